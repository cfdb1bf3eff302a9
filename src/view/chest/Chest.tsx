import type { AnimationEvent, CSSProperties, ReactNode } from "react";
import { appState } from "../../constants/appState";
import { pictureBackground } from "../../helpers/assets";
import { Containers } from "../../helpers/Containers";
import { GameImage } from "../../helpers/GameImage";
import { isLargeLayout } from "../../helpers/screenSize";
import type { ChestReward } from "../../models/chestReward";
import { AudioGamePlayer } from "../../services/audioPlayer";
import type { Navigator } from "../../toolkit/navigator";
import { State, stateful } from "../../toolkit/state";
import { OpenedChestArt } from "./OpenedChestArt";
import "./chest.css";
import { fittedFontSize } from "../../helpers/TextFunctionButton";

export const PRIZE_CARD = "images/drawable/background_shop_single_item.png";
const CARD_FALLBACK = "linear-gradient(#fff7df, #f6e4b8 60%, #e8c98a)";
/** Height of the grid's amount text (20 px at line height 1). */
const AMOUNT_LINE = 20;

export interface ChestProps {
  /** The prizes in the order the server returned them. */
  readonly rewards: readonly ChestReward[];
  /** The opened chest's picture, an asset name. */
  readonly openedImage: string;
}

/**
 * Reveals the prizes of an opened chest one card per tap, then all of them in a grid with "GOT IT".
 * Plays the chest music while open (when the sound is on) and the main music again once closed.
 * An empty prize list shows the empty chest with "GOT IT" at once; any tap closes it.
 */
export class _ChestState extends State<ChestProps> {
  /** Taps so far, and the prize on show. */
  index = 0;
  showGotIt = false;
  /** Bumped for a new card (its flip), and for a new chest where its bounce cannot be replayed. */
  bounce = 0;
  flip = 0;
  private closed = false;
  /** The chest's bounce, kept to replay it on the same element (no new element, picture or layer). */
  private bounceAnimation: Animation | null = null;
  /**
   * The grid's cells and "GOT IT", built with the first card and kept hidden until the last tap,
   * so that the tap only shows them (for one size of the screen).
   */
  private prepared: { size: string; cells: ReactNode; gotIt: ReactNode } | null = null;

  get count(): number {
    return this.props.rewards.length;
  }

  override initState(): void {
    if (this.count === 0) this.showGotIt = true;
    if (appState.soundVolume === 1.0) {
      const audio = new AudioGamePlayer();
      audio.openChest();
      audio.playChestBG();
    }
  }

  override dispose(): void {
    if (appState.soundVolume === 1.0) new AudioGamePlayer().playBG();
  }

  /** A tap anywhere on the screen. */
  private focused = false;

  /** The screen takes the focus once, when it opens, so that keys turn its cards as taps do. */
  private readonly takeFocus = (el: HTMLElement | null): void => {
    if (!el || this.focused) return;
    this.focused = true;
    el.focus({ preventScroll: true });
  };

  onScreenTap(): void {
    if (this.closed) return;
    if (this.index >= this.count) {
      this.close();
      return;
    }
    this.setState(() => {
      this.replayBounce();
      this.flip++;
      this.index++;
      if (this.index === this.count) {
        new AudioGamePlayer().chestLastItem();
        this.showGotIt = true;
      } else {
        new AudioGamePlayer().chestItem();
      }
    });
  }

  /** Starts the chest's bounce again from its first frame, as a fresh one would. */
  private replayBounce(): void {
    const bounce = this.bounceAnimation;
    if (bounce) {
      bounce.cancel();
      bounce.play();
    } else {
      this.bounce++;
    }
  }

  private readonly onChestAnimationStart = (e: AnimationEvent<HTMLDivElement>): void => {
    if (e.animationName !== "chest-bounce" || e.target !== e.currentTarget) return;
    // A replay starts the kept animation again; looking it up anew would bring the page's style up
    // to date in the middle of the frame.
    if ((this.bounceAnimation?.effect as KeyframeEffect | null)?.target === e.currentTarget) return;
    this.bounceAnimation =
      e.currentTarget.getAnimations?.().find((a) => (a as CSSAnimation).animationName === "chest-bounce") ??
      null;
  };

  onGotIt(): void {
    if (!this.closed) this.close();
  }

  private close(): void {
    this.closed = true;
    new AudioGamePlayer().closeChest();
    const { navigator, route } = this.context;
    if (route) navigator.remove(route);
    else navigator.pop();
  }

  /** The grid's cells and "GOT IT", built once per size of the screen. */
  private preparedParts(W: number, H: number, large: boolean) {
    const size = `${W}x${H}${large ? "L" : ""}`;
    if (this.prepared?.size !== size)
      this.prepared = { size, cells: this.cells(W, H, large), gotIt: this.gotIt(W, H) };
    return this.prepared;
  }

  build() {
    const { width: W, height: H } = this.context.screen;
    const large = isLargeLayout(this.context.screen);
    const gridShown = this.index >= this.count;
    const { cells, gotIt } = this.preparedParts(W, H, large);
    return (
      <section
        className="chest-screen"
        data-testid="chest-screen"
        aria-label="Chest prizes"
        ref={this.takeFocus}
        tabIndex={-1}
        onClick={() => this.onScreenTap()}
        onKeyDown={(e) => {
          // Enter or Space on the screen itself is its tap; on GOT IT they are that button's own.
          if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
          e.preventDefault();
          this.onScreenTap();
        }}
      >
        <div className="chest-upper" style={{ minHeight: H * 0.3 }}>
          {!gridShown && this.card(W, H, large)}
          {this.grid(W, large, gridShown, cells)}
        </div>
        <div style={{ height: H * 0.2, flex: "none" }} />
        <div
          key={this.bounce}
          className="chest-opened"
          style={{ width: W * 0.4, height: W * 0.34 }}
          onAnimationStart={this.onChestAnimationStart}
        >
          <GameImage
            src={this.props.openedImage}
            alt="Opened chest"
            width="100%"
            height="100%"
            fallback={<OpenedChestArt />}
          />
        </div>
        <div className="chest-bottom" style={{ height: H * 0.05 + 24 }}>
          <div className="chest-got-it-stage" hidden={!this.showGotIt}>
            {gotIt}
          </div>
        </div>
      </section>
    );
  }

  private gotIt(W: number, H: number) {
    return (
      <button
        type="button"
        className="ct-tap chest-got-it"
        onClick={(e) => {
          e.stopPropagation();
          this.onGotIt();
        }}
      >
        {Containers.button(H * 0.05, "GOT IT", W * 0.25)}
      </button>
    );
  }

  private card(W: number, H: number, large: boolean) {
    const reward = this.props.rewards[this.index]!;
    const width = W * (large ? 0.2 : 0.4);
    return (
      <div className="chest-card-stage">
        <div className="chest-rays" style={{ width: width * 2.2, height: width * 2.2 }} />
        <div
          key={this.flip}
          className="chest-card chest-flip"
          data-testid="chest-card"
          style={{ width, height: H * 0.3, ...pictureBackground(PRIZE_CARD, "fill", CARD_FALLBACK) }}
        >
          <PrizePicture reward={reward} style={{ top: H * 0.044, width: W * 0.26, height: H * 0.1 }} />
          <span className="chest-amount" style={{ bottom: H * (large ? 0.05 : 0.095), fontSize: 20 }}>
            {`+${String(reward.amount)}`}
          </span>
          <span
            className="chest-name"
            style={{ bottom: H * (large ? 0.02 : 0.05), fontSize: nameSize(reward.name, width, 22) }}
          >
            {reward.name}
          </span>
        </div>
      </div>
    );
  }

  /** The grid of every prize, hidden (its cells built, its pops not started) until it is shown. */
  private grid(W: number, large: boolean, shown: boolean, cells: ReactNode) {
    if (this.count === 0) return shown && <div className="chest-empty">The chest is empty</div>;
    const columns = large ? this.count : 3;
    const cellWidth = Math.min(W / columns, W * (large ? 0.2 : 0.4));
    return (
      <div
        className="chest-grid"
        data-testid={shown ? "chest-grid" : undefined}
        hidden={!shown}
        style={{ gridTemplateColumns: `repeat(${columns}, ${cellWidth}px)`, rowGap: 1 }}
      >
        {cells}
      </div>
    );
  }

  private cells(W: number, H: number, large: boolean) {
    const columns = large ? this.count : 3;
    const cellWidth = Math.min(W / columns, W * (large ? 0.2 : 0.4));
    // Narrow cells (many prizes side by side on a tablet) are short: the picture keeps clear of
    // the amount line below it instead of running under the text.
    const pictureHeight = Math.min(H * 0.08, cellWidth / 0.75 - H * 0.08 - AMOUNT_LINE - 4);
    return this.props.rewards.map((reward, i) => (
      <div
        // biome-ignore lint/suspicious/noArrayIndexKey: prizes may repeat; their order is fixed
        key={i}
        className="chest-cell chest-pop"
        style={{ margin: `${large ? 16 : 4}px 0`, animationDelay: `${i * 90}ms` }}
      >
        <div
          className="chest-card"
          style={{
            width: "100%",
            aspectRatio: "0.75",
            ...pictureBackground(PRIZE_CARD, "fill", CARD_FALLBACK),
          }}
        >
          <PrizePicture
            reward={reward}
            style={{ top: H * 0.02, width: "70%", height: Math.max(0, pictureHeight) }}
          />
          <span className="chest-amount" style={{ bottom: H * 0.06, fontSize: 20 }}>
            {`+${String(reward.amount)}`}
          </span>
          <span
            className="chest-name"
            style={{ bottom: H * 0.015, fontSize: nameSize(reward.name, cellWidth, 20) }}
          >
            {reward.name}
          </span>
        </div>
      </div>
    ));
  }
}

/** A prize's name at `max`, or smaller so that the whole name stays on its card (padded 6 % a side). */
function nameSize(name: string, cardWidth: number, max: number): number {
  return fittedFontSize(name, cardWidth * 0.88, max);
}

function PrizePicture(props: { reward: ChestReward; style: CSSProperties }) {
  return (
    <div className="chest-prize-picture" style={props.style}>
      <GameImage src={props.reward.image} alt={props.reward.name} width="100%" height="100%" />
    </div>
  );
}

export const Chest = stateful(() => new _ChestState(), "Chest");

/**
 * Opens the chest screen over the current one (the screen below stays visible, dimmed).
 *
 * @example
 * openChest(context.navigator, rewards, "images/drawable/home/chest_wooden_opened.png");
 */
export function openChest(navigator: Navigator, rewards: readonly ChestReward[], openedImage: string): void {
  void navigator.push({
    kind: "page",
    opaque: false,
    builder: () => <Chest rewards={rewards} openedImage={openedImage} />,
  });
}
