/*
 * Checks how a camera scan ends: with typed text, with a cancel or with an error, and that the
 * camera is released in the last two cases. Each scanner gets a window whose `getUserMedia` the
 * test controls and, where it matters, its own decoder loader. The scanner's dialogs are then
 * found and clicked by their accessible roles and names.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CameraQrScanner, SCAN_CANCELLED, type ScanOptions } from "./qrScanner";

const OPTIONS: ScanOptions = {
  lineColor: "#ff6666",
  cancelText: "Cancel",
  showFlash: true,
  continuous: false,
  mode: "qr",
};

/** A window whose camera answers `getUserMedia`; the stream's one track records whether it was stopped. */
function withCamera(getUserMedia: (() => Promise<MediaStream>) | undefined): Window {
  // Inherits from the real window and overrides only what is listed. The listener methods are
  // bound to the real window because DOM methods reject a receiver that is merely derived from it.
  return Object.assign(Object.create(window), {
    navigator: { mediaDevices: { getUserMedia } },
    document,
    addEventListener: window.addEventListener.bind(window),
    removeEventListener: window.removeEventListener.bind(window),
  }) as Window;
}

/**
 * Built on `MediaStream.prototype`, so it passes as a `MediaStream` without any device. The track
 * is returned as well, letting a test see whether `stop` was called.
 */
function fakeStream() {
  const track = { stop: vi.fn(), getCapabilities: () => ({}) };
  return {
    track,
    stream: Object.assign(Object.create(MediaStream.prototype), {
      getTracks: () => [track],
      getVideoTracks: () => [track],
    }) as MediaStream,
  };
}

/**
 * Browsers tell camera failures apart by the error's `name`; using it as the message too lets
 * `toThrow` match it.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

afterEach(() => {
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("CameraQrScanner", () => {
  it.each([
    ["no camera API", withCamera(undefined)],
    ["no camera device", withCamera(() => Promise.reject(named("NotFoundError")))],
  ])("with %s asks for the code's text instead; OK answers it, Cancel answers -1", async (_what, win) => {
    // The second argument loads the decoder; this one finds no code in anything, so only the
    // dialog can end the scan.
    const scanner = new CameraQrScanner(win, async () => () => null);
    const typed = scanner.scan(OPTIONS);
    const input = await screen.findByRole("textbox", { name: "Code text" });
    fireEvent.change(input, { target: { value: "So1abc" } });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await expect(typed).resolves.toBe("So1abc");
    // Reuses the same scanner, which shows that an answered scan does not block the next.
    const cancelled = scanner.scan(OPTIONS);
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await expect(cancelled).resolves.toBe(SCAN_CANCELLED);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("turns the camera off when the player cancels", async () => {
    // Playback is made to succeed at once, so the scan does not depend on real video.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    const { track, stream } = fakeStream();
    const scanner = new CameraQrScanner(
      withCamera(async () => stream),
      async () => () => null,
    );
    const answer = scanner.scan(OPTIONS);
    const scannerView = await screen.findByRole("dialog", { name: "QR scanner" });
    expect(scannerView.querySelector<HTMLElement>("[data-testid=qr-scan-line]")?.style.background).toBe(
      "#ff6666",
    );
    // The button is shown because `showFlash` is true, even though the fake track reports no
    // capabilities.
    expect(screen.getByRole("button", { name: "Flash" })).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(answer).resolves.toBe(SCAN_CANCELLED);
    expect(track.stop).toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("fails when the camera is refused, and releases it when the decoder cannot load", async () => {
    // A refused camera rejects the scan, unlike a missing one, which falls back to typing.
    const refused = new CameraQrScanner(withCamera(() => Promise.reject(named("NotAllowedError"))));
    await expect(refused.scan(OPTIONS)).rejects.toThrow("NotAllowedError");
    const { track, stream } = fakeStream();
    const noDecoder = new CameraQrScanner(
      withCamera(async () => stream),
      () => Promise.reject(new Error("offline")),
    );
    // Here the camera opens but the decoder fails to load, so the track has to be stopped and the
    // dialog removed on the error path as well.
    await expect(noDecoder.scan(OPTIONS)).rejects.toThrow("offline");
    expect(track.stop).toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
