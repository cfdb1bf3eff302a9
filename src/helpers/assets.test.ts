/*
 * Checks pictureBackground with a colour, a gradient and no fallback, asserting that only a
 * gradient adds an image layer.
 */
import { describe, expect, it } from "vitest";
import { pictureBackground } from "./assets";

describe("pictureBackground", () => {
  // A colour inside background-image is invalid CSS and would drop the picture too.
  it.each([
    ["a colour", "#5bb5d8", { backgroundColor: "#5bb5d8", layers: 1 }],
    ["a gradient", "linear-gradient(#fff, #000)", { backgroundColor: undefined, layers: 2 }],
    ["nothing", undefined, { backgroundColor: undefined, layers: 1 }],
  ])("with %s behind the picture, every layer is an image", (_, fallback, want) => {
    const style = pictureBackground("images/drawable/home/background_game1.png", "fill", fallback);
    expect(style.backgroundColor).toBe(want.backgroundColor);
    // Splits only at a comma followed by a layer start, so the comma inside "linear-gradient(#fff,
    // #000)" does not count and that case gives 2 layers.
    const layers = String(style.backgroundImage).split(/,\s*(?=url\(|linear-gradient\()/);
    expect(layers).toHaveLength(want.layers);
    expect(layers[0]).toBe('url("/images/drawable/home/background_game1.png")');
    // Sizes pair with layers by position.
    expect(String(style.backgroundSize).split(",")).toHaveLength(want.layers);
  });
});
