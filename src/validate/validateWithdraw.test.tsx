/*
 * Checks the withdrawal rules at three levels. A table feeds addresses, amounts and minimums to
 * the validator's problem method, which answers null for an accepted request or the message to
 * show. One case then goes through withdraw in a rendered app, where the same kind of refusal must
 * become a dialog, a sound and a false answer. The last covers the address clean-up on its own.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioGamePlayer } from "../services/audioPlayer";
import { renderWithApp } from "../test/renderWithApp";
import {
  ENTER_ADDRESS,
  ENTER_AMOUNT,
  INVALID_ADDRESS,
  REFUSED_ADDRESS,
  SOLANA_ADDRESS,
  ValidateWithdraw,
  withdrawAddress,
} from "./validateWithdraw";

const REFUSED = "TRefusedTreasuryAddress1111111111x";
/**
 * Gives exactly n characters as long as `first` is a single one: a(20) is "S" and 19 times "x".
 */
const a = (n: number, first = "S") => first + "x".repeat(n - 1);
const OK = a(34);
/** Bech32 characters, "0" and "l" among them, as Bitcoin and Litecoin addresses hold them. */
const BECH32 = "qpzry9x8gf2tvdw0s3jn54khce6mua7l".repeat(2).slice(0, 38);

// Puts the real reject method back on the shared prototype, so the spy does not reach into other
// tests.
afterEach(() => vi.restoreAllMocks());

describe("ValidateWithdraw", () => {
  const v = new ValidateWithdraw(REFUSED);
  // Address rows pair the address with an amount at or above the minimum, so only the address can
  // cause the refusal. Lengths 20 and 44 pass while 19 and 45 fail, and spaces do not count: 19
  // characters padded to 21 are still too short. The "l" row swaps just the first "x" of a T
  // address that another row accepts for the same token.
  it.each([
    ["an empty address", "", "150", "mirl", 100, ENTER_ADDRESS],
    ["white space only", "     ", "150", "mirl", 100, INVALID_ADDRESS],
    ["20 characters", a(20), "150", "mirl", 100, null],
    ["44 characters", a(44), "150", "mirl", 100, null],
    ["19 characters", a(19), "150", "mirl", 100, INVALID_ADDRESS],
    ["45 characters", a(45), "150", "mirl", 100, INVALID_ADDRESS],
    ["19 characters padded to 21 with spaces", ` ${a(19)} `, "150", "mirl", 100, INVALID_ADDRESS],
    ["an @", `${a(20)}@x`, "150", "trx", 100, INVALID_ADDRESS],
    ["a zero-width space after it", `${OK}\u200b`, "150", "trx", 100, INVALID_ADDRESS],
    ["a right-to-left mark after it", `${OK}\u202e`, "150", "trx", 100, INVALID_ADDRESS],
    ["the refused address with a zero-width space", `${REFUSED}\u200b`, "150", "trx", 100, INVALID_ADDRESS],
    ["markup", '<img src="x" onerror="go()">', "150", "trx", 100, INVALID_ADDRESS],
    ["a letter no base58 address holds", a(34, "T").replace("x", "l"), "150", "trx", 100, INVALID_ADDRESS],
    ["a 0x address for another token", `0x${"aB3".repeat(13)}f`, "150", "trx", 100, null],
    ["a Bitcoin bech32 address", `bc1q${BECH32}`, "1", "btc", 1, null],
    ["a Litecoin bech32 address from a QR code", `LTC1Q${BECH32.toUpperCase()}`, "2", "ltc", 2, null],
    ["a bech32 address in mixed case", `bc1Q${BECH32}`, "1", "btc", 1, INVALID_ADDRESS],
    ['a bech32 address holding a "b"', `bc1q${BECH32.slice(1)}b`, "1", "btc", 1, INVALID_ADDRESS],
    ["the refused address", REFUSED, "150", "trx", 100, REFUSED_ADDRESS],
    [
      "the refused address with spaces in it",
      `${REFUSED.slice(0, 9)} ${REFUSED.slice(9)} `,
      "150",
      "trx",
      100,
      REFUSED_ADDRESS,
    ],
    ["MIRL to a T address", a(34, "T"), "150", "mirl", 100, SOLANA_ADDRESS],
    ["MIRL to a 0x address", `0x${"e".repeat(40)}`, "150", "mirl", 100, SOLANA_ADDRESS],
    ["MIRL to a bech32 address", `bc1q${BECH32}`, "150", "mirl", 100, SOLANA_ADDRESS],
    ["MIRL to a T address behind a space", ` ${a(34, "T")}`, "150", "mirl", 100, SOLANA_ADDRESS],
    ["a T address for another token", a(34, "T"), "150", "trx", 100, null],
    ["no amount", OK, "", "mirl", 100, ENTER_AMOUNT],
    ["an amount with two points", OK, "1.2.3", "mirl", 1, ENTER_AMOUNT],
    ["an amount that is no number", OK, "12e5", "mirl", 1, ENTER_AMOUNT],
    ["the minimum itself", OK, "100", "mirl", 100, null],
    ["a member's halved minimum", OK, "50", "mirl", 50, null],
    ["below a member's minimum", OK, "49", "mirl", 50, "The minimum withdrawal amount is:\n50 MIRL"],
    [
      "below a minimum of thousands, in the token's symbol",
      OK,
      "999.99",
      "trx",
      1000,
      "The minimum withdrawal amount is:\n1,000 TRX",
    ],
    ["a chip amount", OK, "1234.56", "mirl", 100, null],
  ])("%s", (_what, address, amount, id, min, expected) => {
    // The symbol is the id in capitals, so "trx" with a minimum of 1000 must read "1,000 TRX". The
    // amount rows show that the minimum is inclusive (100 passes at 100, 49 fails at 50) and that
    // "12e5" is refused, although Number would read it as 1200000.
    expect(v.problem(address, amount, id, min, id.toUpperCase())).toBe(expected);
  });

  it("shows a refusal as a Warning with the reject sound and answers false", () => {
    const reject = vi.spyOn(AudioGamePlayer.prototype, "reject").mockImplementation(() => undefined);
    const app = renderWithApp();
    // Starts as true so that the false expected below can only come from the return value of
    // withdraw.
    let ok = true;
    app.act(() => {
      ok = v.withdraw(OK, "", "mirl", app.context(), 100, "MIRL");
    });
    expect(ok).toBe(false);
    expect(reject).toHaveBeenCalledOnce();
    expect(screen.getByRole("region", { name: "Warning" })).toHaveTextContent(ENTER_AMOUNT);
  });

  it("sends the address with every white space removed", () => {
    // Leading, inner and trailing white space all go, tab and newline included, while the letters
    // keep their case.
    expect(withdrawAddress(" So1 abc\tdef\n")).toBe("So1abcdef");
  });
});
