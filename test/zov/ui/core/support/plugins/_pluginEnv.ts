// A started Core for the panels, the generated locale files served to the
// formats, and fake stubs: event providers of a given kind that record what
// the plugin sends.
import fs from "node:fs";
import path from "node:path";
import { startInitializedCore, type CoreEnv } from "../../_coreStart";
import { CLDR_DIR } from "../../_localeEnv";
import { TOOL_BODY } from "../_supportEnv";

export type Bag = Record<string, any>;

export interface FakeStub {
  getType(): string;
  sendEvent(sEventId: string, mParams?: object): void;
  attachEvent(...args: unknown[]): unknown;
  detachEvent(...args: unknown[]): unknown;
  fireEvent(sEventId: string, mParams?: object): unknown;
  /** what the plugin sent, in order */
  sent: [string, Bag][];
}

export interface PluginEnv extends CoreEnv {
  stub(type: "TOOL" | "APPLICATION"): FakeStub;
}

export async function startPluginEnv(url = "/index.html"): Promise<PluginEnv> {
  const env = await startInitializedCore({ url, config: { language: "en" } });
  document.body.innerHTML = TOOL_BODY;
  const sjax = env.runtime.sjax;
  // the formats read the generated locale files
  env.runtime.sjax = function (settings: { url?: string }) {
    const m = /zov\/ui\/core\/cldr\/([A-Za-z_]+)\.json$/.exec(String(settings.url));
    const file = m && path.join(CLDR_DIR, m[1] + ".json");
    if (file && fs.existsSync(file)) return { success: true, data: JSON.parse(fs.readFileSync(file, "utf8")), status: "success", statusCode: 200 };
    return sjax(settings as never);
  } as Runtime["sjax"];
  // modules the Core and the formats load by name at use
  await import("zov/ui/core/EventBus");
  await import("zov/ui/core/Renderer");
  const EventProvider = (await import("zov/ui/base/EventProvider")).default as any;
  return {
    ...env,
    stub(type) {
      const oStub = new EventProvider() as FakeStub;
      oStub.sent = [];
      oStub.getType = () => type;
      oStub.sendEvent = (sEventId: string, mParams?: object) => {
        oStub.sent.push([sEventId, (mParams || {}) as Bag]);
      };
      return oStub;
    },
  };
}

/** Fires on the tool stub what the application side sent. */
export function deliver(from: FakeStub, to: FakeStub): void {
  for (const [sEventId, mParams] of from.sent.splice(0)) to.fireEvent(sEventId, JSON.parse(JSON.stringify(mParams)));
}
