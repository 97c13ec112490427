// A local HTTP server for the loading tests of the client-side models, and a
// recorder of the request events one load fires.
import http from "node:http";
import type { AddressInfo } from "node:net";

export interface DataServer {
  /** the server's address, known once the suite's beforeAll has run */
  base: string;
  /** "METHOD url x-test" of every request but the cross-origin preflights */
  requests: string[];
}

/**
 * Runs a server for the enclosing suite: a path that begins with one of the
 * keys answers 200 with that text, any other 404 "nothing here".
 */
export function useDataServer(sContentType: string, mReplies: Record<string, string>): DataServer {
  const oServer: DataServer = { base: "", requests: [] };
  let server: http.Server;

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      const headers = {
        "Access-Control-Allow-Origin": "*",
        "Access-Control-Allow-Headers": "x-test",
        "Content-Type": sContentType,
      };
      if (req.method === "OPTIONS") {
        res.writeHead(204, headers).end();
        return;
      }
      oServer.requests.push(req.method + " " + req.url + " " + (req.headers["x-test"] || ""));
      const sPrefix = Object.keys(mReplies).find((s) => req.url!.startsWith(s));
      if (sPrefix !== undefined) res.writeHead(200, headers).end(mReplies[sPrefix]);
      else res.writeHead(404, { ...headers, "Content-Type": "text/plain" }).end("nothing here");
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    oServer.base = "http://127.0.0.1:" + (server.address() as AddressInfo).port;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  return oServer;
}

interface LoadingModel {
  attachRequestSent(fn: (e: any) => void): unknown;
  attachRequestCompleted(fn: (e: any) => void): unknown;
  attachRequestFailed(fn: (e: any) => void): unknown;
  getProperty(sPath: string): unknown;
}

/**
 * Records the request events until the one that ends the load; at completion
 * it also notes the value at `sPath`, as the model holds it then.
 */
export function recordLoad(m: LoadingModel, sPath: string, sLastEvent: "completed" | "failed") {
  const events: any[] = [];
  const done = new Promise<void>((resolve) => {
    m.attachRequestSent((e: any) => events.push(["sent", { ...e.getParameters() }]));
    m.attachRequestCompleted((e: any) => {
      events.push(["completed", { ...e.getParameters() }, m.getProperty(sPath)]);
      if (sLastEvent === "completed") resolve();
    });
    m.attachRequestFailed((e: any) => {
      events.push(["failed", { ...e.getParameters() }]);
      resolve();
    });
  });
  return { events, done };
}
