/*
 * Drives the route stack directly, without rendering: routes are pushed, popped, replaced or
 * removed, and the tests read back the stack and the promises that pushes returned. A route's
 * promise settles when it leaves the stack, which is how callers get their answer. The back action
 * is asynchronous and can be refused by the route or its handlers, so it is awaited before the
 * stack is checked.
 */
import { describe, expect, it, vi } from "vitest";
import { Navigator } from "./navigator";
import { RouteTable } from "./routes";

/**
 * The stack starts with "/" in place, so one further push gives two routes and a back action on
 * the bare stack is already the last-page case.
 */
function makeNavigator(onCloseApp = vi.fn()) {
  const table = new RouteTable(["/", "/login", "/home"].map((name) => ({ name, builder: () => name })));
  const nav = new Navigator(table, { onCloseApp });
  nav.pushNamed("/");
  return { nav, onCloseApp };
}

const names = (nav: Navigator) => nav.routes.map((r) => r.name ?? r.kind);

describe("Navigator", () => {
  it("pushes named pages, with the cleaned name, and ignores unknown names", async () => {
    const { nav } = makeNavigator();
    // Matching ignores case, but the stored name keeps it: " /Home/ " cleans to "Home" and gets
    // one leading slash, giving "/Home".
    nav.pushNamed(" /Home/ ");
    expect(names(nav)).toEqual(["/", "/Home"]);
    await expect(nav.pushNamed("/nowhere")).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(2);
  });

  it("pop closes the top route and completes it with the result", async () => {
    const { nav } = makeNavigator();
    // The promise is kept rather than awaited here, since it settles only once the route is
    // popped.
    const answer = nav.push<string>({ kind: "dialog", builder: () => null });
    nav.pop("yes");
    await expect(answer).resolves.toBe("yes");
    expect(names(nav)).toEqual(["/"]);
  });

  it("replaces the top page", () => {
    const { nav } = makeNavigator();
    nav.pushReplacementNamed("/login");
    expect(names(nav)).toEqual(["/login"]);
  });

  it("popUntilFirst leaves only the first route", async () => {
    const { nav } = makeNavigator();
    nav.pushNamed("/home");
    const dialog = nav.push({ kind: "dialog", builder: () => null });
    nav.push({ kind: "panel", builder: () => null });
    // Goes from the top down: the panel at index 2 and the dialog at index 1 are removed, and
    // index 0 stops the loop. Both removed routes complete with undefined, so code awaiting the
    // dialog does not hang.
    nav.popUntilFirst();
    expect(names(nav)).toEqual(["/"]);
    await expect(dialog).resolves.toBeUndefined();
  });

  it("the back action ignores a non-dismissable dialog but closes a dismissable one", async () => {
    const { nav } = makeNavigator();
    nav.push({ kind: "dialog", builder: () => null, dismissable: false });
    expect(await nav.maybePop()).toBe(false);
    expect(nav.routes).toHaveLength(2);
    // `pop` does not look at `dismissable`; only the back action does.
    nav.pop();
    nav.push({ kind: "panel", builder: () => null });
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(["/"]);
  });

  it("the back action asks the route's back handlers, newest first", async () => {
    const { nav } = makeNavigator();
    nav.pushNamed("/home");
    const calls: string[] = [];
    nav.addBackHandler(nav.top!, () => {
      calls.push("old");
      return true;
    });
    const remove = nav.addBackHandler(nav.top!, () => {
      calls.push("new");
      return false;
    });
    expect(await nav.maybePop()).toBe(false);
    // The newest handler's false ends the loop, so the older one is not asked.
    expect(calls).toEqual(["new"]);
    remove();
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(["/"]);
  });

  it("the back action on the last page closes the app once", async () => {
    const { nav, onCloseApp } = makeNavigator();
    expect(await nav.maybePop()).toBe(true);
    expect(nav.closed).toBe(true);
    // Closing leaves the last route on the stack, so it is the closed flag that makes this second
    // call return false.
    expect(await nav.maybePop()).toBe(false);
    expect(onCloseApp).toHaveBeenCalledTimes(1);
  });

  it("remove closes a route under newer ones and notifies listeners", () => {
    const { nav } = makeNavigator();
    nav.push({ kind: "dialog", builder: () => null });
    const lower = nav.top!;
    nav.push({ kind: "dialog", builder: () => null });
    const listener = vi.fn();
    // Subscribed after the pushes, so the count covers the removal alone.
    nav.subscribe(listener);
    nav.remove(lower);
    expect(nav.routes).toHaveLength(2);
    expect(nav.routes).not.toContain(lower);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
