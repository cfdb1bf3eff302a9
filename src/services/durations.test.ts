/*
 * Pins how millisecond durations and split countdown times turn into text, using tables of inputs
 * and exact expected strings that need no clock or shared setup.
 */
import { describe, expect, test } from "vitest";
import { CountdownService } from "./countdownService";
import { PrintDuration } from "./printDuration";

describe("durations", () => {
  // Builds milliseconds from clock parts, so h(26, 5, 9) is 93,909 seconds, or 93,909,000 ms.
  const h = (hours: number, min = 0, sec = 0) => ((hours * 60 + min) * 60 + sec) * 1000;
  const print = new PrintDuration();

  // Whole days drop out, so 24 hours reads as zero, and the extra 999 ms must not round 59:59 up.
  test.each([
    [0, "00:00:00"],
    [h(24), "00:00:00"],
    [h(26, 5, 9), "02:05:09"],
    [h(0, 59, 59) + 999, "00:59:59"],
    [h(23, 59, 59), "23:59:59"],
  ])("hours(%d ms) is %s", (ms, text) => {
    expect(print.hours(ms)).toBe(text);
  });

  // Days pad to two digits but may grow to three, and never roll into years.
  test.each([
    [h(26, 3, 4), "01D:02H:03M:04S"],
    [h(100 * 24), "100D:00H:00M:00S"],
    [h(365 * 24 + 1), "365D:01H:00M:00S"],
    [h(729 * 24 + 23, 59, 59), "729D:23H:59M:59S"],
    [0, "00D:00H:00M:00S"],
  ])("days(%d ms) is %s", (ms, text) => {
    expect(print.days(ms)).toBe(text);
  });

  const countdown = new CountdownService();
  test.each([
    [{ sec: 45 }, "00:00:45"],
    [{ hours: 2, sec: 5 }, "02:00:05"],
    [{ min: 3, sec: 0 }, "00:03:00"],
    [{ days: 1, hours: 2, min: 0, sec: 0 }, "02:00:00"],
    [{ hours: 12, min: 34, sec: 56 }, "12:34:56"],
  ])("countDownTimeToString(%j) is %s", (time, text) => {
    expect(countdown.countDownTimeToString(time)).toBe(text);
  });

  // -5 ms floors to -1 second and is clamped to 0; at 24 hours, zero hours and minutes stay
  // present because a day remains.
  test.each([
    [45_000, { sec: 45 }, "00:00:45"],
    [h(2, 0, 5), { hours: 2, min: 0, sec: 5 }, "02:00:05"],
    [h(26), { days: 1, hours: 2, min: 0, sec: 0 }, "02:00:00"],
    [h(24), { days: 1, hours: 0, min: 0, sec: 0 }, "00:00:00"],
    [61_500, { min: 1, sec: 1 }, "00:01:01"],
    [-5, { sec: 0 }, "00:00:00"],
  ])("split(%d) is %j and prints %s", (ms, parts, text) => {
    const time = CountdownService.split(ms);
    expect(time).toEqual(parts);
    expect(countdown.countDownTimeToString(time)).toBe(text);
  });
});
