import { describe, expect, it } from "vitest";
import { startPictureFor } from "./startPicture";

const HOME = "images/drawable/home/";

describe("the start picture's size", () => {
  it.each([
    [390, 844, 1, "background_splash_1x.png"],
    [360, 740, 1, "background_splash_1x.png"],
    [390, 844, 1.5, "background_splash_2x.png"],
    [390, 844, 2, "background_splash_2x.png"],
    [412, 915, 2, "background_splash.png"], // taller than the 2x picture
    [390, 844, 3, "background_splash.png"],
    [412, 915, 2.625, "background_splash.png"],
    [800, 1280, 1, "background_splash.png"], // a tablet is wider than the 2x picture
    [800, 1280, 2, "background_splash.png"], // more than the largest: the largest
    [390, 844, 0, "background_splash_1x.png"], // no ratio known: 1
    [390, 844, Number.NaN, "background_splash_1x.png"],
  ])("a %d x %d frame at %d pixels per point shows %s", (width, height, ratio, picture) => {
    expect(startPictureFor({ width, height }, ratio)).toBe(HOME + picture);
  });
});
