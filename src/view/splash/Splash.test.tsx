/*
 * Runs the start screen against a test backend and reads the outcome from the navigator's route
 * names. Each test starts with a new backend and an empty memory store, and start() then renders
 * the screen as the "/" route. Fake timers have to be installed before start(), because the screen
 * sets its timer while it is being mounted. The waits stop just short of the 2 second mark and
 * then just past it, so both "not yet" and "done" are checked.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appServices } from "../../app/appServices";
import { appState } from "../../constants/appState";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { installTestBackend } from "../../platform/backend/testBackend";
import { setConnectivity } from "../../platform/connectivity/connectivity";
import { setPackageInfoSource } from "../../platform/packageInfo/packageInfo";
import { MemoryStore, Preferences } from "../../platform/prefs/preferences";
import { renderWithApp } from "../../test/renderWithApp";
import { NO_INTERNET_TEXT, Splash } from "./Splash";

const routes = ["/login", "/home", "/trade"].map((name) => ({
  name,
  builder: () => <div data-testid={`page${name}`} />,
}));

let adapter: EmbeddedBackendAdapter;

function start(online = true) {
  // Set before rendering: the screen checks the connection once, in initState, and a later change
  // would go unseen.
  setConnectivity({ checkConnectivity: async () => (online ? "online" : "none") });
  const app = renderWithApp({ home: <Splash />, routes });
  return { app, names: () => app.navigator.routes.map((r) => r.name) };
}

/**
 * The async advance also lets promises settle between timers, which the routing needs: the backend
 * start, the preferences and the sign-in event all follow the timer.
 */
async function wait(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  adapter = installTestBackend();
  Preferences.setStore(new MemoryStore());
  setPackageInfoSource(async () => ({ version: "2.3.4", packageName: "com.lootmere.game" }));
  // Shared by the whole module, so a route left by one test would be followed in the next.
  appServices.pendingDeepLink = null;
});

afterEach(() => {
  vi.useRealTimers();
  setConnectivity(null);
  setPackageInfoSource(null);
});

describe("start screen", () => {
  test("shows the version once known and stores it; routes nobody-signed-in to the sign-in screen after 2 s", async () => {
    let answer: (v: { version: string; packageName: string }) => void = () => {};
    // Replaces the source from beforeEach with one that answers on demand, so that "Loading..."
    // can be seen first.
    setPackageInfoSource(() => new Promise((r) => (answer = r)));
    vi.useFakeTimers();
    const { names } = start();
    expect(screen.getByText("Loading...")).toBeTruthy();
    await act(async () => answer({ version: "2.3.4", packageName: "x" }));
    expect(screen.getByText("Version 2.3.4 | Powered by Mirl (MIRL)")).toBeTruthy();
    expect(appState.appVersion).toBe("2.3.4");
    await wait(1900);
    expect(names()).toEqual(["/"]);
    await wait(200);
    expect(names()).toEqual(["/login"]);
    expect((await Preferences.getInstance()).getBool("music")).toBe(true);
  });

  test("the 2 s count from when the page first showed the start screen, whose own drawing then goes", async () => {
    vi.useFakeTimers();
    const pageStart = document.createElement("div");
    pageStart.className = "page-start";
    // Shown 1500 ms ago leaves 500 ms to wait: nothing after 400 ms, routed by 600 ms.
    pageStart.dataset.shownAt = String(performance.now() - 1500);
    document.body.prepend(pageStart);
    try {
      const { names } = start();
      await wait(400);
      expect(names()).toEqual(["/"]);
      await wait(200);
      expect(names()).toEqual(["/login"]);
      expect(document.querySelector("body > .page-start")).toBeNull();
    } finally {
      pageStart.remove();
    }
  });

  test("a signed-in player goes home, then once to the route typed at start", async () => {
    await adapter.auth.signInWithProvider("google", { name: "Anne", email: "anne@lootmere.test" });
    await adapter.functions.call("cpf", undefined, { timeoutMs: 1000 });
    appServices.pendingDeepLink = "/trade";
    vi.useFakeTimers();
    const { names } = start();
    await wait(2100);
    expect(names()).toEqual(["/home", "/trade"]);
    expect(appServices.pendingDeepLink).toBeNull();
    // A later sign-out is not the start screen's business.
    await act(async () => adapter.auth.signOut());
    // The first sign-in event cleared `waitingToRoute`, so this one is ignored.
    expect(names()).toEqual(["/home", "/trade"]);
  });

  test("a page shown over the start screen is never replaced: routing waits until it closes", async () => {
    vi.useFakeTimers();
    const { app, names } = start();
    act(() => void app.navigator.pushNamed("/trade"));
    await wait(2100);
    expect(names()).toEqual(["/", "/trade"]);
    act(() => app.navigator.pop());
    // No wait is needed: the pop tells the navigator's subscribers, and the postponed replacement
    // runs within it.
    expect(names()).toEqual(["/login"]);
  });

  test("offline: the no-internet dialog stays against taps outside and back; OK closes the app", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { app, names } = start(false);
    await wait(2100);
    expect(screen.getByText(NO_INTERNET_TEXT)).toBeTruthy();
    // user-event waits on timers between its steps and would hang on fake ones.
    vi.useRealTimers();
    await userEvent.click(screen.getByTestId("barrier"));
    await act(async () => void (await app.navigator.maybePop()));
    // The dialog is a route without a name, hence `undefined`; its presence shows that neither
    // attempt closed it.
    expect(names()).toEqual(["/", undefined]);
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(app.navigator.closed).toBe(true);
  });
});
