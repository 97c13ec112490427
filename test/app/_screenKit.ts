// The screen kit: the app's screens in jsdom, as the page runs them. `startScreens` loads library m under
// the app's theme "zov_kesh" with touch, serves the app's view files and text bundles from src/app/ to the
// Core's fake transport (an XML request gets a parsed document, as a view definition asks), imports the
// controls and renderers the screens use (a renderer is looked up by name when its control first renders),
// the app's modules by the page's script elements and every controller module, sets every app global back
// to its value at load, then makes the page container `app` and `util` and places the container. The
// server is the demo branch (`DEMO_MODE`, every answer before the call returns) or the local protocol
// server, scripted per operation, with its log of requests; the native shell is absent or the fake one
// with a platform name. Alerts are recorded: the plain alert (and so the error alert without a shell) and
// the shell's alerts.
import path from "node:path";
import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { loadMobileLibrary, serveLibraryTexts, type MobileEnv } from "../zov/m/_mobileEnv";
import { loadPositioningUtility } from "../zov/ui/core/_positioning";
import { installFakeShell, type FakeShell, type FakeShellOptions } from "./_fakeShell";
import type { ProtocolServer } from "./_protocolServer";

export type Bag = Record<string, any>;

const APP = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../src/app");
const APP_TEXTS = readFileSync(path.join(APP, "resources/strings/i18n.properties"), "utf8");

/** The English text of a message key, as the base bundle gives it. */
export function englishText(key: string): string {
  const m = new RegExp("^" + key.replace(/[.*+?^${}()|[\]\\]/g, "\\$&") + "\\s*[=:]\\s*(.*)$", "m").exec(APP_TEXTS);
  if (!m) throw new Error("no English text for " + key);
  return m[1];
}

/**
 * The keys among these whose English texts equal another's, as [key, key, text]. A dispatcher that tells
 * rows apart by their translated text (the home tiles, the payment rows) needs none.
 */
export function sameTexts(keys: string[]): [string, string, string][] {
  const same: [string, string, string][] = [];
  const seen = new Map<string, string>();
  for (const key of keys) {
    const text = englishText(key);
    const earlier = seen.get(text);
    if (earlier !== undefined) same.push([earlier, key, text]);
    else seen.set(text, key);
  }
  return same;
}

/** The controls of library m that the screens build, each with its renderer. */
const SCREEN_CONTROLS = [
  "App", "Page", "Bar", "Button", "Label", "Link", "Image", "Text", "Input", "List", "StandardListItem", "InputListItem",
  "CustomListItem", "GroupHeaderListItem", "FlexBox", "VBox", "HBox", "BusyIndicator", "BusyDialog", "Dialog", "ScrollContainer", "CheckBox", "Carousel", "SearchField", "SegmentedButton",
  "Switch", "RadioButton", "DateTimeInput",
  "SegmentedButton",
];

/** The app's modules as the page loads them, by its script elements, in their order. */
function pageModules(): string[] {
  const page = readFileSync(path.join(APP, "../index.html"), "utf8");
  return Array.from(page.matchAll(/<script src="(app\/[^"]+)\.js"/g), (m) => m[1]);
}

/** The app's controllers, which the page loads by name at first use (each registers its definition). */
function controllerModules(): string[] {
  return readdirSync(path.join(APP, "ui"), { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(".controller.ts"))
    .map((e) => "app/" + path.relative(APP, path.join(e.parentPath, e.name)).split(path.sep).join("/").replace(/\.ts$/, ""))
    .sort();
}

export interface ScreenOptions {
  /** the fake native shell with this platform ("iOS", "Android"); absent: a plain browser */
  shell?: string | FakeShellOptions;
  /** the local protocol server as the stored server; without it and without `demo` no address is set */
  server?: ProtocolServer;
  /** demo mode in this brand */
  demo?: "single" | "multi";
  /** plain entries of the page's storage before the state is made */
  storage?: Record<string, string>;
  /** controller definitions registered under their names after the app's own (stand-ins of later screens) */
  controllers?: Record<string, Bag>;
  /** the page's log level (default WARNING) */
  logLevel?: string;
}

export interface ScreenKit {
  env: MobileEnv;
  w: Bag;
  /** the page container */
  app: Bag;
  util: Bag;
  fake?: FakeShell;
  server?: ProtocolServer;
  /** every alert text shown, plain and through the shell, in order */
  alerts: string[];
  /** the technical log's entries: [level, message, details] */
  technical(): [number, string, string][];
  /** every log entry's message and details as one text each (the framework's log) */
  logTexts(): string[];
  /** the current page's id */
  current(): string | undefined;
  /** renders what is due, as the Core's 0 ms timer would */
  render(): void;
  /** the controller held in a global, made through `ensureController` */
  controller(global: string): Bag;
  /** the requests the client made, in order */
  made: XMLHttpRequest[];
  /** ends the test's page: aborts the requests still open (their time-outs with them), uninstalls the shell */
  end(): void;
}

/** Every view file and text bundle of the app, under the addresses the page asks for them. */
function serveAppFiles(env: MobileEnv): void {
  const files = readdirSync(APP, { withFileTypes: true, recursive: true }).filter((e) => e.isFile() && /\.(view\.xml|properties)$/.test(e.name));
  for (const entry of files) {
    const rel = path.relative(APP, path.join(entry.parentPath, entry.name)).split(path.sep).join("/");
    const text = readFileSync(path.join(APP, rel), "utf8");
    for (const prefix of ["app/", "./app/", "/app/"]) env.texts[prefix + rel] = text;
    const bundle = /^(.*)\.properties$/.exec(rel);
    if (bundle && !/_[a-z]{2}(_[A-Z]{2})?$/.test(bundle[1])) {
      for (const suffix of ["_en", "_en_US"]) for (const prefix of ["app/", "./app/", "/app/"]) env.texts[prefix + bundle[1] + suffix + ".properties"] ??= text;
    }
  }
  const serve = env.runtime.sjax;
  env.runtime.sjax = ((settings: Bag) => {
    const reply = serve(settings);
    if (reply.success && settings.dataType === "xml" && typeof reply.data === "string") reply.data = new DOMParser().parseFromString(reply.data, "application/xml");
    return reply;
  }) as Runtime["sjax"];
}

/**
 * Keeps the real-time time-outs that the page sets from now on, so that `end` can cancel those still
 * waiting: a screen's late step (a second layout pass, a fallback timer) must not run into the next
 * test's page, booted afresh in the same window. Fake timers, where a test installs them, are its own.
 */
function trackTimeouts(): () => void {
  const g = globalThis as unknown as Bag;
  const original = g.setTimeout;
  const waiting = new Set<unknown>();
  const tracked = (fn: unknown, ms?: number, ...args: unknown[]) => {
    const handle = original(
      (...a: unknown[]) => {
        waiting.delete(handle);
        if (typeof fn === "function") fn(...a);
      },
      ms,
      ...args,
    );
    waiting.add(handle);
    return handle;
  };
  g.setTimeout = tracked;
  return () => {
    for (const handle of waiting) clearTimeout(handle as number);
    waiting.clear();
    if (g.setTimeout === tracked) g.setTimeout = original;
  };
}

export async function startScreens(options: ScreenOptions = {}): Promise<ScreenKit> {
  const cancelTimeouts = trackTimeouts();
  const env = await loadMobileLibrary({ theme: "zov_kesh", touch: true, page: options.logLevel ? { config: { loglevel: options.logLevel } } : {} });
  serveLibraryTexts(env);
  serveAppFiles(env);
  await loadPositioningUtility();
  env.runtime.declare("runtime.kineticscroller", false);
  await import("runtime.kineticscroller");
  // the sanitiser of the server's templates, which the runtime requires by name
  await import("runtime.sanitizer");
  await import("zov/ui/core/Icon");
  await import("zov/ui/core/IconRenderer");
  env.runtime.declare("zov.ui.core.Icon", false);
  // the HTML control of views that hold markup of their own (the web catalogue's frame)
  await import("zov/ui/core/HTML");
  await import("zov/ui/core/HTMLRenderer");
  env.runtime.declare("zov.ui.core.HTML", false);
  env.runtime.declare("zov.ui.core.HTMLRenderer", false);
  // the custom data of view rows (the menu entries' "nav"), which a view requires by name
  await import("zov/ui/core/CustomData");
  env.runtime.declare("zov.ui.core.CustomData", false);
  // imported here, not through the loader: announced, so that a view's by-name require finds them
  for (const name of SCREEN_CONTROLS) {
    await import("zov/m/" + name);
    await import("zov/m/" + name + "Renderer");
    env.runtime.declare("zov.m." + name, false);
    env.runtime.declare("zov.m." + name + "Renderer", false);
  }
  await import("zov/ui/core/mvc/Controller");
  await import("zov/ui/core/mvc/XMLView");
  await import("zov/ui/model/json/JSONModel");
  await import("zov/ui/model/resource/ResourceModel");

  for (const [k, v] of Object.entries(options.storage || {})) localStorage.setItem(k, v);
  for (const module of [...pageModules(), ...controllerModules()]) await import(/* @vite-ignore */ module);
  const w = window as unknown as Bag;
  for (const [name, definition] of Object.entries(options.controllers || {})) w.zov.ui.controller(name, definition);

  const alerts: string[] = [];
  const fake = options.shell ? installFakeShell(typeof options.shell === "string" ? { platform: options.shell } : options.shell) : undefined;
  w.resetAppGlobals();
  w.plainAlert = (message: string) => alerts.push(message);
  if (fake) {
    const alert = fake.shell.notification.alert;
    fake.shell.notification.alert = (message, onDismiss, title, button) => {
      alerts.push(message);
      alert(message, onDismiss, title, button);
    };
  }

  const state = w.userState as UserState;
  if (options.server) {
    state.PROTOCOL = "http";
    state.IPADDRESS = "127.0.0.1";
    state.PORT = String(options.server.port);
  }
  if (options.demo) {
    state.DEMO_MODE = true;
    state.BRANDTYPE = options.demo;
  }
  w.SmartphoneService.setUrl();
  const made: XMLHttpRequest[] = [];
  const make = w.SmartphoneService.createXmlHttpRequest;
  w.SmartphoneService.createXmlHttpRequest = () => {
    const xhr = make();
    made.push(xhr);
    return xhr;
  };

  const App = (await import("zov/m/App")).default as unknown as new (id: string) => Bag;
  const Utilities = (await import("app/common/Utilities")).default as unknown as new () => Bag;
  w.app = new App("Quorin");
  w.util = new Utilities();
  // the landing page stands first, as the start-up adds it; the screens navigate away from it
  const Page = (await import("zov/m/Page")).default as unknown as new (id: string, settings: Bag) => Bag;
  w.app.addPage(new Page(w.ID_CONNECTION_SETTINGS_PAGE, { showHeader: false }));
  w.app.placeAt("content");
  env.facade.applyChanges();

  const entries = () => env.runtime.log.getLogEntries() as Bag[];
  return {
    env,
    w,
    app: w.app,
    util: w.util,
    fake,
    server: options.server,
    alerts,
    technical: () => entries().filter((e) => e.component === "Technical").map((e) => [e.level, e.message, e.details]),
    logTexts: () => entries().map((e) => String(e.message) + " " + String(e.details)),
    current: () => {
      const page = w.app.getCurrentPage();
      return page ? page.getId() : undefined;
    },
    render: () => env.facade.applyChanges(),
    controller: (global: string) => w.ensureController(global),
    made,
    end: () => {
      for (const xhr of made) if (xhr.readyState !== 4 && xhr.readyState !== 0) xhr.abort();
      fake?.uninstall();
      cancelTimeouts();
    },
  };
}

/**
 * Runs the fake timers until the page container has finished its navigation (and the rendering it
 * asked for is done); fails when it does not finish within the given time.
 */
export function settleNavigation(kit: ScreenKit, limitMs = 5000): void {
  kit.render();
  let waited = 0;
  while (kit.app._bNavigating && waited < limitMs) {
    vi.advanceTimersByTime(10);
    waited += 10;
  }
  if (kit.app._bNavigating) throw new Error("the page container is still navigating after " + limitMs + " ms");
  vi.advanceTimersByTime(0);
  kit.render();
}

/** The navigation requests that reach the page container from now on: [operation, page id, transition]. */
export function recordNavigation(kit: ScreenKit): [string, ...unknown[]][] {
  const calls: [string, ...unknown[]][] = [];
  for (const operation of ["to", "back", "backToPage"]) {
    const original = kit.app[operation];
    kit.app[operation] = function (this: Bag, ...args: unknown[]) {
      calls.push([operation, ...args.filter((a) => typeof a === "string")]);
      return original.apply(this, args);
    };
  }
  return calls;
}

/** Taps an element as the gesture layer would: the "tap" gesture goes up from it through the UI area. */
export function tapElement(element: Element | null): void {
  if (!element) throw new Error("tapElement: no element");
  jQuery(element).trigger("tap");
}

/**
 * Runs the pending I/O, not the timers (which may be fake), until the condition holds: the local protocol
 * server's replies arrive on their own turns.
 */
export async function untilIO(check: () => boolean): Promise<void> {
  for (let i = 0; i < 5000 && !check(); i++) await new Promise((r) => setImmediate(r));
  expect(check()).toBe(true);
}
