// Records of the OData model and its bindings: without prototype, since their
// names come from the service; deep copies of the same kind; and the cut of a
// response body for a log line.

type Rec = Record<string, any>;

/** Characters of a response body that a log line carries at most. */
const MAX_LOGGED_BODY = 1000;

export function record(): Rec {
  return Object.create(null);
}

export function isPlainRecord(v: unknown): v is Rec {
  return v !== null && typeof v === "object" && !Array.isArray(v) && Object.prototype.toString.call(v) !== "[object Date]";
}

/** A deep copy whose records have no prototype, like the cache records they copy. */
export function deepCopy(v: any): any {
  if (Array.isArray(v)) return v.map(deepCopy);
  if (!isPlainRecord(v)) return Object.prototype.toString.call(v) === "[object Date]" ? new Date((v as Date).getTime()) : v;
  const copy = record();
  for (const k of Object.keys(v)) copy[k] = deepCopy(v[k]);
  return copy;
}

/** A response body as a log line carries it: at most its first characters and its length. */
export function cutBody(sBody: unknown): string {
  const s = sBody === undefined || sBody === null ? "" : String(sBody);
  return s.length > MAX_LOGGED_BODY ? s.slice(0, MAX_LOGGED_BODY) + "...(" + s.length + " characters)" : s;
}

export function marker(sName: "__ref" | "__list", vValue: unknown): Rec {
  const m = record();
  m[sName] = vValue;
  return m;
}

