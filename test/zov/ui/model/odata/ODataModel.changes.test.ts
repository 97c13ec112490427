/*
 * Exercises the writing side of ODataModel against the test service: the pending change kept by
 * setProperty, the direct calls update, create and remove, and batches with complete and
 * incomplete replies. One JSON model is built before the tests and shared, so beforeEach resets
 * the service, empties the model's cache, drops its pending change and collected batch, and gives
 * it a valid token. Tests then compare three places: the service's request log, the data stored
 * there, and the model's cache with its callbacks.
 */
import { useODataService, recordLog } from "../../../../odata/harness";

const service = useODataService({ eachTest: false });

let ODataModel: any;
let runtime: Runtime;
let m: any;
let logged: [string, string][] = [];

beforeAll(async () => {
  runtime = await service.boot({ config: { language: "de" } });
  ODataModel = (await import("zov/ui/model/odata/ODataModel")).default;
  logged = recordLog(runtime);
  m = new ODataModel("/odata/shop", true);
  m.setCountSupported(false);
});

beforeEach(async () => {
  await service.reset();
  // The model outlives the single test, so cached entities, the key of a pending change and
  // collected batch operations would otherwise leak into the next one.
  m.removeData();
  m.sChangeKey = undefined;
  m.clearBatch();
  // the reset gave the service a new token; the model would otherwise fetch it through a refusal
  m.oHeaders["x-csrf-token"] = await service.token();
  // Emptied in place, because this is the array recordLog handed out; a new array would not
  // receive the lines logged later.
  logged.length = 0;
  for (const name of ["error", "warn", "assert"] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

function load(path: string, params: string[] = []) {
  // Settles through the loader's own callbacks, so once it is awaited the entity is in the cache
  // and its etag can be read.
  return new Promise<any>((resolve, reject) => m._loadData(path, params, resolve, reject));
}

/** A list binding that counts its refreshes. */
function watchedList() {
  const b = m.bindList("/Products");
  b.attachChange(() => {});
  // The spy calls through, so a refresh still runs its real code and is merely counted.
  const refreshed = vi.spyOn(b, "_refresh");
  return { b, refreshed };
}

const log = async () => (await service.log()).map((e) => ({ line: e.method + " " + e.url, headers: e.headers, body: e.body }));

describe("the pending change", () => {
  test("two edits of one entity go out as one MERGE of its own values; an edit of another entity is refused", async () => {
    await load("/Products(1)", ["$expand=Category"]);
    // Read before the change is submitted, so If-Match is compared with the version the load
    // brought and not with a later one.
    const etag = m.oData["Products(1)"].__metadata.etag;
    // One call uses a relative path with a context, the other an absolute path. Both address
    // Products(1) and therefore join the same pending change.
    expect([m.setProperty("Name", "Pear", m.getContext("/Products(1)")), m.setProperty("/Products(1)/Price", 42)]).toEqual([true, true]);
    expect([m.oData["Products(1)"].Name, m.oData["Products(1)"].Price, m.hasPendingChanges()]).toEqual(["Pear", 42, true]);

    await load("/Products(2)");
    const rejected: any[] = [];
    m.attachRejectChange((e: any) => rejected.push({ ...e.getParameters() }));
    // Products(1) already holds the pending change, so this edit returns false, fires the reject
    // event with both values and leaves the cached name at B.
    expect(m.setProperty("/Products(2)/Name", "Plum")).toBe(false);
    expect([rejected, m.oData["Products(2)"].Name]).toEqual([[{ rejectedValue: "Plum", oldValue: "B" }], "B"]);

    // Drops the entries of the two loads, so the first entry read below is the submitted change.
    await service.clearLog();
    await new Promise((resolve) => m.submitChanges(resolve));
    const [merge] = await log();
    expect(merge.line).toBe("POST /odata/shop/Products(1)");
    expect([merge.headers["x-http-method"], merge.headers["if-match"], merge.headers["content-type"], merge.headers["x-csrf-token"]]).toEqual([
      "MERGE",
      etag,
      "application/json",
      await service.token(),
    ]);
    const body = JSON.parse(merge.body);
    // Category was expanded by the load and Supplier was not, yet neither goes out, and __metadata
    // stays behind as well.
    expect([body.Name, body.Price, "__metadata" in body, "Supplier" in body, "Category" in body]).toEqual(["Pear", 42, false, false, false]);
    expect(m.hasPendingChanges()).toBe(false);
    // The data is indexed by entity ID, so [1] is the record that the MERGE to Products(1)
    // changed.
    const stored = (await service.data("shop", "Products"))[1];
    expect([stored.Name, stored.Price]).toEqual(["Pear", 42]);
  });

  test("submitChanges without a pending change sends nothing; a path outside the cache writes nothing and makes nothing pending", async () => {
    expect(m.submitChanges()).toBe(undefined);
    // Products(7) was not loaded, so there is no record to write to: setProperty returns false and
    // does not request the entity either.
    expect([m.setProperty("/Products(7)/Name", "x"), m.hasPendingChanges()]).toEqual([false, false]);
    expect(await service.log()).toEqual([]);
  });

  test("a MERGE answered 412 calls fnError, refreshes no binding and leaves the edits in the cache", async () => {
    await load("/Products(1)");
    const { refreshed } = watchedList();
    m.setProperty("/Products(1)/Name", "Mine");
    // Changes the entity on the service behind the model's back. The etag the model loaded no
    // longer matches, which makes the MERGE end in 412.
    await service.update("shop", "Products", 1, { Name: "Theirs" });
    const error: any = await new Promise((resolve) => m.submitChanges(undefined, resolve));
    expect([error.response.statusCode, refreshed.mock.calls.length, m.oData["Products(1)"].Name]).toEqual([412, 0, "Mine"]);
    expect(logged.map((l) => l[0])).toEqual(["fatal"]);
  });

  test("resetChanges reloads the pending entity over its edits and ends the change without a warning", async () => {
    await load("/Products(1)");
    m.setProperty("/Products(1)/Name", "Mine");
    const data: any = await new Promise((resolve) => m.resetChanges(resolve));
    // Nothing was submitted, so the service still has A and the reload brings it back. An ordinary
    // load that overwrites a pending edit logs a warning; the empty log shows that resetChanges
    // ends the change quietly.
    expect([data.Name, m.oData["Products(1)"].Name, m.hasPendingChanges(), logged]).toEqual(["A", "A", false, []]);
  });
});

describe("direct changes", () => {
  test("update with bMerge sends a MERGE as POST, without it PUT; remove sends DELETE with If-Match and no body", async () => {
    await load("/Products(3)");
    await service.clearLog();
    const etag = m.oData["Products(3)"].__metadata.etag;
    const calls: string[] = [];
    // update takes either an options object, as here, or positional arguments, as in the next
    // call, with the success callback fourth and the merge flag last.
    m.update("/Products(3)", { Name: "Merged" }, { bMerge: true, fnSuccess: () => calls.push("merge") });
    m.update("Products(4)", { Name: "Put" }, null, () => calls.push("put"), undefined, false);
    m.remove("/Products(5)", { fnSuccess: () => calls.push("remove") });
    // No await stands between the calls and this check: the requests run synchronously, so the
    // callbacks have already fired in call order.
    expect(calls).toEqual(["merge", "put", "remove"]);
    const [merge, put, del] = await log();
    expect([merge.line, merge.headers["x-http-method"], merge.headers["if-match"]]).toEqual(["POST /odata/shop/Products(3)", "MERGE", etag]);
    expect([put.line, put.headers["x-http-method"], put.headers["content-type"]]).toEqual(["PUT /odata/shop/Products(4)", undefined, "application/json"]);
    // Products(5) was not loaded, so the cache has no etag for it and this DELETE goes out without
    // If-Match.
    expect([del.line, del.body, del.headers["content-type"], del.headers["if-match"]]).toEqual(["DELETE /odata/shop/Products(5)", "", undefined, undefined]);
    await load("/Products(6)");
    m.remove("", m.getContext("/Products(6)"));
    // Entries 0 to 2 are the changes above and 3 is the load of Products(6), so index 4 is the
    // second DELETE. Its path was empty and the address came from the context; the cached record
    // is still there after the removal, so its etag can be compared.
    expect((await log())[4].headers["if-match"]).toBe(m.oData["Products(6)"].__metadata.etag);
  });

  test("create posts synchronously to the collection and refreshes every binding", async () => {
    const { refreshed } = watchedList();
    let created: any;
    m.create("/Products", { Name: "New", Price: 8 }, null, (data: any) => (created = data));
    // created is read without waiting, since create has called its success callback by the time it
    // returns. The watched list was refreshed once by then too.
    expect([created.Name, created.ID, refreshed.mock.calls.length]).toEqual(["New", 61, 1]);
    expect((await log()).map((e) => e.line)).toEqual(["POST /odata/shop/Products"]);
  });

  test("without a path or a context nothing is sent and fnError gets a record that says so", async () => {
    const errors: any[] = [];
    expect(m.update(undefined, {}, { fnError: (e: any) => errors.push(e) })).toBe(undefined);
    expect(errors[0].message).toBe("A change request needs a path or a context to address its entity");
    expect(await service.log()).toEqual([]);
  });

  test("an update refused for an expired token makes one synchronous token request, is not resent, and the next one carries the new token", async () => {
    await service.expireToken();
    const errors: any[] = [];
    // The refused PUT and the GET for a new token both finish before update returns. That is why
    // the second update can follow directly and already carry the new token.
    m.update("/Products(1)", { Name: "x" }, { fnError: (e: any) => errors.push(e.response.statusCode) });
    expect(errors).toEqual([403]);
    const calls: string[] = [];
    m.update("/Products(1)", { Name: "y" }, { fnSuccess: () => calls.push("ok") });
    expect(calls).toEqual(["ok"]);
    const entries = await log();
    // The first expected line takes its token from the entry itself, because the test does not
    // know the expired value; what that line checks is method, address and position. A resent PUT
    // would show up as a fourth entry.
    expect(entries.map((e) => e.line + " " + e.headers["x-csrf-token"])).toEqual([
      "PUT /odata/shop/Products(1) " + entries[0].headers["x-csrf-token"],
      "GET /odata/shop/ Fetch",
      "PUT /odata/shop/Products(1) " + (await service.token()),
    ]);
  });

  test("a pending edit survives a create and a change of another entity, and the next submitChanges sends it", async () => {
    await load("/Products(1)");
    await load("/Products(2)");
    m.setProperty("/Products(1)/Name", "Kept");
    m.create("/Products", { Name: "Other" });
    m.update("/Products(2)", { Name: "Also other" }, { bMerge: true });
    // Neither the create nor the MERGE of Products(2) concerns the pending entity. Dropping the
    // change key after any successful request would lose the edit of Products(1) here.
    expect(m.hasPendingChanges()).toBe(true);
    await new Promise((resolve) => m.submitChanges(resolve));
    expect((await service.data("shop", "Products"))[1].Name).toBe("Kept");
    expect(m.hasPendingChanges()).toBe(false);
  });
});

describe("batches", () => {
  test("batch operations carry their relative address, the upper-case method and the cache's etag", async () => {
    await load("/Products(1)");
    // "/Products(1)" with "merge" becomes "Products(1)" with "MERGE": the leading slash is
    // removed, because addresses inside the batch are relative to the service.
    const op = m.createBatchOperation("/Products(1)", "merge", { Name: "x" });
    expect([op.requestUri, op.method, op.headers["If-Match"], op.headers["Content-Type"], op.data]).toEqual([
      "Products(1)",
      "MERGE",
      m.oData["Products(1)"].__metadata.etag,
      "application/json",
      { Name: "x" },
    ]);
    // Products(1) is cached with an etag, yet a read gets no If-Match. It has no body either, so
    // in JSON mode the Content-Type is left out as well.
    const read = m.createBatchOperation("Products(1)", "get");
    expect(["If-Match" in read.headers, "Content-Type" in read.headers, "data" in read]).toEqual([false, false, false]);
  });

  test("in Atom mode a read operation carries the Atom content type", async () => {
    const atom = new ODataModel("/odata/shop");
    expect(atom.createBatchOperation("Products(1)", "GET").headers["Content-Type"]).toBe("application/atom+xml");
  });

  test("the collecting warnings: a wrong read stops appending, a wrong change is warned of and kept; an empty batch sends nothing", async () => {
    const get = m.createBatchOperation("Products(1)", "GET");
    const put = m.createBatchOperation("Products(1)", "PUT", { Name: "x" });
    expect(m.addBatchReadOperations([])).toBe(false);
    // Appending stops at the first operation that is no GET: of get, put, get just the first is
    // kept, and the last is dropped although it is a GET. The change set on the next line warns
    // about its GET but keeps both operations.
    m.addBatchReadOperations([get, put, get]);
    m.addBatchChangeOperations([put, get]);
    // An undefined list of changes returns false without a warning, whereas the empty list of
    // reads above logs one.
    expect(m.addBatchChangeOperations(undefined)).toBe(false);
    expect(m.aBatchOperations).toEqual([get, { __changeRequests: [put, get] }]);
    m.clearBatch();
    expect(m.submitBatch()).toBe(false);
    expect(logged).toEqual([
      ["warning", "No array with batch operations provided!"],
      ["warning", "Batch operation should be a GET operation!"],
      ["warning", "Batch operation should be a POST/PUT/MERGE/DELETE operation!"],
      ["warning", "No batch operations in batch. No request will be triggered!"],
    ]);
    expect(await service.log()).toEqual([]);
  });

  test("a batch whose second change fails calls fnSuccess with that error response and logs it cut; nothing else changes", async () => {
    await load("/Products(1)");
    const { refreshed } = watchedList();
    m.setProperty("/Products(1)/Name", "Pending");
    await service.clearLog();
    const body = "y".repeat(1500);
    await service.fault({ method: "PUT", path: "/odata/shop/Products(3)", status: 400, statusText: "Bad Request", body });
    m.addBatchReadOperations([m.createBatchOperation("Products(2)", "GET")]);
    m.addBatchChangeOperations([m.createBatchOperation("Products", "POST", { Name: "Batched" }), m.createBatchOperation("Products(3)", "PUT", { Name: "z" })]);
    // The callback gets data, response and errors; the response is skipped here. The batch as a
    // whole was answered, so fnSuccess runs even though one of its operations failed.
    const [data, , errors]: any[] = await new Promise((resolve) => m.submitBatch((...args: unknown[]) => resolve(args)));
    expect(data.__batchResponses[0].data.Name).toBe("B");
    expect(errors.map((e: any) => [e.response.statusCode, e.response.body.length])).toEqual([[400, 1500]]);
    // The log line cuts the body after 1000 characters and adds its full length, while the error
    // given to fnSuccess keeps all 1500.
    expect(logged).toEqual([["fatal", "The following problem occurred: HTTP request failed400,Bad Request," + "y".repeat(1000) + "...(1500 characters)"]]);
    // The batch read Products(2), but the cache still holds Products(1) alone: batch results go to
    // the callback and are not imported. The collected operations are used up, so a second submit
    // would not repeat them.
    expect([Object.keys(m.oData), m.hasPendingChanges(), m.oData["Products(1)"].Name, refreshed.mock.calls.length, m.aBatchOperations]).toEqual([
      ["Products(1)"],
      true,
      "Pending",
      0,
      [],
    ]);
    const [batch] = await log();
    expect([batch.line, batch.headers["content-type"]]).toEqual(["POST /odata/shop/$batch", expect.stringMatching(/^multipart\/mixed; boundary=batch_/)]);
  });
});

describe("replies that answer less than was sent", () => {
  // Builds one part of a multipart reply that wraps a whole HTTP response. The blank lines
  // separate the part's headers, the response's status line and headers, and its body; lines end
  // in CRLF as the format requires.
  const PART = (status: string, body = "") =>
    "Content-Type: application/http\r\nContent-Transfer-Encoding: binary\r\n\r\nHTTP/1.1 " + status + "\r\nContent-Type: application/json\r\n\r\n" + body + "\r\n";
  const READ = PART("200 OK", '{"d":{"__metadata":{"uri":"/odata/shop/Products(2)"},"ID":2,"Name":"B"}}');

  /** A batch of one read and a change set of two creates, answered with the body given under the boundary "B". */
  async function batch(body: string) {
    // The reply is fixed beforehand, so the model parses this text whatever it sent. The
    // operations added below determine how many answers it expects: one for the read and two for
    // the change set.
    await service.fault({ method: "POST", path: "/odata/shop/$batch", status: 202, headers: { "Content-Type": "multipart/mixed; boundary=B" }, body });
    m.addBatchReadOperations([m.createBatchOperation("Products(2)", "GET")]);
    m.addBatchChangeOperations([m.createBatchOperation("Products", "POST", { Name: "x" }), m.createBatchOperation("Products", "POST", { Name: "y" })]);
    return new Promise<{ outcome: string; errors?: any[] }>((resolve) =>
      m.submitBatch(
        (_data: unknown, _response: unknown, errors: any[]) => resolve({ outcome: "success", errors }),
        (e: any) => resolve({ outcome: "error: " + e.message }),
      ),
    );
  }

  test.each([
    ["a body under another boundary", "--C\r\n" + READ + "--C--\r\n"],
    ["an empty body", ""],
  ])("%s is an unreadable reply", async (_name, body) => {
    expect(await batch(body)).toEqual({ outcome: "error: " + "Response body could not be read" });
  });

  // The last column names the unanswered operations by position: 0 is the read, 1 and 2 are the
  // two creates. The messages are identical, so its length is what counts. In the third case the
  // inner boundary C delivers one answer, which leaves one create open.
  test.each([
    ["the read's part only", "--B\r\n" + READ + "--B--\r\n", [1, 2]],
    ["a change set without its inner boundary", "--B\r\n" + READ + "--B\r\nContent-Type: multipart/mixed\r\n\r\n" + PART("201 Created") + "--B--\r\n", [1, 2]],
    ["a change set with one of its two answers", "--B\r\n" + READ + "--B\r\nContent-Type: multipart/mixed; boundary=C\r\n\r\n--C\r\n" + PART("201 Created") + "--C--\r\n--B--\r\n", [2]],
  ])("%s gives one error response per operation left unanswered", async (_name, body, unanswered) => {
    const { outcome, errors } = await batch(body);
    expect(outcome).toBe("success");
    expect(errors!.map((e) => e.message)).toEqual(unanswered.map(() => "No response for this operation"));
    expect(logged.filter((l) => l[0] === "fatal")).toHaveLength(errors!.length);
  });

  test("a token refresh answered 200 with the new token and a body the reader cannot read keeps the token; the next change goes through", async () => {
    await load("/Products(1)");
    const token = await service.token();
    m.oHeaders["x-csrf-token"] = "stale";
    await service.fault({ method: "GET", path: "/odata/shop/", status: 200, headers: { "x-csrf-token": token, "Content-Type": "application/xml" }, body: "<service/>" });
    const refreshed = await new Promise((resolve) => m.refreshSecurityToken(() => resolve("success"), () => resolve("error"), false));
    // The body cannot be read, so the error callback runs, yet the token from the reply's header
    // is kept. If the two were tied together, the header would stay at "stale" and the change
    // below would be refused.
    expect([refreshed, m.oHeaders["x-csrf-token"]]).toEqual(["error", token]);
    m.setProperty("/Products(1)/Name", "Sent");
    expect(await new Promise((resolve) => m.submitChanges(() => resolve("done"), () => resolve("failed")))).toBe("done");
    expect((await service.data("shop", "Products"))[1].Name).toBe("Sent");
  });
});
