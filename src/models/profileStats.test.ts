/*
 * Pins how the statistics and quest mappers treat absent and wrongly typed keys. Absent keys take
 * defaults, while a wrong type throws `MalformedRecord` for the whole record. The completed-quest
 * text is the exception: it bypasses the typed readers, so a bad value gives an empty list.
 */
import { describe, expect, it, test } from "vitest";
import { MalformedRecord } from "./mapping";
import { profileStatsFromValue } from "./profileStats";
import { questFromValue } from "./quest";

describe("ProfileStats mapper", () => {
  it("defaults every key, the level to 1", () => {
    const s = profileStatsFromValue({});
    expect(s).toMatchObject({
      level: 1,
      xp: 0,
      dailyOfferBought: false,
      dateStarted: "",
      questsCompletedCount: 0,
    });
    expect(s.questsCompleted).toEqual([]);
  });

  // The count is the length of the split, so "0,3,5" gives 3 and an empty text gives 1, because
  // splitting it leaves one empty part.
  test.each([
    ["three quest numbers", "0,3,5", ["0", "3", "5"]],
    ["an empty text gives one empty part", "", [""]],
    ["a value that is not a text counts nothing", 12, []],
  ])("completed quests: %s", (_n, qcn, list) => {
    const s = profileStatsFromValue({ qcn });
    expect(s.questsCompleted).toEqual(list);
    expect(s.questsCompletedCount).toBe(list.length);
  });

  // "ct" never reaches the result, yet a wrong type there still fails the record.
  test.each([
    ["xp holding a text", { xp: "10" }],
    ["a real where an integer belongs", { l: 2.5 }],
    ["db holding a number", { db: 1 }],
    ["ct (read, not kept) holding a number", { ct: 3 }],
    ["a missing node", null],
    ["a node that is a list", [1, 2]],
  ])("fails on %s", (_n, value) => {
    expect(() => profileStatsFromValue(value)).toThrow(MalformedRecord);
  });
});

describe("Quest mapper", () => {
  it("defaults to 0 and fails on a wrongly typed key", () => {
    expect(questFromValue({ g: 4 })).toEqual({ rewardAmount: 0, goal: 4, rewardType: 0, type: 0 });
    expect(() => questFromValue({ a: "5" })).toThrow(MalformedRecord);
    expect(() => questFromValue(null)).toThrow(MalformedRecord);
  });
});
