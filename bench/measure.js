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

/**
 * A fresh page on a phone viewport, instrumented, with the CPU slowed 4x and, when given, the
 * network conditions (CDP's Network.emulateNetworkConditions).
 */
export async function newPhonePage(browser, network = null) {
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
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", network);
  }
  return { context, page, cdp };
}

/**
 * The gaps between recorded frame times, and the share of them that missed a vsync. Frame times
 * are vsync-aligned but rounded, so a frame on time can read 16.8 ms; one that really missed its
 * vsync reads about 33 ms or more.
 */
export function frameGaps(frames) {
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const missed = gaps.filter((g) => g > 1.5 * 16.7);
  return { gaps, missed, missedShare: gaps.length ? missed.length / gaps.length : 0 };
}

/**
 * The compositor's view of the frames between the marks: each frame it produced (by sequence
 * number) that had something to draw, those it dropped or presented only in part, and how often
 * each kind of such frame came.
 */
export function compositorFrames(events) {
  const start = events.find((e) => e.name === "frames-start");
  const end = events.find((e) => e.name === "frames-end");
  if (!start || !end) throw new Error("frame marks missing from the trace");
  const worst = new Map();
  const reasons = new Map();
  const rank = { STATE_PRESENTED_ALL: 0, STATE_PRESENTED_PARTIAL: 1, STATE_DROPPED: 2 };
  for (const e of events) {
    if (e.name !== "PipelineReporter" || e.pid !== start.pid || e.ts < start.ts || e.ts > end.ts) continue;
    const r = e.args?.frame_reporter ?? e.args?.chrome_frame_reporter;
    if (!r || !(r.state in rank)) continue;
    const seq = r.frame_sequence;
    worst.set(seq, Math.max(worst.get(seq) ?? 0, rank[r.state]));
    if (r.state !== "STATE_PRESENTED_ALL") {
      const why = `${r.state} ${r.frame_drop_reason ?? ""} ${r.affects_smoothness ? "smooth" : ""}`;
      reasons.set(why, (reasons.get(why) ?? 0) + 1);
    }
  }
  return { all: worst.size, dropped: [...worst.values()].filter((v) => v > 0).length, reasons };
}
