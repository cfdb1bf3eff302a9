/*
 * Shows the shop as a page over the current screen and starts its purchases. Opening it reads the
 * starter flag and subscribes to the catalogue; until both are there `build` shows a waiting
 * picture. Then `chooseCards` fixes the carousel's offers for the visit, and each section becomes
 * a grid of Gold or money cells. Prices come separately: `loadPrices` runs after a second and
 * again on each new catalogue, and every price that arrives redraws the buttons. Taps end either
 * in the store through `buy` or in a `ShopDialog` through `tapGold`.
 */
import type { ReactNode } from "react";
import { appState } from "../../constants/appState";
import { CloseCustomButton } from "../../dialogs/CloseCustomButton";
import { refuseShortGold } from "../../dialogs/NotEnough";
import { Success } from "../../dialogs/Success";
import { pictureBackground } from "../../helpers/assets";
import { Containers } from "../../helpers/Containers";
import { DialogScreen } from "../../helpers/DialogScreen";
import { GameImage } from "../../helpers/GameImage";
import { PANEL_BACKGROUND } from "../../helpers/SlideUpPanel";
import {
  type Item,
  type Shop,
  type ShopItem,
  type ShopOffer,
  ShopOfferType,
  ShopSectionType,
} from "../../models/shop";
import { ShopRepository } from "../../repositories/shopRepository";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { PrintDuration } from "../../services/printDuration";
import { PurchaseService } from "../../services/purchaseService";
import { getTimestamp, ShopService } from "../../services/shopService";
import type { BuildContext } from "../../toolkit/context";
import { HourGlass } from "../../toolkit/HourGlass";
import { State, stateful } from "../../toolkit/state";
import type { Subscription } from "../../toolkit/stream";
import { Carousel } from "./Carousel";
import { GOLD_COIN, ShopDialog } from "./ShopDialog";
import "./shop.css";

export const SALE_BADGE = "images/drawable/sale.png";
/** The one money item shown without a sale badge. */
export const NO_BADGE_PRODUCT = "gold_1000";
/**
 * Stands on a button for as long as its product has no known store price.
 */
export const GET_NOW = "Get Now";

/**
 * An offer type missing from this table is taken by `offerCard` as the end time of a timed offer,
 * so a new fixed type needs an entry here or its card shows a countdown.
 */
const OFFER_LABELS: Readonly<Record<number, string>> = {
  [ShopOfferType.starter]: "Starter Offer",
  [ShopOfferType.captain]: "Captain",
  [ShopOfferType.upgrade]: "Upgrade",
  [ShopOfferType.gameMaster]: "Game Master",
};

/** A timed offer's time left, ticking every second; it stops at 0. */
class _OfferCountdownState extends State<{ endsAt: number }> {
  override initState(): void {
    // Nothing in the state changes; the call only forces a rebuild, which reads the time left
    // anew.
    this.setInterval(() => this.setState(), 1000);
  }
  build() {
    // A past end time gives a negative number, held at 0 here. The value is in seconds, hence the
    // factor 1000 for `PrintDuration` below.
    const seconds = Math.max(0, getTimestamp(this.props.endsAt));
    return <span className="sh-label-text">{new PrintDuration().days(seconds * 1000)}</span>;
  }
}
const OfferCountdown = stateful(() => new _OfferCountdownState(), "OfferCountdown");

/** A green pressable 3-D button with white text. */
function GreenButton(props: {
  width: number;
  height: number;
  /**
   * The accessible name, which replaces the button's visible content for screen readers; callers
   * put the item and its price in it.
   */
  label: string;
  children: ReactNode;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="ct-tap sh-green"
      aria-label={props.label}
      style={{ width: props.width, height: props.height }}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}

/**
 * The shop page: the offer carousel for the player's kind, then the catalogue's sections as
 * three-column grids. Items bought with Gold open `ShopDialog`; offers and money items buy
 * through the store.
 */
export class _ShopScreenState extends State {
  _service!: ShopService;
  _purchaseService!: PurchaseService;
  _purchaseSub: Subscription | null = null;
  /** Store prices by product id. */
  readonly prices = new Map<string, string>();
  /** Product ids already asked for. */
  private readonly asked = new Set<string>();
  /**
   * False for the first second of the visit; until then `loadPrices` returns without asking.
   */
  private pricesStarted = false;
  /** The latest catalogue, null until it arrives. */
  shop: Shop | null = null;
  /** The starter flag, null until read. */
  starterBought: boolean | null = null;
  /** The offers of the carousel, chosen once the catalogue and the starter flag are known. */
  offerCards: ShopOffer[] | null = null;

  /**
   * Starts the purchase listener, the price timer and the reads of flag and catalogue. These
   * finish in no fixed order, so each one stores its result and leaves it to `build` and
   * `loadPrices` to check whether the rest has arrived.
   */
  override initState(): void {
    this._service = new ShopService(this.context);
    this._purchaseService = new PurchaseService(new Success(), this.context);
    this._purchaseSub = this.own(this._purchaseService.listenForPurchase());
    // The catalogue may come before or after this second. Both paths call `loadPrices`, and the
    // later of the two is the one that gets past its guard.
    this.setTimeout(() => {
      this.pricesStarted = true;
      this.loadPrices();
    }, 1000);
    // `??=` keeps a value already set, so this single read cannot overwrite a purchase reported by
    // the listener below.
    new ShopRepository().starterBought.then(
      (s) => this.setState(() => (this.starterBought ??= s)),
      (e) => console.warn("Starter flag unreadable", e),
    );
    // The visit's cards stay as chosen, but the starter offer goes once it is bought.
    this.own(
      new ShopRepository().starterBoughtChanges.listen(
        (bought) => {
          // Only a purchase made while the starter card is on show matters here; other changes
          // cause no rebuild.
          if (!bought || !this.offerCards?.some((o) => o.type === ShopOfferType.starter)) return;
          this.setState(() => {
            this.starterBought = true;
            const left = this.offerCards!.filter((o) => o.type !== ShopOfferType.starter);
            // Null rather than an empty list, because `build` tests for null to draw the spacer,
            // and `chooseCards` then picks again, now with the starter offer marked as bought.
            this.offerCards = left.length > 0 ? left : null;
          });
        },
        () => undefined,
      ),
    );
    this.own(
      new ShopRepository().shop.listen(
        (shop) => {
          this.setState(() => (this.shop = shop));
          // A newer catalogue may name new products; those already asked for are skipped.
          this.loadPrices();
        },
        (e) => console.warn("Shop catalogue unreadable", e),
      ),
    );
  }

  /** Asks the store for every price of the current catalogue not yet asked (from a second after opening). */
  private loadPrices(): void {
    const shop = this.shop;
    if (!this.pricesStarted || !shop) return;
    // All offers of the catalogue are asked for, not just the cards chosen for this player.
    const ids = shop.offers.map((o) => o.productId);
    for (const section of shop.sections) {
      // The first item decides for its whole section: without a product there, no item of the
      // section is priced. The loose comparison also covers an empty section, whose first item is
      // undefined.
      if (section.sectionItems[0]?.productId == null) continue;
      for (const item of section.sectionItems) if (item.productId !== null) ids.push(item.productId);
    }
    for (const id of ids) {
      if (this.asked.has(id)) continue;
      // Marked before the answer comes, so a catalogue arriving meanwhile does not ask twice. An
      // id whose query fails stays marked, and its button keeps `GET_NOW`.
      this.asked.add(id);
      this._service.getPrice(id).then(
        (price) => this.setState(() => this.prices.set(id, price)),
        () => undefined,
      );
    }
  }

  /**
   * Picks the carousel's offers once, when catalogue and starter flag are both known. Later
   * catalogues leave the cards alone, so they do not change under the player. An empty choice is
   * not stored, which lets a later build try again.
   */
  private chooseCards(): void {
    if (this.offerCards || !this.shop || this.starterBought === null) return;
    const chosen = this._service.getOffers(this.shop.offers, this.starterBought);
    if (chosen.length > 0) this.offerCards = chosen;
  }

  /**
   * The tap sounds even for an item without a product, but only a product id reaches the store.
   * The purchase is not awaited.
   */
  private buy(productId: string | null): void {
    new AudioGamePlayer().tap();
    if (productId !== null) void this._purchaseService.purchaseItem(productId);
  }

  private offerCard(offer: ShopOffer, W: number, H: number): ReactNode {
    // Undefined for a timed offer, whose `type` holds its end time; the card then shows the
    // countdown, and the button's label says "offer".
    const label = OFFER_LABELS[offer.type];
    const price = this.prices.get(offer.productId) ?? GET_NOW;
    return (
      <div className="sh-offer" style={pictureBackground(offer.imageUrl, "fill", "#0b6fa4")}>
        <div className="sh-offer-side">
          <div className="sh-label" data-testid="offer-label">
            {label !== undefined ? (
              <span className="sh-label-text">{label}</span>
            ) : (
              <OfferCountdown endsAt={offer.type} />
            )}
          </div>
          <GreenButton
            width={W * 0.28}
            height={H * 0.044}
            label={`Buy ${label ?? "offer"} ${price}`}
            onTap={() => this.buy(offer.productId)}
          >
            <span style={{ fontSize: 16, fontWeight: 500 }}>{price}</span>
          </GreenButton>
        </div>
      </div>
    );
  }

  /**
   * A cell for an item paid in Gold. Without a Gold price it has no button; a price of 0 would
   * still have one, since the test is for null.
   */
  private goldCell(item: Item, k: number, W: number, H: number): ReactNode {
    const price = item.goldPrice;
    return (
      <div className="sh-cell" key={k}>
        <span className="sh-name sh-bold">{item.name}</span>
        <GameImage src={item.imageUrl} alt={item.name} width={W * 0.2} height={H * 0.08} fit="contain" />
        {price !== null && (
          <GreenButton
            width={W * 0.2}
            height={H * 0.04}
            label={`${item.name} for ${price}`}
            onTap={() => this.tapGold(item, k, price)}
          >
            <GameImage src={GOLD_COIN} alt="" width={H * 0.025} height={H * 0.025} />
            <span style={{ marginLeft: 4 }}>{price}</span>
          </GreenButton>
        )}
      </div>
    );
  }

  private tapGold(item: Item, k: number, price: number): void {
    new AudioGamePlayer().tap();
    // A true result ends the tap here, so the purchase dialog opens only if the price was not
    // refused.
    if (refuseShortGold(this.context, price)) return;
    // The dialog gets `k`, the item's place in its section, and -1 as the chest type when the item
    // has no code.
    new DialogScreen({
      context: this.context,
      dismissable: true,
      child: (
        <ShopDialog
          imageUrl={item.imageUrl}
          description={item.description}
          name={item.name}
          goldPrice={String(price)}
          chestType={item.code ?? -1}
          itemType={item.type}
          index={k}
        />
      ),
    }).show();
  }

  /**
   * A cell for an item paid in the store. `special` makes the name bold and the picture larger and
   * drops the sale badge.
   */
  private moneyCell(item: Item, k: number, W: number, H: number, special: boolean): ReactNode {
    // The badge's percentage below comes from the place `k`, as 5 × k + 5, so an item without a
    // badge still takes up its step: places 0, 1 and 2 stand for 5, 15 being the third.
    const badge = !special && item.productId !== NO_BADGE_PRODUCT;
    // Both a missing product id and a price not yet received fall back to `GET_NOW`.
    const price = (item.productId && this.prices.get(item.productId)) ?? GET_NOW;
    return (
      <div className="sh-cell" key={k}>
        <span className={`sh-name${special ? " sh-bold" : ""}`}>{item.name}</span>
        <div className="sh-picture">
          <GameImage
            src={item.imageUrl}
            alt={item.name}
            width={W * (special ? 0.25 : 0.2)}
            height={H * (special ? 0.1 : 0.08)}
            fit="contain"
          />
          {badge && (
            <span
              className="sh-sale"
              data-testid="sale-badge"
              style={{ width: W * 0.09, ...pictureBackground(SALE_BADGE, "contain", "#d32f2f") }}
            >
              +{5 * k + 5}%
            </span>
          )}
        </div>
        <GreenButton
          width={W * 0.2}
          height={H * 0.04}
          label={`${item.name} price ${price}`}
          onTap={() => this.buy(item.productId)}
        >
          <span style={{ fontSize: 12 }}>{price}</span>
        </GreenButton>
      </div>
    );
  }

  private section(section: ShopItem, i: number, W: number, H: number): ReactNode {
    // Every type but Gold goes through `moneyCell`; the check below then discards the cells of
    // types the page does not show.
    const cells = section.sectionItems.map((item, k) => {
      if (section.type === ShopSectionType.gold) return this.goldCell(item, k, W, H);
      return this.moneyCell(item, k, W, H, section.type === ShopSectionType.specials);
    });
    // A section of an unknown type draws nothing, yet keeps its index, so the keys of the other
    // sections do not shift.
    if (
      section.type !== ShopSectionType.gold &&
      section.type !== ShopSectionType.money &&
      section.type !== ShopSectionType.specials
    )
      return null;
    const gap = section.type === ShopSectionType.money ? 30 : 20;
    return (
      <div className="sh-section" key={i} style={{ paddingTop: gap }}>
        <div className="sh-grid">{cells}</div>
      </div>
    );
  }

  /**
   * Draws one of three stages in the same frame: the loading picture until the starter flag is
   * read, the hourglass until the catalogue arrives, then the shop itself. The close button
   * belongs to the last stage.
   */
  build() {
    const { width: W, height: H } = this.context.screen;
    const page = (body: ReactNode) => (
      <div
        className="sh-page"
        data-testid="shop"
        style={pictureBackground(PANEL_BACKGROUND, "fill", "#0b6fa4")}
      >
        {body}
      </div>
    );
    if (this.starterBought === null) return page(Containers.loading(this.context, 1, 1));
    // Must run before `offerCards` is read below, so the cards appear in this same build; it sets
    // the field directly, without `setState`, as a build is already under way.
    this.chooseCards();
    const shop = this.shop;
    if (!shop)
      return page(
        <div className="sh-center sh-fill">
          <HourGlass size={55} cycleMs={2400} color="#ffffff" />
        </div>,
      );
    // The list is copied before it is reversed, because `reverse` works in place and would flip
    // the stored cards on each rebuild. Starter, Captain, Game Master is thus shown with Game
    // Master first.
    const cards = this.offerCards;
    return page(
      <>
        <div className="sh-title-row">
          <span style={{ width: W * (appState.isLargeScreen ? 0.04 : 0.06) }} />
          <span className="sh-title">SHOP</span>
          <CloseCustomButton />
        </div>
        {cards ? (
          <Carousel height={100}>{[...cards].reverse().map((o) => this.offerCard(o, W, H))}</Carousel>
        ) : (
          <div style={{ height: 10 }} />
        )}
        <div className="sh-sections">{shop.sections.map((s, i) => this.section(s, i, W, H))}</div>
      </>,
    );
  }
}

/**
 * The factory makes a new state object, so prices, asked ids and chosen cards belong to one visit.
 */
export const ShopScreen = stateful(() => new _ShopScreenState(), "ShopScreen");

/** Opens the shop over `context`'s screen (a page that lets the screen below show through). */
export function openShop(context: BuildContext): void {
  void context.navigator.push({ kind: "page", opaque: false, builder: () => <ShopScreen /> });
}
