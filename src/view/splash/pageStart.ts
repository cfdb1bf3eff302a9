// The start screen as the page itself draws it: its picture is asked for by the page's head, before
// any of the game's code, and drawn as soon as the page has its style, so that a player sees the
// start screen while the game's code is still on its way. The first three functions have no imports
// and use nothing but their arguments: the build writes them into the page as they stand.

/** The start screen's picture, the first one a player sees, in the size of the largest screens. */
export const SPLASH_BACKGROUND = "images/drawable/home/background_splash.png";

/** The start picture's sizes in pixels, smallest first; the last is `SPLASH_BACKGROUND`. */
export const SPLASH_SIZES: readonly { path: string; width: number; height: number }[] = [
  { path: "images/drawable/home/background_splash_1x.png", width: 390, height: 844 },
  { path: "images/drawable/home/background_splash_2x.png", width: 780, height: 1688 },
  { path: SPLASH_BACKGROUND, width: 1170, height: 2532 },
];

/**
 * The smallest of `sizes` that has as many pixels as the frame at the device's pixel ratio, across
 * and down (the picture is stretched to fill the frame); the largest when none has.
 */
export function pickStartPicture(
  frame: { width: number; height: number },
  pixelRatio: number,
  sizes: readonly { path: string; width: number; height: number }[],
): string {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const fits = sizes.find((s) => s.width >= frame.width * ratio && s.height >= frame.height * ratio);
  const chosen = fits ?? sizes[sizes.length - 1];
  return chosen ? chosen.path : "";
}

/** What the start screen shows where its picture has not arrived. */
export const SPLASH_FALLBACK = "linear-gradient(#5fc4f2, #2aa3d9 45%, #f6e0a4 46%, #d8ae62)";

/** What the page's head is given: where the pictures are, their sizes and how to choose. */
export interface PageStartSettings {
  readonly base: string;
  readonly sizes: readonly { path: string; width: number; height: number }[];
  readonly aspect: number;
  readonly frameWidth: (windowWidth: number, windowHeight: number, aspect: number) => number;
  readonly pick: typeof pickStartPicture;
  /**
   * The pictures of the screens the start routes to, and the stored key that says whether a player
   * was signed in when this device last knew ("1").
   */
  readonly next: {
    readonly key: string;
    readonly signedIn: readonly string[];
    readonly signedOut: readonly string[];
  };
}

/**
 * Run in the page's head, before its style and code are asked for: chooses the start picture for
 * this window and starts its fetch, then the fetch of the pictures of the screen the start will
 * route to as this device last knew it (sign-in when it knew nothing); the choice of start picture
 * waits on the page's root element for the body.
 */
export function choosePageStart(doc: Document, settings: PageStartSettings): void {
  const win = doc.defaultView as Window;
  const height = win.innerHeight;
  const width = settings.frameWidth(win.innerWidth, height, settings.aspect);
  const url = settings.base + settings.pick({ width, height }, win.devicePixelRatio, settings.sizes);
  const preload = (href: string, priority: "high" | "low") => {
    const link = doc.createElement("link");
    link.rel = "preload";
    link.as = "image";
    link.href = href;
    link.setAttribute("fetchpriority", priority);
    doc.head.appendChild(link);
  };
  preload(url, "high");
  let signedIn = false;
  try {
    signedIn = win.localStorage.getItem(settings.next.key) === "1";
  } catch {
    // No storage: a player who has not signed in yet.
  }
  for (const path of signedIn ? settings.next.signedIn : settings.next.signedOut)
    preload(settings.base + path, "low");
  const root = doc.documentElement;
  root.dataset.startPicture = url;
  root.dataset.startFrame = `${width}x${height}`;
}

/**
 * Run in the page's body, once its style has arrived: draws the start screen (the picture in the
 * game's frame and the version line, as the game's start screen draws them), under the game's own
 * screens, and notes when it was first shown.
 */
export function drawPageStart(doc: Document, fallback: string, timing: string): void {
  const root = doc.documentElement;
  const url = root.dataset.startPicture;
  const [width, height] = (root.dataset.startFrame ?? "").split("x").map(Number);
  if (!url || !width || !height) return;
  const stage = doc.createElement("div");
  stage.className = "page-start";
  // Read out as the game's own waiting spinner is, until the game's start screen takes over.
  stage.setAttribute("role", "progressbar");
  stage.setAttribute("aria-label", "Loading");
  const picture = doc.createElement("div");
  picture.className = "page-start-picture";
  // The game's start screen's Element Timing name: the first paint of the start picture.
  picture.setAttribute("elementtiming", timing);
  picture.style.width = `${width}px`;
  picture.style.height = `${height}px`;
  picture.style.backgroundImage = `url("${url}"), ${fallback}`;
  const version = doc.createElement("div");
  version.className = "page-start-version";
  version.style.top = `${height * 0.02}px`;
  version.textContent = "Loading...";
  picture.appendChild(version);
  stage.appendChild(picture);
  doc.body.insertBefore(stage, doc.body.firstChild);
  stage.dataset.shownAt = String((doc.defaultView as Window).performance.now());
}

const PAGE_START = "body > .page-start";

/** How long the page's own start screen has been shown, in ms; 0 when the page drew none. */
export function pageStartShownFor(doc: Document = document): number {
  const shownAt = Number(doc.querySelector<HTMLElement>(PAGE_START)?.dataset.shownAt);
  return Number.isFinite(shownAt) ? Math.max(0, performance.now() - shownAt) : 0;
}

/** Takes the page's own start screen away, once the game's start screen is drawn over it. */
export function removePageStart(doc: Document = document): void {
  doc.querySelector(PAGE_START)?.remove();
}

/** Whether the page drew its own start screen (and still shows it under the game's). */
export function hasPageStart(doc: Document = document): boolean {
  return doc.querySelector(PAGE_START) !== null;
}
