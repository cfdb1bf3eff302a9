import { act, cleanup, type RenderResult, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach } from "vitest";
import type { BuildContext } from "../toolkit/context";
import { Navigator } from "../toolkit/navigator";
import { OverlayHost } from "../toolkit/overlay";
import { type RouteEntry, RouteTable } from "../toolkit/routes";
import { frameFor } from "../toolkit/screen";
import { ToolkitApp } from "../toolkit/ToolkitApp";

// Each test starts on an empty document: an app left mounted would answer the next test's queries.
afterEach(() => cleanup());

export interface AppHarnessOptions {
  /** The first page (route "/"); a blank page by default. */
  readonly home?: ReactNode;
  /** More named routes, such as `{ name: "/home", builder: () => <Home /> }`. */
  readonly routes?: readonly RouteEntry[];
  /** The window size in logical pixels; a portrait phone (390 by 844) by default. */
  readonly screen?: { width: number; height: number };
}

export interface AppHarness extends RenderResult {
  readonly navigator: Navigator;
  readonly overlay: OverlayHost;
  /** A build context of the top route, for showing dialogs, panels and bubbles from a test. */
  context(): BuildContext;
  /** Runs `fn` inside `act`, so the app redraws before the test looks (pushes, pops, timers). */
  act(fn: () => void): void;
}

/**
 * Renders the whole toolkit app (portrait frame, navigator view, overlay host) with a small route
 * table, so components under test get a real BuildContext: they can push and pop routes, show
 * toasts and loading overlays. The first page "/" is already pushed.
 *
 * @example
 * const app = renderWithApp({ home: <Chest rewards={three} openedImage="..." /> });
 * app.act(() => new DialogScreen({ context: app.context(), child: <InfoDialog title="Hi" message="..." /> }).show());
 * await userEvent.click(screen.getByRole("button", { name: "OK" }));
 * expect(app.navigator.routes).toHaveLength(1);
 */
export function renderWithApp(options: AppHarnessOptions = {}): AppHarness {
  const size = options.screen ?? { width: 390, height: 844 };
  const win = window as unknown as { happyDOM?: { setViewport(v: { width: number; height: number }): void } };
  win.happyDOM?.setViewport({ width: size.width, height: size.height });
  const navigator = new Navigator(
    new RouteTable([
      { name: "/", builder: () => options.home ?? <div data-testid="home-page" /> },
      ...(options.routes ?? []),
    ]),
  );
  const overlay = new OverlayHost();
  navigator.pushNamed("/");
  const result = render(<ToolkitApp navigator={navigator} overlay={overlay} />);
  return {
    ...result,
    navigator,
    overlay,
    context: () => ({
      navigator,
      overlay,
      route: navigator.top ?? null,
      screen: frameFor(window.innerWidth, window.innerHeight),
    }),
    act: (fn) => {
      act(fn);
    },
  };
}
