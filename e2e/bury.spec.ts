/*
 * Follows a treasure dig from burying Gold to collecting the reward, with its refusals and with
 * countdowns that end under awkward conditions. `signIn` gives the player a known amount of Gold
 * and `openDig` leads to the dig dialog; tests that need a dig already under way write it into the
 * player's node instead. Time is moved in three ways: by advancing the hooks' clock and reloading,
 * by really waiting, and by a fake clock inside the page. Stored values and the list of played
 * sounds are read back to confirm what the screen shows.
 */
import { expect, type Page, test } from "@playwright/test";
import { SCREENS, signInReturningPlayer, withHooks } from "./driver";

const HOUR = 3_600_000;

/**
 * `path` starts at the player's own node: "w/g/a" becomes p/<pid>/w/g/a.
 */
const write = (page: Page, pid: string, path: string, value: unknown) =>
  withHooks(page, (h, [p, v]) => h.write(p, v), [`p/${pid}/${path}`, value] as const);
const read = (page: Page, pid: string, path: string) =>
  withHooks(page, (h, p) => h.read(p), `p/${pid}/${path}`);
/**
 * Hands back a copy of the sounds played so far. Tests note its length before a step and slice
 * from there to see what that step alone played.
 */
const effects = (page: Page) =>
  withHooks(page, (h) => [...(h as unknown as { effectsPlayed: string[] }).effectsPlayed]);

/**
 * The Gold is written after the home screen shows, and the id returned is the short one that
 * `read` and `write` expect.
 */
async function signIn(page: Page, gold: number): Promise<string> {
  const pid = (await signInReturningPlayer(page)).slice(0, 10);
  await expect(page.getByTestId("home-body")).toBeVisible();
  await write(page, pid, "w/g/a", gold);
  return pid;
}

/** Opens the 8-hour dig dialog from the shovel. */
async function openDig(page: Page, screenshots = false) {
  await page.getByRole("button", { name: "Bury Gold" }).click();
  await expect(page.getByTestId("bury-strip")).toBeVisible();
  // The pauses only let the picture settle, so tests without screenshots skip them.
  if (screenshots) {
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}/bury-strip.png` });
  }
  await page.getByRole("button", { name: "8 Hours" }).click();
  const dialog = page.getByRole("region", { name: "Dig for Treasure" });
  // This range is the reward of the 8-hour dig, and the Gold check after the claim rests on it.
  await expect(dialog).toContainText("350-400");
  if (screenshots) {
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}/dig-dialog.png` });
  }
  return dialog;
}

test("bury 100 Gold for 8 hours, wait, dig it up and get the shovel back", async ({ page }) => {
  const pid = await signIn(page, 150);
  const dialog = await openDig(page, true);
  await dialog.getByRole("button", { name: "Bury for 100 Gold" }).click();
  const started = page.getByRole("region", { name: "Digging Started" });
  await expect(started).toContainText("Wait until the timer expires to claim your reward.");
  await expect(page.getByTestId("bury-strip")).toHaveCount(0);
  await started.getByRole("button", { name: "OK" }).click();
  // 150 less the 100 buried.
  expect(await read(page, pid, "w/g/a")).toBe(50);

  // The map stands where the shovel was; the bar counts down; a tap shows the bubble.
  await expect(page.getByRole("button", { name: "Dig in progress" })).toBeVisible();
  const status = page.getByTestId("dig-status");
  // The last digit is left open so that up to ten seconds may pass between burying and reading; a
  // stricter pattern would depend on the speed of the run.
  await expect(status).toHaveText(/^07:59:5\d$/);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/dig-countdown.png` });
  await page.getByTestId("bury-gold-button").click();
  await expect(page.getByText("Digging active, come back later.")).toBeVisible();

  // Eight hours later the player comes back: Ready.
  await withHooks(page, (h, ms) => h.advanceClock(ms), 8 * HOUR);
  // The reload makes the app start anew with the eight hours gone, as for a player who had closed
  // it.
  await page.reload();
  await expect(status).toHaveText("Ready");
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/dig-ready.png` });
  await page.getByTestId("bury-gold-button").click();
  const claim = page.getByRole("region", { name: "Dig Rewards" });
  // The 1 is not the amount of Gold; that shows only on the chest card afterwards.
  await claim.getByRole("button", { name: "Collect 1" }).click();
  await expect(page.getByTestId("chest-screen")).toBeVisible();
  await expect(page.getByTestId("chest-card")).toContainText("Gold");
  // 50 were left after burying and the dig pays 350 to 400, so the total lies between 400 and 450.
  const gold = Number(await read(page, pid, "w/g/a"));
  expect(gold).toBeGreaterThanOrEqual(400);
  expect(gold).toBeLessThanOrEqual(450);
  // Closes the chest screen, which covers the shovel looked for next.
  await withHooks(page, (h) => h.pop());

  await expect(page.getByRole("button", { name: "Bury Gold" })).toBeVisible();
  await expect(page.getByTestId("bury-gold-button")).toHaveCount(0);
  // Both values back at zero is how a player without a dig is stored.
  expect(await read(page, pid, "i/sh")).toEqual({ x: 0, g: 0 });
});

test("99 Gold is not enough; a refused dig-up only toasts, without a sound", async ({ page }) => {
  // One Gold short of the price, the closest amount that must be refused.
  const pid = await signIn(page, 99);
  const dialog = await openDig(page);
  // Taken after the dialog is open, so the sounds of opening it are not counted.
  const before = (await effects(page)).length;
  await dialog.getByRole("button", { name: "Bury for 100 Gold" }).click();
  const refusal = page.getByRole("region", { name: "Not Enough Gold" });
  await expect(refusal).toContainText("You do not have enough Gold.");
  // The list must match exactly: the refusal plays one reject sound and nothing beside it. Only
  // file names are compared, so folders do not matter.
  expect((await effects(page)).slice(before).map((s) => s.split("/").pop())).toEqual(["reject.mp3"]);
  await refusal.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toBeVisible();
  expect(await read(page, pid, "i/sh")).toEqual({ x: 0, g: 0 });

  // A finished dig whose dig-up the server refuses.
  await withHooks(page, (h) => h.pop());
  // The dialog was opened over the strip, so two steps back are needed to reach the home screen.
  await withHooks(page, (h) => h.pop());
  await expect(page.getByTestId("bury-strip")).toHaveCount(0);
  // An end time of 1 is long past, so the dig is ready at once; 0 would mean there is no dig.
  await write(page, pid, "i/sh", { x: 1, g: 1000 });
  await expect(page.getByTestId("dig-status")).toHaveText("Ready");
  await withHooks(page, (h) => h.failFunction("dtnd", "internal", "INTERNAL", 1));
  await page.getByTestId("bury-gold-button").click();
  const claim = page.getByRole("region", { name: "Dig Rewards" });
  // Counted after the tap that opens the claim, to leave that tap's sound out.
  const quiet = (await effects(page)).length;
  await claim.getByRole("button", { name: "Collect 1" }).click();
  await expect(page.getByText("Failed - try again")).toBeVisible();
  // Only the tap of "Collect": no reject sound.
  expect((await effects(page)).slice(quiet).map((s) => s.split("/").pop())).toEqual(["tap.mp3"]);
  await expect(claim).toBeVisible();
});

test("a countdown that runs out while the server time cannot be read shows Ready after a tap", async ({
  page,
}) => {
  const pid = await signIn(page, 0);
  // The end of the dig is set from the hooks' clock, not from the test's own, because the
  // countdown has to agree with it.
  const now = await withHooks(page, (h) => (h as unknown as { now(): number }).now());
  await write(page, pid, "i/sh", { x: now + 2500, g: 1000 });
  // 2500 ms may first read as 00:00:02, which does not match; the check retries until one second
  // or none is left.
  await expect(page.getByTestId("dig-status")).toHaveText(/^00:00:0[01]$/);
  await withHooks(page, (h) => h.failFunction("gt", "unavailable", "UNAVAILABLE"));
  // Outlasts the 2.5 seconds of the dig, so the countdown has surely run out.
  await page.waitForTimeout(3000);
  // With no server time to confirm the end, the bar stays at zero and does not claim to be ready.
  await expect(page.getByTestId("dig-status")).toHaveText("00:00:00");

  // Makes the server time readable again, so that the tap below can find the dig finished.
  await withHooks(page, (h) => h.clearFunctionOverrides());
  await page.getByTestId("bury-gold-button").click();
  await expect(page.getByTestId("dig-status")).toHaveText("Ready");
  await expect(page.getByText("Digging active, come back later.")).toHaveCount(0);
});

test("a dig that ends while the home screen is open shows Ready without a reload, though the page slept", async ({
  page,
}) => {
  // Must come before the app is loaded, so that its timers are made on the clock the test
  // controls.
  await page.clock.install();
  const pid = await signIn(page, 0);
  const now = await withHooks(page, (h) => (h as unknown as { now(): number }).now());
  await write(page, pid, "i/sh", { x: now + 2 * HOUR, g: 1000 });
  const status = page.getByTestId("dig-status");
  await expect(status).toHaveText(/^01:59:5\d$/);
  // The phone puts the page to sleep: two hours later its timers fire once, and late.
  await page.clock.fastForward("02:00:05");
  // The jump of 2 hours and 5 seconds goes past the end written above, and no reload helps the bar
  // along.
  await expect(status).toHaveText("Ready");
  await page.getByTestId("bury-gold-button").click();
  await expect(page.getByRole("region", { name: "Dig Rewards" })).toBeVisible();
});
