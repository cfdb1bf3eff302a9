/*
 * Checks how the quest catalogue and a player's statistics become the drawer's rows, from wording
 * and grouping to the fill of the bar. Raw statistics go through profileStatsFromValue before
 * makeList, so short keys such as "co" and "sp" are exercised too. makeList also writes the shared
 * appState.isQuestReady, which is set back to false after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appState } from "../constants/appState";
import { profileStatsFromValue } from "../models/profileStats";
import type { Quest } from "../models/quest";
import { QuestService } from "./questService";

const quest = (type: number, goal: number, rewardAmount = 100, rewardType = 0): Quest => ({
  type,
  goal,
  rewardAmount,
  rewardType,
});
const service = new QuestService();
const rows = (stats: Record<string, unknown>, quests: Quest[]) =>
  service.makeList(profileStatsFromValue(stats), quests);

afterEach(() => {
  appState.isQuestReady = false;
});

describe("QuestService.makeList", () => {
  it("fills the title and the progress, and writes the reward with commas", () => {
    const [row] = rows({ co: 250 }, [quest(0, 1000, 2500, 6)]);
    // The title's goal gets a comma but the status keeps plain digits, because getProgressPercent
    // parses it: "1,000" would fail its integer check and leave the bar empty.
    expect(row).toEqual({
      questNumber: "0",
      icon: "images/drawable/home/ic_wooden_chest_home.png",
      title: "Open 1,000 Chests",
      rewardIcon: "images/drawable/home/ic_wooden_chest_home.png",
      rewardAmount: "2,500",
      status: "250/1000",
    });
    expect(service.getProgressPercent(row!)).toBe(0.25);
    expect(appState.isQuestReady).toBe(false);
  });

  it("puts ready quests first, then those in progress, then completed ones, keeping the numbers", () => {
    // A ready, B in progress, C completed (below its goal), D ready, E an unknown type, F after it.
    const list = rows({ sp: 5, l: 3, qcn: "2" }, [
      quest(1, 5),
      quest(1, 10),
      quest(1, 50),
      quest(11, 3),
      quest(99, 0),
      quest(1, 0, 5, 42),
    ]);
    // The unknown type makes no row but still uses up position 4, so the quest after it keeps 5,
    // the number a claim sends.
    expect(list.map((r) => [r.questNumber, r.status])).toEqual([
      ["0", "Ready"],
      ["3", "Ready"],
      ["5", "Ready"],
      ["1", "5/10"],
      ["2", "Completed"],
    ]);
    expect(list[2]!.rewardIcon).toBe("images/drawable/home/coin_front.png");
    expect(appState.isQuestReady).toBe(true);
  });

  // Each case has a single quest at position 0, so claimed numbers 4 and 7 raise the type 12
  // counter to 2 without marking the row itself completed.
  it.each([
    ["a goal of 0 is ready at once", {}, quest(2, 0), "Ready"],
    ["a counter of 0", {}, quest(2, 3), "0/3"],
    ["the level starts at 1", {}, quest(11, 2), "1/2"],
    ["claimed quests count for type 12", { qcn: "4,7" }, quest(12, 2), "Ready"],
  ])("%s", (_case, stats, q, status) => {
    expect(rows(stats, [q])[0]!.status).toBe(status);
  });
});

describe("QuestService.getProgressPercent", () => {
  it.each([
    ["250/1000", 0.25],
    ["0/5", 0],
    ["Ready", 1],
    ["Completed", 1],
    ["3/0", 0],
    ["x/5", 0],
    ["", 0],
  ])("%j gives %d", (status, fill) => {
    expect(service.getProgressPercent({ status })).toBe(fill);
  });
});
