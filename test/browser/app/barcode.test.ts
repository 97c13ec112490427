// The barcode layer as the real page serves it: the module loads by name from the app's folder, and its
// Code 128 drawing lays out in Chromium at the bar height asked for, one module of the bar width per pixel.
import { useBrowser } from "../harness";
import { openApp } from "./_appPage";

const h = useBrowser();

test("the served module draws a laid-out Code 128 SVG into a container", async () => {
  const { page, errors } = await openApp(h);
  const drawn = await page.evaluate(() => {
    const w = window as any;
    const holder = document.createElement("div");
    holder.id = "barcodeProbe";
    document.body.appendChild(holder);
    // a module of the page that needs the layer, as a controller does: the loader fetches it by name
    w.jQuery.runtime._defineModule("barcodeProbe", (require: (name: string) => any) => {
      require("app.common.barcode").drawCode128("barcodeProbe", "4711", 1, 60);
    });
    const svg = holder.querySelector("svg") as SVGSVGElement;
    const box = svg.getBoundingClientRect();
    return { svgs: holder.querySelectorAll("svg").length, bars: svg.querySelectorAll("g rect").length, width: box.width, height: box.height, texts: svg.querySelectorAll("text").length };
  });
  // 57 modules of bars and 10 pixels of quiet zone on each side; the bars and the same margin above and below
  expect(drawn).toEqual({ svgs: 1, bars: 16, width: 77, height: 80, texts: 0 });
  expect(errors).toEqual([]);
});
