import { DIALOG_BACKGROUND } from "../../dialogs/DialogFrame";
import { pictureBackground } from "../../helpers/assets";
import { DialogScreen } from "../../helpers/DialogScreen";
import { GameImage } from "../../helpers/GameImage";
import { TextFunctionButton } from "../../helpers/TextFunctionButton";
import { Preferences } from "../../platform/prefs/preferences";
import { reviewPrompt } from "../../platform/review/reviewPrompt";
import type { BuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import "./settings.css";

/** The preference that, once true, stops the wheel from asking for a rating. */
export const NEVER_RATE = "neverRate";

/** The rating dialog's three answers. */
export type RateChoice = "later" | "rate" | "never";

/**
 * What an answer does: every one closes the dialog; "Rate" and "NEVER" store `neverRate` first,
 * and "Rate" then asks the store for its review prompt.
 */
export async function answerRating(context: BuildContext, choice: RateChoice): Promise<void> {
  if (choice !== "later") await (await Preferences.getInstance()).setBool(NEVER_RATE, true);
  if (context.route) context.navigator.remove(context.route);
  else context.navigator.pop();
  if (choice === "rate") await reviewPrompt().requestReview();
}

/** Asks the player to rate the game in the store: "LATER", "Rate" or "NEVER". */
export class _RateDialogState extends State {
  answer(choice: RateChoice): void {
    answerRating(this.context, choice).catch((e: unknown) => console.debug("Rating failed", e));
  }

  build() {
    const { width: W, height: H } = this.context.screen;
    return (
      <section
        className="st-rate"
        aria-label="Rate us"
        style={{
          width: W * 0.9,
          minHeight: H * 0.42,
          ...pictureBackground(DIALOG_BACKGROUND, "fill", "#8a5a2b"),
        }}
      >
        <div style={{ height: H * 0.03 }} />
        <div className="st-rate-title">Rate us on Google Play</div>
        <GameImage src="images/drawable/logo_brix.png" alt="Lootmere" width={W * 0.6} height={H * 0.132} />
        <div style={{ height: H * 0.02 }} />
        <div className="st-rate-box" style={{ width: W * 0.65, height: H * 0.08 }}>
          Enjoying Lootmere?
        </div>
        <div style={{ height: H * 0.02 }} />
        <div className="st-rate-row">
          <TextFunctionButton
            text="LATER"
            widthFactor={0.2}
            heightFactor={0.04}
            onPressed={() => this.answer("later")}
          />
          <TextFunctionButton
            text="Rate"
            widthFactor={0.2}
            heightFactor={0.04}
            onPressed={() => this.answer("rate")}
          />
          <TextFunctionButton
            text="NEVER"
            widthFactor={0.2}
            heightFactor={0.04}
            onPressed={() => this.answer("never")}
          />
        </div>
      </section>
    );
  }
}

export const RateDialog = stateful(() => new _RateDialogState(), "RateDialog");

/** Shows the rating dialog, dismissable, on `context`. */
export function showRateDialog(context: BuildContext): void {
  new DialogScreen({ context, dismissable: true, child: <RateDialog /> }).show();
}
