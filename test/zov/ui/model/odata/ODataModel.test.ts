/*
 * Exercises the reading side of ODataModel against the test service: construction and headers,
 * paged loads, the entity cache, failed requests, and replies or addresses the model has to
 * refuse. Most tests share one JSON model that sharedModel empties before use, while those about
 * construction or a special address build their own. The load helper wraps the model's loader in a
 * promise and records events and callbacks in order. Tests compare that record with the service's
 * request log, the runtime log and the contents of the cache.
 */
import { useODataService, recordLog } from "../../../../odata/harness";

const service = useODataService({ eachTest: false });

let ODataModel: any;
let runtime: Runtime;
/** runtime log lines written during the test: [level name, message] */
let logged: [string, string][] = [];
/**
 * Built on first use by sharedModel and then kept, so its metadata is requested once for all tests
 * that use it.
 */
let shared: any;

beforeAll(async () => {
  runtime = await service.boot({ config: { language: "de" } });
  ODataModel = (await import("zov/ui/model/odata/ODataModel")).default;
  logged = recordLog(runtime);
});

beforeEach(async () => {
  await service.reset();
  logged.length = 0;
  // the failures these tests provoke are asserted on through the log listener, not printed
  for (const name of ["error", "warn", "info", "assert"] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/** A new model; its metadata request is the first entry of the service log. */
function model(url = "/odata/shop", bJSON: boolean | undefined = true, headers?: Record<string, string>) {
  // The default applies to an explicit undefined as well, so leaving bJSON out here still gives a
  // JSON model; the Atom test calls the constructor itself.
  return new ODataModel(url, bJSON, undefined, undefined, headers);
}

/** The JSON model on the shop that most tests share, with an empty cache and an empty service log. */
async function sharedModel() {
  if (!shared) shared = model();
  shared.removeData();
  shared.sChangeKey = undefined;
  // Cleared last, so the metadata request of a model built just now does not appear in the test's
  // log.
  await service.clearLog();
  return shared;
}

/** A data load as a promise of its outcome and the events and callbacks in order. */
function load(m: any, path: string, params: string[] = [], context?: unknown) {
  const events: any[] = [];
  const onSent = (e: any) => events.push(["sent", e.getParameter("url")]);
  const onCompleted = (e: any) => events.push(["completed", e.getParameter("url")]);
  m.attachRequestSent(onSent);
  m.attachRequestCompleted(onCompleted);
  return new Promise<{ data?: any; events: any[] }>((resolve) => {
    // The failure event ends the promise and not the error callback, because the event comes after
    // it; resolving in the callback could cut the recorded order short.
    const onFailed = (e: any) => {
      events.push(["failed", { ...e.getParameters() }]);
      resolve({ events });
    };
    m.attachRequestFailed(onFailed);
    // The error callback records how many arguments it received, which lets a test show that it is
    // called with none.
    m._loadData(
      path,
      params,
      (data: any) => {
        events.push(["success"]);
        // the completed event follows the success callback in the same turn
        setTimeout(() => resolve({ data, events }), 0);
      },
      (...args: unknown[]) => events.push(["error", args.length]),
      context,
    );
  }).finally(() => {
    // Removed after either outcome: the shared model lives on, and its later loads would otherwise
    // be written to this list too.
    m.detachRequestSent(onSent);
    m.detachRequestCompleted(onCompleted);
  });
}

const urls = async () => (await service.log()).map((e) => e.method + " " + e.url);

describe("construction and headers", () => {
  test("the metadata request has run when the constructor returns, with the custom headers and the token Fetch only", async () => {
    // The service spells the reply header in mixed case here; the model has to find it regardless
    // and keep it as x-csrf-token.
    await service.configure({ tokenHeader: "X-CSRF-Token" });
    const m = model("/odata/shop/", true, { "x-app": "1", Accept: "text/plain" });
    expect(logged).toEqual([["warning", "Not allowed to modify private header: Accept"]]);
    expect(m.getServiceMetadata()).not.toBe(null);
    // The trailing slash is removed, so paths that begin with a slash can be appended directly.
    expect(m.sServiceUrl).toBe("/odata/shop");
    const log = await service.log();
    expect(log.map((e) => e.method + " " + e.url)).toEqual(["GET /odata/shop/$metadata"]);
    const h = log[0].headers;
    expect([h["x-csrf-token"], h["x-app"], h["maxdataserviceversion"], h["dataserviceversion"]]).toEqual(["Fetch", "1", undefined, undefined]);
    expect([h["accept"], h["accept-language"]]).toEqual(["*/*", "en"]);
    expect(m.getHeaders()).toEqual({
      "x-app": "1",
      "x-csrf-token": await service.token(),
      Accept: "application/json",
      "Accept-Language": "de",
      MaxDataServiceVersion: "2.0",
      DataServiceVersion: "2.0",
    });
  });

  test("the service query goes to the metadata request and after the parameters of every load", async () => {
    const m = model("/odata/shop?a=1");
    expect([m.sServiceUrl, m.sUrlParams]).toEqual(["/odata/shop", "a=1"]);
    // The load's own parameters come first and the service's query last: p, q and a=1 become
    // ?p&q&a=1.
    await load(m, "/Products(1)", ["p", "q"]);
    expect(await urls()).toEqual(["GET /odata/shop/$metadata?a=1", "GET /odata/shop/Products(1)?p&q&a=1"]);
  });

  test("an Atom model asks for Atom and reads the same entities; a reply without a token leaves the token header out", async () => {
    // The service now sends its token under a name the model does not look for, so to the model
    // the reply carries none.
    await service.configure({ tokenHeader: "x-other-name" });
    const m = new ODataModel("/odata/shop");
    expect(m.getHeaders()["x-csrf-token"]).toBe(undefined);
    const { data } = await load(m, "/Products", ["$top=2"]);
    // Changed arrives as a Date and is compared in UTC, independent of the local time zone. Months
    // count from 0, so 4 stands for May.
    expect(data.results.map((e: any) => [e.ID, e.Name, e.Changed])).toEqual([
      [1, "A", new Date(Date.UTC(2013, 4, 1, 12, 30))],
      [2, "B", new Date(Date.UTC(2013, 4, 2, 12, 30))],
    ]);
    // Entry 0 is the metadata request of this model, so entry 1 is the load.
    const sent = (await service.log())[1].headers;
    expect([sent.accept, "x-csrf-token" in sent]).toEqual(["application/atom+xml,application/atomsvc+xml,application/xml", false]);
  });

  test("setHeaders replaces the custom headers, refusing private names in any letter case; no address is refused", async () => {
    const m = await sharedModel();
    // A refused name is skipped with a warning while the rest of the map still applies, so x-b is
    // set and Accept-Language stays at de.
    m.setHeaders({ "ACCEPT-LANGUAGE": "fr", "x-b": "2" });
    expect(logged.slice(-1)).toEqual([["warning", "Not allowed to modify private header: ACCEPT-LANGUAGE"]]);
    expect([m.getHeaders()["x-b"], m.getHeaders()["Accept-Language"]]).toEqual(["2", "de"]);
    expect(() => new ODataModel("")).toThrow("The address of the OData service is required");
    // Removes x-b again; the model is shared, and the header would otherwise go out with the loads
    // of later tests.
    m.setHeaders(undefined);
  });

  test("with the cache off a load carries the time stamp, replacing an existing _ parameter", async () => {
    const m = model("/odata/shop?_=0");
    m.forceNoCache(true);
    const r = m._createRequest("/Products", ["p"], true, false);
    // With false as the last argument, the _=0 of the service query gives way to a time stamp of
    // ten or more digits, and p stays in front. With true, as in the next call, the address keeps
    // _=0.
    expect(r.requestUri).toMatch(/^\/odata\/shop\/Products\?p&_=\d{10,}$/);
    expect(m._createRequest("/Products", [], true, true).requestUri).toBe("/odata/shop/Products?_=0");
  });
});

describe("paged loads and the cache", () => {
  test("three pages along next links fire one requestSent and one requestCompleted and give all entries in order", async () => {
    await service.reset({ products: 5 });
    // Five products at two a page make three replies: 1 and 2, then 3 and 4, then 5. The skip
    // token names the last ID delivered.
    await service.configure({ pageSize: { Products: 2 } });
    const m = await sharedModel();
    const { data, events } = await load(m, "/Products");
    const log = await urls();
    expect(log).toEqual([
      "GET /odata/shop/Products",
      "GET /odata/shop/Products?$skiptoken=2",
      "GET /odata/shop/Products?$skiptoken=4",
    ]);
    // requestSent carries the address of the first page, requestCompleted that of the last one.
    // The latter includes the origin because it comes from the service's next link.
    expect(events).toEqual([["sent", "/odata/shop/Products"], ["success"], ["completed", service.origin + "/odata/shop/Products?$skiptoken=4"]]);
    expect(data.results.map((e: any) => e.ID)).toEqual([1, 2, 3, 4, 5]);
    expect(Object.keys(m.oData)).toEqual(["Products(1)", "Products(2)", "Products(3)", "Products(4)", "Products(5)"]);
    // The results are the cache records themselves and not copies, so writing to one of them also
    // changes what getProperty returns.
    expect(m.oData["Products(3)"]).toBe(data.results[2]);
  });

  test("expanded entities are cached under their keys behind markers; getProperty reads through them and copies as asked", async () => {
    const m = await sharedModel();
    const { data } = await load(m, "/Products(1)", ["$expand=Category"]);
    const cached = m.oData["Products(1)"];
    expect(data).toBe(cached);
    expect({ ...cached.Category }).toEqual({ __ref: "Categories(2)" });
    // The path is walked through the marker: Products(1) has { __ref: "Categories(2)" } under
    // Category, so Name is read from the record Categories(2).
    expect(m.getProperty("/Products(1)/Category/Name")).toBe("Tools");
    // Supplier was not expanded, so there is no record to go on with; the answer is null and not
    // undefined.
    expect(m.getProperty("/Products(1)/Supplier/Name")).toBe(null);
    expect(m.getProperty("/Products(1)")).toBe(cached);
    const plain = m.getProperty("/Products(1)", null, false);
    // With false, the copy drops Category, which holds a marker, but keeps Supplier, which was not
    // loaded. Address is copied too, so editing it in the result does not reach the cache.
    expect(["Category" in plain, "Supplier" in plain, plain === cached, plain.Address === cached.Address]).toEqual([false, true, false, false]);
    const nested = m.getProperty("/Products(1)", null, true);
    expect(nested.Category.Name).toBe("Tools");
    expect(runtime.equal(nested.Address, cached.Address)).toBe(true);
    // With true the category itself is placed into the copy; the cached record must still hold its
    // marker afterwards.
    expect({ ...cached.Category }).toEqual({ __ref: "Categories(2)" });
    expect(m.getProperty("Name", m.getContext("/Products(1)"))).toBe("A");
  });

  test("a second reply merges into the cached record, which keeps its identity", async () => {
    const m = await sharedModel();
    await load(m, "/Products(1)");
    const record = m.oData["Products(1)"];
    // A value the service does not know. It survives the second load only if the reply is merged
    // into the record and does not replace it.
    record.Extra = "kept";
    await service.update("shop", "Products", 1, { Name: "Renamed" });
    // The reply brings Name alone, so the Price of 4 checked below must still come from the first
    // load.
    await load(m, "/Products(1)", ["$select=Name"]);
    expect([m.oData["Products(1)"] === record, record.Name, record.Extra, record.Price]).toEqual([true, "Renamed", "kept", 4]);
  });

  test("createBindingContext answers a cached entity before it returns; forced, relative and failed ones load", async () => {
    const m = await sharedModel();
    await load(m, "/Categories(1)");
    await service.clearLog();
    let context: any = "none";
    // context is read right after the call, without waiting, so the callback must have run before
    // createBindingContext returned.
    m.createBindingContext("/Categories(1)", (c: any) => (context = c));
    expect([context && context.getPath(), await urls()]).toEqual(["/Categories(1)", []]);

    const forced = await new Promise<any>((resolve) => m.createBindingContext("/Categories(1)", null, { expand: "Products" }, resolve, true));
    expect(forced.getPath()).toBe("/Categories(1)");
    // An expanded collection is kept as a __list of cache keys, and the products themselves become
    // records of their own.
    expect(m.oData["Categories(1)"].Products.__list.slice(0, 2)).toEqual(["Products(3)", "Products(6)"]);

    const parent = m.getContext("/Products(1)");
    await load(m, "/Products(1)");
    const related = await new Promise<any>((resolve) => m.createBindingContext("Supplier", parent, resolve));
    // Loading through the parent gives the context the entity's own path, /Suppliers(2), and sets
    // a marker in the parent's record. Without that marker, Supplier/Name below could not be
    // resolved from the product.
    expect([related.getPath(), { ...m.oData["Products(1)"].Supplier }]).toEqual(["/Suppliers(2)", { __ref: "Suppliers(2)" }]);
    expect(m.getProperty("Supplier/Name", parent)).toBe("Globex");

    const missing = await new Promise<any>((resolve) => m.createBindingContext("/Products(999)", resolve));
    // A relative path without a context has no address, so the callback gets undefined without a
    // request. Products(999) gets the same answer after its request has failed, and so appears in
    // the list of addresses below.
    const unresolved = await new Promise<any>((resolve) => m.createBindingContext("Products", resolve));
    expect([missing, unresolved]).toEqual([undefined, undefined]);
    expect(await urls()).toEqual([
      "GET /odata/shop/Categories(1)?$expand=Products",
      "GET /odata/shop/Products(1)",
      "GET /odata/shop/Products(1)/Supplier",
      "GET /odata/shop/Products(999)",
    ]);
  });

  test("read hands the reply to its callbacks only: no cache entry, no event, errors untouched", async () => {
    const m = await sharedModel();
    const fired: string[] = [];
    m.attachRequestSent(() => fired.push("sent"));
    m.attachRequestCompleted(() => fired.push("completed"));
    m.attachRequestFailed(() => fired.push("failed"));
    const data = await new Promise<any>((resolve) => m.read("/Products(2)", null, ["$select=Name"], true, resolve));
    expect(data.Name).toBe("B");
    const error = await new Promise<any>((resolve) => m.read("Products(999)", null, [], true, undefined, resolve));
    expect([error.response.statusCode, fired, Object.keys(m.oData), logged]).toEqual([404, [], [], []]);
    // Without a path, read asks for the service root, whose reply lists the entity sets.
    const root = await new Promise<any>((resolve) => m.read(undefined, null, [], true, resolve));
    expect(root.EntitySets).toEqual(["Products", "Categories", "Suppliers"]);
    expect(await urls()).toEqual(["GET /odata/shop/Products(2)?$select=Name", "GET /odata/shop/Products(999)", "GET /odata/shop/"]);
  });

  test("createCustomParams writes expand and select in the map's order, encoded", async () => {
    const m = await sharedModel();
    // The key foo is dropped, and select precedes expand because the map names it first. The comma
    // and the slash inside the values are encoded in lower case, as %2c and %2f.
    expect(m.createCustomParams({ select: "Name,Price", foo: "x", expand: "Category/Products" })).toBe("$select=Name%2cPrice&$expand=Category%2fProducts");
    expect(m.createCustomParams(undefined)).toBe("");
  });
});

describe("failures", () => {
  test("a failed load calls fnError without arguments, then logs FATAL, then fires requestCompleted and requestFailed", async () => {
    const m = await sharedModel();
    await service.fault({ path: "/odata/shop/Products", status: 500, statusText: "Server Error", body: "boom" });
    const order: unknown[] = [];
    // Level 0 is FATAL, and lines of other levels are ignored.
    runtime.log.addLogListener({ onLogEntry: (e: any) => e.level === 0 && order.push(["fatal", e.message]) });
    const pending = load(m, "/Products");
    const { events } = await pending;
    // The 0 means that fnError got no arguments; message, status and body come with the
    // requestFailed event instead.
    expect(events).toEqual([
      ["sent", "/odata/shop/Products"],
      ["error", 0],
      ["completed", "/odata/shop/Products"],
      ["failed", { message: "HTTP request failed", statusCode: 500, statusText: "Server Error", responseText: "boom" }],
    ]);
    expect(order).toEqual([["fatal", "The following problem occurred: HTTP request failed500,Server Error,boom"]]);
  });

  test("a load refused 403 Required makes one synchronous token refresh before requestFailed; the next load carries the new token", async () => {
    const m = await sharedModel();
    await service.expireToken();
    // The header value Required marks this 403 as a refusal for the token, which is what sets off
    // the refresh.
    await service.fault({ path: "/odata/shop/Products(1)", status: 403, headers: { "x-csrf-token": "Required" }, body: "CSRF token validation failed" });
    const { events } = await load(m, "/Products(1)");
    const failed = events.find((e) => e[0] === "failed");
    expect(failed[1]).toMatchObject({ statusCode: 403, responseText: "CSRF token validation failed" });
    expect(m.getHeaders()["x-csrf-token"]).toBe(await service.token());
    let log = await service.log();
    // The refused load is not sent again: the second entry is the token request, which goes to the
    // service root with the value Fetch.
    expect(log.map((e) => e.method + " " + e.url + " " + e.headers["x-csrf-token"])).toEqual([
      "GET /odata/shop/Products(1) " + log[0].headers["x-csrf-token"],
      "GET /odata/shop/ Fetch",
    ]);
    await load(m, "/Products(2)");
    log = await service.log();
    expect(log[2].headers["x-csrf-token"]).toBe(await service.token());
  });

  test("a failed metadata load leaves the model without metadata and every path lookup without a type", async () => {
    const m = model("/odata/missing");
    // The constructor does not throw on the 404. The metadata stays null, and the lookup on the
    // next line has to cope with that.
    expect(m.getServiceMetadata()).toBe(null);
    expect(m.oMetadata._getEntityTypeByPath("/Products")).toBe(undefined);
    expect(logged).toEqual([["fatal", "The following problem occurred: HTTP request failed404,Not Found,no such service"]]);
  });
});

describe("sound forms", () => {
  test("__proto__ and constructor from the service are ordinary cache entries; the cache has no inherited names", async () => {
    await service.reset({ products: 2, protoNames: true });
    const m = await sharedModel();
    await load(m, "/Products");
    expect([m.getProperty("/Products(1)/__proto__"), m.getProperty("/Products(1)/constructor")]).toEqual(["proto value", "constructor value"]);
    // The cache object has no prototype, so "/constructor" finds nothing where an ordinary object
    // would give an inherited function. A name missing from a record, such as toString, gives
    // undefined for the same kind of lookup.
    expect([Object.getPrototypeOf(m.oData), "constructor" in m.oData, m.getProperty("/constructor"), m.getProperty("/Products(2)/toString")]).toEqual([
      null,
      false,
      undefined,
      undefined,
    ]);
    // On an ordinary object the language ignores assigning a text to __proto__, so a plain
    // property-by-property copy would lose "proto value".
    const copy = m.getProperty("/Products(1)", null, false);
    expect(runtime.equal(copy, m.oData["Products(1)"])).toBe(true);
    // A write that had reached Object.prototype would show on any plain object, such as this empty
    // one.
    expect(({}).constructor).toBe(Object);
  });

  test.each([
    ["loop", ["GET /odata/shop/Products", "GET /odata/shop/Products?$skiptoken=2"], "Next link of the service names a page requested before: "],
    ["otherHost", ["GET /odata/shop/Products"], "Next link of the service leaves the service's origin: "],
  ])("a next link in mode %s ends the load with a failure without requesting it", async (mode, expected, message) => {
    // With five products at two a page the first reply is certain to carry a next link. In mode
    // loop the second page's link leads back, so two requests go out; in mode otherHost the first
    // link is already refused.
    await service.reset({ products: 5 });
    await service.configure({ pageSize: { Products: 2 }, nextLink: mode as "loop" });
    const m = await sharedModel();
    const { events, data } = await load(m, "/Products");
    expect(data).toBe(undefined);
    expect(events.map((e) => e[0])).toEqual(["sent", "error", "completed", "failed"]);
    // A string given to toMatch is searched as a substring, so the address that follows the colon
    // is left open.
    expect(events[3][1].message).toMatch(message);
    expect(await urls()).toEqual(expected);
    // The pages received before the refused link are not cached either, so a list that breaks off
    // leaves no partial result behind.
    expect(m.oData).toEqual({});
  });

  test("a long response body is cut in the FATAL line and kept whole in the failure parameters", async () => {
    const m = await sharedModel();
    const body = "x".repeat(5000);
    await service.fault({ path: "/odata/shop/Products", status: 500, body });
    const { events } = await load(m, "/Products");
    expect(events[3][1].responseText).toBe(body);
    // The fault sets no status text, so the standard one for 500 appears. The log keeps 1000 of
    // the 5000 characters and states the full length.
    expect(logged).toEqual([["fatal", "The following problem occurred: HTTP request failed500,Internal Server Error," + "x".repeat(1000) + "...(5000 characters)"]]);
  });

  test("a pending change survives other loads and a failed load, and ends with a warning when a reload brings its entity back", async () => {
    const m = await sharedModel();
    await load(m, "/Products(1)");
    // set up as setProperty does: the change key and the edit in the cached record
    m.sChangeKey = "/odata/shop/Products(1)";
    m.oData["Products(1)"].Name = "edited";
    await load(m, "/Categories");
    await service.fault({ path: "/odata/shop/Products(2)", status: 500 });
    await load(m, "/Products(2)");
    expect([m.sChangeKey, m.oData["Products(1)"].Name]).toEqual(["/odata/shop/Products(1)", "edited"]);
    expect(logged.map((l) => l[0])).toEqual(["fatal"]);
    // The reply contains Products(1) and writes A over "edited". With the edit gone there is
    // nothing left to submit, so the change key is dropped and a warning says so.
    await load(m, "/Products", ["$top=1"]);
    expect([m.sChangeKey, m.oData["Products(1)"].Name]).toEqual([undefined, "A"]);
    // Index 0 holds the FATAL line of the failed load above, so the warning is the second entry.
    expect(logged[1]).toEqual(["warning", "The pending change of Products(1) ended: a data load wrote the service's values over its edits"]);
  });
});

describe("replies the model cannot take in, and addresses off the service", () => {
  /** Resolves with what the watched load did within the time, or "hung" when it did not end. */
  function within<T>(promise: Promise<T>, ms: number): Promise<T | "hung"> {
    // The timer ends the waiting and not the load, which goes on unobserved. A hung load thus
    // gives a failed comparison instead of a test timeout.
    return Promise.race([promise, new Promise<"hung">((resolve) => setTimeout(() => resolve("hung"), ms))]);
  }

  test("entity keys that read as another host send nothing there: list page, change and context load end through their error paths", async () => {
    const port = new URL(service.origin).port;
    const m = model("/");
    m.setCountSupported(false);
    // Lines written while this model was built do not count; the FATAL lines expected at the end
    // belong to the three refused calls.
    logged.length = 0;
    // a backslash makes "/\host" of an address below the site root, which the browser reads as "//host"
    const sKey = m._importData({ __metadata: { uri: service.origin + "/\\localhost:" + port }, ID: 1, Name: "A" });
    // The key is what follows the service address, so it starts with the backslash. Joined to "/"
    // in the next line, it gives a path that a browser would read as a host name.
    expect(sKey).toBe("\\localhost:" + port);
    const oContext = m.getContext("/" + sKey);
    const opened: string[] = [];
    const open = window.XMLHttpRequest.prototype.open;
    // A function and not an arrow, since the original open needs the request object as its this.
    // The address is noted before the call is passed on, so even a request that fails later is
    // seen.
    vi.spyOn(window.XMLHttpRequest.prototype, "open").mockImplementation(function (this: XMLHttpRequest, ...args: any[]) {
      opened.push(String(args[1]));
      return (open as any).apply(this, args);
    });
    const failed: string[] = [];
    m.attachRequestFailed((e: any) => failed.push(e.getParameter("message")));

    const b = m.bindList("Items", oContext);
    b.getContexts(0, 10);
    // Checked without waiting: the refusal has already ended the load, so the list is free to ask
    // again.
    expect(b.bPendingRequest).toBe(false);
    m.setProperty("Name", "B", oContext);
    const change = await new Promise((resolve) => m.submitChanges(() => resolve("success"), (e: any) => resolve(e.message)));
    const context = await new Promise((resolve) => m.createBindingContext("Supplier", oContext, resolve));

    expect(opened).toEqual([]);
    // The list page and the context load fire requestFailed, while the refused change reports to
    // its error callback. Hence two messages here but three FATAL lines below.
    expect(failed).toEqual([
      "The request address leaves the service's origin: /\\localhost:" + port + "/Items?$skip=0&$top=10&$inlinecount=allpages",
      "The request address leaves the service's origin: /\\localhost:" + port + "/Supplier",
    ]);
    expect([change, context]).toEqual(["The request address leaves the service's origin: /\\localhost:" + port, undefined]);
    expect(logged.filter((l) => l[0] === "fatal")).toHaveLength(3);
  });

  test("a page whose entries have no key fails once with that message, caches nothing, and is not asked for again", async () => {
    const m = await sharedModel();
    // The entries lack __metadata and with it the address that keys are made from, although they
    // have an ID.
    const body = '{"d":{"results":[{"ID":1,"Name":"A"},{"ID":2,"Name":"B"}],"__count":"2"}}';
    await service.fault({ path: "/odata/shop/Products", status: 200, headers: { "Content-Type": "application/json" }, body });
    const b = m.bindList("/Products");
    // as a bound list does: every change asks for the contexts again
    b.attachChange(() => b.getContexts(0, 10));
    const failed: string[] = [];
    m.attachRequestFailed((e: any) => failed.push(e.getParameter("message")));
    b.getContexts(0, 10);
    // Leaves time for repeats to show: if the failure led to a change event, the handler above
    // would ask for the same page again and again.
    await new Promise((r) => setTimeout(r, 400));
    expect(failed).toEqual(["2 of the 2 entries of the service's reply have no key: /odata/shop/Products?$skip=0&$top=10&$inlinecount=allpages"]);
    // Separate $count requests are filtered out, as the number of page requests is what matters
    // here.
    expect((await urls()).filter((u) => !u.endsWith("$count"))).toEqual(["GET /odata/shop/Products?$skip=0&$top=10&$inlinecount=allpages"]);
    expect([Object.keys(m.oData), b.aKeys, b.bPendingRequest]).toEqual([[], [], false]);
    // a later call asks again
    b.getContexts(0, 10);
    await new Promise((r) => setTimeout(r, 200));
    // The fault was used up by the first page request, so this one gets the service's own products
    // and fills all ten places.
    expect(b.aKeys).toHaveLength(10);
  });

  test("a keyless entity is not cached, nor is a keyless entry of an expanded list", () => {
    const m = model();
    m._importData({ ID: 9, Name: "no key" });
    // Of the four entries, null, the text and { ID: 3 } give no key, so Products(4) alone is
    // cached and listed. The parent is cached all the same, unlike a page whose own entries have
    // no key, which fails as a whole.
    const sKey = m._importData({
      __metadata: { uri: "/odata/shop/Categories(1)" },
      Products: { results: [null, "x", { ID: 3 }, { __metadata: { uri: "/odata/shop/Products(4)" }, ID: 4 }] },
    });
    expect([sKey, Object.keys(m.oData).sort(), m.oData["Categories(1)"].Products.__list]).toEqual([
      "Categories(1)",
      ["Categories(1)", "Products(4)"],
      ["Products(4)"],
    ]);
  });

  // The bodies are valid JSON of the wrong shape, so the JSON parser alone does not stop them.
  test.each([
    ["results a text", '{"d":{"results":"abc"}}'],
    ["results null", '{"d":{"results":null}}'],
    ["a list of texts", '{"d":["x","y"]}'],
    ["entries that are no records", '{"d":{"results":[null,"t",5,true]}}'],
    ["a next link that is a record", '{"d":{"results":[],"__next":{"a":1}}}'],
  ])("a reply with %s ends in one failed load; no list stays pending", async (_name, body) => {
    const m = await sharedModel();
    await service.fault({ path: "/odata/shop/Products", status: 200, headers: { "Content-Type": "application/json" }, body });
    const b = m.bindList("/Products");
    b.attachChange(() => b.getContexts(0, 10));
    const events: string[] = [];
    m.attachRequestSent(() => events.push("sent"));
    m.attachRequestCompleted(() => events.push("completed"));
    // The event is recorded before the promise resolves, so "failed" is already in the list when
    // the waiting ends.
    const failedOnce = new Promise<void>((resolve) => m.attachRequestFailed(() => (events.push("failed"), resolve())));
    b.getContexts(0, 10);
    expect(await within(failedOnce, 1500)).not.toBe("hung");
    // Waits on after the first failure, because a repeated load would add a second "sent" to the
    // events.
    await new Promise((r) => setTimeout(r, 100));
    expect([events, b.bPendingRequest, Object.keys(m.oData)]).toEqual([["sent", "completed", "failed"], false, []]);
    expect(logged.map((l) => l[0])).toEqual(["fatal"]);
  });

  test("one page of 300,000 entries loads", async () => {
    const m = await sharedModel();
    // Passing this many entries as the arguments of one call, as push(...entries) does, can exceed
    // the engine's limit and throw; a small page would not reveal that.
    const n = 300000;
    const aEntries = Array.from({ length: n }, (_v, i) => ({ __metadata: { uri: "/odata/shop/Products(" + (i + 1) + ")" }, ID: i + 1 }));
    await service.fault({ path: "/odata/shop/Products", status: 200, headers: { "Content-Type": "application/json" }, body: JSON.stringify({ d: { results: aEntries } }) });
    // The limit of 15 seconds lies below the test's own 30, so a load that takes too long is
    // reported as hung first.
    const result = await within(load(m, "/Products"), 15000);
    // When the load hung, the expression is false, which differs from n and fails the test without
    // reading data from a text.
    expect(result !== "hung" && result.data.results.length).toBe(n);
    expect(m.oData["Products(300000)"].ID).toBe(n);
  }, 30000);
});
