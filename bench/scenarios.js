// What the bench (and the browser suite's budget test) drives: a signed-in player, and each screen
// and dialog built so far opened and closed again, to look for what a visit leaves behind.

const ready = () => window.__lootmere?.ready === true;

/**
 * Signs in a player who has been here before (no first-visit dialogs) through the debug handle of
 * the embedded build and opens the home screen; false when the handle is missing.
 */
export async function signIn(page, url) {
  await page.goto(url);
  const ok = await page
    .waitForFunction(ready, null, { timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
  if (!ok) return false;
  await page.evaluate(async () => {
    const h = window.__lootmere;
    const { uid } = await h.signInTestPlayer();
    h.write(`p/${uid.slice(0, 10)}/r/f`, false);
    localStorage.setItem("lootmere.pref.introPassed", JSON.stringify({ t: "b", v: true }));
    const policy = h.read("o/p");
    if (typeof policy === "number")
      localStorage.setItem("lootmere.pref.policy", JSON.stringify({ t: "i", v: policy }));
    // Today's daily offer already shown: no pop-up over the home screen.
    const weekday = ((new Date().getDay() + 6) % 7) + 1;
    localStorage.setItem("lootmere.pref.weekday", JSON.stringify({ t: "i", v: weekday }));
  });
  await page.goto(url);
  return page
    .waitForSelector('[data-testid="home-body"]', { timeout: 30_000 })
    .then(() => true)
    .catch(() => false);
}

const count = (page, selector) => page.locator(selector).count();

async function waitCount(page, selector, n) {
  await page.waitForFunction(([s, want]) => document.querySelectorAll(s).length === want, [selector, n], {
    timeout: 15_000,
  });
}

/**
 * While frames are recorded, waits look every 50 ms rather than in every frame, so that the wait itself
 * adds no work to the frames being measured.
 */
const ONCE_IN_A_WHILE = { polling: 50, timeout: 20_000 };

/**
 * Where to tap `locator`: its centre, or `offset` from its corner, scrolled into view (and settled)
 * first where it is out of view. Found before frames are recorded,
 * and tapped with `tapAt`, as raw input: a locator's own click or tap would check the target and
 * then listen in the page to every event of the tap, so its work would count in the tap's frame.
 */
async function pointOf(locator, offset = null) {
  await locator.waitFor({ timeout: 15_000 });
  const inView = await locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
  });
  if (!inView) {
    await locator.scrollIntoViewIfNeeded();
    await locator.page().waitForTimeout(500);
  }
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing to tap");
  return { x: box.x + (offset ? offset.x : box.width / 2), y: box.y + (offset ? offset.y : box.height / 2) };
}

/** How long a finger rests on the glass in a tap. */
const PRESS_MS = 80;
const press = () => new Promise((resolve) => setTimeout(resolve, PRESS_MS));

/**
 * A tap as a finger makes it: down, a press of `PRESS_MS`, up, so that the press and the release
 * each reach the page on their own, as on a phone (a click sent as one burst would have the page
 * handle both before its next frame, and count the press's wait in the release's frame).
 */
async function tapAt(page, { x, y }) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await press();
  await page.mouse.up();
}

/**
 * Taps on `page`'s touch screen as raw touch input, made the same way as `tapAt`; its session with
 * the browser is opened here, before frames are recorded.
 */
async function touchTaps(page) {
  const cdp = await page.context().newCDPSession(page);
  return async ({ x, y }) => {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    await press();
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  };
}

/** Starts recording frames, with the elements whose progress is `scenario`'s animation. */
const startFrames = (page, scenario) => page.evaluate((s) => window.__bench.startFrames(s), scenario.moving);

/**
 * `openClose` opens and closes a screen (for leaks); `prepare` brings a fresh signed-in page to the
 * moment before an animation and `frames` plays it, recording frames from its first tap; `moving`
 * selects the elements that draw the animation, whose progress tells the frames in which it moved.
 * Each throws when the flow breaks.
 * @type {{name: string, moving?: string, openClose?: (page) => Promise<void>, prepare?: (page) => Promise<void>, frames?: (page) => Promise<{t: number, moved: boolean}[]>}[]}
 */
export const scenarios = [
  {
    name: "home screen",
    async openClose(page) {
      const before = await count(page, '[data-testid="home-body"]');
      await page.evaluate(() => window.__lootmere.navigate("/home"));
      await waitCount(page, '[data-testid="home-body"]', before + 1);
      await page.evaluate(() => window.__lootmere.pop()); // its back action asks for a second press
      await waitCount(page, '[data-testid="home-body"]', before);
    },
  },
  {
    name: "dice panel",
    async openClose(page) {
      await page.evaluate(() => window.__lootmere.openDice());
      await waitCount(page, '[data-testid="dice-game"]', 1);
      await page.goBack();
      await waitCount(page, '[data-testid="dice-game"]', 0);
    },
  },
  {
    name: "chest screen",
    async openClose(page) {
      await page.evaluate(() =>
        window.__lootmere.showChest([{ a: 100, i: "images/drawable/common/gold_coin.png", n: "Gold" }]),
      );
      await waitCount(page, '[data-testid="chest-screen"]', 1);
      await page.goBack();
      await waitCount(page, '[data-testid="chest-screen"]', 0);
    },
  },
  {
    name: "rock-paper-scissors page",
    async openClose(page) {
      await page.getByRole("button", { name: "Rock Paper Scissors" }).click();
      await waitCount(page, '[data-testid="rps-screen"]', 1);
      await page.getByTestId("rps-screen").getByRole("button", { name: "Close", exact: true }).click();
      await waitCount(page, '[data-testid="rps-screen"]', 0);
    },
  },
  {
    name: "invitations page",
    async openClose(page) {
      await page.getByRole("button", { name: "Menu", exact: true }).click();
      await page
        .getByRole("navigation", { name: "Menu" })
        .getByRole("button", { name: "Invite", exact: true })
        .click();
      await waitCount(page, '[data-testid="invite-page"]', 1);
      await page.goBack();
      await waitCount(page, '[data-testid="invite-page"]', 0);
      // The menu stays open under its pages; the next back press closes it.
      await page.goBack();
      await waitCount(page, 'nav[aria-label="Menu"]', 0);
    },
  },
  {
    name: "deposit panel",
    async openClose(page) {
      await page.getByTestId("mirl-balance").getByRole("button", { name: "Add" }).click();
      await page.getByTestId("deposit-address").waitFor();
      await page.goBack();
      await waitCount(page, '[data-testid="deposit-panel"]', 0);
    },
  },
  {
    name: "wallets, token details and withdrawal form",
    async openClose(page) {
      await page.getByRole("button", { name: "Wallets" }).click();
      await page.getByTestId("treasures").getByRole("button").filter({ hasText: /\d/ }).last().click();
      await page.getByTestId("token-details").getByRole("button", { name: "WITHDRAW" }).click();
      await waitCount(page, '[data-testid="withdrawal"]', 1);
      for (const gone of ["withdrawal", "token-details", "treasures"]) {
        await page.goBack();
        await waitCount(page, `[data-testid="${gone}"]`, 0);
      }
    },
  },
  {
    name: "badge collection",
    async openClose(page) {
      await page.getByRole("button", { name: "Badge Collection" }).click();
      await waitCount(page, '[data-testid="badge-grid"]', 1);
      await page.goBack();
      await waitCount(page, '[data-testid="badge-grid"]', 0);
    },
  },
  {
    name: "trading market",
    async openClose(page) {
      await page.evaluate(() => window.__lootmere.navigate("/trade"));
      await waitCount(page, '[data-testid="trade-card"]', 15);
      await page.goBack();
      await waitCount(page, '[data-testid="trades"]', 0);
    },
  },
  {
    name: "shop",
    async openClose(page) {
      await page.getByRole("button", { name: "Shop", exact: true }).first().click();
      await page.getByTestId("shop").getByRole("button", { name: "Close" }).click();
      await waitCount(page, '[data-testid="shop"]', 0);
    },
  },
  {
    name: "dice game",
    moving: '[data-testid="dice-game"] .dc-spinning, [data-testid="dice-gold"]',
    async prepare(page) {
      await page.evaluate(() => window.__lootmere.openDice());
      await page.getByRole("button", { name: "START" }).click({ timeout: 15_000 });
      await page.getByRole("button", { name: "ROLL <= 6" }).waitFor({ timeout: 15_000 });
      await page.waitForTimeout(800); // the panel's own slide-in is over
    },
    async frames(page) {
      const roll = await pointOf(page.getByRole("button", { name: "ROLL <= 6" }));
      const text = (id) => page.getByTestId(id).textContent();
      await startFrames(page, this);
      for (let i = 1; i <= 3; i++) {
        await tapAt(page, roll);
        await page.waitForFunction(
          (left) => document.querySelector('[data-testid="rolls-left"]')?.textContent === left,
          `${3 - i}/3`,
          ONCE_IN_A_WHILE,
        );
        await page.waitForFunction(
          () =>
            /YOU WON!|TRY AGAIN/.test(
              document.querySelector('[data-testid="dice-result"]')?.textContent ?? "",
            ),
          null,
          ONCE_IN_A_WHILE,
        );
        if (i < 3)
          await page.waitForFunction(
            () => document.querySelector('[data-testid="dice-result"]')?.textContent === "",
            null,
            ONCE_IN_A_WHILE,
          );
      }
      if (!/YOU WON!|TRY AGAIN/.test((await text("dice-result")) ?? ""))
        throw new Error("the dice game did not end");
      return page.evaluate(() => window.__bench.stopFrames());
    },
  },
  {
    name: "chest screen",
    moving: ".chest-flip, .chest-opened, .chest-pop, .chest-got-it",
    async prepare(page) {
      // A player opens a chest with a tap, which also wakes the sound up; the debug handle that
      // opens it here is no gesture, so a key press stands in for that tap.
      await page.keyboard.press("Shift");
      await page.evaluate(() =>
        window.__lootmere.showChest([
          { a: 1500, i: "images/drawable/common/gold_coin.png", n: "Gold" },
          { a: 0.5, i: "images/drawable/common/gold_coin.png", n: "MIRL" },
          { a: 1, i: "images/drawable/common/gold_coin.png", n: "Ruby" },
        ]),
      );
      await page.getByTestId("chest-card").waitFor({ timeout: 15_000 });
      await page.waitForTimeout(1500); // the screen's fade-in is over
    },
    async frames(page) {
      const corner = await pointOf(page.getByTestId("chest-screen"), { x: 20, y: 20 });
      const tap = await touchTaps(page);
      await startFrames(page, this);
      for (const name of ["MIRL", "Ruby"]) {
        await tap(corner);
        await page.waitForFunction(
          (n) =>
            [...document.querySelectorAll('[data-testid="chest-card"]')].some((c) =>
              c.textContent?.includes(n),
            ),
          name,
          ONCE_IN_A_WHILE,
        );
        await page.waitForTimeout(900); // the card's flip and the chest's bounce
      }
      await tap(corner);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="chest-grid"]') !== null,
        null,
        ONCE_IN_A_WHILE,
      );
      await page.waitForTimeout(900);
      return page.evaluate(() => window.__bench.stopFrames());
    },
  },
  {
    name: "wheel spin",
    moving: '[data-testid="wheel-disc"]',
    async frames(page) {
      const wheel = page.getByTestId("wheel-view");
      const turns = Number((await wheel.getAttribute("data-turns")) ?? 0);
      const spin = await pointOf(page.getByRole("button", { name: "Spin", exact: true }));
      await startFrames(page, this);
      await tapAt(page, spin);
      await page.waitForFunction(
        (t) => Number(document.querySelector('[data-testid="wheel-view"]')?.getAttribute("data-turns")) > t,
        turns,
        ONCE_IN_A_WHILE,
      );
      return page.evaluate(() => window.__bench.stopFrames());
    },
  },
];

/** The figures a visit must leave as it found them: live database listeners and pending timers. */
export function liveCounts(page) {
  return page.evaluate(() => ({
    listeners: window.__lootmere?.listenerCount?.() ?? null,
    timers: window.__bench.liveTimers(),
    nodes: document.getElementsByTagName("*").length,
  }));
}
