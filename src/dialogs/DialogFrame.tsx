import type { CSSProperties, ReactNode, RefObject } from "react";
import { pictureBackground } from "../helpers/assets";
import { Containers } from "../helpers/Containers";
import { AudioGamePlayer } from "../services/audioPlayer";
import { useBuildContext } from "../toolkit/context";
import "./stockDialogs.css";

export const DIALOG_BACKGROUND = "images/drawable/background_about.png";

/** The framed board of the stock dialogs: the dialog picture stretched over the frame. */
export function DialogFrame(props: {
  width: number;
  height: number;
  children: ReactNode;
  label?: string;
  /** Replaces the frame's own spacing (its padding, for one). */
  style?: CSSProperties;
}) {
  return (
    <section
      className="sd-frame"
      aria-label={props.label}
      style={{
        width: props.width,
        minHeight: props.height,
        ...pictureBackground(DIALOG_BACKGROUND, "fill", "linear-gradient(#b57a3e, #8a5a2b 60%, #6e4420)"),
        ...props.style,
      }}
    >
      {props.children}
    </section>
  );
}

/** The brown card that holds a dialog's message or amount. */
export function BrownCard(props: {
  width?: number;
  height?: number;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div className="sd-card" style={{ width: props.width, minHeight: props.height, ...props.style }}>
      {props.children}
    </div>
  );
}

/** A standard text button that takes the tap. */
export function DialogButton(props: { text: string; width: number; height: number; onTap: () => void }) {
  return (
    <button type="button" className="ct-tap" onClick={props.onTap}>
      {Containers.button(props.height, props.text, props.width)}
    </button>
  );
}

/**
 * The closing button of a notice ("OK" unless told otherwise): plays the tap sound, then does
 * `then` (close the notice, mostly). Sized as fractions of the screen.
 */
export function OkButton(props: {
  then: () => void;
  text?: string;
  widthFactor?: number;
  heightFactor?: number;
}) {
  const { width: W, height: H } = useBuildContext().screen;
  return (
    <DialogButton
      text={props.text ?? "OK"}
      width={W * (props.widthFactor ?? 0.24)}
      height={H * (props.heightFactor ?? 0.048)}
      onTap={() => {
        new AudioGamePlayer().tap();
        props.then();
      }}
    />
  );
}

/** A text field with a "PASTE" button that fills it from the clipboard (with the tap sound). */
export function PasteField(props: {
  label: string;
  value: string;
  width: number;
  height: number;
  anchor: RefObject<HTMLDivElement | null>;
  /** A typed change. */
  onChange: (text: string) => void;
  /** A pasted text; handled as typed by default. */
  onPaste?: (text: string) => void;
}) {
  const { onPaste = props.onChange } = props;
  return (
    <div className="gd-field" ref={props.anchor} style={{ width: props.width, height: props.height }}>
      <input
        aria-label={props.label}
        placeholder={props.label}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
      />
      <button
        type="button"
        className="gd-paste"
        onClick={(e) => {
          new AudioGamePlayer().tap();
          // The field gives up the focus, so the phone's keyboard closes over the pasted text.
          e.currentTarget.parentElement?.querySelector("input")?.blur();
          void navigator.clipboard
            ?.readText()
            .then(onPaste)
            .catch(() => undefined);
        }}
      >
        PASTE
      </button>
    </div>
  );
}
