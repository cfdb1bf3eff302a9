import { createRef } from "react";
import { FoundationCalls } from "../constants/globalVar";
import { GameColors } from "../helpers/assets";
import { Popups } from "../helpers/Popups";
import { AudioGamePlayer } from "../services/audioPlayer";
import { State, stateful } from "../toolkit/state";
import { isPlausibleEmail } from "../validate/validateEmail";
import { DialogButton, DialogFrame, PasteField } from "./DialogFrame";
import "./gateDialogs.css";

/** An address as typed must start with this (so leading spaces fail). */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/**
 * Whether the typed address may be sent: it starts as an address must, and trimmed it is one the
 * server stores (so nothing may follow it, and its name ends in two letters or more).
 */
export function isSendableEmail(typed: string): boolean {
  return EMAIL_PATTERN.test(typed) && isPlausibleEmail(typed.trim());
}

/** Asks for the e-mail address a player record lacks and stores it through the server. */
export class _CheckEmailState extends State {
  /**
   * Holds the text as entered; trimming happens only when it is sent.
   */
  email = "";
  readonly anchor = createRef<HTMLDivElement>();

  async confirm(): Promise<void> {
    new AudioGamePlayer().tap();
    if (!isSendableEmail(this.email)) {
      new Popups({ context: this.context, anchorKey: this.anchor, text: "Please enter a valid email" }).show(
        this.context.screen.width * 0.6,
        { color: GameColors.red800 },
      );
      return;
    }
    const context = this.context;
    await FoundationCalls.storeEmail(context, this.email.trim(), () => {
      context.overlay.hideLoading();
      context.navigator.pop();
    });
  }

  build() {
    const { width: W, height: H } = this.context.screen;
    return (
      <DialogFrame width={W} height={H * 0.3} label="E-mail">
        <div className="gd-title" style={{ fontSize: 20 }}>
          Enter Your Email Address
        </div>
        <PasteField
          label="Enter email"
          value={this.email}
          width={W * 0.84}
          height={H * 0.1}
          anchor={this.anchor}
          onChange={(t) => this.setState(() => (this.email = t))}
        />
        <div style={{ marginTop: H * 0.01 }}>
          <DialogButton
            text="CONFIRM"
            width={W * 0.22}
            height={H * 0.042}
            onTap={() => void this.confirm()}
          />
        </div>
      </DialogFrame>
    );
  }
}

export const CheckEmail = stateful(() => new _CheckEmailState(), "CheckEmail");
