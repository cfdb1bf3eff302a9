/*
 * Renders the small shared controls and checks what a player sees and hears: texts, sizes,
 * colours, sounds and callbacks. Controls that need the app around them go through
 * `renderWithApp`, the others through plain `render`, while the font and scale helpers are called
 * directly. The counting tests run on fake timers, so a moment in the middle of a count can be
 * inspected. Tables of cases hold the expected values beside their inputs. The refresh tests feed
 * the same drag through mouse and finger event sequences, because the list follows the two by
 * different handlers.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { appState } from "../constants/appState";
import { AudioGamePlayer } from "../services/audioPlayer";
import { renderWithApp } from "../test/renderWithApp";
import { frameFor, textScale } from "../toolkit/screen";
import { AmountPanel } from "./AmountPanel";
import { Containers } from "./Containers";
import { CountUp } from "./CountUp";
import { GameImage } from "./GameImage";
import { ImageFunctionButton } from "./ImageFunctionButton";
import { buildEnglishText, LoadDelegate } from "./LoadDelegate";
import { RefreshIndicator } from "./RefreshIndicator";
import { Stat } from "./Stat";
import { fittedFontSize, TEXT_BUTTON_FONT, twoLineFontSize } from "./TextFunctionButton";

// Fake timers and `appState` outlive a single test: without this reset, a quest left ready by the
// `Stat` cases would carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
  appState.isQuestReady = false;
});

describe("AmountPanel", () => {
  test("reacts only to its plus: tap sound, then onAdd", () => {
    const onAdd = vi.fn();
    // The order is checked inside the mock, at the moment the sound plays; call counts read after
    // the click could not tell which came first.
    const tap = vi.spyOn(AudioGamePlayer.prototype, "tap").mockImplementation(() => {
      expect(onAdd).not.toHaveBeenCalled();
    });
    renderWithApp({
      home: <AmountPanel icon="images/drawable/common/gold_coin.png" text="12,500" onAdd={onAdd} />,
    });
    fireEvent.click(screen.getByTestId("amount-panel"));
    fireEvent.click(screen.getByText("12,500"));
    expect(onAdd).not.toHaveBeenCalled();
    expect(tap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});

describe("CountUp", () => {
  // Duration, precision and texts stay fixed, so a rerender with this helper changes nothing but
  // the two ends of the count.
  function renderCount(end: number, begin = 0) {
    return <CountUp begin={begin} end={end} durationMs={1500} precision={0} prefix="+" suffix=" Gold" />;
  }

  test("restarts from begin only on a new target", () => {
    vi.useFakeTimers();
    const view = render(renderCount(300));
    expect(screen.getByText("+0 Gold")).toBeInTheDocument();
    // Half of the 1500 ms: an even count to 300 stands near 150, and the pattern accepts 100 to
    // 199. A restart by the rerender with the same target would show +0 instead.
    vi.advanceTimersByTime(750);
    view.rerender(renderCount(300));
    expect(screen.getByText(/^\+1\d\d Gold$/)).toBeInTheDocument();
    // 750 + 1000 = 1750 ms, past the full duration, so the count must rest at its end.
    vi.advanceTimersByTime(1000);
    view.rerender(renderCount(300));
    expect(screen.getByText("+300 Gold")).toBeInTheDocument();
    view.rerender(renderCount(300));
    expect(screen.getByText("+300 Gold")).toBeInTheDocument();
    // The new target starts over from `begin`, 0, not from the 300 already shown.
    view.rerender(renderCount(600));
    expect(screen.getByText("+0 Gold")).toBeInTheDocument();
    vi.advanceTimersByTime(1600);
    view.rerender(renderCount(600));
    expect(screen.getByText("+600 Gold")).toBeInTheDocument();
  });

  test("a running count shows each number without a redraw, and a count to the same number stands still", () => {
    vi.useFakeTimers();
    const view = render(renderCount(300));
    // Reads the DOM afresh at each call, so numbers that appear between two rerenders are seen.
    const text = () => view.container.textContent;
    expect(text()).toBe("+0 Gold");
    vi.advanceTimersByTime(750);
    expect(text()).toMatch(/^\+1\d\d Gold$/);
    vi.advanceTimersByTime(1000);
    expect(text()).toBe("+300 Gold");
    // a redraw mid-count and a restart show their own numbers at once
    view.rerender(renderCount(600, 300));
    expect(text()).toBe("+300 Gold");
    vi.advanceTimersByTime(750);
    // Halfway from 300 to 600 is about 450. The rerender that follows has the same ends and must
    // not throw the count back to 300.
    expect(text()).toMatch(/^\+4\d\d Gold$/);
    view.rerender(renderCount(600, 300));
    expect(text()).toMatch(/^\+4\d\d Gold$/);
    view.rerender(renderCount(600, 600));
    expect(text()).toBe("+600 Gold");
    // Watched only from here on, so frames requested by the earlier counts do not matter: a count
    // from 600 to 600 must request none in the next 100 ms.
    const frames = vi.spyOn(window, "requestAnimationFrame");
    vi.advanceTimersByTime(100);
    expect(frames).not.toHaveBeenCalled();
  });

  test("a new begin restarts too, and precision sets the decimals", () => {
    vi.useFakeTimers();
    const view = render(<CountUp begin={0} end={1} durationMs={100} precision={2} />);
    vi.advanceTimersByTime(200);
    view.rerender(<CountUp begin={0} end={1} durationMs={100} precision={2} />);
    expect(screen.getByText("1.00")).toBeInTheDocument();
    // Only `begin` differs from the finished count, which is enough to start again at 0.50.
    view.rerender(<CountUp begin={0.5} end={1} durationMs={100} precision={2} />);
    expect(screen.getByText("0.50")).toBeInTheDocument();
  });
});

describe("LoadDelegate", () => {
  test.each([
    ["failed", "Loading Failed, Pull to Refresh"],
    ["idle", "Loading..."],
    ["loading", "Loading..."],
    ["noMore", "End of List"],
    ["canLoading", ""],
  ])("status %s reads %j", (status, text) => {
    expect(buildEnglishText(status)).toBe(text);
    render(<LoadDelegate status={status} />);
    expect(screen.getByTestId("load-footer").textContent).toBe(text);
    // "idle" and "loading" share their text, so the spinner is what tells them apart.
    expect(screen.queryByRole("progressbar") !== null).toBe(status === "loading");
  });
});

describe("Stat", () => {
  // All four combinations: the label glows only when both the prop and the shared quest flag are
  // true.
  test.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])("glow %s with quest ready %s glows: %s", (glow, ready, glowing) => {
    appState.isQuestReady = ready;
    renderWithApp({
      home: <Stat label="3/5" icon="images/drawable/home/dice.png" glow={glow} onTap={() => {}} />,
    });
    const label = screen.getByText("3/5");
    expect(label.dataset.glow === "true").toBe(glowing);
    expect(label.style.color).toBe(glowing ? "#ffea00" : "#ffffff");
  });
});

describe("buttons and pieces", () => {
  // `as const` keeps the sound names as literal types, which lets `spyOn` accept them as method
  // names.
  test.each([
    [true, "pressChest"],
    [false, "tap"],
  ] as const)("ImageFunctionButton with chestSound %s plays %s before onTap", (chestSound, sound) => {
    const other = sound === "tap" ? "pressChest" : "tap";
    const onTap = vi.fn();
    const played = vi.spyOn(AudioGamePlayer.prototype, sound).mockImplementation(() => {
      expect(onTap).not.toHaveBeenCalled();
    });
    const notPlayed = vi.spyOn(AudioGamePlayer.prototype, other);
    renderWithApp({
      home: (
        <ImageFunctionButton
          image="x.png"
          label="Chest"
          widthFactor={0.2}
          heightFactor={0.1}
          chestSound={chestSound}
          onTap={onTap}
        />
      ),
    });
    fireEvent.click(screen.getByRole("button", { name: "Chest" }));
    expect(played).toHaveBeenCalledTimes(1);
    expect(notPlayed).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // "CLAIM X 12" has 10 characters: 78 × 0.9 / (10 × 0.62) = 11.3. "ROLL <= 6" would get 15.1 and
  // is capped at 15. The empty label counts as one character, which avoids a division by zero.
  test.each([
    // The invitations page's claim button, 0.2 of a 390 wide screen: a count of two digits fits.
    ["CLAIM X 12", 78, 11.3],
    ["CLAIM X 2", 78, 12.6],
    // Short labels on their buttons keep the full size.
    ["SHARE", 78, TEXT_BUTTON_FONT],
    ["ROLL <= 6", 93.6, TEXT_BUTTON_FONT],
    ["", 50, TEXT_BUTTON_FONT],
  ])("the label %j on a button %f wide is drawn at %f", (text, width, size) => {
    expect(fittedFontSize(text, width)).toBeCloseTo(size, 1);
  });

  // The smaller of two limits wins. "CORAL COVE EXCHANGE" gets 12.4 from its 19 characters over
  // both lines, and 14.7 from its 8-letter word. The 21-letter word gets 11.2 from the whole text
  // but 5.6 from its single line.
  test.each([
    // An exchange's name on its button, 0.26 of a 390 wide screen: two lines, no word broken.
    ["CORAL COVE EXCHANGE", 101.4, 12.4],
    ["HARBOUR MARKET", 101.4, TEXT_BUTTON_FONT],
    // One long word sets the size by itself.
    ["DOUBLOONEXCHANGEHOUSE", 101.4, 5.6],
  ])("the label %j on two lines of a button %f wide is drawn at %f", (text, width, size) => {
    expect(twoLineFontSize(text, width)).toBeCloseTo(size, 1);
  });

  test.each([
    // Phones keep the sizes as given; a tablet's larger controls get larger text, at most 1.3 times.
    [390, 844, 1],
    [585, 1200, 1],
    [700, 1200, 1.3],
    [800, 1280, 1.3],
  ])("controls' text on a %i by %i screen is drawn %f times as large", (w, h, scale) => {
    expect(textScale(frameFor(w, h))).toBeCloseTo(scale, 5);
  });

  test("redCircle is red 800 unless given a colour", () => {
    render(
      <>
        {Containers.redCircle(3, 20, 20)}
        {Containers.redCircle(4, 20, 20, { color: "green" })}
      </>,
    );
    const [plain, green] = screen.getAllByTestId("red-circle");
    expect(plain!.style.background).toBe("#c62828");
    expect(green!.style.background).toBe("green");
  });

  test("a picture that fails to load leaves a tile of the same size", () => {
    render(<GameImage src="images/missing.png" alt="Ruby" width={40} height={30} />);
    fireEvent.error(screen.getByRole("img"));
    // The same role and name must still find the picture, now as a span, so its description
    // survives the failed load.
    const tile = screen.getByRole("img", { name: "Ruby" });
    expect(tile.tagName).toBe("SPAN");
    expect(tile.style.width).toBe("40px");
    expect(tile.style.height).toBe("30px");
  });
});

describe("RefreshIndicator", () => {
  type Drag = (list: HTMLElement, from: number, to: number) => void;
  // The move stops halfway; the release position decides whether the list refreshes.
  const byMouse: Drag = (list, from, to) => {
    fireEvent.pointerDown(list, { pointerId: 1, pointerType: "mouse", clientY: from });
    fireEvent.pointerMove(list, { pointerId: 1, pointerType: "mouse", clientY: (from + to) / 2 });
    fireEvent.pointerUp(list, { pointerId: 1, pointerType: "mouse", clientY: to });
  };
  // A finger's pointer is cancelled once the page pans with it; its touch events go on.
  const byFinger: Drag = (list, from, to) => {
    fireEvent.pointerDown(list, { pointerId: 2, pointerType: "touch", clientY: from });
    fireEvent.touchStart(list, { touches: [{ clientY: from }] });
    // The list must ignore this cancel for a finger; if it dropped the pull here, the touch end
    // would find no start and nothing would refresh.
    fireEvent.pointerCancel(list, { pointerId: 2, pointerType: "touch" });
    fireEvent.touchMove(list, { touches: [{ clientY: (from + to) / 2 }] });
    // At the end of a touch the lifted finger is listed only in `changedTouches`, which is where
    // the list reads the release position.
    fireEvent.touchEnd(list, { touches: [], changedTouches: [{ clientY: to }] });
  };
  // The numbers are scroll offset, start, end and expected refreshes. From 20 to 120 is 100 px,
  // past the threshold of 64; from 20 to 60 is only 40.
  test.each<[string, Drag, number, number, number, number]>([
    ["a mouse pull past the threshold", byMouse, 0, 20, 120, 1],
    ["a finger pull past the threshold", byFinger, 0, 20, 120, 1],
    ["a short mouse pull", byMouse, 0, 20, 60, 0],
    ["a short finger pull", byFinger, 0, 20, 60, 0],
    ["a mouse pull in a list scrolled down", byMouse, 40, 20, 120, 0],
    ["a finger pull in a list scrolled down", byFinger, 40, 20, 120, 0],
  ])("%s refreshes %d time(s)", async (_, drag, scrolled, from, to, refreshes) => {
    const onRefresh = vi.fn(async () => {});
    render(
      <RefreshIndicator onRefresh={onRefresh} testId="list">
        <p>rows</p>
      </RefreshIndicator>,
    );
    const list = screen.getByTestId("list");
    // Must be set before the drag, since the offset is read when the pull begins: at 40 no pull
    // starts, however far the drag goes.
    list.scrollTop = scrolled;
    drag(list, from, to);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });
});
