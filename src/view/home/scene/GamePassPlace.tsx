/*
 * Shows the game-pass button and works out how many rewards wait behind it. Four values arrive
 * independently and in no fixed order: the stage catalogue, the season, the server time and the
 * player's pass. Each passes through `update`, which stores it and reruns `setUp`; that does
 * nothing until all four are present. The resulting count is kept in the shared `appState`, while
 * stages, goals and progress stay here for `open` to hand to the game-pass screen.
 */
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

/**
 * The island's game-pass button with its count of unclaimed rewards. It reads the stage catalogue
 * once, follows the season and the player's pass, and asks the server time anew with every season
 * event; until all four are known it shows "Loading...".
 */
export class _GamePassPlaceState extends State<object> {
  readonly gamePassService = new GamePassService();
  _thresholds: number[] = [];
  _stages: Stage[] = [];
  _progress: number[] = [];
  catalogue: PassStage[] | null = null;
  season: Season | null = null;
  serverTime: number | null = null;
  pass: Pass | null = null;
  /** The latest server-time read; older answers that arrive later are dropped. */
  private timeRead = 0;
  /**
   * Set while a season check is pending, so that repeated set-ups do not start a second one.
   */
  private seasonCheckRunning = false;

  override initState(): void {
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
          // The season is stored before the time is requested, so until the answer comes `setUp`
          // works with the new season and the previous server time.
          this.update(() => {
            this.season = season;
          });
          this.readServerTime();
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

  private readServerTime(): void {
    // Every read takes the next number, and only the newest may store its answer. If reads 1 and 2
    // are both under way and 1 answers last, it is dropped. A failed read is ignored and leaves
    // the earlier time in place.
    const read = ++this.timeRead;
    new ServerTime().get(this.context).then(
      (now) => {
        if (read !== this.timeRead) return;
        this.update(() => {
          this.serverTime = now;
        });
      },
      () => {},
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
    // The time is compared with null because 0 is a number and would fail a plain truth test.
    if (!stages || !season || now === null || !pass) return;
    // The catalogue is read once, so stages and goals are derived on the first complete run and
    // reused afterwards.
    if (this._thresholds.length === 0) {
      this._stages = this.gamePassService.setUpStage(stages);
      this._thresholds = stages.map((s) => s.goal);
    }
    // Cleared before the recalculation, so an exception further down cannot leave an outdated
    // count behind.
    appState.unclaimedPassRewards = 0;
    // The check is not awaited: the lines below still calculate with the pass at hand, even though
    // it belongs to another season.
    if (season.season !== pass.season) this.checkSeason();
    this._progress = this.gamePassService.calculateProgress(pass.points, this._thresholds);
    // The last progress entry is taken as the number of levels reached, or 0 when there is no
    // entry.
    const levels = this._progress[this._progress.length - 1] ?? 0;
    // The season counts as over at the exact end: `endsAt` equal to `now` gives 0, which passes
    // `<= 0`. The time is the last one read and does not advance by itself, so this is decided
    // anew only when a value arrives.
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

  open = (): void => {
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
  };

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
