import { type Browser, type BrowserContext, expect, type Page, test } from "@playwright/test";
import { HOME_PICTURES } from "../src/view/home/homePictures";
import { signInReturningPlayer, startRoutePaintedAt } from "./driver";

interface Timeline {
  /** When each file was asked for and when it had arrived, by path (the first request of each). */
  files: Record<string, { start: number; end: number }>;
  /** When the service worker was registered (null: not yet). */
  workerAt: number | null;
  /** When the main picture of the screen the start routed to was painted. */
  routePaintedAt: number;
}

/** A fresh page of its own (nothing cached, no service worker), keeping `storage` (the saved world). */
async function coldPage(browser: Browser, storage?: Awaited<ReturnType<BrowserContext["storageState"]>>) {
  const context = await browser.newContext({
    ...test.info().project.use,
    storageState: storage,
  });
  await context.addInitScript(() => {
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args) {
      (window as unknown as { workerAt: number }).workerAt = performance.now();
      return register.apply(this, args);
    };
  });
  return { context, page: await context.newPage() };
}

async function timeline(page: Page, screen: string): Promise<Timeline> {
  await expect(page.getByTestId(screen)).toBeVisible({ timeout: 20_000 });
  await page.waitForFunction(
    () => (window as unknown as { workerAt?: number }).workerAt !== undefined,
    null,
    {
      timeout: 25_000,
    },
  );
  const routePaintedAt = await startRoutePaintedAt(page);
  const t = await page.evaluate(() => {
    const files: Record<string, { start: number; end: number }> = {};
    for (const e of performance.getEntriesByType("resource") as PerformanceResourceTiming[]) {
      const path = new URL(e.name).pathname.replace(
        /^\/assets\/([^-.]+(-[a-z]+)?)-[\w-]{8}\./,
        "/assets/$1.",
      );
      files[path] ??= { start: e.startTime, end: e.responseEnd };
    }
    return { files, workerAt: (window as unknown as { workerAt: number }).workerAt };
  });
  return { ...t, routePaintedAt };
}

/** The first file asked for whose path matches. */
function first(t: Timeline, pattern: RegExp): { start: number; end: number } {
  const hits = Object.entries(t.files).filter(([path]) => pattern.test(path));
  expect(hits.length, `a request for ${pattern}`).toBeGreaterThan(0);
  return hits.map(([, f]) => f).sort((a, b) => a.start - b.start)[0]!;
}

const LATER = [/\.woff2$/, /^\/assets\/howlerEngine\.js$/, /^\/assets\/functions-start\.js$/];

test.describe("after the start picture, the screen the start routes to loads first", () => {
  test("a new player: the sign-in screen's code and background, then the rest, then the service worker", async ({
    browser,
  }) => {
    const { context, page } = await coldPage(browser);
    await page.goto("/");
    const t = await timeline(page, "authenticate");
    const background = first(t, /signup_bg\.png$/);
    const screen = [first(t, /^\/assets\/Authenticate\.js$/), background];
    for (const later of LATER) for (const f of screen) expect(first(t, later).start).toBeGreaterThan(f.start);
    // The page itself asks for the background, before the game's code has arrived.
    expect(background.start).toBeLessThan(first(t, /^\/assets\/shell\.js$/).end);
    expect(t.workerAt).toBeGreaterThanOrEqual(t.routePaintedAt);
    await context.close();
  });

  test("a returning player: the home screen's code and island, then the rest, the animations and music after the island", async ({
    browser,
    page,
  }) => {
    await signInReturningPlayer(page);
    const { context, page: cold } = await coldPage(browser, await page.context().storageState());
    await cold.goto("/");
    const t = await timeline(cold, "home-body");
    const island = HOME_PICTURES.map((p) => first(t, new RegExp(`/${p.replace(/\./g, "\\.")}$`)));
    const screen = [first(t, /^\/assets\/Home\.js$/), ...island];
    for (const later of LATER) for (const f of screen) expect(first(t, later).start).toBeGreaterThan(f.start);
    // The page itself asks for the island's pictures, before the game's code has arrived; the
    // animations' player and files come once those pictures are in.
    const shell = first(t, /^\/assets\/shell\.js$/);
    for (const f of island) expect(f.start).toBeLessThan(shell.end);
    const lastPicture = Math.max(...island.map((f) => f.end));
    expect(first(t, /^\/assets\/lottie_canvas_worker\.js$/).start).toBeGreaterThanOrEqual(lastPicture);
    expect(first(t, /^\/images\/lottie\/.*\.json$/).start).toBeGreaterThanOrEqual(lastPicture);
    expect(first(t, /\/audio\/main\.mp3$/).start).toBeGreaterThanOrEqual(
      Math.max(...island.map((f) => f.end)),
    );
    expect(t.workerAt).toBeGreaterThanOrEqual(t.routePaintedAt);
    await context.close();
  });
});
