/*
 * Draws the dialog for posting a badge trade and guards the way to createTrade. Three live
 * subscriptions feed the player's own trades, the market's open trades and the gold, while the
 * badge counts stay as passed in. The form appears once both trade counts are known. From there
 * POST goes through validation, then a confirm dialog, and only its confirmation creates the
 * trade.
 */
import { createRef, type ReactNode } from "react";
import { CloseCustomButton } from "../../dialogs/CloseCustomButton";
import { ConfirmDialog } from "../../dialogs/ConfirmDialog";
import { DIALOG_BACKGROUND } from "../../dialogs/DialogFrame";
import { Containers } from "../../helpers/Containers";
import { DialogScreen } from "../../helpers/DialogScreen";
import { GameImage } from "../../helpers/GameImage";
import { BADGE_CODES, type Badges } from "../../models/badges";
import { liveValue } from "../../repositories/liveValue";
import { References } from "../../repositories/references/references";
import { TradesRepository } from "../../repositories/tradesRepository";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { TradeServices } from "../../services/tradeServices";
import { State, stateful } from "../../toolkit/state";
import { POST_FEE, ValidateTrade } from "../../validate/validateTrade";
import { BadgeDropdown } from "./BadgeDropdown";
import "./trades.css";

export const TRADE_PICTURE = "images/drawable/icon_trade_40.png";
export const COIN_FRONT = "images/drawable/home/coin_front.png";

export interface PostTradeProps {
  /** The market's capacity as the market read it. */
  readonly capacity: number;
  /** The player's counts when the dialog opened (later changes are not followed). */
  readonly playerBadges: Badges;
}

/** A wallet amount as the database holds it: a number, else 0. */
function walletAmount(value: unknown): number {
  // NaN and infinities become 0 too, as does a number stored as text such as "250".
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/** The post dialog: one kind to offer, one to request, the 100 Gold fee and POST. */
export class _PostTradeState extends State<PostTradeProps> {
  /**
   * Here and in requested, the empty string means no badge is chosen yet.
   */
  offered = "";
  requested = "";
  /**
   * Each ref is attached to its drop-down and also handed to the validator, so a bubble can point
   * at the list concerned.
   */
  readonly offerKey = createRef<HTMLDivElement>();
  readonly requestKey = createRef<HTMLDivElement>();
  /**
   * The empty code comes first, so "No badge" heads the list and a choice can be taken back.
   */
  readonly offerCodes: readonly string[] = ["", ...BADGE_CODES];
  /** Ruby cannot be requested. */
  readonly requestCodes: readonly string[] = ["", ...BADGE_CODES.filter((c) => c !== "r")];
  readonly tradeServices = new TradeServices();
  /**
   * Null means no value has arrived yet, which differs from 0. A null trade count holds back the
   * whole form, whereas null gold only makes POST do nothing.
   */
  ownTrades: number | null = null;
  openTrades: number | null = null;
  gold: number | null = null;

  override initState(): void {
    const repo = new TradesRepository();
    // Builds one error handler per source. A failed read is logged and the field keeps its last
    // value, so a trade count that never arrives leaves the dialog loading.
    const warn = (what: string) => (e: unknown) => console.warn(`${what} unreadable`, e);
    this.own(
      repo.playerAvailableTrades.listen((n) => this.setState(() => (this.ownTrades = n)), warn("Own trades")),
    );
    this.own(
      repo.tradesNumber.listen((n) => this.setState(() => (this.openTrades = n)), warn("Open trades")),
    );
    // Each wallet value passes through walletAmount first, so gold is a finite number once it is
    // set.
    this.own(
      liveValue(new References().zav("g"), (s) => walletAmount(s.value)).listen(
        (g) => this.setState(() => (this.gold = g)),
        warn("Gold"),
      ),
    );
  }

  /**
   * Reads the two codes when CONFIRM is pressed. The promise is not awaited, so nothing here
   * reacts to its outcome.
   */
  postTrade(): void {
    void this.tradeServices.createTrade(this.context, this.offered, this.requested);
  }

  /**
   * An arrow property, so it keeps `this` when passed bare to onClick. The tap sound comes first
   * and is heard even when the post is refused.
   */
  tapPost = (): void => {
    new AudioGamePlayer().tap();
    // Without a known balance the fee cannot be checked, so the tap ends here with no message. A
    // balance of 0 goes on to the validator.
    if (this.gold === null) return;
    // The arguments are positional and several are plain numbers or strings, so a swapped pair
    // would still compile. Gold is rounded down: 99.6 counts as 99, where rounding to nearest
    // would reach the 100 fee. The `?? 0` fallbacks only satisfy the types, as the button is not
    // drawn while either count is null.
    const ok = new ValidateTrade().createPost(
      this.tradeServices.badgeAmount(this.offered, this.props.playerBadges),
      this.context,
      Math.floor(this.gold),
      this.openTrades ?? 0,
      this.offerKey,
      this.offered,
      this.ownTrades ?? 0,
      this.requestKey,
      this.requested,
      this.props.capacity,
    );
    // Nothing is shown from here on refusal; the validator has the context and both refs and tells
    // the player itself.
    if (!ok) return;
    const names = this.tradeServices;
    // Dismissing this dialog posts nothing and leaves both choices in place, so the player can
    // adjust them and tap POST again.
    new DialogScreen({
      context: this.context,
      dismissable: true,
      child: (
        <ConfirmDialog
          title="Trade Badge"
          message={`Do you want to offer a ${names.badgeName(this.offered)} for a ${names.badgeName(this.requested)}?`}
          onConfirm={() => this.postTrade()}
        />
      ),
    }).show();
  };

  /**
   * Sized from the screen: at 400 by 800 a box is 88 wide and at least 160 high, and it grows when
   * its list opens inside it.
   */
  private box(label: string, list: ReactNode, W: number, H: number) {
    return (
      <div className="td-box" style={{ width: W * 0.22, minHeight: H * 0.2 }}>
        <span className="td-box-label">{label}</span>
        {list}
      </div>
    );
  }

  build() {
    const { width: W, height: H } = this.context.screen;
    // Compares with null because 0 trades is a valid count that must show the form. Gold is left
    // out, so a slow wallet read does not delay the form.
    if (this.ownTrades === null || this.openTrades === null) {
      return (
        <div style={{ width: W, height: H * 0.42 }} data-testid="post-loading">
          {Containers.backgroundLoading({ background: DIALOG_BACKGROUND })}
        </div>
      );
    }
    // On a screen 800 high an entry is 56 high, and the drop-down draws its picture at 0.8 of
    // that, 44.8.
    const itemH = H * 0.07;
    const side = W * 0.06;
    // The same counts go to the validator in tapPost, so the number on an entry is the one the
    // offer is checked against.
    const badges = this.props.playerBadges;
    return (
      <section
        className="td-post"
        aria-label="Post"
        style={{ width: W, minHeight: H * 0.42, ...Containers.background(DIALOG_BACKGROUND, "fill") }}
      >
        <div className="sd-top-row">
          <span style={{ width: 45 }} />
          <div className="sd-title">POST</div>
          <CloseCustomButton />
        </div>
        <div className="td-post-row">
          {this.box(
            "Offer",
            <BadgeDropdown
              label="Offer"
              codes={this.offerCodes}
              value={this.offered}
              itemHeight={itemH}
              anchor={this.offerKey}
              decorate={(code) => (
                <span className="td-count">
                  {Containers.redCircle(this.tradeServices.badgeAmount(code, badges), side, side)}
                </span>
              )}
              onChanged={(code) => this.setState(() => (this.offered = code))}
            />,
            W,
            H,
          )}
          <GameImage src={TRADE_PICTURE} alt="" width={W * 0.14} height={H * 0.07} fit="contain" />
          {this.box(
            "Request",
            <BadgeDropdown
              label="Request"
              codes={this.requestCodes}
              value={this.requested}
              itemHeight={itemH}
              anchor={this.requestKey}
              onChanged={(code) => this.setState(() => (this.requested = code))}
            />,
            W,
            H,
          )}
        </div>
        <div className="td-post-row">
          <div className="sd-card td-fee">
            <GameImage src={COIN_FRONT} alt="Gold" width={25} height={25} />
            <span>{POST_FEE}</span>
          </div>
          <button type="button" className="ct-tap" aria-label="Post trade" onClick={this.tapPost}>
            {Containers.button(H * 0.048, "POST", W * 0.24)}
          </button>
        </div>
      </section>
    );
  }
}

/** @example new DialogScreen({ context, child: <PostTrade capacity={500} playerBadges={badges} /> }).show(); */
export const PostTrade = stateful(() => new _PostTradeState(), "PostTrade");
