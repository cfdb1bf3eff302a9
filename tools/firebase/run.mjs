// Runs one of the TypeScript tools of this folder with Node: installs the integration suite's and
// the functions' packages when they are missing (they hold firebase-tools, the local database
// server and the admin SDK), bundles the tool with the functions' esbuild and runs the bundle.
// Usage: node tools/firebase/run.mjs <tool> [arguments...]   (tool: seed, local)
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = fileURLToPath(new URL("../../", import.meta.url));
const [tool, ...args] = process.argv.slice(2);
if (!tool || !existsSync(`${root}tools/firebase/${tool}.ts`)) {
  process.stderr.write("Usage: node tools/firebase/run.mjs <seed|local> [arguments...]\n");
  process.exit(2);
}

function installed(dir) {
  const lock = `${root}${dir}/package-lock.json`;
  const marker = `${root}${dir}/node_modules/.package-lock.json`;
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  const run = spawnSync("npm", ["ci", "--no-audit", "--no-fund", "--loglevel=error"], {
    cwd: `${root}${dir}`,
    stdio: "inherit",
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
installed("functions");
installed("integration");

// the bundle lives in the integration folder, so the packages it leaves out (firebase-tools, the
// database server) resolve from there
const outDir = `${root}integration/.run`;
mkdirSync(outDir, { recursive: true });
const { build } = createRequire(`${root}functions/package.json`)("esbuild");
const outfile = `${outDir}/${tool}.mjs`;
await build({
  entryPoints: [`${root}tools/firebase/${tool}.ts`],
  outfile,
  bundle: true,
  platform: "node",
  target: "node20",
  format: "esm",
  packages: "external",
  logLevel: "warning",
  // each source keeps its own address, so the files it finds next to it are found where they are
  plugins: [
    {
      name: "own-import-meta-url",
      setup(b) {
        b.onLoad({ filter: /\.ts$/ }, (args) => ({
          loader: "ts",
          contents: readFileSync(args.path, "utf8").replaceAll(
            "import.meta.url",
            JSON.stringify(pathToFileURL(args.path).href),
          ),
        }));
      },
    },
  ],
  banner: {
    js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
  },
});
process.argv = [process.argv[0], outfile, ...args];
await import(pathToFileURL(outfile).href);
