/*
 * Checks the simple chart views from creation through refresh, settings and pointer input to the
 * host's what-if inputs. Most tests build a public chart through chart(), which lets a fake host
 * answer the query with a given table, runs the pending refresh and returns the view, its graph,
 * its definition and a recorder of fired events and refreshes. Time is faked, canvas drawing is
 * recorded and every element reports a fixed size, so results depend on neither clock nor layout.
 * Pointer tests mostly skip the DOM and pass hand-made events straight to the view's handlers.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { LegendLocation } from "zov/chartix/js/draw/Legend";
import { Graph } from "zov/chartix/js/draw/Graph";
import { DataTable } from "zov/chartix/js/model/DataTable";
import { Chart } from "zov/chartix/js/api/Chart";
import {
  BarView, BubbleView, ChartView, ColumnView, PieView, type SimpleView,
} from "zov/chartix/js/view/ChartView";
import { HorizontalBubbleSlider } from "zov/chartix/js/view/ValueBubbleSlider";
import { boundsOf, recordingCanvas, recordingContextOf } from "../harness";
import { recordChart } from "./recorder";

/**
 * The never[] parameters let classes with any constructor signature be passed, as the type only
 * serves an instanceof check.
 */
type ViewClass = abstract new (...args: never[]) => SimpleView;
type Hooked = Window & { executeCXQuery?: (...args: unknown[]) => unknown };

beforeEach(() => {
  // the chart's coalesced refreshes wait on timers
  vi.useFakeTimers({ now: 1_000_000 });
  resetEngineState({ language: "en-US" });
  recordingCanvas();
  document.head.innerHTML = "";
  document.body.innerHTML = '<div id="c" style="height: 300px"></div>';
  // jsdom has no layout: every element shows 440 × 300 px
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(440);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(300);
});

afterEach(() => {
  // The fake host function lives on window, so left in place it would answer the queries of a
  // later chart that was built without a table.
  delete (window as Hooked).executeCXQuery;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const COLUMN = '<Chart ChartType="column"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>';

function hostTable(rows: unknown[][], columns: [string, string][] = [["c", "string"], ["v", "number"]]): DataTable {
  const table = new DataTable();
  for (const [name, type] of columns) table.addColumn(name, type);
  table.addRows(rows);
  return table;
}

/**
 * A public chart on "c" whose host answers its query with the table, its pending refresh
 * run; the chart type must pick the view class given.
 */
function chart(text = COLUMN, View: ViewClass = ColumnView, table?: DataTable) {
  // The host answers inside the query call itself, so the data is in place without waiting for a
  // timer. Only the first "<Chart" gets the Query attribute, which is the root element. Without a
  // table the definition has no query.
  if (table) {
    (window as Hooked).executeCXQuery = (definition: unknown, _query: unknown, _context: unknown, layer: unknown) =>
      (definition as { setDataTable(t: DataTable, l?: unknown): void }).setDataTable(table, layer);
    text = text.replace("<Chart", '<Chart Query="q"');
  }
  const c = new Chart("c");
  // The recorder is attached before create, because events are already fired while the chart is
  // being built.
  const owner = recordChart(c);
  c.create(text);
  // Runs the refresh that creation left waiting on a timer; before this the chart has not settled.
  // The fake clock moves on by the same 50 ms.
  vi.advanceTimersByTime(50);
  const view = c.view as SimpleView;
  expect(view).toBeInstanceOf(View);
  return { owner, definition: view.definition, view, graph: view.getGraph()! };
}

/** The value bubble's slider on a canvas of its own. */
function bubbleSlider(): HorizontalBubbleSlider {
  document.body.insertAdjacentHTML("beforeend", '<canvas id="c_slider"></canvas>');
  return new HorizontalBubbleSlider("c_slider");
}

/**
 * The target of a real Event is set only by dispatching it, so a plain object stands in, with
 * offsets chosen freely and the two stop methods doing nothing.
 */
const event = (target: EventTarget | undefined, x: number, y: number, type = "mousemove") =>
  ({ target, type, offsetX: x, offsetY: y, preventDefault() {}, stopPropagation() {} }) as unknown as Event;

describe("structure of a simple view", () => {
  test("an element 300 px high gives a graph host of 272px under a 28 px title bar", () => {
    const { view } = chart();
    const element = document.getElementById("c")!;
    expect(Array.from(element.children).map((e) => e.id)).toEqual(["c_title", "c_graph"]);
    // 300 px of element height less the 28 px title bar leaves 272.
    expect(view.graphHost!.style.height).toBe("272px");
    expect(view.graphHost!.className).toBe("chart");
    expect(element.style.background).toBe("white");
  });

  test("the title bar takes its defaults without the page's rules and keeps the page's own with them", () => {
    chart();
    const bar = document.getElementById("c_title")!;
    expect([bar.className, bar.style.background, bar.style.height]).toEqual(["chart_titlebar", "rgb(0, 143, 211)", "28px"]);
    const label = bar.querySelector(".chart_title") as HTMLElement;
    expect(label.style.color).toBe("rgb(255, 255, 255)");
    const icon = bar.querySelector("canvas.fullscreen_icon") as HTMLCanvasElement;
    const squares = recordingContextOf(icon).strokesWith("#FFFFFF");
    expect(squares.map(boundsOf)).toEqual([{ x: 3, y: 3, width: 20, height: 20 }]);

    // The rules must be in the head before the second chart is built, and the body is renewed so
    // that its title bar is made from nothing.
    document.head.innerHTML = "<style>.chart_titlebar { background: red } .chart_titlebar > .fullscreen_icon { color: red }</style>";
    document.body.innerHTML = '<div id="c" style="height: 300px"></div>';
    chart();
    const own = document.getElementById("c_title")!;
    // An empty inline background leaves the page's red in force, since an inline value would
    // override the rule.
    expect(own.style.background).toBe("");
    expect(recordingContextOf(own.querySelector("canvas") as HTMLCanvasElement).strokes()).toEqual([]);
  });

  test("the title is set as plain text", () => {
    const { view } = chart('<Chart ChartType="column" Title="&lt;b&gt;Sales&lt;/b&gt;"><Category Column="c"/></Chart>', ColumnView, hostTable([["a", 1]]));
    const label = document.querySelector("#c_title .chart_title")!;
    // The XML parser turns the entities into real angle brackets, so a label filled as HTML would
    // show "Sales" and contain a b element. Tags in the text and no child elements prove plain
    // text.
    expect(label.textContent).toBe("<b>Sales</b>");
    expect(label.children).toHaveLength(0);
    view.setChartTitle(undefined);
    expect(label.textContent).toBe("");
  });
});

describe("maximize", () => {
  test("on a touch element presses within 500 ms of the view's creation or of the last maximize fire none", () => {
    const element = document.getElementById("c")!;
    // The property holds null, so its presence and not a handler marks the element as touch. It is
    // set before the chart is built, so that it is there whenever the view looks.
    (element as unknown as { ontouchstart: null }).ontouchstart = null;
    const { owner } = chart();
    const press = () => document.querySelector(".fullscreen_icon")!.dispatchEvent(new Event("mousedown", { bubbles: true }));
    // The view was created at about 1,000,000. A press at 1,000,400 falls within 500 ms of that,
    // the one at 1,000,600 is late enough to fire, and the one at 1,000,900 comes only 300 ms
    // after it.
    vi.setSystemTime(1_000_400);
    press();
    expect(owner.names().filter((n) => n === "maximize")).toEqual([]);
    vi.setSystemTime(1_000_600);
    press();
    vi.setSystemTime(1_000_900);
    press();
    expect(owner.fired.filter((f) => f.name === "maximize")).toEqual([{ name: "maximize", args: ["c"] }]);
  });

  test("without touch every press fires maximize", () => {
    const { owner } = chart();
    const button = document.querySelector(".fullscreen_icon")!;
    button.dispatchEvent(new Event("mousedown", { bubbles: true }));
    button.dispatchEvent(new Event("mousedown", { bubbles: true }));
    expect(owner.names().filter((n) => n === "maximize")).toHaveLength(2);
  });
});

describe("initialisation and refresh", () => {
  test("the graph ready fires initialized, sets the simple defaults, refreshes once and forwards draw", () => {
    const { owner, graph, view } = chart(COLUMN, ColumnView, hostTable([["a", 1], ["b", 2]]));
    // The data arrives before initialized, and initialized comes before the first rendering, so a
    // listener can still change settings ahead of the draw.
    expect(owner.names()).toEqual(["retrievestart", "retrieveend", "initialized", "renderstart", "draw", "renderend"]);
    expect(owner.fired[2].args).toEqual(["c"]);
    expect(owner.refreshes).toEqual([false]);
    const renderer = graph.primaryRenderer!;
    expect([renderer.legend.location, renderer.animationName, renderer.bubbleHeight]).toEqual([LegendLocation.NONE, undefined, 0]);
    expect(view.pendingChange).toBeUndefined();
  });

  test("the definition's legend replaces the default", () => {
    const { graph } = chart('<Chart ChartType="column" Legend="bottom"><Category Column="c"/></Chart>', ColumnView, hostTable([["a", 1]]));
    expect(graph.primaryRenderer!.legend.location).toBe(LegendLocation.BOTTOM);
  });

  test("each view's own steps: bar titles, numeric bubble categories, pie labels off", () => {
    // The spy sits on the prototype because the graph does not exist until the chart is created.
    const titles = vi.spyOn(Graph.prototype, "setTableTitles");
    chart('<Chart ChartType="bar"><Category Column="c" DisplayName="Region"/><Values><Value Expression="v"/></Values></Chart>', BarView, hostTable([["a", 1]]));
    // The category has a DisplayName and passes it on; the value has none, so its expression "v"
    // serves as the title.
    expect(titles.mock.calls).toEqual([["Region", "v"]]);

    document.body.innerHTML = '<div id="c" style="height: 300px"></div>';
    // The category column has to be numeric here, as the check below is for numeric categories.
    const numbers = hostTable([[1, 2, 3]], [["x", "number"], ["y", "number"], ["size", "number"]]);
    const bubble = chart('<Chart ChartType="bubble"><Category Column="x"/><Values><Value Expression="y"/><Value Expression="size"/></Values></Chart>', BubbleView, numbers);
    expect(bubble.graph.hasNumericCategories()).toBe(true);
    expect(bubble.view.getSelectedBubbleInfo()).toEqual(bubble.graph.getSelectedBubbleInfo());

    document.body.innerHTML = '<div id="c" style="height: 300px"></div>';
    const pie = chart('<Chart ChartType="pie"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>', PieView, hostTable([["a", 1]]));
    expect((pie.graph.primaryRenderer as unknown as { percentLabelsShown: boolean }).percentLabelsShown).toBe(false);
  });

  test("a chart type whose name contains waterfall gets its style: showTotal for waterfall types", () => {
    const { graph } = chart('<Chart ChartType="waterfallcolumn" ShowTotal="true"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>', ColumnView, hostTable([["a", 1]]));
    expect(graph.primaryRenderer!.showTotal).toBe(true);
  });
});

describe("settings", () => {
  // Two layers share one category: "a" draws columns on the primary axis and "b" a line on the
  // secondary one, limited to 5 to 50. The root has no chart type of its own, yet the tests expect
  // a ColumnView.
  const SECONDARY =
    '<Chart><Category Column="c"/><Layer name="a" ChartType="column"><Values><Value Expression="v"/></Values></Layer>' +
    '<Layer name="b" ChartType="line"><Values secondaryaxis="true" min="5" max="50"><Value Expression="v"/></Values></Layer></Chart>';

  test("a secondary-axis override reads back, and an unset name reads the definition's secondary layer", () => {
    const { view, graph } = chart(SECONDARY, ColumnView, hostTable([["a", 1]]));
    view.setSecondaryAxisProperty("secondaryaxis.values.max", 80);
    // The maximum reads 80 from the override and not the 50 of layer "b", while the minimum, never
    // overridden, falls through to the layer's 5.
    expect(view.getSecondaryAxisProperty("secondaryaxis.values.max")).toBe(80);
    expect(view.getSecondaryAxisProperty("secondaryaxis.values.min")).toBe(5);
    expect(view.getSecondaryAxisProperty("secondaryaxis.values.odd")).toBeUndefined();
    const axis = graph.findLayer("b")!.valueAxis;
    expect([axis.maximum, axis.fixedMaximum]).toEqual([80, true]);
    // "none" is itself an override: the minimum reads undefined from then on and does not fall
    // back to the definition's 5.
    view.setSecondaryAxisProperty("secondaryaxis.values.min", "none");
    expect(view.getSecondaryAxisProperty("secondaryaxis.values.min")).toBeUndefined();
  });

  test("the secondary layer goes on the secondary axis with the secondary palette at initialisation", () => {
    const { view, graph, owner } = chart(SECONDARY, ColumnView, hostTable([["a", 1]]));
    const palette = vi.spyOn(graph, "setPalette");
    // Palettes are set here in the opposite order to the layers. The graph still receives "a"
    // first and "b" second, so the calls follow the layers and the "SecondaryAxis" palette goes
    // only to "b".
    view.setPalette(["#111111"], "SecondaryAxis");
    view.setPalette(["#222222"]);
    view.initialize();
    expect(graph.findLayer("b")!.valueAxis.secondary).toBe(true);
    expect(palette.mock.calls).toEqual([[["#222222"], "a"], [["#111111"], "b"]]);
    expect(owner.refreshes.length).toBeGreaterThan(0);
  });

  test("the selected index is clamped to the visible window only when asked", () => {
    const { view } = chart(COLUMN, ColumnView, hostTable([["a", 1], ["b", 2], ["c", 3], ["d", 4]]));
    // Start 1 with two visible categories gives the window 1 to 2, so 9 is pulled down to 2 and 0
    // is raised to 1. Without the flag 9 is kept, although the table has just four rows.
    view.setStartIndex(1);
    view.setVisibleCount(2);
    view.setSelectedCategoryIndex(9, true);
    expect(view.getSelectedIndex()).toBe(2);
    view.setSelectedCategoryIndex(0, true);
    expect(view.getSelectedIndex()).toBe(1);
    view.setSelectedCategoryIndex(9);
    expect(view.getSelectedIndex()).toBe(9);
  });

  // The limits differ at zero: a bar height of 0 is ignored, whereas a dots width of 0 is valid
  // and is the accepted value.
  test.each([
    ["setHorizontalBarHeight", [undefined, "x", 0, -1], 12],
    ["setShowDotsWidth", [undefined, "x", -1], 0],
  ] as const)("%s ignores absent, non-numeric and out-of-range values", (method, ignored, accepted) => {
    const { view, graph, owner } = chart(COLUMN, ColumnView, hostTable([["a", 1]]));
    const forwarded = vi.spyOn(graph, method);
    const before = owner.refreshes.length;
    for (const value of ignored) view[method](value);
    expect(forwarded).not.toHaveBeenCalled();
    view[method](accepted);
    expect(forwarded).toHaveBeenCalledWith(accepted);
    // Exactly one refresh more than before means that the ignored values triggered none.
    expect(owner.refreshes.length).toBe(before + 1);
  });

  test("setProperty stores through the definition and answers; a refused path answers false", () => {
    const { view, definition } = chart(COLUMN, ColumnView, hostTable([["a", 1]]));
    expect(view.setProperty("values[0].format", "#,##0")).toBe(true);
    expect(definition.getProperty("values[0].format")).toBe("#,##0");
    // The definition has a single value, so index 4 points at nothing and the path is refused.
    expect(view.setProperty("values[4].format", "x")).toBe(false);
    expect(view.getProperty("charttype")).toBe("column");
  });

  test("retrieve resets the window, empties the shared rows and marks a regrouping", () => {
    const table = hostTable([["a", 1], ["b", 2]]);
    const { view, owner, definition } = chart(COLUMN, ColumnView, table);
    view.setStartIndex(1);
    view.retrieve("q");
    // The table is the test's own reference, so its zero rows show that the data is emptied in
    // place and not swapped for a new table. The start index goes from 1 back to 0.
    expect([view.getStartIndex(), table.getNumberOfRows(), view.retrieveIssued, view.pendingChange]).toEqual([0, 0, true, "initialize"]);
    expect(definition.retrieving).toBe(true);
    expect(owner.names()).toContain("retrievestart");
  });
});

describe("pointer", () => {
  test("a legend drag of 2 px does not scroll; one of 4 px scrolls the legend by 4 px", () => {
    const { view, graph } = chart(COLUMN, ColumnView, hostTable([["a", 1]]));
    // The legend is off by default in a simple view, so the hit test is forced for the press to
    // count as one on the legend.
    vi.spyOn(graph, "pointInLegend").mockReturnValue(true);
    const pan = vi.spyOn(graph, "panLegend").mockImplementation(() => {});
    const canvas = view.getGraphCanvas();
    view.onMouseDown(event(canvas, 100, 50, "mousedown"));
    view.onMouseMove(event(canvas, 102, 50));
    expect(pan).not.toHaveBeenCalled();
    view.onMouseMove(event(canvas, 104, 50));
    // The single call carries the whole 4 px since the press at 100, including the 2 px that were
    // held back at first. The sign is reversed: moving right by 4 pans by -4.
    expect(pan.mock.calls).toEqual([[-4, 0]]);
    const toggle = vi.spyOn(graph, "toggleLegendSeriesAt");
    view.onMouseUp(event(canvas, 104, 50, "mouseup"));
    // Once the legend has been dragged, the release must not also count as a click on a series.
    expect(toggle).not.toHaveBeenCalled();
  });

  test("a legend press that does not move toggles the series under it", () => {
    const { view, graph } = chart(COLUMN, ColumnView, hostTable([["a", 1]]));
    vi.spyOn(graph, "pointInLegend").mockReturnValue(true);
    const toggle = vi.spyOn(graph, "toggleLegendSeriesAt").mockReturnValue(true);
    const canvas = view.getGraphCanvas();
    view.onMouseDown(event(canvas, 10, 20, "mousedown"));
    view.onMouseUp(event(canvas, 10, 20, "mouseup"));
    expect(toggle).toHaveBeenCalledWith(10, 20);
  });

  test("a tap whose only hit lies on the localized Total category leaves the category group empty", () => {
    const { view, graph, owner } = chart(COLUMN, ColumnView, hostTable([["a", 1]]));
    const slider = bubbleSlider();
    view.slider = slider;
    // "Total" is the label in the language set before each test. It names no category of the
    // table, which is why the group stays empty while the category and series are still selected.
    const item = { point: { series: { name: "s1" }, category: { value: "Total" } } };
    vi.spyOn(graph, "hitTest").mockReturnValue([{ layer: "default", item }] as never);
    // handleTap is called without a preceding mouse down, so the press position has to be supplied
    // by hand.
    view.longPressStart = { x: 1, y: 1 };
    view.handleTap(event(slider.canvas, 5, 5, "mouseup"));
    expect([view.selectedCategory, view.selectedCategoryGroup, view.selectedSeries]).toEqual(["Total", [], [{ layer: "default", series: "s1" }]]);
    expect(owner.fired.at(-1)).toEqual({ name: "tap", args: ["c"] });
  });

  test("a release on the value bubble (not on its entries) selects the category under the slider", () => {
    const { view } = chart(COLUMN, ColumnView, hostTable([["a", 1], ["b", 2]]));
    const slider = bubbleSlider();
    // With a pitch of 20 the pointer at x 30 lies in the second step, 20 to 40, which is index 1
    // and category "b".
    slider.pitch = 20;
    slider.setValue(1);
    // The flag starts out true, yet the release at 30, 40 still has to select the category.
    slider.pressOnEntries = true;
    view.slider = slider;
    view.onMouseDown(event(slider.canvas, 30, 40, "mousedown"));
    // the press keeps the category it was on and moves the slider to the pointer
    expect([slider.index, slider.positionX]).toEqual([1, 30]);
    view.onMouseUp(event(slider.canvas, 30, 40, "mouseup"));
    expect([view.selectedCategory, view.selectedCategoryGroup, view.getSelectedIndex()]).toEqual(["b", ["b"], 1]);
  });

  test("findEngineElement gives the nearest ancestor bound to an engine object", () => {
    const { view } = chart();
    // The search climbs from the icon to the chart element, but it begins with the element given:
    // the graph canvas, being bound itself, is returned unchanged.
    expect(ChartView.findEngineElement(document.querySelector(".fullscreen_icon"))).toBe(document.getElementById("c"));
    expect(ChartView.findEngineElement(view.getGraphCanvas())).toBe(view.getGraphCanvas());
    expect(ChartView.findEngineElement(document.body)).toBeUndefined();
  });

  test("a touch on the chart's canvas is kept from the page", () => {
    const { view } = chart();
    const stopped: string[] = [];
    const touch = { target: view.getGraphCanvas(), preventDefault: () => stopped.push("default"), stopPropagation: () => stopped.push("propagation") };
    view.onElementTouchStart(touch as unknown as Event);
    // The second touch differs only in its target. It adds nothing to the list, so touches outside
    // the chart's canvas keep their default action and go on to the page.
    view.onElementTouchStart({ ...touch, target: document.body } as unknown as Event);
    expect(stopped).toEqual(["default", "propagation"]);
  });
});

describe("the host's what-if inputs", () => {
  test("a category value holding a quote still fills its input, and its companion slider", () => {
    // The host's table must be in the page before the chart is built, because the chart assigns
    // the ids by which the input and its slider are found below.
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div id="c_wi_view"><table><tr><td><input type="number" name="v0" max="10"><input type="range"></td></tr></table></div>',
    );
    const text = COLUMN.replace("</Chart>", '<WhatIfColumns builtin="false"><Column name="v" variabletype="integer"/></WhatIfColumns></Chart>');
    // The category holds both kinds of quote, so neither quoting style could carry it unescaped in
    // a selector. It occurs twice, and the later row's 41.2 is the value expected.
    const { view } = chart(text, ColumnView, hostTable([["O'Brien \"x\"", 7.6], ["b", 2], ["O'Brien \"x\"", 41.2]]));
    const input = document.getElementById("c_wi_view__series0__table_v") as HTMLInputElement;
    expect(input).not.toBeNull();
    view.slider = bubbleSlider();
    view.refreshWhatIfInputs();
    // The integer type cuts 41.2 down to 41 for display, while the maximum rises from the host's
    // 10 to the full 41.2, so the value stays within its limit.
    expect([input.value, input.max]).toEqual(["41", "41.2"]);
    expect((document.getElementById("c_wi_view__series0__table_v_slider") as HTMLInputElement).value).toBe("41");
  });
});
