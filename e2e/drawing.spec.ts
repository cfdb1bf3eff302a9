/*
 * Opens a dialog that cannot be drawn, through the debug handle, and checks that the page
 * recovers: no barrier or inert element stays behind, a tap still starts the wheel, and going back
 * shows the exit hint.
 */
import { expect, test } from "@playwright/test";
import { signInReturningPlayer } from "./driver";

test("a dialog that fails to draw is closed: the home screen takes taps and the back action again", async ({
  page,
}) => {
  await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __lootmere: { openBrokenDialog(): void } }).__lootmere.openBrokenDialog(),
  );
  await expect(page.getByTestId("barrier")).toHaveCount(0);
  await expect(page.locator("[inert]")).toHaveCount(0);
  await page.getByRole("button", { name: "Spin", exact: true }).click();
  await expect(page.getByTestId("wheel-view")).toHaveAttribute("data-spinning", "true");
  await page.goBack();
  await expect(page.getByText("Press back again to exit")).toBeVisible();
});
