import type { ReactNode } from "react";

/** Arguments a route was pushed with, plus any ":name" segments it matched. */
export type RouteArgs = Record<string, unknown>;

export interface RouteEntry {
  /** The pattern, such as "/home" or "/trade/:id". */
  readonly name: string;
  readonly builder: (args: RouteArgs) => ReactNode;
}

export interface RouteMatch {
  readonly entry: RouteEntry;
  readonly params: Record<string, string>;
}

/** Trims the name, splits it on "/", drops empty segments and joins the rest with "/". */
export function cleanRouteName(name: string): string {
  return name
    .trim()
    .split("/")
    .filter((s) => s.length > 0)
    .join("/");
}

/**
 * An ordered table of named routes. A requested name matches an entry when both, cleaned, have
 * the same segments ignoring case; ":name" segments match any one segment. First match wins, so
 * "/" matches only a name that cleans to nothing.
 *
 * @example
 * new RouteTable([{ name: "/home", builder: () => <Home /> }]).match(" /Home// ")
 */
export class RouteTable {
  constructor(readonly entries: readonly RouteEntry[]) {}

  match(requested: string): RouteMatch | null {
    const want = splitClean(requested);
    for (const entry of this.entries) {
      const pattern = splitClean(entry.name);
      if (pattern.length !== want.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < pattern.length; i++) {
        const p = pattern[i]!;
        const w = want[i]!;
        if (p.startsWith(":")) params[p.slice(1)] = w;
        else if (p.toLowerCase() !== w.toLowerCase()) {
          ok = false;
          break;
        }
      }
      if (ok) return { entry, params };
    }
    return null;
  }
}

function splitClean(name: string): string[] {
  const c = cleanRouteName(name);
  return c === "" ? [] : c.split("/");
}
