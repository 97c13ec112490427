// A column chart of 1,000 categories × 3 series, from data to pixels, drawn by our column
// renderer and by Chart.js in the same headless Chromium on canvases of the same size.
// Ours draws from rows: a table handed to a data view with a graph definition, whose feed samples the
// categories to the canvas width (one slot per 44 px) before the Graph draws; the step is printed beside
// the times. Each side is timed from its data to a one-pixel read, which forces the drawing; the medians
// of repeated runs after a warm-up are printed. Not a test: nothing is asserted on time.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { useBrowser } from "../browser/harness";

// the package's export map hides its browser build from resolution
const chartJs = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../node_modules/chart.js/dist/chart.umd.min.js");
const h = useBrowser();

const CATEGORIES = 1000;
const SERIES = 3;
const WIDTH = 1000;
const HEIGHT = 400;
const WARM_UP = 3;
const RUNS = 15;

test("column chart of 1,000 categories × 3 series: our renderer against Chart.js", async () => {
  const { page } = await h.open("/test/chartix/index.html");
  await page.addScriptTag({ path: chartJs });
  const result = await page.evaluate(
    ({ categories, series, width, height, warmUp, runs }) => {
      const w = window as any;
      const values = Array.from({ length: series }, (_, s) => Array.from({ length: categories }, (_, c) => ((c * 7919 + s * 104729) % 1000) - 200));
      const labels = Array.from({ length: categories }, (_, c) => "C" + c);
      let made = 0;
      const canvas = () => {
        const c = document.createElement("canvas");
        c.id = "bench" + made++;
        c.width = width;
        c.height = height;
        document.body.appendChild(c);
        return c;
      };
      const pixel = (c: HTMLCanvasElement) => c.getContext("2d")!.getImageData(0, 0, 1, 1).data[0];
      // one row per category and series: the definition groups the rows by series
      const rows: unknown[][] = [];
      for (let i = 0; i < categories; i++) for (let s = 0; s < series; s++) rows.push([labels[i], "S" + s, values[s][i]]);
      const definition = `<DataView style="graph"><Table datasource="query"><Column name="c" type="string"/><Column name="s" type="string"/><Column name="v" type="number"/></Table>
        <Graph name="g" band="background" charttype="column"><Category column="c"/><Series column="s"/><Values><Value expression="v"/></Values></Graph></DataView>`;
      let step = 0;
      const ours = () => {
        const host = document.createElement("div");
        host.id = "bench" + made++;
        host.style.width = width + "px";
        host.style.height = height + "px";
        document.body.appendChild(host);
        const start = performance.now();
        const view = new w.$CX.DataView(host.id);
        view.create(definition);
        const graph = w.$CX(host.id + "_g");
        graph.setAnimation("none");
        const table = view.definition.getTable();
        table.setTableRows(rows.map((row) => row.slice()));
        view.definition.prepareRows(["c"], "s");
        view.refresh();
        const c = document.getElementById(host.id + "_g") as HTMLCanvasElement;
        pixel(c);
        const time = performance.now() - start;
        step = graph.primaryRenderer.samplingStep;
        host.remove();
        return time;
      };
      const theirs = () => {
        const c = canvas();
        const start = performance.now();
        const chart = new w.Chart(c, {
          type: "bar",
          data: { labels, datasets: values.map((v, s) => ({ label: "S" + s, data: v.map((y, x) => ({ x, y })) })) },
          options: { animation: false, parsing: false, normalized: true, responsive: false, events: [] },
        });
        pixel(c);
        const time = performance.now() - start;
        chart.destroy();
        c.remove();
        return time;
      };
      const median = (run: () => number) => {
        for (let i = 0; i < warmUp; i++) run();
        const times = Array.from({ length: runs }, run).sort((a, b) => a - b);
        return times[Math.floor(times.length / 2)];
      };
      return { ours: median(ours), chartjs: median(theirs), step };
    },
    { categories: CATEGORIES, series: SERIES, width: WIDTH, height: HEIGHT, warmUp: WARM_UP, runs: RUNS },
  );
  console.log(
    `columns ${CATEGORIES} × ${SERIES} on ${WIDTH} × ${HEIGHT}: ours (from rows) median ${result.ours.toFixed(1)} ms, drawing every ${result.step}th category; ` +
      `Chart.js median ${result.chartjs.toFixed(1)} ms`,
  );
  expect(result.ours).toBeGreaterThan(0);
});
