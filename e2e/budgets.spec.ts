import { gzipSync } from "node:zlib";
import { expect, test } from "@playwright/test";
import { budgets } from "../bench/budgets.js";

test("the first screen loads at most its budget of JavaScript and CSS (gzip)", async ({ page }) => {
  const sizes: Promise<number>[] = [];
  page.on("response", (response) => {
    if (/\.(js|css)(\?|$)/.test(response.url())) sizes.push(response.body().then((b) => gzipSync(b).length));
  });
  await page.goto("/");
  await expect(page.getByTestId("authenticate")).toBeVisible({ timeout: 15_000 });
  const total = (await Promise.all(sizes)).reduce((a, b) => a + b, 0);
  expect(total).toBeLessThan(budgets.firstScreenGzipBytes);
});
