import { DialogScreen } from "../helpers/DialogScreen";
import { AudioGamePlayer } from "../services/audioPlayer";
import { PurchaseService } from "../services/purchaseService";
import { StorePrice } from "../services/storePrice";
import type { BuildContext } from "../toolkit/context";
import { State, stateful } from "../toolkit/state";
import { BrownCard, DialogButton, DialogFrame } from "./DialogFrame";
import { Success } from "./Success";

export interface BuyDialogProps {
  readonly title: string;
  /** The offer, with one "%s" that receives the price text. */
  readonly message: string;
  readonly productId: string;
}

/**
 * The offer of one store product: the price in its message, "CANCEL" and "CONFIRM". "CONFIRM" asks
 * the store for the purchase (again on every press); the dialog stays open, and "Purchase
 * Successful" shows over it once the server has granted the purchase.
 */
export class _BuyDialogState extends State<BuyDialogProps> {
  _purchaseService!: PurchaseService;
  readonly price = new StorePrice(
    this,
    () => this._purchaseService,
    () => this.props.productId,
  );

  override initState(): void {
    this._purchaseService = new PurchaseService(new Success(), this.context);
    this.own(this._purchaseService.listenForPurchase());
  }

  private close = (): void => {
    new AudioGamePlayer().tap();
    const { navigator, route } = this.context;
    if (route) navigator.remove(route);
    else navigator.pop();
  };

  private confirm = (): void => {
    new AudioGamePlayer().tap();
    void this._purchaseService.purchaseItem(this.props.productId);
  };

  build() {
    const price = this.price.draw();
    const { width: W, height: H } = this.context.screen;
    return (
      <DialogFrame width={W * 0.8} height={H * 0.29} label={this.props.title}>
        <div className="sd-title" style={{ marginTop: H * 0.01 }}>
          {this.props.title}
        </div>
        <BrownCard width={W * 0.7} height={H * 0.12} style={{ marginTop: H * 0.01 }}>
          <span data-testid="buy-message" data-product={this.props.productId}>
            {this.props.message.replace("%s", price)}
          </span>
        </BrownCard>
        <div className="sd-row-even" style={{ marginTop: H * 0.02 }}>
          <DialogButton text="CANCEL" width={W * 0.24} height={H * 0.048} onTap={this.close} />
          <DialogButton text="CONFIRM" width={W * 0.24} height={H * 0.048} onTap={this.confirm} />
        </div>
      </DialogFrame>
    );
  }
}

export const BuyDialog = stateful(() => new _BuyDialogState(), "BuyDialog");

/**
 * Shows the offer of `productId` over `context`'s screen; a tap outside or the back action closes it.
 *
 * @example
 * showBuyDialog(context, { title: "Out of Games", message: "Get 3 games for %s", productId: "rock" });
 */
export function showBuyDialog(context: BuildContext, props: BuyDialogProps): void {
  new DialogScreen({ context, child: <BuyDialog {...props} />, dismissable: true }).show();
}
