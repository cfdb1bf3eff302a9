import { GameImage } from "../helpers/GameImage";
import { State, stateful } from "../toolkit/state";
import { BrownCard, DialogFrame, OkButton } from "./DialogFrame";

export const REWARDS_TITLE = "Congratulations!";
const FIRST_PICTURE = "images/drawable/common/gold_coin.png";

export interface RewardsDialogProps {
  /** Not drawn: the card always reads "Congratulations!". */
  readonly title: string;
  readonly firstText: string;
  /** Not drawn: the left picture is always the gold coin. */
  readonly firstImage: string;
  readonly secondText: string;
  readonly secondImage: string;
}

/** Two granted rewards side by side, each a picture over its text; "COLLECT" closes the card. */
export class _RewardsDialogState extends State<RewardsDialogProps> {
  build() {
    const { width: W, height: H } = this.context.screen;
    const picture = (src: string, alt: string) => (
      <GameImage src={src} alt={alt} width={W * 0.16} height={H * 0.13} />
    );
    const card = (text: string) => (
      <BrownCard width={W * 0.32} height={H * 0.05} style={{ padding: 0 }}>
        <span style={{ fontSize: 18, color: "#fff" }}>{text}</span>
      </BrownCard>
    );
    return (
      // The card is the full screen width by 0.384 of its height, with its 10-pixel margin inside.
      <div style={{ width: W }}>
        <DialogFrame
          width={W}
          height={H * 0.384}
          label={REWARDS_TITLE}
          style={{ padding: 10, boxSizing: "border-box" }}
        >
          <div style={{ height: H * 0.01 }} />
          <BrownCard style={{ padding: "0.2em 1.2em", background: "#5b3415" }}>
            <span style={{ fontSize: 16, color: "#fff", fontWeight: 700 }}>{REWARDS_TITLE}</span>
          </BrownCard>
          <div style={{ height: H * 0.01 }} />
          <div style={{ display: "flex", justifyContent: "center", gap: W * 0.2 }}>
            {picture(FIRST_PICTURE, "Gold")}
            {picture(this.props.secondImage, "Reward")}
          </div>
          <div style={{ height: H * 0.004 }} />
          <div style={{ display: "flex", justifyContent: "center", gap: W * 0.01 }}>
            {card(this.props.firstText)}
            {card(this.props.secondText)}
          </div>
          <div style={{ height: H * 0.01 }} />
          <OkButton
            text="COLLECT"
            widthFactor={0.26}
            heightFactor={0.05}
            then={() => this.context.navigator.pop()}
          />
        </DialogFrame>
      </div>
    );
  }
}

/**
 * @example
 * new DialogScreen({ context, dismissable: true, child: <RewardsDialog title="Congratulations!"
 *   firstText="+500 Gold" firstImage={GOLD} secondText="+10 MIRL" secondImage={MIRL} /> }).show();
 */
export const RewardsDialog = stateful(() => new _RewardsDialogState(), "RewardsDialog");
