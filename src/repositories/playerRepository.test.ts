/*
 * Checks PlayerRepository on the embedded test backend: building it needs a signed-in player, its
 * stats stream outlives bad values and frees its listener, and its quest list is read as a whole
 * or not at all. The sign-in before each test supplies the id for the stats path.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ProfileStats } from "../models/profileStats";
import type { EmbeddedBackendAdapter } from "../platform/backend/embeddedAdapter";
import { installTestBackend } from "../platform/backend/testBackend";
import { PlayerRepository } from "./playerRepository";

/**
 * A zero timeout runs after the pending promise callbacks, so work already queued there finishes
 * first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let b: EmbeddedBackendAdapter;
let pid: string;

beforeEach(async () => {
  b = installTestBackend();
  const { user } = await b.auth.signInWithProvider("google", { name: "A", email: "a@x.io" });
  pid = user.uid.slice(0, 10);
});

describe("PlayerRepository", () => {
  it("cannot be built while nobody is signed in", async () => {
    await b.auth.signOut();
    expect(() => new PlayerRepository()).toThrow();
  });

  it("streams a fresh record per change, a malformed value as an error, and releases its listener", async () => {
    b.hooks.write(`p/${pid}/s`, { xp: 5 });
    const data: ProfileStats[] = [];
    const errors: unknown[] = [];
    const sub = new PlayerRepository().playerStats.listen(
      (s) => data.push(s),
      (e) => errors.push(e),
    );
    // Lets the first event arrive with xp 5 before the writes below change it. Those writes need
    // no flush, as their events are expected immediately.
    await flush();
    b.hooks.write(`p/${pid}/s/xp`, "lots");
    // Proves that the error before it did not end the subscription.
    b.hooks.write(`p/${pid}/s/xp`, 7);
    b.hooks.write(`p/${pid}/s`, null);
    expect(data.map((s) => [s.xp, s.level])).toEqual([
      [5, 1],
      [7, 1],
    ]);
    expect(errors).toHaveLength(2); // the text "lots", then the missing node
    expect(b.listenerCount).toBe(1);
    sub.cancel();
    expect(b.listenerCount).toBe(0);
  });

  it("reads the quests once, numbered by position; missing is empty, a bad entry fails the read", async () => {
    b.hooks.write("mn", null);
    await expect(new PlayerRepository().quests()).resolves.toEqual([]);
    // Absent keys read as 0, so { t: 11 } gives type 11 with no reward and no goal.
    b.hooks.write("mn", [{ a: 1, g: 2, i: 0, t: 3 }, { g: 0 }, { t: 11 }]);
    const quests = await new PlayerRepository().quests();
    expect(quests).toEqual([
      { rewardAmount: 1, goal: 2, rewardType: 0, type: 3 },
      { rewardAmount: 0, goal: 0, rewardType: 0, type: 0 },
      { rewardAmount: 0, goal: 0, rewardType: 0, type: 11 },
    ]);
    b.hooks.write("mn", [{ a: 1 }, {}, { a: 2 }]); // the empty entry vanishes: a gap
    await expect(new PlayerRepository().quests()).rejects.toThrow();
    b.hooks.write("mn", [{ a: 1 }, "oops"]);
    await expect(new PlayerRepository().quests()).rejects.toThrow();
    // The entry itself is valid, but a named key instead of a list position makes the read fail.
    b.hooks.write("mn", { x: { a: 1 } });
    await expect(new PlayerRepository().quests()).rejects.toThrow();
  });
});
