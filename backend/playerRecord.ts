/** The ten badge kinds, in their fixed order. */
export const BADGE_CODES = ["h", "s", "p", "b", "t", "f", "gm", "c", "g", "r"] as const;

/** Games, spins and videos a new player starts with (the daily reset refills them later). */
export const STARTING_COUNTERS = { dice: 3, rps: 3, spins: 3, videos: 5 } as const;

function startDate(now: number): string {
  const d = new Date(now);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/**
 * A new player's node p/{player id}. Zero counters are stored (not left out) where a reader
 * requires the node to exist: statistics, wallet, dig state, badges and the referral node.
 */
export function newPlayerRecord(opts: {
  now: number;
  season: number;
  email: string;
}): Record<string, unknown> {
  const badges: Record<string, unknown> = {};
  for (const code of BADGE_CODES) badges[code] = { a: 0 };
  return {
    // statistics (ProfileStats and the single values read beside it)
    s: {
      co: 0,
      xp: 0,
      p: 0,
      b: 0,
      db: false,
      r: 0,
      d: startDate(opts.now),
      sc: 0,
      tc: 0,
      sp: 0,
      i: 0,
      l: 1,
      vw: 0,
      dt: 0,
      dr: 0,
      cc: 0,
      cd: 0,
      ct: "",
      c: 0, // wooden chests owned
      ve: 0, // captain membership bought at (0: never)
      xgm: 0, // game-master membership bought at (0: never)
      s: false, // starter offer bought
      t: 0, // open trades
    },
    // game counters
    g: {
      d: STARTING_COUNTERS.dice,
      rp: STARTING_COUNTERS.rps,
      s: STARTING_COUNTERS.spins,
      t: 0,
      a: STARTING_COUNTERS.videos,
      ac: true,
    },
    // wallet: every balance at {key}/a
    w: { g: { a: 0 }, mirl: { a: 0 } },
    // dig state and spin boosters
    i: { sh: { x: 0, g: 0 }, sb: { b: 0 } },
    // game pass of the current season
    gp: { c: 0, s: opts.season, p: false },
    // referral: first-time flag, players invited, milestone progress
    r: {
      f: true,
      i: 0,
      a: { c: { c: 0, r: 0 }, l3: { c: 0, r: 0 }, lx: { c: 0, r: 0 } },
    },
    // badge counts
    c: badges,
    // details: e-mail address when the account has one
    d: opts.email ? { e: opts.email } : {},
  };
}
