import { createRoot } from "react-dom/client";
import { config } from "../config";
import { appState } from "../constants/appState";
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
import { AppShell } from "./AppShell";
import { appServices } from "./appServices";
import { buildRouteTable, deepLinkOf } from "./routeTable";
import { registerServiceWorker } from "./serviceWorker";

/** How long the notice about a saved game that could not be read stays up. */
const START_NOTICE_MS = 10_000;

/** Locks the screen to portrait where the browser allows it (installed web apps on phones). */
function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.("portrait").catch(() => {
    // Browsers outside full screen refuse the lock; the frame stays portrait-shaped anyway.
  });
}

/** Prepares the process, registers the routes and starts the app shell. */
export async function main(root: HTMLElement): Promise<void> {
  const first = initializeBackend();
  try {
    await first;
  } catch (e) {
    // The backend's code could not even be fetched (the network went before it came): the
    // shell's failure page says so instead of a blank page.
    console.error("The game could not start", e);
    createRoot(root).render(
      <AppShell start={first} navigator={new Navigator(buildRouteTable())} overlay={new OverlayHost()} />,
    );
    return;
  }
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
  const notice = backend().startNotice;
  if (notice) overlay.notify({ title: "Saved game", message: notice, durationMs: START_NOTICE_MS });
  appServices.navigator = navigator;
  appServices.overlay = overlay;
  appServices.pendingDeepLink = deepLinkOf(routes, window.location.pathname);
  navigator.pushNamed("/");
  bindBrowserHistory(navigator);
  if (config.debugHandle) void import("./devHooks").then((m) => m.installDevHooks(navigator));
  registerServiceWorker();
  createRoot(root).render(<AppShell start={initializeBackend()} navigator={navigator} overlay={overlay} />);
}
