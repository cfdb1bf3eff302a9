import type { CSSProperties } from "react";

/**
 * The address of a picture the game names as images/…. Full addresses (prize pictures loaded
 * over the network, data URLs) and absolute paths pass unchanged.
 *
 * @example
 * assetUrl("images/drawable/button_background.png") // "/images/drawable/button_background.png"
 */
export function assetUrl(name: string): string {
  if (/^(https?:|data:|blob:|\/)/i.test(name)) return name;
  return `${import.meta.env.BASE_URL ?? "/"}${name}`;
}

export type PictureFit = "fill" | "cover" | "contain";

const SIZE: Record<PictureFit, string> = { fill: "100% 100%", cover: "cover", contain: "contain" };

/**
 * A box background holding the picture `asset` with the given fit, over a CSS `fallback` that
 * shows while the picture is missing or still loading: a gradient or a plain colour.
 */
export function pictureBackground(asset: string, fit: PictureFit = "fill", fallback?: string): CSSProperties {
  // A gradient is one more image layer under the picture; a plain colour is the background colour.
  const layered = fallback !== undefined && /(gradient|url)\(/.test(fallback);
  return {
    ...(fallback && !layered ? { backgroundColor: fallback } : {}),
    backgroundImage: layered ? `url("${assetUrl(asset)}"), ${fallback}` : `url("${assetUrl(asset)}")`,
    backgroundSize: layered ? `${SIZE[fit]}, 100% 100%` : SIZE[fit],
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
  };
}

/** The game's colours. */
export const GameColors = {
  brown: "#5b3415",
  darkBrown: "#3a1f0b",
  sand: "#f6e4b8",
  gold: "#f4c542",
  yellowAccent: "#ffea00",
  red800: "#c62828",
  darkGrey: "#424242",
  wood: "linear-gradient(#a86b34, #7a4a1f)",
  buttonFace: "linear-gradient(#ffe17a, #f4b63a 55%, #d98d1e)",
} as const;
