/*
 * Covers the dice bet and the reward multiplier that depends on membership. The multiplier reads
 * flags on the shared appState object, so the flags and the sound spies are put back after each
 * test; otherwise one test's membership would leak into the next.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { appState } from "../constants/appState";
import { AudioGamePlayer } from "./audioPlayer";
import { GamesService, membershipMultiplier } from "./gamesService";

afterEach(() => {
  vi.restoreAllMocks();
  appState.isCaptain = false;
  appState.isGameMaster = false;
});

describe("dice rule", () => {
  // A sum of 6 wins both bets: 1 + 5 wins high, 3 + 3 wins low. One more, 4 + 3 = 7, loses the low
  // bet.
  test.each([
    [1, 1, true, false],
    [1, 1, false, true],
    [2, 3, false, true],
    [1, 5, true, true],
    [3, 3, false, true],
    [4, 3, false, false],
    [6, 6, true, true],
    [6, 6, false, false],
  ])("%d + %d with the high bet %s wins: %s", (d1, d2, high, wins) => {
    expect(GamesService.wins(d1, d2, high)).toBe(wins);
  });

  test("a win plays the win sound and answers YOU WON!, a loss the fail sound and TRY AGAIN", () => {
    const sounds: string[] = [];
    vi.spyOn(AudioGamePlayer.prototype, "win").mockImplementation(() => sounds.push("win"));
    vi.spyOn(AudioGamePlayer.prototype, "fail").mockImplementation(() => sounds.push("fail"));
    const s = new GamesService();
    expect([s.getDiceResult(3, 3, true), s.getDiceResult(6, 5, false)]).toEqual(["YOU WON!", "TRY AGAIN"]);
    expect(sounds).toEqual(["win", "fail"]);
  });

  test("the multiplier: game master 3 (also when captain), captain 2, else 1", () => {
    expect(membershipMultiplier()).toBe(1);
    // The captain flag stays set when the game-master flag is raised, so the last step proves 3
    // replaces 2 instead of combining with it.
    appState.isCaptain = true;
    expect(membershipMultiplier()).toBe(2);
    appState.isGameMaster = true;
    expect(membershipMultiplier()).toBe(3);
  });
});
