import { expect, type Locator, type Page } from "@playwright/test";

/** Where the screenshots go: the committed ones under docs/screens only when asked to renew them. */
export const SCREENS = process.env.UPDATE_SCREENS ? "docs/screens" : "test-results/screens";

/** The embedded build's debug handle, as browser tests see it. */
export interface DebugHandle {
  ready: boolean;
  signInTestPlayer(account?: { name?: string; email?: string; provider?: "google" | "facebook" }): Promise<{
    uid: string;
    isNewUser: boolean;
  }>;
  navigate(name: string): void;
  pop(): void;
  showChest(rewards: unknown[], openedImage?: string): void;
  failFunction(name: string, code?: string, message?: string, times?: number): void;
  hangFunction(name: string): void;
  clearFunctionOverrides(): void;
  disableAccount(uidOrEmail?: string): void;
  setOffline(offline: boolean): void;
  setLatency(ms: number): void;
  /** The local price service: every request failing (no connection), or never answering. */
  setPricesFailing(on: boolean): void;
  setPricesHanging(on: boolean): void;
  advanceClock(ms: number): void;
  setClock(ms: number): void;
  read(path: string): unknown;
  write(path: string, value: unknown): void;
  /** The chain stand-in: `amount` MIRL sent from outside to a deposit address. */
  sendDeposit(address: string, amount: number, from?: string): string;
  listenerCount(): number;
  /** Fills a player's transaction list (the signed-in player's by default) with sample entries. */
  fillTransactions(count?: number, playerId?: string): void;
  reset(): void;
  /** The sound effects played so far, with the volume of each. */
  effectsHeard: { src: string; volume: number }[];
}

/** Opens the game and waits until its debug handle is installed. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(
    () => (window as unknown as { __lootmere?: { ready?: boolean } }).__lootmere?.ready,
  );
}

/** When the main picture of the screen the start routed to was painted (page time). */
export function startRoutePaintedAt(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & {
            identifier: string;
            renderTime: number;
          })[])
            if (e.identifier === "start-route-picture") resolve(e.renderTime || e.startTime);
        }).observe({ type: "element", buffered: true });
      }),
  );
}

/** Runs `fn` inside the page with the debug handle as its first argument. */
export async function withHooks<T, A = undefined>(
  page: Page,
  fn: (hooks: DebugHandle, arg: A) => T | Promise<T>,
  arg?: A,
): Promise<T> {
  const hooks = await page.evaluateHandle(
    () => (window as unknown as { __lootmere: DebugHandle }).__lootmere,
  );
  try {
    return (await hooks.evaluate(fn as (h: DebugHandle, a: unknown) => T | Promise<T>, arg as unknown)) as T;
  } finally {
    await hooks.dispose();
  }
}

/**
 * Signs a new player in through the embedded backend (player record created) and reloads, so
 * the game starts as it does for a returning player.
 */
export async function signInNewPlayer(page: Page): Promise<string> {
  await openApp(page);
  const { uid } = await withHooks(page, (h) => h.signInTestPlayer());
  await page.reload();
  await page.waitForFunction(
    () => (window as unknown as { __lootmere?: { ready?: boolean } }).__lootmere?.ready,
  );
  return uid;
}

/**
 * Signs in a player who has been here before: the referral question answered, the intro seen,
 * the current policy accepted and today's daily offer already shown, so the home screen opens
 * without its first-visit dialogs and without the daily pop-up.
 */
export async function signInReturningPlayer(page: Page): Promise<string> {
  await openApp(page);
  const { uid } = await withHooks(page, (h) => h.signInTestPlayer());
  await withHooks(page, (h, pid) => h.write(`p/${pid}/r/f`, false), uid.slice(0, 10));
  await setPref(page, "introPassed", { t: "b", v: true });
  const policy = await withHooks(page, (h) => h.read("o/p"));
  if (typeof policy === "number") await setPref(page, "policy", { t: "i", v: policy });
  await setPref(page, "weekday", {
    t: "i",
    v: await page.evaluate(() => ((new Date().getDay() + 6) % 7) + 1),
  });
  await page.reload();
  await page.waitForFunction(
    () => (window as unknown as { __lootmere?: { ready?: boolean } }).__lootmere?.ready,
  );
  return uid;
}

/** A preference as the game stores it, read from the page's local storage. */
export function readPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`lootmere.pref.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

/** Stores a preference as the game does ({t: "b"|"i"|"d"|"s", v}). */
export function setPref(page: Page, key: string, stored: { t: string; v: unknown }): Promise<void> {
  return page.evaluate(([k, v]) => localStorage.setItem(`lootmere.pref.${k}`, JSON.stringify(v)), [
    key,
    stored,
  ] as const);
}

/** Opens the home screen's menu drawer and taps one of its entries; its page slides up. */
export async function tapMenuEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await page
    .getByRole("navigation", { name: "Menu" })
    .getByRole("button", { name: entry, exact: true })
    .click();
  await expect(page.getByTestId("slide-up-panel")).toBeVisible();
}

/** Waits for a named route to be the top page (the address bar shows it). */
export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${name.replace(/\//g, "\\/")}$`));
}

/** A value of the player's node p/{player id}/`path`. */
export function readPlayer(page: Page, uid: string, path: string): Promise<unknown> {
  return withHooks(page, (h, [id, p]) => h.read(`p/${id}/${p}`), [uid.slice(0, 10), path] as const);
}

/** Writes a value into the player's node p/{player id}/`path`, as the server's own tools would. */
export function writePlayer(page: Page, uid: string, path: string, value: unknown): Promise<void> {
  return withHooks(page, (h, [id, p, v]) => h.write(`p/${id}/${p}`, v), [
    uid.slice(0, 10),
    path,
    value,
  ] as const);
}

/**
 * Expects `el` to be what the player sees and taps at the centre of `at` (by default its own
 * centre): a dialog's button not hidden under a drawer, a dialog's route over a badge or a
 * floating button of the screen beneath it.
 */
export async function expectOnTop(el: Locator, at: Locator = el): Promise<void> {
  const box = await at.boundingBox();
  if (!box) throw new Error("The element is not on screen");
  // Covered screens are inert and so skipped by hit tests: lift that for one synchronous look, so
  // the element found is the one painted on top.
  const hit = await el.evaluate(
    (node, [x, y]) => {
      const inert = [...document.querySelectorAll("[inert]")];
      for (const e of inert) e.removeAttribute("inert");
      try {
        return node.contains(document.elementFromPoint(x as number, y as number));
      } finally {
        for (const e of inert) e.setAttribute("inert", "");
      }
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit, "nothing of a screen beneath is drawn over it").toBe(true);
}
