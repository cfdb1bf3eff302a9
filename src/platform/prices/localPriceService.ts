import { PRICE_TIMEOUT_MS, type PriceHttp, PriceRequestFailed, withTimeout } from "./priceRequest";

const DAY = 86_400_000;

/** ProBit's last prices by symbol; a symbol missing here answers the exchange's error object. */
const PROBIT: Readonly<Record<string, string>> = { BTT: "0.00000085", BTC: "64250.5", ETH: "3120.75" };
/** LATOKEN's last prices by symbol. */
const LATOKEN: Readonly<Record<string, string>> = { MIRL: "0.0125", ZAVG: "0.0031" };
/** CoinGecko's price of a coin today, by coin id. */
const COINGECKO: Readonly<Record<string, number>> = {
  tron: 0.123456789,
  bittorrent: 0.00000085,
  mirl: 0.0125,
  zav: 0.0042,
  wink: 0.000091,
  beatzcoin: 0.00042,
  twj: 0.0083,
  amsk: 0.0019,
  bitcoin: 64250.5,
  ethereum: 3120.75,
  litecoin: 71.4,
};

/** A price `days` days (or hours) back: a gentle deterministic wave that ends on `today`. */
function wave(today: number, i: number, n: number): number {
  const f = 1 + 0.12 * Math.sin(i * 0.9) + 0.2 * ((n - 1 - i) / n);
  return Number((today * f).toPrecision(8));
}

/**
 * A stand-in for the three price services, answering their five requests from fixed prices and
 * series, whatever the base address. `failing` fails every request, `hanging` leaves them without
 * an answer until the time-out.
 *
 * @example
 * LocalPriceService.shared.hanging = true; // prices fall back to the cached ones after 10 s
 */
export class LocalPriceService implements PriceHttp {
  static readonly shared = new LocalPriceService();
  failing = false;
  hanging = false;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly timeoutMs = PRICE_TIMEOUT_MS,
  ) {}

  async getJson(url: string, signal?: AbortSignal): Promise<unknown> {
    const t = withTimeout(signal, this.timeoutMs);
    try {
      if (this.hanging) {
        await new Promise((_, reject) => t.signal.addEventListener("abort", () => reject(t.signal.reason)));
      }
      await Promise.resolve();
      if (t.signal.aborted) throw t.signal.reason;
      if (this.failing) throw new PriceRequestFailed("No connection");
      return this.answer(new URL(url, "http://prices.local"));
    } finally {
      t.done();
    }
  }

  private answer(url: URL): unknown {
    const path = decodeURIComponent(url.pathname);
    let m = /\/api\/exchange\/v1\/ticker$/.exec(path);
    if (m) {
      const symbol = (url.searchParams.get("market_ids") ?? "").replace(/-USDT$/, "");
      const last = PROBIT[symbol];
      return last === undefined
        ? { errorCode: "NOT_FOUND", message: "market_ids: unknown market" }
        : { data: [{ market_id: `${symbol}-USDT`, last }] };
    }
    m = /\/api\/v3\/coins\/([^/]+)\/market_chart$/.exec(path);
    if (m) {
      const today = COINGECKO[m[1]!];
      if (today === undefined) return { error: "coin not found" };
      const days = Number(url.searchParams.get("days"));
      const n = days === 1 ? 2 : days + 1;
      const start = this.now() - (n - 1) * DAY;
      return {
        prices: Array.from({ length: n }, (_, i) => [
          start + i * DAY,
          i === n - 1 ? today : wave(today, i, n),
        ]),
      };
    }
    m = /\/v2\/ticker\/([^/]+)\/USDT$/.exec(path);
    if (m) {
      const last = LATOKEN[m[1]!];
      if (last === undefined) throw new PriceRequestFailed("404");
      return { symbol: `${m[1]}/USDT`, lastPrice: last };
    }
    if (/\/v2\/chart\/week\/MIRL\/USDT$/.test(path)) {
      const today = Number(LATOKEN.MIRL);
      return Array.from({ length: 169 }, (_, i) => (i === 168 ? today : wave(today, i / 24, 7)));
    }
    throw new PriceRequestFailed(`404 ${path}`);
  }
}
