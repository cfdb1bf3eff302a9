import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { intArg, numberAt, playerPath, takeGold } from "../input";

/** Gold of one spin boost, and the most boosts one purchase can buy. */
export const BOOST_PRICE_GOLD = 50;
export const MAX_BOOSTS = 999;

/** Spin boosts, bought with Gold: each doubles the prize of one wheel spin. */
export const handlers: HandlerTable = {
  /**
   * Buys `quantity` boosts (a whole number from 1 to 999) at 50 Gold each from the caller's own
   * wallet; refuses when the Gold is short. Answers the boosts now owned as "b".
   */
  psbn(ctx: FunctionContext) {
    const quantity = intArg(ctx, "quantity", 1, MAX_BOOSTS);
    const player = playerPath(ctx);
    const gold = takeGold(ctx, player, quantity * BOOST_PRICE_GOLD);
    const boosts = numberAt(ctx, `${player}/i/sb/b`) + quantity;
    ctx.db.update(player, { "w/g/a": gold, "i/sb/b": boosts });
    return { b: boosts };
  },
};
