import { afterEach, describe, expect, it } from "vitest";
import { MEMBERSHIP_MS } from "../../src/constants/membership";
import { joinTestPlayer } from "../testPlayer";
import { draws } from "./home";

type Player = Awaited<ReturnType<typeof joinTestPlayer>>;

afterEach(() => {
  draws.random = realRandom;
});
const realRandom = draws.random;

/** The amounts a reward's answer shows the player, in order. */
function shownAmounts(result: unknown): number[] {
  const r = result as Record<string, unknown>;
  if (Array.isArray(r.treasureReward)) return r.treasureReward.map((p: { a: number }) => p.a);
  if (Array.isArray(r.questReward)) return r.questReward.map((q: { i: number }) => q.i);
  if (typeof r.g === "number") return [r.g, r.mirl as number];
  return [r.a as number];
}

/**
 * Each handler that pays a perk: how the player is made ready for it, its arguments, where one of
 * its shown amounts is credited (the wallet path and the position among the shown amounts), and
 * what a captain gets (the captain page lists no quest or video perk).
 */
const PAID: ReadonlyArray<
  [name: string, setUp: (p: Player) => void, args: unknown, credited: [string, number], captain: number]
> = [
  ["acf", () => {}, undefined, ["s/xp", 0], 2],
  ["bcf", (p) => p.write("w/g/a", 300), undefined, ["w/mirl/a", 2], 2],
  [
    "tcf",
    (p) => {
      p.write("s/c", 1);
      p.write("w/g/a", 100);
    },
    { chestType: 3 },
    ["w/btt/a", 5],
    2,
  ],
  ["pcf", (p) => p.write("w/g/a", 9_000), { chestType: 2 }, ["s/xp", 0], 2],
  [
    "dtnd",
    (p) => p.write("i/sh", { x: p.backend.clock.now() - 1, g: 1000 }),
    { videoWatched: true },
    ["w/g/a", 0],
    2,
  ],
  [
    "lupf",
    (p) => {
      p.write("s/xp", 8000);
      p.write("s/l", 2);
    },
    undefined,
    ["w/mirl/a", 1],
    2,
  ],
  [
    "cqfn",
    (p) => {
      p.backend.hooks.write("mn", [{ a: 500, g: 1, i: 0, t: 0 }]);
      p.write("s/co", 1);
    },
    { questNumber: "0", videoWatched: false },
    ["w/g/a", 0],
    1,
  ],
  ["cvrn", () => {}, undefined, ["w/g/a", 0], 1],
];

const MEMBERS: ReadonlyArray<[who: string, stamps: readonly string[]]> = [
  ["captain", ["s/ve"]],
  ["game master", ["s/xgm"]],
  ["game master and captain", ["s/xgm", "s/ve"]],
];

/** A player set up for `name`, holding `stamps` memberships bought a second ago; answers the call. */
async function paidReward(name: string, stamps: readonly string[]) {
  const [, setUp, args, [path]] = PAID.find((c) => c[0] === name)!;
  const p = await joinTestPlayer(undefined, "Perry");
  setUp(p);
  for (const stamp of stamps) p.write(stamp, p.backend.clock.now() - 1000);
  const before = (p.read(path) as number | null) ?? 0;
  // the lowest amounts, and a badge and the first token wherever one may drop
  draws.random = () => 0;
  const result = await p.call(name, args);
  return { shown: shownAmounts(result), credited: ((p.read(path) as number) ?? 0) - before };
}

describe("membership perks as the captain and game-master pages sell them", () => {
  describe.each(PAID)('"%s"', (name, _setUp, _args, [, at], captain) => {
    it.each(MEMBERS)("a %s is paid its perk once, in the answer and in the record", async (who, stamps) => {
      const times = who === "captain" ? captain : 3;
      const plain = await paidReward(name, []);
      const member = await paidReward(name, stamps);
      expect(member.shown).toEqual(plain.shown.map((a) => a * times));
      expect(member.credited).toBe(member.shown[at]);
    });
  });

  it("a game master's quest of +500 pays +1,500 (+3,000 after a video)", async () => {
    const p = await joinTestPlayer(undefined, "Gemma");
    p.backend.hooks.write("mn", [
      { a: 500, g: 1, i: 0, t: 0 },
      { a: 500, g: 1, i: 0, t: 0 },
    ]);
    p.write("s/co", 1);
    p.write("s/xgm", p.backend.clock.now() - 1000);
    await expect(p.call("cqfn", { questNumber: "0", videoWatched: false })).resolves.toEqual({
      questReward: [{ t: 0, i: 1500 }],
    });
    await expect(p.call("cqfn", { questNumber: "1", videoWatched: true })).resolves.toEqual({
      questReward: [{ t: 0, i: 3000 }],
    });
    expect(p.read("w/g/a")).toBe(4500);
  });

  it("an expired membership pays no perk", async () => {
    const p = await joinTestPlayer(undefined, "Ezra");
    p.write("s/xgm", p.backend.clock.now() - MEMBERSHIP_MS - 1000);
    await expect(p.call("cvrn")).resolves.toEqual({ a: 50 });
  });
});
