import { AudioGamePlayer } from "../services/audioPlayer";
import { State, stateful } from "../toolkit/state";
import { BrownCard, DialogButton, DialogFrame } from "./DialogFrame";

export interface ConfirmDialogProps {
  readonly title: string;
  readonly message: string;
  /** Run by "CONFIRM"; the dialog stays open until the callback closes it. */
  readonly onConfirm: () => void;
}

/** A question with "CANCEL" (closes) and "CONFIRM" (runs `onConfirm`, leaves the dialog open). */
export class _ConfirmDialogState extends State<ConfirmDialogProps> {
  build() {
    const { width: W, height: H } = this.context.screen;
    return (
      <DialogFrame width={W * 0.8} height={H * 0.3} label={this.props.title}>
        <div className="sd-title">{this.props.title}</div>
        <BrownCard width={W * 0.7} height={H * 0.12}>
          {this.props.message}
        </BrownCard>
        <div className="sd-row-even">
          <DialogButton
            text="CANCEL"
            width={W * 0.24}
            height={H * 0.048}
            onTap={() => {
              new AudioGamePlayer().tap();
              this.context.navigator.pop();
            }}
          />
          <DialogButton
            text="CONFIRM"
            width={W * 0.24}
            height={H * 0.048}
            onTap={() => {
              new AudioGamePlayer().tap();
              this.props.onConfirm();
            }}
          />
        </div>
      </DialogFrame>
    );
  }
}

/** @example new DialogScreen({ context, child: <ConfirmDialog title="Sure?" message="..." onConfirm={go} /> }).show(); */
export const ConfirmDialog = stateful(() => new _ConfirmDialogState(), "ConfirmDialog");
