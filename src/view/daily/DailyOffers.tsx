/*
 * Shows the special offer of one weekday and sells it through the store. The weekday's name is the
 * product id, which both the price lookup and the purchase use. One purchase service, created on
 * first use, is shared by the price, the purchase listener and the buy button. The label depends
 * on how far the store has answered, but the button can be tapped in each of these states.
 */
import { CloseCustomButton } from "../../dialogs/CloseCustomButton";
import { Success } from "../../dialogs/Success";
import { pictureBackground } from "../../helpers/assets";
import { GameImage } from "../../helpers/GameImage";
import type { DailyOffer } from "../../models/dailyOffer";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { PRICE_LOADING, PurchaseService } from "../../services/purchaseService";
import { StorePrice } from "../../services/storePrice";
import type { BuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import type { Subscription } from "../../toolkit/stream";
import { LottieView } from "../home/scene/LottieView";
import { weekdayNameOf } from "../home/weekday";
import "./dailyOffers.css";

export const DAILY_BACKGROUND = "images/drawable/background_about.png";
export const PRESENT = "images/lottie/present.json";
export const SPARKLES = "images/lottie/sparkles.json";
export const DAILY_TITLE = "Daily special offer available now";

export interface DailyOffersProps {
  readonly offer: DailyOffer;
  /** The weekday whose offer is shown, 1 for Monday to 7 for Sunday: its product is the one sold. */
  readonly weekday: number;
}

/** The buy button's label for the store's answer: pending, not listed, or the price. */
export function dailyPriceLabel(answered: boolean, price: string): string {
  // Until the store has answered, the loading text stands whatever the price says. Once it has, a
  // price that is still the loading text means the product was not found, and the button reads
  // "Get Now"; any other price is shown as it is.
  if (!answered) return PRICE_LOADING;
  return price === PRICE_LOADING ? "Get Now" : price;
}

/**
 * The weekday's special offer over a dark veil: its picture, and a button that buys it through the
 * store. A verified purchase closes the pop-up and shows "Purchase Successful".
 */
export class _DailyOffersState extends State<DailyOffersProps> {
  /**
   * Empty until the getter below is first used; other code should go through the getter.
   */
  _purchaseService: PurchaseService | null = null;
  _purchaseSub: Subscription | null = null;
  /**
   * Gets functions instead of values, because the props and context are not there yet while the
   * fields are being set up. Each function is evaluated when the price needs it.
   */
  readonly price = new StorePrice(
    this,
    () => this.purchaseService,
    () => this.productId,
  );

  get purchaseService(): PurchaseService {
    // Created once and then reused, so the purchase is started on the same instance whose listener
    // was registered in initState. The Success dialog is handed over here for the service to use
    // after a purchase.
    this._purchaseService ??= new PurchaseService(new Success(), this.context, { dailyOfferPopup: true });
    return this._purchaseService;
  }

  /** The store product of the offer shown. */
  get productId(): string {
    // Must match the product names in the store. It comes from the weekday passed in, not from
    // today's date, so a pop-up left open past midnight still sells the offer it shows.
    return weekdayNameOf(this.props.weekday);
  }

  get _priceRetries(): number {
    return this.price.retries;
  }

  /**
   * Starts listening before a purchase can be tapped, so that its outcome is not missed. own()
   * ties the subscription to this state.
   */
  override initState(): void {
    this._purchaseSub = this.own(this.purchaseService.listenForPurchase());
  }

  /**
   * Starts the purchase without waiting for it; the outcome arrives through the listener
   * registered in initState.
   */
  buy = (): void => {
    new AudioGamePlayer().tap();
    void this.purchaseService.purchaseItem(this.productId);
  };

  build() {
    const { width: W, height: H } = this.context.screen;
    // Above a width of 585 the card takes 0.52 of the screen's height instead of 0.42, and the
    // offer's picture 0.3 instead of 0.2. The offer box has a fixed size, so without an image
    // address it keeps its place and shows just the two animations.
    const large = W > 585;
    // Arguments are evaluated from left to right, so `answered` is read before draw() runs. Keep
    // this order, as draw() belongs to the same price object.
    const label = dailyPriceLabel(this.price.answered, this.price.draw());
    return (
      <div className="do-page" data-testid="daily-offer" role="dialog" aria-label="Daily Deal">
        <div
          className="do-card"
          style={{
            width: 0.9 * W,
            height: (large ? 0.52 : 0.42) * H,
            ...pictureBackground(DAILY_BACKGROUND, "fill", "#7a4a1c"),
          }}
        >
          <div className="do-header">
            <span style={{ width: 0.06 * W }} />
            <span className="do-title" style={{ fontSize: large ? 14 : 12 }}>
              {DAILY_TITLE}
            </span>
            <CloseCustomButton />
          </div>
          <div style={{ height: 0.02 * H }} />
          <div className="do-offer" style={{ width: 0.8 * W, height: (large ? 0.3 : 0.2) * H }}>
            {this.props.offer.imageUrl && (
              <GameImage
                src={this.props.offer.imageUrl}
                alt="Today's offer"
                width={0.8 * W}
                height={(large ? 0.3 : 0.2) * H}
              />
            )}
            <span className="do-present" style={{ left: 0.04 * W }}>
              <LottieView path={PRESENT} width={0.3 * W} height={0.3 * W} />
            </span>
            <span className="do-sparkles" style={{ right: 0.04 * W }}>
              <LottieView path={SPARKLES} width={0.2 * W} height={0.2 * W} />
            </span>
          </div>
          <div style={{ height: 0.02 * H }} />
          <button
            type="button"
            className="do-buy"
            data-testid="daily-buy"
            style={{ width: 0.28 * W, height: 0.05 * H }}
            onClick={this.buy}
          >
            {label}
          </button>
        </div>
      </div>
    );
  }
}

export const DailyOffers = stateful(() => new _DailyOffersState(), "DailyOffers");

/** Raises the offer of `weekday` as a page that lets the screen beneath show through its veil. */
export function showDailyOffers(context: BuildContext, offer: DailyOffer, weekday: number): void {
  // Pushed as a page instead of through DialogScreen, which is why the component draws its own
  // veil, card and close button. The result of the push is not used.
  void context.navigator.push({
    kind: "page",
    opaque: false,
    // The offer and weekday are captured when the page is raised, so the picture and the product
    // sold stay those of the same day for as long as it is open.
    builder: () => <DailyOffers offer={offer} weekday={weekday} />,
  });
}
