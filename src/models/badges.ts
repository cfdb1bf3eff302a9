import { asMap, isMap, MalformedRecord, optInt, type RecordMap } from "./mapping";

/** A kind of badge as the database and the cloud functions name it. */
export type BadgeCode = "h" | "s" | "p" | "b" | "t" | "f" | "gm" | "c" | "g" | "r";

/** The ten badge kinds, in their fixed order. */
export const BADGE_CODES: readonly BadgeCode[] = ["h", "s", "p", "b", "t", "f", "gm", "c", "g", "r"];

/** The record field of each badge code, in the fixed order. */
export const BADGE_FIELDS = {
  h: "hook",
  s: "sword",
  p: "potion",
  b: "rum",
  t: "telescope",
  f: "flag",
  gm: "map",
  c: "chest",
  g: "goldCoin",
  r: "ruby",
} as const satisfies Record<BadgeCode, string>;

export type BadgeField = (typeof BADGE_FIELDS)[BadgeCode];

/** Whether `code` is one of the ten kinds (own keys only: "toString" is no badge). */
export function isBadgeCode(code: unknown): code is BadgeCode {
  return typeof code === "string" && Object.hasOwn(BADGE_FIELDS, code);
}

type Counts = Readonly<Record<BadgeField, number>>;

function countsOf(read: (code: BadgeCode) => number): Counts {
  const out = {} as Record<BadgeField, number>;
  for (const code of BADGE_CODES) out[BADGE_FIELDS[code]] = read(code);
  return out;
}

/** Ten whole numbers, one per badge kind, under the record fields of the kinds. */
abstract class PerBadge implements Counts {
  readonly hook!: number;
  readonly sword!: number;
  readonly potion!: number;
  readonly rum!: number;
  readonly telescope!: number;
  readonly flag!: number;
  readonly map!: number;
  readonly chest!: number;
  readonly goldCoin!: number;
  readonly ruby!: number;

  constructor(values: Counts) {
    Object.assign(
      this,
      countsOf((code) => values[BADGE_FIELDS[code]]),
    );
    Object.freeze(this);
  }

  protected of(code: BadgeCode): number {
    return this[BADGE_FIELDS[code]];
  }
}

/**
 * The player's badge counts (p/{id}/c): each of the ten kinds is a node holding its count "a".
 * Every node is required; a count missing inside its node reads 0.
 */
export class Badges extends PerBadge {
  static fromMap(value: unknown): Badges {
    const m = asMap(value, "Badges");
    return new Badges(
      countsOf((code) => {
        const node = m[code];
        if (!isMap(node)) throw new MalformedRecord("Badges", code, "is required but missing");
        return optInt(node, "a", 0, "Badges");
      }),
    );
  }

  /** The count of one kind. */
  count(code: BadgeCode): number {
    return this.of(code);
  }

  /** True when any kind is held 0 times: a full set is owned exactly when this is false. */
  checkIfAnyIsZero(): boolean {
    return BADGE_CODES.some((code) => this.count(code) === 0);
  }
}

/** What redeeming a full set pays (o/cr), and the change counter of that configuration. */
export class BadgeReward {
  constructor(
    readonly gold: number,
    readonly mirl: number,
    readonly xp: number,
    /** Raised whenever the reward configuration changes. */
    readonly revision: number,
  ) {
    Object.freeze(this);
  }

  /** The node is required; each missing key reads 0. */
  static fromMap(value: unknown): BadgeReward {
    const m = asMap(value, "BadgeReward");
    const R = "BadgeReward";
    return new BadgeReward(
      optInt(m, "g", 0, R),
      optInt(m, "mirl", 0, R),
      optInt(m, "xp", 0, R),
      optInt(m, "p", 0, R),
    );
  }
}

/** Gold paid for one badge of each kind (o/s). */
export class BadgePrice extends PerBadge {
  /** The node is required; each missing price reads 0. */
  static fromMap(value: unknown): BadgePrice {
    const m: RecordMap = asMap(value, "BadgePrice");
    return new BadgePrice(countsOf((code) => optInt(m, code, 0, "BadgePrice")));
  }

  price(code: BadgeCode): number {
    return this.of(code);
  }
}
