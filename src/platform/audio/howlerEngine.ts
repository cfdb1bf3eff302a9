import { Howl, Howler } from "howler";
import type { AudioEngine, LoopTrack } from "./audioEngine";

const GESTURES = ["pointerdown", "touchend", "click", "keydown"] as const;

function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === "undefined") setTimeout(fn, 0);
  else requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * howler over Web Audio. Browsers keep sound off until the first gesture: until then effects are
 * dropped (they belong to a moment that has passed) and loops wait; the first gesture resumes the
 * audio context before the tapped control's own handler asks for its sound. Once sound was allowed
 * it stays allowed: howler suspends an idle context (music paused in the background) and resumes
 * it by itself on the next play.
 */
export class HowlerEngine implements AudioEngine {
  private readonly effects = new Map<string, Howl>();
  private readonly waiting: (() => void)[] = [];
  private allowed = false;

  constructor(private readonly target: Window = window) {
    if (this.unlocked) this.allowed = true;
    else for (const g of GESTURES) target.addEventListener(g, this.onGesture, true);
  }

  get unlocked(): boolean {
    if (this.allowed) return true;
    const ctx = Howler.ctx as AudioContext | undefined;
    if (ctx?.state === "running" || this.target.navigator.userActivation?.hasBeenActive) {
      this.allowed = true;
      return true;
    }
    return false;
  }

  whenUnlocked(fn: () => void): void {
    if (this.unlocked) fn();
    else this.waiting.push(fn);
  }

  playOnce(src: string, volume: number): void {
    if (!this.unlocked) return;
    const howl = this.effects.get(src);
    if (howl) {
      const id = howl.play();
      howl.volume(volume, id);
      return;
    }
    // A sound heard for the first time is fetched and decoded before it can sound anyway: set it
    // up after the tap's frame is drawn, so the tap draws without that work.
    afterFrame(() => {
      let first = this.effects.get(src);
      if (!first) {
        first = new Howl({ src: [src], preload: true });
        this.effects.set(src, first);
      }
      const id = first.play();
      first.volume(volume, id);
    });
  }

  createLoop(src: string, volume: number): LoopTrack {
    const howl = new Howl({ src: [src], loop: true, volume, preload: true });
    let id: number | undefined;
    return {
      play: () => {
        id = id === undefined ? howl.play() : howl.play(id);
      },
      pause: () => howl.pause(),
      unload: () => howl.unload(),
      setVolume: (v) => {
        howl.volume(v);
      },
    };
  }

  private readonly onGesture = (): void => {
    for (const g of GESTURES) this.target.removeEventListener(g, this.onGesture, true);
    const ctx = Howler.ctx as AudioContext | undefined;
    if (ctx && ctx.state !== "running") void ctx.resume().catch(() => {});
    this.allowed = true;
    for (const fn of this.waiting.splice(0)) fn();
  };
}
