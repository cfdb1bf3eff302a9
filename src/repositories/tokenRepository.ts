import { DailyOffer } from "../models/dailyOffer";
import type { Stream } from "../toolkit/stream";
import { liveValue } from "./liveValue";
import { References } from "./references/references";

const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * The live amount of one wallet entry and the daily offer of a weekday.
 *
 * @example
 * const mirl = new TokenRepository().token("mirl");
 */
export class TokenRepository {
  readonly references: References;

  constructor(references = new References()) {
    this.references = references;
  }

  /**
   * The amount at p/{player id}/w/{id}/a; 0 when missing, an error event when it is not a number.
   * `id` is the wallet key ("g" for Gold).
   */
  token(id: string): Stream<number> {
    return liveValue(this.references.zav(id), (s) => {
      const v = s.value;
      if (v === null) return 0;
      if (!isNumber(v)) throw new TypeError(`The wallet amount of "${id}" is not a number`);
      return v;
    });
  }

  /** The daily offer of `weekday` (1 = Monday ... 7 = Sunday), from o/db/{weekday − 1}. */
  getDailyOffer(weekday: number): Stream<DailyOffer> {
    return liveValue(this.references.dailyOffers(weekday - 1), (s) => DailyOffer.fromMap(s.value));
  }
}
