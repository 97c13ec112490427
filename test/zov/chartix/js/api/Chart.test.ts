/*
 * Drives a Chart from its definition to its view: creation, refresh timing, events, property paths
 * and the operations a host page calls. The chart helper installs window.executeCXQuery, which the
 * chart calls for its data, and the hook hands a table straight back, so a view exists as soon as
 * create returns. Refreshes are coalesced on timers, so tests that count them first run the timers
 * left over from creation and only then spy on the view. Page, engine state and fakes are built
 * anew before each test and the hook is removed afterwards.
 */
import { resetEngineState, state } from "zov/chartix/js/core/state";
import { getEngineObject } from "zov/chartix/js/core/page";
import { Chart } from "zov/chartix/js/api/Chart";
import { DataTable } from "zov/chartix/js/model/DataTable";
import { DataView } from "zov/chartix/js/view/DataView";
import { ColumnView, LineView, PieView } from "zov/chartix/js/view/ChartView";
import { installFakeRequests, recordingCanvas, recordingContextOf } from "../harness";
import { captureConsole } from "../../../../env";

type Hooked = Window & { executeCXQuery?: (...args: unknown[]) => unknown };

beforeEach(() => {
  // the charts' coalesced refreshes wait on timers that end with each test
  vi.useFakeTimers();
  // State and fakes have to be in place before a chart is made, because create already queries the
  // data and builds the view.
  resetEngineState({ language: "en-US" });
  recordingCanvas();
  installFakeRequests();
  document.body.innerHTML = '<div id="c" class="old one" style="height: 300px"></div>';
  // Both sizes are pinned so that layout does not depend on what the test DOM measures.
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(440);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(300);
});

afterEach(() => {
  // The hook is assigned, not spied on, so restoreAllMocks would leave it on the window to answer
  // the next test's queries.
  delete (window as Hooked).executeCXQuery;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Log lines start with a timestamp such as "2013-01-02 10:20:30 ", which is 10 + 1 + 8 + 1 = 20
 * characters; cutting them leaves the bare message.
 */
const errors = (capture: ReturnType<typeof captureConsole>) => capture.texts("error").map((t) => t.substring(20));
/**
 * Variants are made with replace, which changes the first match only. The first lower-case
 * "column" is the ChartType value, so the Column attribute of Category stays as it is.
 */
const COLUMN = '<Chart ChartType="column" Query="q"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>';

function table(rows: unknown[][]): DataTable {
  const t = new DataTable();
  t.addColumn("c", "string");
  t.addColumn("v", "number");
  t.addRows(rows);
  return t;
}

/** A chart whose host answers every query with the rows. */
function chart(text = COLUMN, rows: unknown[][] = [["a", 1], ["b", 2]], full = false): Chart {
  // Answers synchronously with a fresh table for each query and passes the layer back, so that
  // rows asked for by a layer are stored for that layer.
  (window as Hooked).executeCXQuery = (definition: unknown, _query: unknown, _context: unknown, layer: unknown) =>
    (definition as { setDataTable(t: DataTable, l?: unknown): void }).setDataTable(table(rows), layer);
  const c = new Chart("c", full);
  c.create(text);
  return c;
}

describe("construction", () => {
  test("the element's class becomes chart and the chart its engine object, resetting the one bound before", () => {
    const before = new DataView("c");
    const reset = vi.fn();
    // The replacement is put on this one object, so the call count can only come from the new
    // chart taking over the element.
    (before as unknown as { reset(): void }).reset = reset;
    const c = new Chart("c");
    const element = document.getElementById("c")!;
    expect(element.getAttribute("class")).toBe("chart");
    expect(getEngineObject(element)).toBe(c);
    expect(reset).toHaveBeenCalledOnce();
  });

  test("an unknown id is reported and later operations do nothing", () => {
    const capture = captureConsole();
    const c = new Chart("nowhere");
    expect(errors(capture)).toEqual(["nowhere is an invalid id"]);
    c.setLegend("left");
    // With no view or definition behind it, the chart still answers: undefined for values and
    // false for the visibility flag, without throwing.
    expect([c.getSelectedCategory(), c.isToolBarVisible(), c.getProperty("charttype")]).toEqual([undefined, false, undefined]);
  });

  test("the chart type picks the simple view; pie and donut both give pie views; an unknown type none", () => {
    expect(chart().view).toBeInstanceOf(ColumnView);
    expect(chart(COLUMN.replace("column", "line")).view).toBeInstanceOf(LineView);
    // This variant has no ChartType at all; the PieStyle attribute alone is enough to get a pie
    // view.
    expect(chart(COLUMN.replace('ChartType="column"', 'PieStyle="pie"')).view).toBeInstanceOf(PieView);
    expect(chart(COLUMN.replace("column", "pie")).view).toBeInstanceOf(PieView);
    const capture = captureConsole();
    expect(chart(COLUMN.replace("column", "radar")).view).toBeUndefined();
    expect(errors(capture)).toEqual(["Unsupported graph type"]);
  });

  test("a definition that fails to load keeps the chart's view", () => {
    const c = chart();
    const view = c.view;
    const capture = captureConsole();
    // No answer was registered for this path with the fake requests, so the load fails.
    c.load("defs/missing.xml");
    expect(errors(capture)).toEqual(["Failed to load defs/missing.xml"]);
    expect(c.view).toBe(view);
  });

  test("a definition object is read by the object parser", () => {
    // create takes the object as it is; the cast only satisfies the helper's string parameter.
    const c = chart({ charttype: "line", category: { column: "c" }, values: { value: [{ expression: "v" }] } } as unknown as string);
    expect(c.view).toBeInstanceOf(LineView);
  });
});

describe("refresh and events", () => {
  test("three unforced refreshes within 10 ms refresh once, 50 ms after the first; a forced one serves them and the timers do nothing", () => {
    const c = chart();
    // Runs the refreshes that creation scheduled, so that the spy counts only those asked for
    // below.
    vi.runAllTimers();
    const refresh = vi.spyOn(c.view!, "refresh");
    c.refresh();
    vi.advanceTimersByTime(5);
    c.refresh();
    vi.advanceTimersByTime(5);
    c.refresh();
    // The calls came at 0, 5 and 10 ms, so this step reaches 49 ms and the next one 50 ms, counted
    // from the first call. The later calls do not push the refresh back, and their own timers find
    // nothing left to do.
    vi.advanceTimersByTime(39);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    expect(refresh).toHaveBeenCalledTimes(1);

    c.refresh();
    c.refresh();
    vi.advanceTimersByTime(20);
    // The forced refresh runs at once and settles the two pending ones, so the total goes from 1
    // to 2 and stays there when their timers fire.
    c.refresh(true);
    expect(refresh).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(100);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  test("a second bind replaces the first; the handler is called as a plain function with the chart id", () => {
    const calls: unknown[][] = [];
    const c = new Chart("c");
    c.bind("initialized", () => calls.push(["first"]));
    // A function expression is used because an arrow function has no this of its own. Module code
    // is strict, so a plain call shows this as undefined.
    c.bind("initialized", function (this: unknown, ...args: unknown[]) {
      calls.push([this, ...args]);
    });
    c.create(COLUMN);
    expect(calls).toEqual([[undefined, "c", undefined]]);
  });

  test("initialisation retrieves the query list before the view exists and fires the events in order", () => {
    const c = new Chart("c");
    const fired: string[] = [];
    // The handlers are bound before create, since the retrieve events already fire during it.
    for (const name of ["retrievestart", "retrieveend", "initialized", "renderstart", "draw", "renderend"]) c.bind(name, () => fired.push(name));
    (window as Hooked).executeCXQuery = (definition: unknown) => {
      expect(c.view).toBeUndefined();
      (definition as { setDataTable(t: DataTable): void }).setDataTable(table([["a", 1]]));
    };
    c.create(COLUMN);
    // The order is compared after the timers have run, so that render events waiting on a refresh
    // are included.
    vi.runAllTimers();
    expect(fired).toEqual(["retrievestart", "retrieveend", "initialized", "renderstart", "draw", "renderend"]);
  });

  test("handlers survive re-initialisation: a chart type change fires initialized again, the keep-view flag keeps the view", () => {
    const c = chart();
    const fired: unknown[] = [];
    c.bind("initialized", (id: unknown) => fired.push(id));
    c.setProperty("ChartType", "line");
    expect(c.view).toBeInstanceOf(LineView);
    expect(fired).toEqual(["c"]);
    const view = c.view;
    // The third argument keeps the view: the property reads "column" afterwards while the line
    // view made above is still in place.
    c.setProperty("charttype", "column", true);
    expect(c.view).toBe(view);
    expect(c.getProperty("charttype")).toBe("column");
  });
});

describe("property paths and operations", () => {
  // Layer a has a maximum of 9 on the primary axis and layer b sits on the secondary axis without
  // one, so a value written to the wrong place shows up in one of the reads.
  const SECONDARY =
    '<Chart Query="q"><Category Column="c"/><Layer name="a" ChartType="column"><Values max="9"><Value Expression="v"/></Values></Layer>' +
    '<Layer name="b" ChartType="line"><Values secondaryaxis="true"><Value Expression="v"/></Values></Layer></Chart>';

  test("secondaryaxis paths go to the view's overrides and leave the definition as it was; primaryaxis is dropped", () => {
    const c = chart(SECONDARY);
    c.setProperty("secondaryaxis.values.max", 80);
    expect(c.getProperty("secondaryaxis.values.max")).toBe(80);
    // Layer b owns the secondary axis, yet its own definition has no maximum: the 80 is held by
    // the view alone.
    expect(c.getProperty("b.values.max")).toBeUndefined();
    expect(c.getProperty("values.max")).toBe(9);
    // The text "7" is stored as a number, and the path with the prefix reads the same value as the
    // path without it.
    c.setProperty("primaryaxis.values.max", "7");
    expect(c.getProperty("values.max")).toBe(7);
    expect(c.getProperty("primaryaxis.values.max")).toBe(7);
  });

  test("the selected index is absolute and clamped into the window, and answered from the window's start", () => {
    const c = chart(COLUMN, Array.from({ length: 12 }, (_, i) => ["k" + i, i]));
    // The window starts at 5 and shows 4 categories, so it covers 5 to 8. Index 3 is clamped to 5
    // and answered as 5 - 5 = 0; index 7 lies inside and is answered as 7 - 5 = 2.
    c.view!.setStartIndex(5);
    c.view!.setVisibleCount(4);
    c.setSelectedCategoryIndex(3);
    expect(c.getSelectedCategoryIndex()).toBe(0);
    c.setSelectedCategoryIndex(7);
    expect(c.getSelectedCategoryIndex()).toBe(2);
  });

  test("setCategorySortOrder warns it is obsolete and stores only the four words' codes", () => {
    const c = chart();
    const capture = captureConsole();
    // An unknown word stores nothing but still logs the warning, which is why two warnings are
    // expected.
    c.setCategorySortOrder("upward");
    expect(c.categorySortOrder).toBeUndefined();
    c.setCategorySortOrder("descending");
    expect(c.categorySortOrder).toBe("d");
    expect(capture.texts("warn").map((t) => t.substring(20))).toEqual([
      "This method is obsolete, it has been replaced by category.sortorder property",
      "This method is obsolete, it has been replaced by category.sortorder property",
    ]);
  });

  test("setNumberOfVisibleCategories ignores counts not above 0 and stores the others for the feed", () => {
    const c = chart();
    c.setNumberOfVisibleCategories(0);
    expect(c.requestedVisibleCategories).toBe(0);
    c.setNumberOfVisibleCategories(6);
    expect(c.requestedVisibleCategories).toBe(6);
    // The data view asks its owner, the chart, for the count, so the stored number reaches the
    // feed without being copied into the view.
    expect(c.view!.definition.dataView.owner!.getNumberOfVisibleCategories!()).toBe(6);
  });

  test("copyGraphTo gives a canvas of width 0 the graph canvas's size and copies it unscaled", () => {
    const c = chart();
    const target = document.createElement("canvas");
    // A width of 0 marks the target as unsized. It then takes the source's width and height, so
    // the single drawImage needs no scaling.
    target.width = 0;
    c.copyGraphTo(target);
    const source = c.view!.getGraphCanvas()!;
    expect([target.width, target.height]).toEqual([source.width, source.height]);
    expect(recordingContextOf(target).paints.filter((p) => p.kind === "drawImage")).toHaveLength(1);
  });

  test("full-view-only operations answer false or nothing on a simple chart; a simple chart ignores setDataTable", () => {
    const c = chart();
    expect([c.isTableViewVisible(), c.isValueBubbleVisible(), c.setValueBubbleStyle({ style: "top" }), c.getValueBubbleStyle(), c.getZoomingLevel()])
      .toEqual([false, false, false, undefined, undefined]);
    // The table is compared by identity, so even a replacement with equal rows would be noticed.
    const before = c.view!.definition.dataView.getTable();
    c.setDataTable(table([["z", 9]]));
    expect(c.view!.definition.dataView.getTable()).toBe(before);
  });

  test("updateWIView checks its input", () => {
    const c = chart(COLUMN.replace("</Chart>", '<WhatIfColumns builtin="false"><Column name="v"/></WhatIfColumns></Chart>'));
    const capture = captureConsole();
    // The input element is created bare, with neither attribute, so the call ends in the error
    // message.
    c.updateWIView(document.createElement("input"));
    expect(errors(capture)).toEqual(["The input control element does not have Name or Value attribute!"]);
  });
});

describe("statics", () => {
  // Each row gives the input, the logged errors and the stored value. Refused input leaves -1
  // stored; the minimum of 4 is not applied to -5, which is taken without a log; the text "12" is
  // stored as the number 12. The state and the static member must agree each time.
  test.each([
    ["abc", ["abc is not a number"], -1],
    [2, ["setPieChartCategoryTextMaxLength : The selected Value 2 is below minimum value 4."], -1],
    [-5, [], -5],
    ["12", [], 12],
  ])("setPieChartCategoryTextMaxLength(%s)", (value, logged, stored) => {
    const capture = captureConsole();
    Chart.setPieChartCategoryTextMaxLength(value);
    expect(errors(capture)).toEqual(logged);
    expect([state.pieCategoryTextMaxLength, Chart.pieCategoryTextMaxLength]).toEqual([stored, stored]);
  });
});

describe("live effects of property paths", () => {
  const LAYERS =
    '<Chart Query="q"><Category Column="c"/><Layer name="a" ChartType="column"><Values><Value Expression="v"/></Values></Layer>' +
    '<Layer name="b" ChartType="line"><Values><Value Expression="v"/></Values></Layer></Chart>';

  // Each row gives a path, a text value, a reader for the Graph and the number of refreshes
  // expected. The axis and title paths cause one coalesced refresh, while the legend is changed on
  // the Graph and asks for none.
  test.each([
    ["category.displayname", "Region", (g: any) => g.getAxis("category").title, 1],
    ["values.max", "90", (g: any) => [g.renderers[0].valueAxis.maximum, g.renderers[0].valueAxis.fixedMaximum], 1],
    ["b.values.secondaryaxis", "true", (g: any) => g.findLayer("b").valueAxis.secondary, 1],
    ["b.values.min", "-4", (g: any) => [g.findLayer("b").valueAxis.minimum, g.findLayer("b").valueAxis.fixedMinimum], 1],
    ["legend", "bottom", (g: any) => g.primaryRenderer.legend.location, 0],
  ])("%s reaches the Graph then refreshes as its row says", (path, value, read, refreshes) => {
    const c = chart(LAYERS);
    vi.runAllTimers();
    const graph = c.view!.getGraph()!;
    const before = read(graph);
    const refresh = vi.spyOn(c.view!, "refresh");
    c.setProperty(path, value);
    // Comparing with the value read earlier proves that the change reached the live Graph before
    // any timer ran.
    expect(read(graph)).not.toEqual(before);
    vi.runAllTimers();
    expect(refresh).toHaveBeenCalledTimes(refreshes as number);
  });

  test("the title shows as plain text in the title bar; a refused path has no effect", () => {
    const c = chart();
    c.setProperty("title", "<i>Sales</i>");
    expect(document.querySelector(".chart_title")!.textContent).toBe("<i>Sales</i>");
    // The definition has a single value, so index 7 names nothing and the write leaves no trace to
    // read back.
    c.setProperty("values[7].format", "x");
    expect(c.getProperty("values[7].format")).toBeUndefined();
  });

  test("showtotal applies the style at once to a waterfall", () => {
    const c = chart(COLUMN.replace("column", "waterfallcolumn"));
    vi.runAllTimers();
    const refresh = vi.spyOn(c.view!, "refresh");
    c.setProperty("ShowTotal", "true");
    expect(c.view!.getGraph()!.primaryRenderer!.showTotal).toBe(true);
    // No timer is advanced here, so the refresh must have run inside setProperty and not through
    // the coalescing delay.
    expect(refresh).toHaveBeenCalledOnce();
  });
});
