/** The hour-glass spinner: turns over once per cycle. */
export function HourGlass(props: { size?: number; cycleMs?: number; color?: string }) {
  // Scales the fixed 40 by 40 drawing to a square of this many pixels, 55 by default.
  const size = props.size ?? 55;
  const color = props.color ?? "#f4c542";
  // The inline style sets only the cycle's duration; the animation itself has to come from the
  // stylesheet through the tk-hourglass class.
  return (
    <svg
      className="tk-hourglass"
      role="progressbar"
      aria-label="Loading"
      width={size}
      height={size}
      viewBox="0 0 40 40"
      style={{ animationDuration: `${props.cycleMs ?? 2400}ms` }}
    >
      <path d="M10 4h20M10 36h20" stroke={color} strokeWidth="3" strokeLinecap="round" />
      <path
        d="M12 5c0 10 8 11 8 15s-8 5-8 15h16c0-10-8-11-8-15s8-5 8-15z"
        fill="none"
        stroke={color}
        strokeWidth="2.5"
      />
      <path className="tk-hourglass-sand" d="M15 31c2-4 5-5 5-8 0 3 3 4 5 8z" fill={color} />
    </svg>
  );
}
