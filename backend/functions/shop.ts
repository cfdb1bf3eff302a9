import { addExact } from "../../src/constants/numberFormat";
import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { registerIapGrants } from "../iap/grants";
import { numberAt, playerPath, takeGold } from "../input";
import { SHOP_PACKS } from "../seed/shop";
import { isMap } from "../tree";
import { BADGE_DROPS, between, draws, PICTURES, type Prize, pick, TOKEN_DROPS } from "./home";
import { perkMultiplier } from "./perks";

/** The refusal of a second starter offer. */
export const STARTER_BOUGHT = "You have already bought the Starter Offer.";

/**
 * The Gold packs, specials and offers of the shop, granted once their store purchase is verified;
 * the starter offer pays once.
 */
registerIapGrants(
  Object.fromEntries(
    Object.entries(SHOP_PACKS).map(([id, pack]) => [
      id,
      (ctx: FunctionContext, player: string) => {
        if (pack.starter && ctx.db.val(`${player}/s/s`) === true)
          throw refuse("failed-precondition", STARTER_BOUGHT);
        ctx.db.update(player, {
          "w/g/a": numberAt(ctx, `${player}/w/g/a`) + pack.gold,
          ...(pack.starter ? { "s/s": true } : {}),
        });
      },
    ]),
  ),
);

/** What each chest the shop sells holds (by `ChestType`), as its odds show them. */
const CHESTS = [
  { mirl: 3, xp: [50, 100], badge: 0.25, rareBadges: false, token: 0.25 },
  { mirl: 5, xp: [100, 200], badge: 1, rareBadges: false, token: 0.4 },
  { mirl: 10, xp: [300, 500], badge: 1, rareBadges: true, token: 1 },
] as const;

/** The special chest drops only the five rarer badges, the Ruby rarest. */
const RARE_BADGES = BADGE_DROPS.filter(([code]) => ["f", "gm", "c", "g", "r"].includes(code)).map(
  ([code, name, picture]) => [code, name, picture, code === "r" ? 8 : 248] as const,
);

/** The kept entries (those whose "d" is false) of a catalogue list, as the client keeps them. */
function kept(list: unknown): Record<string, unknown>[] {
  const entries = Array.isArray(list) ? list : isMap(list) ? Object.values(list) : [];
  return entries.filter((e): e is Record<string, unknown> => isMap(e) && e.d === false);
}

/** The items of a section the client shows (types 5 to 8), in order. */
function shownItems(section: Record<string, unknown>): Record<string, unknown>[] {
  const it = section.it;
  const list = Array.isArray(it) ? it : [];
  return list.filter((e): e is Record<string, unknown> => isMap(e) && [5, 6, 7, 8].includes(e.t as number));
}

function catalogueSections(ctx: FunctionContext): Record<string, unknown>[] {
  const sh = ctx.db.val("sh");
  return kept(Array.isArray(sh) ? sh[1] : isMap(sh) ? sh["1"] : undefined);
}

/** The Gold price of a chest type in the server's catalogue; refuses a chest it does not sell. */
function chestPrice(ctx: FunctionContext, chestType: number): number {
  for (const section of catalogueSections(ctx)) {
    for (const item of shownItems(section)) {
      if (item.t === 6 && item.c === chestType && typeof item.g === "number") return item.g;
    }
  }
  throw refuse("failed-precondition", "This chest is not for sale.");
}

/** Purchases with Gold in the shop. */
export const handlers: HandlerTable = {
  /**
   * Buys and opens a silver, gold or special chest at the catalogue's price; every prize is
   * multiplied by the membership's chest perk. Answers the prizes.
   */
  pcf(ctx) {
    const chestType = ctx.input?.chestType;
    if (chestType !== 0 && chestType !== 1 && chestType !== 2)
      throw refuse("invalid-argument", '"chestType" must be 0, 1 or 2.');
    const path = playerPath(ctx);
    const gold = takeGold(ctx, path, chestPrice(ctx, chestType));
    const chest = CHESTS[chestType];
    const times = perkMultiplier(ctx, path, "chests");
    const xp = between(chest.xp[0], chest.xp[1]) * times;
    const mirl = chest.mirl * times;
    const prizes: Prize[] = [
      { a: xp, i: PICTURES.xp, n: "XP" },
      { a: mirl, i: PICTURES.mirl, n: "MIRL" },
      { a: times, i: PICTURES.barrel, n: "Gamepass Barrel" },
    ];
    const patch: Record<string, unknown> = {
      "w/g/a": gold,
      "s/xp": numberAt(ctx, `${path}/s/xp`) + xp,
      "w/mirl/a": addExact(numberAt(ctx, `${path}/w/mirl/a`), mirl),
      "gp/c": numberAt(ctx, `${path}/gp/c`) + times,
      "s/co": numberAt(ctx, `${path}/s/co`) + 1,
      "s/cc": numberAt(ctx, `${path}/s/cc`) + 1,
    };
    if (chest.badge >= 1 || draws.random() < chest.badge) {
      const [code, name, picture] = pick(chest.rareBadges ? RARE_BADGES : BADGE_DROPS);
      patch[`c/${code}/a`] = numberAt(ctx, `${path}/c/${code}/a`) + times;
      prizes.push({ a: times, i: picture, n: name });
    }
    if (chest.token >= 1 || draws.random() < chest.token) {
      const [key, name, picture] = pick(TOKEN_DROPS);
      patch[`w/${key}/a`] = addExact(numberAt(ctx, `${path}/w/${key}/a`), times);
      prizes.push({ a: times, i: picture, n: name });
    }
    ctx.db.update(path, patch);
    return { treasureReward: prizes };
  },

  /**
   * Buys the profile picture at `index` of the catalogue's picture section, counted as the shop
   * counts its cells (kept sections, only the items it shows), and makes it the player's picture:
   * its key "k" (a picture the game draws), or its picture "i" for an entry without one. The
   * picture the player already has is not sold again.
   */
  pic(ctx) {
    const index = ctx.input?.index;
    if (typeof index !== "number" || !Number.isInteger(index) || index < 0)
      throw refuse("invalid-argument", '"index" must be a whole number from 0.');
    const section = catalogueSections(ctx).find((s) => shownItems(s).some((i) => i.t === 8));
    const item = section ? shownItems(section)[index] : undefined;
    if (item?.t !== 8 || typeof item.i !== "string")
      throw refuse("invalid-argument", `No profile picture at ${index}.`);
    // The shop offers no button for a picture without a Gold price: it is not for sale.
    if (typeof item.g !== "number") throw refuse("failed-precondition", "This picture is not for sale.");
    const key = typeof item.k === "string" && item.k !== "" ? item.k : item.i;
    const path = playerPath(ctx);
    // A save from before the pictures had keys holds the picture itself.
    const worn = ctx.db.val(`${path}/d/pic`);
    if (worn === key || worn === item.i)
      throw refuse("failed-precondition", "You already have this profile picture.");
    ctx.db.update(path, { "w/g/a": takeGold(ctx, path, item.g), "d/pic": key });
    return null;
  },
};
