/*
 * Runs deepLinkOf against the real route table: differently spelled addresses give the table's own
 * name, while start routes and unknown addresses give null.
 */
import { describe, expect, test } from "vitest";
import { buildRouteTable, deepLinkOf } from "./routeTable";

describe("the address the game was opened at", () => {
  const table = buildRouteTable();

  test.each([
    ["/trade", "/trade"],
    [" /Trade// ", "/trade"],
    ["/", null],
    ["/login", null],
    ["/home", null],
    ["/HOME/", null],
    ["/shop", null],
  ])("%j is followed to %s once the player is home", (address, link) => {
    expect(deepLinkOf(table, address)).toBe(link);
  });
});
