import type { ProfileStats } from "../../models/profileStats";
import type { Quest } from "../../models/quest";
import { type ItemsQuest, QuestService } from "../../services/questService";

/**
 * The home screen's quest lists, one set for the whole run: the catalogue last read by the
 * quests gate, the rows the drawer draws, and the service that builds them (made at first use).
 *
 * @example
 * homeGlobals.quests = catalogue;      // the quests gate
 * setItems(stats);                     // on every statistics event once the catalogue is there
 * homeGlobals.items                    // the quests drawer
 */
export const homeGlobals = {
  quests: [] as readonly Quest[],
  items: [] as readonly ItemsQuest[],
  _questsService: null as QuestService | null,
};

/** Rebuilds the quest rows from `stats` and the catalogue (which also sets `isQuestReady`). */
export function setItems(stats: ProfileStats): void {
  homeGlobals._questsService ??= new QuestService();
  homeGlobals.items = homeGlobals._questsService.makeList(stats, homeGlobals.quests);
}

/** The game-pass progress the unclaimed count is made from. */
export interface PassCount {
  readonly premium: boolean;
  /** Pass levels completed (the last element of the progress). */
  readonly levels: number;
  /** The claimed lists as read from their comma-separated texts ("" when nothing is claimed). */
  readonly claimedStages: readonly string[];
  readonly claimedPremiumStages: readonly string[];
  /** The season's end is at or before the server time. */
  readonly seasonOver: boolean;
}

/** The count on the game-pass button; the game-pass button stores it in `appState.unclaimedPassRewards`. */
export function unclaimedPassRewardsFor(p: PassCount): number {
  if (p.seasonOver || p.levels === 0) return 0;
  if (p.premium) {
    return (
      2 * p.levels -
      p.claimedStages.length -
      p.claimedPremiumStages.length +
      (p.claimedStages.includes("") ? 1 : 0) +
      (p.claimedPremiumStages.includes("") ? 1 : 0)
    );
  }
  if (p.claimedStages.some((s) => s !== "")) return p.levels - p.claimedStages.length;
  return p.levels;
}
