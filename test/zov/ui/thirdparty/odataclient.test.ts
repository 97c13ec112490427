/*
 * Drives the OData client against a test service and compares what the callbacks receive with what
 * the service logged or stored. Most exchanges go through a helper that turns the success and
 * error callbacks into one tagged promise, so a test can await either outcome. The chosen handler
 * decides how a body is written and read, and it has to fit the Accept header sent with it. The
 * groups cover reads in JSON and Atom, failures, writes, batches, records without a prototype, and
 * credentials.
 */
import { useODataService } from "../../../odata/harness";
// @ts-expect-error: plain JavaScript module of the test service
import { SECURE_USER, SECURE_PASSWORD, FIRST_CHANGED } from "../../../odata/fixtures.mjs";

/**
 * Some tests compare the entire request log, so they rely on the log being empty when they start.
 */
const service = useODataService();

/**
 * An import in a type position is erased at compile time, so this line loads nothing; the module
 * is loaded by the dynamic import in client.
 */
type Client = typeof import("zov/ui/thirdparty/odataclient").default;

async function client(): Promise<Client> {
  return (await import("zov/ui/thirdparty/odataclient")).default;
}

/** An asynchronous exchange as a promise of ["success", data, response] or ["error", record]. */
function exchange(c: Client, record: Record<string, unknown>, handler?: unknown, metadata?: unknown): Promise<any[]> {
  // The promise resolves for errors as well and never rejects, so callers must look at the first
  // element. If neither callback runs it stays pending, which is why the abort test does not use
  // this helper.
  return new Promise((resolve) => {
    c.request(
      record as any,
      (data, response) => resolve(["success", data, response]),
      (error) => resolve(["error", error]),
      handler as any,
      undefined,
      metadata as any,
    );
  });
}

async function readMetadata(c: Client) {
  // The tag is skipped, so a failed metadata read would pass its error record on as if it were
  // metadata.
  const [, metadata] = await exchange(c, { requestUri: "/odata/shop/$metadata" }, c.metadataHandler);
  return metadata;
}

/**
 * Selects the JSON form of a reply and goes with jsonHandler; the Atom value below goes with
 * atomHandler.
 */
const JSON_ACCEPT = { Accept: "application/json" };
const ATOM_ACCEPT = { Accept: "application/atom+xml" };

describe("reads", () => {
  test("a synchronous metadata read has run its success callback when it returns, with every header sent as given", async () => {
    const c = await client();
    let metadata: any;
    // With async set to false the success callback has run by the time read returns, so metadata
    // is used below without awaiting. The error callback is empty: a failed read would leave
    // metadata undefined, and the next access would raise.
    c.read(
      { requestUri: "/odata/shop/$metadata", async: false, headers: { "x-csrf-token": "Fetch", "x-app": "1" } },
      (data) => (metadata = data),
      () => {},
      c.metadataHandler,
    );
    const schema = metadata.dataServices.schema[0];
    expect(schema.namespace).toBe("Shop");
    expect(schema.entityContainer[0].entitySet.map((s: any) => [s.name, s.entityType])).toEqual([
      ["Products", "Shop.Product"],
      ["Categories", "Shop.Category"],
      ["Suppliers", "Shop.Supplier"],
    ]);
    expect(schema.complexType.map((t: any) => t.name)).toEqual(["Address", "Geo"]);
    // Both ends have the same entity type, so only the role tells predecessor from successor.
    expect(schema.association.find((a: any) => a.name === "Product_Successor").end).toEqual([
      { role: "Predecessor", type: "Shop.Product", multiplicity: "0..1" },
      { role: "Successor", type: "Shop.Product", multiplicity: "0..1" },
    ]);
    expect(Object.getPrototypeOf(schema)).toBe(null);
    const log = await service.log();
    expect(log.map((e) => e.method + " " + e.url)).toEqual(["GET /odata/shop/$metadata"]);
    expect(log[0].headers).toMatchObject({ "x-csrf-token": "Fetch", "x-app": "1" });
  });

  test("a metadata document without associations or complex types leaves those lists absent", async () => {
    const c = await client();
    const [kind, data] = await exchange(c, { requestUri: "/odata/nonamespace/$metadata" }, c.metadataHandler);
    expect(kind).toBe("success");
    const schema = data.dataServices.schema[0];
    // The exact key list is compared, so empty arrays for the missing parts would fail. Code that
    // reads a schema has to expect those lists to be undefined.
    expect(Object.keys(schema)).toEqual(["entityType", "entityContainer"]);
  });

  test("an asynchronous read returns at once; the collection has its inline count as a text and entities with uri and etag", async () => {
    const c = await client();
    let called = false;
    const done = new Promise<any[]>((resolve) => {
      // The callbacks are given directly instead of through exchange, because the flag has to be
      // inspected between the call and its reply. An error also resolves, so a failure shows up in
      // the assertions and does not hang the test.
      c.read(
        { requestUri: "/odata/shop/Products?$top=2&$inlinecount=allpages", headers: JSON_ACCEPT },
        (data, response) => {
          called = true;
          resolve([data, response]);
        },
        (e) => resolve([e]),
        c.jsonHandler,
      );
    });
    // Nothing has been awaited yet, so a callback run synchronously would already have set the
    // flag.
    expect(called).toBe(false);
    const [data, response] = await done;
    // The count covers the whole collection of 60 and not the two entities that $top lets through,
    // and it stays a text.
    expect(data.__count).toBe("60");
    expect(data.results.map((e: any) => [e.__metadata.uri, e.__metadata.etag])).toEqual([
      [service.origin + "/odata/shop/Products(1)", 'W/"1"'],
      [service.origin + "/odata/shop/Products(2)", 'W/"2"'],
    ]);
    expect([response.statusCode, response.headers["content-type"]]).toEqual([200, "application/json;charset=utf-8"]);
  });

  test("JSON and Atom read the same entity into equal records when given the metadata", async () => {
    const c = await client();
    const metadata = await readMetadata(c);
    // Reads one entity twice with the same metadata, once per format, so that the two records can
    // be compared as a whole.
    const read = async (query: string) => {
      const [, json] = await exchange(c, { requestUri: "/odata/shop/Products(1)" + query, headers: JSON_ACCEPT }, c.jsonHandler, metadata);
      const [, atom] = await exchange(c, { requestUri: "/odata/shop/Products(1)" + query, headers: ATOM_ACCEPT }, c.atomHandler, metadata);
      return [json, atom];
    };
    const [json, atom] = await read("");
    expect(atom).toEqual(json);
    expect(json.Price).toBe(4);
    expect(json.Changed).toEqual(new Date(FIRST_CHANGED));
    // The expected Stamp lies 3600000 milliseconds, one hour, after the first Changed value.
    expect(atom.Stamp).toEqual(new Date(FIRST_CHANGED + 3600000));
    expect([json.Address.City, json.Address.Geo.Lat, json.Active, json.Ref]).toEqual(["Lyon", 48.01, true, "00000000-0000-4000-8000-000000000001"]);
    // A navigation property that was not expanded holds only a deferred link to its target.
    expect(atom.Category).toEqual({ __deferred: { uri: service.origin + "/odata/shop/Products(1)/Category" } });

    // With $expand the same property holds the full entity with its own metadata in place of the
    // deferred link.
    const [jsonExpanded, atomExpanded] = await read("?$expand=Category");
    expect(atomExpanded).toEqual(jsonExpanded);
    expect(atomExpanded.Category.__metadata.uri).toBe(service.origin + "/odata/shop/Categories(2)");
    expect(atomExpanded.Category.Name).toBe("Tools");
  });

  test("without metadata a JSON date stays a text; Atom still types it by the property's type", async () => {
    const c = await client();
    const [, json] = await exchange(c, { requestUri: "/odata/shop/Products(1)", headers: JSON_ACCEPT }, c.jsonHandler);
    const [, atom] = await exchange(c, { requestUri: "/odata/shop/Products(1)", headers: ATOM_ACCEPT }, c.atomHandler);
    // JSON has no date type, so without metadata the client cannot tell this text from any other.
    // Atom carries property types in the payload itself, so the date can still be recognized
    // there.
    expect(json.Changed).toBe("/Date(" + FIRST_CHANGED + ")/");
    expect(atom.Changed).toEqual(new Date(FIRST_CHANGED));
  });

  test("expanded collections, empty inline entries and next links read in both formats", async () => {
    const c = await client();
    // The page size applies to direct reads of Products: such a read stops after two and links
    // onward, while the collection expanded below a category still arrives with its 20 entries.
    await service.configure({ pageSize: { Products: 2 } });
    for (const [handler, headers] of [[c.jsonHandler, JSON_ACCEPT], [c.atomHandler, ATOM_ACCEPT]] as const) {
      const [, category] = await exchange(c, { requestUri: "/odata/shop/Categories(1)?$expand=Products", headers }, handler);
      // The ids 3, 6 and 9 show that every third product belongs to category 1, which gives 20 of
      // the 60.
      expect([category.Products.results.length, ...category.Products.results.slice(0, 3).map((p: any) => p.ID)]).toEqual([20, 3, 6, 9]);
      const [, last] = await exchange(c, { requestUri: "/odata/shop/Products(60)?$expand=Successor", headers }, handler);
      // Product 60 has no successor. An expanded but empty link reads as null, which differs from
      // the deferred link of an unexpanded one.
      expect(last.Successor).toBe(null);
      const [, page] = await exchange(c, { requestUri: "/odata/shop/Products", headers }, handler);
      expect(page.__next).toBe(service.origin + "/odata/shop/Products?$skiptoken=2");
    }
  });

  test("the Atom handler reads the service document into its collections", async () => {
    const c = await client();
    const [kind, data] = await exchange(c, { requestUri: "/odata/shop/", headers: { Accept: "application/atomsvc+xml" } }, c.atomHandler);
    expect(kind).toBe("success");
    // The hrefs stay relative, as the service document gives them, and are not resolved against
    // the service address.
    expect(data.workspaces[0].collections.map((x: any) => x.href)).toEqual(["Products", "Categories", "Suppliers"]);
  });
});

describe("failures", () => {
  test("a failed status reaches the error callback with the whole response", async () => {
    const c = await client();
    await service.fault({ path: "/odata/shop/Products(1)", status: 404, statusText: "Not Found", body: "nothing here", headers: { "x-why": "gone" } });
    const [kind, error] = await exchange(c, { requestUri: "/odata/shop/Products(1)", headers: JSON_ACCEPT }, c.jsonHandler);
    expect(kind).toBe("error");
    // The exact key list shows that the error record holds these two entries and no more.
    expect(Object.keys(error)).toEqual(["message", "response"]);
    expect(error.message).toBe("HTTP request failed");
    expect(error.response).toMatchObject({ statusCode: 404, statusText: "Not Found", body: "nothing here" });
    expect(error.response.headers["x-why"]).toBe("gone");
  });

  test("a closed port gives an error record without a response, synchronously and asynchronously", async () => {
    const c = await client();
    // jsdom reports the refused connection on the console as well
    const reported = vi.spyOn(console, "error").mockImplementation(() => {});
    const net = await import("node:net");
    // Port 0 lets the system pick a free port. The server is closed again before the number is
    // handed on, so nothing listens there and the connection is refused.
    const port = await new Promise<number>((resolve) => {
      const s = net.createServer().listen(0, "127.0.0.1", () => {
        const p = (s.address() as { port: number }).port;
        s.close(() => resolve(p));
      });
    });
    let sync: unknown;
    // Either callback sets the variable before read returns, so a value still undefined afterwards
    // would mean that neither had run.
    c.read({ requestUri: "http://127.0.0.1:" + port + "/odata/shop/", async: false }, () => (sync = "success"), (e) => (sync = e), c.jsonHandler);
    expect(sync).toEqual({ message: "HTTP request could not be sent" });
    const [kind, error] = await exchange(c, { requestUri: "http://127.0.0.1:" + port + "/odata/shop/" }, c.jsonHandler);
    expect([kind, error]).toEqual(["error", { message: "HTTP request could not be sent" }]);
    // Ties the failure to the refused connection; another cause would give the same error record
    // but a different console message.
    expect(String(reported.mock.calls[0])).toContain("ECONNREFUSED");
    reported.mockRestore();
  });

  test("an aborted read calls neither callback", async () => {
    const c = await client();
    // The reply is held back for 150 ms so that the abort comes first. The wait of 250 ms below is
    // longer than that, so a callback arriving late would still be recorded.
    await service.fault({ path: "/odata/shop/Products(1)", delay: 150 });
    const calls: string[] = [];
    const handle = c.read({ requestUri: "/odata/shop/Products(1)", headers: JSON_ACCEPT }, () => calls.push("success"), () => calls.push("error"), c.jsonHandler);
    handle.abort();
    await new Promise((r) => setTimeout(r, 250));
    expect(calls).toEqual([]);
  });

  test("a body the handler cannot read is an error with its response", async () => {
    const c = await client();
    // The status is 200, so the failure comes from reading the body and not from the transport. It
    // has its own message and keeps the unread text in the response.
    await service.fault({ path: "/odata/shop/Products(1)", status: 200, body: "{not json", headers: { "Content-Type": "application/json" } });
    const [kind, error] = await exchange(c, { requestUri: "/odata/shop/Products(1)", headers: JSON_ACCEPT }, c.jsonHandler);
    expect([kind, error.message, error.response.body]).toEqual(["error", "Response body could not be read", "{not json"]);
  });
});

describe("writes", () => {
  test("a JSON create sets its content type, writes dates in the JSON date form and reads the created entity", async () => {
    const c = await client();
    // Fetched beforehand and sent along as the x-csrf-token header of the write.
    const token = await service.token();
    const [kind, data, response] = await exchange(
      c,
      {
        requestUri: "/odata/shop/Products",
        method: "POST",
        headers: { ...JSON_ACCEPT, "x-csrf-token": token },
        data: { Name: "New", Price: 7, Changed: new Date(0) },
      },
      c.jsonHandler,
    );
    expect([kind, response.statusCode, data.Name]).toEqual(["success", 201, "New"]);
    const post = (await service.log()).find((e) => e.method === "POST")!;
    // The request named no content type, so this value was filled in by the client for the JSON
    // handler.
    expect(post.headers["content-type"]).toBe("application/json");
    // The body is compared after parsing, so spacing does not matter. new Date(0) must have been
    // written as "/Date(0)/", since JSON.parse leaves that text as it is.
    expect(JSON.parse(post.body)).toEqual({ Name: "New", Price: 7, Changed: "/Date(0)/" });
  });

  test("an Atom update writes an entry that the service reads", async () => {
    const c = await client();
    // The metadata is handed to the write below, so the handler has the entity type's declared
    // property types at hand when it builds the entry.
    const metadata = await readMetadata(c);
    const token = await service.token();
    const [kind] = await exchange(
      c,
      {
        requestUri: "/odata/shop/Products(2)",
        method: "POST",
        headers: { ...ATOM_ACCEPT, "x-csrf-token": token, "x-http-method": "MERGE" },
        data: { __metadata: { type: "Shop.Product" }, Name: "B & <b>", Changed: new Date(86400000), Active: false, Address: { City: "Nice", Geo: { Lat: 1.5 } } },
      },
      c.atomHandler,
      metadata,
    );
    expect(kind).toBe("success");
    const post = (await service.log()).find((e) => e.method === "POST")!;
    expect(post.headers["content-type"]).toBe("application/atom+xml");
    // The product is taken from the service's own store and not from the reply, so the comparison
    // covers what was really written and understood.
    const product = (await service.data("shop", "Products"))[2] as any;
    // The markup characters in the name must survive the trip through XML. The store holds the
    // date as ISO text; 86400000 ms is one day after the epoch.
    expect([product.Name, product.Changed, product.Active, product.Address]).toEqual(["B & <b>", new Date(86400000).toISOString(), false, { City: "Nice", Geo: { Lat: 1.5 } }]);
  });
});

describe("batches", () => {
  test("one read and a change set of two, the second failing, read into one entry per part and operation", async () => {
    const c = await client();
    const token = await service.token();
    // The fault matches just the PUT inside the change set, so the read and the create before it
    // still succeed.
    await service.fault({ method: "PUT", path: "/odata/shop/Products(3)", status: 400, statusText: "Bad Request", body: "no such price" });
    const [kind, data, response] = await exchange(
      c,
      {
        requestUri: "/odata/shop/$batch",
        method: "POST",
        headers: { "x-csrf-token": token },
        data: {
          __batchRequests: [
            { requestUri: "Products(1)", method: "GET", headers: JSON_ACCEPT },
            {
              __changeRequests: [
                { requestUri: "Products", method: "POST", headers: { ...JSON_ACCEPT, "Content-Type": "application/json" }, data: { Name: "Batched" } },
                { requestUri: "Products(3)", method: "PUT", headers: { ...JSON_ACCEPT, "Content-Type": "application/json" }, data: { Name: "x" } },
              ],
            },
          ],
        },
      },
      c.batchHandler,
    );
    // The batch as a whole succeeds with 202 even though one operation in it failed, so callers
    // have to inspect the parts one by one.
    expect([kind, response.statusCode]).toEqual(["success", 202]);
    // Responses come in request order: the read first, then one entry for the whole change set.
    const [read, set] = data.__batchResponses;
    expect(Object.keys(read)).toEqual(["data", "response"]);
    expect(read.data.Name).toBe("A");
    const [created, failed] = set.__changeResponses;
    expect([Object.keys(created), created.data.Name, created.response.statusCode]).toEqual([["data", "response"], "Batched", 201]);
    // A failed operation is a record with message and response, the same shape that the error
    // callback gets for a single request.
    expect([failed.message, failed.response.statusCode, failed.response.statusText, failed.response.body]).toEqual(["HTTP request failed", 400, "Bad Request", "no such price"]);

    const log = await service.log();
    // The operations travel inside the batch body, so the service sees a single request.
    expect(log.map((e) => e.method + " " + e.url)).toEqual(["POST /odata/shop/$batch"]);
    const body = log[0].body;
    expect(log[0].headers["content-type"]).toMatch(/^multipart\/mixed; boundary=batch_/);
    const order = ["GET Products(1) HTTP/1.1", "POST Products HTTP/1.1", "PUT Products(3) HTTP/1.1"].map((line) => body.indexOf(line));
    // indexOf gives -1 for a missing line, which i > 0 rejects. The second condition demands
    // growing positions, so the operations must stand in the order in which they were given.
    expect(order.every((i, n) => i > 0 && (n === 0 || i > order[n - 1]))).toBe(true);
    // Header lines end in CRLF, and an empty line separates them from the JSON body, as in an HTTP
    // message.
    expect(body).toMatch(/POST Products HTTP\/1\.1\r\nAccept: application\/json\r\nContent-Type: application\/json\r\n\r\n\{"Name":"Batched"\}/);
  });
});

describe("records without prototype", () => {
  test("names such as __proto__ and constructor from the service are ordinary entries in both formats", async () => {
    // Makes the service deliver properties whose names collide with members of Object.prototype.
    await service.reset({ products: 3, protoNames: true });
    const c = await client();
    for (const [handler, headers] of [[c.jsonHandler, JSON_ACCEPT], [c.atomHandler, ATOM_ACCEPT]] as const) {
      const [, product] = await exchange(c, { requestUri: "/odata/shop/Products(1)", headers }, handler);
      expect(Object.getPrototypeOf(product)).toBe(null);
      expect(Object.getPrototypeOf(product.__metadata)).toBe(null);
      // The own property descriptor shows that the name is stored as data. On an ordinary object,
      // assigning a text to __proto__ would hit the inherited accessor and be dropped silently.
      expect(Object.getOwnPropertyDescriptor(product, "__proto__")!.value).toBe("proto value");
      expect(Object.getOwnPropertyDescriptor(product, "constructor")!.value).toBe("constructor value");
      // The in operator searches the prototype chain as well, so false means that nothing is
      // inherited.
      expect("toString" in product).toBe(false);
    }
    // After both reads the global Object.prototype must be untouched, so that no service data
    // leaks into unrelated objects.
    expect(({}).constructor).toBe(Object);
    expect(Object.prototype).not.toHaveProperty("ID");
  });
});

describe("credentials", () => {
  test("user and password open the request only: the root that requires them answers, and no address, record or log line holds the password", async () => {
    const runtime = jQuery.runtime;
    const c = await client();
    // The request without credentials comes first and must be refused; otherwise the success below
    // would not show that the credentials were used.
    const [refused] = await exchange(c, { requestUri: "/odata/secure/Products(1)", headers: JSON_ACCEPT }, c.jsonHandler);
    expect(refused).toBe("error");
    const result = await exchange(c, { requestUri: "/odata/secure/Products(1)", headers: JSON_ACCEPT, user: SECURE_USER, password: SECURE_PASSWORD }, c.jsonHandler);
    expect(result[0]).toBe("success");
    const log = await service.log();
    // Basic authentication sends user and password joined by a colon in base64, and the last
    // logged request is the one that carried them.
    expect(log[log.length - 1].headers.authorization).toBe("Basic " + Buffer.from(SECURE_USER + ":" + SECURE_PASSWORD).toString("base64"));
    // Index 2 of the result is the response. The logged URLs, its request address and the
    // runtime's log entries are joined into one text, so a single check covers the three places.
    const seen = JSON.stringify([log.map((e) => e.url), result[2].requestUri, runtime.log.getLogEntries()]);
    expect(seen).not.toContain(SECURE_PASSWORD);
  });
});
