/*
 * Checks the profile page and its helpers: the short date, the shake animation, the avatar's
 * picture and the page itself. `stats` builds statistics through the real parser, and
 * `manualClock` lets a test run the shake frame by frame. The page's tests hand it a `source`
 * whose e-mail promise they settle themselves, and a fake audio engine that records effects. This
 * lets them look at the page both before and after an asynchronous step.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Ticker } from "../../helpers/animation";
import { type ProfileStats, profileStatsFromValue } from "../../models/profileStats";
import { FakeAudioEngine, FakePage } from "../../platform/audio/fakeAudio";
import { setAudioPlatform } from "../../platform/audio/sharedPlayer";
import { SHAKE_FROM, SHAKE_TO, ShakeController, shakeOffset } from "../../services/shakeView";
import { renderWithApp } from "../../test/renderWithApp";
import { Stream } from "../../toolkit/stream";
import { avatarPicture, getFormattedDate, ID_COPIED, Profile, type ProfileSource } from "./Profile";

/**
 * The patch uses the raw stored keys and is spread last, so it overrides a default; `d: undefined`
 * removes the date. The list "1,4,7" is what the page later counts as 3 completed quests.
 */
const stats = (patch: Record<string, unknown> = {}): ProfileStats =>
  profileStatsFromValue({ co: 12, i: 3, xp: 4500, qcn: "1,4,7", p: 2, d: "12/05/2021", l: 9, ...patch });

/** A manual frame clock: `advance` moves time and runs the frames asked for. */
function manualClock() {
  let now = 0;
  let frames: (() => void)[] = [];
  const clock: Ticker = {
    now: () => now,
    request: (fn) => frames.push(fn),
    cancel: () => {
      frames = [];
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // The queue is emptied before it runs, so a frame requested by a running frame waits for the
    // next `advance`. Otherwise an unfinished animation would keep adding frames at a time that no
    // longer moves.
    const run = frames;
    frames = [];
    for (const f of run) f();
  };
  return { clock, advance };
}

describe("getFormattedDate", () => {
  // A time after the date is dropped, while a date that already has a two-digit year is too short
  // and gives a dash.
  it.each<[string, ProfileStats | null, string]>([
    ["a stored 12/05/2021", stats(), "12/05/21"],
    ["a longer text", stats({ d: "01/02/2023 10:00" }), "01/02/23"],
    ["a short date", stats({ d: "12/05/21" }), "-"],
    ["no date", stats({ d: undefined }), "-"],
    ["no statistics", null, "-"],
  ])("%s", (_name, s, text) => {
    expect(getFormattedDate(s)).toBe(text);
  });
});

describe("shake", () => {
  it("the offset is 0 at rest and up to 4 pixels either way mid-run", () => {
    // `toBe` is exact and rejects even -0, so a rounding remainder of a sine would fail here.
    expect(shakeOffset(SHAKE_FROM)).toBe(0);
    expect(shakeOffset(SHAKE_TO)).toBe(0);
    expect(shakeOffset(85)).toBe(0);
    // The points fit 4·sin(10π·v), one full swing per 0.2 of the value: 50.05 gives 500.5π, a
    // crest, 50.15 gives 501.5π, a trough, and 87.025 gives 870.25π, an eighth of a swing.
    expect(shakeOffset(50.05)).toBeCloseTo(4);
    expect(shakeOffset(50.15)).toBeCloseTo(-4);
    expect(shakeOffset(87.025)).toBeCloseTo(4 * Math.sin(Math.PI / 4));
  });

  it("successive shakes alternate the direction, each run taking 350 ms", () => {
    const { clock, advance } = manualClock();
    const c = new ShakeController(350, clock);
    c.shake();
    expect(c.status).toBe("forward");
    // One frame at half of the 350 ms puts the tween at the midpoint of its range, 85.
    advance(175);
    expect(c.tween).toBeCloseTo(85);
    advance(175);
    expect(c.status).toBe("completed");
    expect(c.tween).toBe(SHAKE_TO);
    c.shake();
    expect(c.status).toBe("reverse");
    advance(350);
    expect(c.status).toBe("dismissed");
    expect(c.tween).toBe(SHAKE_FROM);
    // A tap mid-run that has not completed runs forwards again.
    c.shake();
    advance(100);
    c.shake();
    expect(c.status).toBe("forward");
  });
});

describe("avatarPicture", () => {
  // Columns are the stored value, the picture and `up`. An unknown name and a missing value share
  // the fallback picture, but `up` is 9 only where no value is given.
  it.each([
    ["https://pics.example/me.png", "https://pics.example/me.png", 13],
    ["lootmere/tron.png", "images/drawable/tron.png", 13],
    ["shop/profile_pics/profile_pic_coin.png", "images/drawable/home/coin.png", 13],
    ["lootmere/unknown.png", "images/drawable/profile/ic_boy.png", 13],
    ["", "images/drawable/profile/ic_boy.png", 9],
    [undefined, "images/drawable/profile/ic_boy.png", 9],
  ])("%s shows %s", (value, src, up) => {
    expect(avatarPicture(value)).toMatchObject({ src, up });
  });
});

describe("Profile", () => {
  let audio: FakeAudioEngine;
  let resolveEmail: (email: string) => void;
  let source: ProfileSource;

  beforeEach(() => {
    audio = new FakeAudioEngine();
    setAudioPlatform(audio, new FakePage());
    source = {
      playerEmail: new Promise((r) => {
        // A promise runs its executor at once, so `resolveEmail` is set before a test starts, and
        // the e-mail arrives only when the test calls it.
        resolveEmail = r;
      }),
      profilePic: Stream.value("lootmere/tron.png"),
      getUID: () => "AbCdEfGhIj",
    };
  });
  afterEach(() => vi.unstubAllGlobals());

  it("without statistics shows Loading... and level 1; the e-mail line fills once read", async () => {
    renderWithApp({ home: <Profile statistics={null} source={source} /> });
    expect(screen.getByText("Loading...")).toBeTruthy();
    expect(screen.getByTestId("profile-level").textContent).toBe("1");
    expect(screen.getByTestId("profile-email").textContent).toBe("Email: ");
    // Settling inside `act` lets the page redraw before the next line reads it.
    await act(async () => resolveEmail("anne@example.com"));
    expect(screen.getByTestId("profile-email").textContent).toBe("Email: anne@example.com");
    expect(screen.getByText("Account ID: AbCdEfGhIj")).toBeTruthy();
    expect(screen.getByRole("img", { name: "Player" }).getAttribute("src")).toBe("/images/drawable/tron.png");
  });

  it("shows the six statistics as plain numbers and the short date; a tap shakes and names the field", async () => {
    renderWithApp({ home: <Profile statistics={stats({ xp: 1234567 })} source={source} /> });
    // The class keeps the statistics apart from the page's other buttons; the comparison below
    // also fixes their order.
    const values = screen.getAllByRole("button").filter((b) => b.classList.contains("pf-stat"));
    expect(values.map((b) => [b.getAttribute("aria-label"), b.textContent])).toEqual([
      ["Chests opened 12", "12"],
      ["Players invited 3", "3"],
      ["Total XP 1234567", "1234567"],
      ["Quests completed 3", "3"],
      ["Patch Badges Claimed 2", "2"],
      ["Date Started 12/05/21", "12/05/21"],
    ]);
    expect(screen.getByTestId("profile-level").textContent).toBe("9");
    // The accessible name includes the value, so the pattern matches only its beginning; the
    // status shown after the tap carries the field's name alone.
    await userEvent.click(screen.getByRole("button", { name: /^Total XP / }));
    expect(screen.getByRole("status").textContent).toBe("Total XP");
    // The engine is new for each test, so this one effect comes from the tap.
    expect(audio.effects).toHaveLength(1);
  });

  it("the account id is copied, and the notification shows only once the copy completed", async () => {
    let finish: () => void = () => {};
    // The copy stays pending until `finish` is called, which makes the moment before completion
    // observable.
    const writeText = vi.fn(() => new Promise<void>((r) => (finish = r)));
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText } });
    const app = renderWithApp({ home: <Profile statistics={stats()} source={source} /> });
    await userEvent.click(screen.getByText("Account ID: AbCdEfGhIj"));
    expect(writeText).toHaveBeenCalledWith("AbCdEfGhIj");
    // The copy has been requested but not completed, so a notification here would be too early.
    expect(app.overlay.snapshot.notification).toBeNull();
    await act(async () => finish());
    await waitFor(() => expect(app.overlay.snapshot.notification?.message).toBe(ID_COPIED));
    expect(app.overlay.snapshot.notification?.durationMs).toBe(2000);
  });
});
