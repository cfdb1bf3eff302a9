import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { SIGNED_IN_KEY } from "./src/app/startOrder.ts";
import { firebaseSettingProblems } from "./src/platform/backend/firebaseSettings.ts";
import { frameWidth, PHONE_ASPECT } from "./src/toolkit/frame.ts";
import { SIGN_IN_PICTURES } from "./src/view/authenticate/signInPictures.ts";
import { HOME_PICTURES } from "./src/view/home/homePictures.ts";
import {
  choosePageStart,
  drawPageStart,
  pickStartPicture,
  SPLASH_FALLBACK,
  SPLASH_SIZES,
} from "./src/view/splash/pageStart.ts";
import { START_PICTURE_TIMING } from "./src/view/splash/startPicture.ts";

/** The game as an installable web app: its shell, code, font, pictures and sounds work offline. */
const installable = VitePWA({
  // The service worker is registered by the page itself (src/app/serviceWorker.ts); a new version
  // waits until every window of the old one has closed, so an update takes effect on the next start.
  injectRegister: false,
  registerType: "prompt",
  includeAssets: ["favicon.svg", "apple-touch-icon.png"],
  manifest: {
    // Who the installed app is, kept if the start address ever moves.
    id: "/",
    name: "Lootmere",
    short_name: "Lootmere",
    description: "Spin, roll and dig for treasure on a pirate island.",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: "portrait",
    theme_color: "#0b6fa4",
    background_color: "#0b6fa4",
    icons: [
      { src: "/images/icons/icon-192.png", sizes: "192x192", type: "image/png" },
      { src: "/images/icons/icon-512.png", sizes: "512x512", type: "image/png" },
      { src: "/images/icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ],
  },
  workbox: {
    globPatterns: ["**/*.{js,css,html,svg,png,gif,json,mp3,woff2,webmanifest}"],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // Every route name opens the one page.
    navigateFallback: "index.html",
    cleanupOutdatedCaches: true,
  },
});

/** Refuses to build or serve a game its settings cannot run (a Firebase build without its project). */
const checkedSettings: Plugin = {
  name: "lootmere:settings",
  configResolved(config) {
    const problems = firebaseSettingProblems(config.env);
    if (problems.length === 0) return;
    const lines = problems.map((p) => `  - ${p}`).join("\n");
    const error = new Error(`The build settings are incomplete (see .env.example):\n${lines}`);
    error.stack = `${error.name}: ${error.message}`; // a setting to fix, not a fault in the code: no trace
    throw error;
  },
};

/**
 * Writes the page's own start screen into index.html: in its head the choice and fetch of the start
 * picture, before the style and code are asked for; in its body the screen itself. The functions
 * are the game's own (src/view/splash/pageStart.ts), written in as they stand.
 */
function pageStart(): Plugin {
  let base = "/";
  return {
    name: "lootmere:page-start",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const next = { key: SIGNED_IN_KEY, signedIn: HOME_PICTURES, signedOut: SIGN_IN_PICTURES };
        const settings = `{ base: ${JSON.stringify(base)}, sizes: ${JSON.stringify(SPLASH_SIZES)}, aspect: ${PHONE_ASPECT}, next: ${JSON.stringify(next)}, frameWidth: ${frameWidth}, pick: ${pickStartPicture} }`;
        const script = (code: string) => `<script>\n      (${code})\n    </script>`;
        return html
          .replace("<!--page-start:head-->", script(`${choosePageStart})(document, ${settings}`))
          .replace(
            "<!--page-start:body-->",
            script(
              `${drawPageStart})(document, ${JSON.stringify(SPLASH_FALLBACK)}, ${JSON.stringify(START_PICTURE_TIMING)}`,
            ),
          );
      },
    },
  };
}

/**
 * The page's icon goes in the page itself: a small picture that would otherwise take a request of
 * its own, twice (the browser asks for it again when the address changes), on the start's busy line.
 */
const iconInPage: Plugin = {
  name: "lootmere:icon-in-page",
  transformIndexHtml(html) {
    const icon = readFileSync(source("./public/favicon.svg"), "utf8")
      .replace(/\s*\n\s*/g, " ")
      .trim();
    return html.replace('href="/favicon.svg"', `href="data:image/svg+xml,${encodeURIComponent(icon)}"`);
  },
};

const DEV_PORT = 5173;
const PREVIEW_PORT = 4173;

/**
 * Vite refuses a second dev server, preview or build of one project and mode while one runs (it
 * keeps a lock in its cache folder). Servers on different ports and builds into different folders
 * do not meet, so each of them other than the default gets a cache folder of its own: two browser
 * suites, or a second preview, can run from one checkout at once.
 */
const cachePerServer: Plugin = {
  name: "lootmere:cache-per-server",
  config(config, { command, isPreview }) {
    const own =
      command === "build"
        ? config.build?.outDir && config.build.outDir !== "dist" && `build-${config.build.outDir}`
        : isPreview
          ? (config.preview?.port ?? PREVIEW_PORT) !== PREVIEW_PORT && `preview-${config.preview?.port}`
          : (config.server?.port ?? DEV_PORT) !== DEV_PORT && `dev-${config.server?.port}`;
    if (!own) return;
    return { cacheDir: `node_modules/.vite/${own.replace(/[^\w.-]+/g, "_")}` };
  },
};

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** Every module `roots` import, directly or not (dynamic imports not followed). */
function reach(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    const info = seen.has(id) ? null : graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    stack.push(...info.importedIds);
  }
  return seen;
}

/**
 * A chunk of every module the given files import, directly or not, that no group of a higher
 * priority has taken; with `importsOnly`, not the files themselves; with `under`, only modules
 * whose path matches; with `alsoShared`, also the modules its files import whose path matches.
 */
function chunkOf(
  name: string,
  roots: string[],
  priority: number,
  options: { importsOnly?: boolean; under?: RegExp; alsoShared?: { roots: string[]; under: RegExp } } = {},
) {
  let members: Set<string> | null = null;
  let shared: Set<string> | null = null;
  return {
    debugName: name,
    priority,
    name: (id: string, graph: ModuleGraph): string | null => {
      if (!members) {
        members = reach(graph, roots.map(source));
        if (options.importsOnly) for (const root of roots) members.delete(source(root));
        shared = options.alsoShared ? reach(graph, options.alsoShared.roots.map(source)) : new Set();
      }
      if (members.has(id) && (!options.under || options.under.test(id))) return name;
      return shared?.has(id) && options.alsoShared?.under.test(id) ? name : null;
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    ...(process.env.VITEST ? [] : [checkedSettings, cachePerServer, pageStart(), iconInPage, installable]),
  ],
  server: { host: "127.0.0.1", port: DEV_PORT, strictPort: true },
  preview: { host: "127.0.0.1", port: PREVIEW_PORT, strictPort: true },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // The animation player's support for expressions is its one direct eval; animation files are
      // played with their expressions taken out (LottieView), so that code never runs.
      onLog(level, log, handler) {
        if (log.code === "EVAL" && /[\\/]lottie-web[\\/]/.test(log.id ?? "")) return;
        handler(level, log);
      },
      output: {
        // The first paint needs the shell's chunk; the start screen then needs one more, holding its
        // own code and the backend adapter's, so that it costs one round trip and not one per small
        // module it shares with later screens.
        codeSplitting: {
          groups: [
            chunkOf("shell", ["./src/main.tsx"], 7),
            chunkOf(
              "start",
              [
                "./src/view/splash/Splash.tsx",
                "./src/platform/backend/embeddedAdapter.ts",
                "./src/platform/backend/firebaseAdapter.ts",
              ],
              6,
              // What the game's own code shares with the server's (the membership clock, the
              // e-mail check...), which both the sign-in's first calls and home need, comes with
              // it too: every start loads this chunk anyway (a round trip fewer on a slow line).
              { alsoShared: { roots: ["./backend/handlerGroups/atStart.ts"], under: /[\\/]src[\\/]/ } },
            ),
            // The screens the start routes to, each in one chunk rather than one per module it
            // shares with later screens: what the sign-in screen needs, then what home adds. The
            // embedded backend's cloud functions come in three chunks, by when a player first
            // needs them; the first, which the sign-in needs, keeps what it shares with home.
            chunkOf("Authenticate", ["./src/view/authenticate/Authenticate.tsx"], 5),
            chunkOf("functions-start", ["./backend/handlerGroups/atStart.ts"], 4.8),
            // (The debug hooks, fetched at every start of a debug build, share a few modules with
            // home: those come in a chunk of their own, so that the sign-in screen does not load home's.)
            chunkOf("home-shared", ["./src/app/devHooks.ts"], 4.5, { importsOnly: true }),
            chunkOf("Home", ["./src/view/home/Home.tsx"], 4),
            chunkOf("functions-island", ["./backend/handlerGroups/onIsland.ts"], 2),
            chunkOf("functions-menus", ["./backend/handlerGroups/inMenus.ts"], 1),
          ],
        },
      },
    },
  },
  test: {
    environment: "happy-dom",
    include: [
      "src/**/*.test.{ts,tsx}",
      "backend/**/*.test.{ts,tsx}",
      "tools/**/*.test.{ts,tsx}",
      "functions/src/**/*.test.ts",
      "bench/**/*.test.js",
    ],
    setupFiles: ["./src/test/setup.ts"],
    restoreMocks: true,
  },
});
