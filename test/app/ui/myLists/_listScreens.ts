// The lists and history screens on the screen kit, on either branch with one script: on the demo branch
// the answers come from the canned data, over which a fixture table answers through the demo resolver
// (for the operations without a canned reply, and to change one), before the call returns; against the
// local protocol server they come later, scripted per operation. `sent()` lists the requests in both, and
// `until` waits for the answers where they come later (at once on the demo branch).
import { settleNavigation, startScreens, type Bag, type ScreenKit } from "../../_screenKit";
import { settle } from "../../_transportEnv";
import type { ProtocolServer } from "../../_protocolServer";
import type { FakeShellOptions } from "../../_fakeShell";
import { createResolver, subKeyed, type DemoEntry } from "app/service/QuorinDemoData/_resolver";

export type Branch = "demo" | "server";

export interface ListScreens {
  kit: ScreenKit;
  w: Bag;
  branch: Branch;
  /** answers the operation from now on with the code and the fields (on the demo branch, `subKey` for a keyed operation) */
  answer(operation: string, fields?: Bag, code?: number, subKey?: string | number): void;
  /** the requests made, in order: [operation, body] */
  sent(): [string, Bag][];
  operations(): string[];
  /**
   * Waits until the check holds and the page container rests: the server's answers on real time; on the
   * demo branch, which has answered already, the navigation runs on the fake timers started here.
   */
  until(check: () => boolean): Promise<void>;
  byId(id: string): Bag;
  /** the framework log's refused navigations */
  refused(): string[];
  dispose(): void;
}

const reply = (fields: Bag, code: number): Bag => ({ conversationId: null, Status: { code, value: null }, ...fields });

export async function startListScreens(branch: Branch, server?: ProtocolServer, shell?: string | FakeShellOptions): Promise<ListScreens> {
  const kit = await startScreens(branch === "demo" ? { demo: "multi", shell } : { server, shell: shell ?? { platform: "Android", connection: "wifi" } });
  const w = kit.w;
  w.userState.LOGGED_IN = true;
  if (branch === "server") Object.assign(w.userState, { SESSION_TIMEOUT: 600000, EXPIRATION: Date.now() + 600000 });
  if (branch === "demo") vi.useFakeTimers();
  const table = new Map<string, DemoEntry>();
  const fixture = createResolver(table);
  const demoSent: [string, Bag][] = [];
  if (branch === "demo") {
    const canned = w.QuorinDemoData.resolveRequest;
    w.QuorinDemoData.resolveRequest = (operation: string, body: Bag, brand: string) => {
      demoSent.push([operation, JSON.parse(JSON.stringify(body ?? {}))]);
      return fixture(operation, body, brand) ?? canned(operation, body, brand);
    };
  }
  const sent = (): [string, Bag][] =>
    branch === "demo" ? demoSent : server!.posts().map((p) => [p.operation, p.body ? JSON.parse(p.body) : {}] as [string, Bag]);
  return {
    kit,
    w,
    branch,
    answer(operation, fields = {}, code = 0, subKey) {
      if (branch === "server") server!.script[operation] = { body: JSON.stringify(reply(fields, code)) };
      else table.set(operation, subKey === undefined ? reply(fields, code) : subKeyed({ [String(subKey)]: reply(fields, code) }));
    },
    sent,
    operations: () => sent().map((r) => r[0]),
    until: async (check) => {
      if (branch === "server") return settle(() => check() && !kit.app._bNavigating);
      settleNavigation(kit);
      expect(check()).toBe(true);
    },
    byId: (id) => w.zov.ui.getCore().byId(id),
    refused: () => kit.logTexts().filter((t) => t.includes("Cannot navigate")),
    dispose() {
      vi.useRealTimers();
      kit.end();
      for (const dialog of w.zov.m.InstanceManager?.getOpenDialogs?.().slice() || []) dialog.destroy();
    },
  };
}

/** The texts of the list detail's header controls, left to right. */
export function listDetailHeader(s: ListScreens): string[] {
  const header = s.kit.app.getPage("listDetailPage").getCustomHeader();
  return [...header.getContentLeft(), ...header.getContentMiddle(), ...header.getContentRight()].map((c: Bag) => c.getText());
}

/** Types the text into the list detail's search field, as a change of the field's text does. */
export function typeSearch(s: ListScreens, text: string): void {
  const field = s.byId("searchBarAddListItem");
  field.setValue(text);
  field.fireLiveChange({ newValue: text });
}

/** The list detail's item rows, without the group headers. */
export function listDetailRows(s: ListScreens): Bag[] {
  return s.byId("listDetailView--listDetail").getItems().filter((r: Bag) => r.getMetadata().getName() !== "zov.m.GroupHeaderListItem");
}
