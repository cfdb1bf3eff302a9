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
 * a redraw with the same numbers lets a running count go on (or stay at `end`). The running
 * count writes its text straight into the page in each animation frame (no redraw of the
 * component per frame, and the number shows in the frame it was worked out for); frames whose
 * text would not change write nothing, and a count from a number to itself does not run.
 */
export class _CountUpState extends State<CountUpProps> {
  controller!: AnimationController;
  _latestBegin: number | null = null;
  _latestEnd: number | null = null;
  /** The text on show, and the element showing it. */
  private shown = "";
  private span: HTMLSpanElement | null = null;

  override initState(): void {
    this.controller = new AnimationController(this.props.durationMs, () => {
      const text = this.text();
      if (text === this.shown || !this.span) return;
      this.shown = text;
      writeText(this.span, text);
    });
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

  private text(): string {
    const p = this.props;
    return `${p.prefix ?? ""}${this.value.toFixed(p.precision ?? 0)}${p.suffix ?? ""}`;
  }

  build() {
    const { begin, end } = this.props;
    if (begin !== this._latestBegin || end !== this._latestEnd) this.controller.reset();
    this._latestBegin = begin;
    this._latestEnd = end;
    if (begin !== end) this.controller.forward();
    const text = this.text();
    // A fresh callback each build, so that each commit writes the text of its own build.
    const attach = (span: HTMLSpanElement | null) => {
      this.span = span;
      if (!span) return;
      this.shown = text;
      writeText(span, text);
    };
    return <span className="count-up" style={this.props.style} ref={attach} />;
  }
}

/** Sets the element's text, reusing its one text node. */
function writeText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node && node === el.lastChild && node.nodeType === Node.TEXT_NODE) node.nodeValue = text;
  else el.textContent = text;
}

export const CountUp = stateful(() => new _CountUpState(), "CountUp");
