/*
 * Drives the signed-in home screen in a browser and checks the top bar, the rock-paper-scissors
 * game and the spin booster pop-up. Every test signs in a returning player, puts chosen values
 * into that player's record through the page's hooks, and then acts through the buttons a player
 * would press. What the screen shows is awaited first with retrying expectations; stored amounts
 * are read once after that, so the read comes when the result has already been drawn. Screenshots
 * are saved on the way, but nothing compares them.
 */
import { expect, type Page, test } from "@playwright/test";
import { readPref, setPref, signInReturningPlayer, withHooks } from "./driver";
import { SCREENS } from "./wallets";

/**
 * Player records are keyed by the first ten characters of the uid, so a path built from the full
 * uid would point at another record.
 */
const pid = (uid: string) => uid.slice(0, 10);

/**
 * With uid "abcdefghijkl" and path "w/g/a" the value lands at `p/abcdefghij/w/g/a`. Id, path and
 * value go in as the callback's second argument, not as captured variables.
 */
async function write(page: Page, uid: string, path: string, value: unknown): Promise<void> {
  await withHooks(page, (h, a) => h.write(`p/${a.id}/${a.path}`, a.value), { id: pid(uid), path, value });
}

async function read(page: Page, uid: string, path: string): Promise<unknown> {
  return withHooks(page, (h, a) => h.read(`p/${a.id}/${a.path}`), { id: pid(uid), path });
}

/**
 * This is a locator, not a text: each expectation looks the element up afresh, so it stays usable
 * after the balance changes.
 */
const goldText = (page: Page) => page.getByTestId("gold-balance").getByTestId("amount-panel");

test.describe("player bar", () => {
  test("shows the live balances, level and video count; the daily offer pops once a weekday", async ({
    page,
  }) => {
    const uid = await signInReturningPlayer(page);
    await expect(page.getByTestId("player-bar")).toBeVisible();
    // The stored numbers are plain; the bar adds the grouping. 1234567 must show as 1,234,567,
    // while 1234.5 in the other balance is also padded to two decimals, 1,234.50.
    await write(page, uid, "w/g/a", 1234567);
    await write(page, uid, "w/mirl/a", 1234.5);
    await write(page, uid, "s/l", 7);
    await write(page, uid, "g/a", 0);
    await expect(goldText(page)).toContainText("1,234,567");
    await expect(page.getByTestId("mirl-balance")).toContainText("1,234.50");
    await expect(page.getByTestId("player-level")).toHaveText("7");
    await expect(page.getByTestId("videos-left")).toHaveText("0");
    await page.waitForTimeout(500);
    await page.screenshot({
      path: `${SCREENS}/player-bar.png`,
      clip: { x: 0, y: 0, width: 390, height: 220 },
    });

    // The avatar opens the profile card; the quests button opens its drawer.
    await page.getByRole("button", { name: "Profile" }).click();
    const card = page.getByRole("region", { name: "Profile" });
    await expect(card).toContainText("Account ID:");
    // Names match by substring unless `exact` is set, so without it any button whose name merely
    // contains "close" would match too.
    await card.getByRole("button", { name: "Close", exact: true }).click();
    await expect(card).toHaveCount(0);
    await page.getByRole("button", { name: "Quests" }).click();
    await expect(page.getByTestId("quests-drawer")).toBeVisible();

    // A new weekday for this phone: the first drawing raises the offer, later ones do not.
    await setPref(page, "weekday", { t: "i", v: 0 });
    // Stored weekdays run from 1 to 7, so the 0 just written equals no real day and the reload
    // counts as a new weekday whenever the test runs.
    await page.reload();
    const deal = page.getByTestId("daily-offer");
    await expect(deal).toBeVisible();
    await deal.getByRole("button", { name: "Close" }).click();
    // getDay gives 0 for Sunday; the shift makes Monday 1 and Sunday 7. Sunday: (0 + 6) % 7 + 1 =
    // 7; Wednesday: (3 + 6) % 7 + 1 = 3. It runs in the page so that the browser's time zone
    // decides the day.
    const today = await page.evaluate(() => ((new Date().getDay() + 6) % 7) + 1);
    expect(await readPref(page, "weekday")).toBe(today);
    await page.reload();
    await expect(page.getByTestId("player-bar")).toBeVisible();
    // A check for absence passes at once, so this second gives an unwanted offer time to appear
    // first.
    await page.waitForTimeout(1000);
    await expect(deal).toHaveCount(0);
  });
});

test.describe("rock-paper-scissors", () => {
  test("a full game from the island's button to the reward in the bar's Gold", async ({ page }) => {
    const uid = await signInReturningPlayer(page);
    await page.getByRole("button", { name: "Rock Paper Scissors" }).click();
    const rps = page.getByTestId("rps-screen");
    await expect(rps.getByTestId("games-count")).toHaveText("3");
    await rps.getByRole("button", { name: "START" }).click();

    const claim = page.getByRole("region", { name: "RPS Reward" });
    let shot = false;
    // The number of turns is not known beforehand, so the loop plays on until the reward shows; 40
    // only stops it from running forever.
    for (let turn = 0; turn < 40 && !(await claim.isVisible()); turn++) {
      const rock = rps.getByRole("button", { name: "Rock", exact: true });
      // The reward can arrive between the loop's own check and this one. A missing Rock button
      // therefore just ends the loop, and the expectation after it decides whether the game really
      // finished.
      if (!(await rock.isVisible())) break;
      await rock.click();
      await expect(rps.getByTestId("player-pick")).toHaveAttribute("data-choice", "rock");
      if (!shot) {
        shot = true;
        await page.waitForTimeout(300);
        await page.screenshot({ path: `${SCREENS}/rock-paper-scissors.png` });
      }
      // isVisible answers immediately without waiting, so this pause is what lets the next turn or
      // the reward appear before the loop looks again.
      await page.waitForTimeout(1050);
    }
    await expect(claim).toBeVisible();
    await expect(claim.getByRole("button", { name: "Close" })).toHaveCount(0);
    // The digits must follow "Collect" directly, so a name like "Collect x2 200" would not match.
    // "Collect 100" splits into "Collect" and "100", giving 100; a missing label gives NaN, which
    // the next check rejects.
    const label = await claim.getByRole("button", { name: /^Collect \d+$/ }).getAttribute("aria-label");
    const offered = Number(label?.split(" ")[1]);
    // The outcome of the game is not steered, so both amounts are accepted and the later checks
    // use whichever was offered.
    expect([100, 50]).toContain(offered);
    await claim.getByRole("button", { name: `Collect ${offered}`, exact: true }).click();

    const notice = page.getByRole("region", { name: "Congratulations!" });
    await expect(notice).toContainText(`+${offered}`);
    await notice.getByRole("button", { name: "COLLECT" }).click();
    // The balance equals the reward itself, which holds only while this player starts with 0 Gold.
    await expect(rps.getByTestId("gold-balance")).toHaveText(String(offered));
    expect(await read(page, uid, "w/g/a")).toBe(offered);
    await expect(rps.getByTestId("games-count")).toHaveText("2");
    await expect(rps.getByRole("button", { name: "START" })).toBeVisible();

    // The close control goes back to the island.
    await rps.getByRole("button", { name: "Close" }).click();
    await expect(rps).toHaveCount(0);
    await expect(page.getByTestId("home-body")).toBeVisible();
  });

  test("a level reached on the page is paid once, with no failure toast, and its bar shows it", async ({
    page,
  }) => {
    const uid = await signInReturningPlayer(page);
    await page.getByRole("button", { name: "Rock Paper Scissors" }).click();
    const rps = page.getByTestId("rps-screen");
    await expect(rps.getByTestId("player-level")).toHaveText("1");
    await write(page, uid, "s/xp", 1200);
    const rewards = page.getByRole("region", { name: "Congratulations!" });
    await expect(rewards).toContainText("+200 Gold");
    await expect(rps.getByTestId("player-level")).toHaveText("2");
    // Leaves time for a late failure toast or a second payment; paid twice, the Gold read below
    // would be 400 instead of 200.
    await page.waitForTimeout(500);
    await expect(page.getByText("Failed - try again")).toHaveCount(0);
    expect(await read(page, uid, "w/g/a")).toBe(200);
  });

  test("with no game left START offers three more games of the product rock", async ({ page }) => {
    const uid = await signInReturningPlayer(page);
    // A refill still pending, so the home screen's counter check leaves the count alone.
    await write(page, uid, "g/t", Date.now() + 3_600_000);
    // Written after the refill time on purpose: the other way round there would be a moment with 0
    // games and the old refill time.
    await write(page, uid, "g/rp", 0);
    await page.getByRole("button", { name: "Rock Paper Scissors" }).click();
    await page.getByRole("button", { name: "START" }).click();
    const offer = page.getByRole("region", { name: "Out of Games" });
    await expect(offer).toBeVisible();
    // The dice game's offer has the same title, so this attribute is what tells the products
    // apart.
    await expect(offer.locator("[data-product]")).toHaveAttribute("data-product", "rock");
  });
});

test.describe("spin boosters", () => {
  test("a purchase takes 50 Gold a boost and raises the wheel's boosts; too little Gold is refused", async ({
    page,
  }) => {
    const uid = await signInReturningPlayer(page);
    await write(page, uid, "w/g/a", 200);
    await expect(goldText(page)).toContainText("200");
    await page.getByRole("button", { name: "Spin boosts: 0" }).click();
    const popUp = page.getByRole("region", { name: "Spin Boosters" });
    await expect(popUp.getByRole("button", { name: "50 GOLD" })).toBeVisible();
    // The largest price stays inside the button's face, clear of its rim.
    await popUp.getByLabel("Quantity").fill("999");
    // 999 boosts at 50 Gold each make 49950, written without a thousands separator.
    const buy = popUp.getByRole("button", { name: "49950 GOLD" });
    await expect(buy).toBeVisible();
    // Both measured in one frame, as the pop-up may still be growing in.
    const clearOfRim = () =>
      buy.evaluate((b) => {
        const face = b.getBoundingClientRect();
        const price = b.querySelector("span")!.getBoundingClientRect();
        // The price may reach at most 95% of the button's width. For a button 200 pixels wide
        // starting at 100, a price ending at 290 passes and one ending at 291 fails.
        return price.right <= face.left + face.width * 0.95;
      });
    await expect.poll(clearOfRim).toBe(true);
    await page.waitForTimeout(400);
    // Measured again after the pause, since one good reading while the pop-up was still growing
    // would already have satisfied the poll.
    expect(await clearOfRim()).toBe(true);
    await popUp.getByLabel("Quantity").fill("3");
    await popUp.getByRole("button", { name: "150 GOLD" }).click();
    await expect(popUp).toHaveCount(0);
    // This match is loose, as "50" is also part of "150"; the stored value below is exact: 200 - 3
    // * 50 = 50.
    await expect(goldText(page)).toContainText("50");
    await expect(page.getByRole("button", { name: "Spin boosts: 3" })).toBeVisible();
    expect(await read(page, uid, "w/g/a")).toBe(50);

    // 2 boosts cost 100 but the bar shows 50: the warning, nothing sent, the pop-up stays.
    await page.getByRole("button", { name: "Spin boosts: 3" }).click();
    await popUp.getByLabel("Quantity").fill("2");
    await popUp.getByRole("button", { name: "100 GOLD" }).click();
    const warning = page.getByRole("region", { name: "Warning" });
    await expect(warning).toContainText("You do not have enough Gold.");
    await warning.getByRole("button", { name: "OK" }).click();
    await expect(popUp).toBeVisible();
    // Still 3 boosts and 50 Gold: the refused purchase left both values as the first one had set
    // them.
    expect(await read(page, uid, "i/sb/b")).toBe(3);
    expect(await read(page, uid, "w/g/a")).toBe(50);
  });
});
