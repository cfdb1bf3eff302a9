/*
 * Tests the "iap" call, which turns a store purchase into something in the player's record. Each
 * test opens a purchase in a store ledger that shares the backend's database, then claims it with
 * a receipt carrying the purchase token. The first group covers what products grant and which
 * receipts are refused, the second who may have a grant, and the last how tokens become database
 * keys. Refusal tests also read the record or the `iap/` entry afterwards, since a refused claim
 * must change nothing and leave the token usable.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MEMBERSHIP_MS } from "../../src/constants/membership";
import { MEMBERSHIP_BONUS, UPGRADE_NEEDS_CAPTAIN } from "../iap/grants";
import { SHOP_PACKS } from "../seed/shop";
import { APP_PACKAGE_NAME, StoreLedger } from "../store/storeLedger";
import { joinTestPlayer, refusalOf } from "../testPlayer";
import { grantKey, OTHER_ACCOUNT_TEXT } from "./iap";
import { STARTER_BOUGHT } from "./shop";

async function buyer() {
  const p = await joinTestPlayer(undefined, "Iris");
  // The ledger writes to the backend's own database, which is how the call finds purchases opened
  // here. The clock goes in as a function so that later advances reach the ledger too.
  const ledger = new StoreLedger(p.backend.db, () => p.backend.clock.now());
  const receipt = (productId: string, token: string, packageName = APP_PACKAGE_NAME) => ({
    itemId: productId,
    receipt: { packageName, productId, purchaseToken: token },
  });
  /** A purchase the store holds as paid (for this player unless told), and the "iap" call that claims it. */
  const bought = (productId: string, accountId: string | null = p.pid) => {
    // Leaving `accountId` out names this player; an explicit null does not trigger the default and
    // opens a purchase that names no account.
    const { token } = ledger.open(productId, APP_PACKAGE_NAME, { pending: false, accountId });
    return { token, claim: () => p.call("iap", receipt(productId, token)) };
  };
  return { ...p, ledger, receipt, bought };
}

describe('"iap" verification of store purchases', () => {
  // A new player already holds three games of each kind, so the expected count is those three plus
  // the three bought.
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
  ])('"%s" starts %s at the server time and pays the first perk', async (product, stamp, bonus) => {
    const p = await buyer();
    // Moves the clock away from the time the player joined, so a stamp taken from then would fail
    // the lower bound below.
    p.backend.clock.advance(5_000);
    const before = p.backend.clock.now();
    await p.bought(product).claim();
    // The clock may run on during the call, so the stamp is held between the times before and
    // after it instead of matched exactly.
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
    // A pass from the season before with 7 barrels: buying must move it to the current season and
    // restart its count at 0, not just set the premium flag.
    p.write("gp", { c: 7, s: season - 1, p: false });
    await p.bought("gamepass").claim();
    expect(p.read("gp")).toEqual({ c: 0, s: season, p: true });
  });

  it("grants a token once: a repeat answers success and grants nothing", async () => {
    const p = await buyer();
    const purchase = p.bought("dice");
    await purchase.claim();
    // A repeat resolves instead of throwing, so a client that lost the first answer can ask again;
    // the count stays at 3 + 3 = 6.
    await expect(purchase.claim()).resolves.toEqual({ granted: false });
    expect(p.read("g/d")).toBe(6);
  });

  it("refuses what the store does not hold as purchased for that product and app", async () => {
    const p = await buyer();
    // The purchases opened below belong to the caller, so none of these refusals can come from the
    // check on the buying account.
    const mine = { accountId: p.pid };
    const { token } = p.ledger.open("dice", APP_PACKAGE_NAME, { pending: false, ...mine });
    const pending = p.ledger.open("dice", APP_PACKAGE_NAME, { pending: true, ...mine }).token;
    // Bought under another package, but claimed below with a receipt naming this app, so the
    // receipt's own package name is not enough to pass.
    const foreign = p.ledger.open("dice", "com.other.game", { pending: false, ...mine }).token;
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
      // The case name is compared along with the code so that a failure shows which input caused
      // it.
      expect([what, e.code]).toEqual([what, "invalid-argument"]);
    }
    expect(p.read("g/d")).toBe(3);
    // The settled purchase then verifies.
    p.ledger.settle(pending);
    // The same token was refused as pending in the loop above, so a refusal does not use a token
    // up.
    await expect(p.call("iap", p.receipt("dice", pending))).resolves.toEqual({ granted: true });
  });

  it("refuses a caller without a player record", async () => {
    const p = await buyer();
    p.backend.auth.signInWithProvider("google", { name: "New", email: "new@example.com" });
    // The sign-in above switched the backend to an account with no record. The purchase names
    // another player, yet the missing record decides the answer: the code is not
    // "permission-denied".
    const e = await refusalOf(p.backend.call("iap", p.receipt("dice", p.bought("dice").token), 1000));
    expect(e.code).toBe("failed-precondition");
  });
});

describe('"iap" grants only what the buyer may have', () => {
  const DAY = 86_400_000;
  afterEach(() => vi.useRealTimers());

  it.each([
    { who: "a player who never was captain", ve: null, granted: false },
    { who: "a captain whose year has ended", ve: -MEMBERSHIP_MS - 1, granted: false },
    { who: "a running captain", ve: -10 * DAY, granted: true },
  ])('"gm_upgrade" by $who', async ({ ve, granted }) => {
    const p = await buyer();
    // `ve` is an offset from now: minus a full term and one millisecond is just expired, minus ten
    // days is still running. With null the field keeps its starting value.
    if (ve !== null) p.write("s/ve", p.backend.clock.now() + ve);
    const purchase = p.bought("gm_upgrade");
    if (granted) {
      await expect(purchase.claim()).resolves.toEqual({ granted: true });
      expect(p.read("s/xgm")).toBeGreaterThan(0);
      expect(p.read("w/g/a")).toBe(MEMBERSHIP_BONUS.gameMaster.gold);
      return;
    }
    const e = await refusalOf(purchase.claim());
    expect([e.code, e.message]).toEqual(["failed-precondition", UPGRADE_NEEDS_CAPTAIN]);
    // Nothing granted and the token not spent: the store refunds the uncompleted purchase.
    expect([p.read("s/xgm"), p.read("w/g/a"), p.read("c/r/a")]).toEqual([0, 0, 0]);
    // The token can be used directly in the path because the test store's tokens are their own
    // grant keys.
    expect(p.backend.hooks.read(`iap/${purchase.token}`)).toBeNull();
  });

  it.each([
    { what: "the captain offer again after 10 days", stamp: "s/ve", product: "vip_membership", ago: 10 },
    {
      what: "the game-master offer again after 100 days",
      stamp: "s/xgm",
      product: "gm_membership",
      ago: 100,
    },
    { what: "the upgrade by a captain who is game master", stamp: "s/xgm", product: "gm_upgrade", ago: 1 },
  ])("$what adds a year to the end of the running one", async ({ stamp, product, ago }) => {
    // The sum at the end is compared exactly, so time must stand still between reading the clock
    // and claiming.
    vi.useFakeTimers({ toFake: ["Date"] });
    const p = await buyer();
    const boughtAt = p.backend.clock.now() - ago * DAY;
    // The upgrade row needs a running captain membership as well as the game-master stamp; for the
    // captain row both writes hit the same field.
    p.write("s/ve", boughtAt);
    p.write(stamp, boughtAt);
    await p.bought(product).claim();
    const left = p.read(stamp) as number;
    // `left` is the new stamp, not a duration. An extension moves the stamp one term on, possibly
    // into the future: bought 10 days ago, it ends two terms minus 10 days from now.
    expect(left + MEMBERSHIP_MS - p.backend.clock.now()).toBe(2 * MEMBERSHIP_MS - ago * DAY);
  });

  it("a membership bought again after its year has ended starts at the purchase", async () => {
    const p = await buyer();
    // Ended one millisecond ago. Extending from the old end would put the stamp just before
    // `before`, so the lower bound tells the two cases apart.
    p.write("s/ve", p.backend.clock.now() - MEMBERSHIP_MS - 1);
    const before = p.backend.clock.now();
    await p.bought("vip_membership").claim();
    expect(p.read("s/ve")).toBeGreaterThanOrEqual(before);
    expect(p.read("s/ve")).toBeLessThanOrEqual(p.backend.clock.now());
  });

  it("the starter offer pays once: a second purchase is refused, grants nothing and keeps its token", async () => {
    const p = await buyer();
    await p.bought("starter_offer").claim();
    // A separate purchase with its own token, so it is refused for the earlier starter offer and
    // not answered as a repeat.
    const again = p.bought("starter_offer");
    const e = await refusalOf(again.claim());
    expect([e.code, e.message]).toEqual(["failed-precondition", STARTER_BOUGHT]);
    expect(p.read("w/g/a")).toBe(SHOP_PACKS.starter_offer!.gold);
    expect(p.backend.hooks.read(`iap/${again.token}`)).toBeNull();
  });

  it("a token another player bought is refused to the others; the buyer still claims it", async () => {
    const p = await buyer();
    // Joins the same backend, so both players see the same ledger and grants.
    const thief = await joinTestPlayer(p.backend, "Otto");
    const purchase = p.bought("dice");
    const e = await refusalOf(thief.call("iap", p.receipt("dice", purchase.token)));
    expect([e.code, e.message]).toEqual(["permission-denied", OTHER_ACCOUNT_TEXT]);
    expect(thief.read("g/d")).toBe(3);
    // The failed attempt must not tie the token to the other player or mark it as granted.
    await expect(purchase.claim()).resolves.toEqual({ granted: true });
    expect(p.read("g/d")).toBe(6);
  });

  it("a purchase that names no account is kept by the first account to verify it", async () => {
    const p = await buyer();
    const other = await joinTestPlayer(p.backend, "Otto");
    const purchase = p.bought("dice", null);
    await expect(purchase.claim()).resolves.toEqual({ granted: true });
    // The first claim ties the token to this account: its own repeat is answered with success,
    // while the same receipt from the other account is refused.
    await expect(purchase.claim()).resolves.toEqual({ granted: false });
    const e = await refusalOf(other.call("iap", p.receipt("dice", purchase.token)));
    expect([e.code, e.message]).toEqual(["permission-denied", OTHER_ACCOUNT_TEXT]);
    expect([p.read("g/d"), other.read("g/d")]).toEqual([6, 3]);
  });
});

describe("the key a granted purchase token is kept under", () => {
  // Some entries are chosen to collide: 2f is the hex code of a slash and 2e of a dot, so an
  // escape that left a literal "~" alone would give "a/b" and "a~002fb" one key.
  const tokens = [
    "Ab3dE5gH7jKl9mN0pQ2rS4tU6vW8xY1z",
    "gfegfmdjlkjmjcmhdnhiapec.AO-J1OxY6nQ_3kP",
    "a/b",
    "a~002fb",
    "..",
    "$#[]",
    "x.",
    "x~002e",
  ];

  it("is one key the database takes, never a path, and tells any two tokens apart", () => {
    const keys = tokens.map(grantKey);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9_~-]+$/);
    // Two tokens sharing a key would make the second purchase look already granted, so the set
    // must keep its full size.
    expect(new Set(keys).size).toBe(tokens.length);
    // the test store's own tokens keep their key, so grants already saved still count
    expect(grantKey(tokens[0]!)).toBe(tokens[0]);
  });
});
