import type { AudioEngine, LoopTrack, PageVisibility } from "./audioEngine";
import { documentVisibility } from "./audioEngine";
import { DeferredEngine } from "./deferredEngine";

/**
 * A named player of one looping track at a time. Opening a track replaces the one playing; the
 * track pauses while the page is hidden and resumes when it returns, and it waits for the first
 * gesture where the browser does not let sound start earlier.
 *
 * @example
 * const p = sharedAudioPlayer("0");
 * p.open("/audio/main.mp3", 1);
 * p.setVolume(0);
 */
export class SharedAudioPlayer {
  private track: LoopTrack | null = null;
  private src: string | null = null;
  private vol = 1;
  private playing = false;

  constructor(
    readonly id: string,
    private readonly engine: AudioEngine,
    private readonly page: PageVisibility,
  ) {
    page.onChange(() => this.sync());
  }

  /** The track's address, or null before the first `open`. */
  get source(): string | null {
    return this.src;
  }

  get volume(): number {
    return this.vol;
  }

  /** Whether the track is actually sounding (opened, page visible, sound allowed). */
  get isPlaying(): boolean {
    return this.playing;
  }

  /** Replaces the current track with `src`, looping at `volume`. */
  open(src: string, volume: number): void {
    this.track?.unload();
    this.playing = false;
    this.src = src;
    this.vol = volume;
    const track = this.engine.createLoop(src, volume);
    this.track = track;
    if (this.engine.unlocked) this.sync();
    else this.engine.whenUnlocked(() => this.track === track && this.sync());
  }

  setVolume(volume: number): void {
    this.vol = volume;
    this.track?.setVolume(volume);
  }

  private sync(): void {
    if (!this.track) return;
    const shouldPlay = !this.page.hidden && this.engine.unlocked;
    if (shouldPlay && !this.playing) this.track.play();
    if (!shouldPlay && this.playing) this.track.pause();
    this.playing = shouldPlay;
  }
}

interface AudioPlatform {
  engine: AudioEngine;
  page: PageVisibility;
  players: Map<string, SharedAudioPlayer>;
}

let platform: AudioPlatform | null = null;
let soundMayLoad: Promise<unknown> = Promise.resolve();

/**
 * Holds the sound library's fetch, and with it every sound's (the music's too), until `first`
 * has settled: what the screen being opened draws comes first. Called before any sound is asked for.
 */
export function fetchSoundAfter(first: Promise<unknown>): void {
  soundMayLoad = first.catch(() => {});
}

function current(): AudioPlatform {
  platform ??= {
    engine: new DeferredEngine(() =>
      soundMayLoad.then(() => import("./howlerEngine")).then((m) => new m.HowlerEngine()),
    ),
    page: documentVisibility(),
    players: new Map(),
  };
  return platform;
}

/** The app's audio engine (howler, fetched on first use, unless a test set another). */
export function audioEngine(): AudioEngine {
  return current().engine;
}

/** The one player named `id`, created on first use. */
export function sharedAudioPlayer(id: string): SharedAudioPlayer {
  const p = current();
  let player = p.players.get(id);
  if (!player) {
    player = new SharedAudioPlayer(id, p.engine, p.page);
    p.players.set(id, player);
  }
  return player;
}

/** Tests: back to the game's own engine (howler, fetched on first use); existing players are dropped. */
export function useDefaultAudioPlatform(): void {
  platform = null;
}

/** Puts another engine (and page) behind every player; existing players are dropped. */
export function setAudioPlatform(engine: AudioEngine, page: PageVisibility = documentVisibility()): void {
  platform = { engine, page, players: new Map() };
}
