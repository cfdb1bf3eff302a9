import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { numberAt, playerPath, textArg } from "../input";
import { newPlayerRecord } from "../playerRecord";
import { EMAIL_MAX_LENGTH, isPlausibleEmail, isPlayerKey } from "../playerRules";
import { isMap } from "../tree";

/** Gold and XP a new player gets for naming the player who invited them. */
export const WELCOME_GOLD = 200;
export const WELCOME_XP = 200;

/**
 * The parts of `full` that `have` lacks, as an update by relative path; a value `have` holds is
 * never replaced, also where its form differs from `full`'s.
 */
function missingParts(have: unknown, full: Record<string, unknown>, prefix = ""): Record<string, unknown> {
  if (!isMap(have)) return {};
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(full)) {
    const held = Object.hasOwn(have, key) ? have[key] : null;
    if (held === null || held === undefined) out[`${prefix}${key}`] = value;
    else if (isMap(value)) Object.assign(out, missingParts(held, value, `${prefix}${key}/`));
  }
  return out;
}

/** The player record, the first-time question and the e-mail address. */
export const handlers: HandlerTable = {
  /**
   * Creates the caller's player record. An existing record keeps every value it holds: only the
   * parts it lacks are filled in with a new player's, and a player already here is no first-time
   * player.
   */
  cpf(ctx: FunctionContext) {
    const path = `p/${ctx.playerId}`;
    const season = ctx.db.val("o/gp/s");
    const fresh = newPlayerRecord({
      now: ctx.clock.now(),
      season: typeof season === "number" ? season : 0,
      email: ctx.email ?? "",
    });
    const existing = ctx.db.val(path);
    if (existing === null) {
      ctx.db.set(path, fresh);
      return { created: true };
    }
    (fresh.r as Record<string, unknown>).f = false;
    const missing = missingParts(existing, fresh);
    if (Object.keys(missing).length > 0) ctx.db.update(path, missing);
    return { created: false };
  },

  /** Clears the first-time flag: the player declined to name a referrer. */
  nfLM(ctx: FunctionContext) {
    const path = playerPath(ctx);
    ctx.db.set(`${path}/r/f`, false);
    return null;
  },

  /** Records who invited the caller and pays the welcome reward (once, while first-time). */
  rrn(ctx: FunctionContext) {
    const referrer = textArg(ctx, "referrer", 64);
    const path = playerPath(ctx);
    if (ctx.db.val(`${path}/r/f`) !== true) throw refuse("failed-precondition", "Referrer already set.");
    // A text with a path or key character, or an inherited name, names nobody.
    if (!isPlayerKey(referrer)) throw refuse("not-found", "Unknown referrer.");
    if (referrer === ctx.playerId) throw refuse("invalid-argument", "You cannot refer yourself.");
    if (ctx.db.val(`p/${referrer}/s`) === null) throw refuse("not-found", "Unknown referrer.");
    // Two players naming each other would pay both welcome rewards on one invitation.
    if (ctx.db.val(`p/${referrer}/r/r`) === ctx.playerId) {
      throw refuse("failed-precondition", "That player was invited by you.");
    }
    ctx.db.update(path, {
      "r/f": false,
      "r/r": referrer,
      "w/g/a": numberAt(ctx, `${path}/w/g/a`) + WELCOME_GOLD,
      "s/xp": numberAt(ctx, `${path}/s/xp`) + WELCOME_XP,
    });
    ctx.db.set(`p/${referrer}/r/i`, numberAt(ctx, `p/${referrer}/r/i`) + 1);
    return { g: WELCOME_GOLD, xp: WELCOME_XP };
  },

  /** Stores the player's e-mail address. */
  es(ctx: FunctionContext) {
    const email = textArg(ctx, "email", EMAIL_MAX_LENGTH);
    if (!isPlausibleEmail(email)) throw refuse("invalid-argument", "Invalid e-mail address.");
    const path = playerPath(ctx);
    ctx.db.set(`${path}/d/e`, email);
    return null;
  },
};
