import { seedWorld } from "../../backend/seed";
import { isMap, type Json } from "../../backend/tree";

/** The settings and catalogues the game reads, written again by every seed. */
const CATALOGUES = ["mn", "gp", "sh", "c", "f"] as const;
/** Settings the functions keep up to date themselves: the number of open trades. */
const LIVE_SETTINGS = new Set(["t"]);

/** What the seed needs to know of the database it writes to. */
export interface SeedTarget {
  /** Whether the seeded stand-in players are there already (a database seeded before). */
  readonly standInsPresent: boolean;
  /** The open trades counted now (o/t). */
  readonly openTrades: number;
}

/** The data of a fresh database, as `firebase database:import` takes it: the world the embedded game starts with. */
export function seedExport(now: number): Record<string, unknown> {
  return seedWorld(now);
}

/**
 * The one multi-path update that seeds a database from the embedded world's seed: remote settings
 * (all but the live ones) and the catalogues every time, so a new release's catalogue replaces the
 * old; the stand-in players, their referral codes and their trades only the first time, with the
 * market's count raised by their trades. Players' own records are never touched.
 */
export function seedUpdate(world: Record<string, unknown>, target: SeedTarget): Record<string, unknown> {
  const update: Record<string, unknown> = {};
  const o = isMap(world.o) ? world.o : {};
  for (const [k, v] of Object.entries(o)) if (!LIVE_SETTINGS.has(k)) update[`o/${k}`] = v;
  for (const key of CATALOGUES) update[key] = world[key] ?? null;
  if (!target.standInsPresent) {
    for (const node of ["p", "r", "t"] as const) {
      const children = world[node];
      if (isMap(children)) for (const [k, v] of Object.entries(children)) update[`${node}/${k}`] = v;
    }
    const trades = isMap(world.t) ? Object.keys(world.t).length : 0;
    update["o/t"] = target.openTrades + trades;
  }
  return update;
}

/** The first stand-in player of the seed, whose record tells whether a database was seeded before. */
export function standInProbe(world: Record<string, unknown>): string | null {
  const p = world.p;
  const first = isMap(p) ? Object.keys(p)[0] : undefined;
  return first ? `p/${first}/s` : null;
}

/** Reads the target's state for `seedUpdate` through any one-shot read. */
export async function seedTarget(
  world: Record<string, unknown>,
  read: (path: string) => Promise<Json>,
): Promise<SeedTarget> {
  const probe = standInProbe(world);
  const count = await read("o/t");
  return {
    standInsPresent: probe !== null && (await read(probe)) !== null,
    openTrades: typeof count === "number" ? count : 0,
  };
}
