/*
 * Checks the profile card opened from the avatar: the values it shows, the copied account id and
 * the small bubbles that name its fields. The first test writes known statistics into the player's
 * record and compares them with the card. The second presses six fields in turn and measures where
 * each bubble lands.
 */
import { expect, test } from "@playwright/test";
import { SCREENS, signInReturningPlayer, withHooks } from "./driver";

test("the avatar opens the profile card: ids, statistics, a copied account id and the field bubbles", async ({
  page,
  context,
}) => {
  // Without these permissions the clipboard could not be read back further down.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const uid = await signInReturningPlayer(page);
  const pid = uid.slice(0, 10);
  await expect(page.getByTestId("home-body")).toBeVisible({ timeout: 10_000 });
  await withHooks(
    page,
    (h, id) => {
      h.write(`p/${id}/s/co`, 12);
      h.write(`p/${id}/s/d`, "12/05/2021");
      h.write(`p/${id}/s/l`, 4);
      h.write(`p/${id}/d/pic`, "lootmere/tron.png");
    },
    pid,
  );
  // The level in the player bar turning to 4 shows that the written values have reached the page
  // before the card is opened.
  await expect(page.getByTestId("player-level")).toHaveText("4");
  await page.getByRole("button", { name: "Profile" }).click();
  const card = page.getByRole("region", { name: "Profile" });
  await expect(card).toBeVisible();
  const email = (await withHooks(page, (h, id) => h.read(`p/${id}/d/e`), pid)) as string;
  await expect(card.getByTestId("profile-email")).toHaveText(`Email: ${email}`);
  await expect(card.getByTestId("profile-level")).toHaveText("4");
  // The stored picture key lootmere/tron.png is shown from images/drawable/tron.png, so the check
  // is on the end of the resolved path.
  await expect(card.getByRole("img", { name: "Player" })).toHaveAttribute(
    "src",
    /images\/drawable\/tron\.png$/,
  );
  await expect(card.getByRole("button", { name: "Chests opened" })).toHaveText("12");
  // The card shortens the year to two digits: the stored 12/05/2021 reads 12/05/21.
  await expect(card.getByRole("button", { name: "Date Started" })).toHaveText("12/05/21");

  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/profile.png` });
  await card.getByRole("button", { name: "Date Started" }).click();
  await expect(page.getByRole("status").filter({ hasText: "Date Started" })).toBeVisible();

  await card.getByRole("button", { name: `Account ID: ${pid}` }).click();
  await expect(page.getByText("Account ID Copied Successfully")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pid);

  await card.getByRole("button", { name: "Close", exact: true }).click();
  await expect(card).toHaveCount(0);
});

test("each field's bubble shows beside its field, inside the profile card", async ({ page }) => {
  await signInReturningPlayer(page);
  await expect(page.getByTestId("home-body")).toBeVisible({ timeout: 10_000 });
  await page.getByRole("button", { name: "Profile" }).click();
  const card = page.getByRole("region", { name: "Profile" });
  await expect(card).toBeVisible();
  // Measured once, so the comparisons below rely on the card staying in place while the bubbles
  // come and go.
  const cardBox = (await card.boundingBox())!;
  for (const name of [
    "Chests opened",
    "Players invited",
    "Total XP",
    "Quests completed",
    "Patch Badges Claimed",
    "Date Started",
  ]) {
    // A field is named by its label and its value.
    const field = card.getByRole("button", { name: new RegExp(`^${name} \\S+$`) });
    await field.click();
    const bubble = page.getByRole("status").filter({ hasText: name });
    await expect(bubble).toBeVisible();
    const f = (await field.boundingBox())!;
    const b = (await bubble.boundingBox())!;
    // Right under or over its field (the card's own controls may move it one row on), in the card.
    const gap = b.y >= f.y ? b.y - (f.y + f.height) : f.y - (b.y + b.height);
    // The gap is the free space between the two boxes. A field at y 300 and 40 high with a bubble
    // at y 345 gives 5, and the limit is 2 * 40 + 12 = 92. An overlap gives a negative gap, which
    // passes.
    expect(gap, name).toBeLessThan(2 * f.height + 12);
    expect(b.y, name).toBeGreaterThanOrEqual(cardBox.y);
    expect(b.y + b.height, name).toBeLessThanOrEqual(cardBox.y + cardBox.height);
    // The bubble goes away by itself. Waiting for that keeps it from covering the next field or
    // being measured again.
    await expect(bubble).toHaveCount(0, { timeout: 3000 });
  }
});
