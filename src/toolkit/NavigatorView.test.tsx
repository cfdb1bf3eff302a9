/*
 * Checks through the rendered toolkit app how the route stack and the overlay host appear in the
 * DOM: which routes are hidden or inert, where focus sits, and what keys, barrier taps and drawing
 * failures do to the stack. Tests change the navigator or overlay inside act, so React has redrawn
 * before they look. The start page's counter is the probe: its number tells whether the component
 * kept its state, and its text leads to the route element around it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { useBuildContext } from "./context";
import { setToolkitErrorHandler } from "./errors";
import { Navigator } from "./navigator";
import { OverlayHost } from "./overlay";
import { RouteTable } from "./routes";
import { ToolkitApp } from "./ToolkitApp";

/**
 * The count lives in React state, so it would fall back to 0 if the page were unmounted and
 * mounted again. The route name comes from the build context, which shows that each page sees its
 * own route.
 */
function Counter(props: { name: string }) {
  const [n, setN] = useState(0);
  const { route } = useBuildContext();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {props.name} {n} {route?.name}
    </button>
  );
}

/**
 * Throws on each drawing, so React's second attempt fails too and the error goes up to an error
 * boundary.
 */
function Broken(): never {
  throw new Error("draw failed");
}

/**
 * The first page is pushed before rendering, so the first drawing already has a route and the push
 * needs no act.
 */
function setup() {
  const table = new RouteTable([
    { name: "/", builder: () => <Counter name="start" /> },
    { name: "/home", builder: () => <Counter name="home" /> },
  ]);
  const navigator = new Navigator(table);
  const overlay = new OverlayHost();
  navigator.pushNamed("/");
  render(<ToolkitApp navigator={navigator} overlay={overlay} />);
  return { navigator, overlay };
}

describe("NavigatorView", () => {
  it("keeps a covered page mounted with its state, hidden, until it is on top again", () => {
    const { navigator } = setup();
    fireEvent.click(screen.getByText(/start 0/));
    // The void keeps the push's result away from act, which would take a returned promise for
    // asynchronous work to be awaited.
    act(() => void navigator.pushNamed("/home"));
    // Text queries also find hidden elements, so the covered page can still be looked up; a count
    // of 1 proves it was not mounted anew.
    expect(screen.getByText(/start 1/, { selector: "button" }).closest(".tk-route")).toHaveAttribute(
      "hidden",
    );
    expect(screen.getByText("home 0 /home")).toBeVisible();
    act(() => navigator.pop());
    expect(screen.getByText(/start 1/).closest(".tk-route")).not.toHaveAttribute("hidden");
  });

  it("a barrier tap closes a dismissable dialog but not a non-dismissable one", () => {
    const { navigator } = setup();
    act(() => void navigator.push({ kind: "dialog", dismissable: false, builder: () => <p>Stay</p> }));
    fireEvent.click(screen.getByTestId("barrier"));
    expect(screen.getByText("Stay")).toBeInTheDocument();
    act(() => navigator.pop());
    // Leaves dismissable out, so this half also covers the default: a plain dialog closes on a
    // barrier tap.
    act(() => void navigator.push({ kind: "dialog", builder: () => <p>Go</p> }));
    fireEvent.click(screen.getByTestId("barrier"));
    expect(screen.queryByText("Go")).toBeNull();
    expect(screen.getByText(/start 0/)).toBeVisible();
  });

  it("the routes under a dialog or panel are inert (no focus, no keys) until it closes", () => {
    const { navigator } = setup();
    // Looks the element up again on each call, so every check sees the current DOM.
    const startRoute = () => screen.getByText(/start 0/).closest(".tk-route");
    act(() => void navigator.push({ kind: "dialog", dismissable: false, builder: () => <p>Stay</p> }));
    act(() => void navigator.push({ kind: "panel", builder: () => <p>Panel</p> }));
    expect(startRoute()).toHaveAttribute("inert");
    // The stack is now page, dialog, panel. Being a dialog is not enough to stay usable: just the
    // top route is free of inert.
    expect(screen.getByText("Stay").closest(".tk-route")).toHaveAttribute("inert");
    expect(screen.getByText("Panel").closest(".tk-route")).not.toHaveAttribute("inert");
    act(() => navigator.pop());
    act(() => navigator.pop());
    expect(startRoute()).not.toHaveAttribute("inert");
    expect(startRoute()).not.toHaveAttribute("hidden");
  });

  it("a page that shows through a clear page above it is inert there", () => {
    const { navigator } = setup();
    const startRoute = () => screen.getByText(/start 0/).closest(".tk-route");
    act(() => void navigator.push({ kind: "page", opaque: false, builder: () => <p>Shop</p> }));
    // Unlike the opaque page in the first test, a page pushed with opaque false leaves the one
    // below drawn, so inert alone has to keep it from being used.
    expect(startRoute()).not.toHaveAttribute("hidden");
    expect(startRoute()).toHaveAttribute("inert");
    act(() => navigator.pop());
    expect(startRoute()).not.toHaveAttribute("inert");
  });

  it("draws the overlay host's loading overlay and toast above the routes", () => {
    const { overlay } = setup();
    act(() => {
      overlay.showLoading();
      overlay.toast("Failed - try again");
    });
    expect(screen.getByTestId("loading-overlay")).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("Failed - try again");
    act(() => overlay.hideLoading());
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });

  it.each(["dialog", "panel"] as const)(
    "a %s that fails to draw is reported and closed; the page below takes taps and the back action again",
    async (kind) => {
      const { navigator } = setup();
      const reported = vi.fn();
      setToolkitErrorHandler(reported);
      // React logs render errors to the console even when a boundary catches them; the mock keeps
      // this expected one out of the test output.
      vi.spyOn(console, "error").mockImplementation(() => {});
      act(() => void navigator.push({ kind, builder: () => <Broken /> }));
      // An empty async act lets pending promise work and the redraws it causes finish, so the
      // checks below see the stack after the failed route has gone.
      await act(async () => {});
      expect(reported).toHaveBeenCalledWith(
        new Error("draw failed"),
        expect.stringContaining("render error"),
      );
      expect(navigator.routes.map((r) => r.kind)).toEqual(["page"]);
      expect(document.querySelector("[inert]")).toBeNull();
      // fireEvent would deliver this click to an inert element as well, so the inert query above
      // is a check of its own.
      fireEvent.click(screen.getByText(/start 0/));
      expect(screen.getByText(/start 1/)).toBeInTheDocument();
    },
  );

  // Builds its own app because setup passes no failedPage. A failing page is treated differently
  // from a failing dialog: its route stays on the stack with the failure page drawn in its place,
  // and a pop leads back.
  it("a page that fails to draw shows the failure page; a broken overlay entry leaves the routes alone", async () => {
    const table = new RouteTable([
      { name: "/", builder: () => <Counter name="start" /> },
      { name: "/broken", builder: () => <Broken /> },
    ]);
    const navigator = new Navigator(table);
    const overlay = new OverlayHost();
    navigator.pushNamed("/");
    render(<ToolkitApp navigator={navigator} overlay={overlay} failedPage={<p>page failed</p>} />);
    setToolkitErrorHandler(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    act(() => void overlay.insert(() => <Broken />));
    expect(screen.getByText(/start 0/)).toBeInTheDocument();
    act(() => void navigator.pushNamed("/broken"));
    expect(screen.getByText("page failed")).toBeInTheDocument();
    act(() => navigator.pop());
    expect(screen.getByText(/start 0/)).toBeVisible();
  });

  it("shows the closed screen once the app closes", () => {
    const { navigator } = setup();
    act(() => navigator.closeApp());
    expect(screen.getByText("Lootmere is closed.")).toBeInTheDocument();
    // Since text queries match hidden elements too, null here means the start page was removed,
    // not merely hidden.
    expect(screen.queryByText(/start/)).toBeNull();
  });

  describe("keys and focus", () => {
    // Sends the key to the focused element, as a browser would, and to the body when nothing has
    // focus.
    const pressEscape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    // A simulated Tab does not move focus by itself, so a focus change after it comes from the
    // toolkit's own key handling.
    const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement!, { key: "Tab", shiftKey });

    // The last value is the number of routes left after Escape: 1 is the start page alone, 2 means
    // the dialog refused to close.
    it.each([
      ["a dismissable dialog", { kind: "dialog" }, 1],
      ["a panel", { kind: "panel" }, 1],
      ["a page over the first one", { kind: "page" }, 1],
      ["a dialog that is not dismissable", { kind: "dialog", dismissable: false }, 2],
    ] as const)("Escape is the back action on %s", (_, spec, left) => {
      const { navigator } = setup();
      act(() => void navigator.push({ ...spec, builder: () => <p>Top</p> }));
      act(() => void pressEscape());
      expect(navigator.routes).toHaveLength(left);
    });

    it("Escape on the only page closes nothing, and a back handler that keeps its route keeps it", async () => {
      const { navigator } = setup();
      await act(async () => void pressEscape());
      expect(navigator.closed).toBe(false);
      act(() => void navigator.push({ kind: "page", builder: () => <p>Guarded</p> }));
      // A back handler that answers false vetoes the back action, so the guarded page must outlive
      // Escape.
      navigator.addBackHandler(navigator.top!, () => false);
      await act(async () => void pressEscape());
      expect(screen.getByText("Guarded")).toBeInTheDocument();
    });

    it("focus moves into what opens and back to its opener when it closes, also when two close at once", () => {
      const { navigator } = setup();
      const opener = screen.getByText(/start 0/);
      // The opener needs focus before the push, because the element focused at that time is the
      // one to get it back.
      opener.focus();
      act(
        () => void navigator.push({ kind: "panel", builder: () => <button type="button">In panel</button> }),
      );
      const panel = screen.getByRole("dialog");
      // Focus lands on the panel itself, not on the button inside it.
      expect(panel).toHaveFocus();
      screen.getByText("In panel").focus();
      act(() => void navigator.push({ kind: "dialog", builder: () => <p>Over the panel</p> }));
      expect(screen.getByText("In panel")).not.toHaveFocus();
      act(() => navigator.pop());
      expect(screen.getByText("In panel")).toHaveFocus();
      act(() => void navigator.push({ kind: "dialog", builder: () => <p>Again</p> }));
      // Closes the dialog and the panel together. The dialog's opener was inside the panel and
      // goes with it, so focus has to fall back to the panel's own opener on the start page.
      act(() => navigator.popUntilFirst());
      expect(opener).toHaveFocus();
    });

    it("under the loading overlay every route is inert; when it goes the focus is back, or in what opened under it", () => {
      const { navigator, overlay } = setup();
      const control = screen.getByText(/start 0/);
      control.focus();
      act(() => overlay.showLoading());
      expect(control.closest(".tk-route")).toHaveAttribute("inert");
      expect(control).not.toHaveFocus();
      act(() => overlay.hideLoading());
      expect(control.closest(".tk-route")).not.toHaveAttribute("inert");
      expect(control).toHaveFocus();
      act(() => overlay.showLoading());
      // The dialog opens while loading still covers everything. When loading ends, focus must go
      // to this new top route and not to the control that had it before.
      act(() => void navigator.push({ kind: "dialog", builder: () => <p>Result</p> }));
      act(() => overlay.hideLoading());
      expect(screen.getByRole("dialog")).toHaveFocus();
      act(() => navigator.pop());
      // The control had no focus when the dialog opened, yet it is still where focus returns once
      // the dialog closes.
      expect(control).toHaveFocus();
    });

    it("Tab stays inside the top route: past its last control to the first, and back round", () => {
      const { navigator } = setup();
      act(
        () =>
          void navigator.push({
            kind: "dialog",
            // Off is disabled and Gone is hidden, so the usable controls are First and Last. Gone
            // comes after Last in the document, so a Tab handler that counted it would not wrap
            // from Last to First.
            builder: () => (
              <section aria-label="Choose">
                <button type="button">First</button>
                <button type="button" disabled>
                  Off
                </button>
                <button type="button">Last</button>
                <button type="button" hidden>
                  Gone
                </button>
              </section>
            ),
          }),
      );
      screen.getByText("Last").focus();
      tab();
      expect(screen.getByText("First")).toHaveFocus();
      // Shift+Tab from First wraps backwards and must land on Last, passing over both unusable
      // buttons.
      tab(true);
      expect(screen.getByText("Last")).toHaveFocus();
    });

    it("a dialog is read out by its content's title unless it was given a name", () => {
      const { navigator } = setup();
      act(
        () =>
          void navigator.push({ kind: "dialog", builder: () => <section aria-label="Warning">…</section> }),
      );
      expect(screen.getByRole("dialog", { name: "Warning" })).toBeInTheDocument();
      // The given label wins over the content: the panel is found as "Wallets" although its
      // heading reads "Other".
      act(() => void navigator.push({ kind: "panel", label: "Wallets", builder: () => <h2>Other</h2> }));
      expect(screen.getByRole("dialog", { name: "Wallets" })).toBeInTheDocument();
    });
  });
});
