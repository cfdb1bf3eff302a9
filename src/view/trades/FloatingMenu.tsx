import { type Ref, useImperativeHandle, useState } from "react";
import { AudioGamePlayer } from "../../services/audioPlayer";

export type MenuIcon = "people" | "add" | "person" | "menu" | "close";

export interface MenuEntry {
  readonly label: string;
  readonly icon: MenuIcon;
  readonly onTap: () => void;
}

/** Our own line icons for the menu, drawn in white. */
function Icon(props: { name: MenuIcon; size: number }) {
  const paths: Record<MenuIcon, string> = {
    people:
      "M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6Zm7 0a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5ZM3 19c0-3 2.7-5 6-5s6 2 6 5M14.5 14c2.9 0 5.5 1.7 5.5 4.5",
    add: "M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18Zm0 5v8m-4-4h8",
    person: "M12 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7Zm-7 9c0-3.6 3.1-6 7-6s7 2.4 7 6",
    menu: "M4 7h16M4 12h16M4 17h16",
    close: "M6 6l12 12M18 6L6 18",
  };
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={paths[props.name]} fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

/**
 * A round menu button at the bottom centre; open, its entries stand on an arc above it. Each entry
 * plays the tap sound, acts, and the menu closes. `ref` gets `close()`.
 */
export function FloatingMenu(props: {
  entries: readonly MenuEntry[];
  /** The ring's diameter. */
  diameter: number;
  ref?: Ref<{ close(): void }>;
}) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(props.ref, () => ({ close: () => setOpen(false) }), []);
  const radius = props.diameter / 2 - 40;
  const n = props.entries.length;
  return (
    <div className="td-menu" data-open={open}>
      {props.entries.map((entry, i) => {
        // Spread over the upper half of the ring, left to right.
        const angle = Math.PI - (Math.PI * (i + 1)) / (n + 1);
        const x = open ? Math.cos(angle) * radius : 0;
        const y = open ? -Math.sin(angle) * radius * 0.55 : 0;
        return (
          <button
            key={entry.label}
            type="button"
            className="ct-tap td-menu-entry"
            aria-label={entry.label}
            tabIndex={open ? 0 : -1}
            aria-hidden={!open}
            style={{ transform: `translate(${x}px, ${y}px) scale(${open ? 1 : 0.3})`, opacity: open ? 1 : 0 }}
            onClick={() => {
              new AudioGamePlayer().tap();
              entry.onTap();
              setOpen(false);
            }}
          >
            <Icon name={entry.icon} size={24} />
            <span className="td-menu-label">{entry.label}</span>
          </button>
        );
      })}
      <button
        type="button"
        className="ct-tap td-menu-button"
        aria-label={open ? "Close menu" : "Menu"}
        aria-expanded={open}
        onClick={() => {
          new AudioGamePlayer().tap();
          setOpen(!open);
        }}
      >
        <Icon name={open ? "close" : "menu"} size={28} />
      </button>
    </div>
  );
}
