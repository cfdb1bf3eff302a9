/*
 * Feeds small database-shaped values to the record mappers and checks both the mapped fields and
 * the refusals. Most tables pair a valid shape with its result, or a broken one with
 * `MalformedRecord`. The token cases also pass player flags, since the withdrawal minimum depends
 * on them, and check which key the error names. Keys that are validated but not kept have their
 * own failing rows.
 */
import { describe, expect, test } from "vitest";
import { AppInfo } from "./appInfo";
import { Bury } from "./bury";
import { ChestReward } from "./chestReward";
import { DailyOffer } from "./dailyOffer";
import { Exchange } from "./exchange";
import { MalformedRecord } from "./mapping";
import { Token } from "./token";
import { WALLET_KEYS, Wallet } from "./wallet";

const plain = { isCaptain: false, isGameMaster: false };
const captain = { isCaptain: true, isGameMaster: false };
const master = { isCaptain: false, isGameMaster: true };
const ex = [{ l: "https://ex.example/mirl", n: "ProBit" }];
/**
 * `extra` is spread last, so a case can replace the valid "e" or "wl" as well as add keys.
 */
const tok = (extra: Record<string, unknown>) => ({ e: ex, wl: 10, ...extra });

describe("Token", () => {
  test("a minimal token takes every default", () => {
    // With neither flag set, the minimum stays at the given 3.
    const t = Token.fromMap({ e: [], wl: 3 }, plain);
    expect(t).toMatchObject({
      decimals: 2,
      convertRate: 1,
      convertible: false,
      name: "",
      symbol: "",
      id: "",
      website: "",
      withdrawMin: 3,
      exchanges: [],
    });
    expect(Object.isFrozen(t)).toBe(true);
  });

  test("keeps every key it is given", () => {
    const t = Token.fromMap(
      tok({ d: 8, n: "Mirl", s: "MIRL", id: "mirl", r: true, rr: "1:1", ra: 0.5, i: "x.png", ba: "app" }),
      plain,
    );
    expect(t).toMatchObject({ decimals: 8, name: "Mirl", symbol: "MIRL", id: "mirl", convertible: true });
    expect(t).toMatchObject({ convertRule: "1:1", convertRate: 0.5, iconUrl: "x.png", walletAppId: "app" });
    expect(t.exchanges[0]).toEqual(Exchange.fromMap(ex[0]));
  });

  // Either flag halves the minimum, whether it arrives as a number or as numeric text: 10 becomes
  // 5 and "0.29" becomes 0.145.
  test.each([
    ["number, ordinary player", 10, plain, 10],
    ["text, ordinary player", "10", plain, 10],
    ["number, captain", 10, captain, 5],
    ["text, game master", "10", master, 5],
    ["decimal text, captain", "0.29", captain, 0.145],
  ])("withdrawMin from %s", (_, wl, flags, expected) => {
    expect(Token.fromMap(tok({ wl }), flags).withdrawMin).toBe(expected);
  });

  // The last column is the key the error must carry. For a bad exchange element that is the
  // element's own "l" or "n", not the token's "e".
  test.each([
    ["missing wl", { e: ex }, "wl"],
    ["missing exchanges", { wl: 1 }, "e"],
    ["wl not a number text", tok({ wl: "ten" }), "wl"],
    ["wl a boolean", tok({ wl: true }), "wl"],
    ["decimals a real", tok({ d: 2.5 }), "d"],
    ["decimals a text", tok({ d: "2" }), "d"],
    ["convertible a number", tok({ r: 1 }), "r"],
    ["name a number", tok({ n: 5 }), "n"],
    ["rate a text", tok({ ra: "1" }), "ra"],
    ["unkept l a number", tok({ l: 1 }), "l"],
    ["unkept we a text", tok({ we: "yes" }), "we"],
    ["exchange without link", tok({ e: [{ n: "X" }] }), "l"],
    ["exchange name a number", tok({ e: [{ l: "u", n: 3 }] }), "n"],
    ["exchanges a map", tok({ e: { a: 1 } }), "e"],
  ])("malformed: %s", (_, value, key) => {
    const fail = () => Token.fromMap(value, plain);
    expect(fail).toThrow(MalformedRecord);
    // `toThrow` calls `fail` again, so the mapping runs once for the error class and once for the
    // key.
    expect(fail).toThrow(expect.objectContaining({ key }));
  });

  // The malformed value must surface as a rejected promise.
  test("async form resolves the same token and rejects a malformed one", async () => {
    await expect(Token.fromMapAsync(tok({}), plain)).resolves.toMatchObject({ withdrawMin: 10 });
    await expect(Token.fromMapAsync({ e: ex }, plain)).rejects.toBeInstanceOf(MalformedRecord);
  });
});

describe("Wallet", () => {
  test("a node holding only Gold gives that amount and 0 for every other balance", () => {
    const w = Wallet.fromMap({ g: { a: 1250 } });
    expect(w.gold).toBe(1250);
    for (const k of WALLET_KEYS.filter((k) => k !== "g")) expect(w[k]).toBe(0);
    expect(w.etn).toBe(0);
  });

  // Lookup goes by token id, not by node key: Gold answers to "gold" while its key "g" gives 0.
  // Ids are case-sensitive, and an unknown one gives 0 instead of throwing.
  test.each([
    ["gold", 7],
    ["mirl", 0.29],
    ["etn", 3],
    ["doge", 0],
    ["g", 0],
    ["MIRL", 0],
    ["nope", 0],
  ])("balanceOf(%s)", (id, expected) => {
    const w = Wallet.fromMap({ g: { a: 7 }, mirl: { a: 0.29 }, etn: { a: 3 } });
    expect(w.balanceOf(id)).toBe(expected);
  });

  // An absent entry reads 0, but an entry that is present must be a map with a numeric "a".
  test.each([
    ["missing node", undefined],
    ["a list", [1, 2]],
    ["entry without a", { mirl: { b: 1 } }],
    ["amount a text", { g: { a: "5" } }],
    ["entry not a map", { g: 5 }],
  ])("malformed: %s", (_, value) => {
    expect(() => Wallet.fromMap(value)).toThrow(MalformedRecord);
  });
});

describe("Bury", () => {
  // "g" has no effect on the result; the failing table below shows that its type is still checked.
  test.each([
    [{}, 0],
    [{ x: 1_700_000_000_000 }, 1_700_000_000_000],
    [{ x: 5, g: 100 }, 5],
  ])("%j gives digEndsAt %d", (value, expected) => {
    expect(Bury.fromMap(value).digEndsAt).toBe(expected);
  });

  test.each([
    ["missing node", null],
    ["x a text", { x: "5" }],
    ["x a real", { x: 1.5 }],
    ["unkept g a text", { g: "1" }],
  ])("malformed: %s", (_, value) => {
    expect(() => Bury.fromMap(value)).toThrow(MalformedRecord);
  });
});

describe("ChestReward", () => {
  test("three prizes in result order; a text amount stays text", () => {
    // The tiny amount must survive as text: as a number, 0.00000015 would be displayed as
    // "1.5e-7".
    const list = ChestReward.listFromResult({
      treasureReward: [
        { a: 500, i: "images/gold.png", n: "Gold" },
        { a: "0.00000015", i: "images/btc.png", n: "BTC" },
        { a: 1, i: "images/h.png", n: "Hook" },
      ],
    });
    expect(list.map((r) => r.name)).toEqual(["Gold", "BTC", "Hook"]);
    expect(list[1]?.amount).toBe("0.00000015");
    expect(list[0]?.amountText).toBe("500");
  });

  // Some rows fail on the result's outer shape, others inside a single prize; one bad prize
  // rejects the whole list. No row omits the amount, because that maps to an empty text.
  test.each([
    ["no treasureReward", {}],
    ["treasureReward a map", { treasureReward: { a: 1 } }],
    ["prize without picture", { treasureReward: [{ a: 1, n: "Gold" }] }],
    ["prize without name", { treasureReward: [{ a: 1, i: "x" }] }],
    ["amount a boolean", { treasureReward: [{ a: true, i: "x", n: "y" }] }],
    ["result not a map", "done"],
  ])("malformed: %s", (_, result) => {
    expect(() => ChestReward.listFromResult(result)).toThrow(MalformedRecord);
  });
});

describe("DailyOffer", () => {
  // A missing node is a valid "no offer" here, unlike for `Bury` and `Wallet`, where it throws.
  test.each([
    ["missing node", undefined, ["", ""]],
    ["full node", { b: "btn.png", i: "offer.png", id: "monday" }, ["btn.png", "offer.png"]],
  ])("%s", (_, value, [b, i]) => {
    expect(DailyOffer.fromMap(value)).toMatchObject({ buttonImageUrl: b, imageUrl: i });
  });

  // "id" is required although the offer does not keep it, so a node with both pictures still fails
  // without it.
  test.each([
    ["without id", { b: "b", i: "i" }],
    ["without b", { i: "i", id: "x" }],
    ["i a number", { b: "b", i: 1, id: "x" }],
    ["not a map", "monday"],
  ])("malformed: %s", (_, value) => {
    expect(() => DailyOffer.fromMap(value)).toThrow(MalformedRecord);
  });
});

test("AppInfo keeps the installed version name", () => {
  expect(AppInfo.fromPackageInfo({ version: "1.2.3" }).version).toBe("1.2.3");
});
