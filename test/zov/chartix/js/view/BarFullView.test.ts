/*
 * Drives a full-size bar chart through mouse, touch and timer events and checks what scrolls, gets
 * selected or is redrawn. Each test builds a chart over generated rows, fixes the plot height so
 * that pixel distances turn into known row counts, and passes hand-made events straight to the
 * view's handlers. A press sets the starting point, moves are measured against it, and a release
 * ends the drag and may start inertia, a tap or a selection. Graph methods are spied on where only
 * the call matters.
 */
import { Chart } from "zov/chartix/js/api/Chart";
import type { Hit } from "zov/chartix/js/draw/Graph";
import { BarFullView } from "zov/chartix/js/view/BarFullView";
import type { VerticalBubbleSlider } from "zov/chartix/js/view/ValueBubbleSlider";
import { closeStandInPage, fullChart, hostTable, openStandInPage } from "./fullViewEnv";

// The inertia and double-tap tests advance vitest's timers without installing them, so this setup
// has to leave fake timers in place.
beforeEach(() => openStandInPage());

afterEach(closeStandInPage);

/**
 * Some tests derive variants by replacing "bar" with its quotes, or the closing Chart tag, so both
 * pieces must stay in this text.
 */
const BAR = '<Chart ChartType="bar" Query="q"><Category Column="c" DisplayName="Region"/><Series Column="s"/><Values><Value Expression="v" DisplayName="Sales"/></Values></Chart>';

function table(categories = 10, series = 3) {
  const rows: unknown[][] = [];
  // Rows come category by category with values counting up from 1, so with the defaults c 2 and s
  // 1 give 2 * 3 + 1 + 1 = 8 and no value occurs twice.
  for (let c = 0; c < categories; c++) for (let s = 0; s < series; s++) rows.push(["k" + c, "s" + s, c * series + s + 1]);
  return hostTable(rows, [["c", "string"], ["s", "string"], ["v", "number"]]);
}

/** A bar full view of 3 series and 10 categories with 44 px rows (22 px bars) on a 220 px plot. */
function barChart(text = BAR) {
  const made = fullChart(text, table());
  const view = made.view as BarFullView;
  expect(view).toBeInstanceOf(BarFullView);
  // The row counts and limits below rest on this height: 220 / 44 gives 5 visible rows, so the
  // last possible first row of 30 is 25.
  made.graph.primaryRenderer!.plotRect!.height = 220;
  return { ...made, view, slider: view.getValueSlider() as VerticalBubbleSlider, canvas: view.sliderCanvas! };
}

type Init = { clientX?: number; clientY?: number; touches?: unknown[]; changedTouches?: unknown[] };
/** An event as the graph host's listener receives it, with its target. */
function pointer(type: string, target: EventTarget | undefined, y: number, x = 50): Event {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & Init;
  const touch = { clientX: x, clientY: y, pageX: x, pageY: y };
  // A plain Event has no coordinates, so they are added as properties.
  Object.assign(event, { clientX: x, clientY: y });
  // On touchend no finger is left on the screen, so touches is empty and the point is found only
  // in changedTouches.
  if (type.startsWith("touch")) Object.assign(event, { touches: type === "touchend" ? [] : [touch], changedTouches: [touch] });
  // The target of an event is a read-only accessor and an assignment would fail, hence the
  // property defined on the event itself.
  Object.defineProperty(event, "target", { value: target });
  return event;
}

const firstRow = (view: BarFullView) => view.getFirstRow();

describe("rows", () => {
  test.each([
    ["a bar chart", 30, false],
    ["a waterfall with its total row", 33, true],
  ])("3 series and 10 categories: %s has %s rows", (_name, rows, total) => {
    const { view, graph } = barChart();
    // The total row adds one more category group with a row for each of the 3 series, so 30
    // becomes 33.
    Object.assign(graph.primaryRenderer!, { waterfall: total, showTotal: total });
    expect(view.getRowCount()).toBe(rows);
  });

  test("44 px rows on a 220 px plot show 5 rows; the first row goes from 0 to 25 and no further", () => {
    const { view, canvas } = barChart();
    expect(view.getVisibleCount()).toBe(5);
    view.getGraph()!.setScrollIndex(24);
    view.onMouseDown(pointer("mousedown", canvas, 100));
    view.onMouseMove(pointer("mousemove", canvas, 78));
    // The drag of 22 px is one bar and moves row 24 to 25. The next move makes it 44 px, which
    // would mean row 26, so the row stays at 25.
    expect(firstRow(view)).toBe(25);
    view.onMouseMove(pointer("mousemove", canvas, 56));
    expect(firstRow(view)).toBe(25);
  });

  test("the header texts are the category and value display names, and the bar chart starts and stays without the value bubble", () => {
    const { view, graph } = barChart();
    const renderer = graph.primaryRenderer as unknown as { categoryTitle: string; valueTitle: string };
    expect([renderer.categoryTitle, renderer.valueTitle, graph.isValueBubbleShown()]).toEqual(["Region", "Sales", false]);
    view.showValueBubble(true);
    // Asking for the bubble has no effect on this view; the flag stays false.
    expect(graph.isValueBubbleShown()).toBe(false);
  });

  test("the chart types bar and waterfallbar get the bar full view", () => {
    for (const type of ["bar", "waterfallbar"]) {
      // The chart's host element is made anew for each type, so the second chart does not start
      // from what the first left in the page.
      document.body.innerHTML = '<div id="c" style="height: 400px"></div>';
      const { view } = fullChart(BAR.replace('"bar"', '"' + type + '"'), table());
      expect(view).toBeInstanceOf(BarFullView);
    }
    // A chart that has only been constructed has no view yet.
    expect(new Chart("c").view).toBeUndefined();
  });
});

describe("dragging the rows", () => {
  // Rows scrolled are the dragged distance over the 22 px bar, rounded: 33 px is 1.5 and gives 2,
  // 10 px is 0.45 and gives 0. A move that would leave the range is refused whole, not cut to the
  // limit: from row 1, 50 px down asks for 2 rows back and the row stays at 1.
  test.each([
    ["up by 33 px moves the first row forward by 2", 10, 100, 67, 12],
    ["down by 44 px moves it back by 2", 10, 100, 144, 8],
    ["down past the first row leaves it unchanged", 1, 100, 150, 1],
    ["up past the last rows leaves it unchanged", 24, 100, 40, 24],
    ["by less than half a bar moves nothing", 10, 100, 90, 10],
  ])("a drag %s", (_name, start, from, to, expected) => {
    const { view, canvas } = barChart();
    view.getGraph()!.setScrollIndex(start);
    view.onMouseDown(pointer("mousedown", canvas, from));
    view.onMouseMove(pointer("mousemove", canvas, to));
    expect(firstRow(view)).toBe(expected);
  });

  test("moves step from the press, not from the last move, and a mouse without a press moves nothing", () => {
    const { view, canvas } = barChart();
    view.onMouseMove(pointer("mousemove", canvas, 10));
    expect(firstRow(view)).toBe(0);
    view.onMouseDown(pointer("mousedown", canvas, 100));
    // The last move is 44 px from the press, so the result is 2 bars, however many moves lie
    // between. Rounding each 11 px move by itself could give another sum.
    for (const y of [89, 78, 67, 56]) view.onMouseMove(pointer("mousemove", canvas, y));
    expect(firstRow(view)).toBe(2);
    view.onMouseUp(pointer("mouseup", canvas, 56));
    // The release has ended the drag, so this move of 56 px is ignored.
    view.onMouseMove(pointer("mousemove", canvas, 0));
    expect(firstRow(view)).toBe(2);
  });

  test("after a scroll the slider lines up with the row groups, highlights the group under it and names its category", () => {
    const { view, graph, canvas, slider } = barChart();
    view.onMouseDown(pointer("mousedown", canvas, 200));
    view.onMouseMove(pointer("mousemove", canvas, 200 - 4 * 22));
    expect(firstRow(view)).toBe(4);
    // Row 4 is the second row of group 1, which holds rows 3 to 5. The group therefore begins one
    // 44 px row above the plot, and its pitch is 3 * 44 = 132.
    expect(slider.topOffset).toBe(-44);
    expect(slider.pitch).toBe(132);
    expect(graph.primaryRenderer!.highlightedCategory).toBe(slider.index);
    // The slider's index counts from the first visible group; adding 1, the group of row 4, gives
    // the category's index in the whole chart.
    expect(slider.categoryText).toBe(graph.getCategoryText(1 + slider.index));
  });

  test("a release on the slider canvas selects the row group's category; elsewhere the selection is emptied", () => {
    const { view, graph, canvas } = barChart();
    graph.setScrollIndex(3);
    // the tap that follows would select from the hit test at the point
    const tap = vi.spyOn(view, "handleTap").mockImplementation(() => {});
    view.onMouseDown(pointer("mousedown", canvas, 150));
    view.onMouseUp(pointer("mouseup", canvas, 150));
    // Row 3 puts group 1 at the top. At y 150 the pointer is past the first 132 px, so it lies in
    // the next group, which is k2.
    expect([view.getSelectedCategory(), tap.mock.calls.length]).toEqual(["k2", 1]);
    // The same point on the graph's own canvas is not on the slider, so the release clears
    // category, category group and series together.
    view.onMouseDown(pointer("mousedown", view.getGraphCanvas(), 150));
    view.onMouseUp(pointer("mouseup", view.getGraphCanvas(), 150));
    expect([view.getSelectedCategory(), view.getSelectedCategoryGroup(), view.selectedSeries]).toEqual(["", [], []]);
  });
});

describe("the legend", () => {
  test("a drag across a legend that does not fit scrolls one entry per bar width, and its release toggles nothing", () => {
    const { view, graph } = barChart();
    vi.spyOn(graph, "pointInLegend").mockReturnValue(true);
    vi.spyOn(graph, "isLegendScrollable").mockReturnValue(true);
    const scroll = vi.spyOn(graph, "scrollLegend");
    const toggle = vi.spyOn(graph, "toggleLegendSeriesAt");
    const host = view.getGraphCanvas();
    view.onMouseDown(pointer("mousedown", host, 380, 200));
    view.onMouseMove(pointer("mousemove", host, 380, 190));
    view.onMouseMove(pointer("mousemove", host, 380, 170));
    view.onMouseMove(pointer("mousemove", host, 380, 200));
    // The first 10 px are too little for an entry, and x 170 scrolls by -1. The return to x 200
    // scrolls by 1 although that is where the press was, so this distance is not measured from the
    // press.
    expect(scroll.mock.calls).toEqual([[-1], [1]]);
    view.onMouseUp(pointer("mouseup", host, 380, 200));
    // A legend drag that has scrolled must not also switch a series off when the pointer is let
    // go.
    expect(toggle).not.toHaveBeenCalled();
  });

  test("a release in the legend without scrolling toggles the entry there", () => {
    const { view, graph } = barChart();
    vi.spyOn(graph, "pointInLegend").mockReturnValue(true);
    const toggle = vi.spyOn(graph, "toggleLegendSeriesAt");
    const host = view.getGraphCanvas();
    view.onMouseDown(pointer("mousedown", host, 380, 200));
    view.onMouseUp(pointer("mouseup", host, 380, 200));
    // The graph takes x before y, the reverse of the pointer helper's order.
    expect(toggle).toHaveBeenCalledWith(200, 380);
  });
});

describe("inertia", () => {
  /** A touch from y 100 released `distance` px lower after 100 ms. */
  function fling(view: BarFullView, canvas: HTMLCanvasElement, distance: number): void {
    // Moves the clock well past the 500 ms double-tap limit, so this touch cannot pair with an
    // earlier one. There is no touchmove, so the rows stand still until inertia starts.
    vi.advanceTimersByTime(1000);
    view.onTouchStart(pointer("touchstart", canvas, 100));
    vi.advanceTimersByTime(100);
    view.onTouchEnd(pointer("touchend", canvas, 100 + distance));
  }

  // The speed is the distance over the 100 ms that fling waits: 50 px is 0.5 px/ms and gives two
  // steps, 30 px is 0.3 and stays below the threshold. The fourth reading repeats the third to
  // show that the chain has ended.
  test.each([
    ["0.5 px/ms down gives 2 steps back, 70 ms apart, the first 70 ms after the release", 50, [10, 9, 8, 8]],
    ["0.5 px/ms up gives 2 steps forward", -50, [10, 11, 12, 12]],
    ["0.3 px/ms gives none", 30, [10, 10, 10, 10]],
  ])("a release at %s", (_name, distance, rows) => {
    const { view, canvas } = barChart();
    view.getGraph()!.setScrollIndex(10);
    fling(view, canvas, distance);
    const seen = [firstRow(view)];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(70);
      seen.push(firstRow(view));
    }
    expect(seen).toEqual(rows);
  });

  test("the steps stop at the first row", () => {
    const { view, canvas } = barChart();
    view.getGraph()!.setScrollIndex(1);
    // 100 px in 100 ms is faster than the cases above, yet only one row is left to go back, so
    // further steps must not push the index below 0.
    fling(view, canvas, 100);
    vi.advanceTimersByTime(1000);
    expect(firstRow(view)).toBe(0);
  });

  test("a press during the steps stops them", () => {
    const { view, canvas } = barChart();
    view.getGraph()!.setScrollIndex(10);
    fling(view, canvas, 100);
    vi.advanceTimersByTime(70);
    expect(firstRow(view)).toBe(9);
    // The press alone has to cancel the waiting step; no move or release follows it.
    view.onMouseDown(pointer("mousedown", canvas, 100));
    vi.advanceTimersByTime(1000);
    expect(firstRow(view)).toBe(9);
  });

  test("one chain at a time: a new chain replaces the running one", () => {
    const { view } = barChart();
    view.getGraph()!.setScrollIndex(10);
    // The speed is in px per ms, and a positive one, a throw downwards, steps back towards the
    // first row.
    view.startInertia(0.8);
    vi.advanceTimersByTime(70);
    view.startInertia(-0.5);
    vi.advanceTimersByTime(1000);
    // 1 step back of the first chain, then the 2 steps forward of the second
    expect(firstRow(view)).toBe(11);
  });

  test("reset stops the steps", () => {
    const { view, canvas } = barChart();
    view.getGraph()!.setScrollIndex(10);
    fling(view, canvas, 100);
    view.reset();
    // Counting timers is stricter than reading the row: not even an idle timer may be left after
    // the reset.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("double taps", () => {
  test("a second touch 50 to 500 ms after the first double-taps the first hit; its release runs no inertia", () => {
    const { view, graph, canvas } = barChart();
    const hit = { layer: "default", item: graph.primaryRenderer!.dataItems[0] } as Hit;
    // The fixed hit makes the result independent of the layout, so the test is about timing and
    // about which item is passed on.
    const hitTest = vi.spyOn(graph, "hitTest").mockReturnValue([hit]);
    const tapped = vi.spyOn(view, "onItemDoubleTap");
    vi.advanceTimersByTime(1000);
    view.onTouchStart(pointer("touchstart", canvas, 100));
    view.onTouchEnd(pointer("touchend", canvas, 100));
    vi.advanceTimersByTime(200);
    view.onTouchStart(pointer("touchstart", canvas, 100));
    expect(tapped).toHaveBeenCalledWith(hit.item);
    // The third argument of the hit test is the index of the group under the slider, which ties
    // the double tap to the highlighted category.
    expect(hitTest.mock.calls[0].slice(2)).toEqual([(view.getValueSlider() as VerticalBubbleSlider).index]);
    const inertia = vi.spyOn(view, "startInertia");
    // This release is 200 px below its touch, enough to start inertia if the touch were not the
    // second half of a double tap.
    view.onTouchEnd(pointer("touchend", canvas, 300));
    expect(inertia).not.toHaveBeenCalled();
  });

  test.each([
    ["less than 50 ms after the first", 30, false],
    ["after a move", 200, true],
  ])("a second touch %s is no double tap", (_name, gap, moved) => {
    const { view, graph, canvas } = barChart();
    vi.spyOn(graph, "hitTest").mockReturnValue([{ layer: "default", item: graph.primaryRenderer!.dataItems[0] } as Hit]);
    const tapped = vi.spyOn(view, "onItemDoubleTap");
    vi.advanceTimersByTime(1000);
    view.onTouchStart(pointer("touchstart", canvas, 100));
    // A move of a single pixel is enough to rule out the double tap, although the gap of 200 ms
    // lies inside the window.
    if (moved) view.onTouchMove(pointer("touchmove", canvas, 101));
    view.onTouchEnd(pointer("touchend", canvas, 101));
    vi.advanceTimersByTime(gap);
    view.onTouchStart(pointer("touchstart", canvas, 100));
    expect(tapped).not.toHaveBeenCalled();
  });

  test("a double click hit-tests at the pointer plus the canvas offsets", () => {
    const { view, graph, canvas } = barChart();
    vi.spyOn(canvas, "offsetTop", "get").mockReturnValue(44);
    vi.spyOn(canvas, "offsetLeft", "get").mockReturnValue(74);
    const hitTest = vi.spyOn(graph, "hitTest").mockReturnValue([]);
    view.onDoubleClick(pointer("dblclick", canvas, 10, 20));
    // The pointer's x 20 plus the left offset 74 gives 94, and its y 10 plus the top offset 44
    // gives 54.
    expect(hitTest.mock.calls[0].slice(0, 2)).toEqual([94, 54]);
  });
});

describe("data and drawing", () => {
  test("a regrouping becomes a table update and shows all categories from the first", () => {
    const { view } = barChart();
    const element = view.getChartElement();
    // Start and count are first set to a part of the categories, so the expected 0 and 10 show
    // that the change widened the range again.
    element.setStartIndex(4);
    element.setVisibleCount(3);
    view.pendingChange = "groupUp";
    view.applyPendingChange();
    expect([element.getStartIndex(), element.getVisibleCount(), view.pendingChange]).toEqual([0, 10, undefined]);
  });

  test("while the table button is handled at the same width the graph only repaints; otherwise its data view refreshes and the highlight goes", () => {
    const { view, graph } = barChart();
    const refresh = vi.spyOn(view.dataView!, "refresh");
    const redraw = vi.spyOn(graph, "redraw");
    // Repainting alone depends on the stored width matching the current one, on the table button
    // being handled and on no retrieve having been issued; the test sets all three.
    view.lastWidth = 440;
    view.tableToggling = true;
    view.retrieveIssued = false;
    graph.setHighlightedCategory(2);
    view.refreshGraph();
    expect([refresh.mock.calls.length, redraw.mock.calls.length, graph.primaryRenderer!.highlightedCategory]).toEqual([0, 1, 2]);
    view.tableToggling = false;
    view.refreshGraph();
    // The data view's refresh drops the highlight, shown by -1, while the repaint before it kept
    // category 2.
    expect([refresh.mock.calls.length, graph.primaryRenderer!.highlightedCategory]).toEqual([1, -1]);
  });

  test("dropping the table data sets the header to the level's title, else its category column", () => {
    const text = BAR.replace("</Chart>", '<ZoomingLevels><ZoomingLevel CategoryColumn="c" Query="q" Title="Area"/><ZoomingLevel CategoryColumn="s"/></ZoomingLevels></Chart>');
    const { view, graph } = barChart(text);
    const renderer = graph.primaryRenderer as unknown as { categoryTitle: string; valueTitle: string };
    view.dropTableData();
    // Level 0 has a title, so Area replaces the category's display name Region; the value title is
    // not affected by the level.
    expect([renderer.categoryTitle, renderer.valueTitle]).toEqual(["Area", "Sales"]);
    view.definition.level = 1;
    view.dropTableData();
    // Level 1 has no title, so its category column s is shown instead.
    expect(renderer.categoryTitle).toBe("s");
  });

  test("showTableValue hides the value column and repaints", () => {
    const { view, graph } = barChart();
    const redraw = vi.spyOn(graph, "redraw");
    view.showTableValue(false);
    expect([(graph.primaryRenderer as unknown as { tableValueShown: boolean }).tableValueShown, redraw.mock.calls.length]).toEqual([false, 1]);
  });

  test("the value-bubble canvas lies exactly over the plot", () => {
    const { view, graph, canvas } = barChart();
    const plot = graph.primaryRenderer!.plotRect!;
    view.placeValueBubble(true);
    // A canvas has whole-pixel dimensions, so the plot's width is rounded down; the height is the
    // 220 set by barChart.
    expect([canvas.style.left, canvas.style.top, canvas.width, canvas.height]).toEqual([plot.left + "px", plot.top + "px", Math.floor(plot.width), 220]);
  });
});
