/*
 * Checks that the game survives bad data and failing calls. The first two groups damage the saved
 * world in local storage and restart: the player must be told, the damaged text kept under a
 * second key, and a fresh world started at the login screen. The remaining tests keep a good save
 * and disturb the running game with full storage, a field of the wrong type and a server slower
 * than the client's patience, checking that nothing is lost or paid twice.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectRoute, openApp, signInReturningPlayer, withHooks } from "./driver";

/**
 * The game keeps a save it could not read under this key with ".damaged" added. Callbacks run in
 * the page cannot see this constant, so it is passed in or the full name is written out.
 */
const SAVE_KEY = "lootmere.embeddedBackend.v1";
const DAMAGED_NOTICE = /Your saved game could not be read/;

/** Puts `text` where the world is saved and reloads, as the next start of the game. */
async function reloadWithSave(page: Page, text: string): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem(k, v), [SAVE_KEY, text] as const);
  await page.reload();
}

/**
 * A valid, empty sign-in part, so that in the saves using it the tree is the only thing wrong.
 */
const auth = { accounts: [], currentUid: null };

test.describe("a damaged save", () => {
  // Pairs of a name for the test title and the raw text to store. All three are well-formed JSON,
  // so parsing alone does not reveal the damage; the contents have to be checked.
  const saves: Array<[string, string]> = [
    ["a key the database forbids", JSON.stringify({ tree: { o: { "a.b": 1 } }, auth })],
    [
      "a tree nested thousands deep",
      `{"tree":{"o":${'{"n":'.repeat(5000)}1${"}".repeat(5000)}},"auth":${JSON.stringify(auth)}}`,
    ],
    [
      "an account list holding null",
      JSON.stringify({ tree: { o: { p: 1 } }, auth: { accounts: [null], currentUid: null } }),
    ],
  ];
  for (const [name, text] of saves) {
    test(`${name}: the player is told once and the game works on a fresh world`, async ({ page }) => {
      // Local storage belongs to the page's origin, so the game must be open before a save can be
      // planted.
      await openApp(page);
      await reloadWithSave(page, text);
      await expect(page.getByText(DAMAGED_NOTICE)).toBeVisible();
      await expectRoute(page, "/login");
      await expect(page.getByRole("button", { name: /Google/ }).first()).toBeVisible();
      const kept = await page.evaluate(() => localStorage.getItem("lootmere.embeddedBackend.v1.damaged"));
      // The text set aside must equal the planted one character for character, not a repaired or
      // re-serialized copy.
      expect(kept).toBe(text);
      // A second start has nothing to tell and lets a player in.
      await signInReturningPlayer(page);
      await expect(page.getByTestId("home-body")).toBeVisible();
      await expect(page.getByText(DAMAGED_NOTICE)).toHaveCount(0);
    });
  }
});

test.describe("a save whose player record has the wrong types", () => {
  // Title, path below the player's node, and the value put there. "s" and "gp" replace a whole
  // branch with a text, while "s/l" and "w/g/a" spoil a single leaf.
  const records: Array<[string, string, unknown]> = [
    ["a level in words", "s/l", "ten"],
    ["Gold in words", "w/g/a", "lots"],
    ["statistics that are a text", "s", "x"],
    ["game counters that are a list", "g", [1, 2, 3]],
    ["a game pass that is a text", "gp", "x"],
  ];
  for (const [name, path, value] of records) {
    test(`${name}: the player is told, the save is kept aside and a fresh game starts`, async ({ page }) => {
      const uid = await signInReturningPlayer(page);
      await expect(page.getByTestId("home-body")).toBeVisible();
      // The save is damaged between two starts, before the game reads it again.
      await page.addInitScript(
        ([key, pid, at, v]) => {
          // An init script runs again on each page load, but session storage outlives reloads in
          // the tab. Without this flag, the loads made by the second sign-in would run the damage
          // against the fresh world.
          if (sessionStorage.getItem("damaged")) return;
          sessionStorage.setItem("damaged", "1");
          const world = JSON.parse(localStorage.getItem(key as string)!);
          const keys = `p/${pid}/${at}`.split("/");
          let node = world.tree;
          // Stops one key short so the last can be assigned: for "w/g/a" it walks p, the player
          // id, w and g, then sets a. The branches on the way must already exist in the save.
          for (const k of keys.slice(0, -1)) node = node[k];
          node[keys.at(-1)!] = v;
          localStorage.setItem(key as string, JSON.stringify(world));
          // Keeps the exact damaged text, because by the time the test looks, the game has moved
          // it out of the save key.
          sessionStorage.setItem("damagedText", localStorage.getItem(key as string)!);
        },
        [SAVE_KEY, uid.slice(0, 10), path, value] as const,
      );
      // The init script runs after the old page is gone and before the new page's own scripts, so
      // the running game cannot write over the damage.
      await page.reload();
      await expect(page.getByText(DAMAGED_NOTICE)).toBeVisible();
      await expectRoute(page, "/login");
      const [kept, damaged] = await page.evaluate(() => [
        localStorage.getItem("lootmere.embeddedBackend.v1.damaged"),
        sessionStorage.getItem("damagedText"),
      ]);
      expect(kept).toBe(damaged);
      // A new sign-in plays on the fresh world.
      await signInReturningPlayer(page);
      await expect(page.getByTestId("home-body")).toBeVisible();
      await expect(page.getByTestId("player-level")).toHaveText("1");
    });
  }
});

test("with storage full a spin fails with the toast, and after a reload the spins and the prize are as before", async ({
  page,
}) => {
  const uid = await signInReturningPlayer(page);
  const pid = uid.slice(0, 10);
  await expect(page.getByTestId("wheel")).toBeVisible();
  // The spin counter and the whole wallet, kept to compare after the failed spin and again after
  // the reload.
  const before = await withHooks(
    page,
    (h, id) => ({ g: h.read(`p/${id}/g/s`), w: h.read(`p/${id}/w`) }),
    pid,
  );
  // Fill the page's storage to its quota.
  await page.evaluate(() => {
    const chunk = "x".repeat(256 * 1024);
    // The loop has no end condition of its own; it stops when a write throws because the quota is
    // reached.
    for (let i = 0; ; i++) {
      try {
        localStorage.setItem(`filler.${i}`, chunk);
      } catch {
        // Fills what is left with ever smaller pieces, from 131072 characters halving down to 1.
        // Without this, up to a whole chunk could remain free and the game's save might still fit.
        for (let size = chunk.length / 2; size >= 1; size = Math.floor(size / 2)) {
          try {
            localStorage.setItem(`filler.${i}.${size}`, chunk.slice(0, size));
          } catch {
            // smaller next time
          }
        }
        return;
      }
    }
  });
  await page.getByRole("button", { name: "Spin", exact: true }).click();
  await expect(page.getByText("Failed - try again")).toBeVisible();
  // The wheel must not have turned at all, since no prize was granted.
  await expect(page.getByTestId("wheel-view")).toHaveAttribute("data-turns", "0");
  expect(await withHooks(page, (h, id) => h.read(`p/${id}/g/s`), pid)).toBe(before.g);
  await page.reload();
  await expect(page.getByTestId("home-body")).toBeVisible();
  // Read after a restart, so a change that had reached storage but not the screen would show here.
  const after = await withHooks(page, (h, id) => ({ g: h.read(`p/${id}/g/s`), w: h.read(`p/${id}/w`) }), pid);
  expect(after).toEqual(before);
  await expect(page.getByRole("img", { name: `Spins left: ${before.g}` })).toBeVisible();
});

test("a wrong-typed player field ends the wait of a home screen opened after it with the failure text", async ({
  page,
}) => {
  const uid = await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible();
  // Written while the game runs (a save holding it would be set aside at the next start).
  await withHooks(page, (h, id) => h.write(`p/${id}/s/xp`, "1e9"), uid.slice(0, 10));
  // Asks for the home route again so that a new home screen loads the bad field; the one already
  // open had loaded before the write.
  await withHooks(page, (h) => h.navigate("/home"));
  await expect(page.getByText("Could not load properly.")).toBeVisible();
  await expect(page.getByTestId("background-loading")).toHaveCount(0);
});

test("a dice claim that timed out on a slow server is answered on the retry, not paid twice", async ({
  page,
}) => {
  // Three rolls, a call left to time out and the wait for the late answer need a longer limit.
  test.setTimeout(90_000);
  const uid = await signInReturningPlayer(page);
  const pid = uid.slice(0, 10);
  await expect(page.getByTestId("home-body")).toBeVisible();
  await page.getByRole("button", { name: "Dice", exact: true }).click();
  await page.getByRole("button", { name: "START" }).click();
  for (let i = 1; i <= 3; i++) {
    await page.getByRole("button", { name: "ROLL <= 6" }).click();
    await expect(page.getByTestId("rolls-left")).toHaveText(`${3 - i}/3`);
    await expect(page.getByTestId("dice-result")).toHaveText(/YOU WON!|TRY AGAIN/);
    // The result has to clear before the next roll, or the old text would satisfy the next round's
    // check. After the third roll the rewards dialog follows instead.
    if (i < 3) await expect(page.getByTestId("dice-result")).toHaveText("");
  }
  const collect = page
    .getByRole("region", { name: "Dice Rewards" })
    .getByRole("button", { name: /^Collect \d+$/ });
  // The amount depends on the rolls, so it is taken from the button: "Collect 300" splits into
  // "Collect" and "300", giving 300.
  const total = Number((await collect.getAttribute("aria-label"))?.split(" ")[1]);
  // The server answers after 17 s; the phone gives up at 15 s.
  await withHooks(page, (h) => h.setLatency(17_000));
  await collect.click();
  await expect(page.getByText("Failed - try again")).toBeVisible({ timeout: 20_000 });
  await withHooks(page, (h) => h.setLatency(150));
  // The client has given up, but the server still carries out the first claim. The retry must wait
  // for that payment, otherwise it would not be a repeat of a finished claim.
  await expect
    .poll(() => withHooks(page, (h, id) => h.read(`p/${id}/w/g/a`), pid), { timeout: 10_000 })
    .toBe(total);
  await collect.click();
  const notice = page.getByRole("region", { name: "Congratulations!" });
  await expect(notice).toContainText(`+${total}`);
  // With a total of 300 the wallet must read 300 and not 600: the retry is answered with the same
  // reward but adds nothing.
  expect(await withHooks(page, (h, id) => [h.read(`p/${id}/w/g/a`), h.read(`p/${id}/g/d`)], pid)).toEqual([
    total,
    2,
  ]);
});
