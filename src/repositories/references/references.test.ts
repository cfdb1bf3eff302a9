/*
 * Checks the exact database paths that the getters of `References` build, and how they depend on
 * who is signed in. A fresh test backend is installed before each test, so nobody is signed in
 * until a test does it. Paths under p/ hold the player id, which is the first ten characters of
 * the signed-in uid. No node is read or written here; only `path` strings and thrown errors are
 * compared.
 */
import { beforeEach, describe, expect, it, test } from "vitest";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { installTestBackend } from "../../platform/backend/testBackend";
import { References } from "./references";

let b: EmbeddedBackendAdapter;
beforeEach(() => {
  b = installTestBackend();
});

describe("References", () => {
  // These rows run with nobody signed in, so they can only list paths under o/ or at the root; a
  // getter under p/ would throw.
  test.each<[string, (r: References) => { path: string }, string]>([
    ["dailyOffers(0) is the Monday offer", (r) => r.dailyOffers(0), "o/db/0"],
    ["dailyOffers(6)", (r) => r.dailyOffers(6), "o/db/6"],
    ["quests", (r) => r.quests, "mn"],
    ["maintenance", (r) => r.maintenance, "o/mmLM"],
    ["challengeTitle", (r) => r.challengeTitle, "o/wc/ct"],
    ["cryptos", (r) => r.cryptos, "c"],
  ])("%s", (_n, get, path) => {
    // Building the reference waits for the test body, because the table above is evaluated during
    // collection, before `beforeEach` has installed a backend.
    expect(get(new References()).path).toBe(path);
  });

  it("every getter builds its path from the root", async () => {
    const { user } = await b.auth.signInWithProvider("google", { name: "A", email: "a@x.io" });
    const id = user.uid.slice(0, 10);
    const r = new References();
    const paths: Array<[string, string]> = [
      [r.wheelInfo.path, "p/ID"],
      [r.badges.path, "p/ID/c"],
      [r.playerAddressMirl.path, "p/ID/d/sol"],
      [r.profilePic.path, "p/ID/d/pic"],
      [r.email.path, "p/ID/d/e"],
      [r.profileInfo.path, "p/ID/g"],
      [r.adsRemaining.path, "p/ID/g/a"],
      [r.adChest.path, "p/ID/g/ac"],
      [r.playerPass.path, "p/ID/gp"],
      [r.bury.path, "p/ID/i/sh"],
      [r.inviteProgress.path, "p/ID/r"],
      [r.firstTime.path, "p/ID/r/f"],
      [r.playerStats.path, "p/ID/s"],
      [r.woodenChest.path, "p/ID/s/c"],
      [r.experience.path, "p/ID/s/xp"],
      [r.captainTimestamp.path, "p/ID/s/ve"],
      [r.gameMasterTimeStamp.path, "p/ID/s/xgm"],
      [r.playerChallengeTitle.path, "p/ID/s/ct"],
      [r.starterBought.path, "p/ID/s/s"],
      [r.playerAvailableTrades.path, "p/ID/s/t"],
      [r.transactions.path, "p/ID/t"],
      [r.wallet.path, "p/ID/w"],
      [r.zav("g").path, "p/ID/w/g/a"],
      [r.badgeRewards.path, "o/cr"],
      [r.badgePrices.path, "o/s"],
      [r.mirlDepositAvailable.path, "o/d"],
      [r.dailyOffers(3).path, "o/db/3"],
      [r.season.path, "o/gp"],
      [r.maintenance.path, "o/mmLM"],
      [r.version.path, "o/vLM"],
      [r.versionNew.path, "o/vLMn"],
      [r.policy.path, "o/p"],
      [r.challenges.path, "o/wc"],
      [r.challengeTitle.path, "o/wc/ct"],
      [r.tradesNumber.path, "o/t"],
      [r.tradesLimit.path, "o/tl"],
      [r.cryptos.path, "c"],
      [r.faq.path, "f"],
      [r.gamePass.path, "gp"],
      [r.quests.path, "mn"],
      [r.referralCodes.path, "r"],
      [r.shop.path, "sh"],
      [r.trades.path, "t"],
    ];
    // A string pattern replaces only the first match, which is enough since no expected path holds
    // "ID" twice.
    for (const [built, expected] of paths) expect(built).toBe(expected.replace("ID", id));
  });

  it("getters below p/{id} use the player id of whoever is signed in at the call", async () => {
    const first = await b.auth.signInWithProvider("google", { name: "A", email: "a@x.io" });
    // One instance is kept across both sign-ins on purpose: an id cached at construction would
    // pass the first check and fail the ones after the second sign-in.
    const refs = new References();
    expect(refs.playerStats.path).toBe(`p/${first.user.uid.slice(0, 10)}/s`);
    expect(refs.getUID()).toHaveLength(10);
    const second = await b.auth.signInWithProvider("google", { name: "B", email: "b@x.io" });
    const id = second.user.uid.slice(0, 10);
    expect(refs.zav("mirl").path).toBe(`p/${id}/w/mirl/a`);
    expect(refs.bury.path).toBe(`p/${id}/i/sh`);
    expect(refs.wheelInfo.path).toBe(`p/${id}`);
  });

  it("fails below p/{id} when nobody is signed in, while remote settings still build", () => {
    const refs = new References();
    expect(() => refs.getUID()).toThrow();
    // The getter itself throws on access, so it has to be wrapped in a function for `expect` to
    // catch the error.
    expect(() => refs.playerStats).toThrow();
    expect(refs.policy.path).toBe("o/p");
  });

  it("a wallet key cannot climb into another node", async () => {
    // Signing in comes first because `zav` resolves the player before it checks the key; otherwise
    // the missing player would throw and the key check would go untested.
    await b.auth.signInWithProvider("google", { name: "A", email: "a@x.io" });
    expect(() => new References().zav("../x")).toThrow();
  });
});
