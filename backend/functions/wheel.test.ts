/*
 * Spins the wheel through the "spf" call of a joined test player and checks the answer and what
 * the player's paths hold afterwards. Each test fixes the slot by replacing `wheelDraw.pick` and
 * writes the spins, boosts or membership stamps it needs before spinning. A freshly joined player
 * has 3 spins, no boost and no membership.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MEMBERSHIP_MS } from "../../src/constants/membership";
import { ServerError } from "../errors";
import { joinTestPlayer } from "../testPlayer";
import { SPINS_REFILL_MS, wheelDraw } from "./wheel";

async function player() {
  const p = await joinTestPlayer(undefined, "Wes");
  return { ...p, spin: () => p.call("spf") };
}

/**
 * The handler reads the picker from this same shared object, so the random one is kept here and
 * put back after each test.
 */
const pick = wheelDraw.pick;
afterEach(() => {
  wheelDraw.pick = pick;
});

describe('"spf" wheel spin', () => {
  it.each([
    [0, 160, "w/g/a"],
    [1, 120, "w/g/a"],
    [2, 10, "w/mirl/a"],
  ])("slot %d pays %d into %s and uses up a spin", async (slot, amount, wallet) => {
    wheelDraw.pick = () => slot;
    const p = await player();
    await expect(p.spin()).resolves.toEqual({ g: amount });
    expect(p.read(wallet)).toBe(amount);
    expect(p.read("g/s")).toBe(2);
    expect(p.read("s/sp")).toBe(1);
  });

  it.each([
    ["no membership, a boost", {}, 2],
    ["captain, no boost", { "s/ve": 1 }, 0],
    ["captain with a boost", { "s/ve": 1 }, 1],
    ["game master with a boost", { "s/xgm": 1 }, 1],
  ])("%s multiplies the prize and uses up one boost", async (_who, stamps, boosts) => {
    wheelDraw.pick = () => 0;
    const p = await player();
    const now = p.backend.clock.now();
    for (const path of Object.keys(stamps)) p.write(path, now - 1000);
    p.write("i/sb/b", boosts);
    // A captain with a boost gets 160 * 2 * 2 = 640, a game master with a boost 160 * 3 * 2 = 960.
    const membership = "s/xgm" in stamps ? 3 : "s/ve" in stamps ? 2 : 1;
    await expect(p.spin()).resolves.toEqual({ g: 160 * membership * (boosts >= 1 ? 2 : 1) });
    expect(p.read("i/sb/b")).toBe(Math.max(0, boosts - 1));
  });

  it("an expired membership no longer multiplies", async () => {
    wheelDraw.pick = () => 1;
    const p = await player();
    p.write("s/ve", p.backend.clock.now() - MEMBERSHIP_MS - 1);
    await expect(p.spin()).resolves.toEqual({ g: 120 });
  });

  it("the last spin sets the refill a day ahead; then spins are refused and nothing changes", async () => {
    wheelDraw.pick = () => 0;
    const p = await player();
    p.write("g/s", 1);
    const before = p.backend.clock.now();
    await p.spin();
    expect(p.read("g/s")).toBe(0);
    const refill = p.read("g/t") as number;
    // The handler reads the clock somewhere between `before` and now, so the refill time is held
    // between both ends.
    expect(refill).toBeGreaterThanOrEqual(before + SPINS_REFILL_MS);
    expect(refill).toBeLessThanOrEqual(p.backend.clock.now() + SPINS_REFILL_MS);
    const e = await p.spin().then(
      () => null,
      (err: unknown) => err,
    );
    expect(e).toBeInstanceOf(ServerError);
    expect((e as ServerError).code).toBe("failed-precondition");
    expect(p.read("w/g/a")).toBe(160);
  });
});
