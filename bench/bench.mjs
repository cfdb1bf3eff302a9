// Builds the game (embedded and Firebase) and a bare page of the same stack, then measures start-up,
// size, smoothness and leaks in Chromium on a phone viewport with the CPU slowed 4x, side by side
// with the bare page and its floors (the bare page drawing the game's own pictures) in the same run.
// Prints one table, writes it as JSON to bench-results/, and exits non-zero when a budget that does
// not depend on the machine fails, a scenario's flow breaks, an animation never moves or a count
// cannot be read. Timing goals are shown as met or missed; they depend on the machine and fail
// nothing.
//
// BENCH_RUNS (default 5) fresh loads per start-up figure, FRAME_RUNS (3) runs per animation,
// LEAK_CYCLES (200) open-close cycles per screen; BENCH_SKIP_BUILD=1 reuses the last builds;
// BENCH_ONLY=startup,frames,leaks runs only the parts named; BENCH_SCENARIO=<words> only the frame
// and leak scenarios whose name contains one of the comma-separated words (a name or word that
// matches nothing ends the run); BENCH_PORT=<port> serves the game on that port and the bare page
// on the next.
import { execSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { budgets, goals } from "./budgets.js";
import { backToStart, chosen } from "./checks.js";
import { CHROMIUM_FLAGS, chromiumPath } from "./chromium.js";
import { buildBenchGame, compositorFrames, frameGaps, newPhonePage } from "./measure.js";
import { liveCounts, scenarios, signIn } from "./scenarios.js";
import { benchPort, serveStatic } from "./server.js";

const root = resolve(import.meta.dirname, "..");
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FRAME_RUNS = Number(process.env.FRAME_RUNS ?? 3);
const LEAK_CYCLES = Number(process.env.LEAK_CYCLES ?? 200);
const START_PICTURE = "start-picture";
/** A setting read by `read`; one that names nothing known ends the run at once. */
function setting(read) {
  try {
    return read();
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
const PICKED = setting(() => chosen(scenarios, process.env.BENCH_SCENARIO, "BENCH_SCENARIO"));
const PARTS = setting(() =>
  chosen(
    ["startup", "frames", "leaks"].map((name) => ({ name })),
    process.env.BENCH_ONLY,
    "BENCH_ONLY",
    false,
  ).map((p) => p.name),
);
const only = (part) => PARTS.includes(part);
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
    const { pathname } = new URL(url);
    const path = join(dir, pathname.endsWith("/") ? `${pathname}index.html` : pathname);
    if (!existsSync(path) || statSync(path).isDirectory()) return 0;
    if (!cache.has(path)) {
      const body = readFileSync(path);
      cache.set(path, /\.(js|css|html|json|svg)$/.test(path) ? gzipSync(body).length : body.length);
    }
    return cache.get(path);
  };
}

/** The start screen's wait before it routes, which the floors of the next screens wait too. */
const START_WAIT_MS = 2000;
/** The screens the start routes to, each with the element that stands for it. */
const NEXT_SCREENS = [
  { key: "signIn", name: "sign-in screen, new player", selector: '[data-testid="authenticate"]' },
  {
    key: "home",
    name: "home screen, returning player",
    selector: '[data-testid="home-body"]',
    returning: true,
  },
];
const FLOOR_SCREEN = '[data-testid="floor-screen"]';
const CACHES = [
  { name: "nothing cached", warm: false },
  { name: "service worker", warm: true },
];

/**
 * A fresh phone page about to load `url` under `network`: nothing cached, or, `warm`, after a first
 * visit that left the page's service worker installed with its files. A `returning` player has
 * signed in before (the saved world kept; with nothing cached, the browser's cache, cache storage
 * and service worker cleared after). What comes before the load runs at full speed and on an
 * unthrottled line.
 */
async function pageFor(browser, url, network, { returning = false, warm = false }) {
  const { context, page, cdp } = await newPhonePage(browser);
  try {
    if (returning || warm) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      if (returning && !(await signIn(page, url))) throw new Error("could not sign in");
      if (!returning) await page.goto(url);
      if (warm)
        await withTimeout(
          page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)),
          60_000,
          "no service worker was installed",
        );
      await page.goto("about:blank");
      if (!warm) {
        await cdp.send("Network.enable");
        await cdp.send("Network.clearBrowserCache");
        await cdp.send("Storage.clearDataForOrigin", {
          origin: new URL(url).origin,
          storageTypes: "cache_storage,service_workers",
        });
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    }
    // The network conditions as CDP's Network.emulateNetworkConditions takes them.
    if (network) {
      await cdp.send("Network.enable");
      await cdp.send("Network.emulateNetworkConditions", network);
    }
    return { context, page };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/**
 * One load of `path` on `site`: its first contentful paint; with `picture`, the start picture's
 * paint (Element Timing); with `screen`, the first frame that shows the element it selects with
 * all its pictures; the JavaScript, CSS and fonts that arrived before the first paint, and the
 * long tasks until the start picture (or the first paint).
 * @param {{picture?: boolean, screen?: string | null, returning?: boolean, warm?: boolean}} [options]
 */
async function load(browser, site, path, network, options = {}) {
  const { picture = false, screen = null, ...state } = options;
  const { context, page } = await pageFor(browser, site.url + path, network, state);
  try {
    await page.goto(site.url + path);
    // Waiting inside the page: Playwright's polling waits would inject and run their own script in
    // the page while it starts, on the path being measured.
    const r = await withTimeout(
      page.evaluate(
        async ({ id, selector }) => {
          const b = window.__bench;
          const [fcp, painted, shown] = await Promise.all([
            b.whenPainted(),
            id ? b.whenPainted(id) : null,
            selector ? b.screenShown(selector) : null,
          ]);
          const before = performance
            .getEntriesByType("resource")
            .filter(
              (/** @type {PerformanceResourceTiming} */ e) =>
                e.responseEnd <= fcp && /\.(js|css|woff2?)(\?|$)/.test(e.name),
            )
            .map((e) => e.name);
          return {
            fcp,
            picture: painted,
            shown,
            before: [location.href, ...before],
            longTasks: b.longTasks().filter((t) => t.start < (painted ?? fcp)),
          };
        },
        { id: picture ? START_PICTURE : null, selector: screen },
      ),
      90_000,
      `${screen ?? "the start"} was not shown`,
    );
    return { ...r, bytes: r.before.map(site.bytes).reduce((x, y) => x + y, 0) };
  } finally {
    await context.close();
  }
}

/**
 * The floors' addresses on the bare page, one per next screen: the start picture as the game draws
 * it and, after the start's wait, that screen's pictures, read from one load of the game on an
 * unthrottled line.
 */
async function floorsOf(browser, game) {
  const floors = {};
  for (const s of NEXT_SCREENS) {
    const { context, page } = await pageFor(browser, game.url, null, { returning: s.returning });
    try {
      await page.goto(game.url);
      const seen = await withTimeout(
        page.evaluate(
          async ({ id, selector }) => {
            const b = window.__bench;
            await b.whenPainted(id);
            const marked = `[elementtiming="${id}"]`;
            const el = document.querySelector(marked);
            const picture = b.pictures(marked)[0];
            if (!el || !picture) return null;
            const size = getComputedStyle(el).backgroundSize.split(",")[0].trim();
            await b.screenShown(selector);
            return { picture, size, screen: b.pictures(selector) };
          },
          { id: START_PICTURE, selector: s.selector },
        ),
        90_000,
        `${s.name} was not shown`,
      );
      if (!seen) throw new Error("the start picture was not found");
      const path = (u) => new URL(u).pathname;
      const floor = {
        ...seen,
        picture: path(seen.picture),
        screen: seen.screen.map(path),
        wait: START_WAIT_MS,
      };
      floors[s.key] = `/?floor=${encodeURIComponent(JSON.stringify(floor))}`;
    } finally {
      await context.close();
    }
  }
  return floors;
}

/**
 * Start-up at one profile and cache state: the game's loads and their floors' taken in turn, so
 * that both see the same machine; the bare page's first paint and bytes with nothing cached.
 */
async function startup(browser, bare, game, floors, profile, cache) {
  const texts = [];
  const games = Object.fromEntries(NEXT_SCREENS.map((s) => [s.key, []]));
  const floorLoads = Object.fromEntries(NEXT_SCREENS.map((s) => [s.key, []]));
  const state = { warm: cache.warm, picture: true };
  for (let i = 0; i < RUNS; i++) {
    if (!cache.warm) texts.push(await load(browser, bare, "/", profile.network));
    for (const s of NEXT_SCREENS) {
      const returning = s.returning ?? false;
      games[s.key].push(
        await load(browser, game, "/", profile.network, { ...state, returning, screen: s.selector }),
      );
      floorLoads[s.key].push(
        await load(browser, bare, floors[s.key], profile.network, { ...state, screen: FLOOR_SCREEN }),
      );
    }
  }
  const m = (loads, k) => median(loads.map((x) => x[k]));
  const first = NEXT_SCREENS[0].key;
  return {
    bareFcp: m(texts, "fcp"),
    bareBytes: m(texts, "bytes"),
    fcp: m(games[first], "fcp"),
    bytes: m(games[first], "bytes"),
    picture: m(games[first], "picture"),
    pictureFloor: m(floorLoads[first], "picture"),
    screens: NEXT_SCREENS.map((s) => ({
      ...s,
      shown: m(games[s.key], "shown"),
      floor: m(floorLoads[s.key], "shown"),
    })),
    longTasks: games[first].flatMap((x) => x.longTasks),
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

/**
 * One run of an animation on a fresh signed-in page: main-thread frame gaps and compositor frames
 * while it moved, and taps.
 */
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
    const { gaps, missedShare } = frameGaps(frames, scenario.name);
    const comp = compositorFrames(trace, frames);
    return {
      missed: missedShare,
      compositor: comp.dropped / comp.all,
      longest: Math.max(...gaps),
      tap: Math.max(0, ...taps.map((t) => t.duration)),
    };
  } finally {
    await context.close();
  }
}

async function smoothness(browser, url) {
  const out = [];
  for (const s of PICKED.filter((x) => x.frames)) {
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
    for (const s of PICKED.filter((x) => x.openClose)) {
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
  // The bare page's floors draw the game's own pictures: its server falls back to the game's files.
  const serve = async (dirs, port) => ({
    ...(await serveStatic(
      dirs.map((d) => join(root, d)),
      port,
    )),
    bytes: bytesOf(join(root, dirs[0])),
  });
  const game = await serve(["dist-bench"], benchPort(0));
  const bare = await serve(["dist-bare", "dist-bench"], benchPort(1));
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
    const floors = only("startup") ? await floorsOf(browser, game) : null;
    for (const profile of floors ? PROFILES : [])
      for (const cache of CACHES) {
        const s = await startup(browser, bare, game, floors, profile, cache);
        const at = `${profile.name}, ${cache.name}`;
        const slow = profile.network !== null;
        const ratio = (figure, value, floor, goal = null) => {
          add(`${at}: ${figure}`, value, "ms");
          add(`${at}:   its floor`, floor, "ms");
          add(`${at}:   ratio to its floor`, value / floor, "x", goal);
        };
        if (!cache.warm) {
          add(`${at}: bare page first paint`, s.bareFcp, "ms");
          add(`${at}: first paint`, s.fcp, "ms");
          add(`${at}:   ratio to bare first paint`, s.fcp / s.bareFcp, "x", goals.firstPaintRatio);
        }
        ratio(
          "start picture painted",
          s.picture,
          s.pictureFloor,
          cache.warm ? null : goals.startPictureRatio,
        );
        for (const n of s.screens)
          ratio(
            `${n.name} shown`,
            n.shown,
            n.floor,
            slow && !cache.warm ? goals.nextScreenRatio[n.key] : null,
          );
        if (!slow && !cache.warm) {
          add("bytes before first paint: bare page", s.bareBytes, "B");
          add("bytes before first paint", s.bytes, "B", budgets.firstPaintBytesRatio * s.bareBytes, true);
          add("  ratio to bare page", s.bytes / s.bareBytes, "x", budgets.firstPaintBytesRatio, true);
        }
        if (!cache.warm) {
          add(`${at}: long tasks over ${RUNS} loads`, s.longTasks.length, "");
          add(`${at}: longest task`, Math.max(0, ...s.longTasks.map((t) => t.duration)), "ms");
        }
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
          met: backToStart(r.before[k], r.after[k]),
        });
      back("listeners");
      back("timers");
      back("nodes");
      // A heap that could not be read counts as grown.
      add(
        `${r.name} x${LEAK_CYCLES}: JS objects' growth`,
        r.before.heap > 0 ? (r.after.heap - r.before.heap) / 1e6 : Number.NaN,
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
  const fmt = (v, unit = "") =>
    typeof v === "number"
      ? Number.isInteger(v)
        ? String(v)
        : v.toFixed(unit === "ms" ? 0 : 2)
      : String(v ?? "");
  const w = Math.max(...rows.map((r) => r.figure.length), 6);
  console.log(`${"figure".padEnd(w)}  ${"value".padStart(18)}  limit`);
  for (const r of rows) {
    const verdict = r.met === null ? "" : r.met ? " ok" : r.fails ? " FAILED" : " missed";
    const kind = r.limit === null ? "" : r.fails ? "budget " : "goal ";
    console.log(
      `${r.figure.padEnd(w)}  ${`${fmt(r.value, r.unit)} ${r.unit}`.padStart(18)}  ${r.limit === null ? "" : `${kind}${fmt(r.limit)}`}${verdict}`,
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
