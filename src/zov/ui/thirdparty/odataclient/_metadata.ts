// The $metadata document (EDMX) read into plain records. Elements are matched
// by their local name, so every EDM namespace version reads alike.
import "runtime.xml";
import { record, type Handler, type Rec } from "./_records";

const runtime = jQuery.runtime;

function children(el: Element, localName?: string): Element[] {
  const out: Element[] = [];
  for (let n = el.firstElementChild; n; n = n.nextElementSibling) if (!localName || n.localName === localName) out.push(n);
  return out;
}

/** The attributes of an element as a record, named with a lower-case first letter and no prefix. */
function attributes(el: Element): Rec {
  const rec = record();
  for (const attr of Array.from(el.attributes)) {
    if (attr.name === "xmlns" || attr.prefix === "xmlns") continue;
    const name = attr.localName;
    rec[name.charAt(0).toLowerCase() + name.slice(1)] = attr.value;
  }
  return rec;
}

/** Adds, under `key`, the list of the child elements named `localName`, read by `read`; absent when there are none. */
function addList(target: Rec, key: string, el: Element, localName: string, read: (e: Element) => Rec): void {
  const found = children(el, localName);
  if (found.length) target[key] = found.map(read);
}

function readProperty(el: Element): Rec {
  return attributes(el);
}

function readStructured(el: Element): Rec {
  const rec = attributes(el);
  const key = children(el, "Key")[0];
  if (key) {
    const k = record();
    addList(k, "propertyRef", key, "PropertyRef", attributes);
    rec.key = k;
  }
  addList(rec, "property", el, "Property", readProperty);
  addList(rec, "navigationProperty", el, "NavigationProperty", attributes);
  return rec;
}

function readAssociation(el: Element): Rec {
  const rec = attributes(el);
  addList(rec, "end", el, "End", attributes);
  return rec;
}

function readContainer(el: Element): Rec {
  const rec = attributes(el);
  addList(rec, "entitySet", el, "EntitySet", attributes);
  addList(rec, "associationSet", el, "AssociationSet", readAssociation);
  addList(rec, "functionImport", el, "FunctionImport", attributes);
  return rec;
}

function readSchema(el: Element): Rec {
  const rec = attributes(el);
  addList(rec, "entityType", el, "EntityType", readStructured);
  addList(rec, "complexType", el, "ComplexType", readStructured);
  addList(rec, "association", el, "Association", readAssociation);
  addList(rec, "entityContainer", el, "EntityContainer", readContainer);
  return rec;
}

export function readMetadata(text: string): Rec {
  const doc = runtime.parseXML(text);
  if (doc.parseError.errorCode !== 0 || !("documentElement" in doc) || !doc.documentElement) throw new Error("not XML");
  const root = doc.documentElement;
  if (root.localName !== "Edmx") throw new Error("not an EDMX document");
  const result = attributes(root);
  const services = children(root, "DataServices")[0];
  if (services) {
    const ds = attributes(services);
    addList(ds, "schema", services, "Schema", readSchema);
    result.dataServices = ds;
  }
  return result;
}

export const metadataHandler: Handler = {
  read(response) {
    return readMetadata(response.body);
  },
  write() {
    return undefined;
  },
};
