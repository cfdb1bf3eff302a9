/*
 * Lets the player choose how many badges of one kind to sell and shows the Gold this brings.
 * Typing and the two step buttons all go through setAmountSelected, which keeps the text, the
 * number and the price in step. The limits are enforced when the price button is tapped: a valid
 * quantity opens a confirmation, and confirming opens the claim dialog. This dialog sells nothing
 * itself; the claim gets the price, the code and the quantity.
 */
import { createRef } from "react";
import { appState } from "../../constants/appState";
import { XButton } from "../../dialogs/CloseCustomButton";
import { ConfirmDialog } from "../../dialogs/ConfirmDialog";
import { BrownCard, DialogFrame } from "../../dialogs/DialogFrame";
import { Containers } from "../../helpers/Containers";
import { DialogScreen } from "../../helpers/DialogScreen";
import { GameImage } from "../../helpers/GameImage";
import type { BadgeCode } from "../../models/badges";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { COIN_ICON } from "../../services/rewardsService";
import { State, stateful } from "../../toolkit/state";
import { ValidateSell } from "../../validate/validateSell";
import { CollectVideoDialog } from "../games/CollectVideoDialog";

const GOLD_ICON = "images/drawable/common/gold_coin.png";
/** The quantity input takes at most this many digits. */
const MAX_DIGITS = 3;

export interface SellBadgeProps {
  readonly picture: string;
  readonly name: string;
  /** The player's count of the kind when the tile was tapped (at least 1). */
  readonly owned: number;
  /** Gold paid for one badge. */
  readonly unitPrice: number;
  /**
   * Identifies the kind to the claim dialog; the name is only for display.
   */
  readonly code: BadgeCode;
}

/** Only digits, at most three of them: anything else typed is dropped. */
export function quantityText(typed: string): string {
  // Filters first and cuts afterwards, so stray characters don't use up the three places: "1a2b34"
  // becomes "1234" and then "123".
  return typed.replace(/\D/g, "").slice(0, MAX_DIGITS);
}

/** The sale of badges of one kind: a quantity, its Gold, a confirmation and the claim. */
export class _SellBadgeState extends State<SellBadgeProps> {
  /**
   * The number behind `quantityField`. The text is kept apart from it because an emptied input
   * must stay empty on screen while counting as 0.
   */
  quantity = 1;
  /**
   * Total Gold for the current quantity, not the price of one badge. It is what the button, the
   * confirmation and the claim all use.
   */
  _price = 0;
  /** The quantity input's text. */
  quantityField = "1";
  /**
   * Lets the validator place its bubble at the quantity input.
   */
  readonly inputKey = createRef<HTMLInputElement>();

  /**
   * The unit price is the total for the starting quantity of 1. It is set here because the state
   * is constructed without its props.
   */
  override initState(): void {
    this._price = this.props.unitPrice;
  }

  /** Runs on every edit of the quantity: the number typed (0 when empty) and its price. */
  setAmountSelected(text: string): void {
    // All three fields change in one step so that no drawing mixes old and new values. At 50 a
    // badge, "9" gives quantity 9 and price 450, and "" gives 0 and 0. The text must already
    // consist of digits, since Number would turn anything else into NaN and the price with it; the
    // input's handler filters it, and the step buttons pass a number as text.
    this.setState(() => {
      this.quantityField = text;
      this.quantity = text === "" ? 0 : Number(text);
      this._price = this.quantity * this.props.unitPrice;
    });
  }

  /**
   * Reads the number from the text, which also drops leading zeros: a step up from "03" writes
   * "4".
   */
  private shown(): number {
    return this.quantityField === "" ? 0 : Number(this.quantityField);
  }

  /**
   * Stops at the owned count. From an empty input the quantity is 0, so the step gives 1. A typed
   * quantity above the owned count is left alone here and can be lowered with minus or by typing.
   */
  plus = (): void => {
    new AudioGamePlayer().tap();
    if (this.quantity >= this.props.owned) return;
    this.setAmountSelected(String(this.shown() + 1));
  };

  /**
   * Stops at 1, and does nothing on an empty input, whose quantity is 0. The sound plays even when
   * the step is refused, as in plus.
   */
  minus = (): void => {
    new AudioGamePlayer().tap();
    if (this.quantity <= 1) return;
    this.setAmountSelected(String(this.shown() - 1));
  };

  /** The claim dialog of the sale; the claim service closes it, the confirmation and this dialog. */
  sell(): void {
    // Takes the quantity and total as they stand when the player confirms. The claim can't be
    // dismissed by a tap outside, unlike the confirmation.
    new DialogScreen({
      context: this.context,
      dismissable: false,
      child: (
        <CollectVideoDialog
          price={this._price}
          image={COIN_ICON}
          title="Sell Reward"
          badge={this.props.code}
          badgeAmount={this.quantity}
        />
      ),
    }).show();
  }

  /**
   * The validator gets the text instead of the number and shows the reason for a refusal itself,
   * so a refused tap simply ends here. Past this point the quantity lies between 1 and the owned
   * count.
   */
  tapPrice = (): void => {
    new AudioGamePlayer().tap();
    if (!new ValidateSell().sell(this.quantityField, this.context, this.props.owned, this.inputKey)) return;
    new DialogScreen({
      context: this.context,
      dismissable: true,
      child: (
        <ConfirmDialog
          title="Warning"
          message={`Do you want to sell ${this.quantity} ${this.props.name} for ${this._price} Gold?`}
          onConfirm={() => this.sell()}
        />
      ),
    }).show();
  };

  build() {
    const { width: W, height: H } = this.context.screen;
    const large = appState.isLargeScreen;
    const p = this.props;
    // Size of the red circle with the owned count. It is drawn here even for a single badge,
    // whereas the collection's tiles show it from two up.
    const side = W * (large ? 0.04 : 0.06);
    return (
      <DialogFrame width={W * (large ? 0.5 : 0.9)} height={H * 0.3} label={`Sell ${p.name}`}>
        <div className="sb-row">
          <span style={{ width: W * 0.11 }} />
          <BrownCard height={H * 0.05} style={{ flex: 1, padding: "0 1em" }}>
            <span className="sb-name">{p.name}</span>
          </BrownCard>
          <XButton
            label="Close"
            width={W * 0.08}
            height={H * 0.05}
            onTap={() => this.context.navigator.pop()}
          />
        </div>
        <div className="sb-row">
          <span style={{ width: W * 0.1 }} />
          <span className="sb-picture">
            <GameImage src={p.picture} alt={p.name} height={H * 0.1} />
            <span className="cl-count">{Containers.redCircle(p.owned, side, side)}</span>
          </span>
          <div className="sb-stepper">
            <button type="button" className="ct-tap sb-step" aria-label="More" onClick={this.plus}>
              +
            </button>
            <input
              ref={this.inputKey}
              className="sb-input"
              aria-label="Quantity"
              inputMode="numeric"
              placeholder="#"
              value={this.quantityField}
              style={{ width: W * 0.1, height: H * 0.046 }}
              onChange={(e) => this.setAmountSelected(quantityText(e.target.value))}
            />
            <button type="button" className="ct-tap sb-step" aria-label="Less" onClick={this.minus}>
              -
            </button>
          </div>
        </div>
        <button
          type="button"
          className="ct-tap"
          aria-label={`Sell for ${this._price}`}
          onClick={this.tapPrice}
        >
          {Containers.iconButton(H * 0.056, GOLD_ICON, String(this._price), W * (large ? 0.16 : 0.3))}
        </button>
      </DialogFrame>
    );
  }
}

/** @example <SellBadge picture="images/drawable/badges/patch_hook.png" name="Hook" owned={4} unitPrice={50} code="h" /> */
export const SellBadge = stateful(() => new _SellBadgeState(), "SellBadge");
