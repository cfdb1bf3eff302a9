import { appState } from "../constants/appState";
import { rewardedVideo } from "../platform/ads/adNetwork";
import type { RewardedVideoNetwork } from "../platform/ads/rewardedVideo";

/** The one rewarded-video placement. */
export const REWARD_PLACEMENT = "rewardVideo";

/**
 * Keeps one rewarded video loaded and shows it on request. Build a fresh one for each use: its
 * failure count belongs to one chain of loads.
 *
 * @example
 * context.overlay.showLoading();
 * new AdManager().watchVideo(() => claimReward(true));
 */
export class AdManager {
  /** Consecutive failed loads since the last successful one. */
  failures = 0;
  /** Loads in a row after which a failed load is not retried. */
  maxAttempts = 3;

  constructor(private readonly network: RewardedVideoNetwork = rewardedVideo()) {}

  /** Loads the placement; a failed load is retried at once until `maxAttempts` loads have failed. */
  loadVideo(): void {
    this.network.load(REWARD_PLACEMENT, {
      onComplete: () => {
        this.failures = 0;
        appState.isVideoLoaded = true;
      },
      onFailed: () => {
        appState.isVideoLoaded = false;
        this.failures++;
        if (this.failures < this.maxAttempts) this.loadVideo();
      },
    });
  }

  /**
   * Shows the loaded video and runs `onDone` once it completed or failed to show; with no video
   * loaded runs `onDone` at once. Either way the next video starts loading. A skipped video grants
   * nothing: it runs `onSkipped`, by default closing the loading overlay the caller opened, so the
   * flow ends instead of waiting forever.
   */
  watchVideo(onDone: () => void, onSkipped?: () => void): void {
    if (!appState.isVideoLoaded) {
      onDone();
      this.loadVideo();
      return;
    }
    let settled = false;
    const settle = (run: () => void) => () => {
      if (settled) return;
      settled = true;
      run();
    };
    this.network.show(REWARD_PLACEMENT, {
      onComplete: settle(onDone),
      onFailed: settle(onDone),
      onSkipped: settle(onSkipped ?? (() => appState.homeContext?.overlay.hideLoading())),
    });
    this.loadVideo();
    appState.isVideoLoaded = false;
  }
}
