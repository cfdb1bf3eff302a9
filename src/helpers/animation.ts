/** A curve maps the elapsed fraction 0..1 of an animation to its progress 0..1. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) as Curve,
  easeOut: ((t) => 1 - (1 - t) ** 3) as Curve,
  /** Material's fast-out-slow-in. */
  fastOutSlowIn: ((t) => 1 - (1 - t) ** 4) as Curve,
};

export interface Ticker {
  now(): number;
  request(fn: () => void): number;
  cancel(handle: number): void;
}

export const frameTicker: Ticker = {
  now: () => performance.now(),
  request: (fn) => requestAnimationFrame(fn),
  cancel: (h) => cancelAnimationFrame(h),
};

/**
 * Runs a value from 0 to 1 over `durationMs`, calling its listener on every frame while it runs.
 * `reset` puts it back to 0 and stops it; `forward` runs it from where it stands (a finished
 * controller stays at 1).
 */
export class AnimationController {
  private started: number | null = null;
  private from = 0;
  private current = 0;
  private frame: number | null = null;

  constructor(
    readonly durationMs: number,
    private readonly onTick: () => void,
    private readonly ticker: Ticker = frameTicker,
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  reset(): void {
    this.stop();
    this.current = 0;
  }

  forward(): void {
    if (this.frame !== null || this.current >= 1) return;
    if (this.durationMs <= 0) {
      this.current = 1;
      return;
    }
    this.from = this.current;
    this.started = this.ticker.now();
    this.frame = this.ticker.request(this.step);
  }

  dispose(): void {
    this.stop();
  }

  private stop(): void {
    if (this.frame !== null) this.ticker.cancel(this.frame);
    this.frame = null;
    this.started = null;
  }

  private readonly step = () => {
    if (this.started === null) return;
    const elapsed = (this.ticker.now() - this.started) / this.durationMs;
    this.current = Math.min(1, this.from + elapsed);
    if (this.current >= 1) {
      this.frame = null;
      this.started = null;
    } else {
      this.frame = this.ticker.request(this.step);
    }
    this.onTick();
  };
}
