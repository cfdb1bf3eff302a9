/**
 * Helpers shared by the record mappers. A key that is missing (or null) takes its default; a key
 * that is present must hold the type asked for, otherwise the record is malformed and the mapper
 * throws `MalformedRecord`, so no half-built record ever leaves a mapper.
 *
 * @example
 * const m = asMap(value, "Bury");
 * const digEndsAt = optInt(m, "x", 0, "Bury");
 */

/** A database value or function result that does not fit the record it was mapped to. */
export class MalformedRecord extends Error {
  override readonly name = "MalformedRecord";
  constructor(
    /** The record being built, e.g. "Token". */
    readonly record: string,
    /** The key at fault ("" for the value as a whole). */
    readonly key: string,
    /** What was wrong, in words. */
    readonly problem: string,
  ) {
    super(key ? `${record}: key "${key}" ${problem}` : `${record}: ${problem}`);
  }
}

/** A JSON-like object as the database or a function result delivers it. */
export type RecordMap = Readonly<Record<string, unknown>>;

export function isMap(value: unknown): value is RecordMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a map; a missing node or a value of another kind is malformed. */
export function asMap(value: unknown, record: string): RecordMap {
  if (value === undefined || value === null) throw new MalformedRecord(record, "", "node is missing");
  if (!isMap(value)) throw new MalformedRecord(record, "", "is not a map");
  return value;
}

/** Absent when the key is missing or holds null (the database never stores null). */
function present(m: RecordMap, key: string): unknown {
  const v = m[key];
  return v === null ? undefined : v;
}

function wrong(record: string, key: string, expected: string, v: unknown): MalformedRecord {
  const got = Array.isArray(v) ? "a list" : typeof v;
  return new MalformedRecord(record, key, `must be ${expected}, found ${got}`);
}

/** A whole number, as the database delivers integers. */
export function readInt(m: RecordMap, key: string, record: string): number | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== "number" || !Number.isInteger(v)) throw wrong(record, key, "an integer", v);
  return v;
}

/** Any finite number, whole or real. */
export function readNumber(m: RecordMap, key: string, record: string): number | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== "number" || !Number.isFinite(v)) throw wrong(record, key, "a number", v);
  return v;
}

export function readBool(m: RecordMap, key: string, record: string): boolean | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== "boolean") throw wrong(record, key, "a boolean", v);
  return v;
}

export function readText(m: RecordMap, key: string, record: string): string | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (typeof v !== "string") throw wrong(record, key, "a text", v);
  return v;
}

/** A list: the database delivers 0..n integer keys as an array; a sparse one may arrive as a map. */
export function readList(m: RecordMap, key: string, record: string): readonly unknown[] | undefined {
  const v = present(m, key);
  if (v === undefined) return undefined;
  if (Array.isArray(v)) return v;
  if (isMap(v) && Object.keys(v).every((k) => /^\d+$/.test(k))) {
    return Object.keys(v)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => v[k]);
  }
  throw wrong(record, key, "a list", v);
}

export function optInt(m: RecordMap, key: string, fallback: number, record: string): number {
  return readInt(m, key, record) ?? fallback;
}

export function optNumber(m: RecordMap, key: string, fallback: number, record: string): number {
  return readNumber(m, key, record) ?? fallback;
}

export function optBool(m: RecordMap, key: string, fallback: boolean, record: string): boolean {
  return readBool(m, key, record) ?? fallback;
}

export function optText(m: RecordMap, key: string, fallback: string, record: string): string {
  return readText(m, key, record) ?? fallback;
}

function missing(record: string, key: string): MalformedRecord {
  return new MalformedRecord(record, key, "is required but missing");
}

export function reqText(m: RecordMap, key: string, record: string): string {
  const v = readText(m, key, record);
  if (v === undefined) throw missing(record, key);
  return v;
}

export function reqInt(m: RecordMap, key: string, record: string): number {
  const v = readInt(m, key, record);
  if (v === undefined) throw missing(record, key);
  return v;
}

export function reqNumber(m: RecordMap, key: string, record: string): number {
  const v = readNumber(m, key, record);
  if (v === undefined) throw missing(record, key);
  return v;
}

export function reqList(m: RecordMap, key: string, record: string): readonly unknown[] {
  const v = readList(m, key, record);
  if (v === undefined) throw missing(record, key);
  return v;
}

/** Marks a key as read and type-checked but not kept. */
export function checkOnly(read: (m: RecordMap, key: string, record: string) => unknown) {
  return (m: RecordMap, keys: readonly string[], record: string): void => {
    for (const k of keys) read(m, k, record);
  };
}
