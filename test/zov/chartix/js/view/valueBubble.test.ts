/*
 * Drives the value bubble of a full chart view: which entries it lists, what a tap on an entry
 * does to its series, which style options the chart accepts, and how drag moves are gathered into
 * fills. Each test builds a chart from a definition text and a host table, reads the bubble's
 * slider from the view and compares the entries. Taps and drags are passed straight to the view
 * and its bubble functions, without DOM dispatch. Timers are fake and element sizes fixed, because
 * positions follow the size and a drag fills only after a delay.
 */
import { resetEngineState } from "zov/chartix/js/core/state";
import { format } from "zov/chartix/js/core/format";
import { registerFullView } from "zov/chartix/js/api/Chart";
import { ColumnFullView } from "zov/chartix/js/view/ColumnFullView";
import type { FullView } from "zov/chartix/js/view/FullView";
import type { HorizontalBubbleSlider } from "zov/chartix/js/view/ValueBubbleSlider";
import { dragBubble, releaseBubble } from "zov/chartix/js/view/valueBubble";
import { recordingCanvas } from "../harness";
import { fullChart, hostTable, installWidgetStandIns, removeWidgetStandIns } from "./fullViewEnv";

beforeEach(() => {
  // The clock is replaced before a chart exists, so the timers a chart starts already run on the
  // fake one.
  vi.useFakeTimers();
  resetEngineState({ language: "en-US" });
  recordingCanvas();
  installWidgetStandIns();
  document.body.innerHTML = '<div id="c" style="height: 400px"></div>';
  // There is no layout engine behind the test DOM, so the sizes are answered on the prototype:
  // every element measures 440 by 400, whatever its own style says.
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(440);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(400);
});

afterEach(() => {
  removeWidgetStandIns();
  vi.useRealTimers();
  // Puts the real offsetWidth and offsetHeight getters back on the shared prototype, which would
  // otherwise keep the fixed sizes.
  vi.restoreAllMocks();
});

const SERIES = (type: string) =>
  `<Chart ChartType="${type}" Query="q"><Category Column="c"/><Series Column="s"/><Values><Value Expression="v"/></Values></Chart>`;
/**
 * Category a holds x = 1 and y = 3, a total of 4, so the stacked test can expect shares of 25 and
 * 75; category b holds 2 and 2.
 */
const twoSeries = () => hostTable([["a", "x", 1], ["a", "y", 3], ["b", "x", 2], ["b", "y", 2]], [["c", "string"], ["s", "string"], ["v", "number"]]);
const sliderOf = (view: { getValueSlider(): unknown }) => view.getValueSlider() as HorizontalBubbleSlider;
/**
 * Works only on a bubble that has been filled, since entries is taken as present without a check.
 */
const texts = (slider: HorizontalBubbleSlider) => slider.entries!.map((e) => [e.name, e.value, e.enabled]);

/** A tap on an entry of the bubble, as the pointer gives it: a press, then a release at the same point. */
function tapEntry(view: FullView, index: number): void {
  // The entry's bounds are read before the press, and the midpoint keeps the tap clear of its
  // edges. The release event is a bare object with the two offsets, so code under releaseBubble
  // that reads another event field gets undefined here.
  const entry = sliderOf(view).entries![index];
  const x = (entry.left + entry.right) / 2;
  const y = (entry.top + entry.bottom) / 2;
  view.placeBubbleAt(x, y, 0, 0, view.graphHost, false);
  releaseBubble(view, { offsetX: x, offsetY: y } as unknown as Event);
}

describe("filling the bubble", () => {
  test("the bubble is placed at the first refresh with one entry per series of the selected category", () => {
    // No refresh is called in the test: the bubble must already be placed and filled when
    // fullChart returns.
    const { view } = fullChart(SERIES("column"), twoSeries());
    const slider = sliderOf(view);
    expect([view.isValueBubbleVisible(), slider.index, slider.categoryText]).toEqual([true, 0, "a"]);
    expect(texts(slider)).toEqual([["x", "1", true], ["y", "3", true]]);
    expect(view.getValueSlider()).toBe(view.slider);
  });

  test("a chart whose first series has a single point always shows category 0", () => {
    const { view } = fullChart(undefined, hostTable([["a", 7]]));
    const slider = sliderOf(view);
    // Moves the slider away from the only category; the fill has to bring the index back to 0 and
    // show that category's 7.
    slider.value = 3;
    view.fillBubble();
    expect([slider.index, slider.entries!.map((e) => e.value)]).toEqual([0, ["7"]]);
  });
});

describe("the entries switch series", () => {
  test("tapping a series entry switches that series off in the chart and redraws", () => {
    const { view, graph, record } = fullChart(SERIES("column"), twoSeries());
    // Building the chart may already have drawn, so the test counts draws beforehand and expects
    // exactly one more.
    const draws = record.names().filter((n) => n === "draw").length;
    tapEntry(view, 0);
    expect([graph.getSeriesList()[0].isEnabled(), graph.getSeriesList()[1].isEnabled()]).toEqual([false, true]);
    expect(record.names().filter((n) => n === "draw").length).toBe(draws + 1);
    expect(view.bubbleTookPress).toBe(true);
  });

  test("on a 100% stacked chart the entries are rebuilt with the shares of the series still shown", () => {
    const { view } = fullChart(SERIES("hundredpercentstackedcolumn"), twoSeries());
    // The expected texts go through the same formatter, which takes whole percentages (25, not
    // 0.25), so the test doesn't depend on how the language writes a percentage.
    const percent = (n: number) => format(n, "percent");
    expect(sliderOf(view).entries!.map((e) => e.value)).toEqual([percent(25), percent(75)]);
    // With x switched off only y's 3 is left in the total, so y becomes 3 of 3, or 100%. The entry
    // of x stays in the list with 0%, so it can still be tapped.
    tapEntry(view, 0);
    expect(sliderOf(view).entries!.map((e) => [e.value, e.enabled])).toEqual([[percent(0), false], [percent(100), true]]);
  });
});

describe("style", () => {
  // Case is ignored and the style is stored in lower case. An unknown style or absent options
  // answer false and leave "top"; an empty object answers true although it changes nothing.
  test.each([
    [{ style: "FLOAT" }, true, "float"],
    [{ style: "side" }, false, "top"],
    [{}, true, "top"],
    [undefined, false, "top"],
  ])("setValueBubbleStyle (%o) answers %s and leaves the style %s", (options, answer, style) => {
    const { chart, graph } = fullChart();
    expect(chart.setValueBubbleStyle(options)).toBe(answer);
    expect(graph.getValueBubbleStyle()).toBe(style);
  });

  test("after only showNullValue false the style answers the other options unchanged, the renderer's style and the new height", () => {
    const { chart, graph } = fullChart();
    chart.setValueBubbleStyle({ showNullValue: false, showCategoryText: true });
    // The whole object is compared, so an option that was not passed must keep its value and none
    // may be missing.
    expect(chart.getValueBubbleStyle()).toEqual({
      showCategoryText: true, showCategoryDisplayName: true, showValueDisplayName: true, showLegendLabel: true,
      showValueOnPieChart: false, showNullValue: false, position: "top", style: "top",
    });
    expect(graph.primaryRenderer!.bubbleHeight).toBe(82);
  });

  test("showValueBubble (false) switches the renderer's bubble off and asks for a refresh", () => {
    const { chart, record } = fullChart();
    const before = record.refreshes.length;
    chart.showValueBubble(false);
    expect([chart.isValueBubbleVisible(), record.refreshes.length]).toEqual([false, before + 1]);
  });
});

describe("numeric categories", () => {
  test("on a bubble chart with numeric categories the bubble's category texts stay off although the options ask for them", () => {
    // the bubble chart's own full view (which makes number categories numeric) comes later;
    // the column full view places its bubble alike
    registerFullView("bubble", ColumnFullView);
    // The row of category 40 has y = 8 and w = 3. The single entry expected below is 8, so the
    // bubble lists the first value and not the second.
    const table = hostTable([[10, 5, 2], [40, 8, 3]], [["x", "number"], ["y", "number"], ["w", "number"]]);
    const text = '<Chart ChartType="bubble" Query="q"><Category Column="x"/><Values><Value Expression="y"/><Value Expression="w"/></Values></Chart>';
    const { chart, view, graph } = fullChart(text, table);
    // Set before the forced refresh, so that the refresh already works with numeric categories.
    graph.setNumericCategories(true);
    chart.refresh(true);
    chart.setValueBubbleStyle({ showCategoryText: true, showCategoryDisplayName: true, showValueDisplayName: true });
    const slider = sliderOf(view);
    // The 40 is a category's value, not a row index: the table has only two rows.
    const hits = graph.findBubblesAt(Number(graph.getCategoryPosition(40)), 0) as unknown[];
    view.placeBubbleAt(0, 0, 0, 0, view.graphHost, true, hits);
    expect([slider.showCategoryText, slider.showCategoryDisplayName, slider.showValueDisplayName]).toEqual([false, false, false]);
    expect([view.selectedCategory, slider.entries!.map((e) => [e.value, e.color.toLowerCase()])]).toEqual([40, [["8", "#008fd3"]]]);
  });
});

describe("dragging", () => {
  test("two drag moves within 50 ms fill the bubble once, and a pointer end before the timer cancels the fill", () => {
    const { view } = fullChart(SERIES("column"), twoSeries());
    const slider = sliderOf(view);
    // Attached after the chart is built, so the first fill isn't counted.
    const fills = vi.spyOn(slider, "reset");
    const plot = view.getGraph()!.primaryRenderer!.plotRect!;
    // Ten pixels below the plot's top edge, which keeps the drag moves inside the plot vertically.
    const y = plot.top + 10;
    dragBubble(view, 20, y, 20, y, view.graphHost);
    vi.advanceTimersByTime(20);
    dragBubble(view, 30, y, 30, y, view.graphHost);
    // The clock now stands 50 ms after the first move and 30 ms after the second. The one fill
    // comes from the delay started by the first move; a 50 ms delay restarted by the second would
    // end only at 70.
    vi.advanceTimersByTime(30);
    expect(fills).toHaveBeenCalledTimes(1);
    dragBubble(view, 40, y, 40, y, view.graphHost);
    view.onPointerEnd(new MouseEvent("mouseup"));
    // Runs well past the delay, so a fill still pending after the pointer end would show up as a
    // second call.
    vi.advanceTimersByTime(100);
    expect(fills).toHaveBeenCalledTimes(1);
  });
});
