/*
 * Plays the prize wheel in the browser, once with spins left and once without. Each test signs a
 * player in, and openScene then writes a patch into that player's record and waits for the wheel.
 * The results are checked on the page through the wheel's data attributes and notices, and for a
 * won prize also against the stored wallet.
 */
import { expect, test } from "@playwright/test";
import { signInReturningPlayer, withHooks } from "./driver";

/** The home island of the signed-in player, with `patch` written into the player's record. */
async function openScene(page: import("@playwright/test").Page, uid: string, patch: Record<string, unknown>) {
  const pid = uid.slice(0, 10);
  await expect(page.getByTestId("home-body")).toBeVisible();
  await withHooks(
    page,
    (h, a) => {
      for (const [path, v] of Object.entries(a.patch)) h.write(`p/${a.pid}/${path}`, v);
    },
    { pid, patch },
  );
  await expect(page.getByTestId("wheel")).toBeVisible();
  return pid;
}

test("a spin turns the wheel to a slot carrying the granted prize and congratulates", async ({ page }) => {
  const uid = await signInReturningPlayer(page);
  const pid = await openScene(page, uid, {});
  const wheel = page.getByTestId("wheel-view");
  await expect(wheel).toHaveAttribute("data-turns", "0");
  await expect(page.getByRole("img", { name: "Spins left: 3" })).toBeVisible();
  // Before any spin the prize label rests under the wheel, out of sight.
  const coin = await page.getByTestId("claim-label").locator(":scope > *").first().boundingBox();
  const disc = await wheel.boundingBox();
  // A missing box makes the expression null, which fails here just as a label above the wheel's
  // top edge would.
  expect(coin && disc && coin.y >= disc.y).toBe(true);
  await page.getByRole("button", { name: "Spin", exact: true }).click();
  await expect(wheel).toHaveAttribute("data-spinning", "true");
  // The slot is read only after this wait, once the finished turn has been counted.
  await expect(wheel).toHaveAttribute("data-turns", "1", { timeout: 8000 });
  const slot = await wheel.getAttribute("data-slot");
  const value = await page.locator(`[data-slot-index="${slot}"]`).getAttribute("data-value");
  const wallet = await withHooks(page, (h, id) => h.read(`p/${id}/w`), pid);
  const { g, mirl } = wallet as { g: { a: number }; mirl: { a: number } };
  // Relies on both balances being zero before the spin: with g.a at 0 and mirl.a at 5, the prize
  // is 5 and the notice must say "5 MIRL".
  const prize = g.a || mirl.a;
  expect(Number(value)).toBe(prize);
  const notice = page.getByRole("region", { name: "Congratulations!" });
  await expect(notice).toBeVisible({ timeout: 5000 });
  await expect(notice).toContainText(`${prize} ${g.a ? "Gold" : "MIRL"}`);
  await expect(page.getByRole("img", { name: "Spins left: 2" })).toBeVisible();
});

test("with no spins left a tap tells when more come, and the countdown runs", async ({ page }) => {
  const uid = await signInReturningPlayer(page);
  const now = await withHooks(page, (h) => (h as unknown as { now(): number }).now());
  // The time is built on the hooks' clock, not the test's own. The 20 minutes above five hours
  // keep the notice at "05 hours" while the test runs.
  await openScene(page, uid, { "g/s": 0, "g/t": now + 5 * 3_600_000 + 20 * 60_000 });
  await expect(page.getByTestId("refill-timer")).toContainText(/0[45]:[0-9]{2}:[0-9]{2}/);
  await page.getByRole("button", { name: "Spin", exact: true }).click();
  const notice = page.getByRole("region", { name: "No More Spins" });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText("More spins will be available in 05 hours.");
  await expect(page.getByTestId("wheel-view")).toHaveAttribute("data-turns", "0");
});
