/*
 * Draws the strip of buttons along the bottom of the home scene and opens the screen behind each.
 * Most of those screens are loaded on demand at the tap, with a toast if the load fails; the cave
 * button instead calls the parent's `goToEnd`. The one piece of state is the player's dig,
 * followed from `BuryGoldRepository`, which decides whether the dig place is empty, a shovel or a
 * treasure map. Statistics come in as a prop and are only passed on.
 */
import { appState } from "../../../constants/appState";
import { InfoDialog } from "../../../dialogs/InfoDialog";
import { DialogScreen } from "../../../helpers/DialogScreen";
import { GameImage } from "../../../helpers/GameImage";
import { ImageFunctionButton } from "../../../helpers/ImageFunctionButton";
import type { Bury } from "../../../models/bury";
import type { ProfileStats } from "../../../models/profileStats";
import { BuryGoldRepository } from "../../../repositories/buryGoldRepository";
import { AudioGamePlayer } from "../../../services/audioPlayer";
import type { BuildContext } from "../../../toolkit/context";
import { FAILED_TOAST } from "../../../toolkit/overlay";
import { State, stateful } from "../../../toolkit/state";
import { showBuryGold } from "../../bury/BuryGold";
import { Place } from "./Entertainments";
import { LottieView } from "./LottieView";
import "./scene.css";

export const RPS_BUTTON = "images/drawable/home/button_rps.png";
export const CAVE_BUTTON = "images/drawable/home/button_cave.png";
export const BADGES_BUTTON = "images/drawable/home/button_kvr.png";
export const DICE_BUTTON = "images/drawable/home/dice.png";
export const SHOVEL_BUTTON = "images/drawable/home/button_shovel.png";
export const DIG_MAP = "images/lottie/map.json";
export const WALLETS = "images/lottie/wallet.json";
/**
 * The still picture given to the wallets animation as its fallback, drawn at 0.7 of the
 * animation's side.
 */
const WALLETS_PICTURE = "images/drawable/home/button_wallets.png";

export interface InteractionsProps {
  /** Scrolls the scene to its other end (the home screen's action). */
  readonly goToEnd: () => void;
  /** The player statistics (the rock-paper-scissors screen is given them). */
  readonly statistics: ProfileStats | null;
  /** Opens the dice game; the dice panel over `context` by default. */
  readonly onOpenDice?: (context: BuildContext) => void;
}

/**
 * Opens a screen kept in its own chunk; when the chunk cannot be fetched (offline), says so
 * instead of doing nothing.
 */
function openChunk<M>(context: BuildContext, load: () => Promise<M>, show: (m: M) => void): void {
  // The toast is the second argument of `then`, so it answers a failed load only; an error thrown
  // by `show` does not reach it. The module type `M` is inferred from `load`, which lets each
  // caller use the exports of its own chunk with full type checking.
  load().then(show, () => context.overlay.toast(FAILED_TOAST));
}

/**
 * Used when the parent gives no `onOpenDice`. The `import()` sits inside a function so that the
 * chunk is requested at the tap and not when the strip is drawn.
 */
function openDiceGame(context: BuildContext): void {
  openChunk(
    context,
    () => import("../../games/dice/DiceGame"),
    (m) => m.showDiceGame(context),
  );
}

function openWallets(context: BuildContext): void {
  openChunk(
    context,
    () => import("../../treasures/Treasures"),
    (m) => m.showTreasures(context),
  );
}

/**
 * Follows the same pattern as `openChunk`, written out. The statistics are those held at the tap,
 * and null is passed on if they have not arrived yet.
 */
function openRps(context: BuildContext, statistics: ProfileStats | null): void {
  import("../../games/rps/RpsScreen").then(
    ({ showRpsScreen }) => showRpsScreen(context, statistics),
    () => context.overlay.toast(FAILED_TOAST),
  );
}

function openCollectibles(context: BuildContext): void {
  openChunk(
    context,
    () => import("../../collectibles/Collectibles"),
    (m) => m.showCollectibles(context),
  );
}

/** The strip along the bottom of the scene: the games, the cave, the badges, digging and the wallets. */
export class _InteractionsState extends State<InteractionsProps> {
  /**
   * Null until the first event, and the dig place stays empty for that time, so neither the shovel
   * nor the map appears before the state is known.
   */
  bury: Bury | null = null;

  override initState(): void {
    // A read error is only logged. The last known dig stays on screen, or the place stays empty if
    // nothing has arrived.
    this.own(
      new BuryGoldRepository().bury.listen(
        (b) => this.setState(() => (this.bury = b)),
        (e) => console.warn("Dig state unreadable", e),
      ),
    );
  }

  private dig(W: number) {
    const bury = this.bury;
    if (!bury) return null;
    // A `digEndsAt` of 1 or more counts as a dig under way, and 0 as none. No clock is consulted
    // here, so the map and its message remain after the end time has passed, until an event brings
    // a value below 1.
    if (bury.digEndsAt >= 1) {
      // Only the height depends on the screen class. With W = 400 the map is 104 wide and 120
      // high; on a large screen with W = 1000 it is 260 wide and 180 high.
      const large = appState.isLargeScreen;
      return (
        <button
          type="button"
          className="ct-tap"
          aria-label="Dig in progress"
          onClick={() =>
            new DialogScreen({
              context: this.context,
              dismissable: true,
              child: (
                <InfoDialog
                  title="Session in progress"
                  message="Wait until the timer expires to claim your reward."
                />
              ),
            }).show()
          }
        >
          <LottieView
            path={DIG_MAP}
            width={0.26 * W}
            height={(large ? 0.18 : 0.3) * W}
            label="Treasure map"
          />
        </button>
      );
    }
    // No dig is stored, so the shovel opens the screen for starting one.
    return (
      <ImageFunctionButton
        image={SHOVEL_BUTTON}
        widthFactor={0.13}
        heightFactor={0.12}
        label="Bury Gold"
        onTap={() => showBuryGold(this.context)}
      />
    );
  }

  build() {
    const { width: W, height: H } = this.context.screen;
    // One side serves for both width and height, keeping the animation square: 120 at W = 400, and
    // 200 on a large screen with W = 1000. The fallback picture is then 84 or 140.
    const walletSide = (appState.isLargeScreen ? 0.2 : 0.3) * W;
    // The strip is as wide as the island layer, two screens. The four places set by `left` begin
    // on the first screen, and the two set by `right` belong to the second: with W = 400 the dig
    // place ends at 800 - 280 = 520. The cave button on the first screen calls `goToEnd` to scroll
    // across. Both layers need the same width to stay aligned while scrolling.
    return (
      <div className="scene-layer" data-testid="interactions" style={{ width: 2 * W, height: H * 0.15 }}>
        <Place name="rps" left={0} bottom={0}>
          <ImageFunctionButton
            image={RPS_BUTTON}
            widthFactor={0.22}
            heightFactor={0.084}
            label="Rock Paper Scissors"
            onTap={() => openRps(this.context, this.props.statistics)}
          />
        </Place>
        <Place name="cave" left={0.22 * W} bottom={0}>
          <ImageFunctionButton
            image={CAVE_BUTTON}
            widthFactor={0.22}
            heightFactor={0.084}
            label="Cave"
            onTap={this.props.goToEnd}
          />
        </Place>
        <Place name="badges" left={0.56 * W} bottom={0.007 * H}>
          <ImageFunctionButton
            image={BADGES_BUTTON}
            widthFactor={0.15}
            heightFactor={0.1}
            label="Badge Collection"
            onTap={() => openCollectibles(this.context)}
          />
        </Place>
        <Place name="dice" left={0.75 * W} bottom={0}>
          <ImageFunctionButton
            image={DICE_BUTTON}
            widthFactor={0.25}
            heightFactor={0.16}
            label="Dice"
            onTap={() => (this.props.onOpenDice ?? openDiceGame)(this.context)}
          />
        </Place>
        <Place name="dig" right={0.7 * W} top={0}>
          {this.dig(W)}
        </Place>
        <Place name="wallets" right={0.001 * W} bottom={0.01 * H}>
          <button
            type="button"
            className="ct-tap scene-wallets"
            aria-label="Wallets"
            onClick={() => {
              // This is a plain button around an animation, so it plays its own sound. The sound
              // starts before the chunk is requested, which gives the tap an immediate answer even
              // when loading takes a while.
              new AudioGamePlayer().pressChest();
              openWallets(this.context);
            }}
          >
            <LottieView
              path={WALLETS}
              width={walletSide}
              height={walletSide}
              fallback={
                <GameImage src={WALLETS_PICTURE} alt="" width={walletSide * 0.7} height={walletSide * 0.7} />
              }
            />
            <span className="scene-wallets-label">Wallets</span>
          </button>
        </Place>
      </div>
    );
  }
}

/** @example <Interactions goToEnd={toggleEnds} statistics={stats} onOpenDice={showDiceGame} /> */
export const Interactions = stateful(() => new _InteractionsState(), "Interactions");
