// A small static file server for the built tree (and, for tests, extra folders).
//   node tools/server.mjs        serves dist/ on PORT or 8080
// Every file is sent with "Cache-Control: no-cache" and a validator (a strong ETag of its content and its
// Last-Modified), so a repeated visit is answered 304 without a body; a text file goes compressed (brotli, else
// gzip, as the request's Accept-Encoding allows), from the build's precompressed sibling ("X.br", "X.gz") where
// that is as new as the file, else compressed once and kept in memory while the file stays the same.
import http from "node:http";
import { promises as fs } from "node:fs";
import path from "node:path";
import zlib from "node:zlib";
import { createHash } from "node:crypto";
import { promisify } from "node:util";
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

const COMPRESSIBLE = new Set([".html", ".js", ".map", ".json", ".css", ".properties", ".xml", ".txt", ".svg"]);
// below this a compressed body saves less than its headers cost
const MIN_COMPRESSED = 512;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
const ENCODERS = {
  br: (body) => brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => gzip(body, { level: 6 }),
};
const SUFFIX = { br: ".br", gzip: ".gz" };

/**
 * The coding to send for an Accept-Encoding header: "br" before "gzip", each only with a weight above 0
 * ("*" stands for any coding not named); undefined for the plain file.
 */
export function chooseEncoding(header) {
  if (!header) return undefined;
  const weights = new Map();
  for (const part of String(header).split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => (weights.has(name) ? weights.get(name) : weights.has("*") ? weights.get("*") : 0);
  return ["br", "gzip"].find((name) => weightOf(name) > 0);
}

// per file path: its size and time, the ETag of its content, and the compressed bodies made so far
const fileCache = new Map();

async function fileRecord(file, stat) {
  let rec = fileCache.get(file);
  if (!rec || rec.mtimeMs !== stat.mtimeMs || rec.size !== stat.size) {
    const body = await fs.readFile(file);
    rec = { mtimeMs: stat.mtimeMs, size: stat.size, body, hash: createHash("sha1").update(body).digest("base64url").slice(0, 22), coded: new Map() };
    fileCache.set(file, rec);
  }
  return rec;
}

async function codedBody(file, stat, rec, encoding) {
  let body = rec.coded.get(encoding);
  if (body) return body;
  try {
    const sibling = file + SUFFIX[encoding];
    const siblingStat = await fs.stat(sibling);
    if (siblingStat.mtimeMs >= stat.mtimeMs) body = await fs.readFile(sibling);
  } catch {
    // no precompressed sibling: compressed here, once
  }
  if (!body) body = await ENCODERS[encoding](rec.body);
  rec.coded.set(encoding, body);
  return body;
}

/** Whether an If-None-Match header names the entity: "*", or one of its tags (weak or strong, any coding). */
function matchesTag(header, hash) {
  if (!header) return false;
  return String(header)
    .split(",")
    .some((tag) => {
      const t = tag.trim().replace(/^W\//, "");
      return t === "*" || t === `"${hash}"` || t.startsWith(`"${hash}-`);
    });
}

/**
 * A cache-busted address names its file after the marker: base + "~" + timestamp + "~/" + path is the
 * file at base + path. Only the first marker counts.
 */
export function stripCacheBuster(pathname) {
  return pathname.replace(/\/~[^/~]+~\//, "/");
}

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
    pathname = stripCacheBuster(pathname);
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
      const rec = await fileRecord(file, stat);
      const ext = path.extname(file);
      const compressible = COMPRESSIBLE.has(ext) && rec.size >= MIN_COMPRESSED;
      const encoding = compressible ? chooseEncoding(req.headers["accept-encoding"]) : undefined;
      const headers = {
        "Content-Type": TYPES[ext] || "application/octet-stream",
        "Cache-Control": "no-cache",
        ETag: `"${rec.hash}${encoding ? "-" + encoding : ""}"`,
        "Last-Modified": new Date(stat.mtimeMs).toUTCString(),
      };
      if (compressible) headers.Vary = "Accept-Encoding";
      const ifNoneMatch = req.headers["if-none-match"];
      const ifModifiedSince = req.headers["if-modified-since"];
      // If-None-Match decides where it is sent; the date counts only without it, to the second
      const unchanged = ifNoneMatch
        ? matchesTag(ifNoneMatch, rec.hash)
        : !!ifModifiedSince && Math.floor(stat.mtimeMs / 1000) <= Math.floor(Date.parse(ifModifiedSince) / 1000);
      if (unchanged && (req.method === "GET" || req.method === "HEAD")) {
        res.writeHead(304, headers).end();
        return;
      }
      const body = encoding ? await codedBody(file, stat, rec, encoding) : rec.body;
      if (encoding) headers["Content-Encoding"] = encoding;
      headers["Content-Length"] = body.length;
      res.writeHead(200, headers);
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
