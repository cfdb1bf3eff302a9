/*
 * Checks four ready-made dialogs by pressing their buttons and looking at the routes left, the tap
 * sound and the page. One route left means the dialog has closed, two that it is still open. The
 * last test checks how the collect dialog's width follows the screen's.
 */
import { fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { appState } from "../constants/appState";
import { DialogScreen } from "../helpers/DialogScreen";
import { AudioGamePlayer } from "../services/audioPlayer";
import { renderWithApp } from "../test/renderWithApp";
import { CollectDialog } from "./CollectDialog";
import { ConfirmDialog } from "./ConfirmDialog";
import { InfoDialog } from "./InfoDialog";
import { NOT_ENOUGH_GOLD, NotEnough } from "./NotEnough";

// `appState` is shared by all tests here, so the flag is put back for the next one.
afterEach(() => {
  appState.isLargeScreen = false;
});

/**
 * Without `screenSize` the app is rendered at the helper's own default size.
 */
function showDialog(child: ReactNode, screenSize?: { width: number; height: number }) {
  const app = renderWithApp({ screen: screenSize });
  app.act(() => new DialogScreen({ context: app.context(), child, dismissable: false }).show());
  return app;
}

describe("InfoDialog", () => {
  // The overlay goes up after the dialog, and one OK must remove both. The second row shows that
  // with no overlay up, OK still takes away just the dialog's route.
  test.each([
    ["with a loading overlay up", true],
    ["with no overlay up", false],
  ])("OK closes the dialog %s, and no overlay stays", (_, loading) => {
    const tap = vi.spyOn(AudioGamePlayer.prototype, "tap");
    const app = showDialog(<InfoDialog title="Warning" message="Try later" />);
    if (loading) app.act(() => app.overlay.showLoading());
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.overlay.isLoading).toBe(false);
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });
});

describe("ConfirmDialog", () => {
  // CONFIRM does not close the dialog, so closing it after a yes is up to the callback's owner.
  // The count of one after CANCEL shows that cancelling does not run the callback, while both
  // buttons play the tap.
  test("CONFIRM runs the callback and leaves the question open; CANCEL closes it", () => {
    const onConfirm = vi.fn();
    const tap = vi.spyOn(AudioGamePlayer.prototype, "tap");
    const app = showDialog(<ConfirmDialog title="Buy?" message="Spend 100 Gold?" onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Spend 100 Gold?")).toBeInTheDocument();
    expect(app.navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(app.navigator.routes).toHaveLength(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(tap).toHaveBeenCalledTimes(2);
  });
});

describe("NotEnough", () => {
  // Either button must leave by the same path: one tap sound and one route closed.
  test.each(["OK", "Close"])("%s closes it after the tap sound", (button) => {
    const tap = vi.spyOn(AudioGamePlayer.prototype, "tap");
    const app = showDialog(<NotEnough title="Not Enough Gold" message={NOT_ENOUGH_GOLD} />);
    expect(screen.getByText(NOT_ENOUGH_GOLD)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(app.navigator.routes).toHaveLength(1);
  });
});

describe("CollectDialog", () => {
  test("without a title says Congratulations! and COLLECT closes it", () => {
    // The amount is a ready text, shown as given with its plus sign and comma.
    const app = showDialog(<CollectDialog amount="+1,500" image="images/drawable/common/gold_coin.png" />);
    expect(screen.getByText("Congratulations!")).toBeInTheDocument();
    expect(screen.getByText("+1,500")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "COLLECT" }));
    expect(app.navigator.routes).toHaveLength(1);
  });

  // The share of the screen drops on wide screens: 390 * 0.9 gives 351, while 700 * 0.6 gives 420.
  test.each([
    ["a phone", { width: 390, height: 844 }, 390 * 0.9],
    ["a screen wider than 585", { width: 700, height: 1000 }, 700 * 0.6],
  ])("on %s the frame is %s wide", (_, size, width) => {
    showDialog(
      <CollectDialog amount="10 MIRL" title="Done" image="images/drawable/common/3dcoinmirl.png" />,
      size,
    );
    // The frame is found by its title, and its inline width is compared as text, with the unit.
    expect(screen.getByRole("region", { name: "Done" }).style.width).toBe(`${width}px`);
  });
});
