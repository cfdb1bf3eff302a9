import { type PointerEvent, type ReactNode, type RefObject, type UIEvent, useRef, useState } from "react";
import "./controls.css";

/** How far the list must be pulled down, in pixels, to refresh. */
export const PULL_TO_REFRESH_PX = 64;

/**
 * A scrolling list that refreshes when pulled down from its top: past the threshold a spinner
 * (in `color`, `strokeWidth` thick) shows until `onRefresh` settles.
 *
 * @example
 * <RefreshIndicator onRefresh={() => reload()} color="#000" strokeWidth={2.5}>{rows}</RefreshIndicator>
 */
export function RefreshIndicator(props: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  color?: string;
  strokeWidth?: number;
  onScroll?: (el: HTMLDivElement) => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  className?: string;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<{ y: number; id: number } | null>(null);
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = props.scrollRef ?? ownRef;

  // The list owns vertical drags inside it: a panel around it does not take them as its own.
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (refreshing || e.currentTarget.scrollTop > 0) return;
    start.current = { y: e.clientY, id: e.pointerId };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dy = e.clientY - s.y;
    if (dy > 8) e.currentTarget.setPointerCapture?.(e.pointerId);
    setPull(Math.max(0, Math.min(dy, PULL_TO_REFRESH_PX * 1.5)));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const s = start.current;
    start.current = null;
    if (!s) return;
    setPull(0);
    if (e.clientY - s.y < PULL_TO_REFRESH_PX) return;
    setRefreshing(true);
    props
      .onRefresh()
      .catch((err) => console.warn("Refresh failed", err))
      .finally(() => setRefreshing(false));
  };
  const color = props.color ?? "#000";
  return (
    <div className="ct-refresh">
      {(refreshing || pull > 0) && (
        <div className="ct-refresh-spinner" style={{ top: refreshing ? 12 : pull / 3 }}>
          <span
            className={refreshing ? "ct-refresh-ring ct-refresh-turning" : "ct-refresh-ring"}
            role="progressbar"
            aria-label="Refreshing"
            style={{
              borderWidth: props.strokeWidth ?? 2.5,
              borderColor: color,
              borderTopColor: "transparent",
              transform: refreshing ? undefined : `rotate(${pull * 4}deg)`,
            }}
          />
        </div>
      )}
      <div
        ref={ref}
        className={`ct-refresh-scroll ${props.className ?? ""}`}
        onScroll={(e: UIEvent<HTMLDivElement>) => props.onScroll?.(e.currentTarget)}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          start.current = null;
          setPull(0);
        }}
        style={{ transform: pull ? `translateY(${pull / 2}px)` : undefined }}
      >
        {props.children}
      </div>
    </div>
  );
}
