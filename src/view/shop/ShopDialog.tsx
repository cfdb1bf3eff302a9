/*
 * Shows a single Gold item in detail and starts its purchase. The caller passes everything in as
 * props; the dialog itself loads nothing. A press on the price goes through `buy`, which picks the
 * `ShopService` call by the item's type. Items other than profile pictures also get a button that
 * opens the chest odds in a second dialog on top of this one.
 */
import { CloseCustomButton } from "../../dialogs/CloseCustomButton";
import type { ChestType } from "../../dialogs/chests/chestOdds";
import { OddsChestDialog } from "../../dialogs/chests/OddsChestDialog";
import { BrownCard, DIALOG_BACKGROUND } from "../../dialogs/DialogFrame";
import { pictureBackground } from "../../helpers/assets";
import { Containers } from "../../helpers/Containers";
import { DialogScreen } from "../../helpers/DialogScreen";
import { GameImage } from "../../helpers/GameImage";
import { isLargeLayout } from "../../helpers/screenSize";
import { ShopItemType } from "../../models/shop";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { ShopService } from "../../services/shopService";
import { State, stateful } from "../../toolkit/state";
import "./shop.css";

export const GOLD_COIN = "images/drawable/common/gold_coin.png";
const ODDS_BUTTON = "images/drawable/profile/background_profile_crypto.png";

export interface ShopDialogProps {
  readonly imageUrl: string;
  readonly description: string;
  readonly name: string;
  /** The Gold price as decimal text. */
  readonly goldPrice: string;
  /** The item's `ChestType`, or -1 when it has none. */
  readonly chestType: number;
  /** `ShopItemType`: 6 chest, 8 profile picture. */
  readonly itemType: number;
  /** The item's position in its section, from 0. */
  readonly index: number;
}

/** One item bought with Gold: its picture and description, the odds of a chest, and the price button. */
export class _ShopDialogState extends State<ShopDialogProps> {
  /**
   * Set in `initState`, hence the `!`; `buy` relies on it being there.
   */
  service!: ShopService;

  override initState(): void {
    this.service = new ShopService(this.context);
  }

  /**
   * An arrow property, so `this` stays bound when the method is handed to `onClick` as it is. The
   * price is not passed on: the service receives just the chest type or the position, and
   * `goldPrice` serves for display.
   */
  private buy = (): void => {
    new AudioGamePlayer().tap();
    // Any type other than these two plays the tap and buys nothing. A profile picture is
    // identified by its position in the section, so `index` must match the catalogue's order,
    // counted from 0.
    if (this.props.itemType === ShopItemType.chest) void this.service.purchaseChest(this.props.chestType);
    else if (this.props.itemType === ShopItemType.profilePicture)
      void this.service.purchaseProfilePic(this.props.index);
  };

  build() {
    const { width: W, height: H } = this.context.screen;
    // Side length of the odds button: on a screen 400 wide it is 24, and on a large layout 1000
    // wide it is 40.
    const side = W * (isLargeLayout(this.context.screen) ? 0.04 : 0.06);
    const p = this.props;
    return (
      <section
        className="sh-dialog"
        aria-label={p.name}
        style={{ width: W, minHeight: H * 0.42, ...pictureBackground(DIALOG_BACKGROUND, "fill", "#8a5a2b") }}
      >
        <div className="sd-top-row">
          {p.itemType === ShopItemType.profilePicture ? (
            <span style={{ width: side }} />
          ) : (
            <button
              type="button"
              className="ct-tap sh-odds"
              aria-label="Chest odds"
              style={{ width: side, height: side, ...pictureBackground(ODDS_BUTTON, "contain", "#f3dfb1") }}
              onClick={() => {
                // The tap comes first, then the odds open over this dialog, which stays on the
                // stack beneath them.
                new AudioGamePlayer().tap();
                new DialogScreen({
                  context: this.context,
                  dismissable: true,
                  child: <OddsChestDialog chestType={this.props.chestType as ChestType} />,
                }).show();
              }}
            >
              i
            </button>
          )}
          <BrownCard style={{ margin: "0 auto", fontSize: 16 }}>{p.name}</BrownCard>
          <CloseCustomButton />
        </div>
        <GameImage
          src={p.imageUrl}
          alt={p.name}
          width={W * 0.24}
          height={H * 0.12}
          fit="contain"
          style={{ marginTop: H * 0.01 }}
        />
        <BrownCard width={W * 0.9} height={H * 0.1} style={{ marginTop: H * 0.004 }}>
          {p.description}
        </BrownCard>
        <button
          type="button"
          className="ct-tap"
          aria-label={`Buy for ${p.goldPrice}`}
          style={{ marginTop: H * 0.01 }}
          onClick={this.buy}
        >
          {Containers.iconButton(H * 0.05, GOLD_COIN, p.goldPrice, W * 0.26)}
        </button>
      </section>
    );
  }
}

export const ShopDialog = stateful(() => new _ShopDialogState(), "ShopDialog");
