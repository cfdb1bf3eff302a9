/*
 * Checks how `AdManager` retries loads, settles a show and keeps `appState.isVideoLoaded` in step.
 * The first two groups use a scripted network that stores the handlers it receives, so a test
 * decides when and how often each is answered, with no timers. The last group runs the same flows
 * over `LocalAdNetwork` with fake timers and the ad found in the document. Readiness lives in the
 * shared `appState`, not in the manager, which is why a test may load with one manager and watch
 * with another.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appState } from "../constants/appState";
import { LocalAdNetwork } from "../platform/ads/localAdNetwork";
import type { LoadHandlers, RewardedVideoNetwork, ShowHandlers } from "../platform/ads/rewardedVideo";
import type { BuildContext } from "../toolkit/context";
import { OverlayHost } from "../toolkit/overlay";
import { AdManager, REWARD_PLACEMENT } from "./adManager";

/** A network whose every answer the test gives by hand. */
class ScriptedNetwork implements RewardedVideoNetwork {
  loads: LoadHandlers[] = [];
  shows: ShowHandlers[] = [];
  /**
   * Holds load and show requests together, in call order.
   */
  placements: string[] = [];
  async initialize() {}
  load(placementId: string, h: LoadHandlers) {
    this.placements.push(placementId);
    this.loads.push(h);
  }
  show(placementId: string, h: ShowHandlers) {
    this.placements.push(placementId);
    this.shows.push(h);
  }
  /**
   * The default index is worked out on each call, so it means the newest load. A failure that
   * triggers a retry pushes the next load before returning, and repeated calls therefore walk down
   * the chain.
   */
  failLoad(i = this.loads.length - 1) {
    this.loads[i]?.onFailed(REWARD_PLACEMENT, "NO_FILL", "none");
  }
  completeLoad(i = this.loads.length - 1) {
    this.loads[i]?.onComplete(REWARD_PLACEMENT);
  }
}

let net: ScriptedNetwork;
// `appState` outlives a single test, so both fields the manager touches are put back here;
// otherwise a video left ready would send the next `watchVideo` down the show path.
beforeEach(() => {
  net = new ScriptedNetwork();
  appState.isVideoLoaded = false;
  appState.homeContext = null;
});

describe("loadVideo", () => {
  test("a completed load marks the video ready and resets the failures", () => {
    const ads = new AdManager(net);
    // Starts from a non-zero count, since a fresh manager already has 0 and the reset would not be
    // visible.
    ads.failures = 2;
    ads.loadVideo();
    net.completeLoad();
    expect(appState.isVideoLoaded).toBe(true);
    expect(ads.failures).toBe(0);
    expect(net.placements).toEqual(["rewardVideo"]);
  });

  test("three failed loads in a row stop the chain with no video", () => {
    const ads = new AdManager(net);
    ads.loadVideo();
    net.failLoad();
    net.failLoad();
    net.failLoad();
    // The first load plus two retries: the third failure brings the count to 3, which is no longer
    // below `maxAttempts`.
    expect(net.loads).toHaveLength(3);
    expect(ads.failures).toBe(3);
    expect(appState.isVideoLoaded).toBe(false);
  });

  test("a success in the chain resets the count, so a new run of failures gets three tries again", () => {
    const ads = new AdManager(net);
    ads.loadVideo();
    net.failLoad();
    net.failLoad();
    net.completeLoad();
    expect(ads.failures).toBe(0);
    ads.loadVideo();
    net.failLoad();
    net.failLoad();
    net.failLoad();
    // Loads 1 to 3 end in the success, and loads 4 to 6 are the new run. Without the reset the
    // count would already be 2, and the chain would stop after load 4.
    expect(net.loads).toHaveLength(6);
  });
});

describe("watchVideo", () => {
  test("with no video loaded, onDone runs before it returns and a load starts", () => {
    const order: string[] = [];
    const onDone = vi.fn(() => order.push(`done, loads ${net.loads.length}`));
    new AdManager(net).watchVideo(onDone);
    order.push("returned");
    // The entry records the number of loads at the moment `onDone` runs: 0 proves that the
    // callback comes before the new load is requested.
    expect(order).toEqual(["done, loads 0", "returned"]);
    expect(net.loads).toHaveLength(1);
    expect(net.shows).toHaveLength(0);
  });

  test("a loaded video is shown, the next one starts loading at once, and onDone waits for the end", () => {
    appState.isVideoLoaded = true;
    const onDone = vi.fn();
    new AdManager(net).watchVideo(onDone);
    expect(net.shows).toHaveLength(1);
    expect(net.loads).toHaveLength(1);
    // The shown video is used up and the scripted load has not been answered yet, so nothing is
    // ready.
    expect(appState.isVideoLoaded).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    net.shows[0]?.onComplete(REWARD_PLACEMENT);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("the next video may be ready while the current one still plays", () => {
    appState.isVideoLoaded = true;
    new AdManager(net).watchVideo(() => {});
    net.completeLoad();
    expect(appState.isVideoLoaded).toBe(true);
  });

  // Every row must end in a single `onDone`, because the handlers of one show share one settled
  // flag. A failed show counts as done, so the player still gets the reward.
  test.each([
    ["a failed show", (h: ShowHandlers) => h.onFailed(REWARD_PLACEMENT, "NOT_READY", "x")],
    [
      "a failed show reported twice",
      (h: ShowHandlers) => {
        h.onFailed(REWARD_PLACEMENT, "E", "x");
        h.onFailed(REWARD_PLACEMENT, "E", "x");
      },
    ],
    [
      "a failure after completion",
      (h: ShowHandlers) => {
        h.onComplete(REWARD_PLACEMENT);
        h.onFailed(REWARD_PLACEMENT, "E", "x");
      },
    ],
  ])("%s calls onDone exactly once", (_, answer) => {
    appState.isVideoLoaded = true;
    const onDone = vi.fn();
    new AdManager(net).watchVideo(onDone);
    answer(net.shows[0]!);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("a skipped video grants nothing and closes the caller's loading overlay", () => {
    const overlay = new OverlayHost();
    // Only `overlay` is read from the home context on this path, so a partial object is enough.
    appState.homeContext = { overlay } as unknown as BuildContext;
    overlay.showLoading();
    appState.isVideoLoaded = true;
    const onDone = vi.fn();
    new AdManager(net).watchVideo(onDone);
    net.shows[0]?.onSkipped?.(REWARD_PLACEMENT);
    expect(onDone).not.toHaveBeenCalled();
    expect(overlay.isLoading).toBe(false);
  });

  test("a caller may end a skipped flow its own way", () => {
    appState.isVideoLoaded = true;
    const onDone = vi.fn();
    const onSkipped = vi.fn();
    new AdManager(net).watchVideo(onDone, onSkipped);
    net.shows[0]?.onSkipped?.(REWARD_PLACEMENT);
    // A completion arriving after the skip must be ignored, or the skipped video would still grant
    // its reward.
    net.shows[0]?.onComplete(REWARD_PLACEMENT);
    expect(onSkipped).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe("over the local ad network", () => {
  // Runs after the outer `beforeEach`, so the flags are already reset when the fake clock takes
  // over.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Removes any ad left in the page, which the next test's `querySelector` would otherwise find.
    document.body.innerHTML = "";
  });

  test("load, watch to the end, close: onDone runs once and the next video is ready", async () => {
    const local = new LocalAdNetwork({ loadDelayMs: 100, durationMs: 3000 });
    new AdManager(local).loadVideo();
    await vi.advanceTimersByTimeAsync(100);
    expect(appState.isVideoLoaded).toBe(true);

    const onDone = vi.fn();
    new AdManager(local).watchVideo(onDone);
    expect(document.querySelector('[aria-label="Video ad"]')).not.toBeNull();
    // The next load takes 100 ms and the video 3000 ms, so the replacement is ready well before
    // the ad is closed.
    await vi.advanceTimersByTimeAsync(3000);
    (document.querySelector('[aria-label="Close"]') as HTMLElement).click();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[aria-label="Video ad"]')).toBeNull();
    expect(appState.isVideoLoaded).toBe(true);
  });

  test("no fill: three loads are tried and the chain stops", async () => {
    const local = new LocalAdNetwork({ fill: false, loadDelayMs: 10 });
    new AdManager(local).loadVideo();
    // Far longer than three loads of 10 ms need, so a chain that went on retrying would show up as
    // a higher count.
    await vi.advanceTimersByTimeAsync(1000);
    expect(local.stats.loads).toBe(3);
    expect(appState.isVideoLoaded).toBe(false);
  });

  test("a failing show still runs the reward path once", async () => {
    const local = new LocalAdNetwork({ loadDelayMs: 10 });
    new AdManager(local).loadVideo();
    await vi.advanceTimersByTimeAsync(10);
    // Set only after the load has succeeded, so that `watchVideo` takes the show path and fails
    // there.
    local.settings.failShow = true;
    const onDone = vi.fn();
    new AdManager(local).watchVideo(onDone);
    await vi.advanceTimersByTimeAsync(10);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[aria-label="Video ad"]')).toBeNull();
  });
});
