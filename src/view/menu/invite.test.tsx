/*
 * Covers the invite page from its stored record to its buttons: parsing, claiming rewards,
 * fetching a missing code, and copying or sharing it. Each test writes the referral record for a
 * freshly joined player into an embedded backend, renders the page and waits for the data to
 * arrive. Server calls are observed with spies or made to fail a set number of times, so both the
 * first answer and the retry can be checked.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MalformedRecord } from "../../models/mapping";
import { Referral } from "../../models/referral";
import { FakeAudioEngine, FakePage } from "../../platform/audio/fakeAudio";
import { setAudioPlatform } from "../../platform/audio/sharedPlayer";
import type { EmbeddedBackendAdapter } from "../../platform/backend/embeddedAdapter";
import { setLinkLauncher } from "../../platform/links/linkLauncher";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { joinedPlayer, type TestPlayer } from "../../test/player";
import { renderWithApp } from "../../test/renderWithApp";
import { Invite } from "./Invite";

let backend: EmbeddedBackendAdapter;
let pid: string;
let player: TestPlayer;
/**
 * A function, because the player is replaced before each test; a constant would hold the value
 * from when the module loaded.
 */
const hooks = () => player;

beforeEach(async () => {
  setAudioPlatform(new FakeAudioEngine(), new FakePage());
  player = await joinedPlayer({ name: "Ivy" });
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two variables.
  ({ backend, pid } = player);
});

/**
 * In each milestone c counts the players who qualified and r the rewards ready to claim. Only lx
 * has any, 3, so the page shows a single claim button. The overrides replace whole top-level keys
 * and do not merge inside a.
 */
const node = (over: Record<string, unknown> = {}) => ({
  f: false,
  i: 5,
  c: "IVY2345",
  a: { l3: { c: 2, r: 0 }, lx: { c: 1, r: 3 }, c: { c: 0 } },
  ...over,
});

describe("Referral", () => {
  it("reads the node, defaulting the milestone counts and the code", () => {
    // Leaves out a different part in each milestone: l3 has no r, lx has neither count, c has no
    // c. Each missing count must read as 0, and the missing code as an empty string.
    const r = Referral.fromMap({ i: 5, a: { l3: { c: 2 }, lx: {}, c: { r: 1 } } });
    expect(r).toMatchObject({ invited: 5, code: "" });
    expect(r.level3Reward).toEqual({ qualified: 2, claimable: 0 });
    expect(r.level10Reward).toEqual({ qualified: 0, claimable: 0 });
    expect(r.chestsReward).toEqual({ qualified: 0, claimable: 1 });
  });

  it.each([
    ["no node", null],
    ["no players invited", { a: { l3: {}, lx: {}, c: {} } }],
    ["no milestones", { i: 1 }],
    ["a milestone missing", { i: 1, a: { l3: {}, lx: {} } }],
    ["a count of the wrong type", { i: 1, a: { l3: { c: "2" }, lx: {}, c: {} } }],
  ])("%s is malformed", (_, value) => {
    // The error class matters: a plain TypeError from reading a property of null would fail the
    // "no node" row.
    expect(() => Referral.fromMap(value)).toThrow(MalformedRecord);
  });
});

describe("Invite", () => {
  it("shows progress per milestone and claims exactly the claimable count, then the granted amounts", async () => {
    hooks().write(`p/${pid}/r`, node());
    const quest = vi.spyOn(AudioGamePlayer.prototype, "questComplete");
    renderWithApp({ home: <Invite /> });
    expect(await screen.findByText("IVY2345")).toBeInTheDocument();
    const l3 = screen.getByTestId("milestone-l3");
    expect(l3).toHaveTextContent("Players Reached Level 3:2/5");
    // Two players qualified here but nothing is claimable, so progress alone must not bring up a
    // button.
    expect(within(l3).queryByRole("button")).toBeNull();
    expect(screen.getByTestId("milestone-lx")).toHaveTextContent("Players Reached Level 10:1/5");
    expect(screen.getByTestId("milestone-c")).toHaveTextContent("Players Opened 10 Chests:0/5");
    const calls = vi.spyOn(backend.functions, "call");
    fireEvent.click(screen.getByRole("button", { name: "CLAIM X 3" }));
    // Three rewards claimed at once come to 4500 of each, which is 1500 apiece.
    expect(await screen.findByText("4500 GOLD and 4500 XP")).toBeInTheDocument();
    expect(calls).toHaveBeenCalledWith("crr", { reward: "lx", amount: 3 }, expect.anything());
    expect(quest).toHaveBeenCalledTimes(1);
    // The button goes once the claimed count is used up. No other milestone had anything to claim,
    // so no claim button may be left.
    await waitFor(() => expect(screen.queryByRole("button", { name: /CLAIM/ })).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "GOT IT" }));
    expect(screen.queryByText("4500 GOLD and 4500 XP")).toBeNull();
  });

  it("a refused claim plays the reject sound, shows the toast and keeps the button", async () => {
    hooks().write(`p/${pid}/r`, node());
    // The last argument limits the failure to one call.
    backend.hooks.failFunction("crr", "failed-precondition", "Nothing to claim.", 1);
    const reject = vi.spyOn(AudioGamePlayer.prototype, "reject");
    const app = renderWithApp({ home: <Invite /> });
    // The overlay belongs to the rendered app, so the spy can be set only after rendering, and it
    // must be in place before the click.
    const toast = vi.spyOn(app.overlay, "toast");
    fireEvent.click(await screen.findByRole("button", { name: "CLAIM X 3" }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Failed - try again"));
    expect(reject).toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "CLAIM X 3" })).toBeInTheDocument();
  });

  it("an empty code asks the server for one, one request at a time, until a code arrives", async () => {
    // A null code counts as empty, which makes the page ask the server for one.
    hooks().write(`p/${pid}/r`, node({ c: null }));
    backend.hooks.failFunction("rcc", "internal", "INTERNAL", 1);
    const calls = vi.spyOn(backend.functions, "call");
    const rcc = () => calls.mock.calls.filter(([name]) => name === "rcc").length;
    // Keeps the first request open long enough for the writes below to redraw the page while it is
    // still out. With an instant answer the single-request rule would go untested.
    backend.hooks.setLatency(100);
    renderWithApp({ home: <Invite /> });
    await waitFor(() => expect(rcc()).toBe(1));
    // more drawings while the first request is out start no second one
    await act(async () => hooks().write(`p/${pid}/r/i`, 6));
    // The invited count is changed just to force another drawing; its value plays no part in
    // asking for a code.
    await act(async () => hooks().write(`p/${pid}/r/i`, 7));
    expect(rcc()).toBe(1);
    await waitFor(() => expect(screen.getByText("Failed - try again")).toBeInTheDocument());
    // the next drawing after the failure asks again, and the code shows
    await act(async () => hooks().write(`p/${pid}/r/i`, 8));
    await waitFor(() => expect(rcc()).toBe(2));
    // The server makes up the code, so the test reads it from the stored record and then looks for
    // that text on the page.
    const code = await waitFor(() => {
      const c = hooks().read(`p/${pid}/r/c`);
      expect(c).toEqual(expect.any(String));
      return c as string;
    });
    expect(await screen.findByText(code)).toBeInTheDocument();
    // The drawing caused by the arriving code must not ask a third time.
    expect(rcc()).toBe(2);
  });

  it("a tap on the code copies it and shows the bubble; SHARE offers the invitation with the code", async () => {
    hooks().write(`p/${pid}/r`, node());
    const write = vi.spyOn(navigator.clipboard, "writeText").mockResolvedValue();
    const share = vi.fn(async () => "shared" as const);
    setLinkLauncher({ canOpen: async () => true, open: async () => true, share });
    renderWithApp({ home: <Invite /> });
    // The pattern is anchored at the start only, since the button's accessible name goes on after
    // these words.
    fireEvent.click(await screen.findByRole("button", { name: /^Copy referral code / }));
    expect(write).toHaveBeenCalledWith("IVY2345");
    expect(await screen.findByRole("status")).toHaveTextContent("Invitation Code Copied");
    fireEvent.click(screen.getByRole("button", { name: "SHARE" }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // Compares the whole argument list, so an extra argument would fail as well as a changed text.
    // The code from the record must appear inside the message.
    expect(share.mock.calls[0]).toEqual([
      "Let the Lootmere adventure begin!\n\nEnter my invitation code: IVY2345 to get 200 Gold crypto and 200 XP Bonus.\n\nDownload: https://play.google.com/store/apps/details?id=com.lootmere.game",
    ]);
    setLinkLauncher(null);
  });
});
