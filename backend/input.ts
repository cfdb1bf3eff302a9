import { refuse } from "./errors";
import type { FunctionContext } from "./functionsRegistry";

/** Input and caller checks shared by the handlers. */

export function textArg(ctx: FunctionContext, key: string, maxLength = 256): string {
  const v = ctx.input?.[key];
  if (typeof v !== "string") throw refuse("invalid-argument", `"${key}" must be a text.`);
  const t = v.trim();
  if (t === "" || t.length > maxLength) throw refuse("invalid-argument", `"${key}" is empty or too long.`);
  return t;
}

export function intArg(ctx: FunctionContext, key: string, min: number, max: number): number {
  const v = ctx.input?.[key];
  if (typeof v !== "number" || !Number.isInteger(v) || v < min || v > max) {
    throw refuse("invalid-argument", `"${key}" must be a whole number from ${min} to ${max}.`);
  }
  return v;
}

/** The caller's player node path; fails when the caller has no player record yet. */
export function playerPath(ctx: FunctionContext): string {
  const path = `p/${ctx.playerId}`;
  if (ctx.db.val(`${path}/s`) === null) throw refuse("failed-precondition", "Player not found.");
  return path;
}

export function numberAt(ctx: FunctionContext, path: string): number {
  const v = ctx.db.val(path);
  return typeof v === "number" ? v : 0;
}

/** The Gold left at p/{id}/w/g/a once `price` is paid; "failed-precondition" when it is short. */
export function takeGold(ctx: FunctionContext, path: string, price: number): number {
  const gold = numberAt(ctx, `${path}/w/g/a`);
  if (gold < price) throw refuse("failed-precondition", "Not enough Gold.");
  return gold - price;
}

/** The "videoWatched" argument of a reward claim. */
export function videoWatchedArg(ctx: FunctionContext): boolean {
  const v = ctx.input?.videoWatched;
  if (typeof v !== "boolean") throw refuse("invalid-argument", '"videoWatched" must be true or false.');
  return v;
}

/** The entries of a stored comma-separated list; a missing or empty list holds none, and no entry is empty. */
export function commaList(stored: unknown): string[] {
  return typeof stored === "string" ? stored.split(",").filter((n) => n !== "") : [];
}
