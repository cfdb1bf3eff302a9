/*
 * Sells consumables through two browser APIs: Digital Goods for listing and consuming, Payment
 * Request for paying. The Digital Goods service is fetched once, on first need, and shared by the
 * methods that use it; when it cannot be had, they behave as if the store were empty. A payment's
 * outcome and the purchases left from earlier both travel through `emit` to the listeners of
 * `purchaseStream`. The purchase token ties the steps together: it arrives with the payment, rides
 * in the verification data and is what `completePurchase` consumes.
 */
import { Stream } from "../../toolkit/stream";
import type {
  InAppStore,
  ProductDetails,
  ProductDetailsResponse,
  PurchaseDetails,
  PurchaseStatus,
} from "./inAppStore";

/** Google Play's payment method for the Digital Goods and Payment Request APIs. */
export const PLAY_BILLING = "https://play.google.com/billing";

/** The Digital Goods service a trusted web activity from Google Play offers. */
export interface DigitalGoodsService {
  getDetails(
    itemIds: string[],
  ): Promise<Array<{ itemId: string; title: string; price: { currency: string; value: string } }>>;
  listPurchases(): Promise<Array<{ itemId: string; purchaseToken: string }>>;
  consume(purchaseToken: string): Promise<void>;
}

/** What the adapter needs of the page: the two browser APIs (tests pass fakes). */
export interface PlayBillingHost {
  /**
   * Both members are optional because a browser may lack either API. `isAvailable` wants both,
   * whereas `buyConsumable` checks only for `PaymentRequest`.
   */
  getDigitalGoodsService?: (method: string) => Promise<DigitalGoodsService>;
  PaymentRequest?: new (
    methods: Array<{ supportedMethods: string; data: { sku: string } }>,
    details: { total: { label: string; amount: { currency: string; value: string } } },
  ) => { show(): Promise<{ details: { purchaseToken?: string }; complete(result: string): Promise<void> }> };
}

/**
 * An empty token means there is no purchase behind the update: the verification texts stay empty
 * and nothing is left to complete. With a token such as "tok-1", `pendingCompletePurchase` is true
 * whatever the status.
 */
function purchase(
  productId: string,
  token: string,
  packageName: string,
  status: PurchaseStatus,
): PurchaseDetails {
  return {
    productID: productId,
    purchaseID: null,
    status,
    verificationData: {
      localVerificationData:
        token === "" ? "" : JSON.stringify({ packageName, productId, purchaseToken: token }),
      serverVerificationData: token,
      source: "google_play",
    },
    pendingCompletePurchase: token !== "",
  };
}

/**
 * Google Play Billing for the game installed from Google Play as a trusted web activity: product
 * details and consumption through the Digital Goods API, the purchase through the Payment Request
 * API with Play's billing method. Unconsumed purchases are delivered again as "restored" when the
 * first listener subscribes.
 */
export class PlayBillingStore implements InAppStore {
  /**
   * Holds the promise rather than its result, so calls that overlap share one request. A null
   * result is kept too, for the life of this store.
   */
  private service: Promise<DigitalGoodsService | null> | null = null;
  private readonly listeners = new Set<(updates: readonly PurchaseDetails[]) => void>();
  private redelivered = false;

  constructor(
    private readonly packageName: string,
    private readonly host: PlayBillingHost = window as unknown as PlayBillingHost,
  ) {}

  readonly purchaseStream = new Stream<readonly PurchaseDetails[]>((sink) => {
    const listener = (updates: readonly PurchaseDetails[]) => sink.next(updates);
    // Added before the redelivery starts, so the first listener is in the set when the left-over
    // purchases are emitted.
    this.listeners.add(listener);
    if (!this.redelivered) {
      this.redelivered = true;
      void this.redeliver();
    }
    return () => this.listeners.delete(listener);
  });

  private goods(): Promise<DigitalGoodsService | null> {
    this.service ??= (async () => {
      try {
        return (await this.host.getDigitalGoodsService?.(PLAY_BILLING)) ?? null;
      } catch {
        // A rejected request and a missing API both come out as null, which leaves callers a
        // single case to check.
        return null;
      }
    })();
    return this.service;
  }

  async isAvailable(): Promise<boolean> {
    return (await this.goods()) !== null && this.host.PaymentRequest !== undefined;
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    const service = await this.goods();
    // A failed lookup counts as an empty answer, so every id asked for lands in `notFoundIDs`
    // instead of the call rejecting.
    const found = service ? await service.getDetails([...ids]).catch(() => []) : [];
    // The API gives the amount as decimal text: "0.99" with "USD" becomes `rawPrice` 0.99 and
    // `price` "$0.99".
    const productDetails: ProductDetails[] = found.map((d) => ({
      id: d.itemId,
      title: d.title,
      price: new Intl.NumberFormat("en-US", { style: "currency", currency: d.price.currency }).format(
        Number(d.price.value),
      ),
      rawPrice: Number(d.price.value),
      currencyCode: d.price.currency,
    }));
    return {
      productDetails,
      notFoundIDs: [...ids].filter((id) => !productDetails.some((p) => p.id === id)),
    };
  }

  async buyConsumable(product: ProductDetails): Promise<boolean> {
    const Request = this.host.PaymentRequest;
    if (!Request) return false;
    // A payment request must carry a total, but the `sku` is what names the product being bought.
    const request = new Request([{ supportedMethods: PLAY_BILLING, data: { sku: product.id } }], {
      total: { label: "Total", amount: { currency: product.currencyCode, value: "0" } },
    });
    // Not awaited, so the caller gets true while the sheet is still open. No `await` stands before
    // `show()` either, because browsers expect it to follow directly from a user gesture.
    void request.show().then(
      async (response) => {
        const token = response.details.purchaseToken ?? "";
        // A response without a token is reported as failed and emitted as "error". A rejection of
        // `complete` is swallowed, so a paid purchase still reaches the listeners.
        await response.complete(token === "" ? "fail" : "success").catch(() => undefined);
        this.emit([purchase(product.id, token, this.packageName, token === "" ? "error" : "purchased")]);
      },
      (e: unknown) => {
        const canceled = (e as { name?: string } | null)?.name === "AbortError";
        this.emit([purchase(product.id, "", this.packageName, canceled ? "canceled" : "error")]);
      },
    );
    return true;
  }

  /**
   * Without a service or a token this resolves having consumed nothing. A rejected `consume`
   * passes on to the caller, and a purchase left unconsumed can be listed again by a later
   * `redeliver`.
   */
  async completePurchase(p: PurchaseDetails): Promise<void> {
    const token = p.verificationData.serverVerificationData;
    const service = await this.goods();
    if (service && token !== "") await service.consume(token);
  }

  private async redeliver(): Promise<void> {
    const service = await this.goods();
    const owned = service ? await service.listPurchases().catch(() => []) : [];
    if (owned.length > 0)
      this.emit(owned.map((o) => purchase(o.itemId, o.purchaseToken, this.packageName, "restored")));
  }

  private emit(updates: readonly PurchaseDetails[]): void {
    // Loops over a copy, so a listener that subscribes or cancels during delivery does not change
    // who gets this update.
    for (const l of [...this.listeners]) l(updates);
  }
}
