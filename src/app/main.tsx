import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { config } from "../config";
import { appState } from "../constants/appState";
import { audioEngine } from "../platform/audio/sharedPlayer";
import { backend, initializeBackend } from "../platform/backend/startBackend";
import { crashReporter, installGlobalErrorHandlers } from "../platform/crash/crashReporter";
import { setSignedInUserSource } from "../services/linkService";
import { setToolkitErrorHandler } from "../toolkit/errors";
import { bindBrowserHistory } from "../toolkit/history";
import { Navigator } from "../toolkit/navigator";
import { OverlayHost } from "../toolkit/overlay";
import { AppShell } from "./AppShell";
import { appServices } from "./appServices";
import { registerFonts } from "./fonts";
import { buildRouteTable, deepLinkOf, prefetchStartScreens, splashScreen } from "./routeTable";

/** Locks the screen to portrait where the browser allows it (installed web apps on phones). */
function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.("portrait").catch(() => {
    // Browsers outside full screen refuse the lock; the frame stays portrait-shaped anyway.
  });
}

/** Resolves once the browser has drawn the next frame (at once where there are no frames). */
function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "undefined") resolve();
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/**
 * Prepares the process, registers the routes and starts the app shell. The shell draws first, the
 * backend starts right after its first frame, and the font, the sound library and the screens
 * after the start screen are fetched once the start screen is up, so nothing the first frame or the
 * start picture does not need delays them.
 */
export function main(root: HTMLElement): void {
  // The backend's chunks are already on their way (the page lists them); starting it is a long
  // piece of work, so it waits until the shell's first frame is drawn.
  const backendStarted = afterFrame().then(() => initializeBackend());
  setToolkitErrorHandler((error, reason) => crashReporter().recordError(error, reason));
  installGlobalErrorHandlers();
  lockPortrait();
  setSignedInUserSource(() => {
    const user = backend().auth.currentUser;
    return user ? { uid: user.uid, displayName: user.displayName ?? "" } : null;
  });
  appState.appVersion = config.appVersion;
  const routes = buildRouteTable();
  const navigator = new Navigator(routes, {
    onUnknownRoute: (name) => console.warn(`No route named "${name}"`),
  });
  const overlay = new OverlayHost();
  appServices.navigator = navigator;
  appServices.overlay = overlay;
  appServices.pendingDeepLink = deepLinkOf(routes, window.location.pathname);
  navigator.pushNamed("/");
  bindBrowserHistory(navigator);
  // The debug hooks join the backend's own test hooks, which the start puts in place.
  if (config.debugHandle)
    backendStarted.then(
      () => import("./devHooks").then((m) => m.installDevHooks(navigator)),
      () => {},
    );
  // The shell waits for the start screen's code too, so that it draws in the frame the start ends.
  const start = Promise.all([backendStarted, splashScreen.load()]);
  const app = createRoot(root);
  flushSync(() => app.render(<AppShell start={start} navigator={navigator} overlay={overlay} />));
  // What the start screen does not draw comes once it is drawn: fetched earlier, it would hold up
  // the start picture (the network on a slow line, the main thread everywhere).
  const whenDrawn = () => afterFrame();
  start.then(whenDrawn, whenDrawn).then(() => {
    registerFonts();
    audioEngine(); // starts fetching the sound library
    prefetchStartScreens();
  });
}
