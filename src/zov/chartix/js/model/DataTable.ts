// The host's tables: `DataTable`, filled by columns and rows or by data text, and
// `FileDataTable`, whose data text comes from an address.
import { log } from "../core/log";
import { localizedText } from "../core/locale";
import { parseDateTime } from "../core/format";
import { TableData } from "./TableData";
import { dataParserFor } from "./dataParsers";
import { getAsync } from "./fetch";

/** What a table refreshes when its rows change: the chart definition it feeds. */
export interface TableOwner {
  refresh(): void;
}

function unsupportedFileType(): void {
  log.error(localizedText("Error_NoFileType", "Unsupported File Type"));
}

export class DataTable {
  protected readonly table: TableData;
  /** the chart definition fed by this table, once it was handed over */
  owner: TableOwner | undefined;

  constructor() {
    this.table = new TableData();
    this.table.datasource = "query";
    this.table.rows = [];
  }

  /** Stores a named value from a text, converted by the type; other values are ignored, none removes it. */
  setProperty(name: string, value: unknown, type?: string): void {
    if (!name) return;
    if (value === undefined || value === null) {
      this.table.namedValues.delete(name);
      return;
    }
    if (typeof value !== "string" || value === "") return;
    if (type === "datetime") this.table.namedValues.set(name, parseDateTime(value));
    else if (type === "number") this.table.namedValues.set(name, Number.parseFloat(value));
    else this.table.namedValues.set(name, value);
  }

  getProperty(name: string): unknown {
    return this.table.namedValues.get(name);
  }

  addColumn(name: string, type: string): void {
    this.table.addColumn(type, name, name);
  }

  addRow(row: unknown): void {
    this.table.addRow(row);
  }

  addRows(rows: unknown): void {
    if (Array.isArray(rows)) {
      for (const row of rows) this.addRow(row);
    } else if (typeof rows === "object" && rows !== null) {
      for (const key of Object.keys(rows)) {
        const row = (rows as Record<string, unknown>)[key];
        if (typeof row !== "function") this.addRow(row);
      }
    }
  }

  getNumberOfRows(): number {
    return this.table.getRowCount();
  }

  getNumberOfColumns(): number {
    return this.table.columns.length;
  }

  refresh(): void {
    this.owner?.refresh();
  }

  getTable(): TableData {
    return this.table;
  }

  /** Replaces the rows by those of a "csv", "json" or "xml" text. */
  setData(kind: string, text: string): void {
    this.replaceRows(kind, text);
  }

  protected replaceRows(kind: string, text: string): void {
    const parser = dataParserFor(kind);
    if (!parser) {
      unsupportedFileType();
      return;
    }
    this.table.setTableRows(parser.parse(this.table, text));
    this.refresh();
  }
}

export class FileDataTable extends DataTable {
  /** Fetches the data file and replaces the rows by its rows; a failed fetch keeps them. */
  override setData(kind: string, url: string): void {
    getAsync(url, (text) => this.replaceRows(kind, text));
  }
}
