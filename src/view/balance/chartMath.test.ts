/*
 * Checks the chart calculations on small made-up series. Dates are built from local parts because
 * the labels are local days of the month.
 */
import { describe, expect, it } from "vitest";
import { AMBER, BROWN, GREEN, monthChart, RED, weekChart, weekTitles } from "./chartMath";

const DAY = 86_400_000;

describe("monthChart", () => {
  it("rounds to 8 decimals, labels each point with its local day and spans the values", () => {
    // Month 11 is December, so adding two days crosses into January.
    const t = new Date(2026, 11, 30, 12).getTime();
    const c = monthChart([
      [t, 0.123456789],
      [t + DAY, 0.2],
      [t + 2 * DAY, 0.05],
    ]);
    expect(c.values).toEqual([0.12345679, 0.2, 0.05]);
    expect(c.labels).toEqual(["30", "31", "1"]);
    expect(c.xs).toEqual([0, 1, 2]);
    expect([c.yMin, c.yMax]).toEqual([0.05, 0.2]);
    expect(c.yRange).toEqual([0.05 / 1.2, 0.2 * 1.2]);
    expect(c.dotColor).toBe(AMBER);
    expect(
      monthChart([
        [t, 1],
        [t + DAY, 2],
      ]).dotColor,
    ).toBe(BROWN);
  });
});

describe("weekChart", () => {
  const hours = (n: number, at: (i: number) => number) => Array.from({ length: n }, (_, i) => at(i));

  // Points sit at every 24th index: 100 values end at index 99 and reach 24, 48, 72 and 96, while
  // 24 values end at 23 and reach none.
  it.each([
    [169, 7],
    [100, 4],
    [24, 0],
  ])("%d hourly prices give %d points", (n, points) => {
    const c = weekChart(hours(n, (i) => i));
    expect(c.xs).toEqual(hours(points, (i) => i));
    expect(c.ys).toEqual(hours(points, (i) => 24 * (i + 1)));
  });

  it("takes the minimum and maximum over every value, not only the points", () => {
    // Hours 5 and 30 are not chart points, yet set the extremes. First and last are both 1, and
    // equal counts as red.
    const c = weekChart(hours(169, (i) => (i === 5 ? 0.001 : i === 30 ? 9 : 1)));
    expect([c.min, c.max]).toEqual([0.001, 9]);
    expect(c.yRange).toEqual([0.001 / 1.3, 9 * 1.1]);
    expect(c.dotColor).toBe(RED);
    expect(weekChart([1, 2]).dotColor).toBe(GREEN);
  });

  it("titles x = 0 to 6 with the days from 6 days ago to today", () => {
    expect(weekTitles(new Date(2026, 11, 3, 10).getTime())).toEqual(["27", "28", "29", "30", "1", "2", "3"]);
  });
});
