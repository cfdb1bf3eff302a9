/*
 * Builds the pieces of the dialog that asks the player to accept changed policy terms; the caller
 * places them in a dialog and shows it. The title and content only inform, and the content's
 * button opens the policy page. The decision lies in the actions: agreeing stores the version and
 * then closes the dialog, while disagreeing stores nothing and puts a warning on top.
 */
import type { ReactNode } from "react";
import { config } from "../config";
import { DialogScreen } from "../helpers/DialogScreen";
import type { Preferences } from "../platform/prefs/preferences";
import { AudioGamePlayer } from "../services/audioPlayer";
import { LinkService } from "../services/linkService";
import type { BuildContext } from "../toolkit/context";
import { controlText } from "../toolkit/screen";
import { BrownCard, DialogButton } from "./DialogFrame";
import { InfoDialog } from "./InfoDialog";
import "./gateDialogs.css";

/** The privacy policy and terms page. */
export const POLICY_URL = config.policyUrl;

export const POLICY_TEXT =
  "Our privacy policy and terms of service have recently changed.\nPlease review them before continuing.";
export const DISAGREE_TEXT =
  " In order to use the app, you need to agree to the privacy policy and terms of service.";

/** The three parts of the changed-policy dialog. */
export const Policy = {
  title(): ReactNode {
    return (
      <div className="gd-title" style={{ fontSize: controlText(19) }}>
        Privacy Policy &amp; Terms of Service
      </div>
    );
  },

  // Sizes derive from the `height` and `width` passed in: at height 800 the column is 216 and
  // holds a card of at least 160, a gap of 8 and a button of 36. The default width gives a 280.8
  // wide button; the 340 cap applies from a width of about 473.
  content(height: number, width = 390): ReactNode {
    return (
      <div style={{ height: height * 0.27, display: "flex", flexDirection: "column", gap: 8 }}>
        <BrownCard height={height * 0.2} style={{ overflowY: "auto" }}>
          {POLICY_TEXT}
        </BrownCard>
        <DialogButton
          text="Privacy Policy & Terms of Service"
          width={Math.min(width * 0.72, 340)}
          height={height * 0.045}
          onTap={() => {
            new AudioGamePlayer().tap();
            // A failed open is swallowed, so the dialog simply stays as it was.
            void new LinkService().onOpen(POLICY_URL).catch(() => undefined);
          }}
        />
      </div>
    );
  },

  actions(context: BuildContext, preferences: Preferences, version: number): ReactNode {
    return (
      <div className="gd-policy-actions">
        <button
          type="button"
          style={{ background: "#1b5e20" }}
          onClick={() => {
            new AudioGamePlayer().tap();
            // The pop waits for the write to resolve, so the dialog never closes before the
            // accepted version is stored.
            void preferences.setInt("policy", version).then(() => context.navigator.pop());
          }}
        >
          I AGREE
        </button>
        <button
          type="button"
          style={{ background: "#b71c1c" }}
          onClick={() => {
            new AudioGamePlayer().reject();
            new DialogScreen({
              context,
              child: <InfoDialog title="Warning" message={DISAGREE_TEXT} />,
              dismissable: true,
            }).show();
          }}
        >
          I DISAGREE
        </button>
      </div>
    );
  },
};
