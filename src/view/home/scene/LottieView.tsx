import { type ReactNode, useEffect, useRef, useState } from "react";
import { afterStartScreenFetched } from "../../../app/startOrder";
import { assetUrl } from "../../../helpers/assets";
import { useRouteCovered } from "../../../toolkit/context";

export interface LottieViewProps {
  /** The animation file, an asset name such as "images/lottie/palmtree.json". */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly loop?: boolean;
  /** Drawn while the animation loads, or for good when its file is missing or broken. */
  readonly fallback?: ReactNode;
  /** What the animation shows, read out as a picture; without it the animation is decoration. */
  readonly label?: string;
}

/** What the view needs of a running animation. */
interface Playable {
  play(): void;
  pause(): void;
}

/** Starts and stops a running animation as it scrolls in and out of sight or is covered. */
export interface PlayGate {
  /** A page or panel now covers (or no longer covers) the screen the animation is on. */
  setCovered(covered: boolean): void;
  stop(): void;
}

/**
 * Plays `anim` only while `target` is on screen and nothing covers it: the island is two screens
 * wide, and an animation scrolled out of sight or under an opaque panel would otherwise still
 * redraw its SVG on every frame (and steal the frames the wheel, the dice and the chest need).
 * Without IntersectionObserver it counts as on screen.
 */
export function playWhileVisible(target: Element, anim: Playable, covered = false): PlayGate {
  let visible: boolean | null = null;
  let hidden = covered;
  let playing: boolean | null = null;
  const sync = () => {
    if (visible === null) return; // not measured yet: stays still
    const play = visible && !hidden;
    if (play === playing) return;
    playing = play;
    if (play) anim.play();
    else anim.pause();
  };
  let observer: IntersectionObserver | null = null;
  if (typeof IntersectionObserver === "undefined") {
    visible = true;
    sync();
  } else {
    observer = new IntersectionObserver((entries) => {
      visible = entries[entries.length - 1]?.isIntersecting === true;
      sync();
    });
    observer.observe(target);
  }
  return {
    setCovered(next) {
      hidden = next;
      sync();
    },
    stop: () => observer?.disconnect(),
  };
}

/**
 * Calls `resize` whenever `box` takes a new size on screen, its first one included. The player
 * sizes its canvas from the box when it starts, and a box that was hidden then (a home screen
 * under the intro, say) measures 0 by 0: the canvas would stay empty until the page is loaded
 * again. A box that is hidden (0 by 0) keeps the canvas it has. Returns the stop.
 */
export function followSize(box: Element, resize: () => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    resize();
    return () => {};
  }
  let last = "";
  const observer = new ResizeObserver((entries) => {
    const rect = entries[entries.length - 1]?.contentRect;
    if (!rect || rect.width <= 0 || rect.height <= 0) return;
    const size = `${rect.width}x${rect.height}`;
    if (size === last) return;
    last = size;
    resize();
  });
  observer.observe(box);
  return () => observer.disconnect();
}

/**
 * An animation file's data with every expression taken out: expressions are script, and the
 * game's animations are plain keyframes, so a file that carries one draws without it.
 */
export function withoutExpressions<T>(data: T): T {
  const strip = (v: unknown): void => {
    if (Array.isArray(v)) for (const x of v) strip(x);
    else if (v !== null && typeof v === "object") {
      const o = v as Record<string, unknown>;
      if (Object.hasOwn(o, "k") && typeof o.x === "string") delete o.x;
      for (const x of Object.values(o)) strip(x);
    }
  };
  strip(data);
  return data;
}

/**
 * Each animation file's data, fetched once per page: the same few files play on every visit of
 * the home screen and its dialogs, and the player gets its own copy of the data. A failed fetch
 * is forgotten, so the next view of that file tries again.
 */
const animationFiles = new Map<string, Promise<unknown>>();

function loadAnimationData(path: string): Promise<unknown> {
  let data = animationFiles.get(path);
  if (!data) {
    data = fetchAnimationData(path);
    animationFiles.set(path, data);
    data.catch(() => animationFiles.delete(path));
  }
  return data;
}

/** Fetches and reads an animation file; rejects when it is missing or not an animation. */
async function fetchAnimationData(path: string): Promise<unknown> {
  const res = await fetch(assetUrl(path));
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const data: unknown = await res.json();
  if (data === null || typeof data !== "object" || !Array.isArray((data as { layers?: unknown }).layers))
    throw new Error("not an animation");
  return withoutExpressions(data);
}

/**
 * A repeating Lottie animation loaded by path with lottie-web's worker player (loaded on first
 * use), running only while it is on screen and not covered by a page or panel. A missing or broken
 * file leaves the fallback in its place. The player draws each frame in a worker into a canvas at
 * the screen's pixel ratio: the same picture as the SVG player, but a frame changes no element and
 * costs the page's main thread nothing, so the wheel, the dice and the chest keep its frames.
 */
/** A labelled animation is read out as a picture; one without a label is decoration and is not. */
function pictureOrDecoration(label: string | undefined) {
  return label ? { role: "img", "aria-label": label } : { "aria-hidden": true };
}

export function LottieView(props: LottieViewProps) {
  const outer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const { path, loop = true } = props;
  const covered = useRouteCovered();
  const coveredNow = useRef(covered);
  const gate = useRef<PlayGate | null>(null);
  useEffect(() => {
    coveredNow.current = covered;
    gate.current?.setCovered(covered);
  }, [covered]);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | null = null;
    setReady(false);
    // Started after the pictures of the screen the game opened on: on a slow line the player and
    // its file would otherwise go ahead of them.
    afterStartScreenFetched()
      .then(() =>
        Promise.all([import("lottie-web/build/player/lottie_canvas_worker"), loadAnimationData(path)]),
      )
      .then(([{ default: lottie }, animationData]) => {
        const container = box.current;
        const target = outer.current;
        if (stopped || !container || !target) return;
        const anim = lottie.loadAnimation({
          container,
          renderer: "canvas",
          rendererSettings: { clearCanvas: true },
          loop,
          autoplay: false,
          animationData,
        });
        // The worker player cannot take a destroy before it has answered the load (its answer
        // would then find no animation and throw): a view gone by then destroys it on that answer.
        let loaded = false;
        anim.addEventListener("DOMLoaded", () => {
          loaded = true;
          if (stopped) anim.destroy();
          else setReady(true);
        });
        const playGate = playWhileVisible(target, anim, coveredNow.current);
        gate.current = playGate;
        const stopSizing = followSize(container, () => anim.resize());
        destroy = () => {
          playGate.stop();
          stopSizing();
          gate.current = null;
          if (loaded) anim.destroy();
        };
      })
      .catch((e: unknown) => console.warn(`Animation ${path} could not start`, e));
    return () => {
      stopped = true;
      destroy?.();
    };
  }, [path, loop]);
  return (
    <div
      ref={outer}
      className="lottie-view"
      {...pictureOrDecoration(props.label)}
      data-lottie={path}
      data-ready={ready}
      style={{ position: "relative", width: props.width, height: props.height }}
    >
      {!ready && <div className="lottie-fallback">{props.fallback}</div>}
      <div ref={box} style={{ position: "absolute", inset: 0, opacity: ready ? 1 : 0 }} />
    </div>
  );
}
