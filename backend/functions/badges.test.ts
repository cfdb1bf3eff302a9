/*
 * Runs the two badge functions against a joined test player, checking what each answers and what
 * it leaves in the database. Badge counts are written straight to the player's c/{code}/a nodes,
 * the function is called, then the counts, the Gold and, for a redeemed set, the MIRL and
 * statistics are read back. Refusal cases also read the data again, since a refused call must take
 * no badge and pay no Gold.
 */
import { describe, expect, it } from "vitest";
import { BADGE_CODES } from "../playerRecord";
import { joinTestPlayer, refusalOf } from "../testPlayer";

/**
 * A number gives that count to every kind; an object sets the kinds it names and writes 0 for the
 * rest.
 */
async function withBadges(counts: Partial<Record<string, number>> | number) {
  const p = await joinTestPlayer(undefined, "Bea");
  for (const code of BADGE_CODES)
    p.write(`c/${code}/a`, typeof counts === "number" ? counts : (counts[code] ?? 0));
  return p;
}

/**
 * Counts come back in BADGE_CODES order, which the expected arrays below rely on: "h" first, "r"
 * last.
 */
const countsOf = (p: Awaited<ReturnType<typeof withBadges>>) => BADGE_CODES.map((c) => p.read(`c/${c}/a`));

describe('"rpbf" redeeming a full set', () => {
  // The wallet starts at 0.1 MIRL because plain floating-point addition of 0.2 gives
  // 0.30000000000000004; the expected 0.3 holds only while the handler adds through addExact.
  it("takes one of each kind and pays the configured Gold, MIRL and XP as the chest's prizes", async () => {
    const p = await withBadges({ h: 3, s: 1, p: 1, b: 1, t: 1, f: 1, gm: 1, c: 1, g: 1, r: 2 });
    p.write("w/mirl/a", 0.1);
    p.backend.hooks.write("o/cr", { g: 5000, mirl: 0.2, xp: 1000, p: 4 });
    const result = (await p.call("rpbf")) as { treasureReward: { a: number; n: string }[] };
    expect(result.treasureReward.map((r) => `${r.a} ${r.n}`)).toEqual(["5000 Gold", "0.2 MIRL", "1000 XP"]);
    expect(countsOf(p)).toEqual([2, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    expect([p.read("w/g/a"), p.read("w/mirl/a"), p.read("s/xp"), p.read("s/p")]).toEqual([
      5000, 0.3, 1000, 1,
    ]);
  });

  it("a missing reward setting pays 0 of that kind", async () => {
    const p = await withBadges(1);
    p.backend.hooks.write("o/cr", { xp: 10 });
    const result = (await p.call("rpbf")) as { treasureReward: { a: number }[] };
    expect(result.treasureReward.map((r) => r.a)).toEqual([0, 0, 10]);
  });

  it("refuses without a full set and changes nothing", async () => {
    // "r" is left out and so written as 0. Five of each other kind can't stand in for it, because
    // the handler wants at least 1 of every code.
    const p = await withBadges({ h: 5, s: 5, p: 5, b: 5, t: 5, f: 5, gm: 5, c: 5, g: 5 });
    const e = await refusalOf(p.call("rpbf"));
    expect(e.code).toBe("failed-precondition");
    expect(countsOf(p)).toEqual([5, 5, 5, 5, 5, 5, 5, 5, 5, 0]);
    expect(p.read("w/g/a")).toBe(0);
  });
});

describe('"sbin" selling badges', () => {
  // Prices come from the backend's o/s settings, which this test doesn't write: 3 × 50 = 150 for
  // "h", then 2 × 150 doubled to 600 for "c", so the wallet ends at 750.
  it("takes the badges and pays quantity × the kind's price, doubled after a video", async () => {
    const p = await withBadges({ h: 5, c: 2 });
    await expect(p.call("sbin", { item: "h", quantity: 3, videoWatched: false })).resolves.toEqual({
      a: 150,
    });
    expect(p.read("c/h/a")).toBe(2);
    await expect(p.call("sbin", { item: "c", quantity: 2, videoWatched: true })).resolves.toEqual({ a: 600 });
    expect(p.read("c/c/a")).toBe(0);
    expect(p.read("w/g/a")).toBe(750);
  });

  // The first seven rows fail in the argument checks, before the held count is read. "toString" is
  // refused because the code is looked up in a list, not as an object key. The last two are well
  // formed and fail on the count: 6 wanted with 5 held, and 1 wanted with 0 held.
  it.each([
    ["an unknown code", { item: "x", quantity: 1, videoWatched: false }, "invalid-argument"],
    ["an inherited key", { item: "toString", quantity: 1, videoWatched: false }, "invalid-argument"],
    ["a path as code", { item: "h/a", quantity: 1, videoWatched: false }, "invalid-argument"],
    ["quantity 0", { item: "h", quantity: 0, videoWatched: false }, "invalid-argument"],
    ["a fractional quantity", { item: "h", quantity: 1.5, videoWatched: false }, "invalid-argument"],
    ["a quantity as text", { item: "h", quantity: "2", videoWatched: false }, "invalid-argument"],
    ["no video flag", { item: "h", quantity: 1 }, "invalid-argument"],
    ["more than held", { item: "h", quantity: 6, videoWatched: false }, "failed-precondition"],
    ["a kind not held", { item: "r", quantity: 1, videoWatched: false }, "failed-precondition"],
  ])("refuses %s and changes nothing", async (_what, args, code) => {
    const p = await withBadges({ h: 5 });
    expect((await refusalOf(p.call("sbin", args))).code).toBe(code);
    expect(p.read("c/h/a")).toBe(5);
    expect(p.read("w/g/a")).toBe(0);
  });

  it("a repeated sale of the last badges is paid once", async () => {
    const p = await withBadges({ g: 2 });
    const args = { item: "g", quantity: 2, videoWatched: false };
    // Both calls start before either is awaited. The handler reads the count and writes the new
    // one without a pause between, so the second call finds 0 badges left; only 2 × 200 = 400 Gold
    // is paid.
    const [first, second] = await Promise.allSettled([p.call("sbin", args), p.call("sbin", args)]);
    expect(first.status).toBe("fulfilled");
    expect(second.status).toBe("rejected");
    expect(p.read("w/g/a")).toBe(400);
  });
});
