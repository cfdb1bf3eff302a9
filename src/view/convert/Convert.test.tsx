/*
 * Tests the conversion panel against an embedded backend instead of a mocked service. Balances are
 * written straight into the player's data, and the panel is expected to follow them through its
 * listener. Sounds are recorded by name, so their order can be checked along with the dialogs, and
 * rateLine is tested separately for its rounding.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Token } from "../../models/token";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { FunctionError } from "../../services/functionError";
import { joinedPlayer } from "../../test/player";
import { renderWithApp } from "../../test/renderWithApp";
import { Convert, rateLine } from "./Convert";

/**
 * Builds a convertible token from its raw map. Without a rate the `ra` key is left out altogether,
 * and the cases below show that such a token converts one to one.
 */
const zav = (ra?: number) =>
  Token.fromMap(
    {
      id: "zav",
      s: "ZAV",
      n: "Zav Coin",
      e: [],
      wl: 1,
      r: true,
      rr: "1 ZAV = 0.5 MIRL",
      ...(ra ? { ra } : {}),
    },
    { isCaptain: false, isGameMaster: false },
  );

let b: EmbeddedBackendAdapter;
let pid: string;
let sounds: string[];

// Each test starts with a newly joined player and an empty sound list. The warnings are silenced
// because one test makes the balance unreadable on purpose.
beforeEach(async () => {
  ({ backend: b, pid } = await joinedPlayer({ name: "Cora" }));
  sounds = [];
  for (const s of ["tap", "reject", "smallWin"] as const)
    vi.spyOn(AudioGamePlayer.prototype, s).mockImplementation(() => sounds.push(s));
  vi.spyOn(FunctionError.prototype, "checkIfDisabled").mockResolvedValue(undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Waits for one timer turn inside act, so that pending promises and stream events have reached the
 * screen before the next check.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
/**
 * A query instead of a get, because several tests expect the button to be absent and need null,
 * not an exception.
 */
const convertButton = () => screen.queryByRole("button", { name: "Convert" });

describe("rateLine", () => {
  // 12.349 at 0.5 gives 6.1745, which is cut to 6.17. 0.29 guards against binary arithmetic: 0.29
  // x 100 is slightly below 29 there, and cutting that would show 0.28. Whole numbers keep one
  // decimal, as in 3.0.
  it.each([
    [12.349, 0.5, "12.34 ZAV = 6.17 MIRL"],
    [0.29, undefined, "0.29 ZAV = 0.29 MIRL"],
    [0.004, 0.5, "0.0 ZAV = 0.0 MIRL"],
    [3, undefined, "3.0 ZAV = 3.0 MIRL"],
    [0, 0.5, "0.0 ZAV = 0.0 MIRL"],
  ])("%d at the rate %s reads %j", (balance, ra, line) => {
    expect(rateLine(balance, zav(ra))).toBe(line);
  });
});

describe("Convert", () => {
  // Goes through three states: no balance reads as 0 and hides the button, 0.004 is shown as 0.0
  // yet offers it, and a text in place of the number returns the panel to loading.
  it("offers Convert only while there is a balance, even one too small to show", async () => {
    renderWithApp({ home: <Convert token={zav(0.5)} coinId={2} /> });
    await settle();
    expect(screen.getByTestId("rate-line")).toHaveTextContent("0.0 ZAV = 0.0 MIRL");
    expect(convertButton()).toBeNull();
    act(() => b.hooks.write(`p/${pid}/w/zav/a`, 0.004));
    await settle();
    expect(convertButton()).toBeVisible();
    act(() => b.hooks.write(`p/${pid}/w/zav/a`, "lots"));
    await settle();
    expect(screen.getByText("Loading...")).toBeVisible();
  });

  it("shows the server's amount in Congratulations!, after which the button is gone", async () => {
    b.hooks.write(`p/${pid}/w/zav/a`, 12.349);
    const app = renderWithApp({ home: <Convert token={zav(0.5)} coinId={2} /> });
    await settle();
    // Set after the panel has loaded, so it records just the calls made from the tap on.
    const call = vi.spyOn(b.functions, "call");
    fireEvent.click(convertButton()!);
    await settle();
    expect(call).toHaveBeenCalledWith(
      "cnf",
      { coin: "zav", coinId: 2, coinTitle: "ZAV", convertTitle: "MIRL" },
      expect.objectContaining({ timeoutMs: 30_000 }),
    );
    const notice = screen.getByRole("region", { name: "Congratulations!" });
    expect(within(notice).getByText("6.17")).toBeVisible();
    expect(sounds).toEqual(["tap", "smallWin"]);
    // The conversion has emptied the balance, and the panel learns this from its listener.
    expect(convertButton()).toBeNull();
    // The panel's own route and the notice above it.
    expect(app.navigator.routes).toHaveLength(2);
  });

  it("a refused conversion shows the toast and changes nothing", async () => {
    b.hooks.write(`p/${pid}/w/zav/a`, 10);
    renderWithApp({ home: <Convert token={zav(0.5)} coinId={2} /> });
    await settle();
    // Makes the conversion fail on the server's side, so the balance of 10 stays and the button
    // remains for another try.
    b.hooks.failFunction("cnf", "internal", "INTERNAL", 1);
    fireEvent.click(convertButton()!);
    await settle();
    expect(screen.getByRole("status")).toHaveTextContent("Failed - try again");
    expect(sounds).toEqual(["tap", "reject"]);
    expect(convertButton()).toBeVisible();
  });
});
