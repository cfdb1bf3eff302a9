/*
 * Walks a player through the sign-in screen in a browser page, from the terms box and the
 * provider's account chooser to the home route, the ban view or a retry after a failure. Each test
 * loads the app signed out before it touches a hook, since the hooks run inside the loaded page.
 * Hooks prepare or read what the screen can't show, such as disabled accounts and stored player
 * records, while the sign-ins under test go through the real buttons. Accounts made earlier in a
 * test stay known to the chooser, and the returning-player and retry cases depend on that.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectRoute, openApp, withHooks } from "./driver";

/**
 * Typed by hand and applied through the cast below, so the compiler can't notice when the object
 * in the page differs. A wrong name or signature here shows up only when a test runs.
 */
interface AuthHooks {
  signInWithProvider(
    provider: "google" | "facebook",
    account: { name: string; email: string },
  ): Promise<{ user: { uid: string }; isNewUser: boolean }>;
  signOut(): void;
  disableAccount(uidOrEmail?: string): void;
  failFunction(name: string, code?: string, message?: string, times?: number): void;
  read(path: string): unknown;
}

/** `withHooks` with the auth hooks typed (the function runs in the page, so it closes over nothing). */
const auth = withHooks as unknown as <T, A>(
  page: Page,
  fn: (h: AuthHooks, a: A) => T | Promise<T>,
  arg: A,
) => Promise<T>;

/** Opens the game with nobody signed in and waits for the sign-in screen. */
async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  // The sign-in screen comes after the splash, so it gets its own 6 s limit instead of the
  // configured default.
  await expect(page.getByTestId("authenticate")).toBeVisible({ timeout: 6000 });
}

async function acceptTerms(page: Page): Promise<void> {
  await page.getByRole("checkbox", { name: "I accept the terms" }).check();
}

/** Fills the account chooser's new-account form. */
async function addAccount(page: Page, name: string, email: string): Promise<void> {
  const chooser = page.getByTestId("account-chooser");
  await expect(chooser).toBeVisible();
  const another = chooser.getByRole("button", { name: "Use another account" });
  // `isVisible` answers at once without waiting, which is why the chooser has to be on screen
  // first. When the chooser shows "Use another account", the form opens only after that press;
  // otherwise the fields can be filled straight away.
  if (await another.isVisible()) await another.click();
  await chooser.getByLabel("Name").fill(name);
  await chooser.getByLabel("E-mail").fill(email);
  await chooser.getByRole("button", { name: "Continue" }).click();
}

/** An account known to the backend, signed out again; `disabled` bans it. */
async function knownAccount(page: Page, provider: "google" | "facebook", email: string, disabled = false) {
  // Needs a loaded page, so callers run it after `openSignIn`. It returns the uid of the account,
  // though the callers here need only its side effects.
  return auth(
    page,
    async (h, a) => {
      // The sign-in comes first because it brings the account into being, and `disableAccount`
      // then finds it by e-mail. Signing out puts the page back in the state the button presses
      // start from.
      const r = await h.signInWithProvider(a.provider, { name: "Known", email: a.email });
      h.signOut();
      if (a.disabled) h.disableAccount(a.email);
      return r.user.uid;
    },
    { provider, email, disabled },
  );
}

test.describe("sign-in screen", () => {
  test("with the terms box clear a sign-in shows the bubble and starts nothing", async ({ page }) => {
    await openSignIn(page);
    await page.getByRole("button", { name: "Sign in with Google" }).click();
    await expect(
      page.getByText(
        "In order to play the game, you need to agree to the privacy policy and terms of service.",
      ),
    ).toBeVisible();
    // Pressing the second provider as well shows that the terms box holds back both: neither press
    // opens a chooser or leaves /login.
    await page.getByRole("button", { name: "Continue with Facebook" }).click();
    await expect(page.getByTestId("account-chooser")).toHaveCount(0);
    await expectRoute(page, "/login");
  });

  test("a new Google player picks a new account and ends home with a player record", async ({ page }) => {
    await openSignIn(page);
    await acceptTerms(page);
    await page.getByRole("button", { name: "Sign in with Google" }).click();
    await addAccount(page, "Anne Bonny", "anne@lootmere.test");
    await expectRoute(page, "/home");
    const record = await auth(
      page,
      (h) => {
        // The test doesn't know the new uid, so it searches all records under `p` for the e-mail
        // in `d.e`. With no match it returns null, and the optional chain in the assertion turns
        // that into an ordinary failure, undefined against 1, instead of a thrown error.
        const users = h.read("p") as Record<string, { s?: { l?: number }; d?: { e?: string } }>;
        return Object.values(users).find((p) => p.d?.e === "anne@lootmere.test") ?? null;
      },
      null,
    );
    expect(record?.s?.l).toBe(1);
  });

  test("a returning player picks the earlier account and goes straight home", async ({ page }) => {
    await openSignIn(page);
    await acceptTerms(page);
    await page.getByRole("button", { name: "Continue with Facebook" }).click();
    await addAccount(page, "Mary Read", "mary@lootmere.test");
    await expectRoute(page, "/home");
    // Signing out by hook leaves the account known to the chooser. The next visit can then pick it
    // from the list without filling the form.
    await auth(page, (h) => h.signOut(), null);
    await openSignIn(page);
    await acceptTerms(page);
    await page.getByRole("button", { name: "Continue with Facebook" }).click();
    // The pattern matches a button whose name contains "Mary Read", so further text on the button,
    // such as an e-mail, doesn't matter.
    await page
      .getByTestId("account-chooser")
      .getByRole("button", { name: /Mary Read/ })
      .click();
    await expectRoute(page, "/home");
  });

  // Registers one test for each way of closing; the text goes into the title and also selects the
  // action below.
  for (const how of ["Cancel", "the back button"]) {
    test(`closing the chooser with ${how} leaves the player on the sign-in screen`, async ({ page }) => {
      await openSignIn(page);
      await acceptTerms(page);
      await page.getByRole("button", { name: "Sign in with Google" }).click();
      const chooser = page.getByTestId("account-chooser");
      await expect(chooser).toBeVisible();
      if (how === "Cancel") await chooser.getByRole("button", { name: "Cancel" }).click();
      else await page.goBack();
      await expect(chooser).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Sign in with Google" })).toBeVisible();
      // The first back press is used up by the chooser, so the route has to be unchanged before
      // the second one.
      await expectRoute(page, "/login");
      // The back action still closes the game afterwards.
      await page.goBack();
      await expect(page.getByText("Lootmere is closed.")).toBeVisible();
    });
  }

  test("a disabled Google account shows the notification and the ban view", async ({ page }) => {
    await openSignIn(page);
    // Runs after the page is open and before any button is pressed: the account has to be disabled
    // by the time the chooser hands over the same e-mail.
    await knownAccount(page, "google", "banned@lootmere.test", true);
    await acceptTerms(page);
    await page.getByRole("button", { name: "Sign in with Google" }).click();
    await addAccount(page, "Known", "banned@lootmere.test");
    await expect(page.getByRole("alert")).toContainText(
      "Your account has been disabled for suspicious behaviour, if you believe you have been unfairly banned, please contact us at support@lootmere.com",
    );
    await expect(page.getByTestId("ban-text")).toBeVisible();
    // The ban view takes the place of the provider buttons, so no second attempt can be started
    // from it.
    await expect(page.getByRole("button", { name: "Sign in with Google" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Email us" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Privacy Policy" })).toBeVisible();
  });

  test("a disabled Facebook account shows the ban view only; Email us mails with the stored player id", async ({
    page,
  }) => {
    // Init scripts run before the page's own scripts on each load, so this must be registered
    // before `openSignIn`. It swaps the anchor's `click` for a recorder: the mail link is noted in
    // `__launched` and not followed.
    await page.addInitScript(() => {
      const launched: string[] = [];
      (window as unknown as { __launched: string[] }).__launched = launched;
      // A plain `function` is needed here, because an arrow function would not receive the clicked
      // anchor as `this`.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        launched.push(this.href);
      };
    });
    await openSignIn(page);
    // Local storage belongs to the app's origin, so the id can be stored only once the app is
    // open. The value is deliberately unrelated to the banned account, which shows that the mail
    // subject takes the stored id.
    await page.evaluate(() =>
      localStorage.setItem("lootmere.pref.uid", JSON.stringify({ t: "s", v: "AbCdE12345" })),
    );
    await knownAccount(page, "facebook", "fbban@lootmere.test", true);
    await acceptTerms(page);
    await page.getByRole("button", { name: "Continue with Facebook" }).click();
    await addAccount(page, "Known", "fbban@lootmere.test");
    await expect(page.getByTestId("ban-text")).toBeVisible();
    // The Google case expects a notification beside the ban view; for Facebook the view stands
    // alone.
    await expect(page.getByRole("alert")).toHaveCount(0);
    await page.getByRole("button", { name: "Email us" }).click();
    // Polls because the click may be handled a moment later. Comparing the whole array also proves
    // that exactly one link was launched; its subject decodes to "Lootmere User: AbCdE12345".
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched))
      .toEqual(["mailto:support@lootmere.com?subject=Lootmere%20User%3A%20AbCdE12345"]);
  });

  test("after a failed player creation the next sign-in still gets a record before home", async ({
    page,
  }) => {
    await openSignIn(page);
    // Only one failure is armed, so the first sign-in meets it and the second goes through.
    await auth(page, (h) => h.failFunction("cpf", "internal", "down", 1), null);
    await acceptTerms(page);
    await page.getByRole("button", { name: "Sign in with Google" }).click();
    await addAccount(page, "Jack Rackham", "jack@lootmere.test");
    await expect(page.getByText("Failed - try again")).toBeVisible();
    await expectRoute(page, "/login");
    // The terms box is still ticked on this screen, so the retry needs no `acceptTerms`. The
    // account itself survived the failure and is now listed in the chooser.
    await page.getByRole("button", { name: "Sign in with Google" }).click();
    await page
      .getByTestId("account-chooser")
      .getByRole("button", { name: /Jack Rackham/ })
      .click();
    await expectRoute(page, "/home");
    // Collects every record with this e-mail instead of the first one, so `[1]` proves that the
    // failed attempt and the retry left one record between them.
    const levels = await auth(
      page,
      (h) => {
        const users = h.read("p") as Record<string, { s?: { l?: number }; d?: { e?: string } }>;
        return Object.values(users)
          .filter((p) => p.d?.e === "jack@lootmere.test")
          .map((p) => p.s?.l);
      },
      null,
    );
    expect(levels).toEqual([1]);
  });

  test("the back action on the sign-in screen closes the app", async ({ page }) => {
    await openSignIn(page);
    await page.goBack();
    await expect(page.getByText("Lootmere is closed.")).toBeVisible();
  });
});
