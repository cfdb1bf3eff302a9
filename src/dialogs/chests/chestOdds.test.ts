/*
 * Checks `chestOdds` against literal texts for each chest type, then the badge and token tables by
 * themselves. The numbers are written out here instead of being read from the table, so a changed
 * amount or chance fails until both places agree. Types 7 and -1 have no table row and must give
 * the silver chest's odds.
 */
import { describe, expect, it } from "vitest";
import { CHEST_TOKENS, COMMON_BADGES, chestOdds, SPECIAL_BADGES } from "./chestOdds";

/**
 * `parseFloat` stops at the percent sign, so "6.1%" counts as 6.1. Rounding to two decimals
 * removes binary fraction drift: five times 15, four times 6.1 and 0.6 must compare equal to 100.
 */
const sum = (cells: readonly { percent: string }[]) =>
  Math.round(cells.reduce((s, c) => s + Number.parseFloat(c.percent), 0) * 100) / 100;

describe("chestOdds", () => {
  it.each([
    // type, description start, kinds row, grid size, first cell
    [
      0,
      "You are guaranteed to get 3 different rewards: 3 MIRL",
      ["50 - 100\n100%", "3\n100%", "1\n100%", "1\n25%", "1\n25%"],
      19,
      "15%",
    ],
    [
      1,
      "You are guaranteed to get 4 different rewards: 5 MIRL",
      ["100 - 200\n100%", "5\n100%", "1\n100%", "1\n100%", "1\n40%"],
      19,
      "15%",
    ],
    [
      2,
      "You are guaranteed to get 5 different rewards: 10 MIRL",
      ["300 - 500\n100%", "10\n100%", "1\n100%", "1\n100%", "1\n100%"],
      14,
      "24.8%",
    ],
    [
      3,
      "You are guaranteed to get 4 different rewards: Between 50 & 100 XP, between 25 & 50 Gold",
      ["50 - 100\n100%", "25 - 50\n100%", "1 - 3\n100%", "1\n100%", "1\n20%", "1\n20%"],
      19,
      "15%",
    ],
    [
      7,
      "You are guaranteed to get 3 different rewards: 3 MIRL",
      ["50 - 100\n100%", "3\n100%", "1\n100%", "1\n25%", "1\n25%"],
      19,
      "15%",
    ],
    [
      -1,
      "You are guaranteed to get 3 different rewards: 3 MIRL",
      ["50 - 100\n100%", "3\n100%", "1\n100%", "1\n25%", "1\n25%"],
      19,
      "15%",
    ],
  ] as const)("type %i", (type, description, kinds, cells, first) => {
    const odds = chestOdds(type);
    expect(odds.description.startsWith(description)).toBe(true);
    expect(odds.kinds.map((k) => k.text)).toEqual(kinds);
    expect(odds.kinds.some((k) => k.name === "Gold")).toBe(type === 3);
    // The length is badges plus the nine tokens: 10 + 9 = 19, or 5 + 9 = 14 for the special chest.
    expect(odds.grid).toHaveLength(cells);
    expect(odds.grid[0]!.percent).toBe(first);
    expect(odds.grid.slice(-9)).toEqual(CHEST_TOKENS);
  });

  it("starts the special chest's grid with the flag and keeps the silver grid for an unknown type", () => {
    expect(chestOdds(2).grid[0]!.image).toBe("images/drawable/badges/patch_flag.png");
    // Each call builds a new object, so the two are compared by content.
    expect(chestOdds(7)).toEqual(chestOdds(0));
  });

  it("each table of chances adds up to 100 %", () => {
    expect([sum(COMMON_BADGES), sum(SPECIAL_BADGES), sum(CHEST_TOKENS)]).toEqual([100, 100, 100]);
  });
});
