import { pictureBackground } from "../../helpers/assets";
import { useScreen } from "../../toolkit/screen";

export interface WheelImageTextProps {
  /** The label's picture, stretched over it. */
  readonly background: string;
  /** The label's width as a fraction of the screen width. */
  readonly widthFactor: number;
  readonly value: string;
  readonly label?: string;
}

/**
 * A label box of the wheel's row: the picture stretched over screen width × factor by 0.05 of the
 * screen height, the value in white on its right.
 *
 * @example
 * <WheelImageText background="images/drawable/home/background_spins_new.png" widthFactor={0.18} value="3" />
 */
export function WheelImageText(props: WheelImageTextProps) {
  const screen = useScreen();
  return (
    <span
      role="img"
      aria-label={props.label ?? props.value}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        boxSizing: "border-box",
        width: screen.width * props.widthFactor,
        height: screen.height * 0.05,
        padding: "6px 10px",
        borderRadius: 8,
        color: "#fff",
        fontSize: 14,
        fontWeight: 700,
        textShadow: "0 1px 0 #3a1f0b",
        ...pictureBackground(props.background, "fill", "linear-gradient(#7a4a1f, #4a2a10)"),
      }}
    >
      {props.value}
    </span>
  );
}
