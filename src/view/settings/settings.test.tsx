/*
 * Tests the settings panel, its logout question, the rating dialog and the local review sheet
 * through real clicks on a rendered app. Each test starts from a fresh fake audio engine, an empty
 * preference store, full volume and a fixed signed-in player, all set in `beforeEach`. The checks
 * then read what the clicks left behind: the sounds played, the stored preferences, the links
 * opened and the navigator's routes. Link launchers and review prompts are module-wide settings,
 * so the tests that install one put it back to null at the end.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { appState } from "../../constants/appState";
import { DialogScreen } from "../../helpers/DialogScreen";
import { FakeAudioEngine, FakePage } from "../../platform/audio/fakeAudio";
import { setAudioPlatform } from "../../platform/audio/sharedPlayer";
import { installTestBackend } from "../../platform/backend/testBackend";
import { type LinkLauncher, type ShareOutcome, setLinkLauncher } from "../../platform/links/linkLauncher";
import { MemoryStore, Preferences } from "../../platform/prefs/preferences";
import { setReviewPrompt } from "../../platform/review/reviewPrompt";
import { setSignedInUserSource } from "../../services/linkService";
import { SHARE_COPIED_NOTE } from "../../services/urlService";
import { renderWithApp } from "../../test/renderWithApp";
import { type RateChoice, RateDialog } from "./RateDialog";
import { SettingsDialog } from "./SettingsDialog";

let audio: FakeAudioEngine;

/**
 * Records the links instead of opening them, so a test can compare the exact addresses and their
 * order.
 */
class FakeLauncher implements LinkLauncher {
  opened: string[] = [];
  /**
   * "copied" is the outcome for a device without a share sheet, which is what the SHARE GAME test
   * relies on.
   */
  shareOutcome: ShareOutcome = "copied";
  async canOpen(url: string) {
    return /^(https?|mailto):/.test(url);
  }
  async open(url: string) {
    this.opened.push(url);
    return true;
  }
  async share() {
    return this.shareOutcome;
  }
}

/**
 * A function rather than a stored list, because `beforeEach` replaces `audio` and the effects grow
 * with each click.
 */
const taps = () => audio.effects.filter((e) => e.src.endsWith("tap.mp3"));

/**
 * Opens the dialog over the app's first route, so the navigator holds two routes while it is
 * showing and one after it closes. The route counts in the tests below build on this.
 */
function show(child: React.ReactNode) {
  const app = renderWithApp();
  app.act(() => new DialogScreen({ context: app.context(), child, dismissable: true }).show());
  return app;
}

// Volume and preferences live outside the components, so without this reset a muted game or a
// stored flag would leak into the next test.
beforeEach(() => {
  audio = new FakeAudioEngine();
  setAudioPlatform(audio, new FakePage());
  Preferences.setStore(new MemoryStore());
  appState.soundVolume = 1.0;
  // The id is 16 characters long, which makes the shortening to 10 in the HELP mail visible.
  setSignedInUserSource(() => ({ uid: "AbCdEfGhIjKlMnOp", displayName: "Anne Bonny" }));
});

describe("SettingsDialog", () => {
  it("the volume row mutes and unmutes the game, stores music, and taps at the volume it had", async () => {
    // Set before the panel is shown, so that the row starts out as "Sound off".
    appState.soundVolume = 0.0;
    show(<SettingsDialog />);
    const prefs = await Preferences.getInstance();
    await userEvent.click(screen.getByRole("button", { name: "Sound off" }));
    // The volume changes some time after the click, so the test waits for it before it reads the
    // button's name and the stored flag.
    await waitFor(() => expect(appState.soundVolume).toBe(1.0));
    expect(screen.getByRole("button", { name: "Sound on" })).toBeTruthy();
    expect(prefs.getBool("music")).toBe(true);
    // The press that unmutes plays its tap at the old volume, 0. This shows that the tap is
    // started before the volume changes.
    expect(taps().map((t) => t.volume)).toEqual([0]);

    await userEvent.click(screen.getByRole("button", { name: "Sound on" }));
    await waitFor(() => expect(appState.soundVolume).toBe(0.0));
    expect(prefs.getBool("music")).toBe(false);
    expect(screen.getByRole("button", { name: "Sound off" })).toBeTruthy();
    // The tap of the muting press still sounded; the next one is silent.
    expect(taps().map((t) => t.volume)).toEqual([0, 1]);
  });

  it("HELP mails the maker with the player id, WEBSITE and the policy links open their pages", async () => {
    const launcher = new FakeLauncher();
    setLinkLauncher(launcher);
    show(<SettingsDialog />);
    await userEvent.click(screen.getByRole("button", { name: "HELP" }));
    await userEvent.click(screen.getByRole("button", { name: "WEBSITE" }));
    await userEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    await userEvent.click(screen.getByRole("button", { name: "Terms of Service" }));
    // Links open asynchronously, so the test waits for all four before it compares them by
    // position.
    await waitFor(() => expect(launcher.opened).toHaveLength(4));
    // The subject is URL-encoded (%20 is a space, %3A a colon) and ends with the first ten
    // characters of the player id: AbCdEfGhIjKlMnOp becomes AbCdEfGhIj.
    expect(launcher.opened[0]).toBe("mailto:support@lootmere.com?subject=Lootmere%20User%3A%20AbCdEfGhIj");
    expect(launcher.opened.slice(1)).toEqual([
      "https://www.lootmere.com",
      "https://www.lootmere.com/privacy",
      "https://www.lootmere.com/privacy",
    ]);
    // The policy links act silently; HELP and WEBSITE tap.
    expect(taps()).toHaveLength(2);
    setLinkLauncher(null);
  });

  it("SHARE GAME without a share sheet copies the invitation and says so", async () => {
    // This launcher reports "copied" for a share, which has to lead to the toast checked below.
    setLinkLauncher(new FakeLauncher());
    const app = show(<SettingsDialog />);
    await userEvent.click(screen.getByRole("button", { name: "SHARE GAME" }));
    await waitFor(() => expect(app.overlay.snapshot.toast?.text).toBe(SHARE_COPIED_NOTE));
    setLinkLauncher(null);
  });

  it("ABOUT shows the about box over the panel with the version and the legal line", async () => {
    // Must be set before ABOUT is pressed, since the box shows the version held in `appState`.
    appState.appVersion = "1.2.3";
    const app = show(<SettingsDialog />);
    await userEvent.click(screen.getByRole("button", { name: "ABOUT" }));
    const about = screen.getByRole("region", { name: "About Lootmere" });
    expect(about.textContent).toContain("Version: 1.2.3");
    expect(about.textContent).toContain("All rights reserved.");
    await userEvent.click(screen.getByRole("button", { name: "CLOSE" }));
    expect(screen.queryByRole("region", { name: "About Lootmere" })).toBeNull();
    expect(screen.getByRole("region", { name: "Settings" })).toBeTruthy();
    // The first route and the settings panel remain, so CLOSE took away the about box alone.
    expect(app.navigator.routes).toHaveLength(2);
  });

  it("LOGOUT asks first: DISMISS closes only the question, YES leaves the sign-in screen alone", async () => {
    // Logging out needs a real session, so a test backend with a signed-in player is installed
    // before the app is rendered.
    const backend = installTestBackend();
    await backend.auth.signInWithProvider("google", { name: "Anne", email: "anne@example.com" });
    const app = renderWithApp({
      routes: [
        { name: "/home", builder: () => <div data-testid="home" /> },
        { name: "/login", builder: () => <div data-testid="login" /> },
      ],
    });
    // Replaces the starting route, so the stack is /home alone before the settings panel goes on
    // top.
    app.act(() => void app.navigator.pushReplacementNamed("/home"));
    app.act(() => new DialogScreen({ context: app.context(), child: <SettingsDialog /> }).show());
    await userEvent.click(screen.getByRole("button", { name: "LOGOUT" }));
    const question = screen.getByRole("region", { name: "Logout" });
    expect(question.textContent).toContain("Do you want to logout?");
    await userEvent.click(screen.getByRole("button", { name: "DISMISS" }));
    expect(screen.queryByRole("region", { name: "Logout" })).toBeNull();
    // /home and the settings panel are left; the question was a third route.
    expect(app.navigator.routes).toHaveLength(2);

    await userEvent.click(screen.getByRole("button", { name: "LOGOUT" }));
    // Counted after LOGOUT has been pressed again, so that tap is included and any further sound
    // must come from YES.
    const before = taps().length;
    await userEvent.click(screen.getByRole("button", { name: "YES" }));
    // Comparing the whole list of names proves that /home, the panel and the question are all
    // gone, not merely covered by /login.
    await waitFor(() => expect(app.navigator.routes.map((r) => r.name)).toEqual(["/login"]));
    expect(backend.auth.currentUser).toBeNull();
    expect(taps()).toHaveLength(before);
  });
});

describe("RateDialog", () => {
  // Columns: the choice, its button's label, the stored `neverRate` and the number of review
  // prompts. Null means the flag was not written, so "later" leaves the question open, while
  // "rate" and "never" both store true.
  it.each<[RateChoice, string, boolean | null, number]>([
    ["later", "LATER", null, 0],
    ["rate", "Rate", true, 1],
    ["never", "NEVER", true, 0],
  ])("%s closes the dialog; neverRate %s, review prompts %s", async (_c, label, neverRate, prompts) => {
    let requested = 0;
    // Counts the requests and resolves at once, so the dialog can go on to close.
    setReviewPrompt({ requestReview: async () => void requested++ });
    const app = show(<RateDialog />);
    await userEvent.click(screen.getByRole("button", { name: label }));
    await waitFor(() => expect(app.navigator.routes).toHaveLength(1));
    expect((await Preferences.getInstance()).getBool("neverRate")).toBe(neverRate);
    expect(requested).toBe(prompts);
    expect(taps()).toHaveLength(1);
    setReviewPrompt(null);
  });
});

// The stand-in sheets of the platform layer draw themselves; one check that they close.
describe("stand-in sheets", () => {
  it("the local review prompt shows a sheet that CLOSE removes", async () => {
    const { LocalReviewPrompt } = await import("../../platform/review/reviewPrompt");
    renderWithApp();
    await act(() => new LocalReviewPrompt().requestReview());
    // The element is kept before the click so that its removal from the document can be checked
    // afterwards.
    const sheet = screen.getByRole("dialog", { name: "Store review" });
    await userEvent.click(screen.getByRole("button", { name: "CLOSE" }));
    expect(sheet.isConnected).toBe(false);
  });
});
