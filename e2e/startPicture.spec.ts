import { expect, test } from "@playwright/test";

for (const [scale, picture] of [
  [1, "background_splash_1x.png"],
  [2, "background_splash_2x.png"],
  [3, "background_splash.png"],
] as const) {
  test.describe(`a 390 x 844 screen at ${scale} pixels per point`, () => {
    test.use({ deviceScaleFactor: scale });

    test(`fetches and shows the start picture in its size, ${picture}, and no other`, async ({ page }) => {
      const fetched: string[] = [];
      page.on("request", (r) => {
        if (r.url().includes("background_splash")) fetched.push(new URL(r.url()).pathname);
      });
      await page.goto("/");
      const splash = page.getByTestId("splash");
      await expect(splash).toHaveCSS("background-image", new RegExp(`/images/drawable/home/${picture}"`));
      await expect(page.getByTestId("authenticate")).toBeVisible({ timeout: 10_000 });
      expect(fetched).toEqual([`/images/drawable/home/${picture}`]);
    });
  });
}
