import type { Navigator } from "../toolkit/navigator";
import type { OverlayHost } from "../toolkit/overlay";

/** The app's one navigator and overlay host, set by `main` before anything draws. */
export const appServices = {
  navigator: null as Navigator | null,
  overlay: null as OverlayHost | null,
  /** A route named in the address at start, shown once the start screen has routed a signed-in player. */
  pendingDeepLink: null as string | null,
};

/**
 * Opens the route typed in the address at start, once, over the home screen: only while the home
 * screen is the top page (a player who has just been routed home), and never twice.
 */
export function followPendingDeepLink(navigator: Navigator): void {
  const link = appServices.pendingDeepLink;
  if (!link || navigator.topPage?.name !== "/home") return;
  appServices.pendingDeepLink = null;
  void navigator.pushNamed(link);
}
