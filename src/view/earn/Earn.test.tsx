/*
 * Drives the Earn dialog through its buttons, with the embedded backend as server and a scripted
 * ad network in place of real videos. The backend holds the number of videos left, `ending`
 * decides how a video finishes, and `sounds` records what was played. From these the tests check
 * when the server is asked for a reward and what the player sees and hears afterwards.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appState } from "../../constants/appState";
import { setRewardedVideo } from "../../platform/ads/adNetwork";
import type { ShowHandlers } from "../../platform/ads/rewardedVideo";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { FunctionError } from "../../services/functionError";
import { LinkService } from "../../services/linkService";
import { joinedPlayer } from "../../test/player";
import { renderWithApp } from "../../test/renderWithApp";
import { FAILED_TOAST } from "../../toolkit/overlay";
import { showEarn } from "./Earn";

let b: EmbeddedBackendAdapter;
let pid: string;
/**
 * Names in the order played, so a comparison pins both the order and the number of sounds.
 */
let sounds: string[];
/** How the scripted ad network ends the next video. */
let ending: keyof Pick<ShowHandlers, "onComplete" | "onSkipped">;

beforeEach(async () => {
  ({ backend: b, pid } = await joinedPlayer({ name: "Eve" }));
  sounds = [];
  // Spying on the prototype catches every player instance, including those the dialog creates for
  // itself.
  for (const s of ["tap", "reject", "smallWin"] as const)
    vi.spyOn(AudioGamePlayer.prototype, s).mockImplementation(() => sounds.push(s));
  ending = "onComplete";
  // Loading succeeds at once and a video lasts 5 ms. `ending` is read only when the video ends, so
  // a test can still change it after this setup.
  setRewardedVideo({
    initialize: () => Promise.resolve(),
    load: (id, h) => h.onComplete(id),
    show: (id, h) => setTimeout(() => h[ending]?.(id), 5),
  });
  // Shared module state, which afterEach sets back to false so that it does not reach other tests.
  appState.isVideoLoaded = true;
});

afterEach(() => {
  vi.restoreAllMocks();
  appState.isVideoLoaded = false;
});

/**
 * The default of 30 ms outlasts the 5 ms video and leaves time for the server's answer.
 */
const settle = (ms = 30) =>
  act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
const click = (name: string) => act(() => screen.getByRole("button", { name }).click());

async function openEarn(videosLeft: number) {
  // Written before the dialog opens, so the buttons are there once `settle` returns.
  b.hooks.write(`p/${pid}/g/a`, videosLeft);
  const app = renderWithApp();
  app.act(() => showEarn(app.context()));
  await settle();
  return app;
}

describe("Earn", () => {
  // Names match case-sensitively: "Video" is the picture button and "VIDEO" the text button below
  // it. Both must behave alike.
  it.each(["Video", "VIDEO"])(
    "with no video left %s refuses with the reject sound and asks nothing",
    async (name) => {
      const call = vi.spyOn(b.functions, "call");
      await openEarn(0);
      expect(screen.getByTestId("earn-videos-left")).toHaveTextContent("0");
      click(name);
      expect(screen.getByRole("region", { name: "Warning" })).toHaveTextContent(
        "No more rewarded videos, come back tomorrow.",
      );
      // The tap comes from the button, the reject from the refusal.
      expect(sounds).toEqual(["tap", "reject"]);
      expect(call).not.toHaveBeenCalled();
    },
  );

  it("a confirmed video is paid by the server; the dialog stays and its badge follows", async () => {
    const app = await openEarn(2);
    click("VIDEO");
    click("CONFIRM");
    await settle();
    const notice = screen.getByRole("region", { name: "Congratulations!" });
    // The amount is left open; the notice only has to show a number.
    expect(notice.textContent).toMatch(/\d/);
    expect(screen.getByTestId("earn-videos-left")).toHaveTextContent("1");
    // One tap for VIDEO, one for CONFIRM, then the win sound for the reward.
    expect(sounds).toEqual(["tap", "tap", "smallWin"]);
    expect(app.overlay.snapshot.loading).toBe(false);
    expect(screen.getByRole("region", { name: "Earn More Gold" })).toBeTruthy();
  });

  it.each([
    ["CANCEL", () => click("CANCEL")],
    [
      "a skipped video",
      () => {
        // Must be set before the video ends, or the default "onComplete" would earn a reward.
        ending = "onSkipped";
        click("CONFIRM");
      },
    ],
  ])("%s asks the server nothing", async (_case, act2) => {
    const app = await openEarn(2);
    const call = vi.spyOn(b.functions, "call");
    click("Video");
    act2();
    await settle();
    expect(call).not.toHaveBeenCalled();
    expect(app.overlay.snapshot.loading).toBe(false);
    expect(screen.queryByRole("region", { name: "Watch a video" })).toBeNull();
    // Still 2: a video that was not watched to its end uses up nothing.
    expect(screen.getByTestId("earn-videos-left")).toHaveTextContent("2");
  });

  it("a refused reward: reject sound, the toast and the disabled-account check", async () => {
    const check = vi.spyOn(FunctionError.prototype, "checkIfDisabled").mockResolvedValue();
    const app = await openEarn(2);
    const toast = vi.spyOn(app.overlay, "toast");
    b.hooks.failFunction("cvrn", "failed-precondition", "No videos left.");
    click("VIDEO");
    click("CONFIRM");
    await settle();
    expect(toast).toHaveBeenCalledWith(FAILED_TOAST);
    // Only the last sound is checked, because the taps on VIDEO and CONFIRM come before it.
    expect(sounds.at(-1)).toBe("reject");
    expect(check).toHaveBeenCalled();
    expect(app.overlay.snapshot.loading).toBe(false);
  });

  it.each(["Offers", "OFFERS"])("%s opens the offer wall", async (name) => {
    const offers = vi.spyOn(LinkService.prototype, "openOffers").mockResolvedValue();
    await openEarn(1);
    click(name);
    expect(offers).toHaveBeenCalledTimes(1);
    expect(sounds).toEqual(["tap"]);
  });
});
