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

/** Locks the screen to portrait where the browser allows it (installed web apps on phones). */
function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.("portrait").catch(() => {
    // Browsers outside full screen refuse the lock; the frame stays portrait-shaped anyway.
  });
}

/** Prepares the process, registers the routes and starts the app shell. */
export async function main(root: HTMLElement): Promise<void> {
  await initializeBackend();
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
  appServices.navigator = navigator;
  appServices.overlay = overlay;
  appServices.pendingDeepLink = deepLinkOf(routes, window.location.pathname);
  navigator.pushNamed("/");
  bindBrowserHistory(navigator);
  if (config.debugHandle) void import("./devHooks").then((m) => m.installDevHooks(navigator));
  createRoot(root).render(<AppShell start={initializeBackend()} navigator={navigator} overlay={overlay} />);
}
