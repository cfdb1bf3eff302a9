import { State, stateful } from "../toolkit/state";
import { BrownCard, DialogFrame, OkButton } from "./DialogFrame";

export interface InfoDialogProps {
  readonly title: string;
  readonly message: string;
}

/** A notice with "OK"; "OK" closes it and every open loading overlay. */
export class _InfoDialogState extends State<InfoDialogProps> {
  build() {
    const { width: W, height: H } = this.context.screen;
    return (
      <DialogFrame width={W * 0.9} height={H * 0.284} label={this.props.title}>
        <div className="sd-title">{this.props.title}</div>
        <BrownCard width={W * 0.74} height={H * 0.12}>
          {this.props.message}
        </BrownCard>
        <OkButton
          then={() => {
            this.context.navigator.pop();
            this.context.overlay.hideLoading();
          }}
        />
      </DialogFrame>
    );
  }
}

/** @example new DialogScreen({ context, child: <InfoDialog title="Warning" message="..." /> }).show(); */
export const InfoDialog = stateful(() => new _InfoDialogState(), "InfoDialog");
