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

/** Serves a built folder on 127.0.0.1 with the single-page fallback, text gzipped; resolves with its address. */
export function serveStatic(dir) {
  const zipped = new Map();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    const safe = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, "");
    let file = join(dir, safe);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, "index.html");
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
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = /** @type {import("node:net").AddressInfo} */ (server.address());
      resolve({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}
