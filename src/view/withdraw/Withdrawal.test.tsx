/*
 * Runs the withdrawal form in a rendered app against an embedded backend, from the opened panel to
 * the server call and the changed balance. A fresh player with a fixed MIRL balance is set up
 * before a test starts, and `openForm` then shows the panel over the app. Sounds are recorded in a
 * shared list instead of played, so a test can check their order. The scanner, link launcher and
 * clipboard are replaced in the tests that need them. The two pure text functions of the amount
 * field are also checked on their own.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Token } from "../../models/token";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { setLinkLauncher } from "../../platform/links/linkLauncher";
import { SCAN_CANCELLED, setQrScanner } from "../../platform/qrScanner/qrScanner";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { FunctionError } from "../../services/functionError";
import { joinedPlayer } from "../../test/player";
import { renderWithApp } from "../../test/renderWithApp";
import { amountToSend, digitsTyped } from "./Withdrawal";
import { showWithdrawal } from "./WithdrawPanel";
import { SUCCESS_TITLE } from "./withdrawDialogs";

/**
 * 44 characters long; the sending test puts spaces into it to show that they are removed.
 */
const SOLANA = `So1${"s".repeat(41)}`;
/**
 * `wl` comes back as the "Min 100 MIRL" of the amount label, `ba` as the id in the store address,
 * and `bt` as the text of the wallet button.
 */
const MIRL = Token.fromMap(
  {
    id: "mirl",
    n: "Mirl Token",
    s: "MIRL",
    wl: 100,
    e: [],
    ba: "com.example.wallet",
    bt: "Get a wallet",
    i: "images/drawable/common/3dcoinmirl.png",
  },
  { isCaptain: false, isGameMaster: false },
);

let b: EmbeddedBackendAdapter;
let pid: string;
let sounds: string[];

beforeEach(async () => {
  ({ backend: b, pid } = await joinedPlayer({ name: "Wendy" }));
  // Three decimals on purpose: cutting shows 1,234.56 where rounding would show 1,234.57, and a
  // full withdrawal leaves 0.007 behind.
  b.hooks.write(`p/${pid}/w/mirl/a`, 1234.567);
  sounds = [];
  // The spies sit on the prototype because the form makes a new player for each sound.
  for (const s of ["tap", "reject", "send"] as const)
    vi.spyOn(AudioGamePlayer.prototype, s).mockImplementation(() => sounds.push(s));
  vi.spyOn(FunctionError.prototype, "checkIfDisabled").mockResolvedValue(undefined);
});

// The scanner and launcher are set through functions, not mocks, so restoring the mocks would
// leave them in place for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  setQrScanner(null);
  setLinkLauncher(null);
});

/**
 * A zero timeout lets promise callbacks that are already waiting run first; `act` then applies the
 * state changes they caused.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const tap = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

/**
 * The panel shows a loading indicator until the balance arrives, so the fields can be found only
 * after `settle`.
 */
async function openForm() {
  const app = renderWithApp();
  act(() => showWithdrawal(app.context(), MIRL));
  await settle();
  return app;
}

describe("the amount field", () => {
  // Each row is the old text, the edited text and what stays. From "12" to "12.5" the insert is
  // ".5", of which "5" is kept, giving "125"; the point in "1,234.56" survives because it was
  // there before the edit.
  it.each([
    ["", "12", "12"],
    ["", "1a2", "12"],
    ["12", "12.5", "125"],
    ["", "1.2.3", "123"],
    ["", "-5e3", "53"],
    ["1,234.56", "1,234.567", "1,234.567"],
    ["1,234.56", "1,23x4.56", "1,234.56"],
    ["1,234.56", "1,2344.56", "1,2344.56"],
    ["1,234.56", "1,2.56", "1,2.56"],
    ["1,234.56", "", ""],
  ])("from %j, the edit %j leaves %j", (old, next, kept) => {
    expect(digitsTyped(old, next)).toBe(kept);
  });

  it("takes only digits from a typed or pasted text", async () => {
    await openForm();
    fireEvent.change(field("Enter Amount"), { target: { value: "1.2.3x" } });
    expect(field("Enter Amount").value).toBe("123");
  });

  it.each([
    ["300", 300],
    ["1,234.56", 1234.56],
  ])("sends %j as %d", (text, n) => {
    expect(amountToSend(text)).toBe(n);
  });
});

describe("Withdrawal", () => {
  it("sends the chip's balance, cut to 2 decimals, to the address without its spaces", async () => {
    const app = await openForm();
    expect(screen.getByRole("button", { name: "Use the whole balance" })).toHaveTextContent("1,234.56");
    expect(screen.getByText("Enter Amount: (Min 100 MIRL)")).toBeVisible();
    tap("Use the whole balance");
    expect(field("Enter Amount").value).toBe("1,234.56");
    fireEvent.change(field("Enter Address"), {
      target: { value: ` ${SOLANA.slice(0, 20)} ${SOLANA.slice(20)}` },
    });
    tap("Withdraw");
    const confirm = screen.getByRole("region", { name: "Confirm Withdraw" });
    expect(confirm).toHaveTextContent(`Do you want to withdraw 1,234.56 MIRL to ${SOLANA} address?`);
    // This spy has no replacement behaviour, so the call still reaches the backend and the balance
    // really drops.
    const call = vi.spyOn(b.functions, "call");
    tap("YES");
    await settle();
    expect(call).toHaveBeenCalledWith(
      "wLM",
      { amountToSend: 1234.56, toWallet: SOLANA, coinId: "mirl" },
      expect.objectContaining({ timeoutMs: 15_000 }),
    );
    expect(b.hooks.read(`p/${pid}/w/mirl/a`)).toBe(0.007);
    expect(screen.queryByRole("region", { name: "Confirm Withdraw" })).toBeNull();
    expect(screen.getByRole("region", { name: SUCCESS_TITLE })).toBeVisible();
    // Three taps are the chip, "Withdraw" and "YES"; "send" follows only once the request has
    // succeeded.
    expect(sounds).toEqual(["tap", "tap", "tap", "send"]);
    // the live balance redrew the chip; both fields were cleared
    expect(screen.getByRole("button", { name: "Use the whole balance" })).toHaveTextContent("0.00");
    expect([field("Enter Address").value, field("Enter Amount").value]).toEqual(["", ""]);
    tap("OK");
    // "OK" removes the notice and the form, which leaves the app's first route.
    expect(app.navigator.routes).toHaveLength(1);
  });

  it("keeps the confirmation and both fields after a refused request, for another YES", async () => {
    await openForm();
    fireEvent.change(field("Enter Address"), { target: { value: SOLANA } });
    fireEvent.change(field("Enter Amount"), { target: { value: "300" } });
    // Fails one call only, so the second "YES" goes through and 1234.567 less 300 leaves 934.567.
    b.hooks.failFunction("wLM", "internal", "INTERNAL", 1);
    tap("Withdraw");
    tap("YES");
    await settle();
    expect(screen.getByRole("status")).toHaveTextContent("Failed - try again");
    expect(sounds).toContain("reject");
    expect(screen.getByRole("region", { name: "Confirm Withdraw" })).toBeVisible();
    expect([field("Enter Address").value, field("Enter Amount").value]).toEqual([SOLANA, "300"]);
    tap("YES");
    await settle();
    expect(b.hooks.read(`p/${pid}/w/mirl/a`)).toBe(934.567);
    tap("OK");
  });

  it("sends nothing for a refused input", async () => {
    await openForm();
    const call = vi.spyOn(b.functions, "call");
    // The amount of 300 is above the minimum, so the address alone causes the refusal.
    fireEvent.change(field("Enter Address"), { target: { value: `T${"x".repeat(33)}` } });
    fireEvent.change(field("Enter Amount"), { target: { value: "300" } });
    tap("Withdraw");
    expect(screen.getByRole("region", { name: "Warning" })).toHaveTextContent(
      "Please enter a valid Solana address",
    );
    expect(screen.queryByRole("region", { name: "Confirm Withdraw" })).toBeNull();
    expect(call).not.toHaveBeenCalled();
  });

  it.each([
    ["a scanned text replaces the address", async () => SOLANA, SOLANA],
    ["a cancelled scan keeps it", async () => SCAN_CANCELLED, "typed"],
    ["a failed scan keeps it", async () => Promise.reject(new Error("no camera access")), "typed"],
  ])("QR: %s", async (_what, answer, expected) => {
    // The failed scan is logged with `console.warn`, which would clutter the test output.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const scan = vi.fn(answer);
    setQrScanner({ scan });
    await openForm();
    fireEvent.change(field("Enter Address"), { target: { value: "typed" } });
    tap("Scan QR code");
    await settle();
    expect(scan).toHaveBeenCalledWith(
      expect.objectContaining({ lineColor: "#ff6666", cancelText: "Cancel" }),
    );
    expect(field("Enter Address").value).toBe(expected);
  });

  it("pastes the clipboard's text into the address and opens the wallet app's store page", async () => {
    const readText = vi.fn(async () => SOLANA);
    vi.stubGlobal("navigator", { ...navigator, clipboard: { readText } });
    const opened: string[] = [];
    setLinkLauncher({
      canOpen: async () => true,
      // `push` returns the new length, at least 1, so this records the address and answers true in
      // one step.
      open: async (url) => opened.push(url) > 0,
      share: async () => "failed",
    });
    await openForm();
    tap("Paste");
    await settle();
    expect(field("Enter Address").value).toBe(SOLANA);
    tap("Get a wallet");
    await settle();
    expect(opened).toEqual(["https://play.google.com/store/apps/details?id=com.example.wallet"]);
    // `restoreAllMocks` does not undo a stubbed global, so it is put back here.
    vi.unstubAllGlobals();
  });
});
