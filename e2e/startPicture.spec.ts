/*
 * Checks which start picture is fetched for each pixel density, and how the start screen drawn by
 * the page hands over to the game's own. The timing tests subtract the page's data-shown-at from
 * the moment the routed screen was painted, so both must come from the same page load.
 */
import { expect, test } from "@playwright/test";
import { startRoutePaintedAt } from "./driver";

for (const [scale, picture] of [
  [1, "background_splash_1x.png"],
  [2, "background_splash_2x.png"],
  [3, "background_splash.png"],
] as const) {
  test.describe(`a 390 x 844 screen at ${scale} pixels per point`, () => {
    // Applies to the whole enclosing group, which is why each scale has a describe of its own.
    test.use({ deviceScaleFactor: scale });

    test(`fetches and shows the start picture in its size, ${picture}, and no other`, async ({ page }) => {
      const fetched: string[] = [];
      // Listens before the page is opened, as the picture is among the early requests. The filter
      // matches all three sizes, so a wrong size or a second fetch also ends up in the list and
      // fails the comparison.
      page.on("request", (r) => {
        if (r.url().includes("background_splash")) fetched.push(new URL(r.url()).pathname);
      });
      await page.goto("/");
      const splash = page.getByTestId("splash");
      await expect(splash).toHaveCSS("background-image", new RegExp(`/images/drawable/home/${picture}"`));
      await expect(page.getByTestId("authenticate")).toBeVisible({ timeout: 10_000 });
      expect(fetched).toEqual([`/images/drawable/home/${picture}`]);
    });
  });
}

test.describe("the start screen the page draws itself", () => {
  test("shows before the game's code has arrived; the game's start screen takes over and routes 2 s after it first showed", async ({
    page,
  }) => {
    // The promise's executor runs at once, so release is set before its use; the "!" tells the
    // compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/shell-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for the default load event could hang here, because the script held above is let go
    // further down.
    await page.goto("/", { waitUntil: "commit" });
    const pageStart = page.locator("body > .page-start");
    await expect(pageStart.locator(".page-start-picture")).toHaveCSS(
      "background-image",
      /\/images\/drawable\/home\/background_splash_2x\.png"/,
    );
    await expect(pageStart).toContainText("Loading...");
    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    await expect(page.getByTestId("splash")).toHaveCount(0);
    const shownAt = Number(await pageStart.getAttribute("data-shown-at"));
    // Held past the start screen's 2 seconds: once the code is in, the game routes without waiting again.
    await page.waitForTimeout(3000);
    const releasedAt = await page.evaluate(() => performance.now());
    release();
    await expect(page.getByTestId("authenticate")).toBeVisible();
    await expect(pageStart).toHaveCount(0);
    const routedAt = await startRoutePaintedAt(page);
    expect(routedAt - shownAt).toBeGreaterThanOrEqual(2000);
    // A fresh 2-second wait after the release would give at least 2000 and fail this limit. Shown
    // at 300, released at 3400 and routed at 4000, the two differences are 3700 and 600, and both
    // checks pass.
    expect(routedAt - releasedAt).toBeLessThan(1800);
  });

  test("a start screen shown for less than 2 seconds waits out the rest", async ({ page }) => {
    await page.goto("/");
    // Read straight after opening, because this element is removed once the game's start screen
    // has taken over.
    const shownAt = Number(await page.locator("body > .page-start").getAttribute("data-shown-at"));
    await expect(page.getByTestId("authenticate")).toBeVisible();
    const routedAt = await startRoutePaintedAt(page);
    expect(routedAt - shownAt).toBeGreaterThanOrEqual(2000);
  });
});
