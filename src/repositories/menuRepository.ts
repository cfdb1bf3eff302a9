import { type Challenges, challengesFromValue } from "../models/challenges";
import { type Faq, faqListFromValue } from "../models/faq";
import { Referral } from "../models/referral";
import type { Stream } from "../toolkit/stream";
import { BaseRepository } from "./baseRepository";
import { liveValue } from "./liveValue";
import { References } from "./references/references";

/**
 * The menu's reader of the database: the weekly challenge, the questions and answers and the
 * player's invitation progress. Every getter builds a fresh query; a node that does not map is an
 * error event. Build one only while a player is signed in.
 *
 * @example
 * const sub = new MenuRepository().challenges.listen((c) => console.log(c.live));
 */
export class MenuRepository extends BaseRepository {
  readonly references = References.forSignedInPlayer();

  /** The weekly challenge, one value per event on o/wc. */
  get challenges(): Stream<Challenges> {
    return liveValue(this.references.challenges, (s) => challengesFromValue(s.value));
  }

  /** The whole list of questions and answers, one list per event on `f`. */
  get faq(): Stream<readonly Faq[]> {
    return liveValue(this.references.faq, (s) => faqListFromValue(s.value));
  }

  /** The player's invitation progress, live; a malformed node is an error event. */
  get invitesInfo(): Stream<Referral> {
    return liveValue(this.references.inviteProgress, (s) => Referral.fromMap(s.value));
  }
}
