import type { ReactNode } from "react";
import { State, stateful } from "../../toolkit/state";

export interface CarouselProps {
  readonly height: number;
  readonly children: readonly ReactNode[];
  /** Between two slides; default 5 s. */
  readonly intervalMs?: number;
}

/**
 * One card per view at the full width, endless: with two or more cards it slides to the next
 * every five seconds (800 ms, fast out and slow in); a single card stands still. A swipe moves
 * a card either way.
 */
class _CarouselState extends State<CarouselProps> {
  index = 0;
  private swipeFrom: number | null = null;

  override initState(): void {
    this.setInterval(() => {
      if (this.props.children.length > 1) this.setState(() => this.index++);
    }, this.props.intervalMs ?? 5000);
  }

  private move(by: number): void {
    this.setState(() => (this.index += by));
  }

  build() {
    const cards = this.props.children;
    const n = cards.length;
    const shown = ((this.index % n) + n) % n;
    return (
      <div
        className="sh-carousel"
        data-testid="offer-carousel"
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
        <div className="sh-carousel-track" style={{ transform: `translateX(${-shown * 100}%)` }}>
          {cards.map((card, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cards are fixed while the shop is open
            <div key={i} className="sh-carousel-card" aria-hidden={i !== shown}>
              {card}
            </div>
          ))}
        </div>
      </div>
    );
  }
}

export const Carousel = stateful(() => new _CarouselState(), "Carousel");
