import type { ComponentType } from "react";
import type { DailyOffer } from "../../../models/dailyOffer";
import type { ProfileStats } from "../../../models/profileStats";
import type { BuildContext } from "../../../toolkit/context";
import { BuryGoldButton } from "../../bury/BuryGoldButton";
import { showDailyOffers } from "../../daily/DailyOffers";
import { showShop as openShop } from "../scene/Entertainments";

/** Where the player bar's controls lead: one line per screen it opens. */

/** The daily-offer pop-up `DailyOffers` for `offer` of `weekday` (1 Monday .. 7 Sunday), as a non-opaque page. */
export function showDailyOffer(context: BuildContext, offer: DailyOffer, weekday: number): void {
  showDailyOffers(context, offer, weekday);
}

/** The shop `ShopScreen`, as a non-opaque page. */
export function showShop(context: BuildContext): void {
  openShop(context);
}

/** The MIRL deposit panel `DepositMirl`, in a slide-up panel. */
export { showDepositMirl } from "../../deposit/DepositMirl";

/** The "Earn More Gold" dialog `Earn`, dismissable. */
export { showEarn } from "../../earn/Earn";

/** The profile card `Profile` for the statistics the bar holds (null before they arrive), dismissable. */
export function showProfile(context: BuildContext, statistics: ProfileStats | null): void {
  void import("../../profile/Profile").then((m) => m.showProfile(context, statistics));
}

/** The dig status control `BuryGoldButton` of the bar's middle row. */
export const DigButton: ComponentType = BuryGoldButton;
