import type { ReactNode } from "react";
import "./home.css";

/** A drawer over the screen from its start or end edge; a tap on the scrim closes it. */
export function Drawer(props: {
  side: "start" | "end";
  open: boolean;
  width: number;
  onClose: () => void;
  children: ReactNode;
}) {
  if (!props.open) return null;
  return (
    <div className="home-drawer-layer">
      <button type="button" className="home-drawer-scrim" aria-label="Close drawer" onClick={props.onClose} />
      <aside className={`home-drawer home-drawer-${props.side}`} style={{ width: props.width }}>
        {props.children}
      </aside>
    </div>
  );
}
