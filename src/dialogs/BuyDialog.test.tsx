/*
 * Opens the out-of-games offer over a scripted store and checks its price text, its repeated price
 * queries and its purchases. The fake clock drives the repeats, and the store records each product
 * queried or bought. The store has to be installed before the dialog opens, as the setup does.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installTestBackend } from "../platform/backend/testBackend";
import { setInAppStore } from "../platform/purchases/store";
import { AudioGamePlayer } from "../services/audioPlayer";
import { renderWithApp } from "../test/renderWithApp";
import { ScriptedStore } from "../test/scriptedStore";
import { showOutOfGames } from "../view/games/OutOfGamesDialog";

let store: ScriptedStore;

beforeEach(async () => {
  // The fake clock also moves with real time, so awaited work that relies on timers does not stall
  // during setup and rendering.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  await installTestBackend().auth.signInWithProvider("google", { name: "Bo", email: "bo@example.com" });
  store = new ScriptedStore();
  setInAppStore(store);
  vi.spyOn(AudioGamePlayer.prototype, "tap").mockImplementation(() => {});
});

afterEach(() => {
  setInAppStore(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(productId: string) {
  const app = renderWithApp();
  app.act(() => showOutOfGames(app.context(), productId));
  // Moving the clock by zero lets the first price answer arrive and redraw inside act, before the
  // test reads the message.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return app;
}

/** Lets `seconds` pass a second at a time, so the dialog redraws between its timers. */
async function pass(seconds: number) {
  for (let i = 0; i < seconds; i++) await act(() => vi.advanceTimersByTimeAsync(1000));
}

const message = () => screen.getByTestId("buy-message").textContent;

describe("BuyDialog", () => {
  test("shows the store's price after one repeated query, and buys on every CONFIRM", async () => {
    await open("dice");
    expect(screen.getByRole("region", { name: "Out of Games" })).toBeTruthy();
    expect(message()).toBe("Get 3 games for $0.99");
    await pass(10);
    // One query at opening and one repeat, even though the price was already showing; ten seconds
    // bring no third.
    expect(store.queried).toEqual(["dice", "dice"]);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole("button", { name: "CONFIRM" }));
    await user.click(screen.getByRole("button", { name: "CONFIRM" }));
    expect(store.bought).toEqual(["dice", "dice"]);
    expect(screen.getByRole("region", { name: "Out of Games" })).toBeTruthy();
  });

  test("a product the store does not know reads Loading... and is asked for seven times in all", async () => {
    await open("rock");
    await pass(20);
    expect(message()).toBe("Get 3 games for Loading...");
    // The first query and six repeats make seven, and the twenty seconds leave room for an eighth
    // to show up.
    expect(store.queried).toEqual(Array(7).fill("rock"));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole("button", { name: "CONFIRM" }));
    // Without a known product CONFIRM can still be pressed, but no purchase reaches the store.
    expect(store.bought).toEqual([]);
  });

  test("CANCEL closes it, and a retry after closing changes nothing", async () => {
    const app = await open("rock");
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    // The one route left is the screen beneath the dialog.
    expect(app.navigator.routes).toHaveLength(1);
    // The count is taken after closing. An unknown product is used because its queries would
    // otherwise go on, so an unchanged count shows that they stopped.
    const asked = store.queried.length;
    await pass(10);
    expect(store.queried).toHaveLength(asked);
  });
});
