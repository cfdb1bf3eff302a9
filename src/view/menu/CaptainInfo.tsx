/*
 * Supplies the captain's side of the shared membership page: product, perks, purchase time, expiry
 * check and status text. The base state listens to the purchase time, reads a server time for each
 * value and passes both to the content built here. The global player state decides whether the
 * page sells at all.
 */
import { appState } from "../../constants/appState";
import { SlideUpPanel } from "../../helpers/SlideUpPanel";
import { CaptainRepository } from "../../repositories/captainRepository";
import { CaptainService } from "../../services/captainService";
import type { BuildContext } from "../../toolkit/context";
import { stateful } from "../../toolkit/state";
import type { ListItemProps } from "./ListItem";
import { _MembershipInfoState, type MembershipContent } from "./MembershipInfo";

export const CAPTAIN_PRODUCT = "vip_membership";

/**
 * The shared page uses each text as the row's key, so no two perks may have the same text.
 */
export const CAPTAIN_PERKS: readonly ListItemProps[] = [
  { icon: "images/drawable/button_gold_ruby.png", text: "10,000 Gold and 1 Ruby" },
  { icon: "images/drawable/menu/button_chest.png", text: "Double Rewards from all Chests" },
  { icon: "images/drawable/menu/button_hash.png", text: "1/2 Lower Withdraw Limits" },
  { icon: "images/drawable/home/dice.png", text: "Double Rewards from the Dice Game" },
  { icon: "images/drawable/quests/button_wheel.png", text: "Double Rewards from the Wheel" },
  { icon: "images/drawable/rps/rock.png", text: "Double Rewards from the Rock Game" },
  { icon: "images/drawable/quests/shovel.png", text: "Double Rewards from Digging" },
  { icon: "images/drawable/common/button_xp.png", text: "Double Level Up Rewards" },
];

/** The captain membership: its countdown or offer, its perks and its button. */
export class _CaptainInfoState extends _MembershipInfoState {
  readonly label = "Captain";
  readonly priceProduct = CAPTAIN_PRODUCT;
  readonly perks = CAPTAIN_PERKS;
  readonly service = new CaptainService();

  /**
   * Read once, when the page starts, to decide whether it listens for purchases. A game master is
   * not sold the lower membership.
   */
  sells(): boolean {
    return !appState.isCaptain && !appState.isGameMaster;
  }

  purchaseTime() {
    return new CaptainRepository().timestamp;
  }

  checkExpiry(now: number, boughtAt: number): void {
    void this.service.checkExpiry(now, boughtAt, this.context);
  }

  /**
   * A purchase time of 1 or more wins over the game-master notice. With t = 0, a game master gets
   * the notice and the disabled button, and anyone else gets the offer with the buy button.
   */
  content(t: number, n: number): MembershipContent {
    const status =
      t >= 1
        ? this.countdown("Captain Active for another\n%s", t, n)
        : appState.isGameMaster
          ? "Game Master is Active"
          : "Become Captain for 1 Year and enjoy double rewards and perks";
    return { status, buy: t >= 1 || appState.isGameMaster ? null : { productId: CAPTAIN_PRODUCT } };
  }
}

export const CaptainInfo = stateful(() => new _CaptainInfoState(), "CaptainInfo");

/** Opens the captain page in a slide-up panel (the menu's "Captain" entry). */
export function showCaptainInfo(context: BuildContext): void {
  new SlideUpPanel({ context, label: "Captain", child: <CaptainInfo /> }).show();
}
