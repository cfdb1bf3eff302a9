/*
 * Follows referrals from the code a player hands out to the reward they claim. "rcc" creates the
 * code, "rrn" ties an invited player to a referrer, milestones reached by the invited player raise
 * the referrer's claimable count, and "crr" turns that count into Gold and XP. The tests read both
 * players' nodes, because a milestone is reached on one and credited on the other.
 */
import { describe, expect, it } from "vitest";
import { EmbeddedBackend } from "../embeddedBackend";
import { joinTestPlayer, refusalOf } from "../testPlayer";
import { codeDraws } from "./referral";

describe('"rcc"', () => {
  it("writes one code under r/{code} and the player's node, keeps it on a second call, and never reuses a taken code", async () => {
    const backend = new EmbeddedBackend();
    const anne = await joinTestPlayer(backend, "Anne");
    const first = (await anne.call("rcc")) as { c: string };
    expect(first.c).toMatch(/^[A-Z2-9]{7}$/);
    expect(backend.hooks.read(`r/${first.c}`)).toBe(anne.pid);
    expect(anne.read("r/c")).toBe(first.c);
    await expect(anne.call("rcc")).resolves.toEqual(first);

    // The next draw would give Anne's code again: the second player gets another one.
    const taken = [...first.c].map((ch) => "ABCDEFGHJKLMNPQRSTUVWXYZ23456789".indexOf(ch));
    // Fourteen draws make two codes: the first seven spell Anne's code, which is found taken and
    // skipped, and the seven zeros then spell "AAAAAAA".
    const draws = [...taken, ...taken.map(() => 0)];
    const original = codeDraws.randomBelow;
    codeDraws.randomBelow = () => draws.shift() ?? 0;
    try {
      const bo = await joinTestPlayer(backend, "Bo");
      const second = (await bo.call("rcc")) as { c: string };
      expect(second.c).toBe("AAAAAAA");
      expect(backend.hooks.read(`r/${first.c}`)).toBe(anne.pid);
    } finally {
      // `codeDraws` is shared by the whole module, so without this, even after a failed check,
      // later codes would come from the stub.
      codeDraws.randomBelow = original;
    }
  });
});

describe('"crr"', () => {
  // For "l3", four were counted and three are still claimable. The "c" milestone is left alone, so
  // it is known but has nothing to claim.
  async function withClaimable() {
    const p = await joinTestPlayer();
    p.write("r/a/l3", { c: 4, r: 3 });
    p.write("r/a/lx", { c: 1, r: 1 });
    return p;
  }

  it("pays a milestone per claimed reward, lowers the claimable count and answers Gold and XP", async () => {
    const p = await withClaimable();
    // Two claims at 200 each make 400. Only `r` drops, from 3 to 1, while `c` keeps the total ever
    // counted.
    await expect(p.call("crr", { reward: "l3", amount: 2 })).resolves.toEqual({ g: 400, xp: 400 });
    expect(p.read("r/a/l3")).toEqual({ c: 4, r: 1 });
    await expect(p.call("crr", { reward: "lx", amount: 1 })).resolves.toEqual({ g: 1500, xp: 1500 });
    expect(p.read("w/g/a")).toBe(1900);
    expect(p.read("s/xp")).toBe(1900);
  });

  // The code tells two failures apart: a name that is not in the reward table or an amount that is
  // not a whole number from 1 up is "invalid-argument", while a proper request beyond the
  // claimable count is "failed-precondition".
  it.each([
    ["more than is claimable", { reward: "l3", amount: 4 }, "failed-precondition"],
    ["a milestone with nothing to claim", { reward: "c", amount: 1 }, "failed-precondition"],
    ["an unknown milestone", { reward: "zz", amount: 1 }, "invalid-argument"],
    ["an inherited key as milestone", { reward: "toString", amount: 1 }, "invalid-argument"],
    ["no amount", { reward: "l3" }, "invalid-argument"],
    ["a zero amount", { reward: "l3", amount: 0 }, "invalid-argument"],
    ["a negative amount", { reward: "l3", amount: -1 }, "invalid-argument"],
    ["a fractional amount", { reward: "l3", amount: 1.5 }, "invalid-argument"],
    ["an amount as text", { reward: "l3", amount: "3" }, "invalid-argument"],
  ])("refuses %s and pays nothing", async (_, args, code) => {
    const p = await withClaimable();
    expect((await refusalOf(p.call("crr", args))).code).toBe(code);
    expect(p.read("w/g/a")).toBe(0);
    expect(p.read("r/a/l3/r")).toBe(3);
  });

  it("two claims of everything at once pay once", async () => {
    const p = await withClaimable();
    // Both calls start before either is awaited. Whichever runs second must find a claimable count
    // of 0, or the wallet would hold 1200 instead of 3 × 200 = 600.
    const results = await Promise.allSettled([
      p.call("crr", { reward: "l3", amount: 3 }),
      p.call("crr", { reward: "l3", amount: 3 }),
    ]);
    // Sorted, because the test does not depend on which of the two calls wins.
    expect(results.map((r) => r.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(p.read("w/g/a")).toBe(600);
    expect(p.read("r/a/l3/r")).toBe(0);
  });
});

describe("milestones of invited players", () => {
  it("a level milestone and the tenth chest each make one reward claimable for the referrer, once", async () => {
    const backend = new EmbeddedBackend();
    const ref = await joinTestPlayer(backend, "Ref");
    const kid = await joinTestPlayer(backend, "Kid");
    // Stores Ref as Kid's referrer, which is where the later milestones look up whom to credit.
    await kid.call("rrn", { referrer: ref.pid });
    expect((await refusalOf(kid.call("rtc", { level: "toString" }))).code).toBe("invalid-argument");
    kid.write("s/l", 3);
    await kid.call("rtc", { level: "3" });
    // The repeat must add nothing: a flag on Kid's own record marks the milestone as counted, so
    // "l3" stays at 1.
    await kid.call("rtc", { level: "3" });
    // Starting from eight opened chests, the second of the three calls below makes the tenth, and
    // the third shows that going past ten does not count again.
    kid.write("s/co", 8);
    kid.write("s/c", 3);
    kid.write("w/g/a", 1000);
    for (let i = 0; i < 3; i++) await kid.call("tcf", { chestType: 3 });
    expect(backend.hooks.read(`p/${ref.pid}/r/a`)).toEqual({
      c: { c: 1, r: 1 },
      l3: { c: 1, r: 1 },
      lx: { c: 0, r: 0 },
    });

    // Kid made the latest calls, so Ref signs in again to claim.
    backend.auth.signInWithProvider("google", { name: "Ref", email: "ref@example.com" });
    await expect(ref.call("crr", { reward: "c", amount: 1 })).resolves.toEqual({ g: 1000, xp: 1000 });
    // The claim uses up the reward but keeps the count of players who qualified.
    expect(ref.read("r/a/c")).toEqual({ c: 1, r: 0 });
  });
});
