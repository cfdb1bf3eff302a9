const NAMES = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"] as const;

/** The full English weekday name in lower case ("monday".."sunday") of `date`'s local day. */
export function weekdayName(date: Date): string {
  return NAMES[date.getDay()]!;
}
