/*
 * Plays the "gdn" and "grn" claims through a newly joined player and compares the answer with the
 * wallet, the games left and the refill time. A player starts with 3 games of each kind, and a
 * paid claim uses up one. The membership and video factors multiply each other, while a refused
 * claim must cost neither Gold nor a game.
 */
import { describe, expect, it } from "vitest";
import { MEMBERSHIP_MS } from "../../src/constants/membership";
import { joinTestPlayer, refusalOf } from "../testPlayer";
import { GAMES_REFILL_MS } from "./games";

const player = () => joinTestPlayer(undefined, "Dora");
const refusal = refusalOf;

describe('"gdn" dice claim', () => {
  it("grants the game's Gold, uses up a game, credits the wallet and counts the rolls", async () => {
    const p = await player();
    await expect(p.call("gdn", { gold: 250, videoWatched: false })).resolves.toEqual({ a: 250 });
    expect(p.read("w/g/a")).toBe(250);
    expect(p.read("g/d")).toBe(2);
    expect(p.read("s/dr")).toBe(3);
    // The video doubles 150 to 300, which brings the wallet from 250 to 550.
    await expect(p.call("gdn", { gold: 150, videoWatched: true })).resolves.toEqual({ a: 300 });
    expect(p.read("w/g/a")).toBe(550);
  });

  // The stamps are words here because the backend's clock exists only once the player has joined;
  // the test turns them into times. Holding both memberships pays 3 times, not 6.
  it.each([
    ["captain", { "s/ve": "now" }, 2],
    ["game master", { "s/xgm": "now" }, 3],
    ["game master and captain", { "s/xgm": "now", "s/ve": "now" }, 3],
    ["expired captain", { "s/ve": "expired" }, 1],
  ])("a %s gets the multiplier %d, doubled again after a video", async (_who, stamps, times) => {
    const p = await player();
    const now = p.backend.clock.now();
    // "now" becomes a second ago, and "expired" lies one millisecond beyond the membership's
    // length, just past its end.
    for (const [path, when] of Object.entries(stamps))
      p.write(path, when === "now" ? now - 1000 : now - MEMBERSHIP_MS - 1);
    await expect(p.call("gdn", { gold: 300, videoWatched: false })).resolves.toEqual({ a: 300 * times });
    // For a game master the 300 Gold become 900, and 1,800 after the video.
    await expect(p.call("gdn", { gold: 300, videoWatched: true })).resolves.toEqual({ a: 600 * times });
  });

  // The first three rows are numbers the game does not pay, the fourth is an amount sent as text,
  // and the last two lack a proper video flag.
  it.each([
    [{ gold: 350, videoWatched: false }],
    [{ gold: 100, videoWatched: false }],
    [{ gold: 175, videoWatched: false }],
    [{ gold: "300", videoWatched: false }],
    [{ gold: 200 }],
    [{ gold: 200, videoWatched: "yes" }],
  ])("refuses %o and changes nothing", async (args) => {
    const p = await player();
    expect((await refusal(p.call("gdn", args))).code).toBe("invalid-argument");
    expect(p.read("w/g/a")).toBe(0);
    // The count is still the starting 3, so a refused claim uses up no game.
    expect(p.read("g/d")).toBe(3);
  });

  it("refuses once no dice game is left; the last one sets the refill a day ahead", async () => {
    const p = await player();
    // With one game left, the next claim is the last one and has to set the refill time.
    p.write("g/d", 1);
    p.backend.hooks.setClock(1_800_000_000_000);
    await p.call("gdn", { gold: 200, videoWatched: false });
    expect(p.read("g/d")).toBe(0);
    // the server clock keeps running from the time it was set to
    const refill = p.read("g/t") as number;
    // The refill may not fall before the set time plus the full wait; the next line leaves less
    // than a second for the clock running on.
    expect(refill - (1_800_000_000_000 + GAMES_REFILL_MS)).toBeGreaterThanOrEqual(0);
    expect(refill - (1_800_000_000_000 + GAMES_REFILL_MS)).toBeLessThan(1000);
    expect((await refusal(p.call("gdn", { gold: 200, videoWatched: false }))).code).toBe(
      "failed-precondition",
    );
    expect(p.read("w/g/a")).toBe(200);
  });
});

describe('"grn" rock-paper-scissors claim', () => {
  it("grants 100 for a win and 50 for a loss, doubled after a video, and uses up a game", async () => {
    const p = await player();
    await expect(p.call("grn", { item: "win", videoWatched: false })).resolves.toEqual({ a: 100 });
    // A loss pays 50, doubled by the video to 100, so the two claims add up to 200 and leave 1 of
    // the 3 games.
    await expect(p.call("grn", { item: "lose", videoWatched: true })).resolves.toEqual({ a: 100 });
    expect(p.read("g/rp")).toBe(1);
    expect(p.read("w/g/a")).toBe(200);
    expect(p.read("s/r")).toBe(2);
  });

  it("a captain wins 200 and a game master loses 150", async () => {
    const p = await player();
    p.write("s/ve", p.backend.clock.now() - 1000);
    await expect(p.call("grn", { item: "win", videoWatched: false })).resolves.toEqual({ a: 200 });
    // The captain stamp stays in place, so this claim is made with both memberships: 50 times 3 is
    // 150.
    p.write("s/xgm", p.backend.clock.now() - 1000);
    await expect(p.call("grn", { item: "lose", videoWatched: false })).resolves.toEqual({ a: 150 });
  });

  // The outcome must be exactly "win" or "lose": a draw, capitals, a number or no item at all are
  // refused, and so is a missing video flag.
  it.each([
    [{ item: "draw", videoWatched: false }],
    [{ item: "WIN", videoWatched: false }],
    [{ item: 1, videoWatched: false }],
    [{ videoWatched: false }],
    [{ item: "win" }],
  ])("refuses %o and changes nothing", async (args) => {
    const p = await player();
    expect((await refusal(p.call("grn", args))).code).toBe("invalid-argument");
    expect(p.read("w/g/a")).toBe(0);
    expect(p.read("g/rp")).toBe(3);
  });

  it("refuses once no game is left; the last one sets the refill a day ahead", async () => {
    const p = await player();
    p.write("g/rp", 1);
    await p.call("grn", { item: "lose", videoWatched: false });
    expect(p.read("g/rp")).toBe(0);
    // The clock is read after the claim and has moved on a little, so a second is taken off the
    // expected wait.
    expect(p.read("g/t") as number).toBeGreaterThan(p.backend.clock.now() + GAMES_REFILL_MS - 1000);
    expect((await refusal(p.call("grn", { item: "win", videoWatched: false }))).code).toBe(
      "failed-precondition",
    );
    // Only the loss was paid; the refused win added nothing.
    expect(p.read("w/g/a")).toBe(50);
  });
});
