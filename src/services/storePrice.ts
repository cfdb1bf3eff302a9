import type { State } from "../toolkit/state";
import { PRICE_LOADING, type PurchaseService } from "./purchaseService";

/** How often a price the store does not know yet is asked for again, once a second. */
export const PRICE_RETRIES = 6;

/**
 * The price text a buying screen shows, asked of the store on the screen's first drawing and
 * again on the drawing after each retry. While it reads "Loading...", one retry at a time waits a
 * second, adds to the counter and redraws the screen, at most six times. A price once shown stays
 * while a new answer is pending; answers after the screen has closed change nothing.
 *
 * @example
 * readonly price = new StorePrice(this, () => this._purchaseService, () => "dice");
 * build() { const text = this.price.draw(); ... }
 */
export class StorePrice {
  /** Retries so far. */
  retries = 0;
  /** The price text shown. */
  text = PRICE_LOADING;
  /** Whether the store has answered at least once (a "Loading..." answer means it lists no such product). */
  answered = false;
  private drawing = 0;
  private askedFor = -1;
  private retryPending = false;

  constructor(
    private readonly screen: Pick<State, "setState" | "setTimeout">,
    private readonly service: () => PurchaseService,
    private readonly productId: () => string,
  ) {}

  /** Call on every drawing: asks anew when due, starts a retry while loading; answers the text. */
  draw(): string {
    if (this.askedFor !== this.drawing) {
      this.askedFor = this.drawing;
      void this.service()
        .getPrice(this.productId())
        .then((price) => {
          if (!this.answered) this.screen.setState(() => (this.answered = true));
          if (price !== PRICE_LOADING || this.text === PRICE_LOADING)
            this.screen.setState(() => (this.text = price));
        });
    }
    if (this.text === PRICE_LOADING && this.retries < PRICE_RETRIES && !this.retryPending) {
      this.retryPending = true;
      this.screen.setTimeout(
        () =>
          this.screen.setState(() => {
            this.retryPending = false;
            this.retries++;
            this.drawing++;
          }),
        1000,
      );
    }
    return this.text;
  }
}
