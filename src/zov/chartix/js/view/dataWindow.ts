// The full view's window over the categories: the distinct category rows, the visible
// count, the zooming levels, the table view's own data and the pending change that
// each refresh applies before it draws.
import { format } from "../core/format";
import { categoryKey } from "../core/categoryKey";
import { ColumnType, TableData, type Row } from "../model/TableData";
import { DataTable } from "../model/DataTable";
import { applySortOrder, buildGroups } from "../model/rows";
import type { ChartElement } from "../model/ChartElement";
import { applyCategoryAxisSettings, applyValueAxisSettings } from "./axisSettings";
import type { FullView } from "./FullView";

/** The one definition text of the canvas data views a full view makes (range selector, labels, table). */
export const CANVAS_DEFINITION =
  '<DataView Style="canvas"><Table DataSource="none"/><Canvas Name="canvas_1" Band="background" SizeToDisplay="true"/></DataView>';

/**
 * Width in pixels that one category needs: a host 440 wide has room for 10.
 */
const CATEGORY_SLOT = 44;

/**
 * An element without layers stands in as its own single layer, so callers need one loop for both
 * cases.
 */
const layersOf = (element: ChartElement) => (element.layers.length ? element.layers : [element]);
const isColumnType = (type: string) => type.indexOf("column") >= 0;

/**
 * The result depends on the data view's currentRow, which callers set first; anything without an
 * evaluate method gives undefined.
 */
function evaluate(expression: unknown): unknown {
  return expression && typeof (expression as { evaluate?: unknown }).evaluate === "function"
    ? (expression as { evaluate(): unknown }).evaluate()
    : undefined;
}

/** The width the window is sized for: the graph host's, or the table host's while the graph is hidden. */
function windowWidth(view: FullView): number {
  const host = view.graphHost;
  if (host && host.style.display === "none" && view.tableHost) return view.tableHost.offsetWidth;
  return host ? host.offsetWidth : 0;
}

/**
 * Column names from the outermost level to the current one: with zooming levels, level 1 gives two
 * names. Without them each category region adds its column, and unset columns are left out.
 */
export function getCategoryColumns(view: FullView): string[] {
  const definition = view.definition;
  const element = definition.graphElement;
  const levels = definition.zoomingLevels;
  const columns: string[] = [];
  if (!levels.length) {
    for (let i = 0; i < element.getCategoryRegionCount(); i++) {
      const column = element.getCategoryColumn(i);
      if (column !== undefined) columns.push(column);
    }
    return columns;
  }
  for (let i = 0; i <= definition.level && i < levels.length; i++) {
    const column = levels[i].getProperty("categorycolumn");
    if (column !== undefined && column !== null) columns.push(String(column));
  }
  return columns;
}

/**
 * Limits column and line charts to what the width holds; other types take the count as it is. At
 * 440 wide, 25 becomes 10 and 7 stays 7, while a count of 1 becomes 2 as soon as there is more
 * than one category row.
 */
export function fitVisibleCount(view: FullView, count: number): void {
  const type = String(view.getChartType() ?? "");
  const element = view.getChartElement();
  if (isColumnType(type) || type === "line") {
    const cap = windowWidth(view) / CATEGORY_SLOT;
    let visible = count;
    if (count > cap) visible = Math.floor(cap);
    else if (count === 1) visible = view.getCategoryRowCount() > 1 ? 2 : element.visibleCount ?? count;
    element.setVisibleCount(visible);
    // Only column charts keep the width's limit as a maximum; for a line chart it is cleared.
    view.definition.maxVisibleCategories = isColumnType(type) ? Math.floor(cap) : undefined;
    return;
  }
  view.definition.maxVisibleCategories = undefined;
  element.setVisibleCount(count);
}

/**
 * Unlike fitVisibleCount, this lets a requested count go beyond the width and bounds it by the
 * categories present. At 440 wide with 20 categories, 30 becomes 20 and 15 stays 15.
 */
export function setNumberOfVisibleCategories(view: FullView, count: number): void {
  const type = String(view.getChartType() ?? "");
  const element = view.getChartElement();
  view.definition.maxVisibleCategories = undefined;
  if (isColumnType(type) || type === "line") {
    const n = view.getCategoryRowCount();
    let visible = count;
    if (count > windowWidth(view) / CATEGORY_SLOT) visible = Math.min(count, n);
    else if (count === 1 && n > 1) visible = 2;
    element.setVisibleCount(visible);
    return;
  }
  element.setVisibleCount(count);
}

/**
 * The layer's rows without the later rows of a category already seen. When there are such
 * rows the layer reads a table of the chart's own over the host's columns and row objects:
 * the host's table keeps every row, and a what-if write still reaches the host's row.
 */
function useOwnRows(view: FullView, layer: ChartElement, keep: Row[]): void {
  const host = view.hostTableOf(layer);
  const own = new TableData(layer);
  own.columns = host.columns;
  own.namedValues = host.namedValues;
  own.sortOrder = host.sortOrder;
  own.rows = keep;
  own.changed = true;
  view.ownTables.set(layer, own);
  layer.setTable(own);
  view.definition.prepareLayerExpressions(layer === view.getChartElement() ? undefined : layer.getName());
}

/**
 * Fills view.categoryRows with indexes into the current table's rows, one for each category, or
 * undefined when there are no rows. With a series region it relies on the groups that prepareRows
 * has set up, so applyPendingChange calls that first.
 */
export function buildCategoryRows(view: FullView): void {
  const definition = view.definition;
  const data = definition.dataView;
  const element = view.getChartElement();
  const table = data.getTable();
  const rows = table?.rows;
  if (!table || !rows || rows.length === 0) {
    view.categoryRows = undefined;
    return;
  }
  const levels = definition.zoomingLevels;
  // Number of category levels in force: zooming level 0 gives 1, and two category regions without
  // zooming give 2.
  const depth = levels.length ? definition.level + 1 : element.getCategoryRegionCount();
  const graph = view.getGraph();
  const renderer = graph?.primaryRenderer;
  if (element.getCategoryRegionCount() > 1 && renderer) renderer.hierarchy = true;
  if (graph) {
    applyValueAxisSettings(view, graph, element);
    applyCategoryAxisSettings(graph, element);
  }
  const numeric = !!graph?.hasNumericCategories();
  const categoryExpression = element.getCategoryExpression();
  const categoryRows: number[] = [];
  const duplicates: number[] = [];
  const seen = new Set<unknown>();
  const consider = (row: number) => {
    // Repeats are looked for with a single, non-numeric level only. With more levels the same
    // inner name may belong to different outer ones, such as March in two years.
    if (depth === 1 && !numeric) {
      data.currentRow = row;
      const key = categoryKey(evaluate(categoryExpression));
      if (seen.has(key)) {
        duplicates.push(row);
        return;
      }
      seen.add(key);
    }
    categoryRows.push(row);
  };
  // Without a series each row is a candidate; with one, several rows share a category and only the
  // row that opens a group is considered.
  if (!element.seriesRegion) {
    for (let row = 0; row < rows.length; row++) consider(row);
  } else {
    const seriesExpression = element.getSeriesExpression();
    const seriesValues: unknown[] = [];
    for (let row = 0; row < rows.length; row++) {
      data.currentRow = row;
      const series = evaluate(seriesExpression);
      // Gathered over all rows, not just group starts, so a series absent from the first category
      // is still listed.
      if (!seriesValues.includes(series)) seriesValues.push(series);
      if (row === 0 || data.startsGroup(row)) consider(row);
    }
    const order = Array.isArray(table.sortOrder) ? table.sortOrder[0] : table.sortOrder;
    // Compared as text, so 10 comes before 9. Without a sort order the series keep the order in
    // which they first appear.
    if (order === "a" || order === "d") seriesValues.sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
    element.seriesOrder = seriesValues;
  }
  // the element holding the rows: the chart element, or the first layer of a layered chart
  const holder = element.table === table ? element : element.layers.find((layer) => layer.table === table);
  if (duplicates.length && holder) {
    // Rows are dropped by object identity, so two rows with equal contents are still told apart.
    const dropped = new Set(duplicates.map((i) => rows[i]));
    useOwnRows(view, holder, rows.filter((row) => !dropped.has(row)));
    // The indexes gathered so far belong to the longer list, so the pass starts over on the
    // shortened one: categories A, B, A leave A, B with indexes 0 and 1.
    buildCategoryRows(view);
    return;
  }
  view.categoryRows = categoryRows;
}

/**
 * The index counts categories in the window's list, not table rows. A bad index, NaN included,
 * gives "". The call moves the data view's currentRow and doesn't put it back.
 */
export function getCategoryLabel(view: FullView, index: number): string {
  const rows = view.categoryRows;
  if (!rows || !(index >= 0 && index < rows.length)) return "";
  const definition = view.definition;
  const data = definition.dataView;
  const table = data.getTable();
  const row = table?.getRow(rows[index]);
  if (!table || !row) return "";
  data.currentRow = rows[index];
  const element = view.getChartElement();
  const texts: string[] = [];
  const levels = definition.zoomingLevels;
  const cell = (column: unknown) => {
    const found = table.findColumn(column);
    return found ? row[found.id] : undefined;
  };
  // Levels are joined from the innermost outwards, so a month level below a year level reads like
  // "March, 2020".
  if (levels.length && definition.level > 0) {
    for (let level = definition.level; level >= 0; level--) texts.push(format(cell(levels[level]?.getProperty("categorycolumn")), element.getCategoryFormat(0)));
  } else if (element.getCategoryRegionCount() > 1) {
    for (let i = element.getCategoryRegionCount() - 1; i >= 0; i--) texts.push(format(cell(element.getCategoryColumn(i)), element.getCategoryFormat(i)));
  } else {
    texts.push(format(evaluate(element.getCategoryExpression()), element.getCategoryFormat(0)));
  }
  // Empty texts are removed so that no stray comma remains.
  return texts.filter((t) => t !== "").join(", ");
}

/**
 * Does nothing when the level is unchanged, out of range, or no levels are defined. Otherwise it
 * records the direction of the change and leaves the regrouping to applyPendingChange.
 */
export function setZoomingLevel(view: FullView, level: number): void {
  const definition = view.definition;
  const levels = definition.zoomingLevels;
  if (level === definition.level || !levels.length || !(level >= 0 && level < levels.length)) return;
  const zooming = levels[level];
  view.setChartTitle(zooming.getProperty("title"));
  // Must be read before the level changes and the rows are emptied: applyPendingChange scales the
  // window by this old count.
  view.previousCategoryCount = view.getCategoryRowCount();
  const deeper = level > definition.level;
  definition.level = level;
  const query = zooming.getProperty("query");
  // A level with a query gets rows of its own; one without regroups the rows already there.
  if (query !== undefined && query !== null && query !== "") {
    // the host's own rows are the ones emptied for the level's query
    view.restoreHostTables();
    const table = definition.dataView.getTable();
    if (table?.rows) {
      // the host's table shares this list: it is emptied, not replaced
      table.rows.length = 0;
      table.changed = true;
    }
    view.categoryRows = undefined;
    definition.retrieve(String(query));
  }
  const graph = view.getGraph();
  if (graph && String(view.getChartType()) === "bubble") {
    const column = definition.dataView.getTable()?.findColumn(zooming.getProperty("categorycolumn"));
    if (column) graph.setNumericCategories(column.type === ColumnType.number);
  }
  if (graph?.primaryRenderer && level > 0) graph.primaryRenderer.hierarchy = true;
  // Kept until rows are present, because applyPendingChange returns early on an empty data view
  // without clearing it.
  view.pendingChange = deeper ? "groupDown" : "groupUp";
  view.zoomChanged = true;
  // the level's own category column is read from now on
  definition.prepareLayerExpressions();
  if (definition.dataView.getRowCount() > 0) view.refresh();
}

/**
 * The order matters: host tables come back, sort orders are set, rows are prepared, category rows
 * are rebuilt, and only then is the visible window computed from the new count.
 */
export function applyPendingChange(view: FullView): void {
  const change = view.pendingChange;
  const definition = view.definition;
  if (definition.dataView.getRowCount() === 0) {
    // no rows, no categories; the change waits for the rows to come
    view.categoryRows = undefined;
    return;
  }
  if (!change) return;
  const element = view.getChartElement();
  // every applied change reads the host's current rows again
  view.restoreHostTables();
  const override = definition.owner?.categorySortOrder;
  for (const layer of layersOf(element)) {
    const table = layer.getTable();
    if (!table) continue;
    // the obsolete sort-order override of the public chart still wins over the regions'
    if (override !== undefined) table.sortOrder = override as TableData["sortOrder"];
    else applySortOrder(definition.dataView, layer === element ? undefined : layer.getName());
    table.changed = true;
  }
  definition.dataView.prepareRows(getCategoryColumns(view), element.getSeriesColumn());
  buildCategoryRows(view);
  const n = view.getCategoryRowCount();
  // Start and visible count still describe the window before the change; the cases below convert
  // them to the new number of categories.
  const start = element.getStartIndex();
  const visible = element.getVisibleCount() ?? n;
  const requested = definition.owner?.requestedVisibleCategories ?? 0;
  const previous = view.previousCategoryCount;
  switch (change) {
    case "initialize":
      if (!requested) {
        fitVisibleCount(view, element.visibleCount ?? n);
      } else {
        const current = element.visibleCount;
        // A smaller positive count already on the element wins over the request: with 8 requested,
        // 5 stays 5, while 0 or 12 gives 8.
        setNumberOfVisibleCategories(view, current !== undefined && current > 0 && current < requested ? current : requested);
      }
      break;
    case "groupUp": {
      // Fewer categories after going up shrink the window in proportion. From 24 to 8 the ratio is
      // 3, so start 6 and visible 6 become start 2 and visible 2.
      const ratio = previous / n;
      const newStart = Math.floor(start / ratio);
      const count = Math.ceil(visible / ratio);
      if (newStart + count >= n) element.setStartIndex(n - count - 1);
      else element.setStartIndex(newStart);
      fitVisibleCount(view, count);
      break;
    }
    case "groupDown": {
      // The reverse of groupUp: from 4 categories to 12 the ratio is 3, so start 2 becomes 6 and
      // visible 2 becomes 6, which fitVisibleCount may then cut to the width.
      const ratio = n / previous;
      element.setStartIndex(Math.floor(ratio * start));
      fitVisibleCount(view, Math.ceil(ratio * visible));
      break;
    }
    case "resetTable":
      view.dropTableData();
      break;
    default:
      break;
  }
  if (change !== "resetTable") {
    // The table view's data follows the new grouping at once only while it is shown; otherwise the
    // old data is just dropped.
    if (view.isTableViewVisible()) rebuildTableData(view);
    else view.dropTableData();
  }
  view.pendingChange = undefined;
}

/** The table view's own table: category columns, then the values by series. */
export function buildTableData(view: FullView): void {
  const tableView = view.tableView;
  // Existing rows are kept as they are, so a caller that wants fresh data must drop the old first,
  // as rebuildTableData does.
  if (!tableView || tableView.definition?.getTable()?.rows) return;
  let graph = view.getGraph();
  // The series columns come from the Graph, so a Graph without series gets one refresh of the data
  // view; if it still has none, no table is built.
  if (graph && graph.getSeriesCount() === 0) {
    view.dataView?.refresh();
    graph = view.getGraph();
  }
  if (!graph || graph.getSeriesCount() === 0) return;
  const definition = view.definition;
  const data = definition.dataView;
  const source = data.getTable();
  const rows = source?.rows;
  if (!source || !rows) return;
  const element = view.getChartElement();
  const levels = definition.zoomingLevels;
  const bubble = String(view.getChartType()) === "bubble";
  const table = new DataTable();
  // Pairs each added column with the id under which its cells sit in a source row. Columns the
  // source doesn't have are skipped, which keeps headings and cells aligned.
  const categoryColumns: { name: string; from: number }[] = [];
  const addCategory = (name: unknown, display: unknown) => {
    if (name === undefined || name === null) return;
    const column = source.findColumn(name);
    if (!column) return;
    table.addColumn(String(name), "string");
    const added = table.getTable().columns[table.getTable().columns.length - 1];
    if (display !== undefined && display !== null) added.displayName = String(display);
    categoryColumns.push({ name: String(name), from: column.id });
  };
  if (levels.length) {
    for (let i = 0; i <= definition.level && i < levels.length; i++) addCategory(levels[i].getProperty("categorycolumn"), levels[i].getProperty("title"));
  } else {
    for (let i = 0; i < element.getCategoryRegionCount(); i++) addCategory(element.getCategoryColumn(i), element.getCategoryDisplayName(i));
  }
  const valueExpression = element.getValueExpression(0);
  // Only a bubble chart shows a second value; for other types this stays undefined and the column
  // is left out.
  const secondExpression = bubble && element.getValueCount() > 1 ? element.getValueExpression(1) : undefined;
  const categoryCells = (row: Row) => categoryColumns.map((c) => row[c.from]);
  const valueAt = (row: number, expression: unknown) => {
    data.currentRow = row;
    return evaluate(expression);
  };
  const out: unknown[][] = [];
  let sourceRows: number[][] | undefined;
  // Without a series each source row gives one output row: category cells, then the value or
  // values.
  if (!element.seriesRegion) {
    table.addColumn(String(element.getValueDisplayName(0) ?? ""), "number");
    if (secondExpression) table.addColumn(String(element.getValueDisplayName(1) ?? ""), "number");
    rows.forEach((row, r) => {
      const cells = [...categoryCells(row), valueAt(r, valueExpression)];
      if (secondExpression) cells.push(valueAt(r, secondExpression));
      out.push(cells);
    });
  } else if (bubble) {
    // A bubble chart keeps one output row per source row too, with the series as a text column
    // instead of one column per series.
    table.addColumn(String(element.getSeriesDisplayName() ?? ""), "string");
    table.addColumn(String(element.getValueDisplayName(0) ?? ""), "number");
    if (secondExpression) table.addColumn(String(element.getValueDisplayName(1) ?? ""), "number");
    const seriesExpression = element.getSeriesExpression();
    rows.forEach((row, r) => {
      const cells = [...categoryCells(row), valueAt(r, seriesExpression), valueAt(r, valueExpression)];
      if (secondExpression) cells.push(valueAt(r, secondExpression));
      out.push(cells);
    });
  } else {
    // Here rows are pivoted: each series becomes a column in the Graph's order, and the rows of
    // one category merge into one output row.
    const series = graph.getSeriesList().map((s) => s.name);
    for (const name of series) table.addColumn(String(name), "number");
    const seriesExpression = element.getSeriesExpression();
    const width = categoryColumns.length;
    // a cell's display text is the one of the data row that wrote the cell
    sourceRows = [];
    let current: unknown[] | undefined;
    let from: number[] = [];
    let lastKey: string | undefined;
    rows.forEach((row, r) => {
      // Serialised as an array so that neighbouring texts can't run together: "a", "bc" differs
      // from "ab", "c". Only the previous key is compared, so rows of one category must be
      // adjacent to merge.
      const key = JSON.stringify(categoryCells(row).map(String));
      if (!current || key !== lastKey) {
        if (current) out.push(current);
        // Series cells start as undefined, so a category without a row for some series keeps an
        // empty cell there.
        current = [...categoryCells(row), ...series.map(() => undefined)];
        from = [];
        sourceRows!.push(from);
        lastKey = key;
      }
      // A row whose series the Graph doesn't list is skipped.
      const at = series.indexOf(valueAt(r, seriesExpression) as never);
      if (at >= 0) {
        // With one category column the third series lands at index 1 + 2 = 3. If two rows hit the
        // same cell the later one wins, and its row index is stored alongside.
        current[width + at] = valueAt(r, valueExpression);
        from[width + at] = r;
      }
    });
    // The loop stores a row only when the next category begins, so the last one is added here.
    if (current) out.push(current);
  }
  table.addRows(out);
  // Set for the pivoted form alone; in the other two forms output row r comes from source row r,
  // and this is undefined.
  tableView.sourceRows = sourceRows;
  tableView.create(CANVAS_DEFINITION);
  tableView.bind("draw", tableView.paint, tableView);
  tableView.definition?.setTable(table.getTable());
  // Grouping is set up on the table's own definition, and only when zooming levels or several
  // category regions are in use.
  if (tableView.definition && (levels.length || element.getCategoryRegionCount() > 1)) {
    buildGroups(tableView.definition, categoryColumns.map((c) => c.name), table.getTable());
  }
}

/**
 * Dropping comes first because buildTableData returns at once while the table view still has rows.
 */
export function rebuildTableData(view: FullView): void {
  view.dropTableData();
  buildTableData(view);
}
