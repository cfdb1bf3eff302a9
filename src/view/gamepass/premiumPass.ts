import type { BuildContext } from "../../toolkit/context";
import { showComingSoon } from "../home/scene/comingSoon";

/** The store product of the premium pass. */
export const GAME_PASS_PRODUCT = "gamepass";

/** The premium pass's store purchase, owned by the open pass panel. */
export class PremiumPassPurchase {
  constructor(private readonly context: BuildContext) {}

  buy(): void {
    showComingSoon(this.context, "Premium Pass");
  }

  dispose(): void {}
}
