/*
 * Checks how page-level error events become records of the current reporter. A bare EventTarget
 * stands in for the window, so the test dispatches the events itself; the reporter has to be set
 * before they fire, because the handlers look it up on each event.
 */
import { afterEach, describe, expect, test } from "vitest";
import { installGlobalErrorHandlers, MemoryCrashReporter, setCrashReporter } from "./crashReporter";

function rejection(reason: unknown): Event {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would stay
  // false.
  const e = new Event("unhandledrejection", { cancelable: true });
  return Object.assign(e, { reason });
}

describe("the page's uncaught errors", () => {
  afterEach(() => setCrashReporter(new MemoryCrashReporter()));

  test("an uncaught error and an unhandled rejection are kept as non-fatal records, and stop there", () => {
    const reporter = new MemoryCrashReporter();
    setCrashReporter(reporter);
    const page = new EventTarget();
    const uninstall = installGlobalErrorHandlers(page as unknown as Window);
    const boom = new Error("boom");
    const error = Object.assign(new Event("error", { cancelable: true }), { error: boom, message: "boom" });
    const refused = rejection("refused");
    page.dispatchEvent(error);
    page.dispatchEvent(refused);
    expect(reporter.records.map(({ error, reason, fatal }) => ({ error, reason, fatal }))).toEqual([
      { error: boom, reason: "uncaught error", fatal: false },
      { error: "refused", reason: "unhandled rejection", fatal: false },
    ]);
    // Handled here: the browser does not report them again.
    expect(error.defaultPrevented && refused.defaultPrevented).toBe(true);
    uninstall();
    // The count stays at 2 because uninstalling removed the same listener functions that were
    // added.
    page.dispatchEvent(rejection("later"));
    expect(reporter.records).toHaveLength(2);
  });
});
