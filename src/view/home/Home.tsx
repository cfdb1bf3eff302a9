import type { ReactNode } from "react";
import { config } from "../../config";
import { appState } from "../../constants/appState";
import { CheckEmail } from "../../dialogs/CheckEmail";
import { FirstTime } from "../../dialogs/FirstTime";
import { MaintenanceDialog } from "../../dialogs/MaintenanceDialog";
import { Policy } from "../../dialogs/Policy";
import { Success } from "../../dialogs/Success";
import { AdManager } from "../../helpers/adManager";
import { DialogScreen } from "../../helpers/DialogScreen";
import { Dialogs } from "../../helpers/Dialogs";
import type { ProfileStats } from "../../models/profileStats";
import type { Quest } from "../../models/quest";
import { rewardedVideo } from "../../platform/ads/adNetwork";
import { gamesServices } from "../../platform/gamesServices/gamesServices";
import { inAppUpdate, UPDATE_AVAILABLE } from "../../platform/inAppUpdate/inAppUpdate";
import { Preferences } from "../../platform/prefs/preferences";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { CaptainService } from "../../services/captainService";
import { GameMasterService } from "../../services/gameMasterService";
import { HomeService } from "../../services/homeService";
import { PurchaseService } from "../../services/purchaseService";
import { ServerTime } from "../../services/serverTime";
import type { BuildContext } from "../../toolkit/context";
import { OnDemandPage, onDemand } from "../../toolkit/lazy";
import { State, stateful } from "../../toolkit/state";
import { HomeGates } from "./HomeGates";
import { BACK_SNACK_MS, BACK_SNACK_TEXT, NOTICE_DELAY_MS, QUESTION_DELAY_MS } from "./homeConstants";
import { homeGlobals, setItems } from "./homeGlobals";
import { weekdayName } from "./weekday";
import "./home.css";

/** The intro's code, fetched on a first launch only. */
const introScreen = onDemand(() => import("../intro/Intro"));

/** The dialogs the gates raise; tests put fakes here. */
export interface HomeDialogs {
  maintenance(context: BuildContext, text: string): void;
  update(context: BuildContext): void;
  firstTime(context: BuildContext): void;
  policy(context: BuildContext, prefs: Preferences, version: number): void;
  email(context: BuildContext): void;
}

export const gateDialogs: HomeDialogs = {
  maintenance: (context, text) => new MaintenanceDialog(text).dialogMaintenance(context),
  update: (context) => new HomeService().dialogUpdate(context),
  firstTime: (context) => new DialogScreen({ context, child: <FirstTime />, dismissable: false }).show(),
  policy: (context, prefs, version) =>
    new Dialogs({
      context,
      title: Policy.title(),
      content: Policy.content(context.screen.height, context.screen.width),
      action: Policy.actions(context, prefs, version),
      dismissable: false,
    }).show(),
  email: (context) => new DialogScreen({ context, child: <CheckEmail />, dismissable: false }).show(),
};

/**
 * The home screen's state: runs the start sequence once, holds the gates' once-flags and
 * decisions (each gate component hands its values to one method here), the drawers and the
 * back-press guard.
 */
export class _HomeState extends State {
  homeService = new HomeService();
  gameMasterService = new GameMasterService();
  captainService = new CaptainService();
  dialogs: HomeDialogs = gateDialogs;
  /** Today, as the device sees it (tests move it). */
  today: () => Date = () => new Date();

  _prefs: Preferences | null = null;
  /** Resolves with the preferences once start step 2 has loaded them. */
  prefsLoaded!: Promise<Preferences>;
  _sceneReversed = false;
  _versionChecked = false;
  _versionDiffers = false;
  _updateShown = false;
  _askFirstTime = true;
  _policyShown = false;
  _askEmail = true;
  _challengeBusy = false;
  _screenMeasured = false;
  /** Bumped by every redraw of the whole screen: the gates read their values anew. */
  redrawSerial = 0;
  /** The open drawer, if any. */
  drawer: "quests" | "menu" | null = null;
  private removeSnack: (() => void) | null = null;

  override initState(): void {
    this.startSequence();
  }

  // ---- start sequence ----

  /** The start steps, in order; none waits for the one before. */
  startSequence(): void {
    this.checkForUpdate();
    this.prefsLoaded = Preferences.getInstance();
    void this.prefsLoaded.then((p) => {
      this._prefs = p;
    });
    void this.musicAndDailyReset();
    void gamesServices()
      .signIn()
      .catch(() => undefined);
    void this.homeService.checkGamesAvailable(this.context);
    void this.showIntroOnce();
    appState.homeContext = this.context;
    // Purchases an earlier run left unverified come again now, not only once a shop opens.
    this.own(new PurchaseService(new Success(), this.context).listenForPurchase());
    this.initAds();
  }

  /** Step 1: an offered update is forced; if it does not end in success the app closes. */
  checkForUpdate(): void {
    inAppUpdate()
      .checkForUpdate()
      .then(
        (info) => {
          this.redrawScreen();
          if (info.updateAvailability !== UPDATE_AVAILABLE) return;
          void inAppUpdate()
            .performImmediateUpdate()
            .then(
              (result) => {
                if (result !== "success") this.context.navigator.closeApp();
              },
              () => this.context.navigator.closeApp(),
            );
        },
        (e) => console.debug("In-app update check failed", e),
      );
  }

  /** Step 3: music on or off, the music, and the daily reset once per weekday. */
  async musicAndDailyReset(): Promise<void> {
    const prefs = await Preferences.getInstance();
    const audio = new AudioGamePlayer();
    if (prefs.getBool("music") === false) audio.mute();
    else audio.unMute();
    audio.playBG();
    const today = weekdayName(this.today());
    if (prefs.getString("dayOfWeek") === today) return;
    void this.homeService.resetDailyPurchased(this.context);
    await prefs.setString("dayOfWeek", today);
  }

  /**
   * Step 6: the intro on the first launch, over the home screen. Its route is pushed at once and
   * draws when its code has arrived, so a gate's dialog raised meanwhile still comes over it.
   */
  async showIntroOnce(): Promise<void> {
    const prefs = await Preferences.getInstance();
    if (prefs.getBool("introPassed") === true) return;
    await prefs.setBool("introPassed", true);
    if (!this.mounted) return;
    void this.context.navigator.push({
      kind: "page",
      builder: () => <OnDemandPage screen={introScreen} draw={(m) => <m.Intro />} />,
    });
  }

  /** Step 8: the ad network, then the first video. */
  initAds(): void {
    rewardedVideo()
      .initialize(config.adGameId)
      .then(
        () => {
          const ads = new AdManager();
          ads.failures = 0;
          ads.maxAttempts = 3;
          ads.loadVideo();
        },
        (e: unknown) => console.debug(`Initialization Failed: ${e} ${(e as Error)?.message ?? ""}`),
      );
  }

  // ---- gate decisions ----

  private later(ms: number, fn: () => void): void {
    this.setTimeout(fn, ms);
  }

  /** Gate 1: every non-empty notice that arrives shows the notice 1 s later (no once-flag). */
  maintenanceGate(text: string): void {
    if (text === "") return;
    this.later(NOTICE_DELAY_MS, () => this.dialogs.maintenance(this.context, text));
  }

  /** Gate 2: whether the installed version differs from the required one. */
  versionGate(version: string): void {
    if (version === "" || this._versionChecked) return;
    if (version === appState.appVersion) {
      this._versionDiffers = false;
    } else {
      this._versionChecked = true;
      this._versionDiffers = true;
    }
  }

  /** Gate 3: the update dialog once, 1 s after both versions are known to differ. */
  newestVersionGate(versionNew: string): void {
    if (!this._versionDiffers || versionNew === "" || this._updateShown) return;
    if (versionNew === appState.appVersion) {
      this._updateShown = false;
      this._versionChecked = false;
      return;
    }
    this._updateShown = true;
    this.later(NOTICE_DELAY_MS, () => this.dialogs.update(this.context));
  }

  /** Gate 4: the first-time flag, and the referral question once. */
  firstTimeGate(firstTime: boolean): void {
    appState.isFirstTime = firstTime;
    if (!firstTime || !this._askFirstTime) return;
    this._askFirstTime = false;
    this.later(QUESTION_DELAY_MS, () => this.dialogs.firstTime(this.context));
  }

  /** Gate 5: a new player accepts the current policy at once; a changed policy asks once. */
  policyGate(version: number, firstTime: boolean, prefs: Preferences): void {
    if (firstTime) {
      void prefs.setInt("policy", version);
      return;
    }
    if (prefs.getInt("policy") === version || this._policyShown) return;
    this._policyShown = true;
    this.later(QUESTION_DELAY_MS, () => this.dialogs.policy(this.context, prefs, version));
  }

  /** Gates 6 and 7: a stored membership is checked against a fresh server time. */
  membershipGate(kind: "captain" | "gameMaster", timestamp: number): Promise<void> | null {
    if (timestamp === 0) return null;
    const service = kind === "captain" ? this.captainService : this.gameMasterService;
    return new ServerTime().get(this.context).then(
      (now) => void service.checkExpiry(now, timestamp, this.context),
      () => undefined,
    );
  }

  /** Gate 8: a record without an e-mail asks for one once. */
  emailGate(email: string): void {
    if (email !== "" || !this._askEmail) return;
    this._askEmail = false;
    this.later(QUESTION_DELAY_MS, () => this.dialogs.email(this.context));
  }

  /** Gate 9: a player record set up for another challenge is switched, one call at a time. */
  challengeGate(remoteTitle: string, playerTitle: string): Promise<void> | null {
    if (remoteTitle === playerTitle || this._challengeBusy) return null;
    this._challengeBusy = true;
    return this.homeService.setNewChallenge(this.context, remoteTitle).finally(() => {
      this._challengeBusy = false;
    });
  }

  /** Gate 10. */
  statsGate(stats: ProfileStats): void {
    appState.isDailyOfferBought = stats.dailyOfferBought;
  }

  /** Gate 11. */
  questsGate(stats: ProfileStats, quests: readonly Quest[]): void {
    homeGlobals.quests = quests;
    setItems(stats);
  }

  // ---- frame ----

  /** Redraws the whole screen: every gate subscribes and reads anew. */
  redrawScreen(): void {
    this.setState(() => this.redrawSerial++);
  }

  openQuests = (): void => this.setState(() => (this.drawer = "quests"));
  openMenu = (): void => this.setState(() => (this.drawer = "menu"));
  closeDrawer = (): void => this.setState(() => (this.drawer = null));

  /** Counts the cave's moves of the scene, so each one scrolls even when the flag looks unchanged. */
  _sceneMoves = 0;

  goToEnd = (): void => {
    this._sceneReversed = !this._sceneReversed;
    this._sceneMoves++;
    this.redrawScreen();
  };

  /** The scene was scrolled (by a hand, or by the cave): the flag follows where it really is. */
  sceneScrolled = (atEnd: boolean): void => {
    this._sceneReversed = atEnd;
  };

  /** The back action on the home body: closes a drawer, else asks for a second press. */
  onBack(): boolean {
    if (this.drawer !== null) {
      this.closeDrawer();
      return false;
    }
    if (this.removeSnack) {
      this.context.navigator.closeApp();
      return false;
    }
    const remove = this.context.overlay.insert(() => (
      <div className="home-snack" role="status">
        {BACK_SNACK_TEXT}
      </div>
    ));
    this.removeSnack = remove;
    this.own(remove);
    this.setTimeout(() => {
      remove();
      if (this.removeSnack === remove) this.removeSnack = null;
    }, BACK_SNACK_MS);
    return false;
  }

  /** Keeps the back action on this route while the body is shown; returns the removal. */
  attachBackGuard(): () => void {
    const route = this.context.route;
    if (!route) return () => {};
    return this.context.navigator.addBackHandler(route, () => this.onBack());
  }

  /** The first drawing of this state decides `isLargeScreen`. */
  measureScreen(): void {
    if (this._screenMeasured) return;
    this._screenMeasured = true;
    appState.isLargeScreen = this.context.screen.width > 585;
  }

  build(): ReactNode {
    this.measureScreen();
    return <HomeGates home={this} gen={this.redrawSerial} />;
  }
}

/** The screen of the route "/home": the hub every other screen opens from. */
export const Home = stateful(() => new _HomeState(), "Home");
