import { afterEach, describe, expect, test } from "vitest";
import { appState } from "../../constants/appState";
import type { ProfileStats } from "../../models/profileStats";
import { homeGlobals, installQuestService, setItems, unclaimedPassRewardsFor } from "./homeGlobals";

describe("unclaimed game-pass rewards", () => {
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
  afterEach(() => {
    homeGlobals._questsService = null;
    homeGlobals.items = [];
    appState.isQuestReady = false;
  });

  test("builds the rows from the statistics and the catalogue with the installed service", () => {
    homeGlobals.quests = [{ id: "q1" } as never];
    installQuestService({
      makeList: (stats, quests) => {
        appState.isQuestReady = true;
        return quests.map((q) => `${(q as unknown as { id: string }).id}:${stats.level}`);
      },
    });
    setItems({ level: 7 } as ProfileStats);
    expect(homeGlobals.items).toEqual(["q1:7"]);
    expect(appState.isQuestReady).toBe(true);
  });
});
