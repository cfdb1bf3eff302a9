import { SHOP_PACKS } from "../seed/shop";
import type { ServerDatabase } from "../serverDatabase";
import { isMap } from "../tree";

/**
 * The app store's side of the embedded world: its product catalogue and its record of every
 * purchase made in the local test store. The game's own server never writes here; like a real
 * server asking the store's purchase API, "iap" only looks a purchase token up. The records live in
 * the node `store`, which the database rules keep from every client.
 */

/** The package the embedded backend's app is published under (its store listing). */
export const APP_PACKAGE_NAME = "com.lootmere.game";

/** A product as the store lists it: its id, its name and its price in whole US cents. */
export interface StoreProduct {
  readonly id: string;
  readonly title: string;
  readonly priceCents: number;
}

const WEEKDAYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];

/**
 * The products set up in the store for the app. Every product is sold as a consumable. A feature
 * that sells something new adds its product here (and its grant in backend/iap/grants.ts).
 */
export const STORE_PRODUCTS: ReadonlyMap<string, StoreProduct> = new Map(
  [
    { id: "dice", title: "3 Dice Games", priceCents: 99 },
    { id: "rock", title: "3 Rock Games", priceCents: 99 },
    { id: "vip_membership", title: "Captain Membership", priceCents: 999 },
    { id: "gm_membership", title: "Game Master Membership", priceCents: 1999 },
    { id: "gm_upgrade", title: "Game Master Upgrade", priceCents: 1099 },
    { id: "gamepass", title: "Premium Pass", priceCents: 499 },
    ...WEEKDAYS.map((day) => ({
      id: day,
      title: `${day[0]!.toUpperCase()}${day.slice(1)} Deal`,
      priceCents: 199,
    })),
    ...Object.entries(SHOP_PACKS).map(([id, p]) => ({ id, title: p.title, priceCents: p.priceCents })),
  ].map((p) => [p.id, p]),
);

/**
 * Where a purchase stands with the store: paid, waiting for its payment, given up, or paid back
 * because the app never completed it.
 */
export type StorePurchaseState = "purchased" | "pending" | "canceled" | "refunded";

/** How long the store waits for the app to complete a paid purchase before it refunds it: 3 days. */
export const COMPLETE_WITHIN_MS = 3 * 86_400_000;

/** One purchase as the store keeps it. */
export interface StorePurchase {
  /** The purchase token: opaque, unique, the key the app's server looks the purchase up by. */
  readonly token: string;
  readonly orderId: string;
  readonly productId: string;
  readonly packageName: string;
  /** When it was bought, ms since the epoch. */
  readonly purchaseTime: number;
  /**
   * The account the app named when it started the purchase (as Google Play keeps the obfuscated
   * account id a purchase carries); null when it named none.
   */
  readonly accountId: string | null;
  readonly state: StorePurchaseState;
  /** The app has completed (consumed) it, so the store does not deliver it again. */
  readonly consumed: boolean;
}

const ROOT = "store/purchases";
const TOKEN_CHARS = "abcdefghijklmnopqrstuvwxyz0123456789";
/** The form of every token this store hands out; anything else is none of its tokens. */
export const TOKEN_PATTERN = /^[a-z0-9]{32}$/;

function randomText(length: number, chars: string): string {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  return [...bytes].map((b) => chars[b % chars.length]).join("");
}

function fromNode(token: string, node: unknown): StorePurchase | null {
  if (!isMap(node)) return null;
  const { o, id, pkg, t, st, c, a } = node;
  if (typeof o !== "string" || typeof id !== "string" || typeof pkg !== "string") return null;
  if (
    typeof t !== "number" ||
    (st !== "purchased" && st !== "pending" && st !== "canceled" && st !== "refunded")
  )
    return null;
  return {
    token,
    orderId: o,
    productId: id,
    packageName: pkg,
    purchaseTime: t,
    accountId: typeof a === "string" ? a : null,
    state: st,
    consumed: c === true,
  };
}

/**
 * The store's purchase records over the embedded database.
 *
 * @example
 * const ledger = new StoreLedger(db, () => clock.now());
 * const p = ledger.open("dice", APP_PACKAGE_NAME, { pending: false, accountId: "Ab3dE5gH7j" });
 * ledger.find(APP_PACKAGE_NAME, "dice", p.token)?.state; // "purchased"
 */
export class StoreLedger {
  constructor(
    private readonly db: ServerDatabase,
    private readonly now: () => number,
  ) {}

  /** The catalogue entries of `ids` that the store knows, in the order asked. */
  products(ids: Iterable<string>): StoreProduct[] {
    return [...ids].flatMap((id) => STORE_PRODUCTS.get(id) ?? []);
  }

  /**
   * Records a new purchase of a catalogue product, made for the account the app names: paid at
   * once, or waiting for its payment.
   */
  open(
    productId: string,
    packageName: string,
    opts: { pending: boolean; accountId: string | null },
  ): StorePurchase {
    if (!STORE_PRODUCTS.has(productId)) throw new Error(`The store sells no product "${productId}"`);
    const token = randomText(32, TOKEN_CHARS);
    const digits = randomText(16, "0123456789");
    const purchase: StorePurchase = {
      token,
      orderId: `GPA.${digits.slice(0, 4)}-${digits.slice(4, 8)}-${digits.slice(8, 12)}-${digits.slice(12)}`,
      productId,
      packageName,
      purchaseTime: this.now(),
      accountId: opts.accountId,
      state: opts.pending ? "pending" : "purchased",
      consumed: false,
    };
    this.write(purchase);
    return purchase;
  }

  /** A pending payment came through: the purchase is paid. Null for no pending purchase. */
  settle(token: string): StorePurchase | null {
    const p = this.get(token);
    if (p?.state !== "pending") return null;
    const paid = { ...p, state: "purchased" as const };
    this.write(paid);
    return paid;
  }

  /** The app completed the purchase: the store stops delivering it. */
  consume(token: string): void {
    const p = this.get(token);
    if (p && !p.consumed) this.write({ ...p, consumed: true });
  }

  /**
   * Refunds every paid purchase the app has not completed within `COMPLETE_WITHIN_MS` of buying
   * it (one the server refused to grant, say), as Google Play does; answers how many.
   */
  refundOverdue(): number {
    const overdue = this.unfinished().filter(
      (p) => p.state === "purchased" && this.now() - p.purchaseTime > COMPLETE_WITHIN_MS,
    );
    for (const p of overdue) this.write({ ...p, state: "refunded" });
    return overdue.length;
  }

  /** Purchases the app has not completed yet (paid or pending), oldest first. */
  unfinished(): StorePurchase[] {
    const node = this.db.val(ROOT);
    if (!isMap(node)) return [];
    return Object.entries(node)
      .flatMap(([token, v]) => fromNode(token, v) ?? [])
      .filter((p) => !p.consumed && (p.state === "purchased" || p.state === "pending"))
      .sort((a, b) => a.purchaseTime - b.purchaseTime);
  }

  /**
   * What the app's server asks the store: the purchase of `token`, if it is one of `productId`
   * bought in `packageName`; null otherwise.
   */
  find(packageName: string, productId: string, token: string): StorePurchase | null {
    const p = this.get(token);
    return p && p.packageName === packageName && p.productId === productId ? p : null;
  }

  private get(token: string): StorePurchase | null {
    if (!TOKEN_PATTERN.test(token)) return null;
    return fromNode(token, this.db.val(`${ROOT}/${token}`));
  }

  private write(p: StorePurchase): void {
    this.db.set(`${ROOT}/${p.token}`, {
      o: p.orderId,
      id: p.productId,
      pkg: p.packageName,
      t: p.purchaseTime,
      ...(p.accountId === null ? {} : { a: p.accountId }),
      st: p.state,
      c: p.consumed,
    });
  }
}
