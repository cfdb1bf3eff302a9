// Records a Chromium performance trace of one wheel spin under the bench's conditions (phone
// viewport, CPU slowed 4x, no GPU) and prints where the main thread and the raster threads spent
// their time while the wheel turned. Uses the bench's build in dist-bench (run `npm run bench`
// once first, or pass --build). The raw trace goes to bench-results/spin-trace.json for DevTools.
// SPIN_PREP="<page script>" runs a script in the page before the spin, to try a change quickly.
import { execSync } from "node:child_process";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { CHROMIUM_FLAGS, chromiumPath } from "./chromium.js";
import { instrument } from "./instrument.js";
import { scenarios, signIn } from "./scenarios.js";
import { serveStatic } from "./server.js";

const root = resolve(import.meta.dirname, "..");
const dist = join(root, "dist-bench");
if (process.argv.includes("--build") || !existsSync(dist))
  execSync("npx vite build --mode bench --outDir dist-bench --emptyOutDir", {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
  });

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "blink.user_timing",
  "cc",
  "viz",
  "benchmark",
];

const game = await serveStatic(dist);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
let events;
try {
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
  if (!(await signIn(page, game.url))) throw new Error("could not sign in");
  await page.waitForTimeout(1500);
  // Bring the wheel into view first, so the trace holds the turn and not the scroll to it
  // (NO_SCROLL=1 leaves the scroll to the tap, as the bench does).
  if (!process.env.NO_SCROLL)
    await page.getByRole("button", { name: "Spin", exact: true }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  if (process.env.SPIN_PREP) console.log("SPIN_PREP:", await page.evaluate(process.env.SPIN_PREP));
  await page.waitForTimeout(300);
  const spin = scenarios.find((s) => s.name === "wheel spin");
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.evaluate(() => performance.mark("spin-start"));
  const frames = await spin.frames(page);
  await page.evaluate(() => performance.mark("spin-end"));
  const buf = await browser.stopTracing();
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  console.log(
    `frames ${gaps.length}, over 16.7 ms ${((100 * gaps.filter((g) => g > 16.7).length) / gaps.length).toFixed(1)} %, longest ${Math.max(...gaps).toFixed(1)} ms`,
  );
  const hist = {};
  for (const g of gaps) hist[g.toFixed(1)] = (hist[g.toFixed(1)] ?? 0) + 1;
  console.log("gaps (ms: count)", JSON.stringify(hist));
  const late = gaps.flatMap((g, i) =>
    g > 25 ? [`${g.toFixed(0)} ms at +${(frames[i] - frames[0]).toFixed(0)} ms`] : [],
  );
  console.log("missed vsyncs:", late.join(", ") || "none");
  mkdirSync(join(root, "bench-results"), { recursive: true });
  writeFileSync(join(root, "bench-results", "spin-trace.json"), buf);
  events = JSON.parse(buf.toString()).traceEvents;
  // What repainted during the turn: each painted node, how often, and where it sits.
  const s0 = events.find((e) => e.name === "spin-start");
  const painted = new Map();
  for (const e of events)
    if (e.name === "Paint" && e.pid === s0?.pid && e.ts >= s0.ts) {
      const id = e.args?.data?.nodeId;
      painted.set(id, (painted.get(id) ?? 0) + 1);
    }
  console.log("\nrepainted nodes (paints in the window)");
  for (const [id, n] of [...painted].sort((a, b) => b[1] - a[1]).slice(0, 6)) {
    const { object } = await cdp.send("DOM.resolveNode", { backendNodeId: Number(id) }).catch(() => ({}));
    if (!object) {
      console.log(`${String(n).padStart(5)}x node ${id}`);
      continue;
    }
    const { result } = await cdp.send("Runtime.callFunctionOn", {
      objectId: object.objectId,
      functionDeclaration:
        "function(){let e=this,p=[];while(e&&e.nodeType===1){p.unshift(e.tagName+(e.className&&e.className.baseVal===undefined?'.'+e.className:'')+(e.dataset?.lottie?'['+e.dataset.lottie+']':'')+(e.dataset?.place?'['+e.dataset.place+']':''));e=e.parentElement}return p.join(' > ')}",
      returnByValue: true,
    });
    console.log(`${String(n).padStart(5)}x ${result.value.replace(/^.*?DIV\.home-body > /, "")}`);
  }
  await context.close();
} finally {
  await browser.close();
  game.close();
}

// Threads by name; the page's renderer is the one whose main thread saw the marks.
const threadName = new Map();
for (const e of events)
  if (e.ph === "M" && e.name === "thread_name") threadName.set(`${e.pid}:${e.tid}`, e.args.name);
const marks = events.filter((e) => e.name === "spin-start" || e.name === "spin-end");
const start = marks.find((e) => e.name === "spin-start");
const end = marks.find((e) => e.name === "spin-end");
if (!start || !end) throw new Error("marks missing from the trace");
const pid = start.pid;
const inWindow = (e) => e.pid === pid && e.ts >= start.ts && e.ts <= end.ts;
const span = (end.ts - start.ts) / 1000;

/** Self-less totals per event name on one thread, only events nested directly under a task. */
function summarise(label, filter) {
  const totals = new Map();
  const xs = events.filter((e) => e.ph === "X" && inWindow(e) && filter(threadName.get(`${e.pid}:${e.tid}`)));
  for (const e of xs) {
    let key = e.name;
    if (e.name === "FunctionCall" || e.name === "EvaluateScript") {
      const d = e.args?.data ?? {};
      key = `${e.name} ${d.functionName || "(anon)"} ${String(d.url ?? "")
        .split("/")
        .pop()}`;
    }
    const t = totals.get(key) ?? { ms: 0, n: 0 };
    t.ms += (e.dur ?? 0) / 1000;
    t.n += 1;
    totals.set(key, t);
  }
  const rows = [...totals].sort((a, b) => b[1].ms - a[1].ms).slice(0, 25);
  console.log(`\n${label} (window ${span.toFixed(0)} ms; totals include nested events)`);
  for (const [k, t] of rows)
    console.log(`${t.ms.toFixed(1).padStart(9)} ms ${String(t.n).padStart(6)}x  ${k}`);
}

summarise("renderer main thread", (n) => n === "CrRendererMain");

const frameWork = events
  .filter(
    (e) =>
      e.name === "ProxyMain::BeginMainFrame" &&
      e.ph === "X" &&
      inWindow(e) &&
      threadName.get(`${e.pid}:${e.tid}`) === "CrRendererMain",
  )
  .map((e) => e.dur / 1000)
  .sort((a, b) => a - b);
const mean = frameWork.reduce((a, b) => a + b, 0) / frameWork.length;
const p95 = frameWork[Math.floor(frameWork.length * 0.95)];
console.log(
  `\nmain-thread frame work: ${frameWork.length} frames, mean ${mean.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms`,
);

// The longest main-thread tasks of the window and what they were mostly made of.
const main = events.filter(
  (e) => e.ph === "X" && inWindow(e) && threadName.get(`${e.pid}:${e.tid}`) === "CrRendererMain",
);
const tasks = main.filter((e) => e.name === "RunTask").sort((a, b) => b.dur - a.dur);
console.log("\nlongest main-thread tasks");
for (const t of tasks.slice(0, 5)) {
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
summarise("compositor + raster threads", (n) => n && n !== "CrRendererMain");
