/*
 * Runs the history binding against a small in-memory history, following the address and the route
 * stack through two pushes and three back presses. The last press, with only the first page left,
 * must close the app.
 */
import { describe, expect, it } from "vitest";
import { bindBrowserHistory } from "./history";
import { Navigator } from "./navigator";
import { RouteTable } from "./routes";

/** A browser history of our own: entries, an index, and popstate on back(). */
function fakeWindow() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: "/" }];
  let index = 0;
  const listeners: (() => void)[] = [];
  return {
    // Stops at the current index, so the last item is the address now showing.
    entries: () => entries.slice(0, index + 1).map((e) => e.url),
    back() {
      // Moves first and then calls the listeners, so the handler's pushState lands after the base
      // entry.
      index--;
      for (const l of listeners) l();
    },
    history: {
      get state() {
        return entries[index]!.state;
      },
      pushState(state: unknown, _: string, url = "") {
        // Drops the forward entries, as a browser does: at index 0 of two entries, a push replaces
        // the second.
        entries.splice(index + 1, entries.length, { state, url });
        index++;
      },
      replaceState(state: unknown, _: string, url = "") {
        entries[index] = { state, url };
      },
    },
    addEventListener: (_: "popstate", fn: () => void) => listeners.push(fn),
    removeEventListener: () => {},
  };
}

describe("bindBrowserHistory", () => {
  it("shows the top page's name in the address and turns the back button into the back action", async () => {
    const nav = new Navigator(new RouteTable(["/", "/home"].map((name) => ({ name, builder: () => name }))));
    nav.pushNamed("/");
    const win = fakeWindow();
    bindBrowserHistory(nav, win);
    nav.pushNamed("/home");
    expect(win.entries().at(-1)).toBe("/home");
    // This page has no name, so the address stays on the page it covers.
    nav.push({ kind: "page", builder: () => "intro" });
    expect(win.entries().at(-1)).toBe("/home");
    win.back();
    // The popstate handler does not wait for maybePop, so each press gets a microtask turn to
    // settle.
    await Promise.resolve();
    win.back();
    await Promise.resolve();
    expect(nav.routes.map((r) => r.name)).toEqual(["/"]);
    expect(win.entries().at(-1)).toBe("/");
    win.back();
    await Promise.resolve();
    expect(nav.closed).toBe(true);
  });
});
