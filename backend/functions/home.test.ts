/*
 * Checks the home screen's server functions by writing counters into a test player's record,
 * calling a function by name and reading the record back. The tests steer two inputs: the shared
 * `draws` object, which decides chest prizes, and the backend clock, which decides resets, refills
 * and membership endings. `draws` outlives a single test, so it is put back after each one. The
 * last group compares the server's prize tables and ranges with the odds text built for the
 * client, so a change on one side alone fails here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MEMBERSHIP_MS, membershipEnded } from "../../src/constants/membership";
import { chestOdds } from "../../src/dialogs/chests/chestOdds";
import { joinTestPlayer, refusalOf } from "../testPlayer";
import {
  BADGE_CHANCE,
  BADGE_DROPS,
  draws,
  REFILL_MS,
  TOKEN_CHANCE,
  TOKEN_DROPS,
  WOODEN_RANGES,
} from "./home";

const player = () => joinTestPlayer(undefined, "Anne");
const refusal = async (call: Promise<unknown>) => (await refusalOf(call)).code;

/**
 * Kept at load time, before a test replaces it; without the restore below, a fixed draw would leak
 * into later tests.
 */
const realRandom = draws.random;
afterEach(() => {
  draws.random = realRandom;
  vi.useRealTimers();
});

describe("wooden chests", () => {
  it("bcf needs 300 Gold, takes it and writes the prizes it answers", async () => {
    const { call, read, write } = await player();
    write("w/g/a", 299);
    expect(await refusal(call("bcf"))).toBe("failed-precondition");
    write("w/g/a", 300);
    draws.random = () => 0; // lowest amounts, and a badge and a token
    const { treasureReward } = (await call("bcf")) as {
      treasureReward: { a: number; i: string; n: string }[];
    };
    // A draw of 0 makes `pick` go negative on the first weight, so each table gives its first
    // entry: Hook and BTT. The order is the one in which `openWooden` adds prizes.
    expect(treasureReward.map((r) => [r.n, r.a])).toEqual([
      ["XP", 50],
      ["Gold", 25],
      ["MIRL", 1],
      ["Gamepass Barrel", 1],
      ["Hook", 1],
      ["BTT", 1],
    ]);
    expect(treasureReward.every((r) => r.i.startsWith("images/drawable/"))).toBe(true);
    // 300 held, 300 paid, 25 won: the prize is added to the balance left after paying, not to the
    // stored one, which still reads 300 while the chest is drawn.
    expect(read("w/g/a")).toBe(25);
    expect(read("s/xp")).toBe(50);
    expect(read("w/mirl/a")).toBe(1);
    expect(read("c/h/a")).toBe(1);
    expect(read("w/btt/a")).toBe(1);
    expect(read("gp/c")).toBe(1);
  });

  it("tcf opens an owned chest of type 3 only, for 100 Gold", async () => {
    const { call, read, write } = await player();
    draws.random = () => 0.99; // no badge, no token
    write("w/g/a", 100);
    // There is enough Gold here, so the refusal comes from owning no chest; that check runs before
    // any Gold is taken.
    expect(await refusal(call("tcf", { chestType: 3 }))).toBe("failed-precondition");
    write("s/c", 2);
    // Type 1 lies inside the accepted range 0 to 3 and is refused by the separate wooden-chest
    // check.
    expect(await refusal(call("tcf", { chestType: 1 }))).toBe("invalid-argument");
    expect(await refusal(call("tcf"))).toBe("invalid-argument");
    const result = (await call("tcf", { chestType: 3 })) as { treasureReward: unknown[] };
    expect(result.treasureReward).toHaveLength(4);
    expect(read("s/c")).toBe(1);
    // The draw of 0.99 wins 25 + floor(0.99 * 26) = 50, the top of the Gold range.
    expect(read("w/g/a")).toBe(50); // 100 paid, 50 won
  });

  it("acf gives one video chest until the daily reset makes another available", async () => {
    const { call, read } = await player();
    await call("acf");
    expect(read("g/ac")).toBe(false);
    expect(await refusal(call("acf"))).toBe("failed-precondition");
    await call("rdp");
    expect(read("g/ac")).toBe(true);
  });
});

describe("the daily reset", () => {
  const DAY = 86_400_000;
  // The clock starts ten seconds before midnight UTC, so 5,000 ms stays in the same server day and
  // 10,001 ms lands just inside the next. What counts is the day number, not 24 hours since the
  // last reset.
  it.each([
    ["twice, then again later that server day", 5_000, false],
    ["twice late one day, then just after midnight", 10_001, true],
    ["twice, then a day later", DAY, true],
  ])("rdp %s", async (_case, later, resetsAgain) => {
    const { backend, call, read, write } = await player();
    backend.hooks.setClock(Math.floor(backend.clock.now() / DAY) * DAY + DAY - 10_000); // 23:59:50
    write("g/a", 0);
    write("g/ac", false);
    await call("rdp");
    expect([read("g/a"), read("g/ac")]).toEqual([5, true]);
    // Used up again by hand, so that a second reset on the same day would show.
    write("g/a", 0);
    write("g/ac", false);
    await call("rdp"); // the same day: succeeds and changes nothing
    expect([read("g/a"), read("g/ac")]).toEqual([0, false]);
    backend.clock.advance(later);
    await call("rdp");
    expect([read("g/a"), read("g/ac")]).toEqual(resetsAgain ? [5, true] : [0, false]);
  });

  it("looping rdp with cvrn and acf pays one day's videos and one chest", async () => {
    const { call, read } = await player();
    let paid = 0;
    // The first `rdp` resets the day and the other nine change nothing. `cvrn` therefore pays in
    // rounds 1 to 5 and is refused afterwards, which counts as 0; `acf` succeeds in round 1 alone.
    for (let i = 0; i < 10; i++) {
      await call("rdp");
      paid += await call("cvrn").then(
        () => 1,
        () => 0,
      );
      await call("acf").catch(() => {});
    }
    expect(paid).toBe(5);
    expect(read("s/co")).toBe(1);
  });
});

describe("counters, videos, challenge, memberships", () => {
  it("cvrn pays 50 Gold per video while videos are left", async () => {
    const { call, read, write } = await player();
    write("g/a", 1);
    expect(await call("cvrn")).toEqual({ a: 50 });
    expect(read("w/g/a")).toBe(50);
    expect(await refusal(call("cvrn"))).toBe("failed-precondition");
  });

  it.each([
    ["a new player with a game used (no refill time set)", { d: 2, t: 0 }, 0, false],
    ["games used up, the refill time a minute ahead", { d: 0, t: 60_000 }, 0, false],
    ["games used up, the refill time a minute ahead, then passed", { d: 0, t: 60_000 }, 60_000, true],
    ["a game used, the refill time passed", { d: 2, t: 60_000 }, 120_000, true],
    ["everything full, the refill time passed", { d: 3, t: 60_000 }, 120_000, false],
  ])("cga: %s", async (_case, counters, later, refilled) => {
    const { backend, call, read, write } = await player();
    const t0 = backend.clock.now();
    write("g/d", counters.d);
    // `t` is an offset from the start time, but 0 must stay 0: that means no refill time is set,
    // while `t0 + 0` would already be due.
    write("g/t", counters.t && t0 + counters.t);
    backend.clock.advance(later);
    expect(await call("cga")).toEqual({ refilled });
    expect(read("g/d")).toBe(refilled ? 3 : counters.d);
    // The new time is counted from the moment of the call, and the clock may have moved on since,
    // hence the second of slack.
    if (refilled) expect(read("g/t")).toBeGreaterThan(backend.clock.now() + REFILL_MS - 1000);
  });

  it("cga refills after the last game goes and a day passes, through the real claims", async () => {
    const { backend, call, read } = await player();
    // Three claims take the dice counter from 3 to 0. The refill time is set when the last game
    // goes, so the first `cga` finds it a day ahead and refuses to refill.
    for (let i = 0; i < 3; i++) await call("gdn", { gold: 150, videoWatched: false });
    expect(await call("cga")).toEqual({ refilled: false });
    backend.clock.advance(REFILL_MS);
    expect(await call("cga")).toEqual({ refilled: true });
    expect(read("g/d")).toBe(3);
  });

  it("snc accepts only the current title (the empty one included) and resets the challenge counters", async () => {
    const { backend, call, read, write } = await player();
    write("s/cc", 4);
    expect(await refusal(call("snc", { challengeTitle: "Old" }))).toBe("failed-precondition");
    await call("snc", { challengeTitle: "Season of the Kraken" });
    expect(read("s/ct")).toBe("Season of the Kraken");
    // The counters are cleared together with the title change; calling again with the title
    // already stored returns early and would keep them.
    expect(read("s/cc")).toBe(0);
    backend.hooks.write("o/wc/ct", "");
    await call("snc", { challengeTitle: "" });
    expect(read("s/ct")).toBe("");
  });

  it("rv ends only an expired captain membership", async () => {
    const { backend, call, read, write } = await player();
    // Bought so long ago that one minute of membership is left; advancing 61 seconds then passes
    // the end by one second.
    write("s/ve", backend.clock.now() - MEMBERSHIP_MS + 60_000);
    expect(await refusal(call("rv"))).toBe("failed-precondition");
    backend.clock.advance(61_000);
    await call("rv");
    expect(read("s/ve")).toBe(0);
  });

  it("the year's last millisecond is a member's for the rewards, the ending and the game alike", async () => {
    // The assertions turn on a single millisecond, so real time must not pass between the calls.
    vi.useFakeTimers({ toFake: ["Date"] });
    const { backend, call, read, write } = await player();
    const boughtAt = backend.clock.now() - MEMBERSHIP_MS;
    write("s/ve", boughtAt);
    expect(membershipEnded(backend.clock.now(), boughtAt)).toBe(false);
    // Exactly one full term after the purchase the captain's doubling still applies, 300 to 600;
    // one millisecond later the same claim pays 300.
    await expect(call("gdn", { gold: 300, videoWatched: false })).resolves.toEqual({ a: 600 });
    expect(await refusal(call("rv"))).toBe("failed-precondition");
    backend.clock.advance(1);
    expect(membershipEnded(backend.clock.now(), boughtAt)).toBe(true);
    await expect(call("gdn", { gold: 300, videoWatched: false })).resolves.toEqual({ a: 300 });
    await call("rv");
    expect(read("s/ve")).toBe(0);
  });
});

describe("the wooden chest's draw matches the odds the client shows", () => {
  const wooden = chestOdds(3);
  const kind = (name: string) => wooden.kinds.find((k) => k.name === name)?.text;
  // Rounds to two decimals: a badge weight of 61 in 1000 gives 6.1%, a token weight of 25 in
  // 10,000 gives 0.25%.
  const percent = (weight: number, total: number) => `${Math.round((weight / total) * 10_000) / 100}%`;

  it("draws XP, Gold and MIRL in the shown ranges and badges and tokens at the shown chances", () => {
    expect(kind("XP")).toBe(`${WOODEN_RANGES.xp.join(" - ")}\n100%`);
    expect(kind("Gold")).toBe(`${WOODEN_RANGES.gold.join(" - ")}\n100%`);
    expect(kind("MIRL")).toBe(`${WOODEN_RANGES.mirl.join(" - ")}\n100%`);
    expect(kind("Badge")).toBe(`1\n${BADGE_CHANCE * 100}%`);
    expect(kind("Crypto")).toBe(`1\n${TOKEN_CHANCE * 100}%`);
    const drops = (table: typeof BADGE_DROPS) => {
      const total = table.reduce((s, d) => s + d[3], 0);
      return table.map(([, , image, weight]) => ({ image, percent: percent(weight, total) }));
    };
    // Order matters as well: the client's grid must list the badges first, then the tokens, each
    // in table order.
    expect([...drops(BADGE_DROPS), ...drops(TOKEN_DROPS)]).toEqual(wooden.grid);
  });

  it("answers amounts only inside those ranges, at both ends", async () => {
    const { call, write } = await player();
    // `Math.random` stays below 1, so 0.999999 stands for the top end: 50 + floor(0.999999 * 51) =
    // 100 XP.
    for (const r of [0, 0.999999]) {
      draws.random = () => r;
      // Written again each round because the chest costs 300 and the previous round spent it.
      write("w/g/a", 300);
      const { treasureReward } = (await call("bcf")) as { treasureReward: { a: number; n: string }[] };
      const ends = r === 0 ? 0 : 1;
      expect(treasureReward.slice(0, 3).map((p) => p.a)).toEqual([
        WOODEN_RANGES.xp[ends],
        WOODEN_RANGES.gold[ends],
        WOODEN_RANGES.mirl[ends],
      ]);
    }
  });
});
