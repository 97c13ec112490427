// The app's real page in Chromium for the screens' tests: src/index.html as served, opened with the
// framework log at WARNING ("zov-ui-log-level=WARNING"; the log starts at ERROR, where a refused
// navigation's warning would never show) in a touch context. Before start-up an init script stores the
// server address (none, or the local protocol server) and sets `nativeShellSettings` (the bridge's
// platform is "browser" unless the test names "iOS" or "Android"); others count the Core's rendering
// passes from the page's start and trace the pages that slid. Every dialog is recorded and accepted,
// and every request that leaves the page is counted through the browser's request event (the harness's
// own list sees only its server's paths).
import type { BrowserContext, Page } from "playwright-core";
import { centreOf, tap, type TouchPoint } from "../mobile";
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

const IPHONE_AGENT = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1";
const ANDROID_AGENT = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36";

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
  const opened = await h.open("/index.html?zov-ui-log-level=WARNING", { hasTouch: true, ...screen, ...where }, async (context: BrowserContext) => {
    context.on("request", (r) => asked.push(r.url()));
    context.on("page", (p) => p.on("dialog", (d) => (dialogs.push(d.message()), void d.accept())));
    await context.addInitScript({ content: "window.nativeShellSettings = " + JSON.stringify(settings) + ";" });
    await context.addInitScript({ content: SLIDE_TRACE });
    await context.addInitScript({ content: LAUNCH_COUNT });
    if (options.server) {
      const port = JSON.stringify(String(options.server.port));
      await context.addInitScript({ content: `localStorage.setItem("protocol", "http"); localStorage.setItem("ipaddress", "127.0.0.1"); localStorage.setItem("port", ${port});` });
    }
  });
  const page = opened.page;
  await page.waitForFunction(() => !!(window as any).app?.getCurrentPage?.());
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

/** Waits until the page container is not navigating and nothing awaits rendering, then reads the counts. */
export async function settledLaunchCount(page: Page): Promise<LaunchCount> {
  await page.waitForFunction(() => {
    const w = window as any;
    return !w.app._bNavigating && !w.zov.ui.getCore().getUIDirty?.();
  });
  await page.waitForTimeout(100);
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
  await page.waitForFunction((i) => (window as any).app?.getCurrentPage?.()?.getId() === "ConnectionSettingsPage" && !(i && (window as any).isBusyDialogShown), idle);
  return { ...opened, dialogs, posts };
}

/** Waits until the page of the id is on screen and its transition has ended (with `idle`, and no busy dialog shows). */
export const pageShown = (page: Page, id: string, idle = false) =>
  page.waitForFunction(([pageId, i]) => (window as any).app.getCurrentPage().getId() === pageId && !(window as any).app._bNavigating && !(i && (window as any).isBusyDialogShown), [id, idle] as const);

/**
 * Taps by touch the centre of the first element the selector finds (its top 40 pixels), once it lies on top
 * there (the start-up notice that covers the page for its first seconds has gone) and has stood still for
 * 60 ms: a header or sub-header that a tap before set anew is rendered a moment later and moves what lies
 * below it.
 */
export async function tapOn(page: Page, selector: string): Promise<void> {
  await page.evaluate(() => ((window as any).__tapOnBox = ""));
  const handle = await page.waitForFunction((s) => {
    const element = document.querySelector(s) as HTMLElement | null;
    if (!element) return null;
    element.scrollIntoView({ block: "nearest" });
    const r = element.getBoundingClientRect();
    const point = { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 20) };
    if (r.width === 0 || !element.contains(document.elementFromPoint(point.x, point.y))) return null;
    const box = [r.left, r.top, r.width, r.height].join();
    const still = (window as any).__tapOnBox === box;
    (window as any).__tapOnBox = box;
    return still ? point : null;
  }, selector, { timeout: 20000, polling: 60 });
  await tap(page, (await handle.jsonValue()) as TouchPoint);
}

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
export const menuButtonOf = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const w = window as any;
    const dom = w.app.getCurrentPage().getDomRef() as HTMLElement;
    const button = (Array.from(dom.querySelectorAll("[id]")) as HTMLElement[])
      .filter((e) => e.offsetWidth > 0)
      .map((e) => w.zov.ui.getCore().byId(e.id))
      .find((c: any) => c && typeof c.getIcon === "function" && c.getIcon() === "zov-icon://menu2");
    return button.getId();
  });

/**
 * Opens the slide-in menu from the page's menu button (once the start-up notice has left it) and taps the
 * entry of the navigation type; the button absent: the current page's menu button.
 */
export async function menuEntry(page: Page, button: string | undefined, navItem: string): Promise<void> {
  const id = button ?? (await menuButtonOf(page));
  const c = await centreOf(page, id);
  await page.waitForFunction(([i, x, y]) => !!document.elementFromPoint(x as number, y as number)?.closest("#" + i), [id, c.x, c.y], { timeout: 20000 });
  await tap(page, c);
  await page.waitForFunction(() => getComputedStyle(document.getElementById("MenuPage")!).display !== "none" && !(window as any).jQuery(":animated").length);
  const entry = await page.evaluate(
    (item) => (window as any).sliderMenuController.sliderListView.byId("menuNavList").getItems().find((row: any) => row.getBindingContext().getObject().navItem === item)?.getId(),
    navItem,
  );
  if (!entry) throw new Error("no menu entry " + navItem);
  await tap(page, await centreOf(page, entry));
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
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() === "ConnectionSettingsPage");
  await platformNoticeGone(page);
  await page.click("#connectionSettingPage--" + button);
  await page.waitForFunction(() => (window as any).app.getCurrentPage().getId() !== "ConnectionSettingsPage" && !(window as any).app._bNavigating && !(window as any).isBusyDialogShown);
}
