import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { intArg, numberAt, playerPath, textArg } from "../input";
import { isPlayerKey } from "../playerRules";

/** What one claim of each referral milestone pays, in Gold and XP. */
export const MILESTONE_REWARDS: ReadonlyMap<string, { readonly g: number; readonly xp: number }> = new Map([
  ["l3", { g: 200, xp: 200 }],
  ["lx", { g: 1500, xp: 1500 }],
  ["c", { g: 1000, xp: 1000 }],
]);

/** Referral codes: capitals and digits without the look-alikes 0, O, 1 and I. */
const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
const CODE_LENGTH = 7;
/** The most rewards of one milestone a single claim may take. */
const MAX_CLAIM = 10_000;

/** A random code; `random` gives an integer below its bound (swappable in tests). */
export const codeDraws = {
  randomBelow(bound: number): number {
    const buf = new Uint32Array(1);
    crypto.getRandomValues(buf);
    return buf[0]! % bound;
  },
};

function newCode(): string {
  let code = "";
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[codeDraws.randomBelow(CODE_ALPHABET.length)];
  return code;
}

/**
 * Counts a milestone the caller reached for the player who invited them, once per milestone:
 * one more invited player qualified and one more reward to claim. Answers whether it counted.
 */
export function countForReferrer(
  ctx: FunctionContext,
  player: string,
  milestone: "l3" | "lx" | "c",
): boolean {
  const flag = `${player}/r/m/${milestone}`;
  if (ctx.db.val(flag) === true) return false;
  ctx.db.set(flag, true);
  const referrer = ctx.db.val(`${player}/r/r`);
  if (!isPlayerKey(referrer)) return false;
  if (ctx.db.val(`p/${referrer}/s`) === null) return false;
  const node = `p/${referrer}/r/a/${milestone}`;
  ctx.db.update(node, { c: numberAt(ctx, `${node}/c`) + 1, r: numberAt(ctx, `${node}/r`) + 1 });
  return true;
}

/** The caller's own referral code and the rewards for the players they invited. */
export const handlers: HandlerTable = {
  /** Gives the caller a referral code of their own; a player who already has one keeps it. */
  rcc(ctx: FunctionContext) {
    const path = playerPath(ctx);
    const existing = ctx.db.val(`${path}/r/c`);
    if (typeof existing === "string" && existing !== "") return { c: existing };
    for (let attempt = 0; attempt < 50; attempt++) {
      const code = newCode();
      if (ctx.db.val(`r/${code}`) !== null) continue;
      ctx.db.set(`r/${code}`, ctx.playerId);
      ctx.db.set(`${path}/r/c`, code);
      return { c: code };
    }
    throw refuse("internal", "Could not create a referral code.");
  },

  /** Pays `amount` rewards of one milestone, out of those the server holds as claimable. */
  crr(ctx: FunctionContext) {
    const milestone = textArg(ctx, "reward", 8);
    const reward = MILESTONE_REWARDS.get(milestone);
    if (!reward) throw refuse("invalid-argument", "Unknown referral reward.");
    const amount = intArg(ctx, "amount", 1, MAX_CLAIM);
    const path = playerPath(ctx);
    const claimablePath = `${path}/r/a/${milestone}/r`;
    const claimable = numberAt(ctx, claimablePath);
    if (amount > claimable) throw refuse("failed-precondition", "Nothing to claim.");
    const g = reward.g * amount;
    const xp = reward.xp * amount;
    ctx.db.update(path, {
      [`r/a/${milestone}/r`]: claimable - amount,
      "w/g/a": numberAt(ctx, `${path}/w/g/a`) + g,
      "s/xp": numberAt(ctx, `${path}/s/xp`) + xp,
    });
    return { g, xp };
  },
};
