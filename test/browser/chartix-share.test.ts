/*
 * Opens the share overlay over a two-bar column chart, draws marks on its picture canvas with
 * mouse or finger, and judges the outcome by pixel colours and by the images on the buttons.
 * openShare brings the page to the point where the overlay is up and its images are decoded. drag
 * and probe take coordinates of the picture, and drag adds PICTURE to reach the page. Pixel checks
 * compare with a probe taken before the first mark, so that probe has to come first. The last test
 * reaches the overlay through the chart's own toolbar instead.
 */
import type { Page } from "playwright-core";
import { useBrowser } from "./harness";
import { touch } from "./mobile";

const h = useBrowser();
const OPTIONS = { deviceScaleFactor: 1, viewport: { width: 800, height: 600 } };
/** the picture canvas's place on the page: the panel at (10, 10) under the 40 px upper toolbar */
const PICTURE = { x: 10, y: 50 };

/** A drawn column chart on "chart" and the share overlay opened over it with the engine's images. */
async function openShare(hook: boolean, touchScreen = false) {
  const opened = await h.open("/test/chartix/charts.html", { ...OPTIONS, hasTouch: touchScreen });
  await opened.page.evaluate(async (withHook) => {
    const w = window as any;
    await w.chartTest.ready;
    const cx = w.$CX;
    cx.setImagesFolder("/resources/zov/chartix/images/");
    // The answer is set up before create, which starts the query. A new table is built for each
    // call.
    w.chartTest.answerQueries(() => {
      const table = new cx.DataTable();
      table.addColumn("c", "string");
      table.addColumn("v", "number");
      table.addRows([["East", 120], ["West", 80]]);
      return table;
    });
    const chart = new cx.Chart("chart");
    // Bound before create, so the event can't fire unheard. The overlay opens only after it, when
    // there is a finished chart to copy.
    const drawn = new Promise((resolve) => chart.bind("renderend", resolve));
    chart.create('<Chart ChartType="column" Query="sales"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>');
    await drawn;
    w.chart = chart;
    w.mailed = [];
    // The hook is in place before the overlay opens, and whether it is there decides if Save is
    // shown.
    if (withHook) cx.sendGraphShareMail = (id: string) => w.mailed.push(id);
    cx.Graph.Share.show(chart);
    // decode waits for an image to load and rejects if it can't be shown, so a missing button
    // picture fails here and not in a later check.
    await Promise.all(Array.from(document.images).map((image) => image.decode()));
  }, hook);
  return opened;
}

async function drag(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(PICTURE.x + from[0], PICTURE.y + from[1]);
  await page.mouse.down();
  // The stop halfway gives the overlay a move while the button is down, before the one that ends
  // at the target.
  await page.mouse.move(PICTURE.x + (from[0] + to[0]) / 2, PICTURE.y + (from[1] + to[1]) / 2);
  await page.mouse.move(PICTURE.x + to[0], PICTURE.y + to[1]);
  await page.mouse.up();
}

/** Pixels of the picture canvas at picture points. */
const probe = (page: Page, points: [number, number][]) =>
  page.evaluate((list) => {
    const picture = document.getElementById("g_cxPainter") as HTMLCanvasElement;
    return list.map(([x, y]) => (window as any).chartTest.probe(picture, x, y) as number[]);
  }, points);
/**
 * Keeps what follows the last slash, since the button's state is told by the image's file name and
 * "_d_" marks the disabled one.
 */
const imageName = (page: Page, id: string) => page.evaluate((i) => (document.getElementById(i) as HTMLImageElement).src.split("/").pop(), id);
/** a mark in red has changed the pixel towards red: more red than blue relative to what was there */
const redder = (now: number[], before: number[]) => now[0] - now[2] > before[0] - before[2] + 40;

describe("the share overlay in Chromium", () => {
  test("three lines, two undos and a rectangle leave the first line and the rectangle, and Redo shows its disabled image", async () => {
    const { page, errors } = await openShare(false);
    // the first line, the two undone ones and the rectangle's top edge
    const points: [number, number][] = [[150, 20], [150, 40], [150, 60], [250, 100]];
    const before = await probe(page, points);
    await page.click("#g_cxLineButton");
    await drag(page, [100, 20], [200, 20]);
    await drag(page, [100, 40], [200, 40]);
    await drag(page, [100, 60], [200, 60]);
    await page.click("#g_cxUndoButton");
    await page.click("#g_cxUndoButton");
    // The undos took away the lines at y 60 and 40. Drawing now, with two marks still to redo, is
    // what has to empty the redo side.
    await page.click("#g_cxRectButton");
    await drag(page, [200, 100], [300, 160]);
    const after = await probe(page, points);
    expect(errors).toEqual([]);
    expect(points.map((_, i) => redder(after[i], before[i]))).toEqual([true, false, false, true]);
    expect([await imageName(page, "g_cxRedoButton"), await imageName(page, "g_cxUndoButton")]).toEqual([
      "redo_d_BarButtonItem.png", "undo_BarButtonItem.png",
    ]);
  });

  test("undo with nothing drawn leaves the position at −1 and the Undo image disabled", async () => {
    const { page, errors } = await openShare(false);
    await page.click("#g_cxUndoButton");
    expect(errors).toEqual([]);
    expect([await imageName(page, "g_cxUndoButton"), await imageName(page, "g_cxRedoButton")]).toEqual([
      "undo_d_BarButtonItem.png", "redo_d_BarButtonItem.png",
    ]);
    // a mark drawn next is the first of the history: one undo takes it away again
    await page.click("#g_cxRectButton");
    await drag(page, [200, 100], [300, 160]);
    await page.click("#g_cxUndoButton");
    expect(await imageName(page, "g_cxUndoButton")).toBe("undo_d_BarButtonItem.png");
  });

  test("a finger draws a rectangle to its last move, as one mark with no mouse mark after it", async () => {
    const { page, errors } = await openShare(false, true);
    // The rectangle ends as (50, 60) to (150, 140). The point (100, 100) was its corner at the
    // move before, so red there would mean an outline left behind on the way.
    const points: [number, number][] = [[100, 100], [150, 140], [100, 140]];
    const before = await probe(page, points);
    await page.click("#g_cxRectButton");
    const at = (x: number, y: number) => ({ x: PICTURE.x + x, y: PICTURE.y + y });
    await touch(page, "touchStart", [at(50, 60)]);
    await touch(page, "touchMove", [at(100, 100)]);
    await touch(page, "touchMove", [at(150, 140)]);
    await touch(page, "touchEnd");
    const after = await probe(page, points);
    // Done after the pixels are read. A browser may follow a touch with mouse events; had these
    // added a second mark, one undo would leave the Undo image enabled.
    await page.click("#g_cxUndoButton");
    expect(errors).toEqual([]);
    // the corner (150, 140) and the bottom edge lie on the rectangle; (100, 100) lies inside it
    expect(points.map((_, i) => redder(after[i], before[i]))).toEqual([false, true, true]);
    expect(await imageName(page, "g_cxUndoButton")).toBe("undo_d_BarButtonItem.png");
  });

  test("with the mail hook Save is hidden and Send Email hands the hook the picture canvas's id", async () => {
    const { page, errors } = await openShare(true);
    expect(await page.locator("#g_cxSaveButton").isVisible()).toBe(false);
    await page.click("#g_cxSendMailButton");
    // The list holds one entry per call, so equality also shows that one click called the hook
    // once.
    expect(await page.evaluate(() => (window as any).mailed)).toEqual(["g_cxPainter"]);
    expect(errors).toEqual([]);
  });

  test("without the hook Save opens a blob: page whose PNG holds the chart copy, the marks and the selected mark's blue handles", async () => {
    const { page, context, errors } = await openShare(false);
    const [edgeBefore] = await probe(page, [[320, 100]]);
    await page.click("#g_cxRectButton");
    await drag(page, [300, 100], [400, 200]);
    await page.click("#g_cxMoveButton");
    // A press and release without a move, at the middle of the rectangle, selects it and leaves it
    // in place. Its left edge stays at x 300, with a handle at half height, (300, 150).
    await page.mouse.move(PICTURE.x + 350, PICTURE.y + 150);
    await page.mouse.down();
    await page.mouse.up();
    // The wait for the new page starts before the click; the other way round the page could open
    // before anyone listens.
    const [popup] = await Promise.all([context.waitForEvent("page"), page.click("#g_cxSaveButton")]);
    const address = popup.url();
    // A blob: address belongs to the browser and the origin that made it, so the fetch runs inside
    // the page and not in Node.
    const pixels = await page.evaluate(async (url) => {
      const w = window as any;
      const blob = await (await fetch(url)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = document.createElement("canvas");
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      canvas.getContext("2d")!.drawImage(bitmap, 0, 0);
      const picture = document.getElementById("g_cxPainter") as HTMLCanvasElement;
      const graph = w.chart.view.getGraph();
      const bar = graph.getItemAt(0, 0, graph.primaryRenderer);
      const source = w.chart.view.getGraphCanvas() as HTMLCanvasElement;
      // The picture can differ in size from the graph's canvas, so the bar's centre is scaled to
      // it. A centre at x 100 on a graph 400 px wide would be at 50 on a picture 200 px wide.
      const sx = picture.width / source.width;
      const sy = picture.height / source.height;
      return {
        type: blob.type,
        size: [bitmap.width, bitmap.height, picture.width, picture.height],
        bar: w.chartTest.probe(canvas, (bar.x + bar.width / 2) * sx, (bar.y + bar.height / 2) * sy),
        edge: w.chartTest.probe(canvas, 320, 100),
        handle: w.chartTest.probe(canvas, 300, 150),
      };
    }, address);
    expect(errors).toEqual([]);
    expect(address.startsWith("blob:")).toBe(true);
    expect(pixels.type).toBe("image/png");
    expect(pixels.size.slice(0, 2)).toEqual(pixels.size.slice(2));
    // Allows 40 of 255 on each channel, so (30, 150, 200, 255) still passes for (0, 143, 211,
    // 255), and shading or blending does not fail the check.
    const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) <= 40);
    expect(near(pixels.bar, [0x00, 0x8f, 0xd3, 0xff])).toBe(true);
    expect(redder(pixels.edge, edgeBefore)).toBe(true);
    expect(near(pixels.handle, [0, 0, 255, 255])).toBe(true);
  });
});

describe("sharing a full-view chart in Chromium", () => {
  test("the toolbar's Share button reaches the host, whose handler opens the overlay; Close takes it away", async () => {
    const { page, errors } = await h.open("/test/chartix/charts.html", OPTIONS);
    await page.evaluate(async () => {
      const w = window as any;
      const cx = w.$CX;
      await w.chartTest.ready;
      cx.setImagesFolder("/resources/zov/chartix/images/");
      // The height is set before the chart is constructed in the element.
      document.getElementById("chart")!.style.height = "400px";
      w.chartTest.answerQueries(() => {
        const table = new cx.DataTable();
        table.addColumn("c", "string");
        table.addColumn("v", "number");
        table.addRows([["East", 120], ["West", 80]]);
        return table;
      });
      const chart = new cx.Chart("chart", true);
      // The event carries only the chart's id, and cx(id) turns it into the chart that show needs.
      chart.bind("chartshared", (id: string) => cx.Graph.Share.show(cx(id)));
      const rendered = new Promise((resolve) => chart.bind("renderend", resolve));
      chart.create('<Chart ChartType="column" Query="q"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>');
      await rendered;
    });
    await page.click("#chart_toolbar_share");
    await page.locator("#g_cxPainter").waitFor();
    await page.click("text=Close");
    expect(errors).toEqual([]);
    // A count of 0 means the canvas has left the document; a hidden one would still be counted.
    expect(await page.locator("#g_cxPainter").count()).toBe(0);
  });
});
