import type { CSSProperties, ReactElement } from "react";
import type { BuildContext } from "../toolkit/context";
import { HourGlass } from "../toolkit/HourGlass";
import { controlText } from "../toolkit/screen";
import { GameColors, type PictureFit, pictureBackground } from "./assets";
import { GameImage } from "./GameImage";
import "./controls.css";

export const BUTTON_FACE = "images/drawable/button_background.png";
/** Shown under the button picture while it loads or is missing: a gold bar with a wooden rim. */
const FACE_FALLBACK = GameColors.buttonFace;

function face(width: number, height: number, extra?: CSSProperties): CSSProperties {
  return {
    width,
    height,
    borderRadius: Math.round(height * 0.32),
    ...pictureBackground(BUTTON_FACE, "fill", FACE_FALLBACK),
    ...extra,
  };
}

/** The spread of a glow ring whose whole radius is `radius`, around a box `height` high. */
function glowSpread(radius: number, height: number): number {
  return Math.max(6, Math.min(radius - height / 2, 24));
}

/**
 * The factory of the game's standard pieces. Buttons are faces only: the caller wraps them in
 * whatever takes the tap (`TextFunctionButton`, a dialog's button...).
 *
 * @example
 * <button onClick={ok}>{Containers.button(h * 0.048, "OK", w * 0.24)}</button>
 */
export const Containers = {
  /** The standard button: `text` centred in the game's brown, 13, bold. */
  button(height: number, text: string, width: number): ReactElement {
    return (
      <span className="ct-button" style={face(width, height)}>
        <span className="ct-button-text" style={{ fontSize: controlText(13) }}>
          {text}
        </span>
      </span>
    );
  },

  /** The button with a picture (0.34 of the width by 0.56 of the height) before `text` (brown, 16). */
  iconButton(height: number, icon: string, text: string, width: number): ReactElement {
    return (
      <span className="ct-button ct-icon-button" style={face(width, height)}>
        <GameImage src={icon} alt="" width={width * 0.34} height={height * 0.56} />
        <span className="ct-button-text" style={{ fontSize: controlText(16), fontWeight: 400 }}>
          {text}
        </span>
      </span>
    );
  },

  /** The darkened face with grey text: a control that cannot be used now. */
  disabledButton(height: number, text: string, width: number): ReactElement {
    return (
      <span className="ct-button ct-disabled" style={face(width, height)} aria-disabled="true">
        <span className="ct-button-text" style={{ fontSize: controlText(12), color: "#9e9e9e" }}>
          {text}
        </span>
      </span>
    );
  },

  /** The button inside a pulsing white glow (2 s a pulse, 100 ms pause): a control that wants attention. */
  glowingButton(height: number, text: string, width: number): ReactElement {
    return (
      <span
        className="ct-button ct-glow"
        data-glow="true"
        style={face(width, height, { ["--glow-spread" as string]: `${glowSpread(70, height)}px` })}
      >
        <span className="ct-button-text" style={{ fontSize: controlText(12) }}>
          {text}
        </span>
      </span>
    );
  },

  /** The white hour-glass spinner centred in a box of the given fractions of the screen. */
  loading(context: BuildContext, widthFactor: number, heightFactor: number): ReactElement {
    return (
      <div
        className="ct-center"
        style={{ width: context.screen.width * widthFactor, height: context.screen.height * heightFactor }}
      >
        <HourGlass size={55} cycleMs={2400} color="#ffffff" />
      </div>
    );
  },

  /** A box of the given size with "Loading..." centred in white. */
  textLoading(width: number, height: number): ReactElement {
    return (
      <div className="ct-center ct-text-loading" style={{ width, height }}>
        Loading...
      </div>
    );
  },

  /** The round count badge of buttons: `value` in white, 12, on `color` (red 800 by default). */
  redCircle(value: string | number, width: number, height: number, opts?: { color?: string }): ReactElement {
    return (
      <span
        className="ct-red-circle"
        data-testid="red-circle"
        style={{ width, height, background: opts?.color ?? GameColors.red800 }}
      >
        {value}
      </span>
    );
  },

  /** A box decoration holding the picture `asset` with the given fit. */
  background(asset: string, fit: PictureFit): CSSProperties {
    return pictureBackground(asset, fit);
  },

  /** A full-area loading screen: the brown hour-glass on sand orange, or on the `background` picture. */
  backgroundLoading(opts?: { background?: string }): ReactElement {
    const style = opts?.background
      ? pictureBackground(opts.background, "cover", "linear-gradient(#f7c77a, #e9a54b)")
      : { background: "#f3b765" };
    return (
      <div className="ct-background-loading" data-testid="background-loading" style={style}>
        <HourGlass size={55} cycleMs={2400} color={GameColors.brown} />
      </div>
    );
  },
};
