/*
 * Checks how `WheelInfo.fromPlayerNode` turns a player node into spins left, refill time and spin
 * boosts: an absent counter or branch reads 0, while a missing node or a value of the wrong kind
 * throws `MalformedRecord`.
 */
import { describe, expect, test } from "vitest";
import { MalformedRecord } from "./mapping";
import { WheelInfo } from "./wheelInfo";

describe("WheelInfo from the player node", () => {
  test.each([
    ["every counter", { g: { s: 3, t: 1234 }, i: { sb: { b: 2 } } }, [3, 1234, 2]],
    ["no spin boosters bought", { g: { s: 1, t: 0 }, i: { sh: { x: 0 } } }, [1, 0, 0]],
    ["no items node", { g: { s: 2 } }, [2, 0, 0]],
    ["no game counters", { i: { sb: { b: 1 } } }, [0, 0, 1]],
    ["nothing the wheel reads", { s: { xp: 5 } }, [0, 0, 0]],
  ])("%s", (_what, node, [spins, refill, boosts]) => {
    const info = WheelInfo.fromPlayerNode(node);
    expect([info.spinsLeft, info.refillAt, info.spinBoosts]).toEqual([spins, refill, boosts]);
  });

  // Being absent differs from being wrong: without "g" the counters are 0, but `g: 3` is present
  // and not a map, so `optMap` throws.
  test.each([
    ["a missing player node", null],
    ["counters that are not a map", { g: 3 }],
    ["spins that are not a whole number", { g: { s: "2" } }],
    ["boosts that are not a whole number", { i: { sb: { b: 1.5 } } }],
  ])("%s is malformed", (_what, node) =>
    expect(() => WheelInfo.fromPlayerNode(node)).toThrow(MalformedRecord),
  );
});
