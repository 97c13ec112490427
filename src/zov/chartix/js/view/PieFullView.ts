// The full view of pie and donut charts. A one-finger drag turns the pie under a fixed
// pointer angle while the value bubble names the slice there; on release the pie snaps so
// that the middle of that slice sits under the pointer. A legend press scrolls or toggles
// the legend. With slices selected a drag only wiggles the pie and springs back.
import { registerFullView } from "../api/Chart";
import { state } from "../core/state";
import type { Hit } from "../draw/Graph";
import { LegendLocation } from "../draw/Legend";
import type { SliceInfo } from "../draw/PieRenderer";
import type { ChartDefinition } from "../model/ChartDefinition";
import type { ValueBubbleSlider as SliderSlot } from "./ChartView";
import { FullView } from "./FullView";
import { PieBubbleSlider, pieRendererOf, sliceAt } from "./PieBubbleSlider";
import { ValueBubbleSlider, getSlider } from "./ValueBubbleSlider";

const TAP_TOLERANCE = 3;
const DOUBLE_TAP_MS = 500;
const MOVE_INTERVAL_MS = 50;
const BAND = 80;
/** in selection mode a drag turns the pie by less than 10 degrees */
const SELECTION_TURN_LIMIT = Math.PI / 18;

interface Point {
  x: number;
  y: number;
}

type PointerLike = Event & {
  offsetX?: number;
  offsetY?: number;
  layerX?: number;
  layerY?: number;
  touches?: ArrayLike<{ clientX: number; clientY: number }>;
  changedTouches?: ArrayLike<{ pageX: number; pageY: number; clientX: number; clientY: number }>;
};

const near = (a: Point, b: Point) => Math.abs(a.x - b.x) < TAP_TOLERANCE && Math.abs(a.y - b.y) < TAP_TOLERANCE;

export class PieFullView extends FullView {
  /** the last touch ended as a tap: a touch beginning within 500 ms is a double tap */
  repeatedTap = false;
  /** the press began in the legend; false when the bubble shows, none while undecided */
  legendPress: boolean | undefined;
  legendScrolled = false;
  /** where the press began, in graph canvas coordinates */
  startPoint: Point = { x: 0, y: 0 };
  /** the last point a drag reached, in graph canvas coordinates */
  lastDragPoint: Point = { x: 0, y: 0 };
  /** the turn applied in selection mode, undone at release */
  accumulatedTurn = 0;
  pendingMove: ReturnType<typeof setTimeout> | undefined;
  /** passes the graph host's mouse moves to `onMouseMove` once a press began */
  readonly mouseMoveForwarder: (event: Event) => void;

  constructor(id: string, definition: ChartDefinition) {
    super(id, definition);
    this.build(false);
    this.mouseMoveForwarder = (event) => this.onMouseMove(event);
  }

  override detachInput(): void {
    this.graphHost?.removeEventListener("mousemove", this.mouseMoveForwarder);
    super.detachInput();
  }

  override onGraphReady(_hostId: string): void {
    const renderer = pieRendererOf(this.getGraph());
    if (renderer) renderer.percentLabelsShown = false;
    const canvas = this.createSliderCanvas();
    if (!canvas) return;
    this.slider = ValueBubbleSlider.create("pbvs", canvas.id)?.getSlider() as unknown as SliderSlot;
    this.initialize();
  }

  override reset(): void {
    this.repeatedTap = false;
    if (this.pendingMove !== undefined) clearTimeout(this.pendingMove);
    this.pendingMove = undefined;
    super.reset();
  }

  private pieSlider(): PieBubbleSlider | undefined {
    const slider = getSlider(this.sliderCanvas);
    return slider instanceof PieBubbleSlider ? slider : undefined;
  }

  private canvasOffset(): Point {
    const canvas = this.sliderCanvas;
    return { x: canvas?.offsetLeft ?? 0, y: canvas?.offsetTop ?? 0 };
  }

  /** A point of an event on the target into graph canvas coordinates. */
  private toGraph(point: Point, target: EventTarget | null): Point {
    if (!this.sliderCanvas || target !== this.sliderCanvas) return { ...point };
    const offset = this.canvasOffset();
    return { x: point.x + offset.x, y: point.y + offset.y };
  }

  /** A point of an event on the target into the value-bubble canvas's coordinates. */
  private toCanvas(point: Point, target: EventTarget | null): Point {
    if (target === this.sliderCanvas) return { ...point };
    const offset = this.canvasOffset();
    return { x: point.x - offset.x, y: point.y - offset.y };
  }

  /** The first finger's (or the pointer's) position in the element the event came from. */
  private pointIn(event: PointerLike): Point {
    const touch = event.touches?.[0] ?? event.changedTouches?.[0];
    if (!touch) return this.eventOffset(event);
    const box = (event.target as Element | null)?.getBoundingClientRect?.();
    return { x: touch.clientX - (box?.left ?? 0), y: touch.clientY - (box?.top ?? 0) };
  }

  private showCanvas(): void {
    if (this.sliderCanvas) this.sliderCanvas.style.display = "";
  }

  setPieCenter(): void {
    const renderer = pieRendererOf(this.getGraph());
    const slider = this.pieSlider();
    if (!renderer || !slider) return;
    const offset = this.canvasOffset();
    slider.centerX = renderer.pieCenter.x - offset.x;
    slider.centerY = renderer.pieCenter.y - offset.y;
  }

  /** The bubble names the slice under the pointer angle, with that slice's one entry. */
  private showSliceAtPointer(slider: PieBubbleSlider): void {
    const graph = this.getGraph();
    const at = sliceAt(graph, slider.getBubbleAngle());
    if (!graph || !at) return;
    slider.text = graph.getSliceText(at.index);
    slider.setEntries([graph.getSliceInfo(at.index) as SliceInfo | null], false);
  }

  beginPieDrag(event: Event, start: Point): void {
    const graph = this.getGraph();
    const slider = this.pieSlider();
    if (!graph || !slider) return;
    this.legendPress = undefined;
    const graphPoint = this.toGraph(start, event.target);
    const canvasPoint = this.toCanvas(start, event.target);
    this.startPoint = graphPoint;
    this.lastDragPoint = { ...graphPoint };
    slider.moveTo(canvasPoint.x, canvasPoint.y);
    slider.value = 0;
    this.accumulatedTurn = 0;
    if (graph.pointInLegend(graphPoint.x, graphPoint.y)) {
      this.legendPress = true;
      if (!graph.isValueBubbleShown()) this.showValueBubble(true);
      slider.paint();
      return;
    }
    if (!graph.isValueBubbleShown()) return;
    this.legendPress = false;
    if (slider.onMouseDown(canvasPoint.x, canvasPoint.y) === 1) return;
    slider.dragging = true;
    if (!slider.several) {
      this.showSliceAtPointer(slider);
      slider.paint();
    }
  }

  /** A move to (x, y) in the coordinates of the target the move came from. */
  pieDragMove(target: EventTarget | null, x: number, y: number): void {
    const graph = this.getGraph();
    const slider = this.pieSlider();
    if (!graph || !slider) return;
    if (this.legendPress) {
      const point = this.toGraph({ x, y }, target);
      const start = this.startPoint;
      if (Math.abs(point.x - start.x) <= TAP_TOLERANCE && Math.abs(point.y - start.y) <= TAP_TOLERANCE) return;
      graph.panLegend(start.x - point.x, start.y - point.y);
      this.startPoint = point;
      this.legendScrolled = true;
      if (graph.isValueBubbleShown()) slider.paint();
      this.redrawSlices();
      return;
    }
    if (!graph.isValueBubbleShown()) return;
    const point = this.toCanvas({ x, y }, target);
    if (slider.scrolling) {
      slider.doScroll(point.x, point.y);
      return;
    }
    if (!slider.dragging) return;
    this.lastDragPoint = this.toGraph({ x, y }, target);
    slider.moveTo(point.x, point.y);
    const turn = slider.value;
    if (slider.several) {
      if (Math.abs(this.accumulatedTurn + turn) >= SELECTION_TURN_LIMIT) return;
      this.accumulatedTurn += turn;
    }
    graph.rotatePie(turn);
    if (!slider.several) {
      this.showSliceAtPointer(slider);
      slider.paint();
    }
  }

  /** After the legend moved: the pie area is cleared and every slice drawn again. */
  private redrawSlices(): void {
    const graph = this.getGraph();
    const renderer = pieRendererOf(graph);
    if (!graph || !renderer) return;
    graph.busy = true;
    try {
      const [x, y, width, height] = graph.getPieArea();
      renderer.context.clearRect(x, y, width, height);
      for (const slice of renderer.slices) slice.draw();
      // BlackBerry leaves a strip along the canvas bottom under a top legend
      if (state.platform.blackberry && renderer.legend.location === LegendLocation.TOP && graph.hasSelectedSlice()) {
        renderer.context.clearRect(0, renderer.height - 11, renderer.width, 11);
      }
    } finally {
      graph.busy = false;
    }
  }

  override onMouseDown(event: PointerLike): void {
    const graph = this.getGraph();
    if (graph && !graph.busy) {
      this.setPieCenter();
      const start = this.eventOffset(event);
      this.showCanvas();
      this.beginPieDrag(event, start);
      this.graphHost?.addEventListener("mousemove", this.mouseMoveForwarder);
    }
    this.stopEvent(event);
  }

  override onMouseMove(event: PointerLike): void {
    const point = this.eventOffset(event);
    this.pieDragMove(event.target, point.x, point.y);
    this.stopEvent(event);
  }

  override onMouseUp(event: PointerLike): void {
    const slider = this.pieSlider();
    const graph = this.getGraph();
    if (!slider || !graph) return;
    let toggled = false;
    if (this.legendScrolled) {
      this.legendScrolled = false;
    } else {
      const point = this.eventOffset(event);
      if (slider.scrolling) {
        const at = this.toCanvas(point, event.target);
        slider.onMouseUp(at.x, at.y);
        slider.scrolling = false;
        return;
      }
      if (slider.dragging) slider.update();
      const release = this.toGraph(point, event.target);
      if (near(release, this.startPoint)) {
        if (this.legendPress) toggled = this.toggleLegendAt(release);
        else this.handleTap(event);
      }
    }
    this.finishRelease(toggled);
    this.stopEvent(event);
  }

  override onTouchStart(event: PointerLike): void {
    const graph = this.getGraph();
    const slider = this.pieSlider();
    const now = Date.now();
    if (graph && slider && event.touches?.length === 1 && !graph.busy) {
      const start = this.pointIn(event);
      this.showCanvas();
      this.setPieCenter();
      if (!this.repeatedTap || now - this.lastTouchTime > DOUBLE_TAP_MS) {
        this.beginPieDrag(event, start);
      } else if (event.target === this.sliderCanvas) {
        this.startPoint = this.toGraph(start, event.target);
        this.lastDragPoint = { ...this.startPoint };
        const offset = this.canvasOffset();
        const hits = graph.hitTest(start.x + offset.x, start.y + offset.y, slider.value) as Hit[];
        this.updateSelection(hits);
        if (hits.length) this.onItemDoubleTap(hits[0].item);
      }
    }
    this.lastTouchTime = now;
    this.stopEvent(event);
  }

  /** Moves are applied one per 50 ms; those arriving meanwhile are dropped. */
  override onTouchMove(event: PointerLike): void {
    const slider = this.pieSlider();
    if (event.touches?.length === 1 && this.pendingMove === undefined) {
      if (slider?.cleanCanvasWanted) {
        slider.cleanCanvasWanted = false;
        const canvas = slider.canvas;
        slider.context?.clearRect(0, 0, canvas.width, canvas.height);
      }
      const point = this.pointIn(event);
      const target = event.target;
      this.pendingMove = setTimeout(() => {
        this.pendingMove = undefined;
        this.pieDragMove(target, point.x, point.y);
      }, MOVE_INTERVAL_MS);
    }
    this.lastTouchTime = Date.now();
    this.stopEvent(event);
  }

  override onTouchEnd(event: PointerLike): void {
    if (this.pendingMove !== undefined) clearTimeout(this.pendingMove);
    this.pendingMove = undefined;
    const slider = this.pieSlider();
    if (slider?.dragging) slider.update();
    this.repeatedTap = false;
    if (slider) {
      if (this.legendScrolled) {
        this.legendScrolled = false;
        this.finishRelease(false);
      } else if (slider.scrolling) {
        const at = this.toCanvas(this.lastDragPoint, null);
        slider.onMouseUp(at.x, at.y);
        slider.scrolling = false;
      } else {
        let toggled = false;
        if (near(this.lastDragPoint, this.startPoint)) {
          if (this.legendPress) {
            toggled = this.toggleLegendAt(this.startPoint);
          } else {
            this.repeatedTap = true;
            this.handleTap(event);
          }
        }
        this.finishRelease(toggled);
      }
    }
    this.stopEvent(event);
  }

  /** Toggles the legend entry at the graph point; a hit redraws the legend with the selected slices. */
  private toggleLegendAt(point: Point): boolean {
    const graph = this.getGraph();
    if (!graph || !graph.toggleLegendSeriesAt(point.x, point.y)) return false;
    graph.refreshLegendSelection();
    return true;
  }

  /** The end of every release: the selection-mode turn undone, the snap, the bubble's texts. */
  private finishRelease(toggled: boolean): void {
    const graph = this.getGraph();
    const slider = this.pieSlider();
    if (!graph || !slider) return;
    if (slider.several && this.accumulatedTurn !== 0) graph.rotatePie(-this.accumulatedTurn);
    this.accumulatedTurn = 0;
    if (!toggled && !slider.several) {
      const angle = slider.getBubbleAngle();
      const at = sliceAt(graph, angle);
      if (at) {
        const middle = (at.slice.startAngle + at.slice.endAngle) / 2;
        graph.rotatePie(angle - (middle + at.slice.rotationOffset) + 2 * Math.PI);
      }
    }
    this.updatePieBubbleText();
    slider.paint();
    this.legendPress = undefined;
  }

  /** The bubble lists the selected slices in selection mode, else the slice under the pointer angle. */
  updatePieBubbleText(): void {
    const graph = this.getGraph();
    const slider = this.pieSlider();
    if (!graph || !slider) return;
    const selected = (graph.getSelectedSlices() ?? []) as SliceInfo[];
    if (selected.length) slider.setEntries(selected, true);
    else this.showSliceAtPointer(slider);
  }

  /** Lays the value-bubble canvas over the pie area and a band above it, then shows the bubble. */
  override placeValueBubble(force: boolean): void {
    const graph = this.getGraph();
    const renderer = pieRendererOf(graph);
    const canvas = this.sliderCanvas;
    const slider = this.pieSlider();
    if (!graph || !renderer || !canvas || !slider) return;
    const [x, y, width, height] = graph.getPieArea();
    const band = Math.min(BAND, y);
    canvas.style.left = x + "px";
    canvas.style.top = y - band + "px";
    canvas.width = width;
    canvas.height = height + band;
    slider.radius = renderer.slices[0]?.radius ?? Math.max(1, Math.floor(renderer.diameter / 2) - 4);
    slider.top = y;
    graph.setBubbleHeight(graph.isValueBubbleShown() ? slider.getHeight() : 0);
    this.showCanvas();
    this.setPieCenter();
    slider.show(this, force);
  }

  override showValueBubble(flag: boolean): void {
    const renderer = this.getGraph()?.primaryRenderer;
    if (renderer) renderer.valueBubbleShown = !!flag;
    this.refresh();
  }

  override getBubbleHeight(): number {
    return this.isValueBubbleVisible() ? this.pieSlider()?.getHeight() ?? 0 : 0;
  }
}

registerFullView("pie", PieFullView);
