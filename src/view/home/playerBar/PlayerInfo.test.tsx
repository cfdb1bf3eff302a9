/*
 * Checks the player bar in two ways: its text and picture rules are called directly, and the whole
 * bar is rendered against an embedded backend. A rendered test puts values in the backend, the
 * preferences or appState, draws the bar with renderBar, then calls settle so that streams and the
 * preference write can finish. Backend writes made after that run inside act and show that the bar
 * follows its values live. Bars within one test share the stored weekday, which decides whether
 * the daily offer pops up.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, test, vi } from "vitest";
import { appState } from "../../../constants/appState";
import { profileStatsFromValue } from "../../../models/profileStats";
import type { EmbeddedBackendAdapter } from "../../../platform/backend/embeddedAdapter";
import { MemoryStore, Preferences } from "../../../platform/prefs/preferences";
import { joinedPlayer } from "../../../test/player";
import { renderWithApp } from "../../../test/renderWithApp";
import { goldText, mirlText, PlayerInfo } from "./PlayerInfo";
import { getImage, profilePicture } from "./profilePicture";

// The animations need a canvas, which the test DOM has not.
vi.mock("../scene/LottieView", () => ({ LottieView: () => null }));

describe("getImage and the picture rule", () => {
  // Keys match exactly, so a capital B in Bitcoin or an avatar number outside the table gives the
  // boy picture. The toString row guards against a lookup that finds an inherited object member
  // instead of a miss.
  test.each([
    ["shop/profile_pics/profile_pic_coin.png", "images/drawable/home/coin.png"],
    ["lootmere/xlm.png", "images/drawable/profile/xlm.png"],
    ["lootmere/doge.png", "images/drawable/profile/doge.png"],
    ["lootmere/eos.png", "images/drawable/profile/eos.png"],
    ["lootmere/tron.png", "images/drawable/tron.png"],
    ["lootmere/ripple.png", "images/drawable/profile/ripple.png"],
    ["lootmere/litecoin.png", "images/drawable/litecoin.png"],
    ["lootmere/ethereum.png", "images/drawable/profile/ethereum.png"],
    ["lootmere/bitcoin.png", "images/drawable/bitcoin.png"],
    ["lootmere/jolly_roger.png", "images/drawable/shop/avatar_1.png"],
    ["lootmere/tricorn.png", "images/drawable/shop/avatar_2.png"],
    ["lootmere/compass.png", "images/drawable/shop/avatar_3.png"],
    ["images/drawable/shop/avatar_3.png", "images/drawable/shop/avatar_3.png"],
    ["images/drawable/shop/avatar_4.png", "images/drawable/profile/ic_boy.png"],
    ["", "images/drawable/profile/ic_boy.png"],
    ["lootmere/Bitcoin.png", "images/drawable/profile/ic_boy.png"],
    ["toString", "images/drawable/profile/ic_boy.png"],
  ])("%j -> %s", (key, asset) => {
    expect(getImage(key)).toBe(asset);
  });

  // A web address passes through unchanged, while a stored key is translated by the same table as
  // getImage.
  test.each([
    [null, "images/drawable/profile/ic_boy.png"],
    ["", "images/drawable/profile/ic_boy.png"],
    ["https://pics.example/me.png", "https://pics.example/me.png"],
    ["lootmere/eos.png", "images/drawable/profile/eos.png"],
  ])("a stored %j shows %s", (value, shown) => {
    expect(profilePicture(value)).toBe(shown);
  });
});

describe("balance texts", () => {
  // Null means not arrived yet and must stay distinct from 0, which is a real balance.
  test.each([
    [1234567, "1,234,567"],
    [0, "0"],
    [null, "Loading..."],
  ])("Gold %j reads %s", (gold, text) => expect(goldText(gold)).toBe(text));

  // Rounding must follow the decimal digits: 0.29 * 100 is 28.999999999999996 in floating point,
  // so cutting that off would show 0.28. The 1e-7 row covers a number JavaScript prints in
  // exponent form.
  test.each([
    [1234.5, "1,234.50"],
    [0, "0.00"],
    [0.1 + 0.2, "0.30"],
    [1234.495, "1,234.50"],
    [0.29, "0.29"],
    [1e-7, "0.00"],
    [1234567.891, "1,234,567.89"],
    [null, "Loading..."],
  ])("MIRL %j reads %s", (mirl, text) => expect(mirlText(mirl)).toBe(text));
});

describe("PlayerInfo", () => {
  let b: EmbeddedBackendAdapter;
  let pid: string;
  let prefs: Preferences;
  const stats = profileStatsFromValue({ l: 4 });

  // A fresh store per test keeps a weekday recorded by one test from silencing the pop-up in the
  // next.
  beforeEach(async () => {
    ({ backend: b, pid } = await joinedPlayer({ name: "Pia" }));
    Preferences.setStore(new MemoryStore());
    prefs = await Preferences.getInstance();
  });

  // appState outlives each render, so the fields these tests change are put back by hand.
  afterEach(() => {
    vi.useRealTimers();
    appState.isDailyOfferBought = false;
    appState.goldBalance = 0;
  });

  // Waits 20 ms of real time inside act, so the redraws from streams and awaited preference calls
  // are done before the assertions. It relies on setTimeout not being faked.
  const settle = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });

  // Omitted statistics become level 4, but an explicit null is passed on as not yet arrived; a ??
  // fallback would lose that difference. An omitted inGame stays undefined because the bar
  // compares it with undefined, so even false would hide the menu.
  function renderBar(opts: { firstTime?: boolean; inGame?: boolean; statistics?: typeof stats | null } = {}) {
    const openMenu = vi.fn();
    const openQuests = vi.fn();
    const app = renderWithApp({
      home: (
        <PlayerInfo
          statistics={opts.statistics === undefined ? stats : opts.statistics}
          openMenu={openMenu}
          openQuests={openQuests}
          inGame={opts.inGame}
          isFirstTime={opts.firstTime ?? false}
        />
      ),
    });
    return { app, openMenu, openQuests };
  }

  const dailyPopUps = () => screen.queryAllByTestId("daily-offer");

  it("draws the live wallet, level and video count, and keeps goldBalance at the Gold shown", async () => {
    // The bar counts weekdays from 1 to 7, so 0 matches no day and the offer counts as not yet
    // shown.
    await prefs.setInt("weekday", 0);
    b.hooks.write(`p/${pid}/w`, { g: { a: 1234567 }, mirl: { a: 1234.5 } });
    // This g/a sits outside the wallet w and is the video count, not the Gold. Zero must still
    // draw the badge, which is left out only for null.
    b.hooks.write(`p/${pid}/g/a`, 0);
    b.hooks.write(`p/${pid}/d/pic`, "lootmere/tron.png");
    const { openMenu, openQuests } = renderBar({ firstTime: true });
    await settle();
    expect(screen.getByTestId("gold-balance")).toHaveTextContent("1,234,567");
    expect(screen.getByTestId("mirl-balance")).toHaveTextContent("1,234.50");
    expect(screen.getByTestId("player-level")).toHaveTextContent("4");
    expect(screen.getByTestId("videos-left")).toHaveTextContent("0");
    expect(screen.getByAltText("Player").getAttribute("src")).toBe("/images/drawable/tron.png");
    expect(appState.goldBalance).toBe(1234567);

    await act(async () => b.hooks.write(`p/${pid}/w/g/a`, 900));
    expect(screen.getByTestId("gold-balance")).toHaveTextContent("900");
    expect(appState.goldBalance).toBe(900);

    act(() => screen.getByRole("button", { name: "Menu" }).click());
    act(() => screen.getByRole("button", { name: "Quests" }).click());
    expect(openMenu).toHaveBeenCalledTimes(1);
    expect(openQuests).toHaveBeenCalledTimes(1);
  });

  it("shows Loading... and level 1 while nothing has arrived; a missing balance then reads 0", async () => {
    b.hooks.write(`p/${pid}/w`, null);
    renderBar({ firstTime: true, statistics: null });
    // These checks must come before settle, while the bar still holds its initial nulls.
    expect(screen.getByTestId("gold-balance")).toHaveTextContent("Loading...");
    expect(screen.getByTestId("mirl-balance")).toHaveTextContent("Loading...");
    expect(screen.queryByTestId("videos-left")).toBeNull();
    await settle();
    expect(screen.getByTestId("gold-balance")).toHaveTextContent("0");
    expect(screen.getByTestId("mirl-balance")).toHaveTextContent("0.00");
    expect(screen.getByTestId("player-level")).toHaveTextContent("1");
    // Statistics stay null here, so the XP bar's loading text remains after both balances have
    // arrived.
    expect(screen.getByText("Loading...", { selector: ".ct-text-loading" })).toBeTruthy();
  });

  it.each([
    ["Monday", new Date(2026, 11, 21, 9), 1, "monday"],
    ["Sunday", new Date(2026, 11, 27, 23, 59), 7, "sunday"],
  ])("on a %s the bar reads its own weekday's offer and records it", async (_day, now, weekday, id) => {
    // Only Date is faked; settle still needs real timers. The time is set before rendering because
    // the bar fixes its weekday when it is created.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    // Offers are stored from index 0, weekdays counted from 1: Monday 1 reads o/db/0 and Sunday 7
    // reads o/db/6.
    b.hooks.write(`o/db/${weekday - 1}`, { b: `images/drawable/daily/button_${id}.png`, i: "x", id });
    renderBar();
    await settle();
    expect(dailyPopUps()).toHaveLength(1);
    expect(prefs.getInt("weekday")).toBe(weekday);
    const deal = screen.getByRole("button", { name: "Daily Deal" });
    expect(deal.querySelector("img")?.getAttribute("src")).toBe(`/images/drawable/daily/button_${id}.png`);
  });

  it("pops the offer once per weekday across bars; a first-time player's day is recorded without it", async () => {
    const first = renderBar({ firstTime: true });
    await settle();
    expect(dailyPopUps()).toHaveLength(0);
    // The day is recorded before the first-time check, which is why the second bar stays quiet
    // too.
    expect(prefs.getInt("weekday")).not.toBeNull();
    first.app.unmount();

    const second = renderBar();
    await settle();
    expect(dailyPopUps()).toHaveLength(0);
    second.app.unmount();

    // Resetting to 0 acts as a change of day without touching the clock.
    await prefs.setInt("weekday", 0);
    const later = renderBar();
    await settle();
    expect(dailyPopUps()).toHaveLength(1);
    // A new offer value redraws the bar: still one pop-up today.
    await act(async () => b.hooks.write("o/db", null));
    await settle();
    expect(dailyPopUps()).toHaveLength(1);
    // With the node gone the button still shows, with no picture, and opens the pop-up.
    act(() => later.app.navigator.pop());
    // A tap opens the offer directly, without asking the once-per-weekday rule.
    act(() => screen.getByRole("button", { name: "Daily Deal" }).click());
    expect(dailyPopUps()).toHaveLength(1);
  });

  // A bought offer removes only the button, and inGame removes both the button and the menu.
  it.each([
    ["today's offer bought", { bought: true, inGame: undefined }, false, true],
    ["the rock-paper-scissors form", { bought: false, inGame: true }, false, false],
    ["the home form", { bought: false, inGame: undefined }, true, true],
  ])("%s: Daily Deal %s, menu %s", async (_case, opts, deal, menu) => {
    await prefs.setInt("weekday", 0);
    appState.isDailyOfferBought = opts.bought;
    renderBar({ inGame: opts.inGame });
    await settle();
    expect(screen.queryByRole("button", { name: "Daily Deal" }) !== null).toBe(deal);
    expect(screen.queryByRole("button", { name: "Menu" }) !== null).toBe(menu);
    // The pop-up rule holds on every form.
    expect(dailyPopUps()).toHaveLength(1);
  });

  // Returns a function so that the button is looked up after the bar is drawn, not while the table
  // is built.
  const addOf = (section: string) => () =>
    screen.getByRole("region", { name: section }).querySelector("button") as HTMLButtonElement;
  it.each([
    ["Gold's +", addOf("Gold"), () => expect(screen.getByTestId("shop")).toBeTruthy()],
    ["MIRL's +", addOf("MIRL"), () => expect(screen.getByTestId("deposit-panel")).toBeTruthy()],
    [
      "Earn",
      () => screen.getByRole("button", { name: "Earn" }),
      () => expect(screen.getByRole("region", { name: "Earn More Gold" })).toBeTruthy(),
    ],
    [
      "the avatar",
      () => screen.getByRole("button", { name: /^Profile, level \d+$/ }),
      async () =>
        expect(await screen.findByRole("region", { name: "Profile" })).toHaveTextContent("Account ID:"),
    ],
  ])("%s opens its screen", async (_c, control, opened) => {
    // A first-time player gets no daily pop-up, so the only screen opened is the one the tap asks
    // for.
    renderBar({ firstTime: true });
    await settle();
    act(() => control().click());
    await settle();
    // a screen fetched on demand opens once its code is in
    await vi.waitFor(opened, { timeout: 5000 });
  });
});
