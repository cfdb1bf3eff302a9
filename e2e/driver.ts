import { expect, type Page } from "@playwright/test";

/** The embedded build's debug handle, as browser tests see it. */
export interface DebugHandle {
  ready: boolean;
  signInTestPlayer(account?: { name?: string; email?: string; provider?: "google" | "facebook" }): Promise<{
    uid: string;
    isNewUser: boolean;
  }>;
  navigate(name: string): void;
  showChest(rewards: unknown[], openedImage?: string): void;
  failFunction(name: string, code?: string, message?: string, times?: number): void;
  hangFunction(name: string): void;
  clearFunctionOverrides(): void;
  disableAccount(uidOrEmail?: string): void;
  setOffline(offline: boolean): void;
  setLatency(ms: number): void;
  advanceClock(ms: number): void;
  setClock(ms: number): void;
  read(path: string): unknown;
  write(path: string, value: unknown): void;
  listenerCount(): number;
  reset(): void;
}

/** Opens the game and waits until its debug handle is installed. */
export async function openApp(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(
    () => (window as unknown as { __lootmere?: { ready?: boolean } }).__lootmere?.ready,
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

/** Waits for a named route to be the top page (the address bar shows it). */
export async function expectRoute(page: Page, name: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${name.replace(/\//g, "\\/")}$`));
}
