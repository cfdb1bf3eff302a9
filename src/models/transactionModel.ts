import {
  asMap,
  MalformedRecord,
  optText,
  type RecordMap,
  readInt,
  readText,
  reqNumber,
  reqText,
} from "./mapping";

function reqInt(m: RecordMap, key: string): number {
  const v = readInt(m, key, "TransactionModel");
  if (v === undefined) throw new MalformedRecord("TransactionModel", key, "is required but missing");
  return v;
}

/** One token movement of the player (p/{id}/t/{key}): a deposit, conversion, withdrawal or trade. */
export class TransactionModel {
  constructor(
    /** The entry's own key. */
    readonly key: string,
    /** The destination address, "e" for an incoming entry, or the kind ("Convert", "Market", ...). */
    readonly to: string,
    /** The sender, or what was converted; null when not recorded. */
    readonly from: string | null,
    readonly amount: number,
    /** Milliseconds since the epoch. */
    readonly time: number,
    readonly symbol: string,
    /** The transaction hash once sent, or a state text such as "Pending"; null when not recorded. */
    readonly status: string | null,
  ) {
    Object.freeze(this);
  }

  /** "to", "a", "t", "s" and "d" are required; "f" and "h" may be missing. */
  static fromMap(key: string, value: unknown): TransactionModel {
    const m = asMap(value, "TransactionModel");
    reqInt(m, "d");
    const time = reqInt(m, "t");
    return new TransactionModel(
      key,
      reqText(m, "to", "TransactionModel"),
      readText(m, "f", "TransactionModel") ?? null,
      reqNumber(m, "a", "TransactionModel"),
      time,
      reqText(m, "s", "TransactionModel"),
      optText(m, "h", "", "TransactionModel") || null,
    );
  }
}
