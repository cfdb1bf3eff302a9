/*
 * Checks that a touch drag closes the slide-up panel from its content, but scrolls a list lying
 * inside it. Both tests open the dice game through a hook, measure a box on screen and send raw
 * touch events over a DevTools session, which ties them to Chromium.
 */
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { signInNewPlayer, withHooks } from "./driver";

/** A finger drag from (x, y) by dy, in steps, as a phone's touch screen reports it. */
async function fingerDrag(page: Page, cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // A drag of 300 px becomes 15 moves of 20 px, at least 16 ms apart, so the page sees a gradual
  // movement and not a jump.
  const steps = 15;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** The dice game in its slide-up panel, opened from the home screen. */
async function openPanel(page: Page) {
  await signInNewPlayer(page);
  await withHooks(page, (h) => (h as unknown as { openDice(): void }).openDice());
  const panel = page.getByTestId("slide-up-panel");
  await expect(panel).toBeVisible();
  // Lets the slide-in finish; a box measured during it would give stale coordinates.
  await page.waitForTimeout(500);
  return { panel, cdp: await page.context().newCDPSession(page) };
}

test.describe("slide-up panel under a finger", () => {
  test("a drag down on the panel's content, not only its handle, closes it", async ({ page }) => {
    const { panel, cdp } = await openPanel(page);
    const box = (await page.getByTestId("panel-box").boundingBox())!;
    await fingerDrag(page, cdp, box.x + box.width / 2, box.y + 40, 300);
    await expect(panel).toHaveCount(0);
  });

  test("a scrolling list inside the panel scrolls and leaves the panel open", async ({ page }) => {
    const { panel, cdp } = await openPanel(page);
    await page.evaluate(() => {
      const list = document.createElement("div");
      list.id = "long-list";
      // A 200 px window over 2000 px of rows leaves 1800 px to scroll.
      list.style.cssText = "position:absolute;inset:0 0 auto 0;height:200px;overflow:auto;z-index:50";
      list.innerHTML = '<div style="height:2000px">rows</div>';
      document.querySelector('[data-testid="panel-box"]')?.append(list);
    });
    const list = page.locator("#long-list");
    const box = (await list.boundingBox())!;
    // Starts 20 px above the list's lower edge and ends 30 px below its top, so the finger stays
    // on the list.
    await fingerDrag(page, cdp, box.x + box.width / 2, box.y + 180, -150);
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(50);
    await expect(panel).toBeVisible();
  });
});
