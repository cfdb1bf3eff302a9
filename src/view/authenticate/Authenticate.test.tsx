/*
 * Drives the rendered sign-in screen by its visible buttons, checkbox and texts, against the
 * embedded test backend. Before each test the setup installs a fresh backend, an account chooser
 * that answers with one fixed account, an empty preference store and a link launcher that only
 * records what it is asked to open. The tests then read the outcome from the page, the navigator's
 * routes, the backend's data or the recorded links. The ban cases first need an account that
 * exists and is disabled, so they prepare one before the screen opens.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { AccountChooser, EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { installTestBackend } from "../../platform/backend/testBackend";
import { type LinkLauncher, setLinkLauncher } from "../../platform/links/linkLauncher";
import { MemoryStore, Preferences } from "../../platform/prefs/preferences";
import { drawnPictures } from "../../test/drawnPictures";
import { renderWithApp } from "../../test/renderWithApp";
import { Authenticate, BAN_TEXT, TERMS_BUBBLE } from "./Authenticate";
import { SIGN_IN_PICTURES } from "./signInPictures";

const ANNE = { name: "Anne Bonny", email: "anne@lootmere.test" };
const home = { name: "/home", builder: () => <div data-testid="home-page" /> };

let adapter: EmbeddedBackendAdapter;
let chooser: ReturnType<typeof vi.fn<AccountChooser>>;
let opened: string[];

function open() {
  return renderWithApp({ home: <Authenticate />, routes: [home] });
}

/**
 * Leaves a disabled account behind with nobody signed in. The first sign-in makes it the current
 * account, which has to happen before disabling, and signing out lets the test's own button press
 * be the one that is refused.
 */
async function banned(provider: "google" | "facebook") {
  await adapter.auth.signInWithProvider(provider, ANNE);
  adapter.hooks.disableAccount();
  await adapter.auth.signOut();
}

beforeEach(() => {
  adapter = installTestBackend();
  chooser = vi.fn<AccountChooser>(async () => ANNE);
  adapter.auth.setAccountChooser(chooser);
  Preferences.setStore(new MemoryStore());
  // The launcher pushes to whatever array this variable holds at the time, so a new array here
  // keeps links of an earlier test out of the comparison.
  opened = [];
  const launcher: LinkLauncher = {
    canOpen: async () => true,
    open: async (url) => {
      opened.push(url);
      return true;
    },
    share: async () => "failed",
  };
  setLinkLauncher(launcher);
});

// The launcher is shared by the whole module registry, so it is taken out again after each test.
afterEach(() => setLinkLauncher(null));

const tickTerms = () => userEvent.click(screen.getByRole("checkbox", { name: "I accept the terms" }));

describe("sign-in screen", () => {
  test("draws as it opens only the pictures the start fetches ahead", () => {
    open();
    // The list is copied before sorting because sort works in place. Equality fails both ways: for
    // a picture drawn but not listed, and for one listed but not drawn.
    expect(drawnPictures()).toEqual([...SIGN_IN_PICTURES].sort());
  });

  test.each(["Sign in with Google", "Continue with Facebook"])(
    "%s with the terms box clear: the bubble, no sign-in",
    async (button) => {
      const app = open();
      await userEvent.click(screen.getByRole("button", { name: button }));
      expect(screen.getByText(TERMS_BUBBLE)).toBeTruthy();
      // An untouched chooser shows that the terms check comes before any call to the provider; the
      // single route shows that the bubble is not pushed as a page.
      expect(chooser).not.toHaveBeenCalled();
      expect(app.navigator.routes).toHaveLength(1);
    },
  );

  test("a new player is created and sent home", async () => {
    const app = open();
    await tickTerms();
    await userEvent.click(screen.getByRole("button", { name: "Sign in with Google" }));
    // Creating the player goes on after the click has resolved, so the route is polled for instead
    // of read once.
    await vi.waitFor(() => expect(app.navigator.topPage?.name).toBe("/home"));
    // The player's record is keyed by the first ten characters of the account's uid.
    expect(adapter.hooks.read(`p/${adapter.auth.currentUser!.uid.slice(0, 10)}/s/l`)).toBe(1);
  });

  // Only the Google call hands the screen's context to the service, and only that case expects a
  // notification beside the ban text.
  test.each([
    { provider: "google" as const, button: "Sign in with Google", notice: true },
    { provider: "facebook" as const, button: "Continue with Facebook", notice: false },
  ])("a disabled $provider account switches to the ban view", async ({ provider, button, notice }) => {
    await banned(provider);
    const app = open();
    await tickTerms();
    await userEvent.click(screen.getByRole("button", { name: button }));
    await screen.findByText(BAN_TEXT);
    // The query form answers null for a missing button, where the get form would throw before the
    // assertion.
    expect(screen.queryByRole("button", { name: "Sign in with Google" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Continue with Facebook" })).toBeNull();
    expect(screen.getByRole("button", { name: "Terms of Service" })).toBeTruthy();
    expect(app.overlay.snapshot.notification !== null).toBe(notice);
  });

  test.each([
    { stored: "AbCdE12345", subject: "Lootmere%20User%3A%20AbCdE12345" },
    { stored: null, subject: "Lootmere%20User%3A%20" },
  ])("Email us mails the maker with the stored player id ($stored)", async ({ stored, subject }) => {
    // Without a stored id this is skipped, the store stays empty, and the subject ends right after
    // the encoded space.
    if (stored) await (await Preferences.getInstance()).setString("uid", stored);
    await banned("google");
    open();
    await tickTerms();
    await userEvent.click(screen.getByRole("button", { name: "Sign in with Google" }));
    await userEvent.click(await screen.findByRole("button", { name: "Email us" }));
    await vi.waitFor(() => expect(opened).toEqual([`mailto:support@lootmere.com?subject=${subject}`]));
  });

  test("the terms links open the policy page", async () => {
    open();
    await userEvent.click(screen.getByRole("button", { name: "Privacy Policy" }));
    await userEvent.click(screen.getByRole("button", { name: "Terms of Service" }));
    // Two recorded links prove that both buttons opened something; the set below, with its single
    // entry, proves that both opened the same page.
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(new Set(opened)).toEqual(new Set(["https://www.lootmere.com/privacy"]));
  });

  test("the back action closes the app instead of going back to the page below", async () => {
    const app = renderWithApp();
    // The login page goes on top of the default one, so there is a page below that a plain back
    // action could return to. Discarding the push's result with void keeps act synchronous.
    act(() => void app.navigator.push({ kind: "page", name: "/login", builder: () => <Authenticate /> }));
    await screen.findByTestId("authenticate");
    await act(async () => void (await app.navigator.maybePop()));
    expect(app.navigator.closed).toBe(true);
    // Both routes are still there: the handler closed the app and the login page was not popped.
    expect(app.navigator.routes).toHaveLength(2);
  });

  test("while the provider's sign-in is open the back press is the provider's: the app stays open", async () => {
    let answer: (account: null) => void = () => {};
    // The promise stays pending until the test calls answer, which holds the provider's sign-in
    // open for as long as the first back press needs.
    chooser.mockImplementation(() => new Promise((r) => (answer = r)));
    const app = open();
    await tickTerms();
    await userEvent.click(screen.getByRole("button", { name: "Sign in with Google" }));
    expect(chooser).toHaveBeenCalledTimes(1);
    await act(async () => void (await app.navigator.maybePop()));
    expect(app.navigator.closed).toBe(false);
    // Answering null ends the attempt without an account. The screen then stops leaving back
    // presses to the provider, so the same action now closes the app.
    await act(async () => answer(null));
    await act(async () => void (await app.navigator.maybePop()));
    expect(app.navigator.closed).toBe(true);
  });
});
