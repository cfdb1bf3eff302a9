import { CloseCustomButton } from "../../dialogs/CloseCustomButton";
import { DialogFrame } from "../../dialogs/DialogFrame";
import { refuseShortGold } from "../../dialogs/NotEnough";
import { pictureBackground } from "../../helpers/assets";
import { Containers } from "../../helpers/Containers";
import { DialogScreen } from "../../helpers/DialogScreen";
import { GameImage } from "../../helpers/GameImage";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { BuryGoldService } from "../../services/buryGoldService";
import type { BuildContext } from "../../toolkit/context";
import { useBuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import "./bury.css";

export const BURY_BACKGROUND = "images/drawable/buryGold/background_bury.png";
export const DIG_CHEST = "images/drawable/buryGold/crypto_chest.png";
/** Gold it costs to start a dig. */
export const DIG_PRICE = 100;

/** The dig options: the amount sent as "goldToBury", the coin on the strip and what the dig gives. */
export const DIG_OPTIONS = [
  {
    amount: 1000,
    coin: "images/drawable/buryGold/ic_8h.png",
    duration: "8 Hours",
    gold: "350-400",
    crypto: "2 Crypto Coins",
    at: [0.18, 0.082],
  },
  {
    amount: 3000,
    coin: "images/drawable/buryGold/ic_16h.png",
    duration: "16 Hours",
    gold: "650-700",
    crypto: "3 Crypto Coins",
    at: [0.3, 0.15],
  },
  {
    amount: 5000,
    coin: "images/drawable/buryGold/ic_24h.png",
    duration: "24 Hours",
    gold: "1000-1050",
    crypto: "4 Crypto Coins",
    at: [0.54, 0.1],
  },
] as const;

/** The option shown for `amount`: 3000 and 5000 name theirs, any other amount the 8-hour one. */
export function optionIndex(amount: number): number {
  return amount === 3000 ? 1 : amount === 5000 ? 2 : 0;
}

/** "Dig for Treasure": what the chosen option gives, and the 100-Gold button that starts it. */
export class _DigForTreasureState extends State<{ amount: number }> {
  readonly buryGoldService = new BuryGoldService();
  readonly options = DIG_OPTIONS;
  index = 0;

  override initState(): void {
    this.index = optionIndex(this.props.amount);
  }

  /** The Gold button: no tap sound; short Gold plays only the reject sound and says so. */
  bury = (): void => {
    if (refuseShortGold(this.context, DIG_PRICE)) return;
    void this.buryGoldService.buryGold(this.props.amount, this.context);
  };

  build() {
    const { width: W, height: H } = this.context.screen;
    const option = this.options[this.index]!;
    const rows = [
      ["images/drawable/buryGold/button_clock.png", option.duration, "Duration"],
      ["images/drawable/home/coin_front.png", option.gold, "Gold"],
      [DIG_CHEST, option.crypto, "Crypto"],
    ] as const;
    return (
      <DialogFrame width={0.8 * W} height={0.42 * H} label="Dig for Treasure">
        <div className="dig-head">
          <span className="dig-title">Dig for Treasure</span>
          <CloseCustomButton />
        </div>
        {rows.map(([icon, text, name]) => (
          <div className="dig-row" key={name} data-row={name}>
            <GameImage src={icon} alt={name} width={0.13 * W} height={0.06 * H} fit="contain" />
            <span className="dig-text" style={{ width: 0.42 * W, height: 0.06 * H }}>
              {text}
            </span>
          </div>
        ))}
        <button
          type="button"
          className="ct-tap"
          aria-label={`Bury for ${DIG_PRICE} Gold`}
          onClick={this.bury}
        >
          {Containers.iconButton(
            0.054 * H,
            "images/drawable/common/gold_coin.png",
            String(DIG_PRICE),
            0.22 * W,
          )}
        </button>
      </DialogFrame>
    );
  }
}

export const DigForTreasure = stateful(() => new _DigForTreasureState(), "DigForTreasure");

/** The bury strip: three coins, one per dig option; a coin opens its "Dig for Treasure". */
export function BuryGold() {
  const context = useBuildContext();
  const { width: W, height: H } = context.screen;
  return (
    <section
      className="bury-strip"
      aria-label="Bury Gold"
      data-testid="bury-strip"
      style={{ width: W, height: 0.36 * H, ...pictureBackground(BURY_BACKGROUND, "fill", "#d9a75a") }}
    >
      {DIG_OPTIONS.map((o) => (
        <button
          type="button"
          key={o.amount}
          className="ct-tap bury-coin"
          aria-label={o.duration}
          style={{ left: o.at[0] * W, bottom: o.at[1] * H, width: 0.12 * W, height: 0.12 * H }}
          onClick={() => {
            new AudioGamePlayer().tap();
            new DialogScreen({
              context,
              dismissable: true,
              child: <DigForTreasure amount={o.amount} />,
            }).show();
          }}
        >
          <GameImage src={o.coin} alt="" width="100%" height="100%" fit="contain" />
        </button>
      ))}
    </section>
  );
}

/** The shovel's action: the bury strip, dismissable. */
export function showBuryGold(context: BuildContext): void {
  new DialogScreen({ context, dismissable: true, child: <BuryGold /> }).show();
}
