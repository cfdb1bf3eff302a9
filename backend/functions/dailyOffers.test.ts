/*
 * Opens a purchase in a store ledger on the player's own backend, sends its receipt to "iap" twice
 * and reads the player's record afterwards.
 */
import { describe, expect, it } from "vitest";
import { APP_PACKAGE_NAME, StoreLedger } from "../store/storeLedger";
import { joinTestPlayer } from "../testPlayer";

describe("a verified weekday purchase", () => {
  it.each([
    ["monday", { "w/g/a": 5000, "g/d": 6 }],
    ["thursday", { "w/g/a": 2000, "s/c": 3 }],
    ["saturday", { "g/d": 8, "g/rp": 8 }],
  ])("%s pays its contents once and marks the offer bought", async (day, expected) => {
    const p = await joinTestPlayer(undefined, "Ines");
    const ledger = new StoreLedger(p.backend.db, () => p.backend.clock.now());
    const { token } = ledger.open(day, APP_PACKAGE_NAME, { pending: false, accountId: p.pid });
    const receipt = {
      itemId: day,
      receipt: { packageName: APP_PACKAGE_NAME, productId: day, purchaseToken: token },
    };
    await expect(p.call("iap", receipt)).resolves.toEqual({ granted: true });
    await expect(p.call("iap", receipt)).resolves.toEqual({ granted: false });
    // Read only after the second call, so a repeated payment would show here: Monday's Gold would
    // be past 5000.
    for (const [path, value] of Object.entries(expected)) expect(p.read(path)).toBe(value);
    expect(p.read("s/db")).toBe(true);
  });
});
