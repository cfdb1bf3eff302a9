/*
 * Checks when a membership's flag rises and drops, and when its ending call goes to the server.
 * Both services run against a test backend whose `call` is replaced: it records the function name
 * in `calls` and returns whatever `answer` gives. The flags in `appState` and the `calls` list
 * outlive a test, so each test starts by resetting them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appState } from "../constants/appState";
import { MEMBERSHIP_MS } from "../constants/membership";
import { BackendError } from "../platform/backend/backendPort";
import { installTestBackend, testContext } from "../platform/backend/testBackend";
import type { BuildContext } from "../toolkit/context";
import { CaptainService } from "./captainService";
import { GameMasterService } from "./gameMasterService";

let ctx: BuildContext;
let answer: ReturnType<typeof vi.fn<(name: string) => Promise<unknown>>>;
const calls: string[] = [];

beforeEach(() => {
  calls.length = 0;
  appState.isCaptain = false;
  appState.isGameMaster = false;
  const adapter = installTestBackend();
  answer = vi.fn(async () => null);
  vi.spyOn(adapter.functions, "call").mockImplementation((name) => {
    calls.push(name);
    return answer(name);
  });
  ctx = testContext();
});

afterEach(() => vi.restoreAllMocks());

const T = 1_700_000_000_000;

describe("membership expiry", () => {
  test.each([
    ["captain", () => new CaptainService(), "isCaptain", "rv"],
    ["game master", () => new GameMasterService(), "isGameMaster", "rgm"],
  ] as const)("%s: none, active to the last millisecond, then ended by %s", async (_, make, flag, fn) => {
    const service = make();
    expect(service.checkExpiry(T, 0, ctx)).toBeNull();
    expect([appState[flag], calls]).toEqual([false, []]);
    expect(service.checkExpiry(T + MEMBERSHIP_MS, T, ctx)).toBeNull();
    expect([appState[flag], calls]).toEqual([true, []]);
    // `checkMembership` raises the flag again before it starts the ending call, so the false
    // expected below can only come from the call's success handler. That is why this check is
    // awaited.
    await service.checkExpiry(T + MEMBERSHIP_MS + 1, T, ctx);
    expect([appState[flag], calls]).toEqual([false, [fn]]);
  });

  test("one ending call at a time per membership; a failure keeps the flag and lets the next check try", async () => {
    let fail!: () => void;
    // Only the first call gets this held promise; later ones fall back to the null answer and
    // succeed. `fail` is assigned when the call is made, so it cannot be used before the first
    // check.
    answer.mockImplementationOnce(
      () => new Promise((_, reject) => (fail = () => reject(new BackendError("functions", "internal", "x")))),
    );
    const toast = vi.spyOn(ctx.overlay, "toast");
    const captain = new CaptainService();
    const late = T + MEMBERSHIP_MS + 1;
    const first = captain.checkExpiry(late, T, ctx);
    // "rv" is still unanswered, so `ending` holds "isCaptain" and the check returns null.
    expect(captain.checkExpiry(late, T, ctx)).toBeNull();
    // The other membership has its own call.
    await new GameMasterService().checkExpiry(late, T, ctx);
    expect(calls).toEqual(["rv", "rgm"]);
    fail();
    await first;
    expect(toast).toHaveBeenCalledWith("Failed - try again");
    expect(appState.isCaptain).toBe(true);
    await captain.checkExpiry(late, T, ctx);
    expect(calls).toEqual(["rv", "rgm", "rv"]);
    expect(appState.isCaptain).toBe(false);
  });
});
