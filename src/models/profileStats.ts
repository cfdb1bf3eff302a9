/** A database value that cannot be mapped to its record. */
export class MalformedRecord extends Error {
  constructor(record: string, detail: string) {
    super(`${record}: ${detail}`);
    this.name = "MalformedRecord";
  }
}

type Raw = Readonly<Record<string, unknown>>;

function asMap(value: unknown, record: string): Raw {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new MalformedRecord(record, value === null || value === undefined ? "node missing" : "not a map");
  }
  return value as Raw;
}

function int(map: Raw, key: string, fallback: number, record: string): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "number" || !Number.isInteger(v))
    throw new MalformedRecord(record, `"${key}" is not an integer`);
  return v;
}

function bool(map: Raw, key: string, fallback: boolean, record: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "boolean") throw new MalformedRecord(record, `"${key}" is not a boolean`);
  return v;
}

function text(map: Raw, key: string, fallback: string, record: string): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== "string") throw new MalformedRecord(record, `"${key}" is not a text`);
  return v;
}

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

/**
 * Maps the statistics node. Every key defaults (level to 1); a key of the wrong type, or a node
 * that is missing or not a map, fails the whole record.
 */
export function profileStatsFromValue(value: unknown): ProfileStats {
  const R = "ProfileStats";
  const m = asMap(value, R);
  // Read for their type only.
  int(m, "cc", 0, R);
  int(m, "cd", 0, R);
  text(m, "ct", "", R);
  const qcn = m.qcn;
  const questsCompleted = typeof qcn === "string" ? qcn.split(",") : [];
  return Object.freeze({
    chestsOpened: int(m, "co", 0, R),
    xp: int(m, "xp", 0, R),
    badgesClaimed: int(m, "p", 0, R),
    shopChestsOpened: int(m, "b", 0, R),
    dailyOfferBought: bool(m, "db", false, R),
    rpsPlayed: int(m, "r", 0, R),
    dateStarted: text(m, "d", "", R),
    secretCodesClaimed: int(m, "sc", 0, R),
    tradesCompleted: int(m, "tc", 0, R),
    spins: int(m, "sp", 0, R),
    playersInvited: int(m, "i", 0, R),
    level: int(m, "l", 1, R),
    questsCompletedCount: questsCompleted.length,
    questsCompleted: Object.freeze(questsCompleted),
    videosWatched: int(m, "vw", 0, R),
    digs: int(m, "dt", 0, R),
    diceRolls: int(m, "dr", 0, R),
  });
}
