/*
 * Runs the captain and game-master pages against a test backend, a scripted store and fake timers.
 * The setup signs a player in and wraps the backend's function calls, so that `called` lists the
 * names a page sends while the calls still go through. `page` then writes the membership times,
 * sets the flags and opens one page. The tests move the timers and read the status text, the
 * purchases and the recorded names. Backend, store, flags and `called` are shared by the tests, so
 * each setup resets them before anything is opened.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appState } from "../../constants/appState";
import { MEMBERSHIP_MS } from "../../constants/membership";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { installTestBackend } from "../../platform/backend/testBackend";
import { setInAppStore } from "../../platform/purchases/store";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { renderWithApp } from "../../test/renderWithApp";
import { ScriptedStore } from "../../test/scriptedStore";
import { showCaptainInfo } from "./CaptainInfo";
import { showGameMasterInfo } from "./GameMasterInfo";

let backend: EmbeddedBackendAdapter;
let store: ScriptedStore;
let pid: string;
const called: string[] = [];

beforeEach(async () => {
  // The fake clock also moves along with real time, so awaited work that depends on timers can
  // finish without a manual advance.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  called.length = 0;
  backend = installTestBackend();
  const { user } = await backend.auth.signInWithProvider("google", { name: "Mia", email: "mia@example.com" });
  await backend.functions.call("cpf", undefined, { timeoutMs: 1000 });
  // The player's records lie under the first ten characters of the uid; `page` writes to the same
  // key.
  pid = user.uid.slice(0, 10);
  // Bound before the spy replaces `call`; taken afterwards, the wrapper would call itself. The
  // "cpf" call above also comes before the spy, so it stays out of `called`.
  const call = backend.functions.call.bind(backend.functions);
  vi.spyOn(backend.functions, "call").mockImplementation((name, args, opts) => {
    called.push(name);
    return call(name, args, opts);
  });
  store = new ScriptedStore();
  setInAppStore(store);
  appState.isCaptain = false;
  appState.isGameMaster = false;
  vi.spyOn(AudioGamePlayer.prototype, "tap").mockImplementation(() => {});
});

afterEach(() => {
  setInAppStore(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const now = () => backend.hooks.now();

/** Stores the memberships (ms before the server's now), raises the flags as the home screen has, opens a page. */
async function page(which: "captain" | "gameMaster", held: { captain?: number; gameMaster?: number }) {
  // The stored value is a start time: an age of DAY writes a moment one day before the server's
  // now. An absent age writes nothing.
  if (held.captain !== undefined) backend.hooks.write(`p/${pid}/s/ve`, now() - held.captain);
  if (held.gameMaster !== undefined) backend.hooks.write(`p/${pid}/s/xgm`, now() - held.gameMaster);
  // The flag follows the presence of an age and not its size, so an expired membership still opens
  // with its flag up.
  appState.isCaptain = held.captain !== undefined;
  appState.isGameMaster = held.gameMaster !== undefined;
  const app = renderWithApp();
  app.act(() => (which === "captain" ? showCaptainInfo : showGameMasterInfo)(app.context()));
  // Three short rounds let replies and the redraws they cause follow one another; 150 ms in all
  // stays well below one countdown second.
  for (let i = 0; i < 3; i++) await act(() => vi.advanceTimersByTimeAsync(50));
  return app;
}

const status = () => screen.getByTestId("membership-status").textContent;
const DAY = 86_400_000;

describe("captain and game-master pages", () => {
  // Each row gives the name, the page, the ages held, the status text, the button's text and the
  // product a click buys, or null for none. Whole seconds are shown, rounded down.
  test.each([
    [
      "a plain player, captain page",
      "captain",
      {},
      "Become Captain for 1 Year and enjoy double rewards and perks",
      "$9.99",
      "vip_membership",
    ],
    [
      "a plain player, game-master page",
      "gameMaster",
      {},
      "Become Game Master for 1 Year and enjoy triple rewards and perks",
      "$19.99",
      "gm_membership",
    ],
    [
      "a captain, game-master page",
      "gameMaster",
      { captain: DAY },
      "Become Game Master for 1 Year and enjoy triple rewards and perks",
      "$19.99",
      "gm_upgrade",
    ],
    [
      "a game master without a captain time, captain page",
      "captain",
      { gameMaster: DAY },
      "Game Master is Active",
      "Active",
      null,
    ],
    [
      "a captain of 1 day, captain page",
      "captain",
      { captain: DAY },
      "Captain Active for another\n364D:00H:00M:03S",
      "Active",
      null,
    ],
    [
      "both, game-master page",
      "gameMaster",
      { captain: DAY, gameMaster: 2 * DAY },
      "Game Master Active for another\n363D:00H:00M:03S",
      "Active",
      null,
    ],
  ] as const)("%s", async (_, which, held, text, button, buys) => {
    await page(which, held);
    expect(status()).toBe(text);
    expect(screen.getAllByRole("listitem")).toHaveLength(which === "captain" ? 8 : 9);
    const control = screen.getByText(button);
    // The click's own delays run on the fake clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(control);
    await act(() => vi.advanceTimersByTimeAsync(10));
    // An "Active" control is clicked too, and must buy nothing.
    expect(store.bought).toEqual(buys ? [buys] : []);
    expect(called.filter((n) => n === "rv" || n === "rgm")).toEqual([]);
  });

  test("the countdown ticks; when it runs out the page checks again and ends the membership once", async () => {
    await page("captain", { captain: MEMBERSHIP_MS - 2000 });
    expect(status()).toBe("Captain Active for another\n00D:00H:00M:02S");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(status()).toBe("Captain Active for another\n00D:00H:00M:01S");
    // Only the server's clock jumps: of 2000 ms, 1000 have ticked away, so 2500 more puts the
    // server at least 1500 ms past the end.
    backend.hooks.advanceClock(2500);
    for (let i = 0; i < 6; i++) await act(() => vi.advanceTimersByTimeAsync(500));
    expect(called.filter((n) => n === "rv")).toEqual(["rv"]);
    expect(appState.isCaptain).toBe(false);
    expect(status()).toBe("Become Captain for 1 Year and enjoy double rewards and perks");
    expect(screen.getByText("$9.99")).toBeTruthy();
  });

  test("a countdown that reaches 0 a little before the membership ends still ends it once it has", async () => {
    // 2.4 s left shows as 2 s: at 0 the server has not yet passed the end.
    await page("captain", { captain: MEMBERSHIP_MS - 2400 });
    expect(status()).toBe("Captain Active for another\n00D:00H:00M:02S");
    // Five seconds cover both the countdown's 0 and the real end 400 ms later.
    for (let i = 0; i < 10; i++) await act(() => vi.advanceTimersByTimeAsync(500));
    expect(called.filter((n) => n === "rv")).toEqual(["rv"]);
    expect(status()).toBe("Become Captain for 1 Year and enjoy double rewards and perks");
  });

  test("an expired membership shows a stopped countdown and is ended once, not on every tick", async () => {
    // Only "gt" is answered. "rv" stays pending, so the membership remains expired on the page
    // while the ticks go on.
    vi.spyOn(backend.functions, "call").mockImplementation(async (name) => {
      called.push(name);
      if (name === "gt") return { timestamp: now() };
      return new Promise(() => {});
    });
    await page("captain", { captain: MEMBERSHIP_MS + 5000 });
    // Five seconds past the end shows zeros, not a negative time.
    expect(status()).toBe("Captain Active for another\n00D:00H:00M:00S");
    for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(called).toEqual(["gt", "rv"]);
  });
});
