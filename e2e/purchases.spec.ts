/*
 * Takes purchases through the test store's sheet and checks both the screen and the player's
 * stored record. The usual path is an offer, the sheet, a call of the "iap" function, the grant
 * and the success alert; the tests cancel it, make it fail, fill the storage or move the clock to
 * see what remains. Helpers bring the player to an offer or buy from the shop's carousel, and
 * calls counts how often a named function was used, which separates a purchase stopped early from
 * one refused later.
 */
import { expect, type Page, test } from "@playwright/test";
import { MEMBERSHIP_MS } from "../src/constants/membership";
import {
  readPlayer as read,
  SCREENS,
  signInReturningPlayer,
  withHooks,
  writePlayer as write,
} from "./driver";

/**
 * Describes the parts of the hooks object that are reached here by a cast through unknown. The
 * compiler does not check that cast, so a change to the hooks has to be repeated here by hand.
 */
interface PurchaseHooks {
  /**
   * Holds one name for each call, repeats included. The list belongs to the loaded page and starts
   * empty after a reload.
   */
  functionsCalled: string[];
  store: { settings: { failPurchases: boolean; pendingPurchases: boolean }; settlePending(): number };
}

/**
 * The name is handed over as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const calls = (page: Page, name: string) =>
  withHooks(
    page,
    (h, n) => (h as unknown as PurchaseHooks).functionsCalled.filter((c) => c === n).length,
    name,
  );

/** A returning player on the home screen who has played every dice game (refill a day ahead). */
async function playerWithoutGames(page: Page): Promise<string> {
  const uid = await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible();
  // Uses the game's own clock, which the hooks can move, and adds 86,400,000 ms, one day, so no
  // games are refilled during the test.
  const refill = (await withHooks(page, (h) => (h as unknown as { now(): number }).now())) + 86_400_000;
  // The stored g is spread first so its other fields are written back unchanged; d is the number
  // of games left and t the refill time.
  await write(page, uid, "g", { ...((await read(page, uid, "g")) as object), d: 0, t: refill });
  return uid;
}

/**
 * With a count of 0, START opens the offer instead of a game. The player must have been prepared
 * by playerWithoutGames, or the count check fails here.
 */
async function openOutOfGames(page: Page) {
  await page.getByRole("button", { name: "Dice", exact: true }).click();
  await expect(page.getByTestId("dice-game").getByTestId("games-count")).toHaveText("0");
  await page.getByRole("button", { name: "START" }).click();
  const offer = page.getByRole("region", { name: "Out of Games" });
  await expect(offer.getByTestId("buy-message")).toHaveText("Get 3 games for $0.99");
  return offer;
}

/**
 * A locator looks the element up again at each use, so the same helper serves for a sheet that is
 * open, closed or opened a second time.
 */
const sheet = (page: Page) => page.getByRole("dialog", { name: "Test store purchase" });
const success = (page: Page) => page.getByTestId("alert-card").filter({ hasText: "Purchase Successful" });

test("three dice games bought from Out of Games; a cancelled sheet buys nothing", async ({ page }) => {
  const uid = await playerWithoutGames(page);
  const offer = await openOutOfGames(page);
  await page.screenshot({ path: `${SCREENS}/buy-dialog.png` });

  // Cancelled in the store's sheet: nothing is verified or granted, the offer stays.
  await offer.getByRole("button", { name: "CONFIRM" }).click();
  await sheet(page).getByRole("button", { name: "Cancel" }).click();
  await expect(sheet(page)).toHaveCount(0);
  // A check for absence passes at once, so the pause gives a wrongly shown alert time to appear
  // before it is looked for.
  await page.waitForTimeout(600);
  await expect(success(page)).toHaveCount(0);
  expect(await calls(page, "iap")).toBe(0);
  await expect(offer).toBeVisible();

  await offer.getByRole("button", { name: "CONFIRM" }).click();
  // The product name and the price are neighbouring elements, so their texts join without a space.
  await expect(sheet(page)).toContainText("3 Dice Games$0.99");
  await page.screenshot({ path: `${SCREENS}/store-sheet.png` });
  await sheet(page).getByRole("button", { name: "Buy" }).click();
  await expect(success(page)).toBeVisible();
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SCREENS}/purchase-successful.png` });
  await success(page).getByRole("button", { name: "OK" }).click();
  await expect(success(page)).toHaveCount(0);
  expect(await read(page, uid, "g/d")).toBe(3);
  // Exactly one verification: the cancelled attempt added none.
  expect(await calls(page, "iap")).toBe(1);
  await offer.getByRole("button", { name: "CANCEL" }).click();
  await expect(page.getByTestId("dice-game").getByTestId("games-count")).toHaveText("3");
});

test("a purchase whose verification fails shows the toast and is granted once after a reload", async ({
  page,
}) => {
  const uid = await playerWithoutGames(page);
  const offer = await openOutOfGames(page);
  // The final 1 limits the refusal to a single call.
  await withHooks(page, (h) => h.failFunction("iap", "internal", "INTERNAL", 1));
  await offer.getByRole("button", { name: "CONFIRM" }).click();
  await sheet(page).getByRole("button", { name: "Buy" }).click();
  await expect(page.getByText("Failed - try again")).toBeVisible();
  await expect(success(page)).toHaveCount(0);
  // Nothing may be granted before verification succeeds; the purchase stays open and is picked up
  // at the next start.
  expect(await read(page, uid, "g/d")).toBe(0);

  await page.reload();
  await expect(page.getByTestId("home-body")).toBeVisible();
  // The alert comes without a new press of Buy, so the reload itself has completed the open
  // purchase.
  await expect(success(page)).toBeVisible();
  await success(page).getByRole("button", { name: "OK" }).click();
  await expect.poll(() => read(page, uid, "g/d")).toBe(3);

  // Completed with the store now: another start delivers nothing and grants nothing.
  await page.reload();
  await expect(page.getByTestId("home-body")).toBeVisible();
  // Leaves time for a second delivery to show up before its absence is checked.
  await page.waitForTimeout(1500);
  await expect(success(page)).toHaveCount(0);
  // The count began again with this reload, so 0 means that this start verified nothing.
  expect(await calls(page, "iap")).toBe(0);
  expect(await read(page, uid, "g/d")).toBe(3);
});

test("with the page's storage full, Buy shows the failure toast and charges and grants nothing", async ({
  page,
}) => {
  const uncaught: string[] = [];
  // Registered before the first page loads, so an error thrown at any point of the test is
  // collected.
  page.on("pageerror", (e) => uncaught.push(e.message));
  const uid = await playerWithoutGames(page);
  const offer = await openOutOfGames(page);
  await offer.getByRole("button", { name: "CONFIRM" }).click();
  // The storage is filled after the sheet has opened, so signing in and opening the offer can
  // still save what they need.
  await expect(sheet(page)).toBeVisible();
  // Fill what room the page's storage has left, down to the last few characters.
  const filled = await page.evaluate(() => {
    let n = 0;
    // Sizes halve from 1,048,576 characters to 16, and each is stored until it no longer fits.
    // Large pieces fill quickly and small ones close the remaining gap.
    for (let size = 1 << 20; size >= 16; size >>= 1) {
      for (;;) {
        try {
          localStorage.setItem(`filler-${n}`, "x".repeat(size));
          // Reached after a successful write, so a refused piece is not counted and its key is
          // used for the next smaller one.
          n++;
        } catch {
          break;
        }
      }
    }
    return n;
  });
  // Shows that at least one piece was stored; otherwise the test could pass without the storage
  // having been touched.
  expect(filled).toBeGreaterThan(0);
  await sheet(page).getByRole("button", { name: "Buy" }).click();
  await expect(page.getByText("Failed - try again")).toBeVisible();
  await expect(success(page)).toHaveCount(0);
  expect(await calls(page, "iap")).toBe(0);
  expect(await read(page, uid, "g/d")).toBe(0);
  // No record of a purchase may stay behind, or a later start could deliver something that was not
  // charged.
  const held = await withHooks(page, (h) => h.read("store/purchases"));
  expect(held).toBeNull();
  expect(uncaught).toEqual([]);
  await expect(offer).toBeVisible();
});

test("the captain membership: bought on its page, counted down, doubling dice, ended after a year", async ({
  page,
}) => {
  const uid = await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible();
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  const menu = page.getByRole("navigation", { name: "Menu" });
  // Only a game master finds the game-master page in the menu; others buy it in the shop.
  await expect(menu.getByRole("button", { name: "Game Master" })).toHaveCount(0);

  await menu.getByRole("button", { name: "Captain", exact: true }).click();
  const captain = page.getByRole("region", { name: "Captain" });
  await expect(captain.getByTestId("membership-status")).toHaveText(
    "Become Captain for 1 Year and enjoy double rewards and perks",
  );
  await captain.getByText("$9.99").click();
  await sheet(page).getByRole("button", { name: "Buy" }).click();
  await success(page).getByRole("button", { name: "OK" }).click();
  // Shown moments after buying, a year of 365 days reads 364D:23H:59M and fifty-odd seconds. The
  // open last digit allows up to ten seconds to pass.
  await expect(captain.getByTestId("membership-status")).toHaveText(
    /^Captain Active for another\n364D:23H:59M:5\dS$/,
  );
  await expect(captain.getByText("Active", { exact: true })).toBeVisible();
  // The membership also brings 10,000 Gold, an exact balance that relies on the player starting
  // with none.
  expect(await read(page, uid, "w/g/a")).toBe(10_000);
  expect(await read(page, uid, "c/r/a")).toBe(1);
  await page.screenshot({ path: `${SCREENS}/captain-page.png` });
  // Closes the Captain page first; the back action after it then acts on the menu underneath.
  await withHooks(page, (h) => h.pop());
  // The menu stays open under its pages; the back action closes it.
  await page.goBack();
  await expect(menu).toHaveCount(0);

  // The dice panel's running total is doubled.
  await page.getByRole("button", { name: "Dice", exact: true }).click();
  await page.getByRole("button", { name: "START" }).click();
  // Keeps the undoubled sum, 100 for a win and 50 otherwise. A win and a loss make 150, which the
  // panel shows as 300.
  let total = 0;
  for (let i = 0; i < 3; i++) {
    await page.getByRole("button", { name: "ROLL <= 6" }).click();
    await expect(page.getByTestId("rolls-left")).toHaveText(`${2 - i}/3`);
    const result = page.getByTestId("dice-result");
    await expect(result).toHaveText(/YOU WON!|TRY AGAIN/);
    total += (await result.textContent()) === "YOU WON!" ? 100 : 50;
    // After the third roll the rewards region takes over, so the cleared result and the running
    // total are not awaited.
    if (i === 2) break;
    await expect(result).toHaveText("");
    await expect(page.getByTestId("dice-gold")).toHaveText(String(total * 2));
  }
  const claim = page.getByRole("region", { name: "Dice Rewards" });
  // The button names the undoubled amount, while the congratulation shows it times two. Three wins
  // would give "Collect 300" and +600.
  await claim.getByRole("button", { name: `Collect ${total}` }).click();
  await expect(page.getByRole("region", { name: "Congratulations!" })).toContainText(`+${total * 2}`);
  await page
    .getByRole("region", { name: "Congratulations!" })
    .getByRole("button", { name: "COLLECT" })
    .click();
  await withHooks(page, (h) => h.pop());

  // A year and three seconds later the page ends the membership, once, and offers it again.
  await withHooks(page, (h, ms) => h.advanceClock(ms), MEMBERSHIP_MS + 1000);
  // Taken before the Captain page opens, so that the difference below counts the calls made by
  // this visit to it.
  const before = await calls(page, "rv");
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await menu.getByRole("button", { name: "Captain", exact: true }).click();
  await expect(captain.getByTestId("membership-status")).toHaveText(
    "Become Captain for 1 Year and enjoy double rewards and perks",
  );
  await expect(captain.getByText("$9.99")).toBeVisible();
  // A repeated call would arrive a little later than the first, so the count is read after a
  // pause.
  await page.waitForTimeout(1500);
  expect((await calls(page, "rv")) - before).toBe(1);
  // Ending the membership sets its time back to 0, which is what makes the page offer it again.
  expect(await read(page, uid, "s/ve")).toBe(0);
});

test("a captain page left open while the membership runs out ends it and offers it again", async ({
  page,
}) => {
  const uid = await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible();
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Captain" }).click();
  const captain = page.getByRole("region", { name: "Captain" });
  const status = captain.getByTestId("membership-status");
  await expect(status).toHaveText("Become Captain for 1 Year and enjoy double rewards and perks");
  // 2.4 s left, shown as 2 s: the countdown reaches 0 a little before the membership ends.
  await withHooks(
    page,
    (h, [id, ms]) => h.write(`p/${id}/s/ve`, (h as unknown as { now(): number }).now() - ms + 2400),
    [uid.slice(0, 10), MEMBERSHIP_MS] as const,
  );
  // The stored time is the start of the year: now minus a full year plus 2400 ms leaves 2400 ms,
  // and whole seconds are shown, hence 02S.
  await expect(status).toHaveText("Captain Active for another\n00D:00H:00M:02S");
  // The page has to change without being reopened; 6 seconds leave room beyond the 2.4 that
  // remain.
  await expect(status).toHaveText("Become Captain for 1 Year and enjoy double rewards and perks", {
    timeout: 6000,
  });
  await expect(captain.getByText("$9.99")).toBeVisible();
  // One call although the countdown reached 0 before the actual end, so the page does not ask
  // repeatedly in between.
  expect(await calls(page, "rv")).toBe(1);
  expect(await read(page, uid, "s/ve")).toBe(0);
});

test("the premium pass bought from the game pass turns it premium", async ({ page }) => {
  const uid = await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible();
  await page.getByTestId("game-pass-button").getByRole("button", { name: "Game Pass" }).click();
  const panel = page.getByTestId("game-pass");
  await panel.getByTestId("gp-premium").click();
  await expect(sheet(page)).toContainText("Premium Pass$4.99");
  await sheet(page).getByRole("button", { name: "Buy" }).click();
  await success(page).getByRole("button", { name: "OK" }).click();
  await expect(panel.getByTestId("gp-premium")).toContainText("Premium Active");
  // The flag is read from the stored pass as well, since the panel's text alone would not prove
  // the grant.
  expect(await read(page, uid, "gp/p")).toBe(true);
});

/**
 * Opens the store's sheet for the shop's offer card labelled `label`: swipes the carousel to the
 * card and taps its price; should the carousel slide on by itself meanwhile and the sheet name
 * another product than `product`, the sheet is cancelled and the card tried again.
 */
async function openOfferSheet(page: Page, label: string, product: string) {
  const carousel = page.getByTestId("offer-carousel");
  const box = (await carousel.boundingBox())!;
  // A swipe and a cancelled sheet both use up an attempt, so the search ends after eight tries
  // even if the card is not found.
  for (let attempt = 0; attempt < 8; attempt++) {
    // Cards out of view are marked aria-hidden; the one left is the card being shown.
    const card = carousel.locator('.sh-carousel-card:not([aria-hidden="true"])');
    if ((await card.getByTestId("offer-label").textContent()) !== label) {
      // Drags from 80% to 20% of the width, which moves on to the next card. At a width of 400
      // that is from 320 to 80.
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 4 });
      await page.mouse.up();
      // Lets the slide come to rest before the shown card is read again.
      await page.waitForTimeout(900);
      continue;
    }
    await card.getByRole("button", { name: `Buy ${label}` }).click();
    await expect(sheet(page)).toBeVisible();
    // Returns with the sheet still open; the caller decides whether to buy or cancel.
    if ((await sheet(page).textContent())?.includes(product)) return;
    await sheet(page).getByRole("button", { name: "Cancel" }).click();
  }
  // Failing here keeps a caller from pressing Buy in a sheet for another product.
  throw new Error(`The "${label}" card could not be bought`);
}

/**
 * Leaves the shop open behind the dismissed alert, so a second card can be bought in the same
 * visit.
 */
async function buyOfferCard(page: Page, label: string, product: string) {
  await openOfferSheet(page, label, product);
  await sheet(page).getByRole("button", { name: "Buy" }).click();
  await success(page).getByRole("button", { name: "OK" }).click();
}

test("a captain who buys the captain offer again keeps the days left and adds a year", async ({ page }) => {
  const uid = await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible();
  await page.getByRole("button", { name: "Shop", exact: true }).click();
  await expect(page.getByTestId("offer-label")).toHaveCount(4);
  // The Captain card is not the one in view at this point, so hidden elements have to be included
  // to read its price.
  await expect(page.getByRole("button", { name: "Buy Captain", includeHidden: true })).toHaveText("$9.99");
  await buyOfferCard(page, "Captain", "Captain Membership");
  // Confirms the first membership is stored before the clock moves, so the ten days count against
  // it.
  await expect.poll(() => read(page, uid, "s/ve")).toBeGreaterThan(0);

  // Ten days later, in the same visit, the captain offer is bought again.
  await withHooks(page, (h, ms) => h.advanceClock(ms), 10 * 86_400_000);
  await buyOfferCard(page, "Captain", "Captain Membership");
  // Both purchases bring 10,000 Gold, and the sum shows that the second one was granted too.
  await expect.poll(() => read(page, uid, "w/g/a")).toBe(20_000);
  await page.getByTestId("shop").getByRole("button", { name: "Close" }).click();

  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: "Captain", exact: true })
    .click();
  // 355 days left of the first year, and the second year after them.
  await expect(page.getByRole("region", { name: "Captain" }).getByTestId("membership-status")).toHaveText(
    /^Captain Active for another\n(720D:00H:00M:0\dS|719D:23H:59M:5\dS)$/,
  );
});

test("an upgrade bought after the captain year has ended is refused with its reason and grants nothing", async ({
  page,
}) => {
  const uid = await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible();
  const now = await withHooks(page, (h) => (h as unknown as { now(): number }).now());
  // A start one day ago leaves 364 days, so the player is still a captain when the shop opens.
  await write(page, uid, "s/ve", now - 86_400_000);
  await page.reload();
  await expect(page.getByTestId("home-body")).toBeVisible();
  await page.getByRole("button", { name: "Shop", exact: true }).click();
  // An active captain gets three cards, the timed offer, the upgrade and the starter offer,
  // instead of a new player's four.
  await expect(page.getByTestId("offer-label")).toHaveText([/D:/, "Upgrade", "Starter Offer"]);
  // The year runs out while the shop is open with the captain's cards.
  await withHooks(page, (h, ms) => h.advanceClock(ms), MEMBERSHIP_MS);
  await openOfferSheet(page, "Upgrade", "Game Master Upgrade");
  await sheet(page).getByRole("button", { name: "Buy" }).click();
  const warning = page.getByRole("region", { name: "Warning" });
  await expect(warning).toContainText("The Game Master upgrade is for active Captains only.");
  await expect(success(page)).toHaveCount(0);
  expect(await read(page, uid, "s/xgm")).toBe(0);
  expect(await read(page, uid, "w/g/a")).toBe(0);
  // The one call shows that the refusal came from the verification, not from a check in the page
  // before it.
  expect(await calls(page, "iap")).toBe(1);
});
