/*
 * Checks the balance lookup by token id, with and without a wallet.
 */
import { describe, expect, it } from "vitest";
import { Wallet } from "../models/wallet";
import { TreasuresServices } from "./treasuresServices";

describe("TreasuresServices.getCurrency", () => {
  const wallet = Wallet.fromMap({ g: { a: 1500 }, mirl: { a: 1234.5 }, etn: { a: 7 } });
  // Gold is stored under "g" but asked for as "gold", so "g" itself gives 0; matching is
  // case-sensitive, hence 0 for "MIRL".
  it.each([
    ["gold", 1500],
    ["g", 0],
    ["mirl", 1234.5],
    ["MIRL", 0],
    ["etn", 7],
    ["doge", 0],
    ["xyz", 0],
    ["toString", 0],
  ])("%s gives %d", (id, expected) => {
    expect(new TreasuresServices().getCurrency(id, wallet)).toBe(expected);
  });

  it("gives 0 while there is no wallet yet", () => {
    expect(new TreasuresServices().getCurrency("gold", null)).toBe(0);
  });
});
