import { config } from "../config";
import { GlobalVar, resultKey } from "../constants/globalVar";
import { CollectDialog } from "../dialogs/CollectDialog";
import { UpdateRequired } from "../dialogs/UpdateRequired";
import { DialogScreen } from "../helpers/DialogScreen";
import { ChestReward } from "../models/chestReward";
import type { BuildContext } from "../toolkit/context";
import { openChest } from "../view/chest/Chest";
import { AudioGamePlayer } from "./audioPlayer";
import { UrlService } from "./urlService";

/** The opened wooden chest shown on the chest screen. */
export const WOODEN_CHEST_OPENED = "images/drawable/home/chest_wooden_opened.png";
/** The coin of the video-reward notice. */
export const COIN_FRONT = "images/drawable/home/coin_front.png";
/** The chest type number of the wooden chest. */
export const WOODEN_CHEST_TYPE = 3;

const QUIET_TIMEOUT_MS = 20_000;
const RESET_TIMEOUT_MS = 30_000;

/**
 * The home screen's own server actions, one method per cloud function, and the update dialog.
 * No state: build one where it is used. Every method but `dialogUpdate` resolves once the call
 * was answered and handled, failures included; none rejects.
 *
 * @example
 * void new HomeService().checkGamesAvailable(context);
 * await new HomeService().openWoodenChest(dialogContext);
 */
export class HomeService {
  /** "cga": lets the server refill the game counters; result and failure ignored. */
  async checkGamesAvailable(context: BuildContext): Promise<void> {
    await GlobalVar.call({
      context,
      name: "cga",
      quiet: true,
      timeoutMs: QUIET_TIMEOUT_MS,
      failure: "silent",
      onSuccess: () => undefined,
    });
  }

  /** "rdp": the daily reset; result and failure ignored. */
  async resetDailyPurchased(context: BuildContext): Promise<void> {
    await GlobalVar.call({
      context,
      name: "rdp",
      quiet: true,
      timeoutMs: RESET_TIMEOUT_MS,
      failure: "silent",
      onSuccess: () => undefined,
    });
  }

  /** "snc": sets the player's record up for the challenge `challengeTitle`; a failure shows the toast. */
  async setNewChallenge(context: BuildContext, challengeTitle: string): Promise<void> {
    await GlobalVar.call({
      context,
      name: "snc",
      args: { challengeTitle },
      quiet: true,
      timeoutMs: QUIET_TIMEOUT_MS,
      failure: "toastOnly",
      onSuccess: () => undefined,
    });
  }

  /** "acf": the wooden chest paid with a video; the prizes open on the chest screen. */
  adChest(context: BuildContext): Promise<void> {
    return this.chestCall(context, "acf", undefined, "rejectToast");
  }

  /** "bcf": buys a wooden chest and opens it. */
  buyWoodenChest(context: BuildContext): Promise<void> {
    return this.chestCall(context, "bcf", undefined, "rejectToastCheck");
  }

  /** "tcf": opens a wooden chest the player owns. */
  openWoodenChest(context: BuildContext): Promise<void> {
    return this.chestCall(context, "tcf", { chestType: WOODEN_CHEST_TYPE }, "rejectToastCheck");
  }

  /** "cvrn": the Gold for a watched video, shown in the "Congratulations!" notice. */
  async rewardForAd(context: BuildContext): Promise<void> {
    await GlobalVar.call({
      context,
      name: "cvrn",
      failure: "rejectToastCheck",
      onSuccess: (result) => {
        const a = resultKey(result, "a");
        if (typeof a !== "number" || !Number.isInteger(a)) throw new Error('"a" is not an int');
        new AudioGamePlayer().smallWin();
        context.overlay.hideLoading();
        // An int, written as one: "50", never "50.0" nor "5e+21".
        const amount = GlobalVar.toExact(a).replace(/\.0$/, "");
        new DialogScreen({
          context,
          child: <CollectDialog title="Congratulations!" amount={amount} image={COIN_FRONT} />,
          dismissable: true,
        }).show();
      },
    });
  }

  /** The update-required dialog: nothing closes it; "Check Now" opens the game's store page. */
  dialogUpdate(context: BuildContext): void {
    const url = new UrlService().storePage(config.packageName);
    new DialogScreen({
      context,
      dismissable: false,
      child: <UpdateRequired onCheck={() => void new UrlService().onOpen(url).catch(() => undefined)} />,
    }).show();
  }

  private async chestCall(
    context: BuildContext,
    name: "acf" | "bcf" | "tcf",
    args: Record<string, unknown> | undefined,
    failure: "rejectToast" | "rejectToastCheck",
  ): Promise<void> {
    await GlobalVar.call({
      context,
      name,
      args,
      failure,
      onSuccess: (result) => {
        const rewards = ChestReward.listFromResult(result);
        context.overlay.hideLoading();
        const nav = context.navigator;
        closeCaller(context);
        openChest(nav, rewards, WOODEN_CHEST_OPENED);
      },
    });
  }
}

/**
 * Closes the wooden-chest dialog that started a chest call: the dialog itself when the call was
 * made from inside it (even if something opened above it meanwhile), else the top route. A page's
 * context (the home screen's) never closes its own page.
 */
function closeCaller(context: BuildContext): void {
  const nav = context.navigator;
  const own = context.route;
  if (own && own.kind !== "page" && own.isActive) nav.remove(own);
  else if (nav.top && nav.top.kind !== "page") nav.pop();
}
