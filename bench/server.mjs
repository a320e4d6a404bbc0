// A small static server for the bench: serves a built folder on 127.0.0.1, gzipping text as a static host would.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

/** @type {Record<string, string>} */
const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".webmanifest": "application/manifest+json",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
};
export const gzipped = new Set([".html", ".js", ".css", ".webmanifest", ".json", ".svg"]);

// As a static host would: the document is checked on every visit, everything else is kept for a while.
/** @param {string} name */
const cache = (name) => (name.endsWith(".html") ? "no-cache" : "max-age=3600");

/**
 * Serves `root`, with extra in-memory pages; resolves to the server's base address.
 * @param {string} root @param {Record<string, string>} [pages] @param {number} [port] 0 for any free port
 * @returns {Promise<{ url: string, close: () => void }>}
 */
export function serve(root, pages = {}, port = 0) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const name = path.endsWith("/") ? `${path}index.html` : path;
    let body;
    if (pages[name] !== undefined) body = Buffer.from(pages[name]);
    else {
      const file = normalize(join(root, name));
      if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
        res.writeHead(404).end();
        return;
      }
      if (!gzipped.has(extname(file))) {
        res.writeHead(200, {
          "content-type": types[extname(file)] ?? "application/octet-stream",
          "cache-control": "no-store",
        });
        createReadStream(file).pipe(res);
        return;
      }
      body = readFileSync(file);
    }
    res.writeHead(200, {
      "content-type": types[extname(name)] ?? "application/octet-stream",
      "content-encoding": "gzip",
      "cache-control": cache(name),
    });
    res.end(gzipSync(body));
  });
  return new Promise((resolve) => {
    server.listen(port, "127.0.0.1", () => {
      const address = /** @type {import("node:net").AddressInfo} */ (server.address());
      resolve({ url: `http://127.0.0.1:${address.port}/`, close: () => server.close() });
    });
  });
}
