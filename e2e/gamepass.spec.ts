/*
 * Checks the game pass against a stage table and a pass record that the tests write themselves.
 * `setUp` stores both for a returning player and reloads, then the tests read the button's count
 * and the panel's cells, whose ids end in row and stage index. Row 1 opens only with `p` set on
 * the pass.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectOnTop, SCREENS, signInReturningPlayer, withHooks } from "./driver";

/**
 * `g` is a running threshold, not the size of a step. With `c` at 20 the stages at 5 and 15 are
 * reached, and the progress to 30 reads 20 - 15 = 5 out of 30 - 15 = 15, so "5/15".
 */
const STAGES = [
  { a: 500, t: 1, pa: 1000, pt: 1, g: 5 },
  { a: 1, t: 2, pa: 2, pt: 2, g: 15 },
  { a: 2, t: 42, pa: 10, pt: 8, g: 30 },
];

async function setUp(page: Page, pass: Record<string, unknown>, stages = STAGES): Promise<string> {
  const uid = await signInReturningPlayer(page);
  const pid = uid.slice(0, 10);
  await withHooks(
    page,
    (h, a) => {
      h.write("gp", a.stages);
      // The current season is the default, and `a.pass` is spread after it, so a test can replace
      // `s` with an old one.
      const season = h.read("o/gp/s") as number;
      h.write(`p/${a.pid}/gp`, { s: season, ...a.pass });
    },
    { pid, pass, stages },
  );
  // The table and the pass were written behind a running page; the reload makes the game start
  // from them.
  await page.reload();
  await expect(page.getByTestId("home-body")).toBeVisible();
  return pid;
}

test("a reached stage is claimed from the island's game-pass button and shows claimed on reopening", async ({
  page,
}) => {
  const pid = await setUp(page, { c: 20 });
  const button = page.getByTestId("game-pass-button");
  await expect(button).toHaveAttribute("data-count", "2");
  await button.getByRole("button", { name: "Game Pass" }).click();
  const panel = page.getByTestId("game-pass");
  await expect(panel).toContainText("Ends in:");
  await expect(panel.getByTestId("gp-progress-label")).toHaveText("5/15");
  await expect(panel.getByTestId("gp-cell-1-0")).toHaveAttribute("data-state", "locked");
  // Stage index 2 needs 30, and `c` is 20.
  await expect(panel.getByTestId("gp-cell-0-2")).toHaveAttribute("data-state", "locked");
  await page.screenshot({ path: `${SCREENS}/game-pass-free.png` });
  await panel.getByTestId("gp-cell-0-0").getByRole("button").click();
  const claim = page.getByRole("region", { name: "Gamepass Reward" });
  // The claim dialog over the panel covers its level badge too.
  await expectOnTop(page.locator(".tk-route").last(), panel.getByTestId("gp-level"));
  await claim.getByRole("button", { name: /^Collect 500$/ }).click();
  const notice = page.getByRole("region", { name: "Congratulations!" });
  await expect(notice).toContainText("+500");
  await expect(panel).toHaveCount(0);
  await notice.getByRole("button", { name: "COLLECT" }).click();
  expect(await withHooks(page, (h, id) => h.read(`p/${id}/w/g/a`), pid)).toBe(500);

  // Two stages were reached and one is now claimed, which leaves one.
  await expect(button).toHaveAttribute("data-count", "1");
  await button.getByRole("button", { name: "Game Pass" }).click();
  await expect(panel.getByTestId("gp-cell-0-0")).toHaveAttribute("data-state", "claimed");
  await expect(panel.getByTestId("gp-cell-0-1")).toHaveAttribute("data-state", "open");
});

test("an unknown reward kind leaves the pass standing, and every stage reached reads Max", async ({
  page,
}) => {
  // 30 meets the last threshold exactly, which already counts as reached. That stage has `t: 42`,
  // and its cells must still be drawn.
  await setUp(page, { c: 30, p: true });
  await page.getByRole("button", { name: "Game Pass" }).click();
  const panel = page.getByTestId("game-pass");
  await expect(panel.getByTestId("gp-progress-label")).toHaveText("Max");
  await expect(panel.getByTestId("gp-level")).toHaveText("3");
  await expect(panel.getByTestId("gp-premium")).toContainText("Premium Active");
  await expect(panel.getByTestId("gp-cell-0-2")).toHaveAttribute("data-state", "open");
  await expect(panel.getByTestId("gp-cell-1-2")).toHaveAttribute("data-state", "open");
  await page.screenshot({ path: `${SCREENS}/game-pass-premium.png` });
});

test("a pass of an old season is moved to the current one, and an ended season says so", async ({ page }) => {
  // `s: 0` overrides the current season, so the 20 belongs to an old one and has to drop to 0.
  const pid = await setUp(page, { c: 20, s: 0 });
  // Polled, because the game resets the pass by itself after loading.
  await expect.poll(() => withHooks(page, (h, id) => h.read(`p/${id}/gp/c`), pid)).toBe(0);
  await expect(page.getByTestId("game-pass-button")).toHaveAttribute("data-count", "0");
  await withHooks(page, (h) => h.write("o/gp/t", 1));
  await page.reload();
  await page.getByRole("button", { name: "Game Pass" }).click();
  await expect(page.getByTestId("game-pass")).toContainText("Current Season has ended.");
  await page.screenshot({ path: `${SCREENS}/game-pass-ended.png` });
});
