/*
 * Tests the deposit feature at three levels: turning a server answer into an amount, the message
 * the deposit check shows for each kind of answer, and the panel itself as its address and switch
 * change in the backend. The backend and the player's id are renewed before each test. Waits use
 * the real clock, so their lengths are chosen with a margin around the panel's 100 ms closing
 * delay and the latency set on the backend.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, test, vi } from "vitest";
import { BackendError } from "../../platform/backend/backendPort";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { DepositMirlService, depositAmount } from "../../services/depositMirlService";
import { FunctionError } from "../../services/functionError";
import { joinedPlayer } from "../../test/player";
import { renderWithApp } from "../../test/renderWithApp";
import { FAILED_TOAST } from "../../toolkit/overlay";
import { showDepositMirl } from "./DepositMirl";

let b: EmbeddedBackendAdapter;
let pid: string;

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment.
  ({ backend: b, pid } = await joinedPlayer({ name: "Del" }));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Waits in real time inside act, so state set by timers and streams meanwhile is applied before
 * the next expectation.
 */
const settle = (ms = 20) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });

describe("the deposit check", () => {
  test.each([
    [3.456, 3.456],
    [0, 0],
    ["2.5", 2.5],
    [" 7 ", 7],
  ])("%j is the amount %d", (result, amount) => expect(depositAmount(result)).toBe(amount));

  // Plain Number() would turn the empty text and null into 0 and true into 1, so these cases make
  // sure such answers are refused and not taken as amounts.
  test.each([["abc"], [""], ["1e3x"], [{ a: 1 }], [null], [Number.NaN], [true]])(
    "%j is no amount",
    (result) => {
      expect(() => depositAmount(result)).toThrow(TypeError);
    },
  );

  // This refusal is an ordinary outcome and must read like an answer of 0; the "internal" one in
  // the table must count as a failure.
  const refusal = new BackendError("functions", "failed-precondition", "No transactions!");
  // Each row gives the answer, then the title and text of the dialog expected, or null for both
  // where the check must fail. The answers are functions, so a rejected promise comes into being
  // only when the call is made and is never left unhandled. The amount is shown with two decimals,
  // 3.456 as 3.46.
  it.each([
    ["0", () => Promise.resolve(0), "Warning", "There are no new deposits."],
    ["the refusal No transactions!", () => Promise.reject(refusal), "Warning", "There are no new deposits."],
    ["3.456", () => Promise.resolve(3.456), "Congratulations!", "3.46 MIRL"],
    ['the text "2.5"', () => Promise.resolve("2.5"), "Congratulations!", "2.50 MIRL"],
    ['the text "abc"', () => Promise.resolve("abc"), null, null],
    ["a map", () => Promise.resolve({ a: 5 }), null, null],
    [
      "another refusal",
      () => Promise.reject(new BackendError("functions", "internal", "INTERNAL")),
      null,
      null,
    ],
  ])("an answer of %s", async (_case, answer, title, text) => {
    // Answers whatever function is called, regardless of its name. The player has already joined
    // in the setup, so that part is not affected.
    vi.spyOn(b.functions, "call").mockImplementation(answer);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const check = vi.spyOn(FunctionError.prototype, "checkIfDisabled").mockResolvedValue();
    const app = renderWithApp();
    const toast = vi.spyOn(app.overlay, "toast");
    await act(async () => void (await new DepositMirlService(app.context()).checkDeposit()));
    // Holds for each row: the loading state must end after a failure as well as after a success.
    expect(app.overlay.snapshot.loading).toBe(false);
    if (title === null) {
      expect(toast).toHaveBeenCalledWith(FAILED_TOAST);
      expect(check).toHaveBeenCalled();
      // Only the page is left, so a failure is told by the toast alone and opens no dialog.
      expect(app.navigator.routes).toHaveLength(1);
    } else {
      // Title and text are null in the same rows, so the text is present whenever this branch
      // runs.
      expect(screen.getByRole("region", { name: title })).toHaveTextContent(text!);
      expect(toast).not.toHaveBeenCalled();
      expect(check).not.toHaveBeenCalled();
    }
  });
});

describe("DepositMirl", () => {
  function open() {
    const app = renderWithApp();
    app.act(() => showDepositMirl(app.context()));
    return app;
  }

  it("a player without an address sees Loading... and asks once per opening; the address then shows", async () => {
    // Keeps the creation request running long enough for the panel to be seen loading and for a
    // second address event to arrive.
    b.hooks.setLatency(50);
    // Only observes: the calls still reach the backend, and the filters below pick out the ones by
    // name.
    const call = vi.spyOn(b.functions, "call");
    const first = open();
    await settle(0);
    expect(screen.getByTestId("deposit-panel")).toHaveTextContent("Loading...");
    // Another address event while the first request runs asks nothing more.
    await act(async () => b.hooks.write(`p/${pid}/d/foo`, 1));
    // Twice the latency, so the request has been answered and the new address has come back
    // through the stream.
    await settle(100);
    expect(call.mock.calls.filter(([n]) => n === "cfr")).toHaveLength(1);
    // The panel ignores what the request returns and shows the address its stream delivers, so the
    // expectation is taken from the backend's own value.
    const address = b.hooks.read(`p/${pid}/d/sol`) as string;
    expect(screen.getByTestId("deposit-address")).toHaveTextContent(address);
    expect(screen.getByRole("button", { name: "COMPLETE DEPOSIT" })).toBeTruthy();
    first.unmount();

    // Removed while no panel is open. The next opening has a new state that has not asked yet, so
    // it makes its own request.
    b.hooks.write(`p/${pid}/d/sol`, null);
    b.hooks.failFunction("cfr", "internal", "INTERNAL", 1);
    const second = open();
    const toast = vi.spyOn(second.overlay, "toast");
    await settle(100);
    // The spy counts across both openings: one request from the first and one from the second,
    // which is not repeated after its failure.
    expect(call.mock.calls.filter(([n]) => n === "cfr")).toHaveLength(2);
    expect(toast).toHaveBeenCalledWith(FAILED_TOAST);
    expect(screen.getByTestId("deposit-panel")).toHaveTextContent("Loading...");
  });

  it("deposits closing: the panel goes 100 ms later and the notice stays, once per opening", async () => {
    // With an address already there the panel makes no creation request, so only the switch acts
    // in this test.
    b.hooks.write(`p/${pid}/d/sol`, "7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU");
    const app = open();
    await settle();
    expect(app.navigator.routes).toHaveLength(2);
    await act(async () => b.hooks.write("o/d", false));
    // Halfway through the 100 ms delay the panel must still be there; the next wait brings the
    // total to 130 ms, past it.
    await settle(50);
    expect(screen.getByTestId("deposit-panel")).toBeTruthy();
    await settle(80);
    expect(screen.queryByTestId("deposit-panel")).toBeNull();
    const notice = screen.getByRole("region", { name: "Warning" });
    expect(notice).toHaveTextContent("Deposits are currently disabled.");
    // A tap outside must not close the notice; it goes with its OK button.
    expect(app.navigator.top?.dismissable).toBe(false);

    // The next opening raises it again, and a later false in the same opening does not.
    act(() => screen.getByRole("button", { name: "OK" }).click());
    // The switch is still false, so the new panel gets that as its first value and closes in the
    // same way. The earlier notice was closed with OK, so exactly one is expected.
    open();
    await settle(150);
    expect(screen.getAllByRole("region", { name: "Warning" })).toHaveLength(1);
  });

  it("the notice goes over whatever covers the panel, and only the panel's route is removed", async () => {
    b.hooks.write(`p/${pid}/d/sol`, "7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU");
    const app = open();
    await settle();
    await act(async () => b.hooks.write("o/d", false));
    // Pushed before the 100 ms are over, so the panel is no longer on top when its timer fires.
    // Simply popping the top route would take this cover away and leave the panel.
    app.act(() => void app.navigator.push({ kind: "dialog", builder: () => <div data-testid="cover" /> }));
    await settle(150);
    expect(screen.getByTestId("cover")).toBeTruthy();
    expect(screen.queryByTestId("deposit-panel")).toBeNull();
    expect(screen.getByRole("region", { name: "Warning" })).toBeTruthy();
  });

  it.each([
    ["takes the address", true, "Address Copied Successfully"],
    ["refuses it", false, null],
  ])("a tap on the address when the clipboard %s", async (_case, ok, notice) => {
    const address = "7xKXtg2CW87d97TXJSDpbD5jBkheTqA83TZRuJosgAsU";
    b.hooks.write(`p/${pid}/d/sol`, address);
    const writeText = vi.fn(() => (ok ? Promise.resolve() : Promise.reject(new Error("denied"))));
    // The clipboard is a getter on navigator, so the getter itself is replaced; restoring the
    // mocks after the test brings it back.
    vi.spyOn(navigator, "clipboard", "get").mockReturnValue({ writeText } as unknown as Clipboard);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const app = open();
    await settle();
    // Spied on only after the panel has settled, so just the messages caused by the tap are
    // counted.
    const notify = vi.spyOn(app.overlay, "notify");
    const toast = vi.spyOn(app.overlay, "toast");
    // The QR button copies the address too, but its label starts differently, so this pattern
    // finds only the address text.
    await act(async () => screen.getByRole("button", { name: /^Copy address / }).click());
    expect(writeText).toHaveBeenCalledWith(address);
    if (notice) {
      expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: notice, durationMs: 2000 }));
      expect(toast).not.toHaveBeenCalled();
    } else {
      // The success notice must wait for the clipboard's answer, so a refusal may show the failure
      // toast and nothing else.
      expect(notify).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(FAILED_TOAST);
    }
  });
});
