/*
 * Shows a chest result of three prizes and taps through it: one card after another, then the grid
 * of them all, then the button that closes it. The screen is opened directly through the app's
 * `showChest` hook, so no sign-in or game is needed. `openChestScreen` answers the requests for
 * prize pictures from the drawings in `PICTURES`, and `REWARDS` fixes the order and the amounts
 * that the test expects on the cards.
 */
import { expect, type Page, test } from "@playwright/test";

/** Prize pictures as the server hands them: addresses on a picture host, served here by the test. */
const PRIZE_HOST = "https://prizes.lootmere.test";

/**
 * Two circles of the same size, the lower one 4 units down in the rim colour, give the coin its
 * thick edge.
 */
function coinSvg(fill: string, rim: string, mark: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <circle cx="50" cy="54" r="40" fill="${rim}"/>
    <circle cx="50" cy="50" r="40" fill="${fill}" stroke="${rim}" stroke-width="6"/>
    <circle cx="50" cy="50" r="28" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="4"/>
    <text x="50" y="63" font-family="sans-serif" font-weight="700" font-size="36" text-anchor="middle" fill="${rim}">${mark}</text>
  </svg>`;
}

/**
 * Keyed by file name, which must match the end of the addresses in `REWARDS`; a name not found
 * here is answered with 404.
 */
const PICTURES: Record<string, string> = {
  "gold.svg": coinSvg("#f4c542", "#a86b12", "G"),
  "mirl.svg": coinSvg("#4fc3f7", "#0b6fa4", "M"),
  "ruby.svg": `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <path d="M20 38 L36 18 H64 L80 38 L50 86 Z" fill="#e53935" stroke="#8e0000" stroke-width="5"/>
    <path d="M20 38 H80 M36 18 L50 38 L64 18 M50 38 V86" stroke="#ff8a80" stroke-width="3" fill="none"/>
  </svg>`,
};

/** The "treasureReward" entries of a chest result. */
const REWARDS = [
  { a: 1500, i: `${PRIZE_HOST}/gold.svg`, n: "Gold" },
  { a: "0.5", i: `${PRIZE_HOST}/mirl.svg`, n: "MIRL" },
  { a: 1, i: `${PRIZE_HOST}/ruby.svg`, n: "Ruby" },
];

async function openChestScreen(page: Page) {
  // Set up before the page loads, so that no picture request goes out to a host that does not
  // exist.
  await page.route(`${PRIZE_HOST}/**`, (route) => {
    // "/gold.svg" loses its slash and becomes the key "gold.svg".
    const file = new URL(route.request().url()).pathname.slice(1);
    const body = PICTURES[file];
    return body ? route.fulfill({ contentType: "image/svg+xml", body }) : route.fulfill({ status: 404 });
  });
  await page.goto("/");
  await expect(page.getByTestId("splash")).toBeVisible();
  // A visible splash does not show that the app has put its hooks on `window` yet; calling too
  // early would throw.
  await page.waitForFunction(
    () => typeof (window as { __lootmere?: { showChest?: unknown } }).__lootmere?.showChest === "function",
  );
  // The function runs in the browser and cannot see this module's constants, so the rewards are
  // passed in as an argument.
  await page.evaluate((rewards) => {
    (window as unknown as { __lootmere: { showChest(r: unknown): void } }).__lootmere.showChest(rewards);
  }, REWARDS);
  await expect(page.getByTestId("chest-screen")).toBeVisible();
}

test("the chest shows three prizes card by card, then all of them, and GOT IT closes it", async ({
  page,
}) => {
  await openChestScreen(page);
  const screen = page.getByTestId("chest-screen");
  const card = page.getByTestId("chest-card");

  await expect(card).toContainText("+1500");
  await expect(card).toContainText("Gold");
  // The picture's request must be over before the screenshot is taken.
  await expect(page.getByRole("img", { name: "Gold" })).toHaveJSProperty("complete", true);
  // Long enough for the first bounce to end, which the count of zero below depends on.
  await page.waitForTimeout(1100);
  await page.screenshot({ path: "test-results/chest-card.png" });

  // The first bounce is over; each new card bounces the opened chest again.
  const bouncing = () =>
    page
      .locator(".chest-opened")
      .evaluate(
        (el) =>
          el
            .getAnimations()
            .filter((a) => (a as CSSAnimation).animationName === "chest-bounce" && a.playState === "running")
            .length,
      );
  expect(await bouncing()).toBe(0);
  // Tapped near a corner: the whole screen turns the card, not just the chest or the card itself.
  await screen.tap({ position: { x: 20, y: 20 } });
  // This amount was given as the string "0.5", the first as a number; both show with the same plus
  // sign.
  await expect(card).toContainText("+0.5");
  await expect(card).toContainText("MIRL");
  // Read once, straight after the new card shows, while the bounce is still running.
  expect(await bouncing()).toBe(1);
  await screen.tap({ position: { x: 20, y: 20 } });
  await expect(card).toContainText("+1");
  // "+1" is also part of "+1500", so the name is what proves that the third card is up.
  await expect(card).toContainText("Ruby");
  // The button must not be offered while the last prize is still a single card.
  await expect(page.getByRole("button", { name: "GOT IT" })).toHaveCount(0);
  // The grid is ready, hidden, before the last tap, which only shows it: its cells pop in then.
  await expect(page.locator(".chest-grid .chest-cell")).toHaveCount(3);
  await expect(page.locator(".chest-grid")).toBeHidden();

  await screen.tap({ position: { x: 20, y: 20 } });
  const grid = page.getByTestId("chest-grid");
  await expect(grid).toBeVisible();
  // The last cell stands for the whole grid. It is asked right after the grid appears, because a
  // finished animation may no longer be listed.
  expect(
    await grid
      .locator(".chest-cell")
      .last()
      .evaluate((el) => el.getAnimations().some((a) => (a as CSSAnimation).animationName === "chest-pop")),
  ).toBe(true);
  await expect(grid.locator(".chest-cell")).toHaveCount(3);
  await expect(grid).toContainText("+1500");
  await expect(grid).toContainText("+0.5");
  await expect(grid).toContainText("Ruby");
  const gotIt = page.getByRole("button", { name: "GOT IT" });
  await expect(gotIt).toBeVisible();
  await page.waitForTimeout(1100);
  await page.screenshot({ path: "test-results/chest-grid.png" });

  await gotIt.tap();
  // The chest must be gone from the page, not just hidden, or it could still lie over the sign-in
  // screen.
  await expect(page.getByTestId("chest-screen")).toHaveCount(0);
  // The start screen under the chest has gone on to sign-in meanwhile.
  await expect(page.getByTestId("authenticate")).toBeVisible();
});
