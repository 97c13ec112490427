// The test servers' stop at the end of a file: it must end what its clients still hold open, else the
// file's last hook waits for it.
import http from "node:http";
import net from "node:net";
import { startServiceProcess } from "./odata/harness";
import { startDataServer } from "./zov/ui/model/_loadServer";
import { startProtocolServer } from "./app/_protocolServer";

interface Started {
  port: number;
  stop(): Promise<unknown>;
}

test.each<[string, () => Promise<Started>]>([
  [
    "the OData test service",
    async () => {
      const child = await startServiceProcess();
      return { port: child.port, stop: async () => expect(await child.stop()).toBe(0) };
    },
  ],
  [
    "the models' data server",
    async () => {
      const server = await startDataServer("text/plain", { "/": "x" });
      return { port: Number(new URL(server.base).port), stop: server.close };
    },
  ],
  ["the app's protocol server", () => startProtocolServer().then((server) => ({ port: server.port, stop: server.close }))],
])("%s, stopped, ends the connections it still holds", async (_name, start) => {
  const server = await start();
  const agent = new http.Agent({ keepAlive: true });
  // a kept-alive connection after its answer, and one that never brings a request: Node 24's agent keeps
  // the socket of a request aborted before it was sent, and a server never counts that one idle
  await new Promise<void>((resolve, reject) =>
    http.get({ host: "127.0.0.1", port: server.port, path: "/", agent }, (res) => res.resume().on("end", resolve)).on("error", reject),
  );
  const silent = net.connect(server.port, "127.0.0.1");
  await new Promise((resolve) => silent.once("connect", resolve));
  const sockets = [...Object.values(agent.freeSockets).flat(), silent] as net.Socket[];
  expect(sockets).toHaveLength(2);
  const ended = Promise.all(sockets.map((s) => new Promise((resolve) => s.once("close", resolve))));
  const late = new Promise((resolve) => setTimeout(resolve, 5000, "still running"));
  try {
    expect(await Promise.race([server.stop().then(() => "stopped"), late])).toBe("stopped");
    await ended;
  } finally {
    // a server that did not stop does once nothing holds it
    agent.destroy();
    silent.destroy();
  }
});
