/*
 * Opens the chest screen over a home page and walks through it by taps, keys and the back action,
 * checking what is shown, which sounds are asked for and which routes remain. The sound methods
 * are spied on and push their names to `played` in call order, so slices of that list tell the
 * opening, the card taps and the closing apart. `open()` mounts the app and pushes the chest,
 * whose opening sounds are decided at that moment; volume and screen settings must therefore be
 * set before it.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appState } from "../../constants/appState";
import { ChestReward } from "../../models/chestReward";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { renderWithApp } from "../../test/renderWithApp";
import { openChest } from "./Chest";

const OPENED = "images/drawable/home/chest_wooden_opened.png";
/**
 * The amounts come both as numbers and as a string, and the cards print either kind the same way
 * after a plus sign.
 */
const THREE: ChestReward[] = [
  ChestReward.fromMap({ a: 500, i: "https://cdn.example/gold.png", n: "Gold" }),
  ChestReward.fromMap({ a: "0.25", i: "https://cdn.example/mirl.png", n: "MIRL" }),
  ChestReward.fromMap({ a: 2, i: "https://cdn.example/hook.png", n: "Hook" }),
];

type Sound = "openChest" | "playChestBG" | "playBG" | "chestItem" | "chestLastItem" | "closeChest";
let played: Sound[];

beforeEach(() => {
  played = [];
  for (const s of ["openChest", "playChestBG", "playBG", "chestItem", "chestLastItem", "closeChest"] as const)
    vi.spyOn(AudioGamePlayer.prototype, s).mockImplementation(() => played.push(s));
});

afterEach(() => {
  // The chest compares the volume with exactly 1.0, so this value turns its music back on for the
  // next test.
  appState.soundVolume = 1.0;
  appState.isLargeScreen = false;
});

function open(rewards: readonly ChestReward[], size?: { width: number; height: number }) {
  const app = renderWithApp({ screen: size });
  app.act(() => openChest(app.navigator, rewards, OPENED));
  // Looks the screen up anew at every tap, so a tap after the chest has closed throws instead of
  // passing unnoticed.
  return { app, tap: () => fireEvent.click(screen.getByTestId("chest-screen")) };
}

const cardText = () => screen.getByTestId("chest-card").textContent;

describe("Chest", () => {
  test("three prizes: card by card, then the grid with GOT IT, which closes with the main music back", () => {
    const { app, tap } = open(THREE);
    expect(played).toEqual(["openChest", "playChestBG"]);
    // The chest's route is not opaque, so the page below stays drawn.
    expect(screen.getByTestId("home-page")).toBeVisible();
    expect(cardText()).toBe("+500Gold");
    tap();
    expect(cardText()).toBe("+0.25MIRL");
    tap();
    expect(cardText()).toBe("+2Hook");
    // The button already exists at this point, but inside a hidden parent, and role queries skip
    // hidden elements.
    expect(screen.queryByRole("button", { name: "GOT IT" })).toBeNull();
    tap();
    const grid = screen.getByTestId("chest-grid");
    expect(grid.children).toHaveLength(3);
    expect(grid.textContent).toBe("+500Gold+0.25MIRL+2Hook");
    expect(grid.style.gridTemplateColumns).toMatch(/^repeat\(3,/);
    // The first two entries are the opening sounds. The third tap brings the index up to the count
    // of 3, so it plays the last-item sound.
    expect(played.slice(2)).toEqual(["chestItem", "chestItem", "chestLastItem"]);
    fireEvent.click(screen.getByRole("button", { name: "GOT IT" }));
    // `closeChest` is played by the closing itself, `playBG` by the state's `dispose` once the
    // route is gone, hence the order.
    expect(played.slice(5)).toEqual(["closeChest", "playBG"]);
    expect(app.navigator.routes).toHaveLength(1);
    expect(screen.queryByTestId("chest-screen")).toBeNull();
  });

  test("the grid and GOT IT are built with the first card, hidden; the last tap shows those same elements", () => {
    const { tap } = open(THREE);
    // Found by class, since the grid gets its test id only when shown and role queries would miss
    // the hidden button.
    const cells = [...document.querySelectorAll(".chest-cell")];
    const button = document.querySelector(".chest-got-it");
    expect(cells).toHaveLength(3);
    expect(screen.queryByTestId("chest-grid")).toBeNull();
    // The hidden grid holds a second Gold picture; finding just one proves it is kept out of the
    // accessible tree.
    expect(screen.getAllByRole("img", { name: "Gold" })).toHaveLength(1);
    tap();
    tap();
    tap();
    const shown = [...screen.getByTestId("chest-grid").children];
    // Compares the elements themselves, not their content: a grid mounted anew on the last tap
    // would look the same but fail here.
    expect(shown.every((cell, i) => cell === cells[i])).toBe(true);
    expect(screen.getByRole("button", { name: "GOT IT" })).toBe(button);
  });

  test("by keyboard: the screen opens with the focus, and Enter or Space turn the cards and close as taps do", () => {
    const { app } = open(THREE);
    const chest = screen.getByRole("region", { name: "Chest prizes" });
    expect(chest).toHaveFocus();
    // Sent to the section itself, because its key handler ignores keys that come from a child such
    // as GOT IT.
    fireEvent.keyDown(chest, { key: "Enter" });
    expect(cardText()).toBe("+0.25MIRL");
    fireEvent.keyDown(chest, { key: " " });
    expect(cardText()).toBe("+2Hook");
    // Another key must leave the card unchanged.
    fireEvent.keyDown(chest, { key: "a" });
    expect(cardText()).toBe("+2Hook");
    fireEvent.keyDown(chest, { key: "Enter" });
    expect(screen.getByRole("button", { name: "GOT IT" })).toBeInTheDocument();
    // The index has reached the count, so this fourth accepted key closes the chest.
    fireEvent.keyDown(chest, { key: "Enter" });
    expect(app.navigator.routes).toHaveLength(1);
  });

  test("one prize: the first tap shows the grid and GOT IT, the second tap closes", () => {
    const { app, tap } = open([THREE[0]!]);
    expect(cardText()).toBe("+500Gold");
    // With one prize the index goes from 0 to 1, which equals the count, so the grid follows at
    // once and the ordinary card sound is skipped.
    tap();
    expect(screen.getByTestId("chest-grid").children).toHaveLength(1);
    expect(screen.getByRole("button", { name: "GOT IT" })).toBeInTheDocument();
    expect(played).toContain("chestLastItem");
    expect(played).not.toContain("chestItem");
    tap();
    // Second from the end, as `dispose` adds `playBG` after it.
    expect(played.at(-2)).toBe("closeChest");
    expect(app.navigator.routes).toHaveLength(1);
  });

  test("muted: no chest music and no main music on closing, but the tap sounds still play", () => {
    // Set before opening, because the opening music is decided once, when the state is
    // initialised.
    appState.soundVolume = 0.0;
    const { app, tap } = open(THREE);
    tap();
    tap();
    tap();
    tap();
    expect(played).toEqual(["chestItem", "chestItem", "chestLastItem", "closeChest"]);
    expect(app.navigator.routes).toHaveLength(1);
  });

  test("closing by the back action also restarts the main music", async () => {
    const { app } = open(THREE);
    // Going back bypasses the chest's own closing code, so the music has to come from `dispose`.
    await app.navigator.maybePop();
    // An empty `act` flushes the rendering left over from the pop, so the chest is unmounted
    // before the sounds are read.
    app.act(() => {});
    expect(played.at(-1)).toBe("playBG");
    expect(app.navigator.routes).toHaveLength(1);
  });

  test("an empty prize list shows the empty chest with GOT IT, and a tap closes it", () => {
    const { app, tap } = open([]);
    expect(screen.getByText("The chest is empty")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "GOT IT" })).toBeInTheDocument();
    // With no prizes the index 0 already equals the count, so the very first tap closes.
    tap();
    expect(played.slice(2)).toEqual(["closeChest", "playBG"]);
    expect(app.navigator.routes).toHaveLength(1);
  });

  test("a quick double tap on the grid closes only the chest, not the page below", () => {
    const { app, tap } = open([THREE[0]!]);
    tap();
    // Kept before closing, since a lookup afterwards would no longer find the element for the
    // second click.
    const chestScreen = screen.getByTestId("chest-screen");
    tap();
    fireEvent.click(chestScreen);
    expect(played.filter((s) => s === "closeChest")).toHaveLength(1);
    // The chest's `closed` flag stops a repeated close, which could otherwise take away a further
    // route.
    expect(app.navigator.routes).toHaveLength(1);
  });

  test("on a large screen the grid puts all prizes in one row", () => {
    appState.isLargeScreen = true;
    // Six prizes on a width of 800: each column is the smaller of 800 / 6 ≈ 133 and 800 × 0.2 =
    // 160, so all six fit side by side.
    const { tap } = open([...THREE, ...THREE], { width: 800, height: 1000 });
    for (let i = 0; i < 6; i++) tap();
    expect(screen.getByTestId("chest-grid").style.gridTemplateColumns).toMatch(/^repeat\(6,/);
  });

  test("prize pictures load from the record's address", () => {
    open(THREE);
    expect(screen.getByRole("img", { name: "Gold" })).toHaveAttribute("src", "https://cdn.example/gold.png");
  });
});
