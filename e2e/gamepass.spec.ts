/*
 * Drives the game-pass panel and its home-screen button in a browser: claiming, the change of
 * season, the countdown and the panel's layout. Tests start with setUp, which signs a player in,
 * writes the stage table and the player's pass straight into the embedded backend, and reloads so
 * the home screen starts from those values. From there they act through the page and check what it
 * shows, or read the backend to see what was stored.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectOnTop, SCREENS, signInReturningPlayer, withHooks } from "./driver";

/**
 * The tests treat g as a running total of barrels, not a price per stage: 20 barrels pass 5 and 15
 * and stand 5 into the 15 that lead to 30. Changing a number here shifts the badge counts, labels
 * and bar widths expected below. The 42 in the last row is the unknown reward kind of the second
 * test.
 */
const STAGES = [
  { a: 500, t: 1, pa: 1000, pt: 1, g: 5 },
  { a: 1, t: 2, pa: 2, pt: 2, g: 15 },
  { a: 2, t: 42, pa: 10, pt: 8, g: 30 },
];

async function setUp(page: Page, pass: Record<string, unknown>, stages = STAGES): Promise<string> {
  const uid = await signInReturningPlayer(page);
  const pid = uid.slice(0, 10);
  // The callback runs inside the page and cannot see this function's variables, so they travel in
  // the argument object.
  await withHooks(
    page,
    (h, a) => {
      h.write("gp", a.stages);
      const season = h.read("o/gp/s") as number;
      // The pass is spread after s, so a test can overrule the current season: { c: 20, s: 0 }
      // gives a pass left over from an old one.
      h.write(`p/${a.pid}/gp`, { s: season, ...a.pass });
    },
    { pid, pass, stages },
  );
  await page.reload();
  await expect(page.getByTestId("home-body")).toBeVisible();
  return pid;
}

test("a reached stage is claimed from the island's game-pass button and shows claimed on reopening", async ({
  page,
}) => {
  const pid = await setUp(page, { c: 20 });
  const button = page.getByTestId("game-pass-button");
  // 20 barrels reach the stages at 5 and 15, and without p only their free rewards can be claimed,
  // hence 2.
  await expect(button).toHaveAttribute("data-count", "2");
  await button.getByRole("button", { name: "Game Pass" }).click();
  const panel = page.getByTestId("game-pass");
  await expect(panel).toContainText("Ends in:");
  await expect(panel.getByTestId("gp-progress-label")).toHaveText("5/15");
  // Cell ids are row, then stage, both counted from 0; row 0 is free and row 1 premium. 1-0 is
  // locked for want of the premium pass though its stage is reached, 0-2 because 20 barrels fall
  // short of 30.
  await expect(panel.getByTestId("gp-cell-1-0")).toHaveAttribute("data-state", "locked");
  await expect(panel.getByTestId("gp-cell-0-2")).toHaveAttribute("data-state", "locked");
  await page.screenshot({ path: `${SCREENS}/game-pass-free.png` });
  await panel.getByTestId("gp-cell-0-0").getByRole("button").click();
  const claim = page.getByRole("region", { name: "Gamepass Reward" });
  // The claim dialog over the panel covers its level badge too.
  await expectOnTop(page.locator(".tk-route").last(), panel.getByTestId("gp-level"));
  await claim.getByRole("button", { name: /^Collect 500$/ }).click();
  const notice = page.getByRole("region", { name: "Congratulations!" });
  await expect(notice).toContainText("+500");
  // A claim closes the panel along with the dialog, so the panel has to be opened again below to
  // look at its cells.
  await expect(panel).toHaveCount(0);
  await notice.getByRole("button", { name: "COLLECT" }).click();
  expect(await withHooks(page, (h, id) => h.read(`p/${id}/w/g/a`), pid)).toBe(500);

  await expect(button).toHaveAttribute("data-count", "1");
  await button.getByRole("button", { name: "Game Pass" }).click();
  await expect(panel.getByTestId("gp-cell-0-0")).toHaveAttribute("data-state", "claimed");
  await expect(panel.getByTestId("gp-cell-0-1")).toHaveAttribute("data-state", "open");
});

test("an unknown reward kind leaves the pass standing, and every stage reached reads Max", async ({
  page,
}) => {
  // 30 barrels equal the last threshold exactly, so this also checks that meeting a threshold
  // counts as reaching it. p opens the premium row.
  await setUp(page, { c: 30, p: true });
  await page.getByRole("button", { name: "Game Pass" }).click();
  const panel = page.getByTestId("game-pass");
  await expect(panel.getByTestId("gp-progress-label")).toHaveText("Max");
  await expect(panel.getByTestId("gp-level")).toHaveText("3");
  await expect(panel.getByTestId("gp-premium")).toContainText("Premium Active");
  // This cell's reward has kind 42; it must still be offered as open instead of breaking the
  // panel.
  await expect(panel.getByTestId("gp-cell-0-2")).toHaveAttribute("data-state", "open");
  await expect(panel.getByTestId("gp-cell-1-2")).toHaveAttribute("data-state", "open");
  await page.screenshot({ path: `${SCREENS}/game-pass-premium.png` });
});

test("a pass of an old season is moved to the current one, and an ended season says so", async ({ page }) => {
  const pid = await setUp(page, { c: 20, s: 0 });
  // Polled because the move to the current season happens while the home screen is starting; it
  // drops the 20 barrels collected in the old one.
  await expect.poll(() => withHooks(page, (h, id) => h.read(`p/${id}/gp/c`), pid)).toBe(0);
  await expect(page.getByTestId("game-pass-button")).toHaveAttribute("data-count", "0");
  // The season's end is a time in milliseconds, so 1 lies far in the past.
  await withHooks(page, (h) => h.write("o/gp/t", 1));
  await page.reload();
  await page.getByRole("button", { name: "Game Pass" }).click();
  await expect(page.getByTestId("game-pass")).toContainText("Current Season has ended.");
  await page.screenshot({ path: `${SCREENS}/game-pass-ended.png` });
});

test.describe("the pass's clock and header", () => {
  /** The countdown's seconds left, read from "DDD:HHH:MMM:SSS". */
  const secondsLeft = async (page: Page) => {
    const text = (await page.getByTestId("gp-countdown").textContent()) ?? "";
    // "2D:03H:04M:05S" gives 2, 3, 4 and 5, which makes ((2 * 24 + 3) * 60 + 4) * 60 + 5 = 183845
    // seconds. Text without digits gives NaN, so callers first wait for the text to end in S.
    const [d, h, m, s] = (text.match(/\d+/g) ?? []).map(Number);
    return ((d! * 24 + h!) * 60 + m!) * 60 + s!;
  };
  const openPass = (page: Page) => page.getByRole("button", { name: "Game Pass" }).click();
  const closePass = async (page: Page) => {
    await page.getByTestId("game-pass").getByRole("button", { name: "Close", exact: true }).click();
    await expect(page.getByTestId("game-pass")).toHaveCount(0);
  };

  test("the countdown runs while the panel is open and between openings", async ({ page }) => {
    await setUp(page, { c: 20 });
    await openPass(page);
    await expect(page.getByTestId("gp-countdown")).toHaveText(/S$/);
    const first = await secondsLeft(page);
    await expect.poll(() => secondsLeft(page), { timeout: 4000 }).toBeLessThan(first);
    await closePass(page);
    await page.waitForTimeout(20_000);
    await openPass(page);
    await expect(page.getByTestId("gp-countdown")).toHaveText(/S$/);
    // The first reading was taken before the poll above, so the difference holds the 20 seconds
    // closed plus the time spent polling, closing and reopening. Below 20 the countdown would have
    // stood still while closed; the 4 seconds on top are for those steps.
    const later = first - (await secondsLeft(page));
    expect(later).toBeGreaterThanOrEqual(20);
    expect(later).toBeLessThanOrEqual(24);
  });

  test("once the server's clock passes the season's end the panel says so, with no badge and no Claim", async ({
    page,
  }) => {
    await setUp(page, { c: 20 });
    const button = page.getByTestId("game-pass-button");
    await expect(button).toHaveAttribute("data-count", "2");
    const endsAt = (await withHooks(page, (h) => h.read("o/gp/t"))) as number;
    // DebugHandle does not declare now(), hence the cast. The backend's clock is read, not the
    // browser's, because the season's end is measured against it.
    const now = await withHooks(page, (h) => (h as unknown as { now(): number }).now());
    // Lands the backend's clock one second past the end, however long the season still had to run.
    await withHooks(page, (h, ms) => h.advanceClock(ms), endsAt - now + 1000);
    await openPass(page);
    const panel = page.getByTestId("game-pass");
    await expect(panel).toContainText("Current Season has ended.");
    await expect(panel.getByRole("button", { name: "Claim" })).toHaveCount(0);
    // A click aims at an element's centre by default; the offset puts it near the barrier's
    // corner, away from the middle of the screen.
    await page
      .getByTestId("barrier")
      .last()
      .click({ position: { x: 20, y: 20 } });
    await expect(panel).toHaveCount(0);
    await expect(button).toHaveAttribute("data-count", "0");
  });

  test("a season ending while the home screen is open takes the badge away by itself", async ({ page }) => {
    await setUp(page, { c: 20 });
    const button = page.getByTestId("game-pass-button");
    await expect(button).toHaveAttribute("data-count", "2");
    const now = await withHooks(page, (h) => (h as unknown as { now(): number }).now());
    // Ends the season 3 seconds from now without a reload, so the badge can only vanish if the
    // open home screen notices by itself. The 6 second limit below leaves room for that wait.
    await withHooks(page, (h, t) => h.write("o/gp/t", t), now + 3000);
    await expect(button).toHaveAttribute("data-count", "0", { timeout: 6000 });
  });

  test("the progress bar fills in 2 seconds and the About bubble points at its button", async ({ page }) => {
    await setUp(page, { c: 10 });
    await openPass(page);
    const fill = page.locator(".gp-bar-fill");
    const bar = page.locator(".gp-bar");
    // A fill that has no box yet counts as width 0; the bar itself must be on screen.
    const ratio = async () => ((await fill.boundingBox())?.width ?? 0) / (await bar.boundingBox())!.width;
    // 5 of 10 barrels in the second stage: half full, reached over 2 seconds.
    expect(await ratio()).toBeLessThan(0.4);
    // One digit of precision accepts anything within 0.05 of a half. The check before it must come
    // straight after opening, while the fill is still on its way.
    await expect.poll(ratio, { timeout: 3500 }).toBeCloseTo(0.5, 1);
    const animation = await fill.evaluate((el) =>
      el.getAnimations().map((a) => (a.effect?.getTiming().duration as number) ?? 0),
    );
    expect(animation.every((d) => d === 2000)).toBe(true);

    const about = page.getByRole("button", { name: "About", exact: true });
    await about.click();
    const bubble = page.getByTestId("gp-about").locator(".gp-about");
    await expect(bubble).toContainText("Open chests and collect Game Pass barrels.");
    const a = (await about.boundingBox())!;
    const b = (await bubble.boundingBox())!;
    // Right over the button, and across its centre.
    expect(a.y - (b.y + b.height)).toBeGreaterThanOrEqual(0);
    // The gap between the bubble's lower edge and the button's top must be 0 to just under 16
    // pixels: a button at y 100 with a bubble ending at 92 leaves 8.
    expect(a.y - (b.y + b.height)).toBeLessThan(16);
    expect(b.x).toBeLessThan(a.x + a.width / 2);
    expect(b.x + b.width).toBeGreaterThan(a.x + a.width / 2);
    await page.mouse.click(10, 10);
    await expect(page.getByTestId("gp-about")).toHaveCount(0);
  });
});
