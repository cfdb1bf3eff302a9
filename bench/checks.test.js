/*
 * Checks the bench's own judgement on small hand-made inputs, without a browser: which items a
 * setting picks, whether a count came back to its start, and which frames count as missed. The
 * frame tests feed page frames and trace events to the same functions the bench uses. Many cases
 * expect a throw or false, because a measurement that saw nothing must not pass as a good one.
 */
import { describe, expect, it } from "vitest";
import { backToStart, chosen } from "./checks.js";
import { compositorFrames, frameGaps } from "./measure.js";

describe("what the bench is asked to run", () => {
  const all = [{ name: "dice game" }, { name: "dice panel" }, { name: "wheel spin" }];

  // Results keep the order of the list, not of the setting: "wheel, dice game" still gives the
  // dice game first. The space after the comma is trimmed.
  it.each([
    [undefined, ["dice game", "dice panel", "wheel spin"]],
    ["dice", ["dice game", "dice panel"]],
    ["wheel, dice game", ["dice game", "wheel spin"]],
  ])("%s picks the scenarios whose names contain a word", (setting, names) => {
    expect(chosen(all, setting, "BENCH_SCENARIO").map((s) => s.name)).toEqual(names);
  });

  // One unknown word fails the whole setting, even beside a good one; "," leaves no words once
  // blanks are dropped, which throws too.
  it.each([["typo"], ["dice,typo"], [","]])("fails on %s, which names nothing", (setting) => {
    expect(() => chosen(all, setting, "BENCH_SCENARIO")).toThrow(/BENCH_SCENARIO/);
  });

  it("names parts exactly", () => {
    const parts = [{ name: "startup" }, { name: "frames" }];
    expect(chosen(parts, "frames", "BENCH_ONLY", false)).toEqual([{ name: "frames" }]);
    expect(() => chosen(parts, "frame", "BENCH_ONLY", false)).toThrow(/"frame"/);
  });
});

describe("counts that must come back to start", () => {
  // The null rows need the finite check: null <= null and null <= 3 are both true in JavaScript,
  // so comparing alone would pass an unread count.
  it.each([
    [3, 3, true],
    [3, 2, true],
    [3, 4, false],
    [null, null, false],
    [3, null, false],
    [undefined, 0, false],
  ])("%s then %s: %s", (before, after, met) => {
    expect(backToStart(before, after)).toBe(met);
  });
});

describe("frames of an animation", () => {
  const frame = (t, moved = true) => ({ t, moved });

  it("counts only the gaps before frames in which the animation moved", () => {
    // Still for 100 ms before the tap, then moving with one missed vsync.
    const frames = [
      frame(0, false),
      frame(100, false),
      frame(117),
      frame(150),
      frame(167),
      frame(500, false),
    ];
    const { gaps, missedShare } = frameGaps(frames);
    // 117-100, 150-117 and 167-150; the still frames at 100 and 500 add no gap. Only 33 exceeds
    // the limit of 1.5 × 16.7, about 25 ms.
    expect(gaps).toEqual([17, 33, 17]);
    expect(missedShare).toBeCloseTo(1 / 3);
  });

  it("fails when nothing moved", () => {
    expect(() => frameGaps([frame(0, false), frame(17, false)], "wheel spin")).toThrow(
      /wheel spin: nothing moved/,
    );
    expect(() => frameGaps([])).toThrow(/nothing moved/);
  });
});

describe("the compositor's frames", () => {
  const mark = (name, ts) => ({ name, pid: 1, ts });
  // Times of 10 + seq fall between marks at 0 and 100, and `more` comes last so that it can
  // override the defaults.
  const frame = (seq, state, more = {}) => ({
    name: "PipelineReporter",
    pid: 1,
    ts: 10 + seq,
    args: { chrome_frame_reporter: { frame_sequence: seq, state, has_compositor_animation: true, ...more } },
  });

  it("counts frames that draw something moving, and the drops that affect smoothness", () => {
    const { all, dropped } = compositorFrames([
      mark("frames-start", 0),
      frame(1, "STATE_PRESENTED_ALL"),
      frame(2, "STATE_DROPPED", { affects_smoothness: true }),
      frame(2, "STATE_PRESENTED_ALL"),
      frame(3, "STATE_DROPPED", { affects_smoothness: false }),
      frame(4, "STATE_DROPPED", { affects_smoothness: true, has_compositor_animation: false }),
      frame(5, "STATE_NO_UPDATE_DESIRED"),
      { ...frame(6, "STATE_DROPPED", { affects_smoothness: true }), pid: 2 },
      mark("frames-end", 100),
      { ...frame(7, "STATE_DROPPED", { affects_smoothness: true }), ts: 200 },
    ]);
    // Sequences 1, 2 and 3 count. Sequence 2 stays dropped although a later report presents it,
    // since the worst state wins; 3 counts but its drop does not affect smoothness. The others
    // fail on animation, state, process or time.
    expect({ all, dropped }).toEqual({ all: 3, dropped: 1 });
  });

  it("with the page's frames, counts only those in the gaps before frames in which it moved", () => {
    // The page's clock reads 1000 ms at the start mark (trace time 0): its frames at 1000, 1100
    // (still), 1117 and 1150 (moving) put the counted gaps at 108-125 and 125-158 ms of the trace.
    const start = { ...mark("frames-start", 0), args: { data: { startTime: 1000 } } };
    // Trace times are in microseconds, hence the factor of 1000.
    const at = (ms, seq, state, more) => ({ ...frame(seq, state, more), ts: ms * 1000 });
    const events = [
      start,
      at(50, 1, "STATE_DROPPED", { affects_smoothness: true }), // the tap's frame: still
      at(101, 2, "STATE_DROPPED", { affects_smoothness: true }), // still
      at(117.2, 3, "STATE_PRESENTED_ALL"),
      at(134, 4, "STATE_DROPPED", { affects_smoothness: true }),
      at(150.3, 5, "STATE_PRESENTED_ALL"),
      at(167, 6, "STATE_DROPPED", { affects_smoothness: true }), // after the last moving frame
      mark("frames-end", 1_000_000),
    ];
    const pageFrames = [
      { t: 1000, moved: false },
      { t: 1100, moved: false },
      { t: 1117, moved: true },
      { t: 1150, moved: true },
      { t: 1167, moved: false },
    ];
    expect(compositorFrames(events)).toMatchObject({ all: 6, dropped: 4 });
    // Only 117.2, 134 and 150.3 ms lie inside the two gaps, and of these only 134 was dropped.
    expect(compositorFrames(events, pageFrames)).toMatchObject({ all: 3, dropped: 1 });
    expect(() => compositorFrames([mark("frames-start", 0), ...events.slice(1)], pageFrames)).toThrow(
      /no page time/,
    );
  });

  it("fails when it reported no such frame or the marks are missing", () => {
    expect(() => compositorFrames([mark("frames-start", 0), mark("frames-end", 100)])).toThrow(/no frame/);
    expect(() => compositorFrames([mark("frames-start", 0)])).toThrow(/marks missing/);
  });
});
