/*
 * Scans source text to keep two dependencies behind their adapters. The walk yields every .ts and
 * .tsx path below this directory, test files included; a regular expression pulls out the import
 * specifiers, and a specifier that breaks a rule is recorded with its file. One list gathers the
 * offenders, while a set notes who reaches the embedded backend.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(__dirname);
const FIREBASE_ADAPTER = "platform/backend/firebaseAdapter.ts";
const EMBEDDED_ADAPTER = "platform/backend/embeddedAdapter.ts";

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

function imports(text: string): string[] {
  const found: string[] = [];
  // Matches static, side-effect and dynamic imports plus re-exports, but only with a quoted
  // literal; text in a comment or string counts too.
  for (const m of text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)["']([^"']+)["']/g)) found.push(m[1]!);
  return found;
}

const BACKEND_DIR = join(SRC, "..", "backend");

function importsEmbeddedBackend(file: string, spec: string): boolean {
  if (!spec.startsWith(".")) return false;
  // A result without leading ".." lies inside the backend directory.
  return !relative(BACKEND_DIR, join(dirname(file), spec)).startsWith("..");
}

describe("import boundaries", () => {
  it("only the Firebase adapter imports firebase, only the embedded adapter imports the embedded backend", () => {
    const offenders: string[] = [];
    const embeddedImporters = new Set<string>();
    for (const file of sources(SRC)) {
      // Forward slashes let Windows paths equal the adapter constants.
      const rel = relative(SRC, file).split("\\").join("/");
      for (const spec of imports(readFileSync(file, "utf8"))) {
        if (/^(firebase|@firebase)(\/|$)/.test(spec) && rel !== FIREBASE_ADAPTER)
          offenders.push(`${rel}: ${spec}`);
        if (importsEmbeddedBackend(file, spec)) {
          embeddedImporters.add(rel);
          if (rel !== EMBEDDED_ADAPTER) offenders.push(`${rel}: ${spec}`);
        }
      }
    }
    expect(offenders).toEqual([]);
    // The scan does see the one allowed importer.
    expect([...embeddedImporters]).toEqual([EMBEDDED_ADAPTER]);
  });
});
