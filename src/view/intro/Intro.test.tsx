/*
 * Runs the intro in a rendered app and steps through it by button, dot and swipe. The tests open
 * it through showIntro, so the route it pushes and its removal are covered too. Page changes are
 * read from the slide marked data-current, and sounds from a fake audio engine that is replaced
 * before each test.
 */
import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeAudioEngine, FakePage } from "../../platform/audio/fakeAudio";
import { setAudioPlatform } from "../../platform/audio/sharedPlayer";
import { renderWithApp } from "../../test/renderWithApp";
import { showIntro } from "./Intro";

let audio: FakeAudioEngine;

/**
 * All slides stay in the document at once, so finding a page's text does not prove it is showing;
 * the marked slide's label does.
 */
const current = () => document.querySelector('[data-current="true"]')?.getAttribute("aria-label");

function openIntro() {
  const app = renderWithApp();
  app.act(() => showIntro(app.context()));
  return app;
}

beforeEach(() => {
  audio = new FakeAudioEngine();
  setAudioPlatform(audio, new FakePage());
});

describe("Intro", () => {
  it("SKIP on the first page shows the last page with DONE; DONE taps and closes", async () => {
    const app = openIntro();
    expect(current()).toBe("Welcome");
    expect(screen.getByText("WELCOME")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "DONE" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "SKIP" }));
    expect(current()).toBe("Earn");
    expect(screen.queryByRole("button", { name: "SKIP" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    // SKIP must be silent, so the single tap sound found after the next click can come from DONE
    // alone.
    expect(audio.effects).toHaveLength(0);
    await userEvent.click(screen.getByRole("button", { name: "DONE" }));
    expect(audio.effects.map((e) => e.src)).toEqual([expect.stringMatching(/tap\.mp3$/)]);
    // One route left means the intro's own route is gone and the screen beneath it remains.
    expect(app.navigator.routes).toHaveLength(1);
  });

  it("the arrow, the dots and sideways swipes move between pages, silently", async () => {
    openIntro();
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(current()).toBe("Play");
    await userEvent.click(screen.getByRole("button", { name: "Page 3" }));
    expect(current()).toBe("Treasure Chests");
    expect(screen.getByRole("button", { name: "Page 3" }).getAttribute("aria-current")).toBe("step");
    const viewport = document.querySelector(".in-viewport")!;
    fireEvent.pointerDown(viewport, { clientX: 300, pointerId: 1 });
    // The drag is 120 - 300 = -180 px, past the 40 px limit to the left, so page 3 gives way to
    // page 4.
    fireEvent.pointerUp(viewport, { clientX: 120, pointerId: 1 });
    expect(current()).toBe("Earn");
    fireEvent.pointerDown(viewport, { clientX: 100, pointerId: 2 });
    fireEvent.pointerUp(viewport, { clientX: 300, pointerId: 2 });
    expect(current()).toBe("Treasure Chests");
    // A short drag is no swipe.
    fireEvent.pointerDown(viewport, { clientX: 200, pointerId: 3 });
    // Here the drag is 180 - 200 = -20 px, inside the limit, so the page must stay.
    fireEvent.pointerUp(viewport, { clientX: 180, pointerId: 3 });
    expect(current()).toBe("Treasure Chests");
    expect(audio.effects).toHaveLength(0);
  });

  it("opening it again after finishing starts at the first page", async () => {
    const app = openIntro();
    await userEvent.click(screen.getByRole("button", { name: "SKIP" }));
    await userEvent.click(screen.getByRole("button", { name: "DONE" }));
    app.act(() => showIntro(app.context()));
    expect(current()).toBe("Welcome");
  });
});
