/*
 * Mounts the real home screen on an embedded backend, an in-memory preference store and fake audio
 * and ads, then checks what the player sees and which backend calls and listeners result. Player
 * data and preferences have to be in place before the screen opens, because its start sequence
 * runs as it mounts and reads them. The backend, store and player key are shared module variables
 * which the sign-in helper replaces, so a test signs in first. Spies on backend calls go in
 * between those two steps.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appState } from "../../constants/appState";
import { setRewardedVideo } from "../../platform/ads/adNetwork";
import { FakeAudioEngine, FakePage } from "../../platform/audio/fakeAudio";
import { setAudioPlatform } from "../../platform/audio/sharedPlayer";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { installTestBackend } from "../../platform/backend/testBackend";
import { MemoryCrashReporter, setCrashReporter } from "../../platform/crash/crashReporter";
import { localInAppUpdate } from "../../platform/inAppUpdate/inAppUpdate";
import { MemoryStore, Preferences } from "../../platform/prefs/preferences";
import { drawnPictures } from "../../test/drawnPictures";
import { renderWithApp } from "../../test/renderWithApp";
import { Home } from "./Home";
import { HOME_LOAD_FAILED_TEXT } from "./HomeGates";
import { HOME_PICTURES } from "./homePictures";
import { weekdayName, weekdayNumber } from "./weekday";

// The animations need a canvas, which the test DOM has not: each stands as a mark of its file.
vi.mock("./scene/LottieView", () => ({
  LottieView: (props: { path: string }) => <i data-animation={props.path} />,
}));

let backend: EmbeddedBackendAdapter;
let store: MemoryStore;
let pid: string;

/**
 * Looks the backend up on each use, so it reaches the one made by the latest sign-in. The cast
 * opens reading and writing by path, which lets a test change a record directly.
 */
const calls = () =>
  backend.hooks as unknown as { read(path: string): unknown; write(path: string, v: unknown): void };

/** A returning player (no intro, policy accepted, referral answered) unless told otherwise. */
async function signedInPlayer(opts: { returning?: boolean } = {}) {
  // The order matters: the sign-in supplies the uid, whose first ten characters key the player's
  // records under "p/", and the store is set before the preferences are fetched, so the flags
  // below land in it.
  backend = installTestBackend();
  const { user } = await backend.auth.signInWithProvider("google", {
    name: "Anne",
    email: "anne@example.com",
  });
  await backend.functions.call("cpf", undefined, { timeoutMs: 1000 });
  pid = user.uid.slice(0, 10);
  store = new MemoryStore();
  Preferences.setStore(store);
  if (opts.returning ?? true) {
    const prefs = await Preferences.getInstance();
    await prefs.setBool("introPassed", true);
    await prefs.setInt("policy", 1);
    await prefs.setInt("weekday", weekdayNumber(new Date())); // today's daily offer already seen
    calls().write(`p/${pid}/r/f`, false);
  }
}

function openHome() {
  // The push is not awaited, so a test can still look at the first frame before any backend answer
  // arrives.
  const app = renderWithApp({ routes: [{ name: "/home", builder: () => <Home /> }] });
  act(() => void app.navigator.pushNamed("/home"));
  return app;
}

beforeEach(() => {
  setAudioPlatform(new FakeAudioEngine(), new FakePage());
  setRewardedVideo({ initialize: () => Promise.resolve(), load: () => {}, show: () => {} });
  // An update offered in one test would otherwise still be on offer in the next and could close
  // its app.
  localInAppUpdate.clear();
  appState.appVersion = "1.0.0";
});

describe("Home", () => {
  it("shows the loading background until the first-time flag and the statistics arrive, then the body", async () => {
    await signedInPlayer();
    openHome();
    // Checked with no await after opening; later the loading background may already have given way
    // to the body.
    expect(screen.getByTestId("background-loading")).toBeTruthy();
    expect(screen.queryByTestId("player-bar")).toBeNull();
    expect(await screen.findByTestId("home-body")).toBeTruthy();
    expect(screen.getByTestId("entertainments")).toBeTruthy();
    expect(appState.homeContext?.route?.name).toBe("/home");
  });

  it("draws as it opens only pictures the start fetches ahead (or that come with the player's data)", async () => {
    await signedInPlayer();
    openHome();
    await screen.findByTestId("home-body");
    // The body appears before all its pictures do, so the list is judged only once this one has
    // been drawn.
    await waitFor(() => expect(drawnPictures()).toContain("images/drawable/common/gamepass.png"));
    // (The island's animations start once these pictures have arrived.)
    const notAhead = drawnPictures().filter(
      (p) =>
        !HOME_PICTURES.includes(p) &&
        !p.startsWith("images/drawable/daily/") &&
        !p.startsWith("images/lottie/"),
    );
    // Comparing with an empty list makes a failure print the paths that were not fetched ahead.
    expect(notAhead).toEqual([]);
  });

  // Values are judged by type, not by whether they could be converted: "7" would convert to 7 and
  // 1.5 is a number, yet both must end in the failure text.
  it.each([
    ["s/xp", "1e9"],
    ["s/l", "7"],
    ["s/l", 1.5],
    ["r/f", "yes"],
  ])("a wrong-typed %s (%j) is reported and ends the wait with the failure text", async (path, value) => {
    await signedInPlayer();
    // Written before the screen opens, so its first read meets the bad value; in the "r/f" case it
    // replaces the false stored by the sign-in.
    calls().write(`p/${pid}/${path}`, value);
    const reported: string[] = [];
    setCrashReporter({ recordError: (_e, reason) => void reported.push(reason) });
    try {
      openHome();
      const page = await screen.findByTestId("home-load-failed");
      expect(page.textContent).toBe(HOME_LOAD_FAILED_TEXT);
      expect(screen.queryByTestId("background-loading")).toBeNull();
      expect(reported).toContain("malformed record");
    } finally {
      setCrashReporter(new MemoryCrashReporter());
    }
  });

  it("a sign-out under the home screen ends every live read without a toast or an error; the screen stays drawn", async () => {
    await signedInPlayer();
    const app = openHome();
    await screen.findByTestId("home-body");
    await waitFor(() => expect(calls().read(`p/${pid}/s/ct`)).toBe("Season of the Kraken"));
    // Without this, the zero after the sign-out would also pass if nothing had ever listened.
    expect(backend.listenerCount).toBeGreaterThan(0);
    const toast = vi.spyOn(app.overlay, "toast");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      await act(async () => {
        await backend.auth.signOut();
        // Gives late effects of the sign-out time to show up, since the checks below are mostly
        // about things that must not happen.
        await new Promise((r) => setTimeout(r, 50));
      });
      expect(backend.listenerCount).toBe(0);
      expect(toast).not.toHaveBeenCalled();
      expect(screen.getByTestId("home-body")).toBeTruthy();
    } finally {
      warn.mockRestore();
    }
  });

  it("settles: a burst of redraws and live events leaves one listener per live gate and one snc", async () => {
    await signedInPlayer();
    // Installed after the sign-in, so calls made there are not counted, and before the opening, so
    // those of the start sequence are.
    const snc = vi.spyOn(backend.functions, "call");
    openHome();
    await screen.findByTestId("home-body");
    await waitFor(() => expect(calls().read(`p/${pid}/s/ct`)).toBe("Season of the Kraken"));
    // The baseline is taken once the challenge title has been written, when the start has settled.
    const listeners = backend.listenerCount;
    // Five rounds of opening and closing give ten state changes. The close button belongs to the
    // drawer's frame, so it is there even while the menu's own code is loading.
    for (let i = 0; i < 5; i++) {
      act(() => screen.getByRole("button", { name: "Menu" }).click());
      act(() => screen.getByRole("button", { name: "Close drawer" }).click());
    }
    await act(async () => {
      calls().write(`p/${pid}/s/xp`, 10); // a statistics event
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(backend.listenerCount).toBe(listeners);
    expect(snc.mock.calls.filter(([name]) => name === "snc")).toHaveLength(1);
    expect(snc.mock.calls.filter(([name]) => name === "cga")).toHaveLength(1);
  });

  it("runs the daily reset once per weekday and stores today's name", async () => {
    await signedInPlayer();
    const spy = vi.spyOn(backend.functions, "call");
    openHome();
    await screen.findByTestId("home-body");
    // The screen starts the reset before it stores the day, so once the name is stored the call
    // has been set off and can be counted.
    await waitFor(async () =>
      expect((await Preferences.getInstance()).getString("dayOfWeek")).toBe(weekdayName(new Date())),
    );
    expect(spy.mock.calls.filter(([n]) => n === "rdp")).toHaveLength(1);
  });

  it("skips the daily reset when today is stored; music follows the preference", async () => {
    await signedInPlayer();
    const prefs = await Preferences.getInstance();
    await prefs.setString("dayOfWeek", weekdayName(new Date()));
    await prefs.setBool("music", false);
    const spy = vi.spyOn(backend.functions, "call");
    openHome();
    await screen.findByTestId("home-body");
    expect(spy.mock.calls.filter(([n]) => n === "rdp")).toHaveLength(0);
    // A stored false for "music" mutes the player during the start sequence, which shows here as
    // volume 0.
    expect(appState.soundVolume).toBe(0);
  });

  it("a first launch pushes the intro over the home screen and marks it passed", async () => {
    await signedInPlayer({ returning: false });
    openHome();
    expect(await screen.findByTestId("intro")).toBeTruthy();
    // The flag is stored before the intro's route is pushed, so it is already true when the intro
    // is visible.
    expect((await Preferences.getInstance()).getBool("introPassed")).toBe(true);
  });

  it("an offered update that is refused closes the app", async () => {
    await signedInPlayer();
    // Offered before opening, because the check runs once as the screen mounts. Any result other
    // than "success" closes the app.
    localInAppUpdate.offer("userDeniedUpdate");
    const app = openHome();
    await waitFor(() => expect(app.navigator.closed).toBe(true));
  });

  it("the back action shows the snack bar for 2 s; a second press while it shows closes the app", async () => {
    await signedInPlayer();
    const app = openHome();
    // The back guard is attached together with the body; a press before that would not reach it.
    await screen.findByTestId("home-body");
    await act(async () => void (await app.navigator.maybePop()));
    expect(screen.getByText("Press back again to exit")).toBeTruthy();
    expect(app.navigator.closed).toBe(false);
    expect(app.navigator.top?.name).toBe("/home");
    await act(async () => void (await app.navigator.maybePop()));
    expect(app.navigator.closed).toBe(true);
  });

  it("after the snack bar has gone, a back press asks again", async () => {
    await signedInPlayer();
    const app = openHome();
    await screen.findByTestId("home-body");
    // Switched after the body has arrived, so the waits of the start run on real time, but before
    // the press, so the snack bar's timer is a fake one.
    vi.useFakeTimers();
    try {
      await act(async () => void (await app.navigator.maybePop()));
      act(() => vi.advanceTimersByTime(2000));
      expect(screen.queryByText("Press back again to exit")).toBeNull();
      // The timer also cleared the pending first press, so this one counts as a first press again
      // and brings up a new snack bar.
      await act(async () => void (await app.navigator.maybePop()));
      expect(app.navigator.closed).toBe(false);
      expect(screen.getByText("Press back again to exit")).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it("a back press with a drawer open closes the drawer", async () => {
    await signedInPlayer();
    const app = openHome();
    await screen.findByTestId("home-body");
    act(() => screen.getByRole("button", { name: "Menu" }).click());
    // The menu's code loads with the first opening, hence the wait.
    expect(await screen.findByRole("navigation", { name: "Menu" })).toBeTruthy();
    await act(async () => void (await app.navigator.maybePop()));
    expect(screen.queryByRole("navigation", { name: "Menu" })).toBeNull();
    // Closing the drawer uses up the press, so it does not count as the first of the two that
    // exit.
    expect(screen.queryByText("Press back again to exit")).toBeNull();
  });

  it("an open drawer has the focus and leaves the island and bar inert; Escape closes it and gives the focus back", async () => {
    await signedInPlayer();
    openHome();
    await screen.findByTestId("home-body");
    const menuButton = screen.getByRole("button", { name: "Menu" });
    // A scripted click does not move the focus, and the drawer remembers whatever has it on
    // opening as the element to give it back to.
    menuButton.focus();
    act(() => menuButton.click());
    const menu = await screen.findByRole("navigation", { name: "Menu" });
    expect(menu.closest("aside")).toHaveFocus();
    expect(screen.getByTestId("scene-list")).toHaveAttribute("inert");
    expect(menuButton.closest("[inert]")).not.toBeNull();
    // The focus is returned in a microtask after the drawer is removed; the async act lets that
    // run before the checks.
    await act(async () => void fireEvent.keyDown(menu, { key: "Escape" }));
    expect(screen.queryByRole("navigation", { name: "Menu" })).toBeNull();
    expect(screen.getByTestId("scene-list")).not.toHaveAttribute("inert");
    expect(menuButton).toHaveFocus();
    expect(screen.queryByText("Press back again to exit")).toBeNull();
  });
});
