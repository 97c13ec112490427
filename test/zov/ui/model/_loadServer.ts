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
 * Starts a server on which a path that begins with one of the keys answers 200 with that text, any other
 * 404 "nothing here"; `requests` receives "METHOD url x-test" of every request but the preflights.
 */
export async function startDataServer(sContentType: string, mReplies: Record<string, string>, requests: string[] = []): Promise<{ base: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const headers = {
      "Access-Control-Allow-Origin": "*",
      "Access-Control-Allow-Headers": "x-test",
      "Content-Type": sContentType,
    };
    if (req.method === "OPTIONS") {
      res.writeHead(204, headers).end();
      return;
    }
    requests.push(req.method + " " + req.url + " " + (req.headers["x-test"] || ""));
    const sPrefix = Object.keys(mReplies).find((s) => req.url!.startsWith(s));
    if (sPrefix !== undefined) res.writeHead(200, headers).end(mReplies[sPrefix]);
    else res.writeHead(404, { ...headers, "Content-Type": "text/plain" }).end("nothing here");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    base: "http://127.0.0.1:" + (server.address() as AddressInfo).port,
    // no one waits for an answer once the suite is over, and close() alone waits for every connection that
    // is not idle, such as a kept-alive one that never brought a request (Node 24's agent keeps the socket
    // of a request aborted before it was sent)
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** Runs the data server (`startDataServer`) for the enclosing suite. */
export function useDataServer(sContentType: string, mReplies: Record<string, string>): DataServer {
  const oServer: DataServer = { base: "", requests: [] };
  let started: { base: string; close(): Promise<void> } | undefined;

  beforeAll(async () => {
    started = await startDataServer(sContentType, mReplies, oServer.requests);
    oServer.base = started.base;
  });

  afterAll(() => started?.close());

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
