import { GameColors, pictureBackground } from "../../helpers/assets";
import { BUTTON_FACE } from "../../helpers/Containers";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { UrlService } from "../../services/urlService";
import { useScreen } from "../../toolkit/screen";
import "./menu.css";

export interface GameTextFunctionButtonProps {
  readonly widthFactor: number;
  readonly heightFactor: number;
  readonly text: string;
  /** The store id opened when the button runs no callback. */
  readonly storeId?: string;
  /** Whether a tap runs `callback` (else it opens the store page of `storeId`). */
  readonly isCallback: boolean;
  readonly callback?: () => void;
}

/**
 * The picture-backed text button of the other-apps page and of the logout confirmation: the text
 * (brown, 14) on the button face, W × `widthFactor` by H × `heightFactor`. A tap plays the tap
 * sound, then runs the callback or opens the store page of `storeId`.
 *
 * @example
 * <GameTextFunctionButton widthFactor={0.2} heightFactor={0.04} text="DISMISS" isCallback callback={close} />
 */
export function GameTextFunctionButton(props: GameTextFunctionButtonProps) {
  const screen = useScreen();
  return (
    <button
      type="button"
      className="ct-tap mn-game-text-button"
      style={{
        width: screen.width * props.widthFactor,
        height: screen.height * props.heightFactor,
        ...pictureBackground(BUTTON_FACE, "fill", GameColors.buttonFace),
      }}
      onClick={() => {
        new AudioGamePlayer().tap();
        if (props.isCallback) {
          props.callback?.();
          return;
        }
        if (props.storeId === undefined) return;
        new UrlService().openOrDownloadApp(props.storeId).catch((e: unknown) => console.debug(e));
      }}
    >
      {props.text}
    </button>
  );
}
