import { CloseCustomButton } from "../../dialogs/CloseCustomButton";
import { BrownCard, DialogFrame } from "../../dialogs/DialogFrame";
import { GameImage } from "../../helpers/GameImage";
import { isLargeLayout } from "../../helpers/screenSize";
import { offerVideo } from "../../helpers/videoOffer";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { RewardsService } from "../../services/rewardsService";
import { State, stateful } from "../../toolkit/state";
import "./games.css";

export const VIDEO_ICON = "images/drawable/quests/video_button.png";

export interface CollectVideoDialogProps {
  /** The amount offered; the video button offers twice it. */
  readonly price: number;
  /** The reward's picture, an asset name. */
  readonly image: string;
  readonly title: string;
  /** Exactly one kind is set (with its companion field). */
  readonly questNumber?: string;
  /** "win" or "lose". */
  readonly rockStatus?: string;
  readonly isDig?: boolean;
  readonly badge?: string;
  /** Required with `badge`. */
  readonly badgeAmount?: number;
  readonly diceReward?: number;
  readonly passIndex?: number;
  /** Required with `passIndex`. */
  readonly passType?: number;
}

/**
 * The claim of an earned reward: "Collect" takes it, "Collect x2" takes it doubled after a
 * rewarded video. The claim closes the dialog when it succeeds; a failed one leaves it open.
 * Dice and rock-paper-scissors rewards cannot be declined (no close control).
 *
 * @example
 * new DialogScreen({ context, dismissable: false, child: (
 *   <CollectVideoDialog price={250} image="images/drawable/common/gold_coin.png" title="Dice Rewards" diceReward={250} />
 * ) }).show();
 */
export class _CollectVideoDialogState extends State<CollectVideoDialogProps> {
  readonly rewardsService = new RewardsService();

  /** Makes the claim of each kind that is set, in the fixed order. */
  claim(videoWatched: boolean): void {
    const p = this.props;
    const context = this.context;
    const rewards = this.rewardsService;
    if (p.questNumber !== undefined) rewards.claimQuest(context, p.questNumber, videoWatched);
    if (p.rockStatus !== undefined) rewards.claimRPSReward(context, p.rockStatus, videoWatched);
    if (p.isDig) rewards.buryGoldReward(context, videoWatched);
    if (p.badge !== undefined) rewards.sell(p.badgeAmount ?? 0, context, p.badge, p.price, videoWatched);
    if (p.diceReward !== undefined) rewards.claimDiceReward(context, p.diceReward, videoWatched);
    if (p.passIndex !== undefined)
      rewards.claimGamePassReward(p.passIndex, p.passType ?? 0, context, videoWatched);
  }

  collect = (): void => {
    new AudioGamePlayer().tap();
    this.claim(false);
  };

  collectDoubled = (): void => {
    new AudioGamePlayer().tap();
    offerVideo(this.context, () => {
      new AudioGamePlayer().tap();
      this.claim(true);
    });
  };

  build() {
    const { width: W, height: H } = this.context.screen;
    const p = this.props;
    const large = isLargeLayout(this.context.screen);
    const declinable = p.diceReward === undefined && p.rockStatus === undefined;
    // Rewards that cannot be declined keep the close control's place empty, at its width.
    const closeWidth = W * (large ? 0.04 : 0.06);
    const small = W * 0.07;
    const face = { width: W * 0.24, height: H * 0.044 };
    return (
      <DialogFrame width={W * (large ? 0.6 : 0.9)} height={H * 0.32} label={p.title}>
        <div className="cv-head">
          <span style={{ width: W * 0.06 }} />
          <BrownCard style={{ padding: "0.15em 1.2em" }}>
            <span className="cv-title">{p.title}</span>
          </BrownCard>
          {declinable ? <CloseCustomButton /> : <span style={{ width: closeWidth }} data-testid="no-close" />}
        </div>
        <GameImage className="cv-image" src={p.image} alt="Reward" width={W * 0.3} height={H * 0.15} />
        <div className="cv-choices">
          <div className="cv-choice">
            <span className="cv-label">Collect</span>
            <button
              type="button"
              className="ct-tap cv-button cv-blue"
              style={face}
              onClick={this.collect}
              aria-label={`Collect ${p.price}`}
            >
              <GameImage src={p.image} alt="" width={small} height={small} />
              <span>{p.price}</span>
            </button>
          </div>
          <div className="cv-choice">
            <span className="cv-label">
              <GameImage src={VIDEO_ICON} alt="" width={W * 0.06} height={W * 0.06} />
              Collect x2
            </span>
            <button
              type="button"
              className="ct-tap cv-button cv-green"
              style={face}
              onClick={this.collectDoubled}
              aria-label={`Collect x2 ${p.price * 2}`}
            >
              <GameImage src={p.image} alt="" width={small} height={small} />
              <span>{p.price * 2}</span>
            </button>
          </div>
        </div>
      </DialogFrame>
    );
  }
}

export const CollectVideoDialog = stateful(() => new _CollectVideoDialogState(), "CollectVideoDialog");
