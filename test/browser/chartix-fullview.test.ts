/*
 * Checks the layout of a chart's full view in a real browser: how the height of 400 px is shared
 * among toolbar, graph, range selector, table and what-if panel, and how that changes. The tests
 * start from openChart, which builds the same three-row column chart, then press a button or call
 * the view and measure the parts with heights. What is measured is the layout the browser
 * computed, not what the view believes. The last test compares the value-bubble canvas with the
 * plot area that the graph reports.
 */
import { useBrowser } from "./harness";

const h = useBrowser();
const SCALE_1 = { deviceScaleFactor: 1 };
/**
 * Only the user agent differs from the other tests, so a change in the layout can come from
 * nothing else.
 */
const PHONE = {
  ...SCALE_1,
  userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
};

const COLUMN = '<Chart ChartType="column" Query="q"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>';

/** Makes a full-view column chart in the 440 × 400 px element and waits for its first refresh. */
async function openChart(options = SCALE_1, share = false) {
  const { page, errors } = await h.open("/test/chartix/charts.html", options);
  await page.evaluate(
    async ({ text, share }) => {
      const w = window as any;
      const rows = [["East", 120], ["West", 80], ["North", 60]];
      // The callback gets the chart early enough to bind a handler before create, which decides
      // whether the toolbar has a Share button. The handler itself does nothing; its presence is
      // what counts.
      await w.chartTest.fullView(text, [["c", "string"], ["v", "number"]], rows, (chart: any) => {
        if (share) chart.bind("chartshared", () => {});
      });
    },
    { text: COLUMN, share },
  );
  return { page, errors };
}

/** Heights of the chart's parts, from the layout. */
const heights = () => {
  // Must not refer to anything outside itself, because it is sent into the page, in some tests as
  // source text. A part that is not displayed has an offsetHeight of 0.
  const of = (suffix: string) => (document.getElementById("chart" + suffix) as HTMLElement).offsetHeight;
  return { graph: of("_graph"), selector: of("_rangeSelector"), labels: of("_rangeSelectorText"), table: of("_table"), whatif: of("_whatif") };
};

describe("the full view in Chromium", () => {
  test("its parts lie in order, with a 270 px graph host, a 50 px range selector between 10 px margins and an 18 px label strip", async () => {
    const { page, errors } = await openChart();
    const result = await page.evaluate(() => {
      const element = document.getElementById("chart")!;
      const selector = document.getElementById("chart_rangeSelector")!;
      const style = getComputedStyle(selector);
      const slider = document.getElementById("chart_slider")!;
      const graphCanvas = (window as any).chart.view.getGraphCanvas();
      // The order of the children is the order from top to bottom, so the list is compared whole,
      // including the parts that have no height yet.
      return {
        children: Array.from(element.children).map((e) => e.id),
        sliderBesideGraph: slider.parentElement === graphCanvas.parentElement,
        buttons: Array.from(document.querySelectorAll("#chart_toolbar button")).map((b) => b.textContent),
        toolbar: (document.getElementById("chart_toolbar") as HTMLElement).offsetHeight,
        margins: [style.marginTop, style.marginBottom],
      };
    });
    expect(errors).toEqual([]);
    expect(result.children).toEqual([
      "chart_toolbar", "chart_graph", "chart_rangeSelector", "chart_rangeSelectorText", "chart_table", "chart_whatif", "chart_dynamicanalysis",
    ]);
    expect([result.sliderBesideGraph, result.buttons, result.toolbar, result.margins]).toEqual([true, ["Table", "Range Selector"], 40, ["10px", "10px"]]);
    const sizes = await page.evaluate(heights);
    // With the 40 px toolbar and two 10 px margins this adds up to 40 + 270 + 50 + 20 + 18 = 398
    // of the 400 px.
    expect([sizes.graph, sizes.selector, sizes.labels]).toEqual([270, 50, 18]);
  });

  test("a chartshared handler bound before create adds the Share button", async () => {
    const { page } = await openChart(SCALE_1, true);
    const buttons = await page.evaluate(() => Array.from(document.querySelectorAll("#chart_toolbar button")).map((b) => b.textContent));
    expect(buttons).toEqual(["Share", "Table", "Range Selector"]);
  });

  test("without the toolbar the graph host is 310 px after the refresh", async () => {
    const { page } = await openChart();
    const graph = await page.evaluate(async () => {
      const chart = (window as any).chart;
      // The first refresh is already over when openChart returns, so this handler waits for the
      // one that showToolBar causes. The graph then gains the toolbar's 40 px: 270 + 40 = 310.
      const rendered = new Promise((resolve) => chart.bind("renderend", resolve));
      chart.showToolBar(false);
      await rendered;
      return document.getElementById("chart_graph")!.offsetHeight;
    });
    expect(graph).toBe(310);
  });

  test("the table button flips its class, gives the table host 360 px while it shows and clears the placement flags both ways", async () => {
    const { page } = await openChart();
    const result = await page.evaluate((measure) => {
      // evaluate sends one function and plain data, so the measuring function arrives as a string
      // and is turned back into a function here.
      const sizes = new Function("return (" + measure + ")()") as () => Record<string, number>;
      const view = (window as any).chart.view;
      const button = document.getElementById("chart_toolbar_table")!;
      const states: unknown[] = [];
      for (let i = 0; i < 2; i++) {
        // Both flags are set before each click, so a false read afterwards can only come from the
        // click. The first click shows the table at 400 - 40 = 360 px and takes the graph to 0;
        // the second restores the 270 px.
        view.zoomChanged = true;
        view.forceBubblePlacement = true;
        button.click();
        states.push([button.className, sizes().table, sizes().graph, view.zoomChanged, view.forceBubblePlacement]);
      }
      return states;
    }, heights.toString());
    expect(result).toEqual([
      ["graph_button", 360, 0, false, false],
      ["table_button", 0, 270, false, false],
    ]);
  });

  // The budget is the graph's 270 px. Content of 200 px exceeds half of it, so panel and graph get
  // 135 each; content of 60 px fits, so the panel gets 60 and the graph 270 - 60 = 210.
  test.each([
    ["taller than half the budget gets exactly half", 200, 135, 135],
    ["shorter gets its content height and the graph the rest", 60, 60, 210],
  ])("a what-if panel %s", async (_name, content, panel, graph) => {
    const { page } = await openChart();
    const sizes = await page.evaluate(
      ({ content, measure }) => {
        const view = (window as any).chart.view;
        // The filler goes in before the panel is shown, so that its height is there to be measured
        // when the space is divided.
        const filler = document.createElement("div");
        filler.style.height = content + "px";
        view.whatIfPanel.appendChild(filler);
        view.showWhatIfView(true);
        return (new Function("return (" + measure + ")()") as () => Record<string, number>)();
      },
      { content, measure: heights.toString() },
    );
    expect([sizes.whatif, sizes.graph]).toEqual([panel, graph]);
  });

  test("with a phone's user agent (size class small) the range selector is 30 px high and 70 px are reserved", async () => {
    const { page, errors } = await openChart(PHONE);
    const sizes = await page.evaluate(heights);
    expect(errors).toEqual([]);
    // The selector is 20 px lower than the usual 50, and the graph gains just that: 290 px instead
    // of 270.
    expect([sizes.selector, sizes.graph]).toEqual([30, 400 - 40 - 70]);
  });

  test("the value-bubble canvas lies over the plot and the bubble lists the series at the selected category; a press on its entry is the bubble's", async () => {
    const { page } = await openChart();
    const result = await page.evaluate(() => {
      const view = (window as any).chart.view;
      const plot = view.getGraph().primaryRenderer.plotRect;
      const slider = view.getValueSlider();
      const canvas = document.getElementById("chart_slider") as HTMLCanvasElement;
      const entry = slider.entries[0];
      // Presses the middle of the first entry, well within its bounds, and the view then records
      // whether the bubble took the press.
      view.placeBubbleAt((entry.left + entry.right) / 2, (entry.top + entry.bottom) / 2, 0, 0, view.graphHost, false);
      return {
        canvas: [canvas.offsetLeft, canvas.width, canvas.offsetTop + canvas.height],
        plot: [Math.round(plot.left), Math.floor(plot.width), Math.round(plot.bottom)],
        pressed: view.bubbleTookPress,
        entries: slider.entries.map((e: { getString(): string }) => e.getString()),
      };
    });
    // the plot's edges may lie between pixels
    expect(result.canvas.every((v, i) => Math.abs(v - result.plot[i]) <= 1)).toBe(true);
    expect(result.pressed).toBe(true);
    // East, the first category, is selected at the start and has the value 120. The chart text
    // gives the value no display name, so nothing stands before the colon.
    expect(result.entries).toEqual([": 120"]);
  });
});
