import { pictureBackground } from "../../helpers/assets";
import { BUTTON_FACE } from "../../helpers/Containers";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { useBuildContext } from "../../toolkit/context";
import { showOutOfGames } from "./OutOfGamesDialog";
import "./games.css";

export interface StartButtonProps {
  /** Starts a game. */
  readonly onStart: () => void;
  /** Games left; 0 offers more games instead. */
  readonly games: number;
  /** The store product of three more games. */
  readonly productId: string;
}

/** START on the button face: starts a game while one is left, else offers more. */
export function StartButton(props: StartButtonProps) {
  const context = useBuildContext();
  const { width: W, height: H } = context.screen;
  return (
    <button
      type="button"
      className="ct-tap gm-start"
      style={{
        width: W * 0.4,
        height: H * 0.06,
        ...pictureBackground(BUTTON_FACE, "fill", "linear-gradient(#ffe17a, #f4b63a 55%, #d98d1e)"),
      }}
      onClick={() => {
        new AudioGamePlayer().tap();
        if (props.games !== 0) props.onStart();
        else showOutOfGames(context, props.productId);
      }}
    >
      START
    </button>
  );
}
