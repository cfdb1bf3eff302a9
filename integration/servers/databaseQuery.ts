/**
 * The part of the database's query semantics that one-shot reads need: ordering by key, value, child
 * or priority, start/end bounds and limits, as the client encodes them on the wire
 * (sp/sn/sin, ep/en/ein, l, vf, i).
 */
export interface WireQuery {
  sp?: unknown;
  sn?: string;
  sin?: boolean;
  ep?: unknown;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: "l" | "r";
  i?: string;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const MIN_NAME = "[MIN_NAME]";
const MAX_NAME = "[MAX_NAME]";
const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

function asInteger(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** Key order of the database: 32-bit integer keys first, numerically, then other keys as strings. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  const ia = asInteger(a);
  const ib = asInteger(b);
  if (ia !== null && ib !== null) return ia - ib || a.length - b.length;
  if (ia !== null) return -1;
  if (ib !== null) return 1;
  return a < b ? -1 : 1;
}

function typeRank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === "number") return 3;
  if (typeof value === "string") return 4;
  return 5;
}

/** Value order of the database: null, false, true, numbers, strings, then objects (all equal). */
export function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 3) return (a as number) - (b as number);
  if (ra === 4) return a === b ? 0 : (a as string) < (b as string) ? -1 : 1;
  return 0;
}

function childAt(value: Json, path: string): unknown {
  let node: unknown = value;
  for (const part of path.split("/").filter(Boolean)) {
    if (!node || typeof node !== "object") return null;
    node = (node as Record<string, unknown>)[part];
  }
  return node ?? null;
}

function entriesOf(value: Json): [string, Json][] {
  if (value === null || typeof value !== "object") return [];
  if (Array.isArray(value))
    return value.map((v, i) => [String(i), v] as [string, Json]).filter(([, v]) => v != null);
  return Object.entries(value).filter(([key]) => key !== ".priority" && key !== ".value");
}

/** Applies `query` to the children of `value`; the result is the map of kept children, or null. */
export function applyQuery(value: Json, query: WireQuery | undefined): Json {
  if (!query || Object.keys(query).length === 0) return value;
  const index = query.i ?? ".priority";
  const byKey = index === ".key";
  const sortValue = (child: Json): unknown => {
    if (byKey) return null;
    if (index === ".value") return child;
    if (index === ".priority")
      return child && typeof child === "object" && !Array.isArray(child)
        ? (child[".priority"] ?? null)
        : null;
    return childAt(child, index);
  };
  const compare = (va: unknown, ka: string, vb: unknown, kb: string) =>
    compareValues(va, vb) || compareKeys(ka, kb);

  let children = entriesOf(value).map(([key, child]) => ({ key, child, sort: sortValue(child) }));
  children.sort((a, b) => compare(a.sort, a.key, b.sort, b.key));

  if ("sp" in query) {
    const name = byKey ? String(query.sp) : (query.sn ?? MIN_NAME);
    const bound = byKey ? null : query.sp;
    const inclusive = query.sin !== false;
    children = children.filter((c) => {
      const order = compare(c.sort, c.key, bound, name);
      return inclusive ? order >= 0 : order > 0;
    });
  }
  if ("ep" in query) {
    const name = byKey ? String(query.ep) : (query.en ?? MAX_NAME);
    const bound = byKey ? null : query.ep;
    const inclusive = query.ein !== false;
    children = children.filter((c) => {
      const order = compare(c.sort, c.key, bound, name);
      return inclusive ? order <= 0 : order < 0;
    });
  }
  if (typeof query.l === "number") {
    children =
      query.vf === "r" ? children.slice(Math.max(0, children.length - query.l)) : children.slice(0, query.l);
  }
  if (children.length === 0) return null;
  return Object.fromEntries(children.map((c) => [c.key, c.child]));
}
