/*
 * Checks how requested names are cleaned and matched against an ordered table, comparing segment
 * by segment. Outer spaces and surplus slashes are dropped, while a space inside a segment counts.
 */
import { describe, expect, it } from "vitest";
import { RouteTable } from "./routes";

const table = new RouteTable(
  ["/", "/login", "/home", "/trade", "/trade/:id"].map((name) => ({ name, builder: () => name })),
);

describe("route matching", () => {
  it.each([
    ["/home", "/home"],
    ["  /home  ", "/home"],
    ["/home/", "/home"],
    ["//home", "/home"],
    ["/home//", "/home"],
    ["/HOME", "/home"],
    ["Home", "/home"],
    ["/", "/"],
    ["", "/"],
    [" // ", "/"],
    ["/trade/42", "/trade/:id"],
  ])("%j opens %s", (requested, expected) => {
    expect(table.match(requested)?.entry.name).toBe(expected);
  });

  it.each(["/shop", "/home/extra", "/log in", "/trade/1/2"])("%j matches no route", (requested) => {
    expect(table.match(requested)).toBeNull();
  });

  // Case is ignored for fixed segments only in the comparison; a captured value keeps its own, so
  // "Abc" is not lowered.
  it("passes ':name' segments as parameters", () => {
    expect(table.match("/trade/Abc")?.params).toEqual({ id: "Abc" });
  });

  it("takes the first matching entry", () => {
    // Both entries fit "/a/b", so the order of the table decides.
    const t = new RouteTable([
      { name: "/a/:x", builder: () => 1 },
      { name: "/a/b", builder: () => 2 },
    ]);
    expect(t.match("/a/b")?.entry.builder({})).toBe(1);
  });
});
