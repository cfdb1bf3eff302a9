/*
 * Checks the wheel's spin against an embedded test backend, and the rating prompt that follows
 * from counting spins. Sounds are recorded rather than played, and preferences start empty, so
 * each test begins with no rating choice stored. The prompt is tested through a callback, through
 * the delay after a spin, and through the real dialog.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { EmbeddedBackendAdapter } from "../platform/backend/embeddedAdapter";
import { installTestBackend } from "../platform/backend/testBackend";
import { MemoryStore, Preferences } from "../platform/prefs/preferences";
import { renderWithApp } from "../test/renderWithApp";
import { AudioGamePlayer } from "./audioPlayer";
import { SPIN_TURN_MS, WheelService } from "./wheelService";

let b: EmbeddedBackendAdapter;
let sounds: string[];

beforeEach(async () => {
  b = installTestBackend();
  await b.auth.signInWithProvider("google", { name: "Rae", email: "rae@lootmere.test" });
  await b.functions.call("cpf", undefined, { timeoutMs: 1000 });
  Preferences.setStore(new MemoryStore());
  sounds = [];
  for (const s of ["spin", "reject"] as const)
    vi.spyOn(AudioGamePlayer.prototype, s).mockImplementation(() => sounds.push(s));
});
afterEach(() => {
  // Real timers come back even when the fake-timer test fails midway, so later tests can wait
  // normally.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("WheelService", () => {
  test("answers the server's prize with the spin sound; a failure rejects after the reject reaction", async () => {
    const app = renderWithApp();
    const service = new WheelService(() => {});
    const prize = await service.spin(app.context());
    // One of these three prizes has to come back; the test does not fix which.
    expect([160, 120, 10]).toContain(prize);
    expect(sounds).toEqual(["spin"]);
    b.hooks.failFunction("spf");
    await expect(service.spin(app.context())).rejects.toBeTruthy();
    expect(sounds).toEqual(["spin", "reject"]);
    expect(app.overlay.snapshot.toast?.text).toBe("Failed - try again");
    expect(app.overlay.isLoading).toBe(false);
  });

  test("the rating prompt shows after every fifth counted spin; never while neverRate is set", async () => {
    const app = renderWithApp();
    const shown = vi.fn();
    const service = new WheelService(shown);
    for (let i = 0; i < 4; i++) await service.spinRateDialog(app.context());
    expect(shown).not.toHaveBeenCalled();
    await service.spinRateDialog(app.context());
    expect(shown).toHaveBeenCalledTimes(1);
    const prefs = await Preferences.getInstance();
    await prefs.setBool("neverRate", true);
    // Spins made while neverRate is set leave the count at 0, so once it is cleared a full five
    // are needed for the second prompt.
    for (let i = 0; i < 6; i++) await service.spinRateDialog(app.context());
    expect(service.spinCount).toBe(0);
    await prefs.setBool("neverRate", false);
    for (let i = 0; i < 5; i++) await service.spinRateDialog(app.context());
    expect(shown).toHaveBeenCalledTimes(2);
  });

  test("the rating check runs 3.6 s after a successful spin", async () => {
    vi.useFakeTimers();
    const app = renderWithApp();
    const service = new WheelService(() => {});
    // Replaced so that only the moment of the call is measured and no prompt appears.
    const check = vi.spyOn(service, "spinRateDialog").mockResolvedValue();
    const spun = service.spin(app.context());
    // Fake time has to advance before the spin is awaited, so that timers the call may wait on can
    // fire.
    await vi.advanceTimersByTimeAsync(10);
    await spun;
    // With the 10 ms already passed, this stops 90 ms short of SPIN_TURN_MS after the spin began;
    // the next advance ends 110 ms past it.
    await vi.advanceTimersByTimeAsync(SPIN_TURN_MS - 100);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(check).toHaveBeenCalledTimes(1);
  });

  test("the fifth spin shows the rating dialog; its NEVER stops the count for good", async () => {
    const app = renderWithApp();
    // No callback is passed here, so the service's own rating dialog opens.
    const service = new WheelService();
    for (let i = 0; i < 5; i++) await act(() => service.spinRateDialog(app.context()));
    const dialog = await screen.findByRole("region", { name: "Rate us" });
    expect(dialog.textContent).toContain("Enjoying Lootmere?");
    await userEvent.click(screen.getByRole("button", { name: "NEVER" }));
    expect(screen.queryByRole("region", { name: "Rate us" })).toBeNull();
    for (let i = 0; i < 5; i++) await service.spinRateDialog(app.context());
    expect(service.spinCount).toBe(0);
  });
});
