import type { Stream } from "../toolkit/stream";
import { isInt, liveValue, plain } from "./liveValue";
import { References } from "./references/references";

/** The game-master membership's purchase time (ms since the epoch; 0 = none). */
export class GameMasterRepository {
  readonly references = new References();

  get timestamp(): Stream<number> {
    return liveValue(this.references.gameMasterTimeStamp, plain("gameMasterTimeStamp", isInt, 0));
  }
}
