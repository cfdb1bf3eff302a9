// Builds the game (embedded and Firebase) and a bare page of the same stack, then measures start-up,
// size, smoothness and leaks in Chromium on a phone viewport with the CPU slowed 4x, side by side
// with the bare page in the same run. Prints one table, writes it as JSON to bench-results/, and
// exits non-zero when a budget that does not depend on the machine fails or a scenario's flow
// breaks. Timing goals are shown as met or missed; they depend on the machine and fail nothing.
//
// BENCH_RUNS (default 5) fresh loads per start-up figure, FRAME_RUNS (3) runs per animation,
// LEAK_CYCLES (200) open-close cycles per screen; BENCH_SKIP_BUILD=1 reuses the last builds;
// BENCH_ONLY=startup,frames,leaks runs only the parts named; BENCH_SCENARIO=<words> only the frame
// and leak scenarios whose name contains one of the comma-separated words.
import { execSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { budgets, goals } from "./budgets.js";
import { CHROMIUM_FLAGS, chromiumPath } from "./chromium.js";
import { buildBenchGame, compositorFrames, frameGaps, newPhonePage } from "./measure.js";
import { liveCounts, scenarios, signIn } from "./scenarios.js";
import { serveStatic } from "./server.js";

const root = resolve(import.meta.dirname, "..");
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FRAME_RUNS = Number(process.env.FRAME_RUNS ?? 3);
const LEAK_CYCLES = Number(process.env.LEAK_CYCLES ?? 200);
const START_PICTURE = "start-picture";
const picked = (s) =>
  !process.env.BENCH_SCENARIO || process.env.BENCH_SCENARIO.split(",").some((w) => s.name.includes(w));
const only = (part) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(",").includes(part);
/** Lighthouse's slow 4G: 150 ms round trip (562.5 ms per request as DevTools applies it), 1.6 Mbit/s. */
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: 184_320, uploadThroughput: 86_400 };
const PROFILES = [
  { name: "4x", network: null },
  { name: "slow 4G", network: SLOW_4G },
];

function build() {
  if (process.env.BENCH_SKIP_BUILD) return;
  /** @type {import("node:child_process").ExecSyncOptions} */
  const quiet = { cwd: root, stdio: ["ignore", "ignore", "inherit"] };
  buildBenchGame(root);
  execSync("npx vite build --mode bench --outDir dist-bench-firebase --emptyOutDir", {
    ...quiet,
    // only its chunks are weighed: a project's settings in their real shapes, so that it builds
    env: {
      ...process.env,
      VITE_BACKEND: "firebase",
      VITE_FIREBASE_API_KEY: "bench-api-key",
      VITE_FIREBASE_AUTH_DOMAIN: "demo-lootmere.firebaseapp.com",
      VITE_FIREBASE_PROJECT_ID: "demo-lootmere",
      VITE_FIREBASE_APP_ID: "1:0:web:0",
      VITE_FIREBASE_DATABASE_URL: "https://demo-lootmere-default-rtdb.firebaseio.com",
    },
  });
  execSync("npx vite build bench/bare --outDir ../../dist-bare --emptyOutDir", quiet);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
};

function withTimeout(promise, ms, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Gzip bytes of a built file by its address (fonts and pictures are sent as they are). */
function bytesOf(dir) {
  const cache = new Map();
  return (url) => {
    const path = join(dir, new URL(url).pathname);
    if (!existsSync(path) || statSync(path).isDirectory()) return 0;
    if (!cache.has(path)) {
      const body = readFileSync(path);
      cache.set(path, /\.(js|css|html|json|svg)$/.test(path) ? gzipSync(body).length : body.length);
    }
    return cache.get(path);
  };
}

/**
 * One fresh load: first contentful paint, the start picture's paint (Element Timing, game only),
 * the JavaScript, CSS and fonts that arrived before the first paint, and the long tasks until then.
 */
async function load(browser, site, network, picture) {
  const { context, page } = await newPhonePage(browser, network);
  try {
    await page.goto(site.url);
    // Waiting inside the page: Playwright's polling waits would inject and run their own script in
    // the page while it starts, on the path being measured.
    await withTimeout(
      page.evaluate((id) => window.__bench.whenPainted(id), picture ? START_PICTURE : null),
      60_000,
      "the start was not painted",
    );
    const r = await page.evaluate(
      (id) => {
        const fcp = window.__bench.firstPaint();
        const before = performance
          .getEntriesByType("resource")
          .filter(
            (/** @type {PerformanceResourceTiming} */ e) =>
              e.responseEnd <= fcp && /\.(js|css|woff2?)(\?|$)/.test(e.name),
          )
          .map((e) => e.name);
        return {
          fcp,
          picture: id ? window.__bench.elementPaint(id) : null,
          before: [location.href, ...before],
          longTasks: window.__bench.longTasks(),
        };
      },
      picture ? START_PICTURE : null,
    );
    return { ...r, bytes: r.before.map(site.bytes).reduce((a, b) => a + b, 0) };
  } finally {
    await context.close();
  }
}

/**
 * One fresh load until the screen the start routes to is shown with its pictures: the sign-in
 * screen for a new player; for a returning one (signed in on a first visit, then the browser's
 * cache, cache storage and service worker cleared, the saved world kept), the home screen.
 */
async function nextScreen(browser, url, network, returning) {
  const { context, page, cdp } = await newPhonePage(browser);
  try {
    if (returning) {
      if (!(await signIn(page, url))) throw new Error("next screen: could not sign in");
      await page.goto("about:blank");
      await cdp.send("Network.enable");
      await cdp.send("Network.clearBrowserCache");
      await cdp.send("Storage.clearDataForOrigin", {
        origin: new URL(url).origin,
        storageTypes: "cache_storage,service_workers",
      });
    }
    if (network) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", network);
    }
    await page.goto(url);
    const selector = returning ? '[data-testid="home-body"]' : '[data-testid="authenticate"]';
    return await withTimeout(
      page.evaluate((s) => window.__bench.screenShown(s), selector),
      90_000,
      "the next screen was not shown",
    );
  } finally {
    await context.close();
  }
}

/** Start-up at one profile: bare and game loads taken in turn, so both see the same machine. */
async function startup(browser, bare, game, profile) {
  const b = [];
  const g = [];
  for (let i = 0; i < RUNS; i++) {
    b.push(await load(browser, bare, profile.network, false));
    g.push(await load(browser, game, profile.network, true));
  }
  const bareFcp = median(b.map((x) => x.fcp));
  return {
    bareFcp,
    fcp: median(g.map((x) => x.fcp)),
    picture: median(g.map((x) => x.picture)),
    bareBytes: median(b.map((x) => x.bytes)),
    bytes: median(g.map((x) => x.bytes)),
    longTasks: g.flatMap((x) => x.longTasks),
  };
}

function allChunkBytes(dir) {
  const assets = join(dir, "assets");
  return readdirSync(assets)
    .filter((f) => /\.(js|css)$/.test(f))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f))).length, 0);
}

const TRACE_CATEGORIES = [
  "benchmark",
  "cc",
  "viz",
  "disabled-by-default-devtools.timeline.frame",
  "blink.user_timing",
];

/** One run of an animation on a fresh signed-in page: main-thread frame gaps, compositor frames, taps. */
async function framesOnce(browser, url, scenario) {
  const { context, page } = await newPhonePage(browser);
  try {
    if (!(await signIn(page, url))) throw new Error(`${scenario.name}: could not sign in`);
    // Let the home screen finish loading (pictures, animations) so the animation is measured on its own.
    await page.waitForLoadState("networkidle").catch(() => {});
    await page.waitForTimeout(1000);
    if (scenario.prepare) await scenario.prepare(page);
    const since = await page.evaluate(() => performance.now());
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const frames = await scenario.frames(page);
    const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
    const taps = await page.evaluate((t) => window.__bench.slowTaps(t), since);
    if (!frames || frames.length < 10)
      throw new Error(`${scenario.name}: only ${frames?.length ?? 0} frames`);
    const { gaps, missedShare } = frameGaps(frames);
    const comp = compositorFrames(trace);
    return {
      missed: missedShare,
      compositor: comp.all ? comp.dropped / comp.all : 0,
      longest: Math.max(...gaps),
      tap: Math.max(0, ...taps.map((t) => t.duration)),
    };
  } finally {
    await context.close();
  }
}

async function smoothness(browser, url) {
  const out = [];
  for (const s of scenarios.filter((x) => x.frames && picked(x))) {
    const runs = [];
    for (let i = 0; i < FRAME_RUNS; i++) runs.push(await framesOnce(browser, url, s));
    const m = (k) => median(runs.map((r) => r[k]));
    out.push({
      name: s.name,
      missed: m("missed"),
      compositor: m("compositor"),
      longest: m("longest"),
      tap: m("tap"),
    });
  }
  return out;
}

/**
 * Bytes the page's JavaScript objects hold, garbage collected first, from a heap snapshot: the
 * compiled code the engine keeps adding while it optimises a screen's code over the cycles, and
 * the browser's own native records, are left aside, as neither is something the game keeps alive.
 */
async function heapObjectBytes(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  let json = "";
  const chunk = (e) => {
    json += e.chunk;
  };
  cdp.on("HeapProfiler.addHeapSnapshotChunk", chunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", chunk);
  }
  const { snapshot, nodes } = JSON.parse(json);
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const type = fields.indexOf("type");
  const size = fields.indexOf("self_size");
  const aside = new Set(["code", "native", "synthetic"].map((t) => typeNames.indexOf(t)));
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (!aside.has(nodes[i + type])) bytes += nodes[i + size];
  return bytes;
}

async function leaks(browser, url) {
  const { context, page, cdp } = await newPhonePage(browser);
  // Leaks do not depend on speed: cycle at full speed.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  try {
    if (!(await signIn(page, url))) throw new Error("leaks: could not sign in");
    const count = async () => ({ ...(await liveCounts(page)), heap: await heapObjectBytes(cdp) });
    const rows = [];
    for (const s of scenarios.filter((x) => x.openClose && picked(x))) {
      await s.openClose(page); // warm up once: code and caches load on the first visit
      await page.waitForTimeout(2500);
      const before = await count();
      for (let i = 0; i < LEAK_CYCLES; i++) await s.openClose(page);
      await page.waitForTimeout(2500); // let one-shot timers (toasts, bubbles) run out
      rows.push({ name: s.name, before, after: await count() });
    }
    return rows;
  } finally {
    await context.close();
  }
}

async function main() {
  build();
  const serve = async (dir) => ({ ...(await serveStatic(join(root, dir))), bytes: bytesOf(join(root, dir)) });
  const game = await serve("dist-bench");
  const bare = await serve("dist-bare");
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS],
  });
  const rows = [];
  /** `limit` is a goal (shown) or, with `fails`, a budget whose miss fails the run. */
  const add = (figure, value, unit = "", limit = null, fails = false) => {
    const met = limit === null || typeof value !== "number" ? null : value <= limit;
    rows.push({ figure, value, unit, limit, fails, met });
  };
  let broken = null;
  try {
    for (const profile of only("startup") ? PROFILES : []) {
      const s = await startup(browser, bare, game, profile);
      add(`${profile.name}: bare page first paint`, s.bareFcp, "ms");
      add(`${profile.name}: first paint`, s.fcp, "ms");
      add(`${profile.name}:   ratio to bare first paint`, s.fcp / s.bareFcp, "x", goals.firstPaintRatio);
      add(`${profile.name}: start picture painted`, s.picture, "ms");
      add(
        `${profile.name}:   ratio to bare first paint`,
        s.picture / s.bareFcp,
        "x",
        goals.startPictureRatio,
      );
      if (profile.network === null) {
        add("bytes before first paint: bare page", s.bareBytes, "B");
        add("bytes before first paint", s.bytes, "B", budgets.firstPaintBytesRatio * s.bareBytes, true);
        add("  ratio to bare page", s.bytes / s.bareBytes, "x", budgets.firstPaintBytesRatio, true);
      }
      if (profile.network !== null) {
        const shown = async (returning) => {
          const times = [];
          for (let i = 0; i < RUNS; i++)
            times.push(await nextScreen(browser, game.url, profile.network, returning));
          return median(times);
        };
        add(`${profile.name}: sign-in screen shown, new player`, await shown(false), "ms");
        add(`${profile.name}: home screen shown, returning player`, await shown(true), "ms");
      }
      add(`${profile.name}: long tasks over ${RUNS} loads`, s.longTasks.length, "");
      add(`${profile.name}: longest task`, Math.max(0, ...s.longTasks.map((t) => t.duration)), "ms");
    }
    add("all chunks JS+CSS (gzip), embedded build", allChunkBytes(join(root, "dist-bench")), "B");
    add("all chunks JS+CSS (gzip), Firebase build", allChunkBytes(join(root, "dist-bench-firebase")), "B");
    for (const f of only("frames") ? await smoothness(browser, game.url) : []) {
      add(`${f.name}: frames that missed a vsync (main)`, f.missed * 100, "%", goals.missedFramesPercent);
      add(`${f.name}: frames dropped (compositor)`, f.compositor * 100, "%", goals.missedFramesPercent);
      add(`${f.name}: longest frame`, f.longest, "ms");
      add(`${f.name}: slowest tap's frame`, f.tap, "ms", goals.tapFrameMs);
    }
    for (const r of only("leaks") ? await leaks(browser, game.url) : []) {
      const back = (k) =>
        rows.push({
          figure: `${r.name} x${LEAK_CYCLES}: ${k}`,
          value: `${r.before[k]} -> ${r.after[k]}`,
          unit: "",
          limit: "back to start",
          fails: true,
          met: r.after[k] <= r.before[k],
        });
      back("listeners");
      back("timers");
      back("nodes");
      if (r.before.heap)
        add(
          `${r.name} x${LEAK_CYCLES}: JS objects' growth`,
          (r.after.heap - r.before.heap) / 1e6,
          "MB",
          budgets.heapGrowthMB,
          true,
        );
    }
  } catch (e) {
    broken = e;
  } finally {
    await browser.close();
    game.close();
    bare.close();
  }
  const fmt = (v) =>
    typeof v === "number" ? (Number.isInteger(v) ? String(v) : v.toFixed(2)) : String(v ?? "");
  const w = Math.max(...rows.map((r) => r.figure.length), 6);
  console.log(`${"figure".padEnd(w)}  ${"value".padStart(18)}  limit`);
  for (const r of rows) {
    const verdict = r.met === null ? "" : r.met ? " ok" : r.fails ? " FAILED" : " missed";
    const kind = r.limit === null ? "" : r.fails ? "budget " : "goal ";
    console.log(
      `${r.figure.padEnd(w)}  ${`${fmt(r.value)} ${r.unit}`.padStart(18)}  ${r.limit === null ? "" : `${kind}${fmt(r.limit)}`}${verdict}`,
    );
  }
  mkdirSync(join(root, "bench-results"), { recursive: true });
  const out = join(root, "bench-results", `bench-${new Date().toISOString().replace(/[:.]/g, "-")}.json`);
  writeFileSync(
    out,
    JSON.stringify(
      { date: new Date().toISOString(), cpuSlowdown: 4, runs: RUNS, rows, broken: broken?.message },
      null,
      2,
    ),
  );
  console.log(`\nwritten to ${out.slice(root.length + 1)}`);
  const failed = rows.filter((r) => r.fails && r.met === false);
  if (broken) console.error(`\nA scenario broke: ${broken.stack ?? broken}`);
  if (failed.length) console.error(`\nBudgets failed: ${failed.map((r) => r.figure).join("; ")}`);
  if (broken || failed.length) process.exitCode = 1;
}

await main();
