/*
 * Drives a chart library in a real Chromium page and checks the drawing, the element sizes and the
 * order of events. Each test opens the same page, waits for chartTest.ready and creates its view
 * or chart on the element "chart" inside page.evaluate. Listeners and query answers are set up
 * before create, so that nothing it triggers is missed. The page hands back plain values, and the
 * assertions run on them in the test process.
 */
import { useBrowser } from "./harness";

const h = useBrowser();
/**
 * Fixes one device pixel per CSS pixel, so that the exact canvas sizes and probed pixels below do
 * not vary with the display.
 */
const SCALE_1 = { deviceScaleFactor: 1 };

/**
 * The graph's name "g" joins the view's id to give "chart_g", the id used for lookups. The failure
 * test swaps "regions.csv" by text replacement, so that file name has to stay in here.
 */
const COLUMNS = `<DataView style="graph">
  <Table datasource="file" filetype="csv" url="/test/chartix/data/regions.csv"><Column name="c" type="string"/><Column name="v" type="number"/></Table>
  <Graph name="g" band="background" charttype="column"><Category column="c"/><Values><Value expression="v"/></Values></Graph>
</DataView>`;

describe("a data view in Chromium", () => {
  test("a column definition with a CSV data file draws on its element: draw before initialized, and the first bar in the first palette colour", async () => {
    const { page, errors } = await h.open("/test/chartix/charts.html", SCALE_1);
    // The callback is serialized and runs in the browser, where this module's constants do not
    // exist; COLUMNS therefore goes in as an argument.
    const result = await page.evaluate(async (text) => {
      const w = window as any;
      await w.chartTest.ready;
      const view = new w.$CX.DataView("chart");
      const fired = w.chartTest.record(view, ["draw", "initialized"]);
      // This handler adds its own entry to the recorded list before resolving, and the assertion
      // expects "initialized" once, after "draw".
      const done = new Promise((resolve) => view.bind("initialized", (id: unknown) => {
        fired.push({ name: "initialized", args: [id] });
        resolve(id);
      }));
      view.create(text);
      const graph = w.$CX("chart_g");
      // no grow animation, so the probe reads the finished bars
      graph.setAnimation("none");
      await done;
      const canvas = document.getElementById("chart_g") as HTMLCanvasElement;
      // The probe takes the bar's centre, away from its edges, where blending could change the
      // colour.
      const bar = graph.getItemAt(0, 0, graph.primaryRenderer);
      // Only serializable values survive the way back, so identity and instanceof are tested here
      // and returned as booleans.
      return {
        events: fired.map((f: { name: string; args: unknown[] }) => f.name),
        view: w.$CX("chart") === view,
        graph: graph instanceof w.$CX.Graph,
        size: [canvas.width, canvas.height],
        rows: view.definition.getTable().getRowCount(),
        pixel: w.chartTest.probe(canvas, bar.x + bar.width / 2, bar.y + bar.height / 2),
      };
    }, COLUMNS);
    expect(errors).toEqual([]);
    expect(result.events).toEqual(["draw", "initialized"]);
    expect([result.view, result.graph, result.size, result.rows]).toEqual([true, true, [440, 300], 4]);
    // Allows a difference of 3 per channel, alpha included: for 0xd3 (211) anything from 208 to
    // 214 passes.
    const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) <= 3);
    expect(near(result.pixel, [0x00, 0x8f, 0xd3, 0xff])).toBe(true);
  });

  test("a data file that is not there logs the failure and leaves the view without data or events", async () => {
    const { page, errors, console: lines } = await h.open("/test/chartix/charts.html", SCALE_1);
    const fired = await page.evaluate(async (text) => {
      const w = window as any;
      await w.chartTest.ready;
      const view = new w.$CX.DataView("chart");
      const log = w.chartTest.record(view, ["draw", "initialized"]);
      view.create(text.replace("regions.csv", "missing.csv"));
      // A failed load fires neither recorded event, so there is nothing to await; a fixed delay
      // gives a wrong event time to show up.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // Here rows is a boolean, not a count: true means the table has no rows property set at all.
      return { log: log.length, rows: view.definition.getTable().rows === undefined };
    }, COLUMNS);
    expect(errors).toEqual([]);
    expect(fired).toEqual({ log: 0, rows: true });
    // Compares only the end of the line, so the logger may put a prefix before the message.
    expect(lines.some((l) => l.endsWith("Failed to load /test/chartix/data/missing.csv"))).toBe(true);
  });
});

describe("a simple view in Chromium", () => {
  test("the title bar is 28 px high and the graph canvas fills the rest of the element", async () => {
    const { page, errors } = await h.open("/test/chartix/charts.html", SCALE_1);
    const result = await page.evaluate(async () => {
      const w = window as any;
      await w.chartTest.ready;
      const cx = w.$CX;
      const element = document.getElementById("chart")!;
      w.chartTest.answerQueries(() => {
        const table = new cx.DataTable();
        table.addColumn("c", "string");
        table.addColumn("v", "number");
        table.addRows([["East", 120], ["West", 80]]);
        return table;
      });
      const chart = new cx.Chart("chart");
      // The promise's executor runs at once, so the handler is bound before create starts the
      // query.
      const drawn = new Promise((resolve) => chart.bind("renderend", resolve));
      chart.create('<Chart ChartType="column" Query="q" Title="Regions"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>');
      await drawn;
      const view = chart.view;
      const bar = document.getElementById("chart_title")!;
      const canvas = view.getGraphCanvas() as HTMLCanvasElement;
      return {
        bar: bar.getBoundingClientRect().height,
        title: bar.textContent,
        canvas: [canvas.width, canvas.height],
        bars: view.getGraph().primaryRenderer.dataItems.length,
        top: canvas.getBoundingClientRect().top - element.getBoundingClientRect().top,
      };
    });
    expect(errors).toEqual([]);
    // The heights add up to the element's: 28 for the title and 272 for the canvas make 300. The
    // two bars match the two rows of the answer.
    expect(result).toEqual({ bar: 28, title: "Regions", canvas: [440, 272], bars: 2, top: 28 });
  });
});

describe("the public chart in Chromium", () => {
  test("a host that answers the query hook gets a drawn simple column chart and its events in order", async () => {
    const { page, errors } = await h.open("/test/chartix/charts.html", SCALE_1);
    const result = await page.evaluate(async () => {
      const w = window as any;
      await w.chartTest.ready;
      const cx = w.$CX;
      const calls = w.chartTest.answerQueries(() => {
        const table = new cx.DataTable();
        table.addColumn("c", "string");
        table.addColumn("v", "number");
        table.addRows([["East", 120], ["West", 80]]);
        return table;
      });
      const chart = new cx.Chart("chart");
      const fired = w.chartTest.record(chart);
      const drawn = new Promise((resolve) => chart.bind("renderend", () => {
        fired.push({ name: "renderend", args: [] });
        resolve(undefined);
      }));
      // The Query attribute is what the hook receives; "sales" must come back as the single entry
      // in calls.
      chart.create('<Chart ChartType="column" Query="sales" Title="Regions"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>');
      await drawn;
      const graph = chart.view.getGraph();
      const bar = graph.getItemAt(0, 0, graph.primaryRenderer);
      return {
        calls: calls.map((c: { query: string }) => c.query),
        events: fired.map((f: { name: string }) => f.name),
        bound: cx("chart") === chart,
        className: document.getElementById("chart")!.className,
        pixel: w.chartTest.probe(chart.view.getGraphCanvas(), bar.x + bar.width / 2, bar.y + bar.height / 2),
      };
    });
    expect(errors).toEqual([]);
    expect(result.calls).toEqual(["sales"]);
    // The comparison covers order and completeness: retrieval comes first, and an additional or
    // repeated event fails it.
    expect(result.events).toEqual(["retrievestart", "retrieveend", "initialized", "renderstart", "draw", "renderend"]);
    expect([result.bound, result.className]).toEqual([true, "chart"]);
    const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) <= 3);
    expect(near(result.pixel, [0x00, 0x8f, 0xd3, 0xff])).toBe(true);
  });
});
