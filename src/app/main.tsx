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
import { buildRouteTable, deepLinkOf, prefetchStartScreens } from "./routeTable";

/** Locks the screen to portrait where the browser allows it (installed web apps on phones). */
function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.("portrait").catch(() => {
    // Browsers outside full screen refuse the lock; the frame stays portrait-shaped anyway.
  });
}

/** Runs `fn` once the browser has painted the next frame (at once where there are no frames). */
function afterFirstPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === "undefined") fn();
  else requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * Prepares the process, registers the routes and starts the app shell. The backend starts at once
 * and the shell draws while it does; the font and the screens after the start screen are fetched
 * once the first frame is up, so nothing the first frame does not draw delays it.
 */
export function main(root: HTMLElement): void {
  const start = initializeBackend();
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
    start.then(
      () => import("./devHooks").then((m) => m.installDevHooks(navigator)),
      () => {},
    );
  createRoot(root).render(<AppShell start={start} navigator={navigator} overlay={overlay} />);
  afterFirstPaint(() => {
    registerFonts();
    audioEngine(); // starts fetching the sound library
    prefetchStartScreens();
  });
}
