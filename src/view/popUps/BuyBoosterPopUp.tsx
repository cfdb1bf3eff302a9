import type { ChangeEvent } from "react";
import { appState } from "../../constants/appState";
import { GlobalVar } from "../../constants/globalVar";
import { InfoDialog } from "../../dialogs/InfoDialog";
import { pictureBackground } from "../../helpers/assets";
import { BUTTON_FACE } from "../../helpers/Containers";
import { DialogScreen } from "../../helpers/DialogScreen";
import { GameImage } from "../../helpers/GameImage";
import { fittedFontSize } from "../../helpers/TextFunctionButton";
import { AudioGamePlayer } from "../../services/audioPlayer";
import type { BuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import "./buyBooster.css";

export const BOOST_PRICE = 50;
export const BOOST_PICTURE = "images/drawable/quests/button_wheel.png";
export const COIN = "images/drawable/home/coin_front.png";
export const BOOST_TIMEOUT_MS = 15_000;

/** The quantity field's rule: digits only, at most three. */
export function acceptsQuantityText(text: string): boolean {
  return /^[0-9]{0,3}$/.test(text);
}

/** The quantity a field text gives; an empty field keeps `previous`. */
export function quantityOf(text: string, previous: number): number {
  return text === "" ? previous : Number.parseInt(text, 10);
}

/** The buy button's text: the price as a plain integer. */
export function boostPriceText(quantity: number): string {
  return `${quantity * BOOST_PRICE} GOLD`;
}

/** The buy button's text size: 16, or smaller so that a five-digit price stays inside the button's face. */
export const BOOST_PRICE_FONT = 16;
export function boostPriceFontSize(text: string, screenWidth: number): number {
  // The room beside the coin (0.1 of the width), the gap (0.04) and the face's rim (0.02) on a
  // button 0.4 wide.
  return fittedFontSize(text, screenWidth * (0.4 - 0.1 - 0.04 - 0.02), BOOST_PRICE_FONT);
}

/** Sells spin boosts for Gold: the quantity field, the price and the buy button. */
export class _BuyBoosterPopUpState extends State {
  quantity = 1;
  text = "1";

  /** "psbn": buys the boosts; on success the pop-up closes, on failure it stays with its quantity. */
  buySpinBoost(context: BuildContext, quantity: number): Promise<unknown> {
    return GlobalVar.call({
      context,
      name: "psbn",
      args: { quantity },
      timeoutMs: BOOST_TIMEOUT_MS,
      failure: "rejectToast",
      onSuccess: () => {
        context.overlay.hideLoading();
        new AudioGamePlayer().activated();
        const route = context.route;
        if (route?.isActive) context.navigator.remove(route);
      },
    });
  }

  readonly onChange = (e: ChangeEvent<HTMLInputElement>): void => {
    const text = e.target.value;
    if (!acceptsQuantityText(text)) return;
    this.setState(() => {
      this.text = text;
      this.quantity = quantityOf(text, this.quantity);
    });
  };

  readonly buy = (): void => {
    new AudioGamePlayer().tap();
    const price = this.quantity * BOOST_PRICE;
    if (appState.goldBalance >= price) {
      void this.buySpinBoost(this.context, this.quantity);
      return;
    }
    new AudioGamePlayer().reject();
    new DialogScreen({
      context: this.context,
      dismissable: true,
      child: <InfoDialog title="Warning" message="You do not have enough Gold." />,
    }).show();
  };

  build() {
    const { width: W, height: H } = this.context.screen;
    return (
      <section
        className="pu-booster"
        aria-label="Spin Boosters"
        style={{ width: W * 0.7, minHeight: H * 0.3 }}
      >
        <div className="pu-title" style={{ width: W * 0.5 }}>
          DOUBLE WHEEL REWARDS
        </div>
        <GameImage src={BOOST_PICTURE} alt="" width={W * 0.16} height={H * 0.1} />
        <input
          className="pu-quantity"
          aria-label="Quantity"
          type="text"
          inputMode="numeric"
          maxLength={3}
          value={this.text}
          onChange={this.onChange}
          style={{ width: W * 0.22, height: H * 0.04 }}
        />
        <div style={{ height: H * 0.02 }} />
        <button
          type="button"
          className="ct-tap pu-buy"
          onClick={this.buy}
          style={{
            width: W * 0.4,
            height: H * 0.06,
            gap: W * 0.04,
            ...pictureBackground(BUTTON_FACE, "fill", "linear-gradient(#ffe17a, #f4b63a 55%, #d98d1e)"),
          }}
        >
          <GameImage src={COIN} alt="" width={W * 0.1} height={H * 0.05} />
          <span
            style={{ fontSize: boostPriceFontSize(boostPriceText(this.quantity), W), whiteSpace: "nowrap" }}
          >
            {boostPriceText(this.quantity)}
          </span>
        </button>
      </section>
    );
  }
}

/** @example new DialogScreen({ context, dismissable: true, child: <BuyBoosterPopUp /> }).show(); */
export const BuyBoosterPopUp = stateful(() => new _BuyBoosterPopUpState(), "BuyBoosterPopUp");
