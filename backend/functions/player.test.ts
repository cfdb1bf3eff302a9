/*
 * Runs the "rrn", "es" and "cpf" handlers through joined test players, then reads the stored
 * record back to see what each call wrote. Refusals are told apart by their code, and the tests
 * also check that a refused call left the record as it was. The "cpf" cases damage a complete
 * record first and expect only the lost parts to be filled in.
 */
import { describe, expect, it } from "vitest";
import { EmbeddedBackend } from "../embeddedBackend";
import { joinTestPlayer, refusalOf } from "../testPlayer";

describe('"rrn" and "es"', () => {
  it("refuses a referrer who was invited by the caller", async () => {
    const backend = new EmbeddedBackend();
    const anne = await joinTestPlayer(backend, "Anne");
    const bo = await joinTestPlayer(backend, "Bo");
    // Bo's call stores Anne's id under his own r/r and raises her r/i to 1. That r/r is what the
    // handler compares with the caller when Anne names Bo in return.
    await bo.call("rrn", { referrer: anne.pid });
    expect(backend.hooks.read(`p/${anne.pid}/r/i`)).toBe(1);
    // Both players share one backend and Bo joined last, so Anne is signed in again before her own
    // call.
    backend.auth.signInWithProvider("google", { name: "Anne", email: "anne@example.com" });
    expect((await refusalOf(anne.call("rrn", { referrer: bo.pid }))).code).toBe("failed-precondition");
    // The refusal comes before the update, so Anne's first-time flag and her wallet stay untouched
    // and she can still name somebody else.
    expect(anne.read("r/f")).toBe(true);
    expect(anne.read("w/g/a")).toBe(0);
  });

  it.each([
    ["anne@pirates.example", "anne@pirates.example"],
    ["  anne.b+tag@isle.co.uk  ", "anne.b+tag@isle.co.uk"],
    ["anne@pirates.example and more", null],
    ["anne@pirates", null],
    ["anne@@pirates.example", null],
    ["an ne@pirates.example", null],
    [`${"a".repeat(65)}@pirates.example`, null],
    [`anne@${"b".repeat(250)}.com`, null],
    ["anne@-pirates.example", null],
  ])("stores %j only when it is a plausible address", async (email, stored) => {
    const p = await joinTestPlayer();
    const call = p.call("es", { email });
    if (stored === null) expect((await refusalOf(call)).code).toBe("invalid-argument");
    else await call;
    // A refused address leaves the one the player joined with.
    expect(p.read("d/e")).toBe(stored ?? "lou@example.com");
  });
});

describe('"cpf" on a record that exists', () => {
  it.each([
    {
      what: "a record missing only its statistics keeps its wallet and badges",
      // Writing null removes the whole node, the 777 XP included, so s/xp comes back as a new
      // player's 0.
      damage: (p: Player) => p.write("s", null),
      kept: { "w/g/a": 100_000, "w/mirl/a": 1000, "c/r/a": 5 },
      filled: { "s/l": 1, "s/xp": 0, "s/ve": 0 },
    },
    {
      what: "a record missing its referral node is filled, and not made first-time again",
      // The stored r/f goes with the node. It is filled in as false because "cpf" clears the flag
      // in the fresh record before comparing.
      damage: (p: Player) => p.write("r", null),
      kept: { "w/g/a": 100_000, "s/xp": 777 },
      filled: { "r/f": false, "r/i": 0, "r/a/c/c": 0 },
    },
    {
      what: "a record with a value of another form keeps it",
      // A new record holds a map at w/mirl. The number found there counts as held, so nothing is
      // written below it.
      damage: (p: Player) => p.write("w/mirl", 3),
      kept: { "w/mirl": 3, "w/g/a": 100_000 },
      filled: {},
    },
  ])("$what", async ({ damage, kept, filled }) => {
    const p = await joinTestPlayer(undefined, "Rhea");
    p.write("w/g/a", 100_000);
    p.write("w/mirl/a", 1000);
    p.write("c/r/a", 5);
    p.write("s/xp", 777);
    p.write("r/f", false);
    // The damage comes after the writes above, so it can remove or replace what they stored.
    damage(p);
    await expect(p.call("cpf")).resolves.toEqual({ created: false });
    for (const [path, value] of Object.entries({ ...kept, ...filled }))
      expect([path, p.read(path)]).toEqual([path, value]);
  });

  it("a complete record is left exactly as it is", async () => {
    const p = await joinTestPlayer(undefined, "Rhea");
    p.write("w/g/a", 5);
    const before = p.read("");
    await p.call("cpf");
    expect(p.read("")).toEqual(before);
  });
});

type Player = Awaited<ReturnType<typeof joinTestPlayer>>;
