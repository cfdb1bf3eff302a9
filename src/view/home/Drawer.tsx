import { type ReactNode, useLayoutEffect, useRef } from "react";
import "./home.css";

/**
 * A drawer over the screen from its start or end edge; a tap on the scrim or Escape closes it.
 * It takes the focus while open and gives it back to what opened it.
 */
export function Drawer(props: {
  side: "start" | "end";
  open: boolean;
  width: number;
  onClose: () => void;
  children: ReactNode;
}) {
  if (!props.open) return null;
  return <OpenDrawer {...props} />;
}

function OpenDrawer(props: {
  side: "start" | "end";
  width: number;
  onClose: () => void;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const aside = useRef<HTMLElement>(null);
  const close = useRef(props.onClose);
  close.current = props.onClose;
  useLayoutEffect(() => {
    const opener = document.activeElement;
    aside.current?.focus({ preventScroll: true });
    // Escape pressed inside the drawer closes it (a dialog over it takes its own Escape first).
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      e.preventDefault();
      close.current();
    };
    const el = layer.current;
    el?.addEventListener("keydown", onKey);
    return () => {
      el?.removeEventListener("keydown", onKey);
      // Given back once the screen under the drawer takes the focus again (it is inert while open).
      queueMicrotask(() => opener instanceof HTMLElement && opener.isConnected && opener.focus());
    };
  }, []);
  return (
    <div className="home-drawer-layer" ref={layer}>
      <button type="button" className="home-drawer-scrim" aria-label="Close drawer" onClick={props.onClose} />
      <aside
        ref={aside}
        className={`home-drawer home-drawer-${props.side}`}
        style={{ width: props.width }}
        tabIndex={-1}
      >
        {props.children}
      </aside>
    </div>
  );
}
