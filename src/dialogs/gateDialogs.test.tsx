/*
 * Drives the referral, e-mail and policy dialogs as a player would, inside a rendered app whose
 * player and backend are made anew before each test. A dialog is pushed over the app's base route,
 * so a route count of 2 means it is still open and 1 means it has closed. Tests act through the
 * on-screen controls, then check what the player sees and what `read` finds in the stored data.
 * Failures and delays are set on the backend's hooks before the tap that should meet them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DialogScreen } from "../helpers/DialogScreen";
import { FakeAudioEngine, FakePage } from "../platform/audio/fakeAudio";
import { setAudioPlatform } from "../platform/audio/sharedPlayer";
import type { EmbeddedBackendAdapter } from "../platform/backend/embeddedAdapter";
import { MemoryStore, Preferences } from "../platform/prefs/preferences";
import { AudioGamePlayer } from "../services/audioPlayer";
import { joinedPlayer, type TestPlayer } from "../test/player";
import { renderWithApp } from "../test/renderWithApp";
import { isPlausibleEmail } from "../validate/validateEmail";
import { CheckEmail, isSendableEmail } from "./CheckEmail";
import { FirstTime, filterCode, pastedCode } from "./FirstTime";
import { DISAGREE_TEXT, Policy } from "./Policy";

let backend: EmbeddedBackendAdapter;
let pid: string;
let player: TestPlayer;
/**
 * A function, not a constant, because `player` has no value until `beforeEach` has run and is
 * replaced for each test.
 */
const hooks = () => player;

beforeEach(async () => {
  setAudioPlatform(new FakeAudioEngine(), new FakePage());
  player = await joinedPlayer({ name: "Nell", email: "" });
  ({ backend, pid } = player);
});

/**
 * The push runs inside `act`, so the content is on screen when this returns and can be queried at
 * once. With `dismissable: false`, a drop in the route count comes from the content's own buttons,
 * not from a barrier tap.
 */
function show(child: ReactNode) {
  const app = renderWithApp();
  app.act(() => new DialogScreen({ context: app.context(), child, dismissable: false }).show());
  return app;
}

/**
 * Replaces the whole value in one change event, so a filter sees the full text and not one key at
 * a time.
 */
function type(label: string, text: string) {
  fireEvent.change(screen.getByRole("textbox", { name: label }), { target: { value: text } });
}

/**
 * The clipboard read resolves later, so a caller has to wait for the field to fill before checking
 * it or confirming.
 */
function paste(text: string) {
  vi.spyOn(navigator.clipboard, "readText").mockResolvedValue(text);
  fireEvent.click(screen.getByRole("button", { name: "PASTE" }));
}

const bubble = () => screen.findByRole("status");

describe("FirstTime", () => {
  // Typing does not simply drop spaces: "a - b" loses both of its spaces, while "# $" keeps its
  // one.
  it.each([
    ["a b c", "abc"],
    ["AB 12", "AB12"],
    [" MORGAN7 ", "MORGAN7"],
    ["a_b c", "a_bc"],
    ["a - b", "a-b"],
    ["# $", "# $"],
  ])("typing %j leaves %j", (typed, kept) => {
    expect(filterCode(typed)).toBe(kept);
  });

  // Pasting is stricter than typing: the spaces around "#" go too, yet a tab stays. Each row is
  // checked on the pure function first, then through the PASTE button.
  it.each([
    [" MOR GAN 7 ", "MORGAN7"],
    ["a  # b", "a#b"],
    ["tab\tkept", "tab\tkept"],
  ])("pasting %j puts %j in the field", async (text, field) => {
    expect(pastedCode(text)).toBe(field);
    show(<FirstTime />);
    paste(text);
    await waitFor(() =>
      expect(screen.getByRole("textbox", { name: "Enter Referral Code" })).toHaveValue(field),
    );
  });

  // Three rows hold characters that cannot be part of a database key. Two of them begin with the
  // known code MORGAN7, so a match on the beginning alone would wrongly accept them.
  it.each([
    ["", "Please enter code"],
    ["NOBODY1", "Invalid Code"],
    ["MORGAN7.x", "Invalid Code"],
    ["MORGAN7/i", "Invalid Code"],
    ["a[b]", "Invalid Code"],
  ])("CONFIRM with %j shows %j with the reject sound and calls nothing", async (code, text) => {
    // Spied on the prototype because callers create a new `AudioGamePlayer` for each sound, so
    // there is no single instance to watch.
    const reject = vi.spyOn(AudioGamePlayer.prototype, "reject");
    const app = show(<FirstTime />);
    const calls = vi.spyOn(backend.functions, "call");
    type("Enter Referral Code", code);
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    expect(await bubble()).toHaveTextContent(text);
    expect(reject).toHaveBeenCalledTimes(1);
    expect(calls).not.toHaveBeenCalled();
    expect(app.navigator.routes).toHaveLength(2);
  });

  it("a known code records the referrer and shows +200 Gold and +200 XP in the rewards dialog", async () => {
    // The entry under the code holds the referrer's player id, which is both the value expected in
    // the new player's record and the path to the referrer's own.
    const referrer = hooks().read("r/MORGAN7");
    const app = show(<FirstTime />);
    type("Enter Referral Code", "MORGAN7");
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    expect(await screen.findByText("+200 Gold")).toBeInTheDocument();
    expect(screen.getByText("+200 XP")).toBeInTheDocument();
    expect(screen.getByAltText("Reward")).toHaveAttribute(
      "src",
      expect.stringContaining("ic_experience.png"),
    );
    expect(screen.queryByRole("region", { name: "Referral" })).toBeNull();
    expect(app.overlay.isLoading).toBe(false);
    expect(hooks().read(`p/${pid}/r/r`)).toBe(referrer);
    expect(hooks().read(`p/${referrer}/r/i`)).toBe(1);
  });

  it('a refused "rrn" shows the toast and leaves the dialog for another try', async () => {
    backend.hooks.failFunction("rrn", "failed-precondition", "no", 1);
    const app = show(<FirstTime />);
    const toast = vi.spyOn(app.overlay, "toast");
    type("Enter Referral Code", "MORGAN7");
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Failed - try again"));
    expect(screen.getByRole("region", { name: "Referral" })).toBeInTheDocument();
  });

  it('"NO" closes the dialog before the server answers, and the flag is cleared after', async () => {
    backend.hooks.setLatency(200);
    const app = show(<FirstTime />);
    fireEvent.click(screen.getByRole("button", { name: "NO" }));
    // Checked without waiting, straight after the tap: the route is already gone while the flag
    // below is still true, which proves that closing does not depend on the delayed answer.
    expect(app.navigator.routes).toHaveLength(1);
    expect(hooks().read(`p/${pid}/r/f`)).toBe(true);
    await waitFor(() => expect(hooks().read(`p/${pid}/r/f`)).toBe(false));
    await waitFor(() => expect(app.overlay.isLoading).toBe(false));
  });
});

describe("CheckEmail", () => {
  it.each([
    ["anne@pirates.example", true],
    ["  anne@pirates.example", false],
    ["anne@pirates.example   ", true],
    ["anne@pirates", false],
    ["anne.b+x@isle.co", true],
    ["@pirates.example", false],
    ["", false],
    // What the server refuses the phone refuses too.
    ["nell@isle.example extra", false],
    ["a@b.c", false],
    ["a$b@isle.example", false],
    ["nell@isle-port.example", false], // the phone's own pattern is stricter about the first name
  ])("the phone's check of %j: %s", (text, passes) => {
    // The check runs one way only: an address may fail here and still suit the server, as
    // "nell@isle-port.example" may, but one that passes here must pass there once trimmed.
    expect(isSendableEmail(text)).toBe(passes);
    // Whatever the phone sends, the server stores.
    if (passes) expect(isPlausibleEmail(text.trim())).toBe(true);
  });

  // A refusal by the phone's own check is silent, unlike the server's refusal tested below, which
  // plays the reject sound. One leading space is enough to fail.
  it("an invalid address shows the bubble silently and sends nothing", async () => {
    const reject = vi.spyOn(AudioGamePlayer.prototype, "reject");
    show(<CheckEmail />);
    const calls = vi.spyOn(backend.functions, "call");
    type("Enter email", " anne@pirates.example");
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    expect(await bubble()).toHaveTextContent("Please enter a valid email");
    expect(reject).not.toHaveBeenCalled();
    expect(calls).not.toHaveBeenCalled();
  });

  it("a valid address is sent trimmed, stored, and the dialog closes", async () => {
    const app = show(<CheckEmail />);
    // The field keeps the two trailing spaces, unlike a pasted referral code; they are removed
    // only on sending.
    paste("anne@pirates.example  ");
    await waitFor(() =>
      expect(screen.getByRole("textbox", { name: "Enter email" })).toHaveValue("anne@pirates.example  "),
    );
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    await waitFor(() => expect(app.navigator.routes).toHaveLength(1));
    // Read once with no retry, so the address must already be stored by the time the dialog
    // closes.
    expect(hooks().read(`p/${pid}/d/e`)).toBe("anne@pirates.example");
  });

  it("an address the server refuses plays the reject sound and keeps the dialog", async () => {
    const reject = vi.spyOn(AudioGamePlayer.prototype, "reject");
    const app = show(<CheckEmail />);
    backend.hooks.failFunction("es", "invalid-argument", "Invalid e-mail address.", 1);
    type("Enter email", "anne@pirates.example");
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    await waitFor(() => expect(reject).toHaveBeenCalledTimes(1));
    expect(app.navigator.routes).toHaveLength(2);
    expect(hooks().read(`p/${pid}/d/e`)).toBeNull();
  });
});

describe("Policy", () => {
  // Sets the in-memory store before asking for the preferences, and returns the same `prefs`
  // object that the buttons received, so a test can spy on it.
  function showPolicy(version: number) {
    const store = new MemoryStore();
    Preferences.setStore(store);
    const app = renderWithApp();
    return Preferences.getInstance().then((prefs) => {
      app.act(() =>
        new DialogScreen({
          context: app.context(),
          dismissable: false,
          child: (
            <div>
              {Policy.title()}
              {Policy.content(844)}
              {Policy.actions(app.context(), prefs, version)}
            </div>
          ),
        }).show(),
      );
      return { app, prefs };
    });
  }

  it('"I agree" stores the remote version before the dialog closes', async () => {
    const { app, prefs } = await showPolicy(3);
    const store = prefs.setInt.bind(prefs);
    let stored!: () => void;
    // The real write completes, but the promise handed to the dialog stays pending until
    // `stored()` is called. In that gap the version already reads 3 while the route count is still
    // 2; releasing it brings the count to 1.
    vi.spyOn(prefs, "setInt").mockImplementation((key, value) =>
      store(key, value).then(() => new Promise<boolean>((resolve) => (stored = () => resolve(true)))),
    );
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "I AGREE" })));
    expect(prefs.getInt("policy")).toBe(3);
    expect(app.navigator.routes).toHaveLength(2);
    await act(async () => stored());
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('"I disagree" shows the warning with its leading space and keeps the policy dialog', async () => {
    const { app } = await showPolicy(2);
    fireEvent.click(screen.getByRole("button", { name: "I DISAGREE" }));
    // Text queries trim an element's text before matching, so the leading space can't be seen
    // here. The next check compares the raw `textContent` to prove it is there.
    expect(await screen.findByText(DISAGREE_TEXT.trim())).toBeInTheDocument();
    expect(screen.getByText((_, el) => el?.textContent === DISAGREE_TEXT)).toBeInTheDocument();
    // Base route, policy dialog and the warning on top make 3.
    expect(app.navigator.routes).toHaveLength(3);
  });
});
