import { membershipEnded } from "../../src/constants/membership";
import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { numberAt, playerPath, videoWatchedArg } from "../input";
import { spendGame } from "./games";

/** Gold of one dice roll: a won bet and a lost one. */
export const DICE_WIN_GOLD = 100;
export const DICE_LOSE_GOLD = 50;
export const DICE_ROLLS = 3;

/** Gold of a rock-paper-scissors game, before the membership multiplier. */
export const RPS_GOLD = { win: 100, lose: 50 } as const;

function activeSince(ctx: FunctionContext, path: string): boolean {
  const boughtAt = numberAt(ctx, path);
  return boughtAt > 0 && !membershipEnded(ctx.clock.now(), boughtAt);
}

/** 3 for a game master, else 2 for a captain, else 1. */
export function membershipMultiplier(ctx: FunctionContext, player: string): number {
  if (activeSince(ctx, `${player}/s/xgm`)) return 3;
  if (activeSince(ctx, `${player}/s/ve`)) return 2;
  return 1;
}

/**
 * The Gold a dice game can have produced: three rolls of 50 or 100, so 150 to 300 in steps of 50.
 * Anything else the phone sends is refused.
 */
export function diceGoldArg(ctx: FunctionContext): number {
  const gold = ctx.input?.gold;
  const min = DICE_ROLLS * DICE_LOSE_GOLD;
  const max = DICE_ROLLS * DICE_WIN_GOLD;
  if (typeof gold !== "number" || !Number.isFinite(gold) || gold < min || gold > max || gold % 50 !== 0) {
    throw refuse("invalid-argument", `"gold" must be ${min} to ${max} in steps of 50.`);
  }
  return gold;
}

/** Credits `gold` to the wallet (p/{id}/w/g/a) and adds `extra` counters of the statistics. */
function credit(
  ctx: FunctionContext,
  player: string,
  gold: number,
  stats: Record<string, number> = {},
): void {
  const update: Record<string, unknown> = { "w/g/a": numberAt(ctx, `${player}/w/g/a`) + gold };
  for (const [key, add] of Object.entries(stats))
    update[`s/${key}`] = numberAt(ctx, `${player}/s/${key}`) + add;
  ctx.db.update(player, update);
}

/** Reward claims of the games: each uses up a game and answers the Gold granted as "a". */
export const handlers: HandlerTable = {
  /** Dice: the game's Gold × membership multiplier, doubled after a video. */
  gdn(ctx: FunctionContext) {
    const gold = diceGoldArg(ctx);
    const video = videoWatchedArg(ctx);
    const player = playerPath(ctx);
    spendGame(ctx, player, "d");
    const granted = gold * membershipMultiplier(ctx, player) * (video ? 2 : 1);
    credit(ctx, player, granted, { dr: DICE_ROLLS });
    return { a: granted };
  },

  /**
   * Rock-paper-scissors: 100 for a win or 50 for a loss × membership multiplier, doubled after a
   * video; counts the game in the statistics (the quests read it).
   */
  grn(ctx: FunctionContext) {
    const item = ctx.input?.item;
    if (item !== "win" && item !== "lose")
      throw refuse("invalid-argument", '"item" must be "win" or "lose".');
    const video = videoWatchedArg(ctx);
    const player = playerPath(ctx);
    spendGame(ctx, player, "rp");
    const granted = RPS_GOLD[item] * membershipMultiplier(ctx, player) * (video ? 2 : 1);
    credit(ctx, player, granted, { r: 1 });
    return { a: granted };
  },
};
