// The app's real page in WebKitGTK for the WebKit lane: the built tree served by our server, every file as it
// is but the page itself, whose head starts with the catcher of page errors and the Chromium kit's count of the
// page's pending work (its short timers and requests in flight): WebDriver has no hook that runs a script
// before the page, so the page loads them first. A test file calls `useWebKitApp` inside its describe:
// one display, driver and server for the file, a session for each `open`, closed after its test.
import { inject } from "vitest";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { IncomingMessage, Server, ServerResponse } from "node:http";
// @ts-expect-error: plain JavaScript module of our own tools
import { startServer } from "../../tools/server.mjs";
import { PENDING_WORK } from "../browser/app/_appPage";
import { recordRelaunches, type Relaunch } from "../browser/relaunches";
import { pixelsOfShot } from "../browser/mobile";
import { browserCapabilities, startWebKit, type WebKitEngine } from "./engine";
import { WebDriverError, type Rect, type Session } from "./webdriver";

const PAGE = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../dist/index.html");

/** Records every uncaught error and unhandled rejection of the page in `__caught`, from before its first script. */
const CATCHER = `<script>
(function () {
  var caught = (window.__caught = []);
  addEventListener("error", function (e) {
    caught.push("error: " + e.message + " at " + e.filename + ":" + e.lineno);
  });
  addEventListener("unhandledrejection", function (e) {
    caught.push("unhandled rejection: " + String((e.reason && e.reason.stack) || e.reason));
  });
})();
</script>`;

async function servePage(_req: IncomingMessage, res: ServerResponse): Promise<void> {
  const html = (await readFile(PAGE, "utf8")).replace(/<head>/, "<head>" + CATCHER + "<script>" + PENDING_WORK + "</script>");
  res.writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-cache" });
  res.end(html);
}

/** A page function and its arguments, run by the driver. */
type PageFunction<A extends unknown[], T> = (...args: A) => T;

export interface AppSession {
  session: Session;
  /** Runs the function in the page with the arguments (JSON values) and returns its result. */
  run<A extends unknown[], T>(fn: PageFunction<A, T>, ...args: A): Promise<T>;
  /** Polls the function every 50 ms until it returns a truthy value, and returns that; `what` names the wait in its time-out. */
  waitFor<A extends unknown[], T>(what: string, fn: PageFunction<A, T>, ...args: A): Promise<NonNullable<T>>;
  /** Clicks the first element the selector finds, once it lies on top at its point and stands still. */
  tapOn(selector: string): Promise<void>;
  /** Waits until the page of the id is on screen and at rest on two reads in a row, 50 ms apart (`atRest`). */
  pageShown(id: string): Promise<void>;
  /** Waits for the user prompt that the page opens, accepts it and returns its text. */
  acceptAlert(): Promise<string>;
  /** The page's uncaught errors and unhandled rejections so far. */
  caught(): Promise<string[]>;
  /** Every pixel of the box as [r, g, b], row by row, from a screenshot of the window after two frames. */
  shownPixels(box: Rect): Promise<number[][]>;
}

export interface WebKitApp {
  /** Opens the app's page (`/index.html`, no server address stored) in a new session naming itself with the agent. */
  open(userAgent: string): Promise<AppSession>;
}

const WAIT = 20000;

export function useWebKitApp(): WebKitApp {
  const tools = inject("webkit");
  let engine: WebKitEngine | undefined;
  let server: Server | undefined;
  let baseUrl = "";
  const sessions: Session[] = [];
  let relaunched: (relaunch: Relaunch) => void = () => {};

  beforeAll(async (suite) => {
    if (!tools) throw new Error("the WebKit lane has no engine");
    relaunched = recordRelaunches(suite.file);
    const started = await startServer({ port: 0, handlers: { "/index.html": servePage } });
    server = started.server;
    baseUrl = started.url;
    engine = await startWebKit(tools);
  });
  afterEach(async () => {
    await Promise.all(sessions.splice(0).map((s) => s.close().catch(() => {})));
  });
  // nothing of the file's is left open after it: the driver with its browser, the display, their pipes, the
  // server and its connections
  afterAll(async () => {
    await engine?.stop();
    if (server) {
      const closed = new Promise((resolve) => server!.close(resolve));
      server.closeAllConnections();
      await closed;
    }
  });

  return {
    async open(userAgent) {
      const session = await engine!.newSession(browserCapabilities(userAgent), relaunched);
      sessions.push(session);
      // a phone's height; the width stays at the window's least
      await session.setWindowRect({ width: 390, height: 844 });
      await session.navigate(baseUrl + "/index.html");
      const app = appSession(session);
      await app.waitFor("the app's first page", () => !!(window as any).app?.getCurrentPage?.());
      return app;
    },
  };
}

/**
 * Whether the page of the id has been on screen at rest on this read and the one before: its transition ended, no
 * rendering pending, no animation running (a finite one: the busy indicator's turns forever), no busy dialog,
 * and none of the page's timers of up to a second and none of its requests pending (the carousel renders its
 * page once more on a later turn). The reads are counted in `__restReads`.
 */
function atRest(pageId: string): boolean {
  const w = window as any;
  const now =
    w.app.getCurrentPage().getId() === pageId &&
    !w.app._bNavigating &&
    !w.zov.ui.getCore().getUIDirty() &&
    !w.jQuery(":animated").length &&
    !document.getAnimations().some((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity) &&
    !w.isBusyDialogShown &&
    !w.__pending.timers.size &&
    !w.__pending.xhr;
  w.__restReads = now ? (w.__restReads || 0) + 1 : 0;
  return w.__restReads >= 2;
}

/**
 * The tap point of the first element the selector finds, while the element lies on top there and no rendering
 * is pending (which may replace it), and its box.
 */
function onTop(selector: string): { x: number; y: number; box: string } | null {
  if ((window as any).zov?.ui?.getCore?.()?.getUIDirty?.()) return null;
  const element = document.querySelector(selector) as HTMLElement | null;
  if (!element) return null;
  element.scrollIntoView({ block: "nearest" });
  const r = element.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + Math.min(r.height / 2, 20);
  if (r.width === 0 || !element.contains(document.elementFromPoint(x, y))) return null;
  return { x, y, box: [r.left, r.top, r.width, r.height].join() };
}

const asScript = (fn: (...args: any[]) => unknown) => "return (" + fn.toString() + ").apply(null, arguments);";
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function appSession(session: Session): AppSession {
  const app: AppSession = {
    session,
    run: (fn, ...args) => session.execute(asScript(fn), ...args),
    async waitFor(what, fn, ...args) {
      const until = Date.now() + WAIT;
      for (;;) {
        const value = await app.run(fn, ...args);
        if (value) return value as NonNullable<typeof value>;
        if (Date.now() > until) {
          const state = await app.run(() => ({ page: (window as any).app?.getCurrentPage?.()?.getId(), navigating: !!(window as any).app?._bNavigating, busy: !!(window as any).isBusyDialogShown, caught: (window as any).__caught }));
          throw new Error("waited " + WAIT / 1000 + " s for " + what + " in vain: " + JSON.stringify(state));
        }
        await pause(50);
      }
    },
    async tapOn(selector) {
      // on top at the centre of its top 40 pixels, and in the same box on two reads 60 ms apart (a header that the
      // last tap set anew is rendered a moment later and moves what lies below it)
      const until = Date.now() + WAIT;
      for (let last = ""; ; await pause(60)) {
        const point = await app.waitFor("the element " + selector + " on top", onTop, selector);
        if (point.box === last) return session.clickAt(point.x, point.y);
        if (Date.now() > until) throw new Error("the element " + selector + " did not stand still within " + WAIT / 1000 + " s");
        last = point.box;
      }
    },
    async pageShown(id) {
      await app.run(() => ((window as any).__restReads = 0));
      await app.waitFor("the page " + id + " at rest", atRest, id);
    },
    async acceptAlert() {
      const until = Date.now() + WAIT;
      for (;;) {
        try {
          const text = await session.alertText();
          await session.acceptAlert();
          return text;
        } catch (error) {
          if (!(error instanceof WebDriverError && error.code === "no such alert") || Date.now() > until) throw error;
        }
        await pause(50);
      }
    },
    caught: () => app.run(() => (window as any).__caught as string[]),
    async shownPixels(box) {
      await session.executeAsync("var done = arguments[0]; requestAnimationFrame(function () { requestAnimationFrame(function () { done(); }); });");
      const shot = (await session.screenshot()).toString("base64");
      // the page decodes the picture as the Chromium kit's does (WebDriver's own element screenshots come out
      // black on this engine)
      const boxes = await session.executeAsync<number[][][] | { failed: string }>(
        "var done = arguments[1]; (" + pixelsOfShot + ")(arguments[0]).then(done, function (e) { done({ failed: String(e) }); });",
        [shot, [box]],
      );
      if (!Array.isArray(boxes)) throw new Error("the page could not decode the window's screenshot: " + boxes.failed);
      return boxes[0];
    },
  };
  return app;
}
