import { expect, test } from "@playwright/test";
import { signInReturningPlayer, withHooks } from "./driver";

test("the player bar's animations draw at the screen's pixel ratio and keep moving", async ({ page }) => {
  await signInReturningPlayer(page);
  await withHooks(page, (h) => h.navigate("/home"));
  for (const path of ["images/lottie/sparkles.json", "images/lottie/special-offer2.json"]) {
    const view = page.locator(`[data-lottie="${path}"][data-ready="true"]`);
    await expect(view).toBeVisible();
    const frame = () =>
      view.evaluate((el) => {
        const canvas = el.querySelector("canvas");
        if (!canvas) return null;
        const box = el.getBoundingClientRect();
        const px = canvas.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
        let drawn = 0;
        let sum = 0;
        for (let i = 3; i < px.length; i += 4) {
          const alpha = px[i] ?? 0;
          if (alpha > 0) drawn++;
          sum = (sum * 31 + alpha) % 1_000_003;
        }
        return {
          // lottie sizes the canvas from the box's whole CSS pixels
          sharp: Math.abs(canvas.width - box.width * devicePixelRatio) <= devicePixelRatio,
          drawn,
          sum,
        };
      });
    const first = await frame();
    expect(first?.sharp).toBe(true);
    expect(first?.drawn).toBeGreaterThan(0);
    await expect.poll(async () => (await frame())?.sum).not.toBe(first?.sum);
  }
});
