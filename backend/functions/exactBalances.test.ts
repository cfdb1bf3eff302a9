/*
 * Runs chest, dig and quest claims for a test player whose balances start at a fraction, then
 * reads each balance back. toBe compares numbers exactly, so floating-point error left in the last
 * digits fails the case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { joinTestPlayer } from "../testPlayer";
import { draws } from "./home";

const realRandom = draws.random;
afterEach(() => {
  draws.random = realRandom;
});

/** Token balances hold decimals (conversions, deposits): 0.57 plus a prize of 1 must read 1.57, not 1.5699999999999998. */
describe("prizes added to decimal balances stay exact", () => {
  it.each([
    ["a wooden chest's MIRL and token", "bcf", ["w/mirl/a", "w/btt/a"], 0.57, 1.57],
    ["a dig's two coins", "dtnd", ["w/btt/a"], 0.07, 2.07],
    ["a quest's MIRL", "cqfn", ["w/mirl/a"], 0.57, 1.57],
  ] as const)("%s", async (_, name, paths, start, expected) => {
    const { backend, call, read, write } = await joinTestPlayer();
    for (const p of paths) write(p, start);
    // 300 Gold is exactly the price bcf takes; with less, the chest case would be refused before
    // paying any prize.
    write("w/g/a", 300);
    draws.random = () => 0; // the lowest amounts, and BTT as every token
    if (name === "dtnd") {
      write("i/sh", { x: backend.clock.now() - 1, g: 1000 });
      await call("dtnd", { videoWatched: false });
    } else if (name === "cqfn") {
      backend.hooks.write("mn", [{ a: 1, g: 0, i: 1, t: 0 }]);
      await call("cqfn", { questNumber: "0", videoWatched: false });
    } else await call(name);
    for (const p of paths) expect(read(p)).toBe(expected);
  });
});
