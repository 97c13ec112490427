// Sorting and grouping of table rows: sort texts, the comparisons, the partial
// sort, the category sort orders and the group-break helpers.
import { log } from "../core/log";
import { isDate } from "../core/format";
import { categoryKey } from "../core/categoryKey";
import { Band } from "./bands";
import { RowGroup } from "./regions";
import { expressions } from "./expressions";
import type { Cell, Row, TableData } from "./TableData";
import type { DataViewDefinition } from "./DataViewDefinition";

export interface SortPair {
  column: number;
  code: string;
}

/** Pairs of a column name and a code; a column name the table lacks ends the reading. */
export function parseSortText(text: string, table: TableData): SortPair[] {
  const words = String(text).split(" ");
  const pairs: SortPair[] = [];
  for (let i = 0; i + 1 < words.length; i += 2) {
    const column = table.findColumn(words[i].trim());
    if (!column) break;
    pairs.push({ column: column.id, code: words[i + 1].trim().toLowerCase() });
  }
  return pairs;
}

/** Numbers numerically, texts by their code units, dates by their time; none before everything. */
export function compareCells(a: Cell, b: Cell): number {
  if (isDate(a) && isDate(b)) return Math.sign(a.getTime() - b.getTime()) || 0;
  if (a === b) return 0;
  const aNone = a === undefined || a === null;
  const bNone = b === undefined || b === null;
  if (aNone || bNone) return aNone && bNone ? 0 : aNone ? -1 : 1;
  return (a as number) < (b as number) ? -1 : (a as number) > (b as number) ? 1 : 0;
}

function lastElement(row: Row): number {
  return row[row.length - 1] as number;
}

/** Sorts the table's rows by the pairs of the sort text; a stable sort, so equal rows keep their order. */
export function sort(text: string, table: TableData): void {
  const pairs = parseSortText(text, table);
  if (!pairs.length || !table.rows) return;
  table.rows.sort((x, y) => {
    for (const { column, code } of pairs) {
      const order = compareCells(x[column], y[column]);
      if (order === 0) continue;
      if (code === "n") return lastElement(x) - lastElement(y);
      return code === "d" ? -order : order;
    }
    return 0;
  });
}

/** Keeps the categories of the first column in the order they first appear, gathering each one's rows. */
export function partialSort(columns: string[], table: TableData): void {
  const pairs = parseSortText(columns.map((c) => c + " a").join(" "), table);
  if (!pairs.length || !table.rows) return;
  const first = pairs[0].column;
  const ranks = new Map<unknown, number>();
  for (const row of table.rows) {
    const key = categoryKey(row[first]);
    if (!ranks.has(key)) ranks.set(key, ranks.size);
  }
  table.rows.sort((x, y) => {
    const byRank = ranks.get(categoryKey(x[first]))! - ranks.get(categoryKey(y[first]))!;
    if (byRank !== 0) return byRank;
    for (let i = 1; i < pairs.length; i++) {
      const order = compareCells(x[pairs[i].column], y[pairs[i].column]);
      if (order !== 0) return order;
    }
    return 0;
  });
}

/**
 * Gathers the rows of each category where the category first appears, keeping the order of the
 * rest: level by level, rows go by the first appearance of their category value (under its
 * `categoryKey`), so a category that comes back later joins its group. A stable sort.
 */
export function gatherRows(columns: string[], table: TableData): void {
  const pairs = parseSortText(columns.map((c) => c + " n").join(" "), table);
  const rows = table.rows;
  if (!pairs.length || !rows) return;
  const ranks = pairs.map(({ column }) => {
    const rank = new Map<string, number>();
    for (const row of rows) {
      const key = categoryKey(row[column]);
      if (!rank.has(key)) rank.set(key, rank.size);
    }
    return rank;
  });
  const keyed = rows.map((row, position) => ({ row, position, ranks: pairs.map(({ column }, level) => ranks[level].get(categoryKey(row[column]))!) }));
  keyed.sort((x, y) => {
    for (let level = 0; level < pairs.length; level++) {
      const order = x.ranks[level] - y.ranks[level];
      if (order !== 0) return order;
    }
    return x.position - y.position;
  });
  for (let i = 0; i < keyed.length; i++) rows[i] = keyed[i].row;
}

const PARTIAL_IN_LEVEL =
  "Partial order is not supported in an individual category of combination chart, reset it to default order: a";

/** Takes the category regions' sort orders into the layer's table. */
export function applySortOrder(definition: DataViewDefinition, layer?: string): void {
  const element = definition.getChartElement()?.getLayer(layer);
  const table = definition.getTable(layer);
  if (!element || !table) return;
  const count = element.getCategoryRegionCount();
  if (count === 1) {
    const code = element.getCategoryObject(0)!.sortOrderCode;
    if (code !== undefined && code !== table.sortOrder) {
      table.sortOrder = code;
      table.changed = true;
    }
    return;
  }
  if (count < 2 || typeof table.sortOrder !== "string") return;
  let list: string[] | undefined;
  for (let level = 0; level < count; level++) {
    const code = element.getCategoryObject(level)!.sortOrderCode;
    if (code === undefined || code === "a") continue;
    if (!list) {
      list = [];
      table.changed = true;
    }
    if (code === "p") log.warn(PARTIAL_IN_LEVEL);
    list[level] = code === "p" ? "a" : code;
  }
  if (!list) return;
  for (let level = 0; level < count; level++) if (list[level] === undefined) list[level] = "a";
  table.sortOrder = list.every((code) => code === "n") ? "n" : list;
}

/** One group per category column, each with a header and a trailer band, then the breaks. */
export function buildGroups(definition: DataViewDefinition, columns: string[], table: TableData): void {
  const found = columns.map((name) => table.findColumn(name));
  if (!found.length || found.some((column) => !column)) {
    table.groups = undefined;
    table.clearGroupBreaks();
    return;
  }
  const groups = found.map((column, level) => {
    const group = new RowGroup(definition);
    group.level = level;
    group.header = new Band(group, "groupheader");
    group.trailer = new Band(group, "grouptrailer");
    group.by = expressions.columnValue(column!.id, definition, table);
    return group;
  });
  definition.groups = groups;
  table.groups = groups;
  definition.computeGroupBreaks(table);
}

/** The first row from the start on that starts (or ends) a group at the level; -1 when there is none. */
export function nextGroupBreak(definition: DataViewDefinition, start: number, level: number, header: boolean, table = definition.getTable()): number {
  const rows = table?.rows;
  if (!rows) return -1;
  for (let row = Math.max(0, start); row < rows.length; row++) {
    const mark = table!.getGroupBreak(rows[row]);
    if (mark && (header ? mark.startsGroup(level) : mark.endsGroup(level))) return row;
  }
  return -1;
}

/** The row of break number n at the level (the last one found when there are fewer; 0 when none). */
export function rowOfGroupBreak(definition: DataViewDefinition, n: number, level: number, header: boolean, table = definition.getTable()): number {
  let last = -1;
  for (let count = 0, row = nextGroupBreak(definition, 0, level, header, table); row >= 0; count++) {
    last = row;
    if (count === n) return row;
    row = nextGroupBreak(definition, row + 1, level, header, table);
  }
  return last >= 0 ? last : 0;
}
