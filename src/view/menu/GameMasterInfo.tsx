/*
 * Supplies the game master's side of the shared membership page. The base state drives it: it
 * subscribes to the purchase time, fetches a server time, runs the expiry check and draws what the
 * content method returns. Being captain does not stop the sale here; it only changes which product
 * the button buys.
 */
import { appState } from "../../constants/appState";
import { SlideUpPanel } from "../../helpers/SlideUpPanel";
import { GameMasterRepository } from "../../repositories/gameMasterRepository";
import { GameMasterService } from "../../services/gameMasterService";
import type { BuildContext } from "../../toolkit/context";
import { stateful } from "../../toolkit/state";
import type { ListItemProps } from "./ListItem";
import { _MembershipInfoState, type MembershipContent } from "./MembershipInfo";

export const GAME_MASTER_PRODUCT = "gm_membership";
/** What a captain buys to become game master (the page shows the price of "gm_membership"). */
export const GAME_MASTER_UPGRADE = "gm_upgrade";

export const GAME_MASTER_PERKS: readonly ListItemProps[] = [
  { icon: "images/drawable/button_gold_ruby.png", text: "20,000 Gold and 2 Rubies" },
  { icon: "images/drawable/menu/button_chest.png", text: "Triple Rewards from all Chests" },
  { icon: "images/drawable/menu/button_hash.png", text: "1/2 Lower Withdraw Limits" },
  { icon: "images/drawable/home/quests_completed.png", text: "Triple Rewards from all Quests" },
  { icon: "images/drawable/quests/button_wheel.png", text: "Triple Rewards from all Minigames" },
  { icon: "images/drawable/quests/shovel.png", text: "Triple Rewards from Digging" },
  { icon: "images/drawable/profile/ic_experience.png", text: "Triple Level Up Rewards" },
  { icon: "images/drawable/remove_ads.png", text: "Remove all Ads from the Game" },
  { icon: "images/drawable/quests/video_button.png", text: "Triple Rewards from Videos" },
];

/** The game-master membership: its countdown or offer, its perks and its button. */
export class _GameMasterInfoState extends _MembershipInfoState {
  readonly label = "Game Master";
  readonly priceProduct = GAME_MASTER_PRODUCT;
  readonly perks = GAME_MASTER_PERKS;
  readonly service = new GameMasterService();

  /**
   * Captains count as buyers too, so the purchase listener also runs for them and can follow an
   * upgrade.
   */
  sells(): boolean {
    return !appState.isGameMaster;
  }

  purchaseTime() {
    return new GameMasterRepository().timestamp;
  }

  /**
   * The base state calls this only with a purchase time that is neither null nor 0, right after a
   * fresh server time has arrived.
   */
  checkExpiry(now: number, boughtAt: number): void {
    void this.service.checkExpiry(now, boughtAt, this.context);
  }

  content(t: number, n: number): MembershipContent {
    // Any set purchase time shows the countdown and the disabled button. The countdown stops at
    // zero and then has the page read the server time again.
    if (t >= 1)
      return { status: this.countdown("Game Master Active for another\n%s", t, n), buy: null, scrolls: true };
    return {
      status: "Become Game Master for 1 Year and enjoy triple rewards and perks",
      buy: { productId: appState.isCaptain ? GAME_MASTER_UPGRADE : GAME_MASTER_PRODUCT },
      scrolls: true,
    };
  }
}

export const GameMasterInfo = stateful(() => new _GameMasterInfoState(), "GameMasterInfo");

/** Opens the game-master page in a slide-up panel (the menu's "Game Master" entry). */
export function showGameMasterInfo(context: BuildContext): void {
  new SlideUpPanel({ context, label: "Game Master", child: <GameMasterInfo /> }).show();
}
