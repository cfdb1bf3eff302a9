/*
 * Checks the decimal formatters and the decimal arithmetic against tables of inputs and expected
 * results. The text cases compare whole strings, so a lost or extra trailing zero fails. The money
 * cases compare numbers with `toBe`, which allows no tolerance for binary rounding.
 */
import { describe, expect, test } from "vitest";
import {
  addExact,
  fixedDecimals,
  floorDecimals,
  multiplyExact,
  reg,
  subtractExact,
  toExact,
} from "./numberFormat";

// An exponent form is unfolded by hand: 1e-7 has the mantissa "1", which becomes the digits "10"
// behind six zeros, hence "0.00000010".
describe("toExact", () => {
  test.each([
    [0.5, "0.5"],
    [100, "100.0"],
    [0, "0.0"],
    [-0, "0.0"],
    [0.000001, "0.000001"],
    [0.00000015, "0.00000015"],
    [0.0000001, "0.00000010"],
    [-0.0000002, "-0.00000020"],
    [1.5e-7, "0.00000015"],
    [1.23e-10, "0.000000000123"],
    [123456.789, "123456.789"],
    [1e21, `1${"0".repeat(21)}`],
    [1.2345e22, `12345${"0".repeat(18)}`],
    [-3.5, "-3.5"],
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
  ])("%s gives %s", (value, text) => {
    expect(toExact(value)).toBe(text);
  });
});

describe("reg", () => {
  // Text keeps its own decimals ("12345.50" keeps the last zero), while a number's text depends on
  // the kind: 1500 as "real" gains ".0" and 12.9 as "int" is truncated.
  test.each<[number | string, "int" | "real" | undefined, string]>([
    [100, undefined, "100"],
    [999, undefined, "999"],
    [1000, undefined, "1,000"],
    [1000000, undefined, "1,000,000"],
    [1234567, undefined, "1,234,567"],
    [-1234567, undefined, "-1,234,567"],
    [1500, "real", "1,500.0"],
    [1234.5678, undefined, "1,234.5678"],
    ["1234.5678", undefined, "1,234.5678"],
    ["12345.50", undefined, "12,345.50"],
    ["0.0001", undefined, "0.0001"],
    [0.0001, undefined, "0.0001"],
    [0.00000015, undefined, "0.00000015"],
    [1234567.0000001, undefined, "1,234,567.0000001"],
    [12.9, "int", "12"],
    [1e21, undefined, `1,${"000,".repeat(6)}000`],
    ["-9876543.21", undefined, "-9,876,543.21"],
  ])("%s (%s) gives %s", (value, kind, text) => {
    expect(reg(value, kind)).toBe(text);
  });
});

describe("exact money arithmetic", () => {
  test.each([
    ["0.1 + 0.2", addExact(0.1, 0.2), 0.3],
    ["0.3 - 0.01", subtractExact(0.3, 0.01), 0.29],
    ["1 - 0.71", subtractExact(1, 0.71), 0.29],
    ["0.29 × 100", multiplyExact(0.29, 100), 29],
    ["1.1 × 1.1", multiplyExact(1.1, 1.1), 1.21],
    ["text amounts", addExact("12345.50", "0.5"), 12346],
    ["tiny amounts", addExact(0.00000015, 0.00000001), 0.00000016],
  ])("%s", (_, got, expected) => {
    expect(got).toBe(expected);
  });

  // Rounding works on the integer count: -1.255 is -1255 thousandths, which divides to -125 with
  // rest -5, and a half moves away from zero to -126.
  test.each<[number | string, number, "cut" | "round", string]>([
    [0.29, 2, "cut", "0.29"],
    [0.29, 8, "cut", "0.29000000"],
    [1.005, 2, "round", "1.01"],
    [1.005, 2, "cut", "1.00"],
    [2.675, 2, "round", "2.68"],
    [-0.004, 2, "cut", "0.00"],
    [-1.255, 2, "round", "-1.26"],
    [10, 0, "cut", "10"],
    ["0.00000015", 7, "cut", "0.0000001"],
  ])("fixedDecimals(%s, %d, %s) is %s", (value, places, mode, text) => {
    expect(fixedDecimals(value, places, mode)).toBe(text);
  });

  test("cutting 0.29 to cents keeps 0.29 where binary scaling gives 0.28", () => {
    // In binary 0.29 * 100 falls just below 29, so the floor drops a whole cent.
    expect(Math.floor(0.29 * 100) / 100).toBe(0.28);
    expect(floorDecimals(0.29, 2)).toBe(0.29);
  });

  test("a malformed amount text is refused", () => {
    // Grouped text from `reg` cannot be fed back into the arithmetic, because the parser accepts
    // no comma.
    expect(() => addExact("1,000", 1)).toThrow(RangeError);
  });
});
