import type { ProfileStats } from "../../models/profileStats";
import type { Quest } from "../../models/quest";

/**
 * The home screen's quest lists: the quest catalogue read by the quests gate and the rows the
 * quests drawer shows. They keep their last values after the screen is gone.
 */
export const homeGlobals = {
  quests: [] as readonly Quest[],
  items: [] as readonly unknown[],
  /** Rebuilds `items` from `quests` and the statistics; the quests feature puts its builder here. */
  setItems: (_stats: ProfileStats): void => {},
};
