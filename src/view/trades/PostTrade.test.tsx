/*
 * Opens the post dialog on a test backend and works its lists and POST button as a player would.
 * Badge counts come in as a fixed prop, while trade counts and gold are written to the backend
 * before opening. createTrade is replaced by a recorder, so a test sees which codes were posted
 * without a trade being made.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DialogScreen } from "../../helpers/DialogScreen";
import { Badges } from "../../models/badges";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { installTestBackend } from "../../platform/backend/testBackend";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { TradeServices } from "../../services/tradeServices";
import { renderWithApp } from "../../test/renderWithApp";
import { PostTrade } from "./PostTrade";

let adapter: EmbeddedBackendAdapter;
/**
 * The first ten characters of the user id, which key this player's paths in the database.
 */
let pid: string;
let posts: string[];

const badges = new Badges({
  hook: 2,
  sword: 0,
  potion: 1,
  rum: 0,
  telescope: 0,
  flag: 0,
  map: 0,
  chest: 0,
  goldCoin: 0,
  ruby: 1,
});

beforeEach(async () => {
  adapter = installTestBackend();
  const { user } = await adapter.auth.signInWithProvider("google", { name: "Pia", email: "pia@x.io" });
  await adapter.functions.call("cpf", undefined, { timeoutMs: 1000 });
  pid = user.uid.slice(0, 10);
  // A balance of 250 covers the fee of 100.
  adapter.hooks.write(`p/${pid}/w/g/a`, 250);
  posts = [];
  vi.spyOn(AudioGamePlayer.prototype, "tap").mockImplementation(() => {});
  vi.spyOn(AudioGamePlayer.prototype, "reject").mockImplementation(() => {});
  // Records the two codes as "offered>requested", so a Potion for a Gold Coin reads "p>g".
  vi.spyOn(TradeServices.prototype, "createTrade").mockImplementation(
    async (_c, o, r) => void posts.push(`${o}>${r}`),
  );
});

afterEach(() => vi.restoreAllMocks());

async function open() {
  const app = renderWithApp();
  app.act(() =>
    new DialogScreen({
      context: app.context(),
      child: <PostTrade capacity={500} playerBadges={badges} />,
    }).show(),
  );
  // The trade counts are still null on the first drawing, so the loading box stands in for the
  // form.
  expect(screen.getByTestId("post-loading")).toBeInTheDocument();
  // An empty async act lets the first live values arrive and the form replace the loading box.
  await act(async () => {});
  return app;
}

const dialog = () => screen.getByRole("region", { name: "Post" });
const tap = (el: HTMLElement) => act(() => void fireEvent.click(el));
/**
 * The listbox exists only while its drop-down is open, so this throws on a closed list.
 */
const options = (list: string) => within(screen.getByRole("listbox", { name: list })).getAllByRole("option");

describe("PostTrade", () => {
  test("the offer list has all 11 entries with the counts of the opening, the request list no Ruby", async () => {
    await open();
    tap(within(dialog()).getByRole("button", { name: "Offer: No badge" }));
    const offer = options("Offer");
    expect(offer.map((o) => o.getAttribute("aria-label"))).toEqual([
      "No badge",
      "Hook",
      "Sword",
      "Potion",
      "Bottle of Rum",
      "Telescope",
      "Flag",
      "Map",
      "Chest",
      "Gold Coin",
      "Ruby",
    ]);
    expect(within(offer[1]!).getByTestId("red-circle")).toHaveTextContent("2");
    // The empty code gets no count, as the drop-down skips decorate for it.
    expect(within(offer[0]!).queryByTestId("red-circle")).toBeNull();
    // Changes the stored count while the dialog is open; the list still shows 2 because it draws
    // from the prop.
    act(() => adapter.hooks.write(`p/${pid}/c/h/a`, 9));
    expect(within(options("Offer")[1]!).getByTestId("red-circle")).toHaveTextContent("2");
    // Choosing an entry closes the offer list, leaving the request list to be opened next.
    tap(offer[1]!);
    tap(within(dialog()).getByRole("button", { name: "Request: No badge" }));
    expect(options("Request").map((o) => o.getAttribute("aria-label"))).not.toContain("Ruby");
    // The 11 entries of the offer list less Ruby.
    expect(options("Request")).toHaveLength(10);
  });

  test("POST with a valid choice asks once more; CONFIRM posts the two codes", async () => {
    await open();
    tap(within(dialog()).getByRole("button", { name: "Offer: No badge" }));
    tap(screen.getByRole("option", { name: "Potion" }));
    tap(within(dialog()).getByRole("button", { name: "Request: No badge" }));
    tap(screen.getByRole("option", { name: "Gold Coin" }));
    tap(screen.getByRole("button", { name: "Post trade" }));
    expect(screen.getByText("Do you want to offer a Potion for a Gold Coin?")).toBeVisible();
    tap(screen.getByRole("button", { name: "CONFIRM" }));
    expect(posts).toEqual(["p>g"]);
  });

  test("POST with three own trades in the live count is refused before anything else", async () => {
    // Written before opening, so it is among the first values the dialog receives.
    adapter.hooks.write(`p/${pid}/s/t`, 3);
    await open();
    // Neither badge is chosen yet, so the message proves the trade limit is checked ahead of the
    // choice.
    tap(screen.getByRole("button", { name: "Post trade" }));
    expect(screen.getByText(/You can post 3 trades maximum/)).toBeVisible();
    expect(posts).toEqual([]);
  });
});
