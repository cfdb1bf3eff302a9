/*
 * Exercises the dialog, popup and slide-up panel helpers through a rendered app. Tests that open
 * something take a build context from `renderWithApp`, call `show()` inside `act`, then drive the
 * result with clicks, pointer events or the navigator. Dialogs and panels are judged by the length
 * of `navigator.routes`: 2 while one is open over the home route, 1 once it has closed. Bubbles
 * add no route, so they are checked by their text, their overlay entries and their position. The
 * position arithmetic is also tested directly through `placeBubble`, with plain rectangles and no
 * rendering.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { renderWithApp } from "../test/renderWithApp";
import { useBuildContext } from "../toolkit/context";
import { DialogScreen } from "./DialogScreen";
import { DIALOG_DARK_GREY, DIALOG_SAND, Dialogs } from "./Dialogs";
import { Popups, placeBubble } from "./Popups";
import { PANEL_HEIGHT_FACTOR, SlideUpPanel } from "./SlideUpPanel";

/**
 * Pops through the navigator of the context it is built in, so a dialog holding it can be closed
 * from inside even when the barrier and back action do nothing.
 */
function SelfClosing() {
  const { navigator } = useBuildContext();
  return (
    <button type="button" onClick={() => navigator.pop()}>
      Done
    </button>
  );
}

// Runs after failed tests too, so the fake clock and the `getBoundingClientRect` spy set up
// further down cannot leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("DialogScreen", () => {
  test("a non-dismissable dialog ignores the barrier and the back action and closes only through its child", async () => {
    const app = renderWithApp();
    app.act(() =>
      new DialogScreen({ context: app.context(), child: <SelfClosing />, dismissable: false }).show(),
    );
    fireEvent.click(screen.getByTestId("barrier"));
    await act(() => app.navigator.maybePop());
    // Checked after both attempts: a close by either the barrier or the back action would already
    // have dropped the count to 1.
    expect(app.navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(app.navigator.routes).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();
  });

  test.each([
    ["barrier tap", (app: ReturnType<typeof renderWithApp>) => fireEvent.click(app.getByTestId("barrier"))],
    ["back action", (app: ReturnType<typeof renderWithApp>) => void app.navigator.maybePop()],
  ])("a dismissable dialog closes on a %s", async (_, close) => {
    const app = renderWithApp();
    app.act(() => new DialogScreen({ context: app.context(), child: <SelfClosing /> }).show());
    // The back action's promise is discarded by its table row, so the async `act` is what lets the
    // pop and its re-render settle before the routes are counted.
    await act(async () => close(app));
    expect(app.navigator.routes).toHaveLength(1);
  });
});

describe("Dialogs", () => {
  test.each([
    ["light sand by default", undefined, DIALOG_SAND],
    ["the given colour", DIALOG_DARK_GREY, DIALOG_DARK_GREY],
  ])("draws the card in %s, with title, divider, content and action", (_, color, expected) => {
    const app = renderWithApp();
    // The DOM may rewrite a colour when it is assigned to a style. Passing the expected colour
    // through a throwaway element gives both sides of the comparison the same spelling.
    const probe = document.createElement("div");
    probe.style.background = expected;
    app.act(() =>
      new Dialogs({
        context: app.context(),
        title: "No Internet",
        content: "Check your connection",
        action: <SelfClosing />,
        dismissable: false,
      }).show(color ? { color } : undefined),
    );
    const card = screen.getByTestId("alert-card");
    expect(card.style.background).toBe(probe.style.background);
    expect(card).toHaveTextContent("No Internet");
    expect(card.querySelector("hr")).not.toBeNull();
    expect(card).toHaveTextContent("Check your connection");
    fireEvent.click(screen.getByTestId("barrier"));
    expect(app.navigator.routes).toHaveLength(2);
  });
});

/**
 * Hands its ref out on click rather than during render, so the button is mounted and `ref.current`
 * is set by the time a test receives it.
 */
function Anchored(props: { onReady: (ref: React.RefObject<HTMLButtonElement | null>) => void }) {
  const ref = useRef<HTMLButtonElement>(null);
  return (
    <button type="button" ref={ref} onClick={() => props.onReady(ref)}>
      Anchor
    </button>
  );
}

describe("Popups", () => {
  test("every bubble is dismissed by its own timer 2 seconds after its own show; a new one at its control replaces it", () => {
    // Must come before the first `show`, so that the bubbles' timers are created on the fake
    // clock.
    vi.useFakeTimers();
    let anchor: React.RefObject<HTMLButtonElement | null> | null = null;
    const app = renderWithApp({ home: <Anchored onReady={(r) => (anchor = r)} /> });
    fireEvent.click(screen.getByRole("button", { name: "Anchor" }));
    app.act(() => new Popups({ context: app.context(), anchorKey: anchor!, text: "First" }).show(120));
    app.act(() => vi.advanceTimersByTime(1200));
    app.act(() => new Popups({ context: app.context(), anchorKey: anchor!, text: "Second" }).show(120));
    // At the same control the new bubble replaces the old one instead of stacking over it.
    expect(screen.queryByText("First")).toBeNull();
    expect(screen.getByText("Second")).toBeInTheDocument();
    // The clock now reads 1200 + 800 = 2000 ms, when the first bubble's timer would be due. The
    // second bubble must survive that moment.
    app.act(() => vi.advanceTimersByTime(800));
    expect(screen.getByText("Second")).toBeInTheDocument();
    // Reaches 3199 ms, one short of the second bubble's end at 1200 + 2000 = 3200. The final 1 ms
    // step then removes it.
    app.act(() => vi.advanceTimersByTime(1199));
    expect(screen.getByText("Second")).toBeInTheDocument();
    app.act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("Second")).toBeNull();
  });

  test("a bubble whose anchor is gone is not shown", () => {
    const app = renderWithApp();
    // A real element that was never added to the document, as opposed to the null ref: both count
    // as a lost anchor and must leave the overlay empty.
    const detached = { current: document.createElement("button") };
    app.act(() =>
      new Popups({ context: app.context(), anchorKey: { current: null }, text: "Lost" }).show(100),
    );
    app.act(() => new Popups({ context: app.context(), anchorKey: detached, text: "Gone" }).show(100));
    expect(app.overlay.snapshot.entries).toHaveLength(0);
  });

  // Spans the full 390 frame width, so a bubble cannot avoid it sideways and has to move up or
  // down.
  const button = (top: number, height = 40) => ({ left: 0, top, width: 390, height });
  // The expected tops work out with a gap of 6. Below: 100 + 30 + 6 = 136. Above: 800 - 34 - 6 =
  // 760. Past two buttons: 190 + 40 + 6 = 236. In the last row, the spot above the upper button
  // would be 20 - 34 - 6 = -20, outside the frame, so the bubble falls back to 136.
  test.each([
    ["below an anchor with room under it", { left: 100, top: 100, width: 50, height: 30 }, [], 136, false],
    ["above an anchor at the bottom edge", { left: 100, top: 800, width: 50, height: 30 }, [], 760, true],
    [
      "past the buttons under its anchor",
      { left: 100, top: 100, width: 50, height: 30 },
      [button(140), button(190)],
      236,
      false,
    ],
    [
      "clear of a button off to the side",
      { left: 100, top: 100, width: 50, height: 30 },
      [{ left: 300, top: 140, width: 60, height: 40 }],
      136,
      false,
    ],
    [
      "above, past buttons, when none leaves room below",
      { left: 100, top: 700, width: 50, height: 30 },
      [button(736, 108), button(650)],
      610,
      true,
    ],
    [
      "right under its anchor when every place covers a button",
      { left: 100, top: 100, width: 50, height: 30 },
      [button(20, 80), button(136, 708)],
      136,
      false,
    ],
  ])("goes %s", (_, anchor, controls, top, above) => {
    // The left edge is the same in every row because each anchor is centred at 125, and 125 - 120
    // / 2 = 65.
    const place = placeBubble(anchor, { width: 120, height: 34 }, { width: 390, height: 844 }, controls);
    expect(place).toEqual({ left: 65, top, above });
  });

  test("in a dialog it steps around the dialog's own controls only, not those of the screen beneath", () => {
    // Boxes as laid out: each element says where it is drawn.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      // The attribute holds "top height". Elements without it get an empty box, zero wide as well
      // as zero high.
      const [top, height] = (this.getAttribute("data-box") ?? "0 0").split(" ").map(Number);
      return DOMRect.fromRect({ x: 0, y: top, width: height ? 390 : 0, height });
    });
    const app = renderWithApp({
      home: (
        <>
          <button type="button" data-box="140 40">
            Under the dialog
          </button>
          <button type="button" data-box="190 40">
            Also under it
          </button>
        </>
      ),
    });
    let anchor: React.RefObject<HTMLButtonElement | null> | null = null;
    const dialog = (own: boolean) => () => (
      <>
        <Anchored onReady={(r) => (anchor = r)} />
        {own && (
          <button type="button" data-box="250 40">
            The dialog's own
          </button>
        )}
      </>
    );
    // In the first pass the anchor ends at 130, giving 136; counting the home screen's buttons
    // would push the bubble down to 236. In the second the anchor ends at 240, but 246 runs into
    // the dialog's button at 250 to 290, giving 290 + 6 = 296.
    for (const [own, top] of [
      [false, 136],
      [true, 296],
    ] as const) {
      const Child = dialog(own);
      app.act(() => new DialogScreen({ context: app.context(), child: <Child /> }).show());
      const anchorButton = screen.getByRole("button", { name: "Anchor" });
      // The box has to be set before the popup is shown, since the spy reads the attribute at the
      // time of measuring.
      anchorButton.setAttribute("data-box", own ? "210 30" : "100 30");
      fireEvent.click(anchorButton);
      app.act(() => new Popups({ context: app.context(), anchorKey: anchor!, text: `Tip ${own}` }).show(120));
      expect(screen.getByText(`Tip ${own}`).style.top, own ? "past its own" : "clear").toBe(`${top}px`);
      // Closes this pass's dialog, because two "Anchor" buttons on screen would make the next
      // `getByRole` throw.
      app.act(() => app.navigator.pop());
    }
  });

  test("stays inside the frame next to an anchor at the right edge", () => {
    const place = placeBubble(
      { left: 370, top: 10, width: 20, height: 20 },
      { width: 200, height: 30 },
      {
        width: 390,
        height: 844,
      },
    );
    // Centring on the anchor would give 380 - 100 = 280 and end at 480, past the 390 frame. The
    // expected 186 ends at 386, leaving 4 at the right edge.
    expect(place.left).toBe(186);
  });
});

/**
 * Asks for 2000 pixels, more than the whole 844 screen, so a panel sized by its child could not
 * pass the height check.
 */
function TallChild() {
  return <div style={{ height: 2000 }}>Dice</div>;
}

describe("SlideUpPanel", () => {
  test("the content box is 0.528 of the screen height whatever the child asks for", () => {
    const app = renderWithApp({ screen: { width: 390, height: 844 } });
    app.act(() => new SlideUpPanel({ context: app.context(), child: <TallChild /> }).show());
    expect(screen.getByTestId("panel-box").style.height).toBe(`${844 * PANEL_HEIGHT_FACTOR}px`);
    expect(screen.getByTestId("slide-up-panel").style.width).toBe("390px");
    expect(screen.getByText("Dice")).toBeInTheDocument();
  });

  test.each([
    ["a barrier tap", (app: ReturnType<typeof renderWithApp>) => fireEvent.click(app.getByTestId("barrier"))],
    ["the back action", (app: ReturnType<typeof renderWithApp>) => void app.navigator.maybePop()],
    [
      "a drag down",
      (app: ReturnType<typeof renderWithApp>) => {
        const sheet = app.getByTestId("slide-up-panel");
        // All events share one pointer id and together form a single 200 pixel downward drag,
        // against the 40 pixels that leave the panel open in the next test.
        fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 400 });
        fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 460 });
        fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 600 });
        fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 600 });
      },
    ],
  ])("closes on %s", async (_, close) => {
    const app = renderWithApp();
    app.act(() => new SlideUpPanel({ context: app.context(), child: <TallChild /> }).show());
    await act(async () => close(app));
    expect(app.navigator.routes).toHaveLength(1);
  });

  test("a short drag springs back and keeps the panel open", () => {
    const app = renderWithApp();
    app.act(() => new SlideUpPanel({ context: app.context(), child: <TallChild /> }).show());
    const sheet = screen.getByTestId("slide-up-panel");
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 400 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 440 });
    // The sheet follows the pointer while it is held: 440 - 400 = 40. After release the inline
    // transform must be empty again, with the route still in place.
    expect(sheet.style.transform).toBe("translateY(40px)");
    fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 440 });
    expect(app.navigator.routes).toHaveLength(2);
    expect(sheet.style.transform).toBe("");
  });
});
