/*
 * Tests the sale of badges from the quantity typed to the sale requested. The first group checks
 * the validator and the digit filter by themselves; the second drives the rendered dialog through
 * its accessible names, as a player would. Sounds and the reward service's sell are replaced by
 * spies, so the last step is checked by the arguments recorded in `sells`.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { DialogScreen } from "../../helpers/DialogScreen";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { RewardsService } from "../../services/rewardsService";
import { renderWithApp } from "../../test/renderWithApp";
import { ValidateSell } from "../../validate/validateSell";
import { quantityText, SellBadge } from "./SellBadge";

/**
 * One line for each sale requested, in the form "quantity code price video"; emptied before each
 * test.
 */
let sells: string[];

beforeEach(() => {
  sells = [];
  vi.spyOn(AudioGamePlayer.prototype, "tap").mockImplementation(() => {});
  vi.spyOn(RewardsService.prototype, "sell").mockImplementation((quantity, _c, item, price, video) => {
    sells.push(`${quantity} ${item} ${price} ${video}`);
  });
});

// Puts the real methods back on the prototypes, which all instances share, so no spy leaks into
// another test.
afterEach(() => vi.restoreAllMocks());

/**
 * Raises the dialog above the app's home, which makes two routes. The confirmation and the claim
 * add to that number, and the tests below count on it.
 */
function open(owned = 4, unitPrice = 50) {
  const app = renderWithApp();
  app.act(() =>
    new DialogScreen({
      context: app.context(),
      child: (
        <SellBadge
          picture="images/drawable/badges/patch_hook.png"
          name="Hook"
          owned={owned}
          unitPrice={unitPrice}
          code="h"
        />
      ),
    }).show(),
  );
  return app;
}

/**
 * A string must match the whole accessible name, so the price button, whose name changes with the
 * quantity, is also reached by a pattern.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
const input = () => screen.getByRole("textbox", { name: "Quantity" }) as HTMLInputElement;
const priceButton = () => screen.getByRole("button", { name: /^Sell for \d+$/ });
/**
 * Replaces the whole text in one change event instead of typing key by key; the component's own
 * filter still runs on it.
 */
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

describe("ValidateSell", () => {
  // The first column is the text typed, the second the bubble expected, with null for a quantity
  // that passes. "000" shows that zero is judged by value and not by length, and "4" that selling
  // everything owned is allowed.
  test.each([
    ["", "Enter amount to sell"],
    ["0", "Enter amount to sell"],
    ["000", "Enter amount to sell"],
    ["5", "You do not have enough"],
    ["4", null],
    ["1", null],
  ])("%j with 4 owned", (text, bubble) => {
    const app = renderWithApp();
    const anchor = { current: document.body };
    let passed: boolean | undefined;
    app.act(() => {
      passed = new ValidateSell().sell(text, app.context(), 4, anchor);
    });
    expect(passed).toBe(bubble === null);
    if (bubble) expect(screen.getByRole("status")).toHaveTextContent(bubble);
    else expect(screen.queryByRole("status")).toBeNull();
  });

  // Non-digits go before the cut to three, so "-3" becomes "3" instead of being refused, and
  // "1234" loses its last digit.
  test.each([
    ["12a", "12"],
    ["1234", "123"],
    ["-3", "3"],
    ["", ""],
  ])("the quantity field keeps %j as %j", (typed, kept) => expect(quantityText(typed)).toBe(kept));
});

describe("SellBadge", () => {
  // Four taps on More from 1 reach 4 on the third, and the fourth is refused; 4 x 50 gives 200.
  // Five taps on Less come down to 1 on the third, and the other two change nothing.
  test("+ stops at the owned count, - at 1, and the price follows", () => {
    const app = open();
    expect(input().value).toBe("1");
    app.act(() => {
      for (let i = 0; i < 4; i++) tap("More");
    });
    expect(input().value).toBe("4");
    expect(priceButton()).toHaveAccessibleName("Sell for 200");
    app.act(() => {
      for (let i = 0; i < 5; i++) tap("Less");
    });
    expect(input().value).toBe("1");
    expect(priceButton()).toHaveAccessibleName("Sell for 50");
  });

  // Typing is not held to the owned count: 9 is accepted and priced at 9 x 50 = 450, and the
  // refusal comes at the price button. The final two routes show that neither refused tap opened a
  // confirmation.
  test("typed quantities: over the owned count and empty are refused at the price button; + from empty gives 1", () => {
    const app = open();
    app.act(() => type("9"));
    expect(priceButton()).toHaveAccessibleName("Sell for 450");
    app.act(() => tap(/^Sell for/));
    expect(screen.getByRole("status")).toHaveTextContent("You do not have enough");
    app.act(() => type(""));
    expect(priceButton()).toHaveAccessibleName("Sell for 0");
    app.act(() => tap(/^Sell for/));
    // The bubble of the first refusal may still be on screen, so the newest one is taken.
    expect(screen.getAllByRole("status").at(-1)).toHaveTextContent("Enter amount to sell");
    app.act(() => tap("More"));
    expect(input().value).toBe("1");
    expect(app.navigator.routes).toHaveLength(2);
  });

  test("the confirmation asks once more; CONFIRM opens the claim, whose Collect sells the quantity", () => {
    const app = open();
    app.act(() => type("3"));
    app.act(() => tap("Sell for 150"));
    expect(screen.getByText("Do you want to sell 3 Hook for 150 Gold?")).toBeVisible();
    app.act(() => tap("CONFIRM"));
    expect(screen.getByRole("region", { name: "Sell Reward" })).toBeVisible();
    // Home, sale, confirmation and claim: the earlier dialogs stay open under the claim.
    expect(app.navigator.routes).toHaveLength(4);
    app.act(() => tap("Collect 150"));
    // Quantity 3, code h, price 3 x 50 = 150, and false for the video because the plain Collect
    // was tapped.
    expect(sells).toEqual(["3 h 150 false"]);
  });
});
