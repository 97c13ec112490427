// Browser tests: our static server over the built tree (dist/) plus the test
// pages (served under /test/), and headless Chromium driven by playwright-core.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./chromium";
import { LAUNCH_TRIES, recordRelaunches, type Relaunch } from "./relaunches";
import { PAGE_WAIT } from "./mobile";
// @ts-expect-error: plain JavaScript module of our own tools
import { startServer } from "../../tools/server.mjs";
import { createODataService, type ODataService } from "../odata/service.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));

const isRoot = typeof process.getuid === "function" && process.getuid() === 0;

/** What a test file may change of the launch: `ignoreDefaultArgs` drops playwright's own flags (e.g. "--hide-scrollbars"). */
export interface LaunchOptions {
  ignoreDefaultArgs?: string[];
}

/** The launcher's settings beyond a test file's: its own tests start a stand-in browser and hear of each relaunch. */
export interface LaunchSettings extends LaunchOptions {
  /** Chromium (`findChromium`) unless given */
  executablePath?: string;
  onRelaunch?: (relaunch: Relaunch) => void;
}

// Chromium at times dies right after it starts (a crash inside libc on a busy machine): such a launch is tried
// again, up to `LAUNCH_TRIES` launches in all
export { LAUNCH_TRIES, type Relaunch };

export async function launchBrowser(settings: LaunchSettings = {}): Promise<Browser> {
  const { executablePath, onRelaunch, ...options } = settings;
  // the run's set-up has found and checked the browser once already (test/browser/global-setup.ts)
  const executable = executablePath ?? process.env.CHROMIUM_PATH ?? (await findChromium()).path;
  for (let launch = 1; ; launch++) {
    try {
      return await chromium.launch({
        ...options,
        executablePath: executable,
        headless: true,
        // the sandbox cannot start as root; everyone else keeps it
        chromiumSandbox: !isRoot,
        args: [
          "--headless",
          "--disable-gpu",
          "--disable-quic",
          "--no-first-run",
          "--disable-background-networking",
          "--disable-component-update",
          "--disable-sync",
        ],
      });
    } catch (error) {
      const exit = endedBeforeConnecting(error);
      if (!exit || launch === LAUNCH_TRIES) throw error;
      onRelaunch?.({ launch, exit, error: String((error as Error).message).split("\n")[0] });
    }
  }
}

/**
 * How the browser's process ended, when the failed launch's log shows that it started and then ended by itself;
 * nothing for other failures: no such file, a file that cannot run (no process id), a browser that playwright
 * closed or killed itself (after a time-out: a clean exit or SIGKILL).
 */
function endedBeforeConnecting(error: unknown): string | undefined {
  // playwright's launch log comes with its error
  const log = (error as { log?: unknown } | null)?.log;
  const text = Array.isArray(log) ? log.join("\n") : String(error);
  const pid = /<launched> pid=(\d+)/.exec(text)?.[1];
  const ended = pid && new RegExp(`\\[pid=${pid}\\] <process did exit: (exitCode=([^,]+), signal=([^>]+))>`).exec(text);
  if (!ended) return undefined;
  const [, how, code, signal] = ended;
  return signal === "SIGKILL" || (code === "0" && signal === "null") ? undefined : how;
}

export interface TestPage {
  page: Page;
  context: BrowserContext;
  /** paths requested from the server since the page was opened */
  requests: string[];
  /** uncaught page errors */
  errors: string[];
  /** console lines */
  console: string[];
}

export interface Harness {
  baseUrl: string;
  browser: Browser;
  /**
   * `prepare` runs on the new context before the page loads (init scripts, request routes); `waitUntil`
   * is how far the navigation goes before the page is handed over (its load event by default, which a
   * style sheet that a route holds back holds up too)
   */
  open(
    pagePath: string,
    options?: BrowserContextOptions,
    prepare?: (context: BrowserContext) => Promise<void>,
    waitUntil?: "load" | "domcontentloaded" | "commit",
  ): Promise<TestPage>;
  /** the OData test service, mounted under "/odata/" and reset before each test */
  odata: ODataService;
}

/** The built tree (dist/), for further mounts of its folders. */
export const distFolder = path.resolve(here, "../../dist");

/**
 * Starts the server and the browser for one test file; closes both after it.
 * Usage: `const h = useBrowser(); test("...", async () => { const { page } = await h.open("/test/x.html"); })`.
 * `mounts` serve further folders under URL prefixes, beside the test pages and the built tree.
 */
export function useBrowser(options: { mounts?: Record<string, string>; launch?: LaunchOptions } = {}): Harness {
  let server: { close(): void } | undefined;
  const listeners = new Set<(p: string) => void>();
  const contexts: { close(): Promise<void> }[] = [];
  const harness = {} as Harness;

  harness.odata = createODataService();

  beforeAll(async (suite) => {
    const started = await startServer({
      port: 0,
      // the chart engine's test font (Arimo, with Helvetica's metrics) is served beside the pages
      mounts: {
        "/test/": path.join(here, "pages"),
        "/test/fonts/arimo/": path.join(here, "../../node_modules/@fontsource/arimo/files"),
        ...(options.mounts || {}),
      },
      // Chromium's synchronous requests block only the page, so the service can answer from this process
      handlers: { "/odata/": harness.odata.handle },
      onRequest: (p: string) => listeners.forEach((l) => l(p)),
    });
    server = started.server;
    harness.baseUrl = started.url;
    harness.browser = await launchBrowser({ ...options.launch, onRelaunch: recordRelaunches(suite.file) });
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => {})));
    listeners.clear();
    harness.odata.reset();
  });

  afterAll(async () => {
    await harness.browser?.close();
    server?.close();
  });

  harness.open = async (
    pagePath: string,
    options: BrowserContextOptions = {},
    prepare?: (context: BrowserContext) => Promise<void>,
    waitUntil?: "load" | "domcontentloaded" | "commit",
  ) => {
    // the pages speak the language the tests read unless a test sets its own: the browser's own follows its
    // version and the machine's locale
    const context = await harness.browser.newContext({ locale: "en-US", ...options });
    contexts.push(context);
    if (prepare) await prepare(context);
    const page = await context.newPage();
    // a wait that names no time-out of its own ends before the test's time-out of 30 s, so that a step that
    // never comes fails at its own line (a test file may set its pages' default anew)
    page.setDefaultTimeout(PAGE_WAIT);
    const result: TestPage = { page, context, requests: [], errors: [], console: [] };
    listeners.add((p) => result.requests.push(p));
    page.on("pageerror", (e) => result.errors.push(String(e)));
    page.on("console", (m) => result.console.push(m.text()));
    await page.goto(harness.baseUrl + pagePath, waitUntil ? { waitUntil } : undefined);
    return result;
  };
  return harness;
}
