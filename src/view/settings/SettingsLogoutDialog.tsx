/*
 * Draws the box that asks the player to confirm a logout, and signs out on "YES". "DISMISS" pops
 * the top route, which is this dialog while nothing lies over it, so the settings panel below
 * stays open. "YES" is a plain button instead of the shared text button and plays no tap sound; it
 * runs `logout`, which leaves both the sign-out and the change of route to `AuthService`.
 */
import { DIALOG_BACKGROUND } from "../../dialogs/DialogFrame";
import { GameColors, pictureBackground } from "../../helpers/assets";
import { BUTTON_FACE } from "../../helpers/Containers";
import { AuthService } from "../../services/authService";
import { State, stateful } from "../../toolkit/state";
import { GameTextFunctionButton } from "../menu/GameTextFunctionButton";
import "./settings.css";

export const LOGOUT_QUESTION = "Do you want to logout?";

/** The logout confirmation: "DISMISS" closes it, "YES" signs out to the sign-in screen. */
export class _SettingsLogoutDialogState extends State {
  /** Signs out (without a sound); the sign-in screen becomes the only route. */
  logout(): void {
    // The service gets this dialog's context because signing out also changes the route. The click
    // handler does not wait for the promise, so a failure is caught here and logged; otherwise it
    // would surface as an unhandled rejection.
    new AuthService().signOut(this.context).catch((e: unknown) => console.debug("Sign-out failed", e));
  }

  build() {
    // Sizes are fractions of the screen: at 400 by 800 the box is 320 wide and at least 320 tall.
    // The height is a minimum, so taller content stretches the box.
    const { width: W, height: H } = this.context.screen;
    return (
      <section
        className="st-logout"
        aria-label="Logout"
        style={{
          width: W * 0.8,
          minHeight: H * 0.4,
          ...pictureBackground(DIALOG_BACKGROUND, "fill", "#8a5a2b"),
        }}
      >
        <div style={{ height: H * 0.04 }} />
        <div className="st-logout-title">LOGOUT</div>
        <div style={{ height: H * 0.04 }} />
        <div
          className="st-logout-box"
          style={{
            width: W * 0.7,
            height: H * 0.18,
            ...pictureBackground("images/drawable/background_transaction.png", "fill", "rgba(58,31,11,0.6)"),
          }}
        >
          {LOGOUT_QUESTION}
        </div>
        <div style={{ height: H * 0.01 }} />
        <div className="st-logout-row" style={{ gap: W * 0.02 }}>
          <GameTextFunctionButton
            widthFactor={0.2}
            heightFactor={0.04}
            text="DISMISS"
            isCallback
            callback={() => this.context.navigator.pop()}
          />
          <button
            type="button"
            className="ct-tap st-yes"
            style={{
              width: W * 0.2,
              height: H * 0.04,
              ...pictureBackground(BUTTON_FACE, "fill", GameColors.buttonFace),
            }}
            onClick={() => this.logout()}
          >
            YES
          </button>
        </div>
      </section>
    );
  }
}

export const SettingsLogoutDialog = stateful(() => new _SettingsLogoutDialogState(), "SettingsLogoutDialog");
