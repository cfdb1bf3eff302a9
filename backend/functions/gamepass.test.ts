/*
 * Tests the game pass: moving it to the current season and claiming its stage rewards. Each test
 * starts from a joined player with a small catalogue written over gp, so goals and amounts are
 * known. The season number is read from the backend rather than assumed, and progress, season and
 * premium state are then set by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { joinTestPlayer, refusalOf } from "../testPlayer";
import { draws } from "./home";

const realRandom = draws.random;
afterEach(() => {
  draws.random = realRandom;
});

async function player() {
  const p = await joinTestPlayer(undefined, "Mary");
  // In each stage g is the progress needed, t and a are the free reward's kind and amount, pt and
  // pa the premium ones. Kind 42 is not payable, which gives the refusal cases a stage that is
  // reached but cannot be claimed.
  p.backend.hooks.write("gp", [
    { a: 500, t: 1, pa: 1000, pt: 8, g: 5 },
    { a: 1, t: 2, pa: 2, pt: 7, g: 15 },
    { a: 2, t: 42, pa: 10, pt: 5, g: 30 },
  ]);
  const season = p.backend.hooks.read("o/gp/s") as number;
  return { ...p, season };
}

const claim = (stage: unknown, type: unknown, videoWatched: unknown = false) => ({
  stage,
  type,
  videoWatched,
});

describe("gps", () => {
  it("restarts a pass of an old season in the current one, and leaves a current pass alone", async () => {
    const { call, read, write, season } = await player();
    write("gp", { c: 40, s: season, rc: "0", p: true });
    await call("gps");
    expect(read("gp")).toEqual({ c: 40, s: season, rc: "0", p: true });
    write("gp/s", season - 1);
    await call("gps");
    expect(read("gp")).toEqual({ c: 0, s: season, p: false });
  });
});

describe("gprfn", () => {
  it("pays a reached stage once per track, doubled after a video, and records it", async () => {
    const { call, read, write } = await player();
    write("gp/c", 15);
    write("gp/p", true);
    // The video doubles the free 500 to 1000; the premium 1000 below is claimed without one and
    // stays 1000.
    expect(await call("gprfn", claim(0, 0, true))).toEqual({ gamePassReward: [{ t: 1, i: 1000 }] });
    expect(read("w/g/a")).toBe(1000);
    expect(await call("gprfn", claim(0, 1))).toEqual({ gamePassReward: [{ t: 8, i: 1000 }] });
    expect(read("w/mirl/a")).toBe(1000);
    // With ten badge codes, floor(0.95 × 10) is index 9, and the answer's b counts from 1, so it
    // reads 10.
    draws.random = () => 0.95; // the tenth badge, the ruby
    expect(await call("gprfn", claim(1, 1))).toEqual({ gamePassReward: [{ t: 7, i: 2, b: 10 }] });
    expect(read("c/r/a")).toBe(2);
    expect(read("gp/rc")).toBe("0");
    expect(read("gp/pc")).toBe("0,1");
    expect((await refusalOf(call("gprfn", claim(0, 0)))).code).toBe("failed-precondition");
    expect(read("w/g/a")).toBe(1000);
  });

  it.each([
    ["an unknown stage", claim(3, 0), "invalid-argument"],
    ["a stage as text", claim("0", 0), "invalid-argument"],
    ["an unknown track", claim(0, 2), "invalid-argument"],
    ["no video flag", { stage: 0, type: 0 }, "invalid-argument"],
    ["an unreached stage", claim(1, 0), "failed-precondition"],
    ["premium without the premium pass", claim(0, 1), "failed-precondition"],
    ["a reward kind the server does not pay", claim(2, 0), "failed-precondition"],
  ])("refuses %s", async (_case, args, code) => {
    const { call, read, write } = await player();
    // Progress 10 falls short of stage 1's goal of 15. The other cases get 30, which meets the
    // highest goal, so their refusal comes from the check they name.
    write("gp/c", (args as { stage?: unknown }).stage === 1 ? 10 : 30);
    expect((await refusalOf(call("gprfn", args))).code).toBe(code);
    expect(read("gp/rc")).toBeNull();
  });

  it("refuses an old season's pass and an ended season", async () => {
    const { backend, call, write, season } = await player();
    write("gp/c", 30);
    write("gp/s", season - 1);
    expect((await refusalOf(call("gprfn", claim(0, 0)))).code).toBe("failed-precondition");
    // Restoring the season leaves its end time as the sole reason for the next refusal.
    write("gp/s", season);
    backend.hooks.write("o/gp/t", backend.clock.now() - 1);
    expect((await refusalOf(call("gprfn", claim(0, 0)))).code).toBe("failed-precondition");
  });
});
