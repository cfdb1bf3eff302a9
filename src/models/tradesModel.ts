import { asMap, reqInt, reqText } from "./mapping";

const R = "TradesModel";

/** One open trade of the market (a child of t): every key is required. */
export class TradesModel {
  constructor(
    /** The child's own key; sent as `tradeNumber` to complete or delete the trade. */
    readonly key: string,
    /** When the trade was posted, ms since the epoch ("t"). */
    readonly time: number,
    /** The kind the poster gives ("oc") and how many ("oa"). */
    readonly offeredCode: string,
    readonly offeredAmount: number,
    /** The kind the poster wants ("rc") and how many ("ra"). */
    readonly requestedCode: string,
    readonly requestedAmount: number,
    /** The poster's player id ("uid"). */
    readonly uid: string,
  ) {
    Object.freeze(this);
  }

  static fromEntry(key: string, value: unknown): TradesModel {
    const m = asMap(value, R);
    return new TradesModel(
      key,
      reqInt(m, "t", R),
      reqText(m, "oc", R),
      reqInt(m, "oa", R),
      reqText(m, "rc", R),
      reqInt(m, "ra", R),
      reqText(m, "uid", R),
    );
  }
}
