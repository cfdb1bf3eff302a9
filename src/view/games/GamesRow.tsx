import { memo, type RefObject, useRef } from "react";
import { GameColors } from "../../helpers/assets";
import { Containers } from "../../helpers/Containers";
import { ImageTextHolder } from "../../helpers/ImageTextHolder";
import { Popups } from "../../helpers/Popups";
import { Stat } from "../../helpers/Stat";
import type { GameInfo } from "../../models/gameInfo";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { CountdownService } from "../../services/countdownService";
import { useBuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import "./games.css";

export const REFILL_PLATE = "images/drawable/home/background_more_spins.png";

export interface GamesRowProps {
  /** The latest counters; null until the first arrives. */
  readonly info: GameInfo | null;
  /** The count this screen plays with (dice or rock-paper-scissors games). */
  readonly count: (info: GameInfo) => number;
  /** The screen's games picture. */
  readonly picture: string;
  /** Bubble widths and the countdown plate's size, as fractions of the screen. */
  readonly gamesBubbleWidth: number;
  readonly refillWidth: number;
  readonly refillHeight: number;
  readonly refillBubbleWidth: number;
  readonly gamesAnchor?: RefObject<HTMLSpanElement | null>;
  readonly refillAnchor?: RefObject<HTMLSpanElement | null>;
  /** Before the first counters: "Loading..." at each end instead of once for the row. */
  readonly loadingAtEachEnd?: boolean;
}

/**
 * The games row at the top of both games: games left at the left, the refill countdown at the
 * right. It draws again only when its props change (the countdown ticks on its own).
 */
export const GamesRow = memo(function GamesRow(props: GamesRowProps) {
  const context = useBuildContext();
  const W = context.screen.width;
  const ownGames = useRef<HTMLSpanElement>(null);
  const ownRefill = useRef<HTMLSpanElement>(null);
  const gamesAnchor = props.gamesAnchor ?? ownGames;
  const refillAnchor = props.refillAnchor ?? ownRefill;
  if (!props.info && props.loadingAtEachEnd) {
    return (
      <div className="gm-row gm-row-loading gm-row-ends">
        <span>Loading...</span>
        <span>Loading...</span>
      </div>
    );
  }
  if (!props.info) return <div className="gm-row gm-row-loading">Loading...</div>;
  return (
    <div className="gm-row" data-testid="games-row">
      <span ref={gamesAnchor} data-testid="games-count">
        <Stat
          label={String(props.count(props.info))}
          icon={props.picture}
          onTap={() =>
            new Popups({ context, anchorKey: gamesAnchor, text: "Games available" }).show(
              W * props.gamesBubbleWidth,
            )
          }
        />
      </span>
      <span ref={refillAnchor}>
        <RefillCountdown
          refillAt={props.info.refillAt}
          widthFactor={props.refillWidth}
          heightFactor={props.refillHeight}
          onTap={() =>
            new Popups({ context, anchorKey: refillAnchor, text: "More games available in" }).show(
              W * props.refillBubbleWidth,
            )
          }
        />
      </span>
    </div>
  );
});

interface RefillCountdownProps {
  /** Server time in ms since the epoch; the device clock counts towards it. */
  readonly refillAt: number;
  readonly widthFactor: number;
  readonly heightFactor: number;
  /** Runs (after the tap sound) only while time remains. */
  readonly onTap: () => void;
}

/** The time left until the games refill, ticking every second; an empty space once it has passed. */
class _RefillCountdownState extends State<RefillCountdownProps> {
  private readonly countdown = new CountdownService();

  override initState(): void {
    this.setInterval(() => this.setState(), 1000);
  }

  build() {
    const { width: W, height: H } = this.context.screen;
    const left = this.props.refillAt - Date.now();
    if (left < 1000) {
      return (
        <span
          className="gm-refill-empty"
          style={{ width: W * this.props.widthFactor, height: H * this.props.heightFactor }}
        />
      );
    }
    return (
      <button
        type="button"
        className="ct-tap"
        aria-label="Refill countdown"
        onClick={() => {
          new AudioGamePlayer().tap();
          this.props.onTap();
        }}
      >
        <ImageTextHolder
          image={REFILL_PLATE}
          widthFactor={this.props.widthFactor}
          heightFactor={this.props.heightFactor}
          text={this.countdown.countDownTimeToString(CountdownService.split(left))}
          color={GameColors.yellowAccent}
        />
      </button>
    );
  }
}

export const RefillCountdown = stateful(() => new _RefillCountdownState(), "RefillCountdown");

/** The box START stands in while the games count is not yet known. */
export function StartLoading() {
  const { width: W, height: H } = useBuildContext().screen;
  return Containers.textLoading(W * 0.4, H * 0.06);
}

/** A game screen whose START plays with its own copy of the games count. */
type CopiesGamesCount = Pick<State<unknown>, "setState" | "setTimeout"> & { gamesCopy: number | null };

/** Copies a changed games count into the screen's copy 500 ms after the drawing that saw it. */
export function followGamesCount(screen: CopiesGamesCount, count: number | undefined): void {
  if (count === undefined || count === screen.gamesCopy) return;
  screen.setTimeout(() => screen.setState(() => (screen.gamesCopy = count)), 500);
}
