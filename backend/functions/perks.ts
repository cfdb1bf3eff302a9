import type { FunctionContext, HandlerTable } from "../functionsRegistry";
import { membershipMultiplier } from "./rewards";

/**
 * The rewards a membership multiplies, as the captain and game-master pages list them, besides the
 * wheel, dice and rock-paper-scissors, which take `membershipMultiplier` as it is.
 */
export type Perk = "chests" | "digging" | "levelUps" | "quests" | "videos";

/** What the captain page promises twice over; a game master gets every perk three times over. */
const CAPTAIN_PERKS: ReadonlySet<Perk> = new Set(["chests", "digging", "levelUps"]);

/**
 * How many times over the player's membership pays a reward of `perk`: 3 for a game master (with
 * or without a captain membership), 2 for a captain where the captain page lists the perk, else 1.
 * Each handler that pays a reward applies it once, to the amounts it credits and answers.
 */
export function perkMultiplier(ctx: FunctionContext, player: string, perk: Perk): number {
  const membership = membershipMultiplier(ctx, player);
  if (membership >= 3) return 3;
  if (membership === 2 && CAPTAIN_PERKS.has(perk)) return 2;
  return 1;
}

/** The perks are paid by the handlers of the rewards they multiply. */
export const handlers: HandlerTable = {};
