/*
 * Plays the dice game against an embedded backend, with fixed dice and a fake clock. Each test
 * writes counters into the backend or taps buttons, moves the clock by exact steps, then reads the
 * screen and the shared `sounds` log. Setup signs in a fresh player whose shortened id, `pid`,
 * forms the path of those counters. The time steps matter, because START, roll results, bubbles
 * and the countdown each change only after a set delay.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appState } from "../../../constants/appState";
import type { EmbeddedBackendAdapter } from "../../../platform/backend/embeddedAdapter";
import { installTestBackend } from "../../../platform/backend/testBackend";
import { AudioGamePlayer } from "../../../services/audioPlayer";
import { RewardsService } from "../../../services/rewardsService";
import { renderWithApp } from "../../../test/renderWithApp";
import { DiceGame } from "./DiceGame";

const SOUNDS = ["tap", "startGame", "roll", "win", "fail"] as const;
let sounds: string[];
let b: EmbeddedBackendAdapter;
let pid: string;

beforeEach(async () => {
  b = installTestBackend();
  const { user } = await b.auth.signInWithProvider("google", { name: "Dee", email: "dee@lootmere.test" });
  pid = user.uid.slice(0, 10);
  await b.functions.call("cpf", undefined, { timeoutMs: 1000 });
  sounds = [];
  // Each mocked sound logs its own name, so the tests can compare the exact order of taps and game
  // events.
  for (const s of SOUNDS) vi.spyOn(AudioGamePlayer.prototype, s).mockImplementation(() => sounds.push(s));
  // The clock is faked only after the awaited sign-in and call, since a timer they waited on would
  // no longer run by itself.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // This flag lives outside the component, so a captain set in one test would double the gold
  // shown in the next.
  appState.isCaptain = false;
});

/** Faces in turn from a list (1..6), as the generator would give them. */
function faces(...list: number[]) {
  let i = 0;
  // Face 1 gives 0 and face 6 gives 5/6, which keeps the values in the 0 to below 1 range of a
  // random generator. The list starts over when it runs out, so `faces(1)` rolls ones forever.
  return () => (list[i++ % list.length]! - 1) / 6;
}

async function openGame(random = faces(1)) {
  const app = renderWithApp({ home: <DiceGame random={random} /> });
  // Advancing by 0 ms moves no time but lets pending promises and due timers run, so the first
  // counters can reach the screen before a test looks.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return app;
}

const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));

describe("DiceGame", () => {
  test("START waits for the games count: the row shows it at once, START 500 ms later", async () => {
    // Null counters stand for a player whose games count is not known yet; the screen warns and
    // keeps loading. The later write of `{ d: 2 }` is what brings the count in.
    b.hooks.write(`p/${pid}/g`, null);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await openGame();
    expect(screen.getAllByText("Loading...")).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith("Game counters unreadable", expect.anything());
    tap("Play dice");
    expect(sounds).toEqual(["tap"]);
    b.hooks.write(`p/${pid}/g`, { d: 2 });
    await advance(0);
    expect(screen.getByTestId("games-count").textContent).toBe("2");
    expect(screen.queryByRole("button", { name: "START" })).toBeNull();
    await advance(500);
    expect(screen.getByRole("button", { name: "START" })).toBeVisible();
  });

  test.each(["START", "Play dice"])("with no game left %s opens Out of Games", async (control) => {
    b.hooks.write(`p/${pid}/g/d`, 0);
    await openGame();
    // START works from a delayed copy of the count, so even a count of 0 needs these 500 ms before
    // the button appears.
    await advance(500);
    tap(control);
    expect(screen.getByRole("region", { name: "Out of Games" })).toHaveTextContent("Get 3 games for");
    expect(sounds).toEqual(["tap"]);
  });

  test("three rolls: results at 500 ms, bets ignored while rolling, the claim at 1500 ms after the third", async () => {
    // With the claim mocked, the last step can check its arguments without changing the player's
    // data.
    const claim = vi.spyOn(RewardsService.prototype, "claimDiceReward").mockImplementation(() => {});
    // 3+3 (wins low), 6+6 (loses low), 1+1 (wins low)
    await openGame(faces(3, 3, 6, 6, 1, 1));
    await advance(500);
    tap("START");
    expect(sounds).toEqual(["tap", "startGame"]);
    expect(screen.queryByTestId("die-1")).toBeNull();

    tap("ROLL <= 6");
    expect(screen.getByTestId("rolls-left").textContent).toBe("2/3");
    expect(screen.getByTestId("die-1").className).toContain("dc-spinning");
    tap("ROLL <= 6"); // during the roll: only the tap sound
    await advance(500);
    expect(screen.getByTestId("dice-result").textContent).toBe("YOU WON!");
    expect(screen.getByTestId("die-1").className).not.toContain("dc-spinning");
    await advance(1000);
    expect(screen.getByTestId("dice-result").textContent).toBe("");
    expect(screen.getByTestId("dice-gold").textContent).toBe("100");

    tap("ROLL <= 6");
    await advance(1500);
    tap("ROLL <= 6");
    expect(screen.getByTestId("rolls-left").textContent).toBe("0/3");
    await advance(500);
    expect(screen.getByTestId("dice-result").textContent).toBe("YOU WON!");
    // The result shows at 500 ms but the claim must not cover it yet; the dialog comes only after
    // the next 1000 ms.
    expect(screen.queryByRole("region", { name: "Dice Rewards" })).toBeNull();
    await advance(1000);
    // The fifth entry is the tap made during the first roll: no "roll" follows it, which proves
    // the bet was ignored. The second roll ends in "fail" because 12 is over 6.
    expect(sounds).toEqual([
      "tap",
      "startGame",
      "tap",
      "roll",
      "tap",
      "win",
      "tap",
      "roll",
      "fail",
      "tap",
      "roll",
      "win",
    ]);

    // The claim offers 250 and its double, 500. Behind the dialog the game is already back at
    // START with the dice gone.
    const dialog = screen.getByRole("region", { name: "Dice Rewards" });
    expect(dialog).toHaveTextContent("250");
    expect(dialog).toHaveTextContent("500");
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    expect(screen.getByRole("button", { name: "START" })).toBeVisible();
    expect(screen.queryByTestId("die-1")).toBeNull();
    tap("Collect 250");
    expect(claim).toHaveBeenCalledWith(expect.anything(), 250, false);
  });

  test("a captain's count-up shows twice the total while the claim offers the plain total", async () => {
    appState.isCaptain = true;
    await openGame(faces(1));
    await advance(500);
    tap("START");
    const gold: string[] = [];
    for (let i = 0; i < 3; i++) {
      tap("ROLL <= 6");
      await advance(1500);
      // After the third roll the gold display has been removed, so a query that returns null is
      // used and the gap is recorded as "gone".
      gold.push(screen.queryByTestId("dice-gold")?.textContent ?? "gone");
    }
    expect(gold).toEqual(["200", "400", "gone"]);
    // The text runs together because labels and amounts are adjacent elements: "Collect", "300",
    // "Collect x2", "600". The 300 is the plain total, while the count-up had already shown 400
    // after two rolls.
    expect(screen.getByRole("region", { name: "Dice Rewards" })).toHaveTextContent("Collect300Collect x2600");
  });

  test("each stat of the panel tells what it counts in its own bubble", async () => {
    // The countdown is a button only while at least a second remains. One minute outlasts the
    // roughly 6.5 seconds this test advances.
    b.hooks.write(`p/${pid}/g/t`, Date.now() + 60_000);
    const app = await openGame();
    await advance(500);
    tap("START");
    const bubbles = [
      ["games-count", "Games available", 0.55],
      ["rolls-left", "Rolls left this game", 0.45],
      ["Refill countdown", "More games available in", 0.65],
    ] as const;
    for (const [control, text, width] of bubbles) {
      const target = screen.queryByTestId(control) ?? screen.getByRole("button", { name: control });
      // The test id may sit on a wrapper, as with the games count, so the inner button is clicked
      // when there is one and the element itself otherwise.
      app.act(() => fireEvent.click(target.querySelector("button") ?? target));
      const bubble = screen.getByRole("status");
      expect(bubble).toHaveTextContent(text);
      expect(Number.parseFloat(bubble.style.width)).toBeCloseTo(app.context().screen.width * width);
      // The bubble has to be gone before the next round, because `getByRole("status")` throws when
      // it finds two.
      await advance(2000);
      expect(screen.queryByRole("status")).toBeNull();
    }
    // One tap comes from START and three from the bubbles.
    expect(sounds.filter((s) => s === "tap")).toHaveLength(4);
  });

  test("the refill countdown ticks on the device clock and is an empty space once passed", async () => {
    await openGame();
    expect(screen.queryByRole("button", { name: "Refill countdown" })).toBeNull();
    b.hooks.write(`p/${pid}/g/t`, Date.now() + 3_600_000);
    await advance(0);
    expect(screen.getByRole("button", { name: "Refill countdown" })).toHaveTextContent("01:00:00");
    await advance(1000);
    expect(screen.getByRole("button", { name: "Refill countdown" })).toHaveTextContent("00:59:59");
    // The fake clock moves `Date.now()` as well as the interval. In total 3,601,000 ms have now
    // passed, one second beyond the refill time, so the button gives way to the empty space.
    await advance(3_600_000);
    expect(screen.queryByRole("button", { name: "Refill countdown" })).toBeNull();
  });
});
