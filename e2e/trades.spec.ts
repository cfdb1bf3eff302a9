/*
 * Plays the trade market through its screens and confirms the results in the database. Most tests
 * begin with openMarket, which fills the player's badges and gold and waits for the first card;
 * read then shows what a trade changed. The sign-in test sets up its own player instead, because
 * it has to start signed out. Hooks also remove a trade or hang a function in the middle of a
 * flow, so their place between the clicks matters.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  expectOnTop,
  expectRoute,
  openApp,
  SCREENS,
  setPref,
  signInReturningPlayer,
  withHooks,
} from "./driver";

const CODES = ["h", "s", "p", "b", "t", "f", "gm", "c", "g", "r"];
const read = (page: Page, path: string) => withHooks(page, (h, p) => h.read(p), path);

/** A returning player with `each` of every badge and `gold`, on the market typed in the address. */
async function openMarket(page: Page, each = 5, gold = 500): Promise<string> {
  const pid = (await signInReturningPlayer(page)).slice(0, 10);
  // Gives one entry per code, such as { h: { a: 5 }, s: { a: 5 } }, the shape stored under the
  // player's c node.
  const badges = Object.fromEntries(CODES.map((c) => [c, { a: each }]));
  await withHooks(
    page,
    (h, [id, b, g]) => {
      h.write(`p/${id}/c`, b);
      h.write(`p/${id}/w/g/a`, g);
    },
    [pid, badges, gold] as const,
  );
  // Opened after the writes, so the market starts with these amounts.
  await openApp(page, "/trade");
  await expectRoute(page, "/trade");
  await expect(page.getByTestId("trade-card").first()).toBeVisible();
  return pid;
}

async function menu(page: Page, entry: "All" | "Post" | "Mine"): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  // Needs the exact name: a partial match on "Post" would also find the dialog's "Post trade"
  // button.
  await page.getByRole("button", { name: entry, exact: true }).click();
}

test("post a trade, see it in Mine, delete it", async ({ page }) => {
  const pid = await openMarket(page);
  await expect(page.getByTestId("trades-counter")).toHaveText("20/500");
  await page.screenshot({ path: `${SCREENS}/trades-market.png` });

  await menu(page, "Post");
  const post = page.getByRole("region", { name: "Post" });
  // The market's floating menu stays beneath the dialog's dimmed barrier.
  await expectOnTop(page.locator(".tk-route").last(), page.getByRole("button", { name: "Menu" }));
  await post.getByRole("button", { name: "Offer: No badge" }).click();
  await post.getByRole("option", { name: "Map" }).click();
  await post.getByRole("button", { name: "Request: No badge" }).click();
  // Gives the option up to a second to leave the page. A time-out is swallowed here because the
  // expectation that follows decides the result.
  await post
    .getByRole("option", { name: "Ruby" })
    .waitFor({ state: "detached", timeout: 1000 })
    .catch(() => {});
  await expect(post.getByRole("option", { name: "Ruby" })).toHaveCount(0);
  await post.getByRole("option", { name: "Flag" }).click();
  await page.screenshot({ path: `${SCREENS}/trades-post.png` });
  await post.getByRole("button", { name: "Post trade" }).click();
  await expect(page.getByText("Do you want to offer a Map for a Flag?")).toBeVisible();
  await page.getByRole("button", { name: "CONFIRM" }).click();
  await expect(page.getByText("You have successfully posted this trade!")).toBeVisible();
  await expect(post).toHaveCount(0);
  await page.getByRole("button", { name: "OK" }).click();
  // Posting costs 100 gold: 500 becomes 400.
  expect(await read(page, `p/${pid}/w/g/a`)).toBe(400);

  await menu(page, "Mine");
  await expect(page.getByTestId("trades-counter")).toHaveText("1/3");
  const mine = page.getByTestId("trade-card");
  await expect(mine).toHaveCount(1);
  // The player's own trade can be deleted but not accepted.
  await expect(mine.getByRole("button", { name: "TRADE", exact: true })).toHaveCount(0);
  await mine.getByRole("button", { name: "Delete trade" }).click();
  await expect(page.getByText("Do you want to delete your trade?")).toBeVisible();
  await page.getByRole("button", { name: "CONFIRM" }).click();
  await expect(page.getByText("There are no Trades")).toBeVisible();
  await expect(page.getByTestId("trades-counter")).toHaveText("0/3");
  expect(await read(page, `p/${pid}/c/gm/a`)).toBe(5);
});

test("TRADE a seeded trade; a trade gone under its confirmation is told apart", async ({ page }) => {
  const pid = await openMarket(page);
  const first = page.getByTestId("trade-card").first();
  const key = await first.getAttribute("data-key");
  // Read before trading, because the record is gone afterwards and its badge codes are needed for
  // the checks below.
  const seeded = (await read(page, `t/${key}`)) as { oc: string; rc: string };
  await first.getByRole("button", { name: "TRADE", exact: true }).click();
  await expect(page.getByRole("region", { name: "TRADE" })).toBeVisible();
  await page.getByRole("button", { name: "CONFIRM" }).click();
  await expect(page.getByText("Trade completed successfully.")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  expect(await read(page, `t/${key}`)).toBeNull();
  // The player receives the oc badge and gives the rc badge, so from 5 of each they end at 6 and
  // 4.
  expect(await read(page, `p/${pid}/c/${seeded.oc}/a`)).toBe(6);
  expect(await read(page, `p/${pid}/c/${seeded.rc}/a`)).toBe(4);
  // Waits until the list has dropped the completed trade; without this, the next lookup could pick
  // the same card again.
  await expect(page.getByTestId("trade-card").first()).not.toHaveAttribute("data-key", key ?? "");

  const next = page.getByTestId("trade-card").first();
  const gone = await next.getAttribute("data-key");
  await next.getByRole("button", { name: "TRADE", exact: true }).click();
  // Removed while the confirmation is already open, so CONFIRM acts on a trade that the screen
  // still shows but the database no longer has.
  await withHooks(page, (h, k) => h.write(`t/${k}`, null), gone);
  await page.getByRole("button", { name: "CONFIRM" }).click();
  await expect(page.getByText("This offer has already been completed.")).toBeVisible();
  await page.getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("region", { name: "TRADE" })).toBeVisible();
});

test("scrolling to the end loads more until the End of List", async ({ page }) => {
  await openMarket(page);
  await expect(page.getByTestId("trade-card")).toHaveCount(15);
  // The first page holds 15 trades and the second brings the remaining 5. The next scroll finds
  // nothing more, which turns the footer into the end notice.
  await page.getByTestId("trades-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId("trade-card")).toHaveCount(20);
  await page.getByTestId("trades-list").evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByTestId("load-footer")).toHaveText("End of List");
});

test.describe("a pull at the top of the list refreshes it", () => {
  /** A downward drag of 120 pixels from the list's top, by mouse or by finger. */
  const pulls: Array<[string, (page: Page, x: number, y: number) => Promise<void>]> = [
    [
      "by mouse",
      async (page, x, y) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
        // Each leg is split into 4 moves, so the list sees a gradual drag in steps of 15 pixels
        // and not a single jump.
        await page.mouse.move(x, y + 60, { steps: 4 });
        await page.mouse.move(x, y + 120, { steps: 4 });
        await page.mouse.up();
      },
    ],
    [
      "by finger",
      async (page, x, y) => {
        // Touches go through the browser's debugging protocol, since Playwright's own touchscreen
        // offers a tap but no drag. This ties the test to Chromium.
        const cdp = await page.context().newCDPSession(page);
        const touch = (type: "touchStart" | "touchMove" | "touchEnd", dy: number) =>
          cdp.send("Input.dispatchTouchEvent", {
            type,
            touchPoints: type === "touchEnd" ? [] : [{ x, y: y + dy }],
          });
        await touch("touchStart", 0);
        for (const dy of [20, 40, 60, 80, 100, 120]) await touch("touchMove", dy);
        await touch("touchEnd", 120);
        await cdp.detach();
      },
    ],
  ];
  for (const [how, pull] of pulls) {
    test(how, async ({ page }) => {
      await openMarket(page);
      const list = page.getByTestId("trades-list");
      await expect(page.getByTestId("trade-card")).toHaveCount(15);
      // Loads the second page first, so that the fall from 20 back to 15 proves a refresh.
      // Starting from 15, the last check would pass even if the pull did nothing.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(page.getByTestId("trade-card")).toHaveCount(20);
      // The pull has to begin with the list at its top, as further down a drag would not count as
      // a refresh.
      await list.evaluate((el) => el.scrollTo(0, 0));
      const box = (await list.boundingBox())!;
      await pull(page, box.x + box.width / 2, box.y + 30);
      // Back to the first page of trades.
      await expect(page.getByTestId("trade-card")).toHaveCount(15);
    });
  }
});

test("a ctn that never answers toasts the failure at 15 s and keeps the confirmation", async ({ page }) => {
  await openMarket(page);
  await withHooks(page, (h) => h.hangFunction("ctn"));
  await page.getByTestId("trade-card").first().getByRole("button", { name: "TRADE", exact: true }).click();
  await page.getByRole("button", { name: "CONFIRM" }).click();
  const started = Date.now();
  await expect(page.getByText("Failed - try again")).toBeVisible({ timeout: 20_000 });
  // The clock starts after the click, when the call may already be under way, so the lower limit
  // sits 2 seconds under the 15. It still tells a real time-out from an immediate failure.
  expect(Date.now() - started).toBeGreaterThan(13_000);
  await expect(page.getByRole("region", { name: "TRADE" })).toBeVisible();
});

test("signed out, the market's address leads to sign-in; once signed in: home, then the market", async ({
  page,
}) => {
  // A returning player (no first-visit dialogs), signed out again.
  await openApp(page);
  const { uid } = await withHooks(page, (h) =>
    h.signInTestPlayer({ name: "Jack Rackham", email: "jack@lootmere.test" }),
  );
  await withHooks(page, (h, pid) => h.write(`p/${pid}/r/f`, false), uid.slice(0, 10));
  await setPref(page, "introPassed", { t: "b", v: true });
  // Copied from the backend rather than written as a number, so the stored policy matches whatever
  // the backend holds.
  const policy = await read(page, "o/p");
  await setPref(page, "policy", { t: "i", v: policy });
  // Today's daily offer already shown, so no pop-up comes over the market.
  await setPref(page, "weekday", {
    t: "i",
    v: await page.evaluate(() => ((new Date().getDay() + 6) % 7) + 1),
  });
  // Comes after the writes above, which prepare the player while still signed in. The cast is
  // needed because the hooks' type doesn't declare signOut.
  await withHooks(page, (h) => (h as unknown as { signOut(): void }).signOut());

  await openApp(page, "/trade");
  await expect(page.getByTestId("authenticate")).toBeVisible({ timeout: 6000 });
  await expectRoute(page, "/login");
  await expect(page.getByTestId("trades")).toHaveCount(0);
  await page.getByRole("checkbox", { name: "I accept the terms" }).check();
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  // The same Google account, typed into the chooser: a returning player.
  const chooser = page.getByTestId("account-chooser");
  await chooser.getByLabel("Name").fill("Jack Rackham");
  await chooser.getByLabel("E-mail").fill("jack@lootmere.test");
  await chooser.getByRole("button", { name: "Continue" }).click();
  // The address asked for before sign-in must survive it. Home is placed beneath the market, as
  // going back shows.
  await expectRoute(page, "/trade");
  await expect(page.getByTestId("trades")).toBeVisible();
  await page.goBack();
  await expectRoute(page, "/home");
  await expect(page.getByTestId("home-body")).toBeVisible();
});
