// Reads ".properties" text files (key and value per line) into an object that
// answers lookups by key. Files are only read, never written back.
import "runtime.sjax";

export interface PropertiesSettings {
  url?: string;
  headers?: Record<string, string>;
}

export interface Properties {
  getProperty(key: string, defaultValue?: unknown): any;
  getKeys(): string[];
  setProperty(key: string, value: unknown): void;
  clone(): Properties;
}

declare global {
  interface Runtime {
    properties(settings?: PropertiesSettings): Properties;
  }
}

interface PropertiesState extends Properties {
  mProperties: Map<string, string>;
  /** The key list; null after parsing until it is first needed: then the map's keys, sorted. */
  aKeys: string[] | null;
}

const runtime = jQuery.runtime;

function PropertiesImpl(this: PropertiesState) {
  this.mProperties = new Map();
  this.aKeys = [];
}

PropertiesImpl.prototype.getProperty = function (this: PropertiesState, key: string, defaultValue?: unknown) {
  const value = this.mProperties.get(key);
  if (typeof value === "string") return value;
  if (defaultValue !== undefined && defaultValue !== null && defaultValue !== "") return defaultValue;
  return null;
};

/**
 * The key list. A parsed file's list is made at its first use: the map holds every key of the file once, so
 * its keys sorted by UTF-16 code units are the file's keys sorted with duplicates dropped.
 */
function keyList(props: PropertiesState): string[] {
  if (props.aKeys === null) props.aKeys = Array.from(props.mProperties.keys()).sort();
  return props.aKeys;
}

PropertiesImpl.prototype.getKeys = function (this: PropertiesState) {
  return keyList(this);
};

PropertiesImpl.prototype.setProperty = function (this: PropertiesState, key: string, value: unknown) {
  if (typeof value !== "string") return;
  if (typeof this.mProperties.get(key) !== "string") keyList(this).push(key);
  this.mProperties.set(key, value);
};

PropertiesImpl.prototype.clone = function (this: PropertiesState) {
  const copy = createProperties();
  copy.mProperties = new Map(this.mProperties);
  copy.aKeys = keyList(this).slice();
  return copy;
};

function createProperties(): PropertiesState {
  return new (PropertiesImpl as unknown as new () => PropertiesState)();
}

const LINE_BREAK = /\r\n|\r|\n/;
const LINE_START_BLANKS = /^[ \t\f]+/;
const SEPARATOR = /[ \t\f]*[ \t\f:=][ \t\f]*/y;
const SEPARATOR_START = /[ \t\f:=]/;
const HEX_DIGIT = /^[0-9A-Fa-f]$/;
const KEY_STOP = /[\\ \t\f:=]/g;
const VALUE_STOP = /\\/g;
const ESCAPES: Record<string, string> = { f: "\f", n: "\n", r: "\r", t: "\t" };

/** A line without the blanks, tabs and form feeds at its start. */
function stripStart(line: string): string {
  const c = line.charCodeAt(0);
  return c === 32 || c === 9 || c === 12 ? line.replace(LINE_START_BLANKS, "") : line;
}

/** Parses the text of a properties file into the given object, emptying it first. */
function parse(target: PropertiesState, text: string): void {
  const map = new Map<string, string>();
  const lines = text.split(LINE_BREAK);

  for (let i = 0; i < lines.length; i++) {
    let line = stripStart(lines[i]);
    if (line === "") continue;
    const first = line.charCodeAt(0);
    if (first === 35 /* # */ || first === 33 /* ! */) continue;

    if (line.indexOf("\\") < 0) {
      // no escape and no continuation: the key runs to the first separator, the value is all after it
      const at = line.search(SEPARATOR_START);
      if (at < 0) {
        map.set(line, "");
      } else {
        SEPARATOR.lastIndex = at;
        SEPARATOR.exec(line);
        map.set(line.slice(0, at), line.slice(SEPARATOR.lastIndex));
      }
      continue;
    }

    let key = "";
    let value = "";
    let inKey = true;
    let pos = 0;

    while (pos < line.length) {
      // a run of plain characters goes over whole: it ends at a backslash, and in the key at a separator
      const stop = inKey ? KEY_STOP : VALUE_STOP;
      stop.lastIndex = pos;
      const found = stop.exec(line);
      const end = found ? found.index : line.length;
      if (end > pos) {
        if (inKey) key += line.slice(pos, end);
        else value += line.slice(pos, end);
        pos = end;
        continue;
      }
      const c = line.charAt(pos);
      if (c === "\\") {
        let part = "";
        if (pos + 1 < line.length) {
          const next = line.charAt(pos + 1);
          if (next === "u") {
            let digits = "";
            while (digits.length < 4 && HEX_DIGIT.test(line.charAt(pos + 2 + digits.length))) {
              digits += line.charAt(pos + 2 + digits.length);
            }
            if (digits.length < 4) throw new Error("Incomplete Unicode Escape '\\u" + digits + "'");
            part = String.fromCharCode(parseInt(digits, 16));
            pos += 6;
          } else {
            part = Object.prototype.hasOwnProperty.call(ESCAPES, next) ? ESCAPES[next] : next;
            pos += 2;
          }
          if (inKey) key += part;
          else value += part;
        } else {
          // continuation: the next line, stripped, goes on with the same entry
          i++;
          if (i >= lines.length) break;
          line = stripStart(lines[i]);
          pos = 0;
        }
        continue;
      }
      // a separator ends the key: blanks, then at most one ":" or "=" with the blanks around it
      SEPARATOR.lastIndex = pos;
      SEPARATOR.exec(line);
      pos = SEPARATOR.lastIndex;
      inKey = false;
    }

    map.set(key, value);
  }

  // the key list, sorted and without duplicates, is made from the map when first asked for
  target.mProperties = map;
  target.aKeys = null;
}

runtime.properties = function (settings?: PropertiesSettings) {
  const props = createProperties();
  const url = settings && settings.url;
  if (typeof url === "string") {
    // the full outcome, so that a shared fallback setting can never pass for file content
    const result = runtime.sjax({
      url,
      type: "GET",
      dataType: "text",
      headers: (settings && settings.headers) || {},
      complexResult: true,
    });
    if (result && result.success && typeof result.data === "string") parse(props, result.data);
  }
  return props;
};
