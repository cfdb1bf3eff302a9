/*
 * Checks which offers each kind of player sees and how the time left is rounded. Both functions
 * take the current time as an argument, so the tests pass one fixed moment and the results don't
 * depend on the clock. One catalogue is run against each kind of player whole, without its first
 * offer, and reversed.
 */
import { describe, expect, test } from "vitest";
import { ShopOffer } from "../models/shop";
import { chooseOffers, getTimestamp } from "./shopService";

const NOW = 1_800_000_000_000;
/**
 * The third argument is either a small type code or, for a timed offer, its end in ms. "ended-too"
 * is 600 ms past, which rounds to -1 s and hides it.
 */
const offers = [
  new ShopOffer("s.png", "starter", 1),
  new ShopOffer("c.png", "captain", 2),
  new ShopOffer("u.png", "upgrade", 3),
  new ShopOffer("g.png", "gm", 4),
  new ShopOffer("t1.png", "ended", NOW - 1000),
  new ShopOffer("t2.png", "timed", NOW + 60_000),
  new ShopOffer("t3.png", "ended-too", NOW - 600),
];

const kinds = {
  "not S, no membership": [
    { starterBought: false, isCaptain: false, isGameMaster: false },
    "starter captain gm timed",
  ],
  "S, no membership": [{ starterBought: true, isCaptain: false, isGameMaster: false }, "captain gm timed"],
  "not S, captain": [{ starterBought: false, isCaptain: true, isGameMaster: false }, "starter upgrade timed"],
  "S, captain": [{ starterBought: true, isCaptain: true, isGameMaster: false }, "upgrade timed"],
  "not S, game master and captain": [
    { starterBought: false, isCaptain: true, isGameMaster: true },
    "starter timed",
  ],
  "S, game master": [{ starterBought: true, isCaptain: false, isGameMaster: true }, "timed"],
} as const;

describe("the offer cards chosen by kind of player", () => {
  test.each(Object.entries(kinds))("%s", (_, [kind, shown]) => {
    const ids = (list: readonly ShopOffer[]) =>
      chooseOffers(list, kind, NOW)
        .map((o) => o.productId)
        .join(" ");
    expect(ids(offers)).toBe(shown);
    // The choice is by type: a dropped starter offer or another order changes no other card.
    expect(ids(offers.slice(1))).toBe(shown.replace(/starter ?/, ""));
    expect(ids([...offers].reverse())).toBe(shown.split(" ").reverse().join(" "));
  });
});

describe("getTimestamp", () => {
  // Halves go away from zero: -1.5 s must give -2, while a bare Math.round would give -1.
  test.each([
    [NOW + 60_000, 60],
    [NOW + 1_499, 1],
    [NOW + 1_500, 2],
    [NOW - 1_499, -1],
    [NOW - 1_500, -2],
    [NOW - 500, -1],
    [NOW, 0],
  ])("%d -> %d s", (end, seconds) => {
    expect(getTimestamp(end, NOW)).toBe(seconds);
  });
});
