const pad2 = (n: number) => String(n).padStart(2, "0");

/**
 * A duration (in milliseconds, never negative) as clock text.
 *
 * @example
 * new PrintDuration().hours(((26 * 60 + 5) * 60 + 9) * 1000) // "02:05:09"
 * new PrintDuration().days(100 * 86_400_000)                 // "100D:00H:00M:00S"
 */
export class PrintDuration {
  /** Hours modulo 24, minutes and seconds, each two digits, joined by ":". */
  hours(durationMs: number): string {
    const s = Math.floor(durationMs / 1000);
    return `${pad2(Math.floor(s / 3600) % 24)}:${pad2(Math.floor(s / 60) % 60)}:${pad2(s % 60)}`;
  }

  /**
   * Whole days (at least two digits, never wrapped: a membership bought again while it runs has
   * more than a year left), then hours, minutes and seconds, with the unit letters "D:", "H:",
   * "M:", "S".
   */
  days(durationMs: number): string {
    const s = Math.floor(durationMs / 1000);
    const d = Math.floor(s / 86_400);
    return `${pad2(d)}D:${pad2(Math.floor(s / 3600) % 24)}H:${pad2(Math.floor(s / 60) % 60)}M:${pad2(s % 60)}S`;
  }
}
