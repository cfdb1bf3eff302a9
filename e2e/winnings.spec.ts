/*
 * Follows two winnings from the screen to the player's balance: a token out of a bought chest, and
 * a quest reward that is tripled while `s/xgm` holds a time just past. Both tests sign in a
 * returning player, wait for the home body, and then write the needed state straight into the
 * database before using the interface.
 */
import { expect, test } from "@playwright/test";
import { readPlayer as read, signInReturningPlayer, withHooks, writePlayer as write } from "./driver";
import { cell } from "./wallets";

test("a chest's token prize shows in the wallets with its balance", async ({ page }) => {
  const uid = await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible();
  // Exactly the chest's price, so the purchase is just covered.
  await write(page, uid, "w/g/a", 9000);
  await page.getByRole("button", { name: "Shop", exact: true }).click();
  const shop = page.getByTestId("shop");
  // The special chest always holds a token besides its XP, MIRL, barrel and badge.
  await shop.getByRole("button", { name: "Special Chest for 9000" }).click();
  await page
    .getByRole("region", { name: "Special Chest" })
    .getByRole("button", { name: "Buy for 9000" })
    .click();
  const chest = page.getByTestId("chest-screen");
  await expect(chest).toBeVisible();
  const gotIt = page.getByRole("button", { name: "GOT IT" });
  // `isVisible` answers at once without waiting, hence the pause after each tap. The loop ends as
  // soon as GOT IT shows, or after eight taps. `tap` needs a browser context with touch enabled.
  for (let i = 0; i < 8 && !(await gotIt.isVisible()); i++) {
    await chest.tap({ position: { x: 20, y: 20 } });
    await page.waitForTimeout(300);
  }
  // The token is taken to be the last cell of the grid; its name is the symbol that the wallets
  // are searched by.
  const prize = page.getByTestId("chest-grid").locator(".chest-cell").last();
  const symbol = (await prize.locator(".chest-name").textContent()) ?? "";
  await expect(prize.locator(".chest-amount")).toHaveText("+1");
  await gotIt.tap();
  await shop.getByRole("button", { name: "Close" }).click();
  await expect(shop).toHaveCount(0);

  // An unknown symbol yields -1, which fails the check below before `toFixed` could throw on it.
  // With 2 decimals the cell must read "1.00", with 0 just "1", provided the player held none of
  // that token before.
  const decimals = await withHooks(
    page,
    (h, s) => ((h.read("c") as { s: string; d: number }[]).find((t) => t.s === s) ?? { d: -1 }).d,
    symbol,
  );
  expect(decimals).toBeGreaterThanOrEqual(0);
  await page.getByRole("button", { name: "Wallets" }).click();
  await expect(cell(page, symbol)).toHaveText((1).toFixed(decimals));
});

test("a game master's quest of 500 Gold pays +1,500", async ({ page }) => {
  const uid = await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible();
  // The time comes from the hooks and not from the test's own clock, so `s/xgm` is set relative to
  // the time the hooks report.
  const now = await withHooks(page, (h) => (h as unknown as { now(): number }).now());
  await write(page, uid, "s/xgm", now - 1000);
  // The seeded first quest: open 5 chests for 500 Gold.
  await write(page, uid, "s/co", 5);
  await page.getByRole("button", { name: "Quests" }).click();
  const row = page.getByTestId("quests-drawer").locator('[data-quest="0"]');
  await expect(row).toHaveAttribute("data-status", "Ready");
  await row.getByRole("button", { name: "Claim" }).click();
  // The dialog still offers the base 500; the notice after it shows 500 × 3 = 1500.
  await page
    .getByRole("region", { name: "Quest Reward" })
    .getByRole("button", { name: "Collect 500" })
    .click();
  const notice = page.getByRole("region", { name: "Congratulations!" });
  await expect(notice).toContainText("+1500");
  // Read before COLLECT is pressed, so the Gold must already be stored while the notice is open.
  expect(await read(page, uid, "w/g/a")).toBe(1500);
  await notice.getByRole("button", { name: "COLLECT" }).click();
  await expect(notice).toHaveCount(0);
});
