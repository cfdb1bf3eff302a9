import { GameInfo } from "../models/gameInfo";
import type { Stream } from "../toolkit/stream";
import { BaseRepository } from "./baseRepository";
import { isText, liveValue, plain, readValue } from "./liveValue";
import { References } from "./references/references";

/** The game counters both games draw, and the player's picture for rock-paper-scissors. */
export class RpsRepository extends BaseRepository {
  readonly references = new References();

  /** The live game counters; an event without the games node is an error event. */
  get rpsInfo(): Stream<GameInfo> {
    return liveValue(this.references.profileInfo, (s) => GameInfo.fromMap(s.value));
  }

  /** The stored profile picture; "" when never set. */
  get profilePic(): Promise<string> {
    return readValue(this.references.profilePic, plain("profilePic", isText, ""));
  }
}
