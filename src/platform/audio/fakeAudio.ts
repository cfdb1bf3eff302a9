import type { AudioEngine, LoopTrack, PageVisibility } from "./audioEngine";

/** A recorded loop track of the fake engine. */
export interface FakeTrack extends LoopTrack {
  readonly src: string;
  volume: number;
  state: "stopped" | "playing" | "paused" | "unloaded";
}

/** An audio engine that plays nothing and records everything, for tests. */
export class FakeAudioEngine implements AudioEngine {
  readonly effects: { src: string; volume: number }[] = [];
  readonly tracks: FakeTrack[] = [];
  unlocked: boolean;
  private waiting: (() => void)[] = [];

  constructor(opts: { unlocked?: boolean } = {}) {
    this.unlocked = opts.unlocked ?? true;
  }

  playOnce(src: string, volume: number): void {
    this.effects.push({ src, volume });
  }

  createLoop(src: string, volume: number): LoopTrack {
    const track: FakeTrack = {
      src,
      volume,
      state: "stopped",
      play: () => {
        track.state = "playing";
      },
      pause: () => {
        track.state = "paused";
      },
      unload: () => {
        track.state = "unloaded";
      },
      setVolume: (v) => {
        track.volume = v;
      },
    };
    this.tracks.push(track);
    return track;
  }

  whenUnlocked(fn: () => void): void {
    if (this.unlocked) fn();
    else this.waiting.push(fn);
  }

  /** The first gesture: sound may start. */
  unlock(): void {
    this.unlocked = true;
    for (const fn of this.waiting.splice(0)) fn();
  }

  /** The track that last started, if still live. */
  get current(): FakeTrack | undefined {
    return this.tracks.at(-1);
  }
}

/** A page whose visibility a test sets. */
export class FakePage implements PageVisibility {
  hidden = false;
  private readonly listeners = new Set<() => void>();

  onChange(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    for (const fn of this.listeners) fn();
  }
}
