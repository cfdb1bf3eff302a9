import react from "@vitejs/plugin-react";
import { loadEnv, type Plugin } from "vite";
import { defineConfig } from "vitest/config";

/**
 * The start screen waits for its own chunk and the backend adapter's, which the main chunk imports
 * on demand: list them in the page itself, so the browser fetches them side by side with the main
 * chunk instead of after it (index.html lists the start picture).
 */
function preloadStartPath(backend: string): Plugin {
  const entries = [
    "Splash",
    ...(backend === "firebase" ? ["firebaseAdapter"] : ["embeddedAdapter", "accountChooser"]),
  ];
  let base = "/";
  return {
    name: "lootmere-preload-start-path",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const files = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !chunk.facadeModuleId) continue;
          const name = chunk.facadeModuleId.replace(/^.*\//, "").replace(/\.tsx?$/, "");
          if (!entries.includes(name)) continue;
          for (const f of [chunk.fileName, ...chunk.imports]) {
            const c = bundle[f];
            if (c?.type === "chunk" && !c.isEntry) files.add(f);
          }
          for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
        }
        return [...files].map((f) => ({
          tag: "link",
          attrs: f.endsWith(".css")
            ? { rel: "preload", as: "style", href: `${base}${f}` }
            : { rel: "modulepreload", crossorigin: true, href: `${base}${f}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadStartPath(loadEnv(mode, process.cwd(), "VITE_").VITE_BACKEND ?? "embedded")],
  server: { host: "127.0.0.1", strictPort: true },
  preview: { host: "127.0.0.1", strictPort: true },
  build: { target: "es2022", chunkSizeWarningLimit: 800 },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "backend/**/*.test.{ts,tsx}", "tools/**/*.test.{ts,tsx}"],
    setupFiles: ["./src/test/setup.ts"],
    restoreMocks: true,
  },
}));
