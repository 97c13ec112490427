// A line chart of 100,000 rows, from rows to pixels, drawn by our line renderer, by uPlot
// and by Chart.js 4 in the same headless Chromium on canvases of the same size. Ours samples
// the rows as its feed does (every k-th row, one point per 3 px: a lossy sampling); uPlot
// and Chart.js (with its decimation) get all rows, and then the same sampled rows too.
// The line for equal work sets the three side by side on the same sampled points and canvas;
// ours redraws texts it has measured before (its labels' widths are kept per font), and a run
// whose label texts are new each time shows the first layout of a chart too.
// Medians of repeated runs after a warm-up are printed. For equal work ours and uPlot run in
// alternating pairs (ours first in one pair, uPlot first in the next), so a change of the machine's
// load reaches both alike; the ratio printed is the median of the pairs' ratios.
// Not a test: nothing is asserted on time.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { useBrowser } from "../browser/harness";

const modules = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../node_modules");
const chartJs = path.join(modules, "chart.js/dist/chart.umd.min.js");
const uPlot = path.join(modules, "uplot/dist/uPlot.iife.min.js");
const h = useBrowser();

const ROWS = 100_000;
const WIDTH = 1200;
const HEIGHT = 400;
/** the pixels per line point of our feed */
const PIXELS_PER_POINT = 3;
const WARM_UP = 3;
const RUNS = 15;
/** the alternating pairs of ours and uPlot on the sampled points */
const PAIRS = 101;

test("line chart of 100,000 rows: our renderer against uPlot and Chart.js", async () => {
  const { page } = await h.open("/test/chartix/index.html");
  await page.addScriptTag({ path: chartJs });
  // uPlot formats with the browser's language, which is set here rather than left to the browser's own: that
  // one depends on the browser's version and the machine's locale, and may be a tag that Intl refuses
  // ("en-US@posix", as Chromium 143 gives under the C locale)
  await page.evaluate(() => Object.defineProperty(navigator, "language", { value: "en-US" }));
  await page.addScriptTag({ path: uPlot });
  const result = await page.evaluate(
    async ({ rows, width, height, pixelsPerPoint, warmUp, runs, pairs }) => {
      const w = window as any;
      const xs = Array.from({ length: rows }, (_, i) => i);
      const ys = xs.map((i) => Math.sin(i / 500) * 100 + ((i * 7919) % 97));
      const step = Math.ceil(rows / (width / pixelsPerPoint));
      let made = 0;
      const canvasIn = (parent: HTMLElement) => {
        const c = document.createElement("canvas");
        c.id = "bench" + made++;
        c.width = width;
        c.height = height;
        parent.appendChild(c);
        return c;
      };
      const settle = async () => {
        for (let i = 0; i < 3; i++) await Promise.resolve();
      };
      const pixel = (c: HTMLCanvasElement) => c.getContext("2d")!.getImageData(0, 0, 1, 1).data[0];
      const ours = (newTexts: boolean) => async () => {
        const c = canvasIn(document.body);
        const suffix = newTexts ? "." + made : "";
        const start = performance.now();
        const g = new w.$CX.Graph(c.id, "line");
        const s = g.addSeries("S", undefined, 0);
        g.primaryRenderer.samplingStep = step;
        for (let i = 0; i < rows; i += step) g.insertData(s, "R" + i + suffix, ys[i]);
        g.refresh(c);
        await settle();
        pixel(c);
        const time = performance.now() - start;
        c.remove();
        return time;
      };
      const sampled = { xs: [] as number[], ys: [] as number[] };
      for (let i = 0; i < rows; i += step) {
        sampled.xs.push(xs[i]);
        sampled.ys.push(ys[i]);
      }
      const withUPlot = (data: { xs: number[]; ys: number[] }) => async () => {
        const host = document.createElement("div");
        document.body.appendChild(host);
        const start = performance.now();
        const plot = new w.uPlot({ width, height, legend: { show: false }, cursor: { show: false }, scales: { x: { time: false } }, series: [{}, { stroke: "#008FD3" }] }, [data.xs, data.ys], host);
        await settle();
        pixel(host.querySelector("canvas")!);
        const time = performance.now() - start;
        plot.destroy();
        host.remove();
        return time;
      };
      const withChartJs = (data: { xs: number[]; ys: number[] }) => async () => {
        const c = canvasIn(document.body);
        const start = performance.now();
        const chart = new w.Chart(c, {
          type: "line",
          data: { datasets: [{ data: data.xs.map((x, i) => ({ x, y: data.ys[i] })), pointRadius: 0, borderWidth: 1 }] },
          options: {
            animation: false,
            parsing: false,
            normalized: true,
            responsive: false,
            events: [],
            scales: { x: { type: "linear" } },
            plugins: { decimation: { enabled: true, algorithm: "min-max" }, legend: { display: false } },
          },
        });
        await settle();
        pixel(c);
        const time = performance.now() - start;
        chart.destroy();
        c.remove();
        return time;
      };
      const median = async (run: () => Promise<number>) => {
        for (let i = 0; i < warmUp; i++) await run();
        const times: number[] = [];
        for (let i = 0; i < runs; i++) times.push(await run());
        times.sort((a, b) => a - b);
        return times[Math.floor(times.length / 2)];
      };
      const middle = (times: number[]) => times.slice().sort((a, b) => a - b)[Math.floor(times.length / 2)];
      /** ours and uPlot on the sampled points in alternating pairs: the medians of each and of the pairs' ratios */
      const paired = async () => {
        const mine = ours(false);
        const theirs = withUPlot(sampled);
        for (let i = 0; i < warmUp; i++) {
          await mine();
          await theirs();
        }
        const a: number[] = [];
        const b: number[] = [];
        const ratios: number[] = [];
        for (let i = 0; i < pairs; i++) {
          let x: number;
          let y: number;
          if (i % 2 === 0) {
            x = await mine();
            y = await theirs();
          } else {
            y = await theirs();
            x = await mine();
          }
          a.push(x);
          b.push(y);
          ratios.push(x / y);
        }
        return { ours: middle(a), uplot: middle(b), ratio: middle(ratios) };
      };
      const all = { xs, ys };
      const equal = await paired();
      return {
        step,
        points: sampled.xs.length,
        ours: equal.ours,
        ratio: equal.ratio,
        oursNewTexts: await median(ours(true)),
        uplot: await median(withUPlot(all)),
        chartjs: await median(withChartJs(all)),
        uplotSampled: equal.uplot,
        chartjsSampled: await median(withChartJs(sampled)),
      };
    },
    { rows: ROWS, width: WIDTH, height: HEIGHT, pixelsPerPoint: PIXELS_PER_POINT, warmUp: WARM_UP, runs: RUNS, pairs: PAIRS },
  );
  const ms = (t: number) => t.toFixed(1) + " ms";
  console.log(
    `line of ${ROWS} rows on ${WIDTH} × ${HEIGHT}: ours median ${ms(result.ours)}, uPlot ${ms(result.uplot)}, Chart.js ${ms(result.chartjs)}\n` +
      `  ours draws every ${result.step}th row (${result.points} points): a lossy sampling; fed the same sampled rows, uPlot ${ms(result.uplotSampled)}, Chart.js ${ms(result.chartjsSampled)}\n` +
      `line, equal work (${result.points} points): ours ${ms(result.ours)}, uPlot ${ms(result.uplotSampled)}, Chart.js ${ms(result.chartjsSampled)}` +
      ` (ours ${result.ratio.toFixed(2)} × uPlot, the median of ${PAIRS} alternating pairs; with label texts new at every run ${ms(result.oursNewTexts)})`,
  );
  expect(result.ours).toBeGreaterThan(0);
});
