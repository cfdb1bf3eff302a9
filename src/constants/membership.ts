/**
 * How long a captain or game-master membership runs: 365 days and 3 seconds from its stored
 * purchase time, measured by the server's clock. The server and the game both read it here.
 */
export const MEMBERSHIP_MS = 31_536_003_000;

/** Whether a membership whose purchase time is `boughtAt` has ended at server time `now`. */
export function membershipEnded(now: number, boughtAt: number): boolean {
  return boughtAt + MEMBERSHIP_MS < now;
}
