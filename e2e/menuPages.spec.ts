/*
 * Checks the invite page and the transaction list in the browser, planting records through the
 * hooks and comparing what is shown with what is stored. Both tests sign in a returning player and
 * enter through openMenuPage, which starts from the home screen. One follows a referral code from
 * its creation to a paid claim, the other follows paging and a pull to refresh.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInReturningPlayer, tapMenuEntry, withHooks } from "./driver";

/**
 * Player records are keyed by the first ten characters of the uid, so paths under p/ need this
 * short form.
 */
const pid = (uid: string) => uid.slice(0, 10);

async function openMenuPage(page: Page, entry: "Invite" | "Transactions"): Promise<void> {
  await page.waitForTimeout(2500);
  if (!page.url().endsWith("/home")) await withHooks(page, (h) => h.navigate("/home"));
  await expect(page.getByTestId("home-body")).toBeVisible();
  await tapMenuEntry(page, entry);
}

test("the invite page creates the player's code, and a claim pays the milestone", async ({ page }) => {
  const uid = await signInReturningPlayer(page);
  const id = pid(uid);
  await openMenuPage(page, "Invite");
  const invite = page.getByTestId("invite-page");
  // The code is stored some time after the page opens, hence the poll. The pattern leaves out 0
  // and 1.
  await expect.poll(() => withHooks(page, (h, p) => h.read(`p/${p}/r/c`), id)).toMatch(/^[A-Z2-9]{7}$/);
  const code = (await withHooks(page, (h, p) => h.read(`p/${p}/r/c`), id)) as string;
  await expect(invite.getByRole("button", { name: "Copy referral code" })).toHaveText(code);
  expect(await withHooks(page, (h, c) => h.read(`r/${c}`), code)).toBe(id);
  await expect(invite.getByRole("button", { name: /CLAIM/ })).toHaveCount(0);

  await withHooks(
    page,
    (h, p) => {
      h.write(`p/${p}/r/i`, 2);
      h.write(`p/${p}/r/a/l3`, { c: 2, r: 2 });
    },
    id,
  );
  await expect(invite.getByTestId("milestone-l3")).toContainText("2/2");
  // A count of two digits still fits its button on one line.
  await withHooks(page, (h, p) => h.write(`p/${p}/r/a/lx`, { c: 12, r: 12 }), id);
  const twelve = invite.getByRole("button", { name: "CLAIM X 12" }).locator(".ct-text-button");
  const fit = await twelve.evaluate((el) => {
    // A range measures the text itself, not the button's face, and gives a rectangle per line, so
    // a wrapped label would count 2.
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const face = el.getBoundingClientRect();
    return {
      lines: range.getClientRects().length,
      inside: text.left >= face.left && text.right <= face.right,
    };
  });
  expect(fit).toEqual({ lines: 1, inside: true });
  // The button's number follows r, so 0 removes lx's claim and leaves l3's CLAIM X 2 as the one to
  // press.
  await withHooks(page, (h, p) => h.write(`p/${p}/r/a/lx`, { c: 12, r: 0 }), id);
  await invite.getByRole("button", { name: "CLAIM X 2" }).click();
  const popUp = page.getByRole("region", { name: "Referral reward" });
  await expect(popUp).toContainText("400 GOLD and 400 XP");
  expect(await withHooks(page, (h, p) => h.read(`p/${p}/w/g/a`), id)).toBe(400);
  await popUp.getByRole("button", { name: "GOT IT" }).click();
  await expect(popUp).toBeHidden();
  await expect(invite.getByRole("button", { name: /CLAIM/ })).toHaveCount(0);
});

test("the transaction list pages to End of List and a pull refreshes it", async ({ page }) => {
  await signInReturningPlayer(page);
  await withHooks(page, (h) => h.fillTransactions(20));
  await openMenuPage(page, "Transactions");
  const rows = page.getByTestId("transaction-row");
  await expect(rows).toHaveCount(15);
  // The first page holds 15 of the 20 rows; bringing the fifteenth into view loads the other 5.
  await rows.nth(14).scrollIntoViewIfNeeded();
  await expect(page.getByText("End of List")).toBeVisible();
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText("-3.00 MIRL");

  await withHooks(page, (h) => h.fillTransactions(3));
  const list = page.getByTestId("transactions-page");
  await rows.first().scrollIntoViewIfNeeded();
  // The pull has to begin with the list at its very top, so any scroll offset left over is
  // cleared.
  await list.evaluate((el) => {
    el.querySelector(".ct-refresh-scroll")?.scrollTo(0, 0);
  });
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Together the two moves drag 120 pixels down, from 20 to 140 below the list's top edge.
  await page.mouse.move(box.x + box.width / 2, box.y + 60, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 4 });
  await page.mouse.up();
  await expect(rows).toHaveCount(3);
  await expect(page.getByText("End of List")).toBeVisible();
});
