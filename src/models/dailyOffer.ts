import { asMap, reqText } from "./mapping";

/** The daily offer of one weekday, from o/db/{n}: two empty texts when the node is missing. */
export class DailyOffer {
  private constructor(
    readonly buttonImageUrl: string,
    readonly imageUrl: string,
  ) {
    Object.freeze(this);
  }

  static readonly none = new DailyOffer("", "");

  /** An existing node requires "b", "i" and "id" as texts ("id" is checked, not kept). */
  static fromMap(value: unknown): DailyOffer {
    if (value === undefined || value === null) return DailyOffer.none;
    const m = asMap(value, "DailyOffer");
    const offer = new DailyOffer(reqText(m, "b", "DailyOffer"), reqText(m, "i", "DailyOffer"));
    reqText(m, "id", "DailyOffer");
    return offer;
  }
}
