import { Success } from "../../dialogs/Success";
import { PurchaseService } from "../../services/purchaseService";
import type { BuildContext } from "../../toolkit/context";
import type { Subscription } from "../../toolkit/stream";

/** The store product of the premium pass. */
export const GAME_PASS_PRODUCT = "gamepass";

/** The premium pass's store purchase, owned by the open pass panel. */
export class PremiumPassPurchase {
  private readonly service: PurchaseService;
  private readonly sub: Subscription;

  constructor(context: BuildContext) {
    this.service = new PurchaseService(new Success(), context);
    this.sub = this.service.listenForPurchase();
  }

  buy(): void {
    void this.service.purchaseItem(GAME_PASS_PRODUCT);
  }

  dispose(): void {
    this.sub.cancel();
  }
}
