import { appState } from "../../../constants/appState";
import { Containers } from "../../../helpers/Containers";
import { ImageFunctionButton } from "../../../helpers/ImageFunctionButton";
import type { Pass, PassStage, Season, Stage } from "../../../models/pass";
import { GamePassRepo } from "../../../repositories/gamePassRepo";
import { GamePassService } from "../../../services/gamePassService";
import { ServerTime } from "../../../services/serverTime";
import { State, stateful } from "../../../toolkit/state";
import { showGamePass } from "../../gamepass/GamePass";
import { unclaimedPassRewardsFor } from "../homeGlobals";

export const GAME_PASS_BUTTON = "images/drawable/common/gamepass.png";

/** The longest wait before the server time is asked again while the season runs. */
const RESYNC_MS = 60 * 60 * 1000;

/**
 * The island's game-pass button with its count of unclaimed rewards. It reads the stage catalogue
 * once, follows the season and the player's pass, and keeps the server time current: asked anew
 * with every season event and at every tap, and moved on by the page's own clock in between, so
 * the count drops when the season ends and the panel opens with the time of its opening. Until all
 * four are known it shows "Loading...".
 */
export class _GamePassPlaceState extends State<object> {
  readonly gamePassService = new GamePassService();
  _thresholds: number[] = [];
  _stages: Stage[] = [];
  _progress: number[] = [];
  catalogue: PassStage[] | null = null;
  season: Season | null = null;
  /** The server clock's lead on the page's clock, from the latest server-time read. */
  serverOffset: number | null = null;
  pass: Pass | null = null;
  /** The latest server-time read; older answers that arrive later are dropped. */
  private timeRead = 0;
  private seasonCheckRunning = false;
  private opening = false;
  private seasonEndTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    this.own(() => {
      if (this.seasonEndTimer !== null) clearTimeout(this.seasonEndTimer);
    });
    const repo = new GamePassRepo();
    repo.stage().then(
      (stages) =>
        this.update(() => {
          this.catalogue = stages;
        }),
      (e) => console.warn("Game-pass stages unreadable", e),
    );
    this.own(
      repo.season.listen(
        (season) => {
          this.update(() => {
            this.season = season;
          });
          void this.readServerTime();
        },
        (e) => console.warn("Season unreadable", e),
      ),
    );
    this.own(
      repo.playerPass.listen(
        (pass) =>
          this.update(() => {
            this.pass = pass;
          }),
        (e) => console.warn("Game pass unreadable", e),
      ),
    );
  }

  /** The server time now, from the latest read moved on by the page's clock; null before any. */
  get serverTime(): number | null {
    return this.serverOffset === null ? null : Date.now() + this.serverOffset;
  }

  /** Asks the server time; resolves once it is taken (or the read failed or was overtaken). */
  private readServerTime(): Promise<void> {
    const read = ++this.timeRead;
    return new ServerTime().get(this.context).then(
      (now) => {
        if (read !== this.timeRead) return;
        this.update(() => {
          this.serverOffset = now - Date.now();
        });
      },
      () => {},
    );
  }

  /**
   * Runs the set-up again when the season ends (the count drops to 0 then), asking the server time
   * anew first; a long season is looked at again every hour, which also keeps the clock true.
   */
  private watchSeasonEnd(endsAt: number, now: number): void {
    if (this.seasonEndTimer !== null) clearTimeout(this.seasonEndTimer);
    this.seasonEndTimer = null;
    if (endsAt - now <= 0) return;
    this.seasonEndTimer = setTimeout(
      () => {
        this.seasonEndTimer = null;
        if (this.mounted) void this.readServerTime();
      },
      Math.min(endsAt - now + 1, RESYNC_MS),
    );
  }

  /** Takes a new value, runs the set-up and redraws. */
  private update(take: () => void): void {
    // The set-up runs inside the same state change as the new value, so a redraw does not show a
    // new pass beside old progress.
    this.setState(() => {
      take();
      this.setUp();
    });
  }

  /** The pass set-up, run whenever one of its four values changes and all four are known. */
  setUp(): void {
    const { catalogue: stages, season, serverTime: now, pass } = this;
    if (!stages || !season || now === null || !pass) return;
    if (this._thresholds.length === 0) {
      this._stages = this.gamePassService.setUpStage(stages);
      this._thresholds = stages.map((s) => s.goal);
    }
    appState.unclaimedPassRewards = 0;
    if (season.season !== pass.season) this.checkSeason();
    this._progress = this.gamePassService.calculateProgress(pass.points, this._thresholds);
    const levels = this._progress[this._progress.length - 1] ?? 0;
    this.watchSeasonEnd(season.endsAt, now);
    appState.unclaimedPassRewards = unclaimedPassRewardsFor({
      premium: pass.premium,
      levels,
      claimedStages: pass.claimedStages,
      claimedPremiumStages: pass.claimedPremiumStages,
      seasonOver: season.endsAt - now <= 0,
    });
  }

  private checkSeason(): void {
    if (this.seasonCheckRunning) return;
    this.seasonCheckRunning = true;
    // `finally` lowers the flag after a failure too, so a later set-up can try again.
    void this.gamePassService.checkSeason(this.context).finally(() => (this.seasonCheckRunning = false));
  }

  /** A tap: the panel opens with the server time of this moment (the kept one if it cannot be read). */
  open = (): void => {
    if (this.opening) return;
    this.opening = true;
    void this.readServerTime().then(() => {
      this.opening = false;
      if (this.mounted) this.show();
    });
  };

  private show(): void {
    const { season, serverTime, pass } = this;
    if (!season || serverTime === null || !pass) return;
    showGamePass(this.context, {
      stages: this._stages,
      goals: this._thresholds,
      progress: this._progress,
      pass,
      season,
      serverTime,
    });
  }

  build() {
    const { width: W, height: H } = this.context.screen;
    // An empty catalogue leaves the lists empty, so the place stays at "Loading..." even when all
    // four values have arrived.
    const ready =
      this._stages.length > 0 &&
      this._thresholds.length > 0 &&
      this._progress.length > 0 &&
      this.season !== null &&
      this.serverTime !== null &&
      this.pass !== null;
    if (!ready) return Containers.textLoading(0.2 * W, 0.12 * H);
    const count = appState.unclaimedPassRewards;
    const badge = (appState.isLargeScreen ? 0.04 : 0.06) * W;
    return (
      <div className="scene-pass" data-testid="game-pass-button" data-count={count}>
        <ImageFunctionButton
          image={GAME_PASS_BUTTON}
          widthFactor={0.2}
          heightFactor={0.11}
          label="Game Pass"
          onTap={this.open}
        />
        {count !== 0 && (
          <span className="scene-badge-right">{Containers.redCircle(count, badge, badge)}</span>
        )}
      </div>
    );
  }
}

/** @example <GamePassPlace /> (the island's game-pass place) */
export const GamePassPlace = stateful(() => new _GamePassPlaceState(), "GamePassPlace");
