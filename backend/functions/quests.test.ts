import { describe, expect, it } from "vitest";
import { joinTestPlayer, refusalOf } from "../testPlayer";

/** A catalogue: 0 open 2 chests for 500 Gold, 1 reach level 3 for 20 XP, 2 claim 1 quest for 1 wooden chest, 3 a ZAV chest. */
const CATALOGUE = [
  { a: 500, g: 2, i: 0, t: 0 },
  { a: 20, g: 3, i: 2, t: 11 },
  { a: 1, g: 1, i: 6, t: 12 },
  { a: 1, g: 0, i: 7, t: 0 },
  { a: 5, g: 0, i: 4, t: 13 },
];

async function player() {
  const p = await joinTestPlayer();
  p.backend.hooks.write("mn", CATALOGUE);
  const claim = (questNumber: unknown, videoWatched: unknown = false) =>
    p.call("cqfn", { questNumber, videoWatched });
  return { ...p, claim, refusal: async (c: Promise<unknown>) => (await refusalOf(c)).code };
}

describe("cqfn", () => {
  it("pays a done quest once, doubled after a video, and lists it as claimed", async () => {
    const { claim, read, write, refusal } = await player();
    write("s/co", 2);
    expect(await claim("0", true)).toEqual({ questReward: [{ t: 0, i: 1000 }] });
    expect(read("w/g/a")).toBe(1000);
    expect(read("s/qcn")).toBe("0");
    // A retry after a time-out is refused, not paid twice.
    expect(await refusal(claim("0"))).toBe("failed-precondition");
    expect(read("w/g/a")).toBe(1000);
    // One quest claimed: the "claim 1 quest" quest is done and pays a wooden chest.
    expect(await claim("2")).toEqual({ questReward: [{ t: 6, i: 1 }] });
    expect(read("s/c")).toBe(1);
    expect(read("s/qcn")).toBe("0,2");
  });

  it.each([
    ["03", "invalid-argument"],
    [" 3", "invalid-argument"],
    ["0.0", "invalid-argument"],
    ["", "invalid-argument"],
    [0, "invalid-argument"],
    ["9", "invalid-argument"],
    ["1", "failed-precondition"], // level 1 of 3
    ["3", "failed-precondition"], // a ZAV chest is not a quest reward
    ["4", "failed-precondition"], // a type outside 0 to 12
  ])("refuses quest number %j with %s, paying nothing", async (questNumber, code) => {
    const { claim, read, refusal } = await player();
    expect(await refusal(claim(questNumber))).toBe(code);
    expect(read("s/qcn") ?? null).toBeNull();
    expect(read("w/g/a")).toBe(0);
  });

  it("refuses below the goal and without a video flag; counts the level from 1 and appends to an empty list", async () => {
    const { claim, read, write, refusal } = await player();
    write("s/co", 1);
    expect(await refusal(claim("0"))).toBe("failed-precondition");
    expect(await refusal(claim("0", "yes"))).toBe("invalid-argument");
    write("s/l", 3);
    write("s/qcn", "");
    expect(await claim("1")).toEqual({ questReward: [{ t: 2, i: 20 }] });
    expect(read("s/xp")).toBe(20);
    expect(read("s/qcn")).toBe("1");
  });
});
