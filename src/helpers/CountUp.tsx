import type { CSSProperties } from "react";
import { State, stateful } from "../toolkit/state";
import { AnimationController, type Curve, Curves } from "./animation";

export interface CountUpProps {
  readonly begin: number;
  readonly end: number;
  /** Decimals shown; 0 by default. */
  readonly precision?: number;
  /** Linear by default. */
  readonly curve?: Curve;
  readonly durationMs: number;
  readonly style?: CSSProperties;
  readonly prefix?: string;
  readonly suffix?: string;
}

/**
 * Counts from `begin` to `end`. A redraw with a new `begin` or `end` counts again from `begin`;
 * a redraw with the same numbers lets a running count go on (or stay at `end`).
 */
export class _CountUpState extends State<CountUpProps> {
  controller!: AnimationController;
  _latestBegin: number | null = null;
  _latestEnd: number | null = null;

  override initState(): void {
    this.controller = new AnimationController(this.props.durationMs, () => this.setState());
  }

  override dispose(): void {
    this.controller.dispose();
  }

  /** The number on show now. */
  get value(): number {
    const { begin, end } = this.props;
    const curve = this.props.curve ?? Curves.linear;
    return begin + (end - begin) * curve(this.controller.value);
  }

  build() {
    const { begin, end } = this.props;
    if (begin !== this._latestBegin || end !== this._latestEnd) this.controller.reset();
    this._latestBegin = begin;
    this._latestEnd = end;
    this.controller.forward();
    const p = this.props;
    return (
      <span className="count-up" style={p.style}>
        {`${p.prefix ?? ""}${this.value.toFixed(p.precision ?? 0)}${p.suffix ?? ""}`}
      </span>
    );
  }
}

export const CountUp = stateful(() => new _CountUpState(), "CountUp");
