import type { Navigator } from "../toolkit/navigator";
import type { OverlayHost } from "../toolkit/overlay";

/** The app's one navigator and overlay host, set by `main` before anything draws. */
export const appServices = {
  navigator: null as Navigator | null,
  overlay: null as OverlayHost | null,
  /** A route named in the address at start, shown once the start screen has routed a signed-in player. */
  pendingDeepLink: null as string | null,
};
