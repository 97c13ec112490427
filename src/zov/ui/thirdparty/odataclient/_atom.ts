// The Atom format: feeds, entries, single properties and the service document
// read into records without prototype; entries written for create and update.
import "runtime.xml";
import {
  record, isRecord, atomValue, atomText, escapeXML, propertyTypes,
  type Handler, type HandlerContext, type Rec,
} from "./_records";

const runtime = jQuery.runtime;

/**
 * Elements and attributes are matched by these namespace URIs, so the prefixes a service picks
 * play no part in reading. The writer declares the same constants, which keeps both directions in
 * step.
 */
export const ATOM_NS = "http://www.w3.org/2005/Atom";
export const APP_NS = "http://www.w3.org/2007/app";
export const D_NS = "http://schemas.microsoft.com/ado/2007/08/dataservices";
export const M_NS = "http://schemas.microsoft.com/ado/2007/08/dataservices/metadata";
const SCHEME = "http://schemas.microsoft.com/ado/2007/08/dataservices/scheme";
/**
 * The closing slash matters: readEntry cuts exactly this prefix off a link's rel, so a rel ending
 * in "related/Items" leaves the bare name "Items".
 */
const RELATED = "http://schemas.microsoft.com/ado/2007/08/dataservices/related/";
const XML_NS = "http://www.w3.org/XML/1998/namespace";

/**
 * Looks at direct child elements only, in document order. A filter left out matches everything,
 * and no match gives an empty list, so first then gives undefined.
 */
function children(el: Element, localName?: string, ns?: string): Element[] {
  const out: Element[] = [];
  for (let n = el.firstElementChild; n; n = n.nextElementSibling) {
    if ((!localName || n.localName === localName) && (!ns || n.namespaceURI === ns)) out.push(n);
  }
  return out;
}

function first(el: Element, localName: string, ns?: string): Element | undefined {
  return children(el, localName, ns)[0];
}

/** The address an href names, resolved against the xml:base in force and the reply's own address. */
function resolve(href: string, el: Element, requestUri: string): string {
  // Collected from the element upwards but put in front, so the outermost base is applied first
  // and each inner one resolves against it. For a reply at /svc/Items with outer base "a/", inner
  // base "b/" and href "c", the result is /svc/a/b/c.
  const bases: string[] = [];
  for (let n: Element | null = el; n; n = n.parentElement) {
    const b = n.getAttributeNS(XML_NS, "base");
    if (b) bases.unshift(b);
  }
  // The request address may be relative, and URL throws on a relative base, so the page's address
  // makes it absolute first.
  let base = new URL(requestUri, window.location.href).href;
  for (const b of bases) base = new URL(b, base).href;
  return new URL(href, base).href;
}

function readValue(el: Element): unknown {
  // Null is tested before the type, since the empty text of a null Edm.Int32 would otherwise be
  // converted to 0.
  if (el.getAttributeNS(M_NS, "null") === "true") return null;
  const type = el.getAttributeNS(M_NS, "type");
  // Child elements or a type outside Edm mark a complex value, which is read recursively. The type
  // test also catches a complex value with no children, which becomes an empty record instead of
  // an empty text.
  if (el.firstElementChild || (type && !type.startsWith("Edm."))) return readProperties(el);
  return atomValue(el.textContent || "", type);
}

function readProperties(el: Element, target: Rec = record()): Rec {
  // Keys are local names without prefix, and a repeated name overwrites the earlier value.
  // readEntry passes its own entry as the target, so the properties land beside __metadata and the
  // links.
  for (const p of children(el)) target[p.localName] = readValue(p);
  return target;
}

function readEntry(el: Element, requestUri: string): Rec {
  const entry = record();
  const meta = record();
  const id = first(el, "id", ATOM_NS);
  if (id) meta.uri = (id.textContent || "").trim();
  const etag = el.getAttributeNS(M_NS, "etag");
  // The second test keeps an absent attribute out even where getAttributeNS answers an empty text
  // for it.
  if (etag !== null && el.hasAttributeNS(M_NS, "etag")) meta.etag = etag;
  // An entry may carry several categories. The one with the data service scheme names the type,
  // and the first category stands in when none has it.
  const category = children(el, "category", ATOM_NS).find((c) => c.getAttribute("scheme") === SCHEME) || first(el, "category", ATOM_NS);
  if (category && category.getAttribute("term")) meta.type = category.getAttribute("term");
  entry.__metadata = meta;
  for (const link of children(el, "link", ATOM_NS)) {
    const rel = link.getAttribute("rel") || "";
    // Other links, such as edit or self, are no navigation properties and leave no trace in the
    // entry.
    if (!rel.startsWith(RELATED)) continue;
    const name = rel.slice(RELATED.length);
    const inline = first(link, "inline", M_NS);
    if (inline) {
      const content = inline.firstElementChild;
      // An expanded link is read in place: an empty inline element means there is no related entry
      // and gives null, a feed gives a record with results, and anything else is read as one
      // entry. Nested expansions recurse through the same path.
      entry[name] = !content ? null : content.localName === "feed" ? readFeed(content, requestUri) : readEntry(content, requestUri);
    } else {
      // A link that was not expanded becomes {__deferred: {uri}}, the shape writeProperties
      // recognises and leaves out when the entry is written back.
      const deferred = record();
      deferred.uri = resolve(link.getAttribute("href") || "", link, requestUri);
      const holder = record();
      holder.__deferred = deferred;
      entry[name] = holder;
    }
  }
  // media entries carry their properties directly in the entry
  const content = first(el, "content", ATOM_NS);
  const properties = (content && first(content, "properties", M_NS)) || first(el, "properties", M_NS);
  // Runs after the links, so a property with the same name as a link replaces the link's value.
  if (properties) readProperties(properties, entry);
  return entry;
}

function readFeed(el: Element, requestUri: string): Rec {
  const feed = record();
  const results: Rec[] = [];
  // results is present even for a feed without entries, while __count and __next appear only when
  // the feed has those elements. The count stays a text.
  feed.results = results;
  for (const child of children(el)) {
    if (child.localName === "entry" && child.namespaceURI === ATOM_NS) results.push(readEntry(child, requestUri));
    else if (child.localName === "count" && child.namespaceURI === M_NS) feed.__count = (child.textContent || "").trim();
    else if (child.localName === "link" && child.namespaceURI === ATOM_NS && child.getAttribute("rel") === "next") {
      feed.__next = resolve(child.getAttribute("href") || "", child, requestUri);
    }
  }
  return feed;
}

/** The service document: its workspaces, each with its collections (href and title). */
function readService(el: Element): Rec {
  const service = record();
  service.workspaces = children(el, "workspace", APP_NS).map((ws) => {
    const workspace = record();
    const title = first(ws, "title", ATOM_NS);
    if (title) workspace.title = title.textContent;
    workspace.collections = children(ws, "collection", APP_NS).map((c) => {
      const collection = record();
      // Kept as written, not resolved against a base as links are. It also serves as the title
      // when the collection has none.
      collection.href = c.getAttribute("href");
      const t = first(c, "title", ATOM_NS);
      collection.title = t ? t.textContent : c.getAttribute("href");
      return collection;
    });
    return workspace;
  });
  return service;
}

export function readAtom(text: string, requestUri: string): unknown {
  // An empty body, as after an update answered without content, is no error and gives undefined.
  if (!text) return undefined;
  const doc = runtime.parseXML(text);
  // The throw is caught by the caller: exchange reports the whole reply as unreadable, and
  // readHttpPart marks just its own part.
  if (doc.parseError.errorCode !== 0 || !("documentElement" in doc) || !doc.documentElement) throw new Error("not XML");
  const root = doc.documentElement;
  if (root.namespaceURI === ATOM_NS && root.localName === "feed") return readFeed(root, requestUri);
  if (root.namespaceURI === ATOM_NS && root.localName === "entry") return readEntry(root, requestUri);
  if (root.namespaceURI === APP_NS && root.localName === "service") return readService(root);
  // a single property: its name and value
  const single = record();
  // An Edm.Int32 root element named Price with the text 5 gives {Price: 5}.
  single[root.localName] = readValue(root);
  return single;
}

function writeProperties(data: Rec, types: Map<string, string> | undefined, metadata: Rec | null | undefined): string {
  let xml = "";
  for (const name of Object.keys(data)) {
    if (name === "__metadata") continue;
    const value = data[name];
    // Undefined values and arrays are left out altogether, whereas null is written below as an
    // explicit m:null element.
    if (value === undefined || Array.isArray(value)) continue;
    // navigation properties (deferred, expanded) are not part of the entry's own values
    if (isRecord(value) && ("__deferred" in value || "__metadata" in value || "results" in value)) continue;
    const declared = types && types.get(name);
    if (value === null) {
      xml += "<d:" + name + ' m:null="true"/>';
    } else if (isRecord(value)) {
      // Only a declared type outside Edm is stated and used to look up the inner properties.
      // Without one, the nested values are typed by their JavaScript kind alone.
      const complex = declared && !declared.startsWith("Edm.") ? declared : undefined;
      xml += "<d:" + name + (complex ? ' m:type="' + escapeXML(complex) + '"' : "") + ">";
      xml += writeProperties(value, propertyTypes(metadata, complex), metadata) + "</d:" + name + ">";
    } else {
      // The declared type wins for numbers: 5 declared as Edm.Decimal is stated as Edm.Decimal,
      // and undeclared as Edm.Int32. Plain strings get no m:type.
      const { text, type } = atomText(value, declared);
      xml += "<d:" + name + (type ? ' m:type="' + escapeXML(type) + '"' : "") + ">" + escapeXML(text) + "</d:" + name + ">";
    }
  }
  return xml;
}

export function writeAtomEntry(data: Rec, metadata: Rec | null | undefined): string {
  const meta = isRecord(data.__metadata) ? data.__metadata : undefined;
  // The type name in __metadata drives both the category and the lookup of declared property
  // types. Without it the entry has no category and the types are inferred from the values.
  const typeName = meta && typeof meta.type === "string" ? meta.type : undefined;
  let xml = '<?xml version="1.0" encoding="utf-8"?><entry xmlns="' + ATOM_NS + '" xmlns:d="' + D_NS + '" xmlns:m="' + M_NS + '">';
  if (typeName) xml += '<category term="' + escapeXML(typeName) + '" scheme="' + SCHEME + '"/>';
  xml += '<content type="application/xml"><m:properties>' + writeProperties(data, propertyTypes(metadata, typeName), metadata);
  return xml + "</m:properties></content></entry>";
}

export const atomHandler: Handler = {
  read(response) {
    return readAtom(response.body, response.requestUri);
  },
  write(request, context: HandlerContext) {
    // Data that is no record, such as a text or an array, yields undefined, and exchange then
    // sends the request without a body.
    if (!isRecord(request.data)) return undefined;
    return { body: writeAtomEntry(request.data, context.metadata), contentType: "application/atom+xml" };
  },
};
