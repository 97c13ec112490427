/*
 * Exercises the full view of a chart: its toolbar, range selector, table view and breadcrumbs, the
 * events it fires, and the window of categories it shows. fullChart builds a chart in the element
 * "c" from a definition text and a host table, and gives back the chart, its view, the graph and a
 * record of fired events. Changes such as new data or properties are only noted at first and
 * applied by a delayed refresh, so tests advance the fake timers by 50 ms, or call refresh (true),
 * before they read the result. Heights are shares of the host's 400 px.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { ColumnFullView } from "zov/chartix/js/view/ColumnFullView";
import { FullView } from "zov/chartix/js/view/FullView";
import { recordingCanvas } from "../harness";
import { DrillDownGroup } from "zov/chartix/js/api/DrillDownGroup";
import { getBreadcrumbs } from "zov/chartix/js/view/Breadcrumbs";
import { getRangeSelector, RangeSelector } from "zov/chartix/js/view/RangeSelector";
import { TableView } from "zov/chartix/js/view/TableView";
import { COLUMN, categories, fullChart, hostTable, removeQueryHook } from "./fullViewEnv";
import { CHART_EVENTS } from "./recorder";

/**
 * Read by the offsetWidth mock at every call, so a test can resize the page between two refreshes
 * by assigning it.
 */
let width = 440;

beforeEach(() => {
  vi.useFakeTimers();
  resetEngineState({ language: "en-US" });
  recordingCanvas();
  // One test adds style rules to the head, and charts read the page's rules, so it is emptied for
  // each test.
  document.head.innerHTML = "";
  document.body.innerHTML = '<div id="c" style="height: 400px"></div>';
  width = 440;
  // jsdom has no layout: every element is as wide as the graph host and 400 px high
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(() => width);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(400);
});

afterEach(() => {
  removeQueryHook();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const ids = () => Array.from(document.getElementById("c")!.children).map((e) => e.id);
const buttons = () => Array.from(document.querySelectorAll("#c_toolbar button")).map((b) => [b.id, b.className, b.textContent]);
/**
 * Sent to the button as a real bubbling event, so the toolbar's own handlers run rather than a
 * method of the view.
 */
const click = (id: string) => document.getElementById(id)!.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));

describe("structure and toolbar", () => {
  test("a column chart with the full-view flag gets the column full view, its elements in order and the slider canvas beside the graph canvas", () => {
    const { view } = fullChart();
    expect(view).toBeInstanceOf(ColumnFullView);
    expect(ids()).toEqual(["c_toolbar", "c_graph", "c_rangeSelector", "c_rangeSelectorText", "c_table", "c_whatif", "c_dynamicanalysis"]);
    const slider = document.getElementById("c_slider")!;
    // The slider shares the graph canvas's parent and is positioned absolutely, so it can lie over
    // the graph without taking space.
    expect(slider.parentElement).toBe(view.getGraphCanvas()!.parentElement);
    expect(slider.style.position).toBe("absolute");
    // The graph gets what the other bands leave: 400 - 40 for the toolbar - 70 for the range
    // selector - 20 for its text = 270. The two selector elements are smaller than their bands, 50
    // of 70 and 18 of 20.
    expect([view.graphHost!.style.height, view.rangeSelectorHost!.style.height, view.rangeSelectorTextHost!.style.height]).toEqual(["270px", "50px", "18px"]);
    expect(document.getElementById("c_toolbar")!.style.background).toBe("rgb(102, 102, 102)");
  });

  test("the toolbar holds Table and Range Selector, and Share only when chartshared was bound before the view was built", () => {
    fullChart();
    expect(buttons()).toEqual([
      ["c_toolbar_table", "table_button", "Table"],
      ["c_toolbar_rangeselector", "rangeselector_button", "Range Selector"],
    ]);
    // A second chart is built in the same test, so it gets a fresh host element instead of the one
    // already filled.
    document.body.innerHTML = '<div id="c" style="height: 400px"></div>';
    // The extra event name has fullChart bind a chartshared handler before the view exists. Bound
    // later, it would bring no button, as the toolbar decides this when it is built.
    const { chart, record } = fullChart(COLUMN, undefined, [...CHART_EVENTS, "chartshared"]);
    expect(buttons()[0]).toEqual(["c_toolbar_share", "share_button", "Share"]);
    click("c_toolbar_share");
    expect(record.fired.at(-1)).toEqual({ name: "chartshared", args: ["c"] });
    expect(chart.isToolBarVisible()).toBe(true);
  });

  test("with a style sheet named chart.css the buttons are 30 px icons without text and the toolbar has no background", () => {
    // jsdom fetches no linked style sheets, so the list is replaced by one entry with a matching
    // address. Its rules are empty: the name alone switches the buttons to icons.
    vi.spyOn(document, "styleSheets", "get").mockReturnValue([{ href: "http://x/css/chart.css", cssRules: [] }] as unknown as StyleSheetList);
    fullChart();
    const table = document.getElementById("c_toolbar_table")!;
    expect([table.textContent, table.style.width, document.getElementById("c_toolbar")!.style.background]).toEqual(["", "30px", ""]);
  });

  test("zooming-level buttons show the title, else the category column; button 0 is highlighted until a level is chosen", () => {
    // Level 0 has a title, level 1 only its column, so the second button falls back to "v".
    const text = COLUMN.replace("</Chart>", '<ZoomingLevels><ZoomingLevel CategoryColumn="c" Query="q" Title="Region"/><ZoomingLevel CategoryColumn="v"/></ZoomingLevels></Chart>');
    const { view, record } = fullChart(text);
    const zoom = [0, 1].map((n) => document.getElementById("c_toolbar_sz_" + n)!);
    expect(zoom.map((b) => [b.className, b.textContent, b.style.color])).toEqual([
      ["chart_button", "Region", "rgb(240, 171, 0)"],
      ["chart_button", "v", ""],
    ]);
    // a click on the button's text node reads the level from its parent's id
    zoom[1].firstChild!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect([view.getZoomingLevel(), view.zoomChanged]).toEqual([1, true]);
    // The button that loses the highlight gets an explicit white, not the empty colour it would
    // have had before any choice.
    expect(zoom.map((b) => b.style.color)).toEqual(["rgb(255, 255, 255)", "rgb(240, 171, 0)"]);
    // This chart has no title, so the event carries the id alone; a titled chart adds the title as
    // second argument.
    expect(record.fired.filter((f) => f.name === "titlechanged").at(-1)).toEqual({ name: "titlechanged", args: ["c"] });
  });

  test("the table button swaps its class both ways, gives the table host the budget and clears zoomChanged and forceBubblePlacement", () => {
    const { view } = fullChart();
    // Set by hand, so that the click can be seen to clear it.
    view.zoomChanged = true;
    click("c_toolbar_table");
    // The table gets 400 - 40 = 360 px: the range selector and its text give up their space as
    // well, and only the toolbar keeps its own.
    expect([document.getElementById("c_toolbar")!.children[0].className, view.tableHost!.style.height, view.graphHost!.style.display]).toEqual(["graph_button", "360px", "none"]);
    // tableToggling is false again once the click has been handled, so it must not be relied on as
    // a sign that the table shows.
    expect([view.zoomChanged, view.forceBubblePlacement, view.tableToggling]).toEqual([false, false, false]);
    // The table view has its definition as soon as it is shown; a hidden one may have none.
    expect((view.tableView as unknown as { definition: unknown }).definition).toBeDefined();
    view.zoomChanged = true;
    view.forceBubblePlacement = true;
    click("c_toolbar_table");
    // The table host is closed by a height of 0, while the graph host is hidden and shown through
    // its display style.
    expect([document.getElementById("c_toolbar")!.children[0].className, view.tableHost!.style.height, view.graphHost!.style.display]).toEqual(["table_button", "0px", ""]);
    expect([view.zoomChanged, view.forceBubblePlacement]).toEqual([false, false]);
  });

  test("while the table shows, the range selector button does nothing and does not stop the event", () => {
    const { view } = fullChart();
    view.showTableView(true);
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    document.getElementById("c_toolbar_rangeselector")!.dispatchEvent(event);
    // The event stays unprevented, which shows that the handler left early instead of switching
    // and switching back.
    expect([view.rangeSelectorShown, event.defaultPrevented]).toEqual([true, false]);
    view.showTableView(false);
    click("c_toolbar_rangeselector");
    // With the selector gone its 70 px and the 20 px of its text go to the graph: 400 - 40 = 360.
    expect([view.rangeSelectorShown, view.rangeSelectorHost!.style.display, view.graphHost!.style.height]).toEqual([false, "none", "360px"]);
  });

  test("without the toolbar its 40 px are not taken: after showToolBar (false) and the refresh the graph host is 310 px", () => {
    const { chart, view } = fullChart();
    chart.showToolBar(false);
    // showToolBar only requests a refresh; the heights are worked out when the timer has run.
    vi.advanceTimersByTime(50);
    expect([view.graphHost!.style.height, chart.isToolBarVisible()]).toEqual(["310px", false]);
  });

  test.each([
    ["normal", 70, "50px", "Mozilla/5.0 (Windows NT 10.0) Chrome/120"],
    ["small", 50, "30px", "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) Mobile/15E148"],
  ])("in the size class %s the range selector band is %s px and its element %s", (_name, band, height, userAgent) => {
    // The size class follows from the user agent in the engine state, so the state is reset with
    // the wanted one before the chart is built.
    resetEngineState({ language: "en-US", userAgent });
    recordingCanvas();
    const { view } = fullChart();
    // The band height is a static of FullView, so it holds for the whole page and not for one
    // view. The element inside is 20 px lower than the band in both classes.
    expect([FullView.rangeSelectorHeight, view.rangeSelectorHost!.style.height]).toEqual([band, height]);
    expect(view.graphHost!.style.height).toBe(400 - 40 - band - 20 + "px");
  });

  test("applyCSS has the slider, the table view and the range selector read the page's rules again", () => {
    const { chart, view } = fullChart();
    // The rule arrives after the chart was built, so the red fill can only come from the second
    // reading.
    document.head.innerHTML = "<style>.chart_value_bubble { background-color: red }</style>";
    // Both spies are set after the build and therefore count only the readings applyCSS causes.
    const table = vi.spyOn(view.tableView!, "getStyles");
    const selector = vi.spyOn(view.rangeSelector!, "getStyles");
    chart.applyCSS();
    expect([view.getValueSlider()!.fillColor, table.mock.calls.length, selector.mock.calls.length]).toEqual(["red", 1, 1]);
  });

  test("the range selector is kept on its panel once both canvas data views exist; after its reset its redraw redraws the graph, and a drag's end places the bubble again", () => {
    const view = fullChart().view as ColumnFullView;
    // The selector can be found from its host element, and this must be the same object the view
    // holds.
    const selector = getRangeSelector(view.rangeSelectorHost);
    expect(selector).toBeInstanceOf(RangeSelector);
    expect([selector, view.rangeSelectorDataView, view.rangeSelectorTextDataView]).toEqual([view.rangeSelector, expect.anything(), expect.anything()]);
    const changed = vi.spyOn(view, "onRangeChanged");
    const graph = vi.spyOn(view, "refreshGraph");
    // The reset reports a range change with false, and that leads to exactly one redraw of the
    // graph.
    view.refreshRangeSelector();
    expect([changed.mock.calls, graph.mock.calls.length]).toEqual([[[false]], 1]);
    const place = vi.spyOn(view, "placeValueBubble");
    // Index 9 is set to be out of step with the data: after the range change the selected index
    // reads 1, and the bubble is placed anew with true.
    view.setSelectedCategoryIndex(9);
    view.onRangeChanged();
    expect([view.getSelectedIndex(), place.mock.calls]).toEqual([1, [[true]]]);
  });
});

describe("events", () => {
  test("initialized follows the defaults and the title; every refresh fires beforerender, renderstart and renderend in order", () => {
    const text = COLUMN.replace('ChartType="column"', 'ChartType="column" Title="Sales"');
    let bubbleOn: boolean | undefined;
    const { chart, record } = fullChart(text, undefined, CHART_EVENTS);
    // Pushed by hand into the common list, so the place of initialized among the other events can
    // be checked. The bubble is read inside the handler because the defaults must already be in
    // force at that moment.
    chart.bind("initialized", (id: unknown) => {
      bubbleOn = (chart.view as FullView).getGraph()!.isValueBubbleShown();
      record.fired.push({ name: "initialized", args: [id] });
    });
    // Setting a property, even to the value it has, leads to a new initialization at the delayed
    // refresh. That gives the handler bound just above an event to catch.
    chart.setProperty("charttype", "column");
    vi.advanceTimersByTime(50);
    expect(bubbleOn).toBe(true);
    expect(record.fired.find((f) => f.name === "titlechanged")).toEqual({ name: "titlechanged", args: ["c", "Sales"] });
    const names = record.names();
    // the range selector's overview draws the graph with every category, then the window is drawn
    expect(names.slice(names.lastIndexOf("titlechanged"))).toEqual(["titlechanged", "initialized", "beforerender", "renderstart", "draw", "draw", "renderend"]);
    const before = record.fired.length;
    chart.refresh(true);
    // This refresh runs at once, without timers. Draws are left out of the comparison, as only the
    // order of the surrounding events matters here.
    expect(record.names().slice(before).filter((n) => n !== "draw")).toEqual(["beforerender", "renderstart", "renderend"]);
  });
});

test("the end of the grow animation fires animationend without arguments on the chart", () => {
  const { record } = fullChart(COLUMN.replace('ChartType="column"', 'ChartType="column" Animation="grow"'));
  // The animation runs on fake timers, and 200 ms are enough to bring it to its end.
  vi.advanceTimersByTime(200);
  expect(record.fired.filter((f) => f.name === "animationend")).toEqual([{ name: "animationend", args: [] }]);
});

describe("the data window", () => {
  // Level 0 groups by quarter and level 1 by month, so changing level changes the number of
  // categories over the same rows.
  const ZOOMED =
    '<Chart ChartType="column"><Category Column="q"/><Values><Value Expression="v"/></Values>' +
    '<ZoomingLevels><ZoomingLevel CategoryColumn="q" Query="q" Title="Quarter"/><ZoomingLevel CategoryColumn="m" Title="Month"/></ZoomingLevels></Chart>';
  // Twelve rows, three to a quarter: i = 4 gives "Q2" and "M05". Two-digit month numbers make the
  // text order equal to the month order.
  const months = () => hostTable(Array.from({ length: 12 }, (_, i) => ["Q" + (Math.floor(i / 3) + 1), "M" + String(i + 1).padStart(2, "0"), i]), [["q", "string"], ["m", "string"], ["v", "number"]]);

  test("30 categories show 10 and keep the maximum 10; 20 requested show 20, and 1 requested shows 2", () => {
    const { chart, view } = fullChart(COLUMN, hostTable(categories(30)));
    const element = view.getChartElement();
    expect([element.getVisibleCount(), view.getMaxVisibleCategories(), chart.getNumberOfCategories()]).toEqual([10, 10, 30]);
    // A requested count may exceed the default maximum of 10, but it is not allowed to fall below
    // 2.
    chart.setNumberOfVisibleCategories(20);
    expect(element.getVisibleCount()).toBe(20);
    chart.setNumberOfVisibleCategories(1);
    expect(element.getVisibleCount()).toBe(2);
  });

  // Going from 12 categories to 4 divides positions by 3, so start 6 becomes 2. Start 9 would
  // become 3, where only one category is left to show, so the window begins at 2 to hold its
  // minimum of two.
  test.each([
    ["inside the categories", 6, 2],
    ["reaching the end: one short of n - count", 9, 2],
  ])("zooming from 12 categories up to 4 with the window %s (start %s, 3 visible) starts at %s and shows 2", (_name, start, expected) => {
    const { view } = fullChart(ZOOMED, months);
    // The chart opens on level 0 with its four quarters, so the test first goes down to the
    // months.
    view.setZoomingLevel(1);
    expect(view.getCategoryRowCount()).toBe(12);
    const element = view.getChartElement();
    // Set by hand on the month level, to give the change back to quarters a known window to
    // convert.
    element.setStartIndex(start);
    element.setVisibleCount(3);
    view.setZoomingLevel(0);
    expect([view.getCategoryRowCount(), element.getStartIndex(), element.getVisibleCount()]).toEqual([4, expected, 2]);
  });

  test("with the levels year and month a month's label reads from the current level outwards", () => {
    // The replacement reaches every quoted "q", the query name of the level included, so columns
    // and query stay in step.
    const text = ZOOMED.replace(/"q"/g, '"y"').replace("Quarter", "Year");
    const table = () => hostTable([["2013", "Jan", 1], ["2013", "Mar", 2]], [["y", "string"], ["m", "string"], ["v", "number"]]);
    const { view } = fullChart(text, table);
    expect(view.getCategoryLabel(0)).toBe("2013");
    view.setZoomingLevel(1);
    // On level 1 the label is built from the month outwards to the year. Index 2 lies beyond the
    // two rows and gives an empty text instead of an error.
    expect([view.getCategoryLabel(0), view.getCategoryLabel(1), view.getCategoryLabel(2)]).toEqual(["Jan, 2013", "Mar, 2013", ""]);
  });

  test("a width change between two refreshes re-initialises the window", () => {
    const { chart, view } = fullChart(COLUMN, hostTable(categories(30)));
    const element = view.getChartElement();
    element.setVisibleCount(7);
    chart.refresh(true);
    // At an unchanged width a refresh keeps the 7 that was set. Only the new width below discards
    // it.
    expect(element.getVisibleCount()).toBe(7);
    // Half the width holds half the categories, 5 instead of 10, and both the window and the
    // maximum follow.
    width = 220;
    chart.refresh(true);
    expect([element.getVisibleCount(), view.getMaxVisibleCategories()]).toEqual([5, 5]);
  });

  test("two rows of one category show one category, the host's table keeps both, and a host refresh reads its rows again", () => {
    const table = hostTable([["a", 1], ["a", 2], ["b", 3]]);
    const { view, graph } = fullChart(COLUMN, table);
    expect([view.getCategoryRowCount(), graph.getCategoryCount(), table.getNumberOfRows()]).toEqual([2, 2, 3]);
    // the chart's own list holds the host's row objects, so a write reaches the host's row
    expect(view.definition.dataView.getTable()!.rows![1]).toBe(table.getTable().rows![2]);
    table.addRows([["c", 4]]);
    // The host's refresh makes the chart take its rows anew. The added "c" raises the categories
    // to 3, while the host keeps all four rows.
    table.refresh();
    vi.advanceTimersByTime(50);
    expect([view.getCategoryRowCount(), view.definition.dataView.getRowCount(), table.getNumberOfRows()]).toEqual([3, 3, 4]);
  });

  // An ascending category sorts the series names too. Unsorted, they keep the order in which the
  // rows bring them, "y" before "x".
  test.each([
    ["an ascending", "ascending", ["x", "y"]],
    ["an unsorted", "none", ["y", "x"]],
  ])("with a series region and %s category order the series order is stored on the chart element", (_name, order, series) => {
    const text = `<Chart ChartType="column" Query="q"><Category Column="c" SortOrder="${order}"/><Series Column="s"/><Values><Value Expression="v"/></Values></Chart>`;
    const table = hostTable([["a", "y", 1], ["a", "x", 3], ["b", "y", 2]], [["c", "string"], ["s", "string"], ["v", "number"]]);
    const { view } = fullChart(text, table);
    expect([view.getChartElement().seriesOrder, view.getCategoryRowCount()]).toEqual([series, 2]);
  });

  test("a chart of layers drops the duplicates of its rows alike", () => {
    const text = '<Chart Query="q"><Category Column="c"/><Layer name="a" ChartType="column"><Values><Value Expression="v"/></Values></Layer></Chart>';
    const table = hostTable([["a", 1], ["a", 2], ["b", 3]]);
    const { view } = fullChart(text, table);
    expect([view.getCategoryRowCount(), table.getNumberOfRows()]).toEqual([2, 3]);
  });

  // An absent cell, as distinct from null. The tests below expect both to fall into one category
  // with an empty text.
  const A = undefined;
  const SERIES_COLUMNS: [string, string][] = [["c", "string"], ["s", "string"], ["v", "number"]];
  // An empty order leaves the SortOrder attribute out, so the default order can be tested next to
  // the named ones.
  const withSeries = (order: string) =>
    `<Chart ChartType="column" Query="q"><Category Column="c"${order ? ` SortOrder="${order}"` : ""}/><Series Column="s"/><Values><Value Expression="v"/></Values></Chart>`;
  const withoutSeries = (order: string) =>
    `<Chart ChartType="column" Query="q"><Category Column="c"${order ? ` SortOrder="${order}"` : ""}/><Values><Value Expression="v"/></Values></Chart>`;
  /** The counted and the drawn categories, and each drawn value with its category text and series name. */
  const drawnValues = (chart: ReturnType<typeof fullChart>["chart"], graph: ReturnType<typeof fullChart>["graph"]) => {
    const renderer = graph.renderers[0];
    // Gaps are dropped here, so a category without a value in some series adds nothing, and a
    // value drawn twice would show up twice.
    const values = renderer.series.flatMap((s) => s.points.map((p, k) => [graph.getCategoryText(k), s.name, p.value]).filter((v) => v[2] !== null && v[2] !== undefined));
    // Sorted by their joined text, because the tests compare which values are drawn and not in
    // which sequence.
    return { count: chart.getNumberOfCategories(), drawn: graph.getCategoryCount(), values: values.sort((x, y) => String(x).localeCompare(String(y))) };
  };

  // The categories keep the order of their first row. In the first case "x" returns after "y"
  // under another series, and its value must join the existing "x" instead of opening a third
  // category.
  test.each([
    ["rows sorted by series", [["x", "A", 1], ["y", "A", 2], ["x", "B", 3]], ["x", "y"], [["x", "A", 1], ["x", "B", 3], ["y", "A", 2]]],
    ["a null series after a text one", [["x", "A", 1], ["y", "A", 2], ["x", null, 3]], ["x", "y"], [["x", "", 3], ["x", "A", 1], ["y", "A", 2]]],
    ["a month sent again later", [["Jan", "Food", 1], ["Feb", "Food", 2], ["Jan", "Drinks", 3], ["Feb", "Drinks", 4]], ["Jan", "Feb"],
      [["Feb", "Drinks", 4], ["Feb", "Food", 2], ["Jan", "Drinks", 3], ["Jan", "Food", 1]]],
    ["null and absent categories of two series", [["x", "a", 1], ["y", "b", 2], [null, "a", 3], [A, "b", 4]], ["x", "y", ""],
      [["", "a", 3], ["", "b", 4], ["x", "a", 1], ["y", "b", 2]]],
  ])("unsorted categories with a series region: %s join their category, each value drawn once", (_name, rows, categories, values) => {
    const { chart, graph } = fullChart(withSeries("none"), hostTable(rows as unknown[][], SERIES_COLUMNS));
    const result = drawnValues(chart, graph);
    expect(result).toEqual({ count: categories.length, drawn: categories.length, values });
    expect(Array.from({ length: categories.length }, (_, k) => graph.getCategoryText(k))).toEqual(categories);
  });

  // Which duplicate survives depends on the series region. Without one, the first row of a
  // category stays: 3, not 4. With one, the last row of a category and series pair wins: 3 over 2,
  // and 5 over 1. The row without cells has no value to draw.
  test.each([
    ["without a series region: x, null and absent", withoutSeries, [["x", 1], [null, 3], [A, 4]], [["", "", 3], ["x", "", 1]]],
    ["a series region: null and absent under x's series", withSeries, [["x", "a", 1], [A, "a", 3], [null, "b", 4]], [["", "a", 3], ["", "b", 4], ["x", "a", 1]]],
    ["a series region: null, absent and a row with no cells", withSeries, [["x", "a", 1], ["y", "b", 2], [null, "a", 3], [A, "b", 4], [A, A, A]],
      [["", "a", 3], ["", "b", 4], ["x", "a", 1], ["y", "b", 2]]],
    ["a series region: a null category of one series between two of another", withSeries, [["y", "a", 1], [null, "b", 2], [null, "b", 3], ["y", "a", 5]],
      [["", "b", 3], ["y", "a", 5]]],
  ])("null and absent categories are one category in every order, %s", (_name, text, rows, values) => {
    for (const order of ["", "none", "ascending", "descending", "partial"]) {
      // Each order builds its own chart, so each needs an empty host.
      document.body.innerHTML = '<div id="c" style="height: 400px"></div>';
      // Rows of two cells belong to the table without a series column.
      const columns: [string, string][] = rows[0].length === 2 ? [["c", "string"], ["v", "number"]] : SERIES_COLUMNS;
      const { chart, graph } = fullChart(text(order), hostTable(rows as unknown[][], columns));
      const result = drawnValues(chart, graph);
      // The order is part of the compared object, so a failure names the one it happened in. The
      // expected count is the number of distinct category texts: "" and "x" make 2.
      expect({ order, ...result }).toEqual({ order, count: new Set(values.map((v) => v[0])).size, drawn: new Set(values.map((v) => v[0])).size, values });
    }
  });

  test("setDataTable starts the window at 0 and regroups the new rows at the next refresh", () => {
    const { chart, view } = fullChart(COLUMN, hostTable(categories(30)));
    view.getChartElement().setStartIndex(5);
    chart.setDataTable(hostTable(categories(3)));
    // The change is only marked at this point; the old grouping lasts until the timer runs the
    // refresh.
    expect(view.pendingChange).toBe("initialize");
    vi.advanceTimersByTime(50);
    // The start of 5 would lie outside three categories, so it has to go back to 0 along with the
    // new rows.
    expect([view.getChartElement().getStartIndex(), view.getCategoryRowCount()]).toEqual([0, 3]);
  });
});

describe("breadcrumbs", () => {
  test("a chart in a drill-down group's element gets the breadcrumbs canvas, which draws the path and hands a tapped level to the chart", () => {
    document.body.innerHTML = '<div id="group"><div id="c" style="height: 400px"></div></div>';
    // The group is created before the chart, which looks for it while building its view. The
    // object itself is not needed afterwards.
    new DrillDownGroup("group");
    // jsdom would report a width of 0 here. The canvas takes this width less 1 px.
    vi.spyOn(document.body, "clientWidth", "get").mockReturnValue(200);
    const { chart, view } = fullChart();
    const canvas = document.getElementById("c_toolbar_breadcrumbs") as HTMLCanvasElement;
    expect([canvas.parentElement!.id, canvas.height, canvas.width]).toEqual(["c_toolbar", 30, 199]);
    view.setBreadcrumbs(["2013", "Q1"]);
    const crumbs = getBreadcrumbs(canvas)!;
    // "2013" is 28 px wide in the measuring context: its crumb is 68 px
    expect([crumbs, crumbs.texts, crumbs.lefts]).toEqual([view.breadcrumbs, ["2013", "Q1"], [0, 68]]);
    const levels: number[] = [];
    chart.drillLevelHandler = (level: number) => levels.push(level);
    // In jsdom the canvas starts at 0, so clientX is the position on it. The second crumb begins
    // at 68: x = 80 hits level 1 and x = 10 level 0.
    for (const x of [80, 10]) canvas.dispatchEvent(new MouseEvent("mousedown", { clientX: x, bubbles: true, cancelable: true }));
    expect(levels).toEqual([1, 0]);
  });

  test("without a drill-down group there is no breadcrumbs canvas", () => {
    fullChart();
    expect(document.getElementById("c_toolbar_breadcrumbs")).toBeNull();
  });
});

describe("the table view's data", () => {
  test("with a series region the table holds the category column and one number column per series, one row per category", () => {
    const text = '<Chart ChartType="column" Query="q"><Category Column="c" DisplayName="Region"/><Series Column="s"/><Values><Value Expression="v"/></Values></Chart>';
    const table = hostTable([["a", "x", 1], ["a", "y", 3], ["b", "x", 2]], [["c", "string"], ["s", "string"], ["v", "number"]]);
    const { view } = fullChart(text, table);
    view.showTableView(true);
    const tableView = view.getTableView() as TableView;
    const data = tableView.definition!.getTable()!;
    // The category column takes the DisplayName of its region as heading, while a series column
    // uses the series name for both name and heading.
    expect(data.columns.map((c) => [c.name, c.displayName])).toEqual([["c", "Region"], ["x", "x"], ["y", "y"]]);
    // There is no row for "b" and "y", so that cell is undefined; the row still has a place for
    // every column.
    expect(data.rows).toEqual([["a", 1, 3], ["b", 2, undefined]]);
    // each value cell names the data row that wrote it, for its display text
    expect(tableView.sourceRows).toEqual([[undefined, 0, 1], [undefined, 2]]);
    // its "draw" has laid the columns out
    expect(tableView.columnWidths.length).toBe(3);
    expect([tableView.chartDefinition, tableView.graphHost]).toEqual([view.definition, view.graphHost]);
    // every applied change while the table shows builds its data again; a hidden table drops it
    view.pendingChange = "initialize";
    // Applying by hand stands in for the delayed refresh, which is why the result can be read
    // straight away.
    view.applyPendingChange();
    expect(tableView.definition!.getTable()!.rows).toHaveLength(2);
    // Once hidden, the table loses its definition at the next applied change, so no outdated data
    // stays behind.
    view.showTableView(false);
    view.pendingChange = "initialize";
    view.applyPendingChange();
    expect(tableView.definition).toBeUndefined();
  });
});

test("a new query empties the host's rows even while the chart reads its own list without duplicates", () => {
  const table = hostTable([["a", 1], ["a", 2]]);
  // The two rows share a category, so the chart works on a list of its own with one row while the
  // host still has two.
  const { view } = fullChart(COLUMN, table);
  expect(view.getCategoryRowCount()).toBe(1);
  // With no query function on the page nothing answers the new query, so the emptied table stays
  // visible to the test.
  (window as Window & { executeCXQuery?: unknown }).executeCXQuery = undefined;
  view.retrieve("q2");
  // Besides emptying the host's rows, the new query puts the host's own table back into the
  // definition. Without that the chart would go on drawing from its old list.
  expect([table.getNumberOfRows(), view.definition.dataView.getTable() === table.getTable()]).toEqual([0, true]);
});
