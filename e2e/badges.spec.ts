/*
 * Checks the badge collection from the player's side and from the stored data: selling spare
 * badges, redeeming a full set, and the layout of the dialogs. A test signs in, writes the badge
 * counts it needs straight into the player's node with `setBadges`, and only then opens the
 * collection with `openCollection`. After acting on the page it reads what it needs through
 * `read`, so a number shown on screen can be compared with the one kept in the wallet.
 */
import { expect, type Page, test } from "@playwright/test";
import { SCREENS, signInReturningPlayer, withHooks } from "./driver";

/**
 * Written nodes and full sets are both built from this list, so it has to hold every badge the
 * collection counts; with one left out, a "full" set would stay incomplete.
 */
const CODES = ["h", "s", "p", "b", "t", "f", "gm", "c", "g", "r"];

/**
 * Codes left out of `counts` are written as 0, not skipped: { h: 5, s: 2, c: 1 } gives those three
 * their amounts and the other seven { a: 0 }.
 */
async function setBadges(page: Page, pid: string, counts: Record<string, number>): Promise<void> {
  const node = Object.fromEntries(CODES.map((c) => [c, { a: counts[c] ?? 0 }]));
  await withHooks(page, (h, [id, n]) => h.write(`p/${id}/c`, n), [pid, node] as const);
}

/**
 * Takes the whole path from the root, player id included.
 */
const read = (page: Page, path: string) => withHooks(page, (h, p) => h.read(p), path);

/**
 * Returns the dialog's locator once its grid shows. The counts are to be set before this call, as
 * the tests do.
 */
async function openCollection(page: Page) {
  await expect(page.getByTestId("home-body")).toBeVisible();
  await page.getByRole("button", { name: "Badge Collection" }).click();
  const dialog = page.getByRole("region", { name: "Patch Badges" });
  await expect(dialog.getByTestId("badge-grid")).toBeVisible();
  return dialog;
}

test("selling three Hooks from the badge button: the claim, +150 and the Gold in the wallet", async ({
  page,
}) => {
  // Player data is kept under the first ten characters of the id that signing in returns.
  const pid = (await signInReturningPlayer(page)).slice(0, 10);
  await setBadges(page, pid, { h: 5, s: 2, c: 1 });
  const dialog = await openCollection(page);
  // The button is marked by `aria-disabled` and not by the `disabled` attribute, so that is what
  // has to be asked.
  await expect(dialog.getByRole("button", { name: "Redeem" })).toHaveAttribute("aria-disabled", "true");
  // Redeem has not been tapped: the hint comes with the opening of an incomplete set, here 3 kinds
  // of 10.
  await expect(page.getByText("Collect all 10 to redeem")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Hook" }).getByTestId("red-circle")).toHaveText("5");
  await page.screenshot({ path: `${SCREENS}/badges-collection.png` });
  // The hint goes away by itself; waiting for that keeps it out of the sale's picture.
  await expect(page.getByText("Collect all 10 to redeem")).toBeHidden();

  await dialog.getByRole("button", { name: "Hook" }).click();
  const sale = page.getByRole("region", { name: "Sell Hook" });
  // Two presses of "More" bring the quantity to 3, and at 50 Gold each the button offers 150.
  await sale.getByRole("button", { name: "More" }).click();
  await sale.getByRole("button", { name: "More" }).click();
  await expect(sale.getByRole("button", { name: "Sell for 150" })).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/badges-sale.png` });
  await sale.getByRole("button", { name: "Sell for 150" }).click();
  await expect(page.getByText("Do you want to sell 3 Hook for 150 Gold?")).toBeVisible();
  await page.getByRole("button", { name: "CONFIRM" }).click();
  const claim = page.getByRole("region", { name: "Sell Reward" });
  await claim.getByRole("button", { name: "Collect 150" }).click();

  const notice = page.getByRole("region", { name: "Congratulations!" });
  await expect(notice).toContainText("+150");
  // The claim and the sale beneath it both close once the grant shows, while the collection stays
  // open under the notice.
  await expect(claim).toHaveCount(0);
  await expect(sale).toHaveCount(0);
  await notice.getByRole("button", { name: "COLLECT" }).click();
  await expect(dialog).toBeVisible();
  // 5 Hooks less the 3 sold leave 2.
  await expect(dialog.getByRole("button", { name: "Hook" }).getByTestId("red-circle")).toHaveText("2");
  expect(await read(page, `p/${pid}/w/g/a`)).toBe(150);
});

test("the sale's bubble shows beside its amount field, not past the screen beneath", async ({ page }) => {
  const pid = (await signInReturningPlayer(page)).slice(0, 10);
  await setBadges(page, pid, { h: 5 });
  const dialog = await openCollection(page);
  await dialog.getByRole("button", { name: "Hook" }).click();
  const sale = page.getByRole("region", { name: "Sell Hook" });
  const amount = sale.getByRole("textbox", { name: "Quantity" });
  // An empty field makes the sell button answer with the bubble instead of a sale.
  await amount.fill("");
  // Only the start of the name is matched, because the amount after it follows the quantity.
  const sell = sale.getByRole("button", { name: /^Sell for/ });
  await sell.click();
  const bubble = page.getByRole("status").filter({ hasText: "Enter amount to sell" });
  await expect(bubble).toBeVisible();
  const f = (await amount.boundingBox())!;
  const b = (await bubble.boundingBox())!;
  // Below its field the bubble steps past the sale's own controls (the sell button), and no
  // further: the cells of the collection beneath do not push it down.
  const s = (await sell.boundingBox())!;
  // The bubble may sit on either side of its field. With the sell button at y 460 and 50 high, a
  // bubble below the field must start above 530; one above a field 40 high must end less than 40
  // away from it.
  if (b.y >= f.y) expect(b.y).toBeLessThan(s.y + s.height + 20);
  else expect(f.y - (b.y + b.height)).toBeLessThan(f.height);
});

test("a full set: REDEEM glows, and redeeming opens the chest screen with the set's rewards", async ({
  page,
}) => {
  const pid = (await signInReturningPlayer(page)).slice(0, 10);
  // The set's 1000 XP would take a new player to level 2, and the level-up would pay its own Gold
  // into the wallet at a moment of its own: standing at level 2 already, the wallet holds only the set's.
  await withHooks(page, (h, id) => h.write(`p/${id}/s/l`, 2), pid);
  await setBadges(page, pid, Object.fromEntries(CODES.map((c) => [c, 1])));
  const dialog = await openCollection(page);
  const redeem = dialog.getByRole("button", { name: "Redeem" });
  // Given without a value, this asks that the attribute be absent altogether, not merely "false".
  await expect(redeem).not.toHaveAttribute("aria-disabled");
  await expect(dialog.getByTestId("reward-Gold")).toHaveText("5000");
  await redeem.click();
  await expect(page.getByTestId("chest-screen")).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The chest screen can show before the new counts are stored, so this one is polled; the reads
  // after it run once and rely on coming later.
  await expect.poll(() => read(page, `p/${pid}/c/r/a`)).toBe(0);
  expect(await read(page, `p/${pid}/w/g/a`)).toBe(5000);
  expect(await read(page, `p/${pid}/s/xp`)).toBe(1000);
  expect(await read(page, `p/${pid}/s/l`)).toBe(2);
});

test.describe("on a tablet", () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test("every tile of the collection lies inside its dialog", async ({ page }) => {
    const pid = (await signInReturningPlayer(page)).slice(0, 10);
    await setBadges(page, pid, Object.fromEntries(CODES.map((c) => [c, 1])));
    const dialog = await openCollection(page);
    const tiles = dialog.getByTestId("badge-grid").getByRole("button");
    // `all()` further down does not wait, so the number of tiles has to be settled first.
    await expect(tiles).toHaveCount(10);
    // Measured once the dialog's entrance has ended, not while it still grows.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    );
    const frame = await dialog.boundingBox();
    for (const tile of await tiles.all()) {
      const box = await tile.boundingBox();
      // Only the left and right edges are compared. In a dialog from x 100 to 700, a tile at 640
      // that is 70 wide ends at 710 and fails; a box that could not be measured fails too.
      expect(box && frame && box.x >= frame.x && box.x + box.width <= frame.x + frame.width).toBe(true);
    }
  });
});
