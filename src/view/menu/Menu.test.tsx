/*
 * Checks which entries the menu offers, how it follows the weekly challenge, when a stream error
 * counts as a crash, and what a tap opens. The pure filter and the record parser are tested
 * directly; the rest renders the menu over a stream that the test feeds by hand, then reads the
 * buttons from the screen. Platform services are replaced through global setters, so the hooks and
 * the ends of tests put them back. Events and navigator pops run inside act, so the redraw is done
 * before the next expectation.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appState } from "../../constants/appState";
import { type Challenges, challengesFromValue } from "../../models/challenges";
import { FakeAudioEngine, FakePage } from "../../platform/audio/fakeAudio";
import { setAudioPlatform } from "../../platform/audio/sharedPlayer";
import { BackendError } from "../../platform/backend/backendPort";
import { installTestBackend } from "../../platform/backend/testBackend";
import { MemoryCrashReporter, setCrashReporter } from "../../platform/crash/crashReporter";
import { setGamesServices } from "../../platform/gamesServices/gamesServices";
import { setReviewPrompt } from "../../platform/review/reviewPrompt";
import { renderWithApp } from "../../test/renderWithApp";
import { Stream } from "../../toolkit/stream";
import { Menu, menuEntries } from "./Menu";

/**
 * A well-formed record that the tests spread and alter one field at a time, so a failure points to
 * that field. The live value is l, and f and d are texts the challenge panel shows.
 */
const CHALLENGE = {
  c: 1,
  l: 2,
  f: "5,000 Gold",
  s: "2,500 Gold",
  t: "1,000 Gold",
  i: "images/x.png",
  d: "Open chests.",
};
/**
 * Built through the real parser, so the filter is tested with the same kind of object the menu
 * holds.
 */
const challenge = (live: number): Challenges => challengesFromValue({ ...CHALLENGE, l: live });

/**
 * Kept in display order, because the comparisons use toEqual on arrays and a swapped pair would
 * fail.
 */
const ALL = [
  "Leaderboards",
  "Transactions",
  "Invite",
  "Deposit Mirl",
  "Captain",
  "Game Master",
  "FAQ",
  "More Mirl Apps",
  "Challenges",
  "Rate",
  "Introduction",
  "SETTINGS",
];
/**
 * Filters instead of listing, so the order of the remaining labels holds: leaving out "Challenges"
 * gives 11 of the 12. A label that isn't in the list removes nothing.
 */
const without = (...labels: string[]) => ALL.filter((l) => !labels.includes(l));

/** A challenge stream the test drives. */
function challengeSource() {
  // Null until the menu listens and again once it cancels. The optional calls below then do
  // nothing, so an event without a listener is dropped silently.
  let sink: { next(c: Challenges): void; error(e: unknown): void } | null = null;
  const stream = new Stream<Challenges>((s) => {
    sink = s;
    return () => {
      sink = null;
    };
  });
  return {
    stream,
    fail: (e: unknown) => sink?.error(e),
    next: (value: unknown) => {
      try {
        sink?.next(challengesFromValue(value));
      } catch (e) {
        // A record the parser rejects travels on as a stream error, which is how the menu gets to
        // see a malformed event. Without the catch, the exception would surface in the test
        // instead.
        sink?.error(e);
      }
    },
  };
}

function openMenu() {
  const source = challengeSource();
  const app = renderWithApp({ home: <Menu repository={{ challenges: source.stream }} /> });
  // The labels are a function, not a list, so each call reads the buttons as they are after the
  // latest event.
  return { app, source, labels: () => screen.getAllByRole("button").map((b) => b.textContent) };
}

beforeEach(() => {
  setAudioPlatform(new FakeAudioEngine(), new FakePage());
  // The flag lives in an object shared by the whole module graph, so it is reset before each test
  // to give the drawer a plain player.
  appState.isGameMaster = false;
  setCrashReporter({ recordError: vi.fn() });
});
afterEach(() => setCrashReporter(new MemoryCrashReporter()));

describe("menuEntries", () => {
  // The two conditions are independent: the flag decides "Game Master" alone, and the live value
  // decides "Challenges" alone. Live 0 gives the same list as no challenge, while 1, 2 and 7 all
  // show the entry.
  it.each<[string, boolean, Challenges | null, string[]]>([
    ["a plain player, no challenge known", false, null, without("Game Master", "Challenges")],
    ["a plain player, live 0", false, challenge(0), without("Game Master", "Challenges")],
    ["a plain player, live 1", false, challenge(1), without("Game Master")],
    ["a plain player, live 2", false, challenge(2), without("Game Master")],
    ["a game master, live 7", true, challenge(7), ALL],
    ["a game master, no challenge", true, null, without("Challenges")],
  ])("%s", (_name, gm, c, labels) => {
    expect(menuEntries(gm, c).map((e) => e.label)).toEqual(labels);
  });
});

describe("Challenges record", () => {
  // Each row breaks one rule of the record. Types are not converted: the text "1" is refused as a
  // live value, and so is 1.5, since it is not a whole number.
  it.each([
    ["a missing key", { ...CHALLENGE, d: undefined }],
    ["a text live", { ...CHALLENGE, l: "1" }],
    ["a real-number live", { ...CHALLENGE, l: 1.5 }],
    ["a missing c", { ...CHALLENGE, c: undefined }],
    ["a numeric prize", { ...CHALLENGE, f: 5000 }],
    ["no node", null],
  ])("%s is malformed", (_name, value) => {
    expect(() => challengesFromValue(value)).toThrow();
  });
});

describe("Menu", () => {
  it("follows the challenge: shown while live, hidden at 0 and after a malformed event", async () => {
    const { app, source, labels } = openMenu();
    expect(labels()).toEqual(without("Game Master", "Challenges"));
    app.act(() => source.next({ ...CHALLENGE, l: 1 }));
    expect(labels()).toContain("Challenges");
    app.act(() => source.next({ ...CHALLENGE, l: 0 }));
    expect(labels()).not.toContain("Challenges");
    // Brings the entry back first, so that its absence after the next event can be put down to the
    // malformed record and not to the earlier 0.
    app.act(() => source.next({ ...CHALLENGE, l: 2 }));
    expect(labels()).toContain("Challenges");
    app.act(() => source.next({ ...CHALLENGE, l: "2" }));
    expect(labels()).not.toContain("Challenges");
  });

  it("reports a broken challenge as a crash, but not a read refused once the player has signed out", async () => {
    const backend = installTestBackend();
    const recordError = vi.fn();
    setCrashReporter({ recordError });
    const { app, source } = openMenu();
    // The same error object serves both refusals below, so the sign-in state is the one thing that
    // can change the outcome.
    const refused = new BackendError("database", "permission-denied", "permission_denied at /o/wc");
    await backend.auth.signInWithProvider("google", { name: "Nell", email: "nell@isle.example" });
    const cases: [string, () => void, boolean][] = [
      ["a malformed challenge", () => source.next({ ...CHALLENGE, l: "2" }), true],
      ["a read refused while signed in", () => source.fail(refused), true],
      ["a read refused after the sign-out", () => source.fail(refused), false],
    ];
    for (const [name, event, reported] of cases) {
      // The rows depend on their order: the sign-out happens just before the last one, picked by
      // the word "after" in its name. Renaming a row or moving it can change what is tested.
      if (name.includes("after")) await backend.auth.signOut();
      // Clears the count of the row before, so the expectation speaks for this event alone.
      recordError.mockClear();
      app.act(event);
      expect(recordError, name).toHaveBeenCalledTimes(reported ? 1 : 0);
    }
  });

  it("shows the challenge as it was at the tap; the leaderboard button only when live is not 1", async () => {
    let boards = 0;
    setGamesServices({ signIn: async () => true, showLeaderboards: async () => void boards++ });
    const { app, source } = openMenu();
    app.act(() => source.next({ ...CHALLENGE, l: 2, d: "Dig the most gold." }));
    await userEvent.click(screen.getByRole("button", { name: "Challenges" }));
    const panel = screen.getByTestId("challenge");
    expect(panel.textContent).toContain("Dig the most gold.");
    expect(panel.textContent).toContain("5,000 Gold");
    // The open panel must keep the record it was given at the tap. The new one has live 1, which
    // would also remove the leaderboard button if it got through.
    app.act(() => source.next({ ...CHALLENGE, l: 1, d: "Spin the most." }));
    expect(screen.getByTestId("challenge").textContent).toContain("Dig the most gold.");
    // The menu beneath has a "Leaderboards" button of its own, so the search is confined to the
    // panel.
    const panelButton = [...panel.querySelectorAll("button")].find((b) => b.textContent === "Leaderboards")!;
    await userEvent.click(panelButton);
    expect(boards).toBe(1);

    // Closing and tapping again takes a new snapshot, now the record with live 1: the new text
    // shows and the button is gone.
    app.act(() => app.navigator.pop());
    await userEvent.click(screen.getByRole("button", { name: "Challenges" }));
    const again = screen.getByTestId("challenge");
    expect(again.textContent).toContain("Spin the most.");
    expect(again.querySelector("button")).toBeNull();
    setGamesServices(null);
  });

  it("entries open their pages over the menu, which stays beneath", async () => {
    let reviews = 0;
    setReviewPrompt({ requestReview: async () => void reviews++ });
    const backend = installTestBackend();
    await backend.auth.signInWithProvider("google", { name: "Anne", email: "anne@example.com" });
    const { app } = openMenu();
    const cases: [string, () => void][] = [
      ["FAQ", () => expect(screen.getByText("Frequently Asked Questions")).toBeTruthy()],
      ["More Mirl Apps", () => expect(screen.getByText("Lootmere Islands")).toBeTruthy()],
      ["Captain", () => expect(screen.getByTestId("slide-up-panel")).toBeTruthy()],
      ["SETTINGS", () => expect(screen.getByRole("region", { name: "Settings" })).toBeTruthy()],
      ["Introduction", () => expect(screen.getByTestId("intro")).toBeTruthy()],
    ];
    for (const [label, check] of cases) {
      await userEvent.click(screen.getAllByRole("button", { name: label })[0]!);
      check();
      // One route for the menu and one for the page over it. The pop that follows brings the count
      // back to 1; without it the next row would find 3.
      expect(app.navigator.routes).toHaveLength(2);
      app.act(() => app.navigator.pop());
    }
    await userEvent.click(screen.getByRole("button", { name: "Rate" }));
    expect(reviews).toBe(1);
    // Rate asks for a review and pushes no page, so the menu's route is still the only one.
    expect(app.navigator.routes).toHaveLength(1);
    setReviewPrompt(null);
  });
});
