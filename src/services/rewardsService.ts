import { createElement } from "react";
import { appState } from "../constants/appState";
import { GlobalVar, resultKey } from "../constants/globalVar";
import { toExact } from "../constants/numberFormat";
import { COLLECT_TITLE, CollectDialog } from "../dialogs/CollectDialog";
import { DialogScreen } from "../helpers/DialogScreen";
import { ChestReward } from "../models/chestReward";
import { isMap, MalformedRecord } from "../models/mapping";
import type { BuildContext } from "../toolkit/context";
import { openChest } from "../view/chest/Chest";
import { AudioGamePlayer } from "./audioPlayer";

export const COIN_ICON = "images/drawable/home/coin_front.png";
export const DIG_CHEST_OPENED = "images/drawable/buryGold/crypto_chest.png";
export const CLAIM_TIMEOUT_MS = 15_000;

/** Reward pictures of a quest claim, by the reward type "t". */
const QUEST_ICONS: Readonly<Record<number, string>> = {
  0: COIN_ICON,
  1: "images/drawable/common/3dcoinmirl.png",
  2: "images/drawable/profile/ic_experience.png",
  3: "images/drawable/quests/button_wheel.png",
  4: "images/drawable/rps/rock_new.png",
  5: "images/drawable/home/dice.png",
  6: "images/drawable/home/chest_wooden.png",
  7: "images/drawable/home/ic_zav_chest_home.png",
};

/** Reward pictures of a game-pass claim, by the reward type "t" (7, a badge, is picked by "b"). */
const PASS_ICONS: Readonly<Record<number, string>> = {
  1: COIN_ICON,
  2: "images/drawable/home/ic_wooden_chest_home.png",
  3: "images/drawable/quests/button_wheel.png",
  4: "images/drawable/rps/rock_new.png",
  5: "images/drawable/home/dice.png",
  8: "images/drawable/common/3dcoinmirl.png",
  9: "images/drawable/badges/patch_ruby.png",
  10: "images/drawable/home/ic_zav_chest_home.png",
};

/** Badge pictures by badge number 1 to 10. */
const BADGE_ICONS: readonly string[] = [
  "images/drawable/badges/patch_hook.png",
  "images/drawable/badges/patch_sword.png",
  "images/drawable/badges/patch_potion.png",
  "images/drawable/badges/patch_rum.png",
  "images/drawable/badges/patch_telescope.png",
  "images/drawable/badges/patch_flag.png",
  "images/drawable/badges/patch_map.png",
  "images/drawable/quests/patch_chest.png",
  COIN_ICON,
  "images/drawable/badges/patch_ruby.png",
];

export function questRewardIcon(type: number): string {
  return QUEST_ICONS[type] ?? COIN_ICON;
}

export function passRewardIcon(type: number, badge: number): string {
  if (type === 7) return BADGE_ICONS[badge - 1] ?? BADGE_ICONS[0]!;
  return PASS_ICONS[type] ?? COIN_ICON;
}

/** An amount of a result, whatever the server sent, as the notice shows it. */
function amountText(value: unknown): string {
  if (typeof value !== "number" || Number.isInteger(value)) return String(value);
  return toExact(value);
}

/** The first entry of the result list `key`, as a map. */
function firstEntry(result: unknown, key: string): Readonly<Record<string, unknown>> {
  const list = resultKey(result, key);
  const entry = Array.isArray(list) ? list[0] : undefined;
  if (!isMap(entry)) throw new MalformedRecord(key, "0", "must be a map");
  return entry;
}

function intOf(
  entry: Readonly<Record<string, unknown>>,
  key: string,
  record: string,
  fallback?: number,
): number {
  const v = entry[key];
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  if (typeof v !== "number" || !Number.isInteger(v))
    throw new MalformedRecord(record, key, "must be an integer");
  return v;
}

/**
 * Claims the rewards of games, digs, quests, game-pass levels and badge sales: one cloud-function
 * call each, and on success the dialogs that led to it close and "Congratulations!" shows the
 * amount on the home screen (or, for a dig, the chest screen opens). Every call starts and returns;
 * nothing is kept between calls.
 *
 * @example
 * new RewardsService().claimDiceReward(context, 250, false);
 */
export class RewardsService {
  /** "gprfn": a game-pass level's reward (no overlay of its own); closes the claim and the pass panel. */
  claimGamePassReward(stage: number, type: number, context: BuildContext, videoWatched: boolean): void {
    void GlobalVar.call({
      context,
      name: "gprfn",
      args: { stage, type, videoWatched },
      timeoutMs: CLAIM_TIMEOUT_MS,
      quiet: true,
      failure: "rejectToastCheck",
      onSuccess: (result) => {
        const entry = firstEntry(result, "gamePassReward");
        const t = intOf(entry, "t", "gamePassReward");
        const amount = intOf(entry, "i", "gamePassReward");
        const icon = passRewardIcon(t, t === 7 ? intOf(entry, "b", "gamePassReward") : 0);
        new AudioGamePlayer().success();
        context.navigator.pop();
        context.navigator.pop();
        context.overlay.hideLoading();
        this._showRewardDialog(icon, String(amount), context);
      },
    });
  }

  /** "cqfn": a completed quest's reward. */
  claimQuest(context: BuildContext, questNumber: string, videoWatched: boolean): void {
    void GlobalVar.call({
      context,
      name: "cqfn",
      args: { questNumber, videoWatched },
      timeoutMs: CLAIM_TIMEOUT_MS,
      failure: "rejectToastCheck",
      onSuccess: (result) => {
        context.overlay.hideLoading();
        const entry = firstEntry(result, "questReward");
        const icon = questRewardIcon(intOf(entry, "t", "questReward", 0));
        const amount = intOf(entry, "i", "questReward", 0);
        new AudioGamePlayer().questComplete();
        context.navigator.pop();
        this._showRewardDialog(icon, String(amount), context);
      },
    });
  }

  /** "gdn": a dice game's Gold; the notice shows what the server granted, not `gold`. */
  claimDiceReward(context: BuildContext, gold: number, videoWatched: boolean): void {
    void GlobalVar.call({
      context,
      name: "gdn",
      args: { gold, videoWatched },
      timeoutMs: CLAIM_TIMEOUT_MS,
      failure: "rejectToastCheck",
      onSuccess: (result) => {
        context.overlay.hideLoading();
        new AudioGamePlayer().bigWin();
        context.navigator.pop();
        this._showRewardDialog(COIN_ICON, amountText(resultKey(result, "a")), context);
      },
    });
  }

  /** "grn": a rock-paper-scissors game's reward, `item` "win" or "lose". */
  claimRPSReward(context: BuildContext, item: string, videoWatched: boolean): void {
    void GlobalVar.call({
      context,
      name: "grn",
      args: { item, videoWatched },
      timeoutMs: CLAIM_TIMEOUT_MS,
      failure: "rejectToastCheck",
      onSuccess: (result) => {
        context.overlay.hideLoading();
        if (item === "win") new AudioGamePlayer().bigWin();
        else new AudioGamePlayer().lose();
        context.navigator.pop();
        this._showRewardDialog(COIN_ICON, amountText(resultKey(result, "a")), context);
      },
    });
  }

  /** "dtnd": digs up the buried Gold and opens the chest screen with the prizes. */
  buryGoldReward(context: BuildContext, videoWatched: boolean): void {
    let rewards: readonly ChestReward[] = [];
    void GlobalVar.call({
      context,
      name: "dtnd",
      args: { videoWatched },
      timeoutMs: CLAIM_TIMEOUT_MS,
      failure: "toastCheck",
      onSuccess: (result) => {
        context.overlay.hideLoading();
        context.navigator.pop();
        rewards = ChestReward.listFromResult(result);
        context.overlay.hideLoading();
        openChest(context.navigator, rewards, DIG_CHEST_OPENED);
      },
    });
  }

  /** "sbin": sells `quantity` badges of `item`; the notice shows `price` (twice it after a video). */
  sell(quantity: number, context: BuildContext, item: string, price: number, videoWatched: boolean): void {
    void GlobalVar.call({
      context,
      name: "sbin",
      args: { item, quantity, videoWatched },
      timeoutMs: CLAIM_TIMEOUT_MS,
      failure: "rejectToastCheck",
      onSuccess: () => {
        context.overlay.hideLoading();
        context.navigator.pop();
        context.navigator.pop();
        context.navigator.pop();
        new AudioGamePlayer().purchase();
        this._showRewardDialog(COIN_ICON, String(videoWatched ? price * 2 : price), context);
      },
    });
  }

  /**
   * "Congratulations!" with "+" and the amount, on the home screen (the claim's dialogs are closed
   * by now); where there is no home screen, on the claim's own navigator.
   */
  private _showRewardDialog(image: string, amount: string, fallback: BuildContext): void {
    new DialogScreen({
      context: appState.homeContext ?? fallback,
      child: createElement(CollectDialog, { amount: `+${amount}`, title: COLLECT_TITLE, image }),
      dismissable: false,
    }).show();
  }
}
