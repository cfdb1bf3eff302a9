/**
 * Audio playback of asset sounds: fire-and-forget effects and looping tracks. The game talks to
 * the shared loop player (`sharedPlayer.ts`) and to `playOnce`; the engine behind them is howler
 * in the app and a recording fake in tests.
 */

/** One looping track, created stopped. */
export interface LoopTrack {
  play(): void;
  pause(): void;
  /** Stops and releases the track; it is not played again. */
  unload(): void;
  setVolume(volume: number): void;
}

export interface AudioEngine {
  /** Plays `src` once at `volume` (0..1), overlapping anything else; never awaited. */
  playOnce(src: string, volume: number): void;
  /** A looping track of `src` at `volume`, not yet playing. */
  createLoop(src: string, volume: number): LoopTrack;
  /** Whether the browser lets the page start sound now. */
  readonly unlocked: boolean;
  /** Runs `fn` once, when sound may start (at once when it already may). */
  whenUnlocked(fn: () => void): void;
}

/** Whether the page is in the background, and its changes. */
export interface PageVisibility {
  readonly hidden: boolean;
  /** Calls `fn` after every change; returns the unsubscription. */
  onChange(fn: () => void): () => void;
}

/** The document's visibility (hidden tab, minimised window, locked phone). */
export function documentVisibility(doc: Document = document): PageVisibility {
  return {
    get hidden() {
      return doc.visibilityState === "hidden";
    },
    onChange(fn) {
      doc.addEventListener("visibilitychange", fn);
      return () => doc.removeEventListener("visibilitychange", fn);
    },
  };
}
