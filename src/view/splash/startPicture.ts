import { assetUrl } from "../../helpers/assets";

/** The start screen's picture, the first one a player sees. */
export const SPLASH_BACKGROUND = "images/drawable/home/background_splash.png";

/**
 * Starts fetching the start picture. Asked for once the main code runs rather than by the page
 * itself, so that on a slow line it does not share the bandwidth with the code of the first paint.
 */
export function preloadStartPicture(doc: Document = document): void {
  const link = doc.createElement("link");
  link.rel = "preload";
  link.as = "image";
  link.href = assetUrl(SPLASH_BACKGROUND);
  doc.head.appendChild(link);
}

/** The Element Timing name of the start screen's picture (`elementtiming`). */
export const START_PICTURE_TIMING = "start-picture";

/**
 * The Element Timing name of the main picture of the screen the start screen routes to (the
 * sign-in screen's background, the home island's): what is not needed to draw it waits for its paint.
 */
export const START_ROUTE_TIMING = "start-route-picture";
