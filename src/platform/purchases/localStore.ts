import { Stream } from "../../toolkit/stream";
import {
  formatCents,
  type InAppStore,
  type ProductDetails,
  type ProductDetailsResponse,
  type PurchaseDetails,
  type PurchaseStatus,
} from "./inAppStore";

/** A purchase as the store's own records hold it. */
export interface TestStorePurchase {
  readonly token: string;
  readonly orderId: string;
  readonly productId: string;
  readonly packageName: string;
  readonly purchaseTime: number;
  /** The account the game named when it started the purchase. */
  readonly accountId: string | null;
  readonly state: "purchased" | "pending" | "canceled" | "refunded";
}

/** The store's side the local store writes to: its catalogue and its purchase records. */
export interface TestStoreServer {
  products(ids: Iterable<string>): ReadonlyArray<{ id: string; title: string; priceCents: number }>;
  open(
    productId: string,
    packageName: string,
    opts: { pending: boolean; accountId: string | null },
  ): TestStorePurchase;
  settle(token: string): TestStorePurchase | null;
  consume(token: string): void;
  /** Refunds the paid purchases left uncompleted too long. */
  refundOverdue(): number;
  unfinished(): TestStorePurchase[];
}

/** The test settings, changeable while the game runs (the debug handle exposes them). */
export interface LocalStoreSettings {
  /** False: the store answers that it cannot sell. */
  available: boolean;
  /** Confirmed purchases end with the status "error". */
  failPurchases: boolean;
  /** Confirmed purchases wait for their payment (status "pending") until settled. */
  pendingPurchases: boolean;
  /** Product ids the store answers it does not know. */
  unknownProducts: string[];
  /** How long the store takes to answer, in ms. */
  latencyMs: number;
}

/** What the drawing of the purchase sheet needs. */
export interface PurchaseSheetView {
  readonly product: ProductDetails;
  confirm(): void;
  cancel(): void;
}

export interface LocalStoreOptions {
  /** The app's package name, written into every purchase. */
  readonly packageName: string;
  readonly settings?: Partial<LocalStoreSettings>;
  /** Where the purchase sheet is drawn (default: a sheet appended to document.body). */
  readonly render?: (view: PurchaseSheetView) => void;
}

export const LOCAL_STORE_SOURCE = "local_test_store";

/** The purchase's JSON text, in the field order Google Play gives it (packageName second). */
function purchaseJson(p: TestStorePurchase): string {
  return JSON.stringify({
    orderId: p.orderId,
    packageName: p.packageName,
    productId: p.productId,
    purchaseTime: p.purchaseTime,
    purchaseState: p.state === "purchased" ? 0 : 4,
    purchaseToken: p.token,
    ...(p.accountId === null ? {} : { obfuscatedAccountId: p.accountId }),
    quantity: 1,
    acknowledged: false,
  });
}

function update(p: TestStorePurchase, status: PurchaseStatus): PurchaseDetails {
  return {
    productID: p.productId,
    purchaseID: p.orderId,
    status,
    verificationData: {
      localVerificationData: purchaseJson(p),
      serverVerificationData: p.token,
      source: LOCAL_STORE_SOURCE,
    },
    pendingCompletePurchase: status === "purchased" || status === "restored",
  };
}

const DECLINED = "The payment was declined.";
const NOT_RECORDED = "The purchase could not be recorded, so nothing was charged.";

function withoutPurchase(
  productId: string,
  status: "error" | "canceled",
  message = DECLINED,
): PurchaseDetails {
  return {
    productID: productId,
    purchaseID: null,
    status,
    verificationData: { localVerificationData: "", serverVerificationData: "", source: LOCAL_STORE_SOURCE },
    pendingCompletePurchase: false,
    ...(status === "error" ? { error: { code: "purchase_error", message } } : {}),
  };
}

/**
 * The store of the embedded build: the store's catalogue with prices in whole cents, a purchase
 * sheet of its own to confirm or cancel, and test settings for a store that is unavailable, that
 * fails purchases, that leaves them pending, or that does not know a product. Purchases the game
 * has not completed (and pending ones, whose payment has come through meanwhile) are delivered
 * again, as "restored", to the first listener after the next start, until three days after they
 * were bought: then the store refunds them.
 *
 * @example
 * const store = new LocalStore(() => ledger, { packageName: "com.lootmere.game" });
 * store.settings.pendingPurchases = true;
 */
export class LocalStore implements InAppStore {
  readonly settings: LocalStoreSettings;
  private readonly listeners = new Set<(updates: readonly PurchaseDetails[]) => void>();
  private redelivered = false;
  private sheetOpen = false;

  constructor(
    private readonly server: () => TestStoreServer,
    private readonly options: LocalStoreOptions,
  ) {
    this.settings = {
      available: true,
      failPurchases: false,
      pendingPurchases: false,
      unknownProducts: [],
      latencyMs: 200,
      ...options.settings,
    };
  }

  readonly purchaseStream = new Stream<readonly PurchaseDetails[]>((sink) => {
    const listener = (updates: readonly PurchaseDetails[]) => sink.next(updates);
    this.listeners.add(listener);
    if (!this.redelivered) {
      this.redelivered = true;
      this.later(() => this.redeliver());
    }
    return () => this.listeners.delete(listener);
  });

  async isAvailable(): Promise<boolean> {
    await this.wait();
    return this.settings.available;
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    await this.wait();
    const known = this.server()
      .products(ids)
      .filter((p) => !this.settings.unknownProducts.includes(p.id));
    return {
      productDetails: known.map((p) => ({
        id: p.id,
        title: p.title,
        price: formatCents(p.priceCents),
        rawPrice: p.priceCents / 100,
        currencyCode: "USD",
      })),
      notFoundIDs: [...ids].filter((id) => !known.some((p) => p.id === id)),
    };
  }

  async buyConsumable(product: ProductDetails, accountId?: string): Promise<boolean> {
    if (!this.settings.available || this.sheetOpen) return false;
    this.sheetOpen = true;
    let answered = false;
    const answer = (confirmed: boolean) => {
      if (answered) return;
      answered = true;
      this.sheetOpen = false;
      this.later(() => this.finish(product.id, confirmed, accountId ?? null));
    };
    (this.options.render ?? renderSheet)({
      product,
      confirm: () => answer(true),
      cancel: () => answer(false),
    });
    return true;
  }

  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    await this.wait();
    const token = purchase.verificationData.serverVerificationData;
    if (token !== "") this.server().consume(token);
  }

  /** Test setting: every pending payment comes through now; the purchases are delivered as paid. */
  settlePending(): number {
    const server = this.server();
    const paid = server
      .unfinished()
      .flatMap((p) => (p.state === "pending" ? (server.settle(p.token) ?? []) : []));
    if (paid.length > 0) this.emit(paid.map((p) => update(p, "purchased")));
    return paid.length;
  }

  private finish(productId: string, confirmed: boolean, accountId: string | null): void {
    if (!confirmed) this.emit([withoutPurchase(productId, "canceled")]);
    else if (this.settings.failPurchases) this.emit([withoutPurchase(productId, "error")]);
    else {
      const pending = this.settings.pendingPurchases;
      let p: TestStorePurchase;
      try {
        p = this.server().open(productId, this.options.packageName, { pending, accountId });
      } catch {
        // The store could not keep its record (the page's storage is full): nothing was bought.
        this.emit([withoutPurchase(productId, "error", NOT_RECORDED)]);
        return;
      }
      this.emit([update(p, pending ? "pending" : "purchased")]);
    }
  }

  /** The start's delivery of what an earlier run left: pending payments have come through by now. */
  private redeliver(): void {
    let left: TestStorePurchase[];
    try {
      const server = this.server();
      server.refundOverdue();
      left = server
        .unfinished()
        .map((p) => (p.state === "pending" ? (server.settle(p.token) ?? p) : p))
        .filter((p) => p.state === "purchased");
    } catch (e) {
      console.warn("The test store could not read its purchases", e);
      return;
    }
    if (left.length > 0) this.emit(left.map((p) => update(p, "restored")));
  }

  private emit(updates: readonly PurchaseDetails[]): void {
    for (const l of [...this.listeners]) l(updates);
  }

  private wait(): Promise<void> {
    return new Promise((resolve) => this.later(resolve));
  }

  private later(fn: () => void): void {
    setTimeout(fn, this.settings.latencyMs);
  }
}

const STYLE = `
.lm-store{position:fixed;inset:0;z-index:2147482000;display:flex;align-items:flex-end;justify-content:center;
background:#0007;font-family:Roboto,Arial,sans-serif}
.lm-store-sheet{width:min(100%,480px);background:#fff;color:#202124;border-radius:16px 16px 0 0;padding:18px 20px 22px;
box-shadow:0 -4px 16px #0004;animation:lm-store-up .2s ease-out}
.lm-store-head{display:flex;justify-content:space-between;font-size:13px;color:#5f6368;margin-bottom:12px}
.lm-store-item{display:flex;justify-content:space-between;align-items:baseline;font-size:17px;font-weight:600}
.lm-store-note{font-size:12px;color:#5f6368;margin:6px 0 16px}
.lm-store-actions{display:flex;gap:12px;justify-content:flex-end}
.lm-store-actions button{border:0;border-radius:18px;padding:9px 22px;font-size:15px;font-weight:600;cursor:pointer}
.lm-store-buy{background:#01875f;color:#fff}
.lm-store-cancel{background:#e8eaed;color:#202124}
@keyframes lm-store-up{from{transform:translateY(100%)}}`;

/** Draws the store's purchase sheet at the bottom of the page and removes it when answered. */
export function renderSheet(view: PurchaseSheetView, doc: Document = document): void {
  const root = doc.createElement("div");
  root.className = "lm-store";
  const style = doc.createElement("style");
  style.textContent = STYLE;
  const sheet = doc.createElement("section");
  sheet.className = "lm-store-sheet";
  sheet.setAttribute("role", "dialog");
  sheet.setAttribute("aria-label", "Test store purchase");
  const head = doc.createElement("div");
  head.className = "lm-store-head";
  head.append(text(doc, "span", "Test store"), text(doc, "span", "test card, never charged"));
  const item = doc.createElement("div");
  item.className = "lm-store-item";
  item.append(text(doc, "span", view.product.title), text(doc, "span", view.product.price));
  const note = text(doc, "div", "One-time purchase");
  note.className = "lm-store-note";
  const actions = doc.createElement("div");
  actions.className = "lm-store-actions";
  const button = (label: string, cls: string, act: () => void) => {
    const b = text(doc, "button", label) as HTMLButtonElement;
    b.type = "button";
    b.className = cls;
    b.onclick = () => {
      root.remove();
      act();
    };
    return b;
  };
  actions.append(
    button("Cancel", "lm-store-cancel", view.cancel),
    button("Buy", "lm-store-buy", view.confirm),
  );
  // A tap beside the sheet cancels, as the store's own sheet does.
  root.onclick = (e) => {
    if (e.target !== root) return;
    root.remove();
    view.cancel();
  };
  sheet.append(head, item, note, actions);
  root.append(style, sheet);
  doc.body.append(root);
}

function text(doc: Document, tag: string, value: string): HTMLElement {
  const el = doc.createElement(tag);
  el.textContent = value;
  return el;
}
