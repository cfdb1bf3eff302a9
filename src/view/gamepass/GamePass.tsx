/*
 * Draws the season's reward stages in a slide-up panel and runs the claims, the purchase and the
 * scrolling started from it. showGamePass hands the caller's values over as props, and the state
 * keeps beside them the values that change while the panel is open, mainly the premium flag and
 * the seconds left. An open cell leads to CollectVideoDialog, whose buttons make the actual claim.
 * A tap on the premium button goes to PremiumPassPurchase, and the result is seen only through the
 * playerPass subscription made in initState. The opening scroll and the arrow buttons share one
 * animation, so a new scroll replaces the running one.
 */
import { createRef, type ReactNode } from "react";
import { Curves } from "../../helpers/animation";
import { Containers } from "../../helpers/Containers";
import { DialogScreen } from "../../helpers/DialogScreen";
import { GameImage } from "../../helpers/GameImage";
import { placeBubble } from "../../helpers/Popups";
import { SlideUpPanel } from "../../helpers/SlideUpPanel";
import type { Pass, Season, Stage } from "../../models/pass";
import { GamePassRepo } from "../../repositories/gamePassRepo";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { PrintDuration } from "../../services/printDuration";
import type { BuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import { CollectVideoDialog } from "../games/CollectVideoDialog";
import { PremiumPassPurchase } from "./premiumPass";
import "./gamePass.css";

export const REWARDS_BANNER = "images/drawable/image_rewards.png";
export const PASS_PICTURE = "images/drawable/common/gamepass.png";
export const CHECK_MARK = "images/drawable/orange_checkmark.png";
export const LOCK = "images/drawable/common/lock.png";
export const SEASON_ENDED = "Current Season has ended.\n\nNew Season starting soon!";
export const ABOUT_TEXT =
  "* Open chests and collect Game Pass barrels.\n\n* Activating Premium Pass gives the ability to earn additional rewards at each level and unlocks all rewards up to current level.\n\n* The more Game Pass barrels you collect, the more rewards you can claim.\n\n* Collect as many rewards as possible before the new Season begins.";
export const CLAIM_TITLE = "Gamepass Reward";
/** Pixels the stage list scrolls per reached stage when it opens. */
const ROW_SCROLL = 120;

export interface GamePassProps {
  /**
   * A stage's position in this array is its identity: the same zero-based index picks the cell, is
   * looked up among the claimed stages and is sent with the claim, so the order must not change.
   */
  readonly stages: readonly Stage[];
  /**
   * Only the length is used here: the header shows "Max" once the reached level equals it.
   */
  readonly goals: readonly number[];
  /** [barrels within the stage, the stage's span, stages reached]. */
  readonly progress: readonly number[];
  /**
   * The claimed stages are read from this value at each drawing, while its premium flag is only
   * the starting value of the state's own.
   */
  readonly pass: Pass;
  readonly season: Season;
  /** The server time read for the home button, ms since the epoch. */
  readonly serverTime: number;
}

/** A cell's look: claimed, locked or open for a claim. */
export type CellState = "claimed" | "locked" | "open";

/** How the reward cell of stage `d` on a track is drawn. */
export function cellState(d: number, track: 0 | 1, pass: Pass, level: number, premium: boolean): CellState {
  // Claimed stages are matched as text by zero-based index, so the stage shown as 3 is looked up
  // as "2".
  const claimed = (track === 0 ? pass.claimedStages : pass.claimedPremiumStages).includes(String(d));
  if (claimed) return "claimed";
  const open = d < level && (track === 0 || premium);
  return open ? "open" : "locked";
}

/**
 * The game pass in its slide-up panel: the season's countdown, the progress, the premium button
 * and every stage's free and premium rewards; a reached reward is claimed through the claim
 * dialog, which closes the panel.
 */
export class _GamePassState extends State<GamePassProps> {
  readonly sound = new AudioGamePlayer();
  /**
   * True for a second after a claim tap, so that a quick double tap cannot open two claim dialogs.
   */
  claimDebounce = false;
  autoScrolled = false;
  readonly list = createRef<HTMLElement>();
  readonly aboutAnchor = createRef<HTMLButtonElement>();
  /** Whole seconds left in the season, counting down while the panel is open. */
  secondsLeft = 0;
  /** The premium flag as the live pass has it (a purchase made in this panel shows at once). */
  premium = false;
  /**
   * Id of the latest requested animation frame; each step overwrites it, so cancelling it stops
   * the scroll at whatever point it has reached.
   */
  private scrollFrame = 0;
  private purchase: PremiumPassPurchase | null = null;

  override initState(): void {
    const p = this.props;
    this.premium = p.pass.premium;
    // The season's end on the page's own clock: the countdown follows it, not a count of ticks,
    // so a slow or paused timer never leaves it behind.
    const endsAt = performance.now() + (p.season.endsAt - p.serverTime);
    this.secondsLeft = Math.round((endsAt - performance.now()) / 1000);
    // A premium pass bought from this panel shows as soon as the server has granted it.
    this.own(
      new GamePassRepo().playerPass.listen(
        (pass) => {
          // Passes of another season are ignored, and an unchanged flag causes no redraw. Only the
          // flag is taken over here, so a pass arriving with new claims does not alter the cells.
          // A stream error goes to the empty handler and leaves the flag as it was.
          if (pass.season === p.pass.season && pass.premium !== this.premium)
            this.setState(() => (this.premium = pass.premium));
        },
        () => {},
      ),
    );
    // The purchase starts listening to the store in its constructor, so it is made here, before a
    // tap can call buy, and its subscription is cancelled together with the panel.
    this.purchase = new PremiumPassPurchase(this.context);
    this.own(() => this.purchase?.dispose());
    if (this.secondsLeft > 0) {
      const timer = this.setInterval(() => {
        // The time left is worked out afresh from endsAt on each tick: if a timer due after 1 s
        // fires after 3 s, the display drops by 3. The floor of 0 covers a tick that comes after
        // the end, and the interval is cleared there.
        const left = Math.max(0, Math.round((endsAt - performance.now()) / 1000));
        if (left === 0) clearInterval(timer);
        if (left !== this.secondsLeft) this.setState(() => (this.secondsLeft = left));
      }, 1000);
    }
    // The list element does not exist until the panel has been drawn, and animateScroll does
    // nothing without it, hence the delay. Without progress there is no reached stage to scroll
    // to.
    if (p.progress.length > 0) this.setTimeout(() => this.autoScroll(), 100);
    // Reads scrollFrame when the panel goes away, not now, so it cancels the frame pending at that
    // moment.
    this.own(() => cancelAnimationFrame(this.scrollFrame));
  }

  get level(): number {
    // Number of stages reached, which is also the zero-based index of the stage being worked on; 0
    // when the progress is empty.
    return this.props.progress[2] ?? 0;
  }

  private autoScroll(): void {
    // Up to level 2 the list stays at the top. At level 3 the target is 3 * 120 = 360 pixels. The
    // flag is set only when the scroll runs to its end, not when another scroll interrupts it.
    if (this.level > 2 && !this.autoScrolled) {
      this.animateScroll(this.level * ROW_SCROLL, () => (this.autoScrolled = true));
    }
  }

  /** Scrolls the stage list to `target` in 500 ms (clamped to what the list can scroll). */
  animateScroll(target: number | "end", done?: () => void): void {
    const el = this.list.current;
    // The list is absent before the first drawing and when the ended-season text is shown instead.
    if (!el) return;
    // Two running animations would both write scrollTop, so the earlier one is stopped first; its
    // done callback then never runs.
    cancelAnimationFrame(this.scrollFrame);
    const from = el.scrollTop;
    // The furthest position is the content's height less the visible height. With 1500 and 300
    // that is 1200, so "end" (1500) becomes 1200 and a target of 360 stays. The outer max gives 0
    // when the content is shorter than the list.
    const to = Math.max(
      0,
      Math.min(target === "end" ? el.scrollHeight : target, el.scrollHeight - el.clientHeight),
    );
    const start = performance.now();
    const step = (now: number) => {
      // Progress follows elapsed time rather than a count of frames, so the scroll takes 500 ms at
      // any frame rate. The cap at 1 makes a late last frame land exactly on the target.
      const t = Math.min(1, (now - start) / 500);
      el.scrollTop = from + (to - from) * Curves.fastOutSlowIn(t);
      if (t < 1) this.scrollFrame = requestAnimationFrame(step);
      else done?.();
    };
    this.scrollFrame = requestAnimationFrame(step);
  }

  /**
   * Opens the claim dialog for one cell; the reward is claimed only when a button in that dialog
   * is pressed. The index and track travel as passIndex and passType, and index 0 is valid because
   * the dialog tests for undefined.
   */
  claim(stage: Stage, d: number, track: 0 | 1): void {
    if (this.claimDebounce) return;
    this.sound.tap();
    this.claimDebounce = true;
    // Amounts are text in the stage. One that does not start with a number parses to NaN and is
    // offered as 0; the text itself is still what the row displays.
    const amount = Number.parseInt(track === 0 ? stage.amount : stage.premiumAmount, 10);
    new DialogScreen({
      context: this.context,
      dismissable: false,
      child: (
        <CollectVideoDialog
          price={Number.isFinite(amount) ? amount : 0}
          image={track === 0 ? stage.image : stage.premiumImage}
          title={CLAIM_TITLE}
          passIndex={d}
          passType={track}
        />
      ),
    }).show();
    this.setTimeout(() => (this.claimDebounce = false), 1000);
  }

  premiumTap = (): void => {
    this.sound.tap();
    // Nothing is awaited: the button changes to "Premium Active" only when the live pass reports
    // premium.
    this.purchase?.buy();
  };

  about = (): void => {
    this.sound.tap();
    showAbout(this.context, this.aboutAnchor.current);
  };

  close = (): void => {
    this.sound.tap();
    // Removes this panel's own route instead of whatever is on top; without a route the tap only
    // plays its sound.
    const route = this.context.route;
    if (route) this.context.navigator.remove(route);
  };

  private cell(stage: Stage, d: number, track: 0 | 1): ReactNode {
    const { width: W, height: H } = this.context.screen;
    // Uses the state's premium flag, not the one in the pass, so a purchase unlocks the reached
    // premium cells at the next drawing.
    const state = cellState(d, track, this.props.pass, this.level, this.premium);
    const image = track === 0 ? stage.image : stage.premiumImage;
    const label = `${track === 0 ? "Free" : "Premium"} reward ${d + 1}`;
    return (
      <div
        className={`gp-cell gp-cell-${state}`}
        data-testid={`gp-cell-${track}-${d}`}
        data-state={state}
        style={{ width: 0.24 * W, height: 0.1 * H }}
      >
        <GameImage src={image} alt={label} width={0.24 * W} height={0.1 * H} className="gp-cell-image" />
        {state === "claimed" && (
          <GameImage src={CHECK_MARK} alt="Claimed" width={0.12 * W} height={0.05 * H} className="gp-over" />
        )}
        {state === "locked" && (
          <GameImage src={LOCK} alt="Locked" width={0.1 * W} height={0.05 * H} className="gp-over" />
        )}
        {state === "open" && (
          <button
            type="button"
            className="gp-plain gp-over gp-claim"
            onClick={() => this.claim(stage, d, track)}
          >
            {Containers.glowingButton(0.044 * H, "Claim", 0.2 * W)}
          </button>
        )}
      </div>
    );
  }

  private header(): ReactNode {
    const { width: W, height: H } = this.context.screen;
    // The defaults cover an empty progress, which is drawn as "0/1" with an empty bar.
    const [first = 0, span = 1] = this.props.progress;
    // The badge shows the stage being worked on, one above the level, until no stage is left. With
    // 10 goals, level 4 shows 5, and level 10 shows 10 with the label "Max".
    const max = this.level === this.props.goals.length;
    const working = max ? this.level : this.level + 1;
    // A progress of [30, 120, 4] fills 0.25 of the bar. The check on span avoids a division by
    // zero, and the clamp keeps the fill inside the bar.
    const fill = span > 0 ? Math.max(0, Math.min(1, first / span)) : 0;
    return (
      <div className="gp-header" style={{ height: 0.178 * H }}>
        <div className="gp-line">
          <div className="gp-title" style={{ width: 0.44 * W }}>
            <GameImage src={REWARDS_BANNER} alt="" width={0.44 * W} height={0.07 * H} />
            <span className="gp-season">Season {this.props.season.season}</span>
          </div>
          <div className="gp-timer" style={{ width: 0.5 * W }}>
            <TimerIcon />
            <div>
              <div>Ends in:</div>
              <div data-testid="gp-countdown">
                {new PrintDuration().days(Math.max(0, this.secondsLeft) * 1000)}
              </div>
            </div>
          </div>
        </div>
        <div className="gp-divider" />
        <div className="gp-line gp-line-second">
          <GameImage
            src={PASS_PICTURE}
            alt=""
            width={0.044 * H}
            height={0.044 * H}
            className="gp-pass-picture"
            style={{ left: 0.054 * W }}
          />
          <span className="gp-level-badge" style={{ left: 0.4 * W }} data-testid="gp-level">
            {Containers.redCircle(working, 28, 28)}
          </span>
          <div className="gp-progress" style={{ width: 0.34 * W, height: 0.08 * H }}>
            <div className="gp-bar">
              <div className="gp-bar-fill" style={{ width: `${fill * 100}%` }} />
              <span className="gp-bar-label" data-testid="gp-progress-label">
                {max ? "Max" : `${first}/${span}`}
              </span>
            </div>
          </div>
          {this.premium ? (
            <span data-testid="gp-premium">
              {Containers.disabledButton(0.06 * H, "Premium Active", 0.38 * W)}
            </span>
          ) : (
            <button type="button" className="gp-plain" data-testid="gp-premium" onClick={this.premiumTap}>
              {Containers.glowingButton(0.06 * H, "Premium Pass", 0.38 * W)}
            </button>
          )}
        </div>
      </div>
    );
  }

  build() {
    const { width: W, height: H } = this.context.screen;
    const p = this.props;
    // Decided from the props alone, so a season that runs out while the panel is open leaves the
    // stages on view with the countdown at zero.
    if (p.season.endsAt - p.serverTime < 1) {
      return (
        <div className="gp-panel gp-ended" data-testid="game-pass">
          <p>{SEASON_ENDED}</p>
        </div>
      );
    }
    return (
      <div className="gp-panel" data-testid="game-pass">
        {this.header()}
        <section
          className="gp-list"
          ref={this.list}
          style={{ height: 0.305 * H }}
          data-testid="gp-list"
          aria-label="Stages"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard scrolls the stages only through the list's focus
          tabIndex={0}
        >
          {p.stages.map((stage, d) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: stages are fixed for the panel's life
            <div className="gp-row" key={d}>
              <div className="gp-row-line" style={{ height: 0.15 * H }}>
                <div className="gp-side" style={{ marginLeft: 0.1 * W }}>
                  {this.cell(stage, d, 0)}
                  <span className="gp-amount">{stage.amount}</span>
                </div>
                <span className="gp-stage-number">{d + 1}</span>
                <div className="gp-side" style={{ marginRight: 0.1 * W }}>
                  {this.cell(stage, d, 1)}
                  <span className="gp-amount">{stage.premiumAmount}</span>
                </div>
              </div>
              <div className="gp-thin-divider" />
            </div>
          ))}
        </section>
        <div className="gp-bottom" style={{ height: 0.042 * H }}>
          <button type="button" className="gp-plain" ref={this.aboutAnchor} onClick={this.about}>
            {Containers.button(0.04 * H, "About", 0.2 * W)}
          </button>
          <button
            type="button"
            className="gp-plain gp-arrow"
            aria-label="Scroll to the first stage"
            onClick={() => {
              this.sound.tap();
              this.animateScroll(0);
            }}
          >
            <ArrowIcon size={0.04 * H} up />
          </button>
          <button
            type="button"
            className="gp-plain gp-arrow"
            aria-label="Scroll to the last stage"
            onClick={() => {
              this.sound.tap();
              // Resolved to the list's height at the time of the tap and then clamped to the last
              // scroll position.
              this.animateScroll("end");
            }}
          >
            <ArrowIcon size={0.04 * H} />
          </button>
          <button type="button" className="gp-plain" onClick={this.close}>
            {Containers.button(0.04 * H, "Close", 0.2 * W)}
          </button>
        </div>
      </div>
    );
  }
}

/**
 * The About text in a scrolling bubble pointing at its button (over it, as the button sits at the
 * panel's foot); a tap anywhere closes it.
 */
function showAbout(context: BuildContext, button: HTMLElement | null): void {
  const { width: W, height: H } = context.screen;
  const size = { width: 0.7 * W, height: 0.6 * H };
  // Element rectangles are relative to the browser's viewport, while the bubble is placed within
  // the app's frame, so the frame's corner is subtracted below. Without a frame the corner counts
  // as 0, 0.
  const origin = button?.closest(".tk-frame")?.getBoundingClientRect() ?? { left: 0, top: 0 };
  // A missing or detached button has no usable position; the bubble then points at the middle of
  // the screen.
  const a = button?.isConnected ? button.getBoundingClientRect() : null;
  const anchor = a
    ? { left: a.left - origin.left, top: a.top - origin.top, width: a.width, height: a.height }
    : { left: W / 2, top: H / 2, width: 0, height: 0 };
  const place = placeBubble(anchor, size, context.screen);
  // The arrow's place is measured from the bubble's left edge and kept 16 pixels from either end.
  // On a 400 pixel wide screen the bubble is 280 wide: a button centred at 80 with the bubble at
  // 60 gives 20, and the limits are 16 and 264.
  const arrowX = Math.max(16, Math.min(anchor.left + anchor.width / 2 - place.left, size.width - 16));
  // The tap handler needs the remover that insert returns only afterwards. The empty function
  // fills the gap, and the handler reads the variable at tap time, so it gets the real one.
  let remove = () => {};
  remove = context.overlay.insert(() => (
    <div className="gp-about-catcher" data-testid="gp-about" onPointerDown={() => remove()}>
      <div
        className={`gp-about${place.above ? " gp-about-above" : ""}`}
        style={{ left: place.left, top: place.top, ...size, ["--arrow-x" as string]: `${arrowX}px` }}
      >
        <div className="gp-about-text">{ABOUT_TEXT}</div>
      </div>
    </div>
  ));
}

function TimerIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="13" r="8" fill="none" stroke="#fff" strokeWidth="2" />
      <path d="M12 13V9M9 2h6M12 2v3" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Points down unless `up` is set. The drawing is hidden from screen readers, so the button around
 * it must carry the label.
 */
function ArrowIcon(props: { size: number; up?: boolean }) {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="11" fill="#fff" />
      <path
        d={props.up ? "M7 14l5-5 5 5" : "M7 10l5 5 5-5"}
        stroke="#6b3d14"
        strokeWidth="2.5"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** @example <GamePass stages={...} goals={...} progress={...} pass={p} season={s} serverTime={now} /> */
export const GamePass = stateful(() => new _GamePassState(), "GamePass");

/** Opens the game pass in its slide-up panel with the values the home scene holds. */
export function showGamePass(context: BuildContext, props: GamePassProps): void {
  // The props are passed once, at opening; later changes in the caller's values do not reach the
  // open panel through this call.
  new SlideUpPanel({ context, label: "Game Pass", child: <GamePass {...props} /> }).show();
}
