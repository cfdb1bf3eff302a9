import { GameImage } from "../../../helpers/GameImage";
import "./dice.css";
import { dieStrip } from "./dieStrips";

const FACE_NAMES = ["one", "two", "three", "four", "five", "six"] as const;

/** The picture of a die face 1 to 6. */
export function dieImage(face: number): string {
  return `images/drawable/dice/dice_${FACE_NAMES[face - 1] ?? "one"}.gif`;
}

/** The pictures of the six faces. */
export const DIE_IMAGES: readonly string[] = FACE_NAMES.map((_, i) => dieImage(i + 1));

/** Pip positions on a 3 × 3 grid (cells 0..8, row by row) for each face. */
const PIPS: Readonly<Record<number, readonly number[]>> = {
  1: [4],
  2: [0, 8],
  3: [0, 4, 8],
  4: [0, 2, 6, 8],
  5: [0, 2, 4, 6, 8],
  6: [0, 2, 3, 5, 6, 8],
};

/** A die drawn in CSS: the stand-in while a face picture cannot be loaded. */
export function DiceDots(props: { face: number }) {
  const pips = PIPS[props.face] ?? PIPS[1]!;
  return (
    <span className="dc-dots" data-face={props.face}>
      {Array.from({ length: 9 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the nine cells never move
        <span key={i} className={pips.includes(i) ? "dc-pip" : "dc-cell"} />
      ))}
    </span>
  );
}

/**
 * One die showing `face`, whirling while `spinning`: the face's animated picture, stepped through
 * as a strip of its frames once one has been made (`prepareDieStrips`), in a square as large as
 * fits its box.
 */
export function Die(props: {
  face: number;
  spinning: boolean;
  width: number;
  height: number;
  label: string;
}) {
  const picture = dieImage(props.face);
  const strip = dieStrip(picture);
  const side = Math.min(props.width, props.height);
  const alt = `Die showing ${props.face}`;
  return (
    <span
      className={`dc-die${props.spinning ? " dc-spinning" : ""}`}
      style={{ width: props.width, height: props.height }}
      data-testid={props.label}
      data-face={props.face}
    >
      {strip ? (
        <span className="dc-face" style={{ width: side, height: side }}>
          <img
            className="dc-frames"
            src={strip.url}
            alt={alt}
            draggable={false}
            data-picture={picture}
            style={{
              animationDuration: `${strip.durationMs}ms`,
              animationTimingFunction: `steps(${strip.frames})`,
            }}
          />
        </span>
      ) : (
        <GameImage
          src={picture}
          alt={alt}
          width="100%"
          height="100%"
          fallback={<DiceDots face={props.face} />}
        />
      )}
    </span>
  );
}
