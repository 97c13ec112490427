// The app's real page in Chromium for the screens' tests: src/index.html as served, opened with the
// framework log at WARNING ("zov-ui-log-level=WARNING"; the log starts at ERROR, where a refused
// navigation's warning would never show) in a touch context. Before start-up an init script stores the
// server address (none, or the local protocol server) and sets `nativeShellSettings` (the bridge's
// platform is "browser" unless the test names "iOS" or "Android"); others count the Core's rendering
// passes from the page's start, trace the pages that slid and count the page's pending work (its timers
// of up to a second and its requests in flight) for `settled`. Every dialog is recorded and accepted, and every request that
// leaves the page is counted through the browser's request event (the harness's own list sees only its
// server's paths).
import type { BrowserContext, Page } from "playwright-core";
import { PAGE_WAIT, tap, within, type TouchPoint } from "../mobile";
import type { TestPage, useBrowser } from "../harness";
import type { ProtocolServer } from "../../app/_protocolServer";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const STRINGS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../src/app/resources/strings/i18n.properties");

/** The English text of a message key. */
export function englishText(key: string): string {
  const m = new RegExp("^" + key + "\\s*[=:]\\s*(.*)$", "m").exec(readFileSync(STRINGS, "utf8"));
  if (!m) throw new Error("no English text for " + key);
  return m[1];
}

export interface AppPageOptions {
  /** the stored server: the local protocol server, or none */
  server?: ProtocolServer;
  /** the bridge's platform name; absent: "browser" */
  platform?: "iOS" | "Android";
  /** further settings of the bridge (`nativeShellSettings`), such as the camera's answer */
  shell?: Record<string, unknown>;
  /** the browser context's position, its permission granted; absent: no permission */
  geolocation?: { latitude: number; longitude: number };
  /** the browser context's locale (the bridge formats numbers and dates for it); absent: the browser's own */
  locale?: string;
  /** the phone's screen and browser agent; absent: 390 × 844 with the browser's own agent */
  screen?: PhoneScreen;
  /** the screen's pixel density; absent: 1 */
  density?: number;
}

/** A phone's viewport and the agent its browser names. */
export interface PhoneScreen {
  label: string;
  width: number;
  height: number;
  userAgent: string;
}

export const IPHONE_AGENT = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1";
export const ANDROID_AGENT = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";

/** The phones the screens are checked on: two iPhone sizes and an Android one. */
export const PHONE_SCREENS: readonly PhoneScreen[] = [
  { label: "360 × 640, iPhone", width: 360, height: 640, userAgent: IPHONE_AGENT },
  { label: "390 × 844, iPhone", width: 390, height: 844, userAgent: IPHONE_AGENT },
  { label: "412 × 915, Android", width: 412, height: 915, userAgent: ANDROID_AGENT },
];

export interface AppPage extends TestPage {
  /** the texts of every dialog shown, in order (each accepted) */
  dialogs: string[];
  /** every address the page asked for, in order */
  asked: string[];
  /** the addresses asked for that go to the smartphone protocol */
  serverRequests(): string[];
  /** the framework log's entries at WARNING and above: [level, message] */
  warnings(): Promise<[number, string][]>;
  /** the current page's id */
  current(): Promise<string | undefined>;
  /** the ids of the pages that slid in or out so far */
  slid(): Promise<string[]>;
}

type Harness = ReturnType<typeof useBrowser>;

/**
 * Counts the Core's rendering passes from the page's start (the framework has booted when the document is
 * parsed), and every build of a list's bound rows: the list, the rows made (group headers left out) and
 * the bound entries of that build.
 */
const LAUNCH_COUNT = `
  window.__launchCount = { passes: 0, builds: [] };
  window.__rowsBefore = 0;
  document.addEventListener("DOMContentLoaded", function () {
    // a framed page of its own (the web catalogue's) has no framework
    if (!(window.zov && window.zov.ui)) return;
    window.zov.ui.getCore().attachEvent("UIUpdated", function () { window.__launchCount.passes++; });
    var base = window.zov.ui.base && window.zov.ui.base.ManagedObject;
    if (!base) return;
    var kindOf = function (object, name) {
      for (var m = object.getMetadata(); m; m = m.getParent()) if (m.getName() === name) return true;
      return false;
    };
    var update = base.prototype.updateAggregation;
    base.prototype.updateAggregation = function (name) {
      var result = update.apply(this, arguments);
      var info = this.mBindingInfos && this.mBindingInfos[name];
      if (name === "items" && info && info.binding && kindOf(this, "zov.m.List")) {
        var rows = this.getItems().filter(function (row) { return !kindOf(row, "zov.m.GroupHeaderListItem"); }).length;
        window.__launchCount.builds.push([this.getId(), rows, info.binding.getContexts().length]);
      }
      return result;
    };
  });
`;

/** Records, from the first markup on, the id of every page that took the sliding class of a transition. */
const SLIDE_TRACE = `
  window.__slid = [];
  new MutationObserver(function (records) {
    records.forEach(function (r) {
      var el = r.target;
      if (el.id && /\\bzovMNavItemSliding\\b/.test(el.getAttribute("class") || "") && window.__slid.indexOf(el.id) < 0) window.__slid.push(el.id);
    });
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ["class"] });
`;

/**
 * Counts the page's pending work from its start: the timers of at most a second not yet run (a rendering,
 * a reply handed on "on a later turn", a dialog's opening step, a view put back on its page after the
 * carousel's pages loaded) and the asynchronous requests in flight. A poll never ends and is not counted:
 * a timer of more than 50 ms that arms the next one from the place that armed it (the framework's resize
 * check, the popups' dock check). The longer guards (a transition's watchdog, a request's time-out) are
 * left out.
 */
export const PENDING_WORK = `
  window.__pending = { timers: new Set(), xhr: 0 };
  (function () {
    var pending = window.__pending;
    var setTimer = window.setTimeout, clearTimer = window.clearTimeout;
    // the place that armed the timer whose callback runs now (for timers of more than 50 ms)
    var running = null;
    window.setTimeout = function (fn, delay) {
      var wait = Number(delay || 0);
      if (typeof fn !== "function" || wait > 1000) return setTimer.apply(window, arguments);
      var site = null;
      if (wait > 50) {
        site = (new Error().stack || "").split("\\n").slice(2, 4).join("|");
        if (site === running) return setTimer.apply(window, arguments);
      }
      var rest = Array.prototype.slice.call(arguments, 2);
      var id = setTimer(function () {
        pending.timers.delete(id);
        var outer = running;
        running = site;
        try {
          return fn.apply(this, rest);
        } finally {
          running = outer;
        }
      }, delay);
      pending.timers.add(id);
      return id;
    };
    window.clearTimeout = function (id) {
      pending.timers.delete(id);
      return clearTimer.apply(window, arguments);
    };
    var open = XMLHttpRequest.prototype.open, send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.open = function (method, url, async) {
      this.__async = arguments.length < 3 || !!async;
      return open.apply(this, arguments);
    };
    XMLHttpRequest.prototype.send = function () {
      if (this.__async && !this.__counted) {
        this.__counted = true;
        pending.xhr++;
        this.addEventListener("loadend", function () {
          this.__counted = false;
          pending.xhr--;
        });
      }
      return send.apply(this, arguments);
    };
  })();
`;

/**
 * What `openApp` watches of each page: the requests the browser has sent for it and not yet finished or
 * failed, and the texts of the dialogs it has shown so far.
 */
const watched = new WeakMap<Page, { open: Set<unknown>; dialogs: string[] }>();

/**
 * What the page function reads of the page, with the dialogs so far (for a page of `openApp`), as one line
 * for the error of a wait that did not come true.
 */
async function stateLine(page: Page, read: () => object): Promise<string> {
  // a page that no longer answers (closed, or stuck in a script) is said to be so rather than waited for
  const shown = await within("the page's answer", page.evaluate(read), 2000).catch((e: unknown) => ({ unreadable: String(e).split("\n")[0] }));
  const dialogs = watched.get(page)?.dialogs;
  return JSON.stringify(dialogs ? { ...shown, dialogs } : shown);
}

/**
 * What the app shows now, as one line for a stalled step's error: the current page's id, whether the page
 * container is navigating, whether the busy dialog shows, and the dialogs so far.
 */
const appState = (page: Page): Promise<string> =>
  stateLine(page, () => {
    const w = window as any;
    return { page: w.app?.getCurrentPage?.()?.getId() ?? null, navigating: !!w.app?._bNavigating, busy: !!w.isBusyDialogShown };
  });

/**
 * Waits until the page function returns a true value, at most the page's default time-out (the harness's
 * `PAGE_WAIT`, below the test's time-out, unless the test set its own) or the options' own; one that does
 * not fails naming the step, with the app's state at that moment (`appState`).
 */
export async function waitForStep<A, R>(
  page: Page,
  step: string,
  condition: (arg: A) => R,
  arg?: A,
  options: { timeout?: number; polling?: number | "raf" } = {},
) {
  try {
    return await page.waitForFunction(condition as (arg: unknown) => R, arg, options);
  } catch (error) {
    throw new Error(step + " did not come: " + (await appState(page)) + "; " + String(error).split("\n")[0]);
  }
}

export async function openApp(h: Harness, options: AppPageOptions = {}): Promise<AppPage> {
  const dialogs: string[] = [];
  const asked: string[] = [];
  const settings = { ...options.shell, ...(options.platform ? { platform: options.platform } : {}) };
  const where = {
    ...(options.geolocation ? { geolocation: options.geolocation, permissions: ["geolocation"] } : {}),
    ...(options.locale ? { locale: options.locale } : {}),
    ...(options.density ? { deviceScaleFactor: options.density } : {}),
  };
  const screen = options.screen ? { viewport: { width: options.screen.width, height: options.screen.height }, userAgent: options.screen.userAgent, isMobile: true } : { viewport: { width: 390, height: 844 } };
  const open = new Set<unknown>();
  const opened = await h.open("/index.html?zov-ui-log-level=WARNING", { hasTouch: true, ...screen, ...where }, async (context: BrowserContext) => {
    context.on("request", (r) => (asked.push(r.url()), open.add(r)));
    context.on("requestfinished", (r) => open.delete(r));
    context.on("requestfailed", (r) => open.delete(r));
    context.on("page", (p) => {
      watched.set(p, { open, dialogs });
      p.on("dialog", (d) => (dialogs.push(d.message()), void d.accept()));
    });
    await context.addInitScript({ content: PENDING_WORK });
    await context.addInitScript({ content: "window.nativeShellSettings = " + JSON.stringify(settings) + ";" });
    await context.addInitScript({ content: SLIDE_TRACE });
    await context.addInitScript({ content: LAUNCH_COUNT });
    if (options.server) {
      const port = JSON.stringify(String(options.server.port));
      await context.addInitScript({ content: `localStorage.setItem("protocol", "http"); localStorage.setItem("ipaddress", "127.0.0.1"); localStorage.setItem("port", ${port});` });
    }
  });
  const page = opened.page;
  await waitForStep(page, "the app's first page", () => !!(window as any).app?.getCurrentPage?.());
  return {
    ...opened,
    dialogs,
    asked,
    serverRequests: () => asked.filter((u) => u.includes("/rest/smartphone/")),
    warnings: () =>
      page.evaluate(() =>
        ((window as any).jQuery.runtime.log.getLogEntries() as any[]).filter((e) => e.level <= 2).map((e) => [e.level, String(e.message)] as [number, string]),
      ),
    current: () => page.evaluate(() => (window as any).app.getCurrentPage()?.getId()),
    slid: () => page.evaluate(() => (window as any).__slid.slice()),
  };
}

/** Starts counting a screen's launch anew (before its tap): the rendering passes and the list rows made and shown. */
export async function startLaunchCount(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__launchCount.passes = 0;
    w.__launchCount.builds = [];
    w.__rowsBefore = document.querySelectorAll(".zovMLIB").length;
  });
}

export interface LaunchCount {
  /** rendering passes (`UIUpdated`) from the start (the page's, or `startLaunchCount`) until the page settled */
  passes: number;
  /** list rows in the document made since the start */
  rowsCreated: number;
  /** list rows shown (laid out with a size) on the current page */
  rowsShown: number;
  /** each list that built bound rows since the start: its builds, the rows they made and the entries of its last build */
  lists: ListBuilds[];
}

export interface ListBuilds {
  list: string;
  builds: number;
  rowsCreated: number;
  entries: number;
}

/** Waits until the page has settled (see `settled`), then reads the counts. */
export async function settledLaunchCount(page: Page): Promise<LaunchCount> {
  await settled(page);
  return page.evaluate(() => {
    const w = window as any;
    const current = w.app.getCurrentPage().getDomRef() as HTMLElement;
    const rows = Array.from(current.querySelectorAll(".zovMLIB")) as HTMLElement[];
    const lists: Record<string, { list: string; builds: number; rowsCreated: number; entries: number }> = {};
    for (const [list, made, entries] of w.__launchCount.builds as [string, number, number][]) {
      const entry = (lists[list] ??= { list, builds: 0, rowsCreated: 0, entries: 0 });
      entry.builds++;
      entry.rowsCreated += made;
      entry.entries = entries;
    }
    return {
      passes: w.__launchCount.passes,
      rowsCreated: document.querySelectorAll(".zovMLIB").length - w.__rowsBefore,
      rowsShown: rows.filter((r) => r.offsetWidth > 0 && r.offsetHeight > 0).length,
      lists: Object.values(lists),
    };
  });
}

/**
 * Counts a screen's first launch: starts the count, runs the tap, waits until the page of the id is shown
 * with no busy dialog and settled, writes the counts to the output under the label and returns them.
 */
export async function countLaunch(page: Page, label: string, pageId: string, action: () => Promise<unknown>): Promise<LaunchCount> {
  await startLaunchCount(page);
  await action();
  await pageShown(page, pageId, true);
  const counts = await settledLaunchCount(page);
  process.stdout.write("first launch of " + label + ": " + JSON.stringify(counts) + "\n");
  return counts;
}

/** Records, from now on, each request the transport takes: its operation and a copy of its body. */
export async function recordTransport(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    w.__sent = [];
    const send = w.SmartphoneService._sendRequest;
    w.SmartphoneService._sendRequest = function (this: unknown, body: unknown, operation: string, ...rest: unknown[]) {
      w.__sent.push([operation, JSON.parse(JSON.stringify(body ?? null))]);
      return send.call(this, body, operation, ...rest);
    };
  });
}

/** The bodies the transport took for the operation since `recordTransport`, in order. */
export const transported = (page: Page, operation: string): Promise<any[]> =>
  page.evaluate((op) => ((window as any).__sent as [string, unknown][]).filter(([o]) => o === op).map(([, b]) => b), operation);

/** The page as served without the kit's init scripts, on the landing page, with its dialogs (accepted) and posts. */
export interface LandingPage extends TestPage {
  dialogs: string[];
  /** the paths of the POST requests that left the page */
  posts: string[];
}

/** Opens the served page and waits for the landing page (and, with `idle`, for no busy dialog). */
export async function openAtLanding(h: Harness, idle = false): Promise<LandingPage> {
  const opened = await h.open("/index.html");
  const { page } = opened;
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.accept();
  });
  const posts: string[] = [];
  page.on("request", (r) => {
    if (r.method() === "POST") posts.push(new URL(r.url()).pathname);
  });
  await waitForStep(
    page,
    "the landing page" + (idle ? " with no busy dialog" : ""),
    (i) => (window as any).app?.getCurrentPage?.()?.getId() === "ConnectionSettingsPage" && !(i && (window as any).isBusyDialogShown),
    idle,
  );
  return { ...opened, dialogs, posts };
}

/** Run in the page: the id of the home's tile (a row of its two tile lists) whose text is the title. */
export function homeTileId(title: string): string | undefined {
  const rows = Array.from(document.querySelectorAll("#homeAnonymousView--itemListOne .zovMLIB, #homeAnonymousView--itemListLast .zovMLIB"));
  return rows.find((r) => r.textContent!.trim() === title)?.id;
}

/** The selector of the home's tile (a row of its two tile lists) whose text is the title. */
export async function homeTile(page: Page, title: string): Promise<string> {
  const id = await page.evaluate(homeTileId, title);
  if (!id) throw new Error("the home shows no tile " + JSON.stringify(title));
  return byId(id);
}

/** Waits until the page of the id is on screen and its transition has ended (with `idle`, and no busy dialog shows). */
export const pageShown = (page: Page, id: string, idle = false) =>
  waitForStep(
    page,
    "the page " + id + " shown" + (idle ? " with no busy dialog" : ""),
    ([pageId, i]) => (window as any).app.getCurrentPage().getId() === pageId && !(window as any).app._bNavigating && !(i && (window as any).isBusyDialogShown),
    [id, idle] as const,
  );

/** Waits until the page of the id is the current page (its transition may still run). */
export const pageCurrent = (page: Page, id: string) =>
  waitForStep(page, "the page " + id + " current", (pageId) => (window as any).app.getCurrentPage().getId() === pageId, id);

/** The selector of the element with the id, whatever characters the id holds (dots, colons, quotes). */
export const byId = (id: string): string => '[id="' + id.replace(/["\\]/g, "\\$&") + '"]';

/**
 * Waits until the first element the selector finds lies on top at its tap point (the start-up notice that
 * covers the page for its first seconds has gone) and has stood still for 60 ms, and returns that point:
 * the centre of its top 40 pixels, or with `centre` the centre of its box. A header or sub-header that a
 * tap before set anew is rendered a moment later and moves what lies below it. For a test that taps or
 * swipes at a point of its own on or beside the element.
 */
export async function standingPoint(page: Page, selector: string, centre = false): Promise<TouchPoint> {
  await page.evaluate(() => ((window as any).__tapOnBox = ""));
  const handle = await waitForStep(
    page,
    "a standing tap point on " + selector,
    ([s, middle]) => {
      const element = document.querySelector(s as string) as HTMLElement | null;
      if (!element) return null;
      element.scrollIntoView({ block: "nearest" });
      const r = element.getBoundingClientRect();
      const point = { x: r.left + r.width / 2, y: r.top + (middle ? r.height / 2 : Math.min(r.height / 2, 20)) };
      if (r.width === 0 || !element.contains(document.elementFromPoint(point.x, point.y))) return null;
      const box = [r.left, r.top, r.width, r.height].join();
      const still = (window as any).__tapOnBox === box;
      (window as any).__tapOnBox = box;
      return still ? point : null;
    },
    [selector, centre] as const,
    { timeout: PAGE_WAIT, polling: 60 },
  );
  return (await handle.jsonValue()) as TouchPoint;
}

/** Taps by touch the first element the selector finds, at its `standingPoint`. */
export async function tapOn(page: Page, selector: string): Promise<void> {
  await tap(page, await standingPoint(page, selector));
}

/**
 * Waits until the page has finished reacting and holds so for two frames: the page container is not
 * navigating, the Core has no rendering pending, no jQuery animation and no CSS transition or finite CSS
 * animation runs, no busy dialog shows, no open dialog or popover is still opening or closing, no timer
 * of at most a second is pending (polls aside), and no request is in flight, neither the page's own
 * asynchronous ones nor any the browser sent for the page (pictures, frames). The place to assert that
 * something did NOT happen (no request, no second dialog), to measure what a tap changed, and to read
 * what a screen made. A page not opened by `openApp` is waited for without its timers and requests.
 */
export async function settled(page: Page, timeout = 20000): Promise<void> {
  const open = watched.get(page)?.open;
  const until = Date.now() + timeout;
  for (;;) {
    const left = Math.max(1, until - Date.now());
    await page.evaluate(() => ((window as any).__quietFrames = 0));
    await page
      .waitForFunction(
        () => {
          const w = window as any;
          const core = w.zov?.ui?.getCore?.();
          const im = w.zov?.m?.InstanceManager;
          const moving = (p: any) => p && ["OPENING", "CLOSING"].includes(p.oPopup?.getOpenState?.());
          const quiet =
            !w.app?._bNavigating &&
            !core?.getUIDirty?.() &&
            !(w.jQuery && w.jQuery(":animated").length) &&
            !document.getAnimations().some((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity) &&
            !w.isBusyDialogShown &&
            !(im && [...im.getOpenDialogs(), ...im.getOpenPopovers()].some(moving)) &&
            !(w.__pending && (w.__pending.timers.size || w.__pending.xhr));
          w.__quietFrames = quiet ? w.__quietFrames + 1 : 0;
          return w.__quietFrames >= 2;
        },
        null,
        { polling: "raf", timeout: left },
      )
      .catch(async (e) => {
        const state = await stateLine(page, () => {
          const w = window as any;
          return {
            page: w.app?.getCurrentPage?.()?.getId() ?? null,
            navigating: !!w.app?._bNavigating,
            dirty: !!w.zov?.ui?.getCore?.()?.getUIDirty?.(),
            animated: w.jQuery ? w.jQuery(":animated").length : 0,
            transitions: document.getAnimations().filter((a) => a.playState === "running").length,
            busy: !!w.isBusyDialogShown,
            timers: w.__pending?.timers.size,
            xhr: w.__pending?.xhr,
          };
        });
        throw new Error("the page did not settle: " + state + "; " + String(e));
      });
    if (!open || open.size === 0) return;
    while (open.size && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 20));
    if (open.size) throw new Error("the page did not settle: " + open.size + " requests in flight: " + [...open].map((r: any) => r.url()).join(", "));
  }
}

/**
 * Waits until every entry handed to the log has been written: the log has its writer, its pool is empty and
 * its writer idle (a write's end with nothing left in the pool clears the log's busy flag). It looks at those
 * globals alone, never at the file: a read of the file takes every line written so far and holds up the next
 * append, so a wait that reads it each time costs more with every line. Read the file once afterwards.
 */
export const logWritten = (page: Page, log: "technical" | "performance" | "trace" | "user", timeout = 20000) =>
  page.waitForFunction(
    (name) => {
      const w = window as any;
      return !!w[name + "LogWriter"] && w[name + "LogPool"].length === 0 && !w[name + "LogBusy"];
    },
    log,
    { polling: 50, timeout },
  );

/** Types a code into the manual barcode entry (once it shows) and scans it with the entry's button. */
export async function typeBarcode(page: Page, code: string): Promise<void> {
  await page.getByText(englishText("EnterManually")).first().waitFor({ state: "visible" });
  await page.locator("#manualBarcodeInput-inner").focus();
  await page.keyboard.type(code);
  await tapOn(page, "#manualBarcodeButton");
}

/** Waits until library m's platform notice no longer covers the page (it shows for a few seconds on desktop Chromium). */
export const platformNoticeGone = (page: Page) =>
  page.waitForFunction(() => {
    const notice = document.getElementById("mVantixSupportMessage");
    return !notice || !notice.offsetWidth;
  }, null, { timeout: 10000 });

/** The id of the current page's menu button (the one with the menu glyph). */
export async function menuButtonOf(page: Page): Promise<string> {
  const id = await page.evaluate(menuButtonId);
  if (!id) throw new Error("the current page shows no menu button");
  return id;
}

/** Run in the page: the id of the current page's shown menu button (the one with the menu glyph), if it has one. */
export function menuButtonId(): string | undefined {
  const w = window as any;
  const dom = w.app.getCurrentPage().getDomRef() as HTMLElement;
  const button = (Array.from(dom.querySelectorAll("[id]")) as HTMLElement[])
    .filter((e) => e.offsetWidth > 0)
    .map((e) => w.zov.ui.getCore().byId(e.id))
    .find((c: any) => c && typeof c.getIcon === "function" && c.getIcon() === "zov-icon://menu2");
  return button?.getId();
}

/** Run in the page: whether the slide-in menu is shown and has stopped moving. */
export function menuOpen(): boolean {
  return getComputedStyle(document.getElementById("MenuPage")!).display !== "none" && !(window as any).jQuery(":animated").length;
}

/** Run in the page: the id of the menu's row of the navigation type. */
export function menuRowId(navItem: string): string | undefined {
  return (window as any).sliderMenuController.sliderListView.byId("menuNavList").getItems().find((row: any) => row.getBindingContext().getObject().navItem === navItem)?.getId();
}

/**
 * Opens the slide-in menu from the page's menu button (once the start-up notice has left it) and taps the
 * entry of the navigation type; the button absent: the current page's menu button.
 */
export async function menuEntry(page: Page, button: string | undefined, navItem: string): Promise<void> {
  const id = button ?? (await menuButtonOf(page));
  await tapOn(page, byId(id));
  await waitForStep(page, "the menu open", menuOpen);
  const entry = await page.evaluate(menuRowId, navItem);
  if (!entry) throw new Error("no menu entry " + navItem);
  await tapOn(page, byId(entry));
}

/** Opens the menu's entry; when the wallet passcode is asked first, types it. */
export async function throughMenu(page: Page, entry: string, pageId: string, passcode: string): Promise<void> {
  await menuEntry(page, undefined, entry);
  await waitForStep(page, "the page " + pageId + " or the passcode check current", (p) => [p, "passcodeCheck"].includes((window as any).app.getCurrentPage().getId()), pageId);
  if ((await page.evaluate(() => (window as any).app.getCurrentPage().getId())) === "passcodeCheck") {
    await pageShown(page, "passcodeCheck", true);
    await page.fill("#passcodeCheckView--passcodeInput-inner", passcode);
    await tapOn(page, "#passcodeCheckPasscodeDoneButton");
  }
  await pageShown(page, pageId, true);
}

/** The title of the menu's entry of the navigation type, as its model holds it. */
export const menuEntryTitle = (page: Page, navItem: string): Promise<string | undefined> =>
  page.evaluate((item) => (window as any).sliderMenuController.sliderMenuModel.getData().listItems.find((e: any) => e.navItem === item)?.title, navItem);

/** The selector of the control with the local id in the view that is the first content of the page. */
export const inView = (page: Page, pageId: string, local: string): Promise<string> =>
  page.evaluate(([p, l]) => "#" + (window as any).app.getPage(p).getContent()[0].byId(l).getId(), [pageId, local] as const);

/**
 * Enters the demo of the brand ("singleBrandDemoButton" or "multiBrandDemoButton") from the landing page,
 * once the platform notice has left it, and waits until the first screen is settled.
 */
export async function enterDemo(page: Page, button: "singleBrandDemoButton" | "multiBrandDemoButton"): Promise<void> {
  await pageCurrent(page, "ConnectionSettingsPage");
  await platformNoticeGone(page);
  await page.click("#connectionSettingPage--" + button);
  await waitForStep(page, "the demo's first page shown with no busy dialog", () => (window as any).app.getCurrentPage().getId() !== "ConnectionSettingsPage" && !(window as any).app._bNavigating && !(window as any).isBusyDialogShown);
}
