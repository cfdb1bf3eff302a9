import { createContext, useContext } from "react";

/** The portrait frame the app draws into, in logical pixels. Sizes are fractions of these. */
export interface ScreenInfo {
  readonly width: number;
  readonly height: number;
  /** Wider than 585 logical pixels: layouts switch to their smaller factors. */
  readonly isLargeScreen: boolean;
}

export const LARGE_SCREEN_WIDTH = 585;

/** Phone aspect used for the centred frame on wide windows (desktop browsers). */
const PHONE_ASPECT = 9 / 19.5;

/**
 * The frame for a window: the whole window when it is portrait (a phone or a tablet held upright),
 * else a centred phone-shaped frame as tall as the window.
 */
export function frameFor(windowWidth: number, windowHeight: number): ScreenInfo {
  const width = windowWidth > windowHeight ? Math.round(windowHeight * PHONE_ASPECT) : windowWidth;
  return { width, height: windowHeight, isLargeScreen: width > LARGE_SCREEN_WIDTH };
}

export const ScreenContext = createContext<ScreenInfo>(frameFor(390, 844));

export function useScreen(): ScreenInfo {
  return useContext(ScreenContext);
}
