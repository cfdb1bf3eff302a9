/*
 * Holds the app to two limits, using the bench's own budgets and scenarios: the compressed size of
 * the code loaded up to the sign-in screen, and no growth in live listeners and timers after a
 * screen is opened and closed repeatedly.
 */
import { gzipSync } from "node:zlib";
import { expect, test } from "@playwright/test";
import { budgets } from "../bench/budgets.js";
import { instrument } from "../bench/instrument.js";
import { liveCounts, scenarios, signIn } from "../bench/scenarios.js";

test("the first screen loads at most its budget of JavaScript and CSS (gzip)", async ({ page }) => {
  const sizes: Promise<number>[] = [];
  page.on("response", (response) => {
    // Compresses each body here, so the total does not depend on how the server encodes it.
    if (/\.(js|css)(\?|$)/.test(response.url())) sizes.push(response.body().then((b) => gzipSync(b).length));
  });
  await page.goto("/");
  await expect(page.getByTestId("authenticate")).toBeVisible({ timeout: 15_000 });
  const total = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  expect(total).toBeLessThan(budgets.firstScreenGzipBytes);
});

test.describe("nothing is left behind", () => {
  for (const scenario of scenarios.filter((s) => s.openClose)) {
    test(`opening and closing the ${scenario.name} leaves no listener or timer`, async ({ page }) => {
      await page.addInitScript(instrument);
      expect(await signIn(page, "/")).toBe(true);
      await scenario.openClose!(page); // the first visit may load code and fill caches
      await page.waitForTimeout(2500); // one-shot timers (bubbles, toasts, gate delays) run out
      const before = await liveCounts(page);
      expect(before.listeners).toBeGreaterThan(0); // the home screen's own live values are counted
      // Repeating adds a leak up: one listener left behind per round would show as five more than
      // before.
      for (let i = 0; i < 5; i++) await scenario.openClose!(page);
      await page.waitForTimeout(2500);
      expect(await liveCounts(page)).toEqual(before);
    });
  }
});
