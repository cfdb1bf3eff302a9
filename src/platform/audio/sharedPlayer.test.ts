/*
 * With the howler engine mocked, checks that opening a track creates no loop until the promise
 * given to `fetchSoundAfter` has settled.
 */
import { expect, test, vi } from "vitest";
import { fetchSoundAfter, sharedAudioPlayer, useDefaultAudioPlatform } from "./sharedPlayer";

/**
 * Hoisted because vitest lifts `vi.mock` above the imports, and its factory writes to this record.
 */
const library = vi.hoisted(() => ({ fetched: 0, loops: [] as string[] }));

vi.mock("./howlerEngine", () => {
  library.fetched++;
  return {
    HowlerEngine: class {
      unlocked = true;
      whenUnlocked(fn: () => void) {
        fn();
      }
      playOnce() {}
      createLoop(src: string) {
        library.loops.push(src);
        return { play() {}, pause() {}, unload() {}, setVolume() {} };
      }
    },
  };
});

test("the sound library, and the music with it, is fetched only once what comes first has arrived", async () => {
  useDefaultAudioPlatform();
  let arrived!: () => void;
  fetchSoundAfter(new Promise<void>((resolve) => (arrived = resolve)));
  sharedAudioPlayer("0").open("/audio/main.mp3", 1);
  // Gives a premature import 20 ms to show itself; checked at once, the counts would be zero even
  // if nothing held the fetch back.
  await new Promise((r) => setTimeout(r, 20));
  expect(library).toEqual({ fetched: 0, loops: [] });
  arrived();
  await vi.waitFor(() => expect(library.loops).toEqual(["/audio/main.mp3"]));
  expect(library.fetched).toBe(1);
});
