/*
 * Plays the trade market through its three functions: posting, completing and deleting. Most tests
 * start from market(), which empties the seeded market and gives two players known balances, so
 * every expected number can be worked out by hand. They then check that badges, Gold, the trade
 * node and the counters o/t and s/t move together, and that a refused call leaves the market as it
 * was. The last group reads an untouched backend instead, to check the seed itself.
 */
import { describe, expect, it } from "vitest";
import { EmbeddedBackend } from "../embeddedBackend";
import { BADGE_CODES } from "../playerRecord";
import { joinTestPlayer, refusalOf } from "../testPlayer";

type Player = Awaited<ReturnType<typeof joinTestPlayer>>;

/** A world with an empty market and two players, Poe (who posts) and Quin (who trades). */
async function market() {
  const backend = new EmbeddedBackend();
  // The trades and their count are separate values, and "tpn" checks only the count against the
  // limit, so both must be reset.
  backend.hooks.write("t", null);
  backend.hooks.write("o/t", 0);
  const poe = await joinTestPlayer(backend, "Poe");
  const quin = await joinTestPlayer(backend, "Quin");
  for (const p of [poe, quin]) {
    p.write("w/g/a", 1000);
    // Two of each badge let a test see one leave and one arrive without reaching 0.
    for (const c of BADGE_CODES) p.write(`c/${c}/a`, 2);
  }
  return { backend, poe, quin };
}

async function post(p: Player, offeredItem = "h", requestedItem = "s"): Promise<string> {
  return ((await p.call("tpn", { offeredItem, requestedItem })) as { key: string }).key;
}

/**
 * An empty market reads as null; the fallback lets tests compare it with {}.
 */
const trades = (b: EmbeddedBackend) => (b.hooks.read("t") ?? {}) as Record<string, Record<string, unknown>>;

describe('"tpn" posting a trade', () => {
  it("takes 100 Gold and one offered badge, writes the trade under a new key and raises both counts", async () => {
    const { backend, poe } = await market();
    const key = await post(poe, "gm", "c");
    expect(trades(backend)[key]).toEqual({
      t: expect.any(Number),
      oc: "gm",
      oa: 1,
      rc: "c",
      ra: 1,
      uid: poe.pid,
    });
    // Gold 1000 - 100 = 900 and gm badges 2 - 1 = 1; the poster's count and the market's count
    // both go from 0 to 1.
    expect([poe.read("w/g/a"), poe.read("c/gm/a"), poe.read("s/t"), backend.hooks.read("o/t")]).toEqual([
      900, 1, 1, 1,
    ]);
    // A later key must sort after an earlier one, because key order stands for posting order.
    const second = await post(poe);
    expect(second > key).toBe(true);
  });

  it.each([
    ["an unknown code", { offeredItem: "zz", requestedItem: "s" }, "invalid-argument"],
    ["no requested code", { offeredItem: "h" }, "invalid-argument"],
    ["equal codes", { offeredItem: "h", requestedItem: "h" }, "invalid-argument"],
    ["a requested Ruby", { offeredItem: "h", requestedItem: "r" }, "invalid-argument"],
  ])("refuses %s", async (_what, args, code) => {
    const { backend, poe } = await market();
    expect((await refusalOf(poe.call("tpn", args))).code).toBe(code);
    expect(trades(backend)).toEqual({});
    expect(poe.read("w/g/a")).toBe(1000);
  });

  // Every row spoils one precondition and leaves the rest met. The limits refuse at equality: with
  // o/tl at 0 even an empty market is full, and three open trades already block a fourth.
  it.each([
    ["a full market", (b: EmbeddedBackend, _p: Player) => b.hooks.write("o/t", 500)],
    ["a market at its own limit", (b: EmbeddedBackend, _p: Player) => b.hooks.write("o/tl", 0)],
    ["three own trades", (_b: EmbeddedBackend, p: Player) => p.write("s/t", 3)],
    ["99 Gold", (_b: EmbeddedBackend, p: Player) => p.write("w/g/a", 99)],
    ["no offered badge", (_b: EmbeddedBackend, p: Player) => p.write("c/h/a", 0)],
  ])("refuses %s as a failed precondition", async (_what, arrange) => {
    const { backend, poe } = await market();
    arrange(backend, poe);
    expect((await refusalOf(post(poe))).code).toBe("failed-precondition");
    expect(trades(backend)).toEqual({});
  });

  it("exactly 100 Gold is enough", async () => {
    const { poe } = await market();
    poe.write("w/g/a", 100);
    await post(poe);
    expect(poe.read("w/g/a")).toBe(0);
  });
});

describe('"ctn" and "tdn" completing and deleting', () => {
  it("ctn moves the badges both ways, removes the trade and keeps the counters", async () => {
    const { backend, poe, quin } = await market();
    const key = await post(poe, "h", "s");
    await quin.call("ctn", { tradeNumber: key });
    expect(trades(backend)).toEqual({});
    // Poe's h badge left at posting (2 - 1 = 1), so completing only adds the s badge (2 + 1 = 3)
    // and lowers the open count. Quin gains the h and pays the s.
    expect([poe.read("c/h/a"), poe.read("c/s/a"), poe.read("s/t")]).toEqual([1, 3, 0]);
    expect([quin.read("c/h/a"), quin.read("c/s/a"), quin.read("s/tc")]).toEqual([3, 1, 1]);
    expect(backend.hooks.read("o/t")).toBe(0);
  });

  it("two buyers of one trade at once: one wins, the other is told nothing is left; totals are kept", async () => {
    const { backend, poe, quin } = await market();
    const rae = await joinTestPlayer(backend, "Rae");
    // Rae needs one s badge, or the call could fail for lack of badges instead of losing the race.
    rae.write("c/s/a", 1);
    const key = await post(poe, "h", "s");
    // Both calls start before either is awaited. The handler checks and writes without an await
    // between, so whichever runs second finds the trade node gone.
    const results = await Promise.allSettled([
      quin.call("ctn", { tradeNumber: key }),
      rae.call("ctn", { tradeNumber: key }),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual(["fulfilled", "rejected"]);
    const lost = results.find((r) => r.status === "rejected") as PromiseRejectedResult;
    expect(lost.reason.message).toContain("nothing");
    const total = (code: string) =>
      [poe, quin, rae].reduce((sum, p) => sum + ((p.read(`c/${code}/a`) as number) ?? 0), 0);
    // For h: Poe's 2 and Quin's 2, less the one held by the trade, plus the one released to the
    // winner, and none from Rae, gives 4. For s: 2 + 2 + Rae's 1 stays 5, whoever wins.
    expect([total("h"), total("s")]).toEqual([2 + 2 - 1 + 1 + 0, 2 + 2 + 1]);
    expect(backend.hooks.read("o/t")).toBe(0);
  });

  // The columns after the name are the function, the caller, which key is sent, the refusal code
  // and a piece of its message. The text matters because most rows share one code.
  it.each([
    ["a trade that is gone", "ctn", "quin", "gone", "failed-precondition", "nothing"],
    ["the caller's own trade", "ctn", "poe", "key", "failed-precondition", "own"],
    ["a caller short of the requested badges", "ctn", "quin", "key", "failed-precondition", "Not enough"],
    ["a key that is a path", "ctn", "quin", "../p", "invalid-argument", "trade key"],
    ["another player's trade", "tdn", "quin", "key", "failed-precondition", "poster"],
    ["a delete of a trade that is gone", "tdn", "poe", "gone", "failed-precondition", "nothing"],
  ])("refuse %s", async (_what, fn, who, which, code, text) => {
    const { backend, poe, quin } = await market();
    const key = await post(poe, "h", "s");
    // Only the "Not enough" row depends on this; the others are refused before or without a badge
    // check.
    quin.write("c/s/a", 0);
    // The "gone" key is well formed, so it passes the pattern and fails at the lookup, while
    // "../p" fails the pattern itself.
    const tradeNumber = which === "key" ? key : which === "gone" ? "-Nzz0000000000000000" : which;
    const e = await refusalOf((who === "poe" ? poe : quin).call(fn, { tradeNumber }));
    expect([e.code, e.message]).toEqual([code, expect.stringContaining(text)]);
    expect(Object.keys(trades(backend))).toEqual([key]);
    expect(backend.hooks.read("o/t")).toBe(1);
  });

  it("tdn returns the held badge to its poster and takes the trade off the market", async () => {
    const { backend, poe } = await market();
    const key = await post(poe, "t", "f");
    expect(poe.read("c/t/a")).toBe(1);
    await poe.call("tdn", { tradeNumber: key });
    // The held badge comes back (1 + 1 = 2) and both counts return to 0, but the 100 Gold fee is
    // not refunded.
    expect([poe.read("c/t/a"), poe.read("s/t"), backend.hooks.read("o/t")]).toEqual([2, 0, 0]);
    expect(poe.read("w/g/a")).toBe(900);
    expect(trades(backend)).toEqual({});
  });
});

describe("the seeded market", () => {
  it("holds 20 well-formed trades of other players, counted in o/t and in each poster's s/t", () => {
    // Built directly, since market() would wipe the seeded trades.
    const backend = new EmbeddedBackend();
    const all = Object.entries(trades(backend));
    expect(all).toHaveLength(20);
    expect(backend.hooks.read("o/t")).toBe(20);
    const perPoster = new Map<string, number>();
    for (const [key, t] of all) {
      expect(key).toMatch(/^[A-Za-z0-9_-]{20}$/);
      expect(t.oc).not.toBe(t.rc);
      perPoster.set(t.uid as string, (perPoster.get(t.uid as string) ?? 0) + 1);
    }
    for (const [uid, n] of perPoster) {
      expect(uid).toHaveLength(10);
      // The stored count must match the real trades: closing one subtracts 1 from it, and "tpn"
      // compares it with the limit of three.
      expect(backend.hooks.read(`p/${uid}/s/t`)).toBe(n);
    }
    // Key order is posting order, as the market's "last 15" relies on.
    const byKey = all.sort(([a], [b]) => (a < b ? -1 : 1)).map(([, t]) => t.t as number);
    // Times taken in key order must already be ascending, so sorting them changes nothing.
    expect(byKey).toEqual([...byKey].sort((a, b) => a - b));
  });
});
