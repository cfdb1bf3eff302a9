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
