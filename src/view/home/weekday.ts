const NAMES = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"] as const;

/** The full English weekday name in lower case ("monday".."sunday") of `date`'s local day. */
export function weekdayName(date: Date): string {
  return NAMES[date.getDay()]!;
}

/** The weekday of `date`'s local day as a number: 1 for Monday up to 7 for Sunday. */
export function weekdayNumber(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

/** The weekday name of a weekday number (1 for Monday up to 7 for Sunday). */
export function weekdayNameOf(weekday: number): string {
  return NAMES[weekday % 7] ?? "monday";
}
