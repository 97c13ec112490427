import { LineFullView } from "zov/chartix/js/view/LineFullView";
import type { HorizontalBubbleSlider } from "zov/chartix/js/view/ValueBubbleSlider";
import { categories, closeStandInPage, fullChart, hostTable, openStandInPage } from "./fullViewEnv";

beforeEach(() => openStandInPage());

afterEach(closeStandInPage);

const LINE = '<Chart ChartType="line" Query="q"><Category Column="c"/><Values><Value Expression="v"/></Values></Chart>';
const TWO_SERIES = '<Chart ChartType="line" Query="q"><Category Column="c"/><Series Column="s"/><Values><Value Expression="v"/></Values></Chart>';

/**
 * The plot rectangle exists once the graph has a renderer, so it is read from the finished chart.
 * The instance check comes before the cast and stops a test that got another view.
 */
function lineChart(rows: number, text = LINE, table = hostTable(categories(rows))) {
  const made = fullChart(text, table);
  expect(made.view).toBeInstanceOf(LineFullView);
  const view = made.view as LineFullView;
  return { ...made, view, slider: view.getValueSlider() as HorizontalBubbleSlider, plot: made.graph.primaryRenderer!.plotRect! };
}

describe("placing the bubble", () => {
  test("with a single category the marker stands in the middle of the plot (step half its width)", () => {
    const { slider, plot } = lineChart(1);
    expect(slider.singleCategory).toBe(true);
    expect(slider.pitch).toBeCloseTo(plot.width / 2);
    expect(slider.positionX).toBeCloseTo(plot.width / 2);
  });

  test("with several categories the step spans the plot between the first-point insets", () => {
    const { slider, plot, graph } = lineChart(5);
    const inset = Number(graph.getLineInset(plot.width));
    expect(inset).toBeGreaterThanOrEqual(10);
    expect([slider.singleCategory, slider.originX, slider.offset]).toEqual([false, inset, 0]);
    // Five categories leave four gaps, so the width between the two insets is divided by 4, not 5.
    expect(slider.pitch).toBeCloseTo((plot.width - 2 * inset) / 4);
  });

  test("a hierarchy line chart gets the line full view too", () => {
    const { view } = lineChart(3, LINE.replace('"line"', '"hierarchyline"'));
    expect(view).toBeInstanceOf(LineFullView);
  });
});

describe("the double click", () => {
  function twoLines() {
    const rows: unknown[][] = [];
    // The series differ by half a unit in each category, which keeps their points close enough for
    // one click to reach both.
    for (let c = 0; c < 4; c++) rows.push(["k" + c, "a", 10 + c], ["k" + c, "b", 10.5 + c]);
    const made = lineChart(4, TWO_SERIES, hostTable(rows, [["c", "string"], ["s", "string"], ["v", "number"]]));
    const canvas = made.view.sliderCanvas!;
    // With the canvas at the plot's corner, an event offset plus the canvas offset gives the graph
    // coordinates in which drawnX and drawnY are measured.
    vi.spyOn(canvas, "offsetLeft", "get").mockReturnValue(made.plot.left);
    vi.spyOn(canvas, "offsetTop", "get").mockReturnValue(made.plot.top);
    const tapped = vi.spyOn(made.view, "onItemDoubleTap").mockImplementation(() => {});
    const points = made.graph.primaryRenderer!.series.map((s) => s.points[made.slider.index]);
    return { ...made, canvas, tapped, points };
  }

  function dblclick(view: LineFullView, target: EventTarget, x: number, y: number) {
    const event = new MouseEvent("dblclick");
    // An event that was never dispatched has a null target, and its offsets are read-only getters,
    // so own properties shadow all three.
    Object.defineProperty(event, "target", { value: target });
    Object.defineProperty(event, "offsetX", { value: x });
    Object.defineProperty(event, "offsetY", { value: y });
    view.onDoubleClick(event);
  }

  test("goes to the nearest enabled point of the bubble's category within 15 px", () => {
    const { view, canvas, tapped, points, plot, graph } = twoLines();
    const [a, b] = points as { drawnX: number; drawnY: number; series: unknown }[];
    // within reach of both points, nearer the second although the first comes first
    const y = b.drawnY + (a.drawnY - b.drawnY) / 3;
    expect(Math.abs(a.drawnY - y)).toBeLessThan(15);
    dblclick(view, canvas, a.drawnX - plot.left, y - plot.top);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect((tapped.mock.calls[0][0] as { point?: unknown }).point).toBe(b);
    graph.setSeriesEnabled("b", false);
    dblclick(view, canvas, a.drawnX - plot.left, y - plot.top);
    expect((tapped.mock.calls[1][0] as { point?: unknown }).point).toBe(a);
  });

  test("does nothing farther than 15 px from every point, or off the value-bubble canvas", () => {
    const { view, canvas, tapped, points, plot } = twoLines();
    const [a] = points as { drawnX: number; drawnY: number }[];
    // The click lies 16 px above the highest point, which alone puts it out of reach of both.
    dblclick(view, canvas, a.drawnX - plot.left + 16, Math.min(...points.map((p) => p.drawnY as number)) - plot.top - 16);
    // This click hits the first point exactly, so the wrong target canvas is what stops it.
    dblclick(view, view.getGraphCanvas()!, a.drawnX - plot.left, a.drawnY - plot.top);
    expect(tapped).not.toHaveBeenCalled();
  });
});
