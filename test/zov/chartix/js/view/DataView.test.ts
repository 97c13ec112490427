/*
 * Checks how a data view turns a definition text and table rows into the page elements and
 * renderer series of its graph, and how it loads both through requests. A view is made for the
 * element "sales", create builds table, graph and canvas from the text, and updateData then feeds
 * the table's rows to the renderers, which the tests read back through the canvas. The fake server
 * answers during the call that makes the request, so an answer must be registered before create,
 * load or initialize. Engine state, page and server are made anew before each test.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { getEngineObject } from "zov/chartix/js/core/page";
import { DataView } from "zov/chartix/js/view/DataView";
import { Graph } from "zov/chartix/js/draw/Graph";
import { installFakeRequests, recordingCanvas, type FakeServer } from "../harness";
import { captureConsole } from "../../../../env";

let server: FakeServer;

beforeEach(() => {
  // The tests compare English message texts, so the language is set before anything is built.
  resetEngineState({ language: "en-US" });
  recordingCanvas();
  server = installFakeRequests();
  // The id is the prefix of what the view builds: the band becomes "sales_background" and the
  // graph's canvas "sales_g".
  document.body.innerHTML = '<div id="sales"></div>';
  // jsdom has no layout: every element shows 440 × 300 px
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(440);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(300);
});

// Puts back the mocked offset getters, which sit on the shared HTMLElement prototype and would
// otherwise outlive the test.
afterEach(() => vi.restoreAllMocks());

/**
 * The table and graph fields are attribute text for their elements, while columns and extra
 * replace the whole content of Table and Graph. Only the type is required.
 */
interface Spec {
  type: string;
  columns?: string;
  table?: string;
  graph?: string;
  extra?: string;
}

/**
 * With nothing but a type this gives a text column "c" as category and a number column "v" as
 * value. The content defaults use ??, so an empty string is kept and gives an element without
 * content.
 */
function definitionText({ type, columns, table = 'datasource="query"', graph = "", extra }: Spec): string {
  return `<DataView style="graph"><Table ${table}>${columns ?? '<Column name="c" type="string"/><Column name="v" type="number"/>'}</Table>
    <Graph name="g" band="background" charttype="${type}" ${graph}>${extra ?? '<Category column="c"/><Values><Value expression="v"/></Values>'}</Graph></DataView>`;
}

/**
 * The rows are put straight into the table, with no request. Without rows the table stays as
 * create left it, which the loading and grouping tests rely on when they fill it themselves.
 */
function dataView(spec: Spec, rows?: unknown[][]): DataView {
  const view = new DataView("sales");
  view.create(definitionText(spec));
  if (rows) view.definition!.getTable()!.setTableRows(rows);
  return view;
}

const graphOf = (view: DataView) => getEngineObject(document.getElementById("sales_g")) as Graph;
/**
 * One pair of series name and point values for each series of a layer. A chart without a series
 * region has a single series named "".
 */
const fedValues = (view: DataView, layer = 0) =>
  graphOf(view).renderers[layer].series.map((s) => [s.name, s.points.map((p) => p.value)]);
/**
 * Gives n + 1 rows whose value equals their index, so a fed value tells which row it came from:
 * rowsUpTo(22) is 23 rows, ["c0", 0] to ["c22", 22].
 */
const rowsUpTo = (n: number) => Array.from({ length: n + 1 }, (_, i) => ["c" + i, i]);

describe("the feed", () => {
  // With a step of 3 over 23 rows the plain sample would be 0, 3, ... 18, 21. The last sample is
  // 22 instead, so the end of the window is always fed. Lines and table bars keep a step of 1.
  test.each([
    ["a column chart 440 px wide samples every third row and feeds the window's last row", "column", [0, 3, 6, 9, 12, 15, 18, 22]],
    ["a line chart feeds every row", "line", rowsUpTo(22).map((r) => r[1])],
    ["a table-bar chart feeds every row", "tablebar", rowsUpTo(22).map((r) => r[1])],
  ])("%s", (_name, type, values) => {
    const view = dataView({ type: type as string }, rowsUpTo(22));
    view.updateData();
    expect(fedValues(view)).toEqual([["", values]]);
    expect(graphOf(view).renderers[0].samplingStep).toBe(type === "column" ? 3 : 1);
  });

  test("a waterfall whose window starts at row 10 carries the total of rows 0 to 9", () => {
    const view = dataView({ type: "waterfallcolumn" }, rowsUpTo(14));
    // Rows 0 to 9 lie before the window and sum to 0 + 1 + ... + 9 = 45. The series holds five
    // points only, so the offset of 10 is what maps point 0 back to row 10.
    view.definition!.getChartElement()!.setStartIndex(10);
    view.updateData();
    const series = graphOf(view).renderers[0].series[0];
    expect(series.carriedTotal).toBe(45);
    expect(series.points.map((p) => p.value)).toEqual([10, 11, 12, 13, 14]);
    expect(graphOf(view).renderers[0].pointIndexOffset).toBe(10);
  });

  test("series grouping gives every series one point per category, empty where a series has none", () => {
    const view = dataView({
      type: "column",
      columns: '<Column name="c" type="string"/><Column name="s" type="string"/><Column name="v" type="number"/>',
      extra: '<Category column="c"/><Series column="s"/><Values><Value expression="v"/></Values>',
    });
    const definition = view.definition!;
    definition.getTable()!.setTableRows([["A", "s1", 1], ["A", "s2", 2], ["B", "s1", 3]]);
    // Grouping works on the rows the table holds, so it comes after setTableRows and before the
    // feed.
    definition.prepareRows(["c"], "s");
    view.updateData();
    // There is no row for "B" and "s2", so that series gets null in second place. Point k of every
    // series thereby belongs to category k.
    expect(fedValues(view)).toEqual([["s1", [1, 3]], ["s2", [2, null]]]);
  });

  // In each case a category and series pair occurs more than once and the last row wins: "y" with
  // "a" ends at 5, not 1, and null with "b" at 4. The null category comes first although its rows
  // come later. The dates are separate objects for the same day, so they can be matched by value
  // only.
  test.each([
    ["a null category of one series between two of another", "string",
      [["y", "a", 1], [null, "b", 2], [null, "b", 3], [null, "b", 4], ["y", "a", 5]],
      [null, "y"], [["a", [null, 5]], ["b", [4, null]]]],
    ["a later series of a category first seen before a null category", "string",
      [["x", "a", 1], [null, "a", 2], [null, "a", 3], ["x", "b", 4]],
      [null, "x"], [["a", [3, 1]], ["b", [null, 4]]]],
    ["a repeated (date, series) pair", "datetime",
      [[new Date(2013, 0, 1), "a", 1], [new Date(2013, 0, 1), "b", 2], [new Date(2013, 0, 1), "a", 3], [new Date(2013, 0, 2), "a", 4], [new Date(2013, 0, 2), "b", 5]],
      [new Date(2013, 0, 1), new Date(2013, 0, 2)], [["a", [3, 4]], ["b", [2, 5]]]],
  ])("series grouping finds equal category values again: %s", (_name, type, rows, categories, values) => {
    const view = dataView({
      type: "column",
      columns: `<Column name="c" type="${type}"/><Column name="s" type="string"/><Column name="v" type="number"/>`,
      extra: '<Category column="c"/><Series column="s"/><Values><Value expression="v"/></Values>',
    });
    const definition = view.definition!;
    definition.getTable()!.setTableRows(rows as unknown[][]);
    definition.prepareRows(["c"], "s");
    view.updateData();
    const renderer = graphOf(view).renderers[0];
    expect(renderer.categories.map((c) => c.value)).toEqual(categories);
    expect(fedValues(view)).toEqual(values);
    // Identity is checked here, not equality: a point must hold the very category object that
    // stands at its own index in the renderer.
    renderer.series.forEach((s) => s.points.forEach((p, i) => expect(p.category).toBe(renderer.categories[i])));
    expect(() => view.refresh()).not.toThrow();
  });

  // The first value region is the bubble's own value; the second and third become its extra
  // records. The attributes name columns, so displaytext="t" yields "five" and shapevalue="sv"
  // yields "round". The shape region names no display text and its record keeps undefined.
  test("bubble value regions give the width and shape records with their display texts", () => {
    const view = dataView(
      {
        type: "bubble",
        columns: '<Column name="c" type="string"/><Column name="y" type="number"/><Column name="size" type="number"/><Column name="shape" type="string"/><Column name="sv" type="string"/><Column name="t" type="string"/>',
        extra: '<Category column="c"/><Values><Value expression="y"/><Value expression="size" displaytext="t"/><Value expression="shape" shapevalue="sv"/></Values>',
      },
      [["A", 1, 5, "circle", "round", "five"]],
    );
    view.updateData();
    const point = graphOf(view).renderers[0].series[0].points[0];
    expect(point.extraValues).toEqual([
      { width: 5, displayText: "five" },
      { shape: "circle", value: "round", displayText: undefined },
    ]);
  });

  test("the thresholds come from the table's named values, an absent one clearing the field", () => {
    const view = dataView({ type: "line" }, rowsUpTo(3));
    const table = view.definition!.getTable()!;
    table.namedValues.set("upperThreshold", 80);
    table.namedValues.set("reference", 20);
    const renderer = graphOf(view).renderers[0];
    // Set beforehand so that the clearing can be seen: the table names no lower threshold, and the
    // old 5 must not survive the feed.
    renderer.lowerThreshold = 5;
    view.updateData();
    expect([renderer.upperThreshold, renderer.lowerThreshold, renderer.referenceValue]).toEqual([80, undefined, 20]);
  });
});

describe("page structure", () => {
  test("a graph data view builds its band block and canvas, and its element gets 300px", () => {
    const view = dataView({ type: "column" });
    const element = document.getElementById("sales")!;
    const block = document.getElementById("sales_background")!;
    const canvas = document.getElementById("sales_g") as HTMLCanvasElement;
    expect(element.style.height).toBe("300px");
    expect(block.className).toBe("dataview_background_band");
    // An absolutely positioned canvas is placed against its nearest positioned ancestor, so the
    // block has to be relative for the canvas to sit inside it.
    expect(block.style.position).toBe("relative");
    expect(canvas.parentElement).toBe(block);
    expect([canvas.className, canvas.style.position, canvas.width, canvas.height]).toEqual(["graph", "absolute", 440, 300]);
    expect(getEngineObject(element)).toBe(view);
    expect(getEngineObject(canvas)).toBeInstanceOf(Graph);
    expect(view.getGraphCanvas()).toBe(canvas);
  });

  test("create twice builds each block once; refresh before any data fires no draw", () => {
    // Capturing starts before create, because both failed loads are logged while create runs.
    const capture = captureConsole();
    const view = new DataView("sales");
    const draws: unknown[] = [];
    view.bind("draw", (e: unknown) => draws.push(e));
    view.create(definitionText({ type: "column", table: 'datasource="file" filetype="csv" url="d.csv"' }));
    view.create(definitionText({ type: "column", table: 'datasource="file" filetype="csv" url="d.csv"' }));
    // The second create must reuse or replace the first block; a second element with this id would
    // make the lookup by id ambiguous.
    expect(document.querySelectorAll("#sales_background")).toHaveLength(1);
    view.refresh();
    expect(draws).toEqual([]);
    // the fake server answers neither load
    expect(capture.texts("error").map((t) => t.substring(20))).toEqual(["Failed to load d.csv", "Failed to load d.csv"]);
  });

  test("an unknown style is reported and makes no layout", () => {
    const capture = captureConsole();
    const view = new DataView("sales");
    view.create('<DataView style="odd"/>');
    expect(view.layout).toBeUndefined();
    // A logged line starts with 20 characters that are not part of the message, so they are cut
    // off before comparing.
    expect(capture.texts("error").map((t) => t.substring(20))).toEqual(["Unsupported DataView Style"]);
  });
});

describe("loading", () => {
  const errors = (capture: ReturnType<typeof captureConsole>) => capture.texts("error").map((t) => t.substring(20));
  const fileTable = (url: string) => `datasource="file" filetype="csv" url="${url}"`;

  // Both events go into one list, which makes their order testable. It has to be bound before the
  // call that loads, since the events have already fired when that call returns.
  function events(view: DataView): string[] {
    const fired: string[] = [];
    view.bind("draw", () => fired.push("draw"));
    view.bind("initialized", (id: unknown) => fired.push("initialized " + id));
    return fired;
  }

  test("a 404 on load logs the address and builds nothing", () => {
    const capture = captureConsole();
    const view = new DataView("sales");
    // No answer is registered for this address, and the fake server treats that as a failed
    // request.
    view.load("defs/chart.xml");
    expect(errors(capture)).toEqual(["Failed to load defs/chart.xml"]);
    expect(view.definition).toBeUndefined();
  });

  test("load builds the definition of a text that came", () => {
    server.answer("defs/chart.xml", { status: 200, text: definitionText({ type: "column" }) });
    const view = new DataView("sales");
    view.load("defs/chart.xml");
    expect(document.getElementById("sales_g")).not.toBeNull();
  });

  test("a CSV reply replaces the rows and fires draw, then initialized, once each", () => {
    // The column types decide the cell types: "1" under the number column becomes 1, while "a"
    // stays a text. The line break at the end adds no third row.
    server.answer("d.csv", { status: 200, text: "a,1\nb,2\n" });
    const view = new DataView("sales");
    const fired = events(view);
    view.create(definitionText({ type: "column", table: fileTable("d.csv") }));
    expect(view.definition!.getTable()!.rows).toEqual([["a", 1], ["b", 2]]);
    expect(fired).toEqual(["draw", "initialized sales"]);
  });

  // Status 0 is a failure on an http address, whereas on a file: address that brought a text it
  // counts as loaded.
  test.each([
    ["a 404", "http://h/d.csv", { status: 404, text: "" }, ["Failed to load http://h/d.csv"]],
    ["status 0 on an http address", "http://h/d.csv", { status: 0, text: "" }, ["Failed to load http://h/d.csv"]],
  ])("%s keeps the earlier rows and fires no initialized", (_name, url, answer, logged) => {
    server.answer(url, answer);
    const capture = captureConsole();
    const view = new DataView("sales");
    const fired = events(view);
    view.create(definitionText({
      type: "column",
      table: fileTable(url),
      columns: '<Column name="c" type="string"/><Column name="v" type="number"/>',
    }));
    expect(errors(capture)).toEqual(logged);
    // Nothing was loaded earlier, so the rows remain undefined. That differs from the empty list a
    // definition without a file ends up with.
    expect(view.definition!.getTable()!.rows).toBeUndefined();
    expect(fired).toEqual([]);
  });

  // Each reply is broken in its own way: a cell that is no date, a list without its closing
  // bracket, elements that are never closed. The CSV's first row is fine, yet it is not kept
  // either, as a reply is taken whole or not at all.
  test.each([
    ["csv", "2013-02-01,1\nsoon,2\n", ["Data Parsing Error"]],
    ["json", '[{"d": "2013-02-01", "v": 1}', ["Data Parsing Error"]],
    ["xml", "<rows><row>", ["Data Parsing Error"]],
  ])("a %s reply the parser refuses logs Data Parsing Error, keeps the earlier rows and fires no initialized", (type, text, logged) => {
    server.answer("d." + type, { status: 200, text });
    const capture = captureConsole();
    const view = new DataView("sales");
    view.create(definitionText({
      type: "column",
      table: `datasource="query" filetype="${type}"`,
      columns: '<Column name="d" type="datetime"/><Column name="v" type="number"/>',
    }));
    const table = view.definition!.getTable()!;
    const earlier = [[new Date(2000, 0, 1), 5]];
    table.setTableRows(earlier);
    // Bound only now, after create, so whatever create fired for the query table is not in the
    // list.
    const fired = events(view);
    // The table started as a query table so that create requests nothing. Turning it into a file
    // table and initializing again makes the load run over rows that already exist.
    table.datasource = "file";
    table.setProperty("url", "d." + type);
    view.initialize(view.definition!);
    // Other errors may be logged beside it, so only the parsing error is counted.
    expect(errors(capture).filter((t) => t === "Data Parsing Error")).toEqual(logged);
    // The same array object must still be in place, not merely an equal copy.
    expect(table.rows).toBe(earlier);
    expect(fired).toEqual([]);
  });

  test("status 0 with a text on a file: address counts as loaded", () => {
    server.answer("file:///data/d.csv", { status: 0, text: "a,1\n" });
    const view = new DataView("sales");
    const fired = events(view);
    view.create(definitionText({ type: "column", table: fileTable("file:///data/d.csv") }));
    expect(view.definition!.getTable()!.rows).toEqual([["a", 1]]);
    expect(fired).toEqual(["draw", "initialized sales"]);
  });

  test("an unknown file type is reported; a definition without a file fires initialized with an empty row list", () => {
    const capture = captureConsole();
    const view = new DataView("sales");
    const fired = events(view);
    // The file type is complained about, but with a query source there is nothing to load, so
    // initialization still completes. No draw is fired.
    view.create(definitionText({ type: "column", table: 'datasource="query" filetype="tsv"' }));
    expect(errors(capture)).toEqual(["Unsupported File Type"]);
    expect(view.definition!.getTable()!.rows).toEqual([]);
    expect(fired).toEqual(["initialized sales"]);
  });
});
