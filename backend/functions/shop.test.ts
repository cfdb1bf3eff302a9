/*
 * Runs the shop's handlers through a joined test player and then reads the player's tree, so a
 * purchase is checked by what it stored as well as by what it answered. Gold is written first, the
 * call follows, and refused calls are checked by their code. Some tests alter the catalogue under
 * "sh" before calling, because prices and cell positions are read from there at the time of the
 * call. Store packs take another path: a purchase is opened in a store ledger and its token is
 * handed to "iap".
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_PROFILE_PICTURE, getImage } from "../../src/view/home/playerBar/profilePicture";
import { CHEST_PRICES, SHOP_PACKS, seedShop } from "../seed/shop";
import { APP_PACKAGE_NAME, StoreLedger } from "../store/storeLedger";
import { joinTestPlayer, refusalOf } from "../testPlayer";
import { draws } from "./home";

/**
 * A function rather than one shared player, so the Gold and pictures one test writes do not reach
 * the next.
 */
const player = () => joinTestPlayer(undefined, "Sam");

// `draws` is one object shared by the tests; without this the fixed draw would stay in force after
// the chest test.
afterEach(() => vi.restoreAllMocks());

describe('"pcf" chest purchase', () => {
  it.each([
    [0, ["XP", "MIRL", "Gamepass Barrel"], 3],
    [1, ["XP", "MIRL", "Gamepass Barrel", "badge", "token"], 5],
    [2, ["XP", "MIRL", "Gamepass Barrel", "badge", "token"], 10],
  ])("chest %d takes the catalogue's price and credits what it answers", async (chestType, kinds, mirl) => {
    const p = await player();
    p.write("w/g/a", 10_000);
    // 0.3 decides the optional prizes: it misses chest 0's 0.25 for badge and token (3 prizes) but
    // falls under chest 1's token chance of 0.4, and that chest's badge is certain (5 prizes).
    // Chest 2 draws for neither.
    vi.spyOn(draws, "random").mockReturnValue(0.3);
    // The price of 1 sent along must have no effect; the Gold check below expects the catalogue's
    // price.
    const { treasureReward } = (await p.call("pcf", { chestType, price: 1 })) as {
      treasureReward: { a: number; n: string }[];
    };
    expect(treasureReward).toHaveLength(kinds.length);
    // Only the three fixed prizes have known names; "badge" and "token" in the table merely count
    // towards the length.
    expect(treasureReward.slice(0, 3).map((r) => r.n)).toEqual(kinds.slice(0, 3));
    expect(p.read("w/g/a")).toBe(10_000 - CHEST_PRICES[chestType]!);
    expect(p.read("w/mirl/a")).toBe(mirl);
    expect(p.read("s/xp")).toBe(treasureReward[0]!.a);
    // The badge is pushed before the token, so it sits at index 3, and the special chest picks it
    // from the rarer badges alone.
    if (chestType === 2)
      expect(["Flag", "Map", "Chest", "Gold Coin", "Ruby"]).toContain(treasureReward[3]!.n);
  });

  it("refuses another chest type, and too little Gold (the price equal to the Gold is enough)", async () => {
    const p = await player();
    for (const chestType of [3, -1, "0", undefined])
      expect((await refusalOf(p.call("pcf", { chestType }))).code).toBe("invalid-argument");
    p.write("w/g/a", CHEST_PRICES[0]! - 1);
    expect((await refusalOf(p.call("pcf", { chestType: 0 }))).code).toBe("failed-precondition");
    p.write("w/g/a", CHEST_PRICES[0]!);
    await p.call("pcf", { chestType: 0 });
    expect(p.read("w/g/a")).toBe(0);
  });
});

describe('"pic" profile picture', () => {
  it("sets the picture at the shop's cell position and takes its price", async () => {
    const p = await player();
    p.write("w/g/a", 5_000);
    await p.call("pic", { index: 1 });
    expect(p.read("d/pic")).toBe("lootmere/tricorn.png");
    expect(p.read("w/g/a")).toBe(1_500);
    expect((await refusalOf(p.call("pic", { index: 2 }))).code).toBe("failed-precondition");
  });

  it("every picture the seed sells is stored as a key the player bar and the profile draw", async () => {
    const p = await player();
    p.write("w/g/a", 1_000_000);
    // Element 1 holds the sections, the same place the handler reads in the live catalogue.
    const pictures = seedShop(0)[1] as { it: { t: number }[] }[];
    const count = pictures.flatMap((s) => s.it).filter((i) => i.t === 8).length;
    // With a count of 0 the loop would check nothing and still pass.
    expect(count).toBeGreaterThan(0);
    for (let index = 0; index < count; index++) {
      await p.call("pic", { index });
      const asset = getImage(p.read("d/pic") as string);
      expect(asset).not.toBe(DEFAULT_PROFILE_PICTURE);
      // The path is resolved from the working directory, so the tests must run where "public"
      // lies.
      expect(existsSync(resolve("public", asset))).toBe(true);
    }
  });

  it("refuses the picture the player has and takes nothing; another one, or an earlier one, sells", async () => {
    const p = await player();
    p.write("w/g/a", 20_000);
    await p.call("pic", { index: 0 });
    const refusal = await refusalOf(p.call("pic", { index: 0 }));
    // Too little Gold is also a "failed-precondition", so the message is needed to tell the two
    // apart.
    expect([refusal.code, refusal.message]).toEqual([
      "failed-precondition",
      "You already have this profile picture.",
    ]);
    expect([p.read("w/g/a"), p.read("d/pic")]).toEqual([18_000, "lootmere/jolly_roger.png"]);
    await p.call("pic", { index: 1 });
    await p.call("pic", { index: 0 });
    // 18,000 less 3,500 for picture 1 and 2,000 for picture 0 again: going back to an earlier
    // picture costs its full price.
    expect([p.read("w/g/a"), p.read("d/pic")]).toEqual([12_500, "lootmere/jolly_roger.png"]);
  });

  it("refuses the picture a save from before the keys holds as the shop's picture itself", async () => {
    const p = await player();
    p.write("w/g/a", 5_000);
    // This is the item's "i", not its key, so only the handler's second comparison can recognise
    // it.
    p.write("d/pic", "images/drawable/shop/avatar_1.png");
    expect((await refusalOf(p.call("pic", { index: 0 }))).code).toBe("failed-precondition");
    expect([p.read("w/g/a"), p.read("d/pic")]).toEqual([5_000, "images/drawable/shop/avatar_1.png"]);
  });

  it("counts the cells as the shop does: dropped sections and unknown items closed up", async () => {
    const p = await player();
    p.write("w/g/a", 50_000);
    p.backend.hooks.write("sh/1/0/d", true);
    p.backend.hooks.write("sh/1/3/it", [
      { t: 42, i: "x" },
      { de: "a", g: 10, i: "images/a.png", n: "A", t: 8 },
      { de: "b", g: 10, i: "images/b.png", n: "B", t: 8 },
    ]);
    // Type 42 takes up no cell, so index 1 is "B"; having no "k", it is stored by its "i".
    await p.call("pic", { index: 1 });
    expect(p.read("d/pic")).toBe("images/b.png");
    for (const index of [2, -1, 0.5, "1"])
      expect((await refusalOf(p.call("pic", { index }))).code).toBe("invalid-argument");
  });

  it("refuses a picture the catalogue gives no Gold price (the shop shows it without a button)", async () => {
    const p = await player();
    p.write("w/g/a", 50_000);
    p.backend.hooks.write("sh/1/3/it/0/g", null);
    expect((await refusalOf(p.call("pic", { index: 0 }))).code).toBe("failed-precondition");
    expect(p.read("d/pic")).not.toBe("images/drawable/shop/avatar_1.png");
    expect(p.read("w/g/a")).toBe(50_000);
  });
});

describe('"iap" for shop products', () => {
  it("a pack grants its Gold; the starter offer also sets the starter flag", async () => {
    const p = await player();
    // The ledger works on the backend's own tree and clock, so the purchases opened here exist
    // where the call runs.
    const ledger = new StoreLedger(p.backend.db, () => p.backend.clock.now());
    for (const id of ["gold_1000", "starter_offer"]) {
      const { token } = ledger.open(id, APP_PACKAGE_NAME, { pending: false, accountId: p.pid });
      await p.call("iap", {
        itemId: id,
        receipt: { packageName: APP_PACKAGE_NAME, productId: id, purchaseToken: token },
      });
    }
    expect(p.read("w/g/a")).toBe(SHOP_PACKS.gold_1000!.gold + SHOP_PACKS.starter_offer!.gold);
    expect(p.read("s/s")).toBe(true);
  });
});
