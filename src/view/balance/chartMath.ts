import { fixedDecimals } from "../../constants/numberFormat";
import type { PricePoint } from "../../services/balanceService";

export const BROWN = "#5b3415";
export const AMBER = "#ffb300";
export const GREEN = "#43a047";
export const RED = "#e53935";

/** The hours of the week series that become the weekly chart's 7 points. */
const WEEK_HOURS = [24, 48, 72, 96, 120, 144, 168];
const DAY = 86_400_000;

/** A price rounded to 8 decimals. */
export function eightDecimals(price: number): number {
  return Number(fixedDecimals(price, 8, "round"));
}

export interface MonthChart {
  readonly values: number[];
  /** The day of the month of each point, local time. */
  readonly labels: string[];
  readonly xs: number[];
  readonly yMin: number;
  readonly yMax: number;
  /** The y axis: from the smallest value / 1.2 to the largest × 1.2. */
  readonly yRange: readonly [number, number];
  /** The touched point's colour: brown when the last value is above the first, else amber. */
  readonly dotColor: string;
}

/** The 30-day chart's points: x = the position, y = the price to 8 decimals. Needs one pair at least. */
export function monthChart(series: readonly PricePoint[]): MonthChart {
  const values = series.map(([, p]) => eightDecimals(p));
  const yMin = Math.min(...values);
  const yMax = Math.max(...values);
  return {
    values,
    labels: series.map(([t]) => String(new Date(t).getDate())),
    xs: values.map((_, i) => i),
    yMin,
    yMax,
    yRange: [yMin / 1.2, yMax * 1.2],
    dotColor: values[values.length - 1]! > values[0]! ? BROWN : AMBER,
  };
}

export interface WeekChart {
  readonly values: number[];
  /** The points taken at the hours 24, 48, ..., 168: x = 0 up to 6. */
  readonly xs: number[];
  readonly ys: number[];
  /** Over all values, not only the points. */
  readonly min: number;
  readonly max: number;
  /** The y axis: from the minimum / 1.3 to the maximum × 1.1. */
  readonly yRange: readonly [number, number];
  /** Green when the last value is above the first, else red. */
  readonly dotColor: string;
}

/** The weekly chart's points from the hourly MIRL series. Needs one value at least. */
export function weekChart(series: readonly number[]): WeekChart {
  const values = series.map(eightDecimals);
  const ys = WEEK_HOURS.filter((h) => h < values.length).map((h) => values[h]!);
  const min = Math.min(...values);
  const max = Math.max(...values);
  return {
    values,
    xs: ys.map((_, i) => i),
    ys,
    min,
    max,
    yRange: [min / 1.3, max * 1.1],
    dotColor: values[values.length - 1]! > values[0]! ? GREEN : RED,
  };
}

/** The weekly chart's titles for x = 0 to 6: the day of the month 6 days ago up to today's. */
export function weekTitles(now: number): string[] {
  return Array.from({ length: 7 }, (_, x) => String(new Date(now - (6 - x) * DAY).getDate()));
}
