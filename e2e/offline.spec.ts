/*
 * Covers the game without a network, both after it was installed and on a first visit that loses
 * its connection. The first test signs in online, waits through installed until the service worker
 * is active, then cuts the network and plays a whole dice game in a new page. The other tests
 * abort chosen requests during the first load and expect the same connection dialog at each stage.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInReturningPlayer, withHooks } from "./driver";

/** Resolves once the service worker has kept every file and controls the page. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The ready promise can resolve while the worker is still activating, so its state is checked
    // and the change to activated awaited. Cutting the network earlier could leave files unkept.
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state !== "activated")
      await new Promise<void>((resolve) =>
        worker.addEventListener("statechange", () => worker.state === "activated" && resolve()),
      );
  });
}

test("the installed embedded game, reopened with the network cut, starts and plays", async ({
  page,
  context,
}) => {
  const uid = await signInReturningPlayer(page);
  const manifest = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(await (await page.request.get(manifest!)).json()).toMatchObject({
    name: "Lootmere",
    orientation: "portrait",
  });
  await installed(page);
  // Takes the page as an argument because the balance is read from the first page and later from
  // the reopened one.
  const gold = (p: Page) => withHooks(p, (h, id) => h.read(`p/${id}/w/g/a`), uid.slice(0, 10));
  const before = Number(await gold(page));
  await page.close();

  // The cut applies to the whole browser context, so the page opened next is offline from its
  // first request.
  await context.setOffline(true);
  const reopened = await context.newPage();
  await reopened.goto("/");
  await expect(reopened.getByTestId("home-body")).toBeVisible({ timeout: 15_000 });
  await expect(reopened.getByText("No Internet Connection")).toHaveCount(0);
  // Its pictures came from the kept copy.
  const broken = await reopened.evaluate(() =>
    [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
  );
  expect(broken).toEqual([]);

  // A game of dice, from START to the Gold in the wallet.
  await reopened.getByRole("button", { name: "Dice", exact: true }).click();
  await reopened.getByRole("button", { name: "START" }).click();
  const roll = reopened.getByRole("button", { name: "ROLL <= 6" });
  // Counting from 1 makes the expected text 2/3, 1/3 and 0/3 after the three rolls.
  for (let i = 1; i <= 3; i++) {
    await roll.click();
    await expect(reopened.getByTestId("rolls-left")).toHaveText(`${3 - i}/3`);
    await expect(reopened.getByTestId("dice-result")).toHaveText(/YOU WON!|TRY AGAIN/);
    // The result has to clear before the next roll, or the old text could pass for the new one.
    // After the third roll no further one follows, so there is no wait.
    if (i < 3) await expect(reopened.getByTestId("dice-result")).toHaveText("");
  }
  const claim = reopened.getByRole("region", { name: "Dice Rewards" });
  const collect = claim.getByRole("button", { name: /^Collect \d+$/ });
  // The amount is taken from the button's label: "Collect 250" splits at the space and gives 250.
  const total = Number((await collect.getAttribute("aria-label"))?.split(" ")[1]);
  await collect.click();
  await expect(reopened.getByRole("region", { name: "Congratulations!" })).toContainText(`+${total}`);
  expect(Number(await gold(reopened))).toBe(before + total);
});

test.describe("a first visit whose network goes away after the page arrived says there is no connection", () => {
  // The arrives function picks the paths that still load; other requests fail as if the connection
  // were gone.
  const cases: Array<{ lost: string; arrives: (path: string) => boolean }> = [
    {
      lost: "before the entry's own imports",
      arrives: (path) => path === "/" || /^\/assets\/index-[^/]+\.js$/.test(path),
    },
    { lost: "before the start's code", arrives: (path) => !/^\/assets\/start-[^/]+\.(js|css)$/.test(path) },
    { lost: "before the sign-in screen's code", arrives: (path) => !/^\/assets\/Authenticate-/.test(path) },
  ];
  for (const { lost, arrives } of cases) {
    test(lost, async ({ page }) => {
      // The route must be in place before the page is opened, since the first requests already
      // decide the case.
      await page.route("**/*", (route) => {
        const path = new URL(route.request().url()).pathname;
        return arrives(path) ? route.continue() : route.abort("internetdisconnected");
      });
      await page.goto("/");
      const dialog = page.getByTestId("alert-card");
      await expect(dialog).toBeVisible({ timeout: 8000 });
      await expect(dialog.getByText("No Internet Connection")).toBeVisible();
      await expect(
        dialog.getByText("Lootmere requires your device to be connected to the internet to play the game."),
      ).toBeVisible();
      await expect(page.getByText("Could not load properly.")).toHaveCount(0);
      // Going back must not dismiss the dialog; the closed message comes after OK.
      await page.goBack();
      await expect(dialog).toBeVisible();
      await dialog.getByRole("button", { name: "OK" }).click();
      await expect(page.getByText("Lootmere is closed.").filter({ visible: true })).toBeVisible();
    });
  }
});
