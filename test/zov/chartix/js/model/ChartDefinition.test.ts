/*
 * Checks how a chart definition read from XML answers property paths, and how it takes its data
 * through the chart that owns it. Before each test a new chart is made and owner.create parses a
 * text into a definition for it, while the record from recordChart collects the fired events and
 * refreshes. Retrieval is followed from retrieve, through the query hook on window or a table
 * given to setDataTable, up to the event that ends it. The shared variables are filled anew before
 * each test, and the hook exists just in the tests that call hook.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { DataTable } from "zov/chartix/js/model/DataTable";
import { ChartDefinition, DrillDownDefinition } from "zov/chartix/js/model/ChartDefinition";
import { XmlDefinitionParser } from "zov/chartix/js/model/definitionParsers";
import { Chart } from "zov/chartix/js/api/Chart";
import type { ChartView } from "zov/chartix/js/view/ChartView";
import { recordChart, type ChartRecord } from "../view/recorder";
import { captureConsole } from "../../../../env";

/**
 * The member is optional because the hook is absent in many tests and is deleted from window after
 * each one.
 */
type Hooked = Window & { executeCXQuery?: (...args: unknown[]) => unknown };
let chart: Chart;
let owner: ChartRecord & { create(text: string): ChartDefinition };
let hookCalls: unknown[][];

beforeEach(() => {
  // the chart's coalesced refreshes wait on timers that end with each test
  vi.useFakeTimers();
  resetEngineState({ language: "en-US" });
  // The id of this element is the name the chart is made with below, and the same c comes back as
  // the argument of the retrievestart event.
  document.body.innerHTML = '<div id="c"></div>';
  chart = new Chart("c");
  // the definitions are read with the chart as their owner, without building its view
  const create = (text: string) => {
    const definition = new ChartDefinition(chart);
    new XmlDefinitionParser().parse(definition, text);
    return definition;
  };
  // Object.assign adds create to the record itself and returns that same object, so fired and
  // refreshes keep filling while the tests read them through owner.
  owner = Object.assign(recordChart(chart), { create });
  hookCalls = [];
});

afterEach(() => {
  // The window object outlives a single test, so a hook left on it would still be found by the
  // retrievals of later tests.
  delete (window as Hooked).executeCXQuery;
  vi.useRealTimers();
});

/** A stand-in view that only takes the pending change. */
const pendingView = () => (chart.view = { pendingChange: undefined, getGraph: () => undefined } as unknown as ChartView);

/**
 * Drops the first 20 characters of each logged error, so the expected texts begin at the message
 * itself.
 */
const errors = (capture: ReturnType<typeof captureConsole>) => capture.texts("error").map((t) => t.substring(20));
/**
 * Stores the arguments of each call as one array, so the number of arguments is compared too: a
 * call with three differs from one with a fourth that is undefined.
 */
const hook = () => ((window as Hooked).executeCXQuery = (...args: unknown[]) => hookCalls.push(args));

/**
 * The column names c and v are the ones BASIC refers to, so a definition made from BASIC can
 * evaluate its expressions on this table. Without an argument the table has its columns but no
 * rows.
 */
function table(rows: unknown[][] = []): DataTable {
  const t = new DataTable();
  t.addColumn("c", "string");
  t.addColumn("v", "number");
  t.addRows(rows);
  return t;
}

const BASIC = '<Chart ChartType="column"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>';

describe("format and paths", () => {
  test.each([
    ["a zooming-levels title without an index", "zoominglevels.title", false],
    ["a zooming-levels title at index 5 of two levels", "zoominglevels[5].title", false],
  ])("setting %s answers false", (_name, path, answer) => {
    // Two levels make 0 and 1 the valid indexes. A path without an index names no level and index
    // 5 lies past the end, so both sets are refused.
    const definition = owner.create('<Chart><ZoomingLevels><ZoomingLevel CategoryColumn="a"/><ZoomingLevel CategoryColumn="b"/></ZoomingLevels></Chart>');
    expect(definition.setProperty(path, "T")).toBe(answer);
    expect(definition.setProperty("zoominglevels[1].title", "Second")).toBe(true);
    expect(definition.getProperty("ZoomingLevels[1].Title")).toBe("Second");
    // The refused set did not create levels to fill the gap up to index 5, so the count is still
    // two.
    expect(definition.getNumberOfZoomingLevels()).toBe(2);
  });

  test("what-if column 0's step answers 1, then the text it is set to; builtin is false only for the exact text false", () => {
    const definition = owner.create('<Chart><WhatIfColumns builtin="FALSE"><Column name="v"/></WhatIfColumns></Chart>');
    expect(definition.getProperty("whatifcolumns[0].step")).toBe(1);
    expect(definition.setProperty("whatifcolumns[0].step", "3")).toBe(true);
    // The default is the number 1, but a set value is kept as the text it came in. Code that reads
    // the step therefore has to accept both a number and a string.
    expect(definition.getProperty("whatifcolumns[0].step")).toBe("3");
    expect(definition.getProperty("whatifcolumns[0].decimals")).toBe(2);
    // The comparison is case-sensitive: FALSE is not the text false, so the flag ends up true.
    expect(definition.whatIfColumns!.builtin).toBe(true);
    expect(owner.create('<Chart><WhatIfColumns builtin="false"/></Chart>').whatIfColumns!.builtin).toBe(false);
  });

  test("root attributes: forwarded, accepted without effect, and refused with their value", () => {
    const capture = captureConsole();
    const definition = owner.create('<Chart ChartType="Bar" Title="Sales" zoominglevels="x" legendoffsetx="5" sizetodisplay="false"/>');
    expect(errors(capture)).toEqual(["Failed to parse legendoffsetx=5", "Failed to parse sizetodisplay=false"]);
    // Three outcomes are told apart here. The chart type and title are stored, the type in lower
    // case. The accepted zoominglevels attribute leaves nothing to read and gives undefined, while
    // odd, a name the definition does not know, gives false.
    expect([definition.getChartType(), definition.getProperty("title"), definition.getProperty("zoominglevels"), definition.getProperty("odd")])
      .toEqual(["bar", "Sales", undefined, false]);
    expect(definition.graphElement.legendOffsetX).toBeUndefined();
  });

  test("unknown children and attributes of nodes without any are refused and logged", () => {
    const capture = captureConsole();
    // Parsing goes on after each refusal: the unknown first child does not keep the zooming levels
    // from being read, and the Query attribute of the level is accepted without a message.
    owner.create('<Chart><Odd/><ZoomingLevels at="1"><ZoomingLevel Query="q"><Inner/></ZoomingLevel></ZoomingLevels></Chart>');
    expect(errors(capture)).toEqual(["Failed to parse Odd", "Failed to parse at=1", "Failed to parse Inner"]);
  });

  test("paths reach regions, lists, named objects and layers", () => {
    const definition = owner.create(
      '<Chart><Category Column="c"/><Values><Value Expression="v"/></Values><Series Column="s"/>' +
        '<Layer name="top" ChartType="line"><Values><Value Expression="w"/></Values></Layer><Layer name="Caps" ChartType="line"/></Chart>',
    );
    expect(definition.setProperty("values[0].Format", "#,##0")).toBe(true);
    expect(definition.getProperty("values[0].format")).toBe("#,##0");
    expect(definition.setProperty("categories[0].displayname", "Region")).toBe(true);
    // The paths categories[0] and category lead to the same region, so the name set through one is
    // read through the other.
    expect(definition.getProperty("category.displayname")).toBe("Region");
    expect(definition.setProperty("values.secondaryaxis", "true")).toBe(true);
    // Texts are converted by property: the text true comes back as a boolean here, and the text 9
    // set for max below comes back as the number 9.
    expect(definition.getProperty("values.secondaryaxis")).toBe(true);
    expect(definition.setProperty("series.column", "t")).toBe(true);
    expect(definition.setProperty("TOP.values.max", "9")).toBe(true);
    expect(definition.getProperty("top.values.max")).toBe(9);
    expect(definition.getProperty("top.charttype")).toBe("line");
    // TOP in a path reaches the layer named top, while a set through caps is refused although the
    // chart has a layer named Caps.
    expect(definition.setProperty("caps.charttype", "column")).toBe(false);
    // There is a single value, so index 3 names no region and the set answers false instead of
    // adding one.
    expect(definition.setProperty("values[3].format", "x")).toBe(false);
  });

  test("a drill-down definition reads one chart definition per Chart child", () => {
    const drill = new DrillDownDefinition(undefined);
    new XmlDefinitionParser().parse(drill, `<Drill>${BASIC}<Chart ChartType="line"/></Drill>`);
    // The undefined given to the drill-down definition is what each of its charts reports as its
    // owner, and the charts keep the order in which they are written.
    expect(drill.charts.map((c) => [c.owner, c.getChartType()])).toEqual([[undefined, "column"], [undefined, "line"]]);
  });
});

describe("retrieval", () => {
  test("the empty query list fires retrievestart and calls no hook", () => {
    // The hook is installed although no call is expected. Without it the empty hookCalls would
    // prove nothing.
    hook();
    const definition = owner.create(BASIC);
    definition.retrieve(definition.getQuery());
    expect(owner.fired).toEqual([{ name: "retrievestart", args: ["c"] }]);
    expect(hookCalls).toEqual([]);
  });

  test("a graph element and two layers with queries give three hook calls in layer order", () => {
    hook();
    const definition = owner.create('<Chart Query="q0"><Layer name="a" Query="q1" ChartType="column"/><Layer name="b" Query="q2" ChartType="line"/></Chart>');
    // The context has to be set before retrieve, which hands it to the hook as the third argument
    // of each call.
    definition.drillContext = ["ctx"];
    definition.retrieve(definition.getQuery());
    // The fourth argument tells whose query it is: undefined for the graph element itself and the
    // layer's name for a layer.
    expect(hookCalls).toEqual([
      [definition, "q0", ["ctx"], undefined],
      [definition, "q1", ["ctx"], "a"],
      [definition, "q2", ["ctx"], "b"],
    ]);
    // A single text in place of a list makes one call, and that call has no layer argument at all.
    definition.retrieve("single");
    expect(hookCalls[3]).toEqual([definition, "single", ["ctx"]]);
  });

  test("a table with rows ends the retrieval once; a refresh right after fires nothing more", () => {
    const definition = owner.create(BASIC);
    const view = pendingView();
    definition.retrieve([]);
    // The table already has a row, so this call itself ends the retrieval. The refresh that
    // follows finds none running and must not fire a second retrieveend.
    definition.setDataTable(table([["a", 1]]));
    definition.refresh();
    expect(owner.names()).toEqual(["retrievestart", "retrieveend"]);
    expect(view.pendingChange).toBe("initialize");
    // Both setDataTable and refresh ran, yet a single refresh of the chart is recorded.
    expect(owner.refreshes).toEqual([false]);
  });

  test("an empty table waits for the refresh to end the retrieval", () => {
    const definition = owner.create(BASIC);
    pendingView();
    definition.retrieve([]);
    const host = table();
    definition.setDataTable(host);
    expect(owner.names()).toEqual(["retrievestart"]);
    host.addRows([["a", 1]]);
    // The refresh is called on the host table, not on the definition, and still ends the
    // retrieval. setDataTable must therefore have tied the two together.
    host.refresh();
    expect(owner.names()).toEqual(["retrievestart", "retrieveend"]);
  });

  test("setDataTable shares the host table's storage and compiles the expressions against it", () => {
    const definition = owner.create(BASIC);
    const host = table([["a", 1]]);
    definition.setDataTable(host);
    // The two tables share one storage object rather than a copy. That is why the row added to
    // host next is counted by the data view without another setDataTable.
    expect(definition.dataView.getTable()).toBe(host.getTable());
    host.addRows([["b", 2]]);
    expect(definition.dataView.getRowCount()).toBe(2);
    // Expressions are evaluated for the current row, so it has to be chosen first. Row 1 is b, 2,
    // and the expression v gives 2.
    definition.dataView.currentRow = 1;
    expect((definition.graphElement.valueExpressions[0] as { evaluate(): unknown }).evaluate()).toBe(2);
  });

  test("a layer name that names no layer stores nothing and is reported", () => {
    const capture = captureConsole();
    const definition = owner.create(BASIC);
    // Taken before the refused call so that the last check can compare by identity: the definition
    // must still hold this very table.
    const before = definition.dataView.getTable();
    definition.setDataTable(table([["a", 1]]), "nope");
    expect(errors(capture)).toEqual(["setDataTable: nope names no layer of the chart"]);
    expect(definition.dataView.getTable()).toBe(before);
  });

  test("the chart's obsolete sort-order override wins over the category region's", () => {
    const definition = owner.create('<Chart><Category Column="c" sortorder="descending"/><Values><Value Expression="v"/></Values></Chart>');
    definition.setDataTable(table([["a", 1]]));
    expect(definition.dataView.getTable()!.sortOrder).toBe("d");
    // The override is set between two calls of setDataTable, and each call stores a table with the
    // sort order that applies at that moment: first d from descending, then n from the chart.
    chart.categorySortOrder = "n";
    definition.setDataTable(table([["a", 1]]));
    expect(definition.dataView.getTable()!.sortOrder).toBe("n");
  });

  test("zooming levels give the category expression of the current level and the higher levels nearest first", () => {
    const definition = owner.create(
      '<Chart><Category Column="c"/><Values><Value Expression="v"/></Values><ZoomingLevels><ZoomingLevel CategoryColumn="c"/><ZoomingLevel CategoryColumn="v"/></ZoomingLevels></Chart>',
    );
    // The level is set before setDataTable because the expressions are compiled during that call.
    // Level 1 makes v the category, which gives 7 for the row a, 7. Level 0, on column c, is the
    // one higher level and gives a.
    definition.level = 1;
    definition.setDataTable(table([["a", 7]]));
    definition.dataView.currentRow = 0;
    const element = definition.graphElement;
    expect((element.categoryExpression as { evaluate(): unknown }).evaluate()).toBe(7);
    expect(element.categoryExpressions.map((e) => (e as { evaluate(): unknown }).evaluate())).toEqual(["a"]);
  });
});

test("a definition without an owner still parses, retrieves and refreshes", () => {
  const definition = new ChartDefinition(undefined);
  new XmlDefinitionParser().parse(definition, BASIC);
  // There is no chart to receive events or refreshes here, so both calls must manage without one.
  // No table is handed over between them, and the retrieval is still open afterwards.
  definition.retrieve([]);
  definition.refresh();
  expect(definition.retrieving).toBe(true);
});
