import { createContext, useContext } from "react";
import type { Navigator, Route } from "./navigator";
import type { OverlayHost } from "./overlay";
import type { ScreenInfo } from "./screen";

/**
 * What a component knows of where it stands: the navigator and overlay host of the app, its own
 * route (null outside any route) and the screen frame. Services and dialogs take it as "context".
 */
export interface BuildContext {
  readonly navigator: Navigator;
  readonly overlay: OverlayHost;
  readonly route: Route | null;
  readonly screen: ScreenInfo;
}

export const BuildContextReact = createContext<BuildContext | null>(null);

export function useBuildContext(): BuildContext {
  const ctx = useContext(BuildContextReact);
  if (!ctx) throw new Error("useBuildContext outside the app's navigator");
  return ctx;
}

/**
 * True while a page or a panel stands above the route this component draws in (its own page may
 * still show through a clear page): what keeps moving for show alone, such as looping
 * animations, holds still until it is uncovered. Dialogs leave it false.
 */
export const RouteCoveredReact = createContext(false);

export function useRouteCovered(): boolean {
  return useContext(RouteCoveredReact);
}
