import type { ReactNode } from "react";
import { MEMBERSHIP_MS } from "../../constants/membership";
import { Success } from "../../dialogs/Success";
import { Containers } from "../../helpers/Containers";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { PrintDuration } from "../../services/printDuration";
import { PurchaseService } from "../../services/purchaseService";
import { ServerTime } from "../../services/serverTime";
import { StorePrice } from "../../services/storePrice";
import { State, stateful } from "../../toolkit/state";
import type { Stream, Subscription } from "../../toolkit/stream";
import { ListItem, type ListItemProps } from "./ListItem";
import "./membership.css";

/** Whole seconds a membership bought at `boughtAt` still runs at server time `now` (may be negative). */
export function secondsLeft(boughtAt: number, now: number): number {
  return Math.round((boughtAt - now + MEMBERSHIP_MS) / 1000);
}

interface CountdownProps {
  /** Seconds left when drawn. */
  readonly seconds: number;
  /** Milliseconds until the membership ends, by the server time the page read. */
  readonly msLeft: number;
  /** The text, with one "%s" for the time left. */
  readonly template: string;
  /**
   * Told once, when a running countdown has passed the membership's end (the shown seconds are
   * rounded, so 0 may show a little before it); one drawn after the end never tells.
   */
  readonly onEnd: () => void;
}

/** The time a membership still runs, ticking every second. */
class _MembershipCountdownState extends State<CountdownProps> {
  private readonly start = Date.now();
  private ended = false;

  override initState(): void {
    if (this.props.msLeft >= 0) this.setInterval(() => this.setState(() => this.tick()), 1000);
  }

  private left(): number {
    return Math.max(0, this.props.seconds - Math.floor((Date.now() - this.start) / 1000));
  }

  private tick(): void {
    if (this.ended || Date.now() - this.start <= this.props.msLeft) return;
    this.ended = true;
    this.props.onEnd();
  }

  build() {
    const text = new PrintDuration().days(this.left() * 1000);
    return <span data-testid="membership-countdown">{this.props.template.replace("%s", text)}</span>;
  }
}

const MembershipCountdown = stateful(() => new _MembershipCountdownState(), "MembershipCountdown");

/**
 * What a membership page shows between its status text and its button, drawn by the page of each
 * membership.
 */
export interface MembershipContent {
  /** The status text: an offer, a countdown or a notice. */
  readonly status: ReactNode;
  /** The standard button with the price, or null for the disabled "Active". */
  readonly buy: { readonly productId: string } | null;
  /** The whole content scrolls (the game-master page), not only the perks. */
  readonly scrolls?: boolean;
}

/**
 * The state both membership pages share: the store price of their membership, the purchase time
 * and a fresh server time for each of its values, the expiry check whenever both are known, and
 * the purchase subscription while the page sells its membership.
 */
export abstract class _MembershipInfoState extends State {
  _purchaseService!: PurchaseService;
  _purchaseSub: Subscription | null = null;
  /** The membership's purchase time, null until read (0: none). */
  timestamp: number | null = null;
  /** The server time read for the latest purchase time. */
  serverTime: number | null = null;
  abstract readonly label: string;
  abstract readonly priceProduct: string;
  abstract readonly perks: readonly ListItemProps[];
  readonly price = new StorePrice(
    this,
    () => this._purchaseService,
    () => this.priceProduct,
  );

  abstract sells(): boolean;
  abstract purchaseTime(): Stream<number>;
  abstract checkExpiry(now: number, boughtAt: number): void;
  abstract content(t: number, n: number): MembershipContent;

  override initState(): void {
    this._purchaseService = new PurchaseService(new Success(), this.context);
    if (this.sells()) this._purchaseSub = this.own(this._purchaseService.listenForPurchase());
    this.own(
      this.purchaseTime().listen(
        (t) => {
          this.setState(() => (this.timestamp = t));
          this.readServerTime();
        },
        (e) => console.warn(`${this.label} purchase time unreadable`, e),
      ),
    );
  }

  /** A fresh server time; with it and a set purchase time, the expiry check runs. */
  readServerTime = (): void => {
    new ServerTime().get(this.context).then(
      (n) => {
        if (!this.mounted) return;
        this.setState(() => (this.serverTime = n));
        const t = this.timestamp;
        if (t !== null && t !== 0) this.checkExpiry(n, t);
      },
      () => undefined,
    );
  };

  /** The countdown, which redraws the page with a fresh server time when it runs out. */
  countdown(template: string, t: number, n: number): ReactNode {
    return (
      <MembershipCountdown
        key={`${t}:${n}`}
        seconds={secondsLeft(t, n)}
        msLeft={t + MEMBERSHIP_MS - n}
        template={template}
        onEnd={this.readServerTime}
      />
    );
  }

  build() {
    const priceText = this.price.draw();
    const { timestamp: t, serverTime: n } = this;
    if (t === null || n === null) return Containers.loading(this.context, 1, 1);
    const { width: W, height: H } = this.context.screen;
    const content = this.content(t, n);
    const button = content.buy ? (
      <button
        type="button"
        className="ct-tap"
        onClick={() => {
          new AudioGamePlayer().tap();
          void this._purchaseService.purchaseItem(content.buy!.productId);
        }}
      >
        {Containers.button(H * 0.05, priceText, W * 0.4)}
      </button>
    ) : (
      Containers.disabledButton(H * 0.05, "Active", W * 0.4)
    );
    return (
      <section className={`mb-page${content.scrolls ? " mb-scroll" : ""}`} aria-label={this.label}>
        <div className="mb-status" data-testid="membership-status">
          {content.status}
        </div>
        <div className="mb-block" style={{ minHeight: H * 0.44, width: content.scrolls ? W : undefined }}>
          <ul
            className="mb-perks"
            aria-label="Perks"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard scrolls the perks only through the list's focus
            tabIndex={0}
          >
            {this.perks.map((p) => (
              <ListItem key={p.text} icon={p.icon} text={p.text} />
            ))}
          </ul>
          {button}
        </div>
      </section>
    );
  }
}
