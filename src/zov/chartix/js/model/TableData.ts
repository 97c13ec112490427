// The table node of a definition: typed columns, rows of cells, the changed mark
// and the group-break marks, which are kept beside the rows, never in their cells.
import { log } from "../core/log";
import { localizedText } from "../core/locale";
import { parseDateTime, parseFloat as parseNumberOrNone } from "../core/format";
import { AttributeNode, ModelNode, attributeTable, keywords } from "./ModelNode";
import type { Band } from "./bands";
import type { RowGroup } from "./regions";

export const ColumnType = { number: 0, string: 1, datetime: 2 } as const;
export type ColumnType = (typeof ColumnType)[keyof typeof ColumnType];
const TYPE_NAMES = ["number", "string", "datetime"];

/** The code of exactly "number", "string" or "datetime"; none for anything else. */
export function columnType(text: unknown): ColumnType | undefined {
  const code = TYPE_NAMES.indexOf(String(text));
  return code >= 0 && typeof text === "string" ? (code as ColumnType) : undefined;
}

export function columnTypeName(type: ColumnType | undefined): string | undefined {
  return type === undefined ? undefined : TYPE_NAMES[type];
}

/** A cell: a number, a text, a date or none (a data file may also give a boolean or null). */
export type Cell = unknown;
export type Row = Cell[];

/** A sort order: a code (a, d, p, n) or one code per category level. */
export type SortOrder = string | string[];

const COLUMN_ATTRIBUTES = keywords("displayname", "name", "type", "values");

export class DataColumn extends ModelNode {
  name: string | undefined;
  displayName: string | undefined;
  type: ColumnType | undefined;
  values: string | undefined;
  /** its position in the table's column list */
  id: number;

  constructor(parent: ModelNode | undefined, id: number) {
    super(parent);
    this.id = id;
  }

  setProperty(name: string, value: unknown): boolean {
    const key = String(name).toLowerCase();
    if (!COLUMN_ATTRIBUTES.has(key)) return false;
    if (key === "displayname") this.displayName = value as string;
    else if (key === "name") this.name = value as string;
    else if (key === "type") this.type = columnType(value);
    else this.values = value as string;
    return true;
  }

  override getProperty(name: string): unknown {
    const key = String(name).toLowerCase();
    if (key === "displayname") return this.displayName;
    if (key === "name") return this.name;
    if (key === "type") return columnTypeName(this.type);
    if (key === "values") return this.values;
    return undefined;
  }
}

/** The mark of a row where groups start or end. */
export class GroupBreak {
  header: Band | undefined;
  trailer: Band | undefined;

  constructor(header?: Band) {
    this.header = header;
  }

  startsGroup(level?: number): boolean {
    return reaches(this.header, level);
  }

  endsGroup(level?: number): boolean {
    return reaches(this.trailer, level);
  }
}

function reaches(band: Band | undefined, level: number | undefined): boolean {
  if (!band) return false;
  if (level === undefined || level === null) return true;
  const group = band.parent as RowGroup | undefined;
  return !!group && group.level <= level;
}

const TABLE_ATTRIBUTES = attributeTable({
  datasource: "text", filetype: "text", filter: "text", sql: "text", url: "text", headerrow: "boolean", column: "text",
});

/** A cell of a data row converted by its column's type, as `addRow` stores it. */
export function rowCell(column: DataColumn | undefined, value: Cell): Cell {
  if (!column || typeof value !== "string" || value === "") return value;
  if (column.type === ColumnType.datetime) return parseDateTime(value);
  if (column.type === ColumnType.number) return parseNumberOrNone(value);
  return value;
}

export class TableData extends AttributeNode {
  columns: DataColumn[] = [];
  rows: Row[] | undefined;
  /** rows removed by the last filter */
  filteredOut: Row[] | undefined;
  changed = false;
  /** the host's named values (thresholds of the feed); a host \`DataTable\` shares this map */
  namedValues = new Map<string, unknown>();
  sortOrder: SortOrder = "a";
  /** the groups of the last `buildGroups` */
  groups: RowGroup[] | undefined;
  /** group-break marks by row */
  private marks = new WeakMap<Row, GroupBreak>();

  protected attributes() {
    return TABLE_ATTRIBUTES;
  }

  override setProperty(name: string, value: unknown): boolean {
    if (String(name).toLowerCase() === "column") return true;
    return super.setProperty(name, value);
  }

  get datasource(): string | undefined {
    return this.value("datasource");
  }
  set datasource(text: string | undefined) {
    this.values.set("datasource", text);
  }
  get filetype(): string | undefined {
    return this.value("filetype");
  }
  get url(): string | undefined {
    return this.value("url");
  }
  get headerrow(): boolean {
    return !!this.value("headerrow");
  }

  override createChild(name: string): ModelNode | undefined {
    if (String(name).toLowerCase() !== "column") return undefined;
    const column = new DataColumn(this, this.columns.length);
    this.columns.push(column);
    return column;
  }

  /** Appends a column; an unknown type is reported and the column stays untyped. */
  addColumn(typeText: unknown, name: string, displayName?: string): DataColumn {
    const column = new DataColumn(this, this.columns.length);
    column.name = name;
    column.displayName = displayName === undefined || displayName === null ? name : displayName;
    column.type = columnType(typeText);
    if (column.type === undefined) log.error(localizedText("Error_NoColumnType", "Unsupported Column Type") + " - " + String(typeText));
    this.columns.push(column);
    return column;
  }

  /** Appends a row from a list or an object's member values, converting texts by column type. */
  addRow(row: unknown): void {
    let cells: Cell[];
    if (Array.isArray(row)) cells = row;
    else if (typeof row === "object" && row !== null) cells = Object.keys(row).map((k) => (row as Record<string, unknown>)[k]);
    else cells = [];
    const converted = cells.map((value, i) => rowCell(this.columns[i], value));
    if (!this.rows) this.rows = [];
    this.rows.push(converted);
    this.changed = true;
  }

  findColumn(name: unknown): DataColumn | undefined {
    return this.columns.find((column) => column.name === name);
  }

  getRow(index: number): Row | undefined {
    if (!this.rows || !(index >= 0 && index < this.rows.length)) return undefined;
    return this.rows[Math.floor(index)];
  }

  getRowCount(): number {
    return this.rows ? this.rows.length : 0;
  }

  setTableRows(rows: Row[] | undefined): void {
    this.rows = rows;
    this.changed = true;
  }

  // --- group-break marks --------------------------------------------------------------------

  getGroupBreak(row: Row | undefined): GroupBreak | undefined {
    return row ? this.marks.get(row) : undefined;
  }

  setGroupBreak(row: Row, mark: GroupBreak | undefined): void {
    if (mark) this.marks.set(row, mark);
    else this.marks.delete(row);
  }

  clearGroupBreaks(): void {
    this.marks = new WeakMap();
  }
}
