// The records the client hands out, the metadata index that types values,
// and the value conversions shared by the JSON and Atom formats.

/** A record built from names a service sent: no prototype, so every name is an ordinary entry. */
export type Rec = Record<string, any>;

export function record(): Rec {
  return Object.create(null);
}

export interface ODataResponse {
  requestUri: string;
  statusCode: number;
  statusText: string;
  body: string;
  headers: Rec;
}

export interface ODataRequest {
  requestUri: string;
  method?: string;
  headers?: Record<string, string>;
  data?: unknown;
  async?: boolean;
  user?: string;
  password?: string;
}

export interface HandlerContext {
  metadata?: Rec | null;
}

export interface Handler {
  read(response: ODataResponse, context: HandlerContext): unknown;
  /** the request body and the content type it needs, or undefined when the handler writes none */
  write(request: ODataRequest, context: HandlerContext): { body: string; contentType: string } | undefined;
}

export const TEXT_FAILED_STATUS = "HTTP request failed";
export const TEXT_NETWORK = "HTTP request could not be sent";
export const TEXT_UNREADABLE = "Response body could not be read";

/** The value of a header in any letter case, or undefined. */
export function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) return headers[key];
  return undefined;
}

export function isDate(v: unknown): v is Date {
  return Object.prototype.toString.call(v) === "[object Date]";
}

export function isRecord(v: unknown): v is Rec {
  return v !== null && typeof v === "object" && !Array.isArray(v) && !isDate(v);
}

// ---- the metadata index: qualified type name -> its declared property types

interface TypeInfo {
  /** property name -> Edm or qualified complex type name */
  properties: Map<string, string>;
}

const indexes = new WeakMap<object, Map<string, TypeInfo>>();

function listOf(v: unknown): any[] {
  return Array.isArray(v) ? v : [];
}

function typeIndex(metadata: Rec | null | undefined): Map<string, TypeInfo> | undefined {
  if (!metadata || typeof metadata !== "object") return undefined;
  let index = indexes.get(metadata);
  if (index) return index;
  index = new Map();
  const schemas = listOf(metadata.dataServices && metadata.dataServices.schema);
  for (const schema of schemas) {
    for (const type of [...listOf(schema.entityType), ...listOf(schema.complexType)]) {
      const properties = new Map<string, string>();
      for (const p of listOf(type.property)) properties.set(p.name, p.type);
      index.set((schema.namespace ? schema.namespace + "." : "") + type.name, { properties });
    }
  }
  indexes.set(metadata, index);
  return index;
}

/** The declared Edm type of each property of a qualified type, if the metadata know it. */
export function propertyTypes(metadata: Rec | null | undefined, typeName: string | undefined): Map<string, string> | undefined {
  if (!typeName) return undefined;
  const index = typeIndex(metadata);
  const info = index && index.get(typeName);
  return info && info.properties;
}

// ---- values

const JSON_DATE = /^\/Date\((-?\d+)([+-]\d{4})?\)\/$/;

/** "/Date(ms)/" and "/Date(ms+hhmm)/" give the instant ms; other texts give undefined. */
export function parseJSONDate(text: string): Date | undefined {
  const m = JSON_DATE.exec(text);
  return m ? new Date(Number(m[1])) : undefined;
}

/** An ISO date-time text as Atom writes it; a text without a zone is read as UTC. */
export function parseISODate(text: string): Date | undefined {
  const t = text.trim();
  const withZone = /(Z|[+-]\d{2}:?\d{2})$/.test(t) ? t : t + "Z";
  const ms = Date.parse(withZone);
  return isNaN(ms) ? undefined : new Date(ms);
}

const NUMBER_TYPES = new Set(["Edm.Byte", "Edm.SByte", "Edm.Int16", "Edm.Int32", "Edm.Single", "Edm.Double"]);

/** An Atom property text converted by its m:type. */
export function atomValue(text: string, type: string | null): unknown {
  switch (type) {
    case "Edm.Boolean":
      return text === "true" || text === "1";
    case "Edm.DateTime":
    case "Edm.DateTimeOffset": {
      const d = parseISODate(text);
      return d === undefined ? text : d;
    }
    default:
      if (type && NUMBER_TYPES.has(type)) {
        if (text === "INF") return Infinity;
        if (text === "-INF") return -Infinity;
        return Number(text);
      }
      return text;
  }
}

/** The text of a value inside an Atom entry, and the m:type to state for it. */
export function atomText(value: unknown, declared: string | undefined): { text: string; type?: string } {
  if (isDate(value)) {
    const iso = value.toISOString();
    return declared === "Edm.DateTimeOffset" ? { text: iso, type: declared } : { text: iso.replace(/Z$/, ""), type: "Edm.DateTime" };
  }
  if (typeof value === "boolean") return { text: String(value), type: "Edm.Boolean" };
  if (typeof value === "number") {
    const type = declared || (Number.isInteger(value) ? "Edm.Int32" : "Edm.Double");
    return { text: value === Infinity ? "INF" : value === -Infinity ? "-INF" : String(value), type };
  }
  return { text: String(value), type: declared && declared !== "Edm.String" ? declared : undefined };
}

const XML_ESCAPES: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&apos;" };

export function escapeXML(text: string): string {
  return text.replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
}

let counter = 0;
/** A boundary text that no part of our own writing contains. */
export function boundary(prefix: string): string {
  counter += 1;
  return prefix + "_" + Date.now().toString(36) + "-" + counter.toString(36) + "-" + Math.random().toString(36).slice(2, 10);
}
