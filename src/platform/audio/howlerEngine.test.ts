/*
 * Runs HowlerEngine against a fake howler whose audio context state the tests set by hand. Plays
 * land in one shared list with their volume, which shows whether an effect was dropped, played at
 * once or put off until after a frame.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";

const played: { src: string; volume?: number }[] = [];
const ctx = { state: "suspended", resume: vi.fn(async () => {}) };

vi.mock("howler", () => {
  class Howl {
    src: string;
    constructor(o: { src: string[] }) {
      this.src = o.src[0] ?? "";
    }
    play() {
      played.push({ src: this.src });
      return played.length;
    }
    /**
     * Credits the volume to the latest play, which fits because playOnce sets the volume right
     * after it starts the sound.
     */
    volume(v: number) {
      const last = played.at(-1);
      if (last) last.volume = v;
    }
    pause() {}
    unload() {}
  }
  return { Howl, Howler: { ctx } };
});

/**
 * Imported only here because loading the engine runs the mock factory, which reads ctx; that
 * constant must be set by then.
 */
const { HowlerEngine } = await import("./howlerEngine");

describe("HowlerEngine", () => {
  beforeEach(() => {
    // Emptied in place, since the fake Howl keeps pushing to this same array.
    played.length = 0;
    ctx.state = "suspended";
  });

  test("before the first gesture effects are dropped and loops wait; the gesture resumes the context", async () => {
    const engine = new HowlerEngine(window);
    const started = vi.fn();
    engine.playOnce("/audio/tap.mp3", 1);
    engine.whenUnlocked(started);
    expect(played).toEqual([]);
    expect(started).not.toHaveBeenCalled();

    window.dispatchEvent(new Event("pointerdown"));
    expect(ctx.resume).toHaveBeenCalled();
    expect(started).toHaveBeenCalledTimes(1);
    // The fake resume leaves the state at "suspended", so this effect gets through on the engine's
    // own record of the gesture. Volume 0 still counts as a play.
    engine.playOnce("/audio/tap.mp3", 0);
    await vi.waitFor(() => expect(played).toEqual([{ src: "/audio/tap.mp3", volume: 0 }]));
  });

  test("a running context plays at once; a sound heard first is set up after the tap's frame", async () => {
    ctx.state = "running";
    const engine = new HowlerEngine(window);
    expect(engine.unlocked).toBe(true);
    engine.playOnce("/audio/win.mp3", 1);
    expect(played).toEqual([]);
    await vi.waitFor(() => expect(played).toEqual([{ src: "/audio/win.mp3", volume: 1 }]));
    // The Howl for this address now exists, so the sound starts within the call and needs no
    // waiting.
    engine.playOnce("/audio/win.mp3", 0.5);
    expect(played).toEqual([
      { src: "/audio/win.mp3", volume: 1 },
      { src: "/audio/win.mp3", volume: 0.5 },
    ]);
  });

  test("a context suspended while idle (music paused in the background) keeps sound allowed", async () => {
    ctx.state = "running";
    const engine = new HowlerEngine(window);
    // The constructor has already seen a running context and noted that sound is allowed, so this
    // change must not lock it again.
    ctx.state = "suspended";
    const resumed = vi.fn();
    engine.whenUnlocked(resumed);
    engine.playOnce("/audio/tap.mp3", 1);
    expect(resumed).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(played).toEqual([{ src: "/audio/tap.mp3", volume: 1 }]));
  });
});
