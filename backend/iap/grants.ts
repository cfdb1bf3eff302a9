import { MEMBERSHIP_MS, membershipEnded } from "../../src/constants/membership";
import { refuse } from "../errors";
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

/** The refusal of a game-master upgrade bought without a running captain membership. */
export const UPGRADE_NEEDS_CAPTAIN = "The Game Master upgrade is for active Captains only.";

type Membership = "ve" | "xgm";

/** Whether the membership stored at s/{stamp} runs at the server's now. */
function runs(ctx: FunctionContext, player: string, stamp: Membership): boolean {
  const boughtAt = numberAt(ctx, `${player}/s/${stamp}`);
  return boughtAt > 0 && !membershipEnded(ctx.clock.now(), boughtAt);
}

/**
 * Starts the membership's year and pays its Gold and Ruby badges. Bought while it runs, the new
 * year starts where the current one ends (the stored time moves on by one membership length), so
 * no paid time is lost. `needs`: the membership the purchase is sold to (the upgrade, to captains).
 */
function startMembership(
  stamp: Membership,
  bonus: { gold: number; rubies: number },
  needs?: Membership,
): IapGrant {
  return (ctx, player) => {
    if (needs && !runs(ctx, player, needs)) throw refuse("failed-precondition", UPGRADE_NEEDS_CAPTAIN);
    const boughtAt = numberAt(ctx, `${player}/s/${stamp}`);
    ctx.db.update(player, {
      [`s/${stamp}`]: runs(ctx, player, stamp) ? boughtAt + MEMBERSHIP_MS : ctx.clock.now(),
      "w/g/a": numberAt(ctx, `${player}/w/g/a`) + bonus.gold,
      "c/r/a": numberAt(ctx, `${player}/c/r/a`) + bonus.rubies,
    });
  };
}

const grants = new Map<string, IapGrant>([
  ["dice", addGames("d")],
  ["rock", addGames("rp")],
  ["vip_membership", startMembership("ve", MEMBERSHIP_BONUS.captain)],
  ["gm_membership", startMembership("xgm", MEMBERSHIP_BONUS.gameMaster)],
  ["gm_upgrade", startMembership("xgm", MEMBERSHIP_BONUS.gameMaster, "ve")],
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
