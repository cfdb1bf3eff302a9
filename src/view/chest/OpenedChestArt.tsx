/** A drawn open chest, shown while the opened-chest picture is missing. */
export function OpenedChestArt() {
  // SVG paints in document order, so the order of the shapes is the depth: glow, lid and its
  // bands, inner light, coins, then the body, whose top edge at y = 46 hides the lower part of the
  // coins, and last the straps and lock. Coordinates belong to the 120 × 100 viewBox and scale
  // with the parent. In a box of 160 × 136 the scale is 160 / 120, giving a height of 133.3 with
  // the rest split above and below. The gradient ids must match their url(#…) references and are
  // shared by the whole page.
  return (
    <svg viewBox="0 0 120 100" width="100%" height="100%" aria-hidden="true">
      <defs>
        <radialGradient id="chest-glow" cx="50%" cy="45%" r="50%">
          <stop offset="0" stopColor="#fff6b0" stopOpacity="0.95" />
          <stop offset="1" stopColor="#f4c542" stopOpacity="0" />
        </radialGradient>
        <linearGradient id="chest-wood" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#b2773b" />
          <stop offset="1" stopColor="#6e4420" />
        </linearGradient>
      </defs>
      <ellipse cx="60" cy="44" rx="58" ry="40" fill="url(#chest-glow)" />
      <path d="M18 40 L30 8 H90 L102 40 Z" fill="url(#chest-wood)" stroke="#3a1f0b" strokeWidth="3" />
      <path d="M30 8 L26 40 M90 8 L94 40" stroke="#f4c542" strokeWidth="5" />
      <ellipse cx="60" cy="46" rx="40" ry="8" fill="#ffe27a" />
      <circle cx="44" cy="44" r="6" fill="#f4c542" stroke="#c98a1b" strokeWidth="2" />
      <circle cx="62" cy="41" r="7" fill="#f4c542" stroke="#c98a1b" strokeWidth="2" />
      <circle cx="78" cy="45" r="5" fill="#f4c542" stroke="#c98a1b" strokeWidth="2" />
      <rect
        x="14"
        y="46"
        width="92"
        height="46"
        rx="6"
        fill="url(#chest-wood)"
        stroke="#3a1f0b"
        strokeWidth="3"
      />
      <path d="M14 62 H106" stroke="#3a1f0b" strokeWidth="2" opacity="0.5" />
      <rect x="28" y="46" width="9" height="46" fill="#f4c542" stroke="#c98a1b" strokeWidth="1.5" />
      <rect x="83" y="46" width="9" height="46" fill="#f4c542" stroke="#c98a1b" strokeWidth="1.5" />
      <rect x="52" y="54" width="16" height="18" rx="3" fill="#f4c542" stroke="#7a4a1f" strokeWidth="2" />
      <circle cx="60" cy="62" r="3" fill="#3a1f0b" />
    </svg>
  );
}
