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
  /** The label may take two lines (names of any length); by default it shrinks to stay on one. */
  readonly twoLines?: boolean;
}

/** The label's size on a button face: 15, or smaller so that a long label stays on one line. */
export const TEXT_BUTTON_FONT = 15;
/** The width of an average capital of the label font, in ems. */
const AVERAGE_GLYPH_EM = 0.62;

/** The font size that fits `text` on one line into 90 % of `width`, at most `max`. */
export function fittedFontSize(text: string, width: number, max = TEXT_BUTTON_FONT): number {
  const room = width * 0.9;
  return Math.min(max, room / (Math.max(1, text.length) * AVERAGE_GLYPH_EM));
}

/**
 * The font size that fits `text` into two lines of 80 % of `width`, at most `max`: no word is
 * broken, and the whole text takes no more than the two lines.
 */
export function twoLineFontSize(text: string, width: number, max = TEXT_BUTTON_FONT): number {
  const longestWord = text.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), "");
  return Math.min(fittedFontSize(text, width * 1.6, max), fittedFontSize(longestWord, width * 0.8, max));
}

/** A flat text button on the button face, W × `widthFactor` by H × `heightFactor`; plays the tap sound. */
export function TextFunctionButton(props: TextFunctionButtonProps) {
  const screen = useScreen();
  const width = screen.width * props.widthFactor;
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
          width,
          height: screen.height * props.heightFactor,
          fontSize: props.twoLines ? twoLineFontSize(props.text, width) : fittedFontSize(props.text, width),
          whiteSpace: props.twoLines ? "normal" : "nowrap",
          lineHeight: props.twoLines ? 1.1 : undefined,
          textAlign: "center",
          ...pictureBackground(BUTTON_FACE, "fill", GameColors.buttonFace),
        }}
      >
        {props.text}
      </span>
    </button>
  );
}
