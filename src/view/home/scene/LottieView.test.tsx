/*
 * These tests drive `LottieView` through its whole life with the lottie player, the network and
 * the browser's observers replaced by fakes. A test renders the view and waits for its
 * asynchronous start. It then plays the outside world by hand: the player's load answer, the box
 * entering the screen, a new box size, or a route laid on top. Results are read from the call
 * counts of one shared fake animation, which are cleared before each test. The view's cache of
 * animation files is not cleared, so tests about fetching use paths of their own.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory needs these mocks to
 * exist by then.
 */
const anim = vi.hoisted(() => ({
  play: vi.fn(),
  pause: vi.fn(),
  destroy: vi.fn(),
  resize: vi.fn(),
  addEventListener: vi.fn(),
}));
/**
 * Every call returns the same `anim`, so counts from several views in one test add up.
 */
const loadAnimation = vi.hoisted(() => vi.fn((_params: { autoplay?: boolean }) => anim));
vi.mock("lottie-web/build/player/lottie_canvas_worker", () => ({ default: { loadAnimation } }));

import { Navigator, type RouteSpec } from "../../../toolkit/navigator";
import { OverlayHost } from "../../../toolkit/overlay";
import { RouteTable } from "../../../toolkit/routes";
import { ToolkitApp } from "../../../toolkit/ToolkitApp";
import { LottieView, withoutExpressions } from "./LottieView";

/** A stand-in for the browser's observer: the test says when the box enters or leaves the screen. */
class FakeObserver {
  /**
   * The view builds its observer itself, so the newest instance is kept here for the test to
   * reach.
   */
  static last: FakeObserver | null = null;
  target: Element | null = null;
  disconnected = false;
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.last = this;
  }
  observe(target: Element) {
    this.target = target;
  }
  disconnect() {
    this.disconnected = true;
  }
  show(visible: boolean) {
    act(() => this.callback([{ isIntersecting: visible }]));
  }
}

/** A stand-in for the size observer: the test says what size the box takes. */
class FakeSizeObserver {
  static last: FakeSizeObserver | null = null;
  disconnected = false;
  constructor(
    private readonly callback: (entries: { contentRect: { width: number; height: number } }[]) => void,
  ) {
    FakeSizeObserver.last = this;
  }
  /**
   * Reports nothing by itself, unlike the browser's observer, so even the first size comes from
   * the test through `size`.
   */
  observe() {}
  disconnect() {
    this.disconnected = true;
  }
  size(width: number, height: number) {
    act(() => this.callback([{ contentRect: { width, height } }]));
  }
}

/** Tells the view's listeners that the player has loaded its animation, as the player would. */
const answerLoad = () =>
  act(() => {
    // Goes through every listener registered since the last clear, including those of views
    // already unmounted.
    for (const [name, fn] of anim.addEventListener.mock.calls as [string, () => void][])
      if (name === "DOMLoaded") fn();
  });

/**
 * The zero timeout lets the view's chain of promises (import, fetch, parsing) reach
 * `loadAnimation` before the load is answered. With `loaded: false` the `DOMLoaded` listener stays
 * registered but uncalled.
 */
const mount = async ({ loaded = true } = {}) => {
  const view = render(<LottieView path="images/lottie/palmtree.json" width={80} height={80} />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  if (loaded) answerLoad();
  return view;
};

/** What the stubbed asset server answers for an animation file. */
let served: () => Response;
/**
 * An array of `layers`, even an empty one, is what the loader checks for before it accepts a file.
 */
const ANIMATION = { v: "5.7.0", fr: 30, ip: 0, op: 60, w: 200, h: 200, layers: [] };

beforeEach(() => {
  served = () => Response.json(ANIMATION);
  // `served` is looked up at each request, so a test can change the answer after this stub is in
  // place.
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => served()),
  );
  FakeObserver.last = null;
  FakeSizeObserver.last = null;
  // `mockClear` drops the recorded calls but keeps the implementation, so `loadAnimation` still
  // returns `anim`.
  for (const f of [anim.play, anim.pause, anim.destroy, anim.resize, anim.addEventListener, loadAnimation])
    f.mockClear();
});
afterEach(() => vi.unstubAllGlobals());

test("an animation runs only while it is on screen, and stops watching once removed", async () => {
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  const view = await mount();
  expect(loadAnimation.mock.calls[0]?.[0].autoplay).toBe(false);
  const observer = FakeObserver.last;
  expect(observer?.target).toBe(view.container.querySelector('[data-lottie="images/lottie/palmtree.json"]'));
  // Until the observer's first report the visibility is unknown, and the view neither plays nor
  // pauses.
  expect(anim.play).not.toHaveBeenCalled();

  observer?.show(false); // loaded scrolled out of sight: stays still
  expect(anim.play).not.toHaveBeenCalled();
  // The first report pauses even though nothing has played, because the play state starts as null
  // and not as false.
  expect(anim.pause).toHaveBeenCalledTimes(1);
  observer?.show(true); // scrolled into view: runs
  expect(anim.play).toHaveBeenCalledTimes(1);
  observer?.show(false); // scrolled away again: still again
  expect(anim.pause).toHaveBeenCalledTimes(2);

  view.unmount();
  expect(observer?.disconnected).toBe(true);
  expect(anim.destroy).toHaveBeenCalledTimes(1);
});

test("the canvas is sized whenever its box takes a new size on screen, the first one included", async () => {
  vi.stubGlobal("IntersectionObserver", undefined);
  vi.stubGlobal("ResizeObserver", FakeSizeObserver);
  const view = await mount();
  const sizes = FakeSizeObserver.last;
  // A home screen hidden under the intro: its box measures nothing, and the canvas is left alone.
  sizes?.size(0, 0);
  expect(anim.resize).not.toHaveBeenCalled();
  // The third number is the running total of `resize` calls, not the calls of that step. The 0 by
  // 0 case returns before the remembered size changes, so 80x80 is still the last size when 120x90
  // arrives and makes the total 2.
  const cases: [number, number, number][] = [
    [80, 80, 1], // shown at last: sized
    [80, 80, 1], // the same size again: nothing to do
    [0, 0, 1], // hidden again: kept
    [120, 90, 2], // a new frame size
  ];
  for (const [w, h, calls] of cases) {
    sizes?.size(w, h);
    expect(anim.resize, `${w}x${h}`).toHaveBeenCalledTimes(calls);
  }
  view.unmount();
  expect(sizes?.disconnected).toBe(true);
});

test("a view gone before its animation has loaded destroys the animation once it has, not before", async () => {
  vi.stubGlobal("IntersectionObserver", undefined);
  const view = await mount({ loaded: false });
  // Unmounting before the load answer only marks the view as stopped; the `DOMLoaded` listener
  // sees that mark later and destroys the animation.
  view.unmount();
  expect(anim.destroy).not.toHaveBeenCalled();
  answerLoad();
  expect(anim.destroy).toHaveBeenCalledTimes(1);
});

test("without an intersection observer the animation simply plays", async () => {
  vi.stubGlobal("IntersectionObserver", undefined);
  await mount();
  expect(anim.play).toHaveBeenCalledTimes(1);
  expect(anim.pause).not.toHaveBeenCalled();
});

test("an animation on screen holds still while a page or panel covers its route, not under a dialog", async () => {
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  const navigator = new Navigator(
    new RouteTable([
      { name: "/", builder: () => <LottieView path="images/lottie/palmtree.json" width={80} height={80} /> },
    ]),
  );
  navigator.pushNamed("/");
  render(<ToolkitApp navigator={navigator} overlay={new OverlayHost()} />);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  FakeObserver.last?.show(true);
  expect(anim.play).toHaveBeenCalledTimes(1);
  // The flag says whether the route on top must pause the animation; a page does so whether opaque
  // or not.
  const cases: [RouteSpec, boolean][] = [
    [{ kind: "panel", builder: () => <p>dice</p> }, true],
    [{ kind: "page", opaque: false, builder: () => <p>chest</p> }, true],
    [{ kind: "page", builder: () => <p>menu page</p> }, true],
    [{ kind: "dialog", builder: () => <p>notice</p> }, false],
  ];
  for (const [spec, pauses] of cases) {
    // Cleared for each route, so the counts below belong to one push and one pop.
    anim.play.mockClear();
    anim.pause.mockClear();
    act(() => void navigator.push(spec));
    expect(anim.pause).toHaveBeenCalledTimes(pauses ? 1 : 0);
    act(() => navigator.pop());
    // Under a dialog the animation never stopped, so the pop changes no play state and `play` is
    // not called again.
    expect(anim.play).toHaveBeenCalledTimes(pauses ? 1 : 0);
  }
});

test("a missing or broken file leaves the fallback and starts no player, and is asked for again", async () => {
  vi.stubGlobal("IntersectionObserver", undefined);
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const show = async (path: string) => {
    loadAnimation.mockClear();
    const view = render(<LottieView path={path} width={80} height={80} fallback={<i>still</i>} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    return view;
  };
  // Each answer fails at a different step: the HTTP status, the JSON parsing, and the check for
  // `layers`.
  const cases: [string, () => Response][] = [
    ["missing", () => new Response("not found", { status: 404 })],
    ["not-json", () => new Response("<html>")],
    ["not-an-animation", () => Response.json({ hello: 1 })],
  ];
  for (const [name, answer] of cases) {
    served = answer;
    const view = await show(`images/lottie/${name}.json`);
    expect(loadAnimation, name).not.toHaveBeenCalled();
    expect(view.container.textContent, name).toBe("still");
    view.unmount();
  }
  expect(warn).toHaveBeenCalledTimes(cases.length);
  warn.mockRestore();
  // Once the file is there, the next view of it plays.
  served = () => Response.json(ANIMATION);
  // The same path failed above, so this plays only because a rejected fetch is removed from the
  // cache.
  (await show("images/lottie/missing.json")).unmount();
  expect(loadAnimation).toHaveBeenCalledTimes(1);
});

test("a file is fetched once however many views play it", async () => {
  vi.stubGlobal("IntersectionObserver", undefined);
  const fetched = vi.mocked(fetch);
  // The views follow one another, so the single fetch also shows that the cached data outlives the
  // view that asked for it.
  for (let i = 0; i < 3; i++) {
    const view = render(<LottieView path="images/lottie/once.json" width={80} height={80} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    view.unmount();
  }
  expect(fetched.mock.calls.filter(([url]) => String(url).endsWith("once.json"))).toHaveLength(1);
  // Only the data is shared: each view still starts a player of its own.
  expect(loadAnimation).toHaveBeenCalledTimes(3);
});

test("expressions are taken out of an animation before the player sees it", async () => {
  const layer = {
    ks: { o: { a: 0, k: 100, x: "alert(1)" }, p: { a: 0, k: [0, 0], x: 7 } },
    shapes: [{ ty: "gr", it: [{ ty: "fl", c: { a: 0, k: [1, 0, 0, 1], x: "$bm_rt = 1" } }] }],
  };
  // The expressions are deleted in place, so the nested layer must be a clone. A shared object
  // would already be stripped through `layers`, and the walk into `assets` would go untested.
  const data = withoutExpressions({ layers: [layer], assets: [{ layers: [structuredClone(layer)] }] });
  const text = JSON.stringify(data);
  expect(text).not.toContain("alert");
  expect(text).not.toContain("$bm_rt");
  expect(data.layers[0]?.ks.p).toEqual({ a: 0, k: [0, 0], x: 7 }); // only script text goes
  expect(data.layers[0]?.ks.o).toEqual({ a: 0, k: 100 });
});

test("a labelled animation is read out as a picture; one without a label is hidden as decoration", () => {
  const { container } = render(
    <>
      <LottieView path="images/lottie/palmtree.json" width={80} height={80} label="Palm tree" />
      <LottieView path="images/lottie/sparkles.json" width={80} height={80} />
    </>,
  );
  // Nothing is awaited: the role and label come from the props and are there from the first
  // render, before any animation loads.
  const [picture, decoration] = container.querySelectorAll(".lottie-view");
  expect(picture).toHaveAttribute("role", "img");
  expect(picture).toHaveAccessibleName("Palm tree");
  expect(decoration).toHaveAttribute("aria-hidden", "true");
  expect(decoration).not.toHaveAttribute("role");
});
