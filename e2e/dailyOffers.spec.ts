/*
 * Follows the daily offer for one player through three reloads: the pop-up on a new weekday, its
 * absence later the same day, and the state after a purchase in the test store. The preferences
 * `weekday` (a number) and `dayOfWeek` (a name) and the player's `s/db` value carry the state
 * across reloads, so the steps depend on their order.
 */
import { expect, test } from "@playwright/test";
import { readPlayer as read, readPref, SCREENS, setPref, signInReturningPlayer, withHooks } from "./driver";

interface CallHooks {
  functionsCalled: string[];
}

const DAYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];

test("the daily offer pops up once on a new weekday and, bought, closes with its grant", async ({ page }) => {
  const uid = await signInReturningPlayer(page);
  // Yesterday's weekday is stored: today's first drawing of the bar raises the offer.
  await setPref(page, "weekday", { t: "i", v: 0 });
  await page.reload();
  const popup = page.getByTestId("daily-offer");
  await expect(popup).toBeVisible();
  // `getDay()` gives Sunday as 0; the shift makes Monday 1 and Sunday 7: (0 + 6) % 7 + 1 = 7. The
  // 0 stored above therefore matches no real day.
  const weekday = await page.evaluate(() => ((new Date().getDay() + 6) % 7) + 1);
  const day = DAYS[weekday - 1]!;
  await expect(popup.getByRole("img", { name: "Today's offer" })).toHaveAttribute(
    "src",
    new RegExp(`offer_${day}\\.png$`),
  );
  await expect(popup.getByTestId("daily-buy")).toHaveText("$1.99");
  await page.screenshot({ path: `${SCREENS}/daily-offer.png` });
  expect(await readPref(page, "weekday")).toBe(weekday);

  // Closed and reloaded the same day: no second pop-up, the Daily Deal button raises it again.
  await popup.getByRole("button", { name: "Close" }).click();
  await expect(popup).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId("home-body")).toBeVisible();
  // An absence check passes at once, so the pop-up first gets time to appear.
  await page.waitForTimeout(800);
  await expect(popup).toHaveCount(0);
  await page.getByRole("button", { name: "Daily Deal" }).click();
  await expect(popup).toBeVisible();

  const goldBefore = (await read(page, uid, "w/g/a")) as number;
  await popup.getByTestId("daily-buy").click();
  const sheet = page.getByRole("dialog", { name: "Test store purchase" });
  await sheet.getByRole("button", { name: "Buy" }).click();
  const success = page.getByTestId("alert-card").filter({ hasText: "Purchase Successful" });
  await expect(success).toBeVisible();
  await expect(popup).toHaveCount(0);
  await success.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: "Daily Deal" })).toHaveCount(0);
  expect(await read(page, uid, "s/db")).toBe(true);
  expect(await readPref(page, "dayOfWeek")).toBe(day);
  // Saturday is exempt from the Gold check; on the other days the balance must have grown.
  if (day !== "saturday") expect((await read(page, uid, "w/g/a")) as number).toBeGreaterThan(goldBefore);

  // No daily reset that day: the bought mark stays after a reload.
  await page.reload();
  await expect(page.getByTestId("home-body")).toBeVisible();
  await page.waitForTimeout(800);
  // Keeps just the `rdp` calls, so other functions called since the reload do not disturb the
  // check.
  const calls = await withHooks(page, (h) =>
    (h as unknown as CallHooks).functionsCalled.filter((c) => c === "rdp"),
  );
  expect(calls).toEqual([]);
  expect(await read(page, uid, "s/db")).toBe(true);
});
