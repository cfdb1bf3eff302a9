/*
 * Checks the game pass from stored data to drawn cell: progress against the stage goals, the texts
 * and pictures of the stages, how a stored pass is read, and the state of a reward cell. The cases
 * call the functions directly with literal values, without rendering or a backend.
 */
import { describe, expect, it } from "vitest";
import { Pass, PassStage } from "../models/pass";
import { cellState } from "../view/gamepass/GamePass";
import { GamePassService, UNKNOWN_REWARD_PICTURE } from "./gamePassService";

const service = new GamePassService();

describe("game-pass progress", () => {
  // 150 barrels pass goal 100 but not 300, so the row is 150 - 100 = 50 within a span of 300 - 100
  // = 200, with 1 stage reached. Exactly 300 already counts as reached, hence [0, 300, 2].
  it.each([
    [0, [100, 300, 600], [0, 100, 0]],
    [150, [100, 300, 600], [50, 200, 1]],
    [300, [100, 300, 600], [0, 300, 2]],
    [350, [100, 300, 600], [50, 300, 2]],
    [600, [100, 300, 600], [1, 1, 3]],
    [9999, [100, 300, 600], [1, 1, 3]],
    [5, [0, 10], [5, 10, 1]],
    [5, [], []],
  ])("%d barrels with goals %j: %j", (points, goals, triple) => {
    expect(service.calculateProgress(points, goals)).toEqual(triple);
  });
});

describe("stages as the panel draws them", () => {
  it("gives each track its amount text and picture, and an unknown kind a neutral picture", () => {
    const stages = [
      PassStage.fromMap({ a: 500, t: 1, pa: 1000, pt: 8, g: 5 }),
      PassStage.fromMap({ a: 3, t: 42, pa: 2, pt: 2, g: 15 }),
    ];
    expect(service.setUpStage(stages)).toEqual([
      {
        amount: "500",
        image: "images/drawable/home/coin_front.png",
        premiumAmount: "1000",
        premiumImage: "images/drawable/common/3dcoinmirl.png",
      },
      {
        amount: "3",
        image: UNKNOWN_REWARD_PICTURE,
        premiumAmount: "2",
        premiumImage: "images/drawable/home/ic_wooden_chest_home.png",
      },
    ]);
    expect(service._reward(42, 3)).toEqual([]);
    expect(service._reward(0, 3)).toEqual([]);
  });
});

describe("the player's pass", () => {
  // The claimed lists are split at commas and keep empty pieces: "0,1," gives a trailing "" and an
  // empty text gives [""], while no stored value gives empty lists.
  it.each([
    [null, { points: 0, season: 0, claimedStages: [], claimedPremiumStages: [], premium: false }],
    [
      { c: 35, s: 2, rc: "", pc: "0,1,", p: true },
      { points: 35, season: 2, claimedStages: [""], claimedPremiumStages: ["0", "1", ""], premium: true },
    ],
  ])("%j reads as %j", (value, expected) => {
    expect({ ...Pass.fromValue(value) }).toEqual(expected);
  });

  it("is malformed when a key has the wrong type", () => {
    expect(() => Pass.fromValue({ c: "35" })).toThrow(/c/);
  });
});

describe("reward cells", () => {
  // Stage 1 is claimed on track 0 and stage 0 on track 1. The pass itself says premium is false,
  // so the open cell at stage 2, track 1 shows that the separate premium argument decides.
  const pass = new Pass(40, 1, ["", "1"], ["0"], false);
  it.each([
    // stage, track, level, premium, state
    [0, 0, 3, false, "open"],
    [1, 0, 3, false, "claimed"],
    [3, 0, 3, false, "locked"],
    [0, 1, 3, false, "claimed"],
    [2, 1, 3, false, "locked"],
    [2, 1, 3, true, "open"],
    [3, 1, 3, true, "locked"],
  ] as const)("stage %d, track %d at level %d (premium %s): %s", (d, track, level, premium, state) => {
    expect(cellState(d, track, pass, level, premium)).toBe(state);
  });
});
