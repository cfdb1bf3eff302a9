import { GameImage } from "../helpers/GameImage";
import { isLargeLayout } from "../helpers/screenSize";
import { AudioGamePlayer } from "../services/audioPlayer";
import { useBuildContext } from "../toolkit/context";
import "./stockDialogs.css";

export const CLOSE_BUTTON_IMAGE = "images/drawable/profile/background_profile_crypto.png";

/**
 * The round "X" of framed dialogs and pages: plays the tap sound and pops the top route of its
 * build context (inside a dialog it closes the dialog, on a pushed page the page).
 */
export function CloseCustomButton() {
  const context = useBuildContext();
  const size = context.screen.width * (isLargeLayout(context.screen) ? 0.04 : 0.06);
  return (
    <button
      type="button"
      className="ct-tap sd-close"
      aria-label="Close"
      style={{ width: size, height: size }}
      onClick={() => {
        new AudioGamePlayer().tap();
        context.navigator.pop();
      }}
    >
      <GameImage src={CLOSE_BUTTON_IMAGE} alt="" fallback={<span className="sd-close-fallback" />} />
      <span className="sd-close-x">X</span>
    </button>
  );
}
