// The two-window harness of the diagnostics tool: an application page that
// boots the framework, a recorder of every message each window receives
// (raw data and origin), the tool window opened by the key combination, and a
// page of the other origin (the server under its other host name) for forged
// messages. Until the panels exist, fixture plugins can answer their modules.
import type { BrowserContext, Page } from "playwright-core";
import type { Harness, TestPage } from "./harness";

export interface ReceivedMessage {
  data: unknown;
  origin: string;
}

declare global {
  interface Window {
    __messages: ReceivedMessage[];
    __opens: number;
  }
}

/** Installed in every window of the context before its scripts run. */
function recordMessages(): void {
  window.__messages = [];
  window.__opens = 0;
  window.addEventListener("message", (e) => window.__messages.push({ data: e.data, origin: e.origin }), true);
  const open = window.open;
  window.open = function (this: Window, ...args: Parameters<typeof window.open>) {
    window.__opens++;
    return open.apply(this, args);
  } as typeof window.open;
}

export const APP_PAGE = "/test/support/app.html";
export const TOOL_PATH = "/resources/zov/ui/core/support/support.html";

export interface SupportWindows extends TestPage {
  /** the harness's origin, as the app page has it */
  origin: string;
  /** the same server under its other host name: another origin */
  otherOrigin: string;
  /** presses Ctrl+Alt+Shift+S on the app page and returns the tool window it opens */
  openTool(): Promise<Page>;
  /** what the window received so far */
  messages(page: Page): Promise<ReceivedMessage[]>;
  /** frames a page of the other origin into the app page; it runs the script text */
  frameOtherOrigin(script: string): Promise<void>;
}

export interface SupportOptions {
  /** the plugin modules answered with these texts instead of the served files, by short name */
  plugins?: Record<string, string>;
  /** the app page to open */
  page?: string;
}

export async function openSupportWindows(h: Harness, options: SupportOptions = {}): Promise<SupportWindows> {
  const origin = h.baseUrl;
  const otherOrigin = origin.replace("127.0.0.1", "localhost");
  const framed: { script: string } = { script: "" };
  const prepare = async (context: BrowserContext) => {
    await context.addInitScript(recordMessages);
    const plugins = options.plugins;
    if (plugins) {
      await context.route(/\/resources\/zov\/ui\/core\/support\/plugins\/[A-Za-z]+(-dbg)?\.js$/, (route) => {
        const name = /plugins\/([A-Za-z]+?)(-dbg)?\.js$/.exec(new URL(route.request().url()).pathname)![1];
        if (plugins[name] === undefined) return route.fulfill({ status: 404, body: "Not Found" });
        return route.fulfill({ status: 200, contentType: "text/javascript", body: plugins[name] });
      });
    }
    // the other origin is answered here, so that no name resolution is needed for it
    await context.route((url) => url.origin === otherOrigin, (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<!DOCTYPE html><html><body><script>" + framed.script + "</script></body></html>" }),
    );
  };
  const opened = await h.open(options.page || APP_PAGE, {}, prepare);
  const { page } = opened;
  await page.waitForFunction(() => !!(window as unknown as { zov?: { ui?: { getCore?: () => { isInitialized(): boolean } } } }).zov?.ui?.getCore?.().isInitialized());
  return {
    ...opened,
    origin,
    otherOrigin,
    async openTool() {
      const popup = page.waitForEvent("popup");
      await page.keyboard.press("Control+Alt+Shift+KeyS");
      const tool = await popup;
      tool.on("pageerror", (e) => opened.errors.push(String(e)));
      await tool.waitForLoadState("load");
      return tool;
    },
    messages(p: Page) {
      return p.evaluate(() => window.__messages.slice());
    },
    async frameOtherOrigin(script: string) {
      framed.script = script;
      await page.evaluate((src) => {
        return new Promise<void>((resolve) => {
          const frame = document.createElement("iframe");
          frame.onload = () => resolve();
          frame.src = src;
          document.body.appendChild(frame);
        });
      }, otherOrigin + "/forger.html");
    },
  };
}

/**
 * A fixture plugin as a module text: it records its construction and each `init` in
 * `window.__plugins` ("<name>#<serial>"), and on the application side sends
 * "zovUiSupportFixture<name>" at `init`.
 */
export function fixturePlugin(name: string, id: string): string {
  return `
(function () {
  var Plugin = zov.ui.core.support.Plugin;
  window.__plugins = window.__plugins || [];
  window.__made = window.__made || 0;
  Plugin.extend("zov.ui.core.support.plugins.${name}", {
    constructor: function (oStub) {
      Plugin.call(this, "${id}", "${name} fixture", oStub);
      this.serial = ++window.__made;
    },
    init: function (oStub) {
      Plugin.prototype.init.call(this, oStub);
      window.__plugins.push("${name}#" + this.serial);
      if (!this.isToolPlugin()) oStub.sendEvent("zovUiSupportFixture${name}", {});
    }
  });
})();`;
}
