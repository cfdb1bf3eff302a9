/*
 * Runs the XP bar against a test backend with a signed-in player. XP written to the player's
 * record reaches the bar through its live listener, and spies on the backend's function calls show
 * when the bar asks for a level-up ("lupf"). The level prop stays fixed within a test, so the
 * stored XP alone decides whether the bar is behind. The bar's in-flight flag belongs to its
 * module and outlives a test, so a test that holds a level-up call open has to let it finish.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { EmbeddedBackendAdapter } from "../../../platform/backend/embeddedAdapter";
import { installTestBackend } from "../../../platform/backend/testBackend";
import { renderWithApp } from "../../../test/renderWithApp";
import { LEVEL_UP_RETRY_MS, XpProgressBar } from "./XpProgressBar";

let b: EmbeddedBackendAdapter;
let pid: string;

beforeEach(async () => {
  b = installTestBackend();
  const { user } = await b.auth.signInWithProvider("google", { name: "Xia", email: "xia@lootmere.test" });
  pid = user.uid.slice(0, 10);
  await b.functions.call("cpf", undefined, { timeoutMs: 1000 });
});
// Date.now and console are global: without the restore, a fixed clock or a silenced console would
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Waits 20 ms of real time inside act, so listener deliveries, the bar's queued microtask and the
 * call's answer are applied before the next assertion.
 */
const settle = () =>
  act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });

// React reports an update of another component during drawing only once per run: this test goes first.
test("XP beyond the stored level brings the rewards card; the call starts only after the bar is drawn", async () => {
  const errors = vi.spyOn(console, "error");
  b.hooks.write(`p/${pid}/s/xp`, 8000);
  const app = renderWithApp({ home: <XpProgressBar level={2} /> });
  await settle();
  expect(app.getByText("+900 Gold")).toBeTruthy();
  expect(app.getByText("+45 MIRL")).toBeTruthy();
  expect(app.overlay.isLoading).toBe(false);
  const midDrawing = errors.mock.calls.filter((c) => String(c[0]).includes("while rendering a different"));
  expect(midDrawing).toEqual([]);
});

test("shows Loading... until the XP arrives, then XP within the level", async () => {
  b.hooks.write(`p/${pid}/s/xp`, null);
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const app = renderWithApp({ home: <XpProgressBar level={1} /> });
  await settle();
  expect(app.getByText("Loading...")).toBeTruthy();
  expect(warn).toHaveBeenCalledWith("XP unreadable", expect.anything());
  // The listener has to survive the unreadable value: this write arrives through the same
  // subscription. 999 is the last XP before the first level's span of 1000 is full.
  await act(async () => b.hooks.write(`p/${pid}/s/xp`, 999));
  await settle();
  expect(app.getByText("999/1000xp")).toBeTruthy();
  const bar = app.getByRole("progressbar", { name: "Experience" });
  expect(bar).toHaveAttribute("aria-valuenow", "999");
  expect(bar).toHaveAttribute("aria-valuemax", "1000");
  expect(bar).toHaveAttribute("aria-valuetext", "999 of 1000 XP");
});

test("one level-up call at a time, and a refused one ends in the toast", async () => {
  const calls: string[] = [];
  let release: () => void = () => {};
  // Bound before the spy replaces it; otherwise passing other calls on would lead back into the
  // mock.
  const real = b.functions.call.bind(b.functions);
  vi.spyOn(b.functions, "call").mockImplementation(async (name, args, opts) => {
    calls.push(name);
    if (name === "lupf") {
      // Holds the call open until the test releases it, so the redraw below happens while it is in
      // flight.
      await new Promise<void>((r) => (release = r));
      throw Object.assign(new Error("refused"), { domain: "functions", code: "internal" });
    }
    return real(name, args, opts);
  });
  b.hooks.write(`p/${pid}/s/xp`, 8000);
  const app = renderWithApp({ home: <XpProgressBar level={2} /> });
  await settle();
  // Redraws while the call runs start no second one.
  await act(async () => b.hooks.write(`p/${pid}/s/xp`, 8500));
  await settle();
  // 8500 XP is 500 into a level that starts at 8000 and spans 7000.
  expect(app.getByText("500/7000xp")).toBeTruthy();
  expect(calls.filter((c) => c === "lupf")).toHaveLength(1);
  // The refusal also clears the module's in-flight flag; left pending, it would keep the bars of
  // the following tests from asking.
  await act(async () => release());
  await settle();
  expect(app.overlay.snapshot.toast?.text).toBe("Failed - try again");
});

test("two bars drawn at once (home under rock-paper-scissors) ask for a level-up once, and no toast follows", async () => {
  const call = vi.spyOn(b.functions, "call");
  b.hooks.write(`p/${pid}/s/xp`, 1200);
  const app = renderWithApp({
    home: (
      <>
        <XpProgressBar level={1} />
        <XpProgressBar level={1} />
      </>
    ),
  });
  await settle();
  // The first bar sets the shared flag while it is being drawn, before its call starts, so the
  // second bar already finds it set.
  expect(call.mock.calls.filter((c) => c[0] === "lupf")).toHaveLength(1);
  expect(app.getByText("+200 Gold")).toBeTruthy();
  expect(app.overlay.snapshot.toast).toBeFalsy();
});

test("after a failed call, a drawing with the level still behind asks again, but not within 10 s", async () => {
  const calls: string[] = [];
  vi.spyOn(b.functions, "call").mockImplementation(async (name) => {
    calls.push(name);
    throw Object.assign(new Error("refused"), { domain: "functions", code: "internal" });
  });
  let now = 1_000_000;
  // Only Date.now is replaced; settle still waits on the real timer.
  vi.spyOn(Date, "now").mockImplementation(() => now);
  b.hooks.write(`p/${pid}/s/xp`, 8000);
  renderWithApp({ home: <XpProgressBar level={2} /> });
  await settle();
  expect(calls).toEqual(["lupf"]);
  // 9,999 ms after the answer is still inside the wait. One more millisecond makes it exactly
  // 10,000, which the bar's "less than" check lets through.
  now += LEVEL_UP_RETRY_MS - 1;
  await act(async () => b.hooks.write(`p/${pid}/s/xp`, 8100));
  await settle();
  expect(calls).toEqual(["lupf"]);
  now += 1;
  await act(async () => b.hooks.write(`p/${pid}/s/xp`, 8200));
  await settle();
  expect(calls).toEqual(["lupf", "lupf"]);
});

test("a negative XP draws an empty bar of the first level and asks for no level-up", async () => {
  const call = vi.spyOn(b.functions, "call");
  b.hooks.write(`p/${pid}/s/xp`, -250);
  const app = renderWithApp({ home: <XpProgressBar level={1} /> });
  await settle();
  expect(app.getByText("0/1000xp")).toBeTruthy();
  expect(call).not.toHaveBeenCalledWith("lupf", expect.anything(), expect.anything());
});
