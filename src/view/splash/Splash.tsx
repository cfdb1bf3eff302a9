import { followPendingDeepLink } from "../../app/appServices";
import { appState } from "../../constants/appState";
import { assetUrl, pictureBackground } from "../../helpers/assets";
import { Dialogs } from "../../helpers/Dialogs";
import type { BackendUser } from "../../platform/backend/backendPort";
import { backend, initializeBackend } from "../../platform/backend/startBackend";
import { connectivity } from "../../platform/connectivity/connectivity";
import { PackageInfoNotifier } from "../../repositories/packageInfoNotifier";
import { AuthService } from "../../services/authService";
import { SplashService } from "../../services/splashService";
import type { BuildContext } from "../../toolkit/context";
import { HourGlass } from "../../toolkit/HourGlass";
import { State, stateful } from "../../toolkit/state";
import { pageStartShownFor, removePageStart, SPLASH_FALLBACK } from "./pageStart";
import { START_PICTURE_TIMING, startPictureFor } from "./startPicture";

export const SPLASH_WAIT_MS = 2000;
export const NO_INTERNET_TITLE = "No Internet Connection";
export const NO_INTERNET_TEXT =
  "Lootmere requires your device to be connected to the internet to play the game.";

/** The no-internet alert: neither the barrier nor the back action closes it; "OK" closes the app. */
export function showNoInternet(context: BuildContext): void {
  new Dialogs({
    context,
    title: NO_INTERNET_TITLE,
    content: <p className="splash-offline-text">{NO_INTERNET_TEXT}</p>,
    action: (
      <button type="button" className="splash-dialog-ok" onClick={() => context.navigator.closeApp()}>
        OK
      </button>
    ),
    dismissable: false,
  }).show();
}

/**
 * The start screen: checks the connection once, waits 2 seconds, then shows the no-internet
 * dialog or stores the start preferences and routes, once, on the first sign-in state event.
 * The 2 seconds count from when the start screen was first shown: the page draws it before the
 * game's code has arrived, and this screen takes over from it.
 */
export class _SplashState extends State {
  connected = true;
  waitingToRoute = false;
  version: string | null = null;
  private preferences: Promise<void> = Promise.resolve();

  override initState(): void {
    // One check, not waited for: one that has not answered when the timer fires counts as connected.
    connectivity()
      .checkConnectivity()
      .then(
        (result) => {
          if (result === "none") this.connected = false;
        },
        () => {
          // A check that cannot answer counts as connected.
        },
      );
    this.setTimeout(() => this.onTimer(), Math.max(0, SPLASH_WAIT_MS - pageStartShownFor()));
    // The page's own start screen goes once this one's picture is on the screen over it.
    afterPictureDrawn(startPictureFor(this.context.screen, window.devicePixelRatio)).then(() =>
      removePageStart(),
    );
  }

  private onTimer(): void {
    if (!this.connected) {
      showNoInternet(this.context);
      return;
    }
    initializeBackend().then(
      () => {
        if (!this.mounted) return;
        const auth = backend().auth;
        this.preferences = new SplashService().storePreferences(auth.currentUser).catch((e) => {
          console.warn("Start preferences not stored", e);
        });
        this.setState(() => {
          this.waitingToRoute = true;
          this.own(auth.onAuthStateChanged((user) => this.onSignInState(user)));
        });
      },
      () => {
        // The start failed: the spinner stays.
      },
    );
  }

  private onSignInState(user: BackendUser | null): void {
    if (!this.waitingToRoute) return;
    this.waitingToRoute = false;
    const context = this.context;
    void this.preferences.then(async () => {
      if (!user) {
        whenOnTop(context, () => context.navigator.pushReplacementNamed("/login"));
        return;
      }
      const auth = new AuthService();
      const hasRecord = await auth.hasPlayerRecord();
      whenOnTop(context, () => void routeSignedIn(context, auth, hasRecord));
    });
  }

  /** Asks for the installed version on every drawing; stores it in `appVersion` each time it arrives. */
  private requestVersion(): void {
    new PackageInfoNotifier().initPackageInfo().then(
      (info) => {
        appState.appVersion = info.version;
        if (info.version !== this.version) this.setState(() => (this.version = info.version));
      },
      () => {
        // Unknown version: the line keeps "Loading...".
      },
    );
  }

  build() {
    this.requestVersion();
    const { height } = this.context.screen;
    return (
      <div
        className="splash"
        data-testid="splash"
        // Element Timing: the moment the start picture is painted (the start waits for it before
        // fetching what comes next; the bench reads it too)
        {...{ elementtiming: START_PICTURE_TIMING }}
        style={pictureBackground(
          startPictureFor(this.context.screen, window.devicePixelRatio),
          "fill",
          SPLASH_FALLBACK,
        )}
      >
        <div className="splash-version" style={{ top: height * 0.02 }}>
          {this.version === null ? "Loading..." : `Version ${this.version} | Powered by Mirl (MIRL)`}
        </div>
        <div className="splash-spinner" style={{ bottom: height * 0.45 }}>
          <HourGlass size={55} cycleMs={2400} />
        </div>
      </div>
    );
  }
}

/** Resolves once `asset` is decoded and two frames have been drawn after (at once without frames). */
function afterPictureDrawn(asset: string): Promise<void> {
  if (typeof requestAnimationFrame === "undefined" || typeof Image === "undefined") return Promise.resolve();
  const picture = new Image();
  picture.src = assetUrl(asset);
  const decoded = typeof picture.decode === "function" ? picture.decode().catch(() => {}) : Promise.resolve();
  return decoded.then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/**
 * Runs `replace` once the start screen's route is the top route, so that routing replaces the start
 * screen and never a page shown over it; nothing runs once the route is gone.
 */
function whenOnTop(context: BuildContext, replace: () => void): void {
  const nav = context.navigator;
  const route = context.route;
  if (!route || nav.top === route) {
    replace();
    return;
  }
  const unsubscribe = nav.subscribe(() => {
    if (!nav.routes.includes(route)) unsubscribe();
    else if (nav.top === route) {
      unsubscribe();
      replace();
    }
  });
}

/**
 * A signed-in player goes home, then to the route typed in the address at start (once). A player
 * whose record was never made (an earlier "cpf" failed) has it made first; when that fails too,
 * the sign-in screen, whose sign-in tries again.
 */
async function routeSignedIn(context: BuildContext, auth: AuthService, hasRecord: boolean): Promise<void> {
  if (hasRecord) context.navigator.pushReplacementNamed("/home");
  else if (!(await auth.createPlayer(context))) {
    context.navigator.pushReplacementNamed("/login");
    return;
  }
  followPendingDeepLink(context.navigator);
}

/** @example { name: "/", builder: () => <Splash /> } */
export const Splash = stateful(() => new _SplashState(), "Splash");
