// GET requests of the model (data files, variable definitions) through the engine's
// request factory, with one rule for what counts as a loaded text.
import { log } from "../core/log";
import { localizedText } from "../core/locale";
import { createHttpRequest } from "../core/page";

function isFileAddress(url: string): boolean {
  try {
    return new URL(url, document.baseURI).protocol === "file:";
  } catch {
    return false;
  }
}

/**
 * Whether the request brought the text: status 200 or 304, or status 0 with a text from a file:
 * address. A network failure or a refused cross-origin request also ends with status 0, without a text.
 */
export function loaded(request: XMLHttpRequest, url: string): boolean {
  const status = request.status;
  if (status === 200 || status === 304) return true;
  return status === 0 && isFileAddress(url) && !!request.responseText;
}

export function loadFailed(url: string): void {
  log.error(localizedText("Error_Load", "Failed to load ") + url);
}

/** A synchronous GET: the text, or none after the failure is logged. */
export function getSync(url: string): string | undefined {
  const request = createHttpRequest();
  if (!request) return undefined;
  try {
    request.open("GET", url, false);
    request.send();
  } catch {
    loadFailed(url);
    return undefined;
  }
  if (loaded(request, url)) return request.responseText;
  loadFailed(url);
  return undefined;
}

/** An asynchronous GET: the text goes to the callback; a failure is logged and nothing else happens. */
export function getAsync(url: string, done: (text: string) => void): void {
  const request = createHttpRequest();
  if (!request) return;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    if (loaded(request, url)) done(request.responseText);
    else loadFailed(url);
  };
  request.onreadystatechange = () => {
    if (request.readyState === 4) finish();
  };
  try {
    request.open("GET", url, true);
    request.send();
  } catch {
    finished = true;
    loadFailed(url);
  }
}
