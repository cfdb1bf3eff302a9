/*
 * Walks players through the home screen's arrival: first-visit gates, maintenance and update
 * dialogs, the daily reset and the back action. Tests sign in a new player, optionally prepare the
 * backend, then call openHome, and where the gates are in the way passFirstVisit answers them.
 * Shared server values are changed through the debug handle, while preferences are read from local
 * storage. Several checks depend on timing, so fixed waits stand where something must be shown not
 * to happen.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectOnTop, readPref, signInNewPlayer, withHooks } from "./driver";

/**
 * Ordered to match Date.getDay(), where Sunday is 0. The dayOfWeek preference stores these names;
 * the separate weekday preference set in the driver is a number with Monday as 1.
 */
const WEEKDAYS = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"];

/** The player id of a backend user id. */
const pid = (uid: string) => uid.slice(0, 10);

/**
 * Opens the home screen of the signed-in player: the start screen routes there by itself once it
 * can; until then the test asks for the route.
 */
async function openHome(page: Page): Promise<void> {
  await page.waitForTimeout(2500);
  if (!page.url().endsWith("/home")) await withHooks(page, (h) => h.navigate("/home"));
  // Either the home body or the intro proves arrival, and both may be present, so first() keeps
  // the locator to one element. Attached is enough because a dialog may lie on top.
  await expect(page.getByTestId("home-body").or(page.getByTestId("intro")).first()).toBeAttached();
}

/** A new player's first visit: answers the referral question with "NO" and closes the intro. */
async function passFirstVisit(page: Page): Promise<void> {
  const dialog = page.getByRole("region", { name: "Referral" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "NO" }).click();
  await expect(dialog).toBeHidden();
  const intro = page.getByTestId("intro");
  // isVisible answers at once without waiting, so an intro that is not showing at this moment is
  // passed over, and the final check then decides.
  if (await intro.isVisible()) {
    await intro.getByRole("button", { name: "SKIP" }).click();
    // SKIP does not close the intro by itself; DONE has to follow.
    await intro.getByRole("button", { name: "DONE" }).click();
  }
  await expect(page.getByTestId("home-body")).toBeVisible();
}

test.describe("home screen", () => {
  test("a new player passes the gates to the home body, with the referral question once", async ({
    page,
  }) => {
    const uid = await signInNewPlayer(page);
    await openHome(page);
    await passFirstVisit(page);
    await expect(page.getByTestId("home-body")).toBeVisible();
    await expect(page.getByTestId("player-bar")).toBeVisible();
    await expect(page.getByTestId("entertainments")).toBeVisible();
    // The current policy is accepted without a dialog; the weekly challenge was set up.
    expect(await readPref(page, "policy")).toBe(1);
    // Polled because the challenge is written to the player's record by a call that may finish
    // after the home body is drawn.
    await expect
      .poll(() => withHooks(page, (h, id) => h.read(`p/${id}/s/ct`), pid(uid)))
      .toBe("Season of the Kraken");
    await expect(page.getByRole("region", { name: "Referral" })).toHaveCount(0);
  });

  test("on a slow line the referral question still comes over the intro, which follows it", async ({
    page,
  }) => {
    await signInNewPlayer(page);
    // The intro's code arrives long after the question's 250 ms.
    await page.route(/\/assets\/Intro-[^/]*\.js$/, async (route) => {
      // Holds the intro's script for 2 seconds, so the question opens first and the intro is drawn
      // beneath an existing dialog.
      await new Promise((r) => setTimeout(r, 2000));
      await route.continue();
    });
    await openHome(page);
    const dialog = page.getByRole("region", { name: "Referral" });
    await expect(dialog).toBeVisible();
    // Once the intro is drawn, the question is still the top route.
    await expect(page.getByTestId("intro")).toBeAttached({ timeout: 10_000 });
    // A visibility check would pass even for a covered button, so this tests what is painted at
    // the button's centre.
    await expectOnTop(dialog.getByRole("button", { name: "NO" }));
    await passFirstVisit(page);
  });

  test("a maintenance notice shows its dialog one second after it arrives; OK closes the app", async ({
    page,
  }) => {
    await signInNewPlayer(page);
    await openHome(page);
    await passFirstVisit(page);
    const notice = page.getByRole("region", { name: "Maintenance" });
    await withHooks(page, (h) => h.write("o/mmLM", "The harbour is being repaired."));
    // At 600 ms the dialog must still be absent, 400 ms before it is due; the next wait then
    // allows up to 2 seconds for it to appear.
    await page.waitForTimeout(600);
    await expect(notice).toHaveCount(0);
    await expect(notice.first()).toBeVisible({ timeout: 2000 });
    await expect(notice.first()).toContainText("The harbour is being repaired.");
    await notice.first().getByRole("button", { name: "OK" }).click();
    await expect(page.getByText("Lootmere is closed.")).toBeVisible();
  });

  test("a required version that differs from the installed one shows the update dialog", async ({ page }) => {
    await signInNewPlayer(page);
    // Both version fields are set before the home screen opens, so the gate meets them on arrival.
    await withHooks(page, (h) => {
      h.write("o/vLM", "1.0.5");
      h.write("o/vLMn", "1.0.6");
    });
    await openHome(page);
    const update = page.getByRole("region", { name: "Update Required" });
    await expect(update).toBeVisible();
    await expect(update).toContainText("A new update is released.");
    await expect(update.getByRole("button", { name: "Check Now" })).toBeVisible();
    await expect(update).toHaveCount(1);
  });

  test("the daily reset runs once per weekday", async ({ page }) => {
    const uid = await signInNewPlayer(page);
    const id = pid(uid);
    // Emptied first so that a reset is visible: it brings the value back to 5, and a 0 later on
    // means none took place.
    await withHooks(page, (h, p) => h.write(`p/${p}/g/a`, 0), id);
    await openHome(page);
    const today = WEEKDAYS[new Date().getDay()];
    await expect.poll(() => readPref(page, "dayOfWeek")).toBe(today);
    await expect.poll(() => withHooks(page, (h, p) => h.read(`p/${p}/g/a`), id)).toBe(5);

    // Same day again: no reset.
    await withHooks(page, (h, p) => h.write(`p/${p}/g/a`, 0), id);
    await page.reload();
    await openHome(page);
    // Something that should not happen cannot be polled for, so the reset is given a second in
    // which it could have run before the value is read once.
    await page.waitForTimeout(1000);
    expect(await withHooks(page, (h, p) => h.read(`p/${p}/g/a`), id)).toBe(0);

    // Another stored weekday: the reset is asked for and today is stored, but the server resets
    // once per server day only.
    const yesterday = WEEKDAYS[(new Date().getDay() + 6) % 7];
    // Writes the preference in the game's own stored form, with "s" for a text. It must happen
    // before a reload, since the weekday is compared when the home screen starts.
    const storeYesterday = () =>
      page.evaluate(
        (d) => localStorage.setItem("lootmere.pref.dayOfWeek", JSON.stringify({ t: "s", v: d })),
        yesterday,
      );
    await storeYesterday();
    await page.reload();
    await openHome(page);
    await expect.poll(() => readPref(page, "dayOfWeek")).toBe(today);
    // Once today is stored the request has been made, yet the value stays 0: the server, not the
    // client's stored weekday, has the last word.
    expect(await withHooks(page, (h, p) => h.read(`p/${p}/g/a`), id)).toBe(0);
    // On the server's next day it resets.
    await withHooks(page, (h) => h.advanceClock(86_400_000));
    // The clock moved by 24 hours is the server's; the browser still has the same weekday, so
    // yesterday must be stored again for the client to ask.
    await storeYesterday();
    await page.reload();
    await openHome(page);
    await expect.poll(() => withHooks(page, (h, p) => h.read(`p/${p}/g/a`), id)).toBe(5);
    expect(await readPref(page, "dayOfWeek")).toBe(today);
  });

  test("the back action on the home screen asks for a second press, which closes the app", async ({
    page,
  }) => {
    await signInNewPlayer(page);
    await openHome(page);
    await passFirstVisit(page);
    await expect(page.getByTestId("home-body")).toBeVisible();
    // The first back action is held up by the home screen, which stays and shows the message; only
    // the second one closes the app.
    await page.goBack();
    await expect(page.getByText("Press back again to exit")).toBeVisible();
    await expect(page.getByTestId("home-body")).toBeVisible();
    await page.goBack();
    await expect(page.getByText("Lootmere is closed.")).toBeVisible();
  });
});
