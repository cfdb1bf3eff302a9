import { beforeEach, describe, expect, it, test } from "vitest";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { installTestBackend } from "../../platform/backend/testBackend";
import { References } from "./references";

let b: EmbeddedBackendAdapter;
beforeEach(() => {
  b = installTestBackend();
});

describe("References", () => {
  test.each<[string, (r: References) => { path: string }, string]>([
    ["dailyOffers(0) is the Monday offer", (r) => r.dailyOffers(0), "o/db/0"],
    ["dailyOffers(6)", (r) => r.dailyOffers(6), "o/db/6"],
    ["quests", (r) => r.quests, "mn"],
    ["maintenance", (r) => r.maintenance, "o/mmLM"],
    ["challengeTitle", (r) => r.challengeTitle, "o/wc/ct"],
    ["cryptos", (r) => r.cryptos, "c"],
  ])("%s", (_n, get, path) => {
    expect(get(new References()).path).toBe(path);
  });

  it("getters below p/{id} use the player id of whoever is signed in at the call", async () => {
    const first = await b.auth.signInWithProvider("google", { name: "A", email: "a@x.io" });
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
    expect(() => refs.playerStats).toThrow();
    expect(refs.policy.path).toBe("o/p");
  });

  it("a wallet key cannot climb into another node", async () => {
    await b.auth.signInWithProvider("google", { name: "A", email: "a@x.io" });
    expect(() => new References().zav("../x")).toThrow();
  });
});
