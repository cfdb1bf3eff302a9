import type { Stream } from "../toolkit/stream";
import { isInt, liveValue, plain } from "./liveValue";
import { References } from "./references/references";

/** The captain membership's purchase time (ms since the epoch; 0 = none). */
export class CaptainRepository {
  readonly references = new References();

  get timestamp(): Stream<number> {
    return liveValue(this.references.captainTimestamp, plain("captainTimestamp", isInt, 0));
  }
}
