/*
 * Drives the wallets panel and the withdrawal form in a browser page, then reads the database to
 * see what was kept. Each test seeds a player with balances through `player`; the uid it returns
 * leads to the stored node by way of `pid`. Screen and storage are checked as a pair: a confirmed
 * withdrawal lowers the stored amount, while a refused or failed one leaves it as seeded. The
 * failure test swaps the outcome of "wLM" through the driver's hooks and has to clear that before
 * its last try can succeed.
 */
import { expect, test } from "@playwright/test";
import { withHooks } from "./driver";
import { address, amount, cell, openWithdrawal, pid, player, read, SCREENS, SOLANA } from "./wallets";

test.describe("wallets and withdrawal", () => {
  test("a MIRL balance from the Wallets button to a recorded withdrawal and the lower balance", async ({
    page,
  }) => {
    // The seeds show that decimals differ by token: 1234.5 MIRL reads "1234.50" with two, 7.6 BTT
    // rounds to "8" with none, and ZAV, which is not seeded, reads as zero with four.
    const uid = await player(page, { mirl: 1234.5, btt: 7.6 });
    await page.getByRole("button", { name: "Wallets" }).click();
    await expect(cell(page, "MIRL")).toHaveText("1234.50");
    await expect(cell(page, "BTT")).toHaveText("8");
    await expect(cell(page, "ZAV")).toHaveText("0.0000");
    await page.screenshot({ path: `${SCREENS}/wallets-panel.png` });
    await cell(page, "MIRL").click();
    await page.getByTestId("token-details").getByRole("button", { name: "WITHDRAW" }).click();

    const form = page.getByTestId("withdrawal");
    await expect(form.getByText("Withdraw Mirl Token")).toBeVisible();
    await expect(form.getByText("Enter Amount: (Min 100 MIRL)")).toBeVisible();
    // The form groups thousands where the cell does not, so the same balance is "1,234.50" here
    // and "1234.50" in the panel.
    await form.getByRole("button", { name: "Use the whole balance" }).click();
    await expect(amount(page)).toHaveValue("1,234.50");
    // Letters are dropped from the typed amount and the digits close up: "1x2a0" becomes "120".
    // The button then has to restore the full balance, because the confirmation and the stored
    // entry below expect 1234.5.
    await amount(page).fill("1x2a0");
    await expect(amount(page)).toHaveValue("120");
    await form.getByRole("button", { name: "Use the whole balance" }).click();
    // The space after the 22nd character imitates an address pasted with a gap. The confirmation's
    // `\S+` and the stored `to` both require the gap to be gone.
    await address(page).fill(`${SOLANA.slice(0, 22)} ${SOLANA.slice(22)}`);
    await page.screenshot({ path: `${SCREENS}/withdraw-form.png` });
    // Without `exact`, Playwright matches names by substring and ignores case, so another button
    // containing "withdraw" could match too.
    await form.getByRole("button", { name: "Withdraw", exact: true }).click();

    const confirm = page.getByRole("region", { name: "Confirm Withdraw" });
    await expect(confirm).toHaveText(/Do you want to withdraw 1,234.50 MIRL to So1anaTreasure\S+ address\?/);
    await page.screenshot({ path: `${SCREENS}/withdraw-confirm.png` });
    await confirm.getByRole("button", { name: "YES" }).click();

    const done = page.getByRole("region", { name: "Withdraw Request Successful" });
    await expect(done).toContainText("Please wait up to 36h to receive your payment!");
    await expect(confirm).toHaveCount(0);
    // The success region is awaited before this read, so the database is looked at after the call
    // has answered: 1234.5 - 1234.5 leaves 0.
    expect(await read(page, `p/${pid(uid)}/w/mirl/a`)).toBe(0);
    // The entries sit under keys the test cannot know, so the keys are dropped. The one-element
    // array demands a single entry, while `objectContaining` lets it hold further fields.
    const entries = Object.values((await read(page, `p/${pid(uid)}/t`)) as Record<string, unknown>);
    expect(entries).toEqual([expect.objectContaining({ to: SOLANA, a: 1234.5, s: "MIRL", h: "Pending" })]);
    await done.getByRole("button", { name: "OK" }).click();
    // OK closes the form as well as the notice and leads back to the token details, which are
    // closed in turn before the panel's cell is checked.
    await expect(page.getByTestId("withdrawal")).toHaveCount(0);
    await expect(page.getByTestId("token-details")).toBeVisible();
    await page.getByTestId("token-details").getByRole("button", { name: "Close" }).click();
    await expect(cell(page, "MIRL")).toHaveText("0.00");
  });

  test("a long balance is shown whole inside its cell", async ({ page }) => {
    // These 15 significant digits survive in a JavaScript number, so a digit lost on screen would
    // come from the display and not from the value.
    await player(page, { trx: 123456789.123456 });
    await page.getByRole("button", { name: "Wallets" }).click();
    await expect(cell(page, "TRX")).toHaveText("123456789.123456");
    // Measured in the page, since the text alone cannot show clipping: a `scrollWidth` above
    // `clientWidth` means the balance overflows its box, and the height and edge checks keep it
    // low and within the cell's top and bottom.
    const fits = await cell(page, "TRX").evaluate((c) => {
      const text = c.querySelector(".tr-balance")!;
      const [b, t] = [c.getBoundingClientRect(), text.getBoundingClientRect()];
      return text.scrollWidth <= text.clientWidth && t.height < 24 && t.top >= b.top && t.bottom <= b.bottom;
    });
    expect(fits).toBe(true);
  });

  test("a refused input shows its Warning and sends nothing", async ({ page }) => {
    const uid = await player(page, { mirl: 500 });
    await openWithdrawal(page, "MIRL");
    await address(page).fill(`T${"x".repeat(33)}`);
    // 200 lies between the minimum of 100 and the balance of 500, so in the first three tries the
    // address is the sole reason for a refusal.
    await amount(page).fill("200");
    await page.getByTestId("withdrawal").getByRole("button", { name: "Withdraw", exact: true }).click();
    // A locator is looked up anew at each use, so this one serves every warning in turn.
    const warning = page.getByRole("region", { name: "Warning" });
    await expect(warning).toContainText("Please enter a valid Solana address");
    await warning.getByRole("button", { name: "OK" }).click();
    // A Bitcoin address is no Solana address either.
    await address(page).fill("bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4");
    await page.getByTestId("withdrawal").getByRole("button", { name: "Withdraw", exact: true }).click();
    await expect(warning).toContainText("Please enter a valid Solana address");
    await warning.getByRole("button", { name: "OK" }).click();
    // An invisible character pasted behind an address makes it no address.
    await address(page).fill(`${SOLANA}\u200b`);
    await page.getByTestId("withdrawal").getByRole("button", { name: "Withdraw", exact: true }).click();
    await expect(warning).toContainText("Enter a valid address");
    await warning.getByRole("button", { name: "OK" }).click();
    await address(page).fill(SOLANA);
    // With a good address in place, 99 is one below the minimum and still covered by the balance,
    // which singles out the minimum rule.
    await amount(page).fill("99");
    await page.getByTestId("withdrawal").getByRole("button", { name: "Withdraw", exact: true }).click();
    await expect(warning).toContainText("The minimum withdrawal amount is: 100 MIRL");
    await expect(page.getByRole("region", { name: "Confirm Withdraw" })).toHaveCount(0);
    expect(await read(page, `p/${pid(uid)}/w/mirl/a`)).toBe(500);
  });

  test("a Bitcoin withdrawal to a bech32 address is confirmed and recorded", async ({ page }) => {
    // Bech32 holds "0" and "l", which no base58 address does.
    const bech32 = "bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4";
    // 3 seeded minus 2 withdrawn leaves the 1 read at the end.
    const uid = await player(page, { btc: 3 });
    await openWithdrawal(page, "BTC");
    await address(page).fill(bech32);
    await amount(page).fill("2");
    await page.getByTestId("withdrawal").getByRole("button", { name: "Withdraw", exact: true }).click();
    const confirm = page.getByRole("region", { name: "Confirm Withdraw" });
    await expect(confirm).toContainText(`Do you want to withdraw 2 BTC to ${bech32} address?`);
    await confirm.getByRole("button", { name: "YES" }).click();
    await expect(page.getByRole("region", { name: "Withdraw Request Successful" })).toBeVisible();
    expect(await read(page, `p/${pid(uid)}/w/btc/a`)).toBe(1);
  });

  test('a refused or hanging "wLM" keeps the confirmation with "Failed - try again"', async ({ page }) => {
    const uid = await player(page, { mirl: 500 });
    await openWithdrawal(page, "MIRL");
    await address(page).fill(SOLANA);
    await amount(page).fill("200");
    const confirm = page.getByRole("region", { name: "Confirm Withdraw" });
    await page.getByTestId("withdrawal").getByRole("button", { name: "Withdraw", exact: true }).click();

    // The override is set once the form has been submitted, so it meets the call that YES makes.
    await withHooks(page, (h) => h.failFunction("wLM", "internal", "INTERNAL", 1));
    await confirm.getByRole("button", { name: "YES" }).click();
    await expect(page.getByRole("status")).toHaveText("Failed - try again");
    await expect(confirm).toBeVisible();

    // A hung call gives no answer at all, so the failure has to come from waiting; hence the
    // longer limit of 20 seconds on the status check.
    await withHooks(page, (h) => h.hangFunction("wLM"));
    await confirm.getByRole("button", { name: "YES" }).click();
    await expect(page.getByRole("status")).toHaveText("Failed - try again", { timeout: 20_000 });
    await expect(confirm).toBeVisible();
    // The typed address and amount outlive both failures, so the player can press YES again
    // without filling in the form.
    await expect(address(page)).toHaveValue(SOLANA);
    await expect(amount(page)).toHaveValue("200");
    expect(await read(page, `p/${pid(uid)}/w/mirl/a`)).toBe(500);

    // With the overrides gone the same confirmation goes through. 500 - 200 = 300 also proves that
    // the two failed tries took nothing.
    await withHooks(page, (h) => h.clearFunctionOverrides());
    await confirm.getByRole("button", { name: "YES" }).click();
    await expect(page.getByRole("region", { name: "Withdraw Request Successful" })).toBeVisible();
    expect(await read(page, `p/${pid(uid)}/w/mirl/a`)).toBe(300);
  });
});
