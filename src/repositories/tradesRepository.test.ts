/*
 * Runs the trade lists and counters of `TradesRepository` against an embedded backend with a
 * signed-in player. `market` fills node t with predictable trades, `list` takes the first answer
 * of one list, and the tests compare its keys, order and `answered` count. Key order and time
 * order differ on purpose, so choosing trades by key and sorting them by time can be told apart.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { EmbeddedBackendAdapter } from "../platform/backend/embeddedAdapter";
import { installTestBackend } from "../platform/backend/testBackend";
import { firstEvent } from "../test/streams";
import { type TradeList, TradesRepository } from "./tradesRepository";

let adapter: EmbeddedBackendAdapter;

/** Trade n: key "k" + two digits (key order = n), posted at a time that does not follow the key order. */
function trade(n: number, extra: Record<string, unknown> = {}) {
  // The codes cycle by `n`, with the requested side one step ahead: trade 3 offers "r" and
  // requests "h", trade 2 requests "r". The time factor `(n * 7) % 40` differs for each n from 0
  // to 39, so no two of those trades tie; trade 1 gives 7 and trade 6 gives 2.
  const codes = ["h", "s", "p", "r"];
  return {
    t: 1_000_000 + ((n * 7) % 40) * 1000,
    oc: codes[n % 4],
    oa: 1,
    rc: codes[(n + 1) % 4],
    ra: 2,
    uid: n % 3 === 0 ? "poster0000" : "other00000",
    ...extra,
  };
}

function market(count: number, extra: Record<string, unknown> = {}): void {
  const t: Record<string, unknown> = {};
  // Padding to two digits keeps text order equal to number order; unpadded, "k10" would sort
  // before "k2".
  for (let n = 0; n < count; n++) t[`k${String(n).padStart(2, "0")}`] = trade(n);
  adapter.hooks.write("t", { ...t, ...extra });
}

beforeEach(async () => {
  adapter = installTestBackend();
  await adapter.auth.signInWithProvider("google", { name: "Tia", email: "tia@x.io" });
  await adapter.functions.call("cpf", undefined, { timeoutMs: 1000 });
  // Emptied last, so each test starts with no trades whatever the steps before it left in the
  // node.
  adapter.hooks.write("t", null);
});

afterEach(() => vi.restoreAllMocks());

async function list(
  options: ConstructorParameters<typeof TradesRepository>[1],
  which: "trades" | "playerTrades" | "filtered",
) {
  const { value, error } = await firstEvent(new TradesRepository(undefined, options)[which]);
  // Rethrown so that an error event fails the test with its own cause instead of an undefined
  // list.
  if (error) throw error;
  return value as TradeList;
}

const keys = (l: TradeList) => l.trades.map((t) => t.key);
const newestFirst = (l: TradeList) => l.trades.every((t, i, all) => i === 0 || all[i - 1]!.time >= t.time);

describe("TradesRepository lists", () => {
  test("trades with count 15 over 40: the 15 last-keyed, newest first by time, not by key", async () => {
    market(40);
    const l = await list({ count: 15 }, "trades");
    // The last 15 of keys k00 to k39 are k25 to k39.
    expect([...keys(l)].sort()).toEqual(Array.from({ length: 15 }, (_, i) => `k${25 + i}`));
    expect(newestFirst(l)).toBe(true);
    // Guards against a list that is merely in reverse key order: among these trades k34 has the
    // latest time, with a factor of 38, ahead of k39 with 33.
    expect(keys(l)).not.toEqual([...keys(l)].sort().reverse());
    expect(l.answered).toBe(15);
  });

  test.each([
    ["playerTrades of poster0000", { uid: "poster0000" }, "playerTrades", (n: number) => n % 3 === 0],
    ["filtered offering Ruby", { badge: "r", switched: false }, "filtered", (n: number) => n % 4 === 3],
    [
      "filtered requesting Ruby",
      { badge: "r", switched: true },
      "filtered",
      (n: number) => (n + 1) % 4 === 3,
    ],
    ["filtered on an exact code only", { badge: "R", switched: false }, "filtered", () => false],
  ] as const)("%s keeps exactly its trades of the whole node", async (_what, options, which, kept) => {
    market(40);
    const l = await list(options, which);
    const expected = Array.from({ length: 40 }, (_, n) => n).filter(kept);
    expect([...keys(l)].sort()).toEqual(expected.map((n) => `k${String(n).padStart(2, "0")}`));
    expect(newestFirst(l)).toBe(true);
  });

  test("a missing node is an empty list; a malformed child is skipped and logged but counted as answered", async () => {
    expect((await list({ count: 15 }, "trades")).length).toBe(0);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The two bad children fail at different steps: k99 is not a map, while k98 passes the filter
    // and then fails in the model. Both fall within the 15 requested, so `answered` is 3 + 2 = 5,
    // with one warning each.
    market(3, { k98: { ...trade(98), ra: "two" }, k99: "junk" });
    const l = await list({ count: 15 }, "trades");
    expect(keys(l).sort()).toEqual(["k00", "k01", "k02"]);
    expect(l.answered).toBe(5);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(Object.isFrozen(l.trades)).toBe(true);
  });
});

describe("TradesRepository counters", () => {
  test("missing counters read 0 and a missing limit 500; set ones read as stored", async () => {
    // Nulls clear both nodes first, so the defaults are tested rather than values the backend may
    // already hold.
    adapter.hooks.write("o/t", null);
    adapter.hooks.write("o/tl", null);
    const repo = new TradesRepository();
    expect((await firstEvent(repo.tradesNumber)).value).toBe(0);
    expect((await firstEvent(repo.playerAvailableTrades)).value).toBe(0);
    expect(await repo.tradeLimit).toBe(500);
    adapter.hooks.write("o/t", 7);
    adapter.hooks.write("o/tl", 40);
    expect((await firstEvent(repo.tradesNumber)).value).toBe(7);
    expect(await repo.tradeLimit).toBe(40);
  });
});
