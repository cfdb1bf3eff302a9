/*
 * Runs the network price client against a fake fetch, covering JSON decoding and the two ways a
 * request is given up. Both reach the fetch through one joined signal.
 */
import { describe, expect, it } from "vitest";
import { FetchPriceHttp, PriceRequestFailed } from "./priceRequest";

/** A fetch that answers `body`, or never answers until its signal gives up. */
function fakeFetch(body?: string): typeof fetch {
  return ((_url: string, init?: RequestInit) =>
    new Promise((resolve, reject) => {
      // Rejecting with the signal's reason, as the real fetch does, lets the client's own error
      // reach the caller.
      init?.signal?.addEventListener("abort", () => reject(init.signal?.reason));
      if (body !== undefined) resolve(new Response(body));
    })) as typeof fetch;
}

describe("FetchPriceHttp", () => {
  it("decodes the body as JSON", async () => {
    await expect(new FetchPriceHttp(fakeFetch('{"lastPrice":"0.5"}')).getJson("u")).resolves.toEqual({
      lastPrice: "0.5",
    });
    await expect(new FetchPriceHttp(fakeFetch("<html>")).getJson("u")).rejects.toThrow(SyntaxError);
  });

  it("fails a request that does not answer in time, or that its caller gives up", async () => {
    await expect(new FetchPriceHttp(fakeFetch(), 20).getJson("u")).rejects.toBeInstanceOf(PriceRequestFailed);
    const caller = new AbortController();
    // The 60-second limit keeps the time-out from firing first, so the caller's abort ends the
    // request.
    const asked = new FetchPriceHttp(fakeFetch(), 60_000).getJson("u", caller.signal);
    caller.abort();
    await expect(asked).rejects.toThrow("Aborted");
  });
});
