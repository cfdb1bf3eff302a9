/*
 * Buys spin boosts through "psbn" and reads back the wallet and the boost count, for purchases
 * that succeed and for refused ones that must change neither.
 */
import { describe, expect, it } from "vitest";
import { joinTestPlayer, refusalOf } from "../testPlayer";

describe('"psbn" spin boosts', () => {
  // Three boosts cost 150 and leave 850, which pays for exactly 17 more. The wallet may reach 0,
  // and the boosts add up to 2 + 3 + 17 = 22.
  it("takes 50 Gold a boost from the wallet and adds the boosts, down to the last Gold", async () => {
    const p = await joinTestPlayer(undefined, "Bea");
    p.write("w/g/a", 1000);
    p.write("i/sb/b", 2);
    await expect(p.call("psbn", { quantity: 3 })).resolves.toEqual({ b: 5 });
    expect(p.read("w/g/a")).toBe(850);
    await p.call("psbn", { quantity: 17 });
    expect(p.read("w/g/a")).toBe(0);
    expect(p.read("i/sb/b")).toBe(22);
  });

  it.each([
    ["quantity 0", { quantity: 0 }, "invalid-argument"],
    ["quantity 1000", { quantity: 1000 }, "invalid-argument"],
    ["a fraction", { quantity: 1.5 }, "invalid-argument"],
    ["a negative quantity", { quantity: -2 }, "invalid-argument"],
    ["a text", { quantity: "3" }, "invalid-argument"],
    ["no quantity", {}, "invalid-argument"],
    ["one Gold short", { quantity: 2 }, "failed-precondition"],
  ])("refuses %s and changes nothing", async (_case, args, code) => {
    const p = await joinTestPlayer(undefined, "Bea");
    // 99 Gold covers one boost but not two, so the last row is short by a single Gold.
    p.write("w/g/a", 99);
    expect((await refusalOf(p.call("psbn", args))).code).toBe(code);
    expect(p.read("w/g/a")).toBe(99);
    expect(p.read("i/sb/b")).toBe(0);
  });
});
