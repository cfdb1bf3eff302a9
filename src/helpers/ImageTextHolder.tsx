import { useScreen } from "../toolkit/screen";
import { pictureBackground } from "./assets";
import "./controls.css";

export interface ImageTextHolderProps {
  /** The plate's picture, an asset name, stretched over the box. */
  readonly image: string;
  readonly widthFactor: number;
  readonly heightFactor: number;
  readonly text: string;
  /** CSS colour of the text. */
  readonly color: string;
}

/** A framed label: `text` (16) centred right of a 0.1 W gap, on the picture `image`. */
export function ImageTextHolder(props: ImageTextHolderProps) {
  const { width: W, height: H } = useScreen();
  return (
    <div
      className="ct-image-text-holder"
      style={{
        width: W * props.widthFactor,
        height: H * props.heightFactor,
        paddingLeft: W * 0.1,
        color: props.color,
        borderRadius: 12,
        ...pictureBackground(props.image, "fill", "linear-gradient(#6b3d17, #3a1f0b)"),
      }}
    >
      <span style={{ flex: 1, textAlign: "center" }}>{props.text}</span>
    </div>
  );
}
