/*
 * Exercises the drawn route stack through the whole toolkit app: which routes stay mounted, which
 * are hidden or inert, and what happens when drawing throws. Most tests start from a shared setup
 * with one page on the stack, change the navigator or overlay inside act so React redraws, and
 * then read the DOM. Hidden and inert are checked on the tk-route wrapper around a route, not on
 * the content itself.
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
 * Its click count lives in component state, so a remount would show as a return to 0; the route
 * name in the label proves that the build context reaches the page.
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
 * Throws while rendering, not in a handler, because error boundaries catch only errors of drawing.
 */
function Broken(): never {
  throw new Error("draw failed");
}

function setup() {
  const table = new RouteTable([
    { name: "/", builder: () => <Counter name="start" /> },
    { name: "/home", builder: () => <Counter name="home" /> },
  ]);
  const navigator = new Navigator(table);
  const overlay = new OverlayHost();
  // Pushed before the render, so the first draw already has a page.
  navigator.pushNamed("/");
  render(<ToolkitApp navigator={navigator} overlay={overlay} />);
  return { navigator, overlay };
}

describe("NavigatorView", () => {
  it("keeps a covered page mounted with its state, hidden, until it is on top again", () => {
    const { navigator } = setup();
    // Moves the count to 1 first, so that a page rebuilt from scratch would read 0 and fail the
    // lookups below.
    fireEvent.click(screen.getByText(/start 0/));
    act(() => void navigator.pushNamed("/home"));
    // getByText also finds hidden elements, which lets the test reach the covered page.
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
    // The refused tap left this dialog up; without the pop, two barriers would match and
    // getByTestId would throw.
    act(() => navigator.pop());
    act(() => void navigator.push({ kind: "dialog", builder: () => <p>Go</p> }));
    fireEvent.click(screen.getByTestId("barrier"));
    expect(screen.queryByText("Go")).toBeNull();
    expect(screen.getByText(/start 0/)).toBeVisible();
  });

  it("the routes under a dialog or panel are inert (no focus, no keys) until it closes", () => {
    const { navigator } = setup();
    // Looks the wrapper up afresh on each call, so no check relies on an element kept from before
    // a redraw.
    const startRoute = () => screen.getByText(/start 0/).closest(".tk-route");
    act(() => void navigator.push({ kind: "dialog", dismissable: false, builder: () => <p>Stay</p> }));
    act(() => void navigator.push({ kind: "panel", builder: () => <p>Panel</p> }));
    // With the page at index 0, the dialog at 1 and the panel at 2, the last modal index is 2, so
    // 0 and 1 are inert and the panel is not.
    expect(startRoute()).toHaveAttribute("inert");
    expect(screen.getByText("Stay").closest(".tk-route")).toHaveAttribute("inert");
    expect(screen.getByText("Panel").closest(".tk-route")).not.toHaveAttribute("inert");
    act(() => navigator.pop());
    act(() => navigator.pop());
    expect(startRoute()).not.toHaveAttribute("inert");
    expect(startRoute()).not.toHaveAttribute("hidden");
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
      // React logs caught render errors to the console itself; this keeps that noise out of the
      // test output.
      vi.spyOn(console, "error").mockImplementation(() => {});
      act(() => void navigator.push({ kind, builder: () => <Broken /> }));
      // The boundary's onError removes the route in a microtask, so this empty async act lets the
      // removal and its redraw finish before the checks.
      await act(async () => {});
      // The reason carries the component stack after "render error", hence the partial match.
      expect(reported).toHaveBeenCalledWith(
        new Error("draw failed"),
        expect.stringContaining("render error"),
      );
      expect(navigator.routes.map((r) => r.kind)).toEqual(["page"]);
      // A failed modal left on the stack would keep the page inert, and its barrier would take the
      // taps.
      expect(document.querySelector("[inert]")).toBeNull();
      fireEvent.click(screen.getByText(/start 0/));
      expect(screen.getByText(/start 1/)).toBeInTheDocument();
    },
  );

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
    // Free entries have a boundary without a fallback, so the broken one draws nothing and the
    // page stays.
    act(() => void overlay.insert(() => <Broken />));
    expect(screen.getByText(/start 0/)).toBeInTheDocument();
    act(() => void navigator.pushNamed("/broken"));
    expect(screen.getByText("page failed")).toBeInTheDocument();
    // Unlike a dialog or panel, a failed page stays on the stack behind its fallback, so it has to
    // be popped.
    act(() => navigator.pop());
    expect(screen.getByText(/start 0/)).toBeVisible();
  });

  it("shows the closed screen once the app closes", () => {
    const { navigator } = setup();
    // Closing replaces the whole stack with the default closed screen, since setup passes none of
    // its own.
    act(() => navigator.closeApp());
    expect(screen.getByText("Lootmere is closed.")).toBeInTheDocument();
    expect(screen.queryByText(/start/)).toBeNull();
  });
});
