/*
 * Drives DeferredEngine through a load promise that the test settles by hand, using the engine
 * both before and after that moment. A recording engine takes the library's place and logs the
 * calls that reach it, so the expectations show which calls got through, in what order and with
 * which volume.
 */
import { describe, expect, it, vi } from "vitest";
import type { AudioEngine } from "./audioEngine";
import { DeferredEngine } from "./deferredEngine";

function recordingEngine(unlocked = true) {
  const log: string[] = [];
  const engine: AudioEngine = {
    unlocked,
    playOnce: (src, v) => log.push(`once ${src} ${v}`),
    whenUnlocked: (fn) => {
      log.push("wait");
      fn();
    },
    createLoop: (src, v) => {
      log.push(`loop ${src} ${v}`);
      return {
        play: () => log.push(`play ${src}`),
        pause: () => log.push(`pause ${src}`),
        unload: () => log.push(`unload ${src}`),
        setVolume: (x) => log.push(`volume ${src} ${x}`),
      };
    },
  };
  return { engine, log };
}

function deferred(activated = false) {
  // The DeferredEngine constructor calls load at once, and a promise runs its executor at once, so
  // both are assigned before this helper returns.
  let arrive!: (e: AudioEngine) => void;
  let fail!: (e: unknown) => void;
  const engine = new DeferredEngine(
    () =>
      new Promise<AudioEngine>((res, rej) => {
        arrive = res;
        fail = rej;
      }),
    () => activated,
  );
  return { engine, arrive: (e: AudioEngine) => arrive(e), fail: (e: unknown) => fail(e) };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the engine has handled the settled
 * load when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("DeferredEngine", () => {
  it("loops asked for before the library arrives start as last asked; effects before it are dropped", async () => {
    const { engine, arrive } = deferred();
    const music = engine.createLoop("/audio/main.mp3", 1);
    music.setVolume(0.5);
    music.play();
    const gone = engine.createLoop("/audio/old.mp3", 1);
    gone.play();
    gone.unload();
    const paused = engine.createLoop("/audio/paused.mp3", 1);
    paused.play();
    paused.pause();
    engine.playOnce("/audio/tap.mp3", 1);
    const real = recordingEngine();
    arrive(real.engine);
    await tick();
    // The unloaded loop is never created and the paused one is created but not played. The first
    // is created at 0.5, its latest volume, so it needs no volume call.
    expect(real.log).toEqual([
      "loop /audio/main.mp3 0.5",
      "play /audio/main.mp3",
      "loop /audio/paused.mp3 1",
    ]);
    music.pause();
    engine.playOnce("/audio/tap.mp3", 0.8);
    // Skips the three entries checked above. The handle made before the arrival now passes its
    // calls on to the real track.
    expect(real.log.slice(3)).toEqual(["pause /audio/main.mp3", "once /audio/tap.mp3 0.8"]);
  });

  it("answers whether sound may start from the page until the library arrives, then from the library", async () => {
    const { engine, arrive } = deferred(false);
    const started: string[] = [];
    expect(engine.unlocked).toBe(false);
    engine.whenUnlocked(() => started.push("music"));
    expect(started).toEqual([]);
    const real = recordingEngine(true);
    arrive(real.engine);
    await tick();
    expect(started).toEqual(["music"]);
    expect(engine.unlocked).toBe(true);
    expect(deferred(true).engine.unlocked).toBe(true);
  });

  it("a library that cannot be fetched leaves the game silent, without throwing", async () => {
    const { engine, fail } = deferred();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Made while the load is pending, so the later play only sets a flag: no real track ever comes
    // to start.
    const loop = engine.createLoop("/audio/main.mp3", 1);
    fail(new Error("offline"));
    await tick();
    expect(() => {
      loop.play();
      engine.playOnce("/audio/tap.mp3", 1);
    }).not.toThrow();
    expect(warn).toHaveBeenCalledOnce();
  });
});
