import { createRef } from "react";
import { pictureBackground } from "../../helpers/assets";
import { DialogScreen } from "../../helpers/DialogScreen";
import { GameImage } from "../../helpers/GameImage";
import { Popups } from "../../helpers/Popups";
import type { Bury } from "../../models/bury";
import { BuryGoldRepository } from "../../repositories/buryGoldRepository";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { PrintDuration } from "../../services/printDuration";
import { ServerTime } from "../../services/serverTime";
import { State, stateful } from "../../toolkit/state";
import { CollectVideoDialog } from "../games/CollectVideoDialog";
import { DIG_CHEST } from "./BuryGold";
import "./bury.css";

export const DIGGING_ACTIVE = "Digging active, come back later.";
const BUTTON_FACE = "images/drawable/button_background.png";
const LABEL_FACE = "images/drawable/home/background_booster_time.png";
/** The longest countdown shown: one second short of a day. */
const MAX_SECONDS = 86_399;
/** A timer fires a little late at best: a tick that late still counts as its full second. */
const TICK_SLACK_MS = 100;

/**
 * The first second a dig's countdown shows, `digEndsAt` − `now` in whole seconds less one (so a
 * fresh 24-hour dig never reads 24:00:00 or 00:00:00), at most 86,399.
 */
export function countdownStart(digEndsAt: number, now: number): number {
  return Math.min(Math.floor((digEndsAt - now) / 1000) - 1, MAX_SECONDS);
}

/**
 * The player bar's dig control: nothing while no dig runs; the countdown while one runs (a tap
 * shows a bubble); "Ready" once it ended (a tap opens the dig's claim). Reads the server time
 * anew with every dig event and whenever a countdown runs out.
 */
export class _BuryGoldButtonState extends State<object> {
  readonly anchor = createRef<HTMLButtonElement>();
  bury: Bury | null = null;
  /** The server time read at the latest redraw. */
  now: number | null = null;
  /** The seconds the countdown shows. */
  seconds = 0;
  private reads = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    this.own(
      new BuryGoldRepository().bury.listen(
        (b) => {
          this.bury = b;
          this.refresh();
        },
        (e) => console.warn("Dig state unreadable", e),
      ),
    );
  }

  /** Reads the server time and starts the countdown from it (only the latest read counts). */
  refresh(): void {
    const read = ++this.reads;
    this.stopTicker();
    new ServerTime().get(this.context).then(
      (now) => {
        if (read !== this.reads) return;
        this.setState(() => {
          this.now = now;
          this.start();
        });
      },
      () => undefined,
    );
  }

  /** Milliseconds left of the dig at the latest server time read; null until both are known. */
  get remaining(): number | null {
    if (!this.bury || this.now === null || this.bury.digEndsAt === 0) return null;
    return this.bury.digEndsAt - this.now;
  }

  private start(): void {
    const remaining = this.remaining;
    if (remaining === null || remaining <= 0) return;
    const first = countdownStart(this.bury!.digEndsAt, this.now!);
    this.seconds = first;
    // Counted on the page's clock, not in ticks: a page left in the background gets its timers late
    // or not at all, and its countdown must still end when the dig does, not hours after.
    const startedAt = performance.now();
    this.ticker = this.setInterval(() => {
      const left = first - Math.floor((performance.now() - startedAt + TICK_SLACK_MS) / 1000);
      if (left >= 0) {
        if (left !== this.seconds) this.setState(() => (this.seconds = left));
      } else this.refresh();
    }, 1000);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  tap = (): void => {
    new AudioGamePlayer().pressChest();
    const remaining = this.remaining;
    if (remaining !== null && remaining > 0) {
      // The countdown ran out but the server time could not be read (offline): ask again, rather
      // than answering "come back later" until the bar is drawn anew.
      if (this.ticker === null) {
        this.refresh();
        return;
      }
      new Popups({ context: this.context, anchorKey: this.anchor, text: DIGGING_ACTIVE }).show(
        0.74 * this.context.screen.width,
      );
      return;
    }
    new DialogScreen({
      context: this.context,
      dismissable: false,
      child: <CollectVideoDialog price={1} image={DIG_CHEST} title="Dig Rewards" isDig />,
    }).show();
  };

  build() {
    const remaining = this.remaining;
    if (remaining === null) return null;
    const { width: W, height: H } = this.context.screen;
    const ready = remaining <= 0;
    const text = ready ? "Ready" : new PrintDuration().hours(Math.max(0, this.seconds) * 1000);
    return (
      <button
        type="button"
        ref={this.anchor}
        className="ct-tap dig-button"
        aria-label={ready ? "Dig ready" : "Dig countdown"}
        data-testid="bury-gold-button"
        style={{
          width: 0.3 * W,
          height: 0.08 * H,
          ...pictureBackground(BUTTON_FACE, "fill"),
        }}
        onClick={this.tap}
      >
        <GameImage
          className="dig-button-chest"
          src={DIG_CHEST}
          alt=""
          width={0.08 * W}
          height={0.035 * H}
          fit="contain"
          style={{ left: 0.018 * W, top: 0.02 * H }}
        />
        <span
          className="dig-button-label"
          data-testid="dig-status"
          style={{
            right: 0.04 * W,
            top: 0.02 * H,
            width: 0.16 * W,
            height: 0.034 * H,
            ...pictureBackground(LABEL_FACE, "fill"),
          }}
        >
          <span className={ready ? "dig-ready" : undefined}>{text}</span>
        </span>
      </button>
    );
  }
}

/** @example <BuryGoldButton /> (in the player bar's second row) */
export const BuryGoldButton = stateful(() => new _BuryGoldButtonState(), "BuryGoldButton");
