/*
 * Checks what the shell shows while the start promise is pending, once it resolves and after it
 * rejects. Each case hands the shell a promise it controls, over a navigator whose only route is a
 * plain paragraph.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator } from "../toolkit/navigator";
import { OverlayHost } from "../toolkit/overlay";
import { RouteTable } from "../toolkit/routes";
import { AppShell, LOAD_FAILED_TEXT } from "./AppShell";

function shell(start: Promise<unknown>) {
  const navigator = new Navigator(new RouteTable([{ name: "/", builder: () => <p>start screen</p> }]));
  // The route is pushed before rendering, so the start screen is ready and only the pending
  // promise keeps it hidden.
  navigator.pushNamed("/");
  render(<AppShell start={start} navigator={navigator} overlay={new OverlayHost()} />);
  return navigator;
}

describe("AppShell", () => {
  it("shows the hour-glass while the start runs, then the start screen", async () => {
    let done!: () => void;
    shell(new Promise<void>((r) => (done = r)));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByText("start screen")).toBeNull();
    // Settling inside act lets React apply the resulting update before the next check.
    await act(async () => done());
    expect(screen.getByText("start screen")).toBeInTheDocument();
  });

  it("over the start screen the page drew itself, nothing while the start runs; a failure still shows", async () => {
    // Stands in for a start screen already present in the page; with this class in the document
    // the shell leaves out its progress bar.
    const pageStart = document.createElement("div");
    pageStart.className = "page-start";
    document.body.prepend(pageStart);
    try {
      let fail!: (e: Error) => void;
      shell(new Promise<void>((_, r) => (fail = r)));
      expect(screen.queryByRole("progressbar")).toBeNull();
      await act(async () => fail(new Error("no backend")));
      expect(screen.getByTestId("shell-failed")).toBeInTheDocument();
    } finally {
      // The test library did not render this element and will not clean it up, so leaving it would
      // hide the progress bar in later cases.
      pageStart.remove();
    }
  });

  it("a failed start shows the failure text on the game background, for good, and taps do nothing", async () => {
    const navigator = shell(Promise.reject(new Error("no backend")));
    // Compares the paragraph's whole textContent, which also matches when the text is spread over
    // child elements.
    const text = await screen.findByText(
      (_, el) => el?.tagName === "P" && el.textContent === LOAD_FAILED_TEXT,
    );
    const page = screen.getByTestId("shell-failed");
    expect(page.contains(text)).toBe(true);
    fireEvent.click(page);
    expect(screen.getByTestId("shell-failed")).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(1);
  });
});
