/*
 * Runs the two trade checks against a rendered app and compares the answer, the refusal on screen
 * and the number of reject sounds. Refusals come in two forms: a dialog, which plays the sound,
 * and a bubble anchored at one of the badge lists, which is silent. Dialogs are read back from the
 * page, while bubbles are captured by replacing the method that shows them.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Popups } from "../helpers/Popups";
import { AudioGamePlayer } from "../services/audioPlayer";
import { renderWithApp } from "../test/renderWithApp";
import { ValidateTrade } from "./validateTrade";

let sounds: number;

beforeEach(() => {
  sounds = 0;
  // Spied on the prototype because each dialog refusal creates its own player object.
  vi.spyOn(AudioGamePlayer.prototype, "reject").mockImplementation(() => void sounds++);
});
// Also undoes the bubble spy that the createPost cases install.
afterEach(() => vi.restoreAllMocks());

const FULL = "Trades full";
const THREE = "You can post 3 trades maximum.\nComplete or remove one of your trades to post a new one.";

/** What a refusal dialog put on screen: its title and message. */
function shown(): string | null {
  const dialog = screen.queryByRole("region");
  if (!dialog) return null;
  return `${dialog.getAttribute("aria-label")}: ${dialog.querySelector(".sd-card")?.textContent}`;
}

describe("ValidateTrade.post", () => {
  // The limits are inclusive: 0 open at capacity 0 is already full, 3 own trades are refused, and
  // 499 of 500 with 2 own still passes.
  test.each([
    [0, 0, 0, `Warning: ${FULL}`],
    [500, 0, 500, `Warning: ${FULL}`],
    [10, 3, 500, `Warning: ${THREE}`],
    [499, 2, 500, null],
  ])("open %d, own %d, capacity %d", (open, own, capacity, refusal) => {
    const app = renderWithApp();
    let passed = false;
    app.act(() => {
      passed = new ValidateTrade().post(app.context(), open, own, capacity);
    });
    expect(passed).toBe(refusal === null);
    expect(shown()).toBe(refusal);
    expect(sounds).toBe(refusal ? 1 : 0);
  });
});

describe("ValidateTrade.createPost, in order", () => {
  // Passes each check, with gold at exactly the fee of 100. A row overrides only what it needs to
  // fail, and rows that break several rules at once pin which check comes first.
  const base = { owned: 2, gold: 100, open: 3, offered: "h", own: 0, requested: "s", capacity: 500 };
  const offerKey = { current: null };
  const requestKey = { current: null };
  test.each([
    ["the market is full first", { open: 500, offered: "", requested: "" }, `Warning: ${FULL}`, 1],
    [
      "nothing chosen: at the offer list",
      { offered: "", requested: "" },
      "offer: Please select a badge (0.54)",
      0,
    ],
    [
      "only the offer chosen: at the request list",
      { requested: "" },
      "request: Please select a badge (0.54)",
      0,
    ],
    [
      "the same kind, before Ruby and ownership",
      { offered: "r", requested: "r", owned: 0 },
      "Warning: You cannot request the same item you offered.",
      1,
    ],
    ["a requested Ruby", { requested: "r", owned: 0 }, "request: Cannot request this badge (0.6)", 0],
    [
      "an offered kind held 0 times, Gold enough",
      { owned: 0, gold: 5000 },
      "offer: You do not have enough to offer (0.74)",
      0,
    ],
    ["99 Gold", { gold: 99 }, "Warning: You do not have enough Gold.", 1],
    ["exactly 100 Gold passes", {}, null, 0],
  ])("%s", (_what, change, refusal, rejectSounds) => {
    const a = { ...base, ...change };
    const bubbles: string[] = [];
    // A plain function, since it reads the anchor and text from the instance it is called on.
    vi.spyOn(Popups.prototype, "show").mockImplementation(function (this: Popups, width) {
      // Both keys hold null, so only object identity tells them apart.
      const at = this.anchorKey === offerKey ? "offer" : this.anchorKey === requestKey ? "request" : "?";
      // Turns the pixel width back into its factor on the 390 wide test screen: 0.54 gives 210.6,
      // and 210.6 / 390 rounds to 0.54.
      bubbles.push(`${at}: ${this.text} (${Math.round((width / 390) * 100) / 100})`);
    });
    const app = renderWithApp();
    let passed = false;
    app.act(() => {
      passed = new ValidateTrade().createPost(
        a.owned,
        app.context(),
        a.gold,
        a.open,
        offerKey,
        a.offered,
        a.own,
        requestKey,
        a.requested,
        a.capacity,
      );
    });
    expect(passed).toBe(refusal === null);
    expect(bubbles.length ? bubbles[0] : shown()).toBe(refusal);
    // The first refusal ends the check, so a second bubble would mean that a later check still
    // ran.
    expect(bubbles.length).toBeLessThanOrEqual(1);
    expect(sounds).toBe(rejectSounds);
  });
});
