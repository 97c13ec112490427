// The test environment: sets up the page (address, user agent, configuration,
// bootstrap element, globals) before the runtime runs, and resets the
// page-global state between tests.
import { vi } from "vitest";

export interface PageOptions {
  /** path and query relative to the page's origin, e.g. "/index.html?zov-ui-debug=true" */
  url?: string;
  userAgent?: string;
  /** the window object "zov-ui-config" as the page would set it */
  config?: Record<string, unknown>;
  /** the bootstrap script element; null for a page without one */
  bootstrap?: { src?: string; id?: string; attrs?: Record<string, string> } | null;
  /** sources of script elements placed before the bootstrap element */
  scriptsBefore?: string[];
  /** further window globals set before the runtime runs */
  globals?: Record<string, unknown>;
  /** local storage entries */
  localStorage?: Record<string, string>;
  /** platform text of the navigator */
  platform?: string;
  /** whether the engine offers touch events (jsdom does; a desktop page does not): default false */
  touch?: boolean;
  /** window size as jsdom reports it */
  width?: number;
  height?: number;
}

const DEFAULT_BOOTSTRAP: NonNullable<PageOptions["bootstrap"]> = { src: "/resources/zov-ui-core.js", id: "zov-ui-bootstrap" };
const RUNTIME_GLOBALS = ["zov-ui-config", "zov-ui-optimized", "zov-ui-debug", "zov-ui-loaddbg", "zov-ui-bRestart", "zov-ui-sRestartUrl", "zov"];
// the page's originals, captured once per test file (this module may be evaluated again after a reset)
const originals = ((globalThis as unknown as { __pageOriginals?: { navigator: Navigator; userAgent: string; platform: string } }).__pageOriginals ??= {
  navigator: window.navigator,
  userAgent: navigator.userAgent,
  platform: navigator.platform,
});
const originalNavigator = originals.navigator;
const originalUserAgent = originals.userAgent;
const originalPlatform = originals.platform;
let setGlobals: string[] = [];

// jsdom offers the touch handlers of a phone engine; pages are desktop pages unless a test asks
const TOUCH_HANDLERS = ["ontouchstart", "ontouchend", "ontouchmove", "ontouchcancel"];
const touchHolders: object[] = [Document.prototype, HTMLElement.prototype, Element.prototype, window, Object.getPrototypeOf(window)];
// kept on the global: this module may be evaluated again after a reset, when the handlers are already gone
const store = globalThis as unknown as { __touchDescriptors?: Map<object, Map<string, PropertyDescriptor>> };
const touchDescriptors = store.__touchDescriptors || new Map<object, Map<string, PropertyDescriptor>>();
for (const holder of store.__touchDescriptors ? [] : touchHolders) {
  const found = new Map<string, PropertyDescriptor>();
  for (const name of TOUCH_HANDLERS) {
    const d = Object.getOwnPropertyDescriptor(holder, name);
    if (d) found.set(name, d);
  }
  touchDescriptors.set(holder, found);
}
store.__touchDescriptors = touchDescriptors;

function setTouch(on: boolean): void {
  touchDescriptors.forEach((found, holder) => {
    found.forEach((d, name) => {
      if (on) Object.defineProperty(holder, name, d);
      else delete (holder as Record<string, unknown>)[name];
    });
  });
}

function defineNavigator(name: "userAgent" | "platform", value: string): void {
  Object.defineProperty(window.navigator, name, { value, configurable: true });
}

/** Removes what earlier boots left on the page and the DOM query library. */
export function resetPage(): void {
  const w = window as unknown as Record<string, unknown>;
  for (const name of [...RUNTIME_GLOBALS, ...setGlobals]) delete w[name];
  setGlobals = [];
  const $ = (window as unknown as { jQuery: Record<string, unknown> }).jQuery;
  for (const name of ["runtime", "os", "device", "browser"]) delete $[name];
  delete ($.support as Record<string, unknown>).retina;
  // the fake-OS switch replaces the navigator
  if (window.navigator !== originalNavigator) Object.defineProperty(window, "navigator", { value: originalNavigator, configurable: true, writable: true });
  document.head.innerHTML = "";
  document.body.innerHTML = "";
  const html = document.documentElement;
  for (const attr of Array.from(html.attributes)) html.removeAttribute(attr.name);
  localStorage.clear();
  sessionStorage.clear();
  defineNavigator("userAgent", originalUserAgent);
  defineNavigator("platform", originalPlatform);
  history.replaceState(null, "", "/");
}

/**
 * Resets the page, applies the options and runs runtime.global afresh.
 * Modules imported after it (`await import(...)`) run freshly too.
 */
export async function bootRuntime(options: PageOptions = {}): Promise<Runtime> {
  resetPage();
  history.replaceState(null, "", options.url || "/");
  setTouch(!!options.touch);
  if (options.userAgent) defineNavigator("userAgent", options.userAgent);
  if (options.platform) defineNavigator("platform", options.platform);
  if (options.width !== undefined) Object.defineProperty(window, "innerWidth", { value: options.width, configurable: true, writable: true });
  if (options.height !== undefined) Object.defineProperty(window, "innerHeight", { value: options.height, configurable: true, writable: true });
  for (const [k, v] of Object.entries(options.localStorage || {})) localStorage.setItem(k, v);
  const w = window as unknown as Record<string, unknown>;
  if (options.config) w["zov-ui-config"] = options.config;
  for (const [k, v] of Object.entries(options.globals || {})) {
    w[k] = v;
    setGlobals.push(k);
  }
  for (const src of options.scriptsBefore || []) {
    const script = document.createElement("script");
    script.setAttribute("src", src);
    document.head.appendChild(script);
  }
  const boot = options.bootstrap === undefined ? DEFAULT_BOOTSTRAP : options.bootstrap;
  if (boot) {
    const script = document.createElement("script");
    if (boot.id) script.id = boot.id;
    for (const [k, v] of Object.entries(boot.attrs || {})) script.setAttribute(k, v);
    if (boot.src) script.setAttribute("src", boot.src);
    document.head.appendChild(script);
  }
  vi.resetModules();
  await import("../src/runtime.global");
  return (window as unknown as { jQuery: JQueryStatic }).jQuery.runtime;
}

const CONSOLE_METHODS = ["log", "info", "warn", "error", "debug", "trace", "assert"] as const;
export type ConsoleMethod = (typeof CONSOLE_METHODS)[number];

export interface ConsoleCapture {
  /** every line written since the capture began: the console method and the text */
  readonly lines: { method: ConsoleMethod; text: string }[];
  /** the texts written, optionally only those of the given methods */
  texts(...methods: ConsoleMethod[]): string[];
}

// kept on the global: this module may be evaluated again after a reset, and test/setup.ts ends them all
const captures = ((globalThis as unknown as { __consoleCaptures?: (() => void)[] }).__consoleCaptures ??= []);

/**
 * Keeps what the page writes to the console (log lines, failed assertions) out of
 * the test output and records it, for a test that provokes such lines on purpose.
 * Call it in the test or in a beforeEach; it ends when the test ends.
 */
export function captureConsole(): ConsoleCapture {
  const lines: ConsoleCapture["lines"] = [];
  const spies = CONSOLE_METHODS.map((method) =>
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      if (method === "assert") {
        if (args[0]) return;
        args = args.slice(1);
      }
      lines.push({ method, text: args.map(String).join(" ") });
    }),
  );
  captures.push(() => spies.forEach((spy) => spy.mockRestore()));
  return {
    lines,
    texts: (...methods) => lines.filter((l) => !methods.length || methods.includes(l.method)).map((l) => l.text),
  };
}

/** Gives the console back to the test output (test/setup.ts does so after every test). */
export function endConsoleCaptures(): void {
  for (const restore of captures.splice(0).reverse()) restore();
}

/** Ends the page as the browser does, with "pagehide"; `persisted` when it goes into the back-forward cache. */
export function endPage(persisted = false): void {
  window.dispatchEvent(new PageTransitionEvent("pagehide", { persisted }));
}

/** Runs the function as on a browser that has no "pagehide" and ends a page with "unload" only. */
export function withoutPagehide<T>(fn: () => T): T {
  const descriptor = Object.getOwnPropertyDescriptor(window, "onpagehide");
  delete (window as unknown as Record<string, unknown>).onpagehide;
  try {
    return fn();
  } finally {
    if (descriptor) Object.defineProperty(window, "onpagehide", descriptor);
  }
}

/** The window events that handlers of the DOM query library listen to. */
export function windowEvents(): string[] {
  const $ = (window as unknown as { jQuery: { _data(o: object, k: string): Record<string, unknown> | undefined } }).jQuery;
  return Object.keys($._data(window, "events") || {});
}
