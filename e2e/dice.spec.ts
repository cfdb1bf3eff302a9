/*
 * Plays the dice game through its buttons and checks the Gold that reaches the wallet, then checks
 * how the dice pictures are animated. Since rolls may win or lose, `playGame` reads the total from
 * the claim dialog and returns it, and the first test builds its later expectations on those
 * returned sums. That test uses up the player's three games in order, so its wallet and game
 * counts depend on the steps before them. `collectNotice` clears the way after a paid claim so
 * that the next game can start.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInReturningPlayer, withHooks } from "./driver";

/**
 * The one field of the hooks that these tests reach by a cast.
 */
interface DiceHooks {
  effectsPlayed: string[];
}

/**
 * Takes the full id and shortens it itself to the ten characters that player data is stored under.
 */
async function wallet(page: Page, uid: string): Promise<unknown> {
  return withHooks(page, (h, id) => h.read(`p/${id}/w/g/a`), uid.slice(0, 10));
}

async function effects(page: Page): Promise<string[]> {
  return withHooks(page, (h) => [...(h as unknown as DiceHooks).effectsPlayed]);
}

/** Plays one game of three low bets and answers the total the claim dialog offers. */
async function playGame(page: Page, screenshot?: string): Promise<number> {
  await page.getByRole("button", { name: "START" }).click();
  const roll = page.getByRole("button", { name: "ROLL <= 6" });
  for (let i = 1; i <= 3; i++) {
    await roll.click();
    // The rolls left go 2/3, 1/3, 0/3 as `i` runs from 1 to 3.
    await expect(page.getByTestId("rolls-left")).toHaveText(`${3 - i}/3`);
    await expect(page.getByTestId("dice-result")).toHaveText(/YOU WON!|TRY AGAIN/);
    if (i === 2 && screenshot) {
      await page.waitForTimeout(400);
      await page.screenshot({ path: screenshot });
    }
    // The result has to clear before the next roll, or the following check could be met by the old
    // text. After the third roll the claim dialog follows, so nothing is awaited.
    if (i < 3) await expect(page.getByTestId("dice-result")).toHaveText("");
  }
  const claim = page.getByRole("region", { name: "Dice Rewards" });
  await expect(claim).toBeVisible();
  // There is no way round the claim: it can only be collected.
  await expect(claim.getByRole("button", { name: "Close" })).toHaveCount(0);
  await page.screenshot({ path: "test-results/dice-claim.png" });
  // The pattern is anchored at both ends to leave out the doubling button, whose name has "x2"
  // before its number.
  const label = await claim.getByRole("button", { name: /^Collect \d+$/ }).getAttribute("aria-label");
  // "Collect 200" splits into two words and gives 200. A missing label would give NaN, which is
  // not among the totals allowed below.
  const total = Number(label?.split(" ")[1]);
  // The four totals are what three rolls worth 50 or 100 each can add up to, from 3 x 50 to 3 x
  // 100.
  expect([150, 200, 250, 300]).toContain(total);
  return total;
}

async function collectNotice(page: Page, amount: number): Promise<void> {
  const notice = page.getByRole("region", { name: "Congratulations!" });
  await expect(notice).toContainText(`+${amount}`);
  // The claim must close as the grant shows, so that it cannot be collected a second time.
  await expect(page.getByRole("region", { name: "Dice Rewards" })).toHaveCount(0);
  await notice.getByRole("button", { name: "COLLECT" }).click();
  // The notice has to be gone before the caller goes on to press START again.
  await expect(notice).toHaveCount(0);
}

test("a dice game from START to the Gold in the wallet: plain, doubled after a video, and refused", async ({
  page,
}) => {
  const uid = await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible();
  await page.getByRole("button", { name: "Dice", exact: true }).click();
  const panel = page.getByTestId("dice-game");
  await expect(panel.getByTestId("games-count")).toHaveText("3");
  await expect(panel.getByRole("button", { name: "START" })).toBeVisible();
  await page.screenshot({ path: "test-results/dice-idle.png" });

  // 1. Collect: the server's grant shows and reaches the wallet.
  const first = await playGame(page, "test-results/dice-mid-game.png");
  await page.getByRole("button", { name: `Collect ${first}` }).click();
  await collectNotice(page, first);
  // Polled, because the wallet is read from the stored data and may change a moment after the
  // notice.
  await expect.poll(() => wallet(page, uid)).toBe(first);
  await expect(panel.getByTestId("games-count")).toHaveText("2");

  // 2. Collect x2 after the local video.
  const second = await playGame(page);
  // The button names the doubled sum: a game of 150 offers "Collect x2 300".
  await page.getByRole("button", { name: `Collect x2 ${second * 2}` }).click();
  await page.getByRole("button", { name: "CONFIRM" }).click();
  const ad = page.getByLabel("Video ad");
  await expect(ad).toBeVisible();
  // The video's close button may take a while to become usable, hence the longer limit.
  await ad.getByRole("button", { name: "Close" }).click({ timeout: 10_000 });
  await collectNotice(page, second * 2);
  // With games of 200 and 150 this is 200 + 300 = 500.
  await expect.poll(() => wallet(page, uid)).toBe(first + second * 2);

  // 3. A refused claim: reject sound, the toast for 2 seconds, the dialog stays for another try.
  const third = await playGame(page);
  // Only one call is made to fail, so the same button can succeed further down.
  await withHooks(page, (h) => h.failFunction("gdn", "internal", "INTERNAL", 1));
  // Noted after the game is over, so that the sounds of its rolls are not searched.
  const before = (await effects(page)).length;
  await page.getByRole("button", { name: `Collect ${third}` }).click();
  const toast = page.getByText("Failed - try again");
  await expect(toast).toBeVisible();
  const shownAt = Date.now();
  await expect(toast).toBeHidden({ timeout: 4000 });
  // The clock starts when the test notices the toast, which is later than its real start, so the
  // lower bound stays well under two seconds.
  expect(Date.now() - shownAt).toBeGreaterThan(1200);
  // Other sounds, such as that of the tap, may be in the slice; just the reject sound is counted.
  expect((await effects(page)).slice(before).filter((s) => s.endsWith("audio/reject.mp3"))).toHaveLength(1);
  await expect(page.getByRole("region", { name: "Dice Rewards" })).toBeVisible();
  // A refused claim must leave the Gold as it was after the second game.
  expect(await wallet(page, uid)).toBe(first + second * 2);

  await page.getByRole("button", { name: `Collect ${third}` }).click();
  await collectNotice(page, third);
  await expect.poll(() => wallet(page, uid)).toBe(first + second * 2 + third);
  // Three games played leave 0; the refused claim and its retry cost no further game.
  await expect(panel.getByTestId("games-count")).toHaveText("0");
});

test("each die steps through the frames of its face's animated picture, read into one strip", async ({
  page,
}) => {
  await signInReturningPlayer(page);
  await page.getByRole("button", { name: "Dice", exact: true }).click();
  await page.getByRole("button", { name: "START" }).click();
  await page.getByRole("button", { name: "ROLL <= 6" }).click();
  // The faces are settled once the result shows; `data-face` is read only after that.
  await expect(page.getByTestId("dice-result")).toHaveText(/YOU WON!|TRY AGAIN/);
  const names = ["one", "two", "three", "four", "five", "six"];
  for (const die of ["die-1", "die-2"]) {
    const face = Number(await page.getByTestId(die).getAttribute("data-face"));
    const strip = page.getByTestId(die).locator("img.dc-frames");
    // Faces count from 1 and the list from 0: face 3 gives "three" and so dice_three.gif.
    await expect(strip).toHaveAttribute("data-picture", `images/drawable/dice/dice_${names[face - 1]}.gif`);
    // The image shown is one built in the page, so its source is a blob address and the original
    // path is kept in `data-picture`.
    await expect(strip).toHaveAttribute("src", /^blob:/);
    // The frames lie one under another, 240 x 12 = 2880 high. The number of animation steps has to
    // equal the number of frames, or the die would stop between two of them.
    const { width, height, steps } = await strip.evaluate((img: HTMLImageElement) => ({
      width: img.naturalWidth,
      height: img.naturalHeight,
      steps: getComputedStyle(img).animationTimingFunction,
    }));
    // The generated pictures have 12 frames of 240 x 240.
    expect({ width, height, steps }).toEqual({ width: 240, height: 240 * 12, steps: "steps(12)" });
  }
});
