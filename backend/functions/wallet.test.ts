/*
 * Drives withdrawals ("wLM") and conversions ("cnf") against an embedded backend and checks the
 * balances, the player's list under "t" and the stored withdrawal requests together. Most tests
 * give a player balances, make one call and compare what the tree holds afterwards; refused calls
 * must leave it unchanged. Paired calls without a request id check that a balance is spent once,
 * and the last group repeats both operations with request ids and with a storage that can no
 * longer save.
 */
import { describe, expect, it } from "vitest";
import { MEMBERSHIP_MS } from "../../src/constants/membership";
import { EmbeddedBackend, STORAGE_FULL_TEXT } from "../embeddedBackend";
import { canRead } from "../rules";
import { fillableStorage, joinTestPlayer, refusalOf } from "../testPlayer";
import { refusedWithdrawAddress, WITHDRAW_REQUESTS } from "./wallet";

/**
 * 34 characters in all, the form the TRX and BTT rows send to.
 */
const TRON = `T${"r".repeat(33)}`;
/**
 * 44 characters, the longest length tried with success: the refusal table adds one more and
 * expects a refusal.
 */
const SOLANA = `So1${"s".repeat(41)}`;
/** Bech32 characters, "0" and "l" among them, as Bitcoin and Litecoin addresses hold them. */
const BECH32 = "qpzry9x8gf2tvdw0s3jn54khce6mua7l".repeat(2).slice(0, 38);

/** A player holding `balances` (wallet key to amount) in a world whose catalogue is the seed's. */
async function holder(balances: Record<string, number>) {
  const p = await joinTestPlayer(undefined, "Wally");
  // Sets the amounts directly in the tree, so a test can start from fractions such as 12.349
  // without earning them.
  for (const [key, a] of Object.entries(balances)) p.write(`w/${key}/a`, a);
  return p;
}

/**
 * Entries lie under generated keys, so tests compare the values; a missing node counts as an empty
 * list.
 */
const entries = (v: unknown) => Object.values((v ?? {}) as Record<string, unknown>);

describe('"wLM" withdrawal request', () => {
  it("takes the amount off in exact decimals, keeps the request unreadable and lists a Pending withdrawal", async () => {
    const p = await holder({ trx: 0.3 });
    p.backend.hooks.write("c/3/wl", 0.1);
    await p.call("wLM", { amountToSend: 0.1, toWallet: TRON, coinId: "trx" });
    // Plain floating point gives 0.3 - 0.1 = 0.19999999999999998, so this exact 0.2 fails if the
    // subtraction is done in binary.
    expect(p.read("w/trx/a")).toBe(0.2);
    const [entry] = entries(p.read("t"));
    // The whole entry is compared, so an extra field would fail too; only the two numbers that
    // vary from run to run are left open.
    expect(entry).toEqual({
      to: TRON,
      a: 0.1,
      s: "TRX",
      h: "Pending",
      t: expect.any(Number),
      d: expect.any(Number),
    });
    const requests = p.backend.hooks.read(WITHDRAW_REQUESTS) as Record<string, unknown>;
    const [key] = Object.keys(requests);
    expect(requests[key!]).toMatchObject({ p: p.pid, c: "trx", a: 0.1, w: TRON });
    // The uid begins with the player's own id, so even the player who made the request is denied
    // reading it.
    expect(canRead(`${WITHDRAW_REQUESTS}/${key}`, { uid: `${p.pid}rest-of-the-uid` })).toBe(false);
  });

  it.each([
    ["Bitcoin to its bech32 address", "btc", `bc1q${BECH32}`],
    [
      "Litecoin to its bech32 address, upper case as a QR code holds it",
      "ltc",
      `LTC1Q${BECH32.toUpperCase()}`,
    ],
    ["Ethereum to its 0x address", "eth", `0x${"3fA9".repeat(10)}`],
  ])("sends %s", async (_what, coinId, toWallet) => {
    const p = await holder({ [coinId]: 5 });
    await p.call("wLM", { amountToSend: 2, toWallet, coinId });
    expect(p.read(`w/${coinId}/a`)).toBe(3);
    // The address is listed just as it was sent; the upper-case Litecoin one is not turned into
    // lower case.
    expect(entries(p.read("t"))).toEqual([expect.objectContaining({ to: toWallet, a: 2 })]);
  });

  it("lets a member withdraw down to half the minimum, and nobody below it", async () => {
    const p = await holder({ mirl: 500 });
    // Without a membership the minimum is 100, so 99.99 lies just under it while the balance of
    // 500 would cover it.
    const below = await refusalOf(p.call("wLM", { amountToSend: 99.99, toWallet: SOLANA, coinId: "mirl" }));
    expect(below.code).toBe("failed-precondition");
    // "s/ve" holds the time of purchase; one second ago makes the membership active and halves the
    // minimum to 50.
    p.write("s/ve", p.backend.clock.now() - 1000);
    await p.call("wLM", { amountToSend: 50, toWallet: SOLANA, coinId: "mirl" });
    expect(
      (await refusalOf(p.call("wLM", { amountToSend: 49, toWallet: SOLANA, coinId: "mirl" }))).code,
    ).toBe("failed-precondition");
    // One millisecond past the membership's length: the 50 accepted a moment ago is refused again.
    p.write("s/ve", p.backend.clock.now() - MEMBERSHIP_MS - 1);
    expect(
      (await refusalOf(p.call("wLM", { amountToSend: 50, toWallet: SOLANA, coinId: "mirl" }))).code,
    ).toBe("failed-precondition");
    // 500 - 50: of the four calls only the member's withdrawal took anything.
    expect(p.read("w/mirl/a")).toBe(450);
  });

  // The codes split the rows: input that is malformed or does not fit the coin is
  // "invalid-argument", while a well-formed request that the minimum, the balance or the kind of
  // token forbids is "failed-precondition". Rows should break one rule at a time. The e-mail
  // address, for instance, has 23 characters, between the refused lengths of 19 and 45, so it is
  // its characters that count, and amounts of 100 MIRL meet the minimum.
  it.each([
    ["no coin", { amountToSend: 100, toWallet: SOLANA }, "invalid-argument"],
    [
      "a coin that is no catalogue id",
      { amountToSend: 100, toWallet: SOLANA, coinId: "xyz" },
      "invalid-argument",
    ],
    ["the coin's catalogue index", { amountToSend: 100, toWallet: SOLANA, coinId: 0 }, "invalid-argument"],
    ["an amount as text", { amountToSend: "100", toWallet: SOLANA, coinId: "mirl" }, "invalid-argument"],
    [
      "no amount (NaN travels as null)",
      { amountToSend: Number.NaN, toWallet: SOLANA, coinId: "mirl" },
      "invalid-argument",
    ],
    ["amount 0", { amountToSend: 0, toWallet: SOLANA, coinId: "mirl" }, "invalid-argument"],
    ["a negative amount", { amountToSend: -200, toWallet: SOLANA, coinId: "mirl" }, "invalid-argument"],
    ["3 decimals", { amountToSend: 100.005, toWallet: SOLANA, coinId: "mirl" }, "invalid-argument"],
    ["no address", { amountToSend: 100, coinId: "mirl" }, "invalid-argument"],
    [
      "a 19-character address",
      { amountToSend: 100, toWallet: SOLANA.slice(0, 19), coinId: "mirl" },
      "invalid-argument",
    ],
    [
      "a 45-character address",
      { amountToSend: 100, toWallet: `${SOLANA}x`, coinId: "mirl" },
      "invalid-argument",
    ],
    [
      "an e-mail address",
      { amountToSend: 100, toWallet: "someone@example.com.xyz", coinId: "mirl" },
      "invalid-argument",
    ],
    [
      "an address with a space",
      { amountToSend: 100, toWallet: `${SOLANA.slice(0, 30)} x`, coinId: "mirl" },
      "invalid-argument",
    ],
    [
      "the refused address",
      { amountToSend: 20, toWallet: refusedWithdrawAddress(), coinId: "trx" },
      "invalid-argument",
    ],
    [
      "the refused address with a zero-width space after it",
      { amountToSend: 20, toWallet: `${refusedWithdrawAddress()}\u200b`, coinId: "trx" },
      "invalid-argument",
    ],
    [
      "an address with a right-to-left mark after it",
      { amountToSend: 20, toWallet: `${TRON}\u202e`, coinId: "trx" },
      "invalid-argument",
    ],
    [
      "markup",
      { amountToSend: 100, toWallet: '<img src="x" onerror="go()">', coinId: "mirl" },
      "invalid-argument",
    ],
    ["MIRL to a TRON address", { amountToSend: 100, toWallet: TRON, coinId: "mirl" }, "invalid-argument"],
    [
      "MIRL to a bech32 address",
      { amountToSend: 100, toWallet: `bc1q${BECH32}`, coinId: "mirl" },
      "invalid-argument",
    ],
    [
      "MIRL to a 0x address",
      { amountToSend: 100, toWallet: `0x${"e".repeat(40)}`, coinId: "mirl" },
      "invalid-argument",
    ],
    ["below the minimum", { amountToSend: 99, toWallet: SOLANA, coinId: "mirl" }, "failed-precondition"],
    [
      "more than the balance",
      { amountToSend: 1000.01, toWallet: SOLANA, coinId: "mirl" },
      "failed-precondition",
    ],
    [
      "a 0-decimal token below its minimum given as text",
      { amountToSend: 4999, toWallet: TRON, coinId: "btt" },
      "failed-precondition",
    ],
    [
      "a convertible token, which only converts into MIRL",
      { amountToSend: 100, toWallet: TRON, coinId: "zav" },
      "failed-precondition",
    ],
  ])("refuses %s and changes nothing", async (_what, args, code) => {
    // The balances exceed the amounts asked for, except in the row about the balance, so no other
    // row is refused for lack of funds.
    const p = await holder({ mirl: 1000, trx: 1000, btt: 9000, zav: 1000 });
    expect((await refusalOf(p.call("wLM", args))).code).toBe(code);
    // All four wallets are read for every row, which also catches an amount taken from a coin
    // other than the one named.
    expect([p.read("w/mirl/a"), p.read("w/trx/a"), p.read("w/btt/a"), p.read("w/zav/a")]).toEqual([
      1000, 1000, 9000, 1000,
    ]);
    // Null means the node was not created at all: neither a list entry nor, below, a request is
    // left behind.
    expect(p.read("t")).toBeNull();
    expect(p.backend.hooks.read(WITHDRAW_REQUESTS)).toBeNull();
  });

  it("refuses a caller without a player record", async () => {
    // Signs in without joining, since `joinTestPlayer` would create the very record this test
    // needs to be absent.
    const backend = new EmbeddedBackend();
    backend.auth.signInWithProvider("google", { name: "New", email: "new@example.com" });
    const call = backend.call("wLM", { amountToSend: 100, toWallet: SOLANA, coinId: "mirl" }, 1000);
    expect((await refusalOf(call)).code).toBe("failed-precondition");
  });

  it('cannot spend one balance twice when "YES" is tapped again after a time-out', async () => {
    const p = await holder({ mirl: 150 });
    const args = { amountToSend: 150, toWallet: SOLANA, coinId: "mirl" };
    // Both calls start before either is awaited and carry no request id, so the second cannot be
    // answered from the first; it has to fail on the emptied balance. `allSettled` keeps its
    // rejection from ending the test.
    const outcomes = await Promise.allSettled([p.call("wLM", args), p.call("wLM", args)]);
    // Sorted, because the test does not depend on which of the two calls wins.
    expect(outcomes.map((o) => o.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(p.read("w/mirl/a")).toBe(0);
    expect(entries(p.read("t"))).toHaveLength(1);
    expect(entries(p.backend.hooks.read(WITHDRAW_REQUESTS))).toHaveLength(1);
  });
});

describe('"cnf" conversion into MIRL', () => {
  // A request that is accepted as it stands; the refusal rows spread it and replace only what they
  // test. `coinId` is the token's index in the catalogue and must agree with `coin`.
  const ZAV = { coin: "zav", coinId: 2, coinTitle: "ZAV", convertTitle: "MIRL" };

  it("turns the whole balance into MIRL at the rate, cut to 2 decimals in decimal, and lists it", async () => {
    const p = await holder({ zav: 12.349, mirl: 0.1 });
    // At a rate of 0.5, 12.349 gives 6.1745, which is cut, not rounded, to 6.17.
    await expect(p.call("cnf", ZAV)).resolves.toBe(6.17);
    // The whole ZAV balance goes, including the part worth the 0.0045 MIRL that was cut off.
    expect([p.read("w/zav/a"), p.read("w/mirl/a")]).toEqual([0, 6.27]);
    // "f" keeps the amount given up with all its decimals, while "a" holds the cut grant.
    expect(entries(p.read("t"))).toEqual([
      { to: "Convert", f: "12.349 ZAV", a: 6.17, s: "MIRL", t: expect.any(Number), d: expect.any(Number) },
    ]);
  });

  it("keeps 0.29 whole (0.29 × 100 is no 28.99...)", async () => {
    const p = await holder({ zav: 0.58 });
    // Cutting by way of 0.29 * 100 = 28.999999999999996 would drop to 28 and pay 0.28.
    await expect(p.call("cnf", ZAV)).resolves.toBe(0.29);
  });

  // Index 3 does belong to "trx", so that row is refused for the token itself and not for a
  // mismatched index.
  it.each([
    ["no coin", { ...ZAV, coin: undefined }, "invalid-argument"],
    ["the index of another token", { ...ZAV, coinId: 1 }, "invalid-argument"],
    ["an index as text", { ...ZAV, coinId: "2" }, "invalid-argument"],
    ["a token that is not convertible", { ...ZAV, coin: "trx", coinId: 3 }, "invalid-argument"],
    ["another target", { ...ZAV, convertTitle: "BTC" }, "invalid-argument"],
  ])("refuses %s", async (_what, args, code) => {
    const p = await holder({ zav: 100 });
    expect((await refusalOf(p.call("cnf", args))).code).toBe(code);
    expect(p.read("w/zav/a")).toBe(100);
  });

  // 0.019 converts to 0.0095, which is cut to 0.00; taking the balance would give the player
  // nothing for it.
  it.each([
    ["nothing", 0],
    ["a grant under 0.01", 0.019],
  ])("refuses to convert %s and keeps the balance", async (_what, b) => {
    const p = await holder({ zav: b });
    expect((await refusalOf(p.call("cnf", ZAV))).code).toBe("failed-precondition");
    expect(p.read("w/zav/a")).toBe(b);
    expect(p.read("t")).toBeNull();
  });

  it("converts once for two calls", async () => {
    const p = await holder({ zav: 10 });
    const outcomes = await Promise.allSettled([p.call("cnf", ZAV), p.call("cnf", ZAV)]);
    expect(outcomes.map((o) => o.status).sort()).toEqual(["fulfilled", "rejected"]);
    // 10 ZAV are paid out once as 5 MIRL; the other call finds a balance of 0, which is refused as
    // in the test above.
    expect(p.read("w/mirl/a")).toBe(5);
    expect(entries(p.read("t"))).toHaveLength(1);
  });
});

describe("withdrawals and conversions through the request memory and a full storage", () => {
  const CALLS: ReadonlyArray<[name: string, args: Record<string, unknown>]> = [
    ["wLM", { amountToSend: 100, toWallet: SOLANA, coinId: "mirl" }],
    ["cnf", { coin: "zav", coinId: 2, coinTitle: "ZAV", convertTitle: "MIRL" }],
  ];

  it.each(CALLS)(
    "%s: a retry with the same request id spends once and answers the first answer",
    async (name, args) => {
      // 1000 MIRL would cover a second withdrawal of 100, so a retry that ran again would succeed
      // and show up as a changed tree, not as a refusal.
      const p = await holder({ mirl: 1000, zav: 10 });
      const first = await p.call(name, { ...args, requestId: "request-one-0000" });
      const after = p.backend.db.dump();
      await expect(p.call(name, { ...args, requestId: "request-one-0000" })).resolves.toEqual(first);
      // Comparing the whole tree also rules out a second list entry or a second stored request.
      expect(p.backend.db.dump()).toEqual(after);
    },
  );

  it.each(CALLS)(
    "%s: a change that cannot be saved is refused and leaves the wallet as it was",
    async (name, args) => {
      const { storage, state } = fillableStorage();
      // The backend is built on the fillable storage and the player joins while it still has room,
      // so the setup itself is saved.
      const p = await joinTestPlayer(new EmbeddedBackend({ storage }), "Wally");
      p.write("w/mirl/a", 1000);
      p.write("w/zav/a", 10);
      const before = p.backend.db.dump();
      // Must come after the balances and the dump; set earlier, it would make the preparation fail
      // instead of the call under test.
      state.full = true;
      const refusal = await refusalOf(p.call(name, { ...args, requestId: "request-full-0000" }));
      expect([refusal.code, refusal.message]).toEqual(["unavailable", STORAGE_FULL_TEXT]);
      // The refusal has to leave no trace in memory either: balances, list and requests equal the
      // dump taken before the call.
      expect(p.backend.db.dump()).toEqual(before);
    },
  );
});
