import type { RefObject } from "react";
import { InfoDialog } from "../dialogs/InfoDialog";
import { NOT_ENOUGH_GOLD, NotEnough } from "../dialogs/NotEnough";
import { GameColors } from "../helpers/assets";
import { DialogScreen } from "../helpers/DialogScreen";
import { Popups } from "../helpers/Popups";
import { AudioGamePlayer } from "../services/audioPlayer";
import type { BuildContext } from "../toolkit/context";

/** Open trades one player may have at once. */
export const MAX_OWN_TRADES = 3;
/** Gold a post costs (and that the player needs). */
export const POST_FEE = 100;

type Anchor = RefObject<HTMLElement | null>;

function warn(context: BuildContext, message: string): void {
  new AudioGamePlayer().reject();
  new DialogScreen({
    context,
    dismissable: true,
    child: <InfoDialog title="Warning" message={message} />,
  }).show();
}

function bubble(context: BuildContext, anchor: Anchor, text: string, widthFactor: number): void {
  new Popups({ context, anchorKey: anchor, text }).show(context.screen.width * widthFactor, {
    color: GameColors.red800,
  });
}

/** The checks before the post dialog opens and before a trade is posted; each refusal is shown. */
export class ValidateTrade {
  /** The market has room and the player has fewer than 3 open trades. */
  post(context: BuildContext, openTrades: number, ownTrades: number, capacity: number): boolean {
    if (openTrades >= capacity) {
      warn(context, "Trades full");
      return false;
    }
    if (ownTrades >= MAX_OWN_TRADES) {
      warn(
        context,
        "You can post 3 trades maximum.\nComplete or remove one of your trades to post a new one.",
      );
      return false;
    }
    return true;
  }

  /** Everything a post needs, checked in order; the first refusal is shown and ends the check. */
  createPost(
    ownedOffered: number,
    context: BuildContext,
    gold: number,
    openTrades: number,
    offerKey: Anchor,
    offered: string,
    ownTrades: number,
    requestKey: Anchor,
    requested: string,
    capacity: number,
  ): boolean {
    if (!this.post(context, openTrades, ownTrades, capacity)) return false;
    if (offered === "") {
      bubble(context, offerKey, "Please select a badge", 0.54);
      return false;
    }
    if (requested === "") {
      bubble(context, requestKey, "Please select a badge", 0.54);
      return false;
    }
    if (offered === requested) {
      warn(context, "You cannot request the same item you offered.");
      return false;
    }
    if (requested === "r") {
      bubble(context, requestKey, "Cannot request this badge", 0.6);
      return false;
    }
    if (ownedOffered < 1) {
      bubble(context, offerKey, "You do not have enough to offer", 0.74);
      return false;
    }
    if (gold < POST_FEE) {
      new AudioGamePlayer().reject();
      new DialogScreen({
        context,
        dismissable: true,
        child: <NotEnough title="Warning" message={NOT_ENOUGH_GOLD} />,
      }).show();
      return false;
    }
    return true;
  }
}
