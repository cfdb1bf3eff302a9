/*
 * Checks the referral call and the stored e-mail address through test players, and the address
 * check directly. The player cases read the database after a refusal as well as its code, so a
 * refused call that still wrote something would fail them.
 */
import { describe, expect, it } from "vitest";
import { EmbeddedBackend } from "./embeddedBackend";
import { isPlausibleEmail } from "./playerRules";
import { joinTestPlayer, refusalOf } from "./testPlayer";

describe("referrers", () => {
  it('"rrn" refuses the caller\'s own id and a player the caller invited, and pays nobody', async () => {
    const backend = new EmbeddedBackend();
    const first = await joinTestPlayer(backend, "First");
    const second = await joinTestPlayer(backend, "Second");
    expect((await refusalOf(second.call("rrn", { referrer: second.pid }))).code).toBe("invalid-argument");
    await expect(second.call("rrn", { referrer: first.pid })).resolves.toEqual({ g: 200, xp: 200 });
    // Both players share one backend and Second joined last, so First signs in again before
    // calling.
    backend.auth.signInWithProvider("google", { name: "First", email: "first@example.com" });
    const refusal = await refusalOf(first.call("rrn", { referrer: second.pid }));
    expect(refusal.code).toBe("failed-precondition");
    // First has no gold even though Second named them, their first-time flag is still true as in a
    // new record, and Second counts no invited player.
    expect([first.read("w/g/a"), first.read("r/f"), second.read("r/i")]).toEqual([0, true, 0]);
  });
});

describe("e-mail addresses", () => {
  // The last two rows overrun the limits: 65 characters before the "@" against 64, and 5 + 250 + 8
  // = 263 in all against 254.
  it.each([
    ["anne@pirates.example", true],
    ["anne.bonny+ship@mail.sea.example", true],
    ["o'hara@isle.example", true],
    ["not an address", false],
    ["<script>alert(1)</script>@x.example", false],
    ['"quoted"@x.example', false],
    ["anne@@x.example", false],
    ["anne@localhost", false],
    ["anne@x.example.", false],
    ["anne@-x.example", false],
    ["anne@x.e1", false],
    [".anne@x.example", false],
    [`${"a".repeat(65)}@x.example`, false],
    [`anne@${"a".repeat(250)}.example`, false],
  ])("%s: %s", (email, plausible) => expect(isPlausibleEmail(email)).toBe(plausible));

  it('"es" stores only a plausible address', async () => {
    const p = await joinTestPlayer(undefined, "Mae");
    expect((await refusalOf(p.call("es", { email: "<b>mae</b>@x.example" }))).code).toBe("invalid-argument");
    expect(p.read("d/e")).toBe("mae@example.com");
    await p.call("es", { email: "mae@ship.example" });
    expect(p.read("d/e")).toBe("mae@ship.example");
  });
});
