/*
 * Tests the shop from its offer cards down to single Gold purchases. Most tests begin with
 * openShop, which sets an exact balance before the shop opens, so later balances can be compared
 * as plain numbers. Prices, late data, refusals and repeated purchases are checked on screen and
 * in the stored record. The last test records the carousel's position frame by frame to see which
 * way it slides.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  readPlayer as read,
  SCREENS,
  signInReturningPlayer,
  withHooks,
  writePlayer as write,
} from "./driver";

/** A returning player with `gold` Gold, on the shop opened from the island's shop button. */
async function openShop(page: Page, gold = 0): Promise<string> {
  const uid = await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible();
  // Replaces the balance instead of adding to it, so the tests can name the exact Gold left after
  // a purchase.
  await write(page, uid, "w/g/a", gold);
  await page.getByRole("button", { name: "Shop", exact: true }).click();
  await expect(page.getByTestId("shop")).toBeVisible();
  return uid;
}

const shop = (page: Page) => page.getByTestId("shop");

test("a new player's offer cards, priced by the store; a Gold pack bought in the test sheet", async ({
  page,
}) => {
  const uid = await openShop(page);
  const labels = shop(page).getByTestId("offer-label");
  // Cards out of view stay in the page, so the count covers the whole carousel and not just the
  // card shown.
  await expect(labels).toHaveCount(4);
  // The carousel shows the chosen cards in reverse: the timed offer first.
  await expect(labels.nth(0)).toHaveText(/^\d\dD:\d\dH:\d\dM:\d\dS$/);
  await expect(labels.nth(1)).toHaveText("Game Master");
  await expect(labels.nth(2)).toHaveText("Captain");
  await expect(labels.nth(3)).toHaveText("Starter Offer");
  // The button is found by its label, while its visible text is the price.
  const pack = shop(page).getByRole("button", { name: "1,000 Gold price" });
  await expect(pack).toHaveText("$0.99");
  await expect(shop(page).getByRole("button", { name: "Buy Captain", includeHidden: true })).toHaveText(
    "$9.99",
  );
  await expect(shop(page).getByTestId("sale-badge")).toHaveText(["+10%", "+15%", "+20%"]);
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SCREENS}/shop.png` });

  await pack.click();
  await page
    .getByRole("dialog", { name: "Test store purchase" })
    .getByRole("button", { name: "Buy" })
    .click();
  const success = page.getByTestId("alert-card").filter({ hasText: "Purchase Successful" });
  await expect(success).toBeVisible();
  await success.getByRole("button", { name: "OK" }).click();
  // The shop was opened with 0 Gold, so the pack alone accounts for the 1000. It is polled as the
  // grant may land after the alert.
  await expect.poll(() => read(page, uid, "w/g/a")).toBe(1000);
  await expect(shop(page)).toBeVisible();
});

test("shop data that comes 3 seconds late is still priced", async ({ page }) => {
  await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible();
  // Read and removed in one callback, so the shop opens without prices and the same data can be
  // put back afterwards.
  const catalogue = await withHooks(page, (h) => {
    const sh = h.read("sh");
    h.write("sh", null);
    return sh;
  });
  await page.getByRole("button", { name: "Shop", exact: true }).click();
  // The shop is already open during this wait; the data must reach a page that has been showing
  // nothing to price.
  await page.waitForTimeout(3000);
  await withHooks(page, (h, sh) => h.write("sh", sh), catalogue);
  await expect(shop(page).getByRole("button", { name: "1,000 Gold price" })).toHaveText("$0.99");
  await expect(shop(page).getByTestId("offer-label")).toHaveCount(4);
});

test("a chest bought with Gold opens on the chest screen, which closes onto the shop; refusals", async ({
  page,
}) => {
  const uid = await openShop(page, 1000);
  // Too little Gold: refused on the phone, no call.
  await shop(page).getByRole("button", { name: "Silver Chest for 1500" }).click();
  const notEnough = page.getByRole("region", { name: "Not Enough Gold" });
  await expect(notEnough).toContainText("You do not have enough Gold.");
  await notEnough.getByRole("button", { name: "OK" }).click();

  // Raises the balance above the price of 1500, so the next refusal can come from the function and
  // not from too little Gold.
  await write(page, uid, "w/g/a", 5000);
  await page.waitForTimeout(300);
  await shop(page).getByRole("button", { name: "Silver Chest for 1500" }).click();
  const dialog = page.getByRole("region", { name: "Silver Chest" });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/shop-dialog.png` });

  // "pcf" refused: the toast, the dialog stays open, no Gold taken.
  await withHooks(page, (h) => h.failFunction("pcf", "internal", "INTERNAL", 1));
  await dialog.getByRole("button", { name: "Buy for 1500" }).click();
  await expect(page.getByText("Failed - try again")).toBeVisible();
  await expect(dialog).toBeVisible();
  // The failed attempt must leave the full 5000.
  expect(await read(page, uid, "w/g/a")).toBe(5000);

  // The refusal was set for one call, so the same button in the same dialog now succeeds.
  await dialog.getByRole("button", { name: "Buy for 1500" }).click();
  const chest = page.getByTestId("chest-screen");
  await expect(chest).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // 5000 less the price of 1500; the failed attempt has cost nothing.
  expect(await read(page, uid, "w/g/a")).toBe(3500);
  const gotIt = page.getByRole("button", { name: "GOT IT" });
  // The number of taps needed is left open: it stops as soon as GOT IT is visible and gives up
  // after six.
  for (let i = 0; i < 6 && !(await gotIt.isVisible()); i++) {
    // Taps near the corner, clear of the middle of the screen. A tap needs a browser context with
    // touch switched on.
    await chest.tap({ position: { x: 20, y: 20 } });
    await page.waitForTimeout(400);
  }
  await gotIt.tap();
  await expect(chest).toHaveCount(0);
  await expect(shop(page)).toBeVisible();
});

test("a profile picture bought with Gold shows in the player bar and the profile, and is not sold twice", async ({
  page,
}) => {
  // 4500 would pay for two pictures at 2000, so the second refusal is due to the picture being
  // owned and not to missing Gold.
  const uid = await openShop(page, 4500);
  const cell = shop(page).getByRole("button", { name: "Jolly Roger for 2000" });
  await cell.click();
  const dialog = page.getByRole("region", { name: "Jolly Roger" });
  // The odds button belongs to chests; a picture's dialog must not offer it.
  await expect(dialog.getByRole("button", { name: "Chest odds" })).toHaveCount(0);
  await dialog.getByRole("button", { name: "Buy for 2000" }).click();
  const notice = page.getByRole("region", { name: "Purchase Successful" });
  await expect(notice).toBeVisible();
  expect(await read(page, uid, "w/g/a")).toBe(2500);
  await notice.getByRole("button", { name: "OK" }).click();
  await expect(notice).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  await expect(shop(page)).toBeVisible();

  // The same picture again: refused, no Gold taken, the dialog stays open.
  await cell.click();
  await dialog.getByRole("button", { name: "Buy for 2000" }).click();
  await expect(page.getByText("Failed - try again")).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(notice).toHaveCount(0);
  // Still 4500 - 2000, so the refused second purchase took nothing.
  expect(await read(page, uid, "w/g/a")).toBe(2500);
  await dialog.getByRole("button", { name: "Close" }).click();
  await shop(page).getByRole("button", { name: "Close" }).click();
  await expect(shop(page)).toHaveCount(0);

  // Matches the end of the address, so the host or folder the game is served from does not matter.
  const bought = /images\/drawable\/shop\/avatar_1\.png$/;
  const avatar = page.getByRole("button", { name: "Profile" });
  await expect(avatar.getByRole("img", { name: "Player" })).toHaveAttribute("src", bought);
  await avatar.click();
  const card = page.getByRole("region", { name: "Profile" });
  await expect(card.getByRole("img", { name: "Player" })).toHaveAttribute("src", bought);
});

test("a picture bought before the pictures had keys shows in the player bar and is not sold again", async ({
  page,
}) => {
  // 2500 covers the price of 2000, which leaves ownership as the reason for the refusal.
  const uid = await openShop(page, 2500);
  // Stores the picture as a full path instead of a key. The shop must still recognise it as the
  // same picture, and the player bar must still show it.
  await write(page, uid, "d/pic", "images/drawable/shop/avatar_1.png");
  const cell = shop(page).getByRole("button", { name: "Jolly Roger for 2000" });
  await cell.click();
  const dialog = page.getByRole("region", { name: "Jolly Roger" });
  await dialog.getByRole("button", { name: "Buy for 2000" }).click();
  await expect(page.getByText("Failed - try again")).toBeVisible();
  expect(await read(page, uid, "w/g/a")).toBe(2500);
  await dialog.getByRole("button", { name: "Close" }).click();
  await shop(page).getByRole("button", { name: "Close" }).click();
  await expect(
    page.getByRole("button", { name: "Profile" }).getByRole("img", { name: "Player" }),
  ).toHaveAttribute("src", /images\/drawable\/shop\/avatar_1\.png$/);
});

test("the carousel is endless both ways: first to last and last to first slide one card's width", async ({
  page,
}) => {
  await openShop(page);
  const carousel = shop(page).getByTestId("offer-carousel");
  // Leaves out elements marked inert, so the four counted here are the cards that can be used.
  await expect(carousel.locator(".sh-carousel-card:not([inert])")).toHaveCount(4);
  await expect(carousel).toHaveAttribute("data-shown", "0");
  // The carousel's width serves as the width of one card in the limits below.
  const box = (await carousel.boundingBox())!;
  /** The track's left edge at every frame for `ms`, while `act` runs. */
  const trackPath = async (act: () => Promise<void>, ms = 1300) => {
    // The call returns once the first frame is requested, so the recording goes on in the page
    // while act runs.
    await carousel.evaluate((el, time) => {
      const track = el.querySelector<HTMLElement>(".sh-carousel-track")!;
      const seen: number[] = [];
      // The list is kept on window because it is still growing when this call ends and has to be
      // fetched by a later one.
      (window as unknown as { trackPath: number[] }).trackPath = seen;
      const until = performance.now() + time;
      const step = () => {
        seen.push(track.getBoundingClientRect().x);
        if (performance.now() < until) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    }, ms);
    await act();
    // Starts after act has finished and lasts 100 ms longer than the recording, so the list is
    // complete when it is read.
    await page.waitForTimeout(ms + 100);
    return page.evaluate(() => (window as unknown as { trackPath: number[] }).trackPath);
  };
  /** How far the track went each way from where it started, before any unseen jump. */
  const travel = (xs: number[]) => {
    // Collects distances from the start and stops at the first step of a card's width or more.
    // With a width of 360, positions 0, 100, 340, -1100 give 100 and 340; the last step of 1440 is
    // the unseen jump.
    const slid: number[] = [];
    for (let i = 1; i < xs.length && Math.abs(xs[i]! - xs[i - 1]!) < box.width; i++)
      slid.push(xs[i]! - xs[0]!);
    // The 0 keeps a direction without movement at 0, also when nothing was collected. The example
    // above gives right 340 and left 0.
    return { right: Math.max(0, ...slid), left: Math.max(0, ...slid.map((d) => -d)) };
  };
  // A positive dx drags to the right and brings back the previous card.
  const swipe = async (dx: number) => {
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + dx, y, { steps: 4 });
    await page.mouse.up();
  };

  // Right after a slide of its own (the next is 5 seconds away), back to the first card.
  await expect(carousel).toHaveAttribute("data-shown", "1", { timeout: 7000 });
  await swipe(120);
  await expect(carousel).toHaveAttribute("data-shown", "0");
  // The slide to the first card must be over, or its remainder would be recorded as part of the
  // next one.
  await page.waitForTimeout(900);

  // From the first card back to the last: one card's width to the right, never across the others.
  const back = travel(await trackPath(() => swipe(120)));
  // For a width of 360 the slide must measure between 324 and 378. Running back across the other
  // cards would go left and far exceed the 2 pixels allowed there.
  expect(back.right).toBeGreaterThan(box.width * 0.9);
  expect(back.right).toBeLessThan(box.width * 1.05);
  expect(back.left).toBeLessThan(2);
  // The cards are numbered from 0, so 3 is the last of the four.
  await expect(carousel).toHaveAttribute("data-shown", "3");
  await expect(carousel.locator('[aria-hidden="false"]')).toContainText("Starter Offer");

  // From the last card on to the first, on its own: one card's width to the left.
  const on = travel(await trackPath(async () => {}, 5000));
  // Nothing was pressed during these 5 seconds, so the movement is the carousel's own, and the
  // limits are those of the swipe with the sides exchanged.
  expect(on.left).toBeGreaterThan(box.width * 0.9);
  expect(on.left).toBeLessThan(box.width * 1.05);
  expect(on.right).toBeLessThan(2);
  await expect(carousel).toHaveAttribute("data-shown", "0");
});
