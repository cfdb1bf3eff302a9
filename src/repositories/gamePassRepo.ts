import { readList } from "../models/mapping";
import { Pass, PassStage, Season } from "../models/pass";
import type { Stream } from "../toolkit/stream";
import { liveValue, readValue } from "./liveValue";
import { References } from "./references/references";

/**
 * The game pass in the database: the stage catalogue (gp), the current season (o/gp) and the
 * player's pass (p/{id}/gp). Build one only while a player is signed in.
 *
 * @example
 * const stages = await new GamePassRepo().stage();
 */
export class GamePassRepo {
  readonly references = References.forSignedInPlayer();

  /** One read of the stage catalogue, in list order; empty when the node is missing. */
  stage(): Promise<PassStage[]> {
    return readValue(this.references.gamePass, (s) => {
      if (s.value === null) return [];
      const list = readList({ gp: s.value }, "gp", "PassStage") ?? [];
      return list.map((e) => PassStage.fromMap(e));
    });
  }

  /** The current season, live. */
  get season(): Stream<Season> {
    return liveValue(this.references.season, (s) => Season.fromValue(s.value));
  }

  /** The player's pass, live. */
  get playerPass(): Stream<Pass> {
    return liveValue(this.references.playerPass, (s) => Pass.fromValue(s.value));
  }
}
