/*
 * Runs the deposit functions against an embedded backend: "cfr" gives the player an address,
 * transfers are placed under it, and "cf" moves them into the wallet. Most tests start from a
 * helper that has already called "cfr", since "cf" refuses without an address. Wallet, entries and
 * refusal texts are then checked, often with a second "cf" to show that handled transfers stay
 * handled.
 */
import { describe, expect, it, vi } from "vitest";
import { CHAIN, isDepositAddress, newDepositAddress } from "../chain";
import { EmbeddedBackend } from "../embeddedBackend";
import { joinTestPlayer, refusalOf } from "../testPlayer";
import { MAX_DEPOSIT_BALANCE, NO_TRANSACTIONS } from "./deposits";

async function depositor() {
  const p = await joinTestPlayer(undefined, "Dex");
  await p.call("cfr");
  const address = p.read("d/sol") as string;
  return { ...p, address, send: (amount: number) => p.backend.hooks.sendDeposit(address, amount) };
}

describe('"cfr" deposit address', () => {
  it("gives a player a 44-character base58 address of their own and never replaces it", async () => {
    const backend = new EmbeddedBackend();
    const a = await joinTestPlayer(backend, "Ann");
    expect(a.read("d/sol")).toBeNull();
    await a.call("cfr");
    const first = a.read("d/sol") as string;
    expect(isDepositAddress(first)).toBe(true);
    await a.call("cfr");
    expect(a.read("d/sol")).toBe(first);
    const b = await joinTestPlayer(backend, "Ben");
    await b.call("cfr");
    expect(b.read("d/sol")).not.toBe(first);
    // An address the player already holds in another form (43 characters) is kept too.
    const c = await joinTestPlayer(backend, "Cy");
    // "cfr" keeps any non-empty string without checking its form, so this one survives although
    // new addresses have 44 characters.
    const held = "7".repeat(43);
    c.write("d/sol", held);
    await c.call("cfr");
    expect(c.read("d/sol")).toBe(held);
  });

  it("makes addresses from the whole alphabet and nothing else", () => {
    // Fifty addresses of 44 characters give 2200 characters, plenty for each of the 58 in the
    // alphabet to turn up.
    const seen = new Set(Array.from({ length: 50 }, () => newDepositAddress()).join(""));
    expect(seen.size).toBe(58);
    // In turn: the four characters base58 leaves out, a valid character repeated one time too few,
    // and the right length ending in a forbidden 0.
    for (const bad of ["0OIl", "x".repeat(43), `${"1".repeat(43)}0`])
      expect(isDepositAddress(bad)).toBe(false);
  });
});

describe('"cf" deposit check', () => {
  it("credits each transfer once, with an incoming entry, and answers the sum", async () => {
    const p = await depositor();
    // Starting at 0.1 tests the exact sum: plain floating point makes 0.1 + 0.2 into
    // 0.30000000000000004, which would miss 3.756 below.
    p.write("w/mirl/a", 0.1);
    p.send(0.2);
    p.send(3.456);
    await expect(p.call("cf")).resolves.toBe(3.656);
    expect(p.read("w/mirl/a")).toBe(3.756);
    const entries = Object.values(p.read("t") as Record<string, { to: string; a: number; s: string }>);
    expect(entries.map((e) => [e.to, e.a, e.s])).toEqual([
      ["e", 0.2, "MIRL"],
      ["e", 3.456, "MIRL"],
    ]);
    const again = await refusalOf(p.call("cf"));
    expect([again.code, again.message]).toEqual(["failed-precondition", NO_TRANSACTIONS]);
    p.send(1);
    await expect(p.call("cf")).resolves.toBe(1);
    expect(p.read("w/mirl/a")).toBe(4.756);
  });

  it.each([
    [
      "deposits are closed",
      (p: Awaited<ReturnType<typeof depositor>>) => p.backend.hooks.write("o/d", false),
    ],
    ["the player has no address", (p: Awaited<ReturnType<typeof depositor>>) => p.write("d/sol", null)],
  ])("refuses while %s and credits nothing", async (_case, arrange) => {
    const p = await depositor();
    p.send(5);
    // The transfer of 5 is already waiting here, so the refusal comes from the arranged state and
    // not from an empty chain.
    arrange(p);
    const refusal = await refusalOf(p.call("cf"));
    expect(refusal.code).toBe("failed-precondition");
    // The client reads that text as "no new deposits", so these refusals must be worded
    // differently.
    expect(refusal.message).not.toContain(NO_TRANSACTIONS);
    expect(p.read("w/mirl/a")).toBe(0);
  });

  // A refused transfer leaves the running balance alone: 2 below the limit, 5 is refused and the 1
  // after it still fits. With nothing creditable the answer is 0, not a refusal, because new
  // transfers were found.
  it.each([
    {
      what: "two transfers of 1e308 beside a real one",
      balance: 0,
      sent: [1e308, 1e308, 5],
      answer: 5,
      refused: 2,
    },
    {
      what: "a transfer past the largest balance",
      balance: MAX_DEPOSIT_BALANCE - 2,
      sent: [5, 1],
      answer: 1,
      refused: 1,
    },
    { what: "transfers without a positive amount", balance: 0.5, sent: ["3", -2, 3], answer: 3, refused: 2 },
    {
      what: "only transfers that cannot be credited",
      balance: 7,
      sent: [1e308, 1e308],
      answer: 0,
      refused: 2,
    },
  ])(
    "$what: each refused on its own and logged, the others credited",
    async ({ balance, sent, answer, refused }) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const p = await depositor();
      p.write("w/mirl/a", balance);
      // Written straight to the chain node because `send` takes only numbers and one case needs
      // the string "3".
      for (const a of sent)
        p.backend.hooks.write(`${CHAIN}/${p.address}/${p.backend.db.pushKey()}`, { a, f: "x" });
      await expect(p.call("cf")).resolves.toBe(answer);
      expect(p.read("w/mirl/a")).toBe(balance + answer);
      expect(warn).toHaveBeenCalledTimes(refused);
      // The refused are not looked at again, and later deposits are credited.
      expect((await refusalOf(p.call("cf"))).message).toBe(NO_TRANSACTIONS);
      p.send(0.25);
      await expect(p.call("cf")).resolves.toBe(0.25);
      expect(p.read("w/mirl/a")).toBe(balance + answer + 0.25);
      // An unchanged count shows that the refused transfers were skipped and not tried and logged
      // again.
      expect(warn).toHaveBeenCalledTimes(refused);
      warn.mockRestore();
    },
  );

  it("credits only the caller's own address", async () => {
    const backend = new EmbeddedBackend();
    const a = await joinTestPlayer(backend, "Ann");
    await a.call("cfr");
    backend.hooks.sendDeposit(a.read("d/sol") as string, 7);
    const b = await joinTestPlayer(backend, "Ben");
    await b.call("cfr");
    expect((await refusalOf(b.call("cf"))).message).toBe(NO_TRANSACTIONS);
    // Ben's joining made him the caller, so Ann has to sign in again before "cf" looks at her
    // address.
    backend.auth.signOut();
    backend.auth.signInWithProvider("google", { name: "Ann", email: "ann@example.com" });
    await expect(a.call("cf")).resolves.toBe(7);
  });
});
