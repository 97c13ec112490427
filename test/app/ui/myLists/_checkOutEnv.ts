// The check-out screens in jsdom on the screen kit (the page container placed, navigating with its
// transitions under fake timers), a logged-in member with a customer id, and a scripted transport in
// place of the network: every request recorded as [server operation, body], answered from a list of
// replies per operation (an entry with `httpStatus` answers that status; none left: code 0), either
// inside the call or held until the test delivers it.
import { settleNavigation, startScreens, type Bag, type ScreenKit, type ScreenOptions } from "../../_screenKit";

export interface CheckOutKit extends ScreenKit {
  /** the requests, in order: [server operation, body] */
  sent: [string, Bag][];
  /** the replies still to give, by server operation */
  script: Record<string, Bag[]>;
  /** hold the replies until `deliver` (false: each reply comes inside its call) */
  hold: boolean;
  /** the held replies, oldest first */
  held: { operation: string; answer(): void }[];
  /** delivers the oldest held reply (of the operation, when given) */
  deliver(operation?: string): void;
  /** gives the real transport back (to the server of the options) */
  useNetwork(): void;
  /** the operations sent, in order */
  operations(): string[];
  byId(id: string): Bag;
  settle(): void;
  dispose(): void;
}

export const CUSTOMER_ID = 4711;

export async function startCheckOut(options: ScreenOptions = {}): Promise<CheckOutKit> {
  const kit = await startScreens(options);
  const w = kit.w;
  Object.assign(w.userState, { LOGGED_IN: true, SESSION_TIMEOUT: 600000, EXPIRATION: Date.now() + 600000 });
  const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as new (data: Bag) => Bag;
  w.loginResponseModel = new JSONModel({ customer: { id: CUSTOMER_ID } });
  const sent: [string, Bag][] = [];
  const script: Record<string, Bag[]> = {};
  const held: { operation: string; answer(): void }[] = [];
  let c = { sent, script, hold: false, held } as unknown as CheckOutKit;
  const network = w.SmartphoneService._sendRequest;
  w.SmartphoneService._sendRequest = (body: Bag, operation: string, callback?: (reply: Bag, status: number) => void) => {
    sent.push([operation, JSON.parse(JSON.stringify(body))]);
    const queue = script[operation];
    const entry = queue && queue.length > 0 ? queue.shift()! : { Status: { code: 0 } };
    const answer = () => {
      if (!callback) return;
      if (entry.httpStatus !== undefined) callback({}, entry.httpStatus);
      else callback(JSON.parse(JSON.stringify(entry)), 200);
    };
    if (c.hold) held.push({ operation, answer });
    else answer();
  };
  vi.useFakeTimers();
  c = Object.assign(kit, c, {
    deliver(operation?: string) {
      const at = operation === undefined ? 0 : held.findIndex((h) => h.operation === operation);
      if (at < 0 || at >= held.length) throw new Error("no held reply" + (operation ? " of " + operation : ""));
      held.splice(at, 1)[0].answer();
    },
    useNetwork: () => {
      w.SmartphoneService._sendRequest = network;
    },
    operations: () => sent.map(([operation]) => operation),
    byId: (id: string) => w.zov.ui.getCore().byId(id),
    settle: () => settleNavigation(kit),
    dispose() {
      vi.useRealTimers();
      for (const dialog of w.zov.m.InstanceManager?.getOpenDialogs?.().slice() || []) dialog.destroy();
      kit.util.customScanDialog?.destroy();
      kit.util.busyDialog?.destroy();
      kit.end();
    },
  });
  return c;
}

/** A reply of the given status code with further fields. */
export const reply = (code: number | string, fields: Bag = {}): Bag => ({ Status: { code, value: null }, ...fields });

/** An open transaction as the server sends it. */
export const transaction = (fields: Bag = {}): Bag => ({ txnId: "T-1", merchantName: "Harbour Fresh", amount: { value: 1999, currency: "$" }, authenticationMethod: "100", ...fields });
