import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { numberAt, playerPath, textArg } from "../input";
import { newPlayerRecord } from "../playerRecord";
import { EMAIL_MAX_LENGTH, isPlausibleEmail, isPlayerKey } from "../playerRules";

/** Gold and XP a new player gets for naming the player who invited them. */
export const WELCOME_GOLD = 200;
export const WELCOME_XP = 200;

/** The player record, the first-time question and the e-mail address. */
export const handlers: HandlerTable = {
  /** Creates the caller's player record; a second call leaves the record as it is. */
  cpf(ctx: FunctionContext) {
    const path = `p/${ctx.playerId}`;
    if (ctx.db.val(`${path}/s`) !== null) return { created: false };
    const season = ctx.db.val("o/gp/s");
    ctx.db.set(
      path,
      newPlayerRecord({
        now: ctx.clock.now(),
        season: typeof season === "number" ? season : 0,
        email: ctx.email ?? "",
      }),
    );
    return { created: true };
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
