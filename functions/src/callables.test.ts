/*
 * Runs `callable` against an embedded database to fix which calls reach a handler, how its
 * refusals come out, and when a purchase is acknowledged. `platform` builds a new set of services
 * for each test and returns the database and the flush record with it, so that side effects can be
 * inspected after the call.
 */
import { describe, expect, it } from "vitest";
import { EmbeddedDatabase } from "../../backend/database";
import { refuse } from "../../backend/errors";
import { embeddedStore } from "../../backend/serverCall";
import {
  type CallablePlatform,
  callable,
  DISABLED_TEXT,
  namedHandlers,
  ServerClock,
  SIGNED_OUT_TEXT,
} from "./callables";

/**
 * The seeded player's node is keyed by the first ten of these 28 characters.
 */
const UID = "abcdefghij0123456789abcdefgh";

function platform(opts: { enabled?: boolean } = {}) {
  const db = new EmbeddedDatabase({ p: { abcdefghij: { s: { xp: 1 } } } });
  // Gains one "ack" for each `flush`.
  const flushed: string[] = [];
  const p: CallablePlatform = {
    store: embeddedStore(db),
    clock: new ServerClock(),
    // `??` replaces just a missing setting, so an explicit false stays false.
    accountEnabled: async () => opts.enabled ?? true,
    purchases: async () => ({
      packageName: "com.lootmere.game",
      check: () => null,
      acknowledge: () => {},
      flush: async () => void flushed.push("ack"),
    }),
  };
  return { p, db, flushed };
}

describe("a handler as a callable", () => {
  it.each([
    ["a signed-out caller", null, true, { code: "unauthenticated", message: SIGNED_OUT_TEXT }],
    [
      "a disabled account",
      { uid: UID, email: null },
      false,
      { code: "unauthenticated", message: DISABLED_TEXT },
    ],
  ])("refuses %s before the handler runs", async (_what, auth, enabled, refusal) => {
    const { p, db } = platform({ enabled });
    // The handler would raise the xp from 1 to 2, so a stored 1 afterwards proves it did not run.
    const run = callable("spend", (ctx) => ctx.db.set("p/abcdefghij/s/xp", 2), p);
    await expect(run({ auth, data: null })).rejects.toEqual(refusal);
    expect(db.val("p/abcdefghij/s/xp")).toBe(1);
  });

  it("passes a refusal on with its code and text, an unknown code as internal; the store hears of no grant", async () => {
    const { p, flushed } = platform();
    // Named "iap" because `callable` fetches the purchase verifier, and so has something to flush,
    // under that name alone.
    const refusing = (code: string) =>
      callable(
        "iap",
        () => {
          throw refuse(code, "No such purchase.");
        },
        p,
      );
    const auth = { uid: UID, email: null };
    await expect(refusing("invalid-argument")({ auth, data: {} })).rejects.toEqual({
      code: "invalid-argument",
      message: "No such purchase.",
    });
    await expect(refusing("no-such-code")({ auth, data: {} })).rejects.toEqual({
      code: "internal",
      message: "No such purchase.",
    });
    // `flush` follows the handler's answer, so both throws skipped it; the granted call below adds
    // the single "ack".
    expect(flushed).toEqual([]);
    await callable("iap", () => ({ granted: true }), p)({ auth, data: {} });
    expect(flushed).toEqual(["ack"]);
  });

  it("a name defined by two handler tables is refused at load", () => {
    // A plain `Map.set` would let the second "gt" silently replace the first.
    expect(() => namedHandlers([{ gt: () => 1 }, { gt: () => 2 }])).toThrow(/defined twice/);
  });
});
