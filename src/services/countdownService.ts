/**
 * The remaining time of a running countdown as the countdown text splits it: `hours` is absent when
 * less than an hour and no day remains, `min` when less than a minute and neither day nor hour.
 */
export interface RemainingTime {
  readonly days?: number;
  readonly hours?: number;
  readonly min?: number;
  readonly sec: number;
}

const part = (n: number | undefined) => (n === undefined ? "00" : n < 10 ? `0${n}` : String(n));

/**
 * Text of a running countdown.
 *
 * @example
 * const c = new CountdownService();
 * c.countDownTimeToString({ sec: 45 })                   // "00:00:45"
 * c.countDownTimeToString(CountdownService.split(7_205_000)) // "02:00:05"
 */
export class CountdownService {
  /** Hours, minutes and seconds joined by ":"; the days are not shown. */
  countDownTimeToString(time: RemainingTime): string {
    return `${part(time.hours)}:${part(time.min)}:${part(time.sec)}`;
  }

  /** Splits a remaining time in milliseconds (whole seconds, rounded down) as a countdown does. */
  static split(remainingMs: number): RemainingTime {
    const total = Math.max(0, Math.floor(remainingMs / 1000));
    const days = Math.floor(total / 86_400);
    const hours = Math.floor(total / 3600) % 24;
    const min = Math.floor(total / 60) % 60;
    const sec = total % 60;
    const hasHours = days > 0 || hours > 0;
    const hasMin = hasHours || min > 0;
    return {
      ...(days > 0 ? { days } : {}),
      ...(hasHours ? { hours } : {}),
      ...(hasMin ? { min } : {}),
      sec,
    };
  }
}
