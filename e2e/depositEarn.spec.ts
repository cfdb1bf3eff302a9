/*
 * Covers two panels of a signed-in player: deposits to a MIRL address, and the earn panel with its
 * video rewards and offer wall. The tests steer the embedded backend through the debug handle,
 * with latency, failing functions, direct writes and a sent deposit, and then check what the page
 * shows. The video tests sign in with today's reset marked as done, because a reset would replace
 * the number of videos they write.
 */
import { expect, type Page, test } from "@playwright/test";
import { setPref, signInReturningPlayer, withHooks } from "./driver";
import { SCREENS } from "./wallets";

/**
 * Player records are keyed by the first ten characters of the uid, not by the whole of it.
 */
const pid = (uid: string) => uid.slice(0, 10);

/**
 * The values go in through `a` because the callback runs in the page and cannot reach `uid`,
 * `path` or `value` by closure.
 */
async function write(page: Page, uid: string, path: string, value: unknown): Promise<void> {
  await withHooks(page, (h, a) => h.write(`p/${a.id}/${a.path}`, a.value), { id: pid(uid), path, value });
}

/**
 * Counts the reject sounds played so far, a missing list counting as 0. Callers take the count
 * before an action and compare afterwards, so earlier plays do not matter.
 */
async function rejectSounds(page: Page): Promise<number> {
  return withHooks(
    page,
    (h) =>
      ((h as unknown as { effectsPlayed: string[] }).effectsPlayed ?? []).filter((s) =>
        s.endsWith("audio/reject.mp3"),
      ).length,
  );
}

/**
 * Returns the locator without waiting for the panel, so a caller can still catch it while it is
 * loading.
 */
async function openDeposit(page: Page) {
  await page.getByTestId("mirl-balance").getByRole("button", { name: "Add" }).click();
  return page.getByTestId("deposit-panel");
}

test.describe("deposits", () => {
  test("a new address shows as QR code and text; a deposit is credited once and reaches the bar", async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back further down, which needs the browser's permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await signInReturningPlayer(page);
    // A slow "cfr", so "Loading..." stays long enough to be seen on a busy machine.
    await withHooks(page, (h) => h.setLatency(2000));
    const panel = await openDeposit(page);
    await expect(panel).toContainText("Loading...");
    const address = panel.getByTestId("deposit-address");
    await expect(address).toHaveText(/^[1-9A-HJ-NP-Za-km-z]{44}$/);
    // Lowered only once the address has arrived; the remaining calls need no visible loading
    // state.
    await withHooks(page, (h) => h.setLatency(150));
    await expect(panel.getByRole("button", { name: "Deposit address QR code" }).locator("img")).toBeVisible();
    // Kept for two uses: comparing with the clipboard, and as the address the deposit is sent to.
    const text = (await address.textContent()) ?? "";
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/deposit-panel.png` });

    await panel.getByRole("button", { name: "Copy address" }).click();
    await expect(page.getByText("Address Copied Successfully")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);

    // Sending to the address read from the panel proves that the text shown is the one that gets
    // credited. The amount 12.5 is displayed with two decimals, as 12.50.
    await withHooks(page, (h, a) => h.sendDeposit(a, 12.5), text);
    await panel.getByRole("button", { name: "COMPLETE DEPOSIT" }).click();
    const notice = page.getByRole("region", { name: "Congratulations!" });
    await expect(notice).toContainText("12.50 MIRL");
    await notice.getByRole("button", { name: "COLLECT" }).click();
    await expect(page.getByTestId("mirl-balance")).toContainText("12.50");

    // The second press finds nothing new; a balance still at 12.50 and not 25.00 shows that the
    // deposit was not credited twice.
    await panel.getByRole("button", { name: "COMPLETE DEPOSIT" }).click();
    const none = page.getByRole("region", { name: "Warning" });
    await expect(none).toContainText("There are no new deposits.");
    await none.getByRole("button", { name: "OK" }).click();
    await expect(page.getByTestId("mirl-balance")).toContainText("12.50");
  });

  test("deposits closing while the panel is open close it; the notice stays until OK", async ({ page }) => {
    await signInReturningPlayer(page);
    const panel = await openDeposit(page);
    await expect(panel.getByTestId("deposit-address")).toBeVisible();
    // Written while the panel is open and without a reload, so the page has to react to the change
    // by itself.
    await withHooks(page, (h) => h.write("o/d", false));
    const notice = page.getByRole("region", { name: "Warning" });
    await expect(notice).toContainText("Deposits are currently disabled.");
    await expect(panel).toHaveCount(0);
    await page.mouse.click(10, 10); // not dismissable
    await expect(notice).toBeVisible();
    await notice.getByRole("button", { name: "OK" }).click();
    await expect(notice).toHaveCount(0);
  });

  test("a failed address request leaves Loading... and the toast", async ({ page }) => {
    await signInReturningPlayer(page);
    // Set before the panel opens, because opening it requests the address; the last argument
    // limits the failure to one call.
    await withHooks(page, (h) => h.failFunction("cfr", "internal", "INTERNAL", 1));
    const panel = await openDeposit(page);
    await expect(page.getByText("Failed - try again")).toBeVisible();
    await expect(panel).toContainText("Loading...");
    // Gives a late address time to show up before its absence is asserted.
    await page.waitForTimeout(500);
    await expect(panel.getByTestId("deposit-address")).toHaveCount(0);
  });
});

/**
 * A returning player whose daily reset has already run today, so the videos left stay as the
 * test writes them.
 */
async function signInAfterDailyReset(page: Page): Promise<string> {
  const uid = await signInReturningPlayer(page);
  const today = await page.evaluate(() =>
    new Date().toLocaleDateString("en-US", { weekday: "long" }).toLowerCase(),
  );
  // The stored name must match the page's own weekday, such as "monday", so it is computed in the
  // browser and not in the test process.
  await setPref(page, "dayOfWeek", { t: "s", v: today });
  // The sign-in helper has already reloaded before this preference was stored; another reload
  // makes the game start with it.
  await page.reload();
  await expect(page.getByTestId("home-body")).toBeVisible();
  return uid;
}

test.describe("earn more gold", () => {
  async function openEarn(page: Page) {
    await page.getByRole("button", { name: "Earn" }).click();
    return page.getByRole("region", { name: "Earn More Gold" });
  }

  test("with no video left both video buttons refuse with the reject sound", async ({ page }) => {
    const uid = await signInAfterDailyReset(page);
    await write(page, uid, "g/a", 0);
    const earn = await openEarn(page);
    await expect(earn.getByTestId("earn-videos-left")).toHaveText("0");
    // The two names differ only in letter case, and a plain name match ignores case, so without
    // `exact` each would find both buttons.
    for (const name of ["Video", "VIDEO"]) {
      const before = await rejectSounds(page);
      await earn.getByRole("button", { name, exact: true }).click();
      const warning = page.getByRole("region", { name: "Warning" });
      await expect(warning).toContainText("No more rewarded videos, come back tomorrow.");
      // Polled, since the sound may be recorded slightly after the warning appears.
      await expect.poll(() => rejectSounds(page)).toBe(before + 1);
      await warning.getByRole("button", { name: "OK" }).click();
    }
  });

  test("a watched video pays Gold; a skipped one asks nothing; a refused reward shows the toast", async ({
    page,
  }) => {
    const uid = await signInAfterDailyReset(page);
    // The count runs 2, then 1 after the watched video, and stays 1 after the skipped one, which
    // leaves a video for the refused reward.
    await write(page, uid, "g/a", 2);
    const earn = await openEarn(page);
    await expect(earn.getByTestId("earn-videos-left")).toHaveText("2");
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/earn.png` });

    await earn.getByRole("button", { name: "VIDEO", exact: true }).click();
    await page.getByRole("button", { name: "CONFIRM" }).click();
    const ad = page.getByLabel("Video ad");
    await expect(ad).toBeVisible();
    await ad.getByRole("button", { name: "Close" }).click({ timeout: 10_000 });
    const notice = page.getByRole("region", { name: "Congratulations!" });
    await expect(notice).toContainText(/\d+/);
    await notice.getByRole("button", { name: "COLLECT" }).click();
    await expect(earn.getByTestId("earn-videos-left")).toHaveText("1");
    // The player bar shows the same count as the panel, and both must follow the reward.
    await expect(page.getByTestId("player-bar").getByTestId("videos-left")).toHaveText("1");

    await withHooks(page, (h) =>
      (h as unknown as { setAdSettings(s: { skippable: boolean }): void }).setAdSettings({ skippable: true }),
    );
    await earn.getByRole("button", { name: "VIDEO", exact: true }).click();
    await page.getByRole("button", { name: "CONFIRM" }).click();
    await ad.getByRole("button", { name: "Skip" }).click();
    await expect(ad).toHaveCount(0);
    // A reward notice would need a moment to appear, so its absence is checked after a pause.
    await page.waitForTimeout(500);
    await expect(notice).toHaveCount(0);
    await expect(earn.getByTestId("earn-videos-left")).toHaveText("1");

    // Makes the next `cvrn` call fail once although a video is left, so the refusal comes after
    // the ad has been watched.
    await withHooks(page, (h) => h.failFunction("cvrn", "failed-precondition", "No videos left.", 1));
    await earn.getByRole("button", { name: "VIDEO", exact: true }).click();
    await page.getByRole("button", { name: "CONFIRM" }).click();
    await ad.getByRole("button", { name: "Close" }).click({ timeout: 10_000 });
    await expect(page.getByText("Failed - try again")).toBeVisible();
    await expect(earn).toBeVisible();
  });

  test("OFFERS opens the local offer wall for the player's id", async ({ page }) => {
    const uid = await signInReturningPlayer(page);
    const earn = await openEarn(page);
    // Waiting for the popup starts together with the click; starting after it could miss the
    // event.
    const [wall] = await Promise.all([
      page.waitForEvent("popup"),
      earn.getByRole("button", { name: "OFFERS", exact: true }).click(),
    ]);
    await expect(wall.locator("#player")).toHaveText(pid(uid));
  });
});
