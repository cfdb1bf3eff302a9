// What the bench drives: signing a player in, and the screens and dialogs it opens and closes
// 50 times to look for leaks. Each scenario opens one thing and closes it again.

/** Signs a fresh player in through the embedded backend's debug handle; false when unavailable. */
export async function signIn(page, url) {
  await page.goto(url);
  const ok = await page
    .waitForFunction(() => window.__lootmere?.ready === true, null, { timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  if (!ok) return false;
  await page.evaluate(() => window.__lootmere.signInTestPlayer?.());
  await page.goto(url);
  return page
    .waitForSelector('[data-testid="home-body"]', { timeout: 30_000 })
    .then(() => true)
    .catch(() => false);
}

/** @type {{name: string, needsSignIn?: boolean, openClose?: (page) => Promise<void>, frames?: (page) => Promise<number[]>}[]} */
export const scenarios = [];
