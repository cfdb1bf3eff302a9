/*
 * Checks the booster purchase pop-up, first through the plain functions behind its quantity field
 * and price, then as a dialog over a rendered app. The dialog tests set the balance in `appState`,
 * which the pop-up compares with the price, and where a purchase is sent also the one stored in
 * the backend. Outcomes are read from the recorded sounds, the backend's data and the number of
 * open routes.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appState } from "../../constants/appState";
import { DialogScreen } from "../../helpers/DialogScreen";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { joinedPlayer } from "../../test/player";
import { renderWithApp } from "../../test/renderWithApp";
import {
  acceptsQuantityText,
  BuyBoosterPopUp,
  boostPriceFontSize,
  boostPriceText,
  quantityOf,
} from "./BuyBoosterPopUp";

describe("the quantity field and the price", () => {
  // Up to three digits are accepted and nothing else, not even a sign or a space. Empty text is
  // allowed so that the field can be cleared while typing.
  test.each([
    ["7", true],
    ["999", true],
    ["000", true],
    ["", true],
    ["1000", false],
    ["1a", false],
    ["-1", false],
    ["+2", false],
    ["1.5", false],
    [" 3", false],
  ])("the text %j is accepted: %s", (text, ok) => {
    expect(acceptsQuantityText(text)).toBe(ok);
  });

  // Empty text keeps the quantity from before, whereas "00" is a real 0. Leading zeros do not
  // count, so "007" is 7.
  test.each([
    ["1", 5, 1],
    ["007", 5, 7],
    ["00", 5, 0],
    ["", 5, 5],
  ])("the text %j after %d gives %d", (text, before, quantity) => {
    expect(quantityOf(text, before)).toBe(quantity);
  });

  // The price is 50 Gold per boost, written without grouping: 999 × 50 = 49950.
  test.each([
    [1, "50 GOLD"],
    [3, "150 GOLD"],
    [999, "49950 GOLD"],
    [0, "0 GOLD"],
  ])("%d boosts cost %s", (quantity, text) => expect(boostPriceText(quantity)).toBe(text));

  // The size is capped at 16 and shrinks as the text gets longer. At width 390, 9 characters at
  // 15.1 and 10 at 13.6 both come to about 136, so size times length stays constant; at 800 the
  // same long text fits at the cap.
  test.each([
    ["50 GOLD", 390, 16],
    ["4950 GOLD", 390, 15.1],
    ["49950 GOLD", 390, 13.6],
    ["49950 GOLD", 800, 16],
  ])("%j on a %d-wide screen is drawn at %f", (text, width, size) => {
    expect(boostPriceFontSize(text, width)).toBeCloseTo(size, 1);
  });
});

describe("BuyBoosterPopUp", () => {
  let b: EmbeddedBackendAdapter;
  let pid: string;
  let sounds: string[];

  beforeEach(async () => {
    ({ backend: b, pid } = await joinedPlayer({ name: "Bo" }));
    sounds = [];
    // All three sounds push their names into one list, so the tests can check their order as well
    // as their presence.
    for (const s of ["tap", "reject", "activated"] as const)
      vi.spyOn(AudioGamePlayer.prototype, s).mockImplementation(() => sounds.push(s));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    appState.goldBalance = 0;
  });

  // The dialog opens above the home route, so two routes mean it is showing, one that it has
  // closed and three that a warning lies on top of it.
  function openPopUp() {
    const app = renderWithApp();
    app.act(() =>
      new DialogScreen({ context: app.context(), dismissable: true, child: <BuyBoosterPopUp /> }).show(),
    );
    return app;
  }

  const field = () => screen.getByLabelText("Quantity") as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // Waits in real time inside `act`, so that the backend's answer and the redraw it causes are
  // complete before the checks.
  const settle = () =>
    act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });

  test("typing: refused text leaves the field, an emptied field keeps the last price", () => {
    openPopUp();
    expect(field().value).toBe("1");
    expect(screen.getByRole("button", { name: "50 GOLD" })).toBeTruthy();
    type("12");
    type("12a");
    type("1234");
    expect(field().value).toBe("12");
    expect(screen.getByRole("button", { name: "600 GOLD" })).toBeTruthy();
    // Clearing the field keeps the last quantity, 12, and so the price stays at 12 × 50 = 600.
    type("");
    expect(field().value).toBe("");
    expect(screen.getByRole("button", { name: "600 GOLD" })).toBeTruthy();
  });

  test("with exactly the price shown the boosts are bought and the pop-up closes", async () => {
    b.hooks.write(`p/${pid}/w/g/a`, 150);
    // The same balance is set twice: the pop-up checks this one before sending, and the backend
    // charges the stored one. A balance equal to the price is enough.
    appState.goldBalance = 150;
    const app = openPopUp();
    type("3");
    fireEvent.click(screen.getByRole("button", { name: "150 GOLD" }));
    await settle();
    expect(b.hooks.read(`p/${pid}/w/g/a`)).toBe(0);
    expect(b.hooks.read(`p/${pid}/i/sb/b`)).toBe(3);
    expect(sounds).toEqual(["tap", "activated"]);
    expect(app.navigator.routes).toHaveLength(1);
  });

  test("one Gold short: the warning over the pop-up and nothing sent", async () => {
    appState.goldBalance = 149;
    const call = vi.spyOn(b.functions, "call");
    const app = openPopUp();
    type("3");
    fireEvent.click(screen.getByRole("button", { name: "150 GOLD" }));
    // Nothing is awaited here, because the shortage is found locally during the click itself.
    expect(screen.getByRole("region", { name: "Warning" })).toHaveTextContent("You do not have enough Gold.");
    expect(sounds).toEqual(["tap", "reject"]);
    expect(call).not.toHaveBeenCalled();
    expect(app.navigator.routes).toHaveLength(3);
  });

  test("quantity 0 passes the check and is sent; the server's refusal keeps the pop-up and its quantity", async () => {
    b.hooks.write(`p/${pid}/w/g/a`, 500);
    const call = vi.spyOn(b.functions, "call");
    const app = openPopUp();
    const toast = vi.spyOn(app.overlay, "toast");
    // Three zeros are valid text and give quantity 0 and price 0, which even an empty balance
    // covers, so the request goes out and the refusal comes from the backend.
    type("000");
    fireEvent.click(screen.getByRole("button", { name: "0 GOLD" }));
    await settle();
    expect(call).toHaveBeenCalledWith(
      "psbn",
      { quantity: 0 },
      expect.objectContaining({ timeoutMs: 15_000 }),
    );
    expect(sounds).toEqual(["tap", "reject"]);
    expect(toast).toHaveBeenCalled();
    expect(app.navigator.routes).toHaveLength(2);
    // The field keeps the text as typed, "000", not the number it stands for.
    expect(field().value).toBe("000");
    expect(b.hooks.read(`p/${pid}/w/g/a`)).toBe(500);
  });
});
