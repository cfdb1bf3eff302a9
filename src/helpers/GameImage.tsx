import { type CSSProperties, type ReactNode, useState } from "react";
import { assetUrl } from "./assets";

export interface GameImageProps {
  /** An asset name (images/…) or a full address. */
  readonly src: string;
  readonly alt?: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: "fill" | "contain" | "cover";
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Drawn in the picture's place while it cannot be loaded; a soft golden tile by default. */
  readonly fallback?: ReactNode;
}

/**
 * A picture of the game that keeps its size and look when the file is missing: a broken picture
 * is replaced by `fallback` (or a golden tile with the `alt` initial).
 *
 * @example
 * <GameImage src="images/drawable/home/button_add.png" alt="Add" height={30} />
 */
export function GameImage(props: GameImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const style: CSSProperties = { width: props.width, height: props.height, ...props.style };
  if (failedSrc === props.src || props.src === "") {
    return (
      <span
        className={`game-image-fallback ${props.className ?? ""}`}
        style={style}
        role="img"
        aria-label={props.alt}
        data-missing={props.src}
      >
        {props.fallback ?? <span className="game-image-initial">{props.alt?.slice(0, 1) ?? ""}</span>}
      </span>
    );
  }
  return (
    <img
      className={props.className}
      src={assetUrl(props.src)}
      alt={props.alt ?? ""}
      draggable={false}
      style={{ objectFit: props.fit ?? "contain", ...style }}
      onError={() => setFailedSrc(props.src)}
    />
  );
}
