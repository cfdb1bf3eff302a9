/*
 * Drives the menu drawer and the pages behind it as a signed-in returning player, each test
 * starting from its own sign-in. Most steps go through the visible controls and wait for the
 * result before the next tap, since an entry can be pressed only once the page above the drawer is
 * gone. The test hooks supply what the screen cannot show: the volume of played sounds, the number
 * of live listeners, and a way to change stored data while a page is open.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectRoute, readPref, SCREENS, signInReturningPlayer, withHooks } from "./driver";

/** The home screen of a returning player with the menu drawer open. */
async function openMenu(page: Page) {
  // Also used straight after a reload, when the app has to start again, hence a limit of ten
  // seconds.
  await expect(page.getByTestId("home-body")).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  const menu = page.getByRole("navigation", { name: "Menu" });
  await expect(menu).toBeVisible();
  return menu;
}

/** The last tap sound's volume. */
function lastTapVolume(page: Page): Promise<number | undefined> {
  // Takes the newest matching entry, or undefined when no tap has sounded, in which case a
  // comparison with 0 or 1 fails. It reads once and does not wait, so the tap must already be
  // recorded.
  return withHooks(page, (h) => h.effectsHeard.filter((e) => e.src.endsWith("tap.mp3")).at(-1)?.volume);
}

test.describe("menu drawer", () => {
  test("every entry opens its page and closes back to the menu", async ({ page }) => {
    await signInReturningPlayer(page);
    const menu = await openMenu(page);
    await page.screenshot({ path: `${SCREENS}/menu.png` });
    // Looks only inside the drawer and for the full name, so buttons of the pages opened over it
    // are not matched.
    const entry = (name: string) => menu.getByRole("button", { name, exact: true });

    // Pages in slide-up panels and dialogs close with the back action.
    const byBack: [string, () => Promise<void>][] = [
      ["Transactions", () => expect(page.getByTestId("slide-up-panel")).toBeVisible()],
      ["Invite", () => expect(page.getByTestId("invite-page")).toBeVisible()],
      ["Deposit Mirl", () => expect(page.getByTestId("deposit-panel")).toBeVisible()],
      ["Captain", () => expect(page.getByTestId("slide-up-panel")).toContainText("Captain")],
      ["FAQ", () => expect(page.getByRole("button", { name: "What is MIRL?" })).toBeVisible()],
      ["More Mirl Apps", () => expect(page.getByRole("button", { name: "Dice Harbour" })).toBeVisible()],
      ["Challenges", () => expect(page.getByTestId("challenge")).toContainText("Open the most chests")],
      ["SETTINGS", () => expect(page.getByRole("region", { name: "Settings" })).toBeVisible()],
    ];
    // The entries share one page and run in order: each round has to end with the open drawer,
    // because the next one starts by pressing in it.
    for (const [name, check] of byBack) {
      await entry(name).click();
      await check();
      await page.goBack();
      // Both kinds of container are checked after every entry. The one that was not used passes
      // immediately, so the list need not say which kind a page opens in.
      await expect(page.getByTestId("slide-up-panel")).toHaveCount(0);
      await expect(page.getByRole("region", { name: "Settings" })).toHaveCount(0);
      // Going back must take away the page alone and leave the drawer open.
      await expect(menu).toBeVisible();
    }

    // The stand-ins of the games service and the store review close with their own button.
    const sheets: [string, string][] = [
      ["Leaderboards", "Leaderboards"],
      ["Rate", "Store review"],
    ];
    // The button and the dialog it opens can have different names: "Rate" opens "Store review".
    for (const [name, sheet] of sheets) {
      await entry(name).click();
      const dialog = page.getByRole("dialog", { name: sheet });
      await expect(dialog).toBeVisible();
      await dialog.getByRole("button", { name: "CLOSE" }).click();
      await expect(dialog).toHaveCount(0);
      await expect(menu).toBeVisible();
    }

    // The intro: SKIP to the last page, DONE back to the menu.
    await entry("Introduction").click();
    await expect(page.getByText("WELCOME")).toBeVisible();
    await page.getByRole("button", { name: "SKIP" }).click();
    // Being visible does not require being scrolled into view, so the viewport check is what
    // proves that SKIP really moved to this page. The exact match keeps longer texts containing
    // the word out.
    await expect(page.getByText("EARN", { exact: true })).toBeInViewport();
    await page.getByRole("button", { name: "DONE" }).click();
    await expect(page.getByTestId("intro")).toHaveCount(0);
    await expect(menu).toBeVisible();
    // Opened again, it starts at its first page.
    await entry("Introduction").click();
    // Checked against the viewport for the same reason: an intro still standing at its last page
    // could pass a plain visibility check.
    await expect(page.getByText("WELCOME")).toBeInViewport();
    await expect(page.getByRole("button", { name: "SKIP" })).toBeVisible();
  });

  // Follows the volume of the latest tap through the whole cycle: 1 for the muting tap, 0 for the
  // next, 0 again after the reload, and 1 once sound is back on.
  test("mute in settings silences the next tap sound and survives a reload", async ({ page }) => {
    await signInReturningPlayer(page);
    await openMenu(page);
    await page.getByRole("button", { name: "SETTINGS", exact: true }).click();
    const settings = page.getByRole("region", { name: "Settings" });
    await expect(settings).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}/settings.png` });
    // The button is named after the current state, not after what pressing it does: "Sound on"
    // mutes.
    await settings.getByRole("button", { name: "Sound on" }).click();
    await expect(settings.getByRole("button", { name: "Sound off" })).toBeVisible();
    // The muting tap itself sounded; the next one is silent.
    expect(await lastTapVolume(page)).toBe(1);
    // Polled because the stored value may follow the tap with a delay. It has to be saved before
    // the reload further down, which reads it back.
    await expect.poll(() => readPref(page, "music")).toBe(false);
    await settings.getByRole("button", { name: "Close" }).click();
    // The tap on Close is the first one after muting. Silent taps are recorded too, with volume 0,
    // which is what makes this readable.
    expect(await lastTapVolume(page)).toBe(0);

    await page.reload();
    await openMenu(page);
    // The latest tap is now the one on Menu inside openMenu, so the stored setting must already be
    // in force for the first tap after the start.
    expect(await lastTapVolume(page)).toBe(0);
    await page.getByRole("button", { name: "SETTINGS", exact: true }).click();
    await expect(page.getByRole("button", { name: "Sound off" })).toBeVisible();
    await page.getByRole("button", { name: "Sound off" }).click();
    await expect.poll(() => readPref(page, "music")).toBe(true);
    await page.getByRole("button", { name: "Close", exact: true }).click();
    expect(await lastTapVolume(page)).toBe(1);
  });

  test("logout leaves the sign-in screen, and the back button does not return home", async ({ page }) => {
    await signInReturningPlayer(page);
    await openMenu(page);
    await page.getByRole("button", { name: "SETTINGS", exact: true }).click();
    await page.getByRole("button", { name: "LOGOUT" }).click();
    const question = page.getByRole("region", { name: "Logout" });
    await expect(question).toContainText("Do you want to logout?");
    // Declining comes first and must lead back to the settings, from where the same LOGOUT button
    // is pressed again for the real logout.
    await question.getByRole("button", { name: "DISMISS" }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByRole("region", { name: "Settings" })).toBeVisible();
    await page.getByRole("button", { name: "LOGOUT" }).click();
    await page.getByRole("button", { name: "YES" }).click();
    await expectRoute(page, "/login");
    await expect(page.getByRole("button", { name: "Sign in with Google" })).toBeVisible();
    await expect(page.getByTestId("home-body")).toHaveCount(0);
    // The history may still hold the home screen, so going back is tried, and both the content and
    // the address are checked.
    await page.goBack();
    await expect(page.getByTestId("home-body")).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/home$/);
  });

  test("logout is quiet: no refused reads and no crash reports", async ({ page }) => {
    await signInReturningPlayer(page);
    const menu = await openMenu(page);
    // The menu's challenge card and the island's live reads are all running now.
    await expect(menu).toBeVisible();
    // Collecting starts once the menu is open and before logging out, so messages from the app's
    // start do not count.
    const said: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "warning" || m.type() === "error") said.push(`${m.type()}: ${m.text()}`);
    });
    // Uncaught exceptions arrive through this event and not as console messages, so both are
    // needed.
    page.on("pageerror", (e) => said.push(`pageerror: ${e.message}`));
    await page.getByRole("button", { name: "SETTINGS", exact: true }).click();
    await page.getByRole("button", { name: "LOGOUT" }).click();
    await page.getByRole("button", { name: "YES" }).click();
    await expectRoute(page, "/login");
    await expect(page.getByRole("button", { name: "Sign in with Google" })).toBeVisible();
    // That nothing was said cannot be waited for, so late messages get a fixed time to arrive
    // before the list is compared.
    await page.waitForTimeout(1500);
    expect(said).toEqual([]);
    // Every live read must have been ended by the logout, not merely have stopped complaining.
    expect(await withHooks(page, (h) => h.listenerCount())).toBe(0);
  });

  test("FAQ answers open and close, and the open ones stay open when the list grows", async ({ page }) => {
    await signInReturningPlayer(page);
    await openMenu(page);
    await page.getByRole("button", { name: "FAQ", exact: true }).click();
    const second = page.getByRole("button", { name: "What are badges?" });
    await second.click();
    await expect(page.getByText("Collectible patches found in chests.", { exact: false })).toBeVisible();
    await withHooks(page, (h) => {
      const list = h.read("f") as unknown[];
      // Adds the question at the end while the page is open, as a new list, so the earlier entries
      // keep their positions.
      h.write("f", [...list, { t: "Can I trade badges?", d: "Yes, on the market." }]);
    });
    // Waiting for the new question first ensures that the grown list has been drawn. Only then
    // does it mean something that its answer is closed and the earlier one still open.
    await expect(page.getByRole("button", { name: "Can I trade badges?" })).toBeVisible();
    await expect(page.getByText("Yes, on the market.")).toBeHidden();
    await expect(page.getByText("Collectible patches found in chests.", { exact: false })).toBeVisible();
    await second.click();
    await expect(page.getByText("Collectible patches found in chests.", { exact: false })).toBeHidden();
  });
});

test("the other apps page opens entries side by side, DISMISS closes one, YES opens its store page", async ({
  page,
}) => {
  // Set on the context because the store page opens in a new page, which a route on this page
  // alone would not cover. It has to be in place before the tap, and it keeps the test off the
  // network.
  await page.context().route("https://play.google.com/**", (r) => r.fulfill({ body: "store page" }));
  await signInReturningPlayer(page);
  await openMenu(page);
  await page.getByRole("button", { name: "More Mirl Apps", exact: true }).click();
  const first = page.getByRole("button", { name: "Lootmere Islands" });
  const third = page.getByRole("button", { name: "Chest Hunter" });
  await first.click();
  await third.click();
  await expect(first).toHaveAttribute("aria-expanded", "true");
  await expect(third).toHaveAttribute("aria-expanded", "true");
  const thirdQuestion = page.getByText("Do you want to open or download Chest Hunter?");
  await expect(thirdQuestion).toBeVisible();
  // Each open entry has its own DISMISS, so the panel is picked by the app button it contains.
  await page.locator(".acc-panel", { has: third }).getByRole("button", { name: "DISMISS" }).click();
  await expect(third).toHaveAttribute("aria-expanded", "false");
  await expect(thirdQuestion).toBeHidden();
  await expect(first).toHaveAttribute("aria-expanded", "true");
  // Starts listening before the tap and is awaited only after it. Awaiting it here would block the
  // tap that opens the popup, and listening later could miss the event.
  const popup = page.waitForEvent("popup");
  await page.locator(".acc-panel", { has: first }).getByRole("button", { name: "YES" }).click();
  await expect(await popup).toHaveURL("https://play.google.com/store/apps/details?id=com.lootmere.islands");
});
