/**
 * Checks parsing, error reading, serializing and node comparison through the functions found on
 * jQuery.runtime once runtime.xml has loaded. A parse result carries a parseError record whose
 * errorCode is 0 or -1, and getParseError derives such a record from the report element that a
 * browser leaves in the document. The reports of several browsers are written here as well-formed
 * XML, so their forms can be tested in whichever engine runs the tests.
 */
export {};

let rt: Runtime;

beforeAll(async () => {
  await import("runtime.xml");
  rt = jQuery.runtime;
});

// Puts the real parseFromString back after the test that replaces it; the tests further down parse
// through the same prototype.
afterEach(() => vi.restoreAllMocks());

describe("parseXML", () => {
  test("a well-formed text gives a document whose record holds only errorCode 0", () => {
    const doc = rt.parseXML("<root><a x='1'>t</a></root>") as XMLDocument & { parseError: unknown };
    expect(doc.parseError).toEqual({ errorCode: 0 });
    expect(doc.documentElement.nodeName).toBe("root");
  });

  test("a text with an unclosed element gives an error record, never success", () => {
    const doc = rt.parseXML("<root><a></root>");
    expect(doc.parseError.errorCode).toBe(-1);
    // Only the names of the fields are compared, because reason and position depend on the
    // parser's own wording. Sorting makes the order of the keys irrelevant.
    expect(Object.keys(doc.parseError).sort()).toEqual(["errorCode", "filepos", "line", "linepos", "reason", "srcText", "url"]);
  });

  test("a parser that throws gives a plain record with the message as reason", () => {
    // Replaced on the prototype, so that a parser created inside parseXML gets it too.
    vi.spyOn(DOMParser.prototype, "parseFromString").mockImplementation(() => {
      throw new Error("no parser");
    });
    // The result is a plain object and no document: parseError can be read as usual, but there is
    // no documentElement.
    expect(rt.parseXML("<a/>")).toEqual({
      parseError: { errorCode: -1, url: "", reason: "no parser", srcText: "", line: -1, linepos: -1, filepos: -1 },
    });
  });
});

describe("getParseError", () => {
  // Uses the native parser directly, so getParseError receives a document that parseXML has not
  // handled before.
  const build = (xml: string) => new DOMParser().parseFromString(xml, "text/xml");

  test("a missing document gives the default error record", () => {
    expect(rt.getParseError(undefined)).toEqual({ errorCode: -1, url: "", reason: "unknown error", srcText: "", line: -1, linepos: -1, filepos: -1 });
  });

  test("a report in the Firefox form fills reason, url, line, column and source", () => {
    const doc = build(
      "<parsererror xmlns='http://www.mozilla.org/newlayout/xml/parsererror.xml'>XML Parsing Error: mismatched tag\nLocation: http://h/a.xml\nLine Number 3, Column 7:<sourcetext>&lt;/b&gt;</sourcetext></parsererror>",
    );
    expect(rt.getParseError(doc)).toEqual({ errorCode: -1, url: "http://h/a.xml", reason: "mismatched tag", srcText: "", line: 3, linepos: 7, filepos: -1 });
  });

  test("a report in the WebKit form, placed under the real root, fills line, column and reason", () => {
    const doc = build(
      "<root><parsererror xmlns='http://www.w3.org/1999/xhtml'><h3>This page contains the following errors:</h3><div>error on line 2 at column 5: Opening and ending tag mismatch</div></parsererror><a/></root>",
    );
    // The report lies below the root, so looking at the document element alone would miss it. The
    // reason is the text after "column 5: "; the h3 heading is left out.
    expect(rt.getParseError(doc)).toEqual({ errorCode: -1, url: "", reason: "Opening and ending tag mismatch", srcText: "", line: 2, linepos: 5, filepos: -1 });
  });

  test("a report in an unknown form is still an error, with the defaults", () => {
    const doc = build("<parsererror xmlns='http://www.w3.org/1999/xhtml'>something broke</parsererror>");
    // The element's namespace is enough to make it an error; the unmatched text just leaves the
    // default fields.
    expect(rt.getParseError(doc)).toMatchObject({ errorCode: -1, reason: "unknown error", line: -1 });
  });

  test("a document's own element named parsererror in its own namespace is no error", () => {
    // This element has the name but no namespace, so a search by name alone would take a valid
    // document for a broken one.
    expect(rt.getParseError(build("<r><parsererror/></r>"))).toEqual({ errorCode: 0 });
  });
});

describe("serializeXML and isEqualNode", () => {
  test("a serialized document parses again to an equal document", () => {
    const doc = rt.parseXML("<r xmlns:p='urn:p'><p:a k='v'>t<b/></p:a></r>") as XMLDocument;
    const text = rt.serializeXML(doc);
    // The source has its attribute in single quotes; the serializer writes double ones, and the
    // prefix p survives.
    expect(text).toContain("<p:a k=\"v\">t<b/></p:a>");
    const again = rt.parseXML(text) as XMLDocument & { parseError: unknown };
    expect(again.parseError).toEqual({ errorCode: 0 });
    expect(rt.isEqualNode(doc.documentElement, again.documentElement)).toBe(true);
  });

  test("identical nodes are equal, a missing one is not", () => {
    const el = document.createElement("div");
    expect(rt.isEqualNode(el, el)).toBe(true);
    expect(rt.isEqualNode(el, null)).toBe(false);
    expect(rt.isEqualNode(undefined, el)).toBe(false);
  });

  describe("without the engine's own comparison", () => {
    const parse = (xml: string) => new DOMParser().parseFromString(xml, "text/xml").documentElement;
    let saved: typeof Node.prototype.isEqualNode;
    // Hiding the native method on the prototype takes it from every node and makes rt.isEqualNode
    // fall back to its own comparison. The saved method has to be put back, or whatever runs later
    // would lack it.
    beforeEach(() => {
      saved = Node.prototype.isEqualNode;
      (Node.prototype as unknown as Record<string, unknown>).isEqualNode = undefined;
    });
    afterEach(() => {
      Node.prototype.isEqualNode = saved;
    });

    // The fallback is stricter than the DOM's method: attributes in another order make two
    // elements unequal here, while the native comparison ignores their order.
    test.each([
      ["<a x='1' y='2'><b>t</b></a>", "<a x='1' y='2'><b>t</b></a>", true],
      ["<a x='1' y='2'/>", "<a y='2' x='1'/>", false],
      ["<a><b>t</b></a>", "<a><b>u</b></a>", false],
      ["<a><b/></a>", "<a><b/><c/></a>", false],
      ["<a xmlns='u1'/>", "<a xmlns='u2'/>", false],
    ])("%j against %j is %j", (x, y, expected) => {
      expect(rt.isEqualNode(parse(x), parse(y))).toBe(expected);
    });
  });
});
