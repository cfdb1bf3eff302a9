/*
 * Feeds hand-built node values straight into `_shopDataFromSnapshot`, with no backend. The small
 * builders produce valid offers, items and sections, and each test bends one detail to see whether
 * the mapper keeps the entry, drops it or throws `MalformedRecord`.
 */
import { describe, expect, test } from "vitest";
import { MalformedRecord } from "../models/mapping";
import { _shopDataFromSnapshot } from "./shopRepository";

/**
 * `extra` is spread last, so it can override any default, including `d` and `t`.
 */
const offer = (t: number, extra: object = {}) => ({
  d: false,
  i: `o${t}.png`,
  id: `p${t}`,
  it: [{ a: 5, t: 1 }],
  t,
  ...extra,
});
/**
 * Without an argument the `id` key is left out altogether rather than set to undefined.
 */
const money = (id?: string) => ({ c: 1, de: "d", i: "m.png", ...(id ? { id } : {}), n: "Money", t: 5 });
const pic = (n: string) => ({ de: "d", g: 10, i: `${n}.png`, n, t: 8 });
const section = (t: number, it: unknown[], extra: object = {}) => ({ d: false, it, n: "S", t, ...extra });

describe("the shop mapper", () => {
  test("keeps only entries whose d is false, in database order; pictures take their kept section's position", () => {
    const shop = _shopDataFromSnapshot([
      [
        offer(1),
        offer(2, { d: true }),
        offer(3, { d: "false" }),
        { ...offer(4), d: undefined },
        offer(1_900_000_000_000),
      ],
      [
        section(0, [{ c: 0, de: "d", i: "c.png", n: "Chest", t: 6 }]),
        section(1, [money("gold_1000")], { d: true }),
        section(0, [pic("a"), { t: 9 }, pic("b")]),
        section(2, []),
      ],
    ]);
    expect(shop.offers.map((o) => [o.productId, o.type, o.isTimed])).toEqual([
      ["p1", 1, false],
      ["p1900000000000", 1_900_000_000_000, true],
    ]);
    expect(shop.sections.map((s) => s.type)).toEqual([0, 0, 2]);
    const [chests, pictures, specials] = shop.sections;
    // The stored code 0 must survive as 0, which a truthiness test in the mapper would turn into
    // null.
    expect(chests!.sectionItems[0]).toMatchObject({ code: 0, goldPrice: null, productId: null, type: 6 });
    // The pictures sit at database index 2, but the section at index 1 is dropped, so their code
    // is 1. The `{ t: 9 }` entry has no known type and vanishes without its missing texts being an
    // error.
    expect(pictures!.sectionItems.map((i) => [i.name, i.code, i.goldPrice])).toEqual([
      ["a", 1, 10],
      ["b", 1, 10],
    ]);
    expect(specials!.sectionItems).toEqual([]);
  });

  test("a money item without an id has no product; a missing list element is empty", () => {
    // A map with only key 1 stands for a node whose offers list is absent.
    const shop = _shopDataFromSnapshot({ 1: [section(1, [money(), money("gold_5500")])] });
    expect(shop.offers).toEqual([]);
    expect(shop.sections[0]!.sectionItems.map((i) => i.productId)).toEqual([null, "gold_5500"]);
  });

  test.each([
    ["an offer without a picture", [[{ ...offer(1), i: undefined }], []]],
    ["an offer content without an amount", [[offer(1, { it: [{ t: 1 }] })], []]],
    ["an offer type that is no integer", [[offer(1, { t: "1" })], []]],
    ["a section without a name", [[], [{ d: false, it: [], t: 0 }]]],
    ["an item without a description", [[], [section(0, [{ i: "x", n: "x", t: 8 }])]]],
    ["a price that is no integer", [[], [section(0, [{ ...pic("a"), g: "10" }])]]],
    ["a section list that is no list", [[], { d: false }]],
    ["no node", null],
  ])("%s is malformed", (_, value) => {
    expect(() => _shopDataFromSnapshot(value)).toThrow(MalformedRecord);
  });
});
