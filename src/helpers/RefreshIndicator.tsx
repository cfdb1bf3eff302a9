import {
  type PointerEvent,
  type ReactNode,
  type RefObject,
  type TouchEvent,
  type UIEvent,
  useRef,
  useState,
} from "react";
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
  /** Classes of the scrolling list. */
  className?: string;
  /** The scrolling list's test id. */
  testId?: string;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<{ y: number; id: number } | null>(null);
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = props.scrollRef ?? ownRef;

  // A pull starts at the list's top and is followed by mouse or pen through pointer events, by
  // finger through touch events: a finger's pointer is cancelled as soon as the page scrolls with
  // it, while its touch events go on to the end of the drag.
  const begin = (y: number, id: number, el: HTMLDivElement) => {
    if (refreshing || el.scrollTop > 0) return;
    start.current = { y, id };
  };
  const follow = (y: number, id: number): number | null => {
    const s = start.current;
    if (!s || s.id !== id) return null;
    const dy = y - s.y;
    setPull(Math.max(0, Math.min(dy, PULL_TO_REFRESH_PX * 1.5)));
    return dy;
  };
  const end = (y: number, id: number) => {
    const s = start.current;
    if (!s || s.id !== id) return;
    start.current = null;
    setPull(0);
    if (y - s.y < PULL_TO_REFRESH_PX) return;
    setRefreshing(true);
    props
      .onRefresh()
      .catch((err) => console.warn("Refresh failed", err))
      .finally(() => setRefreshing(false));
  };
  const byFinger = (e: PointerEvent<HTMLDivElement>) => e.pointerType === "touch";
  // The list owns vertical drags inside it: a panel around it does not take them as its own.
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (!byFinger(e)) begin(e.clientY, e.pointerId, e.currentTarget);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (byFinger(e)) return;
    const dy = follow(e.clientY, e.pointerId);
    if (dy !== null && dy > 8) e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (!byFinger(e)) end(e.clientY, e.pointerId);
  };
  const FINGER = -1;
  const onTouchStart = (e: TouchEvent<HTMLDivElement>) => {
    const t = e.touches[0];
    if (e.touches.length === 1 && t) begin(t.clientY, FINGER, e.currentTarget);
  };
  const onTouchMove = (e: TouchEvent<HTMLDivElement>) => {
    const t = e.touches[0];
    if (t) follow(t.clientY, FINGER);
  };
  const onTouchEnd = (e: TouchEvent<HTMLDivElement>) => {
    const t = e.changedTouches[0];
    if (t) end(t.clientY, FINGER);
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
        data-testid={props.testId}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard scrolls the list only through its focus, also where no row has a control
        tabIndex={0}
        onScroll={(e: UIEvent<HTMLDivElement>) => props.onScroll?.(e.currentTarget)}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={(e) => {
          if (byFinger(e)) return;
          start.current = null;
          setPull(0);
        }}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => {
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
