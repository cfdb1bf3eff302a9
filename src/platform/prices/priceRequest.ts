/**
 * The public price services over HTTP GET: one request, its body decoded as JSON. A request that
 * does not answer within the time-out, or that its caller aborts, fails.
 *
 * @example
 * const ticker = await priceHttp().getJson(`${priceBases().probit}/api/exchange/v1/ticker?market_ids=BTC-USDT`);
 */
export interface PriceHttp {
  getJson(url: string, signal?: AbortSignal): Promise<unknown>;
}

/** How long a price request may take before it fails into the cached price. */
export const PRICE_TIMEOUT_MS = 10_000;

/** A request that was given up: aborted by its caller or out of time. */
export class PriceRequestFailed extends Error {
  override readonly name = "PriceRequestFailed";
}

/** Joins the caller's abort and the time-out into one signal; `done` releases the timer. */
export function withTimeout(
  signal: AbortSignal | undefined,
  ms: number,
): { signal: AbortSignal; done: () => void } {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new PriceRequestFailed(`No answer within ${ms} ms`)), ms);
  const onAbort = () => controller.abort(new PriceRequestFailed("Aborted"));
  if (signal?.aborted) onAbort();
  else signal?.addEventListener("abort", onAbort, { once: true });
  return {
    signal: controller.signal,
    done: () => {
      clearTimeout(timer);
      signal?.removeEventListener("abort", onAbort);
    },
  };
}

/** The network's prices: fetch without headers, with the time-out. */
export class FetchPriceHttp implements PriceHttp {
  constructor(
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
    private readonly timeoutMs = PRICE_TIMEOUT_MS,
  ) {}

  async getJson(url: string, signal?: AbortSignal): Promise<unknown> {
    const t = withTimeout(signal, this.timeoutMs);
    try {
      const response = await this.fetcher(url, { signal: t.signal });
      return JSON.parse(await response.text()) as unknown;
    } finally {
      t.done();
    }
  }
}
