/*
 * Checks the refusals of the referral call "rrn" and the e-mail call "es" by their error codes,
 * then reads the player's record to see that a refused call left it unchanged.
 */
import { describe, expect, it } from "vitest";
import { EmbeddedBackend } from "../embeddedBackend";
import { joinTestPlayer, refusalOf } from "../testPlayer";

describe('"rrn" and "es"', () => {
  it("refuses a referrer who was invited by the caller", async () => {
    const backend = new EmbeddedBackend();
    const anne = await joinTestPlayer(backend, "Anne");
    const bo = await joinTestPlayer(backend, "Bo");
    await bo.call("rrn", { referrer: anne.pid });
    expect(backend.hooks.read(`p/${anne.pid}/r/i`)).toBe(1);
    // Bo was the last to join and call, so Anne signs in again before making her own call.
    backend.auth.signInWithProvider("google", { name: "Anne", email: "anne@example.com" });
    expect((await refusalOf(anne.call("rrn", { referrer: bo.pid }))).code).toBe("failed-precondition");
    // The first-time flag survives the refusal, so Anne can still name somebody else.
    expect(anne.read("r/f")).toBe(true);
    expect(anne.read("w/g/a")).toBe(0);
  });

  // A null marks an address that must be refused; the second row shows that outer spaces are
  // trimmed before storing.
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
    // After a refusal the address the player joined with is still there.
    expect(p.read("d/e")).toBe(stored ?? "lou@example.com");
  });
});
