import { appState } from "../../../constants/appState";
import { fixedDecimals, reg } from "../../../constants/numberFormat";
import { AmountPanel } from "../../../helpers/AmountPanel";
import { Containers } from "../../../helpers/Containers";
import { GameImage } from "../../../helpers/GameImage";
import { ImageFunctionButton } from "../../../helpers/ImageFunctionButton";
import { Stat } from "../../../helpers/Stat";
import { ScreenSize } from "../../../helpers/screenSize";
import type { DailyOffer } from "../../../models/dailyOffer";
import type { ProfileStats } from "../../../models/profileStats";
import { Preferences } from "../../../platform/prefs/preferences";
import { GamesRepository } from "../../../repositories/gamesRepository";
import { HomeRepository } from "../../../repositories/homeRepository";
import { TokenRepository } from "../../../repositories/tokenRepository";
import { AudioGamePlayer } from "../../../services/audioPlayer";
import { State, stateful } from "../../../toolkit/state";
import type { Stream } from "../../../toolkit/stream";
import { LottieView } from "../scene/LottieView";
import { weekdayNumber } from "../weekday";
import { XpProgressBar } from "../xp/XpProgressBar";
import { getImage, profilePicture } from "./profilePicture";
import { DigButton, showDailyOffer, showDepositMirl, showEarn, showProfile, showShop } from "./targets";
import "./playerBar.css";

export const PROFILE_FRAME = "images/drawable/background_profile_image.png";
export const GOLD_ICON = "images/drawable/home/coin_front.png";
export const MIRL_ICON = "images/drawable/common/3dcoinmirl.png";
export const QUESTS_READY_ICON = "images/drawable/quests/icon_ready_completed.png";
export const QUESTS_ICON = "images/drawable/home/quests_completed.png";
export const MENU_BUTTON = "images/drawable/button_drawer.png";
export const SPARKLES = "images/lottie/sparkles.json";
export const SPECIAL_OFFER = "images/lottie/special-offer2.json";
const LOADING = "Loading...";

/** The Gold as the bar shows it: a comma before every group of three digits. */
export function goldText(gold: number | null): string {
  return gold === null ? LOADING : reg(Math.trunc(gold), "int");
}

/** The MIRL as the bar shows it: exactly two decimals (rounded in decimal), then comma-grouped. */
export function mirlText(mirl: number | null): string {
  return mirl === null ? LOADING : reg(fixedDecimals(mirl, 2, "round"));
}

export interface PlayerInfoProps {
  /** The player statistics; null while they have not arrived. */
  readonly statistics: ProfileStats | null;
  readonly openMenu: () => void;
  readonly openQuests: () => void;
  /** Set on the rock-paper-scissors screen: no Daily Deal and no menu button. */
  readonly inGame?: boolean;
  readonly isFirstTime: boolean;
}

/**
 * The bar at the top of the home and rock-paper-scissors screens: avatar and level, Gold and
 * MIRL, the XP bar, quests, dig, earn, the daily deal and the menu, all live. It raises the daily
 * offer once per weekday and keeps `goldBalance` at the Gold it last showed.
 */
export class _PlayerInfoState extends State<PlayerInfoProps> {
  /** The stored-picture table, shared with the profile page and rock-paper-scissors. */
  static readonly getImage = getImage;

  readonly size = new ScreenSize(() => this.context);
  /** Today as 1 (Monday) to 7 (Sunday), fixed for the life of the bar. */
  readonly weekday = weekdayNumber(new Date());
  offer: DailyOffer | null = null;
  mirl: number | null = null;
  gold: number | null = null;
  picture: string | null = null;
  adsRemaining: number | null = null;

  override initState(): void {
    const tokens = this.repository(() => new TokenRepository());
    this.follow(
      () => tokens?.getDailyOffer(this.weekday),
      (offer) => {
        this.offer = offer;
        void this.dailyStep(offer);
      },
    );
    this.follow(
      () => tokens?.token("mirl"),
      (v) => (this.mirl = v),
    );
    this.follow(
      () => tokens?.token("g"),
      (v) => {
        this.gold = Math.trunc(v);
        appState.goldBalance = this.gold;
      },
    );
    this.follow(
      () => this.repository(() => new HomeRepository())?.profilePic,
      (v) => (this.picture = v),
    );
    this.follow(
      () => this.repository(() => new GamesRepository())?.adsRemaining,
      (v) => (this.adsRemaining = v),
    );
  }

  /** A repository, or null when it cannot be built (nobody signed in, as during a sign-out). */
  private repository<R>(make: () => R): R | null {
    try {
      return make();
    } catch (e) {
      console.warn("The player bar could not read its values", e);
      return null;
    }
  }

  /** Draws every value of `stream` for the life of the bar; a failed event keeps the last value. */
  private follow<T>(stream: () => Stream<T> | undefined, apply: (value: T) => void): void {
    const s = this.repository(stream);
    if (!s) return;
    this.own(
      s.listen(
        (v) => this.setState(() => apply(v)),
        (e) => console.warn("A player bar value is unreadable", e),
      ),
    );
  }

  /** Whether the daily-offer pop-up may show today; a true answer records today as shown. */
  async showDaily(): Promise<boolean> {
    const prefs = await Preferences.getInstance();
    if (prefs.getInt("weekday") === this.weekday) return false;
    await prefs.setInt("weekday", this.weekday);
    return true;
  }

  /** Raises the day's offer the first time it is drawn on a weekday (a new player's day is only recorded). */
  async dailyStep(offer: DailyOffer): Promise<void> {
    if (!this.mounted) return;
    if (!(await this.showDaily())) return;
    if (this.props.isFirstTime !== true && this.mounted) showDailyOffer(this.context, offer, this.weekday);
  }

  build() {
    const W = this.size.width;
    const H = this.size.height;
    const stats = this.props.statistics;
    return (
      <div className="pb-bar" data-testid="player-bar" style={{ padding: `${H * 0.01}px ${W * 0.02}px` }}>
        <div className="pb-row1">
          {this.avatar(W, H)}
          <div className="pb-column">
            <div className="pb-balances" style={{ gap: W * 0.04 }}>
              <section aria-label="Gold" data-testid="gold-balance">
                <AmountPanel
                  icon={GOLD_ICON}
                  text={goldText(this.gold)}
                  onAdd={() => showShop(this.context)}
                />
              </section>
              <section aria-label="MIRL" data-testid="mirl-balance">
                <AmountPanel
                  icon={MIRL_ICON}
                  text={mirlText(this.mirl)}
                  onAdd={() => showDepositMirl(this.context)}
                />
              </section>
            </div>
            <div style={{ height: H * 0.01 }} />
            {stats ? <XpProgressBar level={stats.level} /> : Containers.textLoading(W * 0.78, H * 0.038)}
          </div>
        </div>
        <div className="pb-row">
          <Stat
            label="Quests"
            icon={appState.isQuestReady ? QUESTS_READY_ICON : QUESTS_ICON}
            glow
            onTap={this.props.openQuests}
          />
          <DigButton />
          {this.earn(W)}
        </div>
        <div className="pb-row pb-row3">
          {this.dailyDeal(W)}
          {this.menu(W, H)}
        </div>
      </div>
    );
  }

  private avatar(W: number, H: number) {
    const level = this.props.statistics?.level ?? 1;
    return (
      <button
        type="button"
        className="ct-tap pb-avatar"
        aria-label={`Profile, level ${level}`}
        style={{ width: W * 0.15, height: H * 0.077 }}
        onClick={() => {
          new AudioGamePlayer().tap();
          showProfile(this.context, this.props.statistics);
        }}
      >
        <GameImage src={PROFILE_FRAME} alt="" width="100%" height="100%" fit="fill" />
        <GameImage
          className="pb-avatar-picture"
          src={profilePicture(this.picture)}
          alt="Player"
          width={W * 0.12}
          height={H * 0.05}
          style={{ bottom: 13, left: (W * 0.15 - W * 0.12) / 2 }}
        />
        <span className="pb-level" style={{ height: H * 0.033, width: H * 0.033 }}>
          <GameImage src={PROFILE_FRAME} alt="" width="100%" height="100%" fit="fill" />
          <span className="pb-level-text" data-testid="player-level">
            {level}
          </span>
        </span>
      </button>
    );
  }

  private earn(W: number) {
    const side = W * (appState.isLargeScreen ? 0.04 : 0.06);
    return (
      <span className="pb-earn">
        <Stat label="Earn" icon={GOLD_ICON} onTap={() => showEarn(this.context)} />
        {this.adsRemaining !== null && (
          <span className="pb-earn-badge" data-testid="videos-left">
            {Containers.redCircle(this.adsRemaining, side, side)}
          </span>
        )}
      </span>
    );
  }

  private dailyDeal(W: number) {
    const offer = this.offer;
    if (offer === null || appState.isDailyOfferBought || this.props.inGame !== undefined)
      return <span style={{ width: 1 }} />;
    const large = appState.isLargeScreen;
    const side = W * (large ? 0.12 : 0.14);
    const ribbon = W * 0.14;
    return (
      <button
        type="button"
        className="ct-tap pb-daily"
        aria-label="Daily Deal"
        style={{ width: side, height: side }}
        onClick={() => {
          new AudioGamePlayer().tap();
          showDailyOffer(this.context, offer, this.weekday);
        }}
      >
        <GameImage src={offer.buttonImageUrl} alt="" width={side} height={side} />
        <span className="pb-daily-layer">
          <LottieView path={SPARKLES} width={side} height={side} />
        </span>
        <span className="pb-daily-layer" style={{ left: 28, bottom: 20 }}>
          <LottieView path={SPECIAL_OFFER} width={ribbon} height={ribbon} />
        </span>
        <span className="pb-daily-card" style={{ fontSize: large ? 16 : 9, bottom: -10 }}>
          Daily Deal
        </span>
      </button>
    );
  }

  private menu(W: number, H: number) {
    if (this.props.inGame !== undefined) return <span style={{ height: H * 0.046 }} />;
    return (
      <ImageFunctionButton
        image={MENU_BUTTON}
        widthFactor={0.12}
        heightFactor={(W * 0.12) / H}
        label="Menu"
        onTap={this.props.openMenu}
      />
    );
  }
}

/** @example <PlayerInfo statistics={stats} openMenu={openMenu} openQuests={openQuests} isFirstTime={false} /> */
export const PlayerInfo = stateful(() => new _PlayerInfoState(), "PlayerInfo");
