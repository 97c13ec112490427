// The CombinationChart control on the real engine under zov_kesh: both layers drawn, each in its
// colours, and the element kept across re-renderings.
import { useBrowser } from "./harness";

const h = useBrowser();

describe("the CombinationChart control in Chromium", () => {
  test("the columns are drawn in the theme's first fill colour and the line in its layer's #ff00ff; a re-rendering keeps the element and canvas", async () => {
    const { page, errors } = await h.open("/test/chartix/combination.html", { deviceScaleFactor: 1 });
    await page.waitForFunction(() => (window as any).tables >= 1);
    // the columns grow in steps after the tables
    await page.waitForTimeout(600);
    const colours = await page.evaluate(() => {
      const canvas = (window as any).chart._chartixChart.view.getGraphCanvas() as HTMLCanvasElement;
      const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      const near = (r: number, g: number, b: number) => {
        let n = 0;
        for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i] - r) < 8 && Math.abs(data[i + 1] - g) < 8 && Math.abs(data[i + 2] - b) < 8) n++;
        return n;
      };
      return { columns: near(0x2a, 0x6f, 0xb0), line: near(0xff, 0x00, 0xff) };
    });
    expect(colours.columns).toBeGreaterThan(100);
    expect(colours.line).toBeGreaterThan(20);
    const kept = await page.evaluate(async () => {
      const w = window as any;
      const element = w.chart.getDomRef();
      const canvas = w.chart._chartixChart.view.getGraphCanvas();
      w.chart.invalidate();
      w.zov.ui.getCore().applyChanges();
      await new Promise((resolve) => setTimeout(resolve, 200));
      return [w.chart.getDomRef() === element, w.chart._chartixChart.view.getGraphCanvas() === canvas, element.isConnected, element.parentNode.id];
    });
    expect(kept).toEqual([true, true, true, "box"]);
    expect(errors).toEqual([]);
  });
});
