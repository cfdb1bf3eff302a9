import { appState } from "../constants/appState";
import { AudioGamePlayer } from "./audioPlayer";

export const DICE_WON = "YOU WON!";
export const DICE_LOST = "TRY AGAIN";
/** Gold of one roll: a won bet and a lost one. */
export const WIN_GOLD = 100;
export const LOSE_GOLD = 50;

/** How much larger the games show their rewards: 3 for a game master, else 2 for a captain, else 1. */
export function membershipMultiplier(): number {
  if (appState.isGameMaster) return 3;
  if (appState.isCaptain) return 2;
  return 1;
}

/** The dice rule. */
export class GamesService {
  /** Whether the sum wins the bet: high wins at 6 or more, low at 6 or less (6 wins either). */
  static wins(die1: number, die2: number, betHigh: boolean): boolean {
    const sum = die1 + die2;
    return betHigh ? sum >= 6 : sum <= 6;
  }

  /** Plays the win or fail sound and answers "YOU WON!" or "TRY AGAIN". */
  getDiceResult(die1: number, die2: number, betHigh: boolean): string {
    if (GamesService.wins(die1, die2, betHigh)) {
      new AudioGamePlayer().win();
      return DICE_WON;
    }
    new AudioGamePlayer().fail();
    return DICE_LOST;
  }
}
