/*
 * Drives the wooden chest dialog as the home scene opens it, with sounds and server calls replaced
 * by short marks in one shared list. The order of those marks shows which path a tap took: a sound
 * first, then a call or a refusal. Gold is set through the global `appState`, so it is put back
 * after each test.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appState } from "../../constants/appState";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { HomeService } from "../../services/homeService";
import { renderWithApp } from "../../test/renderWithApp";
import { showWoodenChest } from "../../view/home/scene/Entertainments";

let sent: string[];

beforeEach(() => {
  sent = [];
  for (const sound of ["tap", "reject"] as const)
    vi.spyOn(AudioGamePlayer.prototype, sound).mockImplementation(() => sent.push(sound));
  // The mocks record the call and do not close the dialog, unlike the real actions on success. An
  // async body runs at once up to its first await, so the mark is present as soon as the tap
  // returns.
  vi.spyOn(HomeService.prototype, "openWoodenChest").mockImplementation(async () => void sent.push("tcf"));
  vi.spyOn(HomeService.prototype, "buyWoodenChest").mockImplementation(async () => void sent.push("bcf"));
  vi.spyOn(HomeService.prototype, "adChest").mockImplementation(async () => void sent.push("acf"));
});

afterEach(() => {
  vi.restoreAllMocks();
  appState.goldBalance = 0;
  appState.isVideoLoaded = false;
});

function open(owned: boolean, adChest: boolean) {
  const app = renderWithApp();
  app.act(() => showWoodenChest(app.context(), owned, adChest));
  return app;
}

const tap = (app: ReturnType<typeof open>, name: string) =>
  app.act(() => fireEvent.click(screen.getByRole("button", { name })));

describe("WoodenChest", () => {
  // The rows sit on both sides of the price limit: 300 Gold pays 300 but 299 is refused, and 100
  // pays 100 but 99 is refused. An owned chest is opened ("tcf"), one not owned is bought ("bcf").
  it.each([
    [true, 100, "Pay 100", ["tap", "tcf"]],
    [true, 5000, "Pay 100", ["tap", "tcf"]],
    [false, 300, "Pay 300", ["tap", "bcf"]],
    [false, 299, "Pay 300", ["tap", "reject"]],
    [true, 99, "Pay 100", ["tap", "reject"]],
  ] as const)("owned %s with %i Gold: %s sends %j", (owned, gold, button, expected) => {
    appState.goldBalance = gold;
    const app = open(owned, true);
    tap(app, button);
    expect(sent).toEqual(expected);
    const warned = (expected as readonly string[]).includes("reject");
    expect(screen.queryByText("You do not have enough Gold.") !== null).toBe(warned);
    // the wooden-chest dialog stays under the notice, or open while the call runs
    expect(app.navigator.routes).toHaveLength(warned ? 3 : 2);
  });

  it("offers Get only while the video chest is available; with no video loaded it asks for the chest at once", () => {
    const app = open(false, true);
    // The pattern leaves out the "Chest odds" and "Close" buttons and also fixes the order, "Get"
    // before the price.
    expect(
      screen.getAllByRole("button", { name: /^(Get|Pay \d+)$/ }).map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Get", "Pay 300"]);
    tap(app, "Get");
    expect(app.overlay.isLoading).toBe(true);
    expect(sent).toEqual(["tap", "acf"]);
    // Removes the first chest dialog, whose "Get" button would otherwise still be found by the
    // next query.
    app.act(() => app.navigator.pop());
    app.act(() => showWoodenChest(app.context(), false, false));
    expect(screen.queryByRole("button", { name: "Get" })).toBeNull();
  });

  it("i shows the wooden chest's odds over the dialog, and closing them returns to it", () => {
    const app = open(true, false);
    tap(app, "Chest odds");
    expect(screen.getByTestId("odds-description").textContent).toContain("between 25 & 50 Gold");
    expect(screen.getByTestId("odds-grid").children).toHaveLength(19);
    const closes = screen.getAllByRole("button", { name: "Close" });
    // The chest dialog beneath has a "Close" of its own, so the last match is taken: the one on
    // the odds panel opened over it.
    app.act(() => fireEvent.click(closes[closes.length - 1]!));
    expect(screen.queryByTestId("odds-chest")).toBeNull();
    expect(screen.getByRole("region", { name: "Wooden Chest" })).toBeTruthy();
    expect(app.navigator.routes).toHaveLength(2);
  });
});
