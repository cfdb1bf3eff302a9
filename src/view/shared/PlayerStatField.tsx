import type { RefObject } from "react";
import { pictureBackground } from "../../helpers/assets";
import { BUTTON_FACE } from "../../helpers/Containers";
import { GameImage } from "../../helpers/GameImage";
import { Popups } from "../../helpers/Popups";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { type ShakeController, ShakeView } from "../../services/shakeView";
import { useBuildContext } from "../../toolkit/context";
import "../profile/profile.css";

export interface PlayerStatFieldProps {
  readonly icon: string;
  readonly value: string | number;
  /** The label bubble's width, as a fraction of the screen width. */
  readonly widthFactor: number;
  readonly controller: ShakeController;
  readonly anchorKey: RefObject<HTMLButtonElement | null>;
  readonly label: string;
}

/**
 * One statistic of the profile card: its icon and value on a small plate. A tap shakes the plate,
 * plays the tap sound and shows the label in a bubble for 2 seconds.
 */
export function PlayerStatField(props: PlayerStatFieldProps) {
  const context = useBuildContext();
  const { width: W, height: H } = context.screen;
  return (
    <ShakeView controller={props.controller}>
      <button
        type="button"
        ref={props.anchorKey}
        aria-label={`${props.label} ${props.value}`}
        className="ct-tap pf-stat"
        style={{ width: W * 0.22, height: H * 0.04, ...pictureBackground(BUTTON_FACE, "fill", "#f4b63a") }}
        onClick={() => {
          props.controller.shake();
          new AudioGamePlayer().tap();
          new Popups({ context, anchorKey: props.anchorKey, text: props.label }).show(W * props.widthFactor);
        }}
      >
        <GameImage src={props.icon} alt="" width={W * 0.07} height={H * 0.028} />
        <span
          className="pf-stat-value"
          style={{
            width: W * 0.13,
            height: H * 0.026,
            ...pictureBackground("images/drawable/home/background_booster_time.png", "fill", "#3a1f0b"),
          }}
        >
          {String(props.value)}
        </span>
      </button>
    </ShakeView>
  );
}
