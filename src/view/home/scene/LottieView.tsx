import { type ReactNode, useEffect, useRef, useState } from "react";
import { assetUrl } from "../../../helpers/assets";

export interface LottieViewProps {
  /** The animation file, an asset name such as "images/lottie/palmtree.json". */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  readonly loop?: boolean;
  /** Drawn while the animation loads, or for good when its file is missing or broken. */
  readonly fallback?: ReactNode;
  readonly label?: string;
}

/** What the view needs of a running animation. */
interface Playable {
  play(): void;
  pause(): void;
}

/**
 * Plays `anim` only while `target` is on screen: the island is two screens wide, and an animation
 * scrolled out of sight would otherwise still redraw its SVG on every frame (and steal the frames
 * the wheel needs). Without IntersectionObserver it just plays. Returns the stop function.
 */
export function playWhileVisible(target: Element, anim: Playable): () => void {
  if (typeof IntersectionObserver === "undefined") {
    anim.play();
    return () => {};
  }
  const observer = new IntersectionObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry?.isIntersecting) anim.play();
    else anim.pause();
  });
  observer.observe(target);
  return () => observer.disconnect();
}

/**
 * A repeating Lottie animation loaded by path with lottie-web's light player (loaded on first
 * use), running only while it is on screen. A missing or broken file leaves the fallback in its place.
 */
export function LottieView(props: LottieViewProps) {
  const outer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const { path, loop = true } = props;
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | null = null;
    setReady(false);
    import("lottie-web/build/player/lottie_light")
      .then(({ default: lottie }) => {
        const container = box.current;
        const target = outer.current;
        if (stopped || !container || !target) return;
        const anim = lottie.loadAnimation({
          container,
          renderer: "svg",
          loop,
          autoplay: false,
          path: assetUrl(path),
        });
        anim.addEventListener("DOMLoaded", () => {
          if (!stopped) setReady(true);
        });
        anim.addEventListener("data_failed", () => {
          if (!stopped) setReady(false);
        });
        const unobserve = playWhileVisible(target, anim);
        destroy = () => {
          unobserve();
          anim.destroy();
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
      role="img"
      aria-label={props.label}
      data-lottie={path}
      data-ready={ready}
      style={{ position: "relative", width: props.width, height: props.height }}
    >
      {!ready && <div className="lottie-fallback">{props.fallback}</div>}
      <div ref={box} style={{ position: "absolute", inset: 0, opacity: ready ? 1 : 0 }} />
    </div>
  );
}
