// The transport on the wire, the session on the client, demo mode, the network state, the configuration
// time-out and the ping, in jsdom against the local protocol server on another origin than the page.
import { appText, type Bag } from "../_appEnv";
import type { ProtocolServer } from "../_protocolServer";
import { settle, useTransport, type TransportEnv } from "../_transportEnv";

let server: ProtocolServer;
let t: TransportEnv;
const context = useTransport((env) => env.w.setTechnicalLogLevel("INFO"));
beforeEach(() => ({ server, t } = context));

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, the version and variant
 * marks of a version 4 UUID. Upper-case letters do not match.
 */
const TRACE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * Takes the newest entry, as a test may have sent more than one request.
 */
const sendRequestEntry = () => (t.w.jQuery.runtime.log.getLogEntries() as Bag[]).filter((e) => e.message === "_sendRequest").pop() as Bag;
/**
 * The server holds a post before the client has dealt with its reply. Waiting for the performance
 * line too means that the reply was processed, so its effects can be checked.
 */
const replies = (n: number) => settle(() => server.posts().length >= n && t.performance().length >= n, 50);

describe("the wire", () => {
  test("loginCustomer: path and query, headers in order, the raw body with a fresh trace number, a log without the password", async () => {
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as any;
    const model = new JSONModel({ account: { identification: "a@b.example", credential: "s3cret" } });
    const order: string[] = [];
    const make = t.S.createXmlHttpRequest;
    t.S.createXmlHttpRequest = () => {
      const x = make();
      // Bound to its request because the native method fails when called without it.
      const set = x.setRequestHeader.bind(x);
      // Records the header as the client wrote it, capitals included, and then sets it for real.
      x.setRequestHeader = (n: string, v: string) => (order.push(n + ": " + v), set(n, v));
      return x;
    };
    const callback = vi.fn();
    t.S.loginCustomer(model, callback, undefined, undefined, true);
    await settle(() => callback.mock.calls.length === 1);
    const [post] = server.posts();
    expect([post.path, post.query]).toEqual(["/ferrant/rest/smartphone/loginCustomer", "create_ferrant_remember_me=yes"]);
    expect(order).toEqual(["Content-Type: application/json; charset=utf-8", "Accept: application/json", "Pragma: no-cache", "cache-Control: no-cache, must-revalidate"]);
    // The server looks the headers up by lower-case name. The undefined at the end shows that no
    // Authorization header goes out without a user and password.
    expect([server.header(post, "content-type"), server.header(post, "accept"), server.header(post, "pragma"), server.header(post, "cache-control"), server.header(post, "authorization")]).toEqual([
      "application/json; charset=utf-8",
      "application/json",
      "no-cache",
      "no-cache, must-revalidate",
      undefined,
    ]);
    // The trace number differs on each run, so it is read from the body first and then put into
    // the expected text.
    const body = JSON.parse(post.body);
    expect(body.traceNo).toMatch(TRACE);
    // Compares the raw text and not the parsed object, which also fixes the order of the fields
    // and the absence of blanks.
    expect(post.body).toBe(`{"origin":"Quorin","traceNo":"${body.traceNo}","identification":"a@b.example","credential":"s3cret","identificationType":"5","credentialType":"1"}`);
    const entry = sendRequestEntry();
    expect(entry.details).toContain(" Parameteres: Req Data- {");
    // The log names the callback function, and the mock made by vi.fn goes by "spy".
    expect(entry.details).toContain(" methodName- loginCustomer callback- spy");
    expect(entry.details).not.toContain("s3cret");
    // The field's name has to be gone as well as its value.
    expect(entry.details).not.toContain('"credential"');
    // the preflight came first, from the page's own origin
    expect(server.requests[0].method).toBe("OPTIONS");
    // Page and server have different origins, which is why the browser rules demand a preflight
    // here.
    expect(post.origin).toBe(window.location.origin);
  });

  test("card, account and routing numbers and any password-like field leave the log but reach the server", async () => {
    // Places the values inside nested objects and in a list, so the log filter has to go through
    // both. The field "keep" is the counter-check that harmless data stays.
    const body = {
      walletEntry: { creditCard: { cardNumber: "4111111111111111" }, bankAccount: { accountNumber: "DE89370400440532013000", routingNumber: "37040044" } },
      list: [{ userPassword: "pw1", passcodeNew: "1234", customerPin: "99", apiSecret: "x1", refreshToken: "t1", keep: "yes" }],
    };
    t.S.post(body, "getCountries", () => undefined);
    await replies(1);
    const entry = sendRequestEntry().details as string;
    // Each comparison carries the value itself, so a failure tells which one was logged. The pin
    // is searched with its quotes, since a bare 99 could turn up inside another number.
    for (const secret of ["4111111111111111", "DE89370400440532013000", "37040044", "pw1", "1234", '"99"', "x1", "t1"]) expect([secret, entry.includes(secret)]).toEqual([secret, false]);
    expect(entry).toContain('"keep":"yes"');
    // The masking concerns the log text; the server gets the full body.
    expect(server.posts()[0].body).toBe(JSON.stringify(body));
  });

  test("user and pass give the Basic header of their UTF-8 text, and are never logged", async () => {
    // The umlauts make the encoding matter: the joined text has 15 characters but 17 bytes in
    // UTF-8, and a Latin-1 encoding would give a different header.
    t.S.post({}, "getCountries", () => undefined, "jürgen", "pässword");
    await replies(1);
    expect(server.header(server.posts()[0], "authorization")).toBe("Basic " + Buffer.from("jürgen:pässword").toString("base64"));
    // Searches the whole log and not just the entry of this request.
    expect(JSON.stringify(t.w.jQuery.runtime.log.getLogEntries())).not.toContain("pässword");
  });

  test("a cookie set by the log-in reply comes back with the next request", async () => {
    server.script.loginCustomer = { setCookie: "FERRANTSESSION=abc123; Path=/" };
    t.S.loginCustomer({ account: { identification: "u", credential: "p" } }, () => undefined, undefined, undefined, true);
    // The reply must have been processed before the next request starts, or the cookie would not
    // yet be stored.
    await replies(1);
    t.S.logout({}, () => undefined, undefined, undefined, true);
    await replies(2);
    // A cookie crosses origins only when requests are sent with credentials, so its return proves
    // that setting. The Path attribute stays with the client.
    expect(server.posts().map((p) => p.cookies)).toEqual(["", "FERRANTSESSION=abc123"]);
  });
});

describe("the session and demo mode", () => {
  test("an expired session refuses getStoreOffers with the expiry alert and a sign-out; decodeBarcodeAndUpdatePickList is sent", async () => {
    t.w.userState.EXPIRATION = Date.now() - 1;
    const callback = vi.fn();
    t.util.createBusyDialog("Loading", "Loading");
    t.S.post({}, "getStoreOffers", callback);
    // All three effects are there as soon as post returns: the alert, the sign-out and the closed
    // busy dialog.
    expect([t.alerts(), t.calls, t.w.isBusyDialogShown]).toEqual([[appText("error_message_401_expiration")], ["userCredentialSettings.SignOut"], false]);
    // This operation goes out although the session is still expired.
    t.S.post({}, "decodeBarcodeAndUpdatePickList", callback);
    await settle(() => callback.mock.calls.length === 1);
    // One post and one callback in total, so the refused operation neither reached the server nor
    // called back.
    expect(server.posts().map((p) => p.operation)).toEqual(["decodeBarcodeAndUpdatePickList"]);
  });

  test("demo mode answers before post returns, sends nothing and leaves EXPIRATION; an unanswered operation alerts, also in the background", () => {
    const asked: unknown[][] = [];
    // Notes each question and then answers getStoreOffers alone; undefined stands for an operation
    // without a demo reply.
    t.w.QuorinDemoData = { resolveRequest: (op: string, body: unknown, brand: string) => (asked.push([op, body, brand]), op === "getStoreOffers" ? { Status: { code: 0 } } : undefined) };
    t.w.userState.DEMO_MODE = true;
    t.w.userState.BRANDTYPE = "multi";
    // With no connection at all, demo mode must still answer.
    t.fake.shell.connection.type = "none";
    const callback = vi.fn();
    t.S.post({ a: 1 }, "getStoreOffers", callback);
    // Checked without waiting, which proves that the callback ran inside post. The status is 200,
    // as for a reply from the server.
    expect(callback.mock.calls).toEqual([[{ Status: { code: 0 } }, 200]]);
    // The last argument asks for the background, where errors normally stay silent; the missing
    // demo reply alerts all the same.
    t.S.post({}, "noSuchOperation", callback, undefined, undefined, false, true);
    expect([asked, t.alerts(), t.w.userState.EXPIRATION, server.requests]).toEqual([
      [
        ["getStoreOffers", { a: 1 }, "multi"],
        ["noSuchOperation", {}, "multi"],
      ],
      [appText("demo_mode_message")],
      0,
      [],
    ]);
    // The network status is logged for both calls even though demo mode does not act on it.
    expect((t.w.jQuery.runtime.log.getLogEntries() as Bag[]).filter((e) => e.message === "RestService-invoke").map((e) => e.details)).toEqual([" network status none", " network status none"]);
  });

  test.each([
    ["none", false],
    ["unknown", false],
    ["wifi", true],
  ])("outside demo mode the connection type %s sends: %s", async (type, sends) => {
    t.fake.shell.connection.type = type;
    t.util.createBusyDialog("Loading", "Loading");
    const callback = vi.fn();
    t.S.post({}, "getCountries", callback);
    // The refusal happens inside post, so its branch checks at once, whereas a real request has to
    // be waited for.
    if (sends) await settle(() => callback.mock.calls.length === 1);
    else {
      expect([t.alerts(), t.w.isBusyDialogShown]).toEqual([[appText("error_message_no_network")], false]);
      expect(t.technical()).toContainEqual([0, "ServiceClient-invoke", "No Internet Connectivity for method getCountries with network status " + type]);
      // Gives a request that was sent by mistake time to reach the server before the posts are
      // counted.
      await new Promise((r) => setTimeout(r, 100));
    }
    expect(server.posts().length).toBe(sends ? 1 : 0);
  });
});

describe("the configuration's time-out", () => {
  test("each time-out lists the key, calls the landing decision before the abort, and alerts; other operations never call it", async () => {
    server.script.getAllAppConfiguration = { noAnswer: true };
    server.script.getStoreOffers = { noAnswer: true };
    t.S.REQ_TIMEOUT_INTERVAL = 200;
    t.w.userState.EXPIRATION = Date.now() + 60000;
    const seen: unknown[] = [];
    const xhrs: Bag[] = [];
    const make = t.S.createXmlHttpRequest;
    // Keeps the requests so that the controller below can look at the state of the newest one.
    t.S.createXmlHttpRequest = () => (xhrs.push(make()), xhrs[xhrs.length - 1]);
    t.w.zov.ui.controller("app.ui.home.connectionSettings", {
      // Takes a snapshot at the moment of the landing decision: how many keys are listed and the
      // request's readyState. An open request reads 1, an aborted one 0, so [1, 1] means listed
      // first and not yet aborted.
      launchConnectionSettingPage: () => seen.push([t.S.timedOutRequests.length, xhrs[xhrs.length - 1].readyState]),
    });
    t.S.getAllConfigurationParameters("x", () => undefined);
    await settle(() => t.alerts().length === 1, 50);
    // The second round shows that the decision is taken at each time-out and not just once; the
    // list has then grown to two keys.
    t.S.getAllConfigurationParameters("x", () => undefined);
    await settle(() => t.alerts().length === 2, 50);
    // The third time-out belongs to another operation and must add nothing to the snapshots.
    t.S.post({}, "getStoreOffers", () => undefined);
    await settle(() => t.alerts().length === 3, 50);
    // the key was listed and the request still open (not yet aborted) when the landing decision ran
    expect(seen).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });
});

describe("ping", () => {
  test("a home-screen ping answered with 500 produces nothing until its timer, then code 1 and status 1", async () => {
    server.script.ping = { status: 500 };
    t.S.HOME_PING_TIMEOUT_INTERVAL = 300;
    const callback = vi.fn();
    t.S.ping({ origin: "Quorin" }, callback, true);
    await settle(() => server.posts().length === 1, 100);
    // The 500 has arrived by now, yet it is not reported; the caller hears of it through the
    // timer.
    expect(callback).not.toHaveBeenCalled();
    await settle(() => callback.mock.calls.length === 1);
    // The code is the text "1" while the status is the number 1.
    expect(callback.mock.calls).toEqual([[{ Status: { code: "1" } }, 1]]);
    expect(t.w.homeController.modelData.homeDemoConnectedToServer).toBe(false);
  });

  test("a ping without the flag that times out calls nothing and shows the settings pages disconnected", async () => {
    server.script.ping = { noAnswer: true };
    t.S.PING_TIMEOUT_INTERVAL = 200;
    const JSONModel = (await import("zov/ui/model/json/JSONModel")).default as any;
    const models: Record<string, Bag> = {};
    t.w.app = {
      // The model is created once for each page and then reused, so the test reads the same object
      // that the ping wrote to. The "?" shows whether it was written at all.
      getPage: (id: string) =>
        id === "serviceSettingsPage" || id === "settingsPage" ? { getContent: () => [{ getModel: () => (models[id] ||= new JSONModel({ connectionStatus: "?" })) }] } : null,
    };
    const callback = vi.fn();
    t.S.ping({}, callback);
    await settle(() => t.S.timedOutRequests.length === 1);
    // Without the flag the caller is not told; the result shows on the two settings pages instead.
    expect([callback.mock.calls.length, models.serviceSettingsPage.getData().connectionStatus, models.settingsPage.getData().connectionStatus]).toEqual([0, appText("disconnected"), appText("disconnected")]);
    expect(t.S.timedOutRequests[0]).toMatch(/^ping\d+$/);
    delete t.w.app;
  });

  test("an aborted home-screen ping ends its time-out: no callback, no listed key, the home page's flag kept", async () => {
    server.script.ping = { noAnswer: true };
    t.S.HOME_PING_TIMEOUT_INTERVAL = 200;
    // The controller is fetched beforehand so that its flag can be compared after the abort.
    const home = t.w.ensureController("homeController");
    const callback = vi.fn();
    t.S.ping({ origin: "Quorin" }, callback, true);
    await settle(() => server.posts().length === 1, 0);
    // The newest request made is the ping itself.
    t.made[t.made.length - 1].abort();
    // Twice the ping's time-out of 200 ms, so a timer that was still running would have fired.
    await new Promise((r) => setTimeout(r, 400));
    expect([callback.mock.calls.length, t.S.timedOutRequests, home.modelData.homeDemoConnectedToServer]).toEqual([0, [], true]);
  });

  test("a ping is sent in demo mode too, with the four fixed headers, without the query and without a log entry", async () => {
    t.w.userState.DEMO_MODE = true;
    const callback = vi.fn();
    t.S.ping({ origin: "Quorin" }, callback);
    await settle(() => callback.mock.calls.length === 1);
    const [post] = server.posts();
    // The query is empty, whereas loginCustomer is sent with the remember-me parameter.
    expect([post.path, post.query, server.header(post, "authorization"), server.header(post, "pragma")]).toEqual(["/ferrant/rest/smartphone/ping", "", undefined, "no-cache"]);
    expect(callback.mock.calls[0][1]).toBe(200);
    // A ping adds neither a technical entry nor a performance line, which is why this test waits
    // for the callback and not through replies().
    expect([(t.w.jQuery.runtime.log.getLogEntries() as Bag[]).filter((e) => e.component === "Technical"), t.performance()]).toEqual([[], []]);
  });

  test("pingAgain pings with the envelope and hands the answer to the log-in controller's pingBack", async () => {
    t.util.pingAgain();
    await settle(() => t.calls.length === 1);
    // The controller gets the reply and the status, just as an ordinary callback would.
    expect(t.calls[0]).toMatch(/^login\.pingBack\(\{"conversationId":null,"Status":\{"code":0,"value":null\}\},200\)$/);
    expect(Object.keys(JSON.parse(server.posts()[0].body))).toEqual(["origin", "traceNo"]);
  });

  test("getInactivityPeriod", async () => {
    t.w.userState.SESSION_TIMEOUT = 60000;
    t.w.userState.EXPIRATION = Date.now() + 60000;
    t.S.post({}, "getCountries", () => undefined);
    await replies(1);
    const period = t.S.getInactivityPeriod();
    // The period runs from the expiry less the session time-out. A reply sets the expiry 5 ms
    // short of the full time-out, so the result is at least 0.005 seconds.
    expect(period).toBeGreaterThanOrEqual(0.005);
    expect(period).toBeLessThan(0.1);
    t.w.userState.SESSION_TIMEOUT = 0;
    t.w.userState.EXPIRATION = 0;
    // With both values 0 the start is the epoch, so the period is the current time in seconds.
    expect(Math.abs(t.S.getInactivityPeriod() - Date.now() / 1000)).toBeLessThan(0.05);
  });
});

describe("the address", () => {
  test.each([
    ["", "http://h.example/ferrant/rest/smartphone"],
    [undefined, "http://h.example/ferrant/rest/smartphone"],
    ["null", "http://h.example/ferrant/rest/smartphone"],
    ["8443", "http://h.example:8443/ferrant/rest/smartphone"],
  ])("port %j", (port, url) => {
    // An empty, an undefined and a "null" port, the last one as text, all have to leave the colon
    // out of the address.
    Object.assign(t.w.userState, { PROTOCOL: "http", IPADDRESS: "h.example", PORT: port });
    t.S.setUrl();
    expect(t.S.url).toBe(url);
  });

  test("UUIDv4 gives fresh lower-case version-4 texts", () => {
    // A set drops duplicates, so a size of 50 means that no two ids were equal.
    const ids = new Set(Array.from({ length: 50 }, () => t.w.UUIDv4()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(TRACE);
  });
});
