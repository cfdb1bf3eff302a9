/*
 * Shows the sign-in screen and takes the player from a button press into the game. A press first
 * needs the ticked terms box, then waits for the chosen provider, and its result decides between
 * creating a player, entering as a returning one, or staying here. A refusal for a disabled
 * account swaps both sign-in buttons for the ban text and a mail button, while the terms row
 * stays. While a provider's sign-in is open, a flag shared with the back handler keeps a back
 * press from closing the app.
 */
import { createRef } from "react";
import { config } from "../../config";
import { GameColors, pictureBackground } from "../../helpers/assets";
import { Containers } from "../../helpers/Containers";
import { Popups } from "../../helpers/Popups";
import { mailLink } from "../../platform/links/linkLauncher";
import { Preferences } from "../../platform/prefs/preferences";
import { AuthService } from "../../services/authService";
import { LinkService } from "../../services/linkService";
import { State, stateful } from "../../toolkit/state";
import { START_ROUTE_TIMING } from "../splash/startPicture";
import { FacebookSignInButton, GoogleSignInButton } from "./ProviderButtons";
import { SIGNUP_BACKGROUND } from "./signInPictures";
import "./authenticate.css";

export { SIGNUP_BACKGROUND };

/**
 * The colour stops at 38% and 39%, and at 52% and 53%, lie so close together that the gradient
 * shows three bands with nearly sharp edges.
 */
const SIGNUP_FALLBACK =
  "linear-gradient(#4fb8ec, #8fd6f5 38%, #2aa3d9 39%, #1c86bd 52%, #f7e3a8 53%, #d9ad62)";

export const TERMS_BUBBLE =
  "In order to play the game, you need to agree to the privacy policy and terms of service.";
export const BAN_TEXT =
  "Your account has been disabled for suspicious behaviour, if you believe you have been unfairly banned, please contact us";

/**
 * A caught value need not be an Error, so anything else is turned into a string; the search for
 * the ban code then works on both.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The sign-in screen: terms box, Google and Facebook sign-in, and the ban notice with "Email us". */
export class _AuthenticateState extends State {
  termsAccepted = false;
  /**
   * Set by a refused sign-in and never cleared in this class, so the ban view stays until the
   * screen is built anew.
   */
  banned = false;
  readonly authService = new AuthService();
  readonly linkService = new LinkService();
  /**
   * Marks the span around the checkbox, which the terms bubble is anchored to.
   */
  readonly termsKey = createRef<HTMLSpanElement>();
  /** The provider's own sign-in is open: a back press belongs to it (it closes the provider's sheet). */
  private providerOpen = false;

  /**
   * Without a route there is nothing to attach a back handler to, so none is added. With one, own
   * ties the handler to the life of this state.
   */
  override initState(): void {
    const { navigator, route } = this.context;
    if (route) {
      // The back action closes the app rather than going back to the start screen.
      this.own(
        navigator.addBackHandler(route, () => {
          // The handler returns false whether or not it closes the app, so the navigator does not
          // pop this page in either case.
          if (!this.providerOpen) navigator.closeApp();
          return false;
        }),
      );
    }
  }

  /** A press of a sign-in button. */
  async signIn(provider: "google" | "facebook"): Promise<void> {
    const context = this.context;
    if (!this.termsAccepted) {
      // The bubble is sized from the screen: at 400 by 800 it is 240 wide and 144 high.
      const { width, height } = context.screen;
      new Popups({ context, anchorKey: this.termsKey, text: TERMS_BUBBLE }).show(width * 0.6, {
        color: GameColors.red800,
        height: height * 0.18,
      });
      return;
    }
    let isNewUser: boolean | null;
    // Raised before the first await, so a back press is left to the provider from the moment its
    // sign-in starts.
    this.providerOpen = true;
    try {
      isNewUser =
        provider === "google"
          ? await this.authService.signInWithGoogle(context)
          : await this.authService.signInWithFacebook();
    } catch (e) {
      // The code is looked for inside the message, so a prefix or further text around it does not
      // matter. Other failures leave the screen as it was, ready for another press.
      if (errorText(e).includes("user-disabled")) this.setState(() => (this.banned = true));
      return;
    } finally {
      // Runs after success, after an error and despite the return in the catch block. If the flag
      // stayed up, back presses would do nothing for as long as the screen is open.
      this.providerOpen = false;
    }
    // Null means the sign-in ended without a player to enter with. The mounted check covers a
    // screen that went away during the wait, so nothing is created or opened on its behalf.
    if (isNewUser === null || !this.mounted) return;
    if (isNewUser) await this.authService.createPlayer(context);
    else await this.authService.enterReturning(context);
  }

  /** "Email us": a mail to the maker whose subject carries the stored player id. */
  async emailUs(): Promise<void> {
    // The id is read at the press, not when the screen opens. With none stored the subject is just
    // "Lootmere User: ".
    const prefs = await Preferences.getInstance();
    const uid = prefs.getString("uid") ?? "";
    await this.open(mailLink(config.supportEmail, `Lootmere User: ${uid}`));
  }

  /**
   * Failures are logged here and go no further, because the terms links discard the promise and
   * have nobody to handle a rejection.
   */
  private async open(url: string): Promise<void> {
    try {
      await this.linkService.onOpen(url);
    } catch (e) {
      console.warn(errorText(e));
    }
  }

  build() {
    const { width: W, height: H } = this.context.screen;
    // The width follows the screen up to a cap: 400 gives 312, while 500 would give 390 and is
    // held at 340.
    const buttonW = Math.min(W * 0.78, 340);
    // The height has a floor of 44: a screen 800 high gives 46.4, while 700 would give 40.6 and is
    // raised to 44.
    const buttonH = Math.max(44, H * 0.058);
    return (
      <div
        className="auth"
        data-testid="authenticate"
        // Element Timing: the start waits for this picture's paint before it fetches the rest
        {...{ elementtiming: START_ROUTE_TIMING }}
        style={pictureBackground(SIGNUP_BACKGROUND, "fill", SIGNUP_FALLBACK)}
      >
        {/* Under the sun and above the buttons, which start 0.6 of the width down. */}
        <div className="auth-title" style={{ top: H * 0.145 }}>
          <div className="auth-title-name">Lootmere</div>
          <div className="auth-title-tag">Treasure awaits, captain!</div>
        </div>
        <div className="auth-content" style={{ paddingTop: W * 0.6 }}>
          {this.banned ? (
            <p className="auth-ban-text" data-testid="ban-text">
              {BAN_TEXT}
            </p>
          ) : (
            <GoogleSignInButton
              width={buttonW}
              height={buttonH}
              onPressed={() => void this.signIn("google")}
            />
          )}
          <div style={{ height: H * 0.04 }} />
          {this.banned ? (
            <button type="button" className="ct-tap" onClick={() => void this.emailUs()}>
              {Containers.button(H * 0.06, "Email us", W * 0.36)}
            </button>
          ) : (
            <FacebookSignInButton
              width={buttonW}
              height={buttonH}
              onPressed={() => void this.signIn("facebook")}
            />
          )}
          {this.termsRow(buttonW)}
        </div>
      </div>
    );
  }

  /**
   * Both links share one handler, since one page holds the policy and the terms. The row is drawn
   * in the ban view too.
   */
  private termsRow(width: number) {
    const policy = () => void this.open(config.policyUrl);
    return (
      <div className="auth-terms" style={{ width }}>
        <span className="auth-terms-box" ref={this.termsKey}>
          <input
            type="checkbox"
            aria-label="I accept the terms"
            checked={this.termsAccepted}
            onChange={(e) => {
              // Read before setState because React clears currentTarget once the event has been
              // handled; the updater then works with a plain value.
              const checked = e.currentTarget.checked;
              this.setState(() => (this.termsAccepted = checked));
            }}
          />
        </span>
        <span className="auth-terms-text">
          By continuing, you are indicating that you accept our{" "}
          <button type="button" className="auth-link" onClick={policy}>
            Terms of Service
          </button>
          {" and  "}
          <button type="button" className="auth-link" onClick={policy}>
            Privacy Policy
          </button>
        </span>
      </div>
    );
  }
}

/** @example { name: "/login", builder: () => <Authenticate /> } */
export const Authenticate = stateful(() => new _AuthenticateState(), "Authenticate");
