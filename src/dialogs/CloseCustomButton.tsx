import { GameImage } from "../helpers/GameImage";
import { isLargeLayout } from "../helpers/screenSize";
import { AudioGamePlayer } from "../services/audioPlayer";
import { useBuildContext } from "../toolkit/context";
import "./stockDialogs.css";

export const CLOSE_BUTTON_IMAGE = "images/drawable/profile/background_profile_crypto.png";

/** The "X" over the round close picture, any size, doing `onTap` (after the tap sound). */
export function XButton(props: { label: string; width: number; height: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="ct-tap sd-close"
      aria-label={props.label}
      style={{ width: props.width, height: props.height }}
      onClick={() => {
        new AudioGamePlayer().tap();
        props.onTap();
      }}
    >
      <GameImage src={CLOSE_BUTTON_IMAGE} alt="" fallback={<span className="sd-close-fallback" />} />
      <span className="sd-close-x">X</span>
    </button>
  );
}

/**
 * The round "X" of framed dialogs and pages: plays the tap sound and pops the top route of its
 * build context (inside a dialog it closes the dialog, on a pushed page the page).
 */
export function CloseCustomButton() {
  const context = useBuildContext();
  const size = context.screen.width * (isLargeLayout(context.screen) ? 0.04 : 0.06);
  return <XButton label="Close" width={size} height={size} onTap={() => context.navigator.pop()} />;
}
