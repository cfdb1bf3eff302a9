import type { FunctionContext } from "../functionsRegistry";
import { numberAt } from "../input";

/**
 * What a verified store purchase grants, by product id: the table "iap" consults once the store
 * has confirmed the token. A grant runs inside the one synchronous step of "iap" (no `await`), so
 * the check that the token is new and the grant's writes cannot be split by a repeated call.
 *
 * Another feature that sells through the store adds its products in its own module, for example
 * in backend/functions/gamePass.ts:
 *
 * @example
 * registerIapGrants({
 *   gamepass: (ctx, player) => ctx.db.set(`${player}/gp/p`, true),
 * });
 *
 * and lists the product with its price in the store's catalogue (backend/store/storeLedger.ts).
 */
export type IapGrant = (ctx: FunctionContext, player: string, productId: string) => void;

/** Games one "Out of Games" purchase adds. */
export const GAMES_PER_PURCHASE = 3;

/** What the first perk of each membership grants at once. */
export const MEMBERSHIP_BONUS = {
  captain: { gold: 10_000, rubies: 1 },
  gameMaster: { gold: 20_000, rubies: 2 },
} as const;

function addGames(kind: "d" | "rp"): IapGrant {
  return (ctx, player) =>
    ctx.db.update(player, { [`g/${kind}`]: numberAt(ctx, `${player}/g/${kind}`) + GAMES_PER_PURCHASE });
}

/** Starts the membership at the server's now and pays its Gold and Ruby badges. */
function startMembership(stamp: "ve" | "xgm", bonus: { gold: number; rubies: number }): IapGrant {
  return (ctx, player) =>
    ctx.db.update(player, {
      [`s/${stamp}`]: ctx.clock.now(),
      "w/g/a": numberAt(ctx, `${player}/w/g/a`) + bonus.gold,
      "c/r/a": numberAt(ctx, `${player}/c/r/a`) + bonus.rubies,
    });
}

const grants = new Map<string, IapGrant>([
  ["dice", addGames("d")],
  ["rock", addGames("rp")],
  ["vip_membership", startMembership("ve", MEMBERSHIP_BONUS.captain)],
  ["gm_membership", startMembership("xgm", MEMBERSHIP_BONUS.gameMaster)],
  ["gm_upgrade", startMembership("xgm", MEMBERSHIP_BONUS.gameMaster)],
]);

/** Adds grants for more products; a product granted twice is a programming error. */
export function registerIapGrants(table: Readonly<Record<string, IapGrant>>): void {
  for (const [id, grant] of Object.entries(table)) {
    if (grants.has(id)) throw new Error(`The purchase of "${id}" already has a grant`);
    grants.set(id, grant);
  }
}

/** The grant of `productId`, if the game sells it. */
export function iapGrant(productId: string): IapGrant | undefined {
  return grants.get(productId);
}
