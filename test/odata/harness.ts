// jsdom tests against the OData test service: the service runs in a child
// process (jsdom performs a synchronous request from a helper process while
// the test's thread waits), and the page is put on the service's origin.
import { spawn, type ChildProcess } from "node:child_process";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { bootRuntime, type PageOptions } from "../env";
import { serveLocaleFiles } from "../zov/ui/core/_localeEnv";

const here = path.dirname(fileURLToPath(import.meta.url));

export interface LogEntry {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface Fault {
  method?: string;
  /** the path, or the path and query, as the request carries it */
  path: string;
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  body?: string;
  delay?: number;
}

export interface ServiceOptions {
  tokenHeader?: string;
  csrf?: boolean;
  pageSize?: Record<string, number>;
  inlineCount?: boolean;
  countBody?: string;
  nextLink?: "normal" | "loop" | "otherHost" | "endless";
}

export interface ODataService {
  /** the service's origin, e.g. "http://127.0.0.1:41234" */
  origin: string;
  reset(fixture?: { products?: number; protoNames?: boolean }): Promise<void>;
  configure(options: ServiceOptions): Promise<void>;
  fault(fault: Fault): Promise<void>;
  expireToken(): Promise<void>;
  token(): Promise<string>;
  log(): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  data(root: string, set: string): Promise<Record<string, Record<string, unknown>>>;
  update(root: string, set: string, key: number, values: Record<string, unknown>): Promise<string>;
  /** boots the runtime on the service's origin (the options' url is a path on it) */
  boot(options?: PageOptions): Promise<Runtime>;
}

function call(port: number, name: string, args: unknown[]): Promise<any> {
  return new Promise((resolve, reject) => {
    // a fresh connection per call: a kept-alive socket can be closed by the service just as it is reused
    const req = http.request({ host: "127.0.0.1", port, method: "POST", path: "/__control/" + name, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c) => chunks.push(c));
      res.on("end", () => {
        if (res.statusCode !== 200) reject(new Error("control call " + name + " answered " + res.statusCode));
        else resolve(JSON.parse(Buffer.concat(chunks).toString("utf8")));
      });
    });
    req.on("error", reject);
    req.end(JSON.stringify(args));
  });
}

export interface ServiceProcess {
  port: number;
  /** ends the child's stdin, the service's signal to stop, and resolves with the child's exit code */
  stop(): Promise<number | null>;
}

/** Runs the service in a child process and resolves once it listens. */
export async function startServiceProcess(): Promise<ServiceProcess> {
  const child: ChildProcess = spawn(process.execPath, [path.join(here, "run.mjs")], { stdio: ["pipe", "pipe", "inherit"] });
  const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
  const port = await new Promise<number>((resolve, reject) => {
    let text = "";
    child.stdout!.on("data", (c: Buffer) => {
      text += c.toString("utf8");
      const m = /listening (\d+)/.exec(text);
      if (m) resolve(Number(m[1]));
    });
    exited.then((code) => reject(new Error("the OData test service ended with " + code)));
  });
  return {
    port,
    stop() {
      child.stdin!.end();
      return exited;
    },
  };
}

/**
 * Starts the service for the test file and stops it after the file. Before each test the
 * service is reset and the page is booted on its origin; with `eachTest` false that happens once,
 * before the file's tests, so that they can share models (every model makes one synchronous
 * request, which jsdom performs through a helper process of its own).
 */
export function useODataService({ eachTest = true }: { eachTest?: boolean } = {}): ODataService {
  let child: ServiceProcess | undefined;
  const service = {} as ODataService;
  const control = (name: string) => (...args: unknown[]) => call(child!.port, name, args);
  for (const name of ["reset", "configure", "fault", "expireToken", "token", "log", "clearLog", "data", "update"] as const) {
    (service as any)[name] = control(name);
  }
  service.boot = async (options: PageOptions = {}) => {
    const dom = (globalThis as unknown as { jsdom: { reconfigure(o: { url: string }): void; window: { _origin: string } } }).jsdom;
    dom.reconfigure({ url: service.origin + "/" });
    // the origin requests are sent from is fixed when the window is made; reconfigure leaves it
    dom.window._origin = service.origin;
    // jsdom keeps the document's base address cached; a base element coming and going drops it
    const base = document.createElement("base");
    document.head.appendChild(base);
    base.remove();
    const runtime = await bootRuntime(options);
    // the model reads the configured language through the Core; the unit tests start no Core
    const { default: ui } = await import("zov/ui/Global");
    const { default: Configuration } = await import("zov/ui/core/Configuration");
    const oConfiguration = new (Configuration as any)();
    (ui as any).getCore = () => ({ getConfiguration: () => oConfiguration });
    // the locale data come from the source tree: the page's origin is the OData service
    await serveLocaleFiles(runtime);
    return runtime;
  };

  beforeAll(async () => {
    child = await startServiceProcess();
    service.origin = "http://127.0.0.1:" + child.port;
  });

  const prepare = async () => {
    await service.reset();
    await service.boot();
  };
  if (eachTest) beforeEach(prepare);
  else beforeAll(prepare);

  afterAll(async () => {
    await child?.stop();
  });

  return service;
}

const LEVEL_NAMES: Record<number, string> = { 0: "fatal", 1: "error", 2: "warning" };

/** Records the runtime log's fatal, error and warning lines as [level name, message] from now on (the log is set to keep warnings). */
export function recordLog(runtime: Runtime): [string, string][] {
  const lines: [string, string][] = [];
  runtime.log.setLevel(runtime.log.Level.WARNING);
  runtime.log.addLogListener({ onLogEntry: (e: any) => LEVEL_NAMES[e.level] && lines.push([LEVEL_NAMES[e.level], e.message]) });
  return lines;
}
