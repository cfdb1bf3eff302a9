/*
 * Checks the carousel in two steps: first the pure slot functions with 3 cards, then the rendered
 * component through one full round. The rendered test drives the interval with fake timers and
 * ends each slide by hand, since `settle` runs only on the track's transition end.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderWithApp } from "../../test/renderWithApp";
import { Carousel, settle, shownCard, slideBy, type TrackPosition } from "./Carousel";

const at = (slot: number, animate = true): TrackPosition => ({ slot, animate });

describe("the carousel's track among 3 cards (slots 0 and 4 hold copies of the last and the first)", () => {
  it.each([
    ["on to the next", at(1), 1, at(2), 1],
    ["from the last card on, onto the copy of the first", at(3), 1, at(4), 0],
    ["from the first card back, onto the copy of the last", at(1), -1, at(0), 2],
    ["from a copy whose slide end never came, settled first", at(4), 1, at(2), 1],
    ["back from that copy", at(4), -1, at(0), 2],
  ])("slides %s", (_, from, by, to, shown) => {
    // From slot 4 a step of 1 first settles to slot 1 and then lands on slot 2, which shows card
    // 1.
    const next = slideBy(from, by as 1 | -1, 3);
    expect(next).toEqual(to);
    expect(shownCard(next, 3)).toBe(shown);
  });

  it.each([
    [at(4), at(1, false)],
    [at(0), at(3, false)],
    [at(2), at(2)],
  ])("after a slide to %j stands at %j, showing the same card", (slid, settled) => {
    expect(settle(slid, 3)).toEqual(settled);
    expect(shownCard(settle(slid, 3), 3)).toBe(shownCard(slid, 3));
  });
});

describe("Carousel", () => {
  afterEach(() => vi.useRealTimers());

  it("holds each card once at rest, and the copy of the first only while it slides on to it", () => {
    vi.useFakeTimers();
    renderWithApp({
      home: (
        <Carousel height={100}>
          {["Starter", "Captain", "Timed"].map((t) => (
            <p key={t}>{t}</p>
          ))}
        </Carousel>
      ),
    });
    // Reads the texts in document order, copies included; a copy's empty wrapper at rest has no
    // text and so does not count.
    const shown = () => screen.getAllByText(/Starter|Captain|Timed/).map((p) => p.textContent);
    const track = screen.getByTestId("offer-carousel-track");
    // One whole slide: 5000 ms fires the default interval once, then the event makes the track
    // settle.
    const slide = () => {
      act(() => vi.advanceTimersByTime(5000));
      fireEvent.transitionEnd(track);
    };
    expect(shown()).toEqual(["Starter", "Captain", "Timed"]);
    slide();
    slide();
    expect(screen.getByTestId("offer-carousel").dataset.shown).toBe("2");
    act(() => vi.advanceTimersByTime(5000));
    // On its way from the last card to the copy of the first.
    expect(shown()).toEqual(["Starter", "Captain", "Timed", "Starter"]);
    // Slot 4 times 100 %: the track stands on the copy after the last card.
    expect(track.style.transform).toBe("translateX(-400%)");
    fireEvent.transitionEnd(track);
    expect(shown()).toEqual(["Starter", "Captain", "Timed"]);
    // `settle` moved slot 4 to slot 1, where the real first card stands.
    expect(track.style.transform).toBe("translateX(-100%)");
    expect(screen.getByTestId("offer-carousel").dataset.shown).toBe("0");
  });
});
