import { membershipEnded } from "../../src/constants/membership";
import { addExact } from "../../src/constants/numberFormat";
import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { intArg, numberAt, playerPath, takeGold } from "../input";
import { STARTING_COUNTERS } from "../playerRecord";
import { perkMultiplier } from "./perks";
import { countForReferrer } from "./referral";

const HOUR = 3_600_000;

/** The server day of a server time: whole days since the epoch, in UTC. */
export function serverDay(ms: number): number {
  return Math.floor(ms / (24 * HOUR));
}

/** How long after a refill the games, spins and videos are refilled again. */
export const REFILL_MS = 24 * HOUR;
/** Gold price of a wooden chest bought and opened at once. */
export const WOODEN_CHEST_PRICE = 300;
/** Gold paid to open a wooden chest the player already owns. */
export const WOODEN_CHEST_OPEN_PRICE = 100;
/** The wooden chest's type number. */
export const WOODEN_CHEST = 3;
/** Gold paid for one watched rewarded video. */
export const VIDEO_REWARD = 50;
/** Chests an invited player opens that count for the player who invited them. */
export const REFERRAL_CHESTS = 10;

/** Where the prize pictures are, as the client loads them. */
export const PICTURES = {
  xp: "images/drawable/common/button_xp.png",
  gold: "images/drawable/common/gold_coin.png",
  mirl: "images/drawable/common/3dcoinmirl.png",
  barrel: "images/drawable/common/gamepass.png",
} as const;

/** Badge drops of the wooden chest: code, name, picture, weight (per mille). */
export const BADGE_DROPS: readonly (readonly [string, string, string, number])[] = [
  ["h", "Hook", "images/drawable/badges/patch_hook.png", 150],
  ["s", "Sword", "images/drawable/badges/patch_sword.png", 150],
  ["p", "Potion", "images/drawable/badges/patch_potion.png", 150],
  ["b", "Bottle of Rum", "images/drawable/badges/patch_rum.png", 150],
  ["t", "Telescope", "images/drawable/badges/patch_telescope.png", 150],
  ["f", "Flag", "images/drawable/badges/patch_flag.png", 61],
  ["gm", "Map", "images/drawable/badges/patch_map.png", 61],
  ["c", "Chest", "images/drawable/quests/patch_chest.png", 61],
  ["g", "Gold Coin", "images/drawable/badges/patch_coin.png", 61],
  ["r", "Ruby", "images/drawable/badges/patch_ruby.png", 6],
];

/** Token drops of the wooden chest: wallet key, name, picture, weight (per ten thousand). */
export const TOKEN_DROPS: readonly (readonly [string, string, string, number])[] = [
  ["btt", "BTT", "images/drawable/bittorrent.png", 1980],
  ["btzc", "BTZC", "images/drawable/beatzcoin.png", 1980],
  ["win", "WIN", "images/drawable/wink.png", 1980],
  ["amsk", "AMSK", "images/drawable/amsk.png", 1980],
  ["twj", "TWJ", "images/drawable/twj.png", 1980],
  ["btc", "BTC", "images/drawable/bitcoin.png", 25],
  ["eth", "ETH", "images/drawable/profile/ethereum.png", 25],
  ["ltc", "LTC", "images/drawable/litecoin.png", 25],
  ["trx", "TRX", "images/drawable/tron.png", 25],
];

/** Chance of a badge, and of another token, in one wooden chest. */
export const BADGE_CHANCE = 0.2;
export const TOKEN_CHANCE = 0.2;
/** The ranges, both ends included, of the prizes every wooden chest holds. */
export const WOODEN_RANGES = { xp: [50, 100], gold: [25, 50], mirl: [1, 3] } as const;
/** Amount of one token drop. */
const TOKEN_AMOUNT = 1;

export interface Prize {
  a: number;
  i: string;
  n: string;
}

/** Random draws of the server; tests replace it to fix the outcome. */
export const draws = { random: () => Math.random() };

/** A whole number from `low` to `high`, both included, from the server's draws. */
export function between(low: number, high: number): number {
  return low + Math.floor(draws.random() * (high - low + 1));
}

/** One entry of a weighted table (weight last), from the server's draws. */
export function pick<T extends readonly [string, string, string, number]>(table: readonly T[]): T {
  const total = table.reduce((s, e) => s + e[3], 0);
  let r = draws.random() * total;
  for (const e of table) {
    r -= e[3];
    if (r < 0) return e;
  }
  return table[table.length - 1]!;
}

/**
 * Draws the prizes of one wooden chest and writes them into the player's record: XP, Gold, MIRL,
 * a game-pass barrel, maybe a badge and maybe another token, each multiplied by the membership's
 * chest perk. Counts the chest as opened.
 */
function openWooden(
  ctx: FunctionContext,
  path: string,
  extra: Record<string, unknown>,
): { treasureReward: Prize[] } {
  const times = perkMultiplier(ctx, path, "chests");
  const xp = between(...WOODEN_RANGES.xp) * times;
  const gold = between(...WOODEN_RANGES.gold) * times;
  const mirl = between(...WOODEN_RANGES.mirl) * times;
  const prizes: Prize[] = [
    { a: xp, i: PICTURES.xp, n: "XP" },
    { a: gold, i: PICTURES.gold, n: "Gold" },
    { a: mirl, i: PICTURES.mirl, n: "MIRL" },
    { a: times, i: PICTURES.barrel, n: "Gamepass Barrel" },
  ];
  const goldNow = typeof extra["w/g/a"] === "number" ? extra["w/g/a"] : numberAt(ctx, `${path}/w/g/a`);
  const patch: Record<string, unknown> = {
    ...extra,
    "s/xp": numberAt(ctx, `${path}/s/xp`) + xp,
    "w/g/a": goldNow + gold,
    "w/mirl/a": addExact(numberAt(ctx, `${path}/w/mirl/a`), mirl),
    "gp/c": numberAt(ctx, `${path}/gp/c`) + times,
    "s/co": numberAt(ctx, `${path}/s/co`) + 1,
    "s/cc": numberAt(ctx, `${path}/s/cc`) + 1,
  };
  if (draws.random() < BADGE_CHANCE) {
    const [code, name, picture] = pick(BADGE_DROPS);
    patch[`c/${code}/a`] = numberAt(ctx, `${path}/c/${code}/a`) + times;
    prizes.push({ a: times, i: picture, n: name });
  }
  if (draws.random() < TOKEN_CHANCE) {
    const [key, name, picture] = pick(TOKEN_DROPS);
    const amount = TOKEN_AMOUNT * times;
    patch[`w/${key}/a`] = addExact(numberAt(ctx, `${path}/w/${key}/a`), amount);
    prizes.push({ a: amount, i: picture, n: name });
  }
  ctx.db.update(path, patch);
  if ((patch["s/co"] as number) >= REFERRAL_CHESTS) countForReferrer(ctx, path, "c");
  return { treasureReward: prizes };
}

/** The home screen's own actions: counters, daily reset, weekly challenge, wooden chests, videos. */
export const handlers: HandlerTable = {
  /** Refills games and spins once their refill time has passed, and sets the next refill time. */
  cga(ctx) {
    const path = playerPath(ctx);
    const now = ctx.clock.now();
    // The refill time is set once a kind of counter runs out; until then (0) nothing is due.
    const refillAt = numberAt(ctx, `${path}/g/t`);
    if (refillAt <= 0 || refillAt > now) return { refilled: false };
    const d = numberAt(ctx, `${path}/g/d`);
    const rp = numberAt(ctx, `${path}/g/rp`);
    const s = numberAt(ctx, `${path}/g/s`);
    const full = d >= STARTING_COUNTERS.dice && rp >= STARTING_COUNTERS.rps && s >= STARTING_COUNTERS.spins;
    if (full) return { refilled: false };
    ctx.db.update(`${path}/g`, {
      d: Math.max(d, STARTING_COUNTERS.dice),
      rp: Math.max(rp, STARTING_COUNTERS.rps),
      s: Math.max(s, STARTING_COUNTERS.spins),
      t: now + REFILL_MS,
    });
    return { refilled: true };
  },

  /**
   * The daily reset: today's videos, the video chest and the daily offer are available again, once
   * per server day (g/rd holds the day of the last reset); another call that day changes nothing.
   */
  rdp(ctx) {
    const path = playerPath(ctx);
    const today = serverDay(ctx.clock.now());
    if (numberAt(ctx, `${path}/g/rd`) >= today) return null;
    ctx.db.update(path, {
      "g/a": Math.max(numberAt(ctx, `${path}/g/a`), STARTING_COUNTERS.videos),
      "g/ac": true,
      "s/db": false,
      "g/rd": today,
    });
    return null;
  },

  /** Sets the player's record up for the current weekly challenge (its counters start at 0). */
  snc(ctx) {
    const title = ctx.input?.challengeTitle;
    if (typeof title !== "string") throw refuse("invalid-argument", '"challengeTitle" must be a text.');
    const path = playerPath(ctx);
    const current = ctx.db.val("o/wc/ct");
    if (title !== (typeof current === "string" ? current : "")) {
      throw refuse("failed-precondition", "That is not the current challenge.");
    }
    if (ctx.db.val(`${path}/s/ct`) === title) return null;
    ctx.db.update(`${path}/s`, { ct: title, cc: 0, cd: 0 });
    return null;
  },

  /** The wooden chest for a watched video, once until the daily reset. */
  acf(ctx) {
    const path = playerPath(ctx);
    if (ctx.db.val(`${path}/g/ac`) === false)
      throw refuse("failed-precondition", "No video chest available.");
    return openWooden(ctx, path, { "g/ac": false });
  },

  /** Buys a wooden chest for Gold and opens it at once. */
  bcf(ctx) {
    const path = playerPath(ctx);
    return openWooden(ctx, path, { "w/g/a": takeGold(ctx, path, WOODEN_CHEST_PRICE) });
  },

  /** Opens a wooden chest the player owns (opening costs Gold too). */
  tcf(ctx) {
    const type = intArg(ctx, "chestType", 0, 3);
    if (type !== WOODEN_CHEST) throw refuse("invalid-argument", "Only wooden chests are kept in stock.");
    const path = playerPath(ctx);
    const owned = numberAt(ctx, `${path}/s/c`);
    if (owned < 1) throw refuse("failed-precondition", "No wooden chest owned.");
    return openWooden(ctx, path, {
      "w/g/a": takeGold(ctx, path, WOODEN_CHEST_OPEN_PRICE),
      "s/c": owned - 1,
    });
  },

  /** Pays Gold for a watched rewarded video while videos are left today (a game master's three times over). */
  cvrn(ctx) {
    const path = playerPath(ctx);
    const left = numberAt(ctx, `${path}/g/a`);
    if (left < 1) throw refuse("failed-precondition", "No videos left today.");
    const gold = VIDEO_REWARD * perkMultiplier(ctx, path, "videos");
    ctx.db.update(path, {
      "g/a": left - 1,
      "w/g/a": numberAt(ctx, `${path}/w/g/a`) + gold,
      "s/vw": numberAt(ctx, `${path}/s/vw`) + 1,
    });
    return { a: gold };
  },

  /** Ends an expired captain membership. */
  rv(ctx) {
    return endMembership(ctx, "ve");
  },

  /** Ends an expired game-master membership. */
  rgm(ctx) {
    return endMembership(ctx, "xgm");
  },
};

function endMembership(ctx: FunctionContext, key: "ve" | "xgm"): null {
  const path = playerPath(ctx);
  const boughtAt = numberAt(ctx, `${path}/s/${key}`);
  if (boughtAt === 0) return null;
  if (!membershipEnded(ctx.clock.now(), boughtAt))
    throw refuse("failed-precondition", "The membership is still active.");
  ctx.db.set(`${path}/s/${key}`, 0);
  return null;
}
