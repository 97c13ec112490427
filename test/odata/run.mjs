// Serves the OData test service on a free loopback port from a child process
// (jsdom's synchronous requests block the test's own thread) and prints the
// port. Control calls: POST /__control/<call> with the JSON list of arguments.
import http from "node:http";
import { createODataService } from "./service.mjs";

const service = createODataService();
const CALLS = new Set(["reset", "configure", "fault", "expireToken", "token", "log", "clearLog", "data", "update"]);

const server = http.createServer((req, res) => {
  if (req.url.startsWith("/__control/")) {
    const call = req.url.slice("/__control/".length);
    const chunks = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => {
      if (!CALLS.has(call)) {
        res.writeHead(404).end();
        return;
      }
      const args = JSON.parse(Buffer.concat(chunks).toString("utf8") || "[]");
      const result = service[call](...args);
      res.writeHead(200, { "Content-Type": "application/json" }).end(JSON.stringify(result === undefined ? null : result));
    });
    return;
  }
  if (req.url.startsWith("/odata/")) service.handle(req, res);
  else res.writeHead(404, { "Content-Type": "text/plain" }).end("not here");
});

server.listen(0, "127.0.0.1", () => {
  process.stdout.write("listening " + server.address().port + "\n");
});
// the test file's end closes our stdin: stop with it. No one waits for an answer then, and close() alone
// waits for every connection that is not idle, such as a kept-alive one that never brought a request
// (Node 24's agent keeps the socket of a request aborted before it was sent), so all of them end now.
process.stdin.on("end", () => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
});
process.stdin.resume();
