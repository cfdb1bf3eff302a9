import { asMap, checkOnly, optBool, optInt, optText, readInt, readText } from "./mapping";

/** The player statistics, from p/{id}/s. Immutable. */
export interface ProfileStats {
  readonly chestsOpened: number;
  readonly xp: number;
  readonly badgesClaimed: number;
  readonly shopChestsOpened: number;
  readonly dailyOfferBought: boolean;
  readonly rpsPlayed: number;
  readonly dateStarted: string;
  readonly secretCodesClaimed: number;
  readonly tradesCompleted: number;
  readonly spins: number;
  readonly playersInvited: number;
  readonly level: number;
  readonly questsCompletedCount: number;
  readonly questsCompleted: readonly string[];
  readonly videosWatched: number;
  readonly digs: number;
  readonly diceRolls: number;
}

const R = "ProfileStats";
const checkInts = checkOnly(readInt);
const checkTexts = checkOnly(readText);

/**
 * Maps the statistics node. Every key defaults (level to 1); a key of the wrong type, or a node
 * that is missing or not a map, fails the whole record with `MalformedRecord`.
 */
export function profileStatsFromValue(value: unknown): ProfileStats {
  const m = asMap(value, R);
  // Read for their type only.
  checkInts(m, ["cc", "cd"], R);
  checkTexts(m, ["ct"], R);
  const qcn = m.qcn;
  const questsCompleted = typeof qcn === "string" ? qcn.split(",") : [];
  return Object.freeze({
    chestsOpened: optInt(m, "co", 0, R),
    xp: optInt(m, "xp", 0, R),
    badgesClaimed: optInt(m, "p", 0, R),
    shopChestsOpened: optInt(m, "b", 0, R),
    dailyOfferBought: optBool(m, "db", false, R),
    rpsPlayed: optInt(m, "r", 0, R),
    dateStarted: optText(m, "d", "", R),
    secretCodesClaimed: optInt(m, "sc", 0, R),
    tradesCompleted: optInt(m, "tc", 0, R),
    spins: optInt(m, "sp", 0, R),
    playersInvited: optInt(m, "i", 0, R),
    level: optInt(m, "l", 1, R),
    questsCompletedCount: questsCompleted.length,
    questsCompleted: Object.freeze(questsCompleted),
    videosWatched: optInt(m, "vw", 0, R),
    digs: optInt(m, "dt", 0, R),
    diceRolls: optInt(m, "dr", 0, R),
  });
}
