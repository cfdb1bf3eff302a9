/*
 * Pins how the daily buy button is labelled and how weekday numbers become names: once the offers
 * have answered, a price still reading "Loading..." becomes "Get Now", while a real price is shown
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { weekdayNameOf, weekdayNumber } from "../home/weekday";
import { dailyPriceLabel } from "./DailyOffers";

describe("the daily offer's buy button", () => {
  it.each([
    [false, "Loading...", "Loading..."],
    [true, "Loading...", "Get Now"],
    [true, "$1.99", "$1.99"],
  ])("answered %s with %s reads %s", (answered, price, label) => {
    expect(dailyPriceLabel(answered, price)).toBe(label);
  });
});

describe("the weekday sold", () => {
  // Date counts months from 0, so 11 below is December.
  it("is the weekday whose offer is shown, Monday 1 to Sunday 7", () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(weekdayNameOf)).toEqual([
      "monday",
      "tuesday",
      "wednesday",
      "thursday",
      "friday",
      "saturday",
      "sunday",
    ]);
    // Tuesday 2026-12-29 at noon, local time.
    expect(weekdayNameOf(weekdayNumber(new Date(2026, 11, 29, 12)))).toBe("tuesday");
  });
});
