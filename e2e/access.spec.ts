/*
 * Drives the app in a browser to check two things: that axe-core reports no serious finding on the
 * main screens, and that the app can be worked by keyboard alone. The scans share
 * `expectAccessible`, which judges whatever the page shows at that moment, so a test first waits
 * for a mark of the screen it means to scan and closes that screen before going on. The keyboard
 * tests reach their control through `tabTo`, act with key presses, and then ask where the focus
 * lies, either inside a layer or back on the control that opened it.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { openApp, signInReturningPlayer, withHooks } from "./driver";

/**
 * No serious or critical axe-core finding on what the page shows now. Covered routes are inert,
 * so only the top route is checked, as a screen reader would meet it. `contrastOf` names texts
 * whose contrast axe must have measured and passed (text on a picture it cannot measure).
 */
async function expectAccessible(page: Page, screen: string, contrastOf: string[] = []): Promise<void> {
  // A panel still sliding up is partly under what it slides over: let opening animations end.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  // axe puts a text whose contrast it could not work out in neither `violations` nor `passes`, so
  // an empty list of violations does not show that the text was measured. That is why both lists
  // are taken.
  const { violations, passes } = await new AxeBuilder({ page }).analyze();
  // Minor and moderate findings are dropped. Rule, help text and selectors are kept because
  // comparing with an empty array prints them when the test fails.
  const serious = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({ rule: v.id, help: v.help, where: v.nodes.map((n) => n.target.join(" ")) }));
  expect(serious, `serious or critical findings on ${screen}`).toEqual([]);
  // If the contrast rule passed on no element, the list is empty and the first text in
  // `contrastOf` fails.
  const measured = passes.find((p) => p.id === "color-contrast")?.nodes.map((n) => n.target.join(" ")) ?? [];
  // A text counts when its selector occurs somewhere inside a measured one: ".dp-warning" is met
  // by ".dp-warning > span" too.
  for (const text of contrastOf)
    expect(
      measured.some((m) => m.includes(text)),
      `contrast of ${text} measured and passed`,
    ).toBe(true);
}

/** A returning player on the home screen, its pictures and animations drawn. */
async function home(page: Page): Promise<void> {
  await signInReturningPlayer(page);
  // The two waits keep a scan or a Tab walk from starting on a half-drawn home screen.
  await expect(page.getByTestId("home-body")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "Experience" })).toBeVisible();
}

test.describe("axe-core finds nothing serious", () => {
  test("on the start and sign-in screens", async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId("splash")).toBeVisible();
    await expectAccessible(page, "the start screen");
    // Nothing is tapped here: the start screen goes on to sign-in by itself, hence the longer
    // wait.
    await expect(page.getByTestId("authenticate")).toBeVisible({ timeout: 6000 });
    await expectAccessible(page, "the sign-in screen", [".auth-facebook"]);
  });

  test("on the home screen, its menu, the shop and a dialog", async ({ page }) => {
    await home(page);
    await expectAccessible(page, "the home screen");
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await expect(page.getByRole("navigation", { name: "Menu" })).toBeVisible();
    await expectAccessible(page, "the menu");
    await page.keyboard.press("Escape");
    // The count is part of the control's name, so this step needs a player who holds no spin
    // boosts.
    await page.getByRole("button", { name: "Spin boosts: 0" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expectAccessible(page, "the spin-booster dialog");
    await page.keyboard.press("Escape");
    // The dialog has to be out of the page before the shop opens, so that the next scan judges the
    // shop alone.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: "Shop", exact: true }).click();
    // Waits for a first offer, so the scan meets a filled shop and not just its frame.
    await expect(page.getByTestId("shop").getByTestId("offer-label").first()).toBeVisible();
    await expectAccessible(page, "the shop");
  });

  test("on the wallets and the deposit panels", async ({ page }) => {
    await home(page);
    await page.getByRole("button", { name: "Wallets" }).click();
    await expect(page.getByTestId("slide-up-panel")).toBeVisible();
    await expectAccessible(page, "the wallets panel");
    await page.keyboard.press("Escape");
    // The MIRL balance's "+" (from the menu, axe takes the drawer left open beneath for a cover).
    await page.getByRole("region", { name: "MIRL" }).getByRole("button", { name: "Add" }).click();
    await expect(page.getByTestId("deposit-panel").getByText("Deposit Address (MIRL)")).toBeVisible();
    await expectAccessible(page, "the deposit panel", [".dp-warning"]);
  });

  test("after a spin, on its notice; on the profile card, the game pass and the captain page", async ({
    page,
  }) => {
    await home(page);
    // `exact` is needed because names match by substring: "Spin" would also find "Spin boosts: 0"
    // and "Spin the wheel", and a click on several matches fails.
    await page.getByRole("button", { name: "Spin", exact: true }).click();
    // The notice comes only once the spin has run its course, which may outlast the default wait.
    await expect(page.getByRole("region", { name: "Congratulations!" })).toBeVisible({ timeout: 8000 });
    await expectAccessible(page, "the notice after a spin");
    // The notice lies over the home screen and has to be dismissed before the profile button can
    // be clicked.
    await page.getByRole("region", { name: "Congratulations!" }).getByRole("button").first().click();
    await page.getByRole("button", { name: /^Profile/ }).click();
    await expect(page.getByRole("region", { name: "Profile" })).toBeVisible();
    await expectAccessible(page, "the profile card");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Game Pass" }).first().click();
    await expect(page.getByTestId("gp-list")).toBeVisible();
    await expectAccessible(page, "the game pass");
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await page.getByRole("button", { name: "Captain", exact: true }).click();
    await expect(page.getByRole("dialog", { name: "Captain" })).toBeVisible();
    await expectAccessible(page, "the captain page");
  });

  test("on the market", async ({ page }) => {
    await signInReturningPlayer(page);
    await openApp(page, "/trade");
    await expect(page.getByTestId("trade-card").first()).toBeVisible();
    await expectAccessible(page, "the market");
  });
});

/** Presses Tab until `target` has the focus, at most `limit` times. */
async function tabTo(page: Page, target: Locator, limit = 60): Promise<void> {
  // The key is pressed before the check, so a target that already has the focus is left first and
  // must be reached again by going round.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    // The control itself must be the active element; unlike in `focusInside`, focus on something
    // within it does not count.
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  // Returning quietly would let the caller press Enter on whatever control happened to have the
  // focus.
  throw new Error("Tab never reached the control");
}

/** Whether the focused element lies inside `within`. */
const focusInside = (within: Locator) => within.evaluate((el) => el.contains(document.activeElement));

test.describe("by keyboard alone", () => {
  test("the shop: Tab never leaves it, Escape closes it and the focus is back on the shop's control", async ({
    page,
  }) => {
    await home(page);
    const shopButton = page.getByRole("button", { name: "Shop", exact: true });
    await tabTo(page, shopButton);
    await page.keyboard.press("Enter");
    // Picks the route layer that contains the shop. The locator is looked up afresh at each use,
    // so it counts zero once the shop is gone, whatever other routes remain.
    const shop = page.locator(".tk-route").filter({ has: page.getByTestId("shop") });
    await expect(shop.getByTestId("offer-label").first()).toBeVisible();
    expect(await focusInside(shop)).toBe(true);
    // Round the shop's controls more than once: the focus never reaches the home screen beneath.
    const controls = await shop.evaluate(
      (el) => el.querySelectorAll("button:not([disabled]), [tabindex]:not([tabindex='-1'])").length,
    );
    // Every seventh press goes backwards, so both edges of the focus trap can be tried. With 10
    // controls there are 23 presses, 20 forward and 3 back: 17 steps onward, more than one full
    // round.
    for (let i = 0; i < controls * 2 + 3; i++) {
      await page.keyboard.press(i % 7 === 6 ? "Shift+Tab" : "Tab");
      expect(await focusInside(shop), `after ${i + 1} presses`).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect(shop).toHaveCount(0);
    // Closing alone is not enough: focus dropped on the page body would send a keyboard user back
    // to the start of the screen.
    await expect(shopButton).toBeFocused();
  });

  test("the menu drawer keeps the focus while open and gives it back to the menu button on Escape", async ({
    page,
  }) => {
    await home(page);
    const menuButton = page.getByRole("button", { name: "Menu", exact: true });
    await tabTo(page, menuButton);
    await page.keyboard.press("Enter");
    const menu = page.getByRole("navigation", { name: "Menu" });
    await expect(menu).toBeVisible();
    // The drawer with its scrim, the one control besides it that closes it.
    const drawer = page.locator(".home-drawer-layer");
    // A fixed 25 presses, checked one by one, so a focus that slips out and comes back in is still
    // caught.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press("Tab");
      expect(await focusInside(drawer), `after ${i + 1} presses`).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    await expect(menuButton).toBeFocused();
  });

  test("the wheel, reached by Tab, draws a focus ring round itself", async ({ page }) => {
    await home(page);
    const wheel = page.getByRole("button", { name: /^Spin the wheel/ });
    // The ring is drawn by the `::after` pseudo-element, which cannot be located as an element;
    // its computed style is read instead. A `content` of "none" means it is not drawn at all, and
    // a border under 2px does not count as a ring.
    const ring = () =>
      wheel.evaluate((el) => {
        const after = getComputedStyle(el, "::after");
        return after.content !== "none" && Number.parseFloat(after.borderTopWidth) >= 2;
      });
    // Without this first reading, a ring that is permanently drawn would pass the test.
    expect(await ring()).toBe(false);
    await tabTo(page, wheel);
    expect(await ring()).toBe(true);
  });

  test("under the loading overlay keys reach no control; when the call fails the focus is back on Spin", async ({
    page,
  }) => {
    await home(page);
    // A refused spin that takes its time: the overlay stays up for a few seconds.
    await withHooks(page, (h) => {
      h.setLatency(2500);
      h.failFunction("spf");
    });
    const spin = page.getByRole("button", { name: "Spin", exact: true });
    await tabTo(page, spin);
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("loading-overlay")).toBeVisible();
    // Spin had the focus when the overlay came up: an Enter that got through could start another
    // spin, and a Tab could move the focus to a control.
    for (const key of ["Enter", "Tab", "Enter", "Tab"]) await page.keyboard.press(key);
    // With the focus on the page body or on a plain layer, `closest` finds nothing and the answer
    // is false; an icon inside a button counts as the button.
    const onControl = () =>
      page.evaluate(() => document.activeElement?.closest("button, [role='button'], input") != null);
    expect(await onControl()).toBe(false);
    // The wait has to outlast the 2500 ms of latency set above.
    await expect(page.getByText("Failed - try again")).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId("loading-overlay")).toHaveCount(0);
    await expect(spin).toBeFocused();
    // No dialog may turn up late from the keys pressed under the overlay.
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});
