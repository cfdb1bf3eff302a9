// Builds the game and a bare page of the same stack, then measures start-up, size, smoothness and
// leaks in Chromium on a phone viewport with the CPU slowed 4x. Prints one table and writes it as
// JSON to bench-results/ for later comparison.
import { execSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { budgets } from "./budgets.js";
import { CHROMIUM_FLAGS, chromiumPath } from "./chromium.js";
import { instrument } from "./instrument.js";
import { liveCounts, scenarios, signIn } from "./scenarios.js";
import { serveStatic } from "./server.js";

const root = resolve(import.meta.dirname, "..");
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SELECTORS = {
  bare: '[data-testid="bare"]',
  signIn: '[data-testid="authenticate"]',
  home: '[data-testid="home-body"]',
};

function build() {
  const quiet = { cwd: root, stdio: ["ignore", "ignore", "inherit"] };
  execSync("npx vite build --mode bench --outDir dist-bench --emptyOutDir", quiet);
  execSync("npx vite build bench/bare --outDir ../../dist-bare --emptyOutDir", quiet);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : Number.NaN;
};

async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(instrument, Object.values(SELECTORS));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page };
}

/** Time from navigation to the first frame that drew `selector`, median of RUNS fresh loads. */
async function startup(browser, url, selector, prepare) {
  const times = [];
  let longTasks = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await newPage(browser);
    if (prepare) await prepare(page, url);
    await page.goto(url);
    await page.waitForSelector(selector, { timeout: 60_000 });
    await page.waitForFunction((s) => window.__bench.paintOf(s) !== null, selector);
    times.push(await page.evaluate((s) => window.__bench.paintOf(s), selector));
    longTasks = await page.evaluate(() => window.__bench.longTasks());
    await context.close();
  }
  return { ms: median(times), longTasks };
}

/** Gzip bytes of the JavaScript and CSS the first screen loads. */
async function firstScreenBytes(browser, url) {
  const { context, page } = await newPage(browser);
  const bodies = [];
  page.on("response", async (r) => {
    if (/\.(js|css)(\?|$)/.test(r.url())) bodies.push(r.body().then((b) => gzipSync(b).length));
  });
  await page.goto(url);
  await page.waitForSelector(SELECTORS.signIn, { timeout: 60_000 }).catch(() => {});
  const sizes = await Promise.all(bodies);
  await context.close();
  return sizes.reduce((a, b) => a + b, 0);
}

function allChunkBytes(dir) {
  const assets = join(dir, "assets");
  return readdirSync(assets)
    .filter((f) => /\.(js|css)$/.test(f))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(assets, f))).length, 0);
}

async function smoothness(browser, url) {
  const spin = scenarios.find((s) => s.name === "wheel spin");
  if (!spin?.frames) return null;
  const { context, page } = await newPage(browser);
  await signIn(page, url);
  // Let the home screen finish loading (pictures, animations) so the spin is measured on its own.
  await page.waitForLoadState("networkidle").catch(() => {});
  await page.waitForTimeout(1000);
  const frames = await spin.frames(page);
  await context.close();
  if (!frames || frames.length < 2) return null;
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  // Frame times are vsync-aligned but rounded, so a frame on time can read 16.8 ms; a frame that
  // really missed its vsync reads about 33 ms or more.
  const missed = gaps.filter((g) => g > 1.5 * 16.7).length;
  return {
    over: gaps.filter((g) => g > 16.7).length / gaps.length,
    missed: missed / gaps.length,
    longest: Math.max(...gaps),
  };
}

async function leaks(browser, url) {
  const { context, page } = await newPage(browser);
  const signedIn = await signIn(page, url);
  const count = async () => {
    const heap = await page.evaluate(() => {
      if (window.gc) window.gc();
      return performance.memory?.usedJSHeapSize ?? null;
    });
    return { ...(await liveCounts(page)), heap };
  };
  const rows = [];
  for (const s of scenarios.filter((x) => x.openClose && signedIn)) {
    await s.openClose(page); // warm up once
    await page.waitForTimeout(2500);
    const before = await count();
    for (let i = 0; i < 50; i++) await s.openClose(page);
    await page.waitForTimeout(2500); // let one-shot timers (toasts, bubbles) run out
    rows.push({ name: s.name, before, after: await count() });
  }
  await context.close();
  return rows;
}

async function main() {
  build();
  const game = await serveStatic(join(root, "dist-bench"));
  const bare = await serveStatic(join(root, "dist-bare"));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_FLAGS, "--js-flags=--expose-gc", "--enable-precise-memory-info"],
  });
  const rows = [];
  const add = (figure, value, budget, unit = "") => rows.push({ figure, value, budget, unit });
  try {
    const baseline = await startup(browser, bare.url, SELECTORS.bare);
    add("bare page first paint", baseline.ms, null, "ms");
    const toSignIn = await startup(browser, game.url, SELECTORS.signIn);
    add("sign-in screen first paint", toSignIn.ms, null, "ms");
    add("  ratio to bare page", toSignIn.ms / baseline.ms, null, "x");
    add("long tasks during start-up", toSignIn.longTasks.length, null);
    add(
      "longest task during start-up",
      Math.max(0, ...toSignIn.longTasks.map((t) => t.duration)),
      null,
      "ms",
    );
    const toHome = await startup(browser, game.url, SELECTORS.home, signIn).catch(() => null);
    if (toHome) {
      add("signed-in home body", toHome.ms, null, "ms");
      add("  ratio to bare page", toHome.ms / baseline.ms, null, "x");
    }
    add(
      "first screen JS+CSS (gzip)",
      await firstScreenBytes(browser, game.url),
      budgets.firstScreenGzipBytes,
      "B",
    );
    add("all chunks JS+CSS (gzip)", allChunkBytes(join(root, "dist-bench")), null, "B");
    const smooth = await smoothness(browser, game.url);
    if (smooth) {
      add("wheel spin: frames over 16.7 ms", smooth.over * 100, null, "%");
      add("wheel spin: frames that missed a vsync", smooth.missed * 100, null, "%");
      add("wheel spin: longest frame", smooth.longest, null, "ms");
    }
    for (const r of await leaks(browser, game.url)) {
      add(`${r.name} x50: listeners`, `${r.before.listeners} -> ${r.after.listeners}`, "back to start");
      add(`${r.name} x50: timers`, `${r.before.timers} -> ${r.after.timers}`, "back to start");
      if (r.before.heap)
        add(
          `${r.name} x50: JS heap`,
          `${(r.before.heap / 1e6).toFixed(1)} -> ${(r.after.heap / 1e6).toFixed(1)}`,
          null,
          "MB",
        );
    }
  } finally {
    await browser.close();
    game.close();
    bare.close();
  }
  const fmt = (v) =>
    typeof v === "number" ? (Number.isInteger(v) ? String(v) : v.toFixed(2)) : String(v ?? "");
  const w = Math.max(...rows.map((r) => r.figure.length));
  console.log(`${"figure".padEnd(w)}  ${"value".padStart(18)}  budget`);
  for (const r of rows)
    console.log(`${r.figure.padEnd(w)}  ${`${fmt(r.value)} ${r.unit}`.padStart(18)}  ${fmt(r.budget)}`);
  mkdirSync(join(root, "bench-results"), { recursive: true });
  const out = join(root, "bench-results", `bench-${new Date().toISOString().replace(/[:.]/g, "-")}.json`);
  writeFileSync(
    out,
    JSON.stringify({ date: new Date().toISOString(), cpuSlowdown: 4, runs: RUNS, rows }, null, 2),
  );
  console.log(`\nwritten to ${out.slice(root.length + 1)}`);
}

await main();
