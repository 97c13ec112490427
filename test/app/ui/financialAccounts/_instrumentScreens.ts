// The payment-instrument and household screens in jsdom on the screen kit, by one of two roads: the demo
// branch (every answer before the call returns; the canned replies, and a fixture table through the demo
// resolver for what the canned data does not answer) or the local protocol server (answers scripted per
// operation). Either way the requests are recorded as [operation, body]. The member is logged in with
// the customer id 4711; a platform name gives the fake shell.
import { startScreens, type Bag, type ScreenKit } from "../../_screenKit";
import { startProtocolServer, type ProtocolServer } from "../../_protocolServer";
import { settle } from "../../_transportEnv";
import { buildTable, createResolver, subKeyed } from "app/service/QuorinDemoData/_resolver";

/** The canned operations answered by a sub-key of the request, with the sub-keys a fixture answers. */
const SUB_KEYED: Record<string, string[]> = { getMemberCardBackgroundImage: ["type_bank", "type_cc", "type_sva"] };

export type { Bag, ScreenKit };
export const CUSTOMER_ID = 4711;
export const DISPLAY_NAME = "Martin Kessler";

export type RoadName = "demo" | "server";
export const ROADS: RoadName[] = ["demo", "server"];

/** A reply with the code, its status text and the payload fields. */
export const reply = (code: number, fields: Bag = {}, value: string | null = null): Bag => ({ conversationId: null, Status: { code, value }, ...fields });

export interface Road {
  name: RoadName;
  kit: ScreenKit;
  /** the answer of an operation from now on */
  answer(operation: string, body: Bag): void;
  /** the requests made so far: [operation, body] */
  posts(): [string, Bag][];
  /** waits until the check holds (at once on the demo branch), then lets navigations and dialogs end */
  until(check: () => boolean): Promise<void>;
  /** runs the timers on by 2 s (navigations, dialog animations, the Core's rendering) and renders */
  flush(): void;
}

/** One protocol server for the file, and a road for each test started with `start`. */
export function useRoads(): { start(name: RoadName, brand?: "single" | "multi", shell?: string): Promise<Road> } {
  let server: ProtocolServer;
  let kit: ScreenKit | undefined;
  // one fake clock for the file, running on with real time: modules that keep the clock's functions keep working
  beforeAll(async () => {
    server = await startProtocolServer();
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterAll(() => {
    vi.useRealTimers();
    server.close();
  });
  beforeEach(() => server.reset());
  afterEach(async () => {
    if (!kit) return;
    kit.end();
    // timers still pending (a rendering, an animation's fallback) never reach the next test's page
    vi.clearAllTimers();
    const manager = kit.w.jQuery.runtime.getObject("zov.m.InstanceManager") as Bag;
    for (const dialog of manager.getOpenDialogs().slice()) dialog.destroy();
    kit.util.busyDialog?.destroy();
    kit = undefined;
  });
  return {
    async start(name, brand = "single", shell) {
      const k = (kit = await startScreens({ ...(name === "demo" ? { demo: brand } : { server }), ...(shell ? { shell } : {}) }));
      const w = k.w;
      const flush = () => {
        vi.advanceTimersByTime(2000);
        k.render();
      };
      w.userState.BRANDTYPE = brand;
      w.userState.LOGGED_IN = true;
      Object.assign(w.userState, { SESSION_TIMEOUT: 3600000, EXPIRATION: Date.now() + 3600000 });
      const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (data: Bag) => Bag;
      w.loginResponseModel = new JSONModel({ customer: { id: CUSTOMER_ID, active: true, displayName: DISPLAY_NAME } });
      if (name === "server") {
        return {
          name, kit: k,
          answer: (operation, body) => void (server.script[operation] = { body: JSON.stringify(body) }),
          posts: () => server.posts().map((p) => [p.operation, JSON.parse(p.body)]),
          until: async (check) => {
            await settle(check, 50);
            flush();
          },
          flush,
        };
      }
      const posts: [string, Bag][] = [];
      const fixture = new Map<string, Bag>();
      const canned = w.QuorinDemoData.resolveRequest;
      w.QuorinDemoData.resolveRequest = (operation: string, body: Bag, brandMode: string) => {
        posts.push([operation, JSON.parse(JSON.stringify(body))]);
        const entry = (op: string, r: Bag) => (SUB_KEYED[op] ? subKeyed(Object.fromEntries(SUB_KEYED[op].map((key) => [key, r]))) : r);
        const table = createResolver(buildTable([...fixture].map(([op, r]) => [(brandMode === "single" ? "SingleBrand" : "") + op, entry(op, r)] as [string, Bag])));
        return fixture.has(operation) ? table(operation, body, brandMode) : canned(operation, body, brandMode);
      };
      return {
        name, kit: k,
        answer: (operation, body) => void fixture.set(operation, body),
        posts: () => posts.slice(),
        until: async (check) => {
          flush();
          expect(check()).toBe(true);
        },
        flush,
      };
    },
  };
}

/** The open dialogs' titles and texts. */
export async function openDialogs(): Promise<[string, string][]> {
  const manager = (window as unknown as Bag).jQuery.runtime.getObject("zov.m.InstanceManager") as Bag;
  return (manager.getOpenDialogs() as Bag[]).map((d) => [d.getTitle(), d.getContent().map((c: Bag) => (c.getText ? c.getText() : "")).join(" ")]);
}

/** A template as the server sends it: Base64 of the UTF-8 markup. */
export const template = (markup: string): string => Buffer.from(markup, "utf8").toString("base64");
