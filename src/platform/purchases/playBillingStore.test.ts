/*
 * Drives the Play Billing store through a fake page that offers both browser APIs, from the
 * product query to the consumption of the token. `host` records the payment methods requested and
 * the tokens consumed, while each test decides through `show` how the payment sheet ends.
 * Redelivery and purchase outcomes both arrive on the stream on their own, so the tests poll
 * `heard` for them.
 */
import { describe, expect, test, vi } from "vitest";
import type { PurchaseDetails } from "./inAppStore";
import { PLAY_BILLING, type PlayBillingHost, PlayBillingStore } from "./playBillingStore";

function host(show: () => Promise<{ details: { purchaseToken?: string }; complete: () => Promise<void> }>) {
  const consume = vi.fn(async () => {});
  const methods: unknown[] = [];
  const h: PlayBillingHost = {
    getDigitalGoodsService: async (method) => {
      expect(method).toBe(PLAY_BILLING);
      return {
        getDetails: async (ids) =>
          ids
            .filter((id) => id === "dice")
            .map((itemId) => ({ itemId, title: "Dice", price: { currency: "USD", value: "0.99" } })),
        // This purchase is listed for every store built on the fake, so each first listener also
        // hears "rock" as "restored".
        listPurchases: async () => [{ itemId: "rock", purchaseToken: "left-over" }],
        consume,
      };
    },
    PaymentRequest: class {
      constructor(m: unknown) {
        methods.push(m);
      }
      show = show;
    },
  };
  return { h, consume, methods };
}

describe("PlayBillingStore", () => {
  test("prices, a purchase through Play's payment method, the start's redelivery and consumption", async () => {
    const { h, consume, methods } = host(async () => ({
      details: { purchaseToken: "tok-1" },
      complete: async () => {},
    }));
    const store = new PlayBillingStore("com.lootmere.game", h);
    const heard: PurchaseDetails[] = [];
    store.purchaseStream.listen((u) => heard.push(...u));
    const answer = await store.queryProductDetails(new Set(["dice", "gold_bars"]));
    expect(answer.productDetails.map((p) => p.price)).toEqual(["$0.99"]);
    expect(answer.notFoundIDs).toEqual(["gold_bars"]);
    expect(await store.buyConsumable(answer.productDetails[0]!)).toBe(true);
    // `buyConsumable` answers before the sheet is done, hence the polling. The left-over comes
    // first because its redelivery began when the listener subscribed.
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(methods).toEqual([[{ supportedMethods: PLAY_BILLING, data: { sku: "dice" } }]]);
    expect(heard.map((u) => [u.productID, u.status, u.verificationData.serverVerificationData])).toEqual([
      ["rock", "restored", "left-over"],
      ["dice", "purchased", "tok-1"],
    ]);
    expect(JSON.parse(heard[1]!.verificationData.localVerificationData).packageName).toBe(
      "com.lootmere.game",
    );
    await store.completePurchase(heard[1]!);
    expect(consume).toHaveBeenCalledWith("tok-1");
  });

  test("a dismissed payment sheet is a cancel; a page without the APIs cannot sell", async () => {
    // The store tells a dismissal from a failure by the error's `name` alone, so a plain `Error`
    // renamed to "AbortError" is enough.
    const abort = Object.assign(new Error("closed"), { name: "AbortError" });
    const { h } = host(() => Promise.reject(abort));
    const store = new PlayBillingStore("com.lootmere.game", h);
    const heard: PurchaseDetails[] = [];
    store.purchaseStream.listen((u) => heard.push(...u));
    await store.buyConsumable({ id: "dice", title: "", price: "", rawPrice: 0, currencyCode: "USD" });
    // Checks for containment, since the "restored" left-over is heard on the same stream.
    await vi.waitFor(() => expect(heard.map((u) => u.status)).toContain("canceled"));
    expect(await new PlayBillingStore("x", {}).isAvailable()).toBe(false);
  });
});
