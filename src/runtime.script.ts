// Everyday helpers of the runtime namespace: ids, timers bound to an object,
// URL query parameters, sorting with duplicate removal, deep equality,
// iteration, list differences and a parser for object-literal notation.

export interface UriParameters {
  /**
   * Decoded parameter names mapped to their decoded values in the order of the address; a name
   * that occurs twice has two entries in its array.
   */
  mParams: Record<string, string[]>;
  /**
   * Gives the first value, or null for an absent name; with all set to true, an array of the
   * values, empty for an absent name.
   */
  get(name: string, all?: boolean): any;
}

export interface DiffOperation {
  /**
   * Position in the list as the earlier operations have left it, so the operations must be applied
   * in order; for an insert it is also the entry's index in the new list.
   */
  index: number;
  type: "insert" | "delete";
}

export interface ParseJSError {
  name: "SyntaxError";
  message: string;
  /**
   * One past the index of the character the scanner was looking at when it failed.
   */
  at: number;
  text: string;
}

/**
 * A string is the name of a member of the object that the timer is bound to.
 */
type Method = string | ((...args: any[]) => unknown);

declare global {
  interface Runtime {
    uid(): string;
    delayedCall(delay: number, object: unknown, method: Method, args?: unknown[]): number;
    clearDelayedCall(id: number): Runtime;
    intervalCall(interval: number, object: unknown, method: Method, args?: unknown[]): number;
    clearIntervalCall(id: number): Runtime;
    getUriParameters(url?: string): UriParameters;
    unique<T>(a: T[]): T[];
    equal(a: unknown, b: unknown, maxDepth?: number, depth?: number): boolean;
    each<T>(collection: T, callback: (this: any, key: any, value: any) => unknown): T;
    forIn(object: unknown, callback: (name: string, value: any) => unknown): void;
    arrayDiff(oldList: unknown[], newList: unknown[], compare?: (oldEntry: any, newEntry: any) => boolean): DiffOperation[];
    parseJS(source: string, start?: number): any;
  }
}

const runtime = jQuery.runtime;
// loaded on demand: the name is kept in a constant so that the build does not bundle it in
const XML_MODULE = "runtime.xml";
const hasOwn = Object.prototype.hasOwnProperty;

// ids

let idCounter = 0;

// The counter keeps ids apart that are made within the same millisecond.
runtime.uid = function () {
  return "id-" + new Date().valueOf() + "-" + idCounter++;
};

// timers

function resolve(object: unknown, method: Method): (...args: unknown[]) => unknown {
  return typeof method === "string" ? (object as Record<string, (...args: unknown[]) => unknown>)[method] : method;
}

runtime.delayedCall = function (delay: number, object: unknown, method: Method, args?: unknown[]) {
  return window.setTimeout(function () {
    // The method is looked up when the timer fires, so a named method replaced in the meantime
    // runs in its new form.
    resolve(object, method).apply(object, args || []);
  }, delay);
};

runtime.clearDelayedCall = function (id: number) {
  window.clearTimeout(id);
  return runtime;
};

runtime.intervalCall = function (interval: number, object: unknown, method: Method, args?: unknown[]) {
  let fn: ((...args: unknown[]) => unknown) | undefined;
  return window.setInterval(function () {
    // Looked up at the first tick and then kept: replacing a named method later doesn't change a
    // running interval, unlike a delayed call before it fires.
    if (!fn) fn = resolve(object, method);
    fn.apply(object, args || []);
  }, interval);
};

runtime.clearIntervalCall = function (id: number) {
  window.clearInterval(id);
  return runtime;
};

// URL parameters

/** Percent-decodes a part of the address; a malformed escape keeps the raw text. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch (e) {
    return text;
  }
}

function UriParametersImpl(this: UriParameters, url: string) {
  const params: Record<string, string[]> = {};
  this.mParams = params;
  let text = url;
  const hash = text.indexOf("#");
  // The fragment goes first, so a question mark inside it starts no query: "#/a?b=1" has no
  // parameters.
  if (hash >= 0) text = text.slice(0, hash);
  const query = text.indexOf("?");
  if (query < 0) return;
  for (const piece of text.slice(query + 1).split("&")) {
    const parts = piece.split("=");
    const name = decode(parts[0]);
    // Skips the empty pieces of addresses such as "?a=1&&b=2" or one that ends in "?".
    if (!name) continue;
    // Plus signs become spaces before decoding, so that an escaped plus survives: "a+b%2Bc" gives
    // "a b+c". A name without "=" has the value "".
    const value = parts.length > 1 ? decode(parts[1].replace(/\+/g, " ")) : "";
    if (!hasOwn.call(params, name)) {
      // an own member even for names such as "__proto__"
      Object.defineProperty(params, name, { value: [], enumerable: true, writable: true, configurable: true });
    }
    params[name].push(value);
  }
}

UriParametersImpl.prototype.get = function (this: UriParameters, name: string, all?: boolean) {
  // The own-member test keeps a name such as "toString" from finding what the object inherits.
  const values = hasOwn.call(this.mParams, name) ? this.mParams[name] : undefined;
  // A copy, so that a caller may change the array without touching the stored values.
  if (all === true) return values ? values.slice() : [];
  return values && values.length ? values[0] : null;
};

runtime.getUriParameters = function (url?: string) {
  const text = url === undefined ? window.location.href : String(url);
  return new (UriParametersImpl as unknown as new (u: string) => UriParameters)(text);
};

// sorting

runtime.unique = function <T>(a: T[]): T[] {
  if (__DEBUG__) runtime.assert(Array.isArray(a), "unique: a must be an array");
  const l = a.length;
  if (l > 1) {
    // Brings duplicates next to each other, which the loop below relies on. The default order
    // compares entries as text, so [10, 9, 1] becomes [1, 10, 9].
    a.sort();
    // Index of the last entry kept. ["b", "a", "b"] sorts to a, b, b; the second "b" equals the
    // kept one at index 1, so the length becomes 2. The caller's own array is changed and
    // returned.
    let kept = 0;
    for (let i = 1; i < l; i++) {
      if (a[i] !== a[kept]) a[++kept] = a[i];
    }
    a.length = kept + 1;
  }
  return a;
};

// deep equality

runtime.equal = function (a: unknown, b: unknown, maxDepth?: number, depth?: number): boolean {
  // A maxDepth of 0 also means 10, as zero counts as not given.
  const max = maxDepth || 10;
  const level = depth || 0;
  // Tested before identity, so even the very same value is unequal below the permitted depth. This
  // also ends the descent into objects that refer back to themselves.
  if (level > max) return false;
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    // an entry that is the very same value is equal one level down as long as that level counts:
    // a bound list's check compares its copy, which holds the model's own entries
    const bSameCounts = level < max;
    for (let i = 0; i < a.length; i++) {
      if (bSameCounts && a[i] === b[i]) continue;
      if (!runtime.equal(a[i], b[i], max, level + 1)) return false;
    }
    return true;
  }
  if (typeof a === "object" && typeof b === "object") {
    if (!a || !b) return false;
    // An array against a plain object, or instances of different classes, end here whatever their
    // members are.
    if (a.constructor !== b.constructor) return false;
    const na = a as { nodeName?: string; namespaceURI?: string };
    const nb = b as { nodeName?: string; namespaceURI?: string };
    if (na.nodeName && nb.nodeName && na.namespaceURI && nb.namespaceURI) {
      // The node comparison is loaded the first time two nodes meet, so callers that compare plain
      // data don't need the XML module.
      if (typeof runtime.isEqualNode !== "function") runtime.require(XML_MODULE);
      return runtime.isEqualNode(a as Node, b as Node);
    }
    // Dates have no enumerable members of their own, so the member loops below would not tell two
    // of them apart.
    if (a instanceof Date) return a.valueOf() === (b as Date).valueOf();
    const oa = a as Record<string, unknown>;
    const ob = b as Record<string, unknown>;
    for (const name in oa) {
      if (!runtime.equal(oa[name], ob[name], max, level + 1)) return false;
    }
    // Finds names that b alone has: {a: 1} against {a: 1, b: 2} passes the first loop and fails
    // here at b.
    for (const name in ob) {
      if (oa[name] === undefined) return false;
    }
    return true;
  }
  return false;
};

// iteration

runtime.each = function <T>(collection: T, callback: (this: any, key: any, value: any) => unknown): T {
  if (Array.isArray(collection)) {
    // The length is read once, so entries that the callback appends are not visited.
    const l = collection.length;
    for (let i = 0; i < l; i++) {
      if (callback.call(collection[i], i, collection[i]) === false) break;
    }
  } else {
    const o = collection as unknown as Record<string, unknown>;
    for (const name in o) {
      // Exactly false stops the iteration; undefined, 0 or another falsy result goes on.
      if (callback.call(o[name], name, o[name]) === false) break;
    }
  }
  return collection;
};

/**
 * Names that an engine may leave out of for-in, even on an object that defines them, because
 * Object.prototype has them as non-enumerable members.
 */
const HIDDEN_NAMES = ["toString", "valueOf", "toLocaleString", "hasOwnProperty", "isPrototypeOf", "propertyIsEnumerable", "constructor"];
/**
 * Tests the engine once at load time; the result picks one of the two forIn versions below.
 */
const plainEnumeration = (function () {
  for (const name in { toString: 1 }) {
    if (name === "toString") return true;
  }
  return false;
})();

runtime.forIn = plainEnumeration
  ? function (object: unknown, callback: (name: string, value: any) => unknown) {
      const o = object as Record<string, unknown>;
      for (const name in o) {
        if (callback(name, o[name]) === false) return;
      }
    }
  : function (object: unknown, callback: (name: string, value: any) => unknown) {
      const o = object as Record<string, unknown>;
      for (const name in o) {
        if (callback(name, o[name]) === false) return;
      }
      const root = Object.prototype as unknown as Record<string, unknown>;
      for (const name of HIDDEN_NAMES) {
        // Reports the name when the object has it itself or inherits something other than the
        // standard member, for example an override on its class.
        if (hasOwn.call(o, name) || o[name] !== root[name]) {
          if (callback(name, o[name]) === false) return;
        }
      }
    };

// list difference

runtime.arrayDiff = function (oldList: unknown[], newList: unknown[], compare?: (o: any, n: any) => boolean) {
  // eslint-disable-next-line eqeqeq
  const same = compare || ((o: unknown, n: unknown) => o == n);
  const oldLength = oldList.length;
  const newLength = newList.length;
  // newRefs[i] is the old index paired with new entry i, and oldRefs is the reverse. Both are
  // always set together; undefined means unpaired.
  const newRefs: (number | undefined)[] = new Array(newLength);
  const oldRefs: (number | undefined)[] = new Array(oldLength);
  const diff: DiffOperation[] = [];

  // entries that occur once in each list pair up
  for (let i = 0; i < newLength; i++) {
    let matches = 0;
    let match = -1;
    for (let j = 0; j < oldLength; j++) {
      if (same(oldList[j], newList[i])) {
        matches++;
        // Two matches already make the entry ambiguous, so there is no need to count further.
        if (matches > 1) break;
        match = j;
      }
    }
    if (matches !== 1) continue;
    let count = 0;
    for (let k = 0; k < newLength; k++) {
      if (same(oldList[match], newList[k])) {
        count++;
        if (count > 1) break;
      }
    }
    if (count === 1) {
      newRefs[i] = match;
      oldRefs[match] = i;
    }
  }

  // runs of equal entries grow from the pairs, forward then backward
  for (let i = 0; i < newLength - 1; i++) {
    const j = newRefs[i];
    // Both neighbours must still be free. A pair made here is the start for the next step, so with
    // old and new both [a, x, x] the pair of a carries on to both x entries, which are ambiguous
    // by themselves.
    if (j !== undefined && newRefs[i + 1] === undefined && j + 1 < oldLength && oldRefs[j + 1] === undefined && same(oldList[j + 1], newList[i + 1])) {
      newRefs[i + 1] = j + 1;
      oldRefs[j + 1] = i + 1;
    }
  }
  // Runs downwards so that a new pair can extend further in the same pass.
  for (let i = newLength - 1; i > 0; i--) {
    const j = newRefs[i];
    if (j !== undefined && newRefs[i - 1] === undefined && j > 0 && oldRefs[j - 1] === undefined && same(oldList[j - 1], newList[i - 1])) {
      newRefs[i - 1] = j - 1;
      oldRefs[j - 1] = i - 1;
    }
  }

  if (newLength === 0) {
    // The index stays 0 because the remaining entries move up after each deletion.
    for (let k = 0; k < oldLength; k++) diff.push({ index: 0, type: "delete" });
    return diff;
  }
  // Index of the first old entry not yet dealt with. Old [a, b, c] and new [a, x, c] give: a
  // stays, b is deleted at 1, x is inserted at 1, c stays.
  let cursor = 0;
  if (oldRefs[0] === undefined) {
    for (let k = 0; k < oldLength && oldRefs[k] === undefined; k++) {
      diff.push({ index: 0, type: "delete" });
      cursor = k + 1;
    }
  }
  for (let i = 0; i < newLength; i++) {
    const j = newRefs[i];
    // A partner beyond the cursor means the entry has moved forward: it is inserted here, and its
    // old place is deleted once the cursor gets there. From [a, b, c] to [c, a, b] this gives an
    // insert at 0 and a delete at 3.
    if (j === undefined || j > cursor) {
      diff.push({ index: i, type: "insert" });
    } else {
      cursor = j + 1;
      // Removes the old entries after the kept one that have no partner or whose partner was
      // already inserted earlier. New positions 0 to i are in place by now, hence the index i + 1.
      for (let k = j + 1; k < oldLength && (oldRefs[k] === undefined || oldRefs[k]! < i); k++) {
        diff.push({ index: i + 1, type: "delete" });
        cursor = k + 1;
      }
    }
  }
  return diff;
};

// object-literal parser

const ESCAPEE: Record<string, string> = { '"': '"', "'": "'", "\\": "\\", "/": "/", b: "\b", f: "\f", n: "\n", r: "\r", t: "\t" };
/**
 * Characters of an unquoted key; a key with others, such as "-" or "$", has to be quoted.
 */
const NAME_CHAR = /^[_0-9a-zA-Z]$/;

// scanner state, reset at the start of every parse
let at = 0;
/**
 * The character being looked at, "" at the end of the text; "at" is already the index of the one
 * after it.
 */
let ch = "";
let text = "";

function fail(message: string): never {
  // A plain object and no Error instance, so callers must recognise it by its name; it has no
  // stack.
  const error: ParseJSError = { name: "SyntaxError", message, at, text };
  throw error;
}

function next(expected?: string): string {
  // Checks the current character, not the one about to be read.
  if (expected && expected !== ch) fail("Expected '" + expected + "' instead of '" + ch + "'");
  ch = text.charAt(at);
  at += 1;
  return ch;
}

function white(): void {
  // Tabs, line breaks and other control characters count as white space too; the empty string at
  // the end of the text stops the loop.
  while (ch && ch <= " ") next();
}

function isDigit(c: string): boolean {
  return c >= "0" && c <= "9";
}

function parseNumber(): number {
  let s = "";
  if (ch === "-") {
    s = "-";
    next("-");
  }
  while (isDigit(ch)) {
    s += ch;
    next();
  }
  if (ch === ".") {
    s += ".";
    // Reads on before testing, which steps over the point first.
    while (next() && isDigit(ch)) s += ch;
  }
  if (ch === "e" || ch === "E") {
    s += ch;
    next();
    if ((ch as string) === "-" || (ch as string) === "+") {
      s += ch;
      next();
    }
    while (isDigit(ch)) {
      s += ch;
      next();
    }
  }
  const n = +s;
  // Catches incomplete numbers such as "-" or "1e", which convert to NaN, and ones too large, such
  // as "1e999".
  if (!isFinite(n)) fail("Bad number");
  return n;
}

function parseString(): string {
  let s = "";
  const quote = ch;
  if (ch === '"' || ch === "'") {
    while (next()) {
      if (ch === quote) {
        next();
        return s;
      }
      if ((ch as string) === "\\") {
        next();
        if ((ch as string) === "u") {
          let code = 0;
          for (let i = 0; i < 4; i++) {
            const hex = parseInt(next(), 16);
            if (!isFinite(hex)) break;
            code = code * 16 + hex;
          }
          s += String.fromCharCode(code);
        } else if (hasOwn.call(ESCAPEE, ch)) {
          s += ESCAPEE[ch];
        } else {
          break;
        }
      } else {
        s += ch;
      }
    }
  }
  // Reached when the text ends before the closing quote or a backslash precedes a character that
  // is no known escape.
  return fail("Bad string");
}

function parseName(): string {
  let s = "";
  while (ch) {
    // The colon stays unread, since parseObject demands it next; an empty name falls through to
    // the failure.
    if (ch === ":" && s) return s;
    if (ch === " " && s) {
      next();
      return s;
    }
    if (!NAME_CHAR.test(ch)) break;
    s += ch;
    next();
  }
  return fail("Bad name");
}

function parseWord(): boolean | null {
  switch (ch) {
    case "t":
      // The calls check the letters one by one, so "trux" fails at the x. What follows the word is
      // left to the caller.
      next("t"); next("r"); next("u"); next("e");
      return true;
    case "f":
      next("f"); next("a"); next("l"); next("s"); next("e");
      return false;
    case "n":
      next("n"); next("u"); next("l"); next("l");
      return null;
  }
  return fail("Unexpected '" + ch + "'");
}

function parseArray(): unknown[] {
  const array: unknown[] = [];
  if (ch === "[") {
    next("[");
    white();
    if ((ch as string) === "]") {
      next("]");
      return array;
    }
    while (ch) {
      // After a comma another value must come, so "[1,]" fails on the bracket; the empty array is
      // handled before the loop.
      array.push(parseValue());
      white();
      if ((ch as string) === "]") {
        next("]");
        return array;
      }
      next(",");
      white();
    }
  }
  return fail("Bad array");
}

function parseObject(): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  if (ch === "{") {
    next("{");
    white();
    if ((ch as string) === "}") {
      next("}");
      return object;
    }
    while (ch) {
      let key: string;
      // A numeric key takes the text of its value: 1.0 becomes "1" and 1e3 becomes "1000", and the
      // duplicate check sees that form.
      if (isDigit(ch)) key = String(parseNumber());
      else if ((ch as string) === '"' || (ch as string) === "'") key = parseString();
      else key = parseName();
      white();
      next(":");
      if (hasOwn.call(object, key)) fail('Duplicate key "' + key + '"');
      // defined, not assigned: a key such as "__proto__" stays an ordinary member
      Object.defineProperty(object, key, { value: parseValue(), enumerable: true, writable: true, configurable: true });
      white();
      if ((ch as string) === "}") {
        next("}");
        return object;
      }
      next(",");
      white();
    }
  }
  return fail("Bad object");
}

// deeper nesting is refused with the parser's own error before the engine's call stack runs out
const MAX_DEPTH = 1000;
/**
 * Number of arrays and objects currently open; at 1000 the next one is refused.
 */
let depth = 0;

function nested<T>(parse: () => T): T {
  if (depth >= MAX_DEPTH) fail("Nested too deeply");
  depth += 1;
  try {
    return parse();
  } finally {
    depth -= 1;
  }
}

/**
 * Skips leading white space and leaves the scanner on the first character after the value;
 * trailing space is up to the caller.
 */
function parseValue(): unknown {
  white();
  switch (ch) {
    case "{":
      return nested(parseObject);
    case "[":
      return nested(parseArray);
    case '"':
    case "'":
      return parseString();
    case "-":
      return parseNumber();
    default:
      return isDigit(ch) ? parseNumber() : parseWord();
  }
}

runtime.parseJS = function (source: string, start?: number) {
  text = String(source);
  depth = 0;
  at = typeof start === "number" ? start : 0;
  // A blank as the first character makes the white-space skip in parseValue read the real one at
  // the start position.
  ch = " ";
  const result = parseValue();
  // With a start position, text after the value is permitted, and "at" is the index of the first
  // character not consumed: parsing "x={a:1};" from 2 returns 7, the semicolon.
  if (typeof start === "number") return { result, at: at - 1 };
  white();
  if (ch) fail("Syntax error");
  return result;
};
