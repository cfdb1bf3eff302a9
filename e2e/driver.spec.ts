/*
 * Signs the same e-mail in twice through the debug handle: the first call creates a player with a
 * record, the second returns the same uid with `isNewUser` false.
 */
import { expect, test } from "@playwright/test";
import { openApp, withHooks } from "./driver";

test("the debug handle signs a new player in with a player record", async ({ page }) => {
  await openApp(page);
  const first = await withHooks(page, (h) => h.signInTestPlayer({ email: "reader@lootmere.test" }));
  expect(first.isNewUser).toBe(true);
  const record = await withHooks(page, (h, uid) => h.read(`p/${uid.slice(0, 10)}/s/l`), first.uid);
  expect(record).toBe(1);
  const again = await withHooks(page, (h) => h.signInTestPlayer({ email: "reader@lootmere.test" }));
  expect(again).toEqual({ uid: first.uid, isNewUser: false });
});
