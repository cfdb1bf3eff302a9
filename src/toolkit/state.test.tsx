/*
 * Follows state objects through a component's life: created on first render, kept across redraws,
 * disposed on unmount. The tests record lifecycle calls and watch a subscription and timers to
 * show that what a state owns ends with it.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { State, stateful } from "./state";
import { Stream } from "./stream";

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
        // `live` counts running sources: it rises when the stream starts and falls when its
        // cleanup runs, so reaching 0 after unmount shows that `own` cancelled the subscription.
        this.own(
          new Stream<number>(() => {
            live++;
            return () => live--;
          }).listen(() => {}),
        );
      }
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
    // The new label with the old count shows that the same state object survived the prop change.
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
        // Keeps the instance reachable after unmount, so that `setState` can be called on a
        // disposed state.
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
    // 5000 ms is well past both the 1000 ms timeout and the first 300 ms interval tick.
    vi.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
    expect(held?.mounted).toBe(false);
    expect(() => held?.setState(() => {})).not.toThrow();
  });
});
