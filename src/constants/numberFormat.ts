/**
 * Number formatting shared by every screen, and exact decimal arithmetic for amounts of money.
 * `GlobalVar.toExact` and `GlobalVar.reg` are these two functions.
 *
 * JavaScript has one number type, so a whole real (1500.0) and an integer (1500) look alike: a
 * caller that prints reals says so with `reg(value, "real")`.
 *
 * @example
 * toExact(0.00000015)        // "0.00000015"
 * reg(1234567)               // "1,234,567"
 * reg(1500, "real")          // "1,500.0"
 * reg(toExact(0.0000001))    // "0.00000010"
 * addExact(0.1, 0.2)         // 0.3
 * fixedDecimals(0.29, 2)     // "0.29" (never "0.28")
 */

/** How a number is written: as an integer, or as a real with at least one decimal. */
export type NumberKind = "int" | "real";

/** A real number as plain decimal text, never in exponent form (100 gives "100.0"). */
export function toExact(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const sign = value < 0 ? "-" : "";
  const text = String(Math.abs(value));
  const e = text.indexOf("e");
  if (e < 0) return sign + (text.includes(".") ? text : `${text}.0`);
  const mantissa = text.slice(0, e);
  const exponent = Number(text.slice(e + 1));
  const digits = mantissa.includes(".") ? mantissa.replace(".", "") : `${mantissa}0`;
  if (exponent < 0) return `${sign}0.${"0".repeat(-exponent - 1)}${digits}`;
  return sign + digits.padEnd(exponent + 1, "0");
}

/**
 * Puts a comma before every group of three digits of the integer part. `value` is a number or a
 * text holding one (texts are used as they stand). A whole number prints as an integer unless
 * `kind` is "real".
 */
export function reg(value: number | string, kind?: NumberKind): string {
  return groupThousands(typeof value === "string" ? value : numberText(value, kind));
}

function numberText(value: number, kind?: NumberKind): string {
  if (!Number.isFinite(value)) return String(value);
  const asInt = kind === "int" || (kind === undefined && Number.isInteger(value));
  if (!asInt) return toExact(value);
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? String(whole) : toExact(whole).replace(/\.0$/, "");
}

function groupThousands(text: string): string {
  const m = /^(\s*[+-]?)(\d+)(.*)$/s.exec(text);
  if (!m) return text;
  const [, sign, digits, rest] = m as unknown as [string, string, string, string];
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ",") + rest;
}

// ---- exact decimal arithmetic -------------------------------------------------------------

/** A decimal as an integer count of 10^-scale. */
interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

function toDecimal(value: number | string): Decimal {
  const text = typeof value === "number" ? toExact(value) : value.trim();
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === "" && (m[3] ?? "") === "")) throw new RangeError(`Not a decimal number: ${text}`);
  const frac = m[3] ?? "";
  const units = BigInt(`${m[2] || "0"}${frac}`);
  return { units: m[1] === "-" ? -units : units, scale: frac.length };
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

function decimalText(d: Decimal): string {
  const neg = d.units < 0n;
  const digits = (neg ? -d.units : d.units).toString().padStart(d.scale + 1, "0");
  const int = digits.slice(0, digits.length - d.scale);
  const frac = digits.slice(digits.length - d.scale);
  return `${neg ? "-" : ""}${int}${frac ? `.${frac}` : ""}`;
}

function fromDecimal(d: Decimal): number {
  return Number(decimalText(d));
}

/** a + b computed in decimal, so 0.1 + 0.2 is 0.3. */
export function addExact(a: number | string, b: number | string): number {
  const x = toDecimal(a);
  const y = toDecimal(b);
  const scale = Math.max(x.scale, y.scale);
  return fromDecimal({ units: rescale(x, scale) + rescale(y, scale), scale });
}

/** a - b computed in decimal, so 0.3 - 0.01 is 0.29. */
export function subtractExact(a: number | string, b: number | string): number {
  const y = toDecimal(b);
  return addExact(a, decimalText({ units: -y.units, scale: y.scale }));
}

/** a × b computed in decimal, so 0.29 × 100 is 29. */
export function multiplyExact(a: number | string, b: number | string): number {
  const x = toDecimal(a);
  const y = toDecimal(b);
  return fromDecimal({ units: x.units * y.units, scale: x.scale + y.scale });
}

/**
 * `value` with exactly `decimals` digits after the point, cut (default) or rounded half away
 * from zero in decimal, never through binary scaling: 0.29 stays "0.29", 1.005 rounds to "1.01".
 */
export function fixedDecimals(
  value: number | string,
  decimals: number,
  mode: "cut" | "round" = "cut",
): string {
  const d = toDecimal(value);
  const places = Math.max(0, Math.trunc(decimals));
  let units: bigint;
  if (d.scale <= places) units = rescale(d, places);
  else {
    const div = 10n ** BigInt(d.scale - places);
    units = d.units / div;
    const rest = d.units % div;
    if (mode === "round" && (rest < 0n ? -rest : rest) * 2n >= div) units += d.units < 0n ? -1n : 1n;
  }
  const text = decimalText({ units, scale: places });
  return text.startsWith("-") && /^-[0.]*$/.test(text) ? text.slice(1) : text;
}

/** `value` cut to `decimals` places, as a number. */
export function floorDecimals(value: number | string, decimals: number): number {
  return Number(fixedDecimals(value, decimals, "cut"));
}
