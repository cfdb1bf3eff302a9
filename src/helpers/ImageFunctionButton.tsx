import { AudioGamePlayer } from "../services/audioPlayer";
import { useScreen } from "../toolkit/screen";
import { GameImage } from "./GameImage";
import "./controls.css";

export interface ImageFunctionButtonProps {
  readonly onTap: () => void;
  /** The picture, an asset name. */
  readonly image: string;
  readonly widthFactor: number;
  readonly heightFactor: number;
  /** Plays the chest-press sound instead of the tap sound. */
  readonly chestSound?: boolean;
  /** Read out for the picture (it has no text of its own). */
  readonly label?: string;
}

/**
 * A picture that is a button, W × `widthFactor` by H × `heightFactor`.
 *
 * @example
 * <ImageFunctionButton image="images/drawable/home/chest_wooden.png" widthFactor={0.2} heightFactor={0.1} chestSound onTap={open} />
 */
export function ImageFunctionButton(props: ImageFunctionButtonProps) {
  const screen = useScreen();
  return (
    <button
      type="button"
      className="ct-tap ct-image-button"
      aria-label={props.label}
      onClick={() => {
        const audio = new AudioGamePlayer();
        if (props.chestSound) audio.pressChest();
        else audio.tap();
        props.onTap();
      }}
    >
      <GameImage
        src={props.image}
        alt={props.label ?? ""}
        fit="contain"
        width={screen.width * props.widthFactor}
        height={screen.height * props.heightFactor}
      />
    </button>
  );
}
