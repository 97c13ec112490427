// $batch: the collected reads and change sets written as one multipart/mixed
// body, and the multipart reply read back into one entry per part.
import { readJSON, writeJSON } from "./_json";
import { readAtom, writeAtomEntry } from "./_atom";
import {
  record, boundary, headerValue, isRecord, TEXT_FAILED_STATUS, TEXT_UNREADABLE,
  type Handler, type HandlerContext, type ODataRequest, type Rec,
} from "./_records";

const CRLF = "\r\n";

interface Operation {
  requestUri: string;
  method?: string;
  headers?: Record<string, string>;
  data?: unknown;
}

function writeOperation(op: Operation, context: HandlerContext): string {
  // A copy, so that the Content-Type added below does not show up in the caller's own headers.
  const headers: Record<string, string> = { ...(op.headers || {}) };
  let body = "";
  // Data on a GET, or on an operation without a method, which counts as GET, is not written.
  if (op.data !== undefined && (op.method || "GET") !== "GET") {
    const type = headerValue(headers, "Content-Type");
    // Atom is written only when the operation's own Content-Type asks for it and the data is a
    // record; otherwise the body is JSON.
    if (type && /atom|xml/i.test(type) && isRecord(op.data)) {
      body = writeAtomEntry(op.data, context.metadata);
    } else {
      body = writeJSON(op.data);
      if (!type) headers["Content-Type"] = "application/json";
    }
  }
  // These lines describe the part itself; the blank line after them separates them from the
  // embedded request, which has its own request line and headers.
  let text = "Content-Type: application/http" + CRLF + "Content-Transfer-Encoding: binary" + CRLF + CRLF;
  text += (op.method || "GET") + " " + op.requestUri + " HTTP/1.1" + CRLF;
  for (const name of Object.keys(headers)) {
    if (headers[name] === undefined || headers[name] === null) continue;
    text += name + ": " + headers[name] + CRLF;
  }
  // The first line break makes the blank line that ends the headers, needed even with an empty
  // body. The last one makes the next boundary start on a line of its own.
  return text + CRLF + body + CRLF;
}

export function writeBatch(request: ODataRequest, context: HandlerContext): { body: string; contentType: string } {
  const outer = boundary("batch");
  // Data without a __batchRequests list gives no parts, leaving a body of just the closing mark.
  const parts: unknown[] = (isRecord(request.data) && Array.isArray(request.data.__batchRequests)) ? request.data.__batchRequests : [];
  let body = "";
  for (const part of parts) {
    body += "--" + outer + CRLF;
    if (isRecord(part) && Array.isArray(part.__changeRequests)) {
      // Each change set gets a boundary of its own, different from the outer one, so that its
      // operations are not taken for parts of the batch.
      const inner = boundary("changeset");
      body += "Content-Type: multipart/mixed; boundary=" + inner + CRLF + CRLF;
      for (const op of part.__changeRequests) body += "--" + inner + CRLF + writeOperation(op, context);
      body += "--" + inner + "--" + CRLF;
    } else {
      body += writeOperation(part as Operation, context);
    }
  }
  body += "--" + outer + "--" + CRLF;
  return { body, contentType: "multipart/mixed; boundary=" + outer };
}

function boundaryOf(contentType: string | undefined): string | undefined {
  // Accepts the value with or without quotes: boundary="abc" and boundary=abc; charset=utf-8 both
  // give abc.
  const m = contentType && /boundary=("?)([^";]+)\1/i.exec(contentType);
  return m ? m[2] : undefined;
}

/** The parts of a multipart body, each as its header block and its content. */
function splitMultipart(body: string, mark: string): { headers: Rec; content: string }[] {
  const segments = body.split("--" + mark);
  const parts: { headers: Rec; content: string }[] = [];
  // Starts at 1 because the text before the first mark is a preamble and belongs to no part.
  for (let i = 1; i < segments.length; i++) {
    const segment = segments[i];
    // Two dashes right after the mark make it the closing one, so whatever follows is ignored.
    if (segment.startsWith("--")) break;
    // Removes the rest of the boundary line and the single line break before the next mark, which
    // belongs to the mark and not to the content.
    const text = segment.replace(/^[ \t]*\r?\n/, "").replace(/\r?\n$/, "");
    const split = splitHead(text);
    parts.push({ headers: readHeaderLines(split.head), content: split.rest });
  }
  return parts;
}

function splitHead(text: string): { head: string; rest: string } {
  const m = /\r?\n\r?\n/.exec(text);
  // Without a blank line the whole text counts as head and the content is empty.
  if (!m) return { head: text, rest: "" };
  return { head: text.slice(0, m.index), rest: text.slice(m.index + m[0].length) };
}

function readHeaderLines(text: string): Rec {
  const headers = record();
  for (const line of text.split(/\r?\n/)) {
    const i = line.indexOf(":");
    // Cuts at the first colon only, so "Host: a:80" keeps the value "a:80". Lines without a name
    // before the colon are dropped, and a repeated header keeps its last value.
    if (i > 0) headers[line.slice(0, i).trim()] = line.slice(i + 1).trim();
  }
  return headers;
}

/** One application/http part of the reply: its response and, when answered 2xx, its data. */
function readHttpPart(content: string, context: HandlerContext, requestUri: string): Rec {
  // the status line and the header lines end at the first blank line
  const { head: lines, rest } = splitHead(content);
  const lineEnd = lines.search(/\r?\n/);
  const statusLine = lineEnd < 0 ? lines : lines.slice(0, lineEnd);
  const head = lineEnd < 0 ? "" : lines.slice(lineEnd).replace(/^\r?\n/, "");
  // "HTTP/1.1 201 Created" gives 201 and "Created". A line that does not match gives status 0,
  // which takes the failure branch below.
  const m = /^HTTP\/\d\.\d\s+(\d{3})\s*(.*)$/.exec(statusLine.trim());
  const response = record();
  response.statusCode = m ? Number(m[1]) : 0;
  response.statusText = m ? m[2] : "";
  response.headers = readHeaderLines(head);
  response.body = rest;
  const entry = record();
  if (response.statusCode >= 200 && response.statusCode <= 299) {
    const type = headerValue(response.headers, "Content-Type") || "";
    try {
      // An empty body gives undefined data, and a type that is neither JSON nor XML gives the raw
      // text. Relative Atom addresses resolve against the address of the batch request.
      entry.data = !rest ? undefined : /json/i.test(type) ? readJSON(rest, context.metadata) : /xml/i.test(type) ? readAtom(rest, requestUri) : rest;
    } catch {
      // An unreadable part spoils only its own entry. The batch as a whole still succeeds, so
      // callers must look for message on each entry.
      entry.message = TEXT_UNREADABLE;
      delete entry.data;
    }
  } else {
    entry.message = TEXT_FAILED_STATUS;
  }
  entry.response = response;
  return entry;
}

export function readBatch(body: string, contentType: string | undefined, context: HandlerContext, requestUri: string): Rec {
  const mark = boundaryOf(contentType);
  // Without a boundary the body cannot be split, and the throw makes exchange report the reply as
  // unreadable.
  if (!mark) throw new Error("no boundary");
  const responses: Rec[] = [];
  const parts = splitMultipart(body, mark);
  // a body with no part under the boundary its header names answers nothing: it is no batch reply
  if (parts.length === 0) throw new Error("no part for the boundary");
  for (const part of parts) {
    const type = headerValue(part.headers, "Content-Type") || "";
    if (/^multipart\/mixed/i.test(type)) {
      const inner = boundaryOf(type);
      const set = record();
      // A change set's answers are grouped under __changeResponses, in their order in the reply. A
      // set whose type names no boundary gives an empty list instead of failing the batch.
      set.__changeResponses = inner ? splitMultipart(part.content, inner).map((p) => readHttpPart(p.content, context, requestUri)) : [];
      responses.push(set);
    } else {
      // A part that is not multipart becomes a plain entry, also when a service answers a whole
      // change set with one error response.
      responses.push(readHttpPart(part.content, context, requestUri));
    }
  }
  const data = record();
  data.__batchResponses = responses;
  return data;
}

export const batchHandler: Handler = {
  read(response, context) {
    return readBatch(response.body, headerValue(response.headers, "Content-Type"), context, response.requestUri);
  },
  write(request, context) {
    return writeBatch(request, context);
  },
};
