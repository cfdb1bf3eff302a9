import { Wallet } from "../models/wallet";
import { WheelInfo } from "../models/wheelInfo";
import type { Stream } from "../toolkit/stream";
import { BaseRepository } from "./baseRepository";
import { isBool, isInt, isText, liveValue, plain, readValue } from "./liveValue";
import { References } from "./references/references";

const text = (what: string) => plain(what, isText, "");

/**
 * The database values the home screen reads for itself: maintenance notice, app versions,
 * first-time flag, policy version, e-mail, weekly-challenge titles, XP, wheel counters, profile
 * picture and wallet. Every getter builds a fresh query; nothing is cached. Build one only while a
 * player is signed in.
 */
export class HomeRepository extends BaseRepository {
  readonly references = References.forSignedInPlayer();

  /** The maintenance notice; "" when there is none. */
  get maintenance(): Stream<string> {
    return liveValue(this.references.maintenance, text("maintenance"));
  }

  /** The required app version; "" when unset. */
  get version(): Stream<string> {
    return liveValue(this.references.version, text("version"));
  }

  /** The newest app version; "" when unset. */
  get versionNew(): Stream<string> {
    return liveValue(this.references.versionNew, text("versionNew"));
  }

  /** Whether the player has just joined and not yet answered the referral question. */
  get firstTime(): Promise<boolean> {
    return readValue(this.references.firstTime, plain("firstTime", isBool, false));
  }

  /** The current version of the privacy policy and terms; 0 when unset. */
  get policy(): Promise<number> {
    return readValue(this.references.policy, plain("policy", isInt, 0));
  }

  /** The player's e-mail address, unchanged; "" when missing. */
  get playerEmail(): Promise<string> {
    return readValue(this.references.email, text("playerEmail"));
  }

  /** The title of the current weekly challenge. */
  get challengeTitle(): Stream<string> {
    return liveValue(this.references.challengeTitle, text("challengeTitle"));
  }

  /** The title of the weekly challenge the player's record was last set up for. */
  get playerChallengeTitle(): Promise<string> {
    return readValue(this.references.playerChallengeTitle, text("playerChallengeTitle"));
  }

  /** The player's total XP; no default, so a missing value is an error event. */
  get experience(): Stream<number> {
    return liveValue(this.references.experience, plain("experience", isInt));
  }

  /** The wheel counters, from the whole player node (every change under it gives an event). */
  get wheelInfo(): Stream<WheelInfo> {
    return liveValue(this.references.wheelInfo, (s) => WheelInfo.fromPlayerNode(s.value));
  }

  /** A picture address (begins with "h") or a stored picture key; "" for the default picture. */
  get profilePic(): Stream<string> {
    return liveValue(this.references.profilePic, text("profilePic"));
  }

  /** The wallet; a missing node reads as every balance 0. */
  get wallet(): Stream<Wallet> {
    return liveValue(this.references.wallet, (s) =>
      s.value === null ? Wallet.empty() : Wallet.fromMap(s.value),
    );
  }
}
