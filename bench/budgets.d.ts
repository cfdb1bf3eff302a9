/**
 * Types the bench's limits as readonly numbers, so that TypeScript code can read them but not
 * reassign them.
 */
export declare const budgets: {
  readonly firstScreenGzipBytes: number;
  readonly firstPaintBytesRatio: number;
  readonly heapGrowthMB: number;
};
export declare const goals: {
  readonly firstPaintRatio: number;
  readonly startPictureRatio: number;
  readonly nextScreenRatio: { readonly signIn: number; readonly home: number };
  readonly missedFramesPercent: number;
  readonly tapFrameMs: number;
};
