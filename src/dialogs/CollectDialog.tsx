import { GameImage } from "../helpers/GameImage";
import { isLargeLayout } from "../helpers/screenSize";
import { State, stateful } from "../toolkit/state";
import { BrownCard, DialogFrame, OkButton } from "./DialogFrame";

export const COLLECT_TITLE = "Congratulations!";

export interface CollectDialogProps {
  /** The granted amount, formatted for display ("+500"). */
  readonly amount: string;
  /** "Congratulations!" when not given. */
  readonly title?: string;
  /** Picture of what was granted, an asset name. */
  readonly image: string;
}

/** The congratulation for an amount the server granted; "COLLECT" closes it. */
export class _CollectDialogState extends State<CollectDialogProps> {
  build() {
    const { width: W, height: H } = this.context.screen;
    const isLargeScreen = isLargeLayout(this.context.screen);
    const title = this.props.title ?? COLLECT_TITLE;
    return (
      <DialogFrame width={W * (isLargeScreen ? 0.6 : 0.9)} height={H * 0.39} label={title}>
        <BrownCard style={{ padding: "0.2em 1.2em" }}>
          <span className="sd-collect-title">{title}</span>
        </BrownCard>
        <GameImage
          className="sd-collect-image"
          src={this.props.image}
          alt="Reward"
          width={W * 0.3}
          height={H * 0.13}
        />
        <BrownCard width={W * 0.8} height={H * 0.06}>
          <span className="sd-amount">{this.props.amount}</span>
        </BrownCard>
        <OkButton
          text="COLLECT"
          widthFactor={0.26}
          heightFactor={0.05}
          then={() => this.context.navigator.pop()}
        />
      </DialogFrame>
    );
  }
}

/** @example new DialogScreen({ context, child: <CollectDialog amount="+500" image="images/drawable/common/gold_coin.png" />, dismissable: false }).show(); */
export const CollectDialog = stateful(() => new _CollectDialogState(), "CollectDialog");
