import { asMap, isMap, MalformedRecord, type RecordMap } from "./mapping";

/** The wallet keys in field order; the Gold entry's key is "g". */
export const WALLET_KEYS = [
  "g",
  "mirl",
  "zav",
  "zavg",
  "btc",
  "eth",
  "ltc",
  "trx",
  "btt",
  "btzc",
  "win",
  "igg",
  "pyro",
  "lvh",
  "twj",
  "amsk",
  "tcat",
  "airx",
  "kss",
  "nat",
  "bcn",
  "rpi",
  "dent",
  "npxs",
  "trat",
  "tel",
  "hot",
  "ethm",
  "mic3",
  "pla",
  "xmx",
  "doge",
  "etn",
] as const;

export type WalletKey = (typeof WALLET_KEYS)[number];
/** A balance field's name: the wallet key, except `gold` for "g". */
export type WalletField = Exclude<WalletKey, "g"> | "gold";

type Balances = { readonly [K in WalletField]: number };

export interface Wallet extends Balances {}

/**
 * All balances of the player, from p/{id}/w. The node must exist; a missing entry reads 0, an
 * entry that is present must hold a number under "a".
 *
 * @example
 * const w = Wallet.fromMap(snapshot);
 * w.gold; w.balanceOf("mirl");
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the class carries the balance fields
export class Wallet {
  private constructor(balances: Balances) {
    Object.assign(this, balances);
    Object.freeze(this);
  }

  static fromMap(value: unknown): Wallet {
    const m = asMap(value, "Wallet");
    const balances: Record<string, number> = {};
    for (const key of WALLET_KEYS) balances[key === "g" ? "gold" : key] = entry(m, key);
    return new Wallet(balances as Balances);
  }

  /** A wallet of zero balances. */
  static empty(): Wallet {
    return Wallet.fromMap({});
  }

  /**
   * The balance of a token id as the wallets panel names it ("gold" for Gold, else the wallet
   * key, compared exactly); 0 for an id the wallet does not hold.
   */
  balanceOf(tokenId: string): number {
    if (tokenId === "g" || !Object.hasOwn(this, tokenId)) return 0;
    return (this as unknown as Record<string, number>)[tokenId] ?? 0;
  }
}

function entry(m: RecordMap, key: string): number {
  const e = m[key];
  if (e === undefined || e === null) return 0;
  if (!isMap(e)) throw new MalformedRecord("Wallet", key, 'must be a map holding "a"');
  const a = e.a;
  if (typeof a !== "number" || !Number.isFinite(a))
    throw new MalformedRecord("Wallet", `${key}/a`, "must be a number");
  return a;
}
