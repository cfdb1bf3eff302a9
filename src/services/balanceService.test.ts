/*
 * Checks token prices and chart series against scripted answers, with preferences held in memory.
 * A test fills `ScriptedHttp` with answers by address, calls the service, then compares the result
 * with the stored price or the list of addresses asked. Single prices fall back to the stored
 * value or 0 when something fails, whereas chart series reject. The memory store is installed
 * before the preferences are fetched, and `prefs` lets a test seed or inspect what the service
 * stores.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryStore, Preferences } from "../platform/prefs/preferences";
import type { PriceHttp } from "../platform/prices/priceRequest";
import { BalanceService, keepDigits, ZAVG_PRICE_KEY } from "./balanceService";

/** Answers by the request's address; an address it does not know fails, as with no connection. */
class ScriptedHttp implements PriceHttp {
  readonly asked: string[] = [];
  /**
   * `answers` is public and may be replaced, so one service can meet a changed answer or a lost
   * connection halfway through a test.
   */
  constructor(public answers: Record<string, unknown> = {}) {}
  async getJson(url: string): Promise<unknown> {
    // Recorded before the lookup, so failed requests are listed too.
    this.asked.push(url);
    if (!Object.hasOwn(this.answers, url)) throw new Error("offline");
    return this.answers[url];
  }
}

/**
 * The addresses are spelled out in full instead of being built from `priceBases()`. A changed
 * base, path or query is then unknown to the script and fails as offline.
 */
const PROBIT = (s: string) => `https://api.probit.com/api/exchange/v1/ticker?market_ids=${s}-USDT`;
const DAILY = (id: string) =>
  `https://api.coingecko.com/api/v3/coins/${id}/market_chart?vs_currency=usd&days=1&interval=daily`;
const MONTH = (id: string) =>
  `https://api.coingecko.com/api/v3/coins/${id}/market_chart?vs_currency=usd&days=30&interval=daily`;
const LATOKEN = (s: string) => `https://api.latoken.com/v2/ticker/${s}/USDT`;
const WEEK = "https://api.latoken.com/v2/chart/week/MIRL/USDT";

let prefs: Preferences;
beforeEach(async () => {
  Preferences.setStore(new MemoryStore());
  prefs = await Preferences.getInstance();
});
afterEach(() => Preferences.setStore(null));

describe("keepDigits", () => {
  // The decimals kept are the index of the first digit 1 to 9 in the text, plus 3. In
  // 0.000012345678 that digit is at index 6, so 9 decimals remain: 0.000012346. In 23.456789 it is
  // at 0, giving 23.457. The text "1.5e-7" also gives 0, so 3 decimals leave 0. For 0 the search
  // answers -1, and 2 decimals still give 0.
  it.each([
    [0.000012345678, 0.000012346],
    [0.5, 0.5],
    [23.456789, 23.457],
    [1.5e-7, 0],
    [0, 0],
    [2, 2],
  ])("%d keeps %d", (v, kept) => {
    expect(keepDigits(v)).toBe(kept);
  });
});

describe("BalanceService.getTokenPrice", () => {
  it("reads ProBit's last price and stores it under the symbol", async () => {
    const http = new ScriptedHttp({ [PROBIT("BTT")]: { data: [{ last: "0.0421" }] } });
    await expect(new BalanceService(http).getTokenPrice("BTT", "bittorrent")).resolves.toBe(0.0421);
    expect(prefs.getDouble("BTTPrice")).toBe(0.0421);
  });

  // The word "error" counts wherever it stands in the answer, here as a nested code. Of the daily
  // points the one at index 1 is used, so 0.1 is ignored and 0.000012345678 is rounded to
  // 0.000012346.
  it("falls back to CoinGecko's second daily point when ProBit's answer holds an error", async () => {
    const http = new ScriptedHttp({
      [PROBIT("XYZ")]: { message: "market not found", details: [{ code: "error" }] },
      [DAILY("xyz-coin")]: {
        prices: [
          [1, 0.1],
          [2, 0.000012345678],
        ],
      },
    });
    await expect(new BalanceService(http).getTokenPrice("XYZ", "xyz-coin")).resolves.toBe(0.000012346);
  });

  // None of these answers contains "error", so CoinGecko is not tried. Each fails while being
  // read, which leads to the stored price; a numeric `last` fails too, because ProBit's price must
  // be a text.
  it.each([
    ["an empty data list", { data: [] }],
    ["a last price that is no number", { data: [{ last: "abc" }] }],
    ["a last price as a number", { data: [{ last: 0.5 }] }],
    ["a list", [{ last: "1" }]],
  ])("answers the stored price for %s, without asking CoinGecko", async (_what, answer) => {
    await prefs.setDouble("BTTPrice", 0.03);
    const http = new ScriptedHttp({ [PROBIT("BTT")]: answer });
    await expect(new BalanceService(http).getTokenPrice("BTT", "bittorrent")).resolves.toBe(0.03);
    expect(http.asked).toEqual([PROBIT("BTT")]);
    // A failed reading must not overwrite the stored price.
    expect(prefs.getDouble("BTTPrice")).toBe(0.03);
  });

  it("answers 0 with no connection and nothing stored, and CoinGecko's exact 0", async () => {
    const service = new BalanceService(new ScriptedHttp());
    await expect(service.getTokenPrice("BTT", "bittorrent")).resolves.toBe(0);
    await expect(service.getZAVGTokenPrice("MIRL")).resolves.toBe(0);
    const zero = new ScriptedHttp({
      [PROBIT("Z")]: { error: 1 },
      [DAILY("z")]: {
        prices: [
          [1, 1],
          [2, 0],
        ],
      },
    });
    await expect(new BalanceService(zero).getTokenPrice("Z", "z")).resolves.toBe(0);
  });

  // The script knows no address, so both calls answer 0 and only the recorded addresses matter.
  // CoinGecko is missing from them because a request that throws goes straight to the stored
  // price.
  it("puts symbols and ids into the address encoded", async () => {
    const http = new ScriptedHttp();
    await new BalanceService(http).getTokenPrice("A&B", "x/y");
    await new BalanceService(http).getZAVGTokenPrice("M/N");
    expect(http.asked).toEqual([PROBIT("A%26B"), LATOKEN("M%2FN")]);
  });
});

describe("BalanceService.getZAVGTokenPrice", () => {
  it("shares one stored price between ZAVG and MIRL", async () => {
    const http = new ScriptedHttp({ [LATOKEN("ZAVG")]: { lastPrice: "0.0031" } });
    const service = new BalanceService(http);
    await expect(service.getZAVGTokenPrice("ZAVG")).resolves.toBe(0.0031);
    // The address for MIRL is not scripted, so this request fails and answers the 0.0031 just
    // stored for ZAVG.
    await expect(service.getZAVGTokenPrice("MIRL")).resolves.toBe(0.0031);
    http.answers = { [LATOKEN("MIRL")]: { lastPrice: "0.0125" } };
    await service.getZAVGTokenPrice("MIRL");
    // With no answers left, ZAVG can only give the stored price, by now the 0.0125 that MIRL wrote
    // over 0.0031.
    http.answers = {};
    await expect(service.getZAVGTokenPrice("ZAVG")).resolves.toBe(0.0125);
    expect(prefs.getDouble(ZAVG_PRICE_KEY)).toBe(0.0125);
  });
});

describe("the chart series", () => {
  // Chart values pass through unrounded; `keepDigits` is applied only to the single price from
  // CoinGecko.
  it("answer the 30-day pairs and the week's numbers", async () => {
    const http = new ScriptedHttp({
      [MONTH("tron")]: {
        prices: [
          [1, 0.1],
          [2, 0.2],
        ],
      },
      [WEEK]: [0.1, 0.2],
    });
    await expect(new BalanceService(http).getPricesList("tron")).resolves.toEqual([
      [1, 0.1],
      [2, 0.2],
    ]);
    await expect(new BalanceService(http).getPricesWeeklyList()).resolves.toEqual([0.1, 0.2]);
  });

  // One bad element fails the whole series: the text "0.2" in a pair, or the null in the week, is
  // not skipped.
  it.each([
    ["no connection", undefined, undefined],
    ["an empty series", { prices: [] }, []],
    ["a malformed series", { prices: [[1, "0.2"]] }, [0.1, null]],
  ])("fail for %s", async (_what, month, week) => {
    const answers: Record<string, unknown> = {};
    // Only undefined leaves an address unscripted. An empty list or object is truthy, so it is
    // still sent as an answer.
    if (month) answers[MONTH("tron")] = month;
    if (week) answers[WEEK] = week;
    const service = new BalanceService(new ScriptedHttp(answers));
    await expect(service.getPricesList("tron")).rejects.toThrow();
    await expect(service.getPricesWeeklyList()).rejects.toThrow();
  });
});
