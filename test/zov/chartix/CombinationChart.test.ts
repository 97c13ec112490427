// The Layer and the CombinationChart on the recording engine: the layer's type rule and events,
// the admission of layers, the creation with one table per layer, and the forwarding of changes.
import type { Bag, CoreEnv } from "../ui/core/_coreStart";
import { bootChartLibrary } from "./_chartixEnv";
import { RecordingChart, type RecordingDataTable } from "./_engine";

type ElementClass = Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

let env: CoreEnv;
let Combination: ElementClass, Layer: ElementClass, Category: ElementClass, Value: ElementClass, Column: ElementClass;
let Series: ElementClass, Row: ElementClass, JSONModel: ElementClass;

/**
 * Objects shared by the tests: `example` puts them into a model as they are, so a test that wrote
 * to a single month would change it for the later ones.
 */
const MONTHS = [
  { Month: "Jan", Sales: 10, Margin: 1 },
  { Month: "Feb", Sales: 20, Margin: 2 },
  { Month: "Mar", Sales: 30, Margin: 3 },
];
/**
 * The exact text `create` must receive, blanks included. The categories stand once for both
 * layers, and only the layer on the secondary axis carries the SecondaryAxis attribute on its
 * values.
 */
const DEFINITION =
  '<OverlayGroup><Categories display="true"><Category column="Month" displayname="" showprimaryline="true" showgrid="false" showlabel="true" thickness="1" color="gray" sortorder="none" displaylastlabel="false" /></Categories><Layer Name="sales" ChartType="column" ><Values showprimaryline="false" showgrid="true" showlabel="true" thickness="1" color="gray"><Value Expression="Sales"/></Values></Layer><Layer Name="margin" ChartType="line" ><Values SecondaryAxis="true" showprimaryline="false" showgrid="true" showlabel="true" thickness="1" color="gray"><Value Expression="Margin"/></Values></Layer></OverlayGroup>';

beforeEach(async () => {
  // Has to finish before the imports below, and the timers are faked after them so that the
  // awaited steps run in real time.
  env = await bootChartLibrary();
  Combination = (await import("zov/chartix/CombinationChart")).default;
  Layer = (await import("zov/chartix/Layer")).default;
  Category = (await import("zov/chartix/Category")).default;
  Value = (await import("zov/chartix/Value")).default;
  Column = (await import("zov/chartix/Column")).default;
  Series = (await import("zov/chartix/Series")).default;
  Row = (await import("zov/chartix/Row")).default;
  JSONModel = (await import("zov/ui/model/json/JSONModel")).default as unknown as ElementClass;
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * An unbound layer without columns or rows, enough where only types and settings matter. A
 * `values` among the settings replaces the default one.
 */
const layer = (id: string, type: string, settings: Bag = {}) => new Layer(id, { type, values: [new Value({ expression: "v" })], ...settings });

/** A layer whose rows are bound to the list under the path of the control's model. */
function boundLayer(id: string, type: string, value: string, settings: Bag = {}, path = "/months"): Bag {
  // `value` serves three times: "Sales" becomes the expression, the column name and the binding
  // "{Sales}". A field that is not numeric would not fit, since that column is declared a number.
  const made = new Layer(id, {
    type,
    values: [new Value({ expression: value })],
    columns: [new Column({ name: "Month", value: "{Month}" }), new Column({ name: value, type: "number", value: "{" + value + "}" })],
    ...settings,
  });
  // The path is resolved only when a model reaches the layer, either its own or that of the chart
  // it is added to; until then the layer has no rows.
  made.bindAggregation("rows", path, new Row());
  return made;
}

/** The example combination: Month, the layers "sales" (Column) and "margin" (Line on the secondary axis). */
function example(marginPath = "/months"): { chart: Bag; model: Bag } {
  const chart = new Combination("combo", { categoryRegions: [new Category({ column: "Month" })] });
  // "other" is a second array holding the same month objects. Bound to it, the margin layer can
  // lose its list while "/months" keeps its three entries.
  const model = new JSONModel({ months: MONTHS, other: MONTHS.slice() });
  chart.setModel(model);
  chart.addLayer(boundLayer("sales", "Column", "Sales"));
  chart.addLayer(boundLayer("margin", "Line", "Margin", { drawOnSecondaryAxis: true }, marginPath));
  return { chart, model };
}

function render(control: Bag): RecordingChart | undefined {
  control.placeAt("content");
  env.facade.applyChanges();
  // Undefined when no engine chart has been made, as with a combination that has no layer yet.
  // Callers that expect one therefore write `render(chart)!`.
  return RecordingChart.made[RecordingChart.made.length - 1];
}

/** The engine calls made while `run` runs, as [name, ...args], without the reads of the visibility. */
function callsOf(engine: RecordingChart, run: () => void): unknown[][] {
  // Only the calls made before `run` returns are cut out. Tables handed over by the 150 ms timer
  // have to be read from `engine.named`.
  const from = engine.calls.length;
  run();
  return engine.calls.slice(from).filter((c) => c.name !== "isValueBubbleVisible").map((c) => [c.name, ...c.args]);
}

describe("the layer", () => {
  test("Bubble is refused and keeps Column; Line fires one change from Column", () => {
    // A new layer starts as Column, so the single change seen below goes from Column to Line. The
    // refused Bubble leaves no entry, which shows that the check comes before the event.
    const made = new Layer("L");
    const seen: unknown[][] = [];
    made.attachEvent("_change", (e: Bag) => seen.push([e.getParameter("oldValue"), e.getParameter("newValue")]));
    expect(() => made.setType("Bubble")).toThrow(new Error("Combination Chart does not support Bubble chart type"));
    expect(() => new Layer({ type: "Donut" })).toThrow(new Error("Combination Chart does not support Donut chart type"));
    made.setType("Line");
    // No rows were bound, so there is no data table. The line type is missing as well: it is
    // assigned by the combination, and this layer stands alone.
    expect([made.getType(), seen, made.getDataTable(), made.getLineType()]).toEqual(["Line", [["Column", "Line"]], undefined, undefined]);
  });

  test("region changes are passed on with their type and a value's position now; a removed value reports nothing", () => {
    const made = new Layer("L", { values: [new Value({ expression: "b" })] });
    const first = new Value({ expression: "a" });
    // Moves "b" from position 0 to 1. Its change is reported below with index 1, so the position
    // is looked up when the change happens and not remembered from when the value was added.
    made.insertValue(first, 0);
    made.setSeries(new Series({ column: "s" }));
    const seen: unknown[] = [];
    made.attachEvent("dataRegionChanged", (e: Bag) => {
      const p = e.getParameters();
      seen.push([p.type, p.index, p.name, p.newValue]);
    });
    first.setDisplayName("A");
    made.getValues()[1].setDisplayName("B");
    made.getSeries().setColumn("t");
    // Still held by the test, the removed value changes once more; the missing fourth entry in
    // `seen` shows that the layer no longer listens to it.
    made.removeValue(first);
    first.setDisplayName("gone");
    expect(seen).toEqual([["values", 0, "displayName", "A"], ["values", 1, "displayName", "B"], ["series", undefined, "column", "t"]]);
  });

  test("updateRows fires _startUpdateRows, rowsUpdated with the id and _endUpdateRows, the rows built before rowsUpdated", () => {
    const made = boundLayer("L", "Column", "Sales");
    const seen: unknown[] = [];
    // The row count is taken inside each handler: 0 at the start, 3 from "rowsUpdated" on. The
    // handlers must be attached before `setModel`, which sets off the update.
    for (const name of ["_startUpdateRows", "rowsUpdated", "_endUpdateRows"]) {
      made.attachEvent(name, (e: Bag) => seen.push([name, name === "rowsUpdated" ? e.getParameters() : undefined, made.getRows().length]));
    }
    made.setModel(new JSONModel({ months: MONTHS }));
    expect(seen).toEqual([["_startUpdateRows", undefined, 0], ["rowsUpdated", { id: "L" }, 3], ["_endUpdateRows", undefined, 3]]);
    const table = made.getDataTable() as RecordingDataTable;
    // The column without a given type counts as "string", and the rows list their cells in the
    // order of the columns.
    expect([table.columns, table.rows]).toEqual([[["Month", "string"], ["Sales", "number"]], [["Jan", 10], ["Feb", 20], ["Mar", 30]]]);
  });
});

describe("the admission of layers", () => {
  // Lines follow the other layer, whichever was added first: beside a Bar they become
  // "verticalline", beside a Column or WaterfallBar "line". A non-line layer has no line type, and
  // neither has a Line that is alone, as there is nothing to follow.
  test.each([
    ["Column then Line", [["A", "Column"], ["B", "Line"]], [undefined, "line"]],
    ["Bar then Line", [["A", "Bar"], ["B", "Line"]], [undefined, "verticalline"]],
    ["Line then Bar", [["A", "Line"], ["B", "Bar"]], ["verticalline", undefined]],
    ["Line then Column", [["A", "Line"], ["B", "Column"]], ["line", undefined]],
    ["a single Line", [["A", "Line"]], [undefined]],
    ["lines beside WaterfallBar", [["A", "WaterfallBar"], ["B", "Line"], ["C", "Line"]], [undefined, "line", "line"]],
  ])("%s gives the line types %o", (_name, layers, lineTypes) => {
    const chart = new Combination();
    for (const [id, type] of layers) chart.addLayer(layer(id, type));
    expect(chart.getLayers().map((l: Bag) => l.getLineType())).toEqual(lineTypes);
  });

  test("a Line inserted at 0 beside a Bar is vertical; a second Column is refused and one layer stays", () => {
    const chart = new Combination();
    chart.addLayer(layer("A", "Bar"));
    chart.insertLayer(layer("B", "Line"), 0);
    expect(chart.getLayers().map((l: Bag) => [l.getId(), l.getLineType()])).toEqual([["B", "verticalline"], ["A", undefined]]);
    // The first Column comes in through the constructor and counts for the rule just as an added
    // one does. The refusal happens before the layer is taken in, so one remains.
    const other = new Combination({ layers: [layer("C", "Column")] });
    expect(() => other.addLayer(layer("D", "Column"))).toThrow(new Error("Cannot combine 2 different non-line chart type"));
    expect(other.getLayers()).toHaveLength(1);
  });
});

describe("the creation", () => {
  test("create gets the definition, initialized sends the legend and the margin layer's settings, then one table per layer; the layers lock", () => {
    const { chart } = example();
    const engine = render(chart)!;
    expect(engine.named("create")).toEqual([[DEFINITION]]);
    // The calls between `create` and the first "bind" after it, which are those of the
    // "initialized" event. The second indexOf starts at `create`, so an earlier "bind" cannot end
    // the range too soon.
    const initialized = engine.calls.slice(engine.names().indexOf("create") + 1, engine.names().indexOf("bind", engine.names().indexOf("create")));
    const named = initialized.filter((c) => c.name !== "isValueBubbleVisible").map((c) => [c.name, ...c.args]);
    expect(named[0]).toEqual(["showToolBar", false]);
    expect(named[1]).toEqual(["setLegend", "left"]);
    // Only both ends of the list are fixed. The last three calls show that each layer is told its
    // axis under its own name: false for sales, true for margin.
    expect(named.slice(-3)).toEqual([
      ["setProperty", "sales.values.SecondaryAxis", false], ["setGraphLineWidth", 1, "margin"], ["setProperty", "margin.values.SecondaryAxis", true],
    ]);
    vi.advanceTimersByTime(150);
    // One `setDataTable` per layer, in layer order, with the layer's id as the second argument to
    // tell the tables apart.
    expect(engine.named("setDataTable").map(([table, id]) => [id, (table as RecordingDataTable).rows.length])).toEqual([["sales", 3], ["margin", 3]]);
    expect(() => chart.addLayer(layer("x", "Line"))).toThrow(new Error("Cannot add layer once the chart has been rendered"));
    expect(() => chart.insertLayer(layer("y", "Line"), 0)).toThrow(new Error("Cannot add layer once the chart has been rendered"));
    expect(() => chart.removeLayer(0)).toThrow(new Error("Cannot remove layer once the chart has been rendered"));
    expect(() => chart.removeAllLayers()).toThrow(new Error("Cannot remove layers once the chart has been rendered"));
    // The lock covers the layers alone; a category region may still be added after the rendering.
    expect(() => chart.addCategoryRegion(new Category({ column: "Year" }))).not.toThrow();
  });

  test("without a layer no engine chart is made and the placeholder stays hidden; the first layer given later makes it on the same element", () => {
    const chart = new Combination("combo", { categoryRegions: [new Category({ column: "Month" })] });
    // With no layer there is nothing to draw, so the element waits inside the hidden placeholder.
    // Adding the first layer starts a new rendering, which moves that same element to "content"
    // and removes the placeholder.
    expect(render(chart)).toBeUndefined();
    const element = chart.getDomRef();
    expect(document.getElementById("zov-ui-dummy-combo")!.contains(element)).toBe(true);
    chart.addLayer(layer("sales", "Column"));
    env.facade.applyChanges();
    const engine = RecordingChart.made[0];
    expect([engine?.id, chart.getDomRef() === element, document.getElementById("zov-ui-dummy-combo"), element.parentNode.id]).toEqual([
      "combo", true, null, "content",
    ]);
  });

  test("a creation without a category region throws and leaves no engine chart", () => {
    const chart = new Combination("combo", { layers: [layer("sales", "Column")] });
    chart.placeAt("content");
    expect(() => env.facade.applyChanges()).toThrow(new Error("CombinationChart 'combo' needs at least one Category data region"));
    expect(chart._chartixChart).toBeNull();
    // The failed creation must not count as a rendering: with `_chartixChart` still null the
    // layers are not locked, so another can be added.
    expect(() => chart.addLayer(layer("m", "Line"))).not.toThrow();
  });

  test("a layer list emptied after its first table gets an empty table for its name while the other keeps its rows", () => {
    const { chart, model } = example("/other");
    const engine = render(chart)!;
    vi.advanceTimersByTime(150);
    model.setProperty("/other", []);
    vi.advanceTimersByTime(150);
    // The last two tables belong to the second round. Both layers are handed over again although
    // only one list changed: sales with its 3 rows, margin with 0 rows but still its 2 columns.
    const last = engine.named("setDataTable").slice(-2).map(([table, id]) => [id, (table as RecordingDataTable).columns.length, (table as RecordingDataTable).rows.length]);
    expect(last).toEqual([["sales", 2, 3], ["margin", 2, 0]]);
  });
});

describe("forwarding changes", () => {
  // Renders a combination of unbound layers and hands back the layers in the order given, so
  // `layers[0]` is the first pair's.
  function created(types: [string, string][]): { chart: Bag; engine: RecordingChart; layers: Bag[] } {
    const chart = new Combination("combo", { categoryRegions: [new Category({ column: "Month" })] });
    for (const [id, type] of types) chart.addLayer(layer(id, type));
    const engine = render(chart)!;
    return { chart, engine, layers: chart.getLayers() };
  }
  // the chart types sent (the rebuilt view's "initialized" adds its own settings between them)
  const paths = (calls: unknown[][]) => calls.filter((c) => c[0] === "setProperty" && String(c[1]).endsWith(".ChartType")).map((c) => c.slice(1));

  test("Column A and Line B: B to Bar is refused, undone and its line type re-sent; A to Bar turns B vertical", () => {
    const { engine, layers } = created([["A", "Column"], ["B", "Line"]]);
    let error: unknown;
    // The error is caught inside `run` so that `callsOf` can still return what was sent before and
    // after it was thrown.
    const refused = callsOf(engine, () => {
      try {
        layers[1].setType("Bar");
      } catch (e) {
        error = e;
      }
    });
    expect((error as Error).message).toBe("CombinationChart : Bar chart type cannot be combine with Column chart type");
    // "Bar" never reaches the engine as B's type: the layer is set back to Line and its "line" is
    // sent once more, which keeps engine and control in step.
    expect([layers[1].getType(), paths(refused)]).toEqual(["Line", [["B.ChartType", "line"]]]);
    const accepted = callsOf(engine, () => layers[0].setType("Bar"));
    // A is the only non-line layer, so its change is allowed and pulls B along. The engine gets
    // "Bar" with its capital, whereas line types go out in lower case.
    expect([paths(accepted), layers[1].getLineType()]).toEqual([[["A.ChartType", "Bar"], ["B.ChartType", "verticalline"]], "verticalline"]);
    expect(accepted.slice(-2)).toEqual([["setSelectedCategoryIndex", 0], ["refresh"]]);
  });

  test("Bar A and Line B: A to Line sends line for A and for B", () => {
    const { engine, layers } = created([["A", "Bar"], ["B", "Line"]]);
    // With the Bar gone B must stop being vertical, so one change sends two types: "line" for A
    // and, in place of "verticalline", "line" for B.
    expect(paths(callsOf(engine, () => layers[0].setType("Line")))).toEqual([["A.ChartType", "line"], ["B.ChartType", "line"]]);
  });

  // A layer's own settings carry its id as the last argument, an axis's settings the prefix
  // "primaryaxis." or "secondaryaxis.", and the legend neither, as it belongs to the whole chart.
  test.each([
    ["a layer's line thickness", (c: Bag) => c.getLayers()[0].setLineThickness(3), ["setGraphLineWidth", 3, "A"]],
    ["a layer's palette", (c: Bag) => c.getLayers()[1].setPrimaryColorPalette(["red"]), ["setPalette", ["red"], "B"]],
    ["the secondary axis's min", (c: Bag) => c.getSecondaryValueAxis().setMin("0"), ["setProperty", "secondaryaxis.values.min", "0"]],
    ["the primary axis's min", (c: Bag) => c.getPrimaryValueAxis().setMin("0"), ["setProperty", "primaryaxis.values.min", "0"]],
    ["the secondary palette", (c: Bag) => c.setSecondaryColorPalette(["blue"]), ["setPalette", ["blue"], "secondaryaxis"]],
    ["the legend", (c: Bag) => c.setLegendPosition("Bottom"), ["setLegend", "bottom"]],
  ])("%s is sent", (_name, change, expected) => {
    const { chart, engine } = created([["A", "Column"], ["B", "Line"]]);
    // Only the first call is compared; what follows it, such as a refresh, is left open.
    expect(callsOf(engine, () => change(chart))[0]).toEqual(expected);
  });

  test("displayAll false sends categories.display with the empty text, refreshes and hands every layer's table once 150 ms later", () => {
    const { chart, model } = example();
    const engine = render(chart)!;
    vi.advanceTimersByTime(150);
    void model;
    expect(callsOf(engine, () => chart.getCategoryAxis().setDisplayAll(false))).toEqual([["setProperty", "categories.display", ""], ["refresh"]]);
    vi.advanceTimersByTime(150);
    // Two rounds of two: the first pair came from the rendering, the second from this change, and
    // no layer is handed over twice within a round.
    expect(engine.named("setDataTable").map((c) => c[1])).toEqual(["sales", "margin", "sales", "margin"]);
  });

  test("nothing is sent before the creation, and the values changed show in the definition", () => {
    const chart = new Combination("combo", { categoryRegions: [new Category({ column: "Month" })], layers: [layer("A", "Column")] });
    chart.getPrimaryValueAxis().setMax("99");
    chart.getLayers()[0].setLineThickness(2);
    const engine = render(chart)!;
    expect(engine.named("create")[0][0]).toContain('max="99"');
    // The record opens with the engine's own constructor, so the two changes made above sent
    // nothing ahead of it. They reach the engine through the definition, where the maximum is
    // found.
    expect(engine.calls[0].name).toBe("constructor");
  });
});
