/*
 * Runs the shop page against a test backend and a scripted store. Each test writes a catalogue
 * under `sh`, opens the page and lets 2 seconds pass, so that the catalogue has arrived and the
 * delayed price queries have run. The grid tests then read badges, prices and buttons per cell,
 * and the offer test changes the starter flag while the page stays open.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { installTestBackend } from "../../platform/backend/testBackend";
import { setInAppStore } from "../../platform/purchases/store";
import { renderWithApp } from "../../test/renderWithApp";
import { ScriptedStore } from "../../test/scriptedStore";
import { openShop } from "./ShopScreen";

let backend: EmbeddedBackendAdapter;
let store: ScriptedStore;

/**
 * A money item in the catalogue's short form; without `id` it has no product to ask a price for.
 */
const money = (n: string, id?: string) => ({ de: "d", i: `${n}.png`, ...(id ? { id } : {}), n, t: 5 });

beforeEach(async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  backend = installTestBackend();
  await backend.auth.signInWithProvider("google", { name: "Ada", email: "ada@example.com" });
  await backend.functions.call("cpf", undefined, { timeoutMs: 1000 });
  store = new ScriptedStore();
  // The price is made from the id's length, so `gold_1000` and `gold_5500` both cost "$9".
  store.products.push(
    ...["gold_1000", "gold_5500", "late"].map((id) => ({
      id,
      title: id,
      price: `$${id.length}`,
      rawPrice: 1,
      currencyCode: "USD",
    })),
  );
  setInAppStore(store);
});

afterEach(() => {
  setInAppStore(null);
  vi.useRealTimers();
});

/**
 * Writes a catalogue without offers and opens the shop on it. The four steps of 500 ms pass the
 * page's 1000 ms wait before it asks for prices.
 */
async function open(sections: unknown[]) {
  backend.hooks.write("sh", [[], sections]);
  const app = renderWithApp();
  app.act(() => openShop(app.context()));
  for (let i = 0; i < 4; i++) await act(() => vi.advanceTimersByTimeAsync(500));
  return app;
}

/**
 * Finds an item's whole cell from its name, so that badge and button are looked up within that
 * item alone.
 */
const cell = (name: string) => screen.getByText(name).closest(".sh-cell") as HTMLElement;

describe("the shop's grids", () => {
  test("sale badges count by position, gold_1000 shows none and shifts nothing", async () => {
    await open([
      { d: false, n: "Gold", t: 1, it: [money("A", "gold_5500"), money("B", "gold_1000"), money("C", "x")] },
    ]);
    // The badge is 5 × index + 5: A at index 0 gives 5, and C at index 2 gives 15 although B shows
    // none.
    expect(within(cell("A")).getByTestId("sale-badge").textContent).toBe("+5%");
    expect(within(cell("B")).queryByTestId("sale-badge")).toBeNull();
    expect(within(cell("C")).getByTestId("sale-badge").textContent).toBe("+15%");
    expect([cell("A"), cell("B"), cell("C")].map((c) => within(c).getByRole("button").textContent)).toEqual([
      "$9",
      "$9",
      "Get Now",
    ]);
  });

  test("a section whose first item has no product gets no prices; a Gold item without a price has no button", async () => {
    await open([
      { d: false, n: "Gold", t: 1, it: [money("A"), money("B", "gold_1000")] },
      { d: false, n: "Chests", t: 0, it: [{ c: 0, de: "d", i: "c.png", n: "Free Chest", t: 6 }] },
    ]);
    // The section's first item A has no product, so the whole section is skipped, B's `gold_1000`
    // included.
    expect(store.queried).not.toContain("gold_1000");
    expect(within(cell("B")).getByRole("button").textContent).toBe("Get Now");
    expect(within(cell("Free Chest")).queryByRole("button")).toBeNull();
  });
});

describe("the shop's offer cards", () => {
  const offer = (id: string, t: number) => ({ d: false, i: `${id}.png`, id, it: [{ a: 1, t: 0 }], t });

  test("the starter card goes once the starter offer is bought; the visit's other cards stay", async () => {
    backend.hooks.write("sh", [
      [
        offer("starter_offer", 1),
        offer("vip_membership", 2),
        offer("gm_upgrade", 3),
        offer("gm_membership", 4),
      ],
      [],
    ]);
    const app = renderWithApp();
    app.act(() => openShop(app.context()));
    for (let i = 0; i < 4; i++) await act(() => vi.advanceTimersByTimeAsync(500));
    const labels = () => screen.getAllByTestId("offer-label").map((l) => l.textContent);
    // The cards appear in the reverse of the catalogue's order, and the upgrade offer is not among
    // those chosen.
    expect(labels()).toEqual(["Game Master", "Captain", "Starter Offer"]);
    // The server's grant of the starter purchase sets the flag.
    const pid = backend.auth.currentUser!.uid.slice(0, 10);
    // The flag is written while the page is open, so the page's listener must drop the card
    // without a reopening.
    await act(async () => backend.hooks.write(`p/${pid}/s/s`, true));
    expect(labels()).toEqual(["Game Master", "Captain"]);
  });
});
