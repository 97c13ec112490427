// The barcode layer in jsdom: the bars of a Code 128 drawing (read back from the SVG's rectangles), the
// bar width and height, no text line, the own SVG replaced by a later drawing, direct targets, an absent
// element, and a text Code 128 cannot carry.
import { loadAppFoundation, type AppEnv, type Bag } from "../_appEnv";

let a: AppEnv;
let drawCode128: typeof import("app/common/barcode").drawCode128;

beforeEach(async () => {
  a = await loadAppFoundation();
  drawCode128 = (await import("app/common/barcode")).drawCode128;
  document.body.innerHTML = '<div id="holder"><span id="keep">k</span></div><svg id="direct"><rect></rect></svg>';
});

/** The bar rectangles of an SVG drawing, as [x, width, height] in pixels (the background rectangle left out). */
function bars(svg: Element): number[][] {
  return Array.from(svg.querySelectorAll("g rect")).map((r) => ["x", "width", "height"].map((n) => Number(r.getAttribute(n))));
}

const errorEntries = () =>
  (a.w.jQuery.runtime.log.getLogEntries() as Bag[]).filter((e) => e.component === "Technical" && e.level === 1).map((e) => [e.message, e.details]);

describe("drawing into a container", () => {
  test("one SVG of Code 128 bars of the given width and height, beside the container's content, with no text", () => {
    drawCode128("holder", "4711", 1, 60);
    const holder = document.getElementById("holder")!;
    const svgs = holder.querySelectorAll("svg");
    expect(svgs.length).toBe(1);
    expect(holder.querySelector("#keep")).not.toBeNull();
    const drawn = bars(svgs[0]);
    // Code 128 C of "4711": start, two digit pairs, check character and stop: 5 symbols of 3 bars
    // and the stop's 4 bars; every module is 1 pixel and the whole is 11 modules a symbol plus 13
    expect(drawn.length).toBe(3 * 4 + 4);
    expect(drawn.every(([, w, h]) => w >= 1 && w <= 4 && Number.isInteger(w) && h === 60)).toBe(true);
    expect(svgs[0].querySelector("text")).toBeNull();
    expect(svgs[0].getAttribute("width")).toBe(11 * 4 + 13 + 20 + "px");
  });

  test("the bar width scales every bar and a later drawing replaces the earlier one", () => {
    drawCode128("holder", "4711", 1, 60);
    const narrow = bars(document.querySelector("#holder svg")!);
    drawCode128("holder", "4711", 2, 38);
    const svgs = document.querySelectorAll("#holder svg");
    expect(svgs.length).toBe(1);
    expect(bars(svgs[0])).toEqual(narrow.map(([x, w]) => [x * 2, w * 2, 38]));
  });

  test("different texts give different bars", () => {
    drawCode128("holder", "ABC-123", 1, 60);
    const first = bars(document.querySelector("#holder svg")!);
    drawCode128("holder", "ABC-124", 1, 60);
    expect(bars(document.querySelector("#holder svg")!)).not.toEqual(first);
  });
});

describe("targets and refusals", () => {
  test("an SVG element itself is drawn into, its earlier content replaced", () => {
    drawCode128("direct", "12", 1, 38);
    const svg = document.getElementById("direct")!;
    expect(svg.querySelector("svg")).toBeNull();
    expect(bars(svg).length).toBeGreaterThan(0);
    expect(bars(svg).every(([, , h]) => h === 38)).toBe(true);
  });

  test("an absent element draws nothing and raises nothing", () => {
    const before = document.body.innerHTML;
    expect(() => drawCode128("nowhere", "4711", 1, 60)).not.toThrow();
    expect(document.body.innerHTML).toBe(before);
  });

  test.each([
    ["a text outside Code 128's characters", "caf\u00e9 \u20ac"],
    ["an empty text", ""],
  ])("%s removes the earlier drawing and writes one technical error", (_name, text) => {
    drawCode128("holder", "4711", 1, 60);
    drawCode128("direct", "4711", 1, 60);
    expect(() => drawCode128("holder", text, 1, 60)).not.toThrow();
    expect(() => drawCode128("direct", text, 1, 60)).not.toThrow();
    expect(document.querySelector("#holder svg")).toBeNull();
    expect(document.getElementById("direct")!.childNodes.length).toBe(0);
    expect(errorEntries()).toEqual([
      ["A text cannot be drawn as a Code 128 barcode", "element holder"],
      ["A text cannot be drawn as a Code 128 barcode", "element direct"],
    ]);
  });
});
