import type { AudioEngine, LoopTrack } from "./audioEngine";

/**
 * An engine whose sound library is fetched in the background, so the first screen draws without
 * it. Until the library is in, effects are dropped (like effects before sound is allowed: their
 * moment has passed) and loops keep what they were asked (playing, volume, unloaded) and start as
 * asked once it arrives. A library that cannot be fetched leaves the game silent.
 */
export class DeferredEngine implements AudioEngine {
  private engine: AudioEngine | null = null;
  private readonly arrivals: ((engine: AudioEngine) => void)[] = [];

  constructor(
    load: () => Promise<AudioEngine>,
    private readonly activated: () => boolean = () => navigator.userActivation?.hasBeenActive === true,
  ) {
    load().then(
      (engine) => {
        this.engine = engine;
        for (const fn of this.arrivals.splice(0)) fn(engine);
      },
      (e: unknown) => console.warn("Sound could not be loaded", e),
    );
  }

  private whenLoaded(fn: (engine: AudioEngine) => void): void {
    if (this.engine) fn(this.engine);
    else this.arrivals.push(fn);
  }

  get unlocked(): boolean {
    return this.engine ? this.engine.unlocked : this.activated();
  }

  whenUnlocked(fn: () => void): void {
    if (this.unlocked) fn();
    else this.whenLoaded((engine) => engine.whenUnlocked(fn));
  }

  playOnce(src: string, volume: number): void {
    this.engine?.playOnce(src, volume);
  }

  createLoop(src: string, volume: number): LoopTrack {
    if (this.engine) return this.engine.createLoop(src, volume);
    let real: LoopTrack | null = null;
    let vol = volume;
    let playing = false;
    let unloaded = false;
    this.whenLoaded((engine) => {
      if (unloaded) return;
      real = engine.createLoop(src, vol);
      if (playing) real.play();
    });
    return {
      play: () => {
        playing = true;
        real?.play();
      },
      pause: () => {
        playing = false;
        real?.pause();
      },
      unload: () => {
        unloaded = true;
        real?.unload();
      },
      setVolume: (v) => {
        vol = v;
        real?.setVolume(v);
      },
    };
  }
}
