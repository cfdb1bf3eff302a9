import { expect, test } from "@playwright/test";
import { openApp } from "./driver";

test("with the network really cut after a visit, the game starts from its own copy and says so", async ({
  page,
  context,
}) => {
  await openApp(page);
  const manifest = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(manifest).toBe("/manifest.webmanifest");
  const answer = await page.request.get(manifest!);
  expect(await answer.json()).toMatchObject({ name: "Lootmere", orientation: "portrait" });
  // The service worker takes over once it has kept every file.
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state === "activated") return;
    await new Promise<void>((resolve) =>
      worker.addEventListener("statechange", () => worker.state === "activated" && resolve()),
    );
  });

  await context.setOffline(true);
  await page.reload();
  const dialog = page.getByTestId("alert-card");
  await expect(dialog).toBeVisible({ timeout: 8000 });
  await expect(dialog.getByText("No Internet Connection")).toBeVisible();
  // The start screen's pictures came from the kept copy too.
  const broken = await page.evaluate(() =>
    [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
  );
  expect(broken).toEqual([]);
});

test("when the backend's code cannot be fetched at the first start, the failure page shows instead of a blank page", async ({
  page,
}) => {
  // The start's chunk holds the backend adapter's code with the start screen's.
  await page.route(/\/assets\/start-[^/]+\.js$/, (route) => route.abort("internetdisconnected"));
  await page.goto("/");
  await expect(page.getByText("Could not load properly.")).toBeVisible();
});
