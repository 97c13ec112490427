// The Chart control on the real engine under zov_kesh: its size from the container, the theme's
// palette in its drawing, its element kept across re-renderings, taps and resizing.
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { tap } from "./mobile";

const h = useBrowser();

/**
 * Opens the control page and returns it once a table has been delivered and "renderend" is among
 * the page's events. Both are needed, since the tests read pixels and item positions from the
 * finished drawing.
 */
async function openChart(options = { deviceScaleFactor: 1 }): Promise<{ page: Page; errors: string[] }> {
  const opened = await h.open("/test/chartix/control.html", options);
  await opened.page.waitForFunction(() => (window as any).tables >= 1 && (window as any).events.includes("renderend"));
  // the columns grow in steps after the table
  await opened.page.waitForTimeout(300);
  return opened;
}

describe("the Chart control in Chromium", () => {
  // Half of 301 is 150.5, which is expected to be rounded up to 151.
  test("50% of a 301 px container is 151 px, and the drawing holds the theme's first fill colour", async () => {
    const { page, errors } = await openChart();
    const result = await page.evaluate(() => {
      const w = window as any;
      const element = w.chart.getDomRef();
      // ".defaultFillPalette .color1" of the library's theme, in any canvas of the chart (the graph, the range selector)
      let near = 0;
      for (const canvas of Array.from(element.querySelectorAll("canvas")) as HTMLCanvasElement[]) {
        // getImageData throws for a width or height of zero, so a canvas without an area is
        // skipped.
        if (!canvas.width || !canvas.height) continue;
        const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
        // Pixels are four bytes apart, and alpha is ignored. A channel must be less than 8 away,
        // so red 0x2a (42) matches from 35 to 49.
        for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i] - 0x2a) < 8 && Math.abs(data[i + 1] - 0x6f) < 8 && Math.abs(data[i + 2] - 0xb0) < 8) near++;
      }
      return { height: element.style.height, inBox: element.parentNode.id, near };
    });
    expect([result.height, result.inBox]).toEqual(["151px", "box"]);
    expect(result.near).toBeGreaterThan(100);
    expect(errors).toEqual([]);
  });

  test("after invalidate the element and its canvas are the same nodes, and the engine gets the table again", async () => {
    const { page } = await openChart();
    // DOM nodes cannot be compared after leaving the page, so the old and new ones are held and
    // compared inside it.
    const same = await page.evaluate(async () => {
      const w = window as any;
      const element = w.chart.getDomRef();
      const canvas = w.chart._chartixChart.view.getGraphCanvas();
      // Takes the counter's value before the re-rendering; the difference of 1 at the end proves
      // exactly one further table.
      const before = w.tables;
      w.chart.invalidate();
      w.zov.ui.getCore().applyChanges();
      await new Promise((resolve) => setTimeout(resolve, 300));
      return [w.chart.getDomRef() === element, w.chart._chartixChart.view.getGraphCanvas() === canvas, element.isConnected, w.tables - before];
    });
    expect(same).toEqual([true, true, true, 1]);
  });

  test("a tap on a column fires tap once with only the id, and the selected category is that column's", async () => {
    // The cast lets hasTouch through, because the parameter's type is inferred from a default that
    // has only deviceScaleFactor.
    const { page } = await openChart({ deviceScaleFactor: 1, hasTouch: true } as never);
    // room for the columns under the value bubble: the chart grows with its container
    await page.evaluate(() => ((document.getElementById("box") as HTMLElement).style.height = "801px"));
    // 801 / 2 = 400.5 gives 401px. The tap point is computed only after this, as growth moves the
    // columns.
    await page.waitForFunction(() => (window as any).chart.getDomRef().style.height === "401px");
    await page.waitForTimeout(400);
    const point = await page.evaluate(() => {
      const view = (window as any).chart._chartixChart.view;
      const box = view.getGraphCanvas().getBoundingClientRect();
      const item = view.getGraph().getItemAt(0, 1);
      // Item coordinates are relative to the canvas, so its page offset is added. Min and abs find
      // the middle for a negative height too: y 100 and height -40 give 60 + 20 = 80.
      return { x: box.left + item.x + item.width / 2, y: box.top + Math.min(item.y, item.y + item.height) + Math.abs(item.height) / 2 };
    });
    // Drops what loading and growing recorded, so that only later events can count.
    await page.evaluate(() => ((window as any).events.length = 0));
    await page.waitForTimeout(600);
    await tap(page, point);
    await page.waitForTimeout(100);
    // The events array also holds plain strings such as "renderend"; the filter keeps the object
    // entries, the form in which a tap is recorded.
    const result = await page.evaluate(() => ({ taps: (window as any).events.filter((e: unknown) => typeof e === "object"), category: (window as any).chart.getSelectedCategory() }));
    expect(result).toEqual({ taps: [{ tap: ["id"] }], category: "South" });
  });

  test("the container grown to 401 px makes the chart 201 px high within one resize poll", async () => {
    const { page } = await openChart();
    await page.evaluate(() => ((document.getElementById("box") as HTMLElement).style.height = "401px"));
    // A fixed wait, not a wait for the height, so that a resize taking longer than this fails the
    // test.
    await page.waitForTimeout(250);
    expect(await page.evaluate(() => (window as any).chart.getDomRef().style.height)).toBe("201px");
  });
});
