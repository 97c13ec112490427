/*
 * Builds a real chart with a table view beside its graph and checks the table by the paints left
 * on a recording canvas and by its selection and scroll fields. tableView() does the whole setup,
 * and lastRedraw() cuts the recording down to the newest drawing, so that earlier redraws do not
 * mix in. Input goes straight to the handlers as plain objects with coordinates. The expected
 * numbers rest on a 44 px header, 44 px rows, a 7 px left margin, and one scrolled row per 22 px
 * of dragging.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { Chart } from "zov/chartix/js/api/Chart";
import { DataTable } from "zov/chartix/js/model/DataTable";
import { buildGroups } from "zov/chartix/js/model/rows";
import { ChartView } from "zov/chartix/js/view/ChartView";
import { TableView } from "zov/chartix/js/view/TableView";
import { boundsOf, piecesOf, recordingCanvas, recordingContextOf, type FakeGradient, type RecordingContext } from "../harness";

/**
 * The canvas named canvas_1 gets the id "c_table_canvas_1" inside the panel "c_table", and
 * tableView() looks it up by that id.
 */
const CANVAS_VIEW = '<DataView Style="canvas"><Table DataSource="none"/><Canvas Name="canvas_1" Band="background" SizeToDisplay="true"/></DataView>';
const COLUMN = '<Chart ChartType="column"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>';

/**
 * Read by the mocked offsetHeight at each call, so it lives outside the setup. With 400 px and 44
 * px rows the table counts 9 rows.
 */
let panelHeight = 400;

beforeEach(() => {
  resetEngineState({ language: "en-US" });
  recordingCanvas();
  // Style rules in the head change the table's font and colours, so rules set by one test must not
  // reach the next.
  document.head.innerHTML = "";
  document.body.innerHTML = '<div id="c" style="height: 300px"></div>';
  panelHeight = 400;
  // jsdom has no layout: every element is 440 px wide, the table panel as high as the test says
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(440);
  // Needs a normal function, because the id is read from the element that this is bound to. The
  // prefix matches the panel and the canvas inside it.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.id.startsWith("c_table") ? panelHeight : 300;
  });
});

afterEach(() => {
  delete (window as Hooked).executeCXQuery;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface TableSetup {
  chart?: string;
  /** the table's columns: type, name, display name */
  columns: [string, string, string?][];
  rows: unknown[][];
  /** the category columns the rows are grouped by */
  groupBy?: string[];
  hostRows?: unknown[][];
  /**
   * Name first, then type: the reverse of columns above, matching the two addColumn calls in
   * tableView().
   */
  hostColumns?: [string, string][];
  level?: number;
  totals?: boolean;
}

type Hooked = Window & { executeCXQuery?: (...args: unknown[]) => unknown };

/**
 * A public chart on "c" fed the host rows through its query, its pending refresh run; a
 * table panel beside its graph host and a table view there, filled as the full view fills it.
 */
function tableView(setup: TableSetup) {
  // The chart's own data, separate from the rows of the table view, which are filled in further
  // down.
  const host = new DataTable();
  for (const [name, type] of setup.hostColumns ?? [["c", "string"], ["v", "number"]]) host.addColumn(name, type);
  host.addRows(setup.hostRows ?? [["a", 1], ["b", 2]]);
  // Answers within the same call and passes the layer through unchanged. It is installed before
  // the chart is created, since the chart gets its rows through it.
  (window as Hooked).executeCXQuery = (definition: unknown, _query: unknown, _context: unknown, layer: unknown) =>
    (definition as { setDataTable(t: DataTable, l?: unknown): void }).setDataTable(host, layer);
  // A test may already run on a fake clock. In that case it is kept, because going back to real
  // timers at the end would take the clock away from the test.
  const faked = vi.isFakeTimers();
  if (!faked) vi.useFakeTimers();
  const chart = new Chart("c");
  // Adds a query to the definition so that the chart asks executeCXQuery for its rows. Only the
  // first "<Chart" is replaced, which is the root element.
  chart.create((setup.chart ?? COLUMN).replace("<Chart", '<Chart Query="q"'));
  const view = chart.view as ChartView;
  expect(view).toBeInstanceOf(ChartView);
  const definition = view.definition;
  // Set after create and before the pending refresh runs, so that the first drawing already has
  // this level.
  if (setup.level !== undefined) definition.level = setup.level;
  vi.advanceTimersByTime(50);
  if (!faked) vi.useRealTimers();
  // The graph is read after the pending refresh has run, and the flag is set before the table view
  // is drawn.
  if (setup.totals) view.getGraph()!.primaryRenderer!.showTotal = true;
  const panel = document.createElement("div");
  panel.id = "c_table";
  // The panel must be in the page before the table view is made, because the view is given its id
  // and not the element.
  document.getElementById("c")!.appendChild(panel);
  const table = new TableView("c_table", view.graphHost!, definition);
  table.create(CANVAS_VIEW);
  const data = table.definition!.getTable()!;
  // Type comes before name here, unlike the host table. Columns go in first, then rows, and the
  // groups are built last because they are made from the rows.
  for (const [type, name, displayName] of setup.columns) data.addColumn(type, name, displayName);
  data.setTableRows(setup.rows);
  if (setup.groupBy) buildGroups(table.definition!, setup.groupBy, data);
  // Bound before refresh, so that the draw event of that refresh already paints the table.
  table.bind("draw", table.paint, table);
  table.refresh();
  const canvas = document.getElementById("c_table_canvas_1") as HTMLCanvasElement;
  return { chart, definition, view, table, canvas, context: () => recordingContextOf(canvas) };
}

/** Paints made by the last redraw only. */
function lastRedraw(context: RecordingContext) {
  // a redraw begins with the background of the category header
  const starts = context.paints.filter((p) => p.kind === "fillRect" && typeof p.state.fillStyle === "string" && boundsOf(p).x === 0 && boundsOf(p).y === 0 && boundsOf(p).height === 44);
  // A paint's order is also its index in the list, so it can serve as the start of the slice. At
  // least one redraw must have happened, or there is no start to read.
  const from = starts[starts.length - 1].order;
  const paints = context.paints.slice(from);
  return {
    paints,
    // In the transform, −1 at index 1 marks text turned a quarter turn; tests use it to tell group
    // labels from plain cells.
    texts: () => paints.filter((p) => p.kind === "fillText").map((p) => ({ text: p.text!, x: p.x!, y: p.y!, color: p.state.fillStyle, transform: p.state.transform })),
  };
}

/**
 * The handlers read the layer coordinates. The two empty methods are there so that a handler can
 * call them on this plain object.
 */
const mouse = (type: string, x: number, y: number) => ({ type, layerX: x, layerY: y, preventDefault() {}, stopPropagation() {} }) as unknown as Event;

/** A chart with the category levels region and city, its rows also the table's, grouped by both levels. */
function twoLevels(rows: unknown[][]): TableSetup {
  // Region is the outer level and city the lowest. With both as category columns, region starts at
  // x = 7 and city at x = 41.
  return {
    chart: '<Chart ChartType="column"><Categories><Category Column="r"/><Category Column="c"/></Categories><Values><Value Expression="v"/></Values></Chart>',
    columns: [["string", "r", "Region"], ["string", "c", "City"], ["number", "v", "Sales"]],
    rows,
    groupBy: ["r", "c"],
    hostColumns: [["r", "string"], ["c", "string"], ["v", "number"]],
    hostRows: rows,
  };
}

function regions(rows: number) {
  // The second column counts 0, 10, 20 and so on, so twelve rows sum to 660.
  return Array.from({ length: rows }, (_, i) => ["R" + i, i * 10]);
}

describe("the table view's columns and cells", () => {
  test("with zooming levels at level 2 the first three columns are category columns: the first two 34 px wide with turned labels where their value changes, only the third with a header label", () => {
    const chart = '<Chart ChartType="column"><Category Column="m"/><Values><Value Expression="v"/></Values>' +
      '<ZoomingLevels><ZoomingLevel CategoryColumn="y" Title="Year"/><ZoomingLevel CategoryColumn="q" Title="Quarter"/><ZoomingLevel CategoryColumn="m" Title="Month"/></ZoomingLevels></Chart>';
    const { table, context } = tableView({
      chart,
      level: 2,
      columns: [["string", "y", "Year"], ["string", "q", "Quarter"], ["string", "m", "Month"], ["number", "v", "Sales"]],
      rows: [["2013", "Q1", "Jan", 1], ["2013", "Q1", "Feb", 2], ["2013", "Q2", "Apr", 3], ["2014", "Q1", "Jan", 4]],
      groupBy: ["y", "q", "m"],
    });
    // Levels count from 0, so level 2 shows three category columns.
    expect(table.getCategoryColumnCount()).toBe(3);
    expect(table.columnWidths.slice(0, 2)).toEqual([34, 34]);
    // The left edges add up from the 7 px margin: 7, then 7 + 34 = 41, then 41 + 34 = 75.
    expect(table.columnLefts.slice(0, 4)).toEqual([7, 41, 75, 75 + table.columnWidths[2]]);
    const texts = lastRedraw(context()).texts();
    const headers = texts.filter((t) => t.y === 24);
    expect(headers.map((t) => t.text)).toEqual(["Month", "Sales"]);
    // turned labels: rotated a quarter turn anticlockwise, reading upwards
    const turned = texts.filter((t) => t.transform[1] === -1);
    // "Q1" comes up again under 2014 although the quarter's text is the same as an earlier one: a
    // new outer group starts its inner labels afresh. The x values are the column's left edge plus
    // 10 and 14.
    expect(turned.map((t) => [t.text, t.x])).toEqual([
      ["2013", 7 + 10 + 14], ["Q1", 41 + 10 + 14], ["Q2", 41 + 10 + 14], ["2...", 7 + 10 + 14], ["Q1", 41 + 10 + 14],
    ]);
    // "2014" has one row, 24 px of room: it is cut; "2013" runs over three rows from 44: it reads upwards from 14 px + its width below the row top
    expect(turned[0].y).toBe(44 + 24 + 28 - 10);
  });

  test("a category repeated over five rows shows once with no line between them; selecting any of them fills all five in #0090D5 with white text", () => {
    const rows = [["A", 1], ["B", 2], ["B", 3], ["B", 4], ["B", 5], ["B", 6], ["C", 7]];
    const { table, context } = tableView({ columns: [["string", "c", "Region"], ["number", "v", "Sales"]], rows });
    // x = 17 is the first column's left edge of 7 plus 10 px of padding; the y test leaves out the
    // header label.
    const cells = () => lastRedraw(context()).texts().filter((t) => t.x === 17 && t.y > 44);
    expect(cells().map((t) => t.text)).toEqual(["A", "B", "C"]);
    const lines = lastRedraw(context()).paints.filter((p) => p.kind === "stroke" && piecesOf(p)[0][1] === piecesOf(p)[0][3] && piecesOf(p)[0][0] === 7);
    // Lines stand where a value changes. "B" starts at 88 and takes 5 × 44 = 220 px, so the next
    // line is at 308 and none is drawn from 132 to 264.
    expect(lines.map((p) => piecesOf(p)[0][1])).toEqual([44, 88, 308, 352]);
    // y = 186 falls in the fifth 44 px band. The first band is the header, so this is row 3, the
    // third "B".
    table.onMouseDown(mouse("mousedown", 20, 44 * 4 + 10));
    const fill = lastRedraw(context()).paints.filter((p) => p.kind === "fillRect" && p.state.fillStyle === "#0090D5");
    expect(fill.map(boundsOf)).toEqual([{ x: 7, y: 88, width: table.columnWidths[0], height: 220 }]);
    expect(cells().map((t) => [t.text, t.color])).toEqual([["A", "black"], ["B", "#FFFFFF"], ["C", "black"]]);
    // The fill covers the whole group, but the selection keeps the row that was pressed.
    expect([table.selectedRow, table.selectedColumn]).toEqual([3, 0]);
  });

  test("a higher-level label whose group began above the window is repeated, turned, at the window's top row, without a line over it", () => {
    const rows = Array.from({ length: 12 }, (_, i) => [i < 10 ? "North" : "South", "C" + i, i]);
    const { table, context } = tableView(twoLevels(rows));
    table.onMouseDown(mouse("mousedown", 300, 200));
    // 66 px upwards at 22 px a row scrolls by three rows, so the window starts inside "North".
    table.onMouseMove(mouse("mousemove", 300, 200 - 66));
    expect(table.firstVisibleRow).toBe(3);
    const turned = lastRedraw(context()).texts().filter((t) => t.transform[1] === -1);
    // the window shows rows 3 to 11: seven rows of "North" and two of "South"
    expect(turned.map((t) => t.text)).toEqual(["North", "South"]);
    // Looks for a line along the top edge of the region column, from x = 7 to 41. There must be
    // none, because row 3 continues a group and does not begin one.
    const top = lastRedraw(context()).paints.filter((p) => p.kind === "stroke" && piecesOf(p).some(([x1, y1, x2, y2]) => y1 === 44 && y2 === 44 && x1 === 7 && x2 === 41));
    expect(top).toEqual([]);
  });

  test("a label that does not fit its room is cut to the prefix whose width + 20 px passes it, followed by \"...\"", () => {
    // one row of the long name: room 44 − 20 = 24 px; 14px text is 7 px a character
    const rows = [["Northwest", "A", 1], ["South", "B", 2]];
    const { context } = tableView(twoLevels(rows));
    const turned = lastRedraw(context()).texts().filter((t) => t.transform[1] === -1);
    // "N" is 7 px wide, and 7 + 20 = 27 already passes 24, so the cut comes after one letter.
    // "South" with 35 px is too long for one row as well.
    expect(turned.map((t) => t.text)).toEqual(["N...", "S..."]);
  });

  test("three series of a column chart give a 7 px bar in each series' fill at the left of its header; a bubble chart has none", () => {
    const columns: [string, string, string?][] = [["string", "c"], ["number", "East"], ["number", "West"], ["number", "North"]];
    const { table, view, context } = tableView({
      chart: '<Chart ChartType="column"><Category Column="c"/><Series Column="s"/><Values><Value Expression="v"/></Values></Chart>',
      columns,
      rows: [["A", 1, 2, 3]],
      hostColumns: [["c", "string"], ["s", "string"], ["v", "number"]],
      hostRows: [["A", "East", 1], ["A", "West", 2], ["A", "North", 3]],
    });
    const graph = view.getGraph()!;
    // The size tells bars from shadows: a bar is 7 px wide and as high as the header, while the
    // side shadows run down over the rows too.
    const bars = lastRedraw(context()).paints.filter((p) => p.kind === "fillRect" && boundsOf(p).width === 7 && boundsOf(p).height === 44);
    expect(bars.map((p) => boundsOf(p).x)).toEqual([1, 2, 3].map((c) => table.columnLefts[c]));
    // The first value column takes fill 0: column index and series index differ by the one
    // category column.
    expect(bars.map((p) => p.state.fillStyle)).toEqual([0, 1, 2].map((i) => String(graph.getFillColor(i))));

    // The second chart uses the same id "c", so the page is rebuilt first; otherwise the id
    // lookups would find the first chart's elements.
    document.body.innerHTML = '<div id="c" style="height: 300px"></div>';
    const bubble = tableView({
      chart: '<Chart ChartType="bubble"><Category Column="c"/><Values><Value Expression="v"/><Value Expression="w"/></Values></Chart>',
      columns: [["string", "c"], ["number", "v"], ["number", "w"]],
      rows: [["A", 1, 2]],
      hostColumns: [["c", "string"], ["v", "number"], ["w", "number"]],
      hostRows: [["A", 1, 2]],
    });
    expect(bubble.table.bubble).toBe(true);
    expect(lastRedraw(bubble.context()).paints.filter((p) => p.kind === "fillRect" && boundsOf(p).width === 7 && boundsOf(p).height === 44)).toEqual([]);
  });

  test("with a total row, \"Total\" and the sums appear only once the last row is in the window; a column with a missing cell sums to empty text", () => {
    // Row 3 lacks its third value, which must leave that column's total blank and not give a sum
    // of the other eleven.
    const rows = regions(12).map(([c, v], i) => [c, v, i === 3 ? undefined : 1]);
    const { table, canvas, context } = tableView({ columns: [["string", "c"], ["number", "v"], ["number", "w"]], rows, totals: true });
    // Text may be painted below the canvas edge, so a label counts as visible only if its y lies
    // inside the height.
    const visible = () => lastRedraw(context()).texts().filter((t) => t.y < canvas.height).map((t) => t.text);
    expect(visible()).not.toContain("Total");
    // 400 px: 9 rows; the window may go one row past the last so that the total row shows
    table.onMouseDown(mouse("mousedown", 300, 300));
    // Six rows would give 6 + 8 = 14, more than the 12 rows and the total row. Such a move is
    // ignored and not cut to the limit, so the window stays at 0.
    table.onMouseMove(mouse("mousemove", 300, 300 - 6 * 22));
    expect(table.firstVisibleRow).toBe(0);
    // Five rows give 5 + 8 = 13, which is the 12 rows plus the total row, so this move is
    // accepted.
    table.onMouseMove(mouse("mousemove", 300, 300 - 5 * 22));
    expect(table.firstVisibleRow).toBe(5);
    // Rows 5 to 11 fill the seven places below the header, and the total row takes the eighth, at
    // y = 352.
    const texts = lastRedraw(context()).texts().filter((t) => t.y === 44 * 8 + 24);
    expect(texts.map((t) => t.text)).toEqual(["Total", "660", ""]);
    expect(visible()).toContain("Total");
  });

  test("the page's rules give the font, the colours and the backgrounds", () => {
    document.head.innerHTML = `<style>.chart_table { font-size: 12px; font-family: Arial; color: navy; background: gray }
      .chart_table_dimension_title { background-color: red } .chart_table_row_header { background-color: green }
      .chart_table_column_headers { background-color: blue } .chart_table_contents { background-color: yellow }</style>`;
    const { table, context } = tableView({ columns: [["string", "c"], ["number", "v"]], rows: [["A", 1]] });
    expect([table.fontSize, table.fontFamily, table.textColor, table.lineColor]).toEqual(["12px", "Arial", "navy", "gray"]);
    // Depends on the order of painting: the corner, the column headers, the row headers, then the
    // contents. The rules in the head must be there before the table view is built.
    const backgrounds = lastRedraw(context()).paints.slice(0, 4).map((p) => p.state.fillStyle);
    expect(backgrounds).toEqual(["red", "blue", "green", "yellow"]);
  });

  test("the shadows run from rgba(0, 0, 0, 0.2) to clear, 7 px deep: under the header, at the left, at the value area and right of the right edge", () => {
    const { table, context } = tableView({ columns: [["string", "c"], ["number", "v"]], rows: regions(3) });
    // Shadows are filled with a gradient object, while the other paints have a colour string as
    // their fill style.
    const shadows = lastRedraw(context()).paints.filter((p) => typeof p.state.fillStyle !== "string");
    // The side shadows are 176 px high: the header and three rows at 44 px. The last one begins at
    // the right edge and so falls outside the table.
    expect(shadows.map(boundsOf)).toEqual([
      { x: 0, y: 44, width: table.rightEdge, height: 7 },
      { x: 0, y: 0, width: 7, height: 176 },
      { x: table.columnLefts[1], y: 0, width: 7, height: 176 },
      { x: table.rightEdge, y: 0, width: 7, height: 176 },
    ]);
    expect((shadows[0].state.fillStyle as FakeGradient).stops).toEqual([[0, "rgba(0, 0, 0, 0.2)"], [1, "rgba(0, 0, 0, 0)"]]);
  });
});

describe("the table view's input", () => {
  test("a press on a value column or the header leaves the selection; a double click drills down with the row's category values, lowest level first", () => {
    const rows = [["North", "Oslo", 1], ["North", "Bergen", 2]];
    const { table, chart } = tableView(twoLevels(rows));
    const drilled: unknown[][] = [];
    // called as a method of the chart, as the drill-down group's callback needs
    chart.drillDownHandler = function (this: unknown, ...args: unknown[]) {
      expect(this).toBe(chart);
      drilled.push(args);
    };
    // x = 50 lies in the city column, which starts at 41, and y = 100 lies in the second row, so
    // row 1 and column 1 are selected.
    table.onMouseDown(mouse("mousedown", 50, 100));
    expect([table.selectedRow, table.selectedColumn]).toEqual([1, 1]);
    table.onMouseUp(mouse("mouseup", 50, 100));
    // This press hits a value column and the next one the header (y = 20); the selection from
    // before must survive both.
    table.onMouseDown(mouse("mousedown", 400, 60));
    table.onMouseDown(mouse("mousedown", 50, 20));
    expect([table.selectedRow, table.selectedColumn]).toEqual([1, 1]);
    table.onDoubleClick(mouse("dblclick", 400, 60));
    // The values come from the row under the pointer, row 0 with Oslo, although row 1 with Bergen
    // is selected. The handler gets them as one array argument.
    expect(drilled).toEqual([[["Oslo", "North"]]]);
  });

  test("dragging up by 66 px moves the rows by three and back to the press point returns them; the drag stops where row + 8 meets the count", () => {
    const { table } = tableView({ columns: [["string", "c"], ["number", "v"]], rows: regions(12) });
    expect(table.maxRows).toBe(9);
    table.onMouseDown(mouse("mousedown", 300, 300));
    table.onMouseMove(mouse("mousemove", 300, 300 - 66));
    expect(table.firstVisibleRow).toBe(3);
    // The distance is measured from the press point and not from the last move, so coming back to
    // that point restores the first row.
    table.onMouseMove(mouse("mousemove", 300, 300));
    expect(table.firstVisibleRow).toBe(0);
    // 200 px would be nine rows, and 9 + 8 passes the count of 12. The window stays where it is;
    // four rows, with 4 + 8 = 12, are still allowed.
    table.onMouseMove(mouse("mousemove", 300, 300 - 200));
    expect(table.firstVisibleRow).toBe(0);
    table.onMouseMove(mouse("mousemove", 300, 300 - 88));
    expect(table.firstVisibleRow).toBe(4);
  });

  test("sideways: with all value columns fitting a 44 px drag does nothing; with more columns than fit it moves the value columns by one", () => {
    const fits = tableView({ columns: [["string", "c"], ["number", "v"]], rows: regions(3) });
    fits.table.onMouseDown(mouse("mousedown", 300, 100));
    fits.table.onMouseMove(mouse("mousemove", 250, 100));
    // Counting starts at 1 because column 0 is the category column. The 50 px drag is longer than
    // the 44 px step, so it is the fitting width that stops the move.
    expect(fits.table.firstVisibleValueColumn).toBe(1);

    document.body.innerHTML = '<div id="c" style="height: 300px"></div>';
    const columns: [string, string, string?][] = [["string", "c"], ...Array.from({ length: 8 }, (_, i): [string, string] => ["number", "Series " + i])];
    const wide = tableView({ columns, rows: [["A", 1000000, 2, 3, 4, 5, 6, 7, 8]] });
    expect(wide.table.overflow).toBe(true);
    wide.table.onMouseDown(mouse("mousedown", 300, 100));
    wide.table.onMouseMove(mouse("mousemove", 250, 100));
    expect(wide.table.firstVisibleValueColumn).toBe(2);
    wide.table.onMouseMove(mouse("mousemove", 300, 100));
    expect(wide.table.firstVisibleValueColumn).toBe(1);
    // Dragging past the press point to the right must not go below 1, or the category column would
    // be treated as a value column.
    wide.table.onMouseMove(mouse("mousemove", 350, 100));
    expect(wide.table.firstVisibleValueColumn).toBe(1);
  });

  test.each([
    [0.35, 0],
    [0.5, 2],
    [1, 7],
  ])("a release at %s px/ms moves the rows by %s, one every 70 ms", (speed, rows) => {
    // Faked before tableView(), which then leaves this clock running; the fling's steps need it.
    vi.useFakeTimers();
    const { table } = tableView({ columns: [["string", "c"], ["number", "v"]], rows: regions(40) });
    // Starts in the middle of 40 rows, so that neither end of the table can cut the fling short.
    table.firstVisibleRow = 20;
    // A negative speed is a release while moving upwards, which raises the first visible row.
    table.startFling(-speed);
    // The first step comes after a full 70 ms, so at 69 ms nothing has moved. Seven steps take 490
    // ms, well within the time that follows.
    vi.advanceTimersByTime(69);
    expect(table.firstVisibleRow).toBe(20);
    vi.advanceTimersByTime(1000);
    expect(table.firstVisibleRow).toBe(20 + rows);
  });

  test("a second fling started while the first runs moves the rows by its own steps only, and a press stops a fling", () => {
    vi.useFakeTimers();
    const { table } = tableView({ columns: [["string", "c"], ["number", "v"]], rows: regions(40) });
    table.firstVisibleRow = 20;
    table.startFling(-1);
    vi.advanceTimersByTime(140);
    expect(table.firstVisibleRow).toBe(22);
    // The first fling has done two of its seven steps. The second adds two rows and ends at 24; if
    // the first still ran, the rows would go further.
    table.startFling(-0.5);
    vi.advanceTimersByTime(2000);
    expect(table.firstVisibleRow).toBe(24);
    // A positive speed scrolls back: one step takes 24 to 23, and the press then stops the
    // remaining steps.
    table.startFling(1);
    vi.advanceTimersByTime(70);
    table.onMouseDown(mouse("mousedown", 300, 300));
    vi.advanceTimersByTime(2000);
    expect(table.firstVisibleRow).toBe(23);
  });

  test("a click without travel in no time starts no fling", () => {
    vi.useFakeTimers();
    const { table } = tableView({ columns: [["string", "c"], ["number", "v"]], rows: regions(40) });
    table.onMouseDown(mouse("mousedown", 300, 300));
    // The fake clock stands still between press and release, so distance over time is 0 / 0, which
    // is NaN. That must not count as a speed.
    table.onMouseUp(mouse("mouseup", 300, 300));
    vi.advanceTimersByTime(2000);
    expect(table.firstVisibleRow).toBe(0);
  });

  test("two touch starts 500 ms apart are a double tap that drills down; 501 ms apart they are two selections", () => {
    vi.useFakeTimers();
    const { table, chart } = tableView({ columns: [["string", "c"], ["number", "v"]], rows: regions(3) });
    const drilled: unknown[][] = [];
    chart.drillDownHandler = (...args: unknown[]) => drilled.push(args);
    const canvas = document.getElementById("c_table_canvas_1")!;
    // Touches carry page coordinates instead of the layer coordinates that the mouse events use.
    const touchAt = (y: number) => ({ touches: [{ target: canvas, pageX: 20, pageY: y }], preventDefault() {}, stopPropagation() {} }) as unknown as Event;
    vi.advanceTimersByTime(1000);
    table.onTouchStart(touchAt(100));
    vi.advanceTimersByTime(501);
    table.onTouchStart(touchAt(150));
    // The second touch comes 501 ms after the first, so it only selects: y = 150 is row 2.
    expect([drilled, table.selectedRow]).toEqual([[], 2]);
    vi.advanceTimersByTime(500);
    table.onTouchStart(touchAt(60));
    // Exactly 500 ms still counts as a double tap. It drills down with row 0, the one under the
    // finger, and leaves row 2 selected.
    expect([drilled, table.selectedRow]).toEqual([[[["R0"]]], 2]);
  });

  test("without its data the table view draws nothing and takes no input", () => {
    const { table, context } = tableView({ columns: [["string", "c"], ["number", "v"]], rows: regions(3) });
    // Takes the data away after a normal first drawing, so that the handlers and the canvas are in
    // place and only the definition is missing.
    table.definition = undefined;
    const before = context().paints.length;
    table.onMouseDown(mouse("mousedown", 20, 60));
    table.redraw();
    expect(context().paints.length).toBe(before);
  });
});
