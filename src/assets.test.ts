/*
 * Compares the asset paths named in the source code and in expected-paths.json with the files
 * under public/, then opens the listed files to check their contents. For the source check,
 * sourceFiles walks src, assetLiterals pulls the paths out of each text and missing keeps those
 * with no file on disk. Failures carry the path, and for source literals the naming file too.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import expectedPaths from "../tools/assets/expected-paths.json";

const root = join(__dirname, "..");
const publicDir = join(root, "public");

/** Asset folders whose files must all be present. Add "audio/" once the sounds are in. */
const CHECKED_PREFIXES = ["images/"];

/**
 * Test files are left out because they may hold made-up paths, such as the samples below, which
 * would be reported as absent.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Asset paths written as plain string literals; template strings with ${...} are skipped. */
function assetLiterals(code: string): string[] {
  const found = new Set<string>();
  // The \1 demands the same quote at both ends. A template such as `images/dice/${n}.gif` matches
  // as a whole and is dropped by the "${" test below.
  for (const m of code.matchAll(/(["'`])((?:images|audio)\/[^"'`\s]*)\1/g)) {
    const path = m[2]!;
    if (path.includes("${") || path.endsWith("/")) continue;
    found.add(path);
  }
  return [...found];
}

const missing = (paths: string[]) => paths.filter((p) => !existsSync(join(publicDir, p)));

describe("asset paths", () => {
  it("finds plain literals and skips folders and templates", () => {
    const code = `a("images/x/y.png"); b('audio/tap.mp3'); c(\`images/dice/\${n}.gif\`); d("images/drawable/gameIcons/");`;
    expect(assetLiterals(code).sort()).toEqual(["audio/tap.mp3", "images/x/y.png"]);
  });

  it("every picture the source code names exists under public/", () => {
    const named = sourceFiles(join(root, "src")).flatMap((file) =>
      assetLiterals(readFileSync(file, "utf8")).map((path) => ({ path, file: relative(root, file) })),
    );
    // Audio literals are collected too, but the prefix list filters them out here.
    const absent = named.filter(
      (n) => CHECKED_PREFIXES.some((p) => n.path.startsWith(p)) && missing([n.path]).length > 0,
    );
    expect(absent).toEqual([]);
  });

  it("every picture and animation the game design names exists under public/", () => {
    // An empty list would make the next check pass without looking at a single file.
    expect(expectedPaths.length).toBeGreaterThan(100);
    expect(missing(expectedPaths)).toEqual([]);
  });

  it("animations are shape-only Bodymovin documents", () => {
    const animations = expectedPaths.filter((p) => p.endsWith(".json"));
    expect(animations).toHaveLength(7);
    for (const p of animations) {
      const text = readFileSync(join(publicDir, p), "utf8");
      const doc = JSON.parse(text);
      expect(doc, p).toMatchObject({ fr: expect.any(Number), w: expect.any(Number), h: expect.any(Number) });
      expect(doc.op, p).toBeGreaterThan(doc.ip);
      expect(doc.assets, p).toEqual([]);
      expect(doc.layers.length, p).toBeGreaterThan(0);
      // Layer type 4 is Bodymovin's shape layer.
      expect(
        doc.layers.every((l: { ty: number }) => l.ty === 4),
        p,
      ).toBe(true);
      // Bodymovin stores an expression as a string under "x"; plain values there are not strings.
      expect(text, p).not.toMatch(/"x":"/);
    }
  });

  it("PNG and GIF files carry their real format", () => {
    for (const p of expectedPaths.filter((q) => !q.endsWith(".json"))) {
      const head = readFileSync(join(publicDir, p)).subarray(0, 4);
      // The end index is exclusive, so bytes 1 to 3 are read. A listed file that is neither .json
      // nor .png must start with "GIF".
      const isPng = head[0] === 0x89 && head.toString("latin1", 1, 4) === "PNG";
      const isGif = head.toString("latin1", 0, 3) === "GIF";
      expect(p.endsWith(".png") ? isPng : isGif, p).toBe(true);
    }
  });
});
