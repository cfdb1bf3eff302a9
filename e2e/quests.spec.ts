/*
 * Checks the quests drawer with a quest made claimable by writing the player's chest count up to
 * its goal. One test claims it and follows the reward into the Gold balance and the quest to its
 * new place in the list; the other lets the backend call hang and checks that nothing is granted.
 * Both start from the same helper, which returns the player's key and the open drawer.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectOnTop, SCREENS, signInReturningPlayer, withHooks } from "./driver";

/**
 * `as const` keeps the argument a pair; widened to a plain array, the path would lose its string
 * type. Unlike the uid, `pid` must already be cut to ten characters here.
 */
const write = (page: Page, pid: string, path: string, value: unknown) =>
  withHooks(page, (h, [p, v]) => h.write(p, v), [`p/${pid}/${path}`, value] as const);
const read = (page: Page, pid: string, path: string) =>
  withHooks(page, (h, p) => h.read(p), `p/${pid}/${path}`);

async function openDrawer(page: Page) {
  const pid = (await signInReturningPlayer(page)).slice(0, 10);
  await expect(page.getByTestId("home-body")).toBeVisible();
  // The seeded first quest: open 5 chests for 500 Gold.
  await write(page, pid, "s/co", 5);
  await page.getByRole("button", { name: "Quests" }).click();
  const drawer = page.getByTestId("quests-drawer");
  await expect(drawer).toBeVisible();
  return { pid, drawer };
}

test("a ready quest is claimed from the drawer, pays +500 and moves last as Completed", async ({ page }) => {
  const { pid, drawer } = await openDrawer(page);
  const rows = drawer.getByTestId("quest-row");
  await expect(rows.first()).toHaveAttribute("data-quest", "0");
  await expect(rows.first()).toHaveAttribute("data-status", "Ready");
  await expect(rows.first()).toContainText("Open 5 Chests");
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/quests-drawer.png` });

  await rows.first().getByRole("button", { name: "Claim" }).click();
  const claim = page.getByRole("region", { name: "Quest Reward" });
  // The claim is drawn over the drawer, not under it.
  await expectOnTop(claim.getByRole("button", { name: "Collect 500" }));
  await expectOnTop(claim, claim.getByRole("button", { name: "Collect x2 1000" }));
  await claim.getByRole("button", { name: "Collect 500" }).click();
  const notice = page.getByRole("region", { name: "Congratulations!" });
  await expect(notice).toContainText("+500");
  await expect(claim).toHaveCount(0);
  await notice.getByRole("button", { name: "COLLECT" }).click();

  // The same quest that was first is now looked for at the end, as claiming it changes the order
  // of the rows.
  await expect(rows.last()).toHaveAttribute("data-quest", "0");
  await expect(rows.last()).toHaveAttribute("data-status", "Completed");
  await expect(rows.last().getByRole("button", { name: "Claim" })).toHaveCount(0);
  expect(await read(page, pid, "w/g/a")).toBe(500);
  // Compared as a string: toBe converts nothing, so a numeric 0 would fail.
  expect(await read(page, pid, "s/qcn")).toBe("0");

  await drawer.getByRole("button", { name: "Close quests" }).click();
  await expect(drawer).toHaveCount(0);
});

test("a claim that never answers toasts after 15 seconds and leaves the quest Ready", async ({ page }) => {
  const { pid, drawer } = await openDrawer(page);
  await withHooks(page, (h) => h.hangFunction("cqfn"));
  // Found by its id and not by position, because rows move when their status changes.
  const row = drawer.locator('[data-quest="0"]');
  await row.getByRole("button", { name: "Claim" }).click();
  await page.getByRole("button", { name: "Collect 500" }).click();
  // Started just after the click that sends the call, so slightly less than 15 seconds may be
  // measured; hence the lower bound of 14. The toast's own timeout must lie above 15 seconds.
  const startedAt = Date.now();
  await expect(page.getByText("Failed - try again")).toBeVisible({ timeout: 20_000 });
  expect(Date.now() - startedAt).toBeGreaterThan(14_000);
  // The claim stays open after the failure, with the quest still Ready and no Gold paid.
  await expect(page.getByRole("region", { name: "Quest Reward" })).toBeVisible();
  await expect(row).toHaveAttribute("data-status", "Ready");
  expect(await read(page, pid, "w/g/a")).toBe(0);
});
