import type { ReactNode } from "react";
import type { BuildContext } from "../toolkit/context";
import "./dialogs.css";

export interface DialogScreenOptions {
  /** Where the dialog is shown (its navigator). */
  readonly context: BuildContext;
  /** The content, drawn with its own frame and size; it closes the dialog by popping its route. */
  readonly child: ReactNode;
  /** Whether a barrier tap or the back action closes the dialog. Default true. */
  readonly dismissable?: boolean;
}

/**
 * Shows any content as a modal dialog over the current screen. `show` returns at once; whoever
 * needs to know the dialog closed is told by the content's own buttons.
 *
 * @example
 * new DialogScreen({ context, child: <InfoDialog title="Done" message="Saved." />, dismissable: true }).show();
 */
export class DialogScreen {
  readonly context: BuildContext;
  readonly child: ReactNode;
  readonly dismissable: boolean;

  constructor(options: DialogScreenOptions) {
    this.context = options.context;
    this.child = options.child;
    this.dismissable = options.dismissable ?? true;
    Object.freeze(this);
  }

  show(): void {
    const child = this.child;
    void this.context.navigator.push({
      kind: "dialog",
      dismissable: this.dismissable,
      builder: () => <div className="dlg-screen">{child}</div>,
    });
  }
}
