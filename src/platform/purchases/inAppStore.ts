import type { Stream } from "../../toolkit/stream";

/**
 * The phone's app store as the game buys through it: availability, product details, the purchase
 * of a consumable, the stream of purchase updates and the completion of a purchase. Every product
 * is a consumable; the store delivers a purchase again (after the next start) until it is completed.
 */

/** A product as the store lists it. */
export interface ProductDetails {
  readonly id: string;
  readonly title: string;
  /** The price as the store formats it for the player ("$0.99"). */
  readonly price: string;
  /** The price as a number in `currencyCode` (0.99). */
  readonly rawPrice: number;
  readonly currencyCode: string;
}

export interface ProductDetailsResponse {
  /** The products the store knows, in the order asked. */
  readonly productDetails: readonly ProductDetails[];
  /** The ids it does not know. */
  readonly notFoundIDs: readonly string[];
}

export type PurchaseStatus = "pending" | "purchased" | "restored" | "error" | "canceled";

export interface PurchaseVerificationData {
  /** Google Play: the purchase's JSON text (orderId, packageName, productId, purchaseToken...). */
  readonly localVerificationData: string;
  /** Google Play: the purchase token. */
  readonly serverVerificationData: string;
  /** Which store the data comes from ("google_play", "local_test_store"...). */
  readonly source: string;
}

/** One purchase update, as the store delivers it in lists. */
export interface PurchaseDetails {
  readonly productID: string;
  /** The store's order id, when it has one. */
  readonly purchaseID: string | null;
  readonly status: PurchaseStatus;
  readonly verificationData: PurchaseVerificationData;
  /** The purchase still has to be completed with the store (`completePurchase`). */
  readonly pendingCompletePurchase: boolean;
  /** The store's error, for the status "error". */
  readonly error?: { readonly code: string; readonly message: string };
}

export interface InAppStore {
  /** Whether the store can sell now (signed in to the store, billing supported). */
  isAvailable(): Promise<boolean>;
  queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse>;
  /**
   * Starts the purchase of a consumable for the game's account `accountId` (Google Play's
   * obfuscated account id, which the purchase then carries and the server compares with its
   * caller); answers whether the store began it. The outcome arrives only on `purchaseStream`.
   */
  buyConsumable(product: ProductDetails, accountId?: string): Promise<boolean>;
  /**
   * Every list of purchase updates the store reports, to every listener live at that moment.
   * Purchases left uncompleted by an earlier run are delivered again once something listens.
   */
  readonly purchaseStream: Stream<readonly PurchaseDetails[]>;
  /** Tells the store the purchase is handled: it is consumed and not delivered again. */
  completePurchase(purchase: PurchaseDetails): Promise<void>;
}

/** A price in whole cents as the store shows it to a player in en_US ("$0.99"). */
export function formatCents(cents: number, currencyCode = "USD"): string {
  return new Intl.NumberFormat("en-US", { style: "currency", currency: currencyCode }).format(cents / 100);
}
