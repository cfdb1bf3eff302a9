import { showStandInSheet } from "../standIn/standInSheet";

/** The store's in-app review prompt. */
export interface ReviewPrompt {
  /** Asks the store to show its review prompt; the store decides whether it really shows. */
  requestReview(): Promise<void>;
}

export const REVIEW_SHEET_TITLE = "Store review";
export const REVIEW_SHEET_TEXT = "The store's review prompt for Lootmere would open here.";

/** The embedded build's stand-in: a sheet saying what the store would show. */
export class LocalReviewPrompt implements ReviewPrompt {
  requests = 0;

  requestReview(): Promise<void> {
    this.requests++;
    void showStandInSheet(REVIEW_SHEET_TITLE, REVIEW_SHEET_TEXT);
    return Promise.resolve();
  }
}

/**
 * A web build has no in-app review: the game's store page opens in a new tab, where the player
 * can write a review.
 */
export class StorePageReviewPrompt implements ReviewPrompt {
  constructor(
    private readonly storePage: string,
    private readonly win: Pick<Window, "open"> = window,
  ) {}

  requestReview(): Promise<void> {
    const opened = this.win.open(this.storePage, "_blank", "noopener");
    if (opened) opened.opener = null;
    return Promise.resolve();
  }
}

let current: ReviewPrompt | null = null;
let makeDefault: () => ReviewPrompt = () => new LocalReviewPrompt();

/** The app's review prompt (chosen at start from the build settings; the stand-in until then). */
export function reviewPrompt(): ReviewPrompt {
  current ??= makeDefault();
  return current;
}

/** Puts a prompt in place (the build's choice, a test's); null goes back to the default. */
export function setReviewPrompt(next: ReviewPrompt | null): void {
  current = next;
}

/** The build's choice of prompt, made once at start. */
export function chooseReviewPrompt(make: () => ReviewPrompt): void {
  makeDefault = make;
  current = null;
}
