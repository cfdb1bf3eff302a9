import { followPendingDeepLink } from "../app/appServices";
import { config } from "../config";
import { FoundationCalls } from "../constants/globalVar";
import { type BackendAuth, BackendError, isBackendError } from "../platform/backend/backendPort";
import { backend } from "../platform/backend/startBackend";
import { References } from "../repositories/references/references";
import type { BuildContext } from "../toolkit/context";
import { signOutToSignIn } from "./signOutFlow";

/** The top notification's colour for a disabled account. */
export const BAN_NOTICE_COLOR = "#3f51b5";
export const BAN_NOTICE_MS = 10_000;

export const BAN_NOTICE_TEXT =
  "Your account has been disabled for suspicious behaviour, if you believe you have been unfairly banned, please contact us at ";

/** Codes of an interactive sign-in the player closed (no answer, not a failure). */
const CANCELLED = new Set(["popup-closed-by-user", "cancelled-popup-request", "user-cancelled"]);

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The failure every backend sign-in problem ends in: code "401", the backend's text. */
function signInFailure(e: unknown): BackendError {
  return new BackendError("auth", "401", errorText(e));
}

/**
 * Sign-in, player creation and sign-out.
 *
 * @example
 * const isNew = await new AuthService().signInWithGoogle(context); // true, false, or null
 * if (isNew) await new AuthService().createPlayer(context);
 */
export class AuthService {
  /** The authentication handle of the started backend. */
  readonly auth: BackendAuth;

  constructor(auth: BackendAuth = backend().auth) {
    this.auth = auth;
  }

  /**
   * Google sign-in through the provider's account chooser. Resolves to whether the user is new.
   * Every failure (a closed chooser included) rejects with auth code "401" carrying the backend's
   * text; a disabled account also raises the 10-second ban notice on `context`.
   */
  async signInWithGoogle(context: BuildContext): Promise<boolean | null> {
    try {
      const { isNewUser } = await this.auth.signIn("google");
      return isNewUser;
    } catch (e) {
      if (errorText(e).includes("firebase_auth/user-disabled")) {
        context.overlay.notify({
          message: `${BAN_NOTICE_TEXT}${config.supportEmail}`,
          background: BAN_NOTICE_COLOR,
          durationMs: BAN_NOTICE_MS,
        });
      }
      throw signInFailure(e);
    }
  }

  /**
   * Facebook login (public profile and e-mail). Resolves to whether the user is new, or null when
   * the player closed the login or the provider failed (logged only). Backend failures reject
   * with auth code "401" carrying the backend's text.
   */
  async signInWithFacebook(): Promise<boolean | null> {
    try {
      const { isNewUser } = await this.auth.signIn("facebook");
      return isNewUser;
    } catch (e) {
      if (isBackendError(e, "auth") && CANCELLED.has(e.code)) return null;
      if (isBackendError(e, "auth") && e.code === "popup-blocked") {
        console.debug(`Error while log in: ${errorText(e)}`);
        return null;
      }
      throw signInFailure(e);
    }
  }

  /**
   * "cpf" with the loading overlay; on success the home screen replaces the current page, on
   * failure the toast. Resolves to whether the record was made.
   */
  async createPlayer(context: BuildContext): Promise<boolean> {
    const outcome = await FoundationCalls.createPlayer(context, () => {
      context.overlay.hideLoading();
      context.navigator.pushReplacementNamed("/home");
      followPendingDeepLink(context.navigator);
    });
    return outcome.ok;
  }

  /**
   * Whether the signed-in player's record exists. A read that fails answers true: only a record
   * known to be missing changes where the player goes.
   */
  async hasPlayerRecord(): Promise<boolean> {
    try {
      return (await new References().playerStats.get()).exists;
    } catch {
      return true;
    }
  }

  /**
   * A returning player's way in: the home screen, or first "cpf" when the account has no player
   * record (an earlier creation failed), so the home screen always finds one.
   */
  async enterReturning(context: BuildContext): Promise<void> {
    if (await this.hasPlayerRecord()) {
      context.navigator.pushReplacementNamed("/home");
      followPendingDeepLink(context.navigator);
      return;
    }
    await this.createPlayer(context);
  }

  /** Leaves the sign-in screen as the only route and signs out. */
  async signOut(context: BuildContext): Promise<void> {
    await signOutToSignIn(context, this.auth);
  }
}
