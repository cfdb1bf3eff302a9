/** Budgets that do not depend on the machine: the bench fails when one is missed, and the browser suite checks the first. */
export const budgets = {
  /** JavaScript and CSS the first screen loads, gzip bytes. */
  firstScreenGzipBytes: 170_000,
  /** JavaScript, CSS and fonts that arrive before the first paint, as a multiple of the bare page's. */
  firstPaintBytesRatio: 1.5,
  /**
   * Growth of what the page's JavaScript objects hold over the open-close cycles of one screen, with
   * garbage collected before each count (compiled code and the browser's native records aside).
   */
  heapGrowthMB: 1,
};

/**
 * Timing goals, each against the bare page or a floor measured in the same run: shown as met or
 * missed. A floor is the bare page drawing the same files as the game: the start picture, then,
 * after the start's wait, the next screen's pictures.
 */
export const goals = {
  /** First paint as a multiple of the bare page's first paint. */
  firstPaintRatio: 1.2,
  /** The start picture painted, as a multiple of its floor's (nothing cached). */
  startPictureRatio: 1.15,
  /** The screen the start routes to shown with its pictures, as a multiple of its floor's (slow 4G, nothing cached). */
  nextScreenRatio: { signIn: 1.1, home: 1.15 },
  /** Frames that miss a vsync while an animation moves, percent. */
  missedFramesPercent: 1,
  /** A tap's own frame (input to the next paint), ms. */
  tapFrameMs: 50,
};
