import { assetUrl } from "../../helpers/assets";
import { frameFor } from "../../toolkit/screen";

/** The start screen's picture, the first one a player sees, in the size of the largest screens. */
export const SPLASH_BACKGROUND = "images/drawable/home/background_splash.png";

/** The start picture's sizes in pixels, smallest first; the last is `SPLASH_BACKGROUND`. */
const SPLASH_SIZES = [
  { path: "images/drawable/home/background_splash_1x.png", width: 390, height: 844 },
  { path: "images/drawable/home/background_splash_2x.png", width: 780, height: 1688 },
  { path: SPLASH_BACKGROUND, width: 1170, height: 2532 },
] as const;

/**
 * The start picture in the size the screen shows it: the smallest that has as many pixels as the
 * frame at the device's pixel ratio, across and down (it is stretched to fill the frame).
 */
export function startPictureFor(frame: { width: number; height: number }, pixelRatio: number): string {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const fits = SPLASH_SIZES.find((s) => s.width >= frame.width * ratio && s.height >= frame.height * ratio);
  return fits?.path ?? SPLASH_BACKGROUND;
}

/** The start picture for this window's frame and pixel ratio. */
export function startPicture(win: Window = window): string {
  return startPictureFor(frameFor(win.innerWidth, win.innerHeight), win.devicePixelRatio);
}

/**
 * Starts fetching the start picture. Asked for once the main code runs rather than by the page
 * itself, so that on a slow line it does not share the bandwidth with the code of the first paint.
 */
export function preloadStartPicture(doc: Document = document): void {
  const link = doc.createElement("link");
  link.rel = "preload";
  link.as = "image";
  link.href = assetUrl(startPicture(doc.defaultView ?? window));
  doc.head.appendChild(link);
}

/** The Element Timing name of the start screen's picture (`elementtiming`). */
export const START_PICTURE_TIMING = "start-picture";

/**
 * The Element Timing name of the main picture of the screen the start screen routes to (the
 * sign-in screen's background, the home island's): what is not needed to draw it waits for its paint.
 */
export const START_ROUTE_TIMING = "start-route-picture";
