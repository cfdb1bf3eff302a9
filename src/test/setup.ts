import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { FakeAudioEngine, FakePage } from "../platform/audio/fakeAudio";
import { setAudioPlatform } from "../platform/audio/sharedPlayer";

// Sound plays through a silent engine unless a test sets its own: the real one is fetched in the
// background and could arrive after the test's DOM is gone.
beforeEach(() => setAudioPlatform(new FakeAudioEngine(), new FakePage()));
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
