import { asMap, optInt } from "./mapping";

/** The player's game counters (p/{id}/g): games left of each kind and when they refill. */
export class GameInfo {
  constructor(
    /** Rock-paper-scissors games left ("rp"). */
    readonly rpsGames: number,
    /** Dice games left ("d"). */
    readonly diceGames: number,
    /** Server time in ms since the epoch at which the games refill ("t"); 0 when none is pending. */
    readonly refillAt: number,
  ) {
    Object.freeze(this);
  }

  /** From the games node; missing keys read 0, other keys are ignored. A missing node is malformed. */
  static fromMap(value: unknown): GameInfo {
    const m = asMap(value, "GameInfo");
    return new GameInfo(
      optInt(m, "rp", 0, "GameInfo"),
      optInt(m, "d", 0, "GameInfo"),
      optInt(m, "t", 0, "GameInfo"),
    );
  }
}
