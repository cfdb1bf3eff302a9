import { pickStartPicture, SPLASH_SIZES } from "./pageStart";

export { SPLASH_BACKGROUND } from "./pageStart";

/** The start picture in the size the screen shows it (see `pickStartPicture`). */
export function startPictureFor(frame: { width: number; height: number }, pixelRatio: number): string {
  return pickStartPicture(frame, pixelRatio, SPLASH_SIZES);
}

/** The Element Timing name of the start screen's picture (`elementtiming`). */
export const START_PICTURE_TIMING = "start-picture";

/**
 * The Element Timing name of the main picture of the screen the start screen routes to (the
 * sign-in screen's background, the home island's): what is not needed to draw it waits for its paint.
 */
export const START_ROUTE_TIMING = "start-route-picture";
