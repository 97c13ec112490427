// The root of a data-view definition: its style, bands, groups, table and graph
// element; the document value expressions read (current table and row); and the
// row operations the views use.
import { isDate, parseDateTime, parseFloat as parseNumberOrNone } from "../core/format";
import { ModelNode, keywords } from "./ModelNode";
import { Band, CanvasElement } from "./bands";
import { ChartElement } from "./ChartElement";
import { RowGroup } from "./regions";
import { ColumnType, GroupBreak, TableData, type Cell, type Row } from "./TableData";
import { expressions } from "./expressions";
import { categoryKey } from "../core/categoryKey";
import { buildGroups, gatherRows, partialSort, sort } from "./rows";

const DEFINITION_KEYWORDS = keywords(
  "background", "canvas", "detail", "footer", "foreground", "graph", "group", "header", "style", "summary", "table",
);
const BAND_NAMES = ["background", "detail", "footer", "foreground", "header", "summary"] as const;
type BandName = (typeof BAND_NAMES)[number];
const PIE_TYPES = new Set(["pie", "donut"]);

export class DataViewDefinition extends ModelNode {
  style = "tabular";
  background: Band | undefined;
  detail: Band | undefined;
  footer: Band | undefined;
  foreground: Band | undefined;
  header: Band | undefined;
  summary: Band | undefined;
  groups: RowGroup[] | undefined;
  table: TableData | undefined;
  graphElement: ChartElement | undefined;
  /** the row that expressions read */
  currentRow = 0;
  /** the layer whose table expressions read */
  currentLayerName: string | undefined;
  /** the chart that owns the definition, asked for its visible-category count */
  owner: { getNumberOfVisibleCategories?(): number } | undefined;

  override isDefinition(): this is DataViewDefinition {
    return true;
  }

  setProperty(name: string, value: unknown): boolean {
    const key = String(name).toLowerCase();
    if (!DEFINITION_KEYWORDS.has(key)) return false;
    if (key === "style") this.style = value === undefined || value === null ? (value as unknown as string) : String(value);
    return true;
  }

  override getProperty(name: string): unknown {
    return String(name).toLowerCase() === "style" ? this.style : undefined;
  }

  override createChild(name: string): ModelNode | undefined {
    const key = String(name).toLowerCase();
    if ((BAND_NAMES as readonly string[]).includes(key)) return (this[key as BandName] = new Band(this, key));
    switch (key) {
      case "canvas":
        return new CanvasElement(this);
      case "graph": {
        const element = new ChartElement(this);
        if (this.style === "graph") {
          this.graphElement = element;
          // the definition's own table feeds its graph element
          if (this.table) element.table = this.table;
        }
        return element;
      }
      case "group": {
        const group = new RowGroup(this);
        if (!this.groups) this.groups = [];
        group.level = this.groups.length;
        this.groups.push(group);
        return group;
      }
      case "table": {
        this.table = new TableData(this);
        const element = this.graphElement;
        if (element && !element.table && !element.query) element.table = this.table;
        return this.table;
      }
      default:
        return undefined;
    }
  }

  /** A band or the table by name, created when missing; none for any other name. */
  getObject(name: string): ModelNode | undefined {
    const key = String(name).toLowerCase();
    if (key === "table") return this.table || this.createChild(key);
    if ((BAND_NAMES as readonly string[]).includes(key)) return this[key as BandName] || this.createChild(key);
    return undefined;
  }

  /** Completes a parsed definition: the graph element and its background band, or the tabular bands. */
  initialize(): void {
    if (this.style === "graph" || this.style === "canvas") {
      const element = this.graphElement;
      if (element) element.initialize();
      if (!this.background) {
        this.createChild("background");
        if (element) element.setProperty("band", "background");
      }
    } else {
      for (const name of ["header", "detail", "summary", "footer"] as const) if (!this[name]) this.createChild(name);
    }
  }

  getChartElement(): ChartElement | undefined {
    return this.graphElement;
  }

  getTable(layer?: string | number): TableData | undefined {
    return this.graphElement ? this.graphElement.getTable(layer) : this.table;
  }

  setTable(table: TableData | undefined, layer?: string): void {
    if (this.graphElement) this.graphElement.setTable(table, layer);
    else this.table = table;
  }

  // --- row operations -------------------------------------------------------------------------

  getRow(index: number, layer?: string): Row | undefined {
    return this.getTable(layer)?.getRow(index);
  }

  /** A cell of the current table (that of the current layer). */
  getItem(row: number, column: number): Cell {
    return this.getTable(this.currentLayerName)?.getRow(row)?.[column];
  }

  /** Writes a cell by its column's type; a value of another kind leaves the cell as it was. */
  setItem(row: number, column: number, value: unknown): void {
    const table = this.getTable();
    const cells = table?.getRow(row);
    const type = table?.columns[column]?.type;
    if (!cells) return;
    if (type === ColumnType.number) {
      if (typeof value === "number") cells[column] = value;
      else if (typeof value === "string") cells[column] = parseNumberOrNone(value);
    } else if (type === ColumnType.string) {
      if (typeof value === "string") cells[column] = value;
    } else if (type === ColumnType.datetime) {
      if (isDate(value)) cells[column] = value;
      else if (typeof value === "string") cells[column] = parseDateTime(value);
    }
  }

  /** Keeps the rows for which the expression is true; the others wait in the filtered-out rows. */
  filter(text?: string): void {
    const table = this.getTable();
    if (!table) return;
    if (table.filteredOut) {
      if (!table.rows) table.rows = [];
      for (const row of table.filteredOut) table.rows.push(row);
      table.filteredOut = undefined;
    }
    if (!text || !table.rows) return;
    const expression = expressions.parse(text, this);
    if (!expression) return;
    const kept: Row[] = [];
    const out: Row[] = [];
    const rows = table.rows;
    for (let row = 0; row < rows.length; row++) {
      this.currentRow = row;
      (expression.booleanValue() ? kept : out).push(rows[row]);
    }
    // the kept rows go back into the same list, which the host's table may share
    rows.length = 0;
    for (const row of kept) rows.push(row);
    table.filteredOut = out;
  }

  sort(text: string, table: TableData): void {
    sort(text, table);
  }

  /** Marks the rows where the groups' keys change. */
  computeGroupBreaks(table: TableData | undefined): void {
    const groups = table?.groups;
    const rows = table?.rows;
    if (!table || !groups || !groups.length || !rows || !rows.length) return;
    table.clearGroupBreaks();
    table.setGroupBreak(rows[0], new GroupBreak(groups[0].header));
    const keyAt = (group: RowGroup, row: number) => {
      this.currentRow = row;
      const by = group.by;
      return typeof by === "object" && by ? by.evaluate() : undefined;
    };
    for (let row = 0; row + 1 < rows.length; row++) {
      for (const group of groups) {
        const here = keyAt(group, row);
        const next = keyAt(group, row + 1);
        if (categoryKey(here) === categoryKey(next)) continue;
        let mark = table.getGroupBreak(rows[row]);
        if (!mark) table.setGroupBreak(rows[row], (mark = new GroupBreak()));
        mark.trailer = group.trailer;
        table.setGroupBreak(rows[row + 1], new GroupBreak(group.header));
        break;
      }
    }
    const lastRow = rows[rows.length - 1];
    let last = table.getGroupBreak(lastRow);
    if (!last) table.setGroupBreak(lastRow, (last = new GroupBreak()));
    last.trailer = groups[0].trailer;
  }

  /** The highest row of its table for which the expression is true; -1 when none is. */
  find(text?: string): number {
    const table = this.getTable();
    if (!text || !table) return -1;
    const expression = expressions.parse(text, this);
    if (!expression) return -1;
    for (let row = table.getRowCount() - 1; row >= 0; row--) {
      this.currentRow = row;
      if (expression.booleanValue()) return row;
    }
    return -1;
  }

  deleteRow(index: number): void {
    const table = this.getTable();
    if (!table?.rows || !(index >= 0 && index < table.rows.length)) return;
    table.rows.splice(index, 1);
    table.changed = true;
  }

  getRowCount(): number {
    return this.getTable()?.getRowCount() ?? 0;
  }

  /** Before drawing: pie positions, the category sort of changed tables, and their groups. */
  prepareRows(categoryColumns: string[] | undefined, seriesColumn?: string | null): void {
    const element = this.graphElement;
    if (!element) return;
    const layers = element.layers.length ? element.layers : [element];
    for (const layer of layers) {
      const table = layer.getTable();
      if (!table) continue;
      if (table.rows && PIE_TYPES.has(layer.chartType as string)) {
        const rows = table.rows;
        for (let i = 0; i < rows.length; i++) {
          const copy = rows[i].concat([i]);
          table.setGroupBreak(copy, table.getGroupBreak(rows[i]));
          rows[i] = copy;
        }
      }
      if (!table.changed) continue;
      const order = table.sortOrder;
      const columns = categoryColumns || [];
      if (order && columns.length) {
        if (Array.isArray(order) || order === "a" || order === "d") {
          const pairs = columns.map((column, level) => column + " " + (Array.isArray(order) ? order[level] ?? "a" : order));
          const series = layer.getSeriesColumn() ? seriesColumn || layer.getSeriesColumn() : undefined;
          if (series) pairs.push(series + " a");
          this.sortWithPositions(pairs.join(" "), table, pairs.some((pair) => pair.endsWith(" n")));
        } else if (order === "p") {
          const first = layer.getCategoryColumn(0);
          if (first !== undefined && table.findColumn(first)) partialSort(columns, table);
        } else if (order === "n" && layer.getSeriesExpression()) {
          // the series region takes one group per category: a category that comes back later joins it
          gatherRows(columns, table);
        }
      }
      if (layer.getSeriesExpression()) buildGroups(this, columns, table);
      table.changed = false;
    }
  }

  /** Sorts; with a code n the rows carry their positions while sorting, so unequal cells keep their order. */
  private sortWithPositions(text: string, table: TableData, positioned: boolean): void {
    const rows = table.rows;
    if (!rows) return;
    if (positioned) rows.forEach((row, i) => row.push(i));
    sort(text, table);
    if (positioned) rows.forEach((row) => row.pop());
  }

  startsGroup(row: number, level?: number): boolean {
    const table = this.getTable();
    return !!table?.getGroupBreak(table.getRow(row))?.startsGroup(level);
  }

  endsGroup(row: number, level?: number): boolean {
    const table = this.getTable();
    return !!table?.getGroupBreak(table.getRow(row))?.endsGroup(level);
  }
}
