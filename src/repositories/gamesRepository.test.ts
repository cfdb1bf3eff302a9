/*
 * Checks the game counters of GamesRepository and RpsRepository against the embedded test backend
 * with one player signed in. Raw nodes are written through the backend's hooks, then the first
 * event of each stream is compared with the expected value or error. Sign-in must come first,
 * because the player's path is built from the user id it returns.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MalformedRecord } from "../models/mapping";
import type { EmbeddedBackendAdapter } from "../platform/backend/embeddedAdapter";
import { installTestBackend } from "../platform/backend/testBackend";
import { firstEvent as first } from "../test/streams";
import { GamesRepository } from "./gamesRepository";
import { RpsRepository } from "./rpsRepository";

describe("game counters", () => {
  let b: EmbeddedBackendAdapter;
  let pid: string;
  beforeEach(async () => {
    b = installTestBackend();
    b.hooks.write("", null);
    const { user } = await b.auth.signInWithProvider("google", { name: "Ann", email: "ann@lootmere.test" });
    pid = user.uid.slice(0, 10);
  });

  it("a player node without the counters reads the defaults; a missing games node is an error", async () => {
    // Creates a player node that has no g, so the plain counters take their defaults while rpsInfo
    // fails.
    b.hooks.write(`p/${pid}/s/l`, 1);
    const games = new GamesRepository();
    expect(await first(games.adsRemaining)).toEqual({ value: 0 });
    expect(await first(games.adChest)).toEqual({ value: true });
    expect(await first(games.woodenChest)).toEqual({ value: 0 });
    const rps = new RpsRepository();
    expect(await rps.profilePic).toBe("");
    expect((await first(rps.rpsInfo)).error).toBeInstanceOf(MalformedRecord);
    // One unrelated key is enough to make g exist, and the counters then read 0.
    b.hooks.write(`p/${pid}/g/x`, 1);
    expect((await first(rps.rpsInfo)).value).toMatchObject({ rpsGames: 0, diceGames: 0, refillAt: 0 });
  });

  it("reads the stored counters, and a counter of the wrong type is an error", async () => {
    // The numbers all differ and ac is the opposite of its default, so a swapped key or a fallback
    // would show.
    b.hooks.write(`p/${pid}`, {
      g: { d: 2, rp: 1, t: 99, a: 4, ac: false },
      s: { c: 3 },
      d: { pic: "p.png" },
    });
    const games = new GamesRepository();
    const rps = new RpsRepository();
    expect((await first(rps.rpsInfo)).value).toMatchObject({ rpsGames: 1, diceGames: 2, refillAt: 99 });
    expect([
      await first(games.adsRemaining),
      await first(games.adChest),
      await first(games.woodenChest),
    ]).toEqual([{ value: 4 }, { value: false }, { value: 3 }]);
    expect(await rps.profilePic).toBe("p.png");
    // Only d changes; rp and t stay valid, yet one bad leaf fails the whole record.
    b.hooks.write(`p/${pid}/g/d`, "two");
    expect((await first(rps.rpsInfo)).error).toBeInstanceOf(MalformedRecord);
  });
});
