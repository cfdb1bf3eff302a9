import { asMap, MalformedRecord, readInt, reqText } from "./mapping";

const R = "Challenges";

/** The weekly challenge, from o/wc. Every key is required. Immutable. */
export interface Challenges {
  /** 0: no challenge live; 1: live without a leaderboard button; any other value: live with it. */
  readonly live: number;
  readonly firstPrize: string;
  readonly secondPrize: string;
  readonly thirdPrize: string;
  readonly imageUrl: string;
  readonly description: string;
}

function reqInt(m: Readonly<Record<string, unknown>>, key: string): number {
  const v = readInt(m, key, R);
  if (v === undefined) throw new MalformedRecord(R, key, "is required but missing");
  return v;
}

/** Maps o/wc; a missing key or one of the wrong type fails the whole record. "c" is checked, not kept. */
export function challengesFromValue(value: unknown): Challenges {
  const m = asMap(value, R);
  reqInt(m, "c");
  return Object.freeze({
    live: reqInt(m, "l"),
    firstPrize: reqText(m, "f", R),
    secondPrize: reqText(m, "s", R),
    thirdPrize: reqText(m, "t", R),
    imageUrl: reqText(m, "i", R),
    description: reqText(m, "d", R),
  });
}

/** Whether the menu shows its "Challenges" entry for this challenge data (none known: hidden). */
export function isChallengeLive(challenge: Challenges | null | undefined): boolean {
  return challenge != null && challenge.live !== 0;
}
