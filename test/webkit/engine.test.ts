// The lane's engine on stand-ins for the driver and the display: a driver whose port was taken meanwhile starts
// on another, and a browser that cannot listen for its driver, which would leave the session waiting for ever,
// is launched again with a new driver.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Relaunch } from "../browser/relaunches";
import { startWebKit, type WebKitEngine, type WebKitTools } from "./engine";

const NOT_LISTENING = "** (MiniBrowser:4242): WARNING **: 15:24:46.579: Failed to start remote inspector server on 127.0.0.1:40001: Error binding to address 127.0.0.1:40001: Address already in use";

/** Xvfb: names display 99 on the descriptor it is given, then serves until it is ended. */
const DISPLAY = `require("fs").writeSync(3, "99\\n"); setInterval(() => {}, 1 << 30);`;

/**
 * WebKitWebDriver: each start takes its part from STANDIN_PLAN by its number: "port" ends at once as the driver
 * does when its port is taken, "hang" writes the browser's line on a new session and never answers it, "ok"
 * answers the session. It records its process id.
 */
const DRIVER = `
const fs = require("fs"), http = require("http");
const dir = process.env.STANDIN_DIR;
const pids = fs.existsSync(dir + "/pids") ? fs.readFileSync(dir + "/pids", "utf8").split(" ").filter(Boolean) : [];
fs.writeFileSync(dir + "/pids", [...pids, process.pid].join(" "));
const how = process.env.STANDIN_PLAN.split(",")[pids.length] || "ok";
const port = Number(process.argv.find((a) => a.startsWith("--port=")).slice(7));
if (how === "port") {
  process.stderr.write("FATAL: Unable to listen for HTTP server at host 127.0.0.1 and port " + port + ".\\n");
  process.exit(1);
}
http.createServer((req, res) => {
  if (req.url === "/status") return res.end(JSON.stringify({ value: { ready: true } }));
  if (req.method === "POST" && req.url === "/session") {
    if (how === "hang") return void process.stderr.write("\\n" + ${JSON.stringify(NOT_LISTENING)} + "\\n");
    return res.end(JSON.stringify({ value: { sessionId: "s" + (pids.length + 1), capabilities: {} } }));
  }
  res.end(JSON.stringify({ value: null }));
}).listen(port, "127.0.0.1");
`;

let dir = "";
let tools: WebKitTools;
let engine: WebKitEngine | undefined;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), "webkit-standins-"));
  const script = (name: string, body: string) => {
    writeFileSync(path.join(dir, name), "#!" + process.execPath + "\n" + body, { mode: 0o755 });
    return path.join(dir, name);
  };
  tools = { driver: script("WebKitWebDriver", DRIVER), xvfb: script("Xvfb", DISPLAY) };
  process.env.STANDIN_DIR = dir;
});
afterEach(async () => {
  await engine?.stop();
  engine = undefined;
  rmSync(path.join(dir, "pids"), { force: true });
});
afterAll(() => {
  delete process.env.STANDIN_DIR;
  delete process.env.STANDIN_PLAN;
  rmSync(dir, { recursive: true, force: true });
});

const started = () => readFileSync(path.join(dir, "pids"), "utf8").split(" ").map(Number);
const running = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe("the lane's engine", () => {
  test("a browser that cannot listen for its driver is launched again with a new driver, and the relaunch is told", async () => {
    process.env.STANDIN_PLAN = "hang,ok";
    engine = await startWebKit(tools);
    const relaunches: Relaunch[] = [];
    const session = await engine.newSession({}, (r) => relaunches.push(r));
    expect(session.info.sessionId).toBe("s2");
    expect(relaunches).toEqual([{ launch: 1, exit: "its browser could not listen for the driver", error: NOT_LISTENING }]);
    const [first, second] = started();
    expect([running(first), running(second)]).toEqual([false, true]);
    await engine.stop();
    expect(running(second)).toBe(false);
  });

  test("a driver whose port was taken before it listened starts on another port", async () => {
    process.env.STANDIN_PLAN = "port,ok";
    engine = await startWebKit(tools);
    const relaunches: Relaunch[] = [];
    expect((await engine.newSession({}, (r) => relaunches.push(r))).info.sessionId).toBe("s2");
    expect([started().length, relaunches]).toEqual([2, []]);
  });

  test("after the last launch the session fails with the browser's line", async () => {
    process.env.STANDIN_PLAN = "hang,hang,hang";
    engine = await startWebKit(tools);
    const relaunches: Relaunch[] = [];
    await expect(engine.newSession({}, (r) => relaunches.push(r))).rejects.toThrow("POST /session: cancelled: " + NOT_LISTENING);
    expect(relaunches.map((r) => r.launch)).toEqual([1, 2]);
  });
});
