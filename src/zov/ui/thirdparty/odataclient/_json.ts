// The JSON verbose format: replies read into records without prototype,
// typed by the metadata where they are given, and request data written back.
import { record, isDate, isRecord, parseJSONDate, propertyTypes, type Handler, type HandlerContext, type Rec } from "./_records";

/** JSON text to values whose every object is a record without prototype, made as the text is parsed. */
export function parseJSON(text: string): unknown {
  return JSON.parse(text, function (_key, value) {
    if (value === null || typeof value !== "object" || Array.isArray(value)) return value;
    const copy = record();
    for (const name of Object.keys(value)) copy[name] = value[name];
    return copy;
  });
}

/** Gives Edm.DateTime and Edm.DateTimeOffset values their Date form where the metadata type them so. */
function typeValues(value: unknown, typeName: string | undefined, metadata: Rec | null | undefined): void {
  if (Array.isArray(value)) {
    for (const v of value) typeValues(v, undefined, metadata);
    return;
  }
  if (!isRecord(value)) return;
  if (Array.isArray(value.results)) {
    typeValues(value.results, undefined, metadata);
    return;
  }
  const meta = value.__metadata;
  const types = propertyTypes(metadata, isRecord(meta) && typeof meta.type === "string" ? meta.type : typeName);
  for (const name of Object.keys(value)) {
    if (name === "__metadata" || name === "__deferred") continue;
    const v = value[name];
    const declared = types && types.get(name);
    if (typeof v === "string" && (declared === "Edm.DateTime" || declared === "Edm.DateTimeOffset")) {
      const d = parseJSONDate(v);
      if (d) value[name] = d;
    } else if (v !== null && typeof v === "object") {
      typeValues(v, declared && !declared.startsWith("Edm.") ? declared : undefined, metadata);
    }
  }
}

/** The data of a reply: a collection {results, __count, __next} or an entity (or another record). */
export function readJSON(text: string, metadata: Rec | null | undefined): unknown {
  if (!text) return undefined;
  const root = parseJSON(text);
  let data: unknown = isRecord(root) && "d" in root ? root.d : root;
  if (Array.isArray(data)) {
    const collection = record();
    collection.results = data;
    data = collection;
  }
  typeValues(data, undefined, metadata);
  return data;
}

export function writeJSON(data: unknown): string {
  return JSON.stringify(data, function (this: Rec, key: string, value: unknown) {
    // the holder's own value, before Date's toJSON turned it into an ISO text
    const raw = this[key];
    return isDate(raw) ? "/Date(" + raw.getTime() + ")/" : value;
  });
}

export const jsonHandler: Handler = {
  read(response, context: HandlerContext) {
    return readJSON(response.body, context.metadata);
  },
  write(request) {
    if (request.data === undefined) return undefined;
    return { body: writeJSON(request.data), contentType: "application/json" };
  },
};
