/** One entry of the quest catalogue `mn`; its position in the list is the quest number. */
export interface Quest {
  readonly rewardAmount: number;
  readonly goal: number;
  /** A `QuestRewardType` code. */
  readonly rewardType: number;
  /** A `QuestType` code. */
  readonly type: number;
}

function int(map: Readonly<Record<string, unknown>>, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new Error(`Quest: "${key}" is not an integer`);
  return v;
}

/** Maps one catalogue element; every key defaults to 0, a wrongly typed one fails the quest. */
export function questFromValue(value: unknown): Quest {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(value === null || value === undefined ? "Quest: entry missing" : "Quest: not a map");
  }
  const m = value as Readonly<Record<string, unknown>>;
  return Object.freeze({
    rewardAmount: int(m, "a"),
    goal: int(m, "g"),
    rewardType: int(m, "i"),
    type: int(m, "t"),
  });
}
