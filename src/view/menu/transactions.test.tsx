/*
 * Checks the transactions page on three levels: its paging state driven without a screen, the
 * plain functions that build explorer links and amounts, and the rendered rows. Entries are
 * written under the joined player's path with keys whose order the tests control, then read back
 * through the real repository. The paging tests load the first page before asking for more, and
 * they use fake timers wherever a further load has to sit out its delay. Cleanup restores the real
 * timers and the link launcher.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransactionModel } from "../../models/transactionModel";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { MemoryCrashReporter, setCrashReporter } from "../../platform/crash/crashReporter";
import { setLinkLauncher } from "../../platform/links/linkLauncher";
import { joinedPlayer, type TestPlayer } from "../../test/player";
import { renderWithApp } from "../../test/renderWithApp";
import {
  _TransactionsState,
  amountText,
  explorerLink,
  LOAD_MORE_DELAY_MS,
  Transactions,
} from "./Transactions";

let backend: EmbeddedBackendAdapter;
let pid: string;
let player: TestPlayer;

beforeEach(async () => {
  player = await joinedPlayer({ name: "Tess", record: false });
  ({ backend, pid } = player);
});
afterEach(() => {
  vi.useRealTimers();
  setLinkLauncher(null);
});

/**
 * Padding to two digits keeps text order equal to number order, k02 before k10. That holds up to
 * 99 entries.
 */
const key = (i: number) => `k${String(i).padStart(2, "0")}`;
const entry = (time: number, extra: Record<string, unknown> = {}) => ({
  to: "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE",
  a: 1,
  s: "TRX",
  t: time,
  d: 1,
  h: "abc",
  ...extra,
});

/** `n` entries k01..kn; by default the later key is the newer entry. */
function fill(n: number, time: (i: number) => number = (i) => 1_000 * i) {
  const t: Record<string, unknown> = {};
  for (let i = 1; i <= n; i++) t[key(i)] = entry(time(i));
  // With no entries the node is cleared by writing null instead of an empty object.
  backend.hooks.write(`p/${pid}/t`, n ? t : null);
}

/** The page's state driven without a screen: the first load, then further loads until finished. */
async function loadAll(state: _TransactionsState) {
  vi.useFakeTimers();
  await state._loadInitial();
  const answers: boolean[] = [];
  // The guard stops after ten rounds, so a state that never finishes fails an assertion instead of
  // hanging the run.
  for (let guard = 0; !state.finished && guard < 10; guard++) {
    // Not awaited yet: the load waits on a fake timer, and awaiting it before that timer is
    // advanced would never return.
    const more = state._loadMore();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    answers.push(await more);
  }
  return answers;
}

describe("Transactions paging", () => {
  // The columns are the entries stored, the answer of each further load, the final rows and the
  // expected count. That count starts at 15 and grows by 14 per further load, and loading ends
  // once the rows fall short of it. With 15 entries the first page is full, so one more load is
  // needed to find nothing: it answers false, and 15 is below 29. With 31 entries two loads are
  // needed, 15 + 14 + 14 = 43.
  it.each([
    [0, [], 0, 15],
    [10, [], 10, 15],
    [15, [false], 15, 29],
    [20, [true], 20, 29],
    [31, [true, true], 31, 43],
  ])(
    "%i entries: further loads answer %j, ending with %i rows and the expected count %i",
    async (n, answers, rows, expected) => {
      fill(n);
      const state = new _TransactionsState();
      expect(await loadAll(state)).toEqual(answers);
      // Later keys carry newer times here, so newest first means counting down from the highest
      // key to k01.
      expect(state.rows.map((r) => r.key)).toEqual(Array.from({ length: n }, (_, i) => key(n - i)));
      expect(state.rows).toHaveLength(rows);
      expect(state.expectedCount).toBe(expected);
      expect(state.finished).toBe(true);
      expect(state.status).toBe("noMore");
    },
  );

  it("where time order differs from key order, every entry shows exactly once", async () => {
    // k20 has the oldest time: it sorts last on the first page, though k06 is that page's smallest key.
    fill(20, (i) => (i === 20 ? 1 : 1_000 * i));
    const state = new _TransactionsState();
    // The first page holds k06 to k20, with k20 drawn last because of its time. Reading on from
    // the last row drawn would fetch keys already shown, so the next page has to start below the
    // smallest key, k06.
    await loadAll(state);
    const keys = state.rows.map((r) => r.key);
    // Equal sizes rule out duplicates, and the sorted comparison below rules out gaps. Neither
    // depends on the order in which the rows are drawn.
    expect(new Set(keys).size).toBe(keys.length);
    expect([...keys].sort()).toEqual(Array.from({ length: 20 }, (_, i) => key(i + 1)));
  });

  it("a further load waits 500 ms and a second request meanwhile starts no second read", async () => {
    fill(20);
    const state = new _TransactionsState();
    vi.useFakeTimers();
    await state._loadInitial();
    const repo = state.transactionRepository;
    // Bound before the spy is installed, so the replacement can still perform the real read.
    const readPage = repo.readPage.bind(repo);
    let release!: () => void;
    const read = vi.spyOn(repo, "readPage").mockImplementation(async (end) => {
      // Holds the read open until `release` is called, which gives the second request a moment
      // when a load is certainly running.
      await new Promise<void>((r) => (release = r));
      return readPage(end);
    });
    const first = state._loadMore();
    // One millisecond short of the delay nothing may have been read; the next millisecond starts
    // the read.
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS - 1);
    expect(read).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.loading).toBe(true);
    // A request made during a load returns at once with true, meaning more may follow, and leaves
    // the running read alone.
    await expect(state._loadMore()).resolves.toBe(true);
    release();
    await expect(first).resolves.toBe(true);
    expect(read).toHaveBeenCalledTimes(1);
    expect(state.rows).toHaveLength(20);
  });

  it("a malformed entry is left out and reported; the entries before and after it still load", async () => {
    const reporter = new MemoryCrashReporter();
    setCrashReporter(reporter);
    vi.spyOn(console, "error").mockImplementation(() => {});
    fill(20);
    // Removing the amount makes k12 malformed. It lies on the first page, k06 to k20, which
    // therefore yields only 14 rows although 15 entries were read.
    backend.hooks.write(`p/${pid}/t/${key(12)}/a`, null);
    const state = new _TransactionsState();
    await loadAll(state);
    expect(state.rows).toHaveLength(19);
    expect(state.rows.map((r) => r.key)).not.toContain(key(12));
    // Reaching k01 shows that the shorter first page was not mistaken for the end of the list.
    expect(state.rows.at(-1)?.key).toBe(key(1));
    expect(reporter.records).toHaveLength(1);
    expect(String(reporter.records[0]?.reason)).toContain(key(12));
  });

  it("a refresh replaces the rows only once the new page is read", async () => {
    fill(3);
    const state = new _TransactionsState();
    await state._loadInitial();
    backend.hooks.write(`p/${pid}/t/${key(4)}`, entry(9_999));
    // Left unawaited so that the old three rows can be checked while the new page is still being
    // read.
    const refreshing = state._loadInitial();
    expect(state.rows).toHaveLength(3);
    await refreshing;
    expect(state.rows.map((r) => r.key)).toEqual([key(4), key(3), key(2), key(1)]);
  });
});

describe("Transaction rows", () => {
  const row = (to: string, status: string | null, symbol = "TRX") =>
    new TransactionModel("k", to, null, 1, 0, symbol, status);

  // One field carries either a transaction hash or a status word, so a link is built only when it
  // is not one of the known words. The symbol picks the explorer, and the hash is escaped so that
  // its slashes and question mark cannot alter the path. A recipient of "e", or one starting with
  // a trade name such as "Market", gives no link even with a hash.
  it.each<[string, TransactionModel, string | null]>([
    ["a MIRL withdrawal", row("7xKX", "5VERv8", "MIRL"), "https://solscan.io/tx/5VERv8"],
    ["a TRX withdrawal", row("TQn9", "ab12"), "https://tronscan.org/#/transaction/ab12"],
    [
      "a hash with path characters",
      row("TQn9", "a/../b?c"),
      "https://tronscan.org/#/transaction/a%2F..%2Fb%3Fc",
    ],
    ...["Pending", "COMPLETED", "COMPLETE", "FAILED - WRONG ADDRESS", "FAILED - TRY AGAIN"].map(
      (s): [string, TransactionModel, null] => [`status ${s}`, row("TQn9", s), null],
    ),
    ["no status", row("TQn9", null), null],
    ["an incoming entry", row("e", "ab12"), null],
    ...["Market", "Private Offer", "Convert", "Private Room"].map((k): [string, TransactionModel, null] => [
      `a ${k} entry`,
      row(`${k} #4`, "ab12"),
      null,
    ]),
  ])("%s", (_, r, url) => {
    expect(explorerLink(r)).toBe(url);
  });

  it("draws each kind; a MIRL withdrawal of 1234.5 reads -1,234.50 MIRL and its tap opens the explorer", async () => {
    const open = vi.fn(async () => true);
    setLinkLauncher({ canOpen: async () => true, open, share: async () => "shared" });
    // The times fall as the keys rise, so the expected order a1, a2, a3 comes from sorting by
    // time; sorting by descending key would reverse it.
    backend.hooks.write(`p/${pid}/t`, {
      a1: entry(3_000, { to: "e", f: "Deposit", a: 250, s: "MIRL" }),
      a2: entry(2_000, { to: "Convert", f: "1200000 ZAVG", a: 12.5, s: "MIRL" }),
      a3: entry(1_000, { to: "7xKX", a: 1234.5, s: "MIRL", h: "5VERv8" }),
    });
    renderWithApp({ home: <Transactions /> });
    const rows = await screen.findAllByTestId("transaction-row");
    expect(rows.map((r) => r.dataset.kind)).toEqual(["incoming", "conversion", "withdrawal"]);
    expect(rows[0]).toHaveTextContent("+250.00 MIRL");
    // The source text "1200000 ZAVG" is regrouped for display, while the row's own amount, 12.5,
    // is a separate value.
    expect(rows[1]).toHaveTextContent("Converted: 1,200,000 ZAVG");
    expect(rows[2]).toHaveTextContent("-1,234.50 MIRL");
    expect(rows[2]).toHaveTextContent("To: 7xKX");
    fireEvent.click(rows[2]!);
    await waitFor(() => expect(open).toHaveBeenCalledWith("https://solscan.io/tx/5VERv8"));
    fireEvent.click(rows[0]!);
    // Still one call, the one from the withdrawal: tapping the incoming row opens nothing.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("shows the empty text when there are no entries", async () => {
    renderWithApp({ home: <Transactions /> });
    expect(await screen.findByText("There are no transactions yet")).toBeInTheDocument();
    // An empty list must not show the loading footer below its text either.
    expect(screen.queryByTestId("load-footer")).toBeNull();
  });

  // Amounts get exactly two decimals and grouped thousands, so the third decimal of 1234567.891 is
  // not shown.
  it.each([
    [0, "0.00"],
    [1234.5, "1,234.50"],
    [1234567.891, "1,234,567.89"],
  ])("the amount %d reads %s", (n, text) => {
    expect(amountText(n)).toBe(text);
  });
});
