import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { config } from "../config";
import { appState } from "../constants/appState";
import { audioEngine, fetchSoundAfter } from "../platform/audio/sharedPlayer";
import { backend, initializeBackend } from "../platform/backend/startBackend";
import { crashReporter, installGlobalErrorHandlers } from "../platform/crash/crashReporter";
import {
  chooseReviewPrompt,
  LocalReviewPrompt,
  StorePageReviewPrompt,
} from "../platform/review/reviewPrompt";
import { setSignedInUserSource } from "../services/linkService";
import { UrlService } from "../services/urlService";
import { setToolkitErrorHandler } from "../toolkit/errors";
import { bindBrowserHistory } from "../toolkit/history";
import { Navigator } from "../toolkit/navigator";
import { OverlayHost } from "../toolkit/overlay";
import { prefetchNextScreen } from "../view/splash/nextScreen";
import { START_PICTURE_TIMING, START_ROUTE_TIMING } from "../view/splash/startPicture";
import { AppShell } from "./AppShell";
import { appServices } from "./appServices";
import { registerFonts } from "./fonts";
import { buildRouteTable, deepLinkOf, splashScreen } from "./routeTable";
import { registerServiceWorker } from "./serviceWorker";
import { lastKnownSignedIn, rememberSignedIn, setStartScreenFetch } from "./startOrder";

/** How long the notice about a saved game that could not be read stays up. */
const START_NOTICE_MS = 10_000;
/**
 * How long the service worker's copy waits at most for the screen after the start screen to be
 * drawn (a start that never routes: the no-internet notice).
 */
const NEXT_SCREEN_WAIT_MS = 20_000;

/** Locks the screen to portrait where the browser allows it (installed web apps on phones). */
function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.("portrait").catch(() => {
    // Browsers outside full screen refuse the lock; the frame stays portrait-shaped anyway.
  });
}

/** Resolves with whether a player is signed in, once the backend knows (false when it could not start). */
function signedInAtStart(started: Promise<unknown>): Promise<boolean> {
  return started.then(
    () =>
      new Promise<boolean>((resolve) => {
        let done = false;
        const stop: () => void = backend().auth.onAuthStateChanged((user) => {
          if (done) return;
          done = true;
          resolve(user !== null);
          queueMicrotask(() => stop());
        });
      }),
    () => false,
  );
}

/**
 * Fetches the code and the pictures of the screen the start screen will route to: at once the
 * screen this device last knew of (sign-in when it knew nothing), and the other one too when the
 * backend, once started, says otherwise; resolves when the right one has arrived.
 */
function fetchNextScreen(signedIn: Promise<boolean>): Promise<void> {
  const guess = lastKnownSignedIn() ?? false;
  const guessed = prefetchNextScreen(guess);
  return signedIn.then((s) => (s === guess ? guessed : prefetchNextScreen(s)));
}

/** Fetches the backend's code for the first calls ahead (nothing when the backend could not start). */
function prefetchBackend(): void {
  try {
    backend().prefetch?.();
  } catch {
    // The start failed: there is nothing to call.
  }
}

/** Resolves once the browser has drawn the next frame (at once where there are no frames). */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "undefined") resolve();
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * Resolves, in a task of its own, once the browser reports a performance entry of `type` that
 * `matches`, or after `capMs` at the latest; null where it reports no such entries.
 */
function whenReported(
  type: string,
  matches: (e: PerformanceEntry) => boolean,
  capMs: number,
): Promise<void> | null {
  if (typeof PerformanceObserver === "undefined" || !PerformanceObserver.supportedEntryTypes?.includes(type))
    return null;
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some(matches)) return;
      observer.disconnect();
      setTimeout(resolve, 0);
    });
    observer.observe({ type, buffered: true });
    setTimeout(() => {
      observer.disconnect();
      resolve();
    }, capMs);
  });
}

/**
 * Resolves once the element marked `elementtiming={identifier}` has been painted (Element Timing),
 * after `capMs` at the latest (a picture that cannot load); after the next frame where Element
 * Timing is missing.
 */
function afterElementPainted(identifier: string, capMs = 1000): Promise<void> {
  const painted = (e: PerformanceEntry) =>
    (e as PerformanceEntry & { identifier?: string }).identifier === identifier;
  return whenReported("element", painted, capMs) ?? afterFrame();
}

/**
 * Resolves once the browser has shown its first frame with something in it, so that what is
 * fetched next does not compete with it; after `fallbackMs` where paint timing is missing.
 */
function afterFirstPaint(fallbackMs = 1000): Promise<void> {
  const firstPaint =
    whenReported("paint", (e) => e.name === "first-contentful-paint", fallbackMs) ??
    new Promise<void>((resolve) => setTimeout(resolve, fallbackMs));
  // Two frames on, the first one has been handed to the screen.
  const twoFrames = new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame !== "undefined")
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
  return Promise.race([firstPaint, twoFrames]);
}

/**
 * Prepares the process, registers the routes and starts the app shell. The first frame (the
 * shell's hour-glass) needs nothing but the main chunk; the start picture is fetched from the
 * moment that arrives (startPicturePreload), the backend and the start screen's code (one chunk)
 * once the first frame is shown, the screen after the start screen with its pictures once the
 * start picture is painted, then the rest, so each step waits only for what it draws.
 */
export function main(root: HTMLElement): void {
  const firstPaint = afterFirstPaint();
  const backendStarted = firstPaint.then(() => initializeBackend());
  // The shell waits for the start screen's code too, so that it draws in the frame the start ends.
  const start = Promise.all([backendStarted, firstPaint.then(() => splashScreen.load())]);
  setToolkitErrorHandler((error, reason) => crashReporter().recordError(error, reason));
  installGlobalErrorHandlers();
  lockPortrait();
  setSignedInUserSource(() => {
    const user = backend().auth.currentUser;
    return user ? { uid: user.uid, displayName: user.displayName ?? "" } : null;
  });
  appState.appVersion = config.appVersion;
  chooseReviewPrompt(() =>
    config.reviewPrompt === "store"
      ? new StorePageReviewPrompt(new UrlService().storePage(config.packageName))
      : new LocalReviewPrompt(),
  );
  const routes = buildRouteTable();
  const navigator = new Navigator(routes, {
    onUnknownRoute: (name) => console.warn(`No route named "${name}"`),
  });
  const overlay = new OverlayHost();
  backendStarted.then(
    () => {
      const notice = backend().startNotice;
      if (notice) overlay.notify({ title: "Saved game", message: notice, durationMs: START_NOTICE_MS });
    },
    (e: unknown) => console.error("The game could not start", e),
  );
  appServices.navigator = navigator;
  appServices.overlay = overlay;
  appServices.pendingDeepLink = deepLinkOf(routes, window.location.pathname);
  navigator.pushNamed("/");
  bindBrowserHistory(navigator);
  const app = createRoot(root);
  flushSync(() => app.render(<AppShell start={start} navigator={navigator} overlay={overlay} />));
  // What the start screen does not draw comes once its picture is painted: fetched earlier, it
  // would hold up the picture (the network on a slow line, the main thread everywhere; the frame
  // that first shows the picture comes a little after the one that lays out the screen). Then the
  // screen it routes to, with its pictures, during its wait; then the font, the sound library (the
  // music after those pictures) and the first calls' code; the service worker's copy of every file,
  // the largest download, only once that screen is drawn.
  // (The page draws the start picture itself, before this code has arrived; the game's start screen
  // draws it again over it.)
  const signedIn = signedInAtStart(backendStarted);
  backendStarted.then(
    () => backend().auth.onAuthStateChanged((user) => rememberSignedIn(user !== null)),
    () => {},
  );
  const nextScreen = afterElementPainted(START_PICTURE_TIMING)
    .then(() => fetchNextScreen(signedIn))
    .catch(() => {});
  setStartScreenFetch(nextScreen);
  fetchSoundAfter(nextScreen);
  nextScreen
    .then(() => {
      registerFonts();
      audioEngine(); // starts fetching the sound library
      prefetchBackend();
      return afterElementPainted(START_ROUTE_TIMING, NEXT_SCREEN_WAIT_MS);
    })
    .then(() => registerServiceWorker());
  // The debug hooks join the backend's own test hooks, which the start puts in place.
  if (config.debugHandle)
    nextScreen.then(() =>
      backendStarted.then(
        () => import("./devHooks").then((m) => m.installDevHooks(navigator)),
        () => {},
      ),
    );
}
