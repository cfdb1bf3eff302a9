/*
 * Runs a table of paths and callers through canRead, then gives evaluateRule one expression it
 * cannot parse. Nothing is mocked, so an edit to the project's rules file can change these
 * results.
 */
import { describe, expect, test } from "vitest";
import { canRead, evaluateRule } from "./rules";

/**
 * The uid begins with alicePID01, the player id in the first row's path, so a beginsWith term can
 * hold for that node and not for bobPID0002.
 */
const alice = { uid: "alicePID01-google-uid-0001" };

describe("reads under the project's database rules", () => {
  test.each([
    ["the player's own node", "p/alicePID01/s/xp", alice, true],
    ["another player's node", "p/bobPID0002/s", alice, false],
    ["a player id of the wrong length", "p/alice", alice, false],
    ["every player at once", "p", alice, false],
    ["the root", "", alice, false],
    ["shared settings while signed in", "o/vLM", alice, true],
    ["shared settings while signed out", "o/vLM", null, false],
    ["a referral code", "r/MORGAN7", alice, true],
    ["all referral codes", "r", alice, false],
    ["a node the rules do not name", "zz/a", alice, false],
    // the server's own nodes: remembered answers, granted purchase tokens, withdrawal requests,
    // the chain stand-in and the store's ledger
    ["the caller's remembered answers", `rq/${alice.uid}/gdn/request-0001`, alice, false],
    ["a granted purchase token", "iap/abcdefabcdefabcdefabcdefabcdefab", alice, false],
    ["a withdrawal request", "wr/-Nabc", alice, false],
    ["the chain's transfers", "x/chain/addr", alice, false],
    ["the store's purchases", "store/purchases/abc", alice, false],
  ] as const)("%s", (_name, path, auth, allowed) => {
    // With no third argument, canRead falls back to the rules imported from database.rules.json.
    expect(canRead(path, auth)).toBe(allowed);
  });

  test("an expression outside the supported set fails loudly instead of granting", () => {
    // Without "||" or "&&" the text reaches term whole, matches no form and hits its final throw.
    expect(() => evaluateRule("root.child('x').exists()", alice)).toThrow(/Unsupported/);
  });
});
