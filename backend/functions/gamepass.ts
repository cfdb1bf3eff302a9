import { addExact } from "../../src/constants/numberFormat";
import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { registerIapGrants } from "../iap/grants";
import { commaList, intArg, numberAt, playerPath, videoWatchedArg } from "../input";
import { BADGE_CODES } from "../playerRecord";
import { draws } from "./home";

/** One stage of the catalogue at gp, as the server reads it. */
interface CatalogueStage {
  readonly goal: number;
  readonly free: { readonly kind: number; readonly amount: number };
  readonly premium: { readonly kind: number; readonly amount: number };
}

function intIn(m: Record<string, unknown>, key: string): number {
  const v = Object.hasOwn(m, key) ? m[key] : undefined;
  return typeof v === "number" && Number.isInteger(v) ? v : 0;
}

function catalogue(ctx: FunctionContext): CatalogueStage[] {
  const raw = ctx.db.val("gp");
  const list = Array.isArray(raw) ? raw : [];
  return list.map((e) => {
    const m = typeof e === "object" && e !== null ? (e as Record<string, unknown>) : {};
    return {
      goal: intIn(m, "g"),
      free: { kind: intIn(m, "t"), amount: intIn(m, "a") },
      premium: { kind: intIn(m, "pt"), amount: intIn(m, "pa") },
    };
  });
}

/** The current season at o/gp: its number and the server time it ends at. */
function currentSeason(ctx: FunctionContext): { season: number; endsAt: number } {
  return { season: numberAt(ctx, "o/gp/s"), endsAt: numberAt(ctx, "o/gp/t") };
}

/** What each reward kind adds to the player's record: the path under p/{id} it raises. */
export const GRANTS: ReadonlyMap<number, string> = new Map([
  [1, "w/g/a"], // Gold
  [2, "s/c"], // wooden chests owned
  [3, "g/s"], // wheel spins
  [4, "g/rp"], // rock-paper-scissors games
  [5, "g/d"], // dice games
  [8, "w/mirl/a"], // MIRL
  [9, "c/r/a"], // rubies
  [10, "w/zav/a"], // ZAV
]);
/** A badge of a random kind. */
const BADGE_KIND = 7;

/** Whether the server can pay a reward of this kind. */
export function isPayableKind(kind: number): boolean {
  return kind === BADGE_KIND || GRANTS.has(kind);
}

/** The game pass: moving a pass to the current season and paying its stages' rewards. */
export const handlers: HandlerTable = {
  /** Restarts the caller's pass in the current season when it belongs to another one. */
  gps(ctx) {
    const path = playerPath(ctx);
    const { season } = currentSeason(ctx);
    if (numberAt(ctx, `${path}/gp/s`) === season) return null;
    ctx.db.set(`${path}/gp`, { c: 0, s: season, p: false });
    return null;
  },

  /** Pays one reached stage's reward on the free (0) or premium (1) track, once per stage and track. */
  gprfn(ctx) {
    const stages = catalogue(ctx);
    const index = intArg(ctx, "stage", 0, Math.max(0, stages.length - 1));
    const track = intArg(ctx, "type", 0, 1);
    const video = videoWatchedArg(ctx);
    const stage = stages[index];
    if (!stage) throw refuse("invalid-argument", "There is no such stage.");
    const path = playerPath(ctx);
    const { season, endsAt } = currentSeason(ctx);
    if (numberAt(ctx, `${path}/gp/s`) !== season)
      throw refuse("failed-precondition", "The pass belongs to another season.");
    if (endsAt <= ctx.clock.now()) throw refuse("failed-precondition", "The season has ended.");
    if (numberAt(ctx, `${path}/gp/c`) < stage.goal)
      throw refuse("failed-precondition", "This stage is not reached yet.");
    if (track === 1 && ctx.db.val(`${path}/gp/p`) !== true)
      throw refuse("failed-precondition", "The premium pass is not active.");
    const listKey = track === 0 ? "rc" : "pc";
    const claimed = commaList(ctx.db.val(`${path}/gp/${listKey}`));
    if (claimed.includes(String(index))) throw refuse("failed-precondition", "Already claimed.");
    const reward = track === 0 ? stage.free : stage.premium;
    if (!isPayableKind(reward.kind)) throw refuse("failed-precondition", "This reward cannot be claimed.");
    const amount = reward.amount * (video ? 2 : 1);
    const patch: Record<string, unknown> = { [`gp/${listKey}`]: [...claimed, String(index)].join(",") };
    const entry: Record<string, number> = { t: reward.kind, i: amount };
    if (reward.kind === BADGE_KIND) {
      const n = Math.min(BADGE_CODES.length - 1, Math.floor(draws.random() * BADGE_CODES.length));
      const code = BADGE_CODES[n]!;
      patch[`c/${code}/a`] = numberAt(ctx, `${path}/c/${code}/a`) + amount;
      entry.b = n + 1;
    } else {
      const at = GRANTS.get(reward.kind)!;
      patch[at] = addExact(numberAt(ctx, `${path}/${at}`), amount);
    }
    ctx.db.update(path, patch);
    return { gamePassReward: [entry] };
  },
};

/** A verified "gamepass" purchase: premium on the caller's pass of the current season. */
registerIapGrants({
  gamepass(ctx, player) {
    const { season } = currentSeason(ctx);
    if (numberAt(ctx, `${player}/gp/s`) === season) ctx.db.set(`${player}/gp/p`, true);
    else ctx.db.set(`${player}/gp`, { c: 0, s: season, p: true });
  },
});
