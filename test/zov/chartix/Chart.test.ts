// The Chart control on the recording engine: its engine chart made at the first rendering and
// kept, the pushes, the bound rows and the 150 ms data table, the forwarding of changes.
import type { Bag, CoreEnv } from "../ui/core/_coreStart";
import { bootChartLibrary } from "./_chartixEnv";
import { RecordingChart, type RecordingDataTable } from "./_engine";

/**
 * A control class as the tests use it: constructed with an optional id and settings, or with
 * settings alone, and otherwise untyped.
 */
type ElementClass = Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

let env: CoreEnv;
let Chart: ElementClass, Category: ElementClass, Value: ElementClass, Column: ElementClass, Series: ElementClass;
let JSONModel: ElementClass;

/**
 * Compared as a whole string with what `create` receives, so attribute order and even the blanks
 * before ">" and "/>" count.
 */
const EXAMPLE =
  '<Chart ChartType="column" ><Categories display="true"><Category column="Region" displayname="Area" showprimaryline="true" showgrid="false" showlabel="true" thickness="1" color="gray" sortorder="none" displaylastlabel="false" /></Categories><Values showprimaryline="false" showgrid="true" showlabel="true" thickness="1" color="gray"><Value Expression="Sales"/></Values></Chart>';
const SALES = [
  { Region: "North", Sales: 10 },
  { Region: "South", Sales: 20 },
  { Region: "East", Sales: 30 },
];

beforeEach(async () => {
  // The classes are imported dynamically because static imports would be evaluated before this
  // boot. Timers are faked last, so the awaited steps still run on real ones.
  env = await bootChartLibrary();
  Chart = (await import("zov/chartix/Chart")).default;
  Category = (await import("zov/chartix/Category")).default;
  Value = (await import("zov/chartix/Value")).default;
  Column = (await import("zov/chartix/Column")).default;
  Series = (await import("zov/chartix/Series")).default;
  JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as ElementClass;
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** The example chart of Region titled Area and Sales, its rows bound to the list. */
function salesChart(settings: Bag = {}, list: unknown[] = SALES): { chart: Bag; model: Bag } {
  // `settings` is spread last, so a key such as `values` replaces the default list instead of
  // adding to it.
  const chart = new Chart("c1", {
    categoryRegions: [new Category({ column: "Region", displayName: "Area" })],
    values: [new Value({ expression: "Sales" })],
    columns: [new Column({ name: "Region", value: "{Region}" }), new Column({ name: "Sales", type: "number", value: "{Sales}" })],
    ...settings,
  });
  const model = new JSONModel({ list });
  chart.setModel(model);
  // The rows exist as soon as this returns, before any rendering; the test with 150 entries counts
  // them without placing the chart.
  chart.bindAggregation("rows", "/list", new (env.runtime.getObject("zov.chartix.Row") as ElementClass)());
  return { chart, model };
}

/** Places the control and renders it at once. */
function render(control: Bag): RecordingChart {
  // `applyChanges` carries out the pending rendering now instead of leaving it to a timer. The
  // result is the newest engine chart made, so with two charts on the page this helper has to be
  // called right after the one wanted.
  control.placeAt("content");
  env.facade.applyChanges();
  return RecordingChart.made[RecordingChart.made.length - 1];
}

const tables = (engine: RecordingChart) => engine.named("setDataTable").map(([t]) => t as RecordingDataTable);
/**
 * The calls after the first one of that name. If the name was never called, indexOf gives -1 and
 * the slice starts at 0, so the whole record comes back.
 */
const after = (engine: RecordingChart, name: string) => engine.calls.slice(engine.names().indexOf(name) + 1);

describe("the first rendering", () => {
  test("the engine chart is made on the id with the full view, created from the definition, given its settings, and 150 ms later the table", () => {
    const { chart } = salesChart();
    const engine = render(chart);
    expect([RecordingChart.made.length, engine.id, engine.fullView]).toEqual([1, "c1", true]);
    expect(engine.named("create")).toEqual([[EXAMPLE]]);
    // the "initialized" that create fired: its calls come before the gestures are bound after create
    const initialized = after(engine, "create").slice(0, 3);
    expect(initialized.map((c) => [c.name, c.args])).toEqual([
      ["showToolBar", [false]], ["setLegend", ["none"]], ["setValueBubbleStyle", [chart.getValueBubble().toObject()]],
    ]);
    // The seven settings that follow the first "applyCSS" directly; their order is part of the
    // expectation.
    const pushes = after(engine, "applyCSS").slice(0, 7).map((c) => [c.name, c.args]);
    expect(pushes).toEqual([
      ["showRangeSelectorView", [true]], ["showTableView", [false]], ["setGraphLineWidth", [1]], ["showTableValue", [true]],
      ["setMaxPies", [12]], ["setPalette", [null]], ["setProperty", ["ShowTotal", false]],
    ]);
    expect(chart.getRows().map((r: Bag) => r.getId())).toEqual(["c1-dummyrows-row0", "c1-dummyrows-row1", "c1-dummyrows-row2"]);
    expect(chart.getRows()[0].getCells().map((c: Bag) => c.data("zov-ui-colindex"))).toEqual([0, 1]);
    // One millisecond short of the 150 ms window, so that the next step proves the exact moment
    // and not merely that a table arrives at some time.
    vi.advanceTimersByTime(149);
    expect(tables(engine)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(tables(engine).map((t) => [t.columns, t.rows])).toEqual([
      [[["Region", "string"], ["Sales", "number"]], [["North", 10], ["South", 20], ["East", 30]]],
    ]);
  });

  test("a later rendering puts the same element back and hands the table again; the definition is not written again", () => {
    const { chart } = salesChart();
    const engine = render(chart);
    const element = chart.getDomRef();
    vi.advanceTimersByTime(150);
    chart.invalidate();
    env.facade.applyChanges();
    // Three proofs in one: the DOM node is the same object, the hidden placeholder that can hold
    // it between renderings is gone, and `create` has still been called only once.
    expect([chart.getDomRef() === element, document.getElementById("zov-ui-dummy-c1"), engine.named("create").length]).toEqual([true, null, 1]);
    vi.advanceTimersByTime(150);
    expect(tables(engine)).toHaveLength(2);
  });
});

describe("the data table window", () => {
  test("two changes 40 ms apart give one table 150 ms after the first with the second's data; a change 100 ms in neither moves nor adds one", () => {
    const { chart, model } = salesChart();
    const engine = render(chart);
    // Lets the first rendering's table go out, so that the counts below start at one.
    vi.advanceTimersByTime(150);
    model.setProperty("/list/0/Sales", 11);
    // Counted from the first change: the second comes at 40 ms and the third at 100. At 149 ms
    // there is still one table, at 150 the second arrives. A window restarted by each change would
    // end at 250 instead.
    vi.advanceTimersByTime(40);
    model.setProperty("/list/0/Sales", 12);
    vi.advanceTimersByTime(60);
    model.setProperty("/list/1/Sales", 21);
    env.facade.applyChanges();
    vi.advanceTimersByTime(49);
    expect(tables(engine)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // The table is filled when the window ends, not when it starts: it holds 12 and 21, and the
    // intermediate 11 never reaches the engine.
    expect(tables(engine).map((t) => t.rows)[1]).toEqual([["North", 12], ["South", 21], ["East", 30]]);
    vi.advanceTimersByTime(500);
    expect(tables(engine)).toHaveLength(2);
  });

  test("150 entries give 100 rows; addRow logs its refusal, returns nothing and leaves the rows", () => {
    // Longer than the 100 rows that the binding makes, so the cut shows. The refused `addRow` must
    // then leave exactly those 100.
    const list = Array.from({ length: 150 }, (_, i) => ({ Region: "R" + i, Sales: i }));
    const { chart } = salesChart({}, list);
    expect(chart.getRows()).toHaveLength(100);
    const logged = vi.spyOn(env.runtime.log, "error");
    expect(chart.addRow(new (env.runtime.getObject("zov.chartix.Row") as ElementClass)())).toBeUndefined();
    expect(logged.mock.calls.map((c) => c[0])).toEqual(['The control manages the rows aggregation. The method "addRow" cannot be used programmatically!']);
    expect(chart.getRows()).toHaveLength(100);
  });

  test("a list emptied after the first table hands a table with both columns and no row; an empty list before any table hands nothing", () => {
    const { chart, model } = salesChart();
    const engine = render(chart);
    vi.advanceTimersByTime(150);
    // Once a table has been handed over, the engine has to be told that the data is gone, so an
    // empty table with its columns follows.
    model.setProperty("/list", []);
    vi.advanceTimersByTime(150);
    expect(tables(engine).map((t) => [t.columns, t.rows])[1]).toEqual([[["Region", "string"], ["Sales", "number"]], []]);
    const other = new Chart("c2", { categoryRegions: [new Category({ column: "k" })], values: [new Value({ expression: "v" })], columns: [new Column({ name: "k" })] });
    other.setModel(new JSONModel({ list: [] }));
    other.bindAggregation("rows", "/list", new (env.runtime.getObject("zov.chartix.Row") as ElementClass)());
    const otherEngine = render(other);
    // Twice the window, so a table that was merely late would show up. `_dataInitialized` stays
    // unset because no table has gone out.
    vi.advanceTimersByTime(300);
    expect([tables(otherEngine), other._dataInitialized]).toEqual([[], undefined]);
  });
});

/** The engine calls made while `run` runs, as [name, args], without the reads of the visibility. */
function callsOf(engine: RecordingChart, run: () => void): unknown[][] {
  // Remembers the length of the record and later cuts from there. Only calls made synchronously by
  // `run` are seen; a data table due 150 ms later is not among them.
  const from = engine.calls.length;
  run();
  return engine.calls.slice(from).filter((c) => c.name !== "isValueBubbleVisible").map((c) => [c.name, ...c.args]);
}

describe("forwarding changes", () => {
  test("Column to Donut: the legend goes left, then the chart type and pie style, then the index and a refresh; a later Line keeps the legend; the same type sends nothing", () => {
    const { chart } = salesChart();
    const engine = render(chart);
    const calls = callsOf(engine, () => chart.setType("Donut"));
    // Rebuilding the view sends further settings in between, so the comparison keeps only these
    // four names, and below at most three entries per call.
    const main = calls.filter((c) => ["setLegend", "setProperty", "setSelectedCategoryIndex", "refresh"].includes(c[0] as string));
    expect(main.map((c) => c.slice(0, 3))).toEqual([
      ["setLegend", "left"], ["setSelectedCategoryIndex", 0], ["refresh"],
      ["setProperty", "ChartType", "donut"], ["setLegend", "left"], ["setProperty", "PieStyle", "donut"], ["setLegend", "left"],
      ["setSelectedCategoryIndex", 0], ["refresh"],
    ]);
    chart.setType("Line");
    // A chart created as Line has the legend "None", but "Left", once set by the change to Donut,
    // is not taken back. The repeated `setType("Line")` changes nothing and therefore sends
    // nothing.
    expect(chart.getLegendPosition()).toBe("Left");
    expect(callsOf(engine, () => chart.setType("Line"))).toEqual([]);
  });

  // What the rows show about paths: columns and expressions are addressed by index, while the
  // titles of both categories are joined into one "North | South". Enum values go out in lower
  // case, the number 5 as the text "5", and `displayAll` false as the empty text.
  test.each([
    ["the second category's column", (c: Bag) => c.getCategoryRegions()[1].setColumn("Town"), ["setProperty", "categories[1].column", "Town"]],
    ["the first value's expression", (c: Bag) => c.getValues()[0].setExpression("Sales * 2"), ["setProperty", "values[0].expression", "Sales * 2"]],
    ["a category title", (c: Bag) => c.getCategoryRegions()[0].setDisplayName("North"), ["setProperty", "category.displayName", "North | South"]],
    ["the series column", (c: Bag) => c.getSeries().setColumn("Year"), ["setProperty", "series.column", "Year"]],
    ["displayAll false", (c: Bag) => c.getCategoryAxis().setDisplayAll(false), ["setProperty", "categories.display", ""]],
    ["the sort order", (c: Bag) => c.getCategoryAxis().setSortOrder("Descending"), ["setProperty", "category.sortorder", "descending"]],
    ["the value axis minimum", (c: Bag) => c.getValueAxis().setMin(5), ["setProperty", "values.min", "5"]],
  ])("%s is sent as its path", (_name, change, expected) => {
    const chart = new Chart("c1", {
      categoryRegions: [new Category({ column: "Region" }), new Category({ column: "City", displayName: "South" })],
      values: [new Value({ expression: "Sales" })],
      series: new Series({ column: "Country" }),
    });
    const engine = render(chart);
    // The whole list is compared, so the change sends this one call and no refresh along with it.
    expect(callsOf(engine, () => change(chart))).toEqual([expected]);
  });

  test("a sort-order change is followed by a data table; a removed value sends nothing; a change before the first rendering shows in the definition", () => {
    const { chart } = salesChart();
    const value = chart.getValues()[0];
    value.setDisplayName("Umsatz");
    const engine = render(chart);
    expect(engine.named("create")[0][0]).toContain('<Value Expression="Sales" displayname="Umsatz"/>');
    vi.advanceTimersByTime(150);
    chart.getCategoryAxis().setSortOrder("Ascending");
    // The first 150 ms delivered the rendering's table, these deliver the one caused by the sort
    // order: two in all.
    vi.advanceTimersByTime(150);
    expect(tables(engine)).toHaveLength(2);
    // The test still holds the removed value. Its change must not reach the engine, since its old
    // index may by then belong to another value.
    chart.removeValue(0);
    expect(callsOf(engine, () => value.setExpression("x"))).toEqual([]);
  });

  // Without a given position the type decides the legend. A given one wins whichever of the two
  // settings comes first, which the last two rows check.
  test.each([
    [{ type: "Pie" }, "Left"],
    [{ type: "Line" }, "None"],
    [{ type: "Pie", legendPosition: "Top" }, "Top"],
    [{ legendPosition: "Top", type: "Donut" }, "Top"],
  ])("created with %o the legend is %s", (settings, legend) => {
    expect(new Chart(settings).getLegendPosition()).toBe(legend);
  });

  test("a bubble change sends the record, the visibility when it differs, and a refresh", () => {
    const { chart } = salesChart();
    const engine = render(chart);
    // The expected record is read after the change has run, because `toEqual` evaluates its
    // argument last; it therefore already holds the new visibility.
    expect(callsOf(engine, () => chart.getValueBubble().setVisible(false))).toEqual([
      ["setValueBubbleStyle", { ...chart.getValueBubble().toObject() }], ["showValueBubble", false], ["refresh"],
    ]);
  });
});

describe("the control", () => {
  test.each([
    ["setCategoryAxis", "x", "categoryAxis property must be of type zov.chartix.CategoryAxis"],
    ["setValueAxis", {}, "valueAxis property must be of type zov.chartix.ValueAxis"],
    ["setValueBubble", null, "valueBubble property must be of type zov.chartix.ValueBubble"],
    ["setPrimaryColorPalette", [], "primaryColorPalette property must be an array"],
    ["setPrimaryColorPalette", "red", "primaryColorPalette property must be an array"],
  ])("%s(%o) throws %s and keeps the value", (setter, value, message) => {
    const chart = new Chart();
    // Derives the property name from the setter: "setCategoryAxis" gives "c" + "ategoryAxis". The
    // value is compared by identity afterwards, so even an equal new object would fail.
    const property = setter.slice(3, 4).toLowerCase() + setter.slice(4);
    const before = chart.getProperty(property);
    expect(() => chart[setter](value)).toThrow(new Error(message));
    expect(chart.getProperty(property)).toBe(before);
  });

  test("a style class added before the first rendering reaches the element only with the engine chart, once", () => {
    const { chart } = salesChart();
    chart.addStyleClass("shop").addStyleClass("shop");
    chart.placeAt("content");
    // Placed but not yet rendered: the class waits in `_styleClasses`, and adding it twice has
    // stored it once. Only after `applyChanges` does it appear on the element and in
    // `aCustomStyleClasses`.
    expect(chart._styleClasses).toEqual(["shop"]);
    env.facade.applyChanges();
    const element = chart.getDomRef();
    expect([element.className, chart.aCustomStyleClasses]).toEqual(["chart shop", ["shop"]]);
  });

  test("the selection getters answer nothing before the first rendering; a tap stores the index and fires tap with only the id; a double tap keeps the index, a long press stores it", () => {
    const { chart } = salesChart();
    expect([chart.getSelectedCategory(), chart.getSelectedSeries(), chart.getNumberOfCategories(), chart.getSelectedCategoryGroup()]).toEqual([
      undefined, undefined, undefined, undefined,
    ]);
    const engine = render(chart);
    engine.selectedCategory = "South";
    expect(chart.getSelectedCategory()).toBe("South");
    // Each handler notes the stored index at the moment it runs, which proves the order: tap and
    // long press store before they fire. The double tap still reports 2 although the engine
    // already says 4.
    const fired: unknown[][] = [];
    chart.attachTap((e: Bag) => fired.push(["tap", Object.keys(e.getParameters()), chart._selectedCatIdx]));
    chart.attachDoubletap(() => fired.push(["doubletap", chart._selectedCatIdx]));
    chart.attachEvent("longpress", () => fired.push(["longpress", chart._selectedCatIdx]));
    engine.selectedCategoryIndex = 2;
    engine.fire("tap");
    engine.selectedCategoryIndex = 4;
    engine.fire("doubletap");
    engine.fire("longpress");
    expect(fired).toEqual([["tap", ["id"], 2], ["doubletap", 2], ["longpress", 4]]);
  });

  // 50% of 301 is 150.5 and is rounded to 151. 33.5% of 300 gives 99, not 100.5, because the
  // percentage counts as 33. A pixel height ignores the parent, and a parent without height gives
  // "0px".
  test.each([
    ["50%", 301, "151px"],
    ["40%", 0, "0px"],
    ["200px", 301, "200px"],
    ["33.5%", 300, "99px"],
  ])("a height of %s in a parent %d px high is written as %s", (height, parent, written) => {
    // Heights come from the table and not from a layout: only the element "content" has one. The
    // getter is a `function` because it needs the element as `this`, which an arrow would not get.
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (this: HTMLElement) {
      return this.id === "content" ? parent : 0;
    });
    const { chart } = salesChart({ height });
    render(chart);
    expect(chart.getDomRef().style.height).toBe(written);
  });

  test("after destroy no data-table timer and no resize poll reaches the engine", () => {
    const { chart } = salesChart();
    const engine = render(chart);
    chart.destroy();
    // Taken after `destroy`, so calls made by the destruction itself do not count. The chart is
    // destroyed at 0 ms, while the first table is still pending, and 1000 ms is well past its 150.
    const from = engine.calls.length;
    vi.advanceTimersByTime(1000);
    expect(engine.calls.slice(from)).toEqual([]);
  });
});
