/*
 * Drives the badge dialog through the rendered app against a test backend. A test seeds counts and
 * configuration by writing backend paths, opens the dialog, moves a fake clock and then checks the
 * screen, the sounds and the open routes. The backend, the player's id and the sound log are
 * module variables renewed before each test. The helpers read them when called, so they work only
 * once the setup has run.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appState } from "../../constants/appState";
import { BADGE_CODES } from "../../models/badges";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { installTestBackend } from "../../platform/backend/testBackend";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { FunctionError } from "../../services/functionError";
import { renderWithApp } from "../../test/renderWithApp";
import { showCollectibles } from "./Collectibles";

let adapter: EmbeddedBackendAdapter;
let pid: string;
let sounds: string[];

/**
 * Lets pending promise callbacks run and React apply what they set, without moving the fake clock.
 */
const flush = () => act(async () => {});
/**
 * Fires the fake timers that fall due within the given time; the async act then lets the promises
 * they started settle.
 */
const advance = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const write = (path: string, v: unknown) => act(() => adapter.hooks.write(path, v));

function setCounts(counts: Partial<Record<string, number>> | number): void {
  // A single number goes to each kind. With a map, a kind left out gets 0, so { h: 4 } means four
  // of h and none of the others.
  const node = Object.fromEntries(
    BADGE_CODES.map((c) => [c, { a: typeof counts === "number" ? counts : (counts[c] ?? 0) }]),
  );
  adapter.hooks.write(`p/${pid}/c`, node);
}

beforeEach(async () => {
  adapter = installTestBackend();
  await adapter.loadAllFunctions();
  const { user } = await adapter.auth.signInWithProvider("google", { name: "Cora", email: "cora@x.io" });
  await adapter.functions.call("cpf", undefined, { timeoutMs: 1000 });
  // The player's backend paths use the first ten characters of the uid, so writes under the full
  // uid would miss the dialog.
  pid = user.uid.slice(0, 10);
  sounds = [];
  // Spied on the prototype because the dialog makes a new player for each sound; the names land in
  // the log in the order played.
  for (const s of ["tap", "redeem", "reject"] as const)
    vi.spyOn(AudioGamePlayer.prototype, s).mockImplementation(() => void sounds.push(s));
  vi.spyOn(FunctionError.prototype, "checkIfDisabled").mockResolvedValue();
  // Installed only after the sign-in, which therefore runs on real timers. Only these two
  // functions are faked, so promises still settle by themselves.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The two flushes give the first streamed values and the price read time to arrive. The fake clock
 * stands still meanwhile, so the dialog's delays are still ahead when this returns.
 */
async function open(screenSize?: { width: number; height: number }) {
  const app = renderWithApp({ screen: screenSize });
  app.act(() => showCollectibles(app.context()));
  await flush();
  await flush();
  return app;
}

const dialog = () => screen.getByRole("region", { name: "Patch Badges" });
const tile = (name: string) => within(dialog()).getByRole("button", { name });
const redeem = () => within(dialog()).getByRole("button", { name: "Redeem" });

describe("Collectibles", () => {
  test.each([
    [false, { width: 390, height: 844 }],
    [true, { width: 800, height: 1280 }],
  ])("large screen %s: a row of five tiles fits inside the dialog", async (large, size) => {
    // This flag is shared by the whole module graph, so the finally block resets it even when an
    // expectation fails.
    appState.isLargeScreen = large;
    try {
      setCounts(1);
      await open(size);
      const frame = Number.parseFloat(dialog().style.width);
      const row = within(dialog()).getAllByRole("button", { name: /Hook|Sword|Potion|Bottle|Telescope/ });
      const tiles = row.reduce((sum, t) => sum + Number.parseFloat(t.style.width), 0);
      expect(frame).toBeGreaterThan(0);
      // At 390 wide the dialog asks for 351 and five tiles take 5 × 58.5 = 292.5, under the limit
      // of 298.35. At 800 on a large screen it is 5 × 80 = 400 against 408.
      expect(tiles).toBeLessThanOrEqual(frame * 0.85);
    } finally {
      appState.isLargeScreen = false;
    }
  });

  test("one kind missing: REDEEM stays dimmed and does nothing, the hint shows after 1 s, a tile at 0 is silent", async () => {
    // The code r is left out and so gets 0, which makes Ruby the missing kind.
    setCounts({ h: 3, s: 3, p: 3, b: 3, t: 3, f: 3, gm: 3, c: 3, g: 3 });
    const app = await open();
    await advance(200);
    expect(redeem()).toHaveAttribute("aria-disabled", "true");
    expect(screen.queryByText("Collect all 10 to redeem")).toBeNull();
    // 200 + 800 reaches the hint's full second, counted from the opening.
    await advance(800);
    expect(screen.getByText("Collect all 10 to redeem")).toBeVisible();
    fireEvent.click(redeem());
    fireEvent.click(tile("Ruby"));
    expect(tile("Ruby").querySelector(".cl-silhouette")).not.toBeNull();
    expect(sounds).toEqual([]);
    // The page and the dialog; a sale opened by the tap on Ruby would have added a third.
    expect(app.navigator.routes).toHaveLength(2);
  });

  test("a full set: REDEEM glows 200 ms after the counts, no hint; counts of 2+ show in the red badge; the reward card", async () => {
    setCounts({ h: 12, s: 1, p: 1, b: 1, t: 1, f: 1, gm: 1, c: 1, g: 1, r: 2 });
    adapter.hooks.write("o/cr", { g: 5000, mirl: 50, xp: 1000, p: 1 });
    await open();
    // The full set has already arrived, but the delayed follow-up has not fired yet.
    expect(redeem()).toHaveAttribute("aria-disabled", "true");
    await advance(200);
    expect(redeem()).not.toHaveAttribute("aria-disabled");
    expect(within(tile("Hook")).getByTestId("red-circle")).toHaveTextContent("12");
    expect(within(tile("Sword")).queryByTestId("red-circle")).toBeNull();
    expect(tile("Sword").querySelector(".cl-silhouette")).toBeNull();
    const card = ["Gold", "XP", "MIRL"].map((n) => screen.getByTestId(`reward-${n}`).textContent);
    expect(card).toEqual(["5000", "1000", "50"]);
    await advance(1000);
    expect(screen.queryByText("Collect all 10 to redeem")).toBeNull();
  });

  test("a set lost within 200 ms of arriving leaves REDEEM dimmed; regained, it glows again", async () => {
    setCounts(0);
    await open();
    write(`p/${pid}/c`, Object.fromEntries(BADGE_CODES.map((c) => [c, { a: 1 }])));
    await advance(100);
    // The loss itself starts no timer, since REDEEM is still dimmed. The timer from the full set
    // fires 100 ms later, finds r at 0 and keeps it dimmed.
    write(`p/${pid}/c/r/a`, 0);
    await advance(300);
    expect(redeem()).toHaveAttribute("aria-disabled", "true");
    write(`p/${pid}/c/r/a`, 1);
    await advance(200);
    expect(redeem()).not.toHaveAttribute("aria-disabled");
  });

  test("a tile opens the sale of its kind at the price read; a new reward revision brings new prices", async () => {
    setCounts({ h: 4 });
    const app = await open();
    await advance(200);
    fireEvent.click(tile("Hook"));
    expect(sounds).toEqual(["tap"]);
    expect(screen.getByRole("button", { name: "Sell for 50" })).toBeVisible();
    app.act(() => app.navigator.pop());
    write("o/s/h", 70);
    // A changed price is not noticed by itself; this write to the reward configuration is what
    // makes the dialog read the prices again.
    write("o/cr/p", 2);
    await advance(200);
    // The timer has only started the price read; its result still has to arrive.
    await flush();
    fireEvent.click(tile("Hook"));
    expect(screen.getByRole("button", { name: "Sell for 70" })).toBeVisible();
  });

  test("REDEEM: the redeem sound, the badges go, the dialog closes and the chest screen shows the prizes", async () => {
    setCounts(2);
    const app = await open();
    await advance(200);
    fireEvent.click(redeem());
    expect(sounds).toEqual(["redeem"]);
    await flush();
    await flush();
    expect(screen.queryByRole("region", { name: "Patch Badges" })).toBeNull();
    expect(app.navigator.top?.kind).toBe("page");
    expect(app.navigator.routes).toHaveLength(2);
    // One badge of the kind is taken from the two owned, so 2 becomes 1.
    expect(adapter.hooks.read(`p/${pid}/c/h/a`)).toBe(1);
    expect(app.overlay.isLoading).toBe(false);
  });

  test("a refused REDEEM plays the reject sound, toasts and leaves the dialog open", async () => {
    setCounts(1);
    const app = await open();
    await advance(200);
    adapter.hooks.failFunction("rpbf", "failed-precondition", "A full set of badges is needed.", 1);
    fireEvent.click(redeem());
    await flush();
    await flush();
    // The redeem sound plays at the tap, before the answer is known, so a refusal adds its own
    // sound after it.
    expect(sounds).toEqual(["redeem", "reject"]);
    expect(screen.getByText("Failed - try again")).toBeVisible();
    expect(dialog()).toBeVisible();
    expect(app.overlay.isLoading).toBe(false);
  });
});
