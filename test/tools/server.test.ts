/*
 * Runs the static server over a temporary folder and checks how it compresses its answers and
 * confirms unchanged files. Requests go through node:http, which neither asks for a coding by
 * itself nor decompresses, so the tests see headers and bytes as they were sent. The folder is
 * filled while the describe body runs, before beforeAll starts the server on it. The tests share
 * these files, and the one on validators rewrites a.js, so comparisons with script have to come
 * before it.
 */
import { mkdtempSync, writeFileSync, rmSync, utimesSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import http from "node:http";
import zlib from "node:zlib";
// @ts-expect-error: plain JavaScript module of our own tools
import { startServer, chooseEncoding } from "../../tools/server.mjs";

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Resolves with whatever status the server sends and rejects on a failed connection. The chunks
 * are joined as bytes, since turning them into text would damage a compressed body.
 */
function get(url: string, headers: Record<string, string> = {}, method = "GET"): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .request(url, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on("error", reject)
      .end();
  });
}

const decode: Record<string, (b: Buffer) => Buffer> = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync };

describe("the static server's codings and validators", () => {
  const folder = mkdtempSync(path.join(tmpdir(), "served-"));
  // 23 characters times 400 make 9200 bytes of repeated text, so a compressed body easily stays
  // under the quarter, 2300, that a test below demands.
  const script = "function f(){return 1}\n".repeat(400);
  writeFileSync(path.join(folder, "a.js"), script);
  writeFileSync(path.join(folder, "tiny.css"), "a{}");
  // 4096 equal bytes would shrink well, so it is the file's type that keeps the picture
  // uncompressed; for the 3 bytes of tiny.css it is the size.
  writeFileSync(path.join(folder, "p.png"), Buffer.alloc(4096, 7));
  let base = "";
  let server: http.Server;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from the answer.
    const started = await startServer({ port: 0, mounts: { "/t/": folder } });
    server = started.server;
    base = started.url + "/t/";
  });
  afterAll(() => {
    server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // When both codings are equally welcome br wins, and q=0 rules one out. The star stands for
  // codings not named, so "*;q=0, gzip" leaves gzip alone. Undefined means the plain file.
  test.each([
    ["br, gzip", "br"],
    ["gzip, deflate", "gzip"],
    ["gzip;q=0, br;q=0.5", "br"],
    ["br;q=0, gzip", "gzip"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["identity", undefined],
    ["", undefined],
  ])("Accept-Encoding %j chooses %s", (header, coding) => {
    expect(chooseEncoding(header)).toBe(coding);
  });

  test.each(["br", "gzip"])("a text file asked for with %s comes compressed and decompresses to the file", async (coding) => {
    const answer = await get(base + "a.js", { "Accept-Encoding": coding });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(coding);
    // Vary keeps a cache from giving the body of one coding to a client that asked for another;
    // no-cache allows storing but demands a check with the server before reuse.
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.headers["cache-control"]).toBe("no-cache");
    expect(answer.body.length).toBeLessThan(script.length / 4);
    expect(decode[coding](answer.body).toString()).toBe(script);
  });

  test("without Accept-Encoding, and for pictures and tiny files, the plain file is sent", async () => {
    const plain = await get(base + "a.js");
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    for (const name of ["p.png", "tiny.css"]) {
      const answer = await get(base + name, { "Accept-Encoding": "br, gzip" });
      expect(answer.headers["content-encoding"]).toBeUndefined();
      expect(answer.body.length).toBe(name === "p.png" ? 4096 : 3);
    }
  });

  test("a repeated request with the validator gets 304 and no body, a changed file its new content", async () => {
    const first = await get(base + "a.js", { "Accept-Encoding": "gzip" });
    const tag = first.headers.etag!;
    expect(tag).toMatch(/^"/);
    expect(first.headers["last-modified"]).toBeTruthy();
    // The tag is also found further down a list and behind the weak mark W/. The last entry has no
    // tag and relies on the date alone.
    for (const headers of [
      { "If-None-Match": tag, "Accept-Encoding": "gzip" },
      // the tag of another coding names the same content
      { "If-None-Match": tag, "Accept-Encoding": "br" },
      { "If-None-Match": `"other", W/${tag}` },
      { "If-Modified-Since": first.headers["last-modified"]! },
    ] as Record<string, string>[]) {
      const again = await get(base + "a.js", headers);
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBeTruthy();
    }
    expect((await get(base + "a.js", { "If-None-Match": '"other"' })).status).toBe(200);

    writeFileSync(path.join(folder, "a.js"), "changed();\n".repeat(100));
    // Last-Modified counts whole seconds, and the rewrite can fall into the same second as the
    // first write; 5 seconds ahead make the change visible by date too.
    const later = new Date(Date.now() + 5000);
    utimesSync(path.join(folder, "a.js"), later, later);
    // The old tag no longer matches, so the full new content comes with a tag of its own.
    const changed = await get(base + "a.js", { "If-None-Match": tag, "Accept-Encoding": "gzip" });
    expect(changed.status).toBe(200);
    expect(zlib.gunzipSync(changed.body).toString()).toBe("changed();\n".repeat(100));
    expect(changed.headers.etag).not.toBe(tag);
  });

  test("a HEAD request gets the headers of the coded body and no body", async () => {
    const answer = await get(base + "a.js", { "Accept-Encoding": "br" }, "HEAD");
    expect(answer.status).toBe(200);
    // The coding is announced as for a GET, although no coded byte follows.
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(answer.body.length).toBe(0);
  });
});
