/*
 * Exercises the local test store end to end: a product is looked up, bought through the real sheet
 * in the DOM, and its outcome read from the purchase stream. Calls on the store resolve with
 * little more than an acknowledgement, so the tests judge a purchase by the batches collected in
 * `heard` and by the records in `backend.store`. Those records outlive any one `LocalStore`, which
 * lets a second `open()` in a test stand for the next start of the game. Time is faked, so nothing
 * the store delays happens until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { EmbeddedBackendAdapter } from "../backend/embeddedAdapter";
import { installTestBackend } from "../backend/testBackend";
import { formatCents, type PurchaseDetails } from "./inAppStore";
import { LocalStore, type LocalStoreSettings } from "./localStore";

let backend: EmbeddedBackendAdapter;

/**
 * Listens at once, which uses up the store's single redelivery: it is scheduled here and runs
 * after the latency, emitting nothing if no purchase was left over.
 */
function open(settings: Partial<LocalStoreSettings> = {}) {
  const store = new LocalStore(() => backend.store, { packageName: "com.lootmere.game", settings });
  const heard: PurchaseDetails[][] = [];
  const sub = store.purchaseStream.listen((u) => heard.push([...u]));
  return { store, heard, sub };
}

/** The page's storage with no room left: every save fails as the browser's does. */
const FULL_STORAGE = {
  getItem: () => null,
  // This throw surfaces while the purchase is being recorded; the store catches it and emits an
  // "error" update instead of a purchase.
  setItem: () => {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  },
  removeItem: () => {},
};

const sheet = () => document.querySelector('[aria-label="Test store purchase"]');
const press = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>(".lm-store button")]
    .find((b) => b.textContent === label)!
    .click();

/**
 * Resolves once the sheet is drawn, not once anything is paid. The outcome follows only after a
 * button is pressed and the latency has passed again.
 */
async function buy(store: LocalStore, id = "dice", accountId?: string) {
  const [product] = (await wait(store.queryProductDetails(new Set([id])))).productDetails;
  return wait(store.buyConsumable(product!, accountId));
}

/** Lets the store's latency pass while a promise settles. */
async function wait<T>(p: Promise<T>): Promise<T> {
  // Matches the store's default latency of 200 ms. The promise's timer was already set when the
  // argument was evaluated, so this advance fires it; without it the await would hang.
  await vi.advanceTimersByTimeAsync(200);
  return p;
}

describe("LocalStore", () => {
  beforeEach(() => {
    // Must come before a store is opened, because its delays run on `setTimeout`.
    vi.useFakeTimers();
    backend = installTestBackend();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = "";
  });

  test("prices are whole cents shown as en-US currency; unknown and hidden products are not found", async () => {
    expect([formatCents(99), formatCents(1999), formatCents(100000)]).toEqual([
      "$0.99",
      "$19.99",
      "$1,000.00",
    ]);
    const { store } = open({ unknownProducts: ["rock"] });
    const answer = await wait(store.queryProductDetails(new Set(["dice", "rock", "gold_bars"])));
    // 99 cents divided by 100 gives the raw price 0.99.
    expect(answer.productDetails.map((p) => [p.id, p.price, p.rawPrice])).toEqual([["dice", "$0.99", 0.99]]);
    expect(answer.notFoundIDs).toEqual(["rock", "gold_bars"]);
  });

  test("the sheet confirms a purchase: purchased for its account, held by the store, consumed on completion", async () => {
    const { store, heard } = open();
    expect(await buy(store, "dice", "Ab3dE5gH7j")).toBe(true);
    expect(sheet()?.textContent).toContain("3 Dice Games$0.99");
    press("Buy");
    await vi.advanceTimersByTimeAsync(200);
    const [u] = heard.at(-1)!;
    expect(u).toMatchObject({ productID: "dice", status: "purchased", pendingCompletePurchase: true });
    const json = JSON.parse(u!.verificationData.localVerificationData);
    expect(Object.keys(json).slice(0, 2)).toEqual(["orderId", "packageName"]);
    // The same token is what `completePurchase` hands to the server to consume.
    expect(json.purchaseToken).toBe(u!.verificationData.serverVerificationData);
    expect(json.obfuscatedAccountId).toBe("Ab3dE5gH7j");
    expect(backend.store.unfinished().map((p) => [p.token, p.accountId])).toEqual([
      [json.purchaseToken, "Ab3dE5gH7j"],
    ]);
    await wait(store.completePurchase(u!));
    expect(backend.store.unfinished()).toEqual([]);
    expect(sheet()).toBeNull();
  });

  test.each([
    ["Cancel", {}, false, "canceled"],
    ["Buy", { failPurchases: true }, false, "error"],
    ["Buy", {}, true, "error"],
  ] as const)(
    "%s with %o (storage full: %s) ends in %s and leaves no purchase",
    async (button, settings, full, status) => {
      if (full) backend = installTestBackend({ storage: FULL_STORAGE });
      const { store, heard } = open(settings);
      await buy(store);
      press(button);
      await vi.advanceTimersByTimeAsync(200);
      expect(heard.at(-1)).toMatchObject([{ status, pendingCompletePurchase: false }]);
      expect(backend.store.unfinished()).toEqual([]);
    },
  );

  test("an unavailable store says so and sells nothing", async () => {
    const { store } = open({ available: false });
    expect(await wait(store.isAvailable())).toBe(false);
    // The product lookup still succeeds here; it is the purchase call that returns false before
    // drawing a sheet.
    expect(await buy(store)).toBe(false);
    expect(sheet()).toBeNull();
  });

  test("a pending purchase is paid once settled; uncompleted ones come again after the next start", async () => {
    const first = open({ pendingPurchases: true });
    await buy(first.store);
    press("Buy");
    await vi.advanceTimersByTimeAsync(200);
    expect(first.heard.at(-1)).toMatchObject([{ status: "pending" }]);
    // Settling emits synchronously, so the next check needs no clock advance.
    expect(first.store.settlePending()).toBe(1);
    expect(first.heard.at(-1)).toMatchObject([{ status: "purchased", pendingCompletePurchase: true }]);
    // A second purchase still pending, and the first never completed, when the page closes.
    await buy(first.store);
    press("Buy");
    await vi.advanceTimersByTimeAsync(200);
    first.sub.cancel();

    const next = open();
    await vi.advanceTimersByTimeAsync(200);
    expect(next.heard).toHaveLength(1);
    // One batch holds both: the first was already paid, the second is settled during redelivery,
    // even though this run has `pendingPurchases` off.
    expect(next.heard[0]!.map((u) => u.status)).toEqual(["restored", "restored"]);
    // Delivered to the first listener of a run only.
    next.store.purchaseStream.listen(() => next.heard.push([]));
    await vi.advanceTimersByTimeAsync(200);
    expect(next.heard).toHaveLength(1);
  });

  test("a paid purchase the game never completes is refunded three days after it was bought", async () => {
    const first = open();
    await buy(first.store);
    press("Buy");
    await vi.advanceTimersByTimeAsync(200);
    const [bought] = first.heard.at(-1)!;
    first.sub.cancel();
    // Google Play's limit: three days.
    backend.hooks.advanceClock(3 * 86_400_000 - 1000);
    // The clock stands 259,199,000 ms on, one second short of the limit, which leaves room for the
    // 200 ms wait.
    const young = open();
    await vi.advanceTimersByTimeAsync(200);
    expect(young.heard.at(-1)!.map((u) => u.status)).toEqual(["restored"]);
    young.sub.cancel();

    backend.hooks.advanceClock(1000);
    const late = open();
    await vi.advanceTimersByTimeAsync(200);
    // Overdue purchases are refunded before the leftovers are read, so there is nothing to emit.
    expect(late.heard).toEqual([]);
    expect(backend.store.unfinished()).toEqual([]);
    // Refunded, the purchase verifies no more.
    const token = bought!.verificationData.serverVerificationData;
    expect(backend.store.find("com.lootmere.game", "dice", token)?.state).toBe("refunded");
  });
});
