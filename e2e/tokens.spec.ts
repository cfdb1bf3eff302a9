/*
 * Opens tokens from the wallets list and checks price, balance, chart and conversion against
 * wallets filled in beforehand. The player helper sets the amounts, openToken leads to the panel,
 * and withHooks makes the price service or a server function hang or fail. Such switches must be
 * set before the click that triggers the call.
 */
import { expect, type Page, test } from "@playwright/test";
import { setPref, withHooks } from "./driver";
import { cell, pid, player, read, SCREENS } from "./wallets";

/** From the island's Wallets button to the panel the token `symbol` opens. */
async function openToken(page: Page, symbol: string): Promise<void> {
  await page.getByRole("button", { name: "Wallets" }).click();
  await cell(page, symbol).click();
}

const details = (page: Page) => page.getByTestId("token-details");

/** Touches the middle of the chart and waits for its tooltip. */
async function touchChart(page: Page): Promise<string> {
  // The visibility wait comes first because boundingBox gives null for an element that isn't
  // shown. Mouse positions count from the viewport, so the box's own offset is added: a box at x
  // 20 and 300 wide is touched at x 200.
  const chart = page.getByTestId("price-chart").locator(".u-over");
  await expect(chart).toBeVisible();
  const box = (await chart.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
  const tip = page.getByRole("tooltip");
  await expect(tip).toBeVisible();
  return (await tip.textContent()) ?? "";
}

async function closeDetails(page: Page): Promise<void> {
  await details(page).getByRole("button", { name: "Close" }).click();
  // Waits until the panel is gone, so that the next token's checks can't read the old panel's
  // text.
  await expect(details(page)).toHaveCount(0);
}

test.describe("token details", () => {
  test("TRX: its price, the balance in USD then in tokens, the 30-day chart and an exchange page", async ({
    page,
  }) => {
    await player(page, { trx: 1234.567 });
    // Set on the context because the exchange opens in a new page, which a route set on this page
    // would not cover.
    await page.context().route("https://example.org/**", (r) => r.fulfill({ body: "Harbour Market" }));
    await openToken(page, "TRX");
    await expect(details(page).getByTestId("price-line")).toHaveText("Current Price: $0.12346");
    const balance = details(page).getByTestId("balance-line");
    // 152.4176...: rounded to 2 decimals
    await expect(balance).toHaveText("My Balance: $152.42");
    // A click on the line switches it from USD to tokens, where 1234.567 is rounded to 2 decimals
    // and grouped.
    await balance.click();
    await expect(balance).toHaveText("My Balance: 1,234.57 TRX");
    expect(await touchChart(page)).toMatch(/^\$0\.\d{8} USD$/);
    await page.screenshot({ path: `${SCREENS}/chart-month.png` });
    // The wait for the new page starts together with the click, so a page that opens at once isn't
    // missed.
    const [market] = await Promise.all([
      page.context().waitForEvent("page"),
      details(page).getByRole("button", { name: "HARBOUR MARKET" }).click(),
    ]);
    // Polled, since a new page can still be without its final address when the event arrives.
    await expect.poll(() => market.url()).toBe("https://example.org/market/trx");
    await market.close();
  });

  test("MIRL: the LATOKEN price and the weekly chart", async ({ page }) => {
    await player(page, { mirl: 200 });
    await openToken(page, "MIRL");
    await expect(details(page).getByTestId("price-line")).toHaveText("Current Price: $0.0125");
    // 200 tokens at 0.0125 make 2.50.
    await expect(details(page).getByTestId("balance-line")).toHaveText("My Balance: $2.50");
    expect(await touchChart(page)).toMatch(/^\$0\.0\d+ USD$/);
    await page.screenshot({ path: `${SCREENS}/chart-week.png` });
  });

  test("a hung price service gives the stored price after the time-out; offline, MIRL keeps the last price fetched", async ({
    page,
  }) => {
    await player(page, {});
    // With the price calls hanging, 0.5 can come from this stored value alone. It must be in place
    // before the panel opens.
    await setPref(page, "BTTPrice", { t: "d", v: 0.5 });
    await withHooks(page, (h) => h.setPricesHanging(true));
    await openToken(page, "BTT");
    const price = details(page).getByTestId("price-line");
    await expect(price).toHaveText("Loading...");
    await expect(price).toHaveText("Current Price: $0.5", { timeout: 15_000 });
    await closeDetails(page);
    await withHooks(page, (h) => h.setPricesHanging(false));

    // This opening, with the service answering again, fetches the price that the second opening
    // has to fall back on. Swapping the two would leave nothing fetched to show.
    await cell(page, "MIRL").click();
    await expect(details(page).getByTestId("price-line")).toHaveText("Current Price: $0.0125");
    await closeDetails(page);
    await withHooks(page, (h) => h.setPricesFailing(true));
    await cell(page, "MIRL").click();
    await expect(details(page).getByTestId("price-line")).toHaveText("Current Price: $0.0125");
    await expect(page.getByTestId("price-chart")).toHaveCount(0);
  });
});

test.describe("conversion", () => {
  test("Convert ends in Congratulations! with the server's amount, and the button goes", async ({ page }) => {
    const uid = await player(page, { zav: 12.349 });
    await openToken(page, "ZAV");
    const panel = page.getByTestId("token-convert");
    // The amount is cut to 2 decimals, not rounded: 12.349 gives 12.34, where rounding would give
    // 12.35. Half of 12.34 is 6.17.
    await expect(panel.getByTestId("rate-line")).toHaveText("12.34 ZAV = 6.17 MIRL");
    await page.screenshot({ path: `${SCREENS}/convert.png` });

    // The last argument limits the failure to one call, so the second click on Convert goes
    // through.
    await withHooks(page, (h) => h.failFunction("cnf", "internal", "INTERNAL", 1));
    await panel.getByRole("button", { name: "Convert" }).click();
    await expect(page.getByRole("status")).toHaveText("Failed - try again");
    // A failed conversion must leave the wallet untouched, including the third decimal that the
    // panel doesn't show.
    expect(await read(page, `p/${pid(uid)}/w/zav/a`)).toBe(12.349);

    await panel.getByRole("button", { name: "Convert" }).click();
    const notice = page.getByRole("region", { name: "Congratulations!" });
    await expect(notice).toContainText("6.17");
    await notice.getByRole("button", { name: "COLLECT" }).click();
    await expect(panel.getByTestId("rate-line")).toHaveText("0.0 ZAV = 0.0 MIRL");
    await expect(panel.getByRole("button", { name: "Convert" })).toHaveCount(0);
    expect(await read(page, `p/${pid(uid)}/w/mirl/a`)).toBe(6.17);
  });
});
