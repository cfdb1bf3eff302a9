import type { Stream } from "../toolkit/stream";
import { isBool, isInt, liveValue, plain } from "./liveValue";
import { References } from "./references/references";

/**
 * The counters beside the games: rewarded videos left today, the video-paid wooden chest and the
 * wooden chests owned. Build one only while a player is signed in.
 *
 * @example
 * const videos = useMemo(() => new GamesRepository().adsRemaining, []);
 */
export class GamesRepository {
  readonly references = References.forSignedInPlayer();

  /** Rewarded videos left today; 0 when missing. */
  get adsRemaining(): Stream<number> {
    return liveValue(this.references.adsRemaining, plain("adsRemaining", isInt, 0));
  }

  /** Whether a wooden chest paid by a video is available; true when missing. */
  get adChest(): Stream<boolean> {
    return liveValue(this.references.adChest, plain("adChest", isBool, true));
  }

  /** Wooden chests owned; 0 when missing. */
  get woodenChest(): Stream<number> {
    return liveValue(this.references.woodenChest, plain("woodenChest", isInt, 0));
  }
}
