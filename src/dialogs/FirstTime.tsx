/*
 * Asks for a referral code and, when the referrer is set, replaces itself with a reward card.
 * Typed and pasted text pass through different clean-up functions into one `code` field, which
 * `confirm` reads. A code must be non-empty, usable as a database key and stored with a string
 * value before `setReferrer` is called with that value. Refusals show a red bubble anchored to the
 * input and leave the dialog open.
 */
import { createRef } from "react";
import { FoundationCalls } from "../constants/globalVar";
import { GameColors } from "../helpers/assets";
import { DialogScreen } from "../helpers/DialogScreen";
import { Popups } from "../helpers/Popups";
import { References } from "../repositories/references/references";
import { AudioGamePlayer } from "../services/audioPlayer";
import { State, stateful } from "../toolkit/state";
import { DialogButton, DialogFrame, PasteField } from "./DialogFrame";
import { RewardsDialog } from "./RewardsDialog";
import "./gateDialogs.css";

/** Characters a database key cannot hold: such a code is refused without a lookup. */
const NOT_A_KEY = /[/.#$[\]]/;

/** The welcome reward the dialog shows, whatever the server granted. */
const WELCOME_GOLD = 200;
const WELCOME_XP = 200;

/** A pasted code loses every space. */
export function pastedCode(text: string): string {
  // Only the plain space goes, so " AB 12 " becomes "AB12", while a tab or line break inside the
  // paste stays.
  return text.replace(/ /g, "");
}

/** Drops the white space that stands next to a letter, digit or underscore. */
export function filterCode(text: string): string {
  // White space with no word character beside it stays: "A B" becomes "AB", but of three spaces
  // between A and B the middle one is kept, since the matches are found in the original text.
  return text.replace(/\s\b|\b\s/g, "");
}

/** The referral question a player who just joined sees; "NO" or a valid code closes it. */
export class _FirstTimeState extends State {
  code = "";
  readonly anchor = createRef<HTMLDivElement>();
  readonly references = new References();

  /**
   * `widthFactor` is a share of the screen width: 0.5 on a 400-pixel screen gives a 200-pixel
   * bubble.
   */
  private bubble(text: string, widthFactor: number): void {
    new AudioGamePlayer().reject();
    new Popups({ context: this.context, anchorKey: this.anchor, text }).show(
      this.context.screen.width * widthFactor,
      { color: GameColors.red800 },
    );
  }

  no(): void {
    new AudioGamePlayer().tap();
    // Not awaited, so the dialog closes at once, whatever the call's outcome.
    void FoundationCalls.clearFirstTime(this.context);
    this.context.navigator.pop();
  }

  async confirm(): Promise<void> {
    new AudioGamePlayer().tap();
    const code = this.code;
    if (code === "") return this.bubble("Please enter code", 0.5);
    // Stays null when the lookup is skipped, so a code such as "a/b" ends in the same "Invalid
    // Code" answer as an unknown one.
    let referrer: unknown = null;
    if (!NOT_A_KEY.test(code)) {
      try {
        referrer = (await this.references.referralCodes.child(code).get()).value;
      } catch {
        // A failed read ends quietly with the dialog still open; it is not reported as an invalid
        // code, because nothing was learned about the code.
        return;
      }
    }
    if (typeof referrer !== "string") return this.bubble("Invalid Code", 0.3);
    const context = this.context;
    await FoundationCalls.setReferrer(context, referrer, () => {
      context.overlay.hideLoading();
      // Must come before the reward card is shown: the pop takes the top route, which would
      // otherwise be the new card.
      context.navigator.pop();
      new AudioGamePlayer().smallWin();
      new DialogScreen({
        context,
        dismissable: true,
        child: (
          <RewardsDialog
            title="Congratulations!"
            firstText={`+${WELCOME_GOLD} Gold`}
            firstImage="images/drawable/common/gold_coin.png"
            secondText={`+${WELCOME_XP} XP`}
            secondImage="images/drawable/profile/ic_experience.png"
          />
        ),
      }).show();
    });
  }

  build() {
    const { width: W, height: H } = this.context.screen;
    return (
      <DialogFrame width={W} height={H * 0.3} label="Referral">
        <div className="gd-title" style={{ fontSize: 20 }}>
          REFERRED BY SOMEONE?
        </div>
        <PasteField
          label="Enter Referral Code"
          value={this.code}
          width={W * 0.7}
          height={H * 0.1}
          anchor={this.anchor}
          onChange={(t) => this.setState(() => (this.code = filterCode(t)))}
          onPaste={(t) => this.setState(() => (this.code = pastedCode(t)))}
        />
        <div className="gd-row" style={{ gap: W * 0.1, marginTop: H * 0.02 }}>
          <DialogButton text="NO" width={W * 0.22} height={H * 0.042} onTap={() => this.no()} />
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

export const FirstTime = stateful(() => new _FirstTimeState(), "FirstTime");
