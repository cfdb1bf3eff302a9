/*
 * Measures how the island moves inside its scroll box: by the cave button, by hand, by mouse wheel
 * and by drag, and whether its buttons fit the screen at both ends. Every test signs in a
 * returning player and waits for the home body or the wheel before it measures. The far end is
 * computed from the element itself, so no scroll distance is tied to one screen size. Positions
 * are polled after a movement, because scrolling may take time.
 */
import { expect, type Page, test } from "@playwright/test";
import { SCREENS, signInReturningPlayer } from "./driver";

const scrollLeft = (page: Page) => page.getByTestId("scene-list").evaluate((el) => el.scrollLeft);
/**
 * The largest possible `scrollLeft`: a scene 1000 px wide in a 400 px box can move by 600.
 */
const maxScroll = (page: Page) =>
  page.getByTestId("scene-list").evaluate((el) => el.scrollWidth - el.clientWidth);

test("the cave goes to the other end on every tap, also after the island was moved by hand", async ({
  page,
}) => {
  await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible();
  const cave = page.getByRole("button", { name: "Cave" });
  const end = await maxScroll(page);
  // If the scene fitted its box, both ends would be 0 and the checks below would pass without any
  // movement.
  expect(end).toBeGreaterThan(0);
  await cave.click();
  await expect.poll(() => scrollLeft(page)).toBe(end);
  // Back to the start by hand (a swipe), then the cave again: it goes to the end at once.
  await page.getByTestId("scene-list").evaluate((el) => el.scrollTo({ left: 0 }));
  await expect.poll(() => scrollLeft(page)).toBe(0);
  await cave.click();
  await expect.poll(() => scrollLeft(page)).toBe(end);
  await page.getByTestId("scene-list").evaluate((el) => el.scrollTo({ left: 0 }));
  // This time the tap follows the move by hand directly, without waiting for the position to
  // settle at 0.
  await cave.click();
  await expect.poll(() => scrollLeft(page)).toBe(end);
});

test("an island moved by hand stays where it rests when the home screen redraws", async ({ page }) => {
  await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible();
  // Rounded because the position is compared exactly: a maximum of 500 gives 350.
  const rest = Math.round((await maxScroll(page)) * 0.7); // nearer the end than the start
  await page.getByTestId("scene-list").evaluate((el, left) => el.scrollTo({ left }), rest);
  await expect.poll(() => scrollLeft(page)).toBe(rest);
  // Opening the quests drawer redraws the home screen around the island.
  await page.getByRole("button", { name: "Quests" }).click();
  await expect(page.getByTestId("quests-drawer")).toBeVisible();
  // Read once, not polled: a poll would also accept an island that jumps away and comes back.
  expect(await scrollLeft(page)).toBe(rest);
});

test.describe("on a desktop window", () => {
  // Applies to this group only and replaces the touch settings with a plain mouse and window.
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test("the island scrolls with the mouse wheel and with a mouse drag", async ({ page }) => {
    await signInReturningPlayer(page);
    await expect(page.getByTestId("home-body")).toBeVisible();
    const box = (await page.getByTestId("scene-list").boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it has to be over the island first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.45);
    // The wheel turns vertically, yet the island is expected to move sideways.
    await page.mouse.wheel(0, 300);
    await expect.poll(() => scrollLeft(page)).toBeGreaterThan(100);
    const afterWheel = await scrollLeft(page);
    await page.mouse.down();
    // Dragging 120 px to the right pulls the scene along, so `scrollLeft` falls. Six steps of 20
    // px send the moves in between that a real drag would have.
    await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height * 0.45, { steps: 6 });
    await page.mouse.up();
    // Half the dragged distance is enough: from 300 the position must fall below 240.
    await expect.poll(() => scrollLeft(page)).toBeLessThan(afterWheel - 60);
    // A click after the drag still works: the cave goes to the end.
    await page.getByTestId("scene-list").evaluate((el) => el.scrollTo({ left: 0 }));
    await page.getByRole("button", { name: "Cave" }).click();
    await expect.poll(() => scrollLeft(page)).toBe(await maxScroll(page));
  });

  test("the island's scroll width stays the same while the wheel turns", async ({ page }) => {
    await signInReturningPlayer(page);
    await expect(page.getByTestId("wheel")).toBeVisible();
    const width = () => page.getByTestId("scene-list").evaluate((el) => el.scrollWidth);
    const before = await width();
    await page.getByRole("button", { name: "Spin", exact: true }).click();
    // Sampling has to start while the wheel is turning, or the widths would only describe a wheel
    // at rest.
    await expect(page.getByTestId("wheel-view")).toHaveAttribute("data-spinning", "true");
    const during: number[] = [];
    for (let i = 0; i < 8; i++) {
      during.push(await width());
      await page.waitForTimeout(200);
    }
    // A set keeps each width once, so a single differing sample among the eight adds an element
    // and fails the test.
    expect(new Set(during)).toEqual(new Set([before]));
  });
});

test("at either end every island button that shows lies wholly inside the screen", async ({ page }) => {
  await signInReturningPlayer(page);
  await expect(page.getByTestId("wheel")).toBeVisible();
  // Returns the names of the buttons that are cut off, so a failing check says which ones they
  // are.
  const outside = () =>
    page.evaluate(() => {
      const frame = document.querySelector(".home-scene-list")!.getBoundingClientRect();
      const buttons = [...document.querySelectorAll(".home-scene-box button")];
      // First keeps buttons that overlap the frame by more than a pixel, then those that stick out
      // by more than half a pixel. In a frame from 0 to 400, a button from 395 to 440 is reported,
      // while one from 410 to 450 is out of view and skipped.
      return buttons
        .map((b) => ({ name: b.getAttribute("aria-label") ?? b.textContent, r: b.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && r.right > frame.left + 1 && r.left < frame.right - 1)
        .filter(
          ({ r }) =>
            r.left < frame.left - 0.5 ||
            r.right > frame.right + 0.5 ||
            r.top < frame.top - 0.5 ||
            r.bottom > frame.bottom + 0.5,
        )
        .map(({ name }) => name);
    });
  expect(await outside()).toEqual([]);
  await page.screenshot({ path: `${SCREENS}/home-start.png` });
  await page.getByRole("button", { name: "Cave" }).click();
  // The island must have arrived, since buttons can be cut by the edge while it is still moving.
  await expect.poll(() => scrollLeft(page)).toBe(await maxScroll(page));
  expect(await outside()).toEqual([]);
  await page.screenshot({ path: `${SCREENS}/home-end.png` });
});
