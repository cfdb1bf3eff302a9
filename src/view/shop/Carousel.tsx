import type { ReactNode } from "react";
import { State, stateful } from "../../toolkit/state";

export interface CarouselProps {
  readonly height: number;
  readonly children: readonly ReactNode[];
  /** Between two slides; default 5 s. */
  readonly intervalMs?: number;
}

/** How long a slide takes (the track's transition). */
export const SLIDE_MS = 800;

/**
 * Where the track stands: `slot` counts the track's cards, a copy of the last card before the
 * first and a copy of the first after the last; `animate` is false for the jump from a copy to
 * the card it copies, which the player does not see. A copy is drawn only while the track slides
 * onto it or stands on it, so at rest the carousel holds each card once.
 */
export interface TrackPosition {
  readonly slot: number;
  readonly animate: boolean;
}

/**
 * The move by one card (`by` is 1 or -1) among `n` cards. From the last card on it slides onto
 * the copy of the first, and from the first back onto the copy of the last, so the carousel always
 * slides one card's width, in the direction asked.
 */
export function slideBy(at: TrackPosition, by: 1 | -1, n: number): TrackPosition {
  // A slide that ended on a copy has been settled already by `settle`; one that could not be (no
  // transition end came) is settled here first.
  const from = settle(at, n).slot;
  return { slot: from + by, animate: true };
}

/** After a slide: on a copy, the jump without animation to the card it copies. */
export function settle(at: TrackPosition, n: number): TrackPosition {
  if (at.slot <= 0) return { slot: n, animate: false };
  if (at.slot >= n + 1) return { slot: 1, animate: false };
  return at;
}

/** The card (0-based) a position shows. */
export function shownCard(at: TrackPosition, n: number): number {
  return (((at.slot - 1) % n) + n) % n;
}

/**
 * One card per view at the full width, endless in both directions: with two or more cards it
 * slides to the next every five seconds (800 ms, fast out and slow in), and from the last card on
 * to the first as to any other; a single card stands still. A swipe moves a card either way.
 */
class _CarouselState extends State<CarouselProps> {
  at: TrackPosition = { slot: 1, animate: false };
  private swipeFrom: number | null = null;

  override initState(): void {
    this.setInterval(() => this.move(1), this.props.intervalMs ?? 5000);
  }

  private move(by: 1 | -1): void {
    const n = this.props.children.length;
    if (n < 2) return;
    this.setState(() => (this.at = slideBy(this.at, by, n)));
  }

  private onSlid = (): void => {
    const next = settle(this.at, this.props.children.length);
    if (next !== this.at) this.setState(() => (this.at = next));
  };

  build() {
    const cards = this.props.children;
    const n = cards.length;
    const endless = n > 1;
    // A card list that got shorter leaves no slot past its copies.
    const slot = endless ? (this.at.slot > n + 1 ? 1 + shownCard(this.at, n) : this.at.slot) : 0;
    const shown = endless ? shownCard(this.at, n) : 0;
    const card = (content: ReactNode, i: number, copy: boolean) => (
      <div
        // The cards are fixed while the shop is open: their places are their keys.
        key={copy ? `copy-${i}` : i}
        className="sh-carousel-card"
        aria-hidden={copy || i !== shown}
        inert={copy || undefined}
      >
        {content}
      </div>
    );
    return (
      <div
        className="sh-carousel"
        data-testid="offer-carousel"
        data-shown={shown}
        style={{ height: this.props.height }}
        onPointerDown={(e) => {
          this.swipeFrom = e.clientX;
        }}
        onPointerUp={(e) => {
          const from = this.swipeFrom;
          this.swipeFrom = null;
          if (from === null || n < 2 || Math.abs(e.clientX - from) < 30) return;
          this.move(e.clientX < from ? 1 : -1);
        }}
      >
        <div
          className="sh-carousel-track"
          data-testid="offer-carousel-track"
          style={{
            transform: `translateX(${-slot * 100}%)`,
            transition: this.at.animate ? undefined : "none",
          }}
          onTransitionEnd={(e) => {
            if (e.target === e.currentTarget) this.onSlid();
          }}
        >
          {endless && card(slot === 0 ? cards[n - 1] : null, n - 1, true)}
          {cards.map((c, i) => card(c, i, false))}
          {endless && card(slot === n + 1 ? cards[0] : null, 0, true)}
        </div>
      </div>
    );
  }
}

export const Carousel = stateful(() => new _CarouselState(), "Carousel");
