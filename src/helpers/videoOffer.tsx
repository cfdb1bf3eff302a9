import { ConfirmDialog } from "../dialogs/ConfirmDialog";
import type { BuildContext } from "../toolkit/context";
import { AdManager } from "./adManager";
import { DialogScreen } from "./DialogScreen";

/**
 * Asks "Watch a video to receive great rewards?" over `context` (dismissable); CONFIRM plays a
 * rewarded video (`playRewardedVideo`).
 *
 * @example
 * offerVideo(context, () => claim(true));
 */
export function offerVideo(context: BuildContext, onWatched: () => void): void {
  new DialogScreen({
    context,
    dismissable: true,
    child: (
      <ConfirmDialog
        title="Watch a video"
        message="Watch a video to receive great rewards?"
        onConfirm={() => playRewardedVideo(context, onWatched)}
      />
    ),
  }).show();
}

/**
 * Closes the top route of `context` (the question) and plays a rewarded video under the loading
 * overlay; `onWatched` runs after the video, after a failed show, or at once when none is loaded.
 * A skipped video only closes the overlay.
 */
export function playRewardedVideo(context: BuildContext, onWatched: () => void): void {
  context.overlay.showLoading();
  context.navigator.pop();
  const ads = new AdManager();
  ads.failures = 0;
  ads.maxAttempts = 3;
  ads.watchVideo(onWatched, () => context.overlay.hideLoading());
}
