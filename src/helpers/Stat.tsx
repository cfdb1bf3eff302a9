/*
 * Draws a tappable tile whose parts are all sized as fractions of the screen, and runs the
 * caller's handler after the tap sound. The glow needs both the caller's `glow` flag and the
 * shared `appState.isQuestReady`. That state is read while rendering, so the label shows the value
 * as of the last render.
 */
import { appState } from "../constants/appState";
import { AudioGamePlayer } from "../services/audioPlayer";
import { useScreen } from "../toolkit/screen";
import { GameColors, pictureBackground } from "./assets";
import { BUTTON_FACE } from "./Containers";
import { GameImage } from "./GameImage";
import "./controls.css";

export const STAT_LABEL_PLATE = "images/drawable/home/background_booster_time.png";

export interface StatProps {
  readonly label: string;
  /** The game's icon, an asset name. */
  readonly icon: string;
  readonly onTap: () => void;
  /** Glow the label while a quest can be claimed. */
  readonly glow?: boolean;
}

/** A game-counter button: icon at the left, a label plate at the right (glowing when a quest is ready). */
export function Stat(props: StatProps) {
  // On a 400 × 800 screen the tile is 120 × 64. The icon runs from 7.2 to 39.2 and the plate from
  // 40 to 104 (120 − 16 − 64), so widening either one makes them overlap.
  const { width: W, height: H } = useScreen();
  // An omitted `glow` counts as off, even with a quest ready.
  const glowing = props.glow === true && appState.isQuestReady;
  return (
    <button
      type="button"
      className="ct-tap"
      aria-label={props.label}
      onClick={() => {
        new AudioGamePlayer().tap();
        props.onTap();
      }}
    >
      <span
        className="ct-stat"
        style={{
          width: W * 0.3,
          height: H * 0.08,
          ...pictureBackground(BUTTON_FACE, "fill", GameColors.buttonFace),
        }}
      >
        <GameImage
          className="ct-stat-icon"
          src={props.icon}
          alt=""
          width={W * 0.08}
          height={H * 0.035}
          style={{ left: W * 0.018, top: H * 0.02 }}
        />
        <span
          className={`ct-stat-label${glowing ? " ct-glow-text" : ""}`}
          data-glow={glowing ? "true" : undefined}
          style={{
            right: W * 0.04,
            top: H * 0.02,
            width: W * 0.16,
            height: H * 0.034,
            color: glowing ? GameColors.yellowAccent : "#ffffff",
            ["--glow-spread" as string]: `${Math.round(H * 0.05 * 0.3)}px`,
            ...pictureBackground(STAT_LABEL_PLATE, "fill", "linear-gradient(#6b3d17, #4a280e)"),
          }}
        >
          {props.label}
        </span>
      </span>
    </button>
  );
}
