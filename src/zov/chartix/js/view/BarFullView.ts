// The full view of bar and waterfall-bar charts: the table-bar graph scrolls its rows
// under the pointer (with inertia after a quick release) and a vertical slider tracks
// the row group under the pointer for highlighting and selection. Bar charts start
// without the value bubble and never show it.
import { registerFullView } from "../api/Chart";
import type { Hit } from "../draw/Graph";
import type { ChartDefinition } from "../model/ChartDefinition";
import type { ValueBubbleSlider as SliderSlot } from "./ChartView";
import { fitVisibleCount } from "./dataWindow";
import { FullView } from "./FullView";
import { ValueBubbleSlider, type VerticalBubbleSlider } from "./ValueBubbleSlider";

type Point = { x: number; y: number };
type PointerLike = Event & { clientX?: number; clientY?: number; touches?: ArrayLike<{ clientX: number; clientY: number }>; changedTouches?: ArrayLike<{ pageX: number; pageY: number; clientX: number; clientY: number }> };

/** A repeated touch comes 50 to 500 ms after the previous one; later it is a new press. */
const REPEAT_MIN_MS = 50;
const REPEAT_MAX_MS = 500;

export class BarFullView extends FullView {
  static readonly inertiaInterval = 70;

  /** the first visible row at the press */
  scrollStart = 0;
  /** the row step the current drag has applied */
  dragStep = 0;
  /** the visible row count at the press */
  pressVisible = 0;
  pressTime: number | undefined;
  /** the press point on the value-bubble canvas */
  pressPoint: Point | undefined;
  /** where the legend last scrolled a step, in graph canvas coordinates */
  legendPoint: Point | undefined;
  legendScrolled = false;
  doubleTapHandled = false;
  doubleTapArmed = false;
  lastTouchAt = 0;
  /** the inertia steps still to run */
  inertiaSteps = 0;
  inertiaTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(id: string, definition: ChartDefinition) {
    super(id, definition);
    this.build(false);
  }

  override onGraphReady(_hostId: string): void {
    this.setHeaderTexts(this.getChartElement().getCategoryDisplayName(0));
    const canvas = this.createSliderCanvas();
    if (!canvas) return;
    canvas.style.display = "";
    this.slider = ValueBubbleSlider.create("vs", canvas.id)?.getSlider() as unknown as SliderSlot;
    this.initialize();
    const renderer = this.getGraph()?.primaryRenderer;
    if (renderer) renderer.valueBubbleShown = false;
  }

  private setHeaderTexts(category: unknown): void {
    this.getGraph()?.setTableTitles(String(category ?? ""), String(this.getChartElement().getValueDisplayName(0) ?? ""));
  }

  private barSlider(): VerticalBubbleSlider | undefined {
    return this.getValueSlider() as VerticalBubbleSlider | undefined;
  }

  // --- rows ---------------------------------------------------------------------------------

  /** The number of bars: one per series and category, and the total row of a waterfall. */
  getRowCount(): number {
    const graph = this.getGraph();
    const renderer = graph?.primaryRenderer;
    if (!graph || !renderer) return 0;
    const total = renderer.waterfall && renderer.showTotal ? 1 : 0;
    return graph.getSeriesCount(0) * (this.getCategoryRowCount() + total);
  }

  /** The rows that fit the plot. */
  override getVisibleCount(): number {
    const graph = this.getGraph();
    const plot = graph?.primaryRenderer?.plotRect;
    const row = this.rowPitch();
    return plot && row > 0 ? Math.floor(plot.height / row) : 0;
  }

  private rowPitch(): number {
    const graph = this.getGraph();
    return graph ? graph.getBarWidth(0) + 2 * graph.getCategoryGap(0) : 0;
  }

  getFirstRow(): number {
    return this.getGraph()?.primaryRenderer?.scrollIndex ?? 0;
  }

  private seriesCount(): number {
    return Math.max(1, this.getGraph()?.getSeriesCount(0) ?? 1);
  }

  /** Lines the slider up with the row groups from the first visible row on. */
  private alignSlider(slider: VerticalBubbleSlider): void {
    slider.topOffset = -(this.getFirstRow() % this.seriesCount()) * this.rowPitch();
  }

  /** Whether the slider stands on a row group that holds data. */
  private onData(slider: VerticalBubbleSlider): boolean {
    return slider.index < (this.getRowCount() - this.getFirstRow()) / this.seriesCount();
  }

  /** Fills (when shown), draws and highlights the row group under the slider. */
  private markRowGroup(slider: VerticalBubbleSlider): void {
    const graph = this.getGraph()!;
    if (graph.isValueBubbleShown()) this.fillBubble();
    slider.paint();
    graph.setHighlightedCategory(slider.index);
  }

  /** Runs after every scroll; `scrolled` redraws the graph even off the data. */
  repositionSlider(scrolled = false): void {
    const graph = this.getGraph();
    const slider = this.barSlider();
    if (!graph || !slider) return;
    this.alignSlider(slider);
    // the update snaps the slider to its row group; a drag that scrolls goes on
    const dragging = slider.dragging;
    slider.update();
    slider.dragging = dragging;
    const marked = this.onData(slider);
    if (marked) this.markRowGroup(slider);
    if (marked || scrolled) this.redrawGraph();
    slider.categoryText = graph.getCategoryText(Math.floor(this.getFirstRow() / this.seriesCount()) + slider.index);
  }

  /** Makes the row the first visible one when the rows from it fill the plot. */
  private scrollTo(row: number, visible: number): boolean {
    const graph = this.getGraph();
    if (!graph || row < 0 || row + visible > this.getRowCount()) return false;
    graph.setScrollIndex(row);
    this.repositionSlider(true);
    return true;
  }

  override placeValueBubble(_force: boolean): void {
    const graph = this.getGraph();
    const plot = graph?.primaryRenderer?.plotRect;
    const canvas = this.sliderCanvas;
    const slider = this.barSlider();
    if (!graph || !plot || !canvas || !slider) return;
    canvas.style.left = plot.left + "px";
    canvas.style.top = plot.top + "px";
    canvas.width = plot.width;
    canvas.height = plot.height;
    this.alignSlider(slider);
    const step = graph.getCategoryWidth(plot.height);
    slider.pitch = step;
    slider.bandHeight = step;
    slider.offset = step / 2;
    slider.update();
    slider.reset();
    if (this.onData(slider)) this.markRowGroup(slider);
  }

  // --- pointer ------------------------------------------------------------------------------

  /** The point of a mouse or touch event on the value-bubble canvas and on the graph canvas. */
  private pointsOf(event: PointerLike): { canvas: Point; graph: Point } {
    const touch = event.touches?.[0] ?? event.changedTouches?.[0];
    const clientX = touch ? touch.clientX : event.clientX ?? 0;
    const clientY = touch ? touch.clientY : event.clientY ?? 0;
    const relative = (element: Element | undefined): Point => {
      const box = element?.getBoundingClientRect();
      return { x: clientX - (box?.left ?? 0), y: clientY - (box?.top ?? 0) };
    };
    return { canvas: relative(this.sliderCanvas), graph: relative(this.getGraphCanvas()) };
  }

  private inLegend(point: Point): boolean {
    return !!this.getGraph()?.pointInLegend(point.x, point.y);
  }

  /** The press: rows scroll from here, and off the legend the slider jumps to the press point. */
  private press(event: PointerLike): void {
    this.stopInertia();
    const { canvas, graph } = this.pointsOf(event);
    this.scrollStart = this.getFirstRow();
    this.pressVisible = this.getVisibleCount();
    this.pressTime = Date.now();
    this.pressPoint = canvas;
    this.legendPoint = graph;
    this.dragStep = 0;
    this.legendScrolled = false;
    if (this.sliderCanvas) this.sliderCanvas.style.visibility = "visible";
    const slider = this.barSlider();
    if (!slider || this.inLegend(graph)) return;
    slider.reset();
    slider.moveTo(canvas.x, canvas.y);
    slider.update();
    if (this.onData(slider)) this.markRowGroup(slider);
    slider.dragging = true;
  }

  /** Rows follow the pointer by whole bar widths; the legend scrolls one entry per bar width across. */
  private move(event: PointerLike, rows: boolean, legend: boolean): void {
    const { canvas, graph } = this.pointsOf(event);
    const press = this.pressPoint;
    const bar = this.getGraph()?.getBarWidth(0) ?? 0;
    if (!press || bar <= 0) return;
    const step = Math.round((press.y - canvas.y) / bar);
    if (rows && step !== this.dragStep) {
      this.scrollTo(this.scrollStart + step, this.pressVisible);
      this.dragStep = step;
    }
    const last = this.legendPoint;
    const chart = this.getGraph();
    if (legend && chart && last && chart.isLegendScrollable() && this.inLegend(graph) && Math.abs(graph.x - last.x) >= bar) {
      chart.scrollLegend(graph.x < last.x ? -1 : 1);
      this.legendPoint = graph;
      this.legendScrolled = true;
      this.redrawGraph();
    }
  }

  private release(event: PointerLike, touch: boolean): void {
    const graph = this.getGraph();
    const slider = this.barSlider();
    if (!graph || !slider) return;
    const points = this.pointsOf(event);
    if (event.target === this.sliderCanvas) {
      const group = Math.floor(this.getFirstRow() / this.seriesCount()) + slider.index;
      this.selectedCategory = graph.getCategoryValue(group);
      this.selectedCategoryGroup = graph.getCategoryValues(group, true) ?? [];
    } else {
      this.selectedCategory = "";
      this.selectedCategoryGroup = [];
      this.selectedSeries = [];
    }
    if (!touch || !this.doubleTapHandled) {
      const press = this.pressPoint;
      const elapsed = this.pressTime === undefined ? 0 : Date.now() - this.pressTime;
      if (press && elapsed > 0) this.startInertia((points.canvas.y - press.y) / elapsed);
      const inLegend = this.inLegend(points.graph);
      if (slider.dragging) {
        slider.positionY = points.canvas.y;
        // a release always ends the drag, or the rows would follow a hovering mouse
        slider.dragging = false;
        if (!inLegend) this.repositionSlider();
      }
      if (inLegend && !this.legendScrolled) {
        graph.toggleLegendSeriesAt(points.graph.x, points.graph.y);
        this.redrawGraph();
        this.repositionSlider();
      }
      this.handleTap(event);
    }
    this.pressPoint = undefined;
    this.stopEvent(event);
  }

  // --- inertia ------------------------------------------------------------------------------

  /**
   * After a quick release the rows run on by floor(|v| × 10 − 3) steps, one every 70 ms;
   * one chain at a time, so a new release first stops the one running.
   */
  startInertia(velocity: number): void {
    this.stopInertia();
    this.inertiaSteps = Math.floor(Math.abs(velocity) * 10 - 3);
    if (!(this.inertiaSteps > 0)) {
      this.inertiaSteps = 0;
      return;
    }
    const direction = velocity > 0 ? -1 : 1;
    const step = () => {
      this.inertiaTimer = undefined;
      if (this.inertiaSteps <= 0) return;
      this.inertiaSteps--;
      if (!this.scrollTo(this.getFirstRow() + direction, this.getVisibleCount())) {
        this.inertiaSteps = 0;
        return;
      }
      if (this.inertiaSteps > 0) this.inertiaTimer = setTimeout(step, BarFullView.inertiaInterval);
    };
    this.inertiaTimer = setTimeout(step, BarFullView.inertiaInterval);
  }

  stopInertia(): void {
    clearTimeout(this.inertiaTimer);
    this.inertiaTimer = undefined;
    this.inertiaSteps = 0;
  }

  // --- handlers -----------------------------------------------------------------------------

  override onMouseDown(event: PointerLike): void {
    this.press(event);
    this.stopEvent(event);
  }

  override onMouseMove(event: PointerLike): void {
    const dragging = !!this.barSlider()?.dragging;
    this.move(event, dragging, !dragging);
    this.stopEvent(event);
  }

  override onMouseUp(event: PointerLike): void {
    this.release(event, false);
  }

  override onTouchStart(event: PointerLike): void {
    this.stopInertia();
    const now = Date.now();
    const since = now - this.lastTouchAt;
    this.lastTouchAt = now;
    if (event.touches?.length === 1) {
      if (since > REPEAT_MAX_MS) {
        this.doubleTapHandled = false;
        this.press(event);
        this.doubleTapArmed = true;
      } else if (since >= REPEAT_MIN_MS && this.doubleTapArmed) {
        this.doubleTapAt(event);
        this.doubleTapHandled = true;
        this.doubleTapArmed = false;
      }
    }
    this.stopEvent(event);
  }

  override onTouchMove(event: PointerLike): void {
    if (event.touches?.length === 1) this.move(event, true, true);
    this.doubleTapArmed = false;
    this.stopEvent(event);
  }

  override onTouchEnd(event: PointerLike): void {
    this.release(event, true);
  }

  override onDoubleClick(event: PointerLike): void {
    this.doubleTapAt(event);
  }

  /** Hits at the pointer in the row group under the slider; the first one is double-tapped. */
  private doubleTapAt(event: PointerLike): void {
    const graph = this.getGraph();
    const slider = this.barSlider();
    if (!graph || !slider) return;
    const { canvas, graph: point } = this.pointsOf(event);
    const onCanvas = event.target === this.sliderCanvas;
    const at = onCanvas ? { x: canvas.x + (this.sliderCanvas?.offsetLeft ?? 0), y: canvas.y + (this.sliderCanvas?.offsetTop ?? 0) } : point;
    const hits = (graph.hitTest(at.x, at.y, slider.index) ?? []) as Hit[];
    this.updateSelection(hits);
    if (hits.length) this.onItemDoubleTap(hits[0].item);
  }

  // --- data and drawing ---------------------------------------------------------------------

  override dropTableData(): void {
    const levels = this.definition.zoomingLevels;
    if (!levels.length) {
      this.setHeaderTexts(this.getChartElement().getCategoryDisplayName(0));
    } else {
      const level = levels[this.definition.level] ?? levels[0];
      const title = level.getProperty("title");
      this.setHeaderTexts(title !== undefined && title !== null && title !== "" ? title : level.getProperty("categorycolumn"));
    }
    super.dropTableData();
  }

  /** Without a change of size, level or data the graph only repaints. */
  override refreshGraph(): void {
    const graph = this.getGraph();
    const canvas = this.getGraphCanvas();
    const width = this.graphHost ? this.graphHost.offsetWidth : 0;
    if (graph && canvas && width === this.lastWidth && this.tableToggling && !this.zoomChanged && !this.retrieveIssued) {
      graph.assignSeriesColors();
      graph.redraw(canvas);
      return;
    }
    graph?.setHighlightedCategory(-1);
    super.refreshGraph();
  }

  /** A level change redraws all rows from the top. */
  override applyPendingChange(): void {
    const regrouped = this.pendingChange === "groupUp" || this.pendingChange === "groupDown";
    if (regrouped) this.pendingChange = "updateTable";
    super.applyPendingChange();
    if (!regrouped) return;
    this.getChartElement().setStartIndex(0);
    fitVisibleCount(this, this.getCategoryRowCount());
  }

  showTableValue(flag: boolean): void {
    const graph = this.getGraph();
    const canvas = this.getGraphCanvas();
    graph?.showTableValue(!!flag);
    if (graph && canvas) graph.redraw(canvas);
    this.placeValueBubble(false);
  }

  /** Bar charts never show the value bubble. */
  override showValueBubble(_flag: boolean): void {}

  override reset(): void {
    this.stopInertia();
    super.reset();
  }
}

for (const type of ["bar", "waterfallbar"]) registerFullView(type, BarFullView);
