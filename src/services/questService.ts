import { appState } from "../constants/appState";
import { GlobalVar } from "../constants/globalVar";
import type { ProfileStats } from "../models/profileStats";
import type { Quest } from "../models/quest";

/** One row of the quests drawer; every field is text. */
export interface ItemsQuest {
  /** The quest's position in the catalogue, as sent to "cqfn". */
  readonly questNumber: string;
  readonly icon: string;
  readonly title: string;
  readonly rewardIcon: string;
  readonly rewardAmount: string;
  /** "Completed", "Ready" or the progress "counter/goal". */
  readonly status: string;
}

export const COMPLETED = "Completed";
export const READY = "Ready";

/** Per quest type: the statistics counter it measures, its title format and picture. */
const QUEST_TYPES: Readonly<
  Record<number, { counter: (s: ProfileStats) => number; title: string; icon: string }>
> = {
  0: {
    counter: (s) => s.chestsOpened,
    title: "Open %s Chests",
    icon: "images/drawable/home/ic_wooden_chest_home.png",
  },
  1: { counter: (s) => s.spins, title: "Spin %s Times", icon: "images/drawable/quests/button_wheel.png" },
  2: { counter: (s) => s.digs, title: "Dig %s Times", icon: "images/drawable/quests/shovel.png" },
  3: {
    counter: (s) => s.rpsPlayed,
    title: "Play RPS %s Times",
    icon: "images/drawable/quests/rock_icon.png",
  },
  4: {
    counter: (s) => s.videosWatched,
    title: "Watch %s Videos",
    icon: "images/drawable/quests/video_button.png",
  },
  5: {
    counter: (s) => s.shopChestsOpened,
    title: "Open %s Chests",
    icon: "images/drawable/quests/chest_gold.png",
  },
  6: {
    counter: (s) => s.badgesClaimed,
    title: "Claim %s Badges",
    icon: "images/drawable/profile/ic_kvr.png",
  },
  7: {
    counter: (s) => s.playersInvited,
    title: "Invite %s Players",
    icon: "images/drawable/profile/ic_player_referred.png",
  },
  8: {
    counter: (s) => s.tradesCompleted,
    title: "Complete %s Trades",
    icon: "images/drawable/quests/patch_chest.png",
  },
  9: {
    counter: (s) => s.secretCodesClaimed,
    title: "Claim %s Secret Codes",
    icon: "images/drawable/quests/patch_chest.png",
  },
  10: { counter: (s) => s.diceRolls, title: "Roll %s Times", icon: "images/drawable/home/dice.png" },
  11: { counter: (s) => s.level, title: "Reach Level %s", icon: "images/drawable/profile/ic_experience.png" },
  12: {
    counter: (s) => s.questsCompletedCount,
    title: "Complete %s Quests",
    icon: "images/drawable/quests/patch_chest.png",
  },
};

const GOLD_ICON = "images/drawable/home/coin_front.png";

/** The reward pictures of the rows, by reward type; any other type shows Gold. */
const REWARD_ICONS: Readonly<Record<number, string>> = {
  0: GOLD_ICON,
  1: "images/drawable/common/3dcoinmirl.png",
  2: "images/drawable/common/button_xp.png",
  3: "images/drawable/quests/button_wheel.png",
  4: "images/drawable/rps/rock_new.png",
  5: "images/drawable/home/dice.png",
  6: "images/drawable/home/ic_wooden_chest_home.png",
  7: "images/drawable/home/ic_zav_chest_home.png",
};

/**
 * Turns the quest catalogue and the player statistics into the drawer's rows: ready quests first,
 * then those in progress, then the completed ones, each group in catalogue order. No state.
 *
 * @example
 * const rows = new QuestService().makeList(stats, catalogue); // also sets appState.isQuestReady
 */
export class QuestService {
  makeList(stats: ProfileStats, quests: readonly Quest[]): ItemsQuest[] {
    const ready: ItemsQuest[] = [];
    const inProgress: ItemsQuest[] = [];
    const completed: ItemsQuest[] = [];
    for (const [number, quest] of quests.entries())
      this._checkQuest(stats, quest, number, ready, inProgress, completed);
    appState.isQuestReady = ready.length > 0;
    return [...ready, ...inProgress, ...completed];
  }

  /** Builds the row of quest `number` and files it by its status; a type outside the table makes none. */
  _checkQuest(
    stats: ProfileStats,
    quest: Quest,
    number: number,
    ready: ItemsQuest[],
    inProgress: ItemsQuest[],
    completed: ItemsQuest[],
  ): void {
    const type = Object.hasOwn(QUEST_TYPES, quest.type) ? QUEST_TYPES[quest.type] : undefined;
    if (!type) return;
    const questNumber = String(number);
    const counter = type.counter(stats);
    const row = (status: string): ItemsQuest => ({
      questNumber,
      icon: type.icon,
      title: type.title.replace("%s", GlobalVar.reg(quest.goal)),
      rewardIcon:
        (Object.hasOwn(REWARD_ICONS, quest.rewardType) && REWARD_ICONS[quest.rewardType]) || GOLD_ICON,
      rewardAmount: GlobalVar.reg(quest.rewardAmount),
      status,
    });
    if (stats.questsCompleted.includes(questNumber)) completed.push(row(COMPLETED));
    else if (counter >= quest.goal) ready.push(row(READY));
    else inProgress.push(row(this._stat(counter, quest.goal)));
  }

  _stat(counter: number, goal: number): string {
    return `${counter}/${goal}`;
  }

  /** The fill of a row's bar: counter over goal, full when ready or completed, else empty. */
  getProgressPercent(row: Pick<ItemsQuest, "status">): number {
    const parts = row.status.split("/");
    const first = parts[0]!;
    const second = parts.length > 1 ? parts[1]! : row.status;
    if (this.isNumeric(first) && this.isNumeric(second)) {
      const a = Number.parseInt(first, 10);
      const b = Number.parseInt(second, 10);
      if (a > 0 && b > 0) return a / b;
    }
    if (first === READY || first === COMPLETED) return 1;
    return 0;
  }

  /** Whether `text` reads as an integer. */
  isNumeric(text: string): boolean {
    return /^[+-]?\d+$/.test(text);
  }
}
