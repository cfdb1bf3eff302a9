/*
 * Tests the level lookup at the edges of its table and the level-up call against a test backend.
 * The backend's call method is replaced by one that records each call and answers "lupf" with
 * whatever the test has put in the shared answer variable. The assertions then compare the
 * recorded calls with the rewards card, the toast and the loading state.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { EmbeddedBackendAdapter } from "../platform/backend/embeddedAdapter";
import { installTestBackend } from "../platform/backend/testBackend";
import { AudioGamePlayer } from "../services/audioPlayer";
import { renderWithApp } from "../test/renderWithApp";
import { ExperienceHelper } from "./experienceHelper";

const helper = new ExperienceHelper();

describe("the level table", () => {
  test.each([
    [-250, 1, 0, 1000],
    [0, 1, 0, 1000],
    [999, 1, 0, 1000],
    [1000, 2, 1000, 2500],
    [114_999_999, 59, 105_000_000, 10_000_000],
    [115_000_000, 60, 115_000_000, 1],
    [120_000_000, 60, 115_000_000, 1],
  ])("XP %d: level %d from %d, span %d", (xp, level, start, span) => {
    // A level includes its own start, so 999 is level 1 and 1000 is level 2. The last level has no
    // next threshold and gets a span of 1.
    expect(helper.getUserExperience(xp)).toMatchObject({ level, levelStartXp: start, levelXpSpan: span });
  });

  test("sixty ascending thresholds", () => {
    expect(helper.table).toHaveLength(60);
    expect(helper.table.every((t, i) => i === 0 || t > helper.table[i - 1]!)).toBe(true);
  });
});

describe("levelUP", () => {
  let calls: { name: string; args: unknown }[];
  let answer: unknown;

  beforeEach(() => {
    const b: EmbeddedBackendAdapter = installTestBackend();
    calls = [];
    // The answer is read when the call is made, so a test can set it after this setup.
    vi.spyOn(b.functions, "call").mockImplementation(async (name, args) => {
      calls.push({ name, args });
      if (name === "lupf") return answer;
      return null;
    });
    vi.spyOn(AudioGamePlayer.prototype, "levelUo").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // A code is due when the step crosses its level: 2 to 10 crosses both, while 3 to 5 starts at
  // the first milestone and crosses none.
  test.each([
    [2, 4, ["3"]],
    [9, 10, ["x"]],
    [2, 10, ["3", "x"]],
    [3, 5, []],
  ])("from level %d to %d reports %j for the referrer", async (old, level, codes) => {
    answer = { g: 100, mirl: 5, l: level };
    const app = renderWithApp();
    let result: boolean | undefined;
    await act(async () => {
      result = await helper.levelUP(app.context(), old);
    });
    expect(result).toBe(false);
    expect(calls.filter((c) => c.name === "rtc").map((c) => (c.args as { level: string }).level)).toEqual(
      codes,
    );
    expect(app.getByText("+100 Gold")).toBeTruthy();
    expect(app.getByText("+5 MIRL")).toBeTruthy();
    expect(app.overlay.isLoading).toBe(false);
  });

  test('a result without "l" still shows the card, then fails with the toast', async () => {
    answer = { g: 100, mirl: 5 };
    const app = renderWithApp();
    await act(async () => {
      await helper.levelUP(app.context(), 1);
    });
    expect(app.getByText("+100 Gold")).toBeTruthy();
    expect(app.overlay.snapshot.toast?.text).toBe("Failed - try again");
    // The throw skips the hideLoading call in the success handler, yet the loading state must
    // still end.
    expect(app.overlay.isLoading).toBe(false);
    expect(calls.map((c) => c.name)).toEqual(["lupf"]);
  });
});
