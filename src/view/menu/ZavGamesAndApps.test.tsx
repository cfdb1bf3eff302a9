/*
 * Checks the accordion of apps: entries open independently, DISMISS closes its own entry, YES
 * launches the store page, and a new mount starts closed. A fake audio engine counts tap sounds
 * and a fake launcher records addresses, so nothing is played or opened for real.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeAudioEngine, FakePage } from "../../platform/audio/fakeAudio";
import { setAudioPlatform } from "../../platform/audio/sharedPlayer";
import { type LinkLauncher, setLinkLauncher } from "../../platform/links/linkLauncher";
import { renderWithApp } from "../../test/renderWithApp";
import { MAKER_APPS } from "./makerApps";
import { ZavGamesAndApps } from "./ZavGamesAndApps";

let audio: FakeAudioEngine;
/**
 * One array for the whole file, because the launcher closes over it; it is emptied before each
 * test, not replaced.
 */
const opened: string[] = [];
const launcher: LinkLauncher = {
  canOpen: async () => true,
  open: async (url) => {
    opened.push(url);
    return true;
  },
  share: async () => "failed",
};

/**
 * Looks the header up afresh by its accessible name, so each app name must match exactly one
 * button.
 */
const header = (i: number) => screen.getByRole("button", { name: MAKER_APPS[i]!.name });
const flags = () =>
  MAKER_APPS.map((a) => screen.getByRole("button", { name: a.name }).getAttribute("aria-expanded"));
/**
 * Relies on the header and its body sharing a parent element.
 */
const body = (i: number) => header(i).parentElement!.querySelector(".acc-body") as HTMLElement;
/**
 * A running total for the current test, so callers compare two readings.
 */
const taps = () => audio.effects.filter((e) => e.src.endsWith("tap.mp3")).length;

beforeEach(() => {
  audio = new FakeAudioEngine();
  setAudioPlatform(audio, new FakePage());
  opened.length = 0;
  setLinkLauncher(launcher);
});
afterEach(() => setLinkLauncher(null));

describe("ZavGamesAndApps", () => {
  it("starts closed; headers 1 and 3 open both; DISMISS closes only its own entry", async () => {
    renderWithApp({ home: <ZavGamesAndApps /> });
    expect(flags()).toEqual(["false", "false", "false", "false", "false"]);
    await userEvent.click(header(0));
    await userEvent.click(header(2));
    expect(flags()).toEqual(["true", "false", "true", "false", "false"]);
    expect(body(2).textContent).toContain(MAKER_APPS[2]!.question);
    // Read after the two header taps, so that only the sounds of DISMISS are counted.
    const before = taps();
    // Scoped to one body, because the first entry is open too and may show a button of the same
    // name.
    await userEvent.click(within(body(2)).getByRole("button", { name: "DISMISS" }));
    expect(flags()).toEqual(["true", "false", "false", "false", "false"]);
    // The button's own tap, then the header's toggle with its tap.
    expect(taps() - before).toBe(2);
  });

  it("YES opens the entry's store page", async () => {
    renderWithApp({ home: <ZavGamesAndApps /> });
    await userEvent.click(header(1));
    await userEvent.click(within(body(1)).getByRole("button", { name: "YES" }));
    // Waits because the launcher answers through promises, so the address may be recorded after
    // the click has resolved.
    await waitFor(() =>
      expect(opened).toEqual([`https://play.google.com/store/apps/details?id=${MAKER_APPS[1]!.storeId}`]),
    );
  });

  it("a page opened again shows every entry closed", async () => {
    const first = renderWithApp({ home: <ZavGamesAndApps /> });
    await userEvent.click(header(4));
    // Unmounting discards the open state along with the page; the second render must not inherit
    // it.
    first.unmount();
    renderWithApp({ home: <ZavGamesAndApps /> });
    expect(flags()).toEqual(["false", "false", "false", "false", "false"]);
  });
});
