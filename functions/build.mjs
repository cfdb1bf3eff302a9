// Builds the functions to plain JavaScript in lib/: one bundle of src/ with the handler sources of
// ../backend/functions (every module there but the tests, gathered here so that a new one needs no
// list to be kept), the packages of package.json left to node_modules.
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
const handlersDir = here("../backend/functions/");
const modules = readdirSync(handlersDir)
  .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
  .sort();
const pkg = JSON.parse(readFileSync(here("package.json"), "utf8"));

await build({
  entryPoints: [here("src/index.ts")],
  outfile: here("lib/index.js"),
  bundle: true,
  platform: "node",
  target: "node20",
  format: "cjs",
  sourcemap: true,
  logLevel: "warning",
  // the handlers read build settings as the game does; a function reads them from its environment
  define: { "import.meta.env": "process.env" },
  external: Object.keys(pkg.dependencies),
  plugins: [
    {
      name: "handler-tables",
      setup(b) {
        b.onResolve({ filter: /^lootmere:handlers$/ }, () => ({ path: "handlers", namespace: "lootmere" }));
        b.onLoad({ filter: /.*/, namespace: "lootmere" }, () => ({
          resolveDir: handlersDir,
          loader: "js",
          contents: [
            ...modules.map((f, i) => `import { handlers as h${i} } from "./${f}";`),
            `export default [${modules.map((_, i) => `h${i}`).join(", ")}].filter(Boolean);`,
          ].join("\n"),
        }));
      },
    },
  ],
});
