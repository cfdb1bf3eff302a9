/*
 * Pins down how the local database sorts keys and how a one-shot query picks children by order,
 * bounds and limit.
 */
import { describe, expect, test } from "vitest";
import { applyQuery, compareKeys } from "../servers/databaseQuery.ts";

describe("one-shot query semantics of the local database", () => {
  test("integer keys sort numerically before other keys", () => {
    // as the database client orders them: leading zeros still make a number, the shorter key first
    expect(["b", "10", "02", "2", "-1", "a"].sort(compareKeys)).toEqual(["-1", "2", "02", "10", "a", "b"]);
  });

  // Bounds apply before the limit: up to "3" leaves 1, 2 and 3, and the last two of those are 2
  // and 3. Integer-like keys are listed in ascending order by JavaScript, so these rows check
  // which children remain, not their order.
  test.each([
    ["last 2 by key", { i: ".key", l: 2, vf: "r" as const }, ["3", "10"]],
    ["by key up to 3, last 2", { i: ".key", ep: "3", ein: true, l: 2, vf: "r" as const }, ["2", "3"]],
    ["first 1 by value", { i: ".value", l: 1, vf: "l" as const }, ["10"]],
    ["by child, starting at 20", { i: "n", sp: 20, sin: true }, ["2", "3"]],
  ])("%s", (_, query, keys) => {
    const data = { 1: { n: 10 }, 2: { n: 20 }, 3: { n: 30 }, 10: { n: 0 } };
    const value = query.i === ".value" ? { 1: 5, 2: 7, 3: 9, 10: 1 } : data;
    expect(Object.keys(applyQuery(value as never, query) as object)).toEqual(keys);
  });

  test("an empty result is null", () => {
    expect(applyQuery({ a: 1 } as never, { i: ".key", sp: "z" })).toBeNull();
  });
});
