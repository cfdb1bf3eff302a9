/*
 * Checks how the overlay host's loading flag, toast, notification and free entries change
 * independently of each other within one snapshot. Fake timers stand in for real ones, so expiry
 * times are tested to the millisecond without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAILED_TOAST, OverlayHost } from "./overlay";

describe("OverlayHost", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("one close removes every loading overlay, whoever opened it", () => {
    const host = new OverlayHost();
    // Loading is a flag, not a counter, so two shows need just one hide.
    host.showLoading();
    host.showLoading();
    host.hideLoading();
    expect(host.isLoading).toBe(false);
  });

  it("closing the loading overlay keeps bubbles and toasts", () => {
    const host = new OverlayHost();
    host.insert(() => "bubble");
    host.toast(FAILED_TOAST);
    host.showLoading();
    host.hideLoading();
    expect(host.snapshot.entries).toHaveLength(1);
    expect(host.snapshot.toast?.text).toBe(FAILED_TOAST);
  });

  it("a toast lasts 2 seconds, and a newer one gets its own full time", () => {
    const host = new OverlayHost();
    host.toast("first");
    vi.advanceTimersByTime(1500);
    host.toast("second");
    // The second toast starts at 1500 ms and is due at 3500. This check falls at 2500, past the
    // first toast's deadline of 2000, which was cancelled when the second arrived.
    vi.advanceTimersByTime(1000);
    expect(host.snapshot.toast?.text).toBe("second");
    vi.advanceTimersByTime(1000);
    expect(host.snapshot.toast).toBeNull();
  });

  it("a notification goes after its duration", () => {
    const host = new OverlayHost();
    host.notify({ message: "hi", durationMs: 10_000 });
    vi.advanceTimersByTime(9_999);
    expect(host.snapshot.notification?.message).toBe("hi");
    vi.advanceTimersByTime(1);
    expect(host.snapshot.notification).toBeNull();
  });

  it("removing an entry twice is harmless", () => {
    const host = new OverlayHost();
    const remove = host.insert(() => "a");
    host.insert(() => "b");
    remove();
    remove();
    expect(host.snapshot.entries.map((e) => e.build())).toEqual(["b"]);
  });
});
