import { describe, expect, it } from "vitest";
import { MEMBERSHIP_BONUS } from "../iap/grants";
import { APP_PACKAGE_NAME, StoreLedger } from "../store/storeLedger";
import { joinTestPlayer, refusalOf } from "../testPlayer";
import { OTHER_ACCOUNT_TEXT } from "./iap";

async function buyer() {
  const p = await joinTestPlayer(undefined, "Iris");
  const ledger = new StoreLedger(p.backend.db, () => p.backend.clock.now());
  const receipt = (productId: string, token: string, packageName = APP_PACKAGE_NAME) => ({
    itemId: productId,
    receipt: { packageName, productId, purchaseToken: token },
  });
  /** A purchase the store holds as paid, and the "iap" call that claims it. */
  const bought = (productId: string) => {
    const { token } = ledger.open(productId, APP_PACKAGE_NAME, { pending: false });
    return { token, claim: () => p.call("iap", receipt(productId, token)) };
  };
  return { ...p, ledger, receipt, bought };
}

describe('"iap" verification of store purchases', () => {
  it.each([
    ["dice", "g/d", 3 + 3],
    ["rock", "g/rp", 3 + 3],
  ])('"%s" adds three games to %s', async (product, path, games) => {
    const p = await buyer();
    await expect(p.bought(product).claim()).resolves.toEqual({ granted: true });
    expect(p.read(path)).toBe(games);
  });

  it.each([
    ["vip_membership", "s/ve", MEMBERSHIP_BONUS.captain],
    ["gm_membership", "s/xgm", MEMBERSHIP_BONUS.gameMaster],
    ["gm_upgrade", "s/xgm", MEMBERSHIP_BONUS.gameMaster],
  ])('"%s" starts %s at the server time and pays the first perk', async (product, stamp, bonus) => {
    const p = await buyer();
    p.backend.clock.advance(5_000);
    const before = p.backend.clock.now();
    await p.bought(product).claim();
    expect(p.read(stamp)).toBeGreaterThanOrEqual(before);
    expect(p.read(stamp)).toBeLessThanOrEqual(p.backend.clock.now());
    expect(p.read("w/g/a")).toBe(bonus.gold);
    expect(p.read("c/r/a")).toBe(bonus.rubies);
  });

  it('"gamepass" makes the pass of the current season premium, moving an old one', async () => {
    const p = await buyer();
    const season = p.backend.hooks.read("o/gp/s") as number;
    await p.bought("gamepass").claim();
    expect(p.read("gp")).toEqual({ c: 0, s: season, p: true });
    p.write("gp", { c: 7, s: season - 1, p: false });
    await p.bought("gamepass").claim();
    expect(p.read("gp")).toEqual({ c: 0, s: season, p: true });
  });

  it("grants a token once: the buyer's repeat answers success and grants nothing, another account is refused", async () => {
    const p = await buyer();
    const purchase = p.bought("dice");
    await purchase.claim();
    await expect(purchase.claim()).resolves.toEqual({ granted: false });
    expect(p.read("g/d")).toBe(6);
    const other = await joinTestPlayer(p.backend, "Otto");
    const e = await refusalOf(other.call("iap", p.receipt("dice", purchase.token)));
    expect([e.code, e.message]).toEqual(["permission-denied", OTHER_ACCOUNT_TEXT]);
    expect(other.read("g/d")).toBe(3);
  });

  it("refuses what the store does not hold as purchased for that product and app", async () => {
    const p = await buyer();
    const { token } = p.ledger.open("dice", APP_PACKAGE_NAME, { pending: false });
    const pending = p.ledger.open("dice", APP_PACKAGE_NAME, { pending: true }).token;
    const foreign = p.ledger.open("dice", "com.other.game", { pending: false }).token;
    const cases: Array<[string, unknown]> = [
      ["itemId unlike productId", { ...p.receipt("dice", token), itemId: "rock" }],
      ["another product's token", p.receipt("rock", token)],
      ["a foreign package", p.receipt("dice", token, "com.other.game")],
      ["a token bought in a foreign package", p.receipt("dice", foreign)],
      ["a pending purchase", p.receipt("dice", pending)],
      ["an unknown token", p.receipt("dice", "a".repeat(32))],
      ["a token that is no store token", p.receipt("dice", "../../p/x")],
      ["a product nobody sells", p.receipt("gold_bars", token)],
      ["no receipt", { itemId: "dice" }],
      ["a receipt that is no map", { itemId: "dice", receipt: "dice" }],
      [
        "a token that is no text",
        { itemId: "dice", receipt: { packageName: APP_PACKAGE_NAME, productId: "dice", purchaseToken: 7 } },
      ],
      ["an inherited key", { itemId: "dice", receipt: Object.create({ packageName: APP_PACKAGE_NAME }) }],
    ];
    for (const [what, input] of cases) {
      const e = await refusalOf(p.call("iap", input));
      expect([what, e.code]).toEqual([what, "invalid-argument"]);
    }
    expect(p.read("g/d")).toBe(3);
    // The settled purchase then verifies.
    p.ledger.settle(pending);
    await expect(p.call("iap", p.receipt("dice", pending))).resolves.toEqual({ granted: true });
  });

  it("refuses a caller without a player record", async () => {
    const p = await buyer();
    p.backend.auth.signInWithProvider("google", { name: "New", email: "new@example.com" });
    const e = await refusalOf(p.backend.call("iap", p.receipt("dice", p.bought("dice").token), 1000));
    expect(e.code).toBe("failed-precondition");
  });
});
