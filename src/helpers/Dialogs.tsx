import type { ReactNode } from "react";
import type { BuildContext } from "../toolkit/context";
import { GameColors } from "./assets";
import "./dialogs.css";

/** The alert card's default colour: light sand. */
export const DIALOG_SAND = GameColors.sand;
/** The dark grey card of the purchase success. */
export const DIALOG_DARK_GREY = GameColors.darkGrey;

export interface DialogsOptions {
  readonly context: BuildContext;
  readonly title: ReactNode;
  readonly content: ReactNode;
  /** The one action; it decides what closes the dialog. */
  readonly action: ReactNode;
  /** Whether a barrier tap or the back action closes the dialog. Default true. */
  readonly dismissable?: boolean;
}

/**
 * A titled alert dialog with exactly one action on a coloured card (light sand by default).
 *
 * @example
 * new Dialogs({ context, title: "No Internet", content: <p>...</p>, action: <button>OK</button>, dismissable: false }).show();
 * new Dialogs({ ... }).show({ color: DIALOG_DARK_GREY });
 */
export class Dialogs {
  readonly context: BuildContext;
  readonly title: ReactNode;
  readonly content: ReactNode;
  readonly action: ReactNode;
  readonly dismissable: boolean;

  constructor(options: DialogsOptions) {
    this.context = options.context;
    this.title = options.title;
    this.content = options.content;
    this.action = options.action;
    this.dismissable = options.dismissable ?? true;
    Object.freeze(this);
  }

  show(options?: { color?: string }): void {
    const color = options?.color ?? DIALOG_SAND;
    const { title, content, action } = this;
    void this.context.navigator.push({
      kind: "dialog",
      dismissable: this.dismissable,
      builder: () => <AlertCard title={title} content={content} action={action} color={color} />,
    });
  }
}

/**
 * The alert card itself: `title`, a divider, `content` and the actions, on `color`. Other dialogs
 * that should look like an alert (a notice in a `DialogScreen`) draw it too.
 */
export function AlertCard(props: {
  title: ReactNode;
  content: ReactNode;
  action: ReactNode;
  color: string;
  /** Names the card as a region (a card shown without `Dialogs`). */
  label?: string;
  width?: number;
}) {
  const dark = props.color !== DIALOG_SAND;
  const Card = props.label ? "section" : "div";
  return (
    <Card
      className={`dlg-alert${dark ? " dlg-alert-dark" : ""}`}
      data-testid="alert-card"
      aria-label={props.label}
      style={{ background: props.color, width: props.width }}
    >
      <div className="dlg-alert-title">{props.title}</div>
      <hr className="dlg-alert-divider" />
      <div className="dlg-alert-content">{props.content}</div>
      <div className="dlg-alert-actions">{props.action}</div>
    </Card>
  );
}
