// No imports: the page's own start screen, drawn before any of the game's code has arrived, sizes
// its frame with this function too (written into the page as it stands).

/** Phone aspect used for the centred frame on wide windows (desktop browsers). */
export const PHONE_ASPECT = 9 / 19.5;

/**
 * The frame's width for a window: the whole window when it is portrait (a phone or a tablet held
 * upright), else a phone-shaped frame of `aspect` as tall as the window.
 */
export function frameWidth(windowWidth: number, windowHeight: number, aspect: number): number {
  return windowWidth > windowHeight ? Math.round(windowHeight * aspect) : windowWidth;
}
