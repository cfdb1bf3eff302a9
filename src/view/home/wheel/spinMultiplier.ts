import { appState } from "../../../constants/appState";

export const GOLD_ICON = "images/drawable/common/gold_coin.png";
export const MIRL_ICON = "images/drawable/common/3dcoinmirl.png";

/** The wheel's twelve slots: 160 Gold, 120 Gold, 10 MIRL, four times round. */
export const SLOT_BASES: readonly { readonly base: number; readonly icon: string }[] = Array.from(
  { length: 12 },
  (_, i) =>
    [
      { base: 160, icon: GOLD_ICON },
      { base: 120, icon: GOLD_ICON },
      { base: 10, icon: MIRL_ICON },
    ][i % 3]!,
);

export type Multiplier = 1 | 2 | 3 | 4 | 6;

interface Look {
  readonly button: string;
  /** Background of the 160-Gold, 120-Gold and MIRL slots. */
  readonly gold160: string;
  readonly gold120: string;
  readonly mirl: string;
}

const LOOKS: Record<Multiplier, Look> = {
  1: { button: "images/drawable/home/spin.png", gold160: "#7ACD47", gold120: "#F5EB49", mirl: "#FF5826" },
  2: { button: "images/drawable/home/spinx2.png", gold160: "#0B5AAB", gold120: "#55A818", mirl: "#B62323" },
  3: { button: "images/drawable/home/spinx3.png", gold160: "#2496DF", gold120: "#358733", mirl: "#E08C1F" },
  4: { button: "images/drawable/home/spinx4.png", gold160: "#000000", gold120: "#4EB212", mirl: "#B21212" },
  6: { button: "images/drawable/home/spinx6.png", gold160: "#000000", gold120: "#991D1D", mirl: "#E2DC40" },
};

/**
 * What a spin is worth now: the membership multiplier (3 game master, else 2 captain, else 1)
 * times 2 while a spin boost is owned. Recomputed at every draw and tap.
 *
 * @example
 * SpinMultiplier.of(1, { isCaptain: true, isGameMaster: false }) // 4
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the game names it as one value with its looks
export class SpinMultiplier {
  static of(
    spinBoosts: number,
    flags: { readonly isGameMaster: boolean; readonly isCaptain: boolean } = appState,
  ): Multiplier {
    const membership = flags.isGameMaster ? 3 : flags.isCaptain ? 2 : 1;
    return (membership * (spinBoosts >= 1 ? 2 : 1)) as Multiplier;
  }

  /** The spin button's picture for `m`. */
  static button(m: Multiplier): string {
    return LOOKS[m].button;
  }

  /** A slot's background colour (CSS) for its base value and icon under `m`. */
  static color(m: Multiplier, base: number, icon: string): string {
    const look = LOOKS[m];
    if (icon === MIRL_ICON) return look.mirl;
    return base === 160 ? look.gold160 : look.gold120;
  }
}

/** The slot (0, 1 or 2) that carries `prize` under `m`: 160×M, 120×M, anything else the MIRL slot. */
export function slotForPrize(prize: number, m: Multiplier): 0 | 1 | 2 {
  if (prize === 160 * m) return 0;
  if (prize === 120 * m) return 1;
  return 2;
}

/** Prizes of 61 and more are Gold; 60 and less are MIRL. */
export function isGoldPrize(prize: number): boolean {
  return prize >= 61;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** The "No More Spins" message for a server time and a refill time (both ms since the epoch). */
export function noMoreSpinsMessage(serverTime: number, refillAt: number): string {
  if (serverTime <= 0) return "More spins available tomorrow.";
  const micros = (refillAt - serverTime) * 1000;
  // A refill time already passed: the server refills at its next reset.
  if (micros <= 0) return "More spins will be available soon.";
  const hours = pad2(Math.trunc(micros / 3_600_000_000) % 24);
  const part =
    Number.parseInt(hours, 10) >= 1
      ? `${hours} hours`
      : `${pad2(Math.trunc(micros / 60_000_000) % 60)} minutes`;
  return `More spins will be available in ${part}.`;
}
