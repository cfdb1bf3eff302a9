/*
 * Shows the badge collection and leads from it to redeeming a full set or selling one kind. Two
 * streams deliver the counts and the reward configuration, while the prices are read on request
 * and read again when the reward revision changes. Each arrival goes through setState, and the
 * build draws from those fields, with loading placeholders until they are filled. REDEEM and the
 * price read follow the streams after a short delay, so they can lag behind the numbers on screen.
 * Redeeming itself is left to the service.
 */
import { createRef } from "react";
import { appState } from "../../constants/appState";
import { CloseCustomButton } from "../../dialogs/CloseCustomButton";
import { BrownCard, DialogFrame } from "../../dialogs/DialogFrame";
import { Containers } from "../../helpers/Containers";
import { DialogScreen } from "../../helpers/DialogScreen";
import { GameImage } from "../../helpers/GameImage";
import { Popups } from "../../helpers/Popups";
import type { BadgePrice, BadgeReward, Badges } from "../../models/badges";
import { CollectionsRepo } from "../../repositories/collectionsRepo";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { CollectiblesService } from "../../services/collectiblesService";
import type { BuildContext } from "../../toolkit/context";
import { State, stateful } from "../../toolkit/state";
import { BADGE_TILES, type BadgeTileInfo } from "./badgeTiles";
import { SellBadge } from "./SellBadge";
import "./collectibles.css";

export const BADGE_CHEST = "images/drawable/badges/chest_kvr.png";
export const TILE_FRAME = "images/drawable/background_patch_badge.png";
export const HINT_TEXT = "Collect all 10 to redeem";
/** How long after a change of the counts or the reward configuration the dialog follows it. */
export const FOLLOW_MS = 200;
/**
 * Longer than FOLLOW_MS, so a full set that arrives promptly has lit REDEEM before the hint is
 * considered.
 */
export const HINT_DELAY_MS = 1000;

const REWARD_ICONS = {
  gold: "images/drawable/common/gold_coin.png",
  xp: "images/drawable/common/button_xp.png",
  mirl: "images/drawable/common/3dcoinmirl.png",
} as const;

/**
 * The badge collection: the ten kinds with their counts, what a full set pays, REDEEM (glowing
 * once a full set is owned) and, from a tile, the sale of that kind.
 */
export class _CollectiblesState extends State {
  readonly collectiblesService = new CollectiblesService();
  /**
   * Attached only to the dimmed REDEEM button, so it is empty while the button glows.
   */
  readonly hintKey = createRef<HTMLButtonElement>();
  /** The reward configuration's revision last followed; null before the first. */
  rewardRevision: number | null = null;
  /**
   * What the button shows, not what the counts say: it changes only when a delayed follow-up
   * fires.
   */
  redeemable = false;
  badges: Badges | null = null;
  reward: BadgeReward | null = null;
  prices: BadgePrice | null = null;
  private readonly repo = new CollectionsRepo();
  /**
   * The number of the latest price read, by which an answer overtaken by a newer read is
   * recognised.
   */
  private priceRead = 0;

  override initState(): void {
    this.own(
      this.repo.badges.listen(
        (badges) => {
          this.setState(() => (this.badges = badges));
          // The two are equal exactly when the button disagrees with the counts: dimmed (false)
          // with no kind at zero (false), or glowing (true) with a kind at zero (true). When they
          // already agree, no timer is started.
          if (this.redeemable === badges.checkIfAnyIsZero()) {
            // Follows the latest counts when it fires, so a set lost meanwhile leaves REDEEM dimmed.
            this.setTimeout(() => {
              const latest = this.badges;
              if (latest) this.setState(() => (this.redeemable = !latest.checkIfAnyIsZero()));
            }, FOLLOW_MS);
          }
        },
        (e) => console.warn("Badge counts unreadable", e),
      ),
    );
    this.own(
      this.repo.rewards.listen(
        (reward) => {
          // The amounts show at once; only the price read waits for the delay.
          this.setState(() => (this.reward = reward));
          // The first configuration always differs from the initial null, so it also leads to a
          // price read.
          if (reward.revision !== this.rewardRevision) {
            this.setTimeout(() => {
              this.rewardRevision = reward.revision;
              this.readPrices();
            }, FOLLOW_MS);
          }
        },
        (e) => console.warn("Badge rewards unreadable", e),
      ),
    );
    // The grid cannot be drawn without prices, so the first read does not wait for the reward
    // stream.
    this.readPrices();
    this.setTimeout(() => {
      // Skipped when REDEEM glows, since the hint would be untrue and its anchor gone, and when
      // another route, such as a sale, lies on top of the dialog.
      if (!this.redeemable && this.context.navigator.top === this.context.route) {
        // On a large screen the dialog is narrower (0.6 of the width): the bubble keeps inside it.
        const { width, isLargeScreen } = this.context.screen;
        new Popups({ context: this.context, anchorKey: this.hintKey, text: HINT_TEXT }).show(
          width * (isLargeScreen ? 0.36 : 0.55),
        );
      }
    }, HINT_DELAY_MS);
  }

  /** Reads the prices again; only the latest read is kept. */
  readPrices(): void {
    // Each call takes the next number. If read 1 answers after read 2 has started, 1 no longer
    // equals the counter and its prices are dropped, so old prices cannot replace newer ones.
    const read = ++this.priceRead;
    this.repo.price.then(
      (prices) => {
        if (read === this.priceRead) this.setState(() => (this.prices = prices));
      },
      (e) => console.warn("Badge prices unreadable", e),
    );
  }

  /**
   * An arrow property, so it can be passed as onClick and keep its `this`.
   */
  redeem = (): void => {
    new AudioGamePlayer().redeem();
    // Not awaited: the dialog keeps no state about the running request and hands its context to
    // the service for whatever follows.
    void this.collectiblesService.redeem(this.context);
  };

  openSale(tile: BadgeTileInfo, count: number, price: number): void {
    // A kind that is not owned has nothing to sell, so the tap opens nothing and makes no sound.
    if (count <= 0) return;
    new AudioGamePlayer().tap();
    new DialogScreen({
      context: this.context,
      dismissable: true,
      child: (
        <SellBadge picture={tile.picture} name={tile.name} owned={count} unitPrice={price} code={tile.code} />
      ),
    }).show();
  }

  /**
   * Both forms have the same size and accessible name, so the button does not move when it changes
   * between dimmed and glowing.
   */
  private redeemButton(W: number, H: number, large: boolean) {
    const h = H * 0.04;
    const w = W * (large ? 0.14 : 0.2);
    if (this.redeemable) {
      return (
        <button type="button" className="ct-tap" aria-label="Redeem" onClick={this.redeem}>
          {Containers.glowingButton(h, "REDEEM", w)}
        </button>
      );
    }
    // Marked with aria-disabled rather than the disabled attribute, and without an onClick, so a
    // tap does nothing. The ref gives the hint its anchor.
    return (
      <button
        ref={this.hintKey}
        type="button"
        className="ct-tap"
        aria-label="Redeem"
        aria-disabled="true"
        data-testid="redeem-dimmed"
      >
        {Containers.disabledButton(h, "REDEEM", w)}
      </button>
    );
  }

  private rewardCard(W: number, H: number) {
    const reward = this.reward;
    // The placeholder is given the same measures as the card, which keeps the rows below in place
    // when the amounts arrive.
    if (!reward) return Containers.textLoading(W * 0.7, H * 0.06);
    const side = H * 0.035;
    const amounts: [string, number, string][] = [
      [REWARD_ICONS.gold, reward.gold, "Gold"],
      [REWARD_ICONS.xp, reward.xp, "XP"],
      [REWARD_ICONS.mirl, reward.mirl, "MIRL"],
    ];
    return (
      <BrownCard
        width={W * 0.7}
        height={H * 0.06}
        style={{ flexDirection: "row", justifyContent: "space-evenly" }}
      >
        {amounts.map(([icon, amount, name]) => (
          <span key={name} className="cl-amount" data-testid={`reward-${name}`}>
            <GameImage src={icon} alt={name} width={side} height={side} />
            {amount}
          </span>
        ))}
      </BrownCard>
    );
  }

  /**
   * The count decides the look: at 0 the picture is a silhouette, at 1 it is plain, and from 2 the
   * number appears in the red circle. The tap passes on the count and price of the last build.
   */
  private tile(
    info: BadgeTileInfo,
    badges: Badges,
    prices: BadgePrice,
    W: number,
    H: number,
    large: boolean,
  ) {
    const count = badges.count(info.code);
    const side = W * (large ? 0.04 : 0.06);
    return (
      <button
        key={info.code}
        type="button"
        className="ct-tap cl-tile"
        aria-label={info.name}
        data-count={count}
        style={{
          height: H * 0.068,
          // Five in a row fit the dialog, which is narrower on a large screen.
          width: W * (large ? 0.1 : 0.15),
          ...Containers.background(TILE_FRAME, "fill"),
        }}
        onClick={() => this.openSale(info, count, prices.price(info.code))}
      >
        <GameImage
          src={info.picture}
          alt=""
          height={H * 0.038}
          className={count < 1 ? "cl-silhouette" : undefined}
          style={{ position: "absolute", bottom: 14, left: "50%", transform: "translateX(-50%)" }}
        />
        {count >= 2 && <span className="cl-count">{Containers.redCircle(count, side, side)}</span>}
      </button>
    );
  }

  private grid(W: number, H: number, large: boolean) {
    const { badges, prices } = this;
    // A tile needs its count and its price, so the grid waits for both. The local constants keep
    // their non-null type inside the row function below, which the fields would not.
    if (!badges || !prices) return Containers.textLoading(W * 0.8, H * 0.16);
    // Takes five tiles from the given index: row(0) shows indices 0 to 4 and row(5) shows 5 to 9.
    const row = (from: number) => (
      <div className="cl-row">
        {BADGE_TILES.slice(from, from + 5).map((t) => this.tile(t, badges, prices, W, H, large))}
      </div>
    );
    return (
      <div className="cl-grid" data-testid="badge-grid">
        {row(0)}
        {row(5)}
      </div>
    );
  }

  /**
   * Sizes are fractions of the screen, so the dialog scales with it. On a large screen the width
   * factors shrink together: the dialog from 0.9 to 0.6 and a tile from 0.15 to 0.1, which leaves
   * five tiles at 0.75 of 0.9 or 0.5 of 0.6.
   */
  build() {
    const { width: W, height: H } = this.context.screen;
    const large = appState.isLargeScreen;
    return (
      <DialogFrame width={W * (large ? 0.6 : 0.9)} height={H * 0.42} label="Patch Badges">
        <div className="sd-top-row">
          <span style={{ width: W * 0.06 }} />
          <div className="sd-title">PATCH BADGES</div>
          <CloseCustomButton />
        </div>
        <div className="cl-redeem-row">
          <GameImage
            src={BADGE_CHEST}
            alt="Badge chest"
            width={W * (large ? 0.16 : 0.24)}
            height={H * 0.12}
          />
          {this.redeemButton(W, H, large)}
        </div>
        {this.rewardCard(W, H)}
        {this.grid(W, H, large)}
      </DialogFrame>
    );
  }
}

/** @example showCollectibles(context) */
export const Collectibles = stateful(() => new _CollectiblesState(), "Collectibles");

/** Opens the badge collection over `context` (a tap outside closes it). */
export function showCollectibles(context: BuildContext): void {
  new DialogScreen({ context, dismissable: true, child: <Collectibles /> }).show();
}
