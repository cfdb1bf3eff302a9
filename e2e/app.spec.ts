/*
 * Checks how the app opens in the browser: the start page sits in a 390 by 844 frame and gives way
 * to the sign-in screen when nobody is signed in, and going back ends on the closed message.
 */
import { expect, test } from "@playwright/test";

test.describe("app shell", () => {
  test("opens on the start page in a phone-sized portrait frame", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("splash")).toBeVisible();
    const box = await page.locator(".tk-frame").boundingBox();
    expect(box?.width).toBe(390);
    expect(box?.height).toBe(844);
    // Nobody is signed in: the start screen hands over to the sign-in screen.
    await expect(page.getByTestId("authenticate")).toBeVisible({ timeout: 6000 });
  });

  test("the browser back button acts as the back action", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByTestId("splash")).toBeVisible();
    await page.goBack();
    await expect(page.getByText("Lootmere is closed.")).toBeVisible();
  });
});
