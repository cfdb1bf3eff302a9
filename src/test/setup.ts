import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

afterEach(() => cleanup());

/**
 * Diagnostics the game prints for the faults tests cause on purpose: a refused or broken call, an
 * animation that cannot draw without a canvas under the test DOM, and the crash reporter's copy of
 * a record. Tests assert on what the player sees instead; every other message still prints.
 */
const EXPECTED_DIAGNOSTICS = [/^"\w+" failed$/, /^Animation \S+ could not start$/, /^\[crash\] /];

for (const level of ["warn", "error"] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const first = args[0];
    if (typeof first === "string" && EXPECTED_DIAGNOSTICS.some((r) => r.test(first))) return;
    print(...args);
  };
}
