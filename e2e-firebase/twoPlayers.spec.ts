import { type Browser, expect, type Page, test } from "@playwright/test";
import { tapMenuEntry } from "../e2e/driver";
import { adminDatabase } from "../tools/firebase/adminSdk";
import { stackPorts } from "./stack";

// Two people on the Firebase build, on the local stack of `npm run firebase:local`: the real
// functions in the functions emulator, the local database, the Auth emulator.

const CODES = ["h", "s", "p", "b", "t", "f", "gm", "c", "g", "r"];
const admin = adminDatabase({
  emulatorHost: `127.0.0.1:${stackPorts().database}`,
  projectId: "demo-lootmere",
});
/** The server's tools: reads and writes past the rules, to see and set up the world. */
const read = async (path: string) => (await admin.db.ref(path).get()).val();
const write = (path: string, value: unknown) => admin.db.ref().update({ [path]: value });

test.afterAll(async () => {
  await admin.close();
});

/**
 * A new person in a browser of their own: signs in with Google through the Auth emulator (the
 * device's account chooser) and lands home with a player record. The intro counts as seen and
 * today's daily offer as shown, so only the referral question greets them.
 */
async function newPlayer(
  browser: Browser,
  name: string,
  email: string,
): Promise<{ page: Page; pid: string }> {
  const context = await browser.newContext();
  await context.addInitScript(() => {
    localStorage.setItem("lootmere.pref.introPassed", JSON.stringify({ t: "b", v: true }));
    const weekday = ((new Date().getDay() + 6) % 7) + 1;
    localStorage.setItem("lootmere.pref.weekday", JSON.stringify({ t: "i", v: weekday }));
  });
  const page = await context.newPage();
  await page.goto("/");
  await page.getByRole("checkbox", { name: "I accept the terms" }).check();
  await page.getByRole("button", { name: "Sign in with Google" }).click();
  const chooser = page.getByTestId("account-chooser");
  await chooser.getByLabel("Name").fill(name);
  await chooser.getByLabel("E-mail").fill(email);
  await chooser.getByRole("button", { name: "Continue" }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole("region", { name: "Referral" })).toBeVisible({ timeout: 20_000 });
  let pid = "";
  await expect
    .poll(async () => {
      const players = ((await read("p")) ?? {}) as Record<string, { d?: { e?: string } }>;
      pid = Object.keys(players).find((id) => players[id]?.d?.e === email) ?? "";
      return pid;
    })
    .not.toBe("");
  return { page, pid };
}

test("one player posts a trade and the other buys it; the second enters the first's code and both are rewarded", async ({
  browser,
}) => {
  // Grace joins, declines the referral question and finds her code on the invitations page.
  const grace = await newPlayer(browser, "Grace O'Malley", "grace@lootmere.test");
  await grace.page.getByRole("region", { name: "Referral" }).getByRole("button", { name: "NO" }).click();
  await tapMenuEntry(grace.page, "Invite");
  const codeButton = grace.page
    .getByTestId("invite-page")
    .getByRole("button", { name: "Copy referral code" });
  await expect(codeButton).toHaveText(/^[A-Z2-9]{7}$/, { timeout: 20_000 });
  const code = (await codeButton.textContent())!;

  // Grace posts a Map for a Flag on the market.
  await write(`p/${grace.pid}/w/g/a`, 500);
  await write(`p/${grace.pid}/c`, Object.fromEntries(CODES.map((c) => [c, { a: 2 }])));
  await grace.page.goto("/trade");
  await expect(grace.page).toHaveURL(/\/trade$/);
  await grace.page.getByRole("button", { name: "Menu" }).click();
  await grace.page.getByRole("button", { name: "Post", exact: true }).click();
  const post = grace.page.getByRole("region", { name: "Post" });
  await post.getByRole("button", { name: "Offer: No badge" }).click();
  await post.getByRole("option", { name: "Map" }).click();
  await post.getByRole("button", { name: "Request: No badge" }).click();
  await post.getByRole("option", { name: "Flag" }).click();
  await post.getByRole("button", { name: "Post trade" }).click();
  await grace.page.getByRole("button", { name: "CONFIRM" }).click();
  await expect(grace.page.getByText("You have successfully posted this trade!")).toBeVisible();
  await grace.page.getByRole("button", { name: "OK" }).click();
  const trades = (await read("t")) as Record<string, { uid: string }>;
  const key = Object.keys(trades).find((k) => trades[k]?.uid === grace.pid)!;
  expect([await read(`p/${grace.pid}/w/g/a`), await read(`p/${grace.pid}/c/gm/a`)]).toEqual([400, 1]);

  // Mary joins in another browser and enters Grace's code: her welcome reward.
  const mary = await newPlayer(browser, "Mary Read", "mary@lootmere.test");
  const question = mary.page.getByRole("region", { name: "Referral" });
  await question.getByRole("textbox", { name: "Enter Referral Code" }).fill(code);
  await question.getByRole("button", { name: "CONFIRM" }).click();
  const welcome = mary.page.getByRole("region", { name: "Congratulations!" });
  await expect(welcome).toContainText("+200 Gold");
  await expect(welcome).toContainText("+200 XP");
  await welcome.getByRole("button", { name: "COLLECT" }).click();
  expect([await read(`p/${mary.pid}/r/r`), await read(`p/${grace.pid}/r/i`)]).toEqual([grace.pid, 1]);

  // Mary sees Grace's trade on the market and buys it with a Flag.
  await write(`p/${mary.pid}/c/f/a`, 1);
  await mary.page.goto("/trade");
  const card = mary.page.locator(`[data-testid="trade-card"][data-key="${key}"]`);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByRole("button", { name: "TRADE", exact: true }).click();
  await mary.page.getByRole("button", { name: "CONFIRM" }).click();
  await expect(mary.page.getByText("Trade completed successfully.")).toBeVisible();
  await mary.page.getByRole("button", { name: "OK" }).click();
  expect(await read(`t/${key}`)).toBeNull();
  expect([await read(`p/${mary.pid}/c/gm/a`), await read(`p/${mary.pid}/c/f/a`)]).toEqual([1, 0]);
  expect(await read(`p/${grace.pid}/c/f/a`)).toBe(3);

  // Mary reaches level 3, which her game reports for Grace; Grace claims her milestone reward.
  await mary.page.goto("/home");
  await write(`p/${mary.pid}/s/xp`, 3500);
  await expect.poll(() => read(`p/${grace.pid}/r/a/l3/r`), { timeout: 20_000 }).toBe(1);
  await grace.page.goto("/home");
  await tapMenuEntry(grace.page, "Invite");
  const gold = (await read(`p/${grace.pid}/w/g/a`)) as number;
  await grace.page.getByTestId("invite-page").getByRole("button", { name: "CLAIM X 1" }).click();
  const reward = grace.page.getByRole("region", { name: "Referral reward" });
  await expect(reward).toContainText("200 GOLD and 200 XP");
  expect(await read(`p/${grace.pid}/w/g/a`)).toBe(gold + 200);
});
