// The OData version 2 test service: roots with their EDMX documents and data,
// reads with the query options, changes with ETags, the CSRF exchange,
// $batch, Basic credentials, faults on demand, and a log of every request.
// `createODataService()` gives the request handler and the control calls;
// run.mjs serves it from a child process, the browser harness mounts it.
import http from "node:http";
import { SHOP_SCHEMA, METADATA_ROOTS, SECURE_USER, SECURE_PASSWORD, shopData, edmx } from "./fixtures.mjs";
import { QueryError, parseFilter, evaluate, parseOrderBy, compareBy } from "./filter.mjs";
import { parseXML, child, escapeXML } from "./xml.mjs";

/**
 * The default namespace of feeds and entries; the service document binds it to the atom prefix
 * instead.
 */
const ATOM_NS = "http://www.w3.org/2005/Atom";
/**
 * Bound to the d prefix, which the elements of property values carry.
 */
const D_NS = "http://schemas.microsoft.com/ado/2007/08/dataservices";
/**
 * Bound to the m prefix, for m:type, m:null, m:etag, m:inline and m:properties; it is also the
 * namespace of XML error bodies.
 */
const M_NS = "http://schemas.microsoft.com/ado/2007/08/dataservices/metadata";
const APP_NS = "http://www.w3.org/2007/app";
/**
 * Marks an entry's category term as the name of its entity type.
 */
const SCHEME = "http://schemas.microsoft.com/ado/2007/08/dataservices/scheme";
/**
 * The navigation property's name is appended directly to form a link's rel, so the closing slash
 * is needed.
 */
const RELATED = "http://schemas.microsoft.com/ado/2007/08/dataservices/related/";
/**
 * Methods that need the CSRF token. The check uses the method after X-HTTP-Method is applied, so a
 * tunnelled MERGE is covered too.
 */
const CHANGE_METHODS = new Set(["POST", "PUT", "MERGE", "DELETE", "PATCH"]);

/**
 * An answer not yet written to a socket, so that the same object can become an HTTP response or
 * one part of a batch response. The headers stay open to change: answer() adds the token header at
 * the end.
 */
class Reply {
  constructor(status, body = "", headers = {}, statusText) {
    this.status = status;
    this.body = body;
    this.headers = headers;
    // A missing or empty text falls back to Node's standard phrase, so 404 gives "Not Found"; an
    // unknown status gives an empty text.
    this.statusText = statusText || http.STATUS_CODES[status] || "";
  }
}

/**
 * Copies own properties into an object without a prototype, so that a property named "__proto__"
 * is stored and listed like any other. The copy is shallow: a nested Address stays shared with the
 * source.
 */
function record(from) {
  const r = Object.create(null);
  if (from) for (const k of Object.keys(from)) r[k] = from[k];
  return r;
}

/**
 * The state after a reset. An undefined countBody means that $count answers the real number.
 * reset() and configure() build new objects from this, so it stays unchanged between tests.
 */
const DEFAULT_OPTIONS = {
  tokenHeader: "x-csrf-token",
  csrf: true,
  pageSize: {},
  inlineCount: true,
  countBody: undefined,
  nextLink: "normal",
};

export function createODataService() {
  // Root name to root. A root whose sets are null serves its metadata document and nothing else.
  let roots;
  let options;
  // Faults still waiting, in the order they were given; each is removed when a request uses it.
  let faults;
  let log;
  // One counter for all roots, so two entities get different etags between resets.
  let etagCounter;
  let tokenCounter;
  // The one valid CSRF token, shared by all roots.
  let token;

  // ---- schema helpers

  function schemaInfo(schema) {
    // Builds lookup tables from the schema description: maps keep the declared order of properties
    // and give type lookups by name.
    const types = {};
    for (const [name, t] of Object.entries(schema.entityTypes)) {
      types[name] = {
        name,
        key: t.key,
        props: new Map(t.properties),
        nav: new Map(t.navigation.map(([p, rel, from, to]) => [p, { rel, from, to }])),
      };
    }
    const complex = {};
    for (const [name, props] of Object.entries(schema.complexTypes)) complex[name] = new Map(props);
    const setOfType = {};
    // The first set listed for a type wins, and navigation to that type then leads to this set.
    for (const [set, type] of Object.entries(schema.sets)) setOfType[type] = setOfType[type] || set;
    // Adds to each navigation property where it leads. Product's Category uses the end with role
    // "Category": target Category, set Categories, multiplicity "0..1", so many is false.
    // Category's Products ends at role "Product" with "*", so many is true and its reverse is
    // "Category".
    for (const type of Object.values(types)) {
      for (const [p, nav] of type.nav) {
        const ends = schema.associations[nav.rel.split(".").pop()];
        const end = ends.find(([role]) => role === nav.to);
        const target = end[1].split(".").pop();
        nav.target = target;
        nav.set = setOfType[target];
        nav.many = end[2] === "*";
        // a collection is found through the property on the other side of the same association
        nav.reverse = (schema.entityTypes[target].navigation.find(([q, rel, from]) => rel === nav.rel && from === nav.to && q !== p) || [])[0];
      }
    }
    return { schema, types, complex, setOfType };
  }

  // Built once and shared by both data roots, since resets change the data and not the schema.
  const shopInfo = schemaInfo(SHOP_SCHEMA);

  // Builds a root with data of its own, so a change in "shop" does not show in "secure". Without
  // auth the root asks for no credentials.
  function makeRoot(name, fixture, auth) {
    const data = shopData(fixture);
    const sets = {};
    for (const [set, list] of Object.entries(data)) {
      const map = new Map();
      // Entities are kept by numeric ID. A Map keeps insertion order, which is the order of a
      // collection read without $orderby.
      for (const values of list) map.set(values.ID, { values: record(values), etag: nextEtag() });
      sets[set] = map;
    }
    return { name, info: shopInfo, sets, auth, metadata: edmx(SHOP_SCHEMA) };
  }

  function nextEtag() {
    etagCounter += 1;
    // The W/ prefix marks a weak etag. Clients get the text with its quotes and must send it back
    // in If-Match exactly so.
    return 'W/"' + etagCounter + '"';
  }

  /** Resets every root from its fixture and clears the log, the faults and the options. */
  function reset(fixture = {}) {
    // The counters must be set before the roots are built, because makeRoot() draws etags. With 60
    // products the shop root holds 65 entities, so its first product has W/"1" and the first one
    // of the secure root W/"66".
    etagCounter = 0;
    tokenCounter = 0;
    token = newToken();
    // A new pageSize object per reset keeps the page sizes of one test out of the defaults.
    options = { ...DEFAULT_OPTIONS, pageSize: {} };
    faults = [];
    log = [];
    roots = {
      shop: makeRoot("shop", fixture),
      secure: makeRoot("secure", fixture, { user: SECURE_USER, password: SECURE_PASSWORD }),
    };
    for (const [name, metadata] of Object.entries(METADATA_ROOTS)) roots[name] = { name, metadata, sets: null };
  }

  // The counter starts again at each reset, so the random part is what makes a token from before
  // the reset differ from the new one.
  function newToken() {
    tokenCounter += 1;
    return "token-" + tokenCounter + "-" + Math.random().toString(36).slice(2, 10);
  }

  // ---- values

  function typeOfPath(info, typeName, path) {
    // While the path is at an entity, type is set; inside a complex value, type is null and
    // current holds that value's members. "Address/Geo/Lat" goes from Product to Address to Geo
    // and gives "Edm.Double"; "Category/Name" crosses to Category and gives "Edm.String".
    let type = info.types[typeName];
    let current = null;
    const segments = path.split("/");
    for (let i = 0; i < segments.length; i++) {
      const s = segments[i];
      // A navigation property may only be passed through. As the last segment it falls to the
      // property lookup below and is refused there.
      if (type && type.nav.has(s) && i < segments.length - 1) {
        const nav = type.nav.get(s);
        if (nav.many) throw new QueryError("a path through a collection");
        type = info.types[nav.target];
        continue;
      }
      const props = type ? type.props : current;
      if (!props || !props.has(s)) throw new QueryError("no property " + path);
      const t = props.get(s);
      if (t.startsWith("Edm.")) {
        // A primitive value has no members, so "Name/Length" is an error.
        if (i !== segments.length - 1) throw new QueryError("no property " + path);
        return t;
      }
      type = null;
      current = info.complex[t.split(".").pop()];
      // Conditions and orderings compare primitive values, so a path that ends on "Address" is
      // refused.
      if (i === segments.length - 1) throw new QueryError("a complex value in a condition");
    }
    throw new QueryError("no property " + path);
  }

  // Reads the value a path names, in step with typeOfPath(), which has checked the path before. A
  // missing link or a null on the way makes the whole result null instead of failing.
  function readPath(root, typeName, values, path) {
    let type = root.info.types[typeName];
    let v = values;
    for (const s of path.split("/")) {
      if (v === null || v === undefined) return null;
      if (type && type.nav.has(s)) {
        const nav = type.nav.get(s);
        const target = root.sets[nav.set].get(values.$links[s]);
        v = target ? target.values : null;
        // From here on the related entity's own links count. In "Successor/Category/Name" the
        // category must be looked up from the successor, not from the first product.
        values = v;
        type = root.info.types[nav.target];
        continue;
      }
      v = v[s];
      // After a plain property the remaining segments are members of a complex value, so their
      // names must not be taken for navigation properties.
      type = null;
    }
    return v === undefined ? null : v;
  }

  // Turns a stored value into its JSON form. Product 1's Changed becomes "/Date(1367411400000)/",
  // and its Stamp, an Edm.DateTimeOffset one hour later, "/Date(1367415000000+0000)/". Members of
  // complex values are converted without their type.
  function jsonValue(v, t) {
    if (v instanceof Date) return "/Date(" + v.getTime() + (t === "Edm.DateTimeOffset" ? "+0000" : "") + ")/";
    if (v && typeof v === "object") {
      const out = record();
      for (const k of Object.keys(v)) out[k] = jsonValue(v[k]);
      return out;
    }
    return v;
  }

  // Writes one property as an element, calling itself for the members of a complex value. A
  // property with no declared type is written without m:type.
  function atomProperty(name, v, t) {
    if (v === null || v === undefined) return "<d:" + name + ' m:null="true"/>';
    if (t && !t.startsWith("Edm.")) {
      const props = shopInfo.complex[t.split(".").pop()];
      let inner = "";
      // Goes by the declared members, so one that the value lacks is written as null.
      for (const [p, pt] of props) inner += atomProperty(p, v[p], pt);
      return "<d:" + name + ' m:type="' + t + '">' + inner + "</d:" + name + ">";
    }
    let text;
    // Edm.DateTime has no time zone, so the closing Z is cut off; Edm.DateTimeOffset keeps it.
    if (v instanceof Date) text = t === "Edm.DateTimeOffset" ? v.toISOString() : v.toISOString().replace(/Z$/, "");
    else text = String(v);
    // Edm.String is the type assumed when m:type is absent, so strings go without it.
    return "<d:" + name + (t && t !== "Edm.String" ? ' m:type="' + t + '"' : "") + ">" + escapeXML(text) + "</d:" + name + ">";
  }

  /** A value from a client's body converted to the declared type; throws a QueryError when it does not fit. */
  function fromClient(v, t, info) {
    // Null and a missing value fit any type, the key's included.
    if (v === null || v === undefined) return null;
    if (t && !t.startsWith("Edm.")) {
      const props = info.complex[t.split(".").pop()];
      // The result holds exactly the declared members: those the client left out become null and
      // unknown ones are dropped.
      const out = {};
      for (const [p, pt] of props) out[p] = fromClient(v[p], pt, info);
      return out;
    }
    switch (t) {
      case "Edm.DateTime":
      case "Edm.DateTimeOffset": {
        if (v instanceof Date) return v;
        const m = /^\/Date\((-?\d+)([+-]\d{4})?\)\/$/.exec(String(v));
        // Accepts "/Date(ms)/", whose optional offset does not change the time, or an ISO text. An
        // ISO text without a zone gets a "Z", as Date.parse would otherwise read a date with time
        // as local and the result would depend on the machine.
        const ms = m ? Number(m[1]) : Date.parse(/(Z|[+-]\d\d:\d\d)$/.test(String(v)) ? String(v) : String(v) + "Z");
        if (isNaN(ms)) throw new QueryError("not a date: " + v);
        return new Date(ms);
      }
      case "Edm.Boolean":
        if (typeof v === "boolean") return v;
        // Atom bodies carry text only, so the two words are accepted beside real booleans.
        if (v === "true" || v === "false") return v === "true";
        throw new QueryError("not a boolean: " + v);
      case "Edm.Int32":
      case "Edm.Double": {
        const n = typeof v === "number" ? v : Number(v);
        // Number(true) is 1 and Number("") is 0, so both have to be refused explicitly.
        if (typeof v === "boolean" || v === "" || isNaN(n)) throw new QueryError("not a number: " + v);
        return n;
      }
      default:
        return String(v);
    }
  }

  // ---- serialisation

  function entityUri(ctx, set, key) {
    // The key is written without quotes, the form of an Int32 key such as Products(5).
    return ctx.origin + "/odata/" + ctx.root.name + "/" + set + "(" + key + ")";
  }

  // Builds the JSON form of an entity. expand is the tree from parseExpand(), and select is a set
  // of names or null for everything. Each level of recursion goes one level down the tree, so
  // expanding Successor ends although products link to products.
  function entityJSON(ctx, set, entry, expand, select) {
    const root = ctx.root;
    const type = root.info.types[root.info.schema.sets[set]];
    const values = entry.values;
    const uri = entityUri(ctx, set, values[type.key]);
    const out = record();
    out.__metadata = record({ uri, type: root.info.schema.namespace + "." + type.name, etag: entry.etag });
    // A name that is expanded stays in the result even if $select leaves it out.
    const selected = (name) => !select || select.has("*") || select.has(name) || expand.has(name);
    for (const name of Object.keys(values)) {
      if (name === "$links" || type.nav.has(name) || !selected(name)) continue;
      out[name] = jsonValue(values[name], type.props.get(name));
    }
    for (const [name, nav] of type.nav) {
      if (!selected(name)) continue;
      if (expand.has(name)) {
        const related = relatedEntries(root, type, values, name);
        const sub = expand.get(name);
        if (nav.many) {
          // Related entities are written in full: $select applies to the outermost entity, so null
          // is passed on.
          const results = related.map((e) => entityJSON(ctx, nav.set, e, sub, null));
          out[name] = record({ results });
        } else {
          // An expanded link that leads nowhere is null, which differs from the __deferred object
          // of a link that was not expanded.
          out[name] = related[0] ? entityJSON(ctx, nav.set, related[0], sub, null) : null;
        }
      } else {
        out[name] = record({ __deferred: record({ uri: uri + "/" + name }) });
      }
    }
    return out;
  }

  // The Atom counterpart of entityJSON(), with the same rules for select and expand. top is true
  // for an entry that is the root of its document and so must declare the namespaces; inner
  // entries inherit them.
  function entityAtom(ctx, set, entry, expand, select, top) {
    const root = ctx.root;
    const type = root.info.types[root.info.schema.sets[set]];
    const values = entry.values;
    const key = values[type.key];
    const uri = entityUri(ctx, set, key);
    const selected = (name) => !select || select.has("*") || select.has(name) || expand.has(name);
    let xml = "<entry" + (top ? namespaces(ctx) : "") + ' m:etag="' + escapeXML(entry.etag) + '">';
    xml += "<id>" + escapeXML(uri) + "</id>";
    xml += '<category term="' + root.info.schema.namespace + "." + type.name + '" scheme="' + SCHEME + '"/>';
    xml += '<link rel="edit" href="' + set + "(" + key + ')"/>';
    for (const [name, nav] of type.nav) {
      if (!selected(name)) continue;
      xml += '<link rel="' + RELATED + name + '" type="application/atom+xml;type=' + (nav.many ? "feed" : "entry") + '" title="' + name + '" href="' + set + "(" + key + ")/" + name + '">';
      if (expand.has(name)) {
        const related = relatedEntries(root, type, values, name);
        const sub = expand.get(name);
        // Written even when there is no related entity: an empty m:inline says that the link was
        // expanded and leads nowhere.
        xml += "<m:inline>";
        if (nav.many) xml += "<feed><id>" + escapeXML(uri + "/" + name) + "</id>" + related.map((e) => entityAtom(ctx, nav.set, e, sub, null)).join("") + "</feed>";
        else if (related[0]) xml += entityAtom(ctx, nav.set, related[0], sub, null);
        xml += "</m:inline>";
      }
      xml += "</link>";
    }
    xml += '<content type="application/xml"><m:properties>';
    for (const name of Object.keys(values)) {
      if (name === "$links" || type.nav.has(name) || !selected(name)) continue;
      xml += atomProperty(name, values[name], type.props.get(name));
    }
    return xml + "</m:properties></content></entry>";
  }

  function namespaces(ctx) {
    // xml:base makes the relative links of entries, such as "Products(1)", resolve below this
    // root.
    return ' xml:base="' + escapeXML(ctx.origin + "/odata/" + ctx.root.name + "/") + '" xmlns="' + ATOM_NS + '" xmlns:d="' + D_NS + '" xmlns:m="' + M_NS + '"';
  }

  // Returns an array in both cases, with at most one entry for a link to one entity. Only the
  // "one" side stores a key, so the "many" side searches the target set: category 1 finds products
  // 3, 6, 9 and so on, whose Category link is 1.
  function relatedEntries(root, type, values, name) {
    const nav = type.nav.get(name);
    const target = root.sets[nav.set];
    if (!nav.many) {
      const e = target.get(values.$links[name]);
      return e ? [e] : [];
    }
    const key = values[type.key];
    return [...target.values()].filter((e) => e.values.$links[nav.reverse] === key);
  }

  /** "$expand" text to a tree: name -> sub-tree. */
  function parseExpand(text, root, typeName) {
    // "Supplier,Category/Products" becomes Supplier with an empty map and Category with a map that
    // holds Products. No text gives an empty tree, meaning that nothing is expanded.
    const tree = new Map();
    if (!text) return tree;
    for (const path of text.split(",")) {
      let node = tree;
      let type = root.info.types[typeName];
      for (const s of path.trim().split("/")) {
        if (!type || !type.nav.has(s)) throw new QueryError("no navigation property " + s);
        // An existing node is reused, so "Category,Category/Products" merges into one branch.
        if (!node.has(s)) node.set(s, new Map());
        node = node.get(s);
        type = root.info.types[type.nav.get(s).target];
      }
    }
    return tree;
  }

  // ---- requests

  function errorReply(ctx, status, message, extraHeaders = {}) {
    // Follows the format the request accepts, so a client can parse an error the same way as data.
    if (ctx.json) {
      return new Reply(status, JSON.stringify({ error: { code: String(status), message: { lang: "en", value: message } } }), {
        "Content-Type": "application/json;charset=utf-8",
        ...extraHeaders,
      });
    }
    return new Reply(
      status,
      '<?xml version="1.0" encoding="utf-8"?><error xmlns="' + M_NS + '"><code>' + status + '</code><message xml:lang="en">' + escapeXML(message) + "</message></error>",
      { "Content-Type": "application/xml;charset=utf-8", ...extraHeaders },
    );
  }

  // Callers build both forms and the request's Accept header picks one. JSON is wrapped in "d", as
  // OData version 2 has it.
  function dataReply(ctx, status, json, atom, headers = {}) {
    if (ctx.json) return new Reply(status, JSON.stringify({ d: json }), { "Content-Type": "application/json;charset=utf-8", DataServiceVersion: "2.0", ...headers });
    return new Reply(status, '<?xml version="1.0" encoding="utf-8"?>' + atom, { "Content-Type": "application/atom+xml;charset=utf-8", DataServiceVersion: "2.0", ...headers });
  }

  // Splits before decoding, so an encoded "&" stays inside its value. If an option is repeated,
  // the last one counts.
  function parseQuery(raw) {
    const params = new Map();
    const order = [];
    if (!raw) return { params, order };
    for (const part of raw.split("&")) {
      if (!part) continue;
      // Only the first "=" separates, so a value may contain more of them. A broken percent
      // sequence makes decodeURIComponent throw a URIError, which answer() turns into a 400.
      const i = part.indexOf("=");
      const name = decodeURIComponent(i < 0 ? part : part.slice(0, i));
      const value = i < 0 ? "" : decodeURIComponent(part.slice(i + 1));
      // custom options (names without "$") are ignored
      if (!name.startsWith("$")) continue;
      params.set(name, value);
      order.push(part);
    }
    return { params, order };
  }

  // Takes both "5" and "ID=5". Int32 keys must become numbers, because the sets are maps with
  // numeric keys and the text "5" would find nothing. A text key loses its outer quotes, and
  // doubled quotes become single ones.
  function parseKey(text, type) {
    const inner = text.replace(/^[A-Za-z_]\w*=/, "");
    const t = type.props.get(type.key);
    if (t === "Edm.Int32") {
      if (!/^-?\d+$/.test(inner)) throw new QueryError("bad key " + text);
      return Number(inner);
    }
    return inner.replace(/^'|'$/g, "").replace(/''/g, "'");
  }

  /** The resource a path names below a root. */
  function resolveResource(root, segments) {
    // Walks the path one segment at a time. "Categories(1)/Products/$count" starts as an entity,
    // becomes a collection of its related products and ends as a count. Null means that nothing is
    // there, which answer() reports as 404.
    const m0 = /^([A-Za-z_]\w*)(?:\((.*)\))?$/.exec(segments[0]);
    if (!m0 || !root.sets[m0[1]]) return null;
    let set = m0[1];
    let type = root.info.types[root.info.schema.sets[set]];
    let res;
    if (m0[2] !== undefined) {
      const entry = root.sets[set].get(parseKey(m0[2], type));
      if (!entry) return null;
      res = { kind: "entity", set, type, entry };
    } else {
      res = { kind: "collection", set, type, entries: [...root.sets[set].values()] };
    }
    for (let i = 1; i < segments.length; i++) {
      const seg = segments[i];
      // Keeps the collection's entries and changes just the kind, so readCollection() can still
      // apply $filter before counting.
      if (seg === "$count" && res.kind === "collection" && i === segments.length - 1) return { ...res, kind: "count" };
      const m = /^([A-Za-z_]\w*)(?:\((.*)\))?$/.exec(seg);
      if (!m) return null;
      if (res.kind === "entity" && type.nav.has(m[1])) {
        const nav = type.nav.get(m[1]);
        const related = relatedEntries(root, type, res.entry.values, m[1]);
        set = nav.set;
        type = root.info.types[nav.target];
        if (nav.many) {
          if (m[2] !== undefined) {
            const key = parseKey(m[2], type);
            // The key is looked up among the related entities only: Categories(1)/Products(5)
            // gives null, because product 5 belongs to category 3.
            const entry = related.find((e) => e.values[type.key] === key);
            if (!entry) return null;
            res = { kind: "entity", set, type, entry };
          } else {
            res = { kind: "collection", set, type, entries: related };
          }
        } else {
          // A link to one entity takes no key, and an empty link has no resource behind it.
          if (!related[0] || m[2] !== undefined) return null;
          res = { kind: "entity", set, type, entry: related[0] };
        }
        continue;
      }
      if (m[2] !== undefined) return null;
      if (res.kind === "entity" && type.props.has(m[1])) {
        res = { kind: "property", name: m[1], value: res.entry.values[m[1]], ptype: type.props.get(m[1]) };
        continue;
      }
      // Steps into a complex value, so Products(1)/Address/Geo/Lat reaches 48.01. A null complex
      // value has no members and ends in null.
      if (res.kind === "property" && res.value && typeof res.value === "object" && res.ptype && !res.ptype.startsWith("Edm.")) {
        const props = root.info.complex[res.ptype.split(".").pop()];
        if (!props.has(m[1])) return null;
        res = { kind: "property", name: m[1], value: res.value[m[1]], ptype: props.get(m[1]) };
        continue;
      }
      return null;
    }
    return res;
  }

  // Applies the options in a fixed order: filter, count, ordering, $skip and $top, then server
  // paging. Changing the order would change the counts and the pages.
  function readCollection(ctx, res, query, pathname) {
    const { params } = query;
    const typeName = res.type.name;
    const root = ctx.root;
    // A copy, because the sort below works in place.
    let entries = res.entries.slice();
    if (params.has("$filter")) {
      // The parser gets the type lookup, so a wrong property name is refused even if the set is
      // empty.
      const tree = parseFilter(params.get("$filter"), (p) => typeOfPath(root.info, typeName, p));
      entries = entries.filter((e) => evaluate(tree, (p) => readPath(root, typeName, e.values, p)));
    }
    // $count answers here, so $skip, $top and paging do not affect it.
    if (res.kind === "count") {
      const body = options.countBody !== undefined ? options.countBody : String(entries.length);
      return new Reply(200, body, { "Content-Type": "text/plain;charset=utf-8" });
    }
    if (params.has("$orderby")) {
      const order = parseOrderBy(params.get("$orderby"), (p) => typeOfPath(root.info, typeName, p));
      entries.sort(compareBy(order, (e, p) => readPath(root, typeName, e.values, p)));
    }
    // Taken after the filter but before $skip and $top: with 60 products, $top=5 returns five
    // results and an inline count of 60.
    const count = entries.length;
    const skip = params.has("$skip") ? nonNegative(params.get("$skip")) : 0;
    const top = params.has("$top") ? nonNegative(params.get("$top")) : undefined;
    entries = entries.slice(skip, top === undefined ? undefined : skip + top);
    const expand = parseExpand(params.get("$expand"), root, typeName);
    const select = params.has("$select") ? new Set(params.get("$select").split(",").map((s) => s.trim())) : null;
    const withCount = params.get("$inlinecount") === "allpages" && options.inlineCount;

    let next;
    const pageSize = options.pageSize[res.set];
    if (pageSize) {
      // The skip token is an offset into the entries left after $skip and $top. With a page size
      // of 20 and 60 products, the pages start at 0, 20 and 40; the last has no next link, since
      // 40 + 20 is not below 60. "endless" gives a link even then.
      const start = params.has("$skiptoken") ? nonNegative(params.get("$skiptoken")) : 0;
      const more = options.nextLink === "endless" || start + pageSize < entries.length;
      entries = entries.slice(start, start + pageSize);
      if (more) next = nextLink(ctx, pathname, query.raw, start, pageSize);
    }
    const json = record({ results: entries.map((e) => entityJSON(ctx, res.set, e, expand, select)) });
    // The JSON count is a string, the way version 2 writes it.
    if (withCount) json.__count = String(count);
    if (next) json.__next = next;
    let atom = "<feed" + namespaces(ctx) + "><id>" + escapeXML(ctx.origin + pathname) + '</id><title type="text">' + res.set + "</title>";
    if (withCount) atom += "<m:count>" + count + "</m:count>";
    atom += entries.map((e) => entityAtom(ctx, res.set, e, expand, select)).join("");
    if (next) atom += '<link rel="next" href="' + escapeXML(next) + '"/>';
    atom += "</feed>";
    return dataReply(ctx, 200, json, atom);
  }

  function nonNegative(text) {
    // Refuses signs, fractions and an empty value, so the slices above get whole numbers from zero
    // up.
    if (!/^\d+$/.test(text)) throw new QueryError("not a count: " + text);
    return Number(text);
  }

  function nextLink(ctx, pathname, rawQuery, start, pageSize) {
    // Works on the raw query, so the other options keep the encoding the client sent. The old skip
    // token goes, or the link would carry two.
    const kept = (rawQuery || "").split("&").filter((p) => p && !p.startsWith("$skiptoken="));
    const first = ctx.origin + pathname + (kept.length ? "?" + kept.join("&") : "");
    // With "loop", each page after the first points back to the first, so a client that just
    // follows links goes round forever.
    if (options.nextLink === "loop" && start > 0) return first;
    let origin = ctx.origin;
    if (options.nextLink === "otherHost") {
      // Swaps the two names of the loopback host. To a browser that is another origin, although
      // the port stays the same.
      origin = origin.includes("127.0.0.1") ? origin.replace("127.0.0.1", "localhost") : origin.replace("localhost", "127.0.0.1");
    }
    return origin + pathname + "?" + [...kept, "$skiptoken=" + (start + pageSize)].join("&");
  }

  // Returns just the properties the body gives, converted to their declared types, so that
  // change() can tell an absent property from one set to null.
  function readBody(ctx, body, contentType, type) {
    const info = ctx.root.info;
    const values = {};
    let given;
    if (/json/i.test(contentType || "")) {
      let parsed;
      try {
        parsed = JSON.parse(body || "{}");
      } catch {
        throw new QueryError("the body is not JSON");
      }
      // Accepts the entity itself or one wrapped in "d", the form in which this service sends it.
      given = parsed && typeof parsed === "object" && parsed.d && typeof parsed.d === "object" ? parsed.d : parsed;
    } else if (/xml/i.test(contentType || "")) {
      let doc;
      try {
        doc = parseXML(body);
      } catch {
        throw new QueryError("the body is not XML");
      }
      // Looks for the properties inside content first, then directly in the document.
      const content = child(doc, "content");
      const props = (content && child(content, "properties")) || child(doc, "properties");
      given = props ? atomValues(props) : {};
    } else {
      throw new QueryError("unknown content type " + contentType);
    }
    for (const name of Object.keys(given)) {
      // Metadata, navigation properties and unknown names are passed over without an error, so a
      // body cannot change links.
      if (name === "__metadata" || type.nav.has(name)) continue;
      if (!type.props.has(name)) continue;
      values[name] = fromClient(given[name], type.props.get(name), info);
    }
    return values;
  }

  // Collects an element's children by local name as null, nested values or text. The text gets its
  // type later, in fromClient().
  function atomValues(el) {
    const out = {};
    for (const c of el.children) {
      if (c.attrs["m:null"] === "true") out[c.local] = null;
      else if (c.children.length) out[c.local] = atomValues(c);
      else out[c.local] = c.text;
    }
    return out;
  }

  function change(ctx, method, res, req) {
    const root = ctx.root;
    if (method === "POST") {
      if (res.kind !== "collection") return errorReply(ctx, 405, "POST needs a collection");
      const values = readBody(ctx, req.body, req.headers["content-type"], res.type);
      const map = root.sets[res.set];
      // Without a key in the body the next free number is taken: 61 after 60 products, and 1 in an
      // empty set because of the 0 in Math.max.
      const key = values[res.type.key] !== undefined ? values[res.type.key] : Math.max(0, ...map.keys()) + 1;
      if (map.has(key)) return errorReply(ctx, 409, "the entity exists");
      values[res.type.key] = key;
      // A new entity has no links, so its navigation properties lead nowhere.
      values.$links = {};
      const entry = { values: record(values), etag: nextEtag() };
      map.set(key, entry);
      return dataReply(ctx, 201, entityJSON(ctx, res.set, entry, new Map(), null), entityAtom(ctx, res.set, entry, new Map(), null, true), {
        Location: entityUri(ctx, res.set, key),
        ETag: entry.etag,
      });
    }
    if (res.kind !== "entity") return errorReply(ctx, 405, method + " needs an entity");
    const ifMatch = req.headers["if-match"];
    // A missing If-Match lets the change through, as does "*"; otherwise the etag must be the
    // current one.
    if (ifMatch !== undefined && ifMatch !== "*" && ifMatch !== res.entry.etag) return errorReply(ctx, 412, "the entity has changed");
    if (method === "DELETE") {
      root.sets[res.set].delete(res.entry.values[res.type.key]);
      return new Reply(204);
    }
    // The body is read completely before the entity is touched, so a value that does not fit
    // leaves the entity as it was.
    const values = readBody(ctx, req.body, req.headers["content-type"], res.type);
    const target = res.entry.values;
    // PUT replaces the entity: properties the body leaves out end up null. MERGE and PATCH skip
    // this step and keep them.
    if (method === "PUT") {
      for (const name of res.type.props.keys()) if (name !== res.type.key) target[name] = null;
    }
    // A key in the body is ignored, since the entity is stored under its key and the two would no
    // longer agree.
    for (const name of Object.keys(values)) if (name !== res.type.key) target[name] = values[name];
    res.entry.etag = nextEtag();
    return new Reply(204, "", { ETag: res.entry.etag, DataServiceVersion: "1.0" });
  }

  function serviceDocument(ctx) {
    // The names serve both as titles and as links relative to xml:base.
    const sets = Object.keys(ctx.root.info.schema.sets);
    let atom = '<service xml:base="' + escapeXML(ctx.origin + "/odata/" + ctx.root.name + "/") + '" xmlns="' + APP_NS + '" xmlns:atom="' + ATOM_NS + '"><workspace><atom:title>Default</atom:title>';
    for (const s of sets) atom += '<collection href="' + s + '"><atom:title>' + s + "</atom:title></collection>";
    atom += "</workspace></service>";
    if (ctx.json) return new Reply(200, JSON.stringify({ d: { EntitySets: sets } }), { "Content-Type": "application/json;charset=utf-8" });
    return new Reply(200, '<?xml version="1.0" encoding="utf-8"?>' + atom, { "Content-Type": "application/atomsvc+xml;charset=utf-8" });
  }

  // Finds the first waiting fault that fits and removes it, so one fault affects one request; to
  // fail twice, it must be given twice. A fault without a method fits any, and its path may
  // include the query or leave it out.
  function takeFault(method, url) {
    const pathname = url.split("?")[0];
    const i = faults.findIndex((f) => (!f.method || f.method.toUpperCase() === method) && (f.path === pathname || f.path === url));
    return i < 0 ? undefined : faults.splice(i, 1)[0];
  }

  /** Answers one request (an outer one, or one operation of a batch). */
  function answer(req, inBatch) {
    // The order of the checks matters: fault, root, credentials, CSRF token, metadata, then the
    // data. A request stopped by an earlier check leaves the data unchanged.
    const url = req.url;
    const [pathname, rawQuery] = splitOnce(url, "?");
    const accept = req.headers["accept"] || "";
    const ctx = { origin: req.origin, json: /application\/json/i.test(accept), root: null };
    const fault = takeFault(req.method, url);
    // A fault with a status replaces the whole answer, even for an unknown root. One with just a
    // delay lets the request be answered normally, only later.
    if (fault && fault.status) {
      return { reply: new Reply(fault.status, fault.body || "", fault.headers || {}, fault.statusText), delay: fault.delay };
    }
    const delay = fault && fault.delay;
    // "/odata/shop/Products(1)" gives the root "shop" and the rest "/Products(1)".
    const m = /^\/odata\/([^/]+)(\/.*)?$/.exec(pathname);
    const root = m && roots[m[1]];
    if (!root) return { reply: new Reply(404, "no such service", { "Content-Type": "text/plain" }), delay };
    ctx.root = root;
    const rest = (m[2] || "").replace(/^\//, "");
    const extra = {};
    // The token goes out only when asked for. finish() adds it to the reply whatever its status,
    // under the header name set by configure().
    if (!inBatch && /^fetch$/i.test(req.headers["x-csrf-token"] || "")) extra[options.tokenHeader] = token;
    const finish = (reply) => {
      Object.assign(reply.headers, extra);
      return { reply, delay };
    };

    // Operations of a batch skip this check and the CSRF check below; both were made for the outer
    // request.
    if (root.auth && !inBatch) {
      const expected = "Basic " + Buffer.from(root.auth.user + ":" + root.auth.password).toString("base64");
      if (req.headers["authorization"] !== expected) {
        return finish(new Reply(401, "credentials required", { "WWW-Authenticate": 'Basic realm="odata"', "Content-Type": "text/plain" }));
      }
    }
    let method = req.method.toUpperCase();
    // Lets a client that can only POST send another method: a POST with X-HTTP-Method MERGE is
    // handled as MERGE from here on.
    const tunnelled = req.headers["x-http-method"];
    if (method === "POST" && tunnelled) method = tunnelled.toUpperCase();
    if (!inBatch && options.csrf && root.sets && CHANGE_METHODS.has(method) && req.headers["x-csrf-token"] !== token) {
      // The token header with the value "Required" tells the client to fetch a new token and try
      // again.
      return finish(new Reply(403, "CSRF token validation failed", { [options.tokenHeader]: "Required", "Content-Type": "text/plain" }));
    }
    // Answered before the check for sets, as it is the one resource that metadata-only roots have.
    if (rest === "$metadata") {
      if (method !== "GET") return finish(errorReply(ctx, 405, "read only"));
      return finish(new Reply(200, root.metadata, { "Content-Type": "application/xml;charset=utf-8", DataServiceVersion: "1.0" }));
    }
    if (!root.sets) return finish(new Reply(404, "this root serves its metadata only", { "Content-Type": "text/plain" }));
    try {
      if (rest === "") return finish(method === "GET" ? serviceDocument(ctx) : errorReply(ctx, 405, "read only"));
      if (rest === "$batch") {
        // A batch inside a batch is refused, which also keeps answer() and batch() from calling
        // each other without end.
        if (inBatch || method !== "POST") return finish(errorReply(ctx, 400, "a batch must be posted"));
        return finish(batch(req));
      }
      const query = parseQuery(rawQuery);
      // nextLink() needs the query as it was sent, not the decoded options.
      query.raw = rawQuery;
      const res = resolveResource(root, rest.split("/"));
      if (!res) return finish(errorReply(ctx, 404, "Resource not found for the segment '" + rest + "'."));
      if (method !== "GET") return finish(change(ctx, method, res, req));
      if (res.kind === "collection" || res.kind === "count") return finish(readCollection(ctx, res, query, pathname));
      if (res.kind === "entity") {
        const expand = parseExpand(query.params.get("$expand"), root, res.type.name);
        const select = query.params.has("$select") ? new Set(query.params.get("$select").split(",").map((s) => s.trim())) : null;
        return finish(
          dataReply(ctx, 200, entityJSON(ctx, res.set, res.entry, expand, select), entityAtom(ctx, res.set, res.entry, expand, select, true), { ETag: res.entry.etag }),
        );
      }
      const json = record({ [res.name]: jsonValue(res.value, res.ptype) });
      // atomProperty() writes an element meant to stand inside an entry, where d and m are
      // declared. Alone it is the document's root, so the declarations are put in right after its
      // name.
      const atom = atomProperty(res.name, res.value, res.ptype).replace(/^<d:[^\s>/]+/, (s) => s + ' xmlns:d="' + D_NS + '" xmlns:m="' + M_NS + '"');
      return finish(ctx.json ? dataReply(ctx, 200, json, "") : new Reply(200, '<?xml version="1.0" encoding="utf-8"?>' + atom, { "Content-Type": "application/xml;charset=utf-8" }));
    } catch (e) {
      // Mistakes in the request become a 400. Other errors are faults of the service itself: they
      // go on to handle(), which answers 500.
      if (e instanceof QueryError || e instanceof URIError) return finish(errorReply(ctx, 400, e.message));
      throw e;
    }
  }

  // ---- $batch

  function boundaryOf(contentType) {
    // Takes the boundary with or without quotes; undefined means that the header names none.
    const m = /boundary=("?)([^";]+)\1/i.exec(contentType || "");
    return m ? m[2] : undefined;
  }

  function splitParts(body, mark) {
    const segments = body.split("--" + mark);
    const parts = [];
    // Starts at 1 because the text before the first mark is a preamble. A segment that begins with
    // "--" comes from the closing mark, and whatever follows it is ignored.
    for (let i = 1; i < segments.length; i++) {
      if (segments[i].startsWith("--")) break;
      // The line breaks next to the marks belong to the marks, so one is taken off at each end.
      const text = segments[i].replace(/^[ \t]*\r?\n/, "").replace(/\r?\n$/, "");
      const [head, content] = splitBlank(text);
      parts.push({ headers: headerLines(head), content });
    }
    return parts;
  }

  function splitBlank(text) {
    // Only the first blank line separates head and body; later ones stay in the body. Without any,
    // the whole text is the head.
    const m = /\r?\n\r?\n/.exec(text);
    return m ? [text.slice(0, m.index), text.slice(m.index + m[0].length)] : [text, ""];
  }

  function headerLines(text) {
    const headers = {};
    for (const line of text.split(/\r?\n/)) {
      const i = line.indexOf(":");
      // Names are put in lower case, as Node does for real requests, so answer() finds them the
      // same way in both. Lines without a colon or a name are dropped.
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    return headers;
  }

  function operation(outer, content) {
    // The part's content is itself an HTTP request: a request line, headers, a blank line and a
    // body.
    const [lines, body] = splitBlank(content);
    const lineEnd = lines.search(/\r?\n/);
    const requestLine = (lineEnd < 0 ? lines : lines.slice(0, lineEnd)).trim();
    const head = lineEnd < 0 ? "" : lines.slice(lineEnd).replace(/^\r?\n/, "");
    const m = /^(GET|POST|PUT|MERGE|PATCH|DELETE)\s+(\S+)\s+HTTP\/1\.[01]$/.exec(requestLine);
    // The error becomes the answer of this one part, and the operations after it still run.
    if (!m) return new Reply(400, "bad request line", { "Content-Type": "text/plain" });
    let uri = m[2];
    if (/^https?:/i.test(uri)) {
      const u = new URL(uri);
      uri = u.pathname + u.search;
    } else if (!uri.startsWith("/")) {
      // A relative address counts from the root of the batch: "Products(1)" becomes
      // "/odata/shop/Products(1)".
      uri = outer.rootPath + "/" + uri;
    }
    // Only the operation's own headers count. Without an Accept header for JSON it is answered in
    // Atom, even if the batch request accepts JSON.
    const req = { method: m[1], url: uri, headers: headerLines(head), body: body.replace(/\r?\n$/, ""), origin: outer.origin };
    // Takes the reply alone, so a delay set by a fault has no effect inside a batch.
    return answer(req, true).reply;
  }

  // Writes a reply as an HTTP response inside a part: the part's headers, a blank line, then
  // status line, headers and body. The CRLF at the end sets the body apart from the next mark.
  function httpPart(reply) {
    let text = "Content-Type: application/http\r\nContent-Transfer-Encoding: binary\r\n\r\n";
    text += "HTTP/1.1 " + reply.status + " " + reply.statusText + "\r\n";
    for (const [k, v] of Object.entries(reply.headers)) text += k + ": " + v + "\r\n";
    return text + "\r\n" + reply.body + "\r\n";
  }

  function batch(req) {
    const mark = boundaryOf(req.headers["content-type"]);
    if (!mark) return new Reply(400, "a batch needs a multipart/mixed body", { "Content-Type": "text/plain" });
    // Keeps "/odata/shop" from the address, the base for relative operations.
    const rootPath = /^\/odata\/[^/?]+/.exec(req.url)[0];
    const outer = { origin: req.origin, rootPath };
    const out = "batchresponse_" + Math.random().toString(36).slice(2, 10);
    let body = "";
    for (const part of splitParts(req.body, mark)) {
      body += "--" + out + "\r\n";
      const type = part.headers["content-type"] || "";
      if (/^multipart\/mixed/i.test(type)) {
        const inner = "changesetresponse_" + Math.random().toString(36).slice(2, 10);
        body += "Content-Type: multipart/mixed; boundary=" + inner + "\r\n\r\n";
        // The operations of a changeset run in order, and each gets its own part within a nested
        // multipart body that has its own boundary.
        for (const op of splitParts(part.content, boundaryOf(type))) body += "--" + inner + "\r\n" + httpPart(operation(outer, op.content));
        body += "--" + inner + "--\r\n";
      } else {
        body += httpPart(operation(outer, part.content));
      }
    }
    body += "--" + out + "--\r\n";
    // The batch itself answers 202 even if operations failed; their statuses are in the parts.
    return new Reply(202, body, { "Content-Type": "multipart/mixed; boundary=" + out, DataServiceVersion: "1.0" });
  }

  // Splits at the first separator only, so a "?" inside the query stays there. Without one the
  // second text is empty.
  function splitOnce(text, sep) {
    const i = text.indexOf(sep);
    return i < 0 ? [text, ""] : [text.slice(0, i), text.slice(i + 1)];
  }

  // ---- the handler and the control calls

  /** The request handler for node's http server (mounted under "/odata/"). */
  function handle(req, res) {
    // The body is gathered in full first, and decoded once at the end, so a character split
    // between two chunks stays whole.
    const chunks = [];
    req.on("data", (c) => chunks.push(c));
    req.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      const headers = { ...req.headers };
      // Logged before it is answered, so requests that meet a fault or fail are recorded too. A
      // batch is one entry, with its operations in the body.
      log.push({ method: req.method, url: req.url, headers, body });
      let result;
      try {
        // The origin comes from the Host header, so the links in an answer use the host name and
        // port the client used.
        result = answer({ method: req.method, url: req.url, headers, body, origin: "http://" + req.headers.host }, false);
      } catch (e) {
        result = { reply: new Reply(500, "service fault: " + (e && e.stack), { "Content-Type": "text/plain" }) };
      }
      const send = () => {
        const { reply } = result;
        // The reply's headers come last and may override Cache-Control.
        res.writeHead(reply.status, reply.statusText, { "Cache-Control": "no-cache", ...reply.headers });
        res.end(reply.body);
      };
      // The answer has already been worked out, so a delay holds back only the response; a change
      // is in the data before the client hears of it.
      if (result.delay) setTimeout(send, result.delay);
      else send();
    });
  }

  // Fills the state before the service is handed out, so it can be used without a first reset.
  reset();

  return {
    handle,
    reset,
    /** Merges options: tokenHeader, csrf, pageSize {set: n}, inlineCount, countBody, nextLink. */
    configure(o) {
      // Page sizes are merged set by set: setting Products to 20 and later Categories to 2 keeps
      // both. A size of 0 turns paging off for a set.
      options = { ...options, ...o, pageSize: { ...options.pageSize, ...(o.pageSize || {}) } };
    },
    /** The next request matching method and path answers as given (status...), or is delayed. */
    fault(f) {
      // Faults queue up, so two for the same path are used by two requests in turn.
      faults.push(f);
    },
    expireToken() {
      // Clients keep the old token, so their next change gets the 403 that asks for a new one.
      token = newToken();
    },
    token() {
      return token;
    },
    log() {
      // A copy of the list, so requests that arrive later do not appear in a result already taken.
      return log.slice();
    },
    clearLog() {
      // Starts a new list and leaves the data, the options and waiting faults alone.
      log = [];
    },
    /** The current entities of a set, keyed by key, each with its etag. */
    data(rootName, set) {
      const out = {};
      for (const [key, entry] of roots[rootName].sets[set]) {
        // The links are left out, so a test sees just the entity's properties beside __etag.
        const { $links, ...values } = entry.values;
        out[key] = { ...values, __etag: entry.etag };
      }
      return out;
    },
    /** Changes an entity as another client would: new values and a new etag. */
    update(rootName, set, key, values) {
      const entry = roots[rootName].sets[set].get(key);
      // The values are stored as given, without the conversion that client bodies go through.
      // Properties not named keep their values.
      Object.assign(entry.values, values);
      // A client that still holds the old etag now gets a 412 when it sends it in If-Match.
      entry.etag = nextEtag();
      return entry.etag;
    },
  };
}
