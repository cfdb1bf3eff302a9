import { type ProfileStats, profileStatsFromValue } from "../models/profileStats";
import { type Quest, questFromValue } from "../models/quest";
import type { Stream } from "../toolkit/stream";
import { BaseRepository } from "./baseRepository";
import { liveValue } from "./liveValue";
import { References } from "./references/references";

/** The player statistics and the quest catalogue. Build one only while a player is signed in. */
export class PlayerRepository extends BaseRepository {
  readonly references = References.forSignedInPlayer();

  /** The statistics, one fresh record per value event; a value that does not map is an error event. */
  get playerStats(): Stream<ProfileStats> {
    return liveValue(this.references.playerStats, (s) => profileStatsFromValue(s.value));
  }

  /** The quest catalogue read once, in stored order; a quest's number is its position. */
  async quests(): Promise<Quest[]> {
    const snap = await this.references.quests.get();
    if (snap.value === null) return [];
    if (!Array.isArray(snap.value)) throw new Error("The quest catalogue is not a list");
    return snap.value.map(questFromValue);
  }
}
