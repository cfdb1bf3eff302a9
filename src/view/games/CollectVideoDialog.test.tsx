/*
 * Drives the reward dialog through its buttons with the tap sound and two of the reward claims
 * mocked. The mocks write to one shared `claims` log, so a test can check the order of taps and
 * claims along with their arguments. The navigator's route count tells whether a dialog is still
 * up.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { appState } from "../../constants/appState";
import { DialogScreen } from "../../helpers/DialogScreen";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { RewardsService } from "../../services/rewardsService";
import { renderWithApp } from "../../test/renderWithApp";
import { CollectVideoDialog, type CollectVideoDialogProps } from "./CollectVideoDialog";

const GOLD = "images/drawable/common/gold_coin.png";
let claims: string[];

beforeEach(() => {
  claims = [];
  vi.spyOn(AudioGamePlayer.prototype, "tap").mockImplementation(() => claims.push("tap"));
  vi.spyOn(RewardsService.prototype, "claimDiceReward").mockImplementation((_c, gold, v) => {
    claims.push(`dice ${gold} ${v}`);
  });
  vi.spyOn(RewardsService.prototype, "buryGoldReward").mockImplementation((_c, v) => {
    claims.push(`dig ${v}`);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks does not reset this module-level flag, and a value left true would carry
  // over to the next test.
  appState.isVideoLoaded = false;
});

/**
 * Shows the dialog above the home route, so two routes mean it is open and one means it has
 * closed.
 */
function open(props: CollectVideoDialogProps, dismissable = false) {
  const app = renderWithApp();
  app.act(() =>
    new DialogScreen({
      context: app.context(),
      dismissable,
      child: <CollectVideoDialog {...props} />,
    }).show(),
  );
  return app;
}

/**
 * A string name has to match the whole accessible name, so "Collect 250" cannot hit "Collect x2
 * 500".
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));

describe("CollectVideoDialog", () => {
  test("a dice claim has no close control; Collect claims the total and leaves the dialog open", () => {
    const app = open({ price: 250, image: GOLD, title: "Dice Rewards", diceReward: 250 });
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    tap("Collect 250");
    expect(claims).toEqual(["tap", "dice 250 false"]);
    // The mocked claim closes nothing, so the dialog's route stays.
    expect(app.navigator.routes).toHaveLength(2);
  });

  test("a dig claim offers 1 and 2 and can be closed", () => {
    const app = open({ price: 1, image: GOLD, title: "Dig Rewards", isDig: true }, true);
    expect(screen.getByRole("button", { name: "Collect 1" })).toBeVisible();
    expect(screen.getByRole("button", { name: "Collect x2 2" })).toBeVisible();
    app.act(() => tap("Close"));
    expect(app.navigator.routes).toHaveLength(1);
  });

  test("the doubled claim: CANCEL returns unchanged; CONFIRM with no video loaded claims doubled at once", () => {
    const app = open({ price: 150, image: GOLD, title: "Dice Rewards", diceReward: 150 });
    app.act(() => tap("Collect x2 300"));
    expect(screen.getByText("Watch a video to receive great rewards?")).toBeVisible();
    app.act(() => tap("CANCEL"));
    expect(app.navigator.routes).toHaveLength(2);
    expect(claims).toEqual(["tap", "tap"]);
    app.act(() => tap("Collect x2 300"));
    app.act(() => tap("CONFIRM"));
    expect(app.overlay.isLoading).toBe(true);
    expect(app.navigator.routes).toHaveLength(2);
    // Past the two taps logged up to CANCEL come those of Collect x2, CONFIRM and the video
    // callback. The claim carries the plain 150 with the flag true, although the button reads 300.
    expect(claims.slice(2)).toEqual(["tap", "tap", "tap", "dice 150 true"]);
  });
});
