import { DailyOffer } from "../models/dailyOffer";
import type { Stream } from "../toolkit/stream";
import { liveValue } from "./liveValue";
import { References } from "./references/references";

/**
 * The live amount of one wallet entry, and the daily offer of a weekday. Build one only while a
 * player is signed in.
 *
 * @example
 * new TokenRepository().token("g").listen((gold) => ...);
 * new TokenRepository().getDailyOffer(1); // Monday's offer, o/db/0
 */
export class TokenRepository {
  readonly references = References.forSignedInPlayer();

  /** The amount at p/{id}/w/{id}/a; 0 when missing, an error event when it is not a number. */
  token(id: string): Stream<number> {
    return liveValue(this.references.zav(id), (s) => {
      const v = s.value;
      if (v === null) return 0;
      if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError(`token ${id} is not a number`);
      return v;
    });
  }

  /** The offer of `weekday` (1 = Monday ... 7 = Sunday), from o/db/{weekday - 1}. */
  getDailyOffer(weekday: number): Stream<DailyOffer> {
    return liveValue(this.references.dailyOffers(weekday - 1), (s) => DailyOffer.fromMap(s.value));
  }
}
