import { addExact } from "../../src/constants/numberFormat";
import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { intArg, numberAt, playerPath, videoWatchedArg } from "../input";
import { BADGE_CODES } from "../playerRecord";

/** Pictures of a redeemed set's prizes, as the client loads them. */
const PRIZE_PICTURES = {
  gold: "images/drawable/common/gold_coin.png",
  mirl: "images/drawable/common/3dcoinmirl.png",
  xp: "images/drawable/common/button_xp.png",
} as const;

/** The largest quantity of one sale (the client's field takes three digits). */
export const MAX_SALE = 999;

/** A setting read as a whole number of at least 0; anything else reads 0. */
function settingAmount(ctx: FunctionContext, path: string): number {
  const v = numberAt(ctx, path);
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/** The badge code of the input `key`, checked against the ten kinds (no raw text reaches a path). */
export function badgeCodeArg(ctx: FunctionContext, key: string): string {
  const v = ctx.input?.[key];
  if (typeof v !== "string" || !(BADGE_CODES as readonly string[]).includes(v))
    throw refuse("invalid-argument", `"${key}" must be a badge code.`);
  return v;
}

/** Redeeming a full set and selling badges; each checks and writes in one step. */
export const handlers: HandlerTable = {
  /** A full set (every kind at least once): takes one of each and pays o/cr's Gold, MIRL and XP. */
  rpbf(ctx) {
    const player = playerPath(ctx);
    const counts = BADGE_CODES.map((code) => numberAt(ctx, `${player}/c/${code}/a`));
    if (counts.some((n) => n < 1)) throw refuse("failed-precondition", "A full set of badges is needed.");
    const gold = settingAmount(ctx, "o/cr/g");
    const mirl = settingAmount(ctx, "o/cr/mirl");
    const xp = settingAmount(ctx, "o/cr/xp");
    const patch: Record<string, unknown> = {
      "w/g/a": numberAt(ctx, `${player}/w/g/a`) + gold,
      "w/mirl/a": addExact(numberAt(ctx, `${player}/w/mirl/a`), mirl),
      "s/xp": numberAt(ctx, `${player}/s/xp`) + xp,
      "s/p": numberAt(ctx, `${player}/s/p`) + 1,
    };
    BADGE_CODES.forEach((code, i) => {
      patch[`c/${code}/a`] = counts[i]! - 1;
    });
    ctx.db.update(player, patch);
    return {
      treasureReward: [
        { a: gold, i: PRIZE_PICTURES.gold, n: "Gold" },
        { a: mirl, i: PRIZE_PICTURES.mirl, n: "MIRL" },
        { a: xp, i: PRIZE_PICTURES.xp, n: "XP" },
      ],
    };
  },

  /** Sells `quantity` badges of `item` (1 to the count held) for its o/s price each, doubled after a video. */
  sbin(ctx) {
    const item = badgeCodeArg(ctx, "item");
    const quantity = intArg(ctx, "quantity", 1, MAX_SALE);
    const video = videoWatchedArg(ctx);
    const player = playerPath(ctx);
    const held = numberAt(ctx, `${player}/c/${item}/a`);
    if (quantity > held) throw refuse("failed-precondition", "Not enough badges to sell.");
    const gold = quantity * settingAmount(ctx, `o/s/${item}`) * (video ? 2 : 1);
    ctx.db.update(player, {
      [`c/${item}/a`]: held - quantity,
      "w/g/a": numberAt(ctx, `${player}/w/g/a`) + gold,
    });
    return { a: gold };
  },
};
