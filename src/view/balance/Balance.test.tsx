/*
 * Checks the token details panel against the embedded backend and a local price service, with the
 * two chart components replaced by recorders. The setup joins a player, then puts in fresh
 * preferences and prices, so a test only writes the amount or stored price it needs before
 * rendering. Answers arrive asynchronously, so the tests let pending work settle before they read
 * the price line, the balance line or the recorded charts. The later tests control the price
 * requests themselves: hanging, answered out of order, or aborted.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Token } from "../../models/token";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { setLinkLauncher } from "../../platform/links/linkLauncher";
import { MemoryStore, Preferences } from "../../platform/prefs/preferences";
import { LocalPriceService } from "../../platform/prices/localPriceService";
import { setPriceHttp } from "../../platform/prices/priceHttp";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { joinedPlayer } from "../../test/player";
import { renderWithApp } from "../../test/renderWithApp";
import { Balance, usdBalance } from "./Balance";

const charts: string[] = [];
vi.mock("./Charts", () => ({
  ChartZAV: (p: { series: unknown[] }) => charts.push(`month ${p.series.length}`) && null,
  ChartZAVG: (p: { series: unknown[] }) => charts.push(`week ${p.series.length}`) && null,
}));

const flags = { isCaptain: false, isGameMaster: false };
/** A token of the embedded world's catalogue. */
const seeded = (id: string) =>
  Token.fromMap(
    (b.hooks.read("c") as { id: string }[]).find((t) => t.id === id),
    flags,
  );

/**
 * Assigned in the setup, so seeded may only be called inside a test.
 */
let b: EmbeddedBackendAdapter;
let pid: string;
let prices: LocalPriceService;

beforeEach(async () => {
  ({ backend: b, pid } = await joinedPlayer({ name: "Bea" }));
  Preferences.setStore(new MemoryStore());
  prices = new LocalPriceService(() => Date.now(), 50);
  setPriceHttp(prices);
  // Emptied in place, because the mocked charts keep pushing to this same array.
  charts.length = 0;
  // Switching between USD and tokens plays a tap, which is silenced here.
  vi.spyOn(AudioGamePlayer.prototype, "tap").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  setPriceHttp(null);
  setLinkLauncher(null);
  Preferences.setStore(null);
});

/**
 * Waits for a timer inside act, so promises that are already resolved run first and their state
 * changes are rendered before the test goes on.
 */
const settle = (ms = 0) => act(async () => await new Promise((r) => setTimeout(r, ms)));
const line = (id: string) => screen.getByTestId(id).textContent;

describe("usdBalance", () => {
  // 0.29 at 100 is the case for decimal multiplication: binary floating point gives
  // 28.999999999999996, which would lose a cent if it were cut. 1 at 0.005 lies exactly halfway
  // and goes up, while 1000 at 0.00000085 is only 0.00085 and shows as zero.
  it.each([
    [1234.567, 2, "2,469.13"],
    [0.29, 100, "29.00"],
    [1000, 0.00000085, "0.00"],
    [50.129, 0.12346, "6.19"], // 6.18892...: rounded, not cut
    [1, 0.005, "0.01"],
  ])("%d at %d is $%s", (amount, price, text) => {
    expect(usdBalance(amount, price)).toBe(text);
  });
});

describe("Balance", () => {
  it("shows the price, the balance in USD or in tokens, the 30-day chart and the exchanges", async () => {
    // Written before rendering, so the panel's first reading of the amount already finds it.
    b.hooks.write(`p/${pid}/w/trx/a`, 1234.567);
    const opened: string[] = [];
    setLinkLauncher({
      canOpen: async () => true,
      open: async (u) => opened.push(u) > 0,
      share: async () => "failed",
    });
    renderWithApp({ home: <Balance token={seeded("trx")} /> });
    // Read straight after rendering, before any price answer could arrive.
    expect(line("price-line")).toBe("Loading...");
    await settle();
    // ProBit has no TRX market: CoinGecko's 0.123456789 kept to five digits
    expect(line("price-line")).toBe("Current Price: $0.12346");
    // 1234.567 at 0.12346 is about 152.4196, so the line reads $152.42.
    expect(line("balance-line")).toBe(`My Balance: $${usdBalance(1234.567, 0.12346)}`);
    fireEvent.click(screen.getByTestId("balance-line"));
    expect(line("balance-line")).toBe("My Balance: 1,234.57 TRX");
    // The chart records an entry on every render, so only the last one is compared.
    expect(charts.at(-1)).toBe("month 31");
    fireEvent.click(screen.getByRole("button", { name: "HARBOUR MARKET" }));
    fireEvent.click(screen.getByRole("button", { name: "WEBSITE" }));
    await settle();
    // The links must appear in the order of the clicks, the exchange before the website.
    expect(opened).toEqual(["https://example.org/market/trx", "https://example.com/tron"]);
  });

  it("prices MIRL from LATOKEN and charts its week; a tiny price shows without an exponent", async () => {
    renderWithApp({ home: <Balance token={seeded("mirl")} /> });
    await settle();
    expect(line("price-line")).toBe("Current Price: $0.0125");
    // This test writes no amount, and the line shows a zero balance instead of staying on
    // "Loading...".
    expect(line("balance-line")).toBe("My Balance: $0.00");
    expect(charts.at(-1)).toBe("week 169");
  });

  it("shows a price below 1e-6 in plain decimals", async () => {
    renderWithApp({ home: <Balance token={seeded("btt")} /> });
    await settle();
    // JavaScript would print this number as 8.5e-7 by default.
    expect(line("price-line")).toBe("Current Price: $0.00000085");
  });

  it("shows the stored price once a hanging request times out, and keeps the chart loading", async () => {
    // Stored before rendering, under the token's symbol followed by "Price", so it is there to
    // fall back on when the request gives up.
    await (await Preferences.getInstance()).setDouble("BTTPrice", 0.5);
    prices.hanging = true;
    renderWithApp({ home: <Balance token={seeded("btt")} /> });
    await settle();
    expect(line("price-line")).toBe("Loading...");
    await settle(80);
    expect(line("price-line")).toBe("Current Price: $0.5");
    expect(line("balance-line")).toBe("My Balance: $0.00");
    // The stored price has no counterpart for the chart: no series arrives, so neither chart
    // component is ever rendered.
    expect(charts).toEqual([]);
  });

  it("draws the balance with the price asked for its latest amount, whatever answers last", async () => {
    const asked: { url: string; answer: (v: unknown) => void }[] = [];
    // Each request parks its resolver in asked, which lets the test answer them in any order it
    // likes.
    setPriceHttp({ getJson: (url) => new Promise((answer) => asked.push({ url, answer })) });
    b.hooks.write(`p/${pid}/w/mirl/a`, 100);
    renderWithApp({ home: <Balance token={seeded("mirl")} /> });
    await settle();
    act(() => b.hooks.write(`p/${pid}/w/mirl/a`, 200));
    await settle();
    // The chart asks for data through the same service, so its request is filtered out by address.
    const tickers = asked.filter((r) => r.url.includes("/v2/ticker/"));
    expect(tickers).toHaveLength(3); // the price line, then one per amount
    // The newest request, made for 200 tokens, is answered first: 200 at 2 is $400.00. The older
    // answer of 1 comes afterwards and must be dropped, or the line would fall to $200.00.
    tickers[2]!.answer({ lastPrice: "2" });
    await settle();
    tickers[1]!.answer({ lastPrice: "1" });
    await settle();
    expect(line("balance-line")).toBe("My Balance: $400.00");
  });

  it("gives its requests up when it closes", async () => {
    prices.hanging = true;
    const app = renderWithApp({ home: <Balance token={seeded("btt")} /> });
    await settle();
    // Spied on only now, so the calls counted are those made by the unmount itself.
    const spy = vi.spyOn(AbortController.prototype, "abort");
    act(() => app.unmount());
    expect(spy).toHaveBeenCalled();
  });
});
