import { AudioGamePlayer } from "../services/audioPlayer";
import { useScreen } from "../toolkit/screen";
import { GameImage } from "./GameImage";
import "./controls.css";

export const ADD_BUTTON = "images/drawable/home/button_add.png";

export interface AmountPanelProps {
  /** The currency's icon, an asset name. */
  readonly icon: string;
  readonly text: string;
  /** Run by the "+" only (after the tap sound). */
  readonly onAdd: () => void;
}

/** The balance pill: icon, amount and a "+" that opens a way to get more. The pill itself ignores taps. */
export function AmountPanel(props: AmountPanelProps) {
  const { width: W, height: H } = useScreen();
  return (
    <div
      className="ct-amount-panel"
      data-testid="amount-panel"
      style={{
        width: W * 0.36,
        height: H * 0.04,
        borderRadius: "34px 24px 24px 34px",
      }}
    >
      <GameImage className="ct-amount-icon" src={props.icon} alt="" height={H * 0.042} width={H * 0.042} />
      <span className="ct-amount-text" style={{ width: W * 0.4 }}>
        {props.text}
      </span>
      <button
        type="button"
        className="ct-tap ct-amount-add"
        aria-label="Add"
        onClick={() => {
          new AudioGamePlayer().tap();
          props.onAdd();
        }}
      >
        <GameImage
          src={ADD_BUTTON}
          alt="+"
          height={H * 0.03}
          width={H * 0.03}
          fallback={<span className="ct-add-fallback">+</span>}
        />
      </button>
    </div>
  );
}
