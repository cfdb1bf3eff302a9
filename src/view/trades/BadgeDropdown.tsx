import { type ReactNode, type RefObject, useState } from "react";
import { GameImage } from "../../helpers/GameImage";
import { AudioGamePlayer } from "../../services/audioPlayer";
import { TradeServices } from "../../services/tradeServices";

export interface BadgeDropdownProps {
  /** Names the list for assistive technology, e.g. "Offer". */
  readonly label: string;
  readonly codes: readonly string[];
  /** The chosen code ("" for none). */
  readonly value: string;
  readonly onChanged: (code: string) => void;
  /** Height of the closed list and of each entry. */
  readonly itemHeight: number;
  /** Drawn over an entry's picture (a count badge), by code. */
  readonly decorate?: (code: string) => ReactNode;
  /** Marks the list for the bubbles that point at it. */
  readonly anchor?: RefObject<HTMLDivElement | null>;
}

const services = new TradeServices();

/** The entry's name as read out; the empty code is "No badge". */
export function entryName(code: string): string {
  return code === "" ? "No badge" : services.badgeName(code);
}

/**
 * A drop-down list of badge codes, each drawn as its market picture (the empty code as the add
 * picture). Opening and choosing play the tap sound.
 */
export function BadgeDropdown(props: BadgeDropdownProps) {
  const [open, setOpen] = useState(false);
  const h = props.itemHeight;
  const picture = (code: string) => (
    <span className="td-entry-picture">
      <GameImage src={services.badgeImage(code)} alt="" width={h * 0.8} height={h * 0.8} fit="contain" />
      {code !== "" && props.decorate?.(code)}
    </span>
  );
  return (
    <div className="td-dropdown" ref={props.anchor}>
      <button
        type="button"
        className="ct-tap td-dropdown-button"
        aria-label={`${props.label}: ${entryName(props.value)}`}
        aria-expanded={open}
        style={{ height: h }}
        onClick={() => {
          new AudioGamePlayer().tap();
          setOpen(!open);
        }}
      >
        {picture(props.value)}
        <span className="td-caret">▾</span>
      </button>
      {open && (
        <div className="td-dropdown-list" role="listbox" aria-label={props.label}>
          {props.codes.map((code) => (
            <button
              key={code === "" ? "none" : code}
              type="button"
              role="option"
              aria-selected={code === props.value}
              aria-label={entryName(code)}
              className="ct-tap td-option"
              style={{ height: h }}
              onClick={() => {
                new AudioGamePlayer().tap();
                setOpen(false);
                props.onChanged(code);
              }}
            >
              {picture(code)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
