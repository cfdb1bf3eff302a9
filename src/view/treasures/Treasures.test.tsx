/*
 * Covers the token catalogue stream and the wallets panel built on it, using the embedded backend
 * with a joined player. Tests write raw catalogue entries and wallet amounts, then check either
 * the first event of the stream or the rendered cells. Settling after a write lets the live
 * streams deliver before anything is read.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appState } from "../../constants/appState";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { TreasuresRepository } from "../../repositories/treasuresRepository";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { joinedPlayer } from "../../test/player";
import { renderWithApp } from "../../test/renderWithApp";
import { firstEvent } from "../../test/streams";
import { Treasures } from "./Treasures";

// Replaces the charts with components that render nothing, so opening a panel does not draw them.
vi.mock("../balance/Charts", () => ({ ChartZAV: () => null, ChartZAVG: () => null }));

let b: EmbeddedBackendAdapter;
let pid: string;

/**
 * Without a `d` entry a token is shown with two decimals. `extra` is spread last and can override
 * any field.
 */
const token = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  s: id.toUpperCase(),
  n: `${id} token`,
  e: [{ l: "https://example.com", n: "X" }],
  wl: 10,
  i: `images/${id}.png`,
  ...extra,
});

beforeEach(async () => {
  ({ backend: b, pid } = await joinedPlayer({ name: "Tess" }));
  vi.spyOn(AudioGamePlayer.prototype, "tap").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // appState is shared between tests, so the flag set by the halving test must not leak into later
  // ones.
  appState.isCaptain = false;
});

/**
 * Waiting for a timer lets promise callbacks already queued run first, all inside act.
 */
const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));
const cellOf = (symbol: string) => screen.getByRole("img", { name: symbol }).closest("button")!;

describe("TreasuresRepository.tokens", () => {
  it("leaves out an entry that does not map and keeps every token's catalogue index", async () => {
    // The broken entry sits at position 1, so zav must keep index 2 and not move up to 1.
    b.hooks.write("c", [token("mirl"), { id: "broken", e: [] }, token("zav", { r: true })]);
    const { value } = await firstEvent(new TreasuresRepository().tokens);
    expect(value?.map((t) => [t.index, t.token.id])).toEqual([
      [0, "mirl"],
      [2, "zav"],
    ]);
  });

  it("halves the minimum withdrawal for a member at the moment of mapping", async () => {
    // The minimum is given as text here: "100" has to be read as a number before it is halved to
    // 50.
    b.hooks.write("c", [token("mirl", { wl: "100" })]);
    appState.isCaptain = true;
    const { value } = await firstEvent(new TreasuresRepository().tokens);
    expect(value?.[0]?.token.withdrawMin).toBe(50);
  });

  it.each([
    ["missing", null],
    ["not a list", { mirl: token("mirl") }],
  ])("fails an event whose catalogue is %s", async (_what, value) => {
    b.hooks.write("c", value);
    expect((await firstEvent(new TreasuresRepository().tokens)).error).toBeInstanceOf(TypeError);
  });
});

describe("Treasures", () => {
  it("shows each balance with exactly its token's decimals, following the live wallet", async () => {
    b.hooks.write("c", [
      token("mirl"),
      token("gold", { d: 0 }),
      token("g", { d: 0 }),
      token("btt", { d: 0 }),
      token("etn", { d: 3 }),
      token("xyz"),
      token("huge", { d: 99 }),
    ]);
    // The amount under g belongs to the token whose id is gold, and the token with id g shows 0.
    // 7.6 with no decimals rounds to 8, and tokens without a wallet entry show zero. The 99
    // decimals asked for by huge are cut to 20.
    b.hooks.write(`p/${pid}/w`, { g: { a: 1500 }, mirl: { a: 1234.5 }, btt: { a: 7.6 }, etn: { a: 2 } });
    renderWithApp({ home: <Treasures /> });
    await settle();
    const shown = () => ["MIRL", "GOLD", "G", "BTT", "ETN", "XYZ", "HUGE"].map((s) => cellOf(s).textContent);
    expect(shown()).toEqual(["1234.50", "1500", "0", "8", "2.000", "0.00", `0.${"0".repeat(20)}`]);
    // From 1e21 on, JavaScript's own number formatting switches to exponent notation, so this
    // checks that plain digits are still written.
    act(() => b.hooks.write(`p/${pid}/w/mirl/a`, 1e21));
    await settle();
    expect(cellOf("MIRL").textContent).toBe("1000000000000000000000.00");
  });

  it("shows Loading... until the catalogue arrives, and zeros while the wallet is unreadable", async () => {
    b.hooks.write("c", null);
    // A text amount makes the wallet fail to map.
    b.hooks.write(`p/${pid}/w/mirl`, { a: "lots" });
    renderWithApp({ home: <Treasures /> });
    await settle();
    expect(screen.getByText("Loading...")).toBeVisible();
    // The same mounted panel recovers: a failed event does not end the subscription.
    act(() => b.hooks.write("c", [token("mirl")]));
    await settle();
    expect(cellOf("MIRL").textContent).toBe("0.00");
  });

  it("opens conversion with the catalogue index for a convertible token, else the details", async () => {
    b.hooks.write("c", [token("mirl"), { id: "broken" }, token("zav", { r: true }), token("trx")]);
    const app = renderWithApp({ home: <Treasures /> });
    await settle();
    b.hooks.write(`p/${pid}/w/zav/a`, 10);
    // Installed after mounting, so calls made while the panel loaded are not recorded.
    const call = vi.spyOn(b.functions, "call");
    fireEvent.click(cellOf("ZAV"));
    await settle();
    fireEvent.click(within(screen.getByTestId("token-convert")).getByRole("button", { name: "Convert" }));
    // 2 is the position in the stored catalogue. Counting only the valid tokens would give 1 and
    // name the wrong coin.
    expect(call).toHaveBeenCalledWith(
      "cnf",
      expect.objectContaining({ coin: "zav", coinId: 2 }),
      expect.anything(),
    );
    await settle();
    // Closes the conversion panel so that the next tap starts from the wallets again.
    act(() => app.navigator.popUntilFirst());
    fireEvent.click(cellOf("TRX"));
    const details = screen.getByTestId("token-details");
    expect(within(details).getByText("TRX")).toBeVisible();
    expect(within(details).getByRole("button", { name: "WITHDRAW" })).toBeVisible();
  });
});
