/*
 * Checks how the port setting is parsed and how free ports are handed out. The last case opens a
 * real socket to occupy part of a small range.
 */
import { createServer, type Server } from "node:net";
import { afterEach, describe, expect, test } from "vitest";
import { freePort, HOST, portRange } from "../servers/ports.ts";

describe("ports of the local servers", () => {
  // Blank means no range, spaces are allowed around the numbers and the dash, and a range may hold
  // a single port.
  test.each([
    ["", null],
    [" 4500-4599 ", { first: 4500, last: 4599 }],
    ["4500 - 4500", { first: 4500, last: 4500 }],
  ])("INTEGRATION_PORTS=%j", (setting, range) => {
    expect(portRange(setting)).toEqual(range);
  });

  // In turn: no dash, reversed ends, a start below 1024, an end above 65535, and no digits.
  test.each(["4500", "4599-4500", "80-90", "4500-70000", "a-b"])(
    "INTEGRATION_PORTS=%j is refused",
    (setting) => {
      expect(() => portRange(setting)).toThrow(/INTEGRATION_PORTS must read first-last/);
    },
  );

  let taken: Server | undefined;
  afterEach(() => new Promise<void>((resolve) => (taken ? taken.close(() => resolve()) : resolve())));

  test("ports come from the range, each once, past one in use, until none is left", async () => {
    const base = await freePort(null);
    const range = { first: base, last: base + 3 };
    taken = createServer();
    // If the last port cannot be taken, busy becomes -1, which no port equals, so the final check
    // still holds.
    const busy = await new Promise<number>((resolve, reject) => {
      taken?.once("error", reject);
      // one port of the range in use by someone else (the last one, if the system's pick was free)
      taken?.listen(range.last, HOST, () => resolve(range.last));
    }).catch(() => -1);
    const got: number[] = [];
    await expect(
      (async () => {
        // Only the rejection of freePort ends this loop, once each of the four ports is in use or
        // handed out.
        for (;;) got.push(await freePort(range));
      })(),
    ).rejects.toThrow(/No free port left/);
    const inRange = [0, 1, 2, 3].map((i) => range.first + i);
    expect(new Set(got).size).toBe(got.length);
    expect(got.every((port) => inRange.includes(port))).toBe(true);
    expect(got).not.toContain(busy);
  });
});
