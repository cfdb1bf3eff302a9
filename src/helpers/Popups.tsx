import type { RefObject } from "react";
import type { BuildContext } from "../toolkit/context";
import { GameColors } from "./assets";
import "./dialogs.css";

export const BUBBLE_MS = 2000;

export interface PopupsOptions {
  /** Used to read the screen size and to reach the overlay. */
  readonly context: BuildContext;
  /** The control the bubble points at. */
  readonly anchorKey: RefObject<HTMLElement | null>;
  readonly text: string;
}

/** What a bubble must not cover: the controls a player taps. */
const CONTROLS = "button, a[href], input, select, textarea, [role='button'], [role='checkbox']";

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.left + b.width &&
  b.left < a.left + a.width &&
  a.top < b.top + b.height &&
  b.top < a.top + a.height;

/**
 * Where a bubble goes: under its anchor, moved further down past any control it would cover, or
 * else above the anchor (moved up past controls the same way) when there is no room below; kept
 * inside the frame. When no place covers nothing, it goes right under (or over) its anchor.
 */
export function placeBubble(
  anchor: Box,
  bubble: { width: number; height: number },
  frame: { width: number; height: number },
  controls: readonly Box[] = [],
): { left: number; top: number; above: boolean } {
  const gap = 6;
  const centre = anchor.left + anchor.width / 2;
  const left = Math.max(4, Math.min(centre - bubble.width / 2, frame.width - bubble.width - 4));
  const at = (top: number): Box => ({ left, top, width: bubble.width, height: bubble.height });
  let below = anchor.top + anchor.height + gap;
  for (
    let hit = controls.find((c) => overlaps(at(below), c));
    hit;
    hit = controls.find((c) => overlaps(at(below), c))
  )
    below = hit.top + hit.height + gap;
  if (below + bubble.height <= frame.height) return { left, top: below, above: false };
  let above = anchor.top - gap - bubble.height;
  for (
    let hit = controls.find((c) => overlaps(at(above), c));
    hit;
    hit = controls.find((c) => overlaps(at(above), c))
  )
    above = hit.top - gap - bubble.height;
  if (above >= 0) return { left, top: above, above: true };
  const under = anchor.top + anchor.height + gap;
  if (under + bubble.height <= frame.height) return { left, top: under, above: false };
  return { left, top: Math.max(0, anchor.top - gap - bubble.height), above: true };
}

/**
 * A short text in a bubble next to a control, gone 2 seconds after `show`. Every `show` raises
 * its own bubble with its own timer; at a control that still shows one, the new bubble replaces
 * it. A bubble whose anchor is no longer on screen is not shown. Bubbles never take a tap.
 *
 * @example
 * const codeField = useRef<HTMLInputElement>(null);
 * new Popups({ context, anchorKey: codeField, text: "Invalid Code" }).show(160, { color: "#c62828" });
 */
export class Popups {
  readonly context: BuildContext;
  readonly anchorKey: RefObject<HTMLElement | null>;
  readonly text: string;

  constructor(options: PopupsOptions) {
    this.context = options.context;
    this.anchorKey = options.anchorKey;
    this.text = options.text;
    Object.freeze(this);
  }

  /** `width` in logical pixels; `height` defaults to 0.04 of the screen height; brown by default. */
  show(width: number, options?: { color?: string; height?: number }): void {
    const anchor = this.anchorKey.current;
    if (!anchor?.isConnected) return;
    const height = options?.height ?? this.context.screen.height * 0.04;
    const frameEl = anchor.closest(".tk-frame");
    const origin = frameEl?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const a = anchor.getBoundingClientRect();
    // Only the controls of the anchor's own route count: those of the screens a dialog covers
    // cannot be tapped while it shows, and stepping around them carries the bubble far away.
    const route = anchor.closest(".tk-route") ?? frameEl ?? document;
    const controls = [...route.querySelectorAll(CONTROLS)]
      .filter((c) => c !== anchor && !anchor.contains(c) && !c.contains(anchor))
      .map((c) => c.getBoundingClientRect())
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => ({
        left: r.left - origin.left,
        top: r.top - origin.top,
        width: r.width,
        height: r.height,
      }));
    const place = placeBubble(
      { left: a.left - origin.left, top: a.top - origin.top, width: a.width, height: a.height },
      { width, height },
      this.context.screen,
      controls,
    );
    const anchorCentre = a.left - origin.left + a.width / 2 - place.left;
    const color = options?.color ?? GameColors.brown;
    const text = this.text;
    // A new bubble at the same control takes the place of the one still showing there.
    showing.get(anchor)?.();
    const remove = this.context.overlay.insert(() => (
      <div
        className={`dlg-bubble${place.above ? " dlg-bubble-above" : ""}`}
        role="status"
        style={{
          left: place.left,
          top: place.top,
          width,
          minHeight: height,
          background: color,
          ["--bubble-color" as string]: color,
          ["--arrow-x" as string]: `${Math.max(10, Math.min(anchorCentre, width - 10))}px`,
        }}
      >
        {text}
      </div>
    ));
    showing.set(anchor, remove);
    setTimeout(() => {
      remove();
      if (showing.get(anchor) === remove) showing.delete(anchor);
    }, BUBBLE_MS);
  }
}

/** The removal of the bubble each control shows now. */
const showing = new WeakMap<HTMLElement, () => void>();
