import { GlobalVar } from "../constants/globalVar";
import { ChestReward } from "../models/chestReward";
import type { BuildContext } from "../toolkit/context";
import { openChest } from "../view/chest/Chest";
import { CLAIM_TIMEOUT_MS } from "./rewardsService";

export const BADGE_CHEST_OPENED = "images/drawable/badges/chest_kvr_opened.png";

/** Redeems a full set of badges for the chest of the configured rewards. */
export class CollectiblesService {
  /**
   * "rpbf" with the loading overlay; on success the collection dialog (the top route of `context`)
   * closes and the chest screen shows the prizes the server answered. A failure leaves it open.
   */
  redeem(context: BuildContext): Promise<unknown> {
    return GlobalVar.call({
      context,
      name: "rpbf",
      timeoutMs: CLAIM_TIMEOUT_MS,
      failure: "rejectToastCheck",
      onSuccess: (result) => {
        context.overlay.hideLoading();
        context.navigator.pop();
        const rewards = ChestReward.listFromResult(result);
        context.overlay.hideLoading();
        openChest(context.navigator, rewards, BADGE_CHEST_OPENED);
      },
    });
  }
}
