/*
 * Serves as an in-memory shop for purchase code under test: queries answer from an editable
 * product list, and a buy just records the product id and the account. No purchase update follows
 * a buy by itself; the test sends one with emit, which reaches whoever is listening to
 * purchaseStream at that moment and is lost when nobody is.
 */
import type { InAppStore, ProductDetails, PurchaseDetails } from "../platform/purchases/inAppStore";
import { Stream } from "../toolkit/stream";

/** A store scripted by the test: updates are pushed by hand, completions recorded. */
export class ScriptedStore implements InAppStore {
  available = true;
  products: ProductDetails[] = [
    { id: "dice", title: "3 Dice Games", price: "$0.99", rawPrice: 0.99, currencyCode: "USD" },
    { id: "vip_membership", title: "Captain", price: "$9.99", rawPrice: 9.99, currencyCode: "USD" },
    { id: "gm_membership", title: "Game Master", price: "$19.99", rawPrice: 19.99, currencyCode: "USD" },
    { id: "gm_upgrade", title: "Upgrade", price: "$10.99", rawPrice: 10.99, currencyCode: "USD" },
  ];
  /** Every product id asked for, in order. */
  readonly queried: string[] = [];
  readonly bought: string[] = [];
  /** The account each purchase was made for, in order. */
  readonly accounts: Array<string | undefined> = [];
  readonly completed: string[] = [];
  private readonly listeners = new Set<(u: readonly PurchaseDetails[]) => void>();
  readonly purchaseStream = new Stream<readonly PurchaseDetails[]>((sink) => {
    this.listeners.add(sink.next);
    return () => this.listeners.delete(sink.next);
  });
  async isAvailable() {
    return this.available;
  }
  async queryProductDetails(ids: ReadonlySet<string>) {
    this.queried.push(...ids);
    const productDetails = this.products.filter((p) => ids.has(p.id));
    // With the default list, asking for "dice" and "x" answers the dice product and lists "x" as
    // not found.
    return { productDetails, notFoundIDs: [...ids].filter((id) => !productDetails.some((p) => p.id === id)) };
  }
  async buyConsumable(p: ProductDetails, accountId?: string) {
    this.bought.push(p.id);
    this.accounts.push(accountId);
    return true;
  }
  async completePurchase(p: PurchaseDetails) {
    this.completed.push(p.verificationData.serverVerificationData);
  }
  emit(updates: PurchaseDetails[]) {
    // Loops over a copy, so a listener that cancels or subscribes during an update does not change
    // who receives it.
    for (const l of [...this.listeners]) l(updates);
  }
}
