// The OData client library: one exchange per call over the platform's
// XMLHttpRequest, with the handlers that read replies into records and write
// request data (metadata, JSON verbose, Atom, $batch). It stands directly on
// the runtime; any layer may require it.
import { jsonHandler } from "./odataclient/_json";
import { atomHandler } from "./odataclient/_atom";
import { metadataHandler } from "./odataclient/_metadata";
import { batchHandler } from "./odataclient/_batch";
import {
  record, headerValue, TEXT_FAILED_STATUS, TEXT_NETWORK, TEXT_UNREADABLE,
  type Handler, type HandlerContext, type ODataRequest, type ODataResponse, type Rec,
} from "./odataclient/_records";

export type { Handler, ODataRequest, ODataResponse, Rec };

const runtime = jQuery.runtime;

export interface ODataError {
  message: string;
  response?: ODataResponse;
}

export type SuccessCallback = (data: any, response: ODataResponse) => void;
export type ErrorCallback = (error: ODataError) => void;

export interface RequestHandle {
  abort(): void;
}

/** Picks a reader by the reply's content type, for callers that name no handler. */
const defaultHandler: Handler = {
  read(response, context) {
    const type = headerValue(response.headers, "Content-Type") || "";
    if (/^multipart\/mixed/i.test(type)) return batchHandler.read(response, context);
    if (/json/i.test(type)) return jsonHandler.read(response, context);
    if (/xml/i.test(type)) return /edmx/i.test(response.body.slice(0, 500)) ? metadataHandler.read(response, context) : atomHandler.read(response, context);
    return response.body;
  },
  write(request, context) {
    return jsonHandler.write(request, context);
  },
};

/** The response headers as the platform reports them, name to value. */
function parseHeaders(text: string): Rec {
  const headers = record();
  for (const line of text.split(/\r?\n/)) {
    const i = line.indexOf(":");
    if (i > 0) headers[line.slice(0, i).trim()] = line.slice(i + 1).trim();
  }
  return headers;
}

function exchange(
  request: ODataRequest,
  success: SuccessCallback | undefined,
  error: ErrorCallback | undefined,
  handler: Handler | undefined,
  metadata: Rec | null | undefined,
): RequestHandle {
  const use = handler || defaultHandler;
  const context: HandlerContext = { metadata };
  const async = request.async !== false;
  const headers: Record<string, string> = {};
  for (const name of Object.keys(request.headers || {})) headers[name] = request.headers![name];
  const fail = (e: ODataError) => {
    if (error) error(e);
  };

  let body: string | undefined;
  if (request.data !== undefined) {
    let written: ReturnType<Handler["write"]>;
    try {
      written = use.write(request, context);
    } catch (e) {
      fail({ message: "Request data could not be written: " + (e instanceof Error ? e.message : String(e)) });
      return { abort() {} };
    }
    if (written) {
      body = written.body;
      if (headerValue(headers, "Content-Type") === undefined) headers["Content-Type"] = written.contentType;
    }
  }

  const xhr: XMLHttpRequest = new window.XMLHttpRequest();
  let done = false;
  let aborted = false;

  const complete = () => {
    if (done || aborted) return;
    done = true;
    if (!xhr.status) {
      fail({ message: TEXT_NETWORK });
      return;
    }
    const response: ODataResponse = record() as ODataResponse;
    response.requestUri = request.requestUri;
    response.statusCode = xhr.status;
    response.statusText = xhr.statusText;
    response.body = xhr.responseText;
    response.headers = parseHeaders(xhr.getAllResponseHeaders());
    if (xhr.status < 200 || xhr.status > 299) {
      fail({ message: TEXT_FAILED_STATUS, response });
      return;
    }
    let data: unknown;
    try {
      data = use.read(response, context);
    } catch {
      fail({ message: TEXT_UNREADABLE, response });
      return;
    }
    if (success) success(data, response);
  };

  // the credentials go into the platform's request only: never into the address or a header of ours
  xhr.open(request.method || "GET", request.requestUri, async, request.user, request.password);
  for (const name of Object.keys(headers)) {
    if (headers[name] !== undefined && headers[name] !== null) xhr.setRequestHeader(name, headers[name]);
  }
  if (async) {
    xhr.onreadystatechange = () => {
      if (xhr.readyState === 4) complete();
    };
  }
  try {
    xhr.send(body === undefined ? null : body);
  } catch {
    // a synchronous request that cannot reach the service throws from send
    if (!done && !aborted) {
      done = true;
      fail({ message: TEXT_NETWORK });
    }
  }
  if (!async) complete();
  return {
    abort() {
      if (done || aborted) return;
      aborted = true;
      xhr.abort();
    },
  };
}

const odataclient = {
  /** One GET (or the record's method) whose reply the handler reads. */
  read(request: ODataRequest, success?: SuccessCallback, error?: ErrorCallback, handler?: Handler, _unused?: unknown, metadata?: Rec | null) {
    return exchange(request, success, error, handler, metadata);
  },
  /** One exchange with the record's method, its data written by the handler. */
  request(request: ODataRequest, success?: SuccessCallback, error?: ErrorCallback, handler?: Handler, _unused?: unknown, metadata?: Rec | null) {
    return exchange(request, success, error, handler, metadata);
  },
  metadataHandler,
  jsonHandler,
  atomHandler,
  batchHandler,
  defaultHandler,
};

runtime.setObject("zov.ui.thirdparty.odataclient", odataclient);

export default odataclient;
