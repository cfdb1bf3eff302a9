/*
 * Runs a dice betting game inside a slide-up panel. One state object holds the whole game: START
 * or the big dice picture resets it, each bet draws two faces at once, and two timers then reveal
 * the result and reopen betting. Gold gathers in `total`, while the screen counts towards
 * `shownTotal`, the same sum after the multiplier. The last timer of the third roll opens the
 * claim dialog and returns the panel to its idle look. Until a games count has reached
 * `gamesCopy`, a loader stands in START's place and the big dice starts nothing.
 */
import { createRef } from "react";
import { CountUp } from "../../../helpers/CountUp";
import { DialogScreen } from "../../../helpers/DialogScreen";
import { GameImage } from "../../../helpers/GameImage";
import { Popups } from "../../../helpers/Popups";
import { SlideUpPanel } from "../../../helpers/SlideUpPanel";
import { Stat } from "../../../helpers/Stat";
import { TextFunctionButton } from "../../../helpers/TextFunctionButton";
import type { GameInfo } from "../../../models/gameInfo";
import { RpsRepository } from "../../../repositories/rpsRepository";
import { AudioGamePlayer } from "../../../services/audioPlayer";
import { CountdownService } from "../../../services/countdownService";
import {
  DICE_WON,
  GamesService,
  LOSE_GOLD,
  membershipMultiplier,
  WIN_GOLD,
} from "../../../services/gamesService";
import type { BuildContext } from "../../../toolkit/context";
import { State, stateful } from "../../../toolkit/state";
import { CollectVideoDialog } from "../CollectVideoDialog";
import { followGamesCount, GamesRow, StartLoading } from "../GamesRow";
import { showOutOfGames } from "../OutOfGamesDialog";
import { StartButton } from "../StartButton";
import { DIE_IMAGES, Die } from "./Die";
import { prepareDieStrips } from "./dieStrips";
import "./dice.css";

export const BIG_DICE = "images/drawable/home/dice.png";
export const ROLLS_ICON = "images/drawable/dice/button_dice.png";
export const COIN = "images/drawable/home/coin_front.png";
export const DICE_CLAIM_IMAGE = "images/drawable/common/gold_coin.png";
export const DICE_PRODUCT = "dice";
/**
 * The label in `gameRow` spells out its "/3", so a change here needs the same change there.
 */
export const ROLLS_PER_GAME = 3;

export interface DiceGameProps {
  /** A uniform number in [0, 1); the platform generator by default (tests pass their own). */
  readonly random?: () => number;
}

/**
 * The dice game: three rolls of two dice, each after a bet of "at most 6" or "at least 6"; 100
 * Gold for a won bet, 50 for a lost one; after the third roll the total is claimed.
 */
export class _DiceGameState extends State<DiceGameProps> {
  playing = false;
  /**
   * Separate from `playing`: a fresh game is being played but has no dice on screen until its
   * first bet.
   */
  diceShown = false;
  /**
   * Cleared by a bet and set again 1500 ms later, so both timers of one roll have run before
   * another roll can replace the faces they read.
   */
  canRoll = true;
  spinning = false;
  rollsLeft = ROLLS_PER_GAME;
  rollGold = 50.0;
  /**
   * Where the count-up begins; it trails `shownTotal` from the reveal until the next bet opens,
   * and that gap is what gets counted.
   */
  countUpStart = 0;
  /** Gold of this game's rolls, without the membership multiplier. */
  total = 0;
  /** `total` × the membership multiplier: where the count-up ends. */
  shownTotal = 0;
  die1 = 1;
  die2 = 1;
  resultText = "";
  /** The dice games count START plays with; null until first copied. */
  gamesCopy: number | null = null;
  /** The latest game counters from the server. */
  info: GameInfo | null = null;

  readonly gamesAnchor = createRef<HTMLSpanElement>();
  readonly rollsAnchor = createRef<HTMLSpanElement>();
  readonly refillAnchor = createRef<HTMLSpanElement>();
  readonly countdown = new CountdownService();
  readonly gamesService = new GamesService();

  override initState(): void {
    // The faces' strips are made while the panel waits for its first roll.
    void prepareDieStrips(DIE_IMAGES);
    // A stream error is only logged, so `info` keeps its last value, or stays null if nothing has
    // arrived yet.
    this.own(
      new RpsRepository().rpsInfo.listen(
        (info) => this.setState(() => (this.info = info)),
        (e) => console.warn("Game counters unreadable", e),
      ),
    );
  }

  /**
   * Scales the random number to a face: 0 gives 1, 0.5 gives floor(3) + 1 = 4 and 0.99 gives
   * floor(5.94) + 1 = 6. The cap at 5 keeps a source that returns exactly 1 from making a 7.
   */
  private face(): number {
    const r = (this.props.random ?? Math.random)();
    return 1 + Math.min(5, Math.floor(r * 6));
  }

  /** START or the big dice: a fresh game of three rolls. */
  startGame = (): void => {
    // `canRoll` needs no reset, because the callback that ends a game also reopens betting. Both
    // ends of the count-up go back to 0, otherwise the row would open with the previous game's
    // gold.
    this.setState(() => {
      new AudioGamePlayer().startGame();
      this.playing = true;
      this.rollsLeft = ROLLS_PER_GAME;
      this.total = 0;
      this.shownTotal = 0;
      this.countUpStart = 0;
    });
  };

  /** A bet: rolls at once, shows the result at 500 ms and takes the next bet at 1500 ms. */
  roll(betHigh: boolean): void {
    // The bet buttons stay on screen during a roll, so an early second tap is dropped here before
    // it can use up a roll.
    if (!this.canRoll) return;
    this.setState(() => {
      new AudioGamePlayer().roll();
      this.canRoll = false;
      this.diceShown = true;
      this.spinning = true;
      // The final faces are settled before the spin is shown; the reveal reads these same fields,
      // so what is drawn and what is judged agree.
      this.die1 = this.face();
      this.die2 = this.face();
      this.rollsLeft -= 1;
    });
    this.setTimeout(
      () =>
        this.setState(() => {
          this.spinning = false;
          this.resultText = this.gamesService.getDiceResult(this.die1, this.die2, betHigh);
          this.rollGold = this.resultText === DICE_WON ? WIN_GOLD : LOSE_GOLD;
          this.total += this.rollGold;
          // Recomputed from the plain total, so the multiplier is applied once and not compounded:
          // a win, a loss and a win make 250, shown as 500 at a multiplier of 2.
          this.shownTotal = this.total * membershipMultiplier();
        }),
      500,
    );
    // Timed from the bet, not from the reveal, which leaves the result readable for 1000 ms.
    this.setTimeout(
      () =>
        this.setState(() => {
          // The bet already took its roll off, so 0 means the third result has been shown.
          // `endGame` sets fields without a `setState` of its own and relies on running inside
          // this one.
          if (this.rollsLeft === 0) this.endGame();
          this.canRoll = true;
          this.resultText = "";
          // The next count-up starts where this one ended: with a multiplier of 1, a win followed
          // by a loss counts 0 to 100, then 100 to 150.
          this.countUpStart = this.shownTotal;
        }),
      1500,
    );
  }

  private readonly rollLow = (): void => this.roll(false);
  private readonly rollHigh = (): void => this.roll(true);

  private endGame(): void {
    // The amounts are passed as plain numbers, so a later `startGame` that zeroes `total` leaves
    // this dialog's reward unchanged.
    new DialogScreen({
      context: this.context,
      dismissable: false,
      child: (
        <CollectVideoDialog
          price={Math.round(this.total)}
          image={DICE_CLAIM_IMAGE}
          title="Dice Rewards"
          diceReward={this.total}
        />
      ),
    }).show();
    this.diceShown = false;
    this.playing = false;
    this.resultText = "";
  }

  private tapBigDice = (): void => {
    new AudioGamePlayer().tap();
    // With no count known yet it can't be told whether a game is left, so the tap neither starts
    // one nor offers more.
    if (this.gamesCopy === null) return;
    if (this.gamesCopy === 0) showOutOfGames(this.context, DICE_PRODUCT);
    else this.startGame();
  };

  build() {
    // Runs on every build, with undefined until the first counters arrive. No method of this class
    // writes `gamesCopy`, which is why the instance itself is handed over with the count.
    followGamesCount(this, this.info?.diceGames);
    const { width: W, height: H } = this.context.screen;
    return (
      <div className="dc-panel" data-testid="dice-game">
        {!this.playing && (
          <button
            type="button"
            className="ct-tap dc-big-dice"
            aria-label="Play dice"
            style={{ width: W * 0.6, height: H * 0.3 }}
            onClick={this.tapBigDice}
          >
            <GameImage src={BIG_DICE} alt="" width="100%" height="100%" />
          </button>
        )}
        <GamesRow
          info={this.info}
          count={diceGames}
          picture={BIG_DICE}
          gamesBubbleWidth={0.55}
          refillWidth={0.32}
          refillHeight={0.06}
          refillBubbleWidth={0.65}
          gamesAnchor={this.gamesAnchor}
          refillAnchor={this.refillAnchor}
        />
        {this.playing ? this.gameRow(W, H) : <div style={{ height: H * 0.06 }} />}
        {this.diceShown ? (
          <div className="dc-dice" style={{ gap: W * 0.1 }}>
            <Die face={this.die1} spinning={this.spinning} width={W * 0.2} height={H * 0.1} label="die-1" />
            <Die face={this.die2} spinning={this.spinning} width={W * 0.2} height={H * 0.1} label="die-2" />
          </div>
        ) : (
          <div style={{ height: H * 0.1 }} />
        )}
        <div className="dc-controls">
          {this.playing ? (
            <>
              <TextFunctionButton
                text="ROLL <= 6"
                widthFactor={0.24}
                heightFactor={0.06}
                onPressed={this.rollLow}
              />
              <TextFunctionButton
                text="ROLL >= 6"
                widthFactor={0.24}
                heightFactor={0.06}
                onPressed={this.rollHigh}
              />
            </>
          ) : this.gamesCopy === null ? (
            <StartLoading />
          ) : (
            <StartButton onStart={this.startGame} games={this.gamesCopy} productId={DICE_PRODUCT} />
          )}
        </div>
      </div>
    );
  }

  private gameRow(W: number, H: number) {
    return (
      <div className="gm-row dc-game-row" style={{ height: H * 0.078 }}>
        <span ref={this.rollsAnchor} data-testid="rolls-left">
          <Stat
            label={`${this.rollsLeft}/3`}
            icon={ROLLS_ICON}
            onTap={() =>
              new Popups({
                context: this.context,
                anchorKey: this.rollsAnchor,
                text: "Rolls left this game",
              }).show(W * 0.45)
            }
          />
        </span>
        <span className="dc-gold" data-testid="dice-gold">
          <GameImage src={COIN} alt="Gold" width={W * 0.07} height={W * 0.07} />
          <CountUp
            begin={this.countUpStart}
            end={this.shownTotal}
            durationMs={1500}
            precision={0}
            style={{ fontSize: 18 }}
          />
        </span>
        <span
          className={`dc-result${this.resultText === DICE_WON ? " dc-won" : ""}`}
          style={{ width: W * 0.3 }}
          data-testid="dice-result"
        >
          {this.resultText}
        </span>
      </div>
    );
  }
}

/**
 * Picks the dice counter for the shared `GamesRow`; being at module level, it is the same function
 * on every build.
 */
function diceGames(info: GameInfo): number {
  return info.diceGames;
}

export const DiceGame = stateful(() => new _DiceGameState(), "DiceGame");

/** Opens the dice game in a slide-up panel over `context`'s screen. */
export function showDiceGame(context: BuildContext): void {
  new SlideUpPanel({ context, label: "Dice", child: <DiceGame /> }).show();
}
