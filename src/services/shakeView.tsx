import { type ReactNode, useEffect, useState } from "react";
import { frameTicker, type Ticker } from "../helpers/animation";

/** The tween a shake runs over: from 50 to 120. */
export const SHAKE_FROM = 50;
export const SHAKE_TO = 120;

/** The sideways offset of a shaking view at tween value `t`: 4 x sin(10 x pi x t); 0 at rest. */
export function shakeOffset(t: number): number {
  const offset = 4 * Math.sin(10 * Math.PI * t);
  // sin of a whole multiple of pi is 0 up to rounding; keep rest exactly still.
  return Math.abs(offset) < 1e-9 ? 0 : offset;
}

export type ShakeStatus = "dismissed" | "forward" | "reverse" | "completed";

/**
 * An animation controller for a shake: its value runs from 0 to 1 (forward) or back (reverse),
 * a whole run taking `durationMs`. `shake` runs it backwards once it has completed, else forwards,
 * so successive shakes alternate the direction.
 *
 * @example
 * const controller = new ShakeController(350);
 * controller.shake(); // forwards; the next shake after it completed runs backwards
 */
export class ShakeController {
  value = 0;
  status: ShakeStatus = "dismissed";
  private readonly listeners = new Set<() => void>();
  private handle: number | null = null;

  constructor(
    readonly durationMs = 350,
    private readonly clock: Ticker = frameTicker,
  ) {}

  /** The tween's current value, 50 to 120. */
  get tween(): number {
    return SHAKE_FROM + (SHAKE_TO - SHAKE_FROM) * this.value;
  }

  shake(): void {
    if (this.status === "completed") this.run(0);
    else this.run(1);
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  dispose(): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.handle = null;
    this.listeners.clear();
  }

  private run(target: 0 | 1): void {
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.status = target === 1 ? "forward" : "reverse";
    const from = this.value;
    const span = Math.abs(target - from) * this.durationMs;
    const start = this.clock.now();
    const frame = () => {
      const progress = span === 0 ? 1 : Math.min(1, (this.clock.now() - start) / span);
      this.value = from + (target - from) * progress;
      if (progress >= 1) {
        this.value = target;
        this.status = target === 1 ? "completed" : "dismissed";
        this.handle = null;
      } else {
        this.handle = this.clock.request(frame);
      }
      for (const l of [...this.listeners]) l();
    };
    this.handle = this.clock.request(frame);
  }
}

/** Moves its child sideways by the shake offset of the controller's tween at every frame. */
export function ShakeView(props: { controller: ShakeController; children: ReactNode }) {
  const { controller } = props;
  const [tween, setTween] = useState(controller.tween);
  useEffect(() => controller.subscribe(() => setTween(controller.tween)), [controller]);
  const dx = shakeOffset(tween);
  return <div style={{ transform: dx === 0 ? undefined : `translateX(${dx}px)` }}>{props.children}</div>;
}
