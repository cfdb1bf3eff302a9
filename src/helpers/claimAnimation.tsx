import type { RefObject } from "react";
import { State, stateful } from "../toolkit/state";
import { GameImage } from "./GameImage";
import "./claimAnimation.css";

export const CLAIM_RISE_MS = 5000;

/** What the owner of a floating label holds to start it (the label's animator key). */
export interface ClaimAnimator {
  start(): void;
}

export interface ClaimAnimationProps {
  readonly visible: boolean;
  readonly animatorKey: RefObject<ClaimAnimator | null>;
  readonly amount: number;
  readonly isGold: boolean;
}

const GOLD = "images/drawable/common/gold_coin.png";
const MIRL = "images/drawable/common/3dcoinmirl.png";

/**
 * The floating prize label: the coin over "+amount" (or "+amount MIRL") in red. It rises out of
 * sight while fading over 5 s, only when started through its animator key; hiding it puts it
 * back at its resting place.
 */
export class _ClaimAnimationState extends State<ClaimAnimationProps> {
  rising = false;

  private readonly animator: ClaimAnimator = {
    start: () => {
      if (this.props.visible) this.setState(() => (this.rising = true));
    },
  };

  override initState(): void {
    this.props.animatorKey.current = this.animator;
  }

  override didUpdateProps(old: ClaimAnimationProps): void {
    if (old.animatorKey !== this.props.animatorKey) this.props.animatorKey.current = this.animator;
  }

  override dispose(): void {
    if (this.props.animatorKey.current === this.animator) this.props.animatorKey.current = null;
  }

  build() {
    if (!this.props.visible) {
      this.rising = false;
      return null;
    }
    const amount = Math.trunc(this.props.amount);
    return (
      <div
        className={`claim-label${this.rising ? " claim-rising" : ""}`}
        data-testid="claim-label"
        style={{ ["--claim-rise-ms" as string]: `${CLAIM_RISE_MS}ms` }}
      >
        <GameImage src={this.props.isGold ? GOLD : MIRL} alt="" width={30} height={30} />
        <span className="claim-text">{this.props.isGold ? `+${amount}` : `+${amount} MIRL`}</span>
      </div>
    );
  }
}

/** @example <ClaimAnimation visible animatorKey={key} amount={160} isGold /> then key.current?.start() */
export const ClaimAnimation = stateful(() => new _ClaimAnimationState(), "ClaimAnimation");
