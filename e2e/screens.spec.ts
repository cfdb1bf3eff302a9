/*
 * Opens the app, waits for the login route and saves a picture of the sign-in screen, then presses
 * the Google button and expects the terms bubble. No sign-in is completed.
 */
import { expect, test } from "@playwright/test";
import { expectRoute, openApp, SCREENS } from "./driver";

test("sign-in screen and its terms bubble at 390x844", async ({ page }) => {
  await openApp(page);
  await expectRoute(page, "/login");
  await expect(page.getByTestId("authenticate")).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/sign-in.png` });
  await page
    .getByRole("button", { name: /Google/ })
    .first()
    .click();
  await expect(page.getByText(/In order to play the game/)).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/sign-in-bubble.png` });
});
