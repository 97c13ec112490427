// Output encoding for HTML and XML, script string literals, URL parameters and
// CSS; the check whether a URL may be placed into generated markup; and the
// hook through which HTML text is sanitized.

/**
 * Decides for one element: the attributes to keep (name, value, name, value...) or nothing to drop it.
 * A policy may also judge the rules of a style element it keeps (`styleText`): the text to write in
 * their place, or nothing to drop the element.
 */
export type TagPolicy = ((tagName: string, attribs: string[]) => { attribs: string[] } | null | undefined) & {
  styleText?: (css: string) => string | null | undefined;
};
export type UriRewriter = (url: string) => string | null | undefined;
export type TokenPolicy = (token: string) => string | null | undefined;

export interface SanitizerOptions {
  tagPolicy?: TagPolicy;
  uriRewriter?: UriRewriter;
  tokenPolicy?: TokenPolicy;
}

export type Sanitizer = (html: string, options: SanitizerOptions) => string;

export interface UrlWhitelistEntry {
  protocol?: string;
  host?: string;
  port?: string | number;
  path?: string;
}

/** The HTML sanitiser, present once its module has been loaded. */
export interface HtmlSanitizer {
  makeTagPolicy(uriRewriter?: UriRewriter, tokenPolicy?: TokenPolicy): TagPolicy;
  sanitizeWithPolicy(html: string, tagPolicy: TagPolicy): string;
}

declare global {
  interface Runtime {
    encodeHTML(text: string): string;
    encodeXML(text: string): string;
    escapeHTML(text: string): string;
    encodeJS(text: string): string;
    escapeJS(text: string): string;
    encodeURL(text: string): string;
    encodeCSS(text: string): string;
    addUrlWhitelist(protocol?: string, host?: string, port?: string | number, path?: string): void;
    removeUrlWhitelist(position: number): void;
    clearUrlWhitelist(): void;
    getUrlWhitelist(): UrlWhitelistEntry[];
    validateUrl(url: string): boolean;
    _sanitizeHTML(html: string, options?: SanitizerOptions): string;
    _setHTMLSanitizer(sanitizer?: Sanitizer): void;
    htmlSanitizer?: HtmlSanitizer;
  }
}

const runtime = jQuery.runtime;
// loaded on first use: the name is kept in a constant so that the build does not bundle it in
const SANITIZER_MODULE = "runtime.sanitizer";

// A surrogate pair counts as one character for HTML, URL and CSS, so that a
// character beyond the first plane becomes one valid reference or UTF-8 sequence.
const PAIR = "[\\uD800-\\uDBFF][\\uDC00-\\uDFFF]";

function hex(code: number): string {
  return code.toString(16);
}

function codeOf(ch: string): number {
  return ch.length > 1 ? ch.codePointAt(0)! : ch.charCodeAt(0);
}

// HTML and XML

const HTML_UNSAFE = new RegExp(PAIR + "|[^A-Za-z0-9,\\-._]", "g");
const HTML_CONTROL = /[\x00-\x08\x0b\x0c\x0e-\x1f\x7f-\x9f]/;
const htmlCache: Record<string, string> = { "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;" };

function htmlReplacement(ch: string): string {
  let r = htmlCache[ch];
  if (r === undefined) {
    r = HTML_CONTROL.test(ch) ? "&#xfffd;" : "&#x" + hex(codeOf(ch)) + ";";
    htmlCache[ch] = r;
  }
  return r;
}

runtime.encodeHTML = function (text: string) {
  if (typeof text !== "string") return (text as unknown as string).replace(HTML_UNSAFE, htmlReplacement);
  // the pattern's rule walked by hand: a replacement through the pattern calls back for every match,
  // which costs several times this walk, and every rendered text passes here. The test of a code unit
  // and the lookup of a known replacement are written out in the loop: most of this code runs in the
  // engine's lower tiers, where a call per character costs more than the test itself
  const iEnd = text.length;
  let sOut = "";
  let iFrom = 0;
  for (let i = 0; i < iEnd; i++) {
    const c = text.charCodeAt(i);
    // the characters the pattern above leaves alone: a-z, A-Z, 0-9 and , - . _
    if ((c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 44 || c === 45 || c === 46 || c === 95) continue;
    let iLength = 1;
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < iEnd) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) iLength = 2;
    }
    const sChar = iLength === 1 ? text.charAt(i) : text.slice(i, i + 2);
    const sKnown = htmlCache[sChar];
    sOut += text.slice(iFrom, i) + (sKnown !== undefined ? sKnown : htmlReplacement(sChar));
    i += iLength - 1;
    iFrom = i + 1;
  }
  return iFrom === 0 ? text : sOut + text.slice(iFrom);
};
runtime.encodeXML = runtime.encodeHTML;
runtime.escapeHTML = runtime.encodeHTML;

// script string literals: per 16-bit unit, the two escapes of a pair form a valid pair again

const JS_UNSAFE = /[^A-Za-z0-9,._]/g;
const jsCache: Record<string, string> = {};

function jsReplacement(ch: string): string {
  let r = jsCache[ch];
  if (r === undefined) {
    const code = ch.charCodeAt(0);
    r = code < 256 ? "\\x" + ("0" + hex(code)).slice(-2) : "\\u" + ("000" + hex(code)).slice(-4);
    jsCache[ch] = r;
  }
  return r;
}

runtime.encodeJS = function (text: string) {
  return text.replace(JS_UNSAFE, jsReplacement);
};
runtime.escapeJS = runtime.encodeJS;

// URL parameters

const URL_UNSAFE = new RegExp(PAIR + "|[^A-Za-z0-9\\-._]", "g");
const urlCache: Record<string, string> = {};

function byte(b: number): string {
  return "%" + ("0" + hex(b)).slice(-2);
}

function urlReplacement(ch: string): string {
  let r = urlCache[ch];
  if (r === undefined) {
    const code = codeOf(ch);
    if (code < 0x80) r = byte(code);
    else if (code < 0x800) r = byte(0xc0 | (code >> 6)) + byte(0x80 | (code & 0x3f));
    else if (code < 0x10000) r = byte(0xe0 | (code >> 12)) + byte(0x80 | ((code >> 6) & 0x3f)) + byte(0x80 | (code & 0x3f));
    else r = byte(0xf0 | (code >> 18)) + byte(0x80 | ((code >> 12) & 0x3f)) + byte(0x80 | ((code >> 6) & 0x3f)) + byte(0x80 | (code & 0x3f));
    urlCache[ch] = r;
  }
  return r;
}

runtime.encodeURL = function (text: string) {
  return text.replace(URL_UNSAFE, urlReplacement);
};

// CSS

const CSS_UNSAFE = new RegExp("(" + PAIR + "|[^A-Za-z0-9])([0-9A-Fa-f]?)", "g");

runtime.encodeCSS = function (text: string) {
  return text.replace(CSS_UNSAFE, (match: string, ch: string, hexDigit: string) => {
    // a following hex digit would extend the escape: a blank ends it
    return "\\" + hex(codeOf(ch)) + (hexDigit ? " " + hexDigit : "");
  });
};

// URL whitelist and validation

function WhitelistEntry(this: UrlWhitelistEntry, protocol?: string, host?: string, port?: string | number, path?: string) {
  if (protocol) this.protocol = protocol.toUpperCase();
  if (host) this.host = host.toUpperCase();
  this.port = port;
  this.path = path;
}

const whitelist: UrlWhitelistEntry[] = [];

runtime.addUrlWhitelist = function (protocol?: string, host?: string, port?: string | number, path?: string) {
  whitelist.push(new (WhitelistEntry as unknown as new (a?: string, b?: string, c?: string | number, d?: string) => UrlWhitelistEntry)(protocol, host, port, path));
};

runtime.removeUrlWhitelist = function (position: number) {
  whitelist.splice(position, 1);
};

runtime.clearUrlWhitelist = function () {
  whitelist.splice(0, whitelist.length);
};

runtime.getUrlWhitelist = function () {
  return whitelist.slice();
};

const URL_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#:]*)(?::([0-9]+))?)?([^?#]*)(?:\?([^#]*))?(?:#(.*))?/;
const FORBIDDEN = /[^A-Za-z0-9%*\-._]/;

runtime.validateUrl = function (url: string) {
  const parts = URL_PARTS.exec(url);
  if (!parts) return false;
  const scheme = parts[1] ? parts[1].toUpperCase() : parts[1];
  const host = parts[2] ? parts[2].toUpperCase() : parts[2];
  const port = parts[3];
  const path = parts[4];
  const query = parts[5];
  const fragment = parts[6];

  if (scheme && whitelist.length === 0 && !/^(HTTP|FTP)/.test(scheme)) return false;

  for (const segment of path.split("/")) {
    if (FORBIDDEN.test(segment)) return false;
  }
  if (query) {
    for (const piece of query.split("&")) {
      const eq = piece.indexOf("=");
      if (eq >= 0 && (FORBIDDEN.test(piece.slice(0, eq)) || FORBIDDEN.test(piece.slice(eq + 1)))) return false;
    }
  }
  if (fragment && FORBIDDEN.test(fragment)) return false;

  if (whitelist.length > 0) {
    for (const entry of whitelist) {
      if (__DEBUG__) runtime.assert(entry instanceof (WhitelistEntry as unknown as new () => UrlWhitelistEntry), "whitelist entry type wrong");
      if (!entry) continue;
      const protocolOk = !scheme || !entry.protocol || scheme === entry.protocol;
      let hostOk: boolean;
      if (host && entry.host && entry.host.charAt(0) === "*") {
        const tail = entry.host.slice(1);
        hostOk = host.length >= tail.length && host.slice(host.length - tail.length) === tail;
      } else {
        hostOk = !host || !entry.host || host === entry.host;
      }
      // eslint-disable-next-line eqeqeq
      const portOk = entry.port === undefined || entry.port === null || entry.port === "" || entry.port == port;
      let pathOk: boolean;
      if (entry.path && entry.path.charAt(entry.path.length - 1) === "*") {
        pathOk = path.indexOf(entry.path.slice(0, -1)) === 0;
      } else {
        pathOk = !entry.path || entry.path === path;
      }
      if (protocolOk && hostOk && portOk && pathOk) return true;
    }
    return false;
  }
  return true;
};

// sanitizing

function keepValidUrls(url: string): string | undefined {
  return runtime.validateUrl(url) ? url : undefined;
}

const defaultSanitizer: Sanitizer = function (html: string, options: SanitizerOptions) {
  if (!runtime.htmlSanitizer) {
    runtime.require(SANITIZER_MODULE);
    if (__DEBUG__) runtime.assert(!!runtime.htmlSanitizer, "Sanitizer should have been loaded");
  }
  const sanitizer = runtime.htmlSanitizer!;
  const policy = options.tagPolicy || sanitizer.makeTagPolicy(options.uriRewriter, options.tokenPolicy);
  return sanitizer.sanitizeWithPolicy(html, policy);
};

let currentSanitizer: Sanitizer = defaultSanitizer;

runtime._sanitizeHTML = function (html: string, options?: SanitizerOptions) {
  return currentSanitizer(html, options || { uriRewriter: keepValidUrls });
};

runtime._setHTMLSanitizer = function (sanitizer?: Sanitizer) {
  if (__DEBUG__) runtime.assert(typeof sanitizer === "function", "Sanitizer must be a function");
  currentSanitizer = typeof sanitizer === "function" ? sanitizer : defaultSanitizer;
};
