import { Bury } from "../models/bury";
import type { Stream } from "../toolkit/stream";
import { liveValue } from "./liveValue";
import { References } from "./references/references";

/**
 * The player's dig (p/{id}/i/sh). Build one only while a player is signed in.
 *
 * @example
 * const dig = useMemo(() => new BuryGoldRepository().bury, []);
 */
export class BuryGoldRepository {
  readonly references = References.forSignedInPlayer();

  /** The dig state; a missing node is an error event (the server always keeps it). */
  get bury(): Stream<Bury> {
    return liveValue(this.references.bury, (s) => Bury.fromMap(s.value));
  }
}
