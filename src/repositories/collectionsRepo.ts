import { BadgePrice, BadgeReward, Badges } from "../models/badges";
import type { Stream } from "../toolkit/stream";
import { liveValue, readValue } from "./liveValue";
import { References } from "./references/references";

/**
 * The badge records: the player's counts, what a full set pays and the price of each kind. Build
 * one only while a player is signed in.
 *
 * @example
 * const badges = new CollectionsRepo().badges; // a live stream of Badges
 */
export class CollectionsRepo {
  readonly references = References.forSignedInPlayer();

  /** The player's badge counts, live. */
  get badges(): Stream<Badges> {
    return liveValue(this.references.badges, (s) => Badges.fromMap(s.value));
  }

  /** The reward of a full set, live. */
  get rewards(): Stream<BadgeReward> {
    return liveValue(this.references.badgeRewards, (s) => BadgeReward.fromMap(s.value));
  }

  /** One read of the badge prices. */
  get price(): Promise<BadgePrice> {
    return readValue(this.references.badgePrices, (s) => BadgePrice.fromMap(s.value));
  }
}
