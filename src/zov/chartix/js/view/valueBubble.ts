// The full view's side of the value bubble: where it is placed, what texts and entries it
// holds, how it follows the pointer (fills coalesced over 50 ms) and what a release does.
import { format } from "../core/format";
import type { BubbleHit } from "../draw/BubbleRenderer";
import type { BubbleItem } from "../draw/items";
import type { DataSeries } from "../draw/series";
import type { Graph } from "../draw/Graph";
import { HorizontalBubbleSlider, type AxisBubbleSlider, type SeriesDots, type LineDot } from "./ValueBubbleSlider";
import type { FullView } from "./FullView";

const FILL_DELAY_MS = 50;

type PointerLike = Event & {
  offsetX?: number; offsetY?: number; pageX?: number; pageY?: number; clientX?: number; clientY?: number;
  changedTouches?: ArrayLike<{ pageX: number; pageY: number; clientX: number; clientY: number }>;
};

const isNumber = (v: unknown): v is number => typeof v === "number" && !Number.isNaN(v);

function horizontal(slider: unknown): HorizontalBubbleSlider | undefined {
  return slider instanceof HorizontalBubbleSlider ? slider : undefined;
}

function firstSeriesHasOnePoint(graph: Graph): boolean {
  return graph.getSeriesList()[0]?.points.length === 1;
}

/** The fill colour of a series, or the custom colour of the series at the point when one is set. */
function seriesColor(graph: Graph, seriesIndex: number, pointIndex: number): string {
  const custom = graph.getCustomPointColor(seriesIndex, pointIndex);
  return String(custom !== undefined && custom !== null ? custom : graph.getFillColor(seriesIndex));
}

/** Writes the category title texts of the bubble at the data index. */
function setCategoryTexts(view: FullView, slider: HorizontalBubbleSlider, graph: Graph, index: number): void {
  const element = view.getChartElement();
  slider.categoryText = graph.getCategoryText(index);
  slider.categoryDisplayText = graph.getCategoryDisplayText(index);
  slider.categoryName = String(element.categoryRegion?.getProperty("displayname") ?? "");
  slider.valueName = String(element.getValueDisplayName(0) ?? "");
}

/**
 * Puts the bubble at a press, or at a given place when fromShow is set, then fills and paints it
 * at once. Without a graph, slider or plot, or right of the plot, nothing changes.
 */
export function placeBubbleAt(
  view: FullView, x: number, y: number, clientX: number, clientY: number, _element: HTMLElement | undefined, fromShow: boolean, preset?: unknown[],
): void {
  const graph = view.getGraph();
  const slider = view.getValueSlider() as AxisBubbleSlider | undefined;
  const plot = graph?.primaryRenderer?.plotRect;
  if (!graph || !slider || !plot || x > plot.right) return;
  const bubble = horizontal(slider);
  // Must be known before fillBubble(), since computeLineDots() returns at once when no line layer
  // is noted.
  if (bubble) bubble.hasLineLayer = graph.renderers.some((r) => String(r.typeName).indexOf("line") >= 0);
  // A result of 1 means the bubble's own entries took the press. The position stays as it is and
  // no drag starts here, so the release goes to the entries through bubble.onMouseUp().
  if (bubble && bubble.onMouseDown(x, y) === 1) {
    view.bubbleTookPress = true;
    bubble.pressOnEntries = true;
    return;
  }
  if (bubble) bubble.pressOnEntries = false;
  if (!fromShow) slider.dragging = true;
  if (x >= 0) slider.positionX = x;
  const canvas = slider.canvas;
  if (bubble) {
    if (y >= 0) bubble.positionY = y;
    bubble.clientX = clientX;
    bubble.clientY = clientY;
    bubble.canvasLeft = canvas?.offsetLeft ?? 0;
    bubble.canvasTop = canvas?.offsetTop ?? 0;
  }
  if (graph.hasNumericCategories()) {
    if (bubble) {
      bubble.showCategoryText = false;
      bubble.showCategoryDisplayName = false;
      bubble.showValueDisplayName = false;
    }
    let list: BubbleHit[];
    let markerX: number;
    if (preset && preset.length) {
      list = preset as BubbleHit[];
      view.selectedCategory = list[0].Category;
      markerX = Number(graph.getCategoryPosition(list[0].Category));
    } else {
      const left = bubble?.canvasLeft ?? 0;
      const top = bubble?.canvasTop ?? 0;
      // The search takes x and y with the canvas offset added: x 100 on a canvas 30 from the left
      // looks at 130.
      list = (graph.findBubblesAt(x + left, y + top) as BubbleHit[] | undefined) ?? [];
      markerX = list[0]?.x;
    }
    slider.value = list;
    // A miss leaves an empty list in slider.value and ends here, before markerX, which is then
    // undefined, could be used.
    if (!list.length) return;
    if (bubble) {
      bubble.storedX = x;
      bubble.storedY = y;
    }
    // A shown bubble stands on its hit, with the canvas offset taken off again: a marker at 130
    // with an offset of 30 gives 100. A pressed one stays under the pointer until releaseBubble()
    // snaps it.
    slider.positionX = fromShow ? markerX - (bubble?.canvasLeft ?? 0) : x;
  } else if (fromShow) {
    slider.update();
    slider.text = graph.getValueBubbleText(slider.index, view.getChartElement().getValueFormat(0));
  } else {
    slider.moveTo(x, y);
  }
  fillBubble(view);
  slider.paint();
}

/**
 * Rebuilds the bubble's entries from where the slider stands: with numeric categories from the
 * hits in slider.value, otherwise from one category index with an entry per series. It does not
 * paint; the callers do that afterwards.
 */
export function fillBubble(view: FullView): void {
  const graph = view.getGraph();
  const slider = view.getValueSlider() as AxisBubbleSlider | undefined;
  if (!graph || !slider) return;
  const element = view.getChartElement();
  const valueFormat = element.getValueFormat(0);
  const seriesFormat = element.seriesRegion?.format;
  const bubble = horizontal(slider);
  const sizeName = String(element.getValueDisplayName(1) ?? "size");
  if (graph.hasNumericCategories()) {
    const list = (Array.isArray(slider.value) ? slider.value : []) as BubbleHit[];
    slider.reset();
    if (bubble && list.length) {
      // The texts come from the first hit and are shared by all entries, even when other hits lie
      // at other points.
      setCategoryTexts(view, bubble, graph, list[0].pointIndex);
      bubble.categoryDisplayText = graph.getCategoryDisplayText(list[0].pointIndex);
    }
    const values = element.valueList;
    // Runs backwards, so for three hits the entries are added in the order 2, 1, 0.
    for (let i = list.length - 1; i >= 0; i--) {
      const hit = list[i];
      const point = hit.series.points[hit.pointIndex];
      // a bubble is drawn in the colour its colour value selects, or its custom colour: the entry shows the same
      const drawn = graph.primaryRenderer?.dataItems.find((item) => (item as BubbleItem).point === point) as BubbleItem | undefined;
      const color = graph.type === "bubble" && drawn?.colorSet?.fill ? String(drawn.colorSet.fill) : seriesColor(graph, hit.SeriesNo, hit.pointIndex);
      const entry = slider.addEntry(hit.series, format(hit.series.name, seriesFormat), format(point?.value, valueFormat), color, hit.series.isEnabled(), point?.displayText);
      if (!entry) continue;
      entry.showNullValues = slider.showNullValue;
      entry.widthLabel = sizeName;
      entry.extraValues = (point?.extraValues ?? undefined) as typeof entry.extraValues;
      const label = (name: string) => {
        const value = values?.getProperty(name);
        return value === undefined || value === null ? undefined : String(value);
      };
      entry.colorLabel = label("color");
      entry.shapeLabel = label("shape");
      entry.heightLabel = label("height");
      entry.categoryName = bubble?.categoryName ?? "";
      entry.valueName = bubble?.valueName ?? "";
      entry.categoryText = bubble?.categoryDisplayText || bubble?.categoryText || "";
      entry.shape = graph.getBubbleShape(hit.pointIndex);
    }
    return;
  }
  if (graph.getSeriesCount() === 0 && graph.getSeriesList().length === 0) return;
  // With a single category there is nothing to slide to, so the position is pinned to 0 before the
  // index is read.
  if (firstSeriesHasOnePoint(graph) || graph.getCategoryCount() === 1) slider.value = 0;
  const index = slider.index;
  const lines = graph.getValueBubbleText(index, valueFormat).split("\n");
  const displayTexts: string[] = [];
  for (const renderer of graph.renderers) {
    // For a renderer with five categories, index 5 lies beyond its data, unless it shows a total
    // or is a hierarchy type.
    const beyond = index >= renderer.categories.length && !renderer.showTotal && String(renderer.typeName).indexOf("hierarchy") < 0;
    if (beyond) {
      displayTexts.push("");
      continue;
    }
    for (const item of graph.getCategoryItems(index, renderer)) {
      const text = (item as { point?: { displayText?: unknown } }).point?.displayText;
      // An item without a display text still takes its place with an empty one, as the list is
      // read by series position below.
      displayTexts.push(text === undefined || text === null ? "" : String(text));
    }
  }
  slider.reset();
  if (bubble) setCategoryTexts(view, bubble, graph, index);
  const tableBar = String(graph.type ?? "").indexOf("bar") >= 0;
  const bubbleChart = String(graph.type ?? "") === "bubble";
  graph.getSeriesList().forEach((series: DataSeries, i: number) => {
    let value: unknown = lines[i];
    // In bar types a switched-off series without a value gets the word "disabled" in its entry; a
    // value that is there is kept.
    if (!series.isEnabled() && (value === undefined || value === "") && tableBar) value = "disabled";
    const display = displayTexts[i];
    const entry = slider.addEntry(series, format(series.name, seriesFormat), value, seriesColor(graph, i, index), series.isEnabled(), display ? display : undefined);
    if (entry && bubbleChart) {
      entry.widthLabel = String(element.valueList?.getProperty("width") ?? sizeName);
      entry.extraValues = (series.points[index]?.extraValues ?? undefined) as typeof entry.extraValues;
    }
  });
  if (bubble) computeLineDots(view, bubble, graph.getSeriesList());
}

/**
 * Stores for each series up to two dots: the one at the slider's index and the one next to it on
 * the pointer's side. Nothing is stored when the chart has no line layer.
 */
export function computeLineDots(view: FullView, slider: HorizontalBubbleSlider, seriesList: DataSeries[]): void {
  if (!slider.hasLineLayer) return;
  const graph = view.getGraph();
  const dotOf = (series: DataSeries, seriesIndex: number, index: number): LineDot | undefined => {
    const point = series.points[index];
    // Coordinates recorded on the point win; otherwise the graph's item is asked, by the first of
    // its points or its own x and y. Without numbers there is no dot.
    if (point && isNumber(point.drawnX) && isNumber(point.drawnY)) return { x: point.drawnX, y: point.drawnY, index };
    const item = graph?.getItemAt(seriesIndex, index) as { x?: number; y?: number; points?: { x: number; y: number }[] } | undefined;
    const at = item?.points?.[0] ?? item;
    return at && isNumber(at.x) && isNumber(at.y) ? { x: at.x, y: at.y, index } : undefined;
  };
  const dots: SeriesDots[] = [];
  if (seriesList[0]?.points.length === 1) {
    seriesList.forEach((series, i) => {
      const dot = dotOf(series, i, 0);
      dots.push({ name: series.name, layerIndex: series.layerIndex, dots: dot ? [dot] : [] });
    });
  } else {
    const v = slider.index;
    const first = seriesList[0] ? dotOf(seriesList[0], 0, v) : undefined;
    // The first series decides the side for all: at index 3 with its dot at x 200, a pointer at
    // 220 picks 4 and one at 180 or exactly 200 picks 2.
    const neighbour = first && slider.clientX > first.x ? v + 1 : v - 1;
    seriesList.forEach((series, i) => {
      const at = dotOf(series, i, v);
      // When the neighbour has no dot, the dot at the index is used twice; a series with neither
      // keeps an empty list.
      const next = dotOf(series, i, neighbour) ?? at;
      dots.push({ name: series.name, layerIndex: series.layerIndex, dots: [at, next].filter((d): d is LineDot => !!d) });
    });
  }
  slider.lineDots = dots;
}

/** The point of a pointer event relative to its source element. */
function eventPoint(event: PointerLike): { x: number; y: number } {
  // changedTouches still holds the finger on touchend, when it has left the event's touches list.
  const touch = event.changedTouches?.[0];
  const target = event.target as HTMLElement | null;
  if (touch) {
    const box = target?.getBoundingClientRect?.();
    // A touch has no offsetX, so the element's box is subtracted: clientX 140 with a left edge at
    // 100 gives 40.
    return { x: touch.clientX - (box?.left ?? 0), y: touch.clientY - (box?.top ?? 0) };
  }
  return { x: event.offsetX ?? 0, y: event.offsetY ?? 0 };
}

/**
 * Ends a drag by settling the bubble on its category or hit, or, when no drag was running, passes
 * the release to the bubble's entries.
 */
export function releaseBubble(view: FullView, event: PointerLike): void {
  const graph = view.getGraph();
  const slider = view.getValueSlider() as AxisBubbleSlider | undefined;
  if (!graph || !slider || !graph.isValueBubbleShown()) return;
  const bubble = horizontal(slider);
  if (slider.dragging) {
    if (graph.hasNumericCategories()) {
      const first = (Array.isArray(slider.value) ? slider.value[0] : undefined) as BubbleHit | undefined;
      if (first) slider.positionX = first.x - (bubble?.canvasLeft ?? 0);
      slider.dragging = false;
    } else {
      slider.update();
      slider.text = graph.getValueBubbleText(slider.index, view.getChartElement().getValueFormat(0));
    }
    // the release dropped the pending fill: the bubble shows what it now stands on, not the last fill
    fillBubble(view);
  } else if (bubble) {
    const point = eventPoint(event);
    if (bubble.onMouseUp(point.x, point.y)) {
      // The on and off states of the entries are written to the graph before the legend is
      // refreshed; a missing layer counts as 0.
      for (const entry of bubble.entries ?? []) graph.setSeriesEnabled(entry.seriesName, entry.enabled, entry.seriesLayer ?? 0);
      view.refreshLegendChange();
      // the shares of a 100% stacked chart change with the series shown
      if (String(graph.type ?? "").indexOf("percent") >= 0) fillBubble(view);
    }
  }
  slider.paint();
  view.refreshWhatIfInputs();
}

export function dragBubble(view: FullView, x: number, y: number, pointerX: number, pointerY: number, element: HTMLElement | undefined): void {
  const graph = view.getGraph();
  const slider = view.getValueSlider() as AxisBubbleSlider | undefined;
  const plot = graph?.primaryRenderer?.plotRect;
  if (!graph || !slider) return;
  const bubble = horizontal(slider);
  if (bubble) {
    bubble.clientX = pointerX;
    bubble.clientY = pointerY;
  }
  // Past the top, bottom or right edge the bubble keeps its last position, but a fill is still
  // scheduled.
  if (plot && !(y < plot.top || y > plot.bottom || x > plot.right)) {
    if (graph.hasNumericCategories()) {
      const left = element?.offsetLeft ?? 0;
      const top = element?.offsetTop ?? 0;
      slider.value = graph.findBubblesAt(pointerX - left, pointerY - top) ?? [];
      slider.positionX = x;
    } else {
      slider.positionX = x;
      slider.moveTo(x, y);
    }
  }
  if (firstSeriesHasOnePoint(graph) && !graph.hasNumericCategories()) slider.value = 0;
  scheduleBubbleFill(view);
}

export function scheduleBubbleFill(view: FullView): void {
  // A pending timer is kept, not restarted, so steady movement can't put the fill off: moves at 0,
  // 20 and 40 ms give one fill at about 50 ms, which reads the state left by the last of them.
  if (view.bubbleFillTimer !== undefined) return;
  view.bubbleFillTimer = setTimeout(() => {
    view.bubbleFillTimer = undefined;
    fillBubble(view);
    view.getValueSlider()?.paint();
  }, FILL_DELAY_MS);
}

export function cancelBubbleFill(view: FullView): void {
  if (view.bubbleFillTimer === undefined) return;
  clearTimeout(view.bubbleFillTimer);
  // Without this reset scheduleBubbleFill() would take the dead timer for a pending one and never
  // schedule again.
  view.bubbleFillTimer = undefined;
}

/** The changed touch of the event with its point, the slider and the plot; none without them. */
function touchOn(view: FullView, event: PointerLike) {
  const touch = event.changedTouches?.[0];
  const slider = view.getValueSlider() as AxisBubbleSlider | undefined;
  const plot = view.getGraph()?.primaryRenderer?.plotRect;
  if (!touch || !slider || !plot) return undefined;
  return { touch, slider, plot, point: eventPoint(event) };
}

export function beginBubbleTouch(view: FullView, event: PointerLike): void {
  const on = touchOn(view, event);
  if (!on || on.point.x > on.plot.right) return;
  const { point, touch } = on;
  const canvas = on.slider.canvas;
  if (event.target !== canvas && canvas) {
    // The point is relative to the touched element; when that is not the canvas, the canvas offset
    // is taken off to get canvas coordinates.
    point.x -= canvas.offsetLeft;
    point.y -= canvas.offsetTop;
  }
  placeBubbleAt(view, point.x, point.y, touch.clientX, touch.clientY, view.graphHost, false);
}

export function moveBubbleTouch(view: FullView, event: PointerLike): void {
  const on = touchOn(view, event);
  // Moves stop 5 pixels short of the right edge: with the plot ending at 400, 395 still counts and
  // 396 does not.
  if (!on || on.point.x > on.plot.right - 5) return;
  const { point, touch, slider } = on;
  // A drag moves the bubble; otherwise a slider that is scrolling passes the point to doScroll(),
  // and without either flag the move is ignored.
  if (slider.dragging) dragBubble(view, point.x, point.y, touch.pageX, touch.pageY, view.graphHost);
  else if (slider.scrolling) horizontal(slider)?.doScroll(point.x, point.y);
}
