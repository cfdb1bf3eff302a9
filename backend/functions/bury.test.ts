/*
 * Takes digs from burying to digging up by moving the backend's clock and replacing the random
 * source, so that waiting times and prizes are known exactly. A dig lives in the player's i/sh
 * node: "dign" fills it and takes the price, "dtnd" pays out and resets it. The random source is
 * shared by the module, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { joinTestPlayer, refusalOf } from "../testPlayer";
import { draws } from "./home";

const HOUR = 3_600_000;
const realRandom = draws.random;
afterEach(() => {
  draws.random = realRandom;
});

/**
 * The default 100 Gold is exactly the price of one dig, so a successful "dign" empties the wallet.
 */
async function player(gold = 100) {
  const p = await joinTestPlayer();
  p.write("w/g/a", gold);
  return { ...p, refusal: async (c: Promise<unknown>) => (await refusalOf(c)).code };
}

describe("dign and dtnd", () => {
  // Each row holds the amount buried, the hours it takes, the Gold range and the number of coins.
  it.each([
    [1000, 8, [350, 400], 2],
    [3000, 16, [650, 700], 3],
    [5000, 24, [1000, 1050], 4],
  ])(
    "buries %i for %i hours and digs up Gold in its range with its coins",
    async (amount, hours, range, coins) => {
      const { backend, call, read, refusal } = await player();
      const now = backend.clock.now();
      expect(await call("dign", { goldToBury: amount })).toBeNull();
      expect(read("w/g/a")).toBe(0);
      const dig = read("i/sh") as { x: number; g: number };
      expect(dig.g).toBe(amount);
      expect(dig.x - now).toBeGreaterThanOrEqual(hours * HOUR);
      // The backend's clock may move on between reading `now` and the call, so the end is given a
      // second of leeway.
      expect(dig.x - now).toBeLessThan(hours * HOUR + 1000);

      // Not before the end.
      expect(await refusal(call("dtnd", { videoWatched: false }))).toBe("failed-precondition");
      // The end itself already counts as finished, because "dtnd" refuses only while the time is
      // before it.
      backend.clock.set(dig.x);
      draws.random = () => 0; // the lowest Gold, and BTT every time
      const { treasureReward } = (await call("dtnd", { videoWatched: false })) as {
        treasureReward: { a: number; n: string }[];
      };
      expect(treasureReward[0]).toMatchObject({ a: range[0], n: "Gold" });
      expect(treasureReward.slice(1)).toHaveLength(coins);
      expect(treasureReward.slice(1).every((c) => c.a === 1 && c.n === "BTT")).toBe(true);
      // Every draw hits the same coin, so this also checks that the handler adds to the amount
      // already in its patch; reading the wallet anew for each coin would leave 1.
      expect(read("w/btt/a")).toBe(coins);
      expect(read("w/g/a")).toBe(range[0]);
      expect(read("s/dt")).toBe(1);
      // The node stays, reset, so the shovel comes back; a second dig-up is refused.
      expect(read("i/sh")).toEqual({ x: 0, g: 0 });
      expect(await refusal(call("dtnd", { videoWatched: false }))).toBe("failed-precondition");
    },
  );

  it("doubles the Gold and every coin after a video", async () => {
    const { backend, call, read } = await player();
    await call("dign", { goldToBury: 1000 });
    backend.clock.set((read("i/sh/x") as number) + 1);
    // A draw just under 1 gives the top of the range: 400 Gold, doubled to 800. Each of the two
    // coins pays 2.
    draws.random = () => 0.999999;
    const { treasureReward } = (await call("dtnd", { videoWatched: true })) as {
      treasureReward: { a: number }[];
    };
    expect(treasureReward.map((p) => p.a)).toEqual([800, 2, 2]);
  });

  // The first three rows can afford the dig, so only the input is at fault; "1000" as text fails
  // because the option is looked up by number. The last is one Gold short.
  it.each([
    [{ goldToBury: 2000 }, 500, "invalid-argument"],
    [{ goldToBury: "1000" }, 500, "invalid-argument"],
    [{}, 500, "invalid-argument"],
    [{ goldToBury: 1000 }, 99, "failed-precondition"],
  ])("refuses %j with %i Gold: %s, taking nothing", async (input, gold, code) => {
    const { call, read, refusal } = await player(gold);
    expect(await refusal(call("dign", input))).toBe(code);
    expect(read("w/g/a")).toBe(gold);
    expect(read("i/sh")).toEqual({ x: 0, g: 0 });
  });

  it("refuses a second dig while one runs, and a dig-up when nothing is buried or without the video flag", async () => {
    const { call, read, refusal } = await player(500);
    expect(await refusal(call("dtnd", { videoWatched: false }))).toBe("failed-precondition");
    await call("dign", { goldToBury: 3000 });
    expect(await refusal(call("dign", { goldToBury: 1000 }))).toBe("failed-precondition");
    // Only the first dig was paid for: 500 - 100 = 400.
    expect(read("w/g/a")).toBe(400);
    // The dig is still running here, yet the missing flag decides the code, since it is checked
    // before the dig.
    expect(await refusal(call("dtnd", {}))).toBe("invalid-argument");
  });
});
