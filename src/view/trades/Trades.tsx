/*
 * Shows the badge market as a live list of trades that can be paged, filtered, refreshed and acted
 * on through dialogs. Controls that alter what is listed go through change(), which updates the
 * fields and then lets followList() compare `requestKey` with the key already followed; only a
 * different key cancels the old subscription and opens a new one. Each delivered list is stored
 * with the key it answers, and paging and the load status depend on that pair matching. Deleting
 * and trading remember the trade's key first and act once the dialog is confirmed.
 */
import { createRef } from "react";
import { CloseCustomButton, XButton } from "../../dialogs/CloseCustomButton";
import { ConfirmDialog } from "../../dialogs/ConfirmDialog";
import { InfoDialog } from "../../dialogs/InfoDialog";
import { GameColors } from "../../helpers/assets";
import { Containers } from "../../helpers/Containers";
import { DialogScreen } from "../../helpers/DialogScreen";
import { GameImage } from "../../helpers/GameImage";
import { LoadDelegate, type LoadStatus } from "../../helpers/LoadDelegate";
import { RefreshIndicator } from "../../helpers/RefreshIndicator";
import { BADGE_CODES, type Badges } from "../../models/badges";
import type { TradesModel } from "../../models/tradesModel";
import { backend } from "../../platform/backend/startBackend";
import { playerIdOf } from "../../repositories/baseRepository";
import { CollectionsRepo } from "../../repositories/collectionsRepo";
import { type TradeList, TradesRepository } from "../../repositories/tradesRepository";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { TradeServices } from "../../services/tradeServices";
import { State, stateful } from "../../toolkit/state";
import type { Subscription } from "../../toolkit/stream";
import { MAX_OWN_TRADES, ValidateTrade } from "../../validate/validateTrade";
import { BadgeDropdown } from "./BadgeDropdown";
import { FloatingMenu } from "./FloatingMenu";
import { COIN_FRONT, PostTrade, TRADE_PICTURE } from "./PostTrade";
import "./trades.css";

export const MARKET_BACKGROUND = "images/drawable/home/bg_test.png";
/** Trades the "All" list asks for at first and adds with each load more. */
export const PAGE = 15;

/**
 * Only "All" is paged by count; "Mine" is asked for by player id and "Filtered" by badge and side.
 */
export type TradesMode = "All" | "Mine" | "Filtered";

/** The market's list, filter, paging and actions; the list follows the mode it was asked for. */
export class _TradesState extends State {
  /**
   * Stays "" when nobody is signed in; action() compares it with a trade's `uid` to tell the
   * player's own trades.
   */
  uid = "";
  /**
   * Null until the first delivery; until then build() shows only the loader and openPost() does
   * nothing.
   */
  playerBadges: Badges | null = null;
  mode: TradesMode = "All";
  /**
   * What the drop-down shows, while `badge` is what the request uses. showMode() clears only this
   * one; the old `badge` does no harm there, since the keys of "All" and "Mine" leave it out.
   */
  filterValue = "";
  badge = "";
  switched = false;
  selectedTrade = "";
  /**
   * The whole number of trades asked for, not a page number: 15, then 30, then 45.
   */
  requestCount = PAGE;
  /**
   * The count of the latest load more; 0 means there was none since the start or the last refresh,
   * which keeps `finished` false.
   */
  lastRequested = 0;
  openTradesCount = 0;
  ownTradesCount = 0;
  capacity = 0;
  /** The list last delivered; null until the first one (and after a refresh). */
  shownTrades: TradeList | null = null;
  readonly tradeServices = new TradeServices();
  readonly menuKey = createRef<{ close(): void }>();
  /** Which request the shown list answers, and which one the list subscription follows. */
  private shownFor: string | null = null;
  /**
   * Runs ahead of `shownFor` from the moment a new request is subscribed to until its first list
   * arrives.
   */
  private listKey: string | null = null;
  private listSub: Subscription | null = null;
  private countSub: Subscription | null = null;
  /**
   * Part of the request key, so that a refresh gives a new key even when mode, filter and count
   * are unchanged.
   */
  private refreshes = 0;

  override initState(): void {
    const user = backend().auth.currentUser;
    this.uid = user ? playerIdOf(user.uid) : "";
    const repo = new TradesRepository();
    const warn = (what: string) => (e: unknown) => console.warn(`${what} unreadable`, e);
    repo.tradeLimit.then((n) => this.setState(() => (this.capacity = n)), warn("Trade limit"));
    this.own(
      new CollectionsRepo().badges.listen(
        (b) => this.setState(() => (this.playerBadges = b)),
        warn("Badges"),
      ),
    );
    this.own(
      repo.playerAvailableTrades.listen(
        (n) => this.setState(() => (this.ownTradesCount = n)),
        warn("Own trades"),
      ),
    );
    // Reads the fields when the screen goes, because both subscriptions are replaced over time;
    // passing the subscriptions themselves to own() would hold on to old ones.
    this.own(() => {
      this.listSub?.cancel();
      this.countSub?.cancel();
    });
    this.followList();
  }

  /** The request the current state asks the list for; a new one subscribes anew. */
  get requestKey(): string {
    // The first key is "0|All|15"; a load more makes it "0|All|30", and a refresh after that
    // "1|All|15".
    const base = `${this.refreshes}|${this.mode}`;
    if (this.mode === "Mine") return `${base}|${this.uid}`;
    if (this.mode === "Filtered") return `${base}|${this.badge}|${this.switched}`;
    return `${base}|${this.requestCount}`;
  }

  /**
   * Has to use the same fields as `requestKey`. A field read here but missing from the key could
   * change without the list being asked for again.
   */
  private listStream() {
    if (this.mode === "Mine") return new TradesRepository(undefined, { uid: this.uid }).playerTrades;
    if (this.mode === "Filtered")
      return new TradesRepository(undefined, { badge: this.badge, switched: this.switched }).filtered;
    return new TradesRepository(undefined, { count: this.requestCount }).trades;
  }

  /** Subscribes to the list of the current request, unless it is followed already. */
  private followList(): void {
    const key = this.requestKey;
    // change() comes here after every control, so choosing the mode already shown keeps its
    // subscription.
    if (key === this.listKey) return;
    this.listSub?.cancel();
    this.listKey = key;
    this.listSub = this.listStream().listen(
      (list) => {
        // Stores the captured `key`, not the current one: the state may have moved on, and the
        // list must be marked with the request it really answers.
        this.setState(() => {
          this.shownTrades = list;
          this.shownFor = key;
        });
        this.followOpenCount(list.length > 0);
      },
      (e) => console.warn("Trades unreadable", e),
    );
  }

  /** The open-trades count is followed only while the list holds trades. */
  private followOpenCount(follow: boolean): void {
    // Runs on every delivered list, so both branches check `countSub` first: a running count is
    // not opened twice, and a stopped one is not cancelled again.
    if (follow && !this.countSub) {
      this.countSub = new TradesRepository().tradesNumber.listen(
        (n) => this.setState(() => (this.openTradesCount = n)),
        (e) => console.warn("Open trades unreadable", e),
      );
    } else if (!follow && this.countSub) {
      this.countSub.cancel();
      this.countSub = null;
    }
  }

  /** Changes the state from a control: redraws and follows the list the change asks for. */
  change(fn: () => void): void {
    // `fn` has to come first, as followList() works out the key from the fields it changes. The
    // check of `mounted` keeps a late call from opening a subscription after the screen's cleanup.
    this.setState(fn);
    if (this.mounted) this.followList();
  }

  /** The shown list answers the current request. */
  get answered(): boolean {
    return this.shownFor === this.requestKey;
  }

  /** Fewer trades came than the last load more asked for (never before the first load more). */
  get finished(): boolean {
    const list = this.shownTrades;
    // After the first load more asked for 30, an answer of 22 means the end is reached, while 30
    // means there may be more. Without `answered`, the old 15 would be measured against the new 30
    // and end the list too early.
    return this.lastRequested > 0 && this.answered && list !== null && list.answered < this.lastRequested;
  }

  get loadStatus(): LoadStatus {
    // Comes before `finished`, which is also false while an answer is awaited and would give
    // "idle".
    if (!this.answered) return "loading";
    return this.finished ? "noMore" : "idle";
  }

  loadMore = (): void => {
    // The end of the list can come into view again while a page is on its way; without the check
    // of `answered`, one scroll could raise the count from 15 to 45.
    if (this.finished || !this.answered) return;
    this.change(() => {
      // Only the "All" key holds the count, so in the other modes this opens no new subscription.
      this.requestCount += PAGE;
      this.lastRequested = this.requestCount;
    });
  };

  /**
   * Mode and filter are kept. Clearing `shownTrades` brings the loader back, and the raised
   * counter makes followList() subscribe again from the first page.
   */
  refresh = (): void => {
    this.change(() => {
      this.shownTrades = null;
      this.shownFor = null;
      this.requestCount = PAGE;
      this.lastRequested = 0;
      this.refreshes++;
    });
  };

  /**
   * An empty code means no filter and leads back to "All", whichever mode was shown before.
   */
  filterTrades(code: string): void {
    this.change(() => {
      if (code !== "") {
        this.mode = "Filtered";
        this.badge = code;
      } else this.mode = "All";
    });
  }

  /** The menu's "All" and "Mine": the list of that mode, with the filter cleared. */
  showMode(mode: "All" | "Mine"): void {
    this.change(() => {
      this.mode = mode;
      this.filterValue = "";
    });
  }

  showAll = (): void => this.showMode("All");
  showMine = (): void => this.showMode("Mine");

  /**
   * Needs no setState of its own: filterTrades() redraws straight after.
   */
  chooseFilter = (code: string): void => {
    this.filterValue = code;
    this.filterTrades(code);
  };

  flipSide = (): void => {
    new AudioGamePlayer().tap();
    // Flipped before filterTrades(), so that the new side is in the key it builds. The button is
    // drawn only while a filter is chosen, so the mode stays "Filtered".
    this.switched = !this.switched;
    this.filterTrades(this.filterValue);
  };

  openPost = (): void => {
    const badges = this.playerBadges;
    if (!badges) return;
    // Judged on the latest counts delivered, and the dialog opens only when the check passes.
    if (!new ValidateTrade().post(this.context, this.openTradesCount, this.ownTradesCount, this.capacity))
      return;
    new DialogScreen({
      context: this.context,
      dismissable: true,
      child: <PostTrade capacity={this.capacity} playerBadges={badges} />,
    }).show();
  };

  deleteTrade(): void {
    void this.tradeServices.delete(this.selectedTrade, this.context);
  }

  completeTrade(): void {
    void this.tradeServices.trade(this.selectedTrade, this.context);
  }

  /** After the X's tap sound: the confirmation of deleting `trade`. */
  startDelete(trade: TradesModel): void {
    // Set before the dialog opens, because deleteTrade() reads it only when the player confirms.
    this.selectedTrade = trade.key;
    new DialogScreen({
      context: this.context,
      dismissable: true,
      child: (
        <ConfirmDialog
          title="Delete"
          message="Do you want to delete your trade?"
          onConfirm={() => this.deleteTrade()}
        />
      ),
    }).show();
  }

  startTrade(trade: TradesModel): void {
    new AudioGamePlayer().tap();
    const s = this.tradeServices;
    // Checked again although action() draws the button only for players with enough badges: the
    // amount can change between the drawing and the tap. Having exactly enough will do: with 3
    // requested, 3 owned opens the confirmation and 2 the warning.
    const owned = this.playerBadges ? s.badgeAmount(trade.requestedCode, this.playerBadges) : 0;
    if (owned < trade.requestedAmount) {
      new AudioGamePlayer().reject();
      new DialogScreen({
        context: this.context,
        dismissable: true,
        child: <InfoDialog title="Warning" message="You do not have enough badges" />,
      }).show();
      return;
    }
    this.selectedTrade = trade.key;
    new DialogScreen({
      context: this.context,
      dismissable: true,
      child: (
        <ConfirmDialog
          title="TRADE"
          message={`Do you want to trade ${s.badgeName(trade.requestedCode)} for ${s.badgeName(trade.offeredCode)}?`}
          onConfirm={() => this.completeTrade()}
        />
      ),
    }).show();
  }

  /**
   * "Mine" and "All" show counts that have their own subscriptions; "Filtered" counts the list on
   * the screen, and 0 while there is none.
   */
  counterText(): string {
    if (this.mode === "Mine") return `${this.ownTradesCount}/${MAX_OWN_TRADES}`;
    if (this.mode === "Filtered") return `${this.shownTrades?.length ?? 0}/${this.capacity}`;
    return `${this.openTradesCount}/${this.capacity}`;
  }

  /**
   * Sizes are shares of the screen, so on a width of 400 the count's circle measures 24.
   */
  private side(label: string, code: string, amount: number, W: number, H: number) {
    const s = W * 0.06;
    return (
      <div className="td-side">
        <span className="td-side-label">{label}</span>
        <span className="td-entry-picture">
          <GameImage
            src={this.tradeServices.badgeImage(code)}
            alt={this.tradeServices.badgeName(code)}
            width={W * 0.18}
            height={H * 0.12}
            fit="contain"
          />
          <span className="td-count">{Containers.redCircle(amount, s, s)}</span>
        </span>
      </div>
    );
  }

  /**
   * The player's own trades get the X, others' the TRADE button if the player owns the requested
   * amount; otherwise the place stays empty.
   */
  private action(trade: TradesModel, W: number, H: number) {
    if (trade.uid === this.uid) {
      return (
        <XButton
          label="Delete trade"
          width={W * 0.08}
          height={W * 0.08}
          onTap={() => this.startDelete(trade)}
        />
      );
    }
    const badges = this.playerBadges;
    if (!badges || this.tradeServices.badgeAmount(trade.requestedCode, badges) < trade.requestedAmount)
      return null;
    return (
      <button type="button" className="ct-tap" aria-label="TRADE" onClick={() => this.startTrade(trade)}>
        {Containers.button(H * 0.042, "TRADE", W * 0.182)}
      </button>
    );
  }

  /**
   * The number drawn is the place in the shown list, counted from 1, and shifts as trades come and
   * go; `trade.key` is what identifies the trade.
   */
  private card(trade: TradesModel, i: number, W: number, H: number) {
    return (
      <li key={trade.key} className="td-card" data-testid="trade-card" data-key={trade.key}>
        {this.side("Offered", trade.offeredCode, trade.offeredAmount, W, H)}
        <div className="td-middle">
          <span className="td-number">#{i + 1}</span>
          <GameImage src={TRADE_PICTURE} alt="" width={W * 0.4} height={H * 0.05} fit="contain" />
          <div className="td-action">{this.action(trade, W, H)}</div>
        </div>
        {this.side("Requested", trade.requestedCode, trade.requestedAmount, W, H)}
      </li>
    );
  }

  /**
   * The "" put before the badge codes is the entry that clears the filter. The side button shows
   * the side now in use, not the one a tap would switch to.
   */
  private footer(W: number, H: number) {
    return (
      <div className="td-footer" data-testid="trades-footer">
        <GameImage src={COIN_FRONT} alt="" width={30} height={30} />
        <span className="td-counter" data-testid="trades-counter">
          {this.counterText()}
        </span>
        <span className="td-spacer" />
        <BadgeDropdown
          label="Badge filter"
          codes={["", ...BADGE_CODES]}
          value={this.filterValue}
          itemHeight={30}
          onChanged={this.chooseFilter}
        />
        {this.filterValue !== "" && (
          <button type="button" className="ct-tap" onClick={this.flipSide}>
            {Containers.button(Math.min(H * 0.1, 30), this.switched ? "Requested" : "Offered", W * 0.24)}
          </button>
        )}
      </div>
    );
  }

  /**
   * React calls this with the element when it appears and with null when it goes, and both calls
   * end the previous observer. Being a field, it stays the same function across redraws; an inline
   * one would be called anew on each drawing and restart the observer.
   */
  private watchEnd = (el: HTMLElement | null): void => {
    this.endObserver?.disconnect();
    this.endObserver = null;
    // Without IntersectionObserver the list stays at the count already asked for.
    if (!el || typeof IntersectionObserver === "undefined") return;
    this.endObserver = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) this.loadMore();
    });
    this.endObserver.observe(el);
  };
  private endObserver: IntersectionObserver | null = null;

  /**
   * Only the observer is ended here; the subscriptions were handed to own() in initState.
   */
  override dispose(): void {
    this.endObserver?.disconnect();
  }

  private listArea(W: number, H: number) {
    const list = this.shownTrades;
    if (list === null) {
      return (
        <div className="td-list-area" style={Containers.background(MARKET_BACKGROUND, "cover")}>
          {Containers.loading(this.context, 1, 0.6)}
        </div>
      );
    }
    // The footer is drawn here too, so that a filter without matches can still be changed or
    // cleared.
    if (list.length === 0) {
      return (
        <div className="td-list-area td-empty" style={Containers.background(MARKET_BACKGROUND, "fill")}>
          <span className="td-empty-text">There are no Trades</span>
          {this.footer(W, H)}
        </div>
      );
    }
    // The refresh callback resolves at once, without waiting for the new list; the loader shown
    // for a null list covers the wait.
    return (
      <div className="td-list-area">
        <RefreshIndicator onRefresh={async () => this.refresh()} className="td-scroll" testId="trades-list">
          <ol className="td-cards">{list.trades.map((t, i) => this.card(t, i, W, H))}</ol>
          {/* Watched anew for every answer: an observer reports where the footer is when it starts. */}
          <div key={this.shownFor ?? ""} ref={this.watchEnd}>
            <LoadDelegate status={this.loadStatus} />
          </div>
        </RefreshIndicator>
        {this.footer(W, H)}
      </div>
    );
  }

  build() {
    const { width: W, height: H } = this.context.screen;
    // The whole market waits for the player's badges, since they decide which cards offer a trade.
    // The list is already being followed meanwhile, so it may be there as soon as they arrive.
    if (!this.playerBadges) {
      return (
        <div className="td-screen" data-testid="trades-loading">
          {Containers.loading(this.context, 1, 1)}
        </div>
      );
    }
    return (
      <div className="td-screen" data-testid="trades" style={{ background: GameColors.darkBrown }}>
        <div className="td-header">
          <span style={{ width: W * 0.07 }} />
          <h1 className="td-title">Trade Patch Badges</h1>
          <CloseCustomButton />
        </div>
        {this.listArea(W, H)}
        <FloatingMenu
          ref={this.menuKey}
          diameter={H * 0.64}
          entries={[
            { label: "All", icon: "people", onTap: this.showAll },
            { label: "Post", icon: "add", onTap: this.openPost },
            { label: "Mine", icon: "person", onTap: this.showMine },
          ]}
        />
      </div>
    );
  }
}

/** The badge market: the "/trade" route's screen. */
export const Trades = stateful(() => new _TradesState(), "Trades");
export default Trades;
