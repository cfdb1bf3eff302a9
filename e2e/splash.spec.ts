/*
 * Starts the game from different saved states (nobody signed in, signed in, signed in without a
 * player record, no network) and checks the route it settles on. Driver helpers open the app and
 * sign players in, while readPref and withHooks look at what was stored. Steps within a test build
 * on each other: the sign-in has to come before the reopening that relies on its session.
 */
import { expect, test } from "@playwright/test";
import { expectRoute, openApp, readPref, signInNewPlayer, signInReturningPlayer, withHooks } from "./driver";

test.describe("start screen", () => {
  test("first launch with nobody signed in: version line, then the sign-in screen; music on, no player id", async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect(page.getByText("Version 1.0.0 | Powered by Mirl (MIRL)")).toBeVisible();
    await expect(page.getByTestId("authenticate")).toBeVisible({ timeout: 6000 });
    await expectRoute(page, "/login");
    expect(await readPref(page, "music")).toBe(true);
    expect(await readPref(page, "uid")).toBeNull();
  });

  // The stored id is the first 10 characters of the sign-in uid, the same cut that forms the
  // player's key under p/ in the database.
  test("a returning player goes straight home and the player id is stored", async ({ page }) => {
    const uid = await signInNewPlayer(page);
    await expectRoute(page, "/home");
    await expect(page.getByTestId("authenticate")).toHaveCount(0);
    expect(await readPref(page, "uid")).toBe(uid.slice(0, 10));
  });

  test("a route typed in the address opens once the signed-in player is home", async ({ page }) => {
    await signInReturningPlayer(page);
    await expectRoute(page, "/home");
    await openApp(page, "/trade");
    await expectRoute(page, "/trade");
    // Going back must land on home, which shows that the typed route was opened over home and did
    // not replace it.
    await page.goBack();
    await expectRoute(page, "/home");
  });

  test("reopening the game on the home or sign-in address shows one home screen and nothing over it", async ({
    page,
  }) => {
    await signInReturningPlayer(page);
    await expectRoute(page, "/home");
    // The last address checks that capitals and a trailing slash still resolve to the home route.
    for (const address of ["/home", "/login", "/HOME/"]) {
      await openApp(page, address);
      await expectRoute(page, "/home");
      await expect(page.getByTestId("home-body")).toBeVisible({ timeout: 8000 });
      // Lists the routes of all pages in the document, so a second home stacked under the first
      // fails the test even though it can't be seen. This read does not retry, hence the wait for
      // home-body before it.
      const pages = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>(".tk-page[data-route]")].map((p) => p.dataset.route),
      );
      expect(pages).toEqual(["/home"]);
      await expect(page.getByTestId("authenticate")).toHaveCount(0);
    }
  });

  test("a signed-in player without a player record gets one before home", async ({ page }) => {
    await openApp(page);
    const uid = await withHooks(page, async (h) => {
      const r = (await (
        h as unknown as { signInWithProvider(p: string, a: object): Promise<{ user: { uid: string } }> }
      ).signInWithProvider("google", { name: "No Record", email: "norecord@lootmere.test" })) as {
        user: { uid: string };
      };
      return r.user.uid;
    });
    const id = uid.slice(0, 10);
    // Proves the record is absent before the reload; otherwise the 1 read at the end could have
    // been there all along.
    expect(await withHooks(page, (h, p) => h.read(`p/${p}/s`), id)).toBeNull();
    await page.reload();
    await expectRoute(page, "/home");
    expect(await withHooks(page, (h, p) => h.read(`p/${p}/s/l`), id)).toBe(1);
  });

  test("offline at start: the no-internet dialog, deaf to taps outside and back; OK closes the app", async ({
    page,
  }) => {
    // The embedded backend is this build's only connection: its network is cut from its start, by
    // its debug handle as soon as the backend puts it in place.
    await page.addInitScript(() => {
      let handle: { setOffline?: (offline: boolean) => void } | undefined;
      Object.defineProperty(window, "__lootmere", {
        configurable: true,
        get: () => handle,
        // Runs at the moment the backend assigns its handle, so the network is cut before the
        // assigning code goes on. The handle is kept for the getter, as later reads of the
        // property must still find it.
        set: (h) => {
          handle = h;
          h?.setOffline?.(true);
        },
      });
    });
    await openApp(page);
    const dialog = page.getByTestId("alert-card");
    await expect(dialog).toBeVisible({ timeout: 6000 });
    await expect(dialog.getByText("No Internet Connection")).toBeVisible();
    await expect(
      dialog.getByText("Lootmere requires your device to be connected to the internet to play the game."),
    ).toBeVisible();
    // Clicks near the barrier's corner, since a click without a position aims at its centre, where
    // the dialog can be in the way.
    await page.getByTestId("barrier").click({ position: { x: 8, y: 8 } });
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId("splash")).toBeVisible();
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(page.getByText("Lootmere is closed.")).toBeVisible();
  });
});
