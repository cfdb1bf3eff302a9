import { refuse } from "../errors";
import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { numberAt } from "../input";

/** How long after the last game of a kind is used the games are refilled. */
export const GAMES_REFILL_MS = 24 * 60 * 60 * 1000;

/** The game counters under p/{id}/g: "d" dice games, "rp" rock-paper-scissors games. */
export type GameKind = "d" | "rp";

const NAMES: Record<GameKind, string> = { d: "dice", rp: "rock-paper-scissors" };

/**
 * Uses up one game of `kind` from the player's counters; refuses when none is left. When the last
 * one goes and no refill is pending, the refill time is set a day ahead.
 */
export function spendGame(ctx: FunctionContext, playerPath: string, kind: GameKind): void {
  const left = numberAt(ctx, `${playerPath}/g/${kind}`);
  if (left < 1) throw refuse("failed-precondition", `No ${NAMES[kind]} games left.`);
  const update: Record<string, unknown> = { [`g/${kind}`]: left - 1 };
  const now = ctx.clock.now();
  if (left === 1 && numberAt(ctx, `${playerPath}/g/t`) <= now) update["g/t"] = now + GAMES_REFILL_MS;
  ctx.db.update(playerPath, update);
}

/** The game counters change only through the claims that use a game up (see rewards.ts). */
export const handlers: HandlerTable = {};
