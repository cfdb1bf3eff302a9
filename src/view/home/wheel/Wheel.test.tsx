/*
 * Drives the mounted wheel against an embedded test backend and checks slot values, the spin flow
 * and the loading overlay through the DOM. Tests write player counters straight into the backend,
 * let the change reach the wheel, then read data attributes and accessible names. Cases that
 * follow a spin use fake timers, so their waits have to match the delays in Wheel and WheelView.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { appState } from "../../../constants/appState";
import type { EmbeddedBackendAdapter } from "../../../platform/backend/embeddedAdapter";
import { installTestBackend } from "../../../platform/backend/testBackend";
import { renderWithApp } from "../../../test/renderWithApp";
import { Wheel } from "./Wheel";

let b: EmbeddedBackendAdapter;
let pid: string;

beforeEach(async () => {
  b = installTestBackend();
  await b.loadAllFunctions();
  const { user } = await b.auth.signInWithProvider("google", { name: "Wyn", email: "wyn@lootmere.test" });
  // Player nodes are keyed by the first ten characters of the uid, so the paths below are built
  // from this.
  pid = user.uid.slice(0, 10);
  await b.functions.call("cpf", undefined, { timeoutMs: 1000 });
});
// `appState` is shared between tests and fake timers outlive the test that set them, so a
// captain's doubling or a stopped clock would leak into the next one.
afterEach(() => {
  appState.isCaptain = false;
  vi.useRealTimers();
});

/**
 * Waits on a real 20 ms timer, so it would hang under fake timers; those tests advance the clock
 * themselves.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

const values = () =>
  [...document.querySelectorAll("[data-slot-index]")].slice(0, 3).map((g) => g.getAttribute("data-value"));

test("the slots and spin button follow the multiplier; the wheel stands still when first shown", async () => {
  appState.isCaptain = true;
  renderWithApp({ home: <Wheel /> });
  await settle();
  expect(values()).toEqual(["320", "240", "20"]);
  expect(screen.getByTestId("wheel-view").getAttribute("data-spinning")).toBe("false");
  await act(async () => b.hooks.write(`p/${pid}/i/sb/b`, 1));
  await settle();
  // One boost doubles the captain's multiplier from 2 to 4: 160, 120 and 10 now show as 640, 480
  // and 40.
  expect(values()).toEqual(["640", "480", "40"]);
  expect(screen.getByAltText("SPIN").getAttribute("src")).toBe("/images/drawable/home/spinx4.png");
  expect(screen.getByTestId("wheel-disc").style.transform).toBe("rotate(0deg)");
});

test("a burst of counter changes still leaves the wheel a server time, so a tap is answered", async () => {
  b.hooks.write(`p/${pid}/g/s`, 0);
  b.hooks.setLatency(100);
  renderWithApp({ home: <Wheel /> });
  // Each change of the player node asks the server time again; every answer comes after the next change.
  for (let i = 0; i < 8; i++) {
    await act(async () => b.hooks.write(`p/${pid}/s/xp`, i + 1));
    await act(async () => new Promise((r) => setTimeout(r, 30)));
  }
  // The last time read began about 30 ms ago and takes longer than that, so the tap is answered
  // only if an earlier read's answer was kept.
  await act(async () => screen.getByRole("button", { name: "Spin" }).click());
  expect(await screen.findByRole("region", { name: "No More Spins" })).toBeTruthy();
});

/** Taps Spin and lets the server answer (fake timers); answers the wheel view and the prize paid. */
async function spinOnce() {
  await act(async () => screen.getByRole("button", { name: "Spin" }).click());
  await act(async () => vi.advanceTimersByTimeAsync(50));
  const view = screen.getByTestId("wheel-view");
  const w = b.hooks.read(`p/${pid}/w`) as { g: { a: number }; mirl: { a: number } };
  return { view, prize: w.g.a || w.mirl.a, gold: w.g.a > 0 };
}

test("a boosted spin stops on a slot showing the doubled prize, though the boost is used up at once", async () => {
  vi.useFakeTimers();
  b.hooks.write(`p/${pid}/i/sb/b`, 1);
  const app = renderWithApp({ home: <Wheel /> });
  await act(async () => vi.advanceTimersByTimeAsync(50));
  expect(values()).toEqual(["320", "240", "20"]);
  // Its painted slots are not read out: the wheel's name says what a spin is worth.
  expect(screen.getByRole("button", { name: "Spin the wheel: 320 Gold, 240 Gold, 20 MIRL" })).toBeTruthy();
  const { view, prize, gold } = await spinOnce();
  expect([320, 240, 20]).toContain(prize);
  // The server has taken the boost: the row shows it, the turning wheel keeps the tap's values.
  expect(screen.getByRole("img", { name: "0" })).toBeTruthy();
  expect(view.getAttribute("data-spinning")).toBe("true");
  const slot = view.getAttribute("data-slot");
  expect(document.querySelector(`[data-slot-index="${slot}"]`)?.getAttribute("data-value")).toBe(
    String(prize),
  );
  // Without a transitionend the turn ends by timer at 3750 ms; the claim starts 100 ms later and
  // raises the overlay after another 100 ms, so 3950 ms falls inside these 4000.
  await act(async () => vi.advanceTimersByTimeAsync(3800 + 200));
  expect(app.overlay.isLoading).toBe(true);
  // The notice replaces the overlay 1200 ms after the claim starts, about 5050 ms into the turn;
  // 4000 + 1100 gets past that.
  await act(async () => vi.advanceTimersByTimeAsync(1100));
  expect(app.overlay.isLoading).toBe(false);
  const notice = screen.getByRole("region", { name: "Congratulations!" });
  expect(notice.textContent).toContain(`${prize} ${gold ? "Gold" : "MIRL"}`);
  // With the notice up, the slots show what the next spin is worth.
  expect(values()).toEqual(["160", "120", "10"]);
});

test("a wheel that goes away while its claim blocks input leaves no loading overlay behind", async () => {
  vi.useFakeTimers();
  const app = renderWithApp({ home: <Wheel /> });
  await act(async () => vi.advanceTimersByTimeAsync(50));
  await spinOnce();
  await act(async () => vi.advanceTimersByTimeAsync(3800 + 200));
  expect(app.overlay.isLoading).toBe(true);
  // This falls between showing the overlay and its timed removal, so `dispose` has to take it
  // down.
  app.unmount();
  expect(app.overlay.isLoading).toBe(false);
});
