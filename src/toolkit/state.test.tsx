/*
 * Renders small State subclasses through stateful and checks what survives a redraw, what ends on
 * unmount, and what becomes of a change made before the commit. Streams act as the outside
 * sources, while a log, a counter and captured callbacks show when the state listens, cancels and
 * redraws. Fake timers let the disposal case pass five seconds at once.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { State, stateful } from "./state";
import { Stream } from "./stream";

/** Runs `action` while it is drawn: placed after another component, between that one's build and the commit. */
function Run(props: { action: () => void }) {
  // Called in the render body because an effect would run too late: the earlier sibling's layout
  // effect would already have attached its redraw.
  props.action();
  return null;
}

describe("State and stateful", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs initState once, keeps the state across redraws and disposes it on unmount", () => {
    const log: string[] = [];
    let live = 0;
    class _CounterState extends State<{ label: string }> {
      count = 0;
      override initState() {
        log.push(`init ${this.props.label}`);
        this.own(
          new Stream<number>(() => {
            live++;
            return () => live--;
          }).listen(() => {}),
        );
      }
      /**
       * Runs only when the props object changes. The click redraws with the same object, so it
       * leaves no line in the log.
       */
      override didUpdateProps(old: { label: string }) {
        log.push(`props ${old.label}->${this.props.label}`);
      }
      override dispose() {
        log.push("dispose");
      }
      build() {
        return (
          <button type="button" onClick={() => this.setState(() => this.count++)}>
            {this.props.label} {this.count}
          </button>
        );
      }
    }
    const Counter = stateful(() => new _CounterState());
    const view = render(<Counter label="a" />);
    act(() => screen.getByRole("button").click());
    view.rerender(<Counter label="b" />);
    expect(screen.getByRole("button").textContent).toBe("b 1");
    expect(live).toBe(1);
    view.unmount();
    expect(live).toBe(0);
    expect(log).toEqual(["init a", "props a->b", "dispose"]);
  });

  it("timers started through the state never fire after dispose, and setState is then ignored", () => {
    const fired = vi.fn();
    let held: _TimerState | undefined;
    class _TimerState extends State {
      override initState() {
        held = this;
        this.setTimeout(fired, 1000);
        this.setInterval(fired, 300);
      }
      build() {
        return null;
      }
    }
    const Timer = stateful(() => new _TimerState());
    const view = render(<Timer />);
    view.unmount();
    // Long enough for the timeout at 1000 ms and 16 interval ticks (300 to 4800 ms), had
    // unmounting not cleared both.
    vi.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
    expect(held?.mounted).toBe(false);
    expect(() => held?.setState(() => {})).not.toThrow();
  });

  it("a value a subscription delivers after the first build but before the commit is drawn", () => {
    let emit: (value: number) => void = () => {};
    const values = new Stream<number>((sink) => {
      // Keeps the sink so the test picks the moment of delivery; listening by itself emits
      // nothing.
      emit = sink.next;
      return () => {};
    });
    class _ValueState extends State {
      value = 0;
      override initState() {
        this.own(values.listen((v) => this.setState(() => (this.value = v))));
      }
      build() {
        return <output>{this.value}</output>;
      }
    }
    const Value = stateful(() => new _ValueState());
    const errors = vi.spyOn(console, "error");
    render(
      <>
        <Value />
        <Run action={() => emit(7)} />
      </>,
    );
    // Value first builds with 0. The 7 arrives while no redraw is attached, so setState stores it
    // and sets a flag; _attach then finds the flag and redraws.
    expect(screen.getByRole("status").textContent).toBe("7");
    expect(errors).not.toHaveBeenCalled();
  });
});
