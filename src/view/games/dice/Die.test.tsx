/*
 * Checks the three ways a die can be drawn: the animated picture, the strip of its frames, and CSS
 * pips after a load error. Browser decoding is replaced by small fakes, and strips outlive a test
 * in their module's map, so only face 3 is given one and the other tests use other faces.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { Die, dieImage } from "./Die";
import { dieStrip, prepareDieStrips } from "./dieStrips";

/** A stand-in for the browser's decoder of animated pictures: `frames` frames of 80 ms, 240 x 240. */
function decoderOf(frames: number) {
  // A class, not an object, because the strip maker calls `new` on it. Durations are in
  // microseconds, so 80_000 is 80 ms.
  return class {
    static isTypeSupported = async (type: string) => type === "image/gif";
    tracks = { ready: Promise.resolve(), selectedTrack: { frameCount: frames } };
    completed = Promise.resolve();
    decode = async () => ({
      image: { displayWidth: 240, displayHeight: 240, duration: 80_000, close: () => {} },
    });
    close() {}
  };
}

class Canvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  /**
   * Drawing does nothing; only the size reaches the blob, as text.
   */
  getContext = () => ({ drawImage: () => {} });
  convertToBlob = async () => new Blob([`${this.width}x${this.height}`]);
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("Die", () => {
  test.each([
    [1, "one"],
    [4, "four"],
    [6, "six"],
  ])("face %i shows its own animated picture while it has no strip", (face, name) => {
    render(<Die face={face} spinning={false} width={78} height={84} label="die" />);
    const img = screen.getByRole("img", { name: `Die showing ${face}` });
    expect(img.getAttribute("src")).toMatch(new RegExp(`images/drawable/dice/dice_${name}\\.gif$`));
  });

  test("once its strip is made, a face steps through the picture's frames at its pace, in a square of its box", async () => {
    vi.stubGlobal("ImageDecoder", decoderOf(12));
    vi.stubGlobal("OffscreenCanvas", Canvas);
    // The bytes don't matter, as the fake decoder ignores its input; the default status 200 passes
    // the `ok` check.
    vi.stubGlobal("fetch", async () => new Response(new Uint8Array([71, 73, 70])));
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: (b: Blob) => `blob:strip-${b.size}` }));
    // Awaited before rendering, since `Die` looks its strip up while drawing and isn't told of one
    // made later.
    await prepareDieStrips([dieImage(3)]);
    // 12 frames of 80,000 µs add up to 960,000 µs, or 960 ms.
    expect(dieStrip(dieImage(3))).toMatchObject({ frames: 12, durationMs: 960 });
    render(<Die face={3} spinning={false} width={78} height={84} label="die" />);
    const img = screen.getByRole("img", { name: "Die showing 3" });
    expect(img.getAttribute("src")).toMatch(/^blob:/);
    expect(img.className).toBe("dc-frames");
    expect(img).toHaveStyle({ animationDuration: "960ms", animationTimingFunction: "steps(12)" });
    // The shorter side of the 78 by 84 box sets the square.
    expect(img.parentElement).toHaveStyle({ width: "78px", height: "78px" });
  });

  test("a picture that cannot be loaded gives way to a die drawn with its pips", () => {
    render(<Die face={5} spinning={true} width={80} height={60} label="die" />);
    fireEvent.error(screen.getByRole("img", { name: "Die showing 5" }));
    expect(screen.getByTestId("die").className).toContain("dc-spinning");
    expect(document.querySelectorAll(".dc-dots[data-face='5'] .dc-pip")).toHaveLength(5);
  });
});
