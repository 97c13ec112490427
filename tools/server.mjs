// A small static file server for the built tree (and, for tests, extra folders).
//   node tools/server.mjs        serves dist/ on PORT or 8080
import http from "node:http";
import { promises as fs } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".properties": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
};

/**
 * Starts the server. `mounts` maps a URL prefix ("/test/") to a folder; "/" maps to dist/.
 * `handlers` maps a URL prefix ("/odata/") to a request handler `(req, res)` of node's http server,
 * which answers every request under it. `onRequest` sees every request path (tests count requests with it).
 */
export function startServer({ port = 0, host = "127.0.0.1", mounts = {}, handlers = {}, onRequest } = {}) {
  const handlerTable = Object.entries(handlers).sort((a, b) => b[0].length - a[0].length);
  const table = [...Object.entries(mounts), ["/", path.join(root, "dist")]].sort((a, b) => b[0].length - a[0].length);
  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url || "/", "http://localhost");
    let pathname;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (onRequest) onRequest(pathname, req);
    const handler = handlerTable.find(([prefix]) => pathname.startsWith(prefix));
    if (handler) {
      handler[1](req, res);
      return;
    }
    const mount = table.find(([prefix]) => pathname.startsWith(prefix));
    const base = path.resolve(mount[1]);
    let file = path.resolve(base, "." + pathname.slice(mount[0].length - 1));
    // never serve anything outside the mounted folder
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      let stat = await fs.stat(file);
      if (stat.isDirectory()) {
        file = path.join(file, "index.html");
        stat = await fs.stat(file);
      }
      const body = await fs.readFile(file);
      res.writeHead(200, { "Content-Type": TYPES[path.extname(file)] || "application/octet-stream", "Cache-Control": "no-cache" });
      res.end(req.method === "HEAD" ? undefined : body);
    } catch {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("Not Found");
    }
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({ server, port: address.port, url: `http://${host === "0.0.0.0" ? "localhost" : host}:${address.port}` });
    });
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT) || 8080;
  startServer({ port, host: "127.0.0.1" }).then(({ url }) => console.log(`Quorin is served at ${url}/`));
}
