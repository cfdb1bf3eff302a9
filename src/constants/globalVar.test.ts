/*
 * Runs the shared cloud-function call pattern, its failure reactions, the disabled-account check
 * and the server clock against the embedded backend. Backend hooks make a function fail or hang,
 * disable the account or set the clock, and the tests then read the overlay, the navigator and the
 * recorded steps. Each test starts with a signed-in player, a new context and an empty step list.
 * A test that asserts steps must call recordSteps before the call it watches, because the
 * recording works by replacing methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EmbeddedBackendAdapter } from "../platform/backend/embeddedAdapter";
import { installTestBackend, testContext } from "../platform/backend/testBackend";
import { AudioGamePlayer } from "../services/audioPlayer";
import { type CallFailure, FunctionError } from "../services/functionError";
import { ServerTime } from "../services/serverTime";
import type { BuildContext } from "../toolkit/context";
import { FAILED_TOAST } from "../toolkit/overlay";
import { FoundationCalls, GlobalVar, resultKey } from "./globalVar";

let b: EmbeddedBackendAdapter;
let ctx: BuildContext;
let steps: string[];
let check: ReturnType<typeof vi.spyOn>;
/**
 * Waits for one timer turn, so promise callbacks already queued run before the test goes on. It
 * needs real timers; under fake ones it would wait until the clock is moved.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** Records the reaction's steps in the order they happen. */
function recordSteps(context: BuildContext): void {
  const { overlay } = context;
  // The originals are bound before the spies replace them, so a recorded step still closes the
  // overlay or shows the toast. Calling overlay.hideLoading inside its own mock would recurse
  // without end.
  const hide = overlay.hideLoading.bind(overlay);
  const toast = overlay.toast.bind(overlay);
  vi.spyOn(overlay, "hideLoading").mockImplementation(() => {
    steps.push("hide");
    hide();
  });
  vi.spyOn(overlay, "toast").mockImplementation((t, d) => {
    steps.push(`toast:${t}`);
    toast(t, d);
  });
  // These two are replaced outright: only their place in the order counts, so no sound plays and
  // no account check runs. Patching the prototype catches every instance, whoever creates it.
  vi.spyOn(AudioGamePlayer.prototype, "reject").mockImplementation(() => void steps.push("reject"));
  check = vi.spyOn(FunctionError.prototype, "checkIfDisabled").mockImplementation(async () => {
    steps.push("check");
  });
}

beforeEach(async () => {
  b = installTestBackend();
  await b.auth.signInWithProvider("google", { name: "A", email: "a@x.io" });
  ctx = testContext();
  steps = [];
});
afterEach(() => vi.useRealTimers());

describe("failure reactions", () => {
  // Each row pairs a failure kind with its full step list, so an extra, missing or swapped step
  // fails the row. The sound comes before the overlay closes, and the account check comes last.
  it.each<[CallFailure, string[]]>([
    ["toast", ["hide", `toast:${FAILED_TOAST}`]],
    ["rejectToast", ["reject", "hide", `toast:${FAILED_TOAST}`]],
    ["rejectToastCheck", ["reject", "hide", `toast:${FAILED_TOAST}`, "check"]],
    ["toastCheck", ["hide", `toast:${FAILED_TOAST}`, "check"]],
    ["toastOnly", [`toast:${FAILED_TOAST}`]],
    ["silent", []],
  ])("%s runs its steps in order", async (failure, expected) => {
    recordSteps(ctx);
    b.hooks.failFunction("gt", "internal", "no");
    const onSuccess = vi.fn();
    const outcome = await GlobalVar.call({ context: ctx, name: "gt", failure, onSuccess });
    expect(outcome.ok).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(steps).toEqual(expected);
    // The call is not quiet, so it opened the overlay. The two kinds without a "hide" step leave
    // it open, and closing it is then up to the caller.
    expect(ctx.overlay.isLoading).toBe(failure === "toastOnly" || failure === "silent");
  });

  it("a time-out reacts like a refusal", async () => {
    vi.useFakeTimers();
    recordSteps(ctx);
    b.hooks.hangFunction("es");
    // The promise is kept, not awaited, because it cannot settle until the fake clock moves. The
    // overlay opens before the call's first await, so it can be checked at once.
    const outcome = FoundationCalls.storeEmail(ctx, "a@x.io", () => steps.push("success"));
    expect(ctx.overlay.isLoading).toBe(true);
    // One millisecond short of CALL_TIMEOUT_MS nothing has happened; 14,999 + 1 = 15,000 then
    // triggers the reaction. "success" missing from the steps shows the handler never ran.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect((await outcome).ok).toBe(false);
    expect(steps).toEqual(["reject", "hide", `toast:${FAILED_TOAST}`]);
  });

  it("a result without the key the handler reads runs the reaction after the overlay closed", async () => {
    recordSteps(ctx);
    const outcome = await GlobalVar.call({
      context: ctx,
      name: "cpf",
      failure: "toastCheck",
      onSuccess: (result) => {
        ctx.overlay.hideLoading();
        steps.push("handler");
        // The result has no "reward", so resultKey throws inside the handler and the call turns
        // into a failure although the server answered.
        return resultKey(result, "reward");
      },
    });
    expect(outcome.ok).toBe(false);
    // The first "hide" is the handler's own and the second belongs to the reaction, so closing an
    // overlay that is already closed must do no harm.
    expect(steps).toEqual(["hide", "handler", "hide", `toast:${FAILED_TOAST}`, "check"]);
    expect(check).toHaveBeenCalledWith(ctx);
  });

  it("a success runs the handler and no reaction", async () => {
    recordSteps(ctx);
    const outcome = await FoundationCalls.createPlayer(ctx, () => {
      ctx.overlay.hideLoading();
      ctx.navigator.pushReplacementNamed("/home");
    });
    expect(outcome.ok).toBe(true);
    // The single "hide" comes from the handler: on success the call pattern leaves closing the
    // overlay to it.
    expect(steps).toEqual(["hide"]);
    expect(ctx.navigator.top?.name).toBe("/home");
  });
});

describe("FunctionError.checkIfDisabled", () => {
  // The tests in this group run the real check, so they must not use recordSteps, which would
  // replace the very method they test.
  it("with the account disabled, leaves the player on /login with every other route gone", async () => {
    ctx.navigator.pushNamed("/");
    ctx.navigator.pushNamed("/home");
    ctx.navigator.pushNamed("/trade");
    b.hooks.disableAccount();
    await new FunctionError().checkIfDisabled(ctx);
    expect(ctx.navigator.routes.map((r) => r.name)).toEqual(["/login"]);
    expect(b.auth.currentUser).toBeNull();
    expect(ctx.overlay.isLoading).toBe(false);
  });

  it("changes nothing for an active account; fails when nobody is signed in", async () => {
    ctx.navigator.pushNamed("/");
    ctx.navigator.pushNamed("/home");
    await new FunctionError().checkIfDisabled(ctx);
    expect(ctx.navigator.routes.map((r) => r.name)).toEqual(["/", "/home"]);
    await b.auth.signOut();
    await expect(new FunctionError().checkIfDisabled(ctx)).rejects.toThrow();
  });

  it("a sign-out that fails closes the overlay it opened and fails the check, on the sign-in screen", async () => {
    ctx.navigator.pushNamed("/");
    ctx.navigator.pushNamed("/home");
    b.hooks.disableAccount();
    // The screens (and their live reads) are gone before the sign-out is tried.
    const signOut = vi.spyOn(b.auth, "signOut").mockImplementationOnce(async () => {
      // If this expectation fails, its error replaces "offline", so the rejects check below fails
      // too and the wrong order cannot pass unnoticed.
      expect(ctx.navigator.routes.map((r) => r.name)).toEqual(["/login"]);
      throw new Error("offline");
    });
    await expect(new FunctionError().checkIfDisabled(ctx)).rejects.toThrow("offline");
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(ctx.overlay.isLoading).toBe(false);
    expect(ctx.navigator.routes.map((r) => r.name)).toEqual(["/login"]);
  });

  it("runs from a real failed call of a disabled account", async () => {
    ctx.navigator.pushNamed("/");
    ctx.navigator.pushNamed("/home");
    b.hooks.disableAccount();
    // No failure is scripted here: the disabled account alone makes the call fail, and its
    // "toastCheck" reaction starts the real check.
    await FoundationCalls.setReferrer(ctx, "capnmorgan", () => {});
    // The call does not wait for the check its reaction starts, so the routes are only settled
    // after a further turn.
    await flush();
    expect(ctx.navigator.routes.map((r) => r.name)).toEqual(["/login"]);
  });
});

describe("ServerTime.get", () => {
  it("answers the server clock without an overlay", async () => {
    b.hooks.setClock(1_800_000_000_000);
    const t = await new ServerTime().get(ctx);
    expect(t).toBeGreaterThanOrEqual(1_800_000_000_000);
    // The clock may run on from the set time, so the answer is allowed a window of ten seconds.
    expect(t).toBeLessThan(1_800_000_010_000);
  });

  it("a failed gt shows the toast once and the caller gets no time", async () => {
    recordSteps(ctx);
    b.hooks.failFunction("gt");
    await expect(new ServerTime().get(ctx)).rejects.toBeDefined();
    expect(steps).toEqual([`toast:${FAILED_TOAST}`]);
    // The steps hold no "hide", so the closed overlay is not the reaction's doing.
    expect(ctx.overlay.isLoading).toBe(false);
  });
});
