import { expect, test } from "@playwright/test";
import { openApp, signInReturningPlayer, withHooks } from "./driver";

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

test("a new player's island animations are drawn at their size after sign-up, referral and intro, without a reload", async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByTestId("authenticate")).toBeVisible({ timeout: 6000 });
  await page.getByRole("checkbox", { name: "I accept the terms" }).check();
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  const chooser = page.getByTestId("account-chooser");
  const another = chooser.getByRole("button", { name: "Use another account" });
  if (await another.isVisible()) await another.click();
  await chooser.getByLabel("Name").fill("Grace O'Malley");
  await chooser.getByLabel("E-mail").fill("grace@lootmere.test");
  await chooser.getByRole("button", { name: "Continue" }).click();
  // The intro covers the home screen while the island starts; the referral question comes over it.
  await expect(page.getByTestId("intro")).toBeVisible();
  const referral = page.getByRole("region", { name: "Referral" });
  await referral.getByRole("button", { name: "NO" }).click();
  await expect(referral).toHaveCount(0);
  await page.getByRole("button", { name: "SKIP" }).click();
  await page.getByRole("button", { name: "DONE" }).click();
  await expect(page.getByTestId("intro")).toHaveCount(0);
  await expect(page.getByTestId("home-body")).toBeVisible();
  const views = page.locator('[data-lottie][data-ready="true"]');
  await expect.poll(() => views.count()).toBeGreaterThanOrEqual(3);
  // Every animation on screen draws into a canvas as large as its box, at the pixel ratio.
  const unsized = () =>
    views.evaluateAll((els) =>
      els.flatMap((el) => {
        const want = Math.floor(el.getBoundingClientRect().width * devicePixelRatio);
        const got = el.querySelector("canvas")?.width ?? 0;
        return want > 0 && Math.abs(got - want) > 2
          ? [`${el.getAttribute("data-lottie")}: ${got} for ${want}`]
          : [];
      }),
    );
  await expect.poll(unsized).toEqual([]);
  expect(await views.count()).toBeGreaterThanOrEqual(3);
});
