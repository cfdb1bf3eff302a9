/*
 * Checks the reward card through the real dialog route, with only the tap sound replaced. The
 * title and first image passed in differ from what the card draws, so the test would notice if
 * those props began to take effect.
 */
import { fireEvent, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { DialogScreen } from "../helpers/DialogScreen";
import { AudioGamePlayer } from "../services/audioPlayer";
import { renderWithApp } from "../test/renderWithApp";
import { RewardsDialog } from "./RewardsDialog";

test("always reads Congratulations! with the gold coin first; COLLECT taps and closes", () => {
  const tap = vi.spyOn(AudioGamePlayer.prototype, "tap").mockImplementation(() => {});
  const app = renderWithApp();
  app.act(() =>
    new DialogScreen({
      context: app.context(),
      child: (
        <RewardsDialog
          title="Other"
          firstText="+200 Gold"
          firstImage="images/other.png"
          secondText="+200 XP"
          secondImage="images/drawable/profile/ic_experience.png"
        />
      ),
    }).show(),
  );
  expect(screen.getByText("Congratulations!")).toBeTruthy();
  expect(screen.queryByText("Other")).toBeNull();
  const region = screen.getByRole("region", { name: "Congratulations!" });
  const { width, height } = app.context().screen;
  // Both sizes are computed from the test app's own screen, so the check holds for whatever size
  // it uses.
  expect([region.style.width, region.style.minHeight]).toEqual([`${width}px`, `${height * 0.384}px`]);
  const pictures = region.querySelectorAll("img");
  // "images/other.png" must not appear: the left picture ignores its prop, while the right one
  // follows `secondImage`.
  expect([...pictures].map((p) => p.getAttribute("src"))).toEqual([
    "/images/drawable/common/gold_coin.png",
    "/images/drawable/profile/ic_experience.png",
  ]);
  expect(screen.getByText("+200 XP")).toBeTruthy();
  app.act(() => fireEvent.click(screen.getByRole("button", { name: "COLLECT" })));
  expect(tap).toHaveBeenCalledTimes(1);
  // One route left means the card was popped and the screen beneath it was not.
  expect(app.navigator.routes).toHaveLength(1);
  vi.restoreAllMocks();
});
