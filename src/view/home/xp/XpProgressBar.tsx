import { ExperienceHelper } from "../../../helpers/experienceHelper";
import { HomeRepository } from "../../../repositories/homeRepository";
import { State, stateful } from "../../../toolkit/state";
import "./xp.css";

export interface XpProgressBarProps {
  /** The stored level of the player's statistics. */
  readonly level: number;
}

/** "%d/%dxp": XP into the level over the level's span. */
export function xpLabel(intoLevel: number, span: number): string {
  return `${intoLevel}/${span}xp`;
}

/** How long after a level-up call has finished the bar may ask again. */
export const LEVEL_UP_RETRY_MS = 10_000;

/**
 * Whether some XP bar's level-up call is under way. Two bars can be drawn at once (the home
 * screen's stays drawn under the rock-paper-scissors page): only one of them asks, else the
 * second call is refused once the first has paid and its failure toast shows over the rewards.
 */
let levelUpInFlight = false;

/**
 * The XP bar of the player bar: the player's XP within the level, live. When the XP gives a level
 * above the stored one it asks the server for the level-up, one call at a time; after a call has
 * finished (granted, refused or failed) a drawing with the level still behind asks again, but not
 * within 10 seconds of the last answer, so a failing server is not asked on every redraw.
 */
export class _XpProgressBarState extends State<XpProgressBarProps> {
  _levelUpRunning = false;
  xp: number | null = null;
  readonly helper = new ExperienceHelper();
  /** When the last level-up call finished (device clock). */
  private lastFinishedAt = Number.NEGATIVE_INFINITY;

  override initState(): void {
    this.own(
      new HomeRepository().experience.listen(
        (xp) => this.setState(() => (this.xp = xp)),
        (e) => {
          console.warn("XP unreadable", e);
          this.setState(() => (this.xp = null));
        },
      ),
    );
  }

  private maybeLevelUp(computedLevel: number): void {
    const stored = this.props.level;
    if (stored >= computedLevel || this._levelUpRunning || levelUpInFlight) return;
    if (Date.now() - this.lastFinishedAt < LEVEL_UP_RETRY_MS) return;
    this._levelUpRunning = true;
    levelUpInFlight = true;
    // Started once this drawing is done: the call's loading overlay must not redraw the overlay
    // host while the bar is still being drawn.
    queueMicrotask(() => {
      if (!this.mounted) {
        this._levelUpRunning = false;
        levelUpInFlight = false;
        return;
      }
      const finished = () => {
        this._levelUpRunning = false;
        levelUpInFlight = false;
        this.lastFinishedAt = Date.now();
      };
      void this.helper.levelUpCall(this.context, stored).then(finished, finished);
    });
  }

  build() {
    const { width: W, height: H } = this.context.screen;
    if (this.xp === null) return <span className="xp-loading">Loading...</span>;
    // A negative XP (a damaged record) is drawn as none.
    const xp = Math.max(0, this.xp);
    const exp = this.helper.getUserExperience(xp);
    this.maybeLevelUp(exp.level);
    const into = xp - exp.levelStartXp;
    const fraction = Math.max(0, Math.min(1, into / exp.levelXpSpan));
    return (
      <div
        className="xp-bar"
        data-testid="xp-bar"
        role="progressbar"
        aria-label="Experience"
        aria-valuemin={0}
        aria-valuemax={exp.levelXpSpan}
        aria-valuenow={Math.min(into, exp.levelXpSpan)}
        aria-valuetext={`${into} of ${exp.levelXpSpan} XP`}
        style={{ width: W * 0.78, minHeight: H * 0.028 }}
      >
        <div className="xp-fill" style={{ transform: `scaleX(${fraction})` }} />
        <span className="xp-label">{xpLabel(into, exp.levelXpSpan)}</span>
      </div>
    );
  }
}

/** @example <XpProgressBar level={stats.level} /> */
export const XpProgressBar = stateful(() => new _XpProgressBarState(), "XpProgressBar");
