/**
 * The rewarded-video ad network: initialise, load a placement, show it. Callbacks are the only
 * answers; none of them is ever called twice for one load or one show.
 */
export interface LoadHandlers {
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: string, message: string): void;
}

export interface ShowHandlers {
  /** The player watched the video to its end. */
  onComplete(placementId: string): void;
  /** The video could not be shown. */
  onFailed(placementId: string, error: string, message: string): void;
  /** The player closed the video before its end. */
  onSkipped?(placementId: string): void;
  onStart?(placementId: string): void;
  onClick?(placementId: string): void;
}

export interface RewardedVideoNetwork {
  initialize(gameId: string): Promise<void>;
  load(placementId: string, handlers: LoadHandlers): void;
  show(placementId: string, handlers: ShowHandlers): void;
}
