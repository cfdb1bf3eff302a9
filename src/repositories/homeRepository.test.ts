/*
 * Checks how HomeRepository maps missing, partial and wrongly typed nodes, using the embedded test
 * backend with one player signed in. Streams are read through their first event, which carries
 * either a value or an error, while the one-time reads are awaited directly and reject on a bad
 * value.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { EmbeddedBackendAdapter } from "../platform/backend/embeddedAdapter";
import { installTestBackend } from "../platform/backend/testBackend";
import { firstEvent as first } from "../test/streams";
import { HomeRepository } from "./homeRepository";

describe("HomeRepository", () => {
  let b: EmbeddedBackendAdapter;
  let pid: string;
  beforeEach(async () => {
    b = installTestBackend();
    b.hooks.reset();
    b.hooks.write("", null);
    const { user } = await b.auth.signInWithProvider("google", { name: "Ann", email: "ann@lootmere.test" });
    pid = user.uid.slice(0, 10);
  });

  it("an empty database reads as the defaults, and XP and wheel counters as errors", async () => {
    const repo = new HomeRepository();
    expect(await first(repo.maintenance)).toEqual({ value: "" });
    expect(await first(repo.version)).toEqual({ value: "" });
    expect(await first(repo.versionNew)).toEqual({ value: "" });
    expect(await first(repo.challengeTitle)).toEqual({ value: "" });
    expect(await first(repo.profilePic)).toEqual({ value: "" });
    expect([
      await repo.firstTime,
      await repo.policy,
      await repo.playerEmail,
      await repo.playerChallengeTitle,
    ]).toEqual([false, 0, "", ""]);
    expect((await first(repo.wallet)).value?.gold).toBe(0);
    // XP is mapped without a fallback, so the missing value throws inside the mapper and liveValue
    // passes that on as an error event.
    expect((await first(repo.experience)).error).toBeDefined();
    expect((await first(repo.wheelInfo)).error).toBeDefined();
  });

  it("reads the wheel counters with defaults for the leaves only", async () => {
    const repo = new HomeRepository();
    // The keys x and z only make g and i/sb exist; the counters themselves are absent and read 0.
    b.hooks.write(`p/${pid}`, { g: { x: 1 }, i: { sb: { z: 1 } } });
    expect((await first(repo.wheelInfo)).value).toMatchObject({ spinsLeft: 0, refillAt: 0, spinBoosts: 0 });
    b.hooks.write(`p/${pid}`, { g: { s: 2, t: 99 }, i: { sb: { b: 4 } } });
    expect((await first(repo.wheelInfo)).value).toMatchObject({ spinsLeft: 2, refillAt: 99, spinBoosts: 4 });
  });

  // A currency that is absent counts as balance 0, but one that is present must carry its amount
  // under a, otherwise the whole wallet is an error.
  it.each([
    ["a wallet holding only Gold", { g: { a: 250 } }, { value: 250 }],
    ["a currency without its amount", { g: { x: 1 } }, "error"],
  ])("%s", async (_, wallet, expected) => {
    b.hooks.write(`p/${pid}/w`, wallet);
    const got = await first(new HomeRepository().wallet);
    if (expected === "error") expect(got.error).toBeDefined();
    else {
      expect(got.value?.gold).toBe(250);
      expect(got.value?.balanceOf("mirl")).toBe(0);
    }
  });

  it("a value of the wrong type is an error, not a value", async () => {
    b.hooks.write("o/vLM", 105);
    // 12.5 is a number but not an integer, so isInt refuses it.
    b.hooks.write(`p/${pid}/s/xp`, 12.5);
    const repo = new HomeRepository();
    expect((await first(repo.version)).error).toBeDefined();
    expect((await first(repo.experience)).error).toBeDefined();
    await expect(
      (async () => {
        // The default 0 covers a missing node only: the text "2" is not converted to the number 2,
        // and the read rejects.
        b.hooks.write("o/p", "2");
        return repo.policy;
      })(),
    ).rejects.toThrow();
  });
});
