/*
 * Checks the rock-paper-scissors page, first its win rule and prices as plain functions, then the
 * whole page against an embedded backend. The page tests share a joined player, a list of recorded
 * sounds and a fake clock, all renewed before each test. A scripted generator fixes the computer's
 * picks, so every score can be worked out beforehand. Time moves only when a test advances it,
 * which lets the tests look at the page one millisecond before and exactly at a deadline.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appState } from "../../../constants/appState";
import { GameChoice, gameChoiceText } from "../../../helpers/gameChoice";
import { profileStatsFromValue } from "../../../models/profileStats";
import type { EmbeddedBackendAdapter } from "../../../platform/backend/embeddedAdapter";
import { MemoryStore, Preferences } from "../../../platform/prefs/preferences";
import { AudioGamePlayer } from "../../../services/audioPlayer";
import { RewardsService } from "../../../services/rewardsService";
import { joinedPlayer } from "../../../test/player";
import { renderWithApp } from "../../../test/renderWithApp";
import { _RpsScreenState, RpsScreen, rpsPrice, showRpsScreen } from "./RpsScreen";

// Draws nothing in place of the animation view, so no animation takes part in these tests.
vi.mock("../../home/scene/LottieView", () => ({ LottieView: () => null }));

const { rock, paper, scissor } = GameChoice;

describe("the rules", () => {
  // Covers all nine pairs. A draw and a loss both give false, so the caller has to test for equal
  // choices before it reads false as a point for the computer.
  test.each([
    [rock, scissor, true],
    [paper, rock, true],
    [scissor, paper, true],
    [rock, rock, false],
    [paper, paper, false],
    [scissor, scissor, false],
    [rock, paper, false],
    [paper, scissor, false],
    [scissor, rock, false],
  ])("%s against %s wins: %s", (player, computer, wins) => {
    expect(_RpsScreenState._win(player, computer)).toBe(wins);
  });

  // The two memberships do not add up: a game master who is also a captain gets 3 × 100 = 300, the
  // same as a game master alone.
  test.each([
    ["no membership", false, false, 100, 50],
    ["a captain", true, false, 200, 100],
    ["a game master", false, true, 300, 150],
    ["a game master who is a captain", true, true, 300, 150],
  ])("%s is offered %d for a win and %d for a loss", (_who, captain, gameMaster, win, loss) => {
    appState.isCaptain = captain;
    appState.isGameMaster = gameMaster;
    expect([rpsPrice(true), rpsPrice(false)]).toEqual([win, loss]);
  });

  // This form carries the enum's name, unlike the bare "rock" found in the page's data-choice
  // attribute.
  test("the choices' text forms", () => {
    expect([rock, paper, scissor].map(gameChoiceText)).toEqual([
      "GameChoice.rock",
      "GameChoice.paper",
      "GameChoice.scissor",
    ]);
  });
});

describe("RpsScreen", () => {
  const SOUNDS = ["tap", "startGame", "win", "fail", "draw"] as const;
  let sounds: string[];
  let b: EmbeddedBackendAdapter;
  let pid: string;

  beforeEach(async () => {
    ({ backend: b, pid } = await joinedPlayer({ name: "Ro" }));
    Preferences.setStore(new MemoryStore());
    const prefs = await Preferences.getInstance();
    // Turns getDay's Sunday-first 0 to 6 into Monday 1 to Sunday 7: Sunday gives (0 + 6) % 7 + 1 =
    // 7, and Monday gives (1 + 6) % 7 + 1 = 1.
    await prefs.setInt("weekday", ((new Date().getDay() + 6) % 7) + 1);
    sounds = [];
    // The page makes a new player for each sound, so the spies sit on the prototype. Each one
    // records its name and plays nothing.
    for (const s of SOUNDS) vi.spyOn(AudioGamePlayer.prototype, s).mockImplementation(() => sounds.push(s));
    // Switched on last, so the awaited setup above still runs on the real clock.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // appState is shared by the whole module, so a membership set in one test would raise the
    // prices in the next.
    appState.isCaptain = false;
    appState.isGameMaster = false;
  });

  /** The computer's picks in turn, as the generator would give them. */
  function picks(...list: GameChoice[]) {
    // Must match the order of GAME_CHOICES, because the page turns the number back into an index.
    const order = [rock, paper, scissor];
    let i = 0;
    // Gives 0, 1/3 or 2/3, which the page multiplies by 3 and floors to 0, 1 or 2. The list starts
    // over when used up, so picks(rock) plays rock in every turn.
    return () => order.indexOf(list[i++ % list.length]!) / 3;
  }

  const advance = (ms: number) =>
    act(async () => {
      // The async form also lets promises settle between timers, and act applies the resulting
      // React updates before the test goes on.
      await vi.advanceTimersByTimeAsync(ms);
    });
  const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));
  const score = () => [
    screen.getByTestId("player-score").textContent,
    screen.getByTestId("computer-score").textContent,
  ];

  async function open(random: () => number) {
    const app = renderWithApp({ home: <RpsScreen statistics={profileStatsFromValue({})} random={random} /> });
    // The first step lets the backend's values arrive, the second covers the 500 ms after which
    // the page copies the games count. Before that there is no START button.
    await advance(0);
    await advance(500);
    return app;
  }

  async function turn(choice: string) {
    tap(choice);
    // Matches the time a turn shows its picks, so the choices are enabled again for the next turn.
    await advance(1000);
  }

  test("a draw plays its sound, shows both picks for a second, scores nothing; taps meanwhile are silent", async () => {
    await open(picks(rock));
    tap("START");
    expect(sounds).toEqual(["tap", "startGame"]);
    tap("Rock");
    expect(sounds.slice(2)).toEqual(["tap", "draw"]);
    expect(screen.getByTestId("player-pick")).toHaveAttribute("data-shown", "true");
    expect(screen.getByTestId("computer-pick")).toHaveAttribute("data-choice", "rock");
    // These taps come while the choices are locked, and the page returns before it plays even the
    // tap sound.
    tap("Paper");
    tap("Scissors");
    // Stops one millisecond short of the turn's end, so the next single step shows exactly when
    // the picks hide and the choices unlock.
    await advance(999);
    expect(sounds.slice(2)).toEqual(["tap", "draw"]);
    expect(score()).toEqual(["0/3", "0/3"]);
    expect(screen.getByTestId("player-pick")).toHaveAttribute("data-choice", "rock");
    await advance(1);
    expect(screen.getByTestId("player-pick")).toHaveAttribute("data-shown", "false");
    tap("Paper");
    expect(sounds.slice(4)).toEqual(["tap", "win"]);
  });

  // In the "3 to 2" row rock meets paper, scissors, paper, scissors, scissors, so the score runs
  // 0-1, 1-1, 1-2, 2-2, 3-2. The game has to go on at 2-2.
  test.each([
    ["3 to 0", [scissor, scissor, scissor], ["Rock", "Rock", "Rock"], "YOU WON!", 100, "win"],
    [
      "3 to 2",
      [paper, scissor, paper, scissor, scissor],
      ["Rock", "Rock", "Rock", "Rock", "Rock"],
      "YOU WON!",
      100,
      "win",
    ],
    ["0 to 3", [paper, paper, paper], ["Rock", "Rock", "Rock"], "YOU LOST!", 50, "lose"],
  ])(
    "a game won or lost %s ends with the claim one second later",
    async (_s, computer, mine, text, price, status) => {
      // Stubbed so that the test sees which outcome is sent without granting a reward.
      const claim = vi.spyOn(RewardsService.prototype, "claimRPSReward").mockImplementation(() => {});
      await open(picks(...computer));
      tap("START");
      for (const c of mine.slice(0, -1)) await turn(c);
      // The last choice is only tapped, not played through turn, because turn would advance the
      // full second and skip the moment before the claim.
      tap(mine[mine.length - 1]!);
      expect(screen.getByTestId("rps-result")).toHaveTextContent(text);
      expect(screen.getByRole("button", { name: "Rock" })).toHaveAttribute("aria-disabled", "true");
      await advance(999);
      expect(screen.queryByRole("region", { name: "RPS Reward" })).toBeNull();
      await advance(1);
      const dialog = screen.getByRole("region", { name: "RPS Reward" });
      // The claim is opened as not dismissable, so it offers no Close button.
      expect(within(dialog).queryByRole("button", { name: "Close" })).toBeNull();
      expect(screen.getByRole("button", { name: `Collect ${price}` })).toBeVisible();
      expect(screen.getByRole("button", { name: "START" })).toBeVisible();
      // The picks are set back to null with the scores, which removes their elements instead of
      // just making them transparent.
      expect(screen.queryByTestId("player-pick")).toBeNull();
      tap(`Collect ${price}`);
      expect(claim).toHaveBeenCalledWith(expect.anything(), status, false);
    },
  );

  test("a game master's win offers 300", async () => {
    appState.isGameMaster = true;
    appState.isCaptain = true;
    await open(picks(scissor));
    tap("START");
    // Rock against scissors wins each time, so the third turn brings the deciding point.
    for (let i = 0; i < 3; i++) await turn("Rock");
    await advance(1000);
    expect(screen.getByRole("button", { name: "Collect 300" })).toBeVisible();
  });

  test("leaving during a game abandons it: no claim opens over the screen below", async () => {
    const app = renderWithApp();
    act(() => {
      void app.navigator.push({
        kind: "page",
        builder: () => <RpsScreen statistics={null} random={picks(scissor)} />,
      });
    });
    await advance(0);
    await advance(500);
    const rps = app.navigator.top!;
    tap("START");
    for (let i = 0; i < 2; i++) await turn("Rock");
    tap("Rock");
    expect(screen.getByTestId("rps-result")).toHaveTextContent("YOU WON!");
    // Removes the page after the deciding point but before its claim timer is due. The 3000 ms
    // that follow would be ample for the dialog to open if that timer were still alive.
    act(() => app.navigator.remove(rps));
    await advance(3000);
    expect(app.navigator.routes).toHaveLength(1);
    expect(screen.queryByRole("region", { name: "RPS Reward" })).toBeNull();
    expect(b.hooks.read(`p/${pid}/g/rp`)).toBe(3);
  });

  test("a drag of more than 8 pixels left in one move closes the page; a slow drag does not", async () => {
    const app = renderWithApp();
    act(() => showRpsScreen(app.context(), null));
    await advance(0);
    const page = screen.getByTestId("rps-screen");
    fireEvent.pointerDown(page, { clientX: 200 });
    // Ten moves of 8 pixels cover 80 in total, yet the page stays, because each move is compared
    // with the one before and must exceed 8. The single move of 9 further down closes it.
    for (let x = 192; x >= 120; x -= 8) fireEvent.pointerMove(page, { clientX: x });
    fireEvent.pointerUp(page);
    expect(app.navigator.routes).toHaveLength(2);
    fireEvent.pointerDown(page, { clientX: 200 });
    fireEvent.pointerMove(page, { clientX: 191 });
    expect(app.navigator.routes).toHaveLength(1);
  });

  test("the quests button opens the drawer; the back action closes it, then the page", async () => {
    const app = renderWithApp();
    act(() => showRpsScreen(app.context(), null));
    await advance(0);
    tap("Quests");
    expect(screen.getByTestId("quests-drawer")).toBeTruthy();
    // With the drawer open, the page's back handler closes it and returns false, which keeps the
    // route. The second call finds it closed and lets the page go.
    await act(async () => void (await app.navigator.maybePop()));
    expect(screen.queryByTestId("quests-drawer")).toBeNull();
    expect(app.navigator.routes).toHaveLength(2);
    await act(async () => void (await app.navigator.maybePop()));
    expect(app.navigator.routes).toHaveLength(1);
  });

  test("START waits for the count; with none left it offers more of the product rock", async () => {
    // Clears the counters before the page opens, so its first read fails and is logged. The
    // subscription survives that, since the count written later still arrives.
    b.hooks.write(`p/${pid}/g`, null);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    renderWithApp({ home: <RpsScreen statistics={null} /> });
    await advance(0);
    expect(warn).toHaveBeenCalledWith("Game counters unreadable", expect.anything());
    expect(screen.getAllByText("Loading...").length).toBeGreaterThanOrEqual(3);
    expect(screen.queryByRole("button", { name: "START" })).toBeNull();
    b.hooks.write(`p/${pid}/g`, { rp: 0 });
    await advance(0);
    await advance(500);
    tap("START");
    const offer = screen.getByRole("region", { name: "Out of Games" });
    expect(offer.querySelector("[data-product]")).toHaveAttribute("data-product", "rock");
    // Only the tap is heard: with no games left, START opens the offer and never reaches
    // startGame.
    expect(sounds).toEqual(["tap"]);
  });

  test("a level reached on the page reaches its bar, which then asks for no more level-ups", async () => {
    // Spied on without a replacement, so calls still reach the backend while being counted.
    const call = vi.spyOn(b.functions, "call");
    await open(picks(rock));
    expect(screen.getByTestId("player-level").textContent).toBe("1");
    // Enough XP for level 2, written while the page is open, so the new level can reach the bar
    // only through the live statistics.
    await act(async () => b.hooks.write(`p/${pid}/s/xp`, 1200));
    await advance(0);
    await advance(100);
    expect(screen.getByTestId("player-level").textContent).toBe("2");
    expect(screen.getByText("+200 Gold")).toBeTruthy();
    // Later drawings, past the retry pause, ask nothing more: the level is no longer behind.
    await advance(11_000);
    // Starting a game makes the page draw again, giving the bar another chance to ask.
    tap("START");
    await advance(0);
    expect(call.mock.calls.filter((c) => c[0] === "lupf")).toHaveLength(1);
  });

  test.each([
    ["lootmere/bitcoin.png", "/images/drawable/bitcoin.png"],
    [null, "/images/drawable/profile/ic_boy.png"],
  ])("a stored picture %j shows %s on the score line", async (stored, src) => {
    // Stored before the page opens, so its first read finds it. The null row writes nothing and
    // expects the default picture.
    if (stored) b.hooks.write(`p/${pid}/d/pic`, stored);
    await open(picks(rock));
    // The score line, and the picture in it, is drawn only during a game.
    tap("START");
    const line = screen.getByTestId("player-score").parentElement!;
    expect(line.querySelector("img")?.getAttribute("src")).toBe(src);
  });
});
