import { expect, test } from "@playwright/test";
import { signInReturningPlayer, withHooks } from "./driver";

test("the player bar's animations draw at the screen's pixel ratio and keep moving", async ({ page }) => {
  await signInReturningPlayer(page);
  await withHooks(page, (h) => h.navigate("/home"));
  for (const path of ["images/lottie/sparkles.json", "images/lottie/special-offer2.json"]) {
    const view = page.locator(`[data-lottie="${path}"][data-ready="true"]`);
    await expect(view).toBeVisible();
    const sharp = await view.evaluate((el) => {
      const canvas = el.querySelector("canvas");
      // the player sizes its canvas from the box's whole CSS pixels
      return !!canvas && Math.abs(canvas.width - el.getBoundingClientRect().width * devicePixelRatio) <= 2;
    });
    expect(sharp).toBe(true);
    // The canvas is drawn by a worker, out of the page's reach: its frames show in screenshots.
    const first = await view.screenshot({ animations: "allow" });
    await expect
      .poll(async () => (await view.screenshot({ animations: "allow" })).equals(first), { timeout: 5000 })
      .toBe(false);
  }
});
