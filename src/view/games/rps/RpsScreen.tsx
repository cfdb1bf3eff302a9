import { createRef, type PointerEvent } from "react";
import { appState } from "../../../constants/appState";
import { pictureBackground } from "../../../helpers/assets";
import { DialogScreen } from "../../../helpers/DialogScreen";
import { GameImage } from "../../../helpers/GameImage";
import { GAME_CHOICES, GameChoice, gameChoiceImage } from "../../../helpers/gameChoice";
import { ImageFunctionButton } from "../../../helpers/ImageFunctionButton";
import type { GameInfo } from "../../../models/gameInfo";
import type { ProfileStats } from "../../../models/profileStats";
import { PlayerRepository } from "../../../repositories/playerRepository";
import { RpsRepository } from "../../../repositories/rpsRepository";
import { AudioGamePlayer } from "../../../services/audioPlayer";
import { CountdownService } from "../../../services/countdownService";
import { membershipMultiplier } from "../../../services/gamesService";
import type { BuildContext } from "../../../toolkit/context";
import { State, stateful } from "../../../toolkit/state";
import { Drawer } from "../../home/Drawer";
import { PlayerInfo } from "../../home/playerBar/PlayerInfo";
import { profilePicture } from "../../home/playerBar/profilePicture";
import { Quests } from "../../home/quests/Quests";
import { CollectVideoDialog } from "../CollectVideoDialog";
import { GamesRow, StartLoading } from "../GamesRow";
import { RpsStartInteraction } from "./RpsStartInteraction";
import "./rps.css";

export const RPS_BACKGROUND = "images/drawable/rps/background_rps_pirate.png";
export const RPS_GAMES_PICTURE = "images/drawable/rps/rock.png";
export const COMPUTER_PICTURE = "images/drawable/home/ic_computer.png";
export const CLOSE_PICTURE = "images/drawable/rps/button_main_left.png";
export const RPS_CLAIM_IMAGE = "images/drawable/common/gold_coin.png";
export const RPS_WON = "YOU WON!";
export const RPS_LOST = "YOU LOST!";
/** Points that end a game. */
export const POINTS_TO_WIN = 3;
/** How long a turn shows its picks, and how long the end waits before the claim. */
export const TURN_MS = 1000;
export const END_MS = 1000;
/** Gold of a game before the membership multiplier. */
export const RPS_WIN_GOLD = 100;
export const RPS_LOSE_GOLD = 50;
/** A drag that moves further left than this in one update closes the page. */
const SWIPE_CLOSE_PX = 8;

/** What the claim of a game offers: 100 for a win or 50 for a loss, times the membership multiplier. */
export function rpsPrice(won: boolean): number {
  return membershipMultiplier() * (won ? RPS_WIN_GOLD : RPS_LOSE_GOLD);
}

export interface RpsScreenProps {
  /** The statistics the home scene last drew (the player bar shows them). */
  readonly statistics: ProfileStats | null;
  /** A uniform number in [0, 1); the platform generator by default (tests pass their own). */
  readonly random?: () => number;
}

const LABELS: Readonly<Record<GameChoice, string>> = { rock: "Rock", paper: "Paper", scissor: "Scissors" };

/**
 * Rock-paper-scissors against the phone, first to three points; draws score nothing. At the end
 * the claim dialog offers the reward, which the server grants from the outcome alone.
 */
export class _RpsScreenState extends State<RpsScreenProps> {
  playerScore = 0;
  computerScore = 0;
  playing = false;
  choicesEnabled = true;
  resultText = "";
  choicesShown = false;
  playerChoice: GameChoice | null = null;
  computerChoice: GameChoice | null = null;
  /** The games count START plays with; null until first copied. */
  gamesCopy: number | null = null;
  info: GameInfo | null = null;
  /** The live statistics, for the quests drawer. */
  liveStats: ProfileStats | null = null;
  /** The stored profile picture; null until the first read has completed. */
  picture: string | null = null;
  drawerOpen = false;

  readonly countdown = new CountdownService();
  readonly gamesAnchor = createRef<HTMLSpanElement>();
  readonly refillAnchor = createRef<HTMLSpanElement>();
  private lastDragX: number | null = null;

  /** Whether the player's choice beats the computer's. */
  static _win(player: GameChoice, computer: GameChoice): boolean {
    return (
      (player === GameChoice.rock && computer === GameChoice.scissor) ||
      (player === GameChoice.paper && computer === GameChoice.rock) ||
      (player === GameChoice.scissor && computer === GameChoice.paper)
    );
  }

  /** One of the three choices, each with the same chance. */
  _randomChoices(): GameChoice {
    const r = (this.props.random ?? Math.random)();
    return GAME_CHOICES[Math.min(GAME_CHOICES.length - 1, Math.floor(r * GAME_CHOICES.length))]!;
  }

  override initState(): void {
    try {
      this.own(
        new RpsRepository().rpsInfo.listen(
          (info) => this.setState(() => (this.info = info)),
          (e) => console.warn("Game counters unreadable", e),
        ),
      );
      this.own(
        new PlayerRepository().playerStats.listen(
          (stats) => {
            this.setState(() => (this.liveStats = stats));
            this.readPicture();
          },
          (e) => console.warn("Player statistics unreadable", e),
        ),
      );
    } catch (e) {
      // Nobody signed in any more (a sign-out under the page): the page stays as it is.
      console.warn("The rock-paper-scissors page could not read its values", e);
    }
    this.readPicture();
    // The back action closes an open drawer first, then leaves the page.
    const route = this.context.route;
    if (route)
      this.own(
        this.context.navigator.addBackHandler(route, () => {
          if (!this.drawerOpen) return true;
          this.closeDrawer();
          return false;
        }),
      );
  }

  /** Reads the player's picture once more; the last answer wins. */
  private readPicture(): void {
    let read: Promise<string>;
    try {
      read = new RpsRepository().profilePic;
    } catch {
      return;
    }
    read.then(
      (p) => this.setState(() => (this.picture = p)),
      () => {},
    );
  }

  readonly startGame = (): void => {
    this.setState(() => {
      new AudioGamePlayer().startGame();
      this.playing = true;
      this.choicesEnabled = true;
      this.resultText = "";
    });
  };

  /** A tap on a choice button: one turn, and the end of the game when a side reaches three. */
  choose(choice: GameChoice): void {
    if (!this.choicesEnabled) return;
    new AudioGamePlayer().tap();
    this.setState(() => {
      this.choicesShown = true;
      this.choicesEnabled = false;
    });
    this.setTimeout(
      () =>
        this.setState(() => {
          this.choicesShown = false;
          this.choicesEnabled = true;
        }),
      TURN_MS,
    );
    this.setState(() => {
      const computer = this._randomChoices();
      this.playerChoice = choice;
      this.computerChoice = computer;
      if (choice === computer) {
        new AudioGamePlayer().draw();
      } else if (_RpsScreenState._win(choice, computer)) {
        new AudioGamePlayer().win();
        this.playerScore += 1;
      } else {
        new AudioGamePlayer().fail();
        this.computerScore += 1;
      }
    });
    if (this.playerScore === POINTS_TO_WIN || this.computerScore === POINTS_TO_WIN) this.endGame();
  }

  private endGame(): void {
    const won = this.playerScore === POINTS_TO_WIN;
    this.setState(() => {
      this.choicesEnabled = false;
      this.resultText = won ? RPS_WON : RPS_LOST;
    });
    this.setTimeout(() => {
      new DialogScreen({
        context: this.context,
        dismissable: false,
        child: (
          <CollectVideoDialog
            price={rpsPrice(won)}
            image={RPS_CLAIM_IMAGE}
            title="RPS Reward"
            rockStatus={won ? "win" : "lose"}
          />
        ),
      }).show();
      this.setState(() => {
        this.playerScore = 0;
        this.computerScore = 0;
        this.playerChoice = null;
        this.computerChoice = null;
      });
    }, END_MS);
    this.setTimeout(() => this.setState(() => (this.playing = false)), END_MS);
  }

  /** Leaves the page; a game under way is abandoned. */
  readonly close = (): void => {
    const route = this.context.route;
    if (route?.isActive) this.context.navigator.remove(route);
  };

  readonly openDrawer = (): void => this.setState(() => (this.drawerOpen = true));
  readonly closeDrawer = (): void => this.setState(() => (this.drawerOpen = false));

  private readonly onPointerDown = (e: PointerEvent): void => {
    // A drag inside the open drawer is the drawer's, not the page's.
    this.lastDragX = this.drawerOpen ? null : e.clientX;
  };

  private readonly onPointerMove = (e: PointerEvent): void => {
    const last = this.lastDragX;
    if (last === null) return;
    this.lastDragX = e.clientX;
    if (last - e.clientX > SWIPE_CLOSE_PX) {
      this.lastDragX = null;
      this.close();
    }
  };

  private readonly onPointerUp = (): void => {
    this.lastDragX = null;
  };

  /** Copies a changed games count 500 ms after the drawing that saw it. */
  private followCount(): void {
    const count = this.info?.rpsGames;
    if (count === undefined || count === this.gamesCopy) return;
    this.setTimeout(() => this.setState(() => (this.gamesCopy = count)), 500);
  }

  build() {
    this.followCount();
    const { width: W, height: H } = this.context.screen;
    return (
      <div
        className="rps-page"
        data-testid="rps-screen"
        style={pictureBackground(RPS_BACKGROUND, "fill", "linear-gradient(#3a8fc4, #f3c37a)")}
        onPointerDown={this.onPointerDown}
        onPointerMove={this.onPointerMove}
        onPointerUp={this.onPointerUp}
        onPointerCancel={this.onPointerUp}
      >
        <PlayerInfo
          statistics={this.drawerStats()}
          openMenu={this.openDrawer}
          openQuests={this.openDrawer}
          inGame
          isFirstTime={appState.isFirstTime}
        />
        <GamesRow
          info={this.info}
          count={(i) => i.rpsGames}
          picture={RPS_GAMES_PICTURE}
          gamesBubbleWidth={0.45}
          refillWidth={0.36}
          refillHeight={0.06}
          refillBubbleWidth={0.65}
          gamesAnchor={this.gamesAnchor}
          refillAnchor={this.refillAnchor}
          loadingAtEachEnd
        />
        {this.scores(W, H)}
        <div className="rps-lower">
          <div className="rps-picks">
            {this.pick(this.playerChoice, W, H, "player-pick")}
            {this.pick(this.computerChoice, W, H, "computer-pick")}
          </div>
          <div style={{ height: H * 0.1 }} />
          {this.controls(W, H)}
          <div className="rps-close">
            <ImageFunctionButton
              image={CLOSE_PICTURE}
              widthFactor={0.2}
              heightFactor={0.08}
              label="Close"
              onTap={this.close}
            />
          </div>
        </div>
        <Drawer side="start" open={this.drawerOpen} width={W * 0.7} onClose={this.closeDrawer}>
          {this.drawerStats() && <Quests stats={this.drawerStats()!} close={this.closeDrawer} />}
        </Drawer>
      </div>
    );
  }

  /**
   * The statistics of the bar and the drawer: the live ones, or the snapshot until they arrive.
   * The bar's XP bar asks for a level-up while its level is behind the XP, so a level reached on
   * this page must reach the bar too.
   */
  private drawerStats(): ProfileStats | null {
    return this.liveStats ?? this.props.statistics;
  }

  private scores(W: number, H: number) {
    if (!this.playing) return <div style={{ height: H * 0.057 }} />;
    const picture = { width: W * 0.12, height: H * 0.057 };
    return (
      <div className="rps-scores">
        <span className="rps-score">
          <GameImage src={profilePicture(this.picture)} alt="Player" {...picture} />
          <span data-testid="player-score">{`${this.playerScore}/3`}</span>
        </span>
        <span className="rps-score">
          <span data-testid="computer-score">{`${this.computerScore}/3`}</span>
          <GameImage src={COMPUTER_PICTURE} alt="Computer" {...picture} />
        </span>
      </div>
    );
  }

  private pick(choice: GameChoice | null, W: number, H: number, testId: string) {
    if (choice === null) return <span style={{ height: H * 0.096, width: W * 0.25 }} />;
    return (
      <span
        className="rps-pick"
        data-testid={testId}
        data-choice={choice}
        data-shown={this.choicesShown}
        style={{ opacity: this.choicesShown ? 1 : 0 }}
      >
        <GameImage src={gameChoiceImage(choice)} alt={LABELS[choice]} width={W * 0.25} height={H * 0.096} />
      </span>
    );
  }

  private controls(W: number, H: number) {
    if (this.playing) {
      return (
        <div className="rps-choices" style={{ height: H * 0.133 }}>
          <span className="rps-result" data-testid="rps-result">
            {this.resultText}
          </span>
          <div className="rps-buttons">
            {GAME_CHOICES.map((choice) => (
              <button
                key={choice}
                type="button"
                className="ct-tap"
                aria-label={LABELS[choice]}
                aria-disabled={!this.choicesEnabled}
                style={{ opacity: this.choicesEnabled ? 1 : 0.5 }}
                onClick={() => this.choose(choice)}
              >
                <GameImage src={gameChoiceImage(choice)} alt="" width={W * 0.2} height={H * 0.08} />
              </button>
            ))}
          </div>
        </div>
      );
    }
    if (this.gamesCopy === null) return <StartLoading />;
    return <RpsStartInteraction onStart={this.startGame} games={this.gamesCopy} />;
  }
}

export const RpsScreen = stateful(() => new _RpsScreenState(), "RpsScreen");

/** Opens rock-paper-scissors as a full page over `context`'s screen, with the statistics last drawn. */
export function showRpsScreen(context: BuildContext, statistics: ProfileStats | null): void {
  void context.navigator.push({ kind: "page", builder: () => <RpsScreen statistics={statistics} /> });
}
