/*
 * Checks that a failed call's request id is reused by its retry and by nothing else. The first
 * test drives withRequestIds over a stub with a hand-set clock; the second runs a whole claim
 * against the test backend with fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalVar } from "../../constants/globalVar";
import type { BackendFunctions } from "./backendPort";
import { withRequestIds } from "./requestIds";
import { installTestBackend, testContext } from "./testBackend";

afterEach(() => vi.useRealTimers());

describe("request ids on every call", () => {
  it("a retry after a failure repeats the id; an answer, other arguments or a long pause do not", async () => {
    // Passed in as the time source, so the retry window can be crossed without waiting.
    let clock = 0;
    const seen: Array<string | undefined> = [];
    let fail = true;
    const inner: BackendFunctions = {
      call: async (_name, _args, options) => {
        seen.push(options.requestId);
        if (fail) throw new Error("time-out");
        return null;
      },
    };
    const functions = withRequestIds(inner, () => clock);
    const call = (args?: Record<string, unknown>) =>
      functions.call("gdn", args, { timeoutMs: 1 }).catch(() => {});
    await call({ gold: 200 });
    await call({ gold: 200 }); // the retry
    await call({ gold: 250 }); // another claim
    fail = false;
    await call({ gold: 250 }); // its retry, answered
    await call({ gold: 250 }); // answered before: a new request
    fail = true;
    await call({ gold: 300 });
    // Eleven minutes exceeds the ten-minute RETRY_WINDOW_MS, so the failed id is no longer
    // offered.
    clock += 11 * 60_000;
    await call({ gold: 300 }); // too late to be the same request
    const [a, b, c, d, e, f, g] = seen;
    expect(a).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(b).toBe(a);
    expect(c).not.toBe(a);
    // The answered retry still carries the failed call's id; only the call after it gets a new
    // one.
    expect(d).toBe(c);
    expect(e).not.toBe(c);
    expect(g).not.toBe(f);
  });

  it("a claim that timed out while the slow server granted it is answered, not granted, on the retry", async () => {
    vi.useFakeTimers();
    const b = installTestBackend();
    const { user } = await b.auth.signInWithProvider("google", { name: "Di", email: "di@x.io" });
    await b.functions.call("cpf", undefined, { timeoutMs: 1000 });
    const pid = user.uid.slice(0, 10);
    const context = testContext();
    // Both claims send identical arguments, which is what lets the second one find the id of the
    // first.
    const claim = () =>
      GlobalVar.call({
        context,
        name: "gdn",
        args: { gold: 300, videoWatched: false },
        failure: "toast",
        onSuccess: (r) => r,
      });
    // The answer takes 16 seconds, but the claim has already failed at 15. The further second
    // advanced below lets the server finish, so the retry arrives after the grant.
    b.hooks.setLatency(16_000);
    const first = claim();
    await vi.advanceTimersByTimeAsync(15_000);
    expect((await first).ok).toBe(false);
    expect(context.overlay.snapshot.toast?.text).toBe("Failed - try again");
    await vi.advanceTimersByTimeAsync(1_000); // the server grants now
    b.hooks.setLatency(0);
    const retry = claim();
    await vi.advanceTimersByTimeAsync(10);
    expect(await retry).toEqual({ ok: true, value: { a: 300 } });
    expect(b.hooks.read(`p/${pid}/g/d`)).toBe(2);
    expect(b.hooks.read(`p/${pid}/w/g/a`)).toBe(300);
  });
});
