/*
 * Exercises the badge mappers with plain objects shaped like database nodes. Badge counts sit one
 * level down under "a", so a helper builds those nodes, while rewards and prices are read from
 * flat keys. The cases separate a missing number, which reads 0, from a missing node, which
 * throws.
 */
import { describe, expect, it } from "vitest";
import { BADGE_CODES, BadgePrice, BadgeReward, Badges } from "./badges";
import { MalformedRecord } from "./mapping";

/**
 * An undefined count yields an empty node rather than no node, so `node({})` is valid and reads as
 * ten zeros.
 */
const node = (counts: Record<string, number | undefined>) =>
  Object.fromEntries(BADGE_CODES.map((c) => [c, counts[c] === undefined ? {} : { a: counts[c] }]));

describe("Badges", () => {
  it.each([
    ["all ten at 1", node(Object.fromEntries(BADGE_CODES.map((c) => [c, 1]))), false],
    ["nine at 3, one at 0", node({ h: 3, s: 3, p: 3, b: 3, t: 3, f: 3, gm: 3, c: 3, g: 3, r: 0 }), true],
    [
      "a count missing inside its node reads 0",
      node({ h: 1, s: 1, p: 1, b: 1, t: 1, f: 1, gm: 1, c: 1, g: 1 }),
      true,
    ],
    ["all at 12", node(Object.fromEntries(BADGE_CODES.map((c) => [c, 12]))), false],
  ])("checkIfAnyIsZero: %s gives %s", (_what, value, zero) => {
    expect(Badges.fromMap(value).checkIfAnyIsZero()).toBe(zero);
  });

  it("reads each child's count into its field, in the fixed order", () => {
    // Ten distinct counts make any swapped pair of fields fail.
    const b = Badges.fromMap(node({ h: 1, s: 2, p: 3, b: 4, t: 5, f: 6, gm: 7, c: 8, g: 9, r: 10 }));
    expect([
      b.hook,
      b.sword,
      b.potion,
      b.rum,
      b.telescope,
      b.flag,
      b.map,
      b.chest,
      b.goldCoin,
      b.ruby,
    ]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(b.count("gm")).toBe(7);
  });

  // Setting `r` to undefined after the spread removes the node itself, which is the malformed
  // case.
  it.each([
    ["a missing node", null],
    ["a missing kind", { ...node({}), r: undefined }],
    ["a count as text", { ...node({}), h: { a: "2" } }],
  ])("%s is malformed", (_what, value) => {
    expect(() => Badges.fromMap(value)).toThrow(MalformedRecord);
  });
});

describe("BadgeReward and BadgePrice", () => {
  it("missing keys read 0; the nodes themselves are required", () => {
    // "p" is the revision, the fourth argument; the two zeros are the absent "mirl" and "xp".
    expect(BadgeReward.fromMap({ g: 5000, p: 2 })).toEqual(new BadgeReward(5000, 0, 0, 2));
    const prices = BadgePrice.fromMap({ h: 50, r: 500 });
    expect([prices.price("h"), prices.price("s"), prices.ruby]).toEqual([50, 0, 500]);
    expect(() => BadgeReward.fromMap(null)).toThrow(MalformedRecord);
    expect(() => BadgePrice.fromMap(undefined)).toThrow(MalformedRecord);
  });
});
