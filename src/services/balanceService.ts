import { fixedDecimals } from "../constants/numberFormat";
import { Preferences } from "../platform/prefs/preferences";
import { priceBases, priceHttp } from "../platform/prices/priceHttp";
import type { PriceHttp } from "../platform/prices/priceRequest";

/** The one cached price that ZAVG and MIRL share. */
export const ZAVG_PRICE_KEY = "zavgPrice";

/** A [time in ms since the epoch, price] point of a 30-day chart. */
export type PricePoint = readonly [number, number];

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

function object(v: unknown): Record<string, unknown> {
  if (!isObject(v)) throw new TypeError("The answer is not an object");
  return v;
}

/** A decimal text read as a finite number; anything else fails. */
function decimalText(v: unknown): number {
  if (typeof v !== "string" || !DECIMAL.test(v)) throw new TypeError("The price is not a decimal text");
  const n = Number(v);
  if (!Number.isFinite(n)) throw new TypeError("The price is not finite");
  return n;
}

function finite(v: unknown): number {
  if (typeof v !== "number" || !Number.isFinite(v)) throw new TypeError("The price is not a number");
  return v;
}

/**
 * A chart price kept to five significant digits below 1 and three decimals from 1 up: v rounded to
 * k + 3 decimals, k being the position of the first digit 1 to 9 in v's shortest text (so a price
 * written with an exponent, such as 1.5e-7, keeps 3 decimals and reads 0).
 */
export function keepDigits(v: number): number {
  const k = String(v).search(/[1-9]/);
  return Number(fixedDecimals(v, k + 3, "round"));
}

/**
 * Token prices in USD and the price charts, from the three public price services. A price that
 * cannot be fetched answers the last one stored for the token (0 when none); a chart that cannot
 * be fetched fails. `signal` gives a request up (the panel that asked has closed).
 *
 * @example
 * const price = await new BalanceService().getTokenPrice("BTT", "bittorrent");
 */
export class BalanceService {
  constructor(private readonly http: PriceHttp = priceHttp()) {}

  /** ProBit's last price; CoinGecko's daily chart when ProBit answers an error. Never fails. */
  async getTokenPrice(symbol: string, externalId: string, signal?: AbortSignal): Promise<number> {
    const prefs = await Preferences.getInstance();
    const key = `${symbol}Price`;
    const { probit, coingecko } = priceBases();
    try {
      const ticker = object(
        await this.http.getJson(
          `${probit}/api/exchange/v1/ticker?market_ids=${encodeURIComponent(symbol)}-USDT`,
          signal,
        ),
      );
      let price: number;
      if (JSON.stringify(ticker).includes("error")) {
        const daily = object(
          await this.http.getJson(
            `${coingecko}/api/v3/coins/${encodeURIComponent(externalId)}/market_chart?vs_currency=usd&days=1&interval=daily`,
            signal,
          ),
        );
        price = keepDigits(finite(pairAt(daily.prices, 1)[1]));
      } else {
        const data = ticker.data;
        if (!Array.isArray(data)) throw new TypeError("No ticker data");
        price = decimalText(object(data[0]).last);
      }
      void prefs.setDouble(key, price);
      return price;
    } catch {
      return prefs.getDouble(key) ?? 0;
    }
  }

  /** LATOKEN's last price of ZAVG or MIRL, both cached under one entry. Never fails. */
  async getZAVGTokenPrice(symbol: string, signal?: AbortSignal): Promise<number> {
    const prefs = await Preferences.getInstance();
    try {
      const ticker = object(
        await this.http.getJson(
          `${priceBases().latoken}/v2/ticker/${encodeURIComponent(symbol)}/USDT`,
          signal,
        ),
      );
      const price = decimalText(ticker.lastPrice);
      void prefs.setDouble(ZAVG_PRICE_KEY, price);
      return price;
    } catch {
      return prefs.getDouble(ZAVG_PRICE_KEY) ?? 0;
    }
  }

  /** CoinGecko's 30 daily prices of `externalId`; fails for a failed request or an empty or malformed series. */
  async getPricesList(externalId: string, signal?: AbortSignal): Promise<PricePoint[]> {
    const chart = object(
      await this.http.getJson(
        `${priceBases().coingecko}/api/v3/coins/${encodeURIComponent(externalId)}/market_chart?vs_currency=usd&days=30&interval=daily`,
        signal,
      ),
    );
    const prices = chart.prices;
    if (!Array.isArray(prices) || prices.length === 0) throw new TypeError("No prices");
    return prices.map((_, i) => {
      const [t, p] = pairAt(prices, i);
      return [finite(t), finite(p)] as const;
    });
  }

  /** LATOKEN's hourly MIRL prices of the last week; fails for a failed request or an empty or malformed series. */
  async getPricesWeeklyList(signal?: AbortSignal): Promise<number[]> {
    const week = await this.http.getJson(`${priceBases().latoken}/v2/chart/week/MIRL/USDT`, signal);
    if (!Array.isArray(week) || week.length === 0) throw new TypeError("No prices");
    return week.map(finite);
  }
}

function pairAt(list: unknown, i: number): [unknown, unknown] {
  if (!Array.isArray(list)) throw new TypeError("No prices");
  const pair = list[i];
  if (!Array.isArray(pair) || pair.length < 2) throw new TypeError("Not a price point");
  return [pair[0], pair[1]];
}
