/*
 * Drives PurchaseService from an update emitted by a scripted store to its outcomes: what the
 * server was asked, what the store was told to complete and what the player was shown. Updates are
 * handled in the background, so a test emits, waits for `settle`, and only then reads `log`,
 * `store.completed` or the calls of `iap`. The store, preferences and home context are module-wide
 * settings, installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appState } from "../constants/appState";
import { Success } from "../dialogs/Success";
import { DialogScreen } from "../helpers/DialogScreen";
import { Dialogs } from "../helpers/Dialogs";
import { BackendError } from "../platform/backend/backendPort";
import { installTestBackend, testContext } from "../platform/backend/testBackend";
import { Preferences } from "../platform/prefs/preferences";
import type { PurchaseDetails, PurchaseStatus } from "../platform/purchases/inAppStore";
import { setInAppStore } from "../platform/purchases/store";
import { ScriptedStore } from "../test/scriptedStore";
import type { BuildContext } from "../toolkit/context";
import { PurchaseService, packageNameOf } from "./purchaseService";

/**
 * Not reset between tests: the service's sets of tokens live as long as the module, and a token
 * verified in an earlier test would skip the server in a later one.
 */
let seq = 0;
/**
 * Builds one store update. `over` replaces whole top-level fields, so a test that passes
 * `verificationData` loses the generated token and purchase JSON together.
 */
function update(
  status: PurchaseStatus,
  productID = "dice",
  over: Partial<PurchaseDetails> = {},
): PurchaseDetails {
  const token = `token${++seq}`;
  return {
    productID,
    purchaseID: "GPA.1",
    status,
    verificationData: {
      localVerificationData: JSON.stringify({
        orderId: "GPA.1",
        packageName: "com.lootmere.game",
        productId: productID,
      }),
      serverVerificationData: token,
      source: "test",
    },
    pendingCompletePurchase: status !== "pending",
    ...over,
  };
}

let store: ScriptedStore;
let ctx: BuildContext;
let adapter: ReturnType<typeof installTestBackend>;
let iap: ReturnType<typeof vi.fn<(args: unknown) => Promise<unknown>>>;
const log: string[] = [];

/**
 * Resolves on a timer, so promise callbacks already queued by an emit, and those they queue in
 * turn, run before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  log.length = 0;
  store = new ScriptedStore();
  setInAppStore(store);
  adapter = installTestBackend();
  iap = vi.fn(async () => ({ granted: true }));
  // Every cloud function is answered by `iap`, whatever its name; the name is kept only in the
  // log.
  vi.spyOn(adapter.functions, "call").mockImplementation((name, args) => {
    log.push(`call ${name}`);
    return iap(args);
  });
  // A `function` rather than an arrow, because it needs the dialog as `this`: the dialog's own
  // context tells whether the notice went to the home screen.
  vi.spyOn(Dialogs.prototype, "show").mockImplementation(function (this: Dialogs, opts) {
    log.push(`success on ${this.context === appState.homeContext ? "home" : "other"} ${opts?.color}`);
  });
  ctx = testContext();
  // A second context, distinct from `ctx`, so that the log can tell "home" from "other".
  appState.homeContext = testContext();
  vi.spyOn(ctx.overlay, "toast").mockImplementation((text) => log.push(`toast ${text}`));
  const kept = new Map<string, string>();
  Preferences.setStore({
    getItem: (k) => kept.get(k) ?? null,
    setItem: (k, v) => kept.set(k, v),
    removeItem: (k) => kept.delete(k),
  });
});

afterEach(() => {
  setInAppStore(null);
  Preferences.setStore(null);
  appState.homeContext = null;
  vi.restoreAllMocks();
});

/**
 * A function, so the rejected promise exists only once the call is made. Its code is not one of
 * the two grant refusals, so the player gets the plain toast and no "Warning".
 */
const refused = () => Promise.reject(new BackendError("functions", "invalid-argument", "no"));
const timedOut = () =>
  Promise.reject(new BackendError("functions", "deadline-exceeded", "deadline-exceeded"));

describe("packageNameOf", () => {
  test.each([
    ['{"orderId":"GPA.1","packageName":"com.a.b","productId":"dice"}', "com.a.b"],
    ['{"packageName":"com.a.b","productId":"dice"}', "com.a.b"],
    ['{"productId":"dice","packageName":"com.a,b:c"}', "com.a,b:c"],
    ['{"productId":"dice"}', null],
    ['{"packageName":7}', null],
    ['["packageName","com.a.b"]', null],
    ["MIIT...base64 receipt", null],
    ["", null],
  ])("%s -> %s", (data, name) => {
    // A number under "packageName" counts as no name. The array gives null although it holds both
    // words, because only a JSON object is read, and text that does not parse is caught rather
    // than thrown.
    expect(packageNameOf(data)).toBe(name);
  });
});

describe("PurchaseService purchase updates", () => {
  // After the title come the update's status and the server's answer, then three expectations:
  // "iap" is called, the store is told to complete, the failure toast appears. The "error" row
  // completes without any verification, since nothing was sold.
  test.each([
    ["pending", "pending", "pass", false, false, false],
    ["purchased, iap passing", "purchased", "pass", true, true, false],
    ["restored, iap passing", "restored", "pass", true, true, false],
    ["purchased, iap failing", "purchased", "fail", true, false, true],
    ["purchased, iap timing out", "purchased", "timeout", true, false, true],
    ["error (the store could not sell)", "error", "pass", false, true, true],
    ["canceled", "canceled", "pass", false, true, false],
  ] as const)("%s", async (_, status, outcome, verifies, completes, toast) => {
    iap.mockImplementation(outcome === "pass" ? async () => null : outcome === "fail" ? refused : timedOut);
    const sub = new PurchaseService(new Success(), ctx).listenForPurchase();
    const u = update(status);
    store.emit([u]);
    await settle();
    expect(log.includes("call iap")).toBe(verifies);
    expect(store.completed).toEqual(completes ? [u.verificationData.serverVerificationData] : []);
    // Both conditions are needed: the error and canceled rows also have the outcome "pass", yet
    // they never reach the server and must show no success.
    const shown = verifies && outcome === "pass";
    expect(log.includes("success on home #424242")).toBe(shown);
    expect(log.includes("toast Failed - try again")).toBe(toast);
    sub.cancel();
  });

  test.each([
    ["a second starter offer", "failed-precondition", "You have already bought the Starter Offer."],
    ["another account's purchase", "permission-denied", "This purchase was made by another account."],
  ])("%s refused by the server shows its reason, and is left uncompleted", async (_, code, text) => {
    // These two codes are the ones `isGrantRefusal` accepts, and the error's own text becomes the
    // dialog's message.
    iap.mockImplementation(() => Promise.reject(new BackendError("functions", code, text)));
    const shown: string[] = [];
    // The warning is shown through DialogScreen, not through the Dialogs class replaced in the
    // setup, so it needs its own spy. The child's props are read directly, without rendering.
    vi.spyOn(DialogScreen.prototype, "show").mockImplementation(function (this: DialogScreen) {
      const child = this.child as { props: { title: string; message: string } };
      shown.push(`${child.props.title}: ${child.props.message}`);
    });
    const sub = new PurchaseService(new Success(), ctx).listenForPurchase();
    store.emit([update("purchased", "starter_offer")]);
    await settle();
    expect(shown).toEqual([`Warning: ${text}`]);
    expect(log).not.toContain("toast Failed - try again");
    expect(store.completed).toEqual([]);
    sub.cancel();
  });

  test("the receipt carries the parsed package, the build's when none is given, and the token", async () => {
    const sub = new PurchaseService(new Success(), ctx).listenForPurchase();
    const withJson = update("purchased", "rock");
    // "opaque" is not JSON, so `packageNameOf` returns null and the package name comes from the
    // config.
    const without = update("purchased", "dice", {
      verificationData: { localVerificationData: "opaque", serverVerificationData: "tok-b", source: "x" },
    });
    store.emit([withJson, without]);
    await settle();
    expect(iap.mock.calls.map((c) => c[0])).toEqual([
      {
        itemId: "rock",
        receipt: {
          packageName: "com.lootmere.game",
          productId: "rock",
          purchaseToken: withJson.verificationData.serverVerificationData,
        },
      },
      {
        itemId: "dice",
        receipt: { packageName: "com.lootmere.game", productId: "dice", purchaseToken: "tok-b" },
      },
    ]);
    sub.cancel();
  });

  test("one token on two live subscriptions is verified and completed once", async () => {
    let answer!: () => void;
    // Holds the server's answer back, so the repeated updates arrive while the token is still in
    // `verifying`. `answer` is set only once "iap" has been called.
    iap.mockImplementation(() => new Promise((r) => (answer = () => r(null))));
    // Two subscriptions each hear two emits, which makes four handlings of one token. The first
    // takes it; the other three return early, so they neither complete the purchase nor show a
    // success.
    const subs = [0, 1].map(() => new PurchaseService(new Success(), ctx).listenForPurchase());
    const u = update("purchased");
    store.emit([u]);
    store.emit([u]);
    await settle();
    expect(iap).toHaveBeenCalledTimes(1);
    answer();
    await settle();
    expect(store.completed).toHaveLength(1);
    expect(log.filter((l) => l.startsWith("success"))).toHaveLength(1);
    // Delivered again after it was verified: completed, not verified again.
    store.emit([u]);
    await settle();
    expect(iap).toHaveBeenCalledTimes(1);
    for (const s of subs) s.cancel();
  });

  test("a failed verification leaves the token free for the next delivery", async () => {
    iap.mockImplementationOnce(refused);
    const sub = new PurchaseService(new Success(), ctx).listenForPurchase();
    const u = update("purchased");
    store.emit([u]);
    await settle();
    store.emit([u]);
    await settle();
    expect(iap).toHaveBeenCalledTimes(2);
    // Two deliveries give one completion: the refused one returned before the token reached
    // `verified`, so the second went to the server again and passed.
    expect(store.completed).toHaveLength(1);
    sub.cancel();
  });

  test("a daily offer stores the weekday and closes the daily-offer pop-up only", async () => {
    const nav = ctx.navigator;
    // The daily-offer pop-up lies under another dialog, so code that simply popped the top route
    // would close the wrong one.
    void nav.push({ kind: "dialog", builder: () => null });
    const popup = nav.top!;
    void nav.push({ kind: "dialog", builder: () => null });
    const other = nav.top!;
    // The copied context keeps the same navigator and changes only the route, as if the service
    // had been built inside that dialog.
    const popupSub = new PurchaseService(
      new Success(),
      { ...ctx, route: popup },
      { dailyOfferPopup: true },
    ).listenForPurchase();
    // Without the option this route is not registered for closing. It does not matter which of the
    // two subscriptions verifies the purchase, as the registered pop-ups are shared.
    const otherSub = new PurchaseService(new Success(), { ...ctx, route: other }).listenForPurchase();
    store.emit([update("purchased", "monday")]);
    await settle();
    expect(nav.routes).toContain(other);
    expect(nav.routes).not.toContain(popup);
    const prefs = await Preferences.getInstance();
    // What is stored is today's name, not the product bought, so the match accepts every weekday.
    expect(prefs.getString("dayOfWeek")).toMatch(/^(mon|tues|wednes|thurs|fri|satur|sun)day$/);
    // With the pop-up closed, another weekday purchase closes nothing.
    popupSub.cancel();
    // Cancelling took the pop-up out of the registered set, so the remaining subscription verifies
    // this purchase with no route to remove.
    store.emit([update("purchased", "tuesday")]);
    await settle();
    expect(nav.routes).toContain(other);
    otherSub.cancel();
  });
});

describe("PurchaseService prices and purchases", () => {
  test("a known product's price, and Loading... for an unknown one", async () => {
    const service = new PurchaseService(new Success(), ctx);
    await expect(service.getPrice("dice")).resolves.toBe("$0.99");
    await expect(service.getPrice("gold_bars")).resolves.toBe("Loading...");
  });

  test("buys only a product the store knows, and nothing while the store is unavailable", async () => {
    // A purchase is made in the name of the current player, so someone must be signed in before
    // the store is asked to sell.
    const { user } = await adapter.auth.signInWithProvider("google", {
      name: "Pat",
      email: "pat@example.com",
    });
    const service = new PurchaseService(new Success(), ctx);
    await service.purchaseItem("gold_bars");
    store.available = false;
    await service.purchaseItem("dice");
    store.available = true;
    await service.purchaseItem("dice");
    // "gold_bars" stops at the missing product and the first "dice" at the availability check,
    // both without an error, so only the last attempt is recorded.
    expect(store.bought).toEqual(["dice"]);
    // made for the signed-in player, whom the server compares with its caller
    expect(store.accounts).toEqual([user.uid.slice(0, 10)]);
  });
});
