import baloo400 from "@fontsource/baloo-2/files/baloo-2-latin-400-normal.woff2?url";
import baloo700 from "@fontsource/baloo-2/files/baloo-2-latin-700-normal.woff2?url";

/** Registers the game's font under the family name "Baloo" (regular and bold, latin). */
export function registerFonts(): void {
  if (typeof FontFace === "undefined" || !document.fonts) return;
  for (const [url, weight] of [
    [baloo400, "400"],
    [baloo700, "700"],
  ] as const) {
    const face = new FontFace("Baloo", `url(${url}) format("woff2")`, { weight, display: "swap" });
    document.fonts.add(face);
    face.load().catch(() => {
      // The system font stands in.
    });
  }
}
