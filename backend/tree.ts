/** JSON trees with the realtime database's rules, shared by the embedded database's parts. */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/** The stored form: maps only (arrays become maps of index keys), no empty maps, no nulls. */
export type Node = boolean | number | string | { [key: string]: Node };

const INVALID_KEY = /[.#$[\]/]/;

export function splitPath(path: string): string[] {
  const parts = path.split("/").filter((p) => p !== "");
  for (const p of parts) {
    if (INVALID_KEY.test(p) || p.length > 768) throw new Error(`Invalid database path segment "${p}"`);
  }
  return parts;
}

export function isMap(v: unknown): v is Record<string, Node> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The child `key` of a map, own keys only: "constructor" or "__proto__" never reach a prototype. */
export function childOf(map: Record<string, Node>, key: string): Node | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Sets an own key, also one named "__proto__", without touching the map's prototype. */
export function put<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Turns any written value into the stored form; undefined when nothing remains. */
export function normalise(value: unknown): Node | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new Error("Cannot store a number that is not finite");
    return value;
  }
  if (Array.isArray(value) || typeof value === "object") {
    const out: Record<string, Node> = {};
    const entries = Array.isArray(value)
      ? value.map((v, i) => [String(i), v] as const)
      : Object.entries(value);
    for (const [k, v] of entries) {
      if (k === "" || INVALID_KEY.test(k)) throw new Error(`Invalid database key "${k}"`);
      const n = normalise(v);
      if (n !== undefined) put(out, k, n);
    }
    return Object.keys(out).length === 0 ? undefined : out;
  }
  throw new Error(`Cannot store a value of type ${typeof value}`);
}

/** Keys that sort as numbers: 32-bit integers, a sign and leading zeros allowed ("-3", "007"). */
const ORDER_INT_KEY = /^-?(0*)\d{1,10}$/;
/** Keys that make a node an array: plain non-negative integers. */
const INDEX_KEY = /^(0|[1-9]\d*)$/;

function asOrderInt(key: string): number | null {
  if (!ORDER_INT_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/**
 * The database's key order: 32-bit integer keys first by value (equal values: the shorter key
 * first), then the others as text.
 */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const ai = asOrderInt(a);
  const bi = asOrderInt(b);
  if (ai !== null && bi !== null) return ai - bi || a.length - b.length;
  if (ai !== null) return -1;
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

/**
 * The delivered form of a stored node: a map whose keys are all integers, with the largest below
 * twice their number (at least half of the slots filled), becomes an array (missing slots null).
 */
export function exportNode(node: Node | undefined): Json {
  if (node === undefined) return null;
  if (!isMap(node)) return node;
  const keys = Object.keys(node);
  if (keys.every((k) => INDEX_KEY.test(k))) {
    const max = Math.max(...keys.map(Number));
    if (max < keys.length * 2) {
      const arr: Json[] = new Array(max + 1).fill(null);
      for (const k of keys) arr[Number(k)] = exportNode(node[k]);
      return arr;
    }
  }
  const out: { [key: string]: Json } = {};
  for (const k of keys.sort(compareKeys)) put(out, k, exportNode(node[k]));
  return out;
}

export function getAt(root: Node | undefined, parts: readonly string[]): Node | undefined {
  let cur: Node | undefined = root;
  for (const p of parts) {
    if (!isMap(cur)) return undefined;
    cur = childOf(cur, p);
  }
  return cur;
}

/** A copy of `root` with `value` at `parts`; empty maps on the way vanish. */
export function setAt(
  root: Node | undefined,
  parts: readonly string[],
  value: Node | undefined,
): Node | undefined {
  if (parts.length === 0) return value;
  const [head, ...rest] = parts as [string, ...string[]];
  const base: Record<string, Node> = isMap(root) ? { ...root } : {};
  const child = setAt(childOf(base, head), rest, value);
  if (child === undefined) delete base[head];
  else put(base, head, child);
  return Object.keys(base).length === 0 ? undefined : base;
}
