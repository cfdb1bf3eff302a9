import { appState } from "../constants/appState";
import { GlobalVar } from "../constants/globalVar";
import { DialogScreen } from "../helpers/DialogScreen";
import { ChestReward } from "../models/chestReward";
import { type ShopOffer, ShopOfferType } from "../models/shop";
import { inAppStore } from "../platform/purchases/store";
import type { BuildContext } from "../toolkit/context";
import { openChest } from "../view/chest/Chest";
import { PurchaseComplete } from "../view/shop/PurchaseComplete";
import { AudioGamePlayer } from "./audioPlayer";

/** How long the shop waits for one store price. */
export const SHOP_PRICE_TIMEOUT_MS = 1000;

/** The opened chest shown after a purchase, by `ChestType`. */
export const OPENED_CHESTS: readonly string[] = [
  "images/drawable/shop/chest_silver_opened.png",
  "images/drawable/shop/chest_gold_opened.png",
  "images/drawable/shop/chest_special_opened.png",
];

/** Who the player is, for the choice of offers. */
export interface PlayerKind {
  readonly starterBought: boolean;
  readonly isCaptain: boolean;
  readonly isGameMaster: boolean;
}

/**
 * Seconds from `now` until `endsAt` (ms since the epoch), rounded to the nearest whole second with
 * halves away from zero; negative once the time has passed.
 */
export function getTimestamp(endsAt: number, now = Date.now()): number {
  const s = (endsAt - now) / 1000;
  return Math.sign(s) * Math.round(Math.abs(s));
}

/**
 * The offers a player is shown, in catalogue order, chosen by each offer's type (so an offer the
 * operators dropped or moved changes no other card): the starter offer until it is bought; the
 * captain and game-master offers to a player with no membership; the upgrade to a captain who is
 * not game master; every timed offer that has not ended.
 */
export function chooseOffers(offers: readonly ShopOffer[], kind: PlayerKind, now = Date.now()): ShopOffer[] {
  const member = kind.isCaptain || kind.isGameMaster;
  return offers.filter((o) => {
    switch (o.type) {
      case ShopOfferType.starter:
        return !kind.starterBought;
      case ShopOfferType.captain:
      case ShopOfferType.gameMaster:
        return !member;
      case ShopOfferType.upgrade:
        return kind.isCaptain && !kind.isGameMaster;
      default:
        return getTimestamp(o.type, now) >= 0;
    }
  });
}

/** The shop's store prices, its offer choice and its purchases with Gold. */
export class ShopService {
  constructor(readonly context: BuildContext) {}

  /** The store's price text of `productId`; fails when the store lists none or takes over a second. */
  async getPrice(productId: string): Promise<string> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`No price for "${productId}" within a second`)),
        SHOP_PRICE_TIMEOUT_MS,
      );
    });
    try {
      const answer = await Promise.race([inAppStore().queryProductDetails(new Set([productId])), timeout]);
      const price = answer.productDetails[0]?.price;
      if (price === undefined) throw new Error(`The store sells no "${productId}"`);
      return price;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The offers to show this player now (see `chooseOffers`). */
  getOffers(offers: readonly ShopOffer[], starterBought: boolean): ShopOffer[] {
    return chooseOffers(offers, {
      starterBought,
      isCaptain: appState.isCaptain,
      isGameMaster: appState.isGameMaster,
    });
  }

  /** Buys and opens a chest with Gold ("pcf"); its prizes open on the chest screen in the dialog's place. */
  purchaseChest(chestType: number) {
    const { context } = this;
    return GlobalVar.call({
      context,
      name: "pcf",
      args: { chestType },
      failure: "rejectToastCheck",
      onSuccess: (result) => {
        const rewards = ChestReward.listFromResult(result);
        const opened = OPENED_CHESTS[chestType] ?? OPENED_CHESTS[0]!;
        context.overlay.hideLoading();
        if (context.route) context.navigator.remove(context.route);
        openChest(context.navigator, rewards, opened);
      },
    });
  }

  /** Buys the profile picture at `index` of its section with Gold ("pic"). */
  purchaseProfilePic(index: number) {
    const { context } = this;
    return GlobalVar.call({
      context,
      name: "pic",
      args: { index },
      failure: "rejectToast",
      onSuccess: () => {
        context.overlay.hideLoading();
        new AudioGamePlayer().purchase();
        this._dialogPurchaseComplete(context);
      },
    });
  }

  /** "Purchase Successful" over the purchase dialog; its "OK" closes both. */
  _dialogPurchaseComplete(context: BuildContext): void {
    const dialog = context.route;
    new DialogScreen({
      context,
      dismissable: true,
      child: <PurchaseComplete under={dialog} />,
    }).show();
  }
}
