/*
 * Covers the XML model from path lookup and namespaces through writing to parsing and loading over
 * HTTP. The first table reads the same data through a JSON model as well, to pin down where the
 * two agree and differ. Later groups start from a document given as text or from an empty model,
 * act on it, and compare the serialized document, the values that bindings saw and the messages
 * logged. The loading group talks to a local data server and checks the order of the request
 * events.
 */
import { captureConsole } from "../../../../env";
import JSONModel from "zov/ui/model/json/JSONModel";
import XMLModel from "zov/ui/model/xml/XMLModel";
import { useDataServer, recordLoad } from "../_loadServer";

/**
 * Read while the module is being evaluated, so jQuery must already exist as a global by then.
 */
const runtime = jQuery.runtime;

type XModel = InstanceType<typeof XMLModel>;

function xmlModel(sText: string): XModel {
  const m = new XMLModel();
  m.setXML(sText);
  return m;
}

describe("one table of paths through the JSON and the XML model", () => {
  // the same data in both forms; the document element's name is never part of a path
  const json = new JSONModel({
    item: [
      { id: "a", name: "n1", price: 5 },
      { id: "b", name: "n2", price: 10 },
    ],
    title: "T",
  });
  const xml = xmlModel(
    '<root><item id="a"><name>n1</name><price>5</price></item>' +
      '<item id="b"><name>n2</name><price>10</price></item><title>T</title></root>',
  );
  const jsonData = json.getData();

  // The last two columns are the JSON and the XML result. XML yields texts, so the price 5 reads
  // as "5", and an element with children yields their texts joined: item 1 gives "n2" and "10" as
  // "n210". A step without an index takes the first match. An index past the end, or one not
  // written plainly such as "01" or "1.0", gives the empty text, whereas a missing attribute gives
  // undefined. An empty segment ends the path, so "/item//x" reads like "/item".
  test.each<[string, string | null, unknown, unknown]>([
    ["/title", null, "T", "T"],
    ["/item/0/price", null, 5, "5"],
    ["/item/1/id", null, "b", ""],
    ["/item/1/@id", null, undefined, "b"],
    ["/item/@id", null, undefined, "a"],
    ["/item/price", null, undefined, "5"],
    ["/item/5", null, undefined, ""],
    ["/item/01", null, undefined, ""],
    ["/item/1.0", null, undefined, ""],
    ["/item/1/", null, jsonData.item[1], "n210"],
    ["/item//x", null, jsonData.item, "n15"],
    ["/root/item", null, undefined, ""],
    ["/item/0/@missing", null, undefined, undefined],
    ["/item/0/name/text()", null, undefined, "n1"],
    ["/item/@id/x", null, undefined, undefined],
    ["/", null, jsonData, "n15n210T"],
    ["name", null, null, undefined],
    ["name", "/item/1", "n2", "n2"],
    ["@id", "/item/1", undefined, "b"],
    ["", "/item/0", jsonData.item[0], "n15"],
  ])("%s (context %s)", (sPath, sContext, vJSON, vXML) => {
    const read = (m: any) => m.getProperty(sPath, sContext ? m.getContext(sContext) : undefined);
    expect([read(json), read(xml)]).toEqual([vJSON, vXML]);
  });
});

describe("XML path lookup", () => {
  test("a relative path without context reads nothing until the legacy syntax is on", () => {
    const m = xmlModel("<r><a>x</a></r>");
    expect(m.getProperty("a")).toBeUndefined();
    // The same call now resolves "a" from the document element, with the data unchanged.
    m.setLegacySyntax(true);
    expect(m.getProperty("a")).toBe("x");
  });

  test("with no document every lookup yields nothing", () => {
    // A plain object has no document element, so it does not become the data. Property reads give
    // undefined here, while getXML still returns a text.
    const m = new XMLModel({});
    expect([m.getProperty("/"), m._getObject("/a"), m.getXML()]).toEqual([undefined, undefined, ""]);
  });

  test("a constructor argument with a document element becomes the data itself", () => {
    const doc = runtime.parseXML("<r><a>1</a></r>") as XMLDocument;
    const m = new XMLModel(doc);
    // Identity is checked, so the document is neither copied nor parsed again, and a later edit to
    // doc is an edit to the model's data.
    expect(m.getData()).toBe(doc);
    expect(m.getXML()).toBe("<r><a>1</a></r>");
  });

  // The prefixes d and e are bound to the same URI, and the third entry is in no namespace, so
  // matching by prefix and matching by URI give different results.
  const NS_DOC =
    '<root xmlns:d="urn:d" xmlns:e="urn:d"><d:entry d:at="A" at="plain">one</d:entry><e:entry>two</e:entry><entry>three</entry></root>';

  // With nothing registered, a step matches the qualified name as written, so "/e:entry" finds
  // only "two". Once the URI is registered as d, matching goes by URI: "/d:entry" covers "one" and
  // "two", and index 1 is "two". An unregistered prefix such as z then reads like no prefix.
  // Registering the URI without a prefix makes it the default, so "/entry" covers the same two
  // elements and index 2 gives the empty text.
  test.each<[string, [string, string?][], string | undefined]>([
    ["/d:entry", [], "one"],
    ["/e:entry", [], "two"],
    ["/entry", [], "three"],
    ["/d:entry/@d:at", [], "A"],
    ["/d:entry", [["urn:d", "d"]], "one"],
    ["/d:entry/1", [["urn:d", "d"]], "two"],
    ["/entry", [["urn:d", "d"]], "three"],
    ["/z:entry", [["urn:d", "d"]], "three"],
    ["/d:entry/@d:at", [["urn:d", "d"]], "A"],
    ["/d:entry/@at", [["urn:d", "d"]], "plain"],
    ["/entry", [["urn:d", "d"], ["urn:d"]], "one"],
    ["/entry/2", [["urn:d", "d"], ["urn:d"]], ""],
  ])("%s with the namespaces %j reads %s", (sPath, aNameSpaces, vExpected) => {
    const m = xmlModel(NS_DOC);
    for (const [sURI, sPrefix] of aNameSpaces) m.setNameSpace(sURI, sPrefix);
    expect(m.getProperty(sPath)).toBe(vExpected);
  });
});

describe("writing values", () => {
  const DOC = '<r id="r"><item id="a"><name>n1</name></item><item id="b"><name>n2</name></item></r>';

  // A relative path without a context starts at the document element, and a leading slash ignores
  // the context. Writing to an element replaces its content, so "/item/0" loses its name child.
  // Values are stored as texts, 1e21 as "1e+21". A missing attribute is created on an existing
  // element, but missing elements are not, so the rows for item 7 leave the document as it was.
  test.each<[string, string | null, unknown, string]>([
    ["@id", "/item/1", "x", '<r id="r"><item id="a"><name>n1</name></item><item id="x"><name>n2</name></item></r>'],
    ["@id", null, "x", '<r id="x"><item id="a"><name>n1</name></item><item id="b"><name>n2</name></item></r>'],
    ["/@id", "/item/1", "x", '<r id="x"><item id="a"><name>n1</name></item><item id="b"><name>n2</name></item></r>'],
    ["/item/0", null, 1e21, '<r id="r"><item id="a">1e+21</item><item id="b"><name>n2</name></item></r>'],
    ["name", "/item/1", false, '<r id="r"><item id="a"><name>n1</name></item><item id="b"><name>false</name></item></r>'],
    ["/item/1/name/text()", null, 0.5, '<r id="r"><item id="a"><name>n1</name></item><item id="b"><name>0.5</name></item></r>'],
    ["/item/1/@new", null, 7, '<r id="r"><item id="a"><name>n1</name></item><item id="b" new="7"><name>n2</name></item></r>'],
    ["/item/7/name", null, "x", DOC],
    ["/item/7/@id", null, "x", DOC],
  ])("setProperty(%s) with context %s", (sPath, sContext, vValue, sExpected) => {
    const m = xmlModel(DOC);
    m.setProperty(sPath, vValue, sContext ? m.getContext(sContext) : undefined);
    // The whole serialized document is compared, so a change in the wrong place fails the row too.
    expect(m.getXML()).toBe(sExpected);
  });

  test("a write runs every registered binding's check, also when the value stays", () => {
    const m = xmlModel(DOC);
    const b = m.bindProperty("/item/0/name");
    const fired: unknown[] = [];
    b.attachChange(() => fired.push(b.getValue()));
    const check = vi.spyOn(b, "checkUpdate");
    m.setProperty("/item/0/name", "n1");
    m.setProperty("/item/0/name", 42);
    // Both writes run the check, but the first repeats "n1" and fires nothing. The second stores
    // the number 42 as text, which gives the single value "42".
    expect([check.mock.calls.length, fired, m.getProperty("/item/0/name")]).toEqual([2, ["42"], "42"]);
  });

  // The names after the @ are empty, begin with a digit, or contain a space.
  test.each(["@", "@1a", "@a b"])("a write to the attribute segment %j, which is no XML name, logs a warning and writes nothing", (sSegment) => {
    const m = xmlModel(DOC);
    const b = m.bindProperty("/item/0/@id");
    const check = vi.spyOn(b, "checkUpdate");
    const warning = vi.spyOn(runtime.log, "warning");
    m.setProperty("/item/0/" + sSegment, "x");
    // A rejected write stops before the bindings: the document is unchanged and no check has run.
    expect([m.getXML(), check.mock.calls.length]).toEqual([DOC, 0]);
    expect(warning.mock.calls).toEqual([["Trying to set property /item/0/" + sSegment + ", but '" + sSegment.slice(1) + "' is no attribute name."]]);
    // The log object is shared by the tests, so the spy is removed before the next one counts
    // calls.
    warning.mockRestore();
  });

  test("without a document a write only logs a warning", () => {
    const m = new XMLModel();
    const warning = vi.spyOn(runtime.log, "warning");
    m.setProperty("/a", "x");
    expect(warning).toHaveBeenCalledWith("Trying to set property /a, but no document exists.");
    warning.mockRestore();
  });
});

describe("setXML", () => {
  test("well-formed text replaces the document and the bindings follow", () => {
    const m = xmlModel("<r><a>1</a></r>");
    const b = m.bindProperty("/a");
    const seen: unknown[] = [];
    b.attachChange(() => seen.push(b.getValue()));
    m.setXML("<r><a>2</a></r>");
    expect(seen).toEqual(["2"]);
  });

  test("malformed text logs, fires parseError once and leaves the model with no document", () => {
    captureConsole();
    const m = xmlModel("<r><a>1</a></r>");
    const b = m.bindProperty("/a");
    const seen: unknown[] = [];
    b.attachChange(() => seen.push(b.getValue()));
    const errors: any[] = [];
    // The parameters are copied into a plain object, so their names can be listed after the event
    // has passed.
    m.attachParseError((e: any) => errors.push({ ...e.getParameters() }));
    const fatal = vi.spyOn(runtime.log, "fatal");
    m.setXML("<r><a>1</r>");
    expect(errors.length).toBe(1);
    expect(Object.keys(errors[0]).sort()).toEqual(["errorCode", "filepos", "line", "linepos", "reason", "srcText", "url"]);
    expect(errors[0].errorCode).not.toBe(0);
    expect(fatal.mock.calls[0][0]).toMatch(/^The following problem occurred: XML parse Error for .* code: -1 reason: /);
    // the engine's report document never becomes readable data
    expect([seen, m.getProperty("/"), m.getXML()]).toEqual([[undefined], undefined, ""]);
    fatal.mockRestore();
  });
});

describe("loadData over HTTP", () => {
  const server = useDataServer("text/xml", {
    "/data.xml": "<r><item><name>a</name></item></r>",
    "/empty.xml": "",
    "/bad.xml": "<r><unclosed></r>",
  });
  const requests = server.requests;
  // Assigned in a hook, which runs after the describe body has been evaluated. Tables built in
  // that body can therefore hold only relative paths, and the tests add base when they run.
  let base: string;
  beforeAll(() => {
    base = server.base;
  });

  // The last event to wait for has to be named because a failed load fires requestCompleted first:
  // waiting for "completed" there would end before requestFailed.
  const record = (m: XModel, sLastEvent: "completed" | "failed") => recordLoad(m, "/item/name", sLastEvent);

  test("a load fires requestSent, lets the bindings see the document, then fires requestCompleted", async () => {
    const m = new XMLModel();
    const b = m.bindProperty("/item/name");
    const seen: unknown[] = [];
    b.attachChange(() => seen.push(b.getValue()));
    const { events, done } = record(m, "completed");
    m.loadData(base + "/data.xml", { q: "1 2" }, true, "GET", false, { "x-test": "yes" });
    // Checked before anything is awaited, so requestSent must have fired synchronously inside
    // loadData.
    expect(events.map((e) => e[0])).toEqual(["sent"]);
    await done;
    const mInfo = { url: base + "/data.xml", type: "GET", async: true, headers: { "x-test": "yes" } };
    // The third element of the completed entry is the value read at "/item/name" during the event,
    // so "a" shows that the document was already in place.
    expect(events).toEqual([
      ["sent", { ...mInfo, info: "cache=false" }],
      ["completed", { ...mInfo, info: "cache=false" }, "a"],
    ]);
    expect(seen).toEqual(["a"]);
    // The request list is shared by the tests of this group, so only its last entry is looked at.
    // The space in "1 2" is sent as %20, the underscore parameter is added because caching is off,
    // and "yes" is the x-test header.
    expect(requests.slice(-1)[0]).toMatch(/^GET \/data\.xml\?q=1%202&_=\d+ yes$/);
  });

  test("with caching on requestSent says cache=true, requestCompleted still cache=false", async () => {
    const m = new XMLModel();
    const { events, done } = record(m, "completed");
    m.loadData(base + "/data.xml");
    await done;
    expect(events.map((e) => e[1].info)).toEqual(["cache=true", "cache=false"]);
    expect(requests.slice(-1)[0]).toBe("GET /data.xml ");
  });

  test("a text given to the constructor is loaded as a URL", async () => {
    const m = new XMLModel(base + "/data.xml");
    // The load has already begun in the constructor, but its reply needs a later turn of the event
    // loop, so a listener attached now still hears it.
    await new Promise<void>((resolve) => m.attachRequestCompleted(() => resolve()));
    expect(m.getProperty("/item/name")).toBe("a");
  });

  test("an empty reply logs that no data came and leaves no document", async () => {
    captureConsole();
    const m = xmlModel("<r><item><name>old</name></item></r>");
    const fatal = vi.spyOn(runtime.log, "fatal");
    const { events, done } = record(m, "completed");
    m.loadData(base + "/empty.xml");
    await done;
    expect(fatal).toHaveBeenCalledWith("The following problem occurred: No data was retrieved by service: " + base + "/empty.xml");
    expect(events.map((e) => e[0])).toEqual(["sent", "completed"]);
    // An empty reply counts as completed and removes the old document, unlike the failed loads
    // below, which keep it.
    expect(m.getProperty("/item/name")).toBeUndefined();
    fatal.mockRestore();
  });

  // The first path is not among the served ones and gives status 404. The second arrives with
  // status 200 but cannot be parsed, so it fails with "parsererror" although the transport
  // succeeded.
  test.each([
    ["/missing.xml", "error", 404, "Not Found", "nothing here"],
    ["/bad.xml", "parsererror", 200, "OK", "<r><unclosed></r>"],
  ])("a failed load of %s fires requestCompleted, then requestFailed, and keeps the data", async (sPath, sMessage, iStatus, sStatusText, sResponse) => {
    captureConsole();
    const m = xmlModel("<r><item><name>old</name></item></r>");
    const { events, done } = record(m, "failed");
    m.loadData(base + sPath);
    await done;
    expect(events.map((e) => e[0])).toEqual(["sent", "completed", "failed"]);
    // Even the completed event of a failed load sees the old value, so the data was not cleared on
    // the way.
    expect(events[1][2]).toBe("old");
    expect(events[2][1]).toEqual({ message: sMessage, statusCode: iStatus, statusText: sStatusText, responseText: sResponse });
  });
});
