/*
 * Checks the carousel's track arithmetic as plain functions, with no rendering. `slideBy` gives
 * the slot a move ends on, `settle` takes a copy's slot to the real card's, and `shownCard` must
 * name the same card before and after that jump.
 */
import { describe, expect, it } from "vitest";
import { settle, shownCard, slideBy, type TrackPosition } from "./Carousel";

const at = (slot: number, animate = true): TrackPosition => ({ slot, animate });

describe("the carousel's track among 3 cards (slots 0 and 4 hold copies of the last and the first)", () => {
  it.each([
    ["on to the next", at(1), 1, at(2), 1],
    ["from the last card on, onto the copy of the first", at(3), 1, at(4), 0],
    ["from the first card back, onto the copy of the last", at(1), -1, at(0), 2],
    ["from a copy whose slide end never came, settled first", at(4), 1, at(2), 1],
    ["back from that copy", at(4), -1, at(0), 2],
  ])("slides %s", (_, from, by, to, shown) => {
    const next = slideBy(from, by as 1 | -1, 3);
    expect(next).toEqual(to);
    expect(shownCard(next, 3)).toBe(shown);
  });

  it.each([
    [at(4), at(1, false)],
    [at(0), at(3, false)],
    [at(2), at(2)],
  ])("after a slide to %j stands at %j, showing the same card", (slid, settled) => {
    // With 3 cards, slot 4 settles to slot 1 and both show card 0.
    expect(settle(slid, 3)).toEqual(settled);
    expect(shownCard(settle(slid, 3), 3)).toBe(shownCard(slid, 3));
  });
});
