/*
 * Drives `LocalAdNetwork` through load and show on a fake clock, checking which handler answers
 * and what the page overlay holds. Tests that play a video start from a shared helper that waits
 * for the load to complete, since a show plays only a loaded placement; the others build their own
 * network to reach a failed load or an empty one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LocalAdNetwork } from "./localAdNetwork";

const P = "rewardVideo";
const ad = () => document.querySelector('[aria-label="Video ad"]');
/**
 * Looks at the aria-label too: the overlay's close control shows "✕" and is named "Close" only
 * there, while "Skip" is its button's text.
 */
const button = (label: string) =>
  [...document.querySelectorAll("button")].find(
    (b) => b.textContent === label || b.getAttribute("aria-label") === label,
  );

function handlers() {
  return { onComplete: vi.fn(), onFailed: vi.fn(), onSkipped: vi.fn(), onStart: vi.fn() };
}

describe("LocalAdNetwork", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // `ad()` and `button()` search the whole document, so an overlay left by one test would be
    // found by the next.
    document.body.innerHTML = "";
  });

  async function loaded(opts = {}) {
    const net = new LocalAdNetwork({ loadDelayMs: 50, durationMs: 3000, ...opts });
    const h = handlers();
    net.load(P, h);
    await vi.advanceTimersByTimeAsync(50);
    expect(h.onComplete).toHaveBeenCalledWith(P);
    return net;
  }

  test("the video counts down and offers its close control only at the end", async () => {
    const net = await loaded();
    const h = handlers();
    net.show(P, h);
    expect(h.onStart).toHaveBeenCalledWith(P);
    expect(ad()?.textContent).toContain("Reward in 3");
    expect(button("Close")).toBeUndefined();
    // 3000 ms starts the count at 3; two one-second ticks bring it to 1, and the third reaches 0,
    // which adds the close control.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ad()?.textContent).toContain("Reward in 1");
    expect(button("Close")).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    button("Close")?.click();
    expect(h.onComplete).toHaveBeenCalledTimes(1);
    expect(ad()).toBeNull();
  });

  test("a skippable video reports a skip and closes", async () => {
    const net = await loaded({ skippable: true });
    const h = handlers();
    net.show(P, h);
    button("Skip")?.click();
    expect(h.onSkipped).toHaveBeenCalledTimes(1);
    expect(h.onComplete).not.toHaveBeenCalled();
    expect(ad()).toBeNull();
  });

  test.each([
    ["no fill", { fill: false }, "NO_FILL"],
    ["a set load failure", { failLoads: 1 }, "INTERNAL_ERROR"],
  ])("%s fails the load", async (_, opts, code) => {
    const net = new LocalAdNetwork({ loadDelayMs: 10, ...opts });
    const h = handlers();
    net.load(P, h);
    await vi.advanceTimersByTimeAsync(10);
    expect(h.onFailed).toHaveBeenCalledWith(P, code, expect.any(String));
    expect(h.onComplete).not.toHaveBeenCalled();
  });

  test("a show fails when set to fail and when nothing is loaded", async () => {
    const net = await loaded({ failShow: true });
    const first = handlers();
    net.show(P, first);
    // `show` reports a failure from a zero-delay timer, so the handler is called only once the
    // fake clock runs.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.onFailed).toHaveBeenCalledTimes(1);
    expect(ad()).toBeNull();

    const empty = new LocalAdNetwork();
    const second = handlers();
    empty.show(P, second);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.onFailed).toHaveBeenCalledWith(P, "NOT_READY", expect.any(String));
  });

  test("a video can be drawn through a callback instead of the page overlay", async () => {
    const render = vi.fn();
    const net = await loaded({ render });
    const h = handlers();
    net.show(P, h);
    expect(ad()).toBeNull();
    render.mock.calls[0]?.[0].close();
    // The show has already ended by this second close, so `onComplete` stays at one call.
    render.mock.calls[0]?.[0].close();
    expect(h.onComplete).toHaveBeenCalledTimes(1);
  });
});
