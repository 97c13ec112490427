// The two-window harness of the diagnostics tool: an application page that
// boots the framework, a recorder of every message each window receives
// (raw data and origin), the tool window opened by the key combination, and a
// page of the other origin (the server under its other host name) for forged
// messages. While the framework has no popup module, a stand-in can answer it.
import type { BrowserContext, Page } from "playwright-core";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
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

async function standIn(): Promise<string> {
  return readFile(path.join(path.dirname(fileURLToPath(import.meta.url)), "pages", "support", "popup-stand-in.js"), "utf8");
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
  /** the app page to open */
  page?: string;
  /** answer the popup module with the stand-in test page while the built tree has none */
  popupStandIn?: boolean;
}

export async function openSupportWindows(h: Harness, options: SupportOptions = {}): Promise<SupportWindows> {
  const origin = h.baseUrl;
  const otherOrigin = origin.replace("127.0.0.1", "localhost");
  const framed: { script: string } = { script: "" };
  const prepare = async (context: BrowserContext) => {
    await context.addInitScript(recordMessages);
    if (options.popupStandIn) {
      await context.route(/\/resources\/zov\/ui\/core\/Popup(-dbg)?\.js$/, async (route) => {
        const response = await route.fetch();
        if (response.status() !== 404) return route.fulfill({ response });
        return route.fulfill({ status: 200, contentType: "text/javascript", body: await standIn() });
      });
    }
    // the other origin is answered here, so that no name resolution is needed for it
    await context.route((url) => url.origin === otherOrigin, (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<!DOCTYPE html><html><body><script>" + framed.script + "</script></body></html>" }),
    );
  };
  // the tool page takes the browser's language, which is set here rather than left to the browser's own (that
  // one depends on the browser's version and the machine's locale)
  const opened = await h.open(options.page || APP_PAGE, { locale: "en-US" }, prepare);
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
