import { LegendLocation } from "zov/chartix/js/draw/Legend";
import { BubbleFullView } from "zov/chartix/js/view/BubbleFullView";
import { ColumnFullView } from "zov/chartix/js/view/ColumnFullView";
import type { HorizontalBubbleSlider } from "zov/chartix/js/view/ValueBubbleSlider";
import { closeStandInPage, fullChart, hostTable, openStandInPage } from "./fullViewEnv";

beforeEach(() => openStandInPage());

afterEach(closeStandInPage);

const BUBBLE = '<Chart ChartType="bubble" Query="q"><Category Column="x"/><Values><Value Expression="y"/><Value Expression="w"/></Values></Chart>';

function bubbleChart(categoryType: string) {
  // Row n holds the category n * 10 or "k" + n, then n and 2n. For n = 3 that is 30 or "k3", 3 and
  // 6, so only the category differs between the two column types.
  const rows = [1, 2, 3, 4].map((n) => [categoryType === "number" ? n * 10 : "k" + n, n, n * 2]);
  const made = fullChart(BUBBLE, hostTable(rows, [["x", categoryType], ["y", "number"], ["w", "number"]]));
  // The chart type in the definition picks the view class; this check is what justifies the cast
  // below.
  expect(made.view).toBeInstanceOf(BubbleFullView);
  const view = made.view as BubbleFullView;
  return { ...made, view, slider: view.getValueSlider() as HorizontalBubbleSlider };
}

describe("start", () => {
  test.each([
    ["number", true],
    ["string", false],
  ])("a category column of type %s gives numeric categories: %s; the legend is off and there is no range selector", (type, numeric) => {
    const { view, graph } = bubbleChart(type);
    expect(graph.hasNumericCategories()).toBe(numeric);
    expect(graph.primaryRenderer!.legend.location).toBe(LegendLocation.NONE);
    expect([view.rangeSelectorHost, document.getElementById("c_toolbar_rangeselector")]).toEqual([undefined, null]);
  });
});

describe("placing the bubble", () => {
  test("the canvas is made visible over the plot and the slider steps by the category width, shown or not", () => {
    const { view, graph, slider } = bubbleChart("string");
    const canvas = view.sliderCanvas!;
    canvas.style.display = "none";
    // Both the canvas and the bubble flag start out hidden, so the assertions show that placing
    // the bubble depends on neither of them.
    graph.primaryRenderer!.valueBubbleShown = false;
    const show = vi.spyOn(slider, "show");
    view.placeValueBubble(true);
    const plot = graph.primaryRenderer!.plotRect!;
    expect([canvas.style.display, canvas.style.left, slider.pitch]).toEqual(["", plot.left + "px", graph.getPlotCategoryWidth()]);
    // The slider starts half a step left of the first category's offset and receives that half
    // step as a separate argument, so the two add up to the offset itself.
    const step = graph.getPlotCategoryWidth();
    // no index: the bubble keeps its category
    expect(show).toHaveBeenCalledWith(view, Number(graph.getFirstCategoryOffset(plot.width)) - step / 2, 0, step / 2, true);
  });

  test("with numeric categories the slider starts at the category gap with half the marker as its offset", () => {
    const { view, graph, slider } = bubbleChart("number");
    const show = vi.spyOn(slider, "show");
    view.placeValueBubble(false);
    // The third argument is left open except for its type. The last one is the flag given to
    // placeValueBubble, here false and true in the test above.
    expect(show).toHaveBeenCalledWith(view, graph.getPlotCategoryGap(), expect.any(Number), (graph.getPlotBarsWidth() ?? 0) / 2, false);
  });
});

describe("bubble settings and touch", () => {
  test("the selected bubble's information, mono symbol and symbol palette pass to the graph", () => {
    const { view, graph } = bubbleChart("string");
    // Only this spy replaces the method; the two setters below still run the graph's own code
    // while their arguments are recorded.
    const info = vi.spyOn(graph, "getSelectedBubbleInfo").mockReturnValue({ category: "k1" });
    const mono = vi.spyOn(graph, "setMonoSymbol");
    const palette = vi.spyOn(graph, "setSymbolPalette");
    view.setMonoSymbol(true);
    view.setSymbolPalette(["circle", "square"]);
    expect([view.getSelectedBubbleInfo(), mono.mock.calls, palette.mock.calls]).toEqual([{ category: "k1" }, [[true]], [[["circle", "square"]]]]);
    expect(info).toHaveBeenCalledTimes(1);
  });

  test("the touch handlers are the column family's, looked up when the touch comes", () => {
    const { view } = bubbleChart("string");
    const calls: [string, unknown][] = [];
    const proto = ColumnFullView.prototype as unknown as Record<string, unknown>;
    const names = ["onTouchStart", "onTouchMove", "onTouchEnd"];
    const saved = names.map((name) => Object.getOwnPropertyDescriptor(proto, name));
    try {
      // A plain function is needed, since an arrow function would not receive the view as its
      // this. The replacement comes after the view was built, so a handler captured earlier would
      // record no call.
      for (const name of names) proto[name] = function (this: unknown) { calls.push([name, this]); };
      const event = new Event("touchstart");
      view.onTouchStart(event);
      view.onTouchMove(event);
      view.onTouchEnd(event);
    } finally {
      // The prototype is shared by every column view in this run, so it is restored even when a
      // handler throws.
      names.forEach((name, i) => (saved[i] ? Object.defineProperty(proto, name, saved[i]!) : delete proto[name]));
    }
    expect(calls).toEqual(names.map((name) => [name, view]));
  });
});
