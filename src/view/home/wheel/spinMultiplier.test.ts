/*
 * Runs the multiplier, slot and message functions over tables of inputs and expected results.
 * Membership flags and clock values are passed in as arguments, so no result depends on the app
 * state or the device clock. The multiplier from the first group is the same factor that the prize
 * table divides out to find a slot.
 */
import { describe, expect, test } from "vitest";
import { GOLD_ICON, MIRL_ICON, noMoreSpinsMessage, SpinMultiplier, slotForPrize } from "./spinMultiplier";

const none = { isGameMaster: false, isCaptain: false };
const captain = { isGameMaster: false, isCaptain: true };
/**
 * Both flags are set to show that game master wins: the membership factor is 3, not 2.
 */
const master = { isGameMaster: true, isCaptain: true };

describe("SpinMultiplier", () => {
  test.each([
    ["no membership, no boost", none, 0, 1, "spin.png", ["#7ACD47", "#F5EB49", "#FF5826"]],
    ["a boost", none, 1, 2, "spinx2.png", ["#0B5AAB", "#55A818", "#B62323"]],
    ["captain", captain, 0, 2, "spinx2.png", ["#0B5AAB", "#55A818", "#B62323"]],
    ["game master", master, 0, 3, "spinx3.png", ["#2496DF", "#358733", "#E08C1F"]],
    ["captain with boosts", captain, 5, 4, "spinx4.png", ["#000000", "#4EB212", "#B21212"]],
    ["game master with a boost", master, 1, 6, "spinx6.png", ["#000000", "#991D1D", "#E2DC40"]],
  ])("%s: x%d... picture and slot colours", (_who, flags, boosts, m, picture, colours) => {
    const got = SpinMultiplier.of(boosts, flags);
    expect(got).toBe(m);
    expect(SpinMultiplier.button(got)).toBe(`images/drawable/home/${picture}`);
    // Order is 160 Gold, 120 Gold, MIRL. The last is chosen by its icon before the base value is
    // looked at.
    expect([
      SpinMultiplier.color(got, 160, GOLD_ICON),
      SpinMultiplier.color(got, 120, GOLD_ICON),
      SpinMultiplier.color(got, 10, MIRL_ICON),
    ]).toEqual(colours);
  });
});

describe("slot for a prize", () => {
  // The same prize can mean different slots: 480 is 160×3 under x3 but 120×4 under x4.
  test.each([
    [160, 1, 0],
    [120, 1, 1],
    [10, 1, 2],
    [320, 2, 0],
    [240, 2, 1],
    [480, 3, 0],
    [480, 4, 1],
    [960, 6, 0],
    [720, 6, 1],
    [60, 6, 2],
    // A multiplier changed between tap and answer: no Gold slot matches, so the MIRL slot.
    [320, 1, 2],
  ] as const)("%d under x%d lands on slot %d", (prize, m, slot) => expect(slotForPrize(prize, m)).toBe(slot));
});

describe("No More Spins message", () => {
  const now = 1_800_000_000_000;
  const min = 60_000;
  // Values are cut, not rounded: 5 h 20 min gives 05 hours and 30 s gives 00 minutes. Hours wrap
  // at 24, so 25 h reads 01.
  test.each([
    [5 * 60 * min + 20 * min, "More spins will be available in 05 hours."],
    [40 * min, "More spins will be available in 40 minutes."],
    [30_000, "More spins will be available in 00 minutes."],
    [25 * 60 * min, "More spins will be available in 01 hours."],
    [-min, "More spins will be available soon."],
  ])("refill %d ms away", (away, text) => expect(noMoreSpinsMessage(now, now + away)).toBe(text));

  test("without a server time", () =>
    expect(noMoreSpinsMessage(0, 5)).toBe("More spins available tomorrow."));
});
