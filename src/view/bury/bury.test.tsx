/*
 * Checks the dig countdown's arithmetic, the price check of the dig dialog, and the player bar's
 * dig control as a dig runs, ends or loses its server time. The sound methods are replaced by
 * spies that add their names to the shared `sounds` list, so what was played is read from that
 * list. The dialog tests stub the burying itself, while the button tests write dig records into a
 * test backend and let the real listener, server time read and ticker carry them to the screen.
 * Those tests run on real timers, so each write needs a `settle()` before the screen is read.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appState } from "../../constants/appState";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { installTestBackend } from "../../platform/backend/testBackend";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { BuryGoldService } from "../../services/buryGoldService";
import { renderWithApp } from "../../test/renderWithApp";
import { DIG_OPTIONS, DigForTreasure, optionIndex, showBuryGold } from "./BuryGold";
import { BuryGoldButton, countdownStart } from "./BuryGoldButton";

const HOUR = 3_600_000;
let sounds: string[];

beforeEach(() => {
  sounds = [];
  // The spies read the variable `sounds` when they are called, so a test can assign a new empty
  // list midway and go on recording.
  for (const s of ["tap", "reject", "pressChest"] as const)
    vi.spyOn(AudioGamePlayer.prototype, s).mockImplementation(() => sounds.push(s));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The balance lives in the shared `appState`, so a value left here would carry into the next
  // test.
  appState.goldBalance = 0;
});

describe("the dig countdown's first second", () => {
  // Each row gives the milliseconds left and the first second shown. For 24 h less 400 ms,
  // 86,399.6 s is floored to 86,399 and one less gives 86,398; 30 hours would give 107,999 and is
  // capped at 86,399.
  it.each([
    ["10.5 s left", 10_500, 9],
    ["a fresh 24-hour dig (23:59:59)", 24 * HOUR, 86_399],
    ["a 24-hour dig 400 ms old", 24 * HOUR - 400, 86_398],
    ["more than a day", 30 * HOUR, 86_399],
    ["1.5 s left", 1_500, 0],
  ])("%s", (_case, remaining, seconds) => {
    expect(countdownStart(1_000_000_000 + remaining, 1_000_000_000)).toBe(seconds);
  });

  it("falls back to the 8-hour option for any other amount", () => {
    // 1000 has no branch of its own: it reaches index 0 by the same fallback as 2000 and 0.
    expect([1000, 3000, 5000, 2000, 0].map(optionIndex)).toEqual([0, 1, 2, 0, 0]);
  });
});

describe("DigForTreasure", () => {
  it("with 99 Gold plays only the reject sound and says Not Enough Gold; with 100 buries each option", () => {
    const buried: number[] = [];
    // The stub records the amount and leaves the balance alone, so 100 Gold is enough for all
    // three options below.
    vi.spyOn(BuryGoldService.prototype, "buryGold").mockImplementation(
      async (amount) => void buried.push(amount),
    );
    const app = renderWithApp();
    appState.goldBalance = 99;
    app.act(() => showBuryGold(app.context()));
    app.act(() => fireEvent.click(screen.getByRole("button", { name: "8 Hours" })));
    expect(screen.getByRole("region", { name: "Dig for Treasure" }).textContent).toContain("350-400");
    // Drops the tap sound of the coin that opened the dialog, leaving just what the Gold button
    // plays.
    sounds = [];
    app.act(() => fireEvent.click(screen.getByRole("button", { name: "Bury for 100 Gold" })));
    expect(sounds).toEqual(["reject"]);
    expect(screen.getByRole("region", { name: "Not Enough Gold" }).textContent).toContain(
      "You do not have enough Gold.",
    );
    expect(buried).toEqual([]);

    app.unmount();
    // Exactly the price: the dig must be allowed at 100, not from 101 on.
    appState.goldBalance = 100;
    for (const o of DIG_OPTIONS) {
      const dialog = renderWithApp({ home: <DigForTreasure amount={o.amount} /> });
      const region = dialog.getByRole("region", { name: "Dig for Treasure" });
      expect(region.textContent).toContain(o.duration);
      expect(region.textContent).toContain(o.crypto);
      fireEvent.click(dialog.getByRole("button", { name: "Bury for 100 Gold" }));
      dialog.unmount();
    }
    expect(buried).toEqual([1000, 3000, 5000]);
  });
});

describe("BuryGoldButton", () => {
  let b: EmbeddedBackendAdapter;
  let pid: string;
  // Gives the dig listener and the server time promise 30 ms to finish, inside `act` so that their
  // state changes are rendered before the next assertion.
  const settle = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 30));
    });

  beforeEach(async () => {
    b = installTestBackend();
    const { user } = await b.auth.signInWithProvider("google", { name: "Dee", email: "dee@lootmere.test" });
    pid = user.uid.slice(0, 10);
    await b.functions.call("cpf", undefined, { timeoutMs: 1000 });
  });
  afterEach(() => vi.restoreAllMocks());

  it("draws nothing without a dig, the countdown while one runs (a tap: the bubble), Ready after (a tap: the claim)", async () => {
    const app = renderWithApp({ home: <BuryGoldButton /> });
    await settle();
    expect(screen.queryByTestId("bury-gold-button")).toBeNull();

    // The spare 30 seconds keep the reading away from a minute's edge: about 28,829.9 s are left,
    // floored and less one is 28,828, shown as 08:00:28.
    b.hooks.write(`p/${pid}/i/sh`, { x: Date.now() + 8 * HOUR + 30_000, g: 1000 });
    await settle();
    expect(screen.getByTestId("dig-status").textContent).toMatch(/^08:00:2\d$/);
    fireEvent.click(screen.getByTestId("bury-gold-button"));
    expect(sounds).toEqual(["pressChest"]);
    expect(screen.getByText("Digging active, come back later.")).toBeTruthy();
    // The bubble is not a route, so the count stays at the home page alone; the claim further down
    // adds a second one.
    expect(app.navigator.routes).toHaveLength(1);

    // The new record arrives through the same listener, which stops the running ticker and reads
    // the time again. With the end already past, no new ticker starts.
    b.hooks.write(`p/${pid}/i/sh`, { x: Date.now() - 1000, g: 1000 });
    await settle();
    expect(screen.getByTestId("dig-status").textContent).toBe("Ready");
    app.act(() => fireEvent.click(screen.getByTestId("bury-gold-button")));
    const claim = screen.getByRole("region", { name: "Dig Rewards" });
    expect(claim).toBeTruthy();
    expect(screen.getByRole("button", { name: "Collect 1" })).toBeTruthy();
    expect(app.navigator.routes).toHaveLength(2);
  });

  it("a countdown whose page got no timer for a while still ends with the dig, at its next tick", async () => {
    renderWithApp({ home: <BuryGoldButton /> });
    b.hooks.write(`p/${pid}/i/sh`, { x: Date.now() + 10_000, g: 1000 });
    await settle();
    expect(screen.getByTestId("dig-status").textContent).toMatch(/^00:00:0[89]$/);
    // The page sat in the background: 20 seconds went by with no tick at all.
    const [date, perf] = [Date.now(), performance.now()];
    // Jumps a clock 20 seconds ahead and lets it run on from there, since the wait below still
    // needs time to pass.
    const later = (from: number, now: () => number) => () => from + 20_000 + (now() - from);
    // The real clocks are bound before the spies go in; a replacement that called the spied `now`
    // would call itself without end.
    const realDate = Date.now.bind(Date);
    const realPerf = performance.now.bind(performance);
    vi.spyOn(Date, "now").mockImplementation(later(date, realDate));
    // The ticker counts on `performance.now`, so this jump is what ends the countdown: at the next
    // tick about 21 s have gone by, and 8 − 21 is below zero, which triggers a new server time
    // read.
    vi.spyOn(performance, "now").mockImplementation(later(perf, realPerf));
    await act(async () => {
      // Long enough for one tick of the 1000 ms interval.
      await new Promise((r) => setTimeout(r, 1100));
    });
    await settle();
    expect(screen.getByTestId("dig-status").textContent).toBe("Ready");
  });

  it("a countdown run out while the server time cannot be read asks again on a tap, and then shows Ready", async () => {
    renderWithApp({ home: <BuryGoldButton /> });
    // About 1,470 ms are left when the time is read: floored to 1 and less one, the countdown
    // starts at 0 and its first tick already runs out.
    b.hooks.write(`p/${pid}/i/sh`, { x: Date.now() + 1500, g: 1000 });
    await settle();
    expect(screen.getByTestId("dig-status").textContent).toBe("00:00:00");
    // Set after the first read has succeeded. The read made by the first tick then fails, which
    // leaves the old time in place and no ticker running.
    b.hooks.failFunction("gt", "unavailable", "offline");
    await act(async () => {
      // Outlasts both the first tick and the dig's real end at 1.5 s, so the read after the tap
      // finds the dig over.
      await new Promise((r) => setTimeout(r, 1600));
    });
    expect(screen.getByTestId("dig-status").textContent).toBe("00:00:00");

    b.hooks.clearFunctionOverrides();
    fireEvent.click(screen.getByTestId("bury-gold-button"));
    await settle();
    // A stopped ticker makes the tap read the time again instead of showing the bubble.
    expect(screen.queryByText("Digging active, come back later.")).toBeNull();
    expect(screen.getByTestId("dig-status").textContent).toBe("Ready");
  });
});
