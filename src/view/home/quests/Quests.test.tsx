/*
 * Renders the quests drawer from two fixed quests and checks row order, progress, the claim dialog
 * and the close button. The drawer reads `homeGlobals`, so the test fills the quests, builds the
 * rows with `setItems`, and only then renders.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { profileStatsFromValue } from "../../../models/profileStats";
import { AudioGamePlayer } from "../../../services/audioPlayer";
import { renderWithApp } from "../../../test/renderWithApp";
import { homeGlobals, setItems } from "../homeGlobals";
import { Quests } from "./Quests";

// `homeGlobals` outlives a test, so quests and rows left in it would show up in the next drawer
// rendered.
afterEach(() => {
  vi.restoreAllMocks();
  homeGlobals.quests = [];
  homeGlobals.items = [];
});

it("lists the rows, ready first with Claim, which opens the quest's claim; the arrow closes the drawer", () => {
  vi.spyOn(AudioGamePlayer.prototype, "tap").mockImplementation(() => undefined);
  homeGlobals.quests = [
    { type: 1, goal: 10, rewardAmount: 5, rewardType: 3 },
    { type: 0, goal: 5, rewardAmount: 2500, rewardType: 0 },
  ];
  // The quest with goal 5 is reached and comes out "Ready", while the one with goal 10 stands at
  // "4/10".
  const stats = profileStatsFromValue({ co: 5, sp: 4 });
  setItems(stats);
  const close = vi.fn();
  const app = renderWithApp({ home: <Quests stats={stats} close={close} /> });
  const rows = screen.getAllByTestId("quest-row");
  expect(rows.map((r) => [r.dataset.quest, r.dataset.status])).toEqual([
    ["1", "Ready"],
    ["0", "4/10"],
  ]);
  expect(rows[0]!.textContent).toContain("Open 5 Chests");
  expect(rows[0]!.textContent).toContain("2,500");
  expect(screen.getAllByRole("button", { name: "Claim" })).toHaveLength(1);
  // 4 of 10 is a fraction of 0.4, announced as 40.
  expect(screen.getByRole("progressbar", { name: "4/10" }).getAttribute("aria-valuenow")).toBe("40");

  app.act(() => fireEvent.click(screen.getByRole("button", { name: "Claim" })));
  expect(screen.getByRole("region", { name: "Quest Reward" })).toBeTruthy();
  expect(screen.getByRole("button", { name: "Collect 2500" })).toBeTruthy();
  expect(app.navigator.top?.dismissable).toBe(false);

  fireEvent.click(screen.getByRole("button", { name: "Close quests" }));
  expect(close).toHaveBeenCalledOnce();
});
