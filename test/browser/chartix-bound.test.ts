// Chart and CombinationChart controls bound to JSON models the way a service reply fills them, on the
// real engine in Chromium at 390 × 844 with touch: unreadable cells, rows in any order, type changes,
// stray characters in bound texts, percentage heights and the legend of a combination.
import type { BrowserContext, Page } from "playwright-core";
import { useBrowser } from "./harness";

const h = useBrowser();
/**
 * The context and the page are opened once and shared by all tests here, so whatever a test leaves
 * on the window is still there for the next one.
 */
let context: BrowserContext;
let page: Page;
/**
 * The page's listener fills this for the whole run, and the hook after each test empties it.
 */
const pageErrors: string[] = [];

beforeAll(async () => {
  context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, deviceScaleFactor: 1 });
  page = await context.newPage();
  page.on("pageerror", (e) => pageErrors.push(String(e)));
  await page.goto(h.baseUrl + "/test/chartix/bound.html");
  // The tests build their controls through the global C, so none may start before the page has set
  // it.
  await page.waitForFunction(() => !!(window as any).C);
});

afterAll(() => context.close());

afterEach(async () => {
  // splice(0) returns the errors and empties the array in one step, so an error fails the test it
  // occurred in and is not counted again in the next.
  expect(pageErrors.splice(0)).toEqual([]);
  await page.evaluate(() => {
    const w = window as any;
    // Tests reuse ids such as "single" and "combo", and drawn looks controls up by id, so the old
    // ones must be destroyed first. A test has to list its controls in w.made for this to reach
    // them; the ?? covers a test that never set it.
    for (const control of w.made ?? []) control.destroy();
    w.made = [];
    document.getElementById("page")!.innerHTML = "";
  });
});

/** What the engine chart of a control draws: per layer, the category texts and each series' values. */
const drawn = (id: string) =>
  page.evaluate((i) => {
    const control = (window as any).zov.ui.getCore().byId(i);
    const graph = control._chartixChart.view.getGraph();
    // Goes from layer to series to points. The category texts are asked of the graph by index, so
    // they are the formatted texts and not the raw cell values; a layer only decides how many are
    // read.
    return graph.renderers.map((r: any) => ({
      categories: r.categories.map((_c: unknown, k: number) => graph.getCategoryText(k)),
      values: r.series.map((s: any) => s.points.map((p: any) => p.value)),
    }));
  }, id);

describe("a cell the engine cannot read", () => {
  // The readable rows below use the form 2013-01-02, and "2013-1-2" differs from it only by the
  // missing zeros.
  const UNREADABLE = ["/Date(1359763200000)/", "02/02/2013", "2013-1-2", "Jan 2, 2013", "12.5"];

  test.each(UNREADABLE)("a Chart and a CombinationChart draw the new figures around the date text %j, the cell empty and named in an error", async (bad) => {
    const result = await page.evaluate(async (text) => {
      const w = window as any;
      const C = w.C;
      // Makes new Column objects at each call, because the chart and both layers each need their
      // own. The figure column is named after its field, so "Sales" binds to "{Sales}".
      const columns = (value: string) => [new C.Column({ name: "Day", type: "datetime", value: "{Day}" }), new C.Column({ name: value, type: "number", value: "{" + value + "}" })];
      const january = [{ Day: "2013-01-01", Sales: 5, Margin: 1 }, { Day: "2013-01-02", Sales: 8, Margin: 2 }, { Day: "2013-01-03", Sales: 3, Margin: 3 }];
      const chart = new C.Chart("single", { type: "Column", categoryRegions: [new C.Category({ column: "Day" })], values: [new C.Value({ expression: "Sales" })], columns: columns("Sales") });
      chart.setModel(new C.JSONModel({ list: january }));
      chart.bindAggregation("rows", "/list", new C.Row());
      const combo = new C.CombinationChart("combo", { height: "400px", categoryRegions: [new C.Category({ column: "Day" })] });
      combo.setModel(new C.JSONModel({ list: january }));
      for (const [id, type, value] of [["sales", "Column", "Sales"], ["margin", "Line", "Margin"]]) {
        // Each layer has its own columns and its own row binding, but takes the model from the
        // combination it is added to.
        const layer = new C.Layer(id, { type, values: [new C.Value({ expression: value })], columns: columns(value), drawOnSecondaryAxis: id === "margin" });
        layer.bindAggregation("rows", "/list", new C.Row());
        combo.addLayer(layer);
      }
      w.made = [chart, combo];
      C.place(chart);
      C.place(combo);
      // The January tables must be finished before the data changes; otherwise the February rows
      // could become the first table and the test would no longer cover an update.
      await Promise.all([C.tables(chart, 1), C.tables(combo, 1)]);
      // Errors logged so far are counted here and cut off at the end, which leaves those caused by
      // the February data.
      const before = C.errors().length;
      const february = [{ Day: "2013-02-01", Sales: 50, Margin: 10 }, { Day: text, Sales: 80, Margin: 20 }, { Day: "2013-02-03", Sales: 30, Margin: 30 }];
      chart.getModel().setData({ list: february });
      combo.getModel().setData({ list: february });
      // The 2 stands for the table that follows setData, the January one having been the first.
      await Promise.all([C.tables(chart, 2), C.tables(combo, 2)]);
      return C.errors().slice(before);
    }, bad);
    const single = await drawn("single");
    // The value 80 belongs to the row with the bad date. It keeps its middle place, so the row is
    // neither dropped nor moved.
    expect(single[0].values).toEqual([[50, 80, 30]]);
    // The readable neighbours are still formatted as dates: "2013-02-01" is drawn as "2/1/13".
    expect([single[0].categories[0], single[0].categories[2]]).toEqual(["2/1/13", "2/3/13"]);
    expect(single[0].categories[1]).toBe("");
    const combo = await drawn("combo");
    // The combination gives one entry per layer, each with a single series, hence the extra level
    // of nesting compared with the single chart.
    expect(combo.map((layer: { values: unknown }) => layer.values)).toEqual([[[50, 80, 30]], [[10, 20, 30]]]);
    // the single chart's one cell and the combination's two layers' cells
    expect(result).toHaveLength(3);
    for (const message of result) expect(message).toContain("'" + bad + "' of the column 'Day'");
  });

  test("at the first rendering such a text gives the other figures, not an empty chart", async () => {
    await page.evaluate(async () => {
      const w = window as any;
      const C = w.C;
      const chart = new C.Chart("single", {
        type: "Column", categoryRegions: [new C.Category({ column: "Day" })], values: [new C.Value({ expression: "Sales" })],
        columns: [new C.Column({ name: "Day", type: "datetime", value: "{Day}" }), new C.Column({ name: "Sales", type: "number", value: "{Sales}" })],
      });
      // The bad text is in the very first data, so there is no earlier good table that the chart
      // could go on showing.
      chart.setModel(new C.JSONModel({ list: [{ Day: "2013-02-01", Sales: 50 }, { Day: "/Date(1359763200000)/", Sales: 80 }] }));
      chart.bindAggregation("rows", "/list", new C.Row());
      w.made = [chart];
      C.place(chart);
      await C.tables(chart, 1);
    });
    expect((await drawn("single"))[0].values).toEqual([[50, 80]]);
  });
});

describe("rows in the order a service sends them", () => {
  test.each([
    ["grouped by month", [["Jan", "Food", 1], ["Jan", "Drinks", 3], ["Feb", "Food", 2], ["Feb", "Drinks", 4]]],
    ["sorted by series", [["Jan", "Food", 1], ["Feb", "Food", 2], ["Jan", "Drinks", 3], ["Feb", "Drinks", 4]]],
  ])("a Chart with a series region bound to records %s draws both months with their four values", async (_name, records) => {
    // In the order sorted by series the months run Jan, Feb, Jan, Feb. Comparing each row only
    // with the one before it would give four categories instead of two.
    const count = await page.evaluate(async (list) => {
      const w = window as any;
      const C = w.C;
      const chart = new C.Chart("single", {
        type: "Column", categoryRegions: [new C.Category({ column: "Month" })], series: new C.Series({ column: "Kind" }),
        values: [new C.Value({ expression: "Sales" })], categoryAxis: new C.CategoryAxis(),
        columns: [new C.Column({ name: "Month", value: "{Month}" }), new C.Column({ name: "Kind", value: "{Kind}" }), new C.Column({ name: "Sales", type: "number", value: "{Sales}" })],
      });
      // The records arrive as arrays and become objects here, since the columns bind by field
      // name.
      chart.setModel(new C.JSONModel({ list: list.map(([Month, Kind, Sales]: unknown[]) => ({ Month, Kind, Sales })) }));
      chart.bindAggregation("rows", "/list", new C.Row());
      w.made = [chart];
      C.place(chart);
      await C.tables(chart, 1);
      // The first count is the control's and the second the engine's; both must have merged the
      // repeated months.
      return [chart.getNumberOfCategories(), chart._chartixChart.getNumberOfVisibleCategories()];
    }, records);
    expect(count).toEqual([2, 2]);
    const [layer] = await drawn("single");
    expect(layer.categories).toEqual(["Jan", "Feb"]);
    // Flattening and sorting leaves out which series holds which value, so this only proves that
    // none of the four is lost or doubled. The default sort compares as text, which is right for
    // single digits.
    expect(layer.values.flat().sort()).toEqual([1, 2, 3, 4]);
  });
});

describe("a long operator chain", () => {
  test("a Chart whose value expression sums 5,000 terms ends its rendering with the depth report and no uncaught error", async () => {
    const result = await page.evaluate(async () => {
      const w = window as any;
      const C = w.C;
      const reports: string[] = [];
      // Replacing alert collects the report texts, so that their wording can be checked.
      w.alert = (text: string) => reports.push(text);
      // Joining 5,000 names gives 4,999 plus signs in one flat chain without brackets, so the
      // depth comes from the number of operators alone.
      const chart = new C.Chart("single", {
        type: "Column", categoryRegions: [new C.Category({ column: "Month" })], values: [new C.Value({ expression: Array(5000).fill("Sales").join(" + ") })],
        columns: [new C.Column({ name: "Month", value: "{Month}" }), new C.Column({ name: "Sales", type: "number", value: "{Sales}" })],
      });
      const ends: number[] = [];
      // The listener is attached before the chart is placed, so that the end of the first
      // rendering is not missed.
      chart.attachEvent("_chartixRenderEnd", () => ends.push(1));
      chart.setModel(new C.JSONModel({ list: [{ Month: "Jan", Sales: 1 }, { Month: "Feb", Sales: 2 }] }));
      chart.bindAggregation("rows", "/list", new C.Row());
      w.made = [chart];
      C.place(chart);
      await C.tables(chart, 1);
      return { ends: ends.length, reports };
    });
    expect(result.ends).toBeGreaterThan(0);
    // each reading of the value expression reports it
    expect(result.reports.length).toBeGreaterThan(0);
    // The column and the depth limit are left open as digits; the line, the wording and the plus
    // sign as the stopping point are fixed.
    for (const report of result.reports) expect(report).toMatch(/^line 1:\d+ expressions deeper than \d+ operations at input '\+'$/);
  });
});

/** A CombinationChart "combo" of a Column layer and a Line layer on the secondary axis over six months. */
const combination = (settings: Record<string, unknown> = {}) =>
  page.evaluate(async (extra) => {
    const w = window as any;
    const C = w.C;
    // Sales run from 10 to 60 and Margin from 1 to 6, so each layer has six points, one per month.
    const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"].map((Month, i) => ({ Month, Sales: 10 * (i + 1), Margin: i + 1 }));
    // The extra settings are spread last and therefore override the height or the category region
    // given before them.
    const combo = new C.CombinationChart("combo", { height: "400px", categoryRegions: [new C.Category({ column: "Month" })], ...extra });
    combo.setModel(new C.JSONModel({ months }));
    for (const [id, type, value] of [["sales", "Column", "Sales"], ["margin", "Line", "Margin"]]) {
      const layer = new C.Layer(id, {
        type, values: [new C.Value({ expression: value })], drawOnSecondaryAxis: id === "margin",
        columns: [new C.Column({ name: "Month", value: "{Month}" }), new C.Column({ name: value, type: "number", value: "{" + value + "}" })],
      });
      layer.bindAggregation("rows", "/months", new C.Row());
      combo.addLayer(layer);
    }
    w.made = [combo];
    C.place(combo);
    await C.tables(combo, 1);
  }, settings);

describe("a type change", () => {
  test("a CombinationChart keeps both layers' six categories and points through three type changes of a layer and a palette change", async () => {
    await combination();
    // Reduces each layer to its number of categories and the number of points in its first series,
    // so an intact layer gives [6, 6].
    const counts = (layers: { categories: unknown[]; values: unknown[][] }[]) => layers.map((l) => [l.categories.length, l.values[0].length]);
    expect(counts(await drawn("combo"))).toEqual([[6, 6], [6, 6]]);
    // The changes are applied one after another to the same control, so each starts from the state
    // the last one left; the third returns the layer to its original type.
    for (const change of ["StackedColumn", "Line", "Column", "palette"]) {
      await page.evaluate(async (c) => {
        const w = window as any;
        const layer = w.zov.ui.getCore().byId("sales");
        if (c === "palette") layer.setPrimaryColorPalette(["#00ff00"]);
        else layer.setType(c);
        // The wait is by time and not by table count, so the check holds whether or not a change
        // makes a new table.
        await new Promise((resolve) => setTimeout(resolve, 400));
      }, change);
      // The name of the change is put on both sides so that a failure shows which step lost the
      // categories.
      expect({ change, counts: counts(await drawn("combo")) }).toEqual({ change, counts: [[6, 6], [6, 6]] });
    }
    // an emptied list still gives no category
    await page.evaluate(async () => {
      const w = window as any;
      const combo = w.zov.ui.getCore().byId("combo");
      combo.getModel().setData({ months: [] });
      // The number of tables made by the changes above is not fixed, so the next one is counted
      // from the current value.
      await w.C.tables(combo, combo.tables + 1);
    });
    // This guards the other side of the rule: categories kept through a type change must not
    // outlive the data they came from.
    expect(await page.evaluate(() => (window as any).zov.ui.getCore().byId("combo").getNumberOfCategories())).toBe(0);
  });

  test("a Chart keeps its categories drawn from the type change on, before its next table", async () => {
    const counts = await page.evaluate(async () => {
      const w = window as any;
      const C = w.C;
      const chart = new C.Chart("single", {
        type: "Column", categoryRegions: [new C.Category({ column: "Month" })], values: [new C.Value({ expression: "Sales" })],
        columns: [new C.Column({ name: "Month", value: "{Month}" }), new C.Column({ name: "Sales", type: "number", value: "{Sales}" })],
      });
      chart.setModel(new C.JSONModel({ list: ["Jan", "Feb", "Mar"].map((Month, i) => ({ Month, Sales: i + 1 })) }));
      chart.bindAggregation("rows", "/list", new C.Row());
      w.made = [chart];
      C.place(chart);
      await C.tables(chart, 1);
      // what the engine draws at each rendering's end before the control hands its next table
      const seen: number[] = [];
      // The count is taken before the type changes and marks the table the engine still holds
      // during the renderings of interest.
      const tables = chart.tables;
      chart._chartixChart.bind("renderend", () => {
        // Once the control has handed over its next table the counts differ, and later renderings
        // are ignored. Without this condition a correct final drawing could mix with the interim
        // ones.
        if (chart.tables === tables) seen.push(chart._chartixChart.view.getGraph().getCategoryCount());
      });
      chart.setType("Line");
      await C.tables(chart, tables + 1);
      return seen;
    });
    // every is true for an empty list, so at least one rendering must have been seen for the next
    // check to mean anything.
    expect(counts.length).toBeGreaterThan(0);
    expect(counts.every((n: number) => n === 3)).toBe(true);
  });
});

describe("a bound display name with a character XML cannot hold", () => {
  // The list mixes control characters, a lone surrogate and U+FFFF with characters XML does allow
  // but which need care: markup, the end of a CDATA section, a line break and a tab.
  test.each(["\u0001", "\u000b", "\u001f", "\ud800", "\uffff", "<&\"]]>", "a\nb\tc"])("a Chart and a CombinationChart whose display names hold %j draw", async (name) => {
    const views = await page.evaluate(async (text) => {
      const w = window as any;
      const C = w.C;
      // Each call gives a separate model, so the two controls share no data. The name sits at the
      // root and is bound by the absolute path "{/name}", while the columns bind relative to their
      // row.
      const model = () => new C.JSONModel({ name: "Area " + text, list: [{ Month: "Jan", Kind: "Food", Sales: 1 }, { Month: "Feb", Kind: "Food", Sales: 2 }] });
      const columns = () => [new C.Column({ name: "Month", value: "{Month}" }), new C.Column({ name: "Kind", value: "{Kind}" }), new C.Column({ name: "Sales", type: "number", value: "{Sales}" })];
      const chart = new C.Chart("single", {
        type: "Column", categoryRegions: [new C.Category({ column: "Month", displayName: "{/name}" })], series: new C.Series({ column: "Kind", displayName: "{/name}" }),
        values: [new C.Value({ expression: "Sales", displayName: "{/name}" })], columns: columns(),
      });
      chart.setModel(model());
      chart.bindAggregation("rows", "/list", new C.Row());
      const combo = new C.CombinationChart("combo", { height: "400px", categoryRegions: [new C.Category({ column: "Month", displayName: "{/name}" })] });
      combo.setModel(model());
      const layer = new C.Layer("sales", { type: "Column", series: new C.Series({ column: "Kind", displayName: "{/name}" }), values: [new C.Value({ expression: "Sales", displayName: "{/name}" })], columns: columns() });
      layer.bindAggregation("rows", "/list", new C.Row());
      combo.addLayer(layer);
      w.made = [chart, combo];
      C.place(chart);
      C.place(combo);
      await Promise.all([C.tables(chart, 1), C.tables(combo, 1)]);
      // A control whose engine chart has no view gives the text "no view" instead of throwing, so
      // the comparison shows which of the two failed.
      return [chart, combo].map((c) => (c._chartixChart?.view ? c._chartixChart.view.getGraph().getCategoryCount() : "no view"));
    }, name);
    expect(views).toEqual([2, 2]);
  });
});

describe("a percentage height", () => {
  test("a Chart and a CombinationChart in an unpositioned box on a long page take their share of the box at creation, after it grows and after a new height", async () => {
    const heights = await page.evaluate(async () => {
      const w = window as any;
      const C = w.C;
      const category = () => [new C.Category({ column: "Month" })];
      const columns = () => [new C.Column({ name: "Month", value: "{Month}" }), new C.Column({ name: "Sales", type: "number", value: "{Sales}" })];
      const model = () => new C.JSONModel({ list: [{ Month: "Jan", Sales: 1 }, { Month: "Feb", Sales: 2 }] });
      const chart = new C.Chart("single", { height: "50%", categoryRegions: category(), values: [new C.Value({ expression: "Sales" })], columns: columns() });
      chart.setModel(model());
      chart.bindAggregation("rows", "/list", new C.Row());
      const combo = new C.CombinationChart("combo", { height: "50%", categoryRegions: category() });
      combo.setModel(model());
      const layer = new C.Layer("sales", { type: "Column", values: [new C.Value({ expression: "Sales" })], columns: columns() });
      layer.bindAggregation("rows", "/list", new C.Row());
      combo.addLayer(layer);
      w.made = [chart, combo];
      // The odd heights of 301px and 401px make a half give a fraction, so the rounding is tested
      // as well.
      const boxes = [C.place(chart, "width: 390px; height: 301px"), C.place(combo, "width: 390px; height: 301px")];
      const spacer = document.createElement("div");
      // The spacer makes the page far taller than the 844px viewport, so a share taken from the
      // page or the viewport would differ clearly from a share of the box.
      spacer.style.height = "1600px";
      document.getElementById("page")!.appendChild(spacer);
      // Reads the inline height the control wrote, in pixels, and not a measured one.
      const read = () => [chart, combo].map((c) => c.getDomRef().style.height);
      await Promise.all([C.tables(chart, 1), C.tables(combo, 1)]);
      const seen = [read()];
      // Only the box is resized and no method of the controls is called, so they have to notice
      // the change themselves.
      for (const box of boxes) box.style.height = "401px";
      await new Promise((resolve) => setTimeout(resolve, 400));
      seen.push(read());
      chart.setHeight("75%");
      combo.setHeight("75%");
      w.zov.ui.getCore().applyChanges();
      await new Promise((resolve) => setTimeout(resolve, 400));
      seen.push(read());
      return seen;
    });
    // Half of 301 is 150.5, drawn as 151px; half of 401 is 200.5, giving 201px; three quarters of
    // 401 is 300.75, giving 301px.
    expect(heights).toEqual([["151px", "151px"], ["201px", "201px"], ["301px", "301px"]]);
  });
});

describe("the legend of a Bar and Line combination", () => {
  test("at 390 px both entries' texts are drawn inside the legend box, and nothing drawn after the legend reaches into it", async () => {
    const result = await page.evaluate(async () => {
      const w = window as any;
      const C = w.C;
      // every fill, clear and text on the graph canvas, in order
      const ops: { op: string; rect: number[]; text?: string; canvas: HTMLCanvasElement }[] = [];
      // The methods are replaced on the prototype before the chart is made, so drawing on any
      // canvas is recorded from the first call on.
      const proto = CanvasRenderingContext2D.prototype as any;
      const originals: Record<string, any> = {};
      for (const op of ["fillRect", "clearRect", "fillText"]) {
        originals[op] = proto[op];
        // This has to be a function and not an arrow, because the drawing context arrives as this.
        proto[op] = function (this: CanvasRenderingContext2D, ...args: any[]) {
          // A text has no rectangle of its own, so one is estimated: from its x over its measured
          // width, and 12 px up from its y. A text at y 100 counts as covering 88 to 100.
          const rect = op === "fillText" ? [args[1], args[2] - 12, this.measureText(String(args[0])).width, 12] : args.slice(0, 4);
          ops.push({ op, rect, text: op === "fillText" ? String(args[0]) : undefined, canvas: this.canvas });
          return originals[op].apply(this, args);
        };
      }
      try {
        const months = ["Jan", "Feb", "Mar", "Apr"].map((Month, i) => ({ Month, Sales: 10 * (i + 1), Margin: i + 1 }));
        const combo = new C.CombinationChart("combo", { height: "400px", legendPosition: "Bottom", categoryRegions: [new C.Category({ column: "Month" })] });
        combo.setModel(new C.JSONModel({ months }));
        for (const [id, type, value] of [["sales", "Bar", "Sales"], ["margin", "Line", "Margin"]]) {
          const layer = new C.Layer(id, {
            type, values: [new C.Value({ expression: value, displayName: value })], drawOnSecondaryAxis: id === "margin",
            columns: [new C.Column({ name: "Month", value: "{Month}" }), new C.Column({ name: value, type: "number", value: "{" + value + "}" })],
          });
          layer.bindAggregation("rows", "/months", new C.Row());
          combo.addLayer(layer);
        }
        w.made = [combo];
        C.place(combo, "width: 390px; height: 600px");
        await C.tables(combo, 1);
        // Leaves time for drawings that follow the first table, since the checks below look at the
        // last one.
        await new Promise((resolve) => setTimeout(resolve, 300));
        const graph = combo._chartixChart.view.getGraph();
        const canvas = combo._chartixChart.view.getGraphCanvas();
        // The recording covers every canvas, so only the operations on the chart's own graph
        // canvas are kept.
        const mine = ops.filter((o) => o.canvas === canvas);
        const boxes = graph.primaryRenderer.layoutBoxes;
        const legend = [boxes.getX(1), boxes.getY(1), boxes.getWidth(1), boxes.getHeight(1)];
        // Tests for overlap, not full containment: a rectangle that reaches partly into the legend
        // counts, one that merely touches its edge does not. With a legend from x 0 to 100, a
        // rectangle starting at 100 is outside.
        const inside = (r: number[]) => r[0] < legend[0] + legend[2] && r[0] + r[2] > legend[0] && r[1] < legend[1] + legend[3] && r[1] + r[3] > legend[1];
        // the last drawing of the legend: its entries' texts
        const last = mine.map((o, i) => (o.op === "fillText" && (o.text === "Sales" || o.text === "Margin") ? i : -1)).filter((i) => i >= 0);
        // If no entry text was drawn, Math.max of nothing is -Infinity. The slice for texts is
        // then empty and the comparison with both names fails.
        const lastLegend = Math.max(...last);
        // a new drawing of the whole canvas starts with a clear of it
        const after = mine.slice(lastLegend + 1);
        // The clear has to cover the whole canvas; a smaller one over the legend would erase it
        // and must stay among the operations checked.
        const restart = after.findIndex((o) => o.op === "clearRect" && o.rect[0] <= 0 && o.rect[1] <= 0 && o.rect[2] >= canvas.width && o.rect[3] >= canvas.height);
        // findIndex gives -1 when no new drawing follows, and then everything after the legend is
        // checked. Entries are kept as text with rounded numbers, so a failure shows what was
        // drawn and where.
        const later = (restart < 0 ? after : after.slice(0, restart)).filter((o) => inside(o.rect)).map((o) => o.op + " " + o.rect.map(Math.round).join(","));
        // Texts are gathered from all drawings up to the last legend, so the Set below removes the
        // repeats.
        const texts = mine.slice(0, lastLegend + 1).filter((o) => o.op === "fillText" && (o.text === "Sales" || o.text === "Margin") && inside(o.rect)).map((o) => o.text);
        return { legend, texts: [...new Set(texts)].sort(), later };
      } finally {
        // The page is shared, so the original methods are put back even when the chart fails.
        for (const op of Object.keys(originals)) proto[op] = originals[op];
      }
    });
    // A legend of zero height could hardly be overlapped, so its height is checked before the
    // empty list of later drawings counts as proof.
    expect(result.legend[3]).toBeGreaterThan(0);
    expect(result.texts).toEqual(["Margin", "Sales"]);
    expect(result.later).toEqual([]);
  });
});
