/*
 * Crosses SIZES with SCREEN_LIST and registers one browser test for each pair. A test runs the
 * entry's open, lets the page settle, takes a screenshot unless another test owns that file, and
 * then runs check on the same page, so check relies on the state open left behind. The helpers
 * below the table do the measuring: they read boxes, text ranges and computed styles in the
 * browser and compare them with fractions of the panel or control, so one rule holds at both
 * sizes.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { expectRoute, openApp, SCREENS, setPref, signInReturningPlayer, writePlayer } from "./driver";
import { cell } from "./wallets";

/**
 * The screens whose layouts broke at one size or another, each opened from its real controls at a
 * phone's and at a tablet's size: every listed box stays inside its panel and every listed label
 * shows its whole text. The screenshots land beside the others (the tablet ones named "-tablet").
 */

const SIZES = [
  { size: "phone", viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, suffix: "" },
  { size: "tablet", viewport: { width: 800, height: 1280 }, deviceScaleFactor: 1, suffix: "-tablet" },
] as const;

/**
 * The order matters: home gives the first key a count of zero and the remaining nine the count it
 * was asked for.
 */
const BADGES = ["h", "s", "p", "b", "t", "f", "gm", "c", "g", "r"];

/** A returning player on the home screen, with `gold` Gold and `each` of every badge but one. */
async function home(page: Page, gold = 0, each = 0): Promise<string> {
  const uid = await signInReturningPlayer(page);
  // Written even when it is zero, so the balance does not depend on what the signed-in player
  // already had.
  await writePlayer(page, uid, "w/g/a", gold);
  // With `each` at 5 this writes 0 for "h" and 5 for the other nine. With `each` at 0 nothing is
  // written and the badges stay as sign-in left them.
  if (each)
    await writePlayer(page, uid, "c", Object.fromEntries(BADGES.map((c, i) => [c, { a: i ? each : 0 }])));
  await expect(page.getByTestId("home-body")).toBeVisible();
  return uid;
}

/** With 300 Gold, taps the island's chest and then `name` in its dialog. */
async function woodenChestButton(page: Page, name: string): Promise<void> {
  // Exactly the price on the chest's "Pay 300" button, so one chest can be bought.
  await home(page, 300);
  // An owned chest pulses without end: the tap does not wait for it to stand still.
  await page.getByRole("button", { name: "Wooden Chest" }).click({ force: true });
  await page.getByRole("region", { name: "Wooden Chest" }).getByRole("button", { name }).click();
}

/**
 * Returns the drawer as a locator, which is looked up afresh at each use. Nothing here waits for
 * the drawer to appear; the caller's first click in it does.
 */
async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  return page.getByRole("navigation", { name: "Menu" });
}

/**
 * The contract of a table entry: open must wait until the screen is really showing, because the
 * runner adds only a fixed pause. check runs after the screenshot, so it may click and change the
 * page.
 */
interface Screen {
  name: string;
  /** Another browser test already writes this screen's phone screenshot under the same name. */
  phoneShotElsewhere?: boolean;
  /** Opens the screen from its controls. */
  open(page: Page): Promise<void>;
  /** Measures it: boxes inside their panels, labels whole, text in scale with its control. */
  check(page: Page, size: "phone" | "tablet"): Promise<void>;
}

/**
 * The text matches as a substring, ignoring case. The locator is resolved at each use, so the same
 * call can find one notice now and a later one with the same title.
 */
const alert = (page: Page, text: string) => page.getByTestId("alert-card").filter({ hasText: text });

/**
 * Each name serves as test title and screenshot file name, so it has to be unique: Playwright
 * refuses two tests with the same title in one group.
 */
const SCREEN_LIST: Screen[] = [
  {
    name: "policy",
    async open(page) {
      await signInReturningPlayer(page);
      // Stored before the reload, so that the app starts with this value and the notice can be
      // expected afterwards.
      await setPref(page, "policy", { t: "i", v: 0 });
      await page.reload();
      await expect(alert(page, "I AGREE")).toBeVisible();
    },
    async check(page) {
      const dialog = alert(page, "I AGREE");
      const link = dialog.getByRole("button", { name: "Privacy Policy & Terms of Service" });
      await expectClearOfEnds(link.locator(".ct-button-text"), link.locator(".ct-button"));
      for (const name of ["I AGREE", "I DISAGREE"]) {
        await expectInside(dialog.getByRole("button", { name, exact: true }), dialog);
        await expectOneLine(dialog.getByRole("button", { name, exact: true }));
      }
    },
  },
  {
    name: "player-bar",
    phoneShotElsewhere: true,
    async open(page) {
      // Seven digits make a long amount, which puts the fixed width and the whole-text check to
      // work.
      await home(page, 1_234_567);
    },
    async check(page) {
      const W = page.viewportSize()!.width;
      const gold = page.getByTestId("gold-balance");
      const amount = gold.locator(".ct-amount-text");
      // A precision of 0 allows less than half a pixel of difference: the amount has to be about
      // 156 px wide on the 390 px phone and 320 px on the 800 px tablet.
      expect((await amount.boundingBox())!.width).toBeCloseTo(W * 0.4, 0);
      await expectWhole(amount);
      await expectTextInScale(amount, gold.getByTestId("amount-panel"));
      const bar = page.getByTestId("xp-bar");
      const label = bar.locator(".xp-label");
      await expectInside(label, bar, { x: 0.01, y: 0.1 });
      await expectCentredVertically(label, bar);
      await expectTextInScale(page.getByTestId("player-level"), page.locator(".pb-level"));
      for (const name of ["Quests", "Earn"]) {
        const stat = page.getByRole("button", { name, exact: true }).locator(".ct-stat-label");
        // The label is its own control here: its font size is compared with the height of its own
        // box.
        await expectTextInScale(stat, stat);
      }
    },
  },
  {
    name: "settings",
    phoneShotElsewhere: true,
    async open(page) {
      await home(page);
      const menu = await openMenu(page);
      await menu.getByRole("button", { name: "SETTINGS", exact: true }).click();
      await expect(page.getByRole("region", { name: "Settings" })).toBeVisible();
    },
    async check(page) {
      const panel = page.getByRole("region", { name: "Settings" });
      // The picture's wooden frame is 6 % of its width on every side.
      const board = { x: 0.06, y: 0.05 };
      // Every locator in this list must match a single element, since asking for a box throws when
      // there are several. SHARE GAME and LOGOUT are looked up twice, once as text and once as a
      // button.
      const parts = [
        panel.getByText("SETTINGS", { exact: true }),
        panel.getByRole("button", { name: "Close" }),
        ...["VOLUME", "SHARE GAME", "LOGOUT"].map((t) => panel.getByText(t, { exact: true })),
        ...["Sound on", "SHARE GAME", "LOGOUT", "HELP", "ABOUT", "WEBSITE"].map((n) =>
          panel.getByRole("button", { name: n, exact: true }),
        ),
        panel.getByRole("button", { name: "Terms of Service" }),
        panel.getByRole("button", { name: "Privacy Policy" }),
      ];
      for (const part of parts) await expectInside(part, panel, board);
      // The rows' labels start at one line.
      const starts = await Promise.all(
        ["VOLUME", "SHARE GAME", "LOGOUT"].map(
          async (t) => (await panel.getByText(t, { exact: true }).boundingBox())!.x,
        ),
      );
      // Compares the leftmost start with the rightmost, so one label shifted by a pixel or more
      // fails whichever it is.
      expect(Math.max(...starts) - Math.min(...starts)).toBeLessThan(1);
    },
  },
  {
    name: "odds-wooden",
    phoneShotElsewhere: true,
    async open(page) {
      await woodenChestButton(page, "Chest odds");
      await expect(page.getByTestId("odds-chest")).toBeVisible();
    },
    async check(page) {
      const odds = page.getByTestId("odds-chest");
      const board = { x: 0.045, y: 0.06 };
      await expectInside(odds.getByTestId("odds-description"), odds, board);
      await expectInside(odds.getByTestId("odds-kinds"), odds, board);
      await expectInside(odds.getByTestId("odds-grid"), odds, board);
    },
  },
  {
    name: "chest-screen",
    async open(page) {
      await woodenChestButton(page, "Pay 300");
      const chest = page.getByTestId("chest-screen");
      // Every prize's card, one after the other, then all of them in the grid.
      const gotIt = page.getByRole("button", { name: "GOT IT" });
      // isVisible answers at once without waiting, so the pause at the end of each round gives the
      // tap time to bring up the next card or the button. The limit of eight rounds keeps a stuck
      // screen from looping forever; the grid check after the loop then fails.
      for (let i = 0; i < 8 && !(await gotIt.isVisible()); i++) {
        await expect(page.getByTestId("chest-card")).toBeVisible();
        // Measured during opening, because this single card is replaced as the prizes advance and
        // check sees only the grid.
        await expectWhole(page.getByTestId("chest-card").locator(".chest-name"));
        // The position counts from the screen's top left corner. tap also needs a browser context
        // with touch enabled, which the entries of SIZES do not set.
        await chest.tap({ position: { x: 20, y: 20 } });
        await page.waitForTimeout(400);
      }
      await expect(page.getByTestId("chest-grid").getByText("Gamepass Barrel")).toBeVisible();
    },
    async check(page) {
      // all() takes the names present at that moment without waiting. It relies on open having
      // already waited for a prize in the grid.
      for (const name of await page.getByTestId("chest-grid").locator(".chest-name").all())
        await expectWhole(name);
    },
  },
  {
    name: "trades-post-picker",
    async open(page) {
      await home(page, 500, 5);
      await openApp(page, "/trade");
      await expectRoute(page, "/trade");
      await page.getByRole("button", { name: "Menu" }).click();
      await page.getByRole("button", { name: "Post", exact: true }).click();
      const post = page.getByRole("region", { name: "Post" });
      await post.getByRole("button", { name: "Offer: No badge" }).click();
      await expect(post.getByRole("option", { name: "Map" })).toBeAttached();
    },
    async check(page) {
      const post = page.getByRole("region", { name: "Post" });
      const list = post.getByRole("listbox", { name: "Offer" });
      await expectInside(list, post);
      // Every entry can be reached inside the dialog, the last one too.
      await list.getByRole("option", { name: "Gold Coin" }).scrollIntoViewIfNeeded();
      // Measured only after scrolling: an entry scrolled out of the list still has a box, but one
      // that lies beyond the dialog.
      await expectInside(list.getByRole("option", { name: "Gold Coin" }), post);
      await list.getByRole("option", { name: "Gold Coin" }).click();
      // The button's name carries the current choice, so its change from "Offer: No badge" proves
      // that the tap reached the entry.
      await expect(post.getByRole("button", { name: "Offer: Gold Coin" })).toBeVisible();
    },
  },
  {
    name: "captain-page",
    phoneShotElsewhere: true,
    async open(page) {
      await home(page);
      const menu = await openMenu(page);
      await menu.getByRole("button", { name: "Captain", exact: true }).click();
      await expect(page.getByRole("region", { name: "Captain" }).getByText("$9.99")).toBeVisible();
    },
    async check(page) {
      const captain = page.getByRole("region", { name: "Captain" });
      const last = captain.locator(".mb-perk").last();
      // Pins down which perk is last, so that the comparison below cannot pass by measuring an
      // earlier one.
      await expect(last).toHaveText("Double Level Up Rewards");
      const price = captain.locator(".ct-button").filter({ hasText: "$9.99" });
      // The perk's bottom edge may touch the price button but not run under it: a perk at 500 with
      // a height of 40 needs the button to start at 540 or lower.
      expect((await last.boundingBox())!.y + (await last.boundingBox())!.height).toBeLessThanOrEqual(
        (await price.boundingBox())!.y,
      );
    },
  },
  {
    name: "token-mirl",
    async open(page) {
      await home(page);
      await page.getByRole("button", { name: "Wallets" }).click();
      await cell(page, "MIRL").click();
      await expect(page.getByTestId("token-details")).toBeVisible();
      await page.getByTestId("exchanges").scrollIntoViewIfNeeded();
    },
    async check(page) {
      const exchanges = page.getByTestId("exchanges").locator(".ct-text-button");
      // A list of texts checks number and order as well, so the loop after it covers exactly these
      // two labels.
      await expect(exchanges).toHaveText(["CORAL COVE EXCHANGE", "HARBOUR MARKET"]);
      for (const label of await exchanges.all()) await expectWhole(label);
    },
  },
  {
    name: "earn-video",
    async open(page) {
      const uid = await home(page);
      await writePlayer(page, uid, "g/a", 2);
      await page.getByRole("button", { name: "Earn" }).click();
      const earn = page.getByRole("region", { name: "Earn More Gold" });
      await earn.getByRole("button", { name: "VIDEO", exact: true }).click();
      await page.getByRole("button", { name: "CONFIRM" }).click();
      await expect(page.getByRole("dialog", { name: "Video ad" })).toBeVisible();
    },
    async check(page) {
      const headline = page.getByText("Treasure awaits on Lootmere Isle!");
      const box = (await headline.boundingBox())!;
      // The range gives the extent of the text itself. The element's own box can be wider than its
      // words and would not show how close they come to the screen's edge.
      const range = await headline.evaluate((el) => {
        const r = document.createRange();
        r.selectNodeContents(el);
        const b = r.getBoundingClientRect();
        return { left: b.left, right: b.right };
      });
      const W = page.viewportSize()!.width;
      expect(range.left, "room at the left").toBeGreaterThanOrEqual(16);
      // On the 390 px phone the text has to end at 374 or before, on the 800 px tablet at 784.
      expect(W - range.right, "room at the right").toBeGreaterThanOrEqual(16);
      expect(box.width).toBeLessThanOrEqual(W);
    },
  },
  {
    name: "purchase-successful-shop",
    async open(page) {
      // Enough for the picture at 2000 that check buys later, without counting on the Gold bought
      // here.
      await home(page, 2500);
      await page.getByRole("button", { name: "Shop", exact: true }).click();
      await page.getByTestId("shop").getByRole("button", { name: "1,000 Gold price" }).click();
      await page
        .getByRole("dialog", { name: "Test store purchase" })
        .getByRole("button", { name: "Buy" })
        .click();
      await expect(alert(page, "Purchase Successful")).toBeVisible();
    },
    async check(page) {
      // The store's notice, then the one of a picture bought with Gold: drawn alike.
      const store = await look(alert(page, "Purchase Successful"));
      await alert(page, "Purchase Successful").getByRole("button", { name: "OK" }).click();
      // The first notice must be gone before the second purchase, or the wait for the same title
      // below would be satisfied by the old one.
      await expect(alert(page, "Purchase Successful")).toHaveCount(0);
      await page.getByRole("button", { name: "Jolly Roger for 2000" }).click();
      await page.getByRole("button", { name: "Buy for 2000" }).click();
      await expect(alert(page, "Purchase Successful")).toBeVisible();
      // The same pause the runner gave the first notice, so both are measured at the same stage of
      // their appearance.
      await page.waitForTimeout(700);
      expect(await look(alert(page, "Purchase Successful"))).toEqual(store);
    },
  },
  {
    name: "badges-collection",
    phoneShotElsewhere: true,
    async open(page) {
      // One badge of the ten stays at zero, so the set is not complete.
      await home(page, 0, 2);
      await page.getByRole("button", { name: "Badge Collection" }).click();
      await expect(page.getByText("Collect all 10 to redeem")).toBeVisible();
    },
    async check(page) {
      await expectInside(
        page.getByText("Collect all 10 to redeem"),
        page.getByRole("region", { name: "Patch Badges" }),
      );
    },
  },
];

for (const { size, viewport, deviceScaleFactor, suffix } of SIZES) {
  test.describe(`layouts on a ${size}`, () => {
    // Applies only to the group it stands in, which is why each size has its own. The scale
    // affects the pictures, not the layout: the phone's screenshot is 780 pixels wide for 390 CSS
    // pixels.
    test.use({ viewport, deviceScaleFactor });
    for (const screen of SCREEN_LIST) {
      test(screen.name, async ({ page }) => {
        await screen.open(page);
        // Reading a box does not wait for movement to end, as a click does, so panels get time to
        // come to rest before they are photographed and measured.
        await page.waitForTimeout(700);
        // The phone's suffix is empty and counts as false. "policy" therefore writes a file at
        // both sizes, while "player-bar" writes only its tablet one.
        if (suffix || !screen.phoneShotElsewhere)
          await page.screenshot({ path: `${SCREENS}/${screen.name}${suffix}.png` });
        await screen.check(page, size);
      });
    }
  });
}

/** `inner` lies inside `outer`, kept `inset` (fractions of `outer`'s width and height) from its edges. */
async function expectInside(inner: Locator, outer: Locator, inset = { x: 0, y: 0 }): Promise<void> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  expect(a, "the inner box is drawn").not.toBeNull();
  expect(b, "the outer box is drawn").not.toBeNull();
  const [dx, dy] = [b!.width * inset.x, b!.height * inset.y];
  // Each number is the overhang on one side, negative when there is room to spare. With the outer
  // box at x 10, 300 wide and an inset of 0.06, the inner one may start at 28; starting at 25
  // gives a left of 3.
  const out = {
    left: b!.x + dx - a!.x,
    right: a!.x + a!.width - (b!.x + b!.width - dx),
    top: b!.y + dy - a!.y,
    bottom: a!.y + a!.height - (b!.y + b!.height - dy),
  };
  // The worst side decides. Half a pixel is tolerated because boxes can fall on fractions of a
  // pixel.
  expect(
    Math.max(...Object.values(out)),
    `how far it sticks out: ${JSON.stringify(out)}`,
  ).toBeLessThanOrEqual(0.5);
}

/** The label's whole text shows: nothing cut at its sides. */
async function expectWhole(label: Locator): Promise<void> {
  // When text overflows its element, the scroll width grows past the client width, even if the
  // overflow is clipped from view.
  const m = await label.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  expect(m.scroll, "the text's width").toBeLessThanOrEqual(m.client);
}

/** The label's text stays on the button face, clear of its rounded ends (0.3 of its height each). */
async function expectClearOfEnds(label: Locator, face: Locator): Promise<void> {
  const text = await label.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });
  const f = (await face.boundingBox())!;
  // For a button face 50 px high the text must keep 15 px from each end.
  expect(text.left - f.x, "room before the text").toBeGreaterThanOrEqual(f.height * 0.3);
  expect(f.x + f.width - text.right, "room after the text").toBeGreaterThanOrEqual(f.height * 0.3);
}

/** The label's text takes one line. */
async function expectOneLine(label: Locator): Promise<void> {
  const lines = await label.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // The range yields at least one rectangle per line. Rounded tops in a set merge those on the
    // same line: 100.2 and 100.4 count once, 100 and 120 make two. An empty label gives 0 and
    // fails too.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
  expect(lines, "lines of text").toBe(1);
}

/** The label's text is at least 0.3 of its control's height: readable on a phone and a tablet. */
async function expectTextInScale(label: Locator, control: Locator): Promise<void> {
  // The computed size comes in pixels, as in "14px", and parseFloat drops the unit. In a control
  // 40 px high that is 0.35 and passes; in one of 50 px it is 0.28 and fails.
  const px = await label.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
  expect(px / (await control.boundingBox())!.height, `text of ${px}px`).toBeGreaterThanOrEqual(0.3);
}

/**
 * Compares the middles of both boxes: 100 plus half of 20 against 98 plus half of 26 is 110
 * against 111, within the 1.5 px allowed.
 */
async function expectCentredVertically(inner: Locator, outer: Locator): Promise<void> {
  const [a, b] = [(await inner.boundingBox())!, (await outer.boundingBox())!];
  expect(Math.abs(a.y + a.height / 2 - (b.y + b.height / 2))).toBeLessThanOrEqual(1.5);
}

/** What makes a notice look as it does: its card, title, picture and button. */
function look(card: Locator) {
  // Runs in the page and returns only strings, numbers and nulls, which survive the trip back and
  // can be compared with toEqual. Sizes are rounded so that fractions of a pixel do not make two
  // notices differ.
  return card.evaluate((el) => {
    const style = (sel: string) => {
      const e = el.querySelector(sel);
      // A part that is not there becomes null, so a notice with a title or button never equals one
      // without it.
      if (!e) return null;
      const s = getComputedStyle(e);
      return { font: s.fontSize, weight: s.fontWeight, color: s.color, background: s.backgroundColor };
    };
    const card = getComputedStyle(el);
    const picture = el.querySelector("[aria-label='Purchase confirmed']")?.getBoundingClientRect();
    return {
      card: { background: card.backgroundColor, width: Math.round(el.getBoundingClientRect().width) },
      title: style(".pu-title"),
      picture: picture ? [Math.round(picture.width), Math.round(picture.height)] : null,
      button: style("button"),
    };
  });
}
