// The app's one fake server: a local server of the smartphone protocol, on Node's `http` only. It listens
// on 127.0.0.1 with a random port, takes POST "/ferrant/rest/smartphone/" + operation (with the remember-me
// query when set), records every request (method, path, query, raw headers, raw body, cookies) and answers
// per operation from a script: a status and status text, a body (text or bytes) under a Content-Type, a
// Set-Cookie header and further headers, a delay, or no answer at all (it records when the client closes
// the connection). It answers CORS preflights with the request's own Origin, and every reply to a request
// with an Origin carries that Origin and credentials.
import http from "node:http";
import net from "node:net";
import type { AddressInfo } from "node:net";

export const PROTOCOL_PATH = "/ferrant/rest/smartphone/";

export const DEFAULT_REPLY = '{"conversationId":null,"Status":{"code":0,"value":null}}';

export interface ScriptedAnswer {
  status?: number;
  statusText?: string;
  /** the body: a text, sent as UTF-8, or the bytes as they are */
  body?: string | Uint8Array;
  /** the Content-Type header; default "application/json; charset=utf-8" */
  contentType?: string;
  setCookie?: string;
  /** further headers of the answer (a redirect's Location) */
  headers?: Record<string, string>;
  /** ms before the answer */
  delay?: number;
  /** never answer: the connection stays open until the client closes it */
  noAnswer?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** the query text without "?", "" when there is none */
  query: string;
  operation: string;
  rawHeaders: string[];
  body: string;
  cookies: string;
  origin?: string;
  /** set when the client closed the connection before an answer */
  closedByClient: boolean;
}

export interface ProtocolServer {
  port: number;
  /** http://127.0.0.1:port */
  origin: string;
  requests: RecordedRequest[];
  /** the POST requests (preflights left out) */
  posts(): RecordedRequest[];
  /** answers by operation name; an operation without one gets 200 and `DEFAULT_REPLY` */
  script: Record<string, ScriptedAnswer>;
  header(request: RecordedRequest, name: string): string | undefined;
  /** forgets the recorded requests and the script */
  reset(): void;
  close(): Promise<void>;
}

const ALLOWED_HEADERS = "Content-Type, Accept, Pragma, Cache-Control, Authorization";

export async function startProtocolServer(): Promise<ProtocolServer> {
  const requests: RecordedRequest[] = [];
  const script: Record<string, ScriptedAnswer> = {};
  const sockets = new Set<net.Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server = http.createServer((req, res) => {
    const url = new URL(req.url || "/", "http://127.0.0.1");
    const origin = req.headers.origin;
    const corsHeaders: Record<string, string> = origin ? { "Access-Control-Allow-Origin": origin, "Access-Control-Allow-Credentials": "true", Vary: "Origin" } : {};
    const operation = url.pathname.startsWith(PROTOCOL_PATH) ? url.pathname.slice(PROTOCOL_PATH.length) : "";
    const record: RecordedRequest = {
      method: req.method || "",
      path: url.pathname,
      query: url.search.replace(/^\?/, ""),
      operation,
      rawHeaders: req.rawHeaders.slice(),
      body: "",
      cookies: String(req.headers.cookie || ""),
      origin,
      closedByClient: false,
    };
    requests.push(record);
    if (req.method === "OPTIONS") {
      res.writeHead(204, { ...corsHeaders, "Access-Control-Allow-Methods": "POST", "Access-Control-Allow-Headers": ALLOWED_HEADERS, "Access-Control-Max-Age": "0" });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      record.body = Buffer.concat(chunks).toString("utf8");
      const answer = script[operation] || {};
      res.on("close", () => {
        if (!res.writableEnded) record.closedByClient = true;
      });
      if (answer.noAnswer) return;
      const send = () => {
        if (res.destroyed) return;
        const headers: Record<string, string> = { ...corsHeaders, "Content-Type": answer.contentType || "application/json; charset=utf-8" };
        if (answer.setCookie) headers["Set-Cookie"] = answer.setCookie;
        Object.assign(headers, answer.headers);
        res.writeHead(answer.status || 200, answer.statusText || undefined, headers);
        res.end(answer.body !== undefined ? answer.body : DEFAULT_REPLY);
      };
      if (answer.delay) {
        const t = setTimeout(() => {
          timers.delete(t);
          send();
        }, answer.delay);
        timers.add(t);
      } else send();
    });
  });
  server.on("connection", (s) => {
    sockets.add(s);
    s.on("close", () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    origin: "http://127.0.0.1:" + port,
    requests,
    posts: () => requests.filter((r) => r.method === "POST"),
    script,
    header(request, name) {
      for (let i = 0; i < request.rawHeaders.length; i += 2) if (request.rawHeaders[i].toLowerCase() === name.toLowerCase()) return request.rawHeaders[i + 1];
      return undefined;
    },
    reset() {
      requests.length = 0;
      for (const k of Object.keys(script)) delete script[k];
    },
    close: () =>
      new Promise<void>((resolve) => {
        timers.forEach(clearTimeout);
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}

/** The port of a local address that refuses connections (a listener opened and closed again). */
export async function refusingPort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
  const port = (probe.address() as AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

/**
 * The protocol server of a test file: started before its tests, reset before each, closed after them. The
 * returned object stands for the running server (its members are read at each use).
 */
export function useProtocolServer(): ProtocolServer {
  let started: ProtocolServer | undefined;
  beforeAll(async () => {
    started = await startProtocolServer();
  });
  afterAll(() => started?.close());
  beforeEach(() => started?.reset());
  return new Proxy({} as ProtocolServer, {
    get(_target, key) {
      if (!started) throw new Error("the protocol server is used before it started");
      const value = (started as unknown as Record<PropertyKey, unknown>)[key];
      return typeof value === "function" ? value.bind(started) : value;
    },
  });
}

/** The text of a reply with the status code and further fields, as the server writes it. */
export const replyBody = (code: number | string, fields: object = {}): string => JSON.stringify({ conversationId: null, Status: { code, value: null }, ...fields });
