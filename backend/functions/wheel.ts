import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { numberAt, playerPath } from "../input";
import { membershipMultiplier } from "./rewards";

/** The three base prizes of the wheel: two Gold slots and one MIRL slot. */
export const WHEEL_PRIZES = [
  { base: 160, token: "g" },
  { base: 120, token: "g" },
  { base: 10, token: "mirl" },
] as const;

/** How long after the last spin is used the spins are refilled. */
export const SPINS_REFILL_MS = 24 * 60 * 60 * 1000;

/** The prize picker; tests replace it to choose the slot (0, 1 or 2). */
export const wheelDraw = { pick: (): number => Math.floor(Math.random() * WHEEL_PRIZES.length) };

/** The wheel of fortune: the server draws the prize, the phone only shows it. */
export const handlers: HandlerTable = {
  /**
   * One spin: refuses without a spin left; a base prize times the membership multiplier, doubled
   * (and one boost used) while a spin boost is owned; credits Gold or MIRL; the last spin sets
   * the refill time a day ahead when none is pending. Answers the prize as "g".
   */
  spf(ctx: FunctionContext) {
    const player = playerPath(ctx);
    const spins = numberAt(ctx, `${player}/g/s`);
    if (spins < 1) throw refuse("failed-precondition", "No spins left.");
    const boosts = numberAt(ctx, `${player}/i/sb/b`);
    const times = membershipMultiplier(ctx, player) * (boosts >= 1 ? 2 : 1);
    const index = Math.min(WHEEL_PRIZES.length - 1, Math.max(0, Math.trunc(wheelDraw.pick())));
    const prize = WHEEL_PRIZES[index]!;
    const amount = prize.base * times;
    const now = ctx.clock.now();
    const update: Record<string, unknown> = {
      "g/s": spins - 1,
      [`w/${prize.token}/a`]: numberAt(ctx, `${player}/w/${prize.token}/a`) + amount,
      "s/sp": numberAt(ctx, `${player}/s/sp`) + 1,
    };
    if (boosts >= 1) update["i/sb/b"] = boosts - 1;
    if (spins === 1 && numberAt(ctx, `${player}/g/t`) <= now) update["g/t"] = now + SPINS_REFILL_MS;
    ctx.db.update(player, update);
    return { g: amount };
  },
};
