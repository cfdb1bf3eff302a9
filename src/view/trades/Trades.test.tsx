/*
 * Runs the trades screen against the embedded test backend and checks what the player sees and
 * triggers. Tests usually seed trades and badge counts through the adapter's hooks, mount the
 * screen with open(), then read the cards, the counter and the load footer. Sounds and the two
 * trade service calls are replaced by entries in `log`, so their order can be asserted. beforeEach
 * signs a player in and arranges for the mounted state object to land in `state`, which lets tests
 * call its methods or set its fields directly. Seeding relies on `pid`, so it has to come after
 * the sign-in.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BADGE_CODES, Badges } from "../../models/badges";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { installTestBackend } from "../../platform/backend/testBackend";
import { TradesRepository } from "../../repositories/tradesRepository";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { TradeServices } from "../../services/tradeServices";
import { renderWithApp } from "../../test/renderWithApp";
import { _TradesState, Trades } from "./Trades";

let adapter: EmbeddedBackendAdapter;
let pid: string;
/**
 * Assigned when the screen mounts, so a test may use it only after open().
 */
let state: _TradesState;
let log: string[];

const CODES = ["h", "s", "p", "b", "t"];

/** n trades keyed k000...; trade i posted at time i (newest = highest key); every 5th is the player's. */
function market(n: number, opts: { malformed?: number[]; mine?: (i: number) => boolean } = {}) {
  // Trade i offers CODES[i % 5] and requests the next code in the ring. Trade 6, for instance,
  // offers s x1 and requests p x1, while trade 1 requests p x2, because odd trades request two.
  const t: Record<string, unknown> = {};
  const mine = opts.mine ?? ((i: number) => i % 5 === 0);
  for (let i = 0; i < n; i++) {
    const trade = {
      t: 1000 + i,
      oc: CODES[i % 5],
      oa: 1,
      rc: CODES[(i + 1) % 5],
      ra: 1 + (i % 2),
      uid: mine(i) ? pid : "somebody00",
    };
    // A numeric uid makes the row malformed while it still occupies its place among the stored
    // trades, which is what the paging test depends on.
    t[`k${String(i).padStart(3, "0")}`] = opts.malformed?.includes(i) ? { ...trade, uid: 7 } : trade;
  }
  // An empty market is written as null, an absent node, and not as an empty object.
  adapter.hooks.write("t", n ? t : null);
  // The total is stored apart from the trades, so both writes must use the same n.
  adapter.hooks.write("o/t", n);
}

function badges(counts: Record<string, number>) {
  // Every code is written, and those left out of `counts` become 0. A second call therefore does
  // not add to the first: swords given earlier are gone unless they are repeated.
  adapter.hooks.write(`p/${pid}/c`, Object.fromEntries(BADGE_CODES.map((c) => [c, { a: counts[c] ?? 0 }])));
}

beforeEach(async () => {
  adapter = installTestBackend();
  const { user } = await adapter.auth.signInWithProvider("google", { name: "Ula", email: "ula@x.io" });
  await adapter.functions.call("cpf", undefined, { timeoutMs: 1000 });
  // Must match what playerIdOf yields for this user, or the screen would not recognise the seeded
  // trades as the player's own.
  pid = user.uid.slice(0, 10);
  log = [];
  for (const s of ["tap", "reject"] as const)
    vi.spyOn(AudioGamePlayer.prototype, s).mockImplementation(() => void log.push(s));
  // Spying on the prototype reaches the TradeServices instance that the state creates for itself.
  vi.spyOn(TradeServices.prototype, "delete").mockImplementation(
    async (key) => void log.push(`delete ${key}`),
  );
  vi.spyOn(TradeServices.prototype, "trade").mockImplementation(async (key) => void log.push(`trade ${key}`));
  // Taken before the spy is installed. Reading it inside the replacement would find the
  // replacement itself and recurse without end.
  const init = _TradesState.prototype.initState;
  // A plain function, not an arrow, because `this` has to be the state being mounted.
  vi.spyOn(_TradesState.prototype, "initState").mockImplementation(function (this: _TradesState) {
    state = this;
    init.call(this);
  });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

// Also puts the real initState back, which the next beforeEach reads as `init`.
afterEach(() => vi.restoreAllMocks());

const flush = async () => {
  // Several empty async acts in a row let chained promises settle, with the redraw of one round
  // able to start work for the next.
  for (let i = 0; i < 3; i++) await act(async () => {});
};

async function open() {
  const app = renderWithApp({ home: <Trades /> });
  await flush();
  return app;
}

const cards = () => screen.queryAllByTestId("trade-card");
const keysShown = () => cards().map((c) => c.dataset.key);
const counter = () => screen.getByTestId("trades-counter").textContent;
const footer = () => screen.getByTestId("load-footer").textContent;
const run = async (fn: () => void) => {
  // The change itself runs synchronously inside act; the flush then delivers what the backend and
  // streams answer to it.
  act(fn);
  await flush();
};

describe("Trades", () => {
  test("cards newest first; own trades show X, others TRADE exactly when the player can pay", async () => {
    market(6, { mine: (i) => i === 5 });
    badges({ s: 5, p: 1, b: 0 });
    await open();
    expect(keysShown()).toEqual(["k005", "k004", "k003", "k002", "k001", "k000"]);
    expect(within(cards()[0]!).getByText("#1")).toBeVisible();
    // k005 is the player's own: never TRADE, even once the player holds what it requests.
    const action = (i: number) =>
      within(cards()[i]!)
        .queryByRole("button", { name: /TRADE|Delete trade/ })
        ?.getAttribute("aria-label") ?? null;
    // k004 requests h x1 (0 held), k003 b x2, k002 t x1, k001 p x2 (1 held), k000 s x1 (5 held)
    expect([0, 1, 2, 3, 4, 5].map(action)).toEqual(["Delete trade", null, null, null, null, "TRADE"]);
    // No remount happens here: the new counts arrive through the badge subscription. One h now
    // covers k004 and two p cover k001.
    await run(() => badges({ h: 9, p: 2 }));
    expect([0, 1, 4].map(action)).toEqual(["Delete trade", "TRADE", "TRADE"]);
    expect(counter()).toBe(`6/500`);
  });

  test("delete and trade flows: the confirmation acts on the chosen trade; short of badges, a warning", async () => {
    market(3, { mine: (i) => i === 2 });
    // Exactly the two p that k001 requests, so this also checks that holding just enough is
    // sufficient.
    badges({ p: 2 });
    await open();
    fireEvent.click(within(cards()[0]!).getByRole("button", { name: "Delete trade" }));
    await flush();
    expect(screen.getByText("Do you want to delete your trade?")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    // One tap comes from the X and one from CONFIRM, before the service is called with the key of
    // the chosen card.
    expect(log).toEqual(["tap", "tap", "delete k002"]);
    await run(() => state.context.navigator.pop());
    log.length = 0;
    fireEvent.click(within(cards()[1]!).getByRole("button", { name: "TRADE" }));
    await flush();
    expect(screen.getByText("Do you want to trade Potion for Sword?")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    expect(log).toEqual(["tap", "tap", "trade k001"]);
    await run(() => state.context.navigator.pop());
    // The count is taken again at the tap: the badges went after the card was drawn.
    log.length = 0;
    // Set without setState, so the card is not redrawn and its TRADE button remains there to be
    // tapped.
    state.playerBadges = Badges.fromMap(Object.fromEntries(BADGE_CODES.map((c) => [c, { a: 0 }])));
    fireEvent.click(within(cards()[1]!).getByRole("button", { name: "TRADE" }));
    await flush();
    expect(screen.getByText("You do not have enough badges")).toBeVisible();
    expect(log).toEqual(["tap", "reject"]);
  });

  test("Mine counts n/3; the filter then searches everybody's trades; the empty entry returns to All", async () => {
    market(12);
    badges({});
    // Deliberately different from the three own trades seeded below keys k000, k005 and k010: the
    // counter must show this stored number and not the length of the list.
    adapter.hooks.write(`p/${pid}/s/t`, 2);
    await open();
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    fireEvent.click(screen.getByRole("button", { name: "Mine" }));
    await flush();
    expect(counter()).toBe("2/3");
    expect(keysShown()).toEqual(["k010", "k005", "k000"]);
    fireEvent.click(screen.getByRole("button", { name: "Badge filter: No badge" }));
    fireEvent.click(screen.getByRole("option", { name: "Sword" }));
    await flush();
    expect(state.mode).toBe("Filtered");
    expect(keysShown()).toEqual(["k011", "k006", "k001"]); // offering Sword, anybody's
    // In the filtered mode the first number is the length of the shown list, not the market's
    // total of 12.
    expect(counter()).toBe("3/500");
    // The button is labelled with the side now searched, so tapping "Offered" moves the search to
    // the requested side.
    fireEvent.click(screen.getByRole("button", { name: "Offered" }));
    await flush();
    expect(keysShown()).toEqual(["k010", "k005", "k000"]); // requesting Sword
    fireEvent.click(screen.getByRole("button", { name: "Badge filter: Sword" }));
    fireEvent.click(screen.getByRole("option", { name: "No badge" }));
    await flush();
    expect(state.mode).toBe("All");
    expect(screen.queryByRole("button", { name: "Requested" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Badge filter: No badge" }));
    fireEvent.click(screen.getByRole("option", { name: "Hook" }));
    await flush();
    // The side chosen last is kept across modes.
    expect(screen.getByRole("button", { name: "Requested" })).toBeVisible();
    // These two request h. Had the side gone back to offered, the list would be k010, k005 and
    // k000.
    expect(keysShown()).toEqual(["k009", "k004"]);
  });

  test("an empty market: the notice with the footer; Mine still counts 0/3", async () => {
    market(0);
    badges({});
    await open();
    expect(screen.getByText("There are no Trades")).toBeVisible();
    expect(counter()).toBe("0/500");
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    fireEvent.click(screen.getByRole("button", { name: "Mine" }));
    await flush();
    expect(counter()).toBe("0/3");
  });

  test("paging: 20 trades end the list at the first load more; the old cards stay while it loads", async () => {
    market(20);
    badges({});
    await open();
    expect(cards()).toHaveLength(15);
    // The page of 15 is answered, yet the footer does not claim an end: that needs a load more
    // first.
    expect(footer()).toBe("Loading...");
    act(() => state.loadMore());
    // Checked before any flush, while the request for 30 is still open.
    expect(cards()).toHaveLength(15);
    expect(footer()).toBe("Loading...");
    await flush();
    expect(cards()).toHaveLength(20);
    // 30 were asked for and 20 came, which ends the list.
    expect(footer()).toBe("End of List");
    await run(() => state.refresh());
    expect(cards()).toHaveLength(15);
    expect(footer()).toBe("Loading...");
  });

  test("a malformed trade is skipped but still counts toward the page, so the list does not end early", async () => {
    market(45, { malformed: [30] });
    badges({});
    await open();
    await run(() => state.loadMore());
    // The request for 30 covers k044 down to k015. k030 is dropped, leaving 29 cards, but 30 rows
    // were answered, so the end is not reached.
    expect(cards()).toHaveLength(29);
    expect(footer()).toBe("Loading...");
    await run(() => state.loadMore());
    expect(cards()).toHaveLength(44);
    expect(footer()).toBe("Loading...");
    await run(() => state.loadMore());
    // Now 60 are asked for and 45 answered. The request for 45 before it was answered in full and
    // could not show the end.
    expect(footer()).toBe("End of List");
  });

  test("before the capacity is read the counter ends in /0 and Post is refused as full", async () => {
    // A promise that never settles keeps the capacity at its starting value of 0.
    vi.spyOn(TradesRepository.prototype, "tradeLimit", "get").mockReturnValue(new Promise(() => {}));
    market(2);
    badges({});
    await open();
    expect(counter()).toBe("2/0");
    fireEvent.click(screen.getByRole("button", { name: "Menu" }));
    fireEvent.click(screen.getByRole("button", { name: "Post" }));
    await flush();
    expect(screen.getByText("Trades full")).toBeVisible();
    expect(log).toContain("reject");
  });
});
