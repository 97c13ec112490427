/*
 * Checks the built chart engine, from the files of the build to the colours on the canvas. The
 * first tests look at the output folder, the ways to load the script, two drawing helpers and the
 * bundled font. The later ones build a Graph of one chart kind on a canvas, refresh it, take a
 * position from the renderer's own items and read the pixel there. Asking the renderer for the
 * place keeps these tests free of fixed layout coordinates, while the colour still comes from what
 * was really painted. The dist folder must have been built beforehand.
 */
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { useBrowser } from "./harness";

/**
 * An ES module has no __dirname, so the folder comes from the module's address; two levels up from
 * test/browser is the project root.
 */
const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../dist");

const h = useBrowser();

describe("the chart engine script", () => {
  test("the build writes the engine as one script pair and no engine file as a framework module", () => {
    // Paths are brought to forward slashes so that the comparisons also work where the separator
    // is a backslash. The first check allows further files with chartix in their path; the second
    // is exact for the js folder. There the -dbg file comes first because sort puts "-" before
    // ".".
    const all = (readdirSync(dist, { recursive: true }) as string[]).map((f) => f.split(path.sep).join("/"));
    expect(all.filter((f) => f.includes("chartix"))).toEqual(
      expect.arrayContaining(["resources/zov/chartix/js/DunmoreCX.js", "resources/zov/chartix/js/DunmoreCX-dbg.js"]),
    );
    // the chart library's own modules lie beside the engine folder; inside it there is only the engine
    expect(all.filter((f) => f.startsWith("resources/zov/chartix/js/") && f.endsWith(".js")).sort()).toEqual([
      "resources/zov/chartix/js/DunmoreCX-dbg.js",
      "resources/zov/chartix/js/DunmoreCX.js",
    ]);
  });

  test("a plain script element defines the callable $CX, which finds nothing for an unknown id, and logs its one debug line", async () => {
    const { page, errors, console: lines } = await h.open("/test/chartix/index.html");
    // The comparison with undefined is made in the page, so a plain boolean crosses over instead
    // of whatever the call returned.
    const result = await page.evaluate(() => {
      const cx = (window as any).$CX;
      return { type: typeof cx, nowhere: cx("nowhere") === undefined, browser: cx.BrowserInfo.browser };
    });
    expect(errors).toEqual([]);
    expect(result).toEqual({ type: "function", nowhere: true, browser: "Chrome" });
    // Exactly one such line may appear. The pattern after it is anchored at both ends, so a date,
    // a time and the text must make up the whole line.
    expect(lines.filter((l) => l.endsWith("$CX Logging Enabled"))).toHaveLength(1);
    expect(lines.find((l) => l.endsWith("$CX Logging Enabled"))).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d \$CX Logging Enabled$/);
  });

  test("the framework's loader requires the engine module, and includeScript of its address runs it too", async () => {
    const { page, errors } = await h.open("/test/utilities/index.html");
    // The type is read straight after require, with no waiting, so the engine has to be defined by
    // the time that call returns.
    const required = await page.evaluate(() => {
      const w = window as any;
      w.jQuery.runtime.require("zov.chartix.js.DunmoreCX");
      return { type: typeof w.$CX, declared: w.jQuery.runtime.isDeclared("zov.chartix.js.DunmoreCX") };
    });
    expect(required).toEqual({ type: "function", declared: true });

    const included = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const w = window as any;
          // Without the delete, the global left by require would make the check pass even if
          // includeScript ran nothing.
          delete w.$CX;
          w.jQuery.runtime.includeScript("/resources/zov/chartix/js/DunmoreCX-dbg.js", "engine");
          // The second argument of includeScript is the id under which the script element is
          // found. Listening after the call is early enough, because the load event of an inserted
          // script comes in a later task. If the script failed to load, the promise would stay
          // open and the test would time out.
          document.getElementById("engine")!.addEventListener("load", () => resolve(typeof w.$CX));
        }),
    );
    expect(included).toBe("function");
    expect(errors).toEqual([]);
  });

  test("the engine adds drawEllipse to the platform's 2D context, which paints the ellipse", async () => {
    const { page } = await h.open("/test/chartix/index.html");
    const pixels = await page.evaluate(() => {
      const ctx = (document.getElementById("canvas") as HTMLCanvasElement).getContext("2d")!;
      ctx.fillStyle = "#ff0000";
      // The arguments are a box: left 100, top 100, width 200, height 50, so the centre is (200,
      // 125) with radii 100 and 25. For (105, 105) the ellipse sum is 0.9025 + 0.64, above 1 and
      // so outside; for (200, 145) it is 0.64 and so inside.
      (ctx as any).drawEllipse(100, 100, 200, 50, false);
      const at = (x: number, y: number) => (window as any).chartTest.probe(ctx.canvas, x, y).join(",");
      return [at(200, 125), at(105, 105), at(200, 145)];
    });
    // the centre is filled; the box's corner is not; a point inside near the bottom is
    expect(pixels).toEqual(["255,0,0,255", "0,0,0,0", "255,0,0,255"]);
  });

  test("a circle path counter-clockwise from 0 to 2π is a whole circle, as the recording context takes it", async () => {
    const { page } = await h.open("/test/chartix/index.html");
    const pixels = await page.evaluate(() => {
      const ctx = (document.getElementById("canvas") as HTMLCanvasElement).getContext("2d")!;
      ctx.fillStyle = "#00ff00";
      (window as any).$CX.DrawHelpers.circlePath(ctx, 100, 100, 20);
      ctx.fill();
      const at = (x: number, y: number) => (window as any).chartTest.probe(ctx.canvas, x, y).join(",");
      // The centre and points 15 px to the left, to the right and below lie inside the radius of
      // 20, which rules out an empty path or a half circle. The last point is 25 px below the
      // centre and must stay transparent.
      return [at(100, 100), at(85, 100), at(115, 100), at(100, 115), at(100, 125)];
    });
    expect(pixels).toEqual(["0,255,0,255", "0,255,0,255", "0,255,0,255", "0,255,0,255", "0,0,0,0"]);
  });

  test("with the bundled font, 14px Helvetica measures exactly as the bundled family itself", async () => {
    const { page, errors } = await h.open("/test/chartix/index.html");
    const result = await page.evaluate(async () => {
      // The load calls come first because text measured before a face is ready is measured in a
      // fallback font. Each gives the list of matching font faces, so a length of 1 shows that the
      // page itself defines a face for that family and weight.
      const loaded = [
        (await document.fonts.load("14px Helvetica")).length,
        (await document.fonts.load("bold 14px Helvetica")).length,
        (await document.fonts.load("14px Arimo")).length,
        (await document.fonts.load("bold 14px Arimo")).length,
      ];
      const ctx = (document.getElementById("canvas") as HTMLCanvasElement).getContext("2d")!;
      const width = (font: string) => {
        ctx.font = font;
        return ctx.measureText("Total Sales 2,345.50").width;
      };
      return {
        loaded,
        regular: [width("14px Helvetica"), width("14px Arimo")],
        bold: [width("Bold 14px Helvetica"), width("Bold 14px Arimo")],
      };
    });
    expect(errors).toEqual([]);
    expect(result.loaded).toEqual([1, 1, 1, 1]);
    expect(result.regular[0]).toBe(result.regular[1]);
    expect(result.bold[0]).toBe(result.bold[1]);
    // Bold text must come out wider than regular text, which shows that the weight really reaches
    // the measuring; otherwise the two equalities above could compare one and the same face.
    expect(result.bold[0]).toBeGreaterThan(result.regular[0]);
  });
});

describe("a Graph in Chromium", () => {
  test("after its grow animation the bars are painted in the palette's first two colours", async () => {
    const { page, errors } = await h.open("/test/chartix/index.html");
    const colours = await page.evaluate(async () => {
      const cx = (window as any).$CX;
      const canvas = document.getElementById("canvas") as HTMLCanvasElement;
      const g = new cx.Graph("canvas", "column");
      const a = g.addSeries("A", undefined, 0);
      const b = g.addSeries("B", undefined, 1);
      ["x", "y", "z"].forEach((c, i) => {
        g.insertData(a, c, 10 + i);
        g.insertData(b, c, 20 + i);
      });
      g.setAnimation("default");
      // The callback is set before refresh starts the animation. It is expected to receive the
      // canvas; that is compared inside the page, since an element cannot be handed out of it.
      const ended = await new Promise<unknown>((resolve) => {
        g.animationEndCallback = resolve;
        g.refresh(canvas);
      });
      // A bar's x and y are its top left corner, so half the width and height are added to sample
      // the middle, away from blended edges. The slice drops alpha.
      const pixel = (item: any) => (window as any).chartTest.probe(canvas, item.x + item.width / 2, item.y + item.height / 2).slice(0, 3);
      // The first argument of getItemAt picks the series and the second the category, so both bars
      // belong to category x.
      return { ended: ended === canvas, first: pixel(g.getItemAt(0, 0, g.primaryRenderer)), second: pixel(g.getItemAt(1, 0, g.primaryRenderer)) };
    });
    expect(errors).toEqual([]);
    expect(colours.ended).toBe(true);
    // Allows each colour channel to differ by up to 3 from the palette value.
    const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) <= 3);
    expect(near(colours.first, [0x00, 0x8f, 0xd3])).toBe(true);
    expect(near(colours.second, [0x99, 0xd1, 0x01])).toBe(true);
  });

  test("a page fill palette read once by the static getStyles colours the first bar of two graphs red", async () => {
    const { page, errors } = await h.open("/test/chartix/index.html");
    await page.addStyleTag({ content: ".defaultFillPalette { color: black } .defaultFillPalette .color1 { color: rgb(255, 0, 0) }" });
    const pixels = await page.evaluate(() => {
      const cx = (window as any).$CX;
      // The page's style must already be in place, as the palette is read here. Neither graph
      // below asks for it again, so the second red bar shows that the result is kept for later
      // graphs and not used up by the first.
      cx.Graph.getStyles();
      return ["one", "two"].map((id) => {
        const canvas = document.createElement("canvas");
        canvas.id = id;
        canvas.width = 300;
        canvas.height = 200;
        // The graph is given an id, not the element, so the canvas has to be in the document
        // before the graph is made.
        document.body.appendChild(canvas);
        const g = new cx.Graph(id, "column");
        const s = g.addSeries("S", undefined, 0);
        g.insertData(s, "a", 5);
        g.refresh(canvas);
        const bar = g.getItemAt(0, 0, g.primaryRenderer);
        return (window as any).chartTest.probe(canvas, bar.x + bar.width / 2, bar.y + bar.height / 2).slice(0, 3);
      });
    });
    expect(errors).toEqual([]);
    expect(pixels).toEqual([[255, 0, 0], [255, 0, 0]]);
  });
});

describe("line and bubble charts in Chromium", () => {
  const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) <= 3);

  test("a line 6 px wide between two equal values is painted in the first palette colour at the middle of its segment", async () => {
    const { page, errors } = await h.open("/test/chartix/index.html");
    const pixel = await page.evaluate(() => {
      const cx = (window as any).$CX;
      const canvas = document.getElementById("canvas") as HTMLCanvasElement;
      const g = new cx.Graph("canvas", "line");
      g.setGraphLineWidth(6);
      const s = g.addSeries("S", undefined, 0);
      // The first two values are both 40, so their segment is horizontal and its middle lies at
      // the drawn y of either point. The 6 px width leaves about 3 px of line on both sides of the
      // sampled pixel.
      ["a", "b", "c"].forEach((c, i) => g.insertData(s, c, [40, 40, 10][i]));
      g.refresh(canvas);
      const [p, q] = s.points;
      const x = Math.round((p.drawnX + q.drawnX) / 2);
      return (window as any).chartTest.probe(canvas, x, p.drawnY).slice(0, 3);
    });
    expect(errors).toEqual([]);
    expect(near(pixel, [0x00, 0x8f, 0xd3])).toBe(true);
  });

  test("a one-series bubble chart whose bubbles do not overlap reads the first palette colour at each bubble's centre", async () => {
    const { page, errors } = await h.open("/test/chartix/index.html");
    const pixels = await page.evaluate(() => {
      const cx = (window as any).$CX;
      const canvas = document.getElementById("canvas") as HTMLCanvasElement;
      const g = new cx.Graph("canvas", "bubble");
      const s = g.addSeries("S", undefined, 0);
      // The values 10, 30 and 20 set the place, while the bubble sizes 2, 4 and 3 come in through
      // the array of extra values.
      ["a", "b", "c"].forEach((c, i) => g.insertData(s, c, [10, 30, 20][i], undefined, [{ width: [2, 4, 3][i] }]));
      g.refresh(canvas);
      // A bubble's x and y are its centre, unlike those of a bar, so nothing is added to them.
      return g.primaryRenderer.dataItems.map((b: any) => (window as any).chartTest.probe(canvas, b.x, b.y).slice(0, 3));
    });
    expect(errors).toEqual([]);
    // The count is checked first, since the loop below would pass without checking anything on an
    // empty list.
    expect(pixels).toHaveLength(3);
    for (const p of pixels) expect(near(p as number[], [0x00, 0x8f, 0xd3])).toBe(true);
  });
});

describe("pie charts in Chromium", () => {
  test("in a pie of 1, 2, 3, 4 the slice pointing up (the 4, fourth in the data) reads its palette colour halfway to the rim", async () => {
    const { page, errors } = await h.open("/test/chartix/index.html");
    const pixel = await page.evaluate(() => {
      const cx = (window as any).$CX;
      const canvas = document.getElementById("canvas") as HTMLCanvasElement;
      const g = new cx.Graph("canvas", "pie");
      const s = g.addSeries("S", undefined, 0);
      ["a", "b", "c", "d"].forEach((c, i) => g.insertData(s, c, i + 1));
      g.refresh(canvas);
      // The first slice holds the value inserted last, so the order of slices is not the order of
      // the data. The value is returned with the colour to prove that the sampled slice is the 4,
      // which takes 4 of 10, or 144 degrees.
      const slice = g.primaryRenderer.slices[0];
      // The slice's x and y are the centre of the pie; going up by half the radius lands halfway
      // to the rim.
      return { value: slice.point.value, rgb: Array.from(canvas.getContext("2d")!.getImageData(Math.round(slice.x), Math.round(slice.y - slice.radius / 2), 1, 1).data).slice(0, 3) };
    });
    expect(errors).toEqual([]);
    expect(pixel.value).toBe(4);
    expect((pixel.rgb as number[]).every((v, i) => Math.abs(v - [0x9f, 0xcf, 0xeb][i]) <= 3)).toBe(true);
  });
});

describe("table-bar charts in Chromium", () => {
  test("a bar chart of one series and three categories: the first bar in the first palette colour, the value column in its contents colour", async () => {
    const { page, errors } = await h.open("/test/chartix/index.html");
    const result = await page.evaluate(() => {
      const cx = (window as any).$CX;
      const canvas = document.getElementById("canvas") as HTMLCanvasElement;
      const g = new cx.Graph("canvas", "tablebar");
      const s = g.addSeries("S", undefined, 0);
      ["a", "b", "c"].forEach((c, i) => g.insertData(s, c, [10, 20, 30][i]));
      g.refresh(canvas);
      const r = g.primaryRenderer;
      const bar = r.dataItems[0];
      const context = canvas.getContext("2d")!;
      const at = (x: number, y: number) => Array.from(context.getImageData(Math.round(x), Math.round(y), 1, 1).data).slice(0, 3);
      // The last boundary is the left edge of the value column, whose right edge is the table
      // width. The sample is taken midway between them.
      const valueLeft = r.columnBoundaries[r.columnBoundaries.length - 1];
      // below the first row's text and above its line, clear of the shadows at both column edges
      const inValueColumn = at((valueLeft + r.tableWidth) / 2, r.plotRect.top + 36);
      return { bar: at(bar.x + bar.width / 2, bar.y + bar.height / 2), cell: inValueColumn, width: r.tableWidth - valueLeft };
    });
    expect(errors).toEqual([]);
    const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) <= 3);
    // A column wider than 14 px leaves more than 7 px between the sampled pixel and either edge,
    // which keeps the shadows there out of the colour check.
    expect(result.width).toBeGreaterThan(14);
    expect(near(result.bar as number[], [0x00, 0x8f, 0xd3])).toBe(true);
    expect(near(result.cell as number[], [0xf7, 0xf7, 0xf7])).toBe(true);
  });
});
