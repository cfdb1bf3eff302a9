import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

const TYPES = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".png": "image/png",
  ".gif": "image/gif",
  ".json": "application/json",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
};

/**
 * Serves built folders on 127.0.0.1, each file from the first folder that has it, with the first
 * folder's single-page fallback, text gzipped; resolves with its address. `port` 0 takes any free
 * port.
 * @param {string | string[]} dirs
 */
export function serveStatic(dirs, port = 0) {
  const folders = [dirs].flat();
  const zipped = new Map();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    const safe = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, "");
    const found = (dir) => {
      const f = join(dir, safe);
      return f.startsWith(dir) && existsSync(f) && !statSync(f).isDirectory() ? f : null;
    };
    const file = folders.map(found).find(Boolean) ?? join(folders[0], "index.html");
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    // Text goes compressed, as any real host sends it.
    if (
      /^(text\/|application\/json|image\/svg)/.test(type) &&
      /gzip/.test(req.headers["accept-encoding"] ?? "")
    ) {
      const body = zipped.get(file) ?? gzipSync(readFileSync(file));
      zipped.set(file, body);
      res.writeHead(200, { "content-type": type, "content-encoding": "gzip" });
      res.end(body);
      return;
    }
    res.writeHead(200, { "content-type": type });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      const { port: taken } = /** @type {import("node:net").AddressInfo} */ (server.address());
      resolve({ url: `http://127.0.0.1:${taken}`, close: () => server.close() });
    });
  });
}

/** The port the bench's servers start from (BENCH_PORT; any free port without it), plus `offset`. */
export function benchPort(offset = 0) {
  const base = Number(process.env.BENCH_PORT ?? 0);
  if (!Number.isInteger(base) || base < 0 || base > 65535 - offset)
    throw new Error(`BENCH_PORT: "${process.env.BENCH_PORT}" is not a port`);
  return base === 0 ? 0 : base + offset;
}
