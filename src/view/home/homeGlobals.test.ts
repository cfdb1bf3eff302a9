/*
 * Checks the reward count against worked cases, and the quest rows that `setItems` leaves in the
 * shared `homeGlobals`.
 */
import { afterEach, describe, expect, test } from "vitest";
import { appState } from "../../constants/appState";
import { profileStatsFromValue } from "../../models/profileStats";
import { homeGlobals, setItems, unclaimedPassRewardsFor } from "./homeGlobals";

describe("unclaimed game-pass rewards", () => {
  // An empty claimed list reads as one empty text, so its length is 1 and the count has to add
  // that 1 back. Premium with 3 levels and one premium stage claimed gives 2 * 3 - 1 - 1 + 1 = 5.
  const pass = {
    premium: false,
    levels: 0,
    claimedStages: [""],
    claimedPremiumStages: [""],
    seasonOver: false,
  };
  test.each([
    [
      "premium, 3 levels, one premium stage claimed",
      { premium: true, levels: 3, claimedPremiumStages: ["2"] },
      5,
    ],
    ["free, 4 levels, two claimed", { levels: 4, claimedStages: ["1", "2"] }, 2],
    ["free, 4 levels, nothing claimed", { levels: 4 }, 4],
    ["any pass with no level", { premium: true }, 0],
    ["season over", { levels: 4, seasonOver: true }, 0],
  ])("%s: %d", (_case, patch, count) => expect(unclaimedPassRewardsFor({ ...pass, ...patch })).toBe(count));
});

describe("setItems", () => {
  // `homeGlobals` and `appState` outlive a test, so what `setItems` changed is put back.
  afterEach(() => {
    homeGlobals._questsService = null;
    homeGlobals.items = [];
    appState.isQuestReady = false;
  });

  test("builds the rows from the statistics and the catalogue, and flags a ready quest", () => {
    homeGlobals.quests = [
      { rewardAmount: 500, goal: 5, rewardType: 0, type: 0 },
      { rewardAmount: 5, goal: 2, rewardType: 0, type: 11 },
    ];
    setItems(profileStatsFromValue({ co: 1, l: 2 }));
    // `questNumber` is the catalogue index as text, and the ready quest moves ahead of the
    // unfinished one.
    expect(homeGlobals.items.map((r) => [r.questNumber, r.status])).toEqual([
      ["1", "Ready"],
      ["0", "1/5"],
    ]);
    expect(appState.isQuestReady).toBe(true);
  });
});
