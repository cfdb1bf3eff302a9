/*
 * Checks how XP turns into levels, what lupf pays for them, and how rtc credits an inviting
 * player. The calls run against an embedded backend, with fields written directly to set up each
 * state; the referral test joins two players to one backend so that one's call can change the
 * other's record.
 */
import { describe, expect, it } from "vitest";
import { EmbeddedBackend } from "../embeddedBackend";
import { joinTestPlayer, refusalOf } from "../testPlayer";
import { levelForXp } from "./experience";

const player = (name = "Lou") => joinTestPlayer(new EmbeddedBackend(), name);
const join = (backend: EmbeddedBackend, name: string) => joinTestPlayer(backend, name);
const refusal = async (call: Promise<unknown>) => (await refusalOf(call)).code;

describe("levels on the server", () => {
  it.each([
    [0, 1],
    [999, 1],
    [1000, 2],
    [8000, 4],
    [114_999_999, 59],
    [115_000_000, 60],
    [999_000_000, 60],
  ])("XP %d is level %d", (xp, level) => expect(levelForXp(xp)).toBe(level));

  it('"lupf" raises the stored level to the XP\'s level and pays each level passed', async () => {
    const p = await player();
    // 8000 XP is exactly where level 4 begins. From stored level 2, levels 3 and 4 are paid: 300 +
    // 400 Gold and 15 + 20 MIRL.
    p.write("s/xp", 8000);
    p.write("s/l", 2);
    await expect(p.call("lupf")).resolves.toEqual({ g: 300 + 400, mirl: 15 + 20, l: 4 });
    expect(p.read("s/l")).toBe(4);
    expect(p.read("w/g/a")).toBe(700);
    expect(p.read("w/mirl/a")).toBe(35);
    // The stored level is now 4, equal to what the XP gives, so a repeat call pays nothing more.
    expect(await refusal(p.call("lupf"))).toBe("failed-precondition");
    expect(p.read("w/g/a")).toBe(700);
  });

  it('"rtc" counts each milestone once for the referrer, only once reached', async () => {
    const backend = new EmbeddedBackend();
    const referrer = await join(backend, "Ref");
    const p = await join(backend, "Kid");
    p.write("r/r", referrer.pid);
    expect(await refusal(p.call("rtc", { level: "3" }))).toBe("failed-precondition");
    p.write("s/l", 10);
    await expect(p.call("rtc", { level: "3" })).resolves.toEqual({ counted: true });
    await expect(p.call("rtc", { level: "3" })).resolves.toEqual({ counted: false });
    await expect(p.call("rtc", { level: "x" })).resolves.toEqual({ counted: true });
    expect(referrer.read("r/a/l3/c")).toBe(1);
    expect(referrer.read("r/a/lx/c")).toBe(1);
    expect(await refusal(p.call("rtc", { level: "10" }))).toBe("invalid-argument");
  });
});
