// XML text to document and back, structural node comparison, and one uniform
// parse-error record whatever way the engine reports a malformed document.

export interface XMLParseError {
  errorCode: number;
  url?: string;
  reason?: string;
  srcText?: string;
  line?: number;
  linepos?: number;
  filepos?: number;
}

/**
 * When the parser throws there is no document at all, only the record, so check
 * parseError.errorCode before using any document member.
 */
export type ParsedXML = (XMLDocument & { parseError: XMLParseError }) | { parseError: XMLParseError };

declare global {
  interface Runtime {
    parseXML(text: string): ParsedXML;
    serializeXML(node: Node): string;
    isEqualNode(a: Node | null | undefined, b: Node | null | undefined): boolean;
    getParseError(doc?: Document | null): XMLParseError;
  }
}

const runtime = jQuery.runtime;

// the namespaces in which engines put the element that reports a parse error
const GECKO_ERROR_NS = "http://www.mozilla.org/newlayout/xml/parsererror.xml";
const XHTML_NS = "http://www.w3.org/1999/xhtml";
/**
 * Captures reason, location, line, column and whatever follows the column's colon on that same
 * line. "Line Number 4, Column 12:" yields 4 and 12.
 */
const GECKO_MESSAGE = /XML Parsing Error: ([^\r\n]*)(?:\r\n|\r|\n)Location: ([^\r\n]*)(?:\r\n|\r|\n)Line Number (\d+), Column (\d+):([^\r\n]*)/;
const WEBKIT_MESSAGE = /error on line (\d+) at column (\d+): ([^<]*)/;

/**
 * Builds a fresh object on each call because callers overwrite its fields; -1 and "unknown error"
 * remain wherever nothing better is found.
 */
function errorRecord(): XMLParseError {
  return { errorCode: -1, url: "", reason: "unknown error", srcText: "", line: -1, linepos: -1, filepos: -1 };
}

/**
 * Reads the root without a null check, so the caller must have made sure that documentElement
 * exists.
 */
function errorElement(doc: Document): Element | undefined {
  const root = doc.documentElement;
  if (root.localName === "parsererror" && (root.namespaceURI === GECKO_ERROR_NS || root.namespaceURI === XHTML_NS)) return root;
  // current engines may put the report inside the document, below its real root
  for (const ns of [GECKO_ERROR_NS, XHTML_NS]) {
    const found = doc.getElementsByTagNameNS(ns, "parsererror");
    if (found.length > 0) return found[0];
  }
  return undefined;
}

runtime.getParseError = function (doc?: Document | null) {
  const own = doc && (doc as unknown as { parseError?: XMLParseError }).parseError;
  // Only a record with a nonzero code is final. One with errorCode 0 falls through, and the
  // document itself is searched again.
  if (own && typeof own === "object" && own.errorCode !== 0) return own;
  if (!doc || !doc.documentElement) return errorRecord();
  const reportElement = errorElement(doc);
  // Success carries the code alone; line, reason and the other optional fields stay undefined.
  if (!reportElement) return { errorCode: 0 };

  const record = errorRecord();
  const first = reportElement.firstChild;
  const gecko = first ? GECKO_MESSAGE.exec(first.textContent || "") : null;
  if (gecko) {
    record.reason = gecko[1];
    record.url = gecko[2];
    record.line = parseInt(gecko[3], 10);
    record.linepos = parseInt(gecko[4], 10);
    record.srcText = gecko[5];
    return record;
  }
  const webkit = WEBKIT_MESSAGE.exec(runtime.serializeXML(doc));
  if (webkit) {
    record.line = parseInt(webkit[1], 10);
    record.linepos = parseInt(webkit[2], 10);
    record.reason = webkit[3];
    record.url = "";
    record.srcText = "";
  }
  return record;
};

runtime.parseXML = function (text: string) {
  let doc: XMLDocument;
  try {
    doc = new DOMParser().parseFromString(text, "text/xml") as XMLDocument;
  } catch (e) {
    const record = errorRecord();
    // A thrown value need not be an Error, so anything without a message is turned into a string.
    record.reason = e && typeof e === "object" && "message" in e ? String((e as Error).message) : String(e);
    return { parseError: record };
  }
  const parsed = doc as XMLDocument & { parseError: XMLParseError };
  // an engine's own record (the old IE document) stays
  if ((parsed as { parseError?: unknown }).parseError === undefined) parsed.parseError = runtime.getParseError(doc);
  return parsed;
};

runtime.serializeXML = function (node: Node) {
  if (typeof XMLSerializer !== "undefined") return new XMLSerializer().serializeToString(node);
  const xml = (node as unknown as { xml?: string }).xml;
  return typeof xml === "string" ? xml : "";
};

/** Structural comparison for engines that lack their own. */
function compareNodes(a: Node, b: Node): boolean {
  // The comparisons on these fields are loose so that null and undefined count as equal, such as a
  // prefix that is null on one node and absent on the other.
  type Comparable = Node & { baseName?: string; prefix?: string | null; namespaceURI?: string | null };
  const na = a as Comparable;
  const nb = b as Comparable;
  /* eslint-disable eqeqeq */
  if (na.nodeType != nb.nodeType || na.nodeValue != nb.nodeValue || na.baseName != nb.baseName || na.nodeName != nb.nodeName ||
      na.namespaceURI != nb.namespaceURI || na.prefix != nb.prefix) {
    return false;
  }
  /* eslint-enable eqeqeq */
  if (na.nodeType !== 1) return true;
  const ea = a as Element;
  const eb = b as Element;
  // Equal lengths are settled first, so every index in the loop exists on both sides.
  if (ea.attributes.length !== eb.attributes.length) return false;
  for (let i = 0; i < ea.attributes.length; i++) {
    if (!runtime.isEqualNode(ea.attributes[i], eb.attributes[i])) return false;
  }
  if (a.childNodes.length !== b.childNodes.length) return false;
  for (let i = 0; i < a.childNodes.length; i++) {
    // Recursing through the public function lets a child's native comparison take over where it
    // has one.
    if (!runtime.isEqualNode(a.childNodes[i], b.childNodes[i])) return false;
  }
  return true;
}

runtime.isEqualNode = function (a: Node | null | undefined, b: Node | null | undefined) {
  // Two nulls are equal here, but null against undefined fails this strict test and returns false
  // on the next line.
  if (a === b) return true;
  if (!a || !b) return false;
  if (typeof a.isEqualNode === "function") return a.isEqualNode(b);
  return compareNodes(a, b);
};
