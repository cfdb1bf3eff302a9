import { config } from "../config";
import { appState } from "../constants/appState";
import { GlobalVar } from "../constants/globalVar";
import { InfoDialog } from "../dialogs/InfoDialog";
import type { Success } from "../dialogs/Success";
import { PURCHASE_SUCCESS_TITLE } from "../dialogs/Success";
import { DialogScreen } from "../helpers/DialogScreen";
import { DIALOG_DARK_GREY, Dialogs } from "../helpers/Dialogs";
import { type BackendError, isBackendError } from "../platform/backend/backendPort";
import { Preferences } from "../platform/prefs/preferences";
import type { PurchaseDetails } from "../platform/purchases/inAppStore";
import { inAppStore } from "../platform/purchases/store";
import { BaseRepository } from "../repositories/baseRepository";
import type { BuildContext } from "../toolkit/context";
import type { Route } from "../toolkit/navigator";
import type { Subscription } from "../toolkit/stream";
import { weekdayName } from "../view/home/weekday";
import { AudioGamePlayer } from "./audioPlayer";
import { reactToFailure } from "./functionError";

/** What a price reads while the store knows no product of its id. */
export const PRICE_LOADING = "Loading...";

/** The daily offers' product ids: today's offer is bought as today's weekday name. */
export const WEEKDAY_PRODUCTS: ReadonlySet<string> = new Set([
  "monday",
  "tuesday",
  "wednesday",
  "thursday",
  "friday",
  "saturday",
  "sunday",
]);

/**
 * Purchase tokens in verification or verified in this run, shared by every `PurchaseService`:
 * every live subscription hears every update, and only the first to take a token verifies it.
 */
const verifying = new Set<string>();
const verified = new Set<string>();

/** The daily-offer pop-ups whose buying subscription is live; a verified weekday offer closes them. */
const dailyOfferPopups = new Set<Route>();

/** The server's refusals that name why a verified purchase is not the player's to have. */
function isGrantRefusal(error: unknown): error is BackendError {
  return (
    isBackendError(error, "functions") &&
    (error.code === "failed-precondition" || error.code === "permission-denied")
  );
}

/**
 * The package name in a purchase's local verification data (Google Play's purchase JSON), or
 * null when the data is no JSON map with a "packageName" text.
 */
export function packageNameOf(localVerificationData: string): string | null {
  try {
    const data: unknown = JSON.parse(localVerificationData);
    if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
    const name = (data as Record<string, unknown>).packageName;
    return typeof name === "string" && name !== "" ? name : null;
  } catch {
    return null;
  }
}

export interface PurchaseServiceOptions {
  /**
   * The buying screen is the daily-offer pop-up: a verified purchase of a daily offer closes it
   * (while its subscription is live), whichever screen's subscription verified it.
   */
  readonly dailyOfferPopup?: boolean;
}

/**
 * The one wrapper around the store. Each buying screen builds its own, subscribes to the store's
 * purchase updates while it is open, shows prices and starts purchases through it. The server
 * alone grants: a purchased update is sent to "iap" and completed with the store only once "iap"
 * has succeeded, so a failed verification leaves the purchase to be delivered again after the
 * next start (the server grants each token once, so a repeat is harmless).
 *
 * Other screens reuse it as is: the game pass buys "gamepass", the daily-offer pop-up its weekday
 * (built with `{ dailyOfferPopup: true }`), the shop its product ids; each product's grant is the
 * server's (backend/iap/grants.ts).
 *
 * @example
 * const service = new PurchaseService(new Success(), context);
 * const sub = service.listenForPurchase(); // cancel it when the screen is disposed
 * const price = await service.getPrice("dice"); // "$0.99", or "Loading..."
 * await service.purchaseItem("dice");
 */
export class PurchaseService {
  constructor(
    readonly success: Success,
    readonly context: BuildContext,
    readonly options: PurchaseServiceOptions = {},
  ) {}

  /** Subscribes to the store's purchase updates; the calling screen cancels it on disposal. */
  listenForPurchase(): Subscription {
    const sub = inAppStore().purchaseStream.listen(
      (updates) => void this._handlePurchaseUpdates(updates),
      () => {},
    );
    const popup = this.options.dailyOfferPopup ? this.context.route : null;
    if (popup) dailyOfferPopups.add(popup);
    return {
      cancel: () => {
        sub.cancel();
        if (popup) dailyOfferPopups.delete(popup);
      },
    };
  }

  /** The store's price text of `productId`, or "Loading..." while the store knows no such product. */
  async getPrice(productId: string): Promise<string> {
    try {
      const answer = await inAppStore().queryProductDetails(new Set([productId]));
      return answer.productDetails[0]?.price ?? PRICE_LOADING;
    } catch (e) {
      console.warn(`No price for "${productId}"`, e);
      return PRICE_LOADING;
    }
  }

  /** Asks the store to sell `productId`; does nothing when the store cannot sell or lacks it. */
  async purchaseItem(productId: string): Promise<void> {
    const store = inAppStore();
    try {
      if (!(await store.isAvailable())) return;
      const product = (await store.queryProductDetails(new Set([productId]))).productDetails[0];
      // The purchase names the player it is made for; the server grants it to nobody else.
      if (product) await store.buyConsumable(product, new BaseRepository().getUID());
    } catch (e) {
      console.warn(`The purchase of "${productId}" could not start`, e);
    }
  }

  /** Handles one list of updates; each update's handling starts without waiting for the one before. */
  _handlePurchaseUpdates(updates: readonly PurchaseDetails[]): Promise<void> {
    return Promise.all(updates.map((u) => this.handleOne(u))).then(() => undefined);
  }

  private async handleOne(update: PurchaseDetails): Promise<void> {
    if (update.status === "pending") return;
    if (update.status !== "purchased" && update.status !== "restored") {
      // The store sold nothing (a cancelled sheet says nothing): the player is told the purchase failed.
      if (update.status === "error") reactToFailure("toast", this.context);
      await this.complete(update);
      return;
    }
    const token = update.verificationData.serverVerificationData;
    if (verifying.has(token)) return;
    if (!verified.has(token)) {
      verifying.add(token);
      let ok: boolean;
      try {
        const packageName =
          packageNameOf(update.verificationData.localVerificationData) ?? config.packageName;
        ok = await this._completeIAP(packageName, token, update.productID);
      } finally {
        verifying.delete(token);
      }
      if (!ok) return;
      verified.add(token);
    }
    await this.complete(update);
  }

  private async complete(update: PurchaseDetails): Promise<void> {
    if (!update.pendingCompletePurchase) return;
    try {
      await inAppStore().completePurchase(update);
    } catch (e) {
      // Left uncompleted, the store delivers it again; the server grants a token only once.
      console.warn(`The purchase of "${update.productID}" could not be completed`, e);
    }
  }

  /**
   * Has the server verify and grant the purchase, then shows "Purchase Successful"; answers
   * success. A purchase the server refuses to grant (another account's, one the player may not
   * have) shows the server's reason in a "Warning" instead of the toast; it stays uncompleted, so
   * the store refunds it.
   */
  async _completeIAP(packageName: string, purchaseToken: string, productId: string): Promise<boolean> {
    const { context } = this;
    const outcome = await GlobalVar.call({
      context,
      name: "iap",
      args: { itemId: productId, receipt: { packageName, productId, purchaseToken } },
      failure: "silent",
      afterFailure: (error) => {
        if (!isGrantRefusal(error)) {
          reactToFailure("toast", context);
          return;
        }
        context.overlay.hideLoading();
        new AudioGamePlayer().reject();
        new DialogScreen({
          context: appState.homeContext ?? context,
          dismissable: true,
          child: <InfoDialog title="Warning" message={error.message} />,
        }).show();
      },
      onSuccess: () => {
        context.overlay.hideLoading();
        if (WEEKDAY_PRODUCTS.has(productId)) {
          void this.saveDayOfWeek();
          for (const popup of [...dailyOfferPopups]) context.navigator.remove(popup);
        }
        this.showSuccess();
      },
    });
    return outcome.ok;
  }

  private showSuccess(): void {
    const home = appState.homeContext ?? this.context;
    new Dialogs({
      context: home,
      title: <span className="pu-title">{PURCHASE_SUCCESS_TITLE}</span>,
      content: this.success.content(home),
      action: this.success.action(home),
      dismissable: true,
    }).show({ color: DIALOG_DARK_GREY });
  }

  /** Stores today's weekday name under "dayOfWeek", which skips today's daily reset. */
  async saveDayOfWeek(): Promise<void> {
    const prefs = await Preferences.getInstance();
    await prefs.setString("dayOfWeek", weekdayName(new Date()));
  }
}
