import type { ReactNode } from "react";
import "./accordion.css";

/** Opening and closing a panel of an accordion take this long. */
export const ACCORDION_MS = 200;

export interface AccordionPanel {
  readonly key: string | number;
  /** The header; a tap anywhere on it calls `onToggle`. */
  readonly header: ReactNode;
  readonly body: ReactNode;
  readonly open: boolean;
  readonly onToggle: () => void;
}

/**
 * A list of expandable panels, each opened and closed by its own flag (the owner keeps the flags);
 * any number may be open at once.
 *
 * @example
 * <Accordion panels={faqs.map((f, i) => ({ key: i, header: f.title, body: f.description, open: open[i], onToggle: () => toggle(i) }))} />
 */
export function Accordion(props: { panels: readonly AccordionPanel[]; className?: string }) {
  return (
    <div className={`acc ${props.className ?? ""}`}>
      {props.panels.map((p) => (
        <div key={p.key} className="acc-panel" data-open={p.open}>
          <button type="button" className="acc-header" aria-expanded={p.open} onClick={p.onToggle}>
            <span className="acc-header-content">{p.header}</span>
            <span className="acc-chevron" aria-hidden="true" />
          </button>
          <div
            className="acc-body"
            data-open={p.open}
            aria-hidden={!p.open}
            style={{ transitionDuration: `${ACCORDION_MS}ms` }}
          >
            <div className="acc-inner" style={{ transitionDelay: p.open ? "0ms" : `${ACCORDION_MS}ms` }}>
              {p.body}
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
