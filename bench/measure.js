// What the bench and its frame tracer share: the phone page they measure on, the build they
// measure, and how they count frames.
import { execSync } from "node:child_process";
import { instrument } from "./instrument.js";

/** Builds the embedded game as the bench measures it, into dist-bench of `root`. */
export function buildBenchGame(root) {
  execSync("npx vite build --mode bench --outDir dist-bench --emptyOutDir", {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
  });
}

/** A fresh page on a phone viewport, instrumented, with the CPU slowed 4x. */
export async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page, cdp };
}

/**
 * The gaps before the recorded frames in which the animation moved, and the share of them that
 * missed a vsync; frames in which it stood still (before it starts, between taps) do not count.
 * Frame times are vsync-aligned but rounded, so a frame on time can read 16.8 ms; one that really
 * missed its vsync reads about 33 ms or more. Throws when the animation never moved.
 * @param {{t: number, moved: boolean}[]} frames
 */
export function frameGaps(frames, what = "the animation") {
  const gaps = frames.flatMap((f, i) => (i > 0 && f.moved ? [f.t - frames[i - 1].t] : []));
  if (gaps.length === 0) throw new Error(`${what}: nothing moved in ${frames.length} frames`);
  const missed = gaps.filter((g) => g > 1.5 * 16.7);
  return { gaps, missed, missedShare: missed.length / gaps.length };
}

/**
 * The compositor's view of the frames between the marks: each frame it produced (by sequence
 * number) with something that makes smoothness (an animation, a scroll or input to draw), those of
 * them whose drop, or presentation only in part, it marks as affecting smoothness, and how often
 * each kind of such frame came. Throws when it reported no such frame.
 *
 * With `frames` (the page's own record, as `frameGaps` takes it), only the frames in the gaps that
 * `frameGaps` counts: those in which the animation moved. The page's frame recorder asks for every
 * frame itself, so the compositor takes each frame for one of a main-thread animation, even one
 * before the animation starts (the tap's, a wait for the server) in which nothing on screen moves.
 * @param {{t: number, moved: boolean}[] | null} frames
 */
export function compositorFrames(events, frames = null) {
  const start = events.find((e) => e.name === "frames-start");
  const end = events.find((e) => e.name === "frames-end");
  if (!start || !end) throw new Error("frame marks missing from the trace");
  const counted = frames ? movingSpans(frames, start) : null;
  const worst = new Map();
  const reasons = new Map();
  const rank = { STATE_PRESENTED_ALL: 0, STATE_PRESENTED_PARTIAL: 1, STATE_DROPPED: 2 };
  for (const e of events) {
    if (e.name !== "PipelineReporter" || e.pid !== start.pid || e.ts < start.ts || e.ts > end.ts) continue;
    const r = e.args?.frame_reporter ?? e.args?.chrome_frame_reporter;
    if (!r || !(r.state in rank)) continue;
    const moving =
      r.has_main_animation ||
      r.has_compositor_animation ||
      r.has_smooth_input_main ||
      (r.scroll_state && r.scroll_state !== "SCROLL_NONE");
    if (!moving || (counted && !counted(e.ts))) continue;
    const seq = r.frame_sequence;
    const lost = r.state !== "STATE_PRESENTED_ALL" && r.affects_smoothness === true;
    worst.set(seq, Math.max(worst.get(seq) ?? 0, lost ? rank[r.state] : 0));
    if (lost) {
      const why = `${r.state} ${r.frame_drop_reason ?? ""}`;
      reasons.set(why, (reasons.get(why) ?? 0) + 1);
    }
  }
  if (worst.size === 0)
    throw new Error("the compositor reported no frame with an animation, scroll or input");
  return { all: worst.size, dropped: [...worst.values()].filter((v) => v > 0).length, reasons };
}

/**
 * Whether a compositor frame that began at trace time `ts` (µs) lies in a gap before a frame of
 * `frames` in which the animation moved. The page's frame times (ms, its own clock) are put on the
 * trace's clock by the start mark, which carries both; a frame begins a little after its vsync,
 * so each gap is taken half a vsync later.
 */
function movingSpans(frames, start) {
  const since = start.args?.data?.startTime;
  if (!Number.isFinite(since)) throw new Error("the start mark carries no page time");
  const at = (t) => start.ts + (t - since + 16.7 / 2) * 1000;
  const spans = frames.flatMap((f, i) => (i > 0 && f.moved ? [[at(frames[i - 1].t), at(f.t)]] : []));
  return (ts) => spans.some(([from, to]) => ts > from && ts <= to);
}
