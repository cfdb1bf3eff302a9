import { GlobalVar } from "../constants/globalVar";
import { InfoDialog } from "../dialogs/InfoDialog";
import { DialogScreen } from "../helpers/DialogScreen";
import { type BadgeCode, type Badges, isBadgeCode } from "../models/badges";
import type { BuildContext } from "../toolkit/context";
import { AudioGamePlayer } from "./audioPlayer";
import { reactToFailure } from "./functionError";

/** How long a trade action waits for the server. */
export const TRADE_TIMEOUT_MS = 15_000;
export const ADD_PICTURE = "images/drawable/home/button_add.png";
export const ALREADY_COMPLETED = "This offer has already been completed.";

/** The market's name and picture of each kind (the Gold Coin is the plain coin here). */
const MARKET_BADGES: Readonly<Record<BadgeCode, readonly [string, string]>> = {
  h: ["Hook", "images/drawable/badges/patch_hook.png"],
  s: ["Sword", "images/drawable/badges/patch_sword.png"],
  p: ["Potion", "images/drawable/badges/patch_potion.png"],
  b: ["Bottle of Rum", "images/drawable/badges/patch_rum.png"],
  t: ["Telescope", "images/drawable/badges/patch_telescope.png"],
  f: ["Flag", "images/drawable/badges/patch_flag.png"],
  gm: ["Map", "images/drawable/badges/patch_map.png"],
  c: ["Chest", "images/drawable/quests/patch_chest.png"],
  g: ["Gold Coin", "images/drawable/home/coin_front.png"],
  r: ["Ruby", "images/drawable/badges/patch_ruby.png"],
};

function notice(context: BuildContext, title: string, message: string, dismissable: boolean): void {
  new DialogScreen({ context, dismissable, child: <InfoDialog title={title} message={message} /> }).show();
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The market's server actions (post, complete, delete) and its badge-code lookups. Each action
 * starts from a confirmation's CONFIRM and closes that confirmation on its way out, as its
 * outcome says.
 *
 * @example
 * new TradeServices().trade(trade.key, context);
 */
export class TradeServices {
  /** The kind's name; "Hook" for any other text, the empty one included. */
  badgeName(code: string): string {
    return isBadgeCode(code) ? MARKET_BADGES[code][0] : "Hook";
  }

  /** The kind's picture; the add picture for any other text (no badge chosen). */
  badgeImage(code: string): string {
    return isBadgeCode(code) ? MARKET_BADGES[code][1] : ADD_PICTURE;
  }

  /** How many of the kind `badges` holds; 0 for any other text. */
  badgeAmount(code: string, badges: Badges): number {
    return isBadgeCode(code) ? badges.count(code) : 0;
  }

  /**
   * "tpn": posts a trade of `offeredItem` for `requestedItem`. Either way the confirmation and the
   * post dialog (the top two routes of `context`) close; success says so in a notice.
   */
  createTrade(context: BuildContext, offeredItem: string, requestedItem: string): Promise<unknown> {
    const closeBoth = () => {
      context.navigator.pop();
      context.navigator.pop();
    };
    return GlobalVar.call({
      context,
      name: "tpn",
      args: { offeredItem, requestedItem },
      timeoutMs: TRADE_TIMEOUT_MS,
      failure: "rejectToastCheck",
      onSuccess: () => {
        closeBoth();
        new AudioGamePlayer().postTrade();
        notice(context, "Success", "You have successfully posted this trade!", false);
        context.overlay.hideLoading();
      },
      afterFailure: closeBoth,
    });
  }

  /**
   * "ctn": completes another player's trade. A trade already gone (the server's text says
   * "nothing") gets its own notice over the confirmation; any other failure the common reaction.
   */
  trade(tradeNumber: string, context: BuildContext): Promise<unknown> {
    return GlobalVar.call({
      context,
      name: "ctn",
      args: { tradeNumber },
      timeoutMs: TRADE_TIMEOUT_MS,
      failure: "silent",
      onSuccess: () => {
        context.overlay.hideLoading();
        context.navigator.pop();
        new AudioGamePlayer().bigWin();
        notice(context, "Success", "Trade completed successfully.", true);
      },
      afterFailure: (error) => {
        if (!errorText(error).includes("nothing")) {
          reactToFailure("rejectToastCheck", context);
          return;
        }
        context.overlay.hideLoading();
        notice(context, "Warning", ALREADY_COMPLETED, true);
      },
    });
  }

  /** "tdn": deletes one of the player's own trades; success closes the confirmation and shows nothing. */
  delete(tradeNumber: string, context: BuildContext): Promise<unknown> {
    return GlobalVar.call({
      context,
      name: "tdn",
      args: { tradeNumber },
      timeoutMs: TRADE_TIMEOUT_MS,
      failure: "rejectToastCheck",
      onSuccess: () => {
        context.navigator.pop();
        context.overlay.hideLoading();
      },
    });
  }
}
