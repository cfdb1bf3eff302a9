/*
 * Checks how Play's answers become purchase verdicts, using a table in memory in place of the
 * network. The first group covers the translation of one answer; the second covers the life of a
 * verifier, which asks Play while it is being made, answers `check` from that result, notes an
 * `acknowledge`, and sends it on `flush`.
 */
import { describe, expect, it } from "vitest";
import { type PlayProductPurchase, type PlayPurchases, playVerifierFor, verifiedFromPlay } from "./playStore";

/**
 * Tests spread this and replace one field, so that a single difference explains each result.
 */
const RECEIPT = { packageName: "com.lootmere.game", productId: "dice", purchaseToken: "token-1" };

/** Play's API as a table of purchases, counting acknowledgements. */
function fakePlay(purchases: Record<string, PlayProductPurchase>) {
  const acknowledged: string[] = [];
  const play: PlayPurchases = {
    // The lookup goes by token alone, so telling products and packages apart is left to the
    // verifier.
    get: async (_pkg, _product, token) => purchases[token] ?? null,
    acknowledge: async (_pkg, _product, token) => void acknowledged.push(token),
  };
  return { play, acknowledged };
}

describe("Google Play's answer as the purchase check reads it", () => {
  // States other than 0 and 2 fall to "canceled", a missing one included. An empty account text
  // counts as none. An answer naming "rock" when "dice" was asked gives null, though it is marked
  // purchased.
  it.each([
    [
      "purchased, with the buyer's account",
      { purchaseState: 0, obfuscatedExternalAccountId: "abcdefghij" },
      { state: "purchased", account: "abcdefghij" },
    ],
    [
      "purchased, without an account",
      { purchaseState: 0, obfuscatedExternalAccountId: "" },
      { state: "purchased", account: null },
    ],
    ["pending", { purchaseState: 2 }, { state: "pending", account: null }],
    ["canceled", { purchaseState: 1 }, { state: "canceled", account: null }],
    ["of no known state", {}, { state: "canceled", account: null }],
    ["of another product", { purchaseState: 0, productId: "rock" }, null],
  ])("%s", (_what, answer, verified) => {
    expect(verifiedFromPlay(answer as PlayProductPurchase, "dice")).toEqual(verified);
  });
});

describe("the verifier of one purchase call", () => {
  it("answers only the purchase the receipt names, and acknowledges once granted unless Play holds it so", async () => {
    const { play, acknowledged } = fakePlay({
      "token-1": { purchaseState: 0, acknowledgementState: 0 },
      "token-2": { purchaseState: 0, acknowledgementState: 1 },
    });
    // Play is asked here, about token-1, and the checks that follow are synchronous.
    const v = await playVerifierFor(play, { itemId: "dice", receipt: RECEIPT }, RECEIPT.packageName);
    expect(v.check(RECEIPT.packageName, "dice", "token-1")).toEqual({ state: "purchased", account: null });
    // token-2 is purchased in the table too, but this verifier is bound to the receipt's token.
    expect(v.check(RECEIPT.packageName, "dice", "token-2")).toBeNull();
    expect(v.check(RECEIPT.packageName, "rock", "token-1")).toBeNull();
    // Nothing has been acknowledged yet, so this flush must send nothing.
    await v.flush();
    expect(acknowledged).toEqual([]);
    v.acknowledge(RECEIPT.packageName, "dice", "token-1");
    await v.flush();
    expect(acknowledged).toEqual(["token-1"]);

    // Play already holds token-2 as acknowledged (state 1), so the request is dropped and the list
    // still ends at token-1.
    const done = await playVerifierFor(
      play,
      { receipt: { ...RECEIPT, purchaseToken: "token-2" } },
      RECEIPT.packageName,
    );
    done.acknowledge(RECEIPT.packageName, "dice", "token-2");
    await done.flush();
    expect(acknowledged).toEqual(["token-1"]);
  });

  it("asks Play nothing for a receipt that is no set of texts, or of another package", async () => {
    const { play } = fakePlay({});
    let asked = 0;
    // Counts the lookups and passes them on, since a null from `check` would not tell whether Play
    // had been asked.
    const counting: PlayPurchases = {
      ...play,
      get: async (...a) => {
        asked++;
        return play.get(...a);
      },
    };
    const other = { receipt: { ...RECEIPT, packageName: "com.other.game" } };
    // These fail in turn for having no input object, a receipt that is a text, a token that is a
    // number, and a foreign package. Each leaves the verifier without a receipt, so its `check`
    // gives null.
    for (const input of [undefined, { receipt: "x" }, { receipt: { ...RECEIPT, purchaseToken: 7 } }, other]) {
      const v = await playVerifierFor(counting, input, RECEIPT.packageName);
      expect(v.check(RECEIPT.packageName, "dice", "token-1")).toBeNull();
    }
    expect(asked).toBe(0);
  });
});
