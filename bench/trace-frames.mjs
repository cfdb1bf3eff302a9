// Records a Chromium performance trace of one bench animation (`node bench/trace-frames.mjs "dice
// game"`, any scenario with frames) under the bench's conditions and prints, for its window: the
// main-thread frame gaps while it moved, the slow taps with what their frames were made of, what
// was repainted, the main thread's and the other threads' totals, and the compositor's dropped
// frames. Uses the bench's build in dist-bench (pass --build to make it); BENCH_PORT sets its
// server's port. The raw trace goes to bench-results/<scenario>-trace.json for DevTools.
// PREP="<page script>" runs a script in the page after the scenario's own preparation, to try a
// change quickly. --layers prints the composited layers before the animation, --why records what
// invalidated style, layout and paint (with stacks), --js samples the JavaScript too.
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { CHROMIUM_FLAGS, chromiumPath } from "./chromium.js";
import { buildBenchGame, compositorFrames, frameGaps, newPhonePage } from "./measure.js";
import { scenarios, signIn } from "./scenarios.js";
import { benchPort, serveStatic } from "./server.js";

const root = resolve(import.meta.dirname, "..");
const dist = join(root, "dist-bench");
const name = process.argv.slice(2).find((a) => !a.startsWith("--")) ?? "dice game";
const scenario = scenarios.find((s) => s.name === name && s.frames);
if (!scenario) throw new Error(`no frames scenario named "${name}"`);
if (process.argv.includes("--build") || !existsSync(dist)) buildBenchGame(root);

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "blink.user_timing",
  "cc",
  "viz",
  "benchmark",
  // --js: JavaScript samples too (for a profile of the handlers in DevTools)
  ...(process.argv.includes("--js") ? ["disabled-by-default-v8.cpu_profiler"] : []),
  // --why: what invalidated style, layout and paint
  ...(process.argv.includes("--why")
    ? [
        "disabled-by-default-devtools.timeline.invalidationTracking",
        "disabled-by-default-devtools.timeline.stack",
      ]
    : []),
];

/** What `describe` (a function's source, run on the node) says of a DOM node; null when it is gone. */
async function describeNode(cdp, backendNodeId, describe) {
  const { object } = await cdp.send("DOM.resolveNode", { backendNodeId }).catch(() => ({}));
  if (!object) return null;
  const { result } = await cdp.send("Runtime.callFunctionOn", {
    objectId: object.objectId,
    functionDeclaration: describe,
    returnByValue: true,
  });
  return result.value;
}

/** The composited layers as they stand (--layers): size, what draws in them, and why they are layers. */
async function printLayers(cdp, page) {
  let layers = [];
  cdp.on("LayerTree.layerTreeDidChange", (e) => {
    if (e.layers) layers = e.layers;
  });
  await cdp.send("DOM.getDocument");
  await cdp.send("LayerTree.enable");
  await page.waitForTimeout(300);
  console.log(`layers ${layers.length}`);
  for (const l of layers.filter((x) => x.drawsContent)) {
    const { compositingReasons = [] } = await cdp
      .send("LayerTree.compositingReasons", { layerId: l.layerId })
      .catch(() => ({}));
    const node = l.backendNodeId
      ? ((await describeNode(
          cdp,
          l.backendNodeId,
          "function(){return this.tagName+'.'+String(this.className?.baseVal ?? this.className)}",
        )) ?? "")
      : "";
    console.log(
      `  ${Math.round(l.width)}x${Math.round(l.height)} paints ${l.paintCount} ${node} ${compositingReasons.join(",")}`,
    );
  }
  await cdp.send("LayerTree.disable");
}

const game = await serveStatic(dist, benchPort());
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_FLAGS] });
let events;
let taps;
let frames;
const paintedPaths = [];
try {
  const { context, page, cdp } = await newPhonePage(browser);
  if (!(await signIn(page, game.url))) throw new Error("could not sign in");
  await page.waitForLoadState("networkidle").catch(() => {});
  await page.waitForTimeout(1000);
  if (scenario.prepare) await scenario.prepare(page);
  if (process.env.PREP) console.log("PREP:", await page.evaluate(process.env.PREP));
  if (process.argv.includes("--layers")) await printLayers(cdp, page);
  const since = await page.evaluate(() => performance.now());
  await browser.startTracing(page, { categories: CATEGORIES });
  frames = await scenario.frames(page);
  const buf = await browser.stopTracing();
  taps = await page.evaluate((t) => window.__bench.slowTaps(t), since);
  const { gaps, missed } = frameGaps(frames, name);
  const t0 = frames[0].t;
  console.log(
    `frames ${frames.length}, ${gaps.length} in which it moved, missed vsyncs ${((100 * missed.length) / gaps.length).toFixed(1)} %, longest ${Math.max(...gaps).toFixed(1)} ms`,
  );
  console.log(
    "missed at:",
    frames
      .flatMap((f, i) => {
        const g = i > 0 && f.moved ? f.t - frames[i - 1].t : 0;
        return g > 25 ? [`${g.toFixed(0)}@+${(frames[i - 1].t - t0).toFixed(0)}`] : [];
      })
      .join(" ") || "none",
  );
  console.log(
    "taps:",
    taps.map((t) => `${t.name} ${t.duration}ms@+${(t.start - t0).toFixed(0)}`).join(", ") || "none",
  );
  mkdirSync(join(root, "bench-results"), { recursive: true });
  writeFileSync(join(root, "bench-results", `${name.replace(/\W+/g, "-")}-trace.json`), buf);
  events = JSON.parse(buf.toString()).traceEvents;
  const s0 = events.find((e) => e.name === "frames-start");
  const painted = new Map();
  for (const e of events)
    if (e.name === "Paint" && e.pid === s0?.pid && e.ts >= s0.ts) {
      const id = e.args?.data?.nodeId;
      const p = painted.get(id) ?? { n: 0, ms: 0, area: 0 };
      const q = e.args?.data?.clip ?? [];
      p.n += 1;
      p.ms += (e.dur ?? 0) / 1000;
      if (q.length === 8) p.area = Math.max(p.area, Math.abs((q[2] - q[0]) * (q[5] - q[1])));
      painted.set(id, p);
    }
  for (const [id, p] of [...painted].sort((a, b) => b[1].ms - a[1].ms).slice(0, 8)) {
    const path =
      (await describeNode(
        cdp,
        Number(id),
        "function(){let e=this,p=[];while(e&&e.nodeType===1){p.unshift(e.tagName+(typeof e.className==='string'&&e.className?'.'+e.className.split(' ').join('.'):'')+(e.dataset?.testid?'['+e.dataset.testid+']':''));e=e.parentElement}return p.slice(-4).join(' > ')}",
      )) ?? `node ${id}`;
    paintedPaths.push(
      `${String(p.n).padStart(5)}x ${p.ms.toFixed(1).padStart(7)} ms  ${Math.round(p.area)} px²  ${path}`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  game.close();
}

const threadName = new Map();
for (const e of events)
  if (e.ph === "M" && e.name === "thread_name") threadName.set(`${e.pid}:${e.tid}`, e.args.name);
const start = events.find((e) => e.name === "frames-start");
const end = events.find((e) => e.name === "frames-end");
if (!start || !end) throw new Error("marks missing from the trace");
const pid = start.pid;
const inWindow = (e) => e.pid === pid && e.ts >= start.ts && e.ts <= end.ts;
const thread = (e) => threadName.get(`${e.pid}:${e.tid}`);
const span = (end.ts - start.ts) / 1000;
const main = events.filter((e) => e.ph === "X" && inWindow(e) && thread(e) === "CrRendererMain");

console.log("\nrepainted nodes (paints, paint time, largest clip, node)");
for (const line of paintedPaths) console.log(line);

/** Totals per event name (nested events count in their parents too). */
function summarise(label, xs, rows = 22) {
  const totals = new Map();
  for (const e of xs) {
    let key = e.name;
    if (e.name === "FunctionCall" || e.name === "EventDispatch") {
      const d = e.args?.data ?? {};
      key = `${e.name} ${d.functionName || d.type || ""} ${String(d.url ?? "")
        .split("/")
        .pop()}`;
    }
    const t = totals.get(key) ?? { ms: 0, n: 0 };
    t.ms += (e.dur ?? 0) / 1000;
    t.n += 1;
    totals.set(key, t);
  }
  console.log(`\n${label} (window ${span.toFixed(0)} ms; totals include nested events)`);
  for (const [k, t] of [...totals].sort((a, b) => b[1].ms - a[1].ms).slice(0, rows))
    console.log(`${t.ms.toFixed(1).padStart(9)} ms ${String(t.n).padStart(6)}x  ${k}`);
}
summarise("renderer main thread", main);

// Each tap: the main-thread work from its input to the frames after it.
const inputs = main.filter(
  (e) => e.name === "EventDispatch" && /pointerdown|click|touchend/.test(e.args?.data?.type ?? ""),
);
console.log("\ntap work (input dispatch then the next frames, main thread)");
for (const d of inputs) {
  const until = d.ts + 120_000;
  const inner = main
    .filter((e) => e.ts >= d.ts && e.ts < until && e.name !== "RunTask" && e.dur > 1000)
    .map(
      (e) =>
        `${e.name}${e.args?.data?.functionName ? `(${e.args.data.functionName})` : ""} ${(e.dur / 1000).toFixed(1)}@${((e.ts - d.ts) / 1000).toFixed(0)}`,
    );
  console.log(
    `${d.args.data.type} ${(d.dur / 1000).toFixed(1)} ms at +${((d.ts - start.ts) / 1000).toFixed(0)}: ${inner.slice(0, 24).join(", ")}`,
  );
}

const frameWork = main
  .filter((e) => e.name === "ProxyMain::BeginMainFrame")
  .map((e) => e.dur / 1000)
  .sort((a, b) => a - b);
const mean = frameWork.reduce((a, b) => a + b, 0) / (frameWork.length || 1);
console.log(
  `\nmain-thread frame work: ${frameWork.length} frames, mean ${mean.toFixed(2)} ms, p95 ${(frameWork[Math.floor(frameWork.length * 0.95)] ?? 0).toFixed(2)} ms`,
);
console.log("\nlongest main-thread tasks");
for (const t of main
  .filter((e) => e.name === "RunTask")
  .sort((a, b) => b.dur - a.dur)
  .slice(0, 8)) {
  const inner = main
    .filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.name !== "RunTask")
    .sort((a, b) => b.dur - a.dur)
    .slice(0, 6)
    .map(
      (e) =>
        `${e.name}${e.args?.data?.functionName ? `(${e.args.data.functionName})` : ""} ${(e.dur / 1000).toFixed(1)}`,
    );
  console.log(
    `${(t.dur / 1000).toFixed(1).padStart(7)} ms at +${((t.ts - start.ts) / 1000).toFixed(0)} ms: ${inner.join(", ")}`,
  );
}
summarise(
  "compositor + raster threads",
  events.filter((e) => e.ph === "X" && inWindow(e) && thread(e) && thread(e) !== "CrRendererMain"),
);

// The compositor's frames while the animation moved, as the bench counts them.
const comp = compositorFrames(events, frames);
console.log(
  `\ncompositor frames ${comp.all}, dropped or partial ${comp.dropped} (${((100 * comp.dropped) / (comp.all || 1)).toFixed(1)} %)`,
);
for (const [k, n] of comp.reasons) console.log(`${String(n).padStart(5)}x ${k}`);
