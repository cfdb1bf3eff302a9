import { AudioGamePlayer } from "../services/audioPlayer";
import { useScreen } from "../toolkit/screen";
import { GameColors, pictureBackground } from "./assets";
import { BUTTON_FACE } from "./Containers";
import "./controls.css";

export interface TextFunctionButtonProps {
  readonly text: string;
  readonly widthFactor: number;
  readonly heightFactor: number;
  readonly onPressed: () => void;
}

/** A flat text button on the button face, W × `widthFactor` by H × `heightFactor`; plays the tap sound. */
export function TextFunctionButton(props: TextFunctionButtonProps) {
  const screen = useScreen();
  return (
    <button
      type="button"
      className="ct-tap"
      onClick={() => {
        new AudioGamePlayer().tap();
        props.onPressed();
      }}
    >
      <span
        className="ct-text-button"
        style={{
          width: screen.width * props.widthFactor,
          height: screen.height * props.heightFactor,
          ...pictureBackground(BUTTON_FACE, "fill", GameColors.buttonFace),
        }}
      >
        {props.text}
      </span>
    </button>
  );
}
