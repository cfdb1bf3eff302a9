/*
 * Draws the invitations page from one live referral record: the code, the number of players
 * invited and a row for each milestone. An empty code in that record makes the page ask the server
 * for one, and the page shows what the record's stream delivers next, not the request's answer.
 * Copying, sharing and claiming go out through services and leave the page's own state alone.
 */
import { createRef, type RefObject } from "react";
import { pictureBackground } from "../../helpers/assets";
import { Containers } from "../../helpers/Containers";
import { GameImage } from "../../helpers/GameImage";
import { Popups } from "../../helpers/Popups";
import { TextFunctionButton } from "../../helpers/TextFunctionButton";
import { REFERRAL_MILESTONES, type Referral, type ReferralMilestone } from "../../models/referral";
import { copyToClipboard } from "../../platform/links/clipboard";
import { MenuRepository } from "../../repositories/menuRepository";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { ReferralService } from "../../services/referralService";
import { UrlService } from "../../services/urlService";
import { State, stateful } from "../../toolkit/state";
import type { Stream } from "../../toolkit/stream";
import "./menu.css";

export interface InviteProps {
  /** Where the "Invitation Code Copied" bubble points (given by whoever opens the page). */
  readonly anchorKey?: RefObject<HTMLElement | null>;
}

/** The invitations page: the player's code with copy and share, players invited and milestones. */
export class _InviteState extends State<InviteProps> {
  readonly referralService = new ReferralService();
  /**
   * Null until the first record arrives; the page shows the loading view for as long as it is.
   */
  referral: Referral | null = null;
  private readonly ownAnchor = createRef<HTMLElement>();
  /** A code request is on its way: a drawing with an empty code asks again only after it. */
  private creatingCode = false;

  /**
   * The opener's ref takes precedence; without one the page points the bubble at its own. Drawing
   * and copying both go through this getter, so they agree on the element.
   */
  get anchor(): RefObject<HTMLElement | null> {
    return this.props.anchorKey ?? this.ownAnchor;
  }

  override initState(): void {
    let stream: Stream<Referral>;
    // Getting the stream can itself throw, apart from errors the stream reports later. The page
    // then has no subscription and stays on the loading view.
    try {
      stream = new MenuRepository().invitesInfo;
    } catch (e) {
      console.warn("The invitations could not be read", e);
      return;
    }
    this.own(
      stream.listen(
        (referral) => {
          this.setState(() => (this.referral = referral));
          // Runs for each delivered record, so several records with an empty code can arrive while
          // the first request is still open; createCode drops the extra ones.
          if (referral.code === "") void this.createCode();
        },
        (e) => console.warn("Invitation progress could not be read", e),
      ),
    );
  }

  /** Asks the server for the player's code, one request at a time. */
  async createCode(): Promise<void> {
    if (this.creatingCode) return;
    this.creatingCode = true;
    try {
      await this.referralService.createReferralCode(this.context);
    } finally {
      // Cleared on failure as well, so the next record that still lacks a code can ask again.
      // Without this, one failed request would block the code until the page is reopened.
      this.creatingCode = false;
    }
  }

  copyCode(code: string): void {
    new AudioGamePlayer().tap();
    // Taken before the copy starts, because the bubble is shown later, when the clipboard has
    // answered. It appears only if the copy succeeded.
    const context = this.context;
    copyToClipboard(code).then(
      () =>
        new Popups({ context, anchorKey: this.anchor, text: "Invitation Code Copied" }).show(
          context.screen.width * 0.5,
        ),
      (e) => console.warn("The code could not be copied", e),
    );
  }

  share(code: string): void {
    void new UrlService({ overlay: this.context.overlay })
      .shareInvitation(code)
      .catch((e) => console.warn("Sharing failed", e));
  }

  /**
   * The amount is the claimable count from the drawn record, the same number the button shows.
   */
  claim(milestone: ReferralMilestone, amount: number): void {
    void this.referralService.claimReferralReward(this.context, milestone.code, amount);
  }

  private pill(text: string) {
    const H = this.context.screen.height;
    return (
      <span className="mn-pill" style={{ height: H * 0.034 }}>
        {text}
      </span>
    );
  }

  /**
   * The pill sets the qualified players against all invited ones, as in "2/5". With 3 rewards
   * claimable the button reads "CLAIM X 3" and claims 3; with none, an empty span stands in its
   * place.
   */
  private milestoneRows(referral: Referral, m: ReferralMilestone) {
    const { width: W, height: H } = this.context.screen;
    const reward = referral.reward(m);
    return (
      <div key={m.code} className="mn-milestone" data-testid={`milestone-${m.code}`}>
        <div className="mn-line">
          <span style={{ fontSize: 16 }}>{m.text.replace("%d", String(m.number))}</span>
          {this.pill(`${reward.qualified}/${referral.invited}`)}
        </div>
        <div className="mn-line">
          <span className="mn-reward-box" style={{ width: W * m.boxWidth, height: H * 0.04 }}>
            <GameImage
              src="images/drawable/home/coin_front.png"
              alt="Gold"
              width={W * 0.05}
              height={W * 0.05}
            />
            <span>{m.gold}</span>
            <GameImage
              src="images/drawable/common/button_xp.png"
              alt="XP"
              width={W * 0.05}
              height={W * 0.05}
            />
            <span>{m.xp}</span>
          </span>
          {reward.claimable >= 1 ? (
            <TextFunctionButton
              text={`CLAIM X ${reward.claimable}`}
              widthFactor={0.2}
              heightFactor={0.04}
              onPressed={() => this.claim(m, reward.claimable)}
            />
          ) : (
            <span style={{ height: H * 0.062 }} />
          )}
        </div>
      </div>
    );
  }

  build() {
    const referral = this.referral;
    if (!referral) return Containers.loading(this.context, 1, 0.4);
    const { width: W, height: H } = this.context.screen;
    return (
      <div className="mn-page mn-invite" data-testid="invite-page">
        <div style={{ fontSize: 14 }}>Your referral code:</div>
        <div
          className="mn-code-box"
          ref={(el) => {
            // Points the anchor at the code box, even when the ref came from the opener. React
            // passes null when the box goes away, so the anchor does not keep a removed element.
            // The cast is there because the ref's type is not declared as writable here.
            (this.anchor as { current: HTMLElement | null }).current = el;
          }}
        >
          <button
            type="button"
            className="mn-code"
            aria-label={`Copy referral code ${referral.code}`}
            onClick={() => this.copyCode(referral.code)}
          >
            {referral.code}
          </button>
          <TextFunctionButton
            text="SHARE"
            widthFactor={0.2}
            heightFactor={0.04}
            onPressed={() => this.share(referral.code)}
          />
        </div>
        <div className="mn-line">
          <span style={{ fontSize: 16 }}>Players invited:</span>
          {this.pill(String(referral.invited))}
        </div>
        <div
          className="mn-heading"
          style={{
            width: W,
            height: H * 0.06,
            ...pictureBackground("images/drawable/image_rewards.png", "fill"),
          }}
        >
          Rewards
        </div>
        {REFERRAL_MILESTONES.map((m) => this.milestoneRows(referral, m))}
      </div>
    );
  }
}

export const Invite = stateful<InviteProps>(() => new _InviteState(), "Invite");
