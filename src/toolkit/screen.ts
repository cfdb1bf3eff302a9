import { createContext, useContext } from "react";
import { frameWidth, PHONE_ASPECT } from "./frame";

/** The portrait frame the app draws into, in logical pixels. Sizes are fractions of these. */
export interface ScreenInfo {
  readonly width: number;
  readonly height: number;
  /** Wider than 585 logical pixels: layouts switch to their smaller factors. */
  readonly isLargeScreen: boolean;
}

export const LARGE_SCREEN_WIDTH = 585;

/**
 * The frame for a window: the whole window when it is portrait (a phone or a tablet held upright),
 * else a centred phone-shaped frame as tall as the window.
 */
export function frameFor(windowWidth: number, windowHeight: number): ScreenInfo {
  const width = frameWidth(windowWidth, windowHeight, PHONE_ASPECT);
  return { width, height: windowHeight, isLargeScreen: width > LARGE_SCREEN_WIDTH };
}

/** The phone width that the game's fixed text sizes were chosen for. */
const PHONE_WIDTH = 390;

/**
 * How much larger the fixed text sizes of controls are drawn on this screen: 1 on a phone; on a
 * large screen, where controls sized as fractions of the screen grow, their text grows with them,
 * up to 1.3 times.
 */
export function textScale(screen: ScreenInfo): number {
  return screen.isLargeScreen ? Math.min(1.3, screen.width / PHONE_WIDTH) : 1;
}

/** A fixed text size of a control, drawn larger on a large screen (see `textScale`). */
export function controlText(px: number): string {
  return `calc(${px}px * var(--tk-text-scale, 1))`;
}

export const ScreenContext = createContext<ScreenInfo>(frameFor(390, 844));

export function useScreen(): ScreenInfo {
  return useContext(ScreenContext);
}
