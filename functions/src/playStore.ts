import type { PurchaseVerifier, VerifiedPurchase } from "../../backend/store/purchaseVerifier";

/** A one-time product purchase as Google Play's Developer API (purchases.products.get) answers it. */
export interface PlayProductPurchase {
  /** 0 purchased, 1 canceled, 2 pending. */
  readonly purchaseState?: number | null;
  /** 0 yet to be acknowledged, 1 acknowledged. */
  readonly acknowledgementState?: number | null;
  readonly obfuscatedExternalAccountId?: string | null;
  readonly productId?: string | null;
}

/** The two calls of the Developer API that "iap" makes. */
export interface PlayPurchases {
  /** The purchase of `token`, or null when Play knows none for this product and package. */
  get(packageName: string, productId: string, token: string): Promise<PlayProductPurchase | null>;
  acknowledge(packageName: string, productId: string, token: string): Promise<void>;
}

/** What "iap" reads of Play's answer. */
export function verifiedFromPlay(p: PlayProductPurchase, productId: string): VerifiedPurchase | null {
  if (typeof p.productId === "string" && p.productId !== productId) return null;
  const state = p.purchaseState === 0 ? "purchased" : p.purchaseState === 2 ? "pending" : "canceled";
  const account = p.obfuscatedExternalAccountId;
  return { state, account: typeof account === "string" && account !== "" ? account : null };
}

/** The receipt fields of an "iap" call, when they are texts (the handler checks the rest). */
function receiptOf(input: unknown): { packageName: string; productId: string; token: string } | null {
  if (typeof input !== "object" || input === null) return null;
  const receipt = Object.hasOwn(input, "receipt") ? (input as { receipt: unknown }).receipt : undefined;
  if (typeof receipt !== "object" || receipt === null) return null;
  const text = (key: string) => {
    const v = Object.hasOwn(receipt, key) ? (receipt as Record<string, unknown>)[key] : undefined;
    return typeof v === "string" && v !== "" && v.length <= 512 ? v : null;
  };
  const [packageName, productId, token] = [text("packageName"), text("productId"), text("purchaseToken")];
  return packageName && productId && token ? { packageName, productId, token } : null;
}

/**
 * The verifier of one "iap" call on Play: the purchase its receipt names is asked of Play before
 * the handler runs (the handler checks synchronously), and the acknowledgement the handler asks for
 * is sent by `flush` once the grant has been committed, unless Play holds it acknowledged already.
 */
export async function playVerifierFor(
  play: PlayPurchases,
  input: unknown,
  packageName: string,
): Promise<PurchaseVerifier & { flush(): Promise<void> }> {
  const named = receiptOf(input);
  // only the app's own package is asked of Play
  const receipt = named?.packageName === packageName ? named : null;
  const answer = receipt ? await play.get(receipt.packageName, receipt.productId, receipt.token) : null;
  const verified = receipt && answer ? verifiedFromPlay(answer, receipt.productId) : null;
  const matches = (pkg: string, productId: string, token: string) =>
    receipt !== null &&
    receipt.packageName === pkg &&
    receipt.productId === productId &&
    receipt.token === token;
  let acknowledge = false;
  return {
    packageName,
    check: (packageName, productId, token) => (matches(packageName, productId, token) ? verified : null),
    acknowledge(packageName, productId, token) {
      if (matches(packageName, productId, token) && answer?.acknowledgementState !== 1) acknowledge = true;
    },
    async flush() {
      if (acknowledge && receipt)
        await play.acknowledge(receipt.packageName, receipt.productId, receipt.token);
    },
  };
}

/** Play's Developer API through the official client, as the service account the functions run as. */
export async function googlePlay(): Promise<PlayPurchases> {
  const { androidpublisher, auth } = await import("@googleapis/androidpublisher");
  const client = androidpublisher({
    version: "v3",
    auth: new auth.GoogleAuth({ scopes: ["https://www.googleapis.com/auth/androidpublisher"] }),
  });
  return {
    async get(packageName, productId, token) {
      try {
        const answer = await client.purchases.products.get({ packageName, productId, token });
        return answer.data;
      } catch (e) {
        const status = (e as { code?: unknown; status?: unknown }).status ?? (e as { code?: unknown }).code;
        if (status === 404 || status === 400 || status === 410) return null;
        throw e;
      }
    },
    async acknowledge(packageName, productId, token) {
      await client.purchases.products.acknowledge({ packageName, productId, token, requestBody: {} });
    },
  };
}
