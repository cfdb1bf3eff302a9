import { isBackendError } from "../platform/backend/backendPort";
import { backend } from "../platform/backend/startBackend";
import type { BuildContext } from "../toolkit/context";
import { FAILED_TOAST } from "../toolkit/overlay";
import { AudioGamePlayer } from "./audioPlayer";
import { signOutToSignIn } from "./signOutFlow";

/** The reactions to a failed cloud-function call; each call names its kind. */
export type CallFailure =
  "toast" | "rejectToast" | "rejectToastCheck" | "toastCheck" | "toastOnly" | "silent";

/** Runs the steps of `kind`, in order, for a call made from `context`. */
export function reactToFailure(kind: CallFailure, context: BuildContext): void {
  switch (kind) {
    case "toast":
      context.overlay.hideLoading();
      context.overlay.toast(FAILED_TOAST);
      return;
    case "rejectToast":
      new AudioGamePlayer().reject();
      context.overlay.hideLoading();
      context.overlay.toast(FAILED_TOAST);
      return;
    case "rejectToastCheck":
      new AudioGamePlayer().reject();
      context.overlay.hideLoading();
      context.overlay.toast(FAILED_TOAST);
      startCheck(context);
      return;
    case "toastCheck":
      context.overlay.hideLoading();
      context.overlay.toast(FAILED_TOAST);
      startCheck(context);
      return;
    case "toastOnly":
      context.overlay.toast(FAILED_TOAST);
      return;
    case "silent":
      return;
  }
}

function startCheck(context: BuildContext): void {
  new FunctionError().checkIfDisabled(context).catch((e) => {
    // Nobody signed in or the backend unreachable: nothing more to do for this failure.
    console.warn("Disabled-account check failed", e);
  });
}

/** The disabled-account check that runs after failed calls. */
export class FunctionError {
  /**
   * Reloads the signed-in account; when the backend reports it disabled, signs out and leaves the
   * sign-in screen as the only route. Other auth errors are ignored; anything else fails the check.
   */
  async checkIfDisabled(context: BuildContext): Promise<void> {
    const auth = backend().auth;
    try {
      await auth.reloadUser();
      return;
    } catch (e) {
      if (!isBackendError(e, "auth")) throw e;
      if (e.code !== "user-disabled") return;
    }
    context.overlay.showLoading();
    try {
      await signOutToSignIn(context, auth);
    } catch (e) {
      // The spinner must not stay over a screen the player can no longer leave.
      context.overlay.hideLoading();
      throw e;
    }
  }
}
