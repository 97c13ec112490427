// Parsers of chart data files (CSV, JSON, XML) into rows of a table's columns.
// Data files come from servers: JSON is parsed as data, never run.
import { log } from "../core/log";
import { localizedText } from "../core/locale";
import { parseDateTime, parseFloat as parseNumberOrNone } from "../core/format";
import { ColumnType, type Cell, type DataColumn, type Row, type TableData } from "./TableData";

/** A data-file text converted by its column's type; an empty date is none. */
export function convertValue(column: DataColumn | undefined, text: unknown): Cell {
  const type = column?.type;
  if (type === ColumnType.number) return parseNumberOrNone(text);
  if (type === ColumnType.datetime) return text === undefined || text === null || text === "" ? undefined : parseDateTime(String(text));
  return text;
}

function dataParsingError(): void {
  log.error(localizedText("Error_DataParsing", "Data Parsing Error"));
}

export interface DataParser {
  /** The rows of the text for the table's columns; `skipHeader` drops the first line where that means something. */
  parse(table: TableData, text: string, skipHeader?: boolean): Row[];
  /** whether the last `parse` stopped at a failure (the rows it gave are those completed before it) */
  failed: boolean;
}

export class CsvDataParser implements DataParser {
  failed = false;

  parse(table: TableData, text: string, skipHeader = false): Row[] {
    this.failed = false;
    const rows: Row[] = [];
    const data = String(text);
    let start = 0;
    if (skipHeader) {
      const feed = data.indexOf("\n");
      if (feed < 0) return rows;
      start = feed + 1;
    }
    while (start < data.length) {
      const feed = data.indexOf("\n", start);
      let end = feed < 0 ? data.length : feed;
      // CRLF ends a line as a line feed does
      if (feed >= 0 && end > start && data.charCodeAt(end - 1) === 13) end--;
      const line = data.substring(start, end);
      if (line === "") break;
      const row = this.row(table, line);
      if (!row) return rows;
      rows.push(row);
      if (feed < 0) break;
      start = feed + 1;
    }
    return rows;
  }

  /** One cell per column; none when a cell fails to convert (reported). */
  private row(table: TableData, line: string): Row | undefined {
    const row: Row = [];
    let at = 0;
    for (const column of table.columns) {
      let field: string;
      if (at >= line.length) field = "";
      else if (line.charAt(at) === '"') {
        const close = line.indexOf('"', at + 1);
        if (close < 0) {
          field = line.substring(at);
          at = line.length;
        } else {
          field = line.substring(at + 1, close);
          at = close + 2;
        }
      } else {
        const comma = line.indexOf(",", at);
        field = comma < 0 ? line.substring(at) : line.substring(at, comma);
        at = comma < 0 ? line.length : comma + 1;
      }
      try {
        row.push(convertValue(column, field));
      } catch {
        dataParsingError();
        this.failed = true;
        return undefined;
      }
    }
    return row;
  }
}

// the standard test that a text is JSON data and nothing else: escapes, then literals, then
// opening brackets are taken out, and only structural characters and white space may remain
const JSON_ESCAPES = /\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})/g;
const JSON_LITERALS = /"[^"\\\n\r]*"|true|false|null|-?\d+(?:\.\d*)?(?:[eE][+-]?\d+)?/g;
const JSON_OPENERS = /(?:^|:|,)(?:\s*\[)+/g;
const JSON_REMAINDER = /^[\],:{}\s]*$/;

export function isJsonText(text: string): boolean {
  return JSON_REMAINDER.test(text.replace(JSON_ESCAPES, "@").replace(JSON_LITERALS, "]").replace(JSON_OPENERS, ""));
}

class JsonSyntaxError extends Error {}

/** The error text JSON itself gives for the text, for a structure the reader could not complete. */
function jsonError(text: string): JsonSyntaxError {
  try {
    JSON.parse(text);
  } catch (error) {
    return new JsonSyntaxError(String(error));
  }
  return new JsonSyntaxError("SyntaxError: no array of records in the JSON data");
}

/** The end of the string literal that starts at the quote (the index after its closing quote), or -1. */
function stringEnd(text: string, quote: number): number {
  for (let i = quote + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 92) i++;
    else if (c === 34) return i + 1;
  }
  return -1;
}

/** What a JSON datetime member starts with, before its milliseconds. */
const DATE_PREFIX = "/Date(";

export class JsonDataParser implements DataParser {
  failed = false;

  parse(table: TableData, text: string): Row[] {
    this.failed = false;
    const rows: Row[] = [];
    const data = String(text);
    if (!isJsonText(data)) return rows;
    try {
      this.readRecords(table, data, rows);
    } catch (error) {
      log.error(error instanceof JsonSyntaxError ? error.message : String(error));
      this.failed = true;
    }
    return rows;
  }

  private readRecords(table: TableData, data: string, rows: Row[]): void {
    // white space before the array (a line feed a server writes first) is still the array's text
    const first = data.length - data.trimStart().length;
    const inObject = data.charAt(first) !== "[";
    let at = inObject ? data.indexOf("[", data.indexOf(":") + 1) : first;
    if ((inObject && data.indexOf(":") < 0) || at < 0) throw jsonError(data);
    at++;
    for (;;) {
      while (at < data.length && /[\s,]/.test(data.charAt(at))) at++;
      const c = data.charAt(at);
      if (c === "]") break;
      if (c !== "{") throw jsonError(data);
      // a record ends at its "}" outside string literals
      let end = at + 1;
      while (end < data.length && data.charAt(end) !== "}") {
        if (data.charAt(end) === '"') {
          end = stringEnd(data, end);
          if (end < 0) throw jsonError(data);
        } else end++;
      }
      if (end >= data.length) throw jsonError(data);
      const source = data.substring(at, end + 1);
      let record: unknown;
      try {
        record = JSON.parse(source);
      } catch (error) {
        throw new JsonSyntaxError(String(error));
      }
      rows.push(this.row(table, record as Record<string, unknown>));
      at = end + 1;
    }
    if (inObject && data.indexOf("}", at + 1) < 0) throw jsonError(data);
  }

  private row(table: TableData, record: Record<string, unknown>): Row {
    return table.columns.map((column) => {
      const value = column.name !== undefined && Object.prototype.hasOwnProperty.call(record, column.name) ? record[column.name] : undefined;
      if (column.type !== ColumnType.datetime) return value;
      if (value === undefined || value === null) return undefined;
      if (typeof value !== "string") throw new JsonSyntaxError("SyntaxError: the date of " + column.name + " is not a text");
      const date = value.startsWith(DATE_PREFIX) ? new Date(Number.parseInt(value.substring(DATE_PREFIX.length), 10)) : undefined;
      if (!date || isNaN(date.getTime())) {
        // a date of another form is reported and leaves its cell empty; the rows go on
        log.error("SyntaxError: the date of " + column.name + " is not of the form /Date(milliseconds)/");
        return undefined;
      }
      return date;
    });
  }
}

export class XmlDataParser implements DataParser {
  failed = false;

  parse(table: TableData, text: string): Row[] {
    this.failed = false;
    const rows: Row[] = [];
    const document = new DOMParser().parseFromString(String(text), "text/xml");
    const root = document.documentElement;
    if (!root || document.getElementsByTagName("parsererror").length > 0) {
      dataParsingError();
      this.failed = true;
      return rows;
    }
    for (let element = root.firstElementChild; element; element = element.nextElementSibling) {
      const row: Row = [];
      let column = 0;
      for (let cell = element.firstElementChild; cell; cell = cell.nextElementSibling, column++) {
        const content = cell.textContent ?? "";
        if (column >= table.columns.length) {
          row.push(content);
          continue;
        }
        try {
          row.push(convertValue(table.columns[column], content));
        } catch {
          dataParsingError();
          this.failed = true;
          return rows;
        }
      }
      rows.push(row);
    }
    return rows;
  }
}

const PARSERS = new Map<string, DataParser>([
  ["csv", new CsvDataParser()],
  ["json", new JsonDataParser()],
  ["xml", new XmlDataParser()],
]);

/** The parser of exactly "csv", "json" or "xml". */
export function dataParserFor(kind: unknown): DataParser | undefined {
  return typeof kind === "string" ? PARSERS.get(kind) : undefined;
}
