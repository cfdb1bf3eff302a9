import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { numberAt, playerPath, textArg } from "../input";
import { badgeCodeArg } from "./badges";

/** The market's capacity when o/tl is unset. */
export const DEFAULT_TRADE_LIMIT = 500;
/** Open trades one player may have at once. */
export const MAX_OWN_TRADES = 3;
/** Gold a post costs. */
export const POST_FEE = 100;
/** A trade takes and asks for one badge each. */
const TRADE_AMOUNT = 1;
/** The text of a refusal for a trade that is gone; the client recognises it by "nothing". */
export const GONE_TEXT = "There is nothing to trade: this offer is gone.";

const KEY = /^[A-Za-z0-9_-]{1,64}$/;

interface OpenTrade {
  readonly key: string;
  readonly oc: string;
  readonly oa: number;
  readonly rc: string;
  readonly ra: number;
  readonly uid: string;
}

/** The trade named by "tradeNumber", checked; a missing one is refused with GONE_TEXT. */
function openTrade(ctx: FunctionContext): OpenTrade {
  const key = textArg(ctx, "tradeNumber", 64);
  if (!KEY.test(key)) throw refuse("invalid-argument", '"tradeNumber" is not a trade key.');
  const v = ctx.db.val(`t/${key}`);
  if (v === null) throw refuse("failed-precondition", GONE_TEXT);
  const t = v as Record<string, unknown>;
  const whole = (x: unknown) => typeof x === "number" && Number.isInteger(x) && x > 0;
  const code = (x: unknown) => typeof x === "string" && KEY.test(x);
  if (typeof v !== "object" || !code(t.oc) || !code(t.rc) || !code(t.uid) || !whole(t.oa) || !whole(t.ra))
    throw refuse("failed-precondition", "This trade cannot be completed.");
  return {
    key,
    oc: t.oc as string,
    oa: t.oa as number,
    rc: t.rc as string,
    ra: t.ra as number,
    uid: t.uid as string,
  };
}

/** Adds up changes of counters into one root update, each read from the tree or the update so far. */
class RootUpdate {
  readonly patch: Record<string, unknown> = {};
  constructor(private readonly ctx: FunctionContext) {}

  add(path: string, delta: number): this {
    const now = Object.hasOwn(this.patch, path) ? (this.patch[path] as number) : numberAt(this.ctx, path);
    this.patch[path] = Math.max(0, now + delta);
    return this;
  }

  set(path: string, value: unknown): this {
    this.patch[path] = value;
    return this;
  }

  /** Writes everything at once: no await lies between the checks and this write. */
  commit(): void {
    this.ctx.db.update("", this.patch);
  }
}

/** Takes the trade off the market: its node, the market's count and the poster's count. */
function closeTrade(update: RootUpdate, trade: OpenTrade): RootUpdate {
  return update.set(`t/${trade.key}`, null).add("o/t", -1).add(`p/${trade.uid}/s/t`, -1);
}

/** Posting, completing and deleting trades; each checks and writes in one step. */
export const handlers: HandlerTable = {
  /** Posts one badge of `offeredItem` for one of `requestedItem`, for the 100 Gold fee. */
  tpn(ctx) {
    const offered = badgeCodeArg(ctx, "offeredItem");
    const requested = badgeCodeArg(ctx, "requestedItem");
    if (offered === requested)
      throw refuse("invalid-argument", "A trade cannot request the badge it offers.");
    if (requested === "r") throw refuse("invalid-argument", "Ruby cannot be requested.");
    const player = playerPath(ctx);
    const limitSetting = ctx.db.val("o/tl");
    const limit = typeof limitSetting === "number" ? limitSetting : DEFAULT_TRADE_LIMIT;
    if (numberAt(ctx, "o/t") >= limit) throw refuse("failed-precondition", "Trades full.");
    if (numberAt(ctx, `${player}/s/t`) >= MAX_OWN_TRADES)
      throw refuse("failed-precondition", "Three trades are open already.");
    if (numberAt(ctx, `${player}/w/g/a`) < POST_FEE) throw refuse("failed-precondition", "Not enough Gold.");
    if (numberAt(ctx, `${player}/c/${offered}/a`) < TRADE_AMOUNT)
      throw refuse("failed-precondition", "Not enough badges to offer.");
    const key = ctx.db.pushKey();
    new RootUpdate(ctx)
      .add(`${player}/w/g/a`, -POST_FEE)
      .add(`${player}/c/${offered}/a`, -TRADE_AMOUNT)
      .add(`${player}/s/t`, 1)
      .add("o/t", 1)
      .set(`t/${key}`, {
        t: ctx.clock.now(),
        oc: offered,
        oa: TRADE_AMOUNT,
        rc: requested,
        ra: TRADE_AMOUNT,
        uid: ctx.playerId,
      })
      .commit();
    return { key };
  },

  /** Completes another player's trade: the caller pays the requested badges and gets the held ones. */
  ctn(ctx) {
    const trade = openTrade(ctx);
    const player = playerPath(ctx);
    if (trade.uid === ctx.playerId) throw refuse("failed-precondition", "This is your own trade.");
    if (numberAt(ctx, `${player}/c/${trade.rc}/a`) < trade.ra)
      throw refuse("failed-precondition", "Not enough badges to trade.");
    closeTrade(new RootUpdate(ctx), trade)
      .add(`${player}/c/${trade.rc}/a`, -trade.ra)
      .add(`${player}/c/${trade.oc}/a`, trade.oa)
      .add(`p/${trade.uid}/c/${trade.rc}/a`, trade.ra)
      .add(`${player}/s/tc`, 1)
      .commit();
    return null;
  },

  /** Deletes one of the caller's own trades and gives back the badges it held. */
  tdn(ctx) {
    const trade = openTrade(ctx);
    const player = playerPath(ctx);
    if (trade.uid !== ctx.playerId)
      throw refuse("failed-precondition", "Only its poster can delete a trade.");
    closeTrade(new RootUpdate(ctx), trade).add(`${player}/c/${trade.oc}/a`, trade.oa).commit();
    return null;
  },
};
