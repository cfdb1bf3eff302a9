import { Referral } from "../models/referral";
import type { Stream } from "../toolkit/stream";
import { BaseRepository } from "./baseRepository";
import { liveValue } from "./liveValue";
import { References } from "./references/references";

/** The database values the menu and its pages read. Build one only while a player is signed in. */
export class MenuRepository extends BaseRepository {
  readonly references = References.forSignedInPlayer();

  /** The player's invitation progress, live; a malformed node is an error event. */
  get invitesInfo(): Stream<Referral> {
    return liveValue(this.references.inviteProgress, (s) => Referral.fromMap(s.value));
  }
}
