/*
 * Checks the parsing of the questions list and the page that shows it. The page tests replace the
 * database with a hand-made stream: raw values go through the real parser, and the result or the
 * thrown error is passed to the page as an event. The open state is read back from the
 * aria-expanded flags of the headers. Audio and crash reporting are faked, so taps can be counted
 * and reported errors stay inside the test.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Faq, faqListFromValue } from "../../models/faq";
import { FakeAudioEngine, FakePage } from "../../platform/audio/fakeAudio";
import { setAudioPlatform } from "../../platform/audio/sharedPlayer";
import { MemoryCrashReporter, setCrashReporter } from "../../platform/crash/crashReporter";
import { renderWithApp } from "../../test/renderWithApp";
import { Stream } from "../../toolkit/stream";
import { FaQ } from "./FaQ";

let audio: FakeAudioEngine;
/**
 * The raw form with the short keys t and d, which the parser turns into title and description.
 */
const q = (n: number) => ({ t: `Question ${n}?`, d: `Answer ${n}.` });

/** The page over a list stream the test drives with raw database values. */
function openFaq() {
  // Filled in when the page starts listening to the stream; until then send has nowhere to deliver
  // and does nothing.
  let sink: { next(v: readonly Faq[]): void; error(e: unknown): void } | null = null;
  const source = new Stream<readonly Faq[]>((s) => {
    sink = s;
    return () => {};
  });
  const app = renderWithApp({ home: <FaQ source={source} /> });
  const send = (value: unknown) =>
    app.act(() => {
      // Parsing happens inside the try, so a malformed value reaches the page as a stream error
      // instead of failing the test at the call.
      try {
        sink?.next(faqListFromValue(value));
      } catch (e) {
        sink?.error(e);
      }
    });
  // One entry per button on the page, in document order. While the spinner shows there are none,
  // so the result is an empty list.
  const openFlags = () => screen.queryAllByRole("button").map((b) => b.getAttribute("aria-expanded"));
  return { app, send, openFlags };
}

beforeEach(() => {
  audio = new FakeAudioEngine();
  setAudioPlatform(audio, new FakePage());
  setCrashReporter({ recordError: vi.fn() });
});
// Puts an in-memory reporter back, so the mock does not leak into later tests.
afterEach(() => setCrashReporter(new MemoryCrashReporter()));

describe("faqListFromValue", () => {
  it("maps the list in order with each element's position", () => {
    expect(faqListFromValue([q(1), q(2)])).toEqual([
      { title: "Question 1?", description: "Answer 1.", index: 0 },
      { title: "Question 2?", description: "Answer 2.", index: 1 },
    ]);
  });

  it.each([
    ["a missing node", null],
    ["a text node", "no list"],
    ["an element without an answer", [q(1), { t: "Why?" }]],
    ["an answer that is a number", [{ t: "Why?", d: 4 }]],
    ["an element that is no map", [q(1), "Why?"]],
  ])("%s is malformed", (_name, value) => {
    // One bad element is enough to reject the whole list, even when the one before it is well
    // formed.
    expect(() => faqListFromValue(value)).toThrow();
  });
});

describe("FaQ", () => {
  it("shows the spinner under the title until a well-formed list arrives", () => {
    const { send } = openFaq();
    expect(screen.getByText("Frequently Asked Questions")).toBeTruthy();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    send(null);
    // Neither the missing node nor the half entry may replace the spinner, since the page has had
    // no good list yet.
    send([{ t: "Only a question" }]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    send([q(1)]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("Question 1?")).toBeTruthy();
  });

  it("keeps the open flags by position across new lists; new entries start closed", async () => {
    const { send, openFlags } = openFaq();
    send([q(1), q(2), q(3)]);
    expect(openFlags()).toEqual(["false", "false", "false"]);
    await userEvent.click(screen.getByRole("button", { name: "Question 2?" }));
    expect(openFlags()).toEqual(["false", "true", "false"]);
    // The flags were closed, open, closed; growing to five entries appends two closed ones and
    // leaves the second open.
    send([q(1), q(2), q(3), q(4), q(5)]);
    expect(openFlags()).toEqual(["false", "true", "false", "false", "false"]);
    // A malformed event changes nothing on the page.
    send([q(1), { d: "no question" }]);
    // The rejected list had two entries, so five flags prove that the earlier list is still on
    // show.
    expect(openFlags()).toHaveLength(5);
    await userEvent.click(screen.getByRole("button", { name: "Question 5?" }));
    expect(openFlags()).toEqual(["false", "true", "false", "false", "true"]);
  });

  it("a tap on an open header closes it, each tap with the tap sound", async () => {
    const { send, openFlags } = openFaq();
    send([q(1)]);
    await userEvent.click(screen.getByRole("button", { name: "Question 1?" }));
    await userEvent.click(screen.getByRole("button", { name: "Question 1?" }));
    expect(openFlags()).toEqual(["false"]);
    // Opening and closing each play the sound, hence two effects for two clicks.
    expect(audio.effects.filter((e) => e.src.endsWith("tap.mp3"))).toHaveLength(2);
  });
});
