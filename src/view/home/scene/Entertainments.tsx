/*
 * Draws the upper part of the home island and opens what its buttons lead to. The state follows
 * two streams, the video-chest flag and the number of wooden chests owned, and redraws when they
 * change. Those values pick the chest's look and are handed to `showWoodenChest` at the tap, which
 * turns them into a price and an action. The game pass and the wheel are separate components that
 * are only positioned here. `Place` does the positioning and also serves the bottom strip in
 * `Interactions`.
 */
import type { CSSProperties, ReactNode } from "react";
import { appState } from "../../../constants/appState";
import { WoodenChest } from "../../../dialogs/chests/WoodenChest";
import { Containers } from "../../../helpers/Containers";
import { DialogScreen } from "../../../helpers/DialogScreen";
import { ImageFunctionButton } from "../../../helpers/ImageFunctionButton";
import { GamesRepository } from "../../../repositories/gamesRepository";
import { HomeService } from "../../../services/homeService";
import type { BuildContext } from "../../../toolkit/context";
import { State, stateful } from "../../../toolkit/state";
import { openShop } from "../../shop/ShopScreen";
import { Wheel } from "../wheel/Wheel";
import { GamePassPlace } from "./GamePassPlace";
import { LottieView } from "./LottieView";
import "./scene.css";

export const PALM_TREE = "images/lottie/palmtree.json";
export const SHOP_BUTTON = "images/drawable/home/button_shop.png";
export const CHEST_OWNED = "images/drawable/home/ic_wooden_chest_home.png";
export const CHEST_DARK = "images/drawable/home/ic_wooden_chest_dark.png";
export const GOLD_COIN = "images/drawable/common/gold_coin.png";

/**
 * The island's wooden chest: its dialog opens an owned chest for 100 Gold ("tcf"), else buys and
 * opens one for 300 ("bcf"), and offers the video chest while `adChest` is set.
 */
export function showWoodenChest(context: BuildContext, owned: boolean, adChest: boolean): void {
  // `owned` sets both the price and the action, so the two must stay paired: 100 goes with
  // `openWoodenChest` and 300 with `buyWoodenChest`. Both `owned` and `adChest` are fixed when the
  // dialog opens, so a count that changes while it is open does not alter it.
  const home = new HomeService();
  new DialogScreen({
    context,
    dismissable: true,
    child: (
      <WoodenChest
        title="Wooden Chest"
        image={CHEST_OWNED}
        text="Open Wooden Chest"
        priceImage={GOLD_COIN}
        price={owned ? 100 : 300}
        adChest={adChest}
        onOpen={(c) => void (owned ? home.openWoodenChest(c) : home.buyWoodenChest(c))}
      />
    ),
  }).show();
}

/** The island's shop button: the shop page. */
export function showShop(context: BuildContext): void {
  // The player bar's shop control comes through here as well, so a change to how the shop opens
  // affects both entrances.
  openShop(context);
}

/** A box placed in the scene by its left/right and bottom offsets (logical pixels). */
export function Place(props: {
  left?: number;
  right?: number;
  bottom?: number;
  top?: number;
  children: ReactNode;
  style?: CSSProperties;
  name?: string;
}) {
  // `props.style` is spread last, so a key in it replaces the matching offset. An offset that is
  // not given stays undefined and sets no inline style, leaving that side to the stylesheet. The
  // wheel uses `style` to give its box a height.
  return (
    <div
      className="scene-place"
      data-place={props.name}
      style={{ left: props.left, right: props.right, bottom: props.bottom, top: props.top, ...props.style }}
    >
      {props.children}
    </div>
  );
}

/** The island: palm tree, shop, game pass, wooden chest and the wheel of fortune, two screens wide. */
export class _EntertainmentsState extends State<object> {
  /**
   * False until the first event arrives, so a dialog opened before then does not offer the video
   * chest.
   */
  _adChest = false;
  woodenChests = 0;
  width = 0;
  height = 0;

  /**
   * Each stream has its own error handler that only logs, so a failed read leaves the last value
   * on screen and does not disturb the other stream.
   */
  override initState(): void {
    const games = new GamesRepository();
    this.own(
      games.adChest.listen(
        (v) => {
          // An event that repeats the current value is skipped, which saves a redraw of the whole
          // island.
          if (v !== this._adChest) this.setState(() => (this._adChest = v));
        },
        (e) => console.warn("Ad chest unreadable", e),
      ),
    );
    this.own(
      games.woodenChest.listen(
        (n) => this.setState(() => (this.woodenChests = n)),
        (e) => console.warn("Wooden chests unreadable", e),
      ),
    );
  }

  /**
   * The count selects one of three looks. With 0 the chest is dark and still, and its dialog asks
   * 300; with 1 it pulses and asks 100; from 2 upwards it also carries a badge with the number.
   * The badge side follows the screen width: at a width of 400 it is 24, or 16 on a large screen.
   */
  private woodenChest(W: number) {
    const n = this.woodenChests;
    const owned = n >= 1;
    const badge = (appState.isLargeScreen ? 0.04 : 0.06) * W;
    return (
      <div className="scene-chest" data-testid="wooden-chest" data-owned={owned}>
        <div className={owned ? "scene-pulse" : "scene-still"}>
          <ImageFunctionButton
            image={owned ? CHEST_OWNED : CHEST_DARK}
            widthFactor={0.22}
            heightFactor={0.12}
            chestSound
            label="Wooden Chest"
            onTap={() => showWoodenChest(this.context, owned, this._adChest)}
          />
        </div>
        {n >= 2 && <span className="scene-badge-left">{Containers.redCircle(n, badge, badge)}</span>}
      </div>
    );
  }

  build() {
    // Offsets are fractions of one screen, but the layer is two screens wide. With W = 400 the
    // layer measures 800: the shop starts 152 from the left, while the wheel, placed from the
    // right, ends 40 before the far edge. Changing the layer's width therefore moves the wheel and
    // leaves the other places where they are.
    const { width: W, height: H } = this.context.screen;
    this.width = W;
    this.height = H;
    return (
      <div className="scene-layer" data-testid="entertainments" style={{ width: 2 * W, height: H * 0.62 }}>
        <Place name="palm" left={0.76 * W} bottom={0.26 * H}>
          <LottieView
            path={PALM_TREE}
            width={0.2 * W}
            height={0.2 * W}
            label="Palm tree"
            fallback={<PalmFallback size={0.2 * W} />}
          />
        </Place>
        <Place name="shop" left={0.38 * W} bottom={0.2 * H}>
          <ImageFunctionButton
            image={SHOP_BUTTON}
            widthFactor={0.2}
            heightFactor={0.16}
            label="Shop"
            onTap={() => showShop(this.context)}
          />
        </Place>
        <Place name="pass" left={0.64 * W} bottom={0.058 * H}>
          <GamePassPlace />
        </Place>
        <Place name="chest" left={0.12 * W} bottom={0.053 * H}>
          {this.woodenChest(W)}
        </Place>
        <Place name="wheel" right={0.1 * W} bottom={0} style={{ height: 0.62 * H, display: "flex" }}>
          <Wheel />
        </Place>
      </div>
    );
  }
}

/** A still palm drawn in place of the animation while its file loads or is missing. */
function PalmFallback(props: { size: number }) {
  // Drawn in a 100 by 100 space and scaled to `size`. The trunk ends at (55, 30), where each frond
  // also begins and closes, so moving the crown means changing every path. The fronds come after
  // the trunk in order to cover its tip.
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 100 100" aria-hidden="true">
      <path
        d="M50 95 C48 70 52 50 55 30"
        stroke="#8a5a2b"
        strokeWidth="7"
        fill="none"
        strokeLinecap="round"
      />
      <path d="M55 30 C40 18 22 22 12 34 C28 28 42 30 55 30Z" fill="#2e9e44" />
      <path d="M55 30 C70 16 86 20 94 32 C80 27 66 28 55 30Z" fill="#38b24f" />
      <path d="M55 30 C50 14 60 6 72 4 C64 12 60 20 55 30Z" fill="#2e9e44" />
      <path d="M55 30 C45 20 34 10 22 12 C34 18 44 24 55 30Z" fill="#45c25a" />
    </svg>
  );
}

/** @example <Entertainments /> (drawn by the home body, under the bottom strip) */
export const Entertainments = stateful(() => new _EntertainmentsState(), "Entertainments");
