/*
 * Checks the questions that stand between a signed-in player and the home screen: the referral
 * code, a missing e-mail address and a changed policy version. Signing in as a new player leaves
 * the first-visit questions unanswered, while signing in as a returning one settles them, so a
 * test can then bring back the single gate it wants by changing the backend and reloading. Answers
 * are given in the dialogs and checked in the backend or in the stored preferences.
 */
import { expect, type Page, test } from "@playwright/test";
import { readPref, signInNewPlayer, signInReturningPlayer, withHooks } from "./driver";

/**
 * Player records sit under p/ by the first ten characters of the user id, so a full uid would miss
 * the record.
 */
const pid = (uid: string) => uid.slice(0, 10);

/** The start screen routes a signed-in player to the home screen by itself. */
async function openHome(page: Page): Promise<void> {
  // Leaves the start screen 2.5 seconds to do its own routing; the route is asked for only if the
  // address is still not /home.
  await page.waitForTimeout(2500);
  if (!page.url().endsWith("/home")) await withHooks(page, (h) => h.navigate("/home"));
}

test.describe("first-time referral question", () => {
  test("a new player enters another player's code: +200 Gold and +200 XP, and the referrer's count rises", async ({
    page,
  }) => {
    const uid = await signInNewPlayer(page);
    // The entry under r/ holds the referrer's player id, already in the short form, so it goes
    // into p/ paths without pid().
    const referrer = await withHooks(page, (h) => h.read("r/MORGAN7") as string);
    // Read before the code is entered, since the check further down is relative: exactly one more
    // than this.
    const before = (await withHooks(page, (h, r) => h.read(`p/${r}/r/i`), referrer)) as number;
    await openHome(page);
    const dialog = page.getByRole("region", { name: "Referral" });
    await expect(dialog).toBeVisible();
    // Typed key by key, unlike fill, so the field handles the space as a player's keyboard would
    // send it and has to drop it.
    await dialog.getByRole("textbox", { name: "Enter Referral Code" }).pressSequentially("MOR GAN7");
    await expect(dialog.getByRole("textbox")).toHaveValue("MORGAN7");
    await dialog.getByRole("button", { name: "CONFIRM" }).click();
    const rewards = page.getByRole("region", { name: "Congratulations!" });
    await expect(rewards).toBeVisible();
    await expect(rewards).toContainText("+200 Gold");
    await expect(rewards).toContainText("+200 XP");
    await expect(dialog).toBeHidden();
    expect(await withHooks(page, (h, r) => h.read(`p/${r}/r/i`), referrer)).toBe(before + 1);
    // False marks the referral question as answered; signInReturningPlayer writes the same value
    // to skip it.
    expect(await withHooks(page, (h, p) => h.read(`p/${p}/r/f`), pid(uid))).toBe(false);
    await rewards.getByRole("button", { name: "COLLECT" }).click();
    await expect(rewards).toBeHidden();
  });

  test("an unknown code shows Invalid Code and the question stays", async ({ page }) => {
    await signInNewPlayer(page);
    await openHome(page);
    const dialog = page.getByRole("region", { name: "Referral" });
    await dialog.getByRole("textbox", { name: "Enter Referral Code" }).fill("NOBODY9");
    await dialog.getByRole("button", { name: "CONFIRM" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Invalid Code" })).toBeVisible();
    await expect(dialog).toBeVisible();
  });
});

/** A returning player whose record has no e-mail address, on the home screen's e-mail dialog. */
async function openEmailDialog(page: Page) {
  // A returning player has the referral, intro and policy already settled, so the e-mail dialog is
  // the one that comes up.
  const uid = await signInReturningPlayer(page);
  // Writing null removes the address, and the reload makes the home screen start without one.
  await withHooks(page, (h, p) => h.write(`p/${p}/d/e`, null), pid(uid));
  await page.reload();
  await openHome(page);
  const dialog = page.getByRole("region", { name: "E-mail" });
  await expect(dialog).toBeVisible();
  return { uid, dialog, field: dialog.getByRole("textbox", { name: "Enter email" }) };
}

test.describe("e-mail and policy gates", () => {
  test("an invalid e-mail shows the bubble; a valid one is stored and closes the dialog", async ({
    page,
  }) => {
    const { uid, dialog, field } = await openEmailDialog(page);
    // A space in front makes the address invalid, whereas the trailing spaces typed further down
    // are trimmed before storing.
    await field.fill(" nell@isle.example");
    await dialog.getByRole("button", { name: "CONFIRM" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Please enter a valid email" })).toBeVisible();
    await field.fill("nell@isle.example  ");
    await dialog.getByRole("button", { name: "CONFIRM" }).click();
    await expect(dialog).toBeHidden();
    expect(await withHooks(page, (h, p) => h.read(`p/${p}/d/e`), pid(uid))).toBe("nell@isle.example");
  });

  test("an address the server would refuse gets the dialog's red bubble, and nothing is sent", async ({
    page,
  }) => {
    const { uid, dialog, field } = await openEmailDialog(page);
    // In turn: a second word after the address, a one-letter ending, and a $ in the name.
    for (const typed of ["nell@isle.example extra", "a@b.c", "a$b@isle.example"]) {
      await field.fill(typed);
      await dialog.getByRole("button", { name: "CONFIRM" }).click();
      const bubble = page.getByRole("status").filter({ hasText: "Please enter a valid email" });
      await expect(bubble, typed).toBeVisible();
      await expect(bubble).toHaveCSS("background-color", "rgb(198, 40, 40)");
      await expect(page.getByText("Failed - try again")).toHaveCount(0);
      // The bubble must be gone before the next address is typed, or the next round would find
      // this one's bubble and pass without a new one.
      await expect(bubble).toHaveCount(0, { timeout: 3000 });
    }
    await expect(dialog).toBeVisible();
    // Still the null written by openEmailDialog, so no attempt reached the record.
    expect(await withHooks(page, (h, p) => h.read(`p/${p}/d/e`), pid(uid))).toBeNull();
  });

  test('a changed policy version raises the policy dialog once; "I agree" stores it', async ({ page }) => {
    await signInReturningPlayer(page);
    // Signing in stored the version current at that moment as accepted; 2 differs from it, which
    // raises the dialog after the reload.
    await withHooks(page, (h) => h.write("o/p", 2));
    await page.reload();
    await openHome(page);
    const agree = page.getByRole("button", { name: "I AGREE" });
    await expect(agree).toBeVisible();
    await expect(agree).toHaveCount(1);
    await agree.click();
    await expect(agree).toBeHidden();
    expect(await readPref(page, "policy")).toBe(2);
    await page.reload();
    await openHome(page);
    await expect(page.getByTestId("home-body")).toBeVisible();
    // A check for zero passes at once, so a dialog arriving late is given 800 ms to show itself
    // first.
    await page.waitForTimeout(800);
    await expect(agree).toHaveCount(0);
  });
});
