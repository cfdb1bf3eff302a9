import { describe, expect, test } from "vitest";
import { hostAndPort } from "./emulatorAddress";

describe("emulator addresses from the build settings", () => {
  test.each([
    ["127.0.0.1:9099", { host: "127.0.0.1", port: 9099 }],
    ["localhost:9000", { host: "localhost", port: 9000 }],
    [" http://127.0.0.1:5001 ", { host: "127.0.0.1", port: 5001 }],
    ["[::1]:9000", { host: "::1", port: 9000 }],
  ])("%s", (address, expected) => {
    expect(hostAndPort(address)).toEqual(expected);
  });

  test.each(["127.0.0.1", "127.0.0.1:port", ""])("%j is refused with a clear message", (address) => {
    expect(() => hostAndPort(address)).toThrow(/host:port/);
  });
});
