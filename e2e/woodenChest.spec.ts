/*
 * Takes the wooden chest through its ways of opening, its odds tables and its failures. Each test
 * signs in; those that pay then set Gold and owned chests straight in the player's record, tap the
 * chest through openDialog, and compare both the page and the stored values. Steps inside a test
 * build on each other, since the balance, the owned chest and the video offer carry over from one
 * opening to the next. Where a chest opens, expectChestScreen also closes its screen, so that the
 * island can be tapped again.
 */
import { expect, type Page, test } from "@playwright/test";
import { SCREENS, signInReturningPlayer, withHooks } from "./driver";

async function signIn(page: Page): Promise<string> {
  const pid = (await signInReturningPlayer(page)).slice(0, 10);
  await expect(page.getByTestId("home-body")).toBeVisible();
  return pid;
}

const read = (page: Page, pid: string, path: string) =>
  withHooks(page, (h, p) => h.read(p), `p/${pid}/${path}`);
/**
 * The const assertion keeps the pair a tuple, so that the callback gets a string path and an
 * unknown value instead of two values of one merged type.
 */
const write = (page: Page, pid: string, path: string, value: unknown) =>
  withHooks(page, (h, [p, v]) => h.write(p, v), [`p/${pid}/${path}`, value] as const);
/**
 * Returns a copy of the sounds played so far. The log covers the whole page session, so a caller
 * that wants the new ones must remember the earlier length.
 */
const effects = (page: Page) =>
  withHooks(page, (h) => [...(h as unknown as { effectsPlayed: string[] }).effectsPlayed]);

/** Taps the island's chest and answers its dialog. */
async function openDialog(page: Page) {
  // An owned chest pulses without end: it is never "stable", so the tap does not wait for it.
  await page.getByRole("button", { name: "Wooden Chest" }).click({ force: true });
  const dialog = page.getByRole("region", { name: "Wooden Chest" });
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The chest screen came up with the wooden prizes; it is closed again. */
async function expectChestScreen(page: Page) {
  const chest = page.getByTestId("chest-screen");
  await expect(chest).toBeVisible();
  // The dialog must be gone by now, or the next openDialog would find the old one.
  await expect(page.getByRole("region", { name: "Wooden Chest" })).toHaveCount(0);
  await expect(page.getByTestId("chest-card")).toContainText("XP");
  await withHooks(page, (h) => h.pop());
  await expect(chest).toHaveCount(0);
}

test("the wooden chest: bought for 300, an owned one opened for 100, one for a video, then the price alone", async ({
  page,
}) => {
  const pid = await signIn(page);
  // Exactly the price, so whatever is left after the purchase is the drawn Gold alone: 300 - 300 +
  // 25 to 50.
  await write(page, pid, "w/g/a", 300);

  // Bought and opened: 300 paid, the drawn Gold (25 to 50) credited.
  let dialog = await openDialog(page);
  await expect(dialog.getByRole("button", { name: "Get" })).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/wooden-chest-with-get.png` });
  await dialog.getByRole("button", { name: "Pay 300" }).click();
  await expectChestScreen(page);
  const afterBuy = Number(await read(page, pid, "w/g/a"));
  expect(afterBuy).toBeGreaterThanOrEqual(25);
  expect(afterBuy).toBeLessThanOrEqual(50);

  // An owned chest opens for 100 and is used up.
  await write(page, pid, "w/g/a", 100);
  await write(page, pid, "s/c", 1);
  // Waits until the island shows the chest as owned; a tap before that could open the dialog with
  // the 300 price.
  await expect(page.getByTestId("wooden-chest")).toHaveAttribute("data-owned", "true");
  dialog = await openDialog(page);
  await dialog.getByRole("button", { name: "Pay 100" }).click();
  await expectChestScreen(page);
  expect(await read(page, pid, "s/c")).toBe(0);

  // The chest for the local video.
  dialog = await openDialog(page);
  await dialog.getByRole("button", { name: "Get" }).click();
  const ad = page.getByLabel("Video ad");
  await expect(ad).toBeVisible();
  // The click itself waits up to ten seconds for the ad's close button to become usable.
  await ad.getByRole("button", { name: "Close" }).click({ timeout: 10_000 });
  await expectChestScreen(page);
  expect(await read(page, pid, "g/ac")).toBe(false);

  // Reopened: no video chest left, the price button alone in the middle.
  dialog = await openDialog(page);
  await expect(dialog.getByRole("button", { name: "Get" })).toHaveCount(0);
  const price = await dialog.getByRole("button", { name: "Pay 300" }).boundingBox();
  const frame = await dialog.boundingBox();
  // Compares the horizontal centres: a button at x 120 with width 150 and a dialog at x 20 with
  // width 350 both centre on 195. Less than two pixels of difference allows for rounding.
  expect(Math.abs(price!.x + price!.width / 2 - (frame!.x + frame!.width / 2))).toBeLessThan(2);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/wooden-chest-price-only.png` });
});

test("the odds over the wooden-chest dialog, and the odds of the special chest", async ({ page }) => {
  await signIn(page);
  const dialog = await openDialog(page);
  await dialog.getByRole("button", { name: "Chest odds" }).click();
  const odds = page.getByTestId("odds-chest");
  await expect(odds).toBeVisible();
  // The same range that bounds the drawn Gold in the purchase test.
  await expect(odds.getByTestId("odds-kinds")).toContainText("25 - 50");
  await expect(odds.locator(".odds-cell")).toHaveCount(19);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/odds-wooden.png` });
  // The dialog underneath has a "Close" button as well, so the search has to stay inside the odds.
  await odds.getByRole("button", { name: "Close" }).click();
  await expect(odds).toHaveCount(0);
  await expect(dialog).toBeVisible();

  await dialog.getByRole("button", { name: "Close" }).click();
  await withHooks(page, (h) => (h as unknown as { showOdds(t: number): void }).showOdds(2));
  // The locator is resolved anew on each use, so it now finds the second odds view, with 14 cells
  // instead of 19.
  await expect(odds.locator(".odds-cell")).toHaveCount(14);
  await expect(odds.locator(".odds-cell").first()).toContainText("24.8%");
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/odds-special.png` });
});

test("on a large screen the odds grid scrolls instead of cutting rows off", async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 1000 });
  await signIn(page);
  await withHooks(page, (h) => (h as unknown as { showOdds(t: number): void }).showOdds(3));
  const grid = page.getByTestId("odds-grid");
  await expect(grid.locator(".odds-cell")).toHaveCount(19);
  const { scrollHeight, clientHeight, overflowY } = await grid.evaluate((el) => ({
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
    overflowY: getComputedStyle(el).overflowY,
  }));
  // The grid must really overflow at this size; otherwise the scroll to the last cell below would
  // prove nothing.
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  expect(overflowY).toBe("auto");
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(grid.locator(".odds-cell").last()).toBeInViewport();
});

test("the chest's failures: not enough Gold, a refused purchase and an opening that never answers", async ({
  page,
}) => {
  const pid = await signIn(page);
  // One Gold below the price, the closest balance that must still be turned down.
  await write(page, pid, "w/g/a", 299);
  const dialog = await openDialog(page);

  // 299 Gold: the warning, nothing sent.
  await dialog.getByRole("button", { name: "Pay 300" }).click();
  const warning = page.getByRole("region", { name: "Warning" });
  await expect(warning).toContainText("You do not have enough Gold.");
  await warning.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toBeVisible();
  expect(await read(page, pid, "w/g/a")).toBe(299);

  // A refused purchase: reject sound, the toast, the dialog stays.
  await write(page, pid, "w/g/a", 300);
  await withHooks(page, (h) => h.failFunction("bcf", "internal", "INTERNAL", 1));
  // Sounds counted before the tap are cut off below, so that exactly one reject sound has to come
  // from this purchase.
  const before = (await effects(page)).length;
  await dialog.getByRole("button", { name: "Pay 300" }).click();
  await expect(page.getByText("Failed - try again")).toBeVisible();
  expect((await effects(page)).slice(before).filter((s) => s.endsWith("audio/reject.mp3"))).toHaveLength(1);
  await expect(dialog).toBeVisible();
  expect(await read(page, pid, "w/g/a")).toBe(300);
  // The toast has to go before the next case, which waits for the same text and would otherwise be
  // satisfied by this one.
  await expect(page.getByText("Failed - try again")).toBeHidden({ timeout: 4000 });

  // An opening that hangs: the toast after the 15-second time-out, still the dialog.
  await dialog.getByRole("button", { name: "Close" }).click();
  // The 300 Gold kept from the refused purchase covers the 100 asked here.
  await write(page, pid, "s/c", 1);
  await expect(page.getByTestId("wooden-chest")).toHaveAttribute("data-owned", "true");
  await withHooks(page, (h) => h.hangFunction("tcf"));
  const reopened = await openDialog(page);
  await reopened.getByRole("button", { name: "Pay 100" }).click();
  const startedAt = Date.now();
  await expect(page.getByText("Failed - try again")).toBeVisible({ timeout: 20_000 });
  // The clock starts just after the tap, so the lower bound sits a second under the time-out. A
  // toast that comes at once, from an ordinary failure, does not pass.
  expect(Date.now() - startedAt).toBeGreaterThan(14_000);
  await expect(reopened).toBeVisible();
  // An opening without an answer must not use up the owned chest.
  expect(await read(page, pid, "s/c")).toBe(1);
});
