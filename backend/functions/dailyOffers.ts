import type { HandlerTable } from "../functionsRegistry";
import { registerIapGrants } from "../iap/grants";
import { numberAt } from "../input";
import contents from "../seed/dailyOffers.json";

/** What one weekday's offer holds. */
export interface DailyOfferContents {
  readonly gold?: number;
  readonly dice?: number;
  readonly rps?: number;
  readonly spins?: number;
  readonly chests?: number;
}

/** Each contents key and the path under p/{id} it raises. */
const PATHS: readonly (readonly [keyof DailyOfferContents, string])[] = [
  ["gold", "w/g/a"],
  ["dice", "g/d"],
  ["rps", "g/rp"],
  ["spins", "g/s"],
  ["chests", "s/c"],
];

export const DAILY_OFFERS: Readonly<Record<string, DailyOfferContents>> = contents;

/**
 * A verified weekday purchase pays that day's contents and marks the day's offer bought, until the
 * next daily reset clears the mark.
 */
registerIapGrants(
  Object.fromEntries(
    Object.entries(DAILY_OFFERS).map(([day, offer]) => [
      day,
      (ctx, player) => {
        const patch: Record<string, unknown> = { "s/db": true };
        for (const [key, path] of PATHS) {
          const n = offer[key];
          if (n) patch[path] = numberAt(ctx, `${player}/${path}`) + n;
        }
        ctx.db.update(player, patch);
      },
    ]),
  ),
);

/** The daily offers are bought through the store ("iap"); they have no function of their own. */
export const handlers: HandlerTable = {};
