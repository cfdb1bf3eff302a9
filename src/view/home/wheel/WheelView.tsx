import { createRef, memo, type PointerEvent, type TransitionEvent } from "react";
import { assetUrl } from "../../../helpers/assets";
import { State, stateful } from "../../../toolkit/state";
import type { Stream } from "../../../toolkit/stream";

/** How long a turn lasts, its whole turns and its easing: fast start, long slow stop. */
export const TURN_MS = 3600;
export const TURN_ROUNDS = 100;
export const TURN_EASING = "cubic-bezier(0, 1, 0, 1)";
const DRAG_MS = 300;

export interface WheelSlot {
  readonly color: string;
  readonly icon: string;
  /** Drawn with a coin of this colour under the icon, in case the picture is missing. */
  readonly iconFallback: string;
  readonly value: string;
}

export interface WheelViewProps {
  readonly slots: readonly WheelSlot[];
  /** The wheel's side in logical pixels. */
  readonly size: number;
  /** The icon's size and the gaps before and after it (fractions of the screen are the caller's). */
  readonly layout: {
    readonly gap: number;
    readonly iconW: number;
    readonly iconH: number;
    readonly gap2: number;
  };
  /** Slot indexes to turn to; nothing turns before the first one. */
  readonly turns: Stream<number>;
  /** Called once when a turn has come to rest. */
  readonly onTurnEnd: () => void;
  /** A tap (not a drag) on the wheel. */
  readonly onTap: () => void;
  /** What the wheel is read out as (its painted slots are not): by default "Spin the wheel". */
  readonly label?: string;
}

/** The angle (degrees, clockwise) that brings slot `index` of `count` under the top pointer. */
export function restAngleOf(index: number, count: number): number {
  return ((((-index * 360) / count) % 360) + 360) % 360;
}

/** The rotation a turn from `current` to slot `index` ends at: whole rounds plus the way to the slot. */
export function turnTarget(current: number, index: number, count: number): number {
  const now = ((current % 360) + 360) % 360;
  let delta = restAngleOf(index, count) - now;
  if (delta < 0) delta += 360;
  return current + TURN_ROUNDS * 360 + delta;
}

/**
 * The prize wheel: twelve slots on one composited layer that only ever changes its CSS transform.
 * A turn is one CSS transition (3.6 s, cubic(0, 1, 0, 1)); its end is reported once, by the
 * transition's end or by a timer just after it, whichever comes first. The element carries
 * data-spinning, data-slot and data-turns for tests and the bench, and fires "wheelturnend".
 */
export class _WheelViewState extends State<WheelViewProps> {
  rotation = 0;
  spinning = false;
  dragging = false;
  target: number | null = null;
  turnsDone = 0;
  private seq = 0;
  private drag: { x: number; y: number; angle: number; from: number; moved: boolean } | null = null;
  private wasDrag = false;
  readonly root = createRef<HTMLDivElement>();

  override initState(): void {
    this.own(this.props.turns.listen((i) => this.turnTo(i)));
  }

  turnTo(index: number): void {
    const count = this.props.slots.length;
    const seq = ++this.seq;
    this.setState(() => {
      this.target = index;
      this.spinning = true;
      this.dragging = false;
      this.rotation = turnTarget(this.rotation, index, count);
    });
    this.setTimeout(() => this.finish(seq), TURN_MS + 150);
  }

  private finish(seq: number): void {
    if (seq !== this.seq || !this.spinning) return;
    this.setState(() => {
      this.spinning = false;
      this.rotation = ((this.rotation % 360) + 360) % 360;
      this.turnsDone += 1;
    });
    this.root.current?.dispatchEvent(new CustomEvent("wheelturnend", { detail: { slot: this.target } }));
    this.props.onTurnEnd();
  }

  private readonly onTransitionEnd = (e: TransitionEvent) => {
    if (e.propertyName === "transform" && e.target === e.currentTarget) this.finish(this.seq);
  };

  private angleAt(e: PointerEvent): number {
    const box = (e.currentTarget as HTMLElement).getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    return (Math.atan2(e.clientY - cy, e.clientX - cx) * 180) / Math.PI;
  }

  private readonly onPointerDown = (e: PointerEvent) => {
    this.wasDrag = false;
    if (this.spinning) return;
    this.drag = { x: e.clientX, y: e.clientY, angle: this.angleAt(e), from: this.rotation, moved: false };
  };

  private readonly onPointerMove = (e: PointerEvent) => {
    const d = this.drag;
    if (!d || this.spinning) return;
    if (!d.moved && Math.hypot(e.clientX - d.x, e.clientY - d.y) < 8) return;
    d.moved = true;
    const to = d.from + this.angleAt(e) - d.angle;
    this.setState(() => {
      this.dragging = true;
      this.rotation = to;
    });
  };

  private readonly onPointerUp = () => {
    this.wasDrag = this.drag?.moved ?? false;
    this.drag = null;
  };

  build() {
    const { size, slots } = this.props;
    const transition = this.spinning
      ? `transform ${TURN_MS}ms ${TURN_EASING}`
      : this.dragging
        ? `transform ${DRAG_MS}ms linear`
        : "none";
    return (
      <div
        ref={this.root}
        className="wheel-view"
        data-testid="wheel-view"
        data-spinning={this.spinning}
        data-slot={this.target ?? ""}
        data-turns={this.turnsDone}
        style={{ width: size, height: size }}
      >
        <div
          className="wheel-disc"
          data-testid="wheel-disc"
          aria-hidden="true"
          style={{ transform: `rotate(${this.rotation}deg)`, transition }}
          onTransitionEnd={this.onTransitionEnd}
        >
          <WheelFace slots={slots} size={size} layout={this.props.layout} />
        </div>
        <svg className="wheel-pointer" width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
          <path d="M0 0 H20 L10 20 Z" fill="#e53935" stroke="#7f0000" strokeWidth={1.5} />
        </svg>
        {/* The control lies over the painted wheel, so that it is read out by its name, not by the slots' numbers. */}
        {/* biome-ignore lint/a11y/useSemanticElements: a drag surface over the painted wheel, tapped like a button */}
        <div
          className="wheel-hit"
          role="button"
          tabIndex={0}
          aria-label={this.props.label ?? "Spin the wheel"}
          onPointerDown={this.onPointerDown}
          onPointerMove={this.onPointerMove}
          onPointerUp={this.onPointerUp}
          onPointerCancel={this.onPointerUp}
          onClick={() => {
            if (this.wasDrag) return;
            this.props.onTap();
          }}
          onKeyDown={(e) => {
            if (e.key === "Enter" || e.key === " ") this.props.onTap();
          }}
        />
      </div>
    );
  }
}

export const WheelView = stateful(() => new _WheelViewState(), "WheelView");

type WheelFaceProps = { slots: readonly WheelSlot[]; size: number; layout: WheelViewProps["layout"] };

/** Whether two faces draw the same: the wheel redraws on every counter change and turn, its face rarely. */
function sameFace(a: WheelFaceProps, b: WheelFaceProps): boolean {
  const la = a.layout;
  const lb = b.layout;
  return (
    a.size === b.size &&
    la.gap === lb.gap &&
    la.iconW === lb.iconW &&
    la.iconH === lb.iconH &&
    la.gap2 === lb.gap2 &&
    a.slots.length === b.slots.length &&
    a.slots.every((s, i) => {
      const t = b.slots[i];
      return (
        t !== undefined &&
        s.color === t.color &&
        s.icon === t.icon &&
        s.iconFallback === t.iconFallback &&
        s.value === t.value
      );
    })
  );
}

/** The painted face: wedges with black borders, each slot's coin and value read from the centre out. */
const WheelFace = memo(function WheelFace(props: WheelFaceProps) {
  const { slots, size, layout } = props;
  const c = size / 2;
  const r = c - 3;
  const step = 360 / slots.length;
  const at = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${c + r * Math.sin(a)} ${c - r * Math.cos(a)}`;
  };
  const iconX = layout.gap;
  const textX = layout.gap + layout.iconW + layout.gap2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
      <circle cx={c} cy={c} r={c - 1} fill="#3a1f0b" />
      {slots.map((slot, i) => {
        const mid = i * step;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the twelve slots never move
          <g key={i} data-slot-index={i} data-value={slot.value}>
            <path
              d={`M ${c} ${c} L ${at(mid - step / 2)} A ${r} ${r} 0 0 1 ${at(mid + step / 2)} Z`}
              fill={slot.color}
              stroke="#000"
              strokeWidth={4}
              strokeLinejoin="round"
            />
            <g transform={`translate(${c} ${c}) rotate(${mid - 90})`}>
              <ellipse
                cx={iconX + layout.iconW / 2}
                cy={0}
                rx={Math.min(layout.iconW, layout.iconH) / 2}
                ry={Math.min(layout.iconW, layout.iconH) / 2}
                fill={slot.iconFallback}
                stroke="#7a4a1f"
                strokeWidth={1.5}
              />
              <image
                href={assetUrl(slot.icon)}
                x={iconX}
                y={-layout.iconH / 2}
                width={layout.iconW}
                height={layout.iconH}
                preserveAspectRatio="xMidYMid meet"
              />
              <text
                x={textX}
                y={0}
                dominantBaseline="central"
                fontSize={26}
                fontWeight={700}
                fill="#fff"
                stroke="#000"
                strokeWidth={3}
                paintOrder="stroke"
              >
                {slot.value}
              </text>
            </g>
          </g>
        );
      })}
      <circle cx={c} cy={c} r={r} fill="none" stroke="#000" strokeWidth={4} />
      <circle cx={c} cy={c} r={c - 1} fill="none" stroke="#c9a06a" strokeWidth={2} />
    </svg>
  );
}, sameFace);
