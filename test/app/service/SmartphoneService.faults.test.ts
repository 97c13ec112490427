// The transport's fault table in jsdom against the local protocol server, over real sockets, with the
// request time-out lowered: every request ends in exactly one callback or exactly one alert (in the
// background in its entries alone), and every failing case closes the busy dialog.
import { appText, type Bag } from "../_appEnv";
import { refusingPort, type ProtocolServer } from "../_protocolServer";
import { settle, useTransport, type TransportEnv } from "../_transportEnv";
import { captureConsole } from "../../env";

let server: ProtocolServer;
let t: TransportEnv;
/**
 * Held at module level so that the rows of FAILURES, built before any test runs, can read the
 * current value from their closures.
 */
let expiresAt: number;
const context = useTransport((env) => {
  // Short enough for the time-out cases to run quickly; the late-answer case replies after 600 ms,
  // twice this value.
  env.S.REQ_TIMEOUT_INTERVAL = 300;
  env.w.userState.SESSION_TIMEOUT = 60000;
  // The same number goes to the session and to expiresAt, so a case can prove that a failed reply
  // left the expiry exactly as it was.
  env.w.userState.EXPIRATION = expiresAt = Date.now() + 60000;
});
beforeEach(() => {
  ({ server, t } = context);
  // jsdom reports a refused connection on the console
  captureConsole();
});

/**
 * A function, so the text is looked up when a test asks for it and not while the module loads.
 */
const NOT_CONNECTED = () => appText("pre_call_not_connected");
/**
 * The password is there to be searched for: the failure tests require that "hunter2" never reaches
 * the technical log, and the expected time-out entries show this body without it.
 */
const BODY = { origin: "Quorin", traceNo: "t", storeId: 7, password: "hunter2" };

interface Outcome {
  callbacks: unknown[][];
  alerts: string[];
  /**
   * Each entry is a number, the message and the details, in that order.
   */
  technical: [number, string, string][];
  busyShown: boolean;
  /**
   * Has a meaning only when a callback ran; without one it keeps its starting value, true.
   */
  returnedFirst: boolean;
}

/** Sends "getStoreOffers" with the busy dialog open and waits for its one outcome. */
async function send(noErrorPopups = false, prepare: (xhrs: XMLHttpRequest[]) => void = () => undefined): Promise<Outcome> {
  t.util.createBusyDialog("Loading", "Loading");
  const callbacks: unknown[][] = [];
  let returned = false;
  let returnedFirst = true;
  const xhrs: XMLHttpRequest[] = [];
  const make = t.S.createXmlHttpRequest;
  // Keeps hold of each request that post creates, so that a case can abort it while it is in
  // flight.
  t.S.createXmlHttpRequest = () => {
    const x = make();
    xhrs.push(x);
    return x;
  };
  t.S.post(BODY, "getStoreOffers", (reply: unknown, status: number) => {
    // The flag turns true only after post has returned, so a callback made inside post would
    // record false here.
    returnedFirst = returned;
    callbacks.push([reply, status]);
  }, undefined, undefined, false, noErrorPopups);
  returned = true;
  // Must follow post, because the list of requests is empty before it.
  prepare(xhrs);
  // An alert writes a log entry of its own, which is left out so that just the failure's entries
  // count.
  const errors = () => t.technical().filter(([, m]) => m !== NOT_CONNECTED()).length;
  // In the background a failure brings neither a callback nor an alert, so the end is recognised
  // by a log entry together with the closed busy dialog.
  await settle(() => callbacks.length > 0 || t.alerts().length > 0 || (noErrorPopups && errors() > 0 && !t.w.isBusyDialogShown), 400);
  return { callbacks, alerts: t.alerts(), technical: t.technical(), busyShown: t.w.isBusyDialogShown, returnedFirst };
}

/**
 * With code 0 and no text the message still ends in "and text: " with its trailing blank, as the
 * cases that never get a reply expect.
 */
const status = (code: number, text: string) => `Error in XmlHttpResponse for method getStoreOffers with status: ${code} and text: ${text}`;
/**
 * The two blanks before "for" belong to the logged text.
 */
const PERF = "HTTP Request - Response time (in secs)  for method getStoreOffers";

describe("a reply", () => {
  test("200 with a JSON reply: one callback after post returned, the performance line, EXPIRATION renewed", async () => {
    const before = Date.now();
    const outcome = await send();
    const after = Date.now();
    expect(outcome.callbacks).toEqual([[{ conversationId: null, Status: { code: 0, value: null } }, 200]]);
    // The final true is the busy dialog: a successful reply leaves it open, unlike the failures
    // below, and this callback does not close it.
    expect([outcome.returnedFirst, outcome.alerts, outcome.technical, outcome.busyShown]).toEqual([true, [], [], true]);
    expect(t.performance().map(([m]) => m)).toEqual([PERF]);
    // The renewed value is the moment of renewal plus the session time-out of 60000, less 5 ms.
    // The two clock readings bracket it: a send from 1000 to 1400 must give 60995 to 61395.
    expect(t.w.userState.EXPIRATION).toBeGreaterThanOrEqual(before + 60000 - 5);
    expect(t.w.userState.EXPIRATION).toBeLessThanOrEqual(after + 60000 - 5);
  });
});

// every failing case, alerting and then in the background
const FAILURES: [string, (s: ProtocolServer) => Promise<void> | void, (xhrs: XMLHttpRequest[]) => void, [number, string, string][], (s: ProtocolServer, t: TransportEnv) => void][] = [
  ["401 Unauthorized", (s) => void (s.script.getStoreOffers = { status: 401, statusText: "Unauthorized" }), () => undefined, [[1, "RestService-onreadystatechange", status(401, "Unauthorized")]], () => undefined],
  ["500", (s) => void (s.script.getStoreOffers = { status: 500, statusText: "Internal Server Error" }), () => undefined, [[1, "RestService-onreadystatechange", status(500, "Internal Server Error")]], () => undefined],
  ["a 200 whose body is <html>", (s) => void (s.script.getStoreOffers = { body: "<html>" }), () => undefined, [[1, "RestService-onreadystatechange", status(200, "OK")]], (_s, env) => expect(env.w.userState.EXPIRATION).toBe(expiresAt)],
  [
    "no answer",
    (s) => void (s.script.getStoreOffers = { noAnswer: true }),
    () => undefined,
    [[1, "XmlHttpRequest TimeOut", 'XmlHttpRequest Timed Out for getStoreOffers reqData {"origin":"Quorin","traceNo":"t","storeId":7}']],
    (s, env) => {
      expect(env.S.timedOutRequests).toHaveLength(1);
      // The key of a timed-out request is the operation's name followed by digits.
      expect(env.S.timedOutRequests[0]).toMatch(/^getStoreOffers\d+$/);
      // The client has to drop the connection itself, since the server never answers.
      expect(s.posts()[0].closedByClient).toBe(true);
    },
  ],
  ["an answer 300 ms after the time-out", (s) => void (s.script.getStoreOffers = { delay: 600 }), () => undefined, [[1, "XmlHttpRequest TimeOut", 'XmlHttpRequest Timed Out for getStoreOffers reqData {"origin":"Quorin","traceNo":"t","storeId":7}']], () => undefined],
  [
    "a port that refuses connections",
    async (_s) => {
      t.w.userState.PORT = String(await refusingPort());
      // The address is built from the user state by setUrl, so a changed port has no effect until
      // this call.
      t.S.setUrl();
    },
    () => undefined,
    [
      [1, "RestService-onreadystatechange", status(0, "")],
      [1, "XmlHttpRequest Errored", "Error occured while sending XmlHttpRequest for method getStoreOffers"],
    ],
    () => undefined,
  ],
  [
    "an in-flight request aborted",
    (s) => void (s.script.getStoreOffers = { noAnswer: true }),
    (xhrs) => setTimeout(() => xhrs[0].abort(), 100),
    [
      [1, "RestService-onreadystatechange", status(0, "")],
      [1, "XmlHttpRequest Aborted", "XmlHttpRequest Aborted for method getStoreOffers"],
    ],
    () => undefined,
  ],
  [
    "an empty host",
    () => {
      t.w.userState.IPADDRESS = "";
      // Rebuilds the address with the empty host. The request then ends with status 0, and the
      // last function of this case checks that nothing reached the server.
      t.S.setUrl();
    },
    () => undefined,
    [[1, "RestService-onreadystatechange", status(0, "")]],
    (s) => expect(s.requests).toEqual([]),
  ],
  [
    "a host with a blank",
    () => {
      t.w.userState.IPADDRESS = "127.0.0.1 x";
      t.S.setUrl();
    },
    () => undefined,
    [[1, "RestService-onreadystatechange", status(0, "")]],
    (s) => expect(s.requests).toEqual([]),
  ],
];

describe.each([
  ["shown", false],
  ["in the background", true],
])("a failure, %s", (_name, background) => {
  test.each(FAILURES)("%s", async (_case, arrange, prepare, entries, more) => {
    // Awaited for the refused-port case, which has to obtain a port first; the other cases finish
    // at once.
    await arrange(server);
    const outcome = await send(background, prepare);
    // a late answer or a second event would show within the quiet time
    await new Promise((r) => setTimeout(r, 300));
    // The alert's own entry is expected in the foreground alone. Its details are left open, and
    // the cast merely satisfies the tuple type.
    const alertEntries: [number, string, string][] = background ? [] : [[1, NOT_CONNECTED(), expect.any(String) as unknown as string]];
    // This is the live array that the callback pushes to, so a call made after send returned would
    // show as well. The answer delayed by 600 ms falls within the waiting time.
    expect(outcome.callbacks).toEqual([]);
    expect(t.alerts()).toEqual(background ? [] : [NOT_CONNECTED()]);
    // The list must match in full and in order. An abort, for example, leaves the status 0 entry
    // first and then the abort entry, and nothing more.
    expect(t.technical().filter(([, m]) => m !== NOT_CONNECTED())).toEqual(entries);
    expect(t.technical().filter(([, m]) => m === NOT_CONNECTED())).toEqual(alertEntries);
    expect(outcome.busyShown).toBe(false);
    expect(JSON.stringify(t.technical())).not.toContain("hunter2");
    more(server, t);
  });
});

describe("a callback that throws", () => {
  // the reply reaches a handler that cannot take it: the busy dialog closes, the general error shows
  // unless the request runs in the background, one fatal entry names the operation, nothing is sent again
  test.each<[string, boolean, boolean]>([
    ["an HTTP 200 reply", false, false],
    ["an HTTP 200 reply, in the background", false, true],
    ["a demo answer", true, false],
    ["a demo answer, in the background", true, true],
  ])("%s", async (_case, demo, background) => {
    const w = t.w;
    const demoData = w.QuorinDemoData;
    if (demo) {
      w.userState.DEMO_MODE = true;
      // The null offer makes the handler below throw when it reads validTo; the HTTP case sends
      // the same reply as text.
      w.QuorinDemoData = { resolveRequest: () => ({ Status: { code: 0 }, offer: [null] }) };
    } else server.script.getStoreOffers = { body: '{"Status":{"code":0},"offer":[null]}' };
    try {
      t.util.createBusyDialog("Loading", "Loading");
      let calls = 0;
      t.S.post(BODY, "getStoreOffers", (reply: Bag) => {
        calls++;
        return reply.offer[0].validTo;
      }, undefined, undefined, false, background);
      // Waits for the dialog as well as the call, because the clean-up happens after the handler
      // has thrown.
      await settle(() => calls > 0 && !t.w.isBusyDialogShown, 400);
      const fatal = t.technical().filter(([, message]) => message === "RestService-replyHandler");
      expect(fatal).toHaveLength(1);
      // The engine's own error text and a stack must both be in the details, so that the entry
      // leads back to the failing handler.
      expect(fatal[0][2]).toMatch(/^Reply handler failed for method getStoreOffers: .*reading 'validTo'.* stack: .+/);
      expect([calls, t.w.isBusyDialogShown, t.alerts()]).toEqual([1, false, background ? [] : [appText("error_message_general")]]);
      // Demo mode sends nothing, and over HTTP the single post shows that the failure caused no
      // second attempt.
      expect(server.posts()).toHaveLength(demo ? 0 : 1);
    } finally {
      // Put back in a finally block so that a failed assertion does not leave demo mode on.
      w.userState.DEMO_MODE = false;
      w.QuorinDemoData = demoData;
    }
  });
});

describe("nothing thrown to the caller", () => {
  test("an address that cannot be sent returns from post; its alert comes on a later turn", async () => {
    t.w.userState.IPADDRESS = "127.0.0.1 x";
    t.S.setUrl();
    expect(() => t.S.post({}, "getStoreOffers", () => undefined)).not.toThrow();
    // Checked straight after post, in the same turn: the caller's code finishes before the alert
    // appears.
    expect(t.alerts()).toEqual([]);
    await settle(() => t.alerts().length === 1, 0);
  });
});

export type { Bag };
