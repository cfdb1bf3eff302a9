/*
 * Checks that a large gain of XP raises a player several levels in one go, and takes pictures of
 * both ends of the island. The level test writes XP straight into the player's record and follows
 * the effect on the bar, the reward card and the stored level and Gold. The picture test compares
 * no images; it only asserts that the wheel is in view after the move.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInReturningPlayer, withHooks } from "./driver";

/** The home island of the signed-in player. */
async function openScene(page: Page): Promise<void> {
  await expect(page.getByTestId("home-body")).toBeVisible();
  await expect(page.getByTestId("wheel")).toBeVisible();
}

test("a player with enough XP levels up once and sees the rewards", async ({ page }) => {
  const pid = (await signInReturningPlayer(page)).slice(0, 10);
  await openScene(page);
  await expect(page.getByTestId("xp-bar")).toContainText("0/1000xp");
  // One write crosses three levels, from 1 to 4, and must give a single card with the sum: 100 *
  // (2 + 3 + 4) = 900 Gold and 5 * 9 = 45 MIRL.
  await withHooks(page, (h, id) => h.write(`p/${id}/s/xp`, 8000), pid);
  const card = page.getByRole("region", { name: "Congratulations!" });
  await expect(card).toBeVisible();
  // Levels 2, 3 and 4: 100 Gold and 5 MIRL per level number.
  await expect(card).toContainText("+900 Gold");
  await expect(card).toContainText("+45 MIRL");
  await expect(page.getByTestId("xp-bar")).toContainText("0/7000xp");
  expect(await withHooks(page, (h, id) => h.read(`p/${id}/s/l`), pid)).toBe(4);
  await card.getByRole("button", { name: "COLLECT" }).click();
  await expect(card).toBeHidden();
  expect(await withHooks(page, (h, id) => h.read(`p/${id}/w/g/a`), pid)).toBe(900);
});

test("the island on a phone", async ({ page }) => {
  await signInReturningPlayer(page);
  await openScene(page);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: "test-results/island-left.png" });
  await page.getByRole("button", { name: "Cave" }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: "test-results/island-right.png" });
  await expect(page.getByTestId("wheel-view")).toBeInViewport();
});
