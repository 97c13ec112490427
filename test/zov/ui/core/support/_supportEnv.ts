// A page for the diagnostics stub: the runtime booted afresh with the given
// address and user agent, fake partner windows that record what is posted to
// them, and fixture plugins declared under the plugin lists' module names.
import { bootRuntime, type PageOptions } from "../../../../env";

export type Bag = Record<string, any>;

export const IE_AGENT = "Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)";

/** A window that records what is posted to it and whether it was closed. */
export interface FakeWindow {
  posted: [string, string][];
  closed: boolean;
  postMessage(data: string, target: string): void;
  close(): void;
  [name: string]: any;
}

export function fakeWindow(extra: Bag = {}): FakeWindow {
  const w: FakeWindow = {
    posted: [],
    closed: false,
    postMessage(data: string, target: string) {
      w.posted.push([data, target]);
    },
    close() {
      w.closed = true;
    },
    ...extra,
  };
  return w;
}

/** A window that carries a framework namespace with a stub, as the bridge page or the tool window does. */
export function windowWithStub(stub: Bag): FakeWindow {
  return fakeWindow({ zov: { ui: { core: { support: { Support: { getStub: () => stub } } } } } });
}

export interface SupportEnv {
  runtime: Runtime;
  Support: any;
  Plugin: any;
}

/** The tool page's content container with its five placeholders. */
export const TOOL_BODY =
  '<div class="zovUiSupportCntnt"><div id="zovUiSupportTechInfo"></div><div id="zovUiSupportTrace"></div>' +
  '<div id="zovUiSupportControlTree"></div><div id="zovUiSupportPerf"></div><div id="zovUiSupportMessageTest"></div></div>';

export async function startSupport(page: PageOptions = {}, body = ""): Promise<SupportEnv> {
  jQuery(window).off();
  const runtime = await bootRuntime(page);
  document.body.innerHTML = body;
  await import("runtime.mobile");
  const Support = (await import("zov/ui/core/support/Support")).default as any;
  const Plugin = (await import("zov/ui/core/support/Plugin")).default as any;
  return { runtime, Support, Plugin };
}

/** Resolves once the document-ready handlers registered so far have run. */
export function documentReady(): Promise<void> {
  return new Promise((resolve) => jQuery(() => resolve()));
}

/**
 * Declares one fixture plugin class under each module name of the list; each
 * records its construction, start and stop in `log` and sends "<short name>Started" at `init`.
 */
export function declareFixturePlugins(env: SupportEnv, names: string[], log: string[]): void {
  const { runtime, Plugin } = env;
  for (const sName of names) {
    const sShort = sName.split(".").pop() as string;
    const sId = "zovUiSupport" + (sShort === "Performance" ? "Perf" : sShort);
    runtime.declare(sName);
    Plugin.extend(sName, {
      constructor: function (this: Bag, oStub: Bag) {
        Plugin.call(this, sId, sShort + " title", oStub);
        this._aEventIds = [sShort + "Ping"];
        log.push("new " + sShort);
      },
      init: function (this: Bag, oStub: Bag) {
        Plugin.prototype.init.call(this, oStub);
        log.push("init " + sShort);
        oStub.sendEvent(sShort + "Started", { side: this.isToolPlugin() ? "tool" : "app" });
      },
      exit: function (this: Bag, oStub: Bag) {
        Plugin.prototype.exit.call(this, oStub);
        log.push("exit " + sShort);
      },
      ["on" + sShort + "Ping"]: function (this: Bag) {
        log.push("ping " + sShort);
      },
    });
  }
}

/** The event ids of the texts posted to a window, in order. */
export function postedIds(w: FakeWindow): string[] {
  return w.posted.map(([data]) => JSON.parse(data).eventId);
}
