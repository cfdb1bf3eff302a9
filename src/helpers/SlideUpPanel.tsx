import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import type { BuildContext } from "../toolkit/context";
import { useBuildContext } from "../toolkit/context";
import { useScreen } from "../toolkit/screen";
import { pictureBackground } from "./assets";
import "./dialogs.css";

export const PANEL_BACKGROUND = "images/drawable/home/bg_test.png";
/** The panel's content box, as a fraction of the screen height. */
export const PANEL_HEIGHT_FACTOR = 0.528;
/** A drag down by more than this fraction of the panel closes it. */
const CLOSE_FRACTION = 0.25;

export interface SlideUpPanelOptions {
  readonly context: BuildContext;
  /** The feature screen inside the panel. */
  readonly child: ReactNode;
  /** The name the panel is read out by, where its screen shows no title of its own. */
  readonly label?: string;
}

/**
 * Shows a feature screen in a panel sliding up from the bottom. It closes by a drag down, a tap
 * on the barrier, the back action, or the child popping its route.
 *
 * @example
 * new SlideUpPanel({ context, child: <DicePanel /> }).show();
 */
export class SlideUpPanel {
  readonly context: BuildContext;
  readonly child: ReactNode;
  readonly label: string | undefined;

  constructor(options: SlideUpPanelOptions) {
    this.context = options.context;
    this.child = options.child;
    this.label = options.label;
    Object.freeze(this);
  }

  show(): void {
    const child = this.child;
    void this.context.navigator.push({
      kind: "panel",
      label: this.label,
      dismissable: true,
      builder: () => <PanelSheet>{child}</PanelSheet>,
    });
  }
}

function PanelSheet(props: { children: ReactNode }) {
  const context = useBuildContext();
  const screen = useScreen();
  const [drag, setDrag] = useState(0);
  const start = useRef<{ y: number; id: number; dragging: boolean } | null>(null);
  const boxHeight = screen.height * PANEL_HEIGHT_FACTOR;

  const onDown = (e: PointerEvent) => {
    start.current = { y: e.clientY, id: e.pointerId, dragging: false };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dy = e.clientY - s.y;
    if (!s.dragging && dy > 8) {
      s.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (s.dragging) setDrag(Math.max(0, dy));
  };
  const onUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s?.dragging) return;
    const dy = e.clientY - s.y;
    if (dy > (boxHeight + 26) * CLOSE_FRACTION && context.route) context.navigator.remove(context.route);
    else setDrag(0);
  };

  return (
    <div
      className={`dlg-panel${drag === 0 ? " dlg-panel-settle" : ""}`}
      data-testid="slide-up-panel"
      style={{ width: screen.width, transform: drag ? `translateY(${drag}px)` : undefined }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div className="dlg-panel-handle" data-testid="panel-handle" />
      <div
        className="dlg-panel-box"
        data-testid="panel-box"
        style={{
          height: boxHeight,
          ...pictureBackground(
            PANEL_BACKGROUND,
            "fill",
            "linear-gradient(#2aa7d8, #0b6fa4 55%, #f3dfb1 56%)",
          ),
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
