import { asMap, optInt } from "./mapping";

/** One entry of the quest catalogue `mn`; its position in the list is the quest number. */
export interface Quest {
  readonly rewardAmount: number;
  readonly goal: number;
  /** A `QuestRewardType` code. */
  readonly rewardType: number;
  /** A `QuestType` code. */
  readonly type: number;
}

const R = "Quest";

/**
 * Maps one catalogue element; every key defaults to 0. A missing entry, one that is not a map or
 * a wrongly typed key fails the quest with `MalformedRecord`.
 */
export function questFromValue(value: unknown): Quest {
  const m = asMap(value, R);
  return Object.freeze({
    rewardAmount: optInt(m, "a", 0, R),
    goal: optInt(m, "g", 0, R),
    rewardType: optInt(m, "i", 0, R),
    type: optInt(m, "t", 0, R),
  });
}
