import type { ServerDatabase } from "../serverDatabase";
import { APP_PACKAGE_NAME, StoreLedger } from "./storeLedger";

/** What the store answers about one purchase token. */
export interface VerifiedPurchase {
  readonly state: "purchased" | "pending" | "canceled" | "refunded";
  /**
   * The buyer's account as the app named it when buying (the player id), or null when the purchase
   * carries none; then the first account to verify the token keeps it.
   */
  readonly account: string | null;
}

/**
 * The app store as "iap" asks it: the purchase of a token, and its acknowledgement once granted.
 * `check` answers at once: on Firebase the purchase a call names is asked of the store before the
 * handler runs, and acknowledgements go out after the grant has been committed.
 */
export interface PurchaseVerifier {
  /** The app's package as the store lists it: a receipt of any other is refused. */
  readonly packageName: string;
  /** The purchase of `token` if it is one of `productId` bought in `packageName`, else null. */
  check(packageName: string, productId: string, token: string): VerifiedPurchase | null;
  /** Tells the store the purchase has been granted (sent once the grant is saved). */
  acknowledge(packageName: string, productId: string, token: string): void;
}

/** The local test store's ledger (the embedded world and the emulators): completing is the app's part. */
export function ledgerVerifier(db: ServerDatabase, now: () => number): PurchaseVerifier {
  const ledger = new StoreLedger(db, now);
  return {
    packageName: APP_PACKAGE_NAME,
    check(packageName, productId, token) {
      const p = ledger.find(packageName, productId, token);
      return p && { state: p.state, account: p.accountId };
    },
    acknowledge() {},
  };
}
