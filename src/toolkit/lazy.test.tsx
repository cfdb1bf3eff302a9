/*
 * Exercises code that is fetched on first use, from the shared loader up to a page rendered inside
 * the app. Each test holds its fetch open through a hand-settled promise, then resolves or rejects
 * it and looks at the outcome: the loader's `loaded` value, the toast in the overlay, or the
 * navigator's stack. The order matters, because a fetch has to be started before it can be
 * settled.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { OnDemandPage, onDemand, openOnDemand } from "./lazy";
import { Navigator } from "./navigator";
import { FAILED_TOAST, OverlayHost } from "./overlay";
import { RouteTable } from "./routes";
import { ToolkitApp } from "./ToolkitApp";

const page = { Page: () => <p>shop page</p> };

/**
 * Each call of `fetch` overwrites `settle`, so `settle()` reaches the newest promise only. It is
 * returned as a getter because the variable is unset until the first fetch; read it after the load
 * has begun.
 */
function controllable() {
  let settle!: { ok: (m: typeof page) => void; fail: () => void };
  const fetch = vi.fn(
    () =>
      new Promise<typeof page>((ok, no) => {
        settle = { ok, fail: () => no(new Error("offline")) };
      }),
  );
  return { fetch, settle: () => settle };
}

function app(screenCode: ReturnType<typeof onDemand<typeof page>>) {
  const table = new RouteTable([
    { name: "/", builder: () => <p>start</p> },
    {
      name: "/shop",
      builder: () => <OnDemandPage screen={screenCode} draw={(m) => <m.Page />} failed="gone" />,
    },
  ]);
  const navigator = new Navigator(table);
  const overlay = new OverlayHost();
  render(<ToolkitApp navigator={navigator} overlay={overlay} />);
  return { navigator, overlay };
}

describe("screens fetched on demand", () => {
  it("fetches once for every caller, and a failed fetch is tried again by the next call", async () => {
    const { fetch, settle } = controllable();
    const code = onDemand(fetch);
    const first = code.load();
    // Both calls return the same promise, so the rejection handled through `first` covers this one
    // too.
    void code.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    settle().fail();
    await expect(first).rejects.toThrow("offline");
    expect(code.loaded).toBeNull();
    const again = code.load();
    expect(fetch).toHaveBeenCalledTimes(2);
    settle().ok(page);
    await expect(again).resolves.toBe(page);
    expect(code.loaded).toBe(page);
  });

  it("a tap opens the screen once its code is in, or shows the failure toast when it cannot be fetched", async () => {
    const overlay = new OverlayHost();
    const opened: string[] = [];
    const { fetch, settle } = controllable();
    const code = onDemand(fetch);
    openOnDemand({ overlay }, code, () => opened.push("first"));
    settle().fail();
    // The toast appears only after the loader's rejection handler has cleared its pending promise.
    // Tapping again before that would join the failing fetch instead of starting a new one.
    await vi.waitFor(() => expect(overlay.snapshot.toast?.text).toBe(FAILED_TOAST));
    openOnDemand({ overlay }, code, () => opened.push("second"));
    settle().ok(page);
    await vi.waitFor(() => expect(opened).toEqual(["second"]));
    openOnDemand({ overlay }, code, () => opened.push("third")); // already in: opens in the same call
    expect(opened).toEqual(["second", "third"]);
  });

  it("a page whose code cannot be fetched closes with the failure toast; as the only page it says so", async () => {
    const { fetch, settle } = controllable();
    const { navigator, overlay } = app(onDemand(fetch));
    act(() => void navigator.pushNamed("/"));
    act(() => void navigator.pushNamed("/shop"));
    // The async `act` lets the rejection and the stack change it causes run before the assertions.
    await act(async () => settle().fail());
    expect(navigator.routes.map((r) => r.name)).toEqual(["/"]);
    expect(overlay.snapshot.toast?.text).toBe(FAILED_TOAST);

    // With a single route the length check in the page fails, so it stays and draws `failed`. The
    // earlier failure cleared the pending promise, so this page starts a second fetch.
    act(() => navigator.resetTo("/shop"));
    await act(async () => settle().fail());
    expect(navigator.routes.map((r) => r.name)).toEqual(["/shop"]);
    expect(screen.getByText("gone")).toBeInTheDocument();

    act(() => navigator.resetTo("/shop"));
    await act(async () => settle().ok(page));
    expect(screen.getByText("shop page")).toBeInTheDocument();
  });
});
