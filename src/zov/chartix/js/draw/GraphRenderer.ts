// The base of the chart-type renderers: one layer's styles, legend, axes, layout
// boxes, item lists, colours and grow animation, and the passes that turn its
// categories and series into items on one canvas.
import { findCssRule } from "../core/page";
import { log } from "../core/log";
import { state } from "../core/state";
import { KeyedTable } from "../core/KeyedTable";
import { format } from "../core/format";
import { categoryKey } from "../core/categoryKey";
import { AxisDataType, type AxisRenderer, type HierarchyNode, type PlotRect } from "./AxisBase";
import { CategoryHierarchy } from "./CategoryHierarchy";
import { CategoryScale } from "./CategoryScale";
import { ValueScale } from "./ValueScale";
import { SeriesScale } from "./SeriesScale";
import { LineItem, MarkerItem, RectItem, TextItem, type ChartItem, type RendererKind } from "./items";
import { TextLabel, measureLabel } from "./labels";
import { LayoutArea, LayoutBoxes, Legend, LegendLocation, type CombinedEntry, type LegendEntry, type MeasuredEntries } from "./Legend";
import { Palette } from "./Palette";
import { Color, StandardColors, deriveShades } from "./primitives";
import { CategoryEntry, DataSeries, type CategoryRegion, isFiniteNumber } from "./series";
import { ColorSet, Font, LineStyle, Size, TextStyle } from "./styles";
import { roundedRectPath } from "./DrawHelpers";
import { MarkerType } from "./MarkerShape";

export { MarkerType };

/** What a renderer needs of its `Graph`. */
export interface RendererOwner {
  /** fires a graph event ("draw" with the canvas) */
  trigger(event: string, ...args: unknown[]): void;
  /** the animation-end hook, given the page element of the graph's canvas */
  animationEnd(element: Element | null): void;
  /** the id of the graph's canvas */
  canvasId?: string;
  getLayerCount(): number;
}

/** A renderer's own palette: the fills given and the shades derived from each. */
interface RendererPalette {
  /**
   * The three arrays run in parallel: stroke[i] and highlight[i] are derived from fill[i], so an
   * index taken modulo one length fits all three.
   */
  fill: Color[];
  stroke: Color[];
  highlight: Color[];
}

/** The layout copied from the first layer to the others. */
export type SharedLayout = [
  plotRect: PlotRect | undefined,
  layoutBoxes: LayoutBoxes,
  firstCategoryCentre: number | undefined,
  categoryWidth: number | undefined,
  groupCentre: number | undefined,
  groupHeight: number | undefined,
  samplingStep: number,
  secondaryTitleX: number | undefined,
];

/**
 * A rectangle in canvas pixels; layout() uses it for the region that is still free once the title
 * and the legend have taken their share.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Zero, false and the empty string count as present; undefined and null do not.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/**
 * growTurn() counts up to this number. Turns 1 to 6 grow the items and the seventh repaints the
 * finished chart, so an animation takes at least 70 ms at 10 ms a turn.
 */
const GROW_STEPS = 7;
const GROW_INTERVAL = 10;

export { categoryKey };

/**
 * paint() scales the axes, lays out the boxes, draws the axes and the legend, and fills the item
 * lists; drawAxisItems() and then drawItems() put the collected items on the canvas, the order
 * growTurn() uses. The passes talk to each other through fields (canvas and context, layoutBoxes,
 * plotRect, the item lists), so each relies on the ones before it having run for the same canvas.
 */
export abstract class GraphRenderer implements AxisRenderer {
  static readonly TITLE_FONT_FACTOR = 1.6;
  static readonly OUTER_MARGIN_X = 0.05;
  static readonly OUTER_MARGIN_Y = 0.05;
  static readonly AXIS_SHARE_DIVISOR = 3;
  static readonly ANIMATION_INTERVAL = GROW_INTERVAL;
  static readonly ANIMATION_STEPS = GROW_STEPS;
  static readonly DEFAULT_TEXT_COLOR = "#000000";

  /** the renderer class's kind; subclasses answer it from their prototype, so it holds in the constructor */
  abstract get kind(): RendererKind;

  owner: RendererOwner | undefined;
  /** the layer name and the type text the graph gave */
  name = "default";
  typeName = "";

  // styles
  titleStyle!: TextStyle;
  labelStyle!: TextStyle;
  piePercentStyle!: TextStyle;
  title = "";
  textColor!: Color;
  legend!: Legend;

  // axes
  categoryAxis!: CategoryScale;
  valueAxis!: ValueScale;
  seriesAxis!: SeriesScale;
  /** assigned by the graph */
  secondaryValueAxis: ValueScale | undefined;
  primaryValueAxis: ValueScale | undefined;

  // layout
  layoutBoxes = new LayoutBoxes();
  /**
   * Unset until attachCanvas() runs; the context, width and height belong to the same canvas and
   * are replaced together with it.
   */
  canvas!: HTMLCanvasElement;
  context!: CanvasRenderingContext2D;
  width = 0;
  height = 0;
  marginX = 0;
  marginY = 0;
  plotCenter = { x: 0, y: 0 };
  plotSize = 0;
  /**
   * Null until the first computePlotRect() or setSharedLayout(); the passes that need the plot
   * return early while it is null.
   */
  plotRect: PlotRect | null = null;
  /**
   * The size of the horizontal axis's labels as layout() measured it; computeLabelSkip() compares
   * its width with the room one category has.
   */
  categoryLabelSize: Size | undefined;
  categoryTitleTop = 0;
  secondaryTitleX: number | undefined;

  // items
  dataItems: ChartItem[] = [];
  axisItems: ChartItem[] = [];
  overlayItems: ChartItem[] = [];
  hierarchyLinePoints: unknown[] = [];

  // data
  series: DataSeries[] = [];
  categories: CategoryEntry[] = [];
  /**
   * Maps a category's key to its position. It is filled only while no category has higher levels,
   * and getCategoryIndex() does not consult it after that.
   */
  categoryIndex = new KeyedTable<number>();
  hasHigherLevels = false;
  numericCategories = false;

  // type flags
  stacked = false;
  percentStacked = false;
  waterfall = false;
  showTotal = false;
  childrenFirst = false;
  suppliedTotals = false;
  hierarchy = false;
  donut = false;
  verticalLine = false;

  // bar geometry
  barOverlap = 0;
  /**
   * The gap between neighbouring categories, measured in bar widths: 1 leaves a gap as wide as one
   * bar.
   */
  gapFactor = 1;
  /**
   * When set, the bars of a category share this many slots, and getBarWidth() uses it in place of
   * this renderer's own series count and gapFactor for unstacked layers.
   */
  layerBarSlots: number | undefined;
  layerSlotOffset: number | undefined;
  samplingStep = 1;
  /**
   * The running index given to the first counted point; countedPointIndexes() starts from it.
   */
  pointIndexOffset = 0;
  firstCategoryCentre: number | undefined;
  categoryWidth: number | undefined;
  groupCentre: number | undefined;
  groupHeight: number | undefined;

  // value bubble
  valueBubbleShown = false;
  valueBubbleStyle = "top";
  bubbleHeight = 80;
  bubblePosition = "top";

  leftShadow = false;
  rightShadow = false;

  // colours
  customPalette: RendererPalette | undefined;
  primaryPalette: RendererPalette | undefined;
  secondaryPalette: RendererPalette | undefined;
  monoColor = false;
  bubbleBorderColor: Color | undefined;
  /**
   * Pairs of a running point index and a colour; prepareCustomPointColors() turns the valid ones
   * into customColorTable.
   */
  customPointColors: unknown[][] = [];
  customColorTable = new KeyedTable<unknown>();
  customColorMin: number | undefined;
  customColorMax: number | undefined;
  customColorsActive = false;

  maxPies = 12;

  // hierarchy
  /** the tree the last scaling used */
  categoryHierarchy: CategoryHierarchy | null = null;
  /** the tree used while the chart itself is painted, and the one of every other picture (the range selector) */
  graphTree: CategoryHierarchy | undefined;
  otherTree: CategoryHierarchy | undefined;
  /** level requests made before the chart's tree exists: "max" (the deepest level) or a level, and an offset */
  pendingLevel: "max" | number = 0;
  /**
   * Steps relative to the deepest level, used only while pendingLevel is "max", since the depth is
   * unknown until the tree is built.
   */
  pendingOffset = 0;
  levelPending = false;
  level = 0;
  hierarchyLineColor: Color | null = null;
  hierarchyLineWidth: number | null = null;

  // animation
  animationName: string | undefined;
  /**
   * Turns of the running animation. drawItems() sets it to 0 and growTurn() adds one before the
   * items grow, so the first growStep() of a run sees 1.
   */
  stepCounter = 0;
  /**
   * The handle of the turn that is waiting, or undefined when none is.
   */
  private growTimer: ReturnType<typeof setTimeout> | undefined;

  contentType: string | null = null;
  preventDefaultRendering = false;
  olderAndroid = false;
  highlightedCategory: number | undefined;
  /** table bars: the first visible row */
  scrollIndex = 0;
  /** given by the graph: enabled flags of series and legend entries by "layer index_name" */
  seriesStates = new KeyedTable<boolean>();
  legendStates = new KeyedTable<boolean>();
  /** pie and donut: selected flags by category, one shared array under the empty key */
  sliceSelections: KeyedTable<boolean[]> | undefined;
  /** set by the graph when a series, legend entry or hierarchy level changed */
  rebuildRequested = false;
  /** the overall range the graph recorded (not consulted by the drawing) */
  recordedMinimum: number | undefined;
  recordedMaximum: number | undefined;
  /** the layer's line width and line style (line and vertical-line layers) */
  lineWidth: number | undefined;
  lineStyle = new LineStyle();
  markersShown = true;
  /** line charts: the threshold bands, reference line and trend start taken from the chart's data */
  upperThreshold: unknown = undefined;
  lowerThreshold: unknown = undefined;
  referenceValue: unknown = undefined;
  trendCategory: unknown = undefined;

  constructor(owner?: RendererOwner) {
    // The owner is stored before initialize() runs. Field initialisers of a subclass run after
    // this constructor, so a value that an overridden initialize() gives to such a field would be
    // overwritten by them.
    this.owner = owner;
    this.initialize();
  }

  // --- set-up --------------------------------------------------------------------------------

  initialize(): void {
    this.titleStyle = new TextStyle();
    this.labelStyle = new TextStyle();
    this.piePercentStyle = new TextStyle();
    this.textColor = new Color(GraphRenderer.DEFAULT_TEXT_COLOR);
    // The legend takes the label style as an argument, so that style has to be created first.
    this.legend = new Legend(this, LegendLocation.NONE, this.labelStyle);
    this.categoryAxis = new CategoryScale(this);
    this.valueAxis = new ValueScale(this);
    this.seriesAxis = new SeriesScale(this);
    // Which scale is vertical depends on the kind, and both scales must exist before this is
    // asked.
    const vertical = this.verticalAxis();
    // the vertical axis title is written upwards
    vertical.titleStyle.font = new Font(vertical.titleStyle.font.size);
    // The rotation is written to the new Font, so whatever else holds the previous font object
    // stays upright.
    vertical.titleStyle.font.rotation = 270;
    const ua = typeof navigator !== "undefined" ? navigator.userAgent : "";
    this.olderAndroid = ua.indexOf("Android 4.0") > 0 && ua.indexOf("Chrome") < 0;
    // This comes last because the page's rules are written into the styles and axes created above.
    this.getStyles();
  }

  /** Colours and fonts from the page's style rules, each only when the rule and the property exist. */
  getStyles(): void {
    // A missing rule and an unset property both give an empty string, so a single truth test at
    // each use covers the two cases.
    const read = (rule: CSSStyleRule | undefined, property: string) => (rule ? rule.style.getPropertyValue(property) : "");
    const chart = findCssRule(".chart");
    if (read(chart, "color")) this.textColor = new Color(read(chart, "color"));
    const axisFont = (selector: string, axis: CategoryScale | ValueScale) => {
      const rule = findCssRule(selector);
      if (!rule) return;
      const family = read(rule, "font-family");
      // parseInt drops the unit, so "12px" gives 12. An unset size gives NaN, which leaves both
      // the size and the automatic sizing as they were.
      const size = parseInt(read(rule, "font-size"), 10);
      for (const style of [axis.labelStyle, axis.titleStyle]) {
        if (family) style.font.family = family;
        if (!isNaN(size)) {
          style.font.size = size;
          // a size from the page stays; automatic sizing would overwrite it
          style.autoSize = false;
        }
      }
    };
    // The selectors go by direction on the screen, not by role: in table bars ".chart_xaxis"
    // styles the value axis.
    axisFont(".chart_xaxis", this.horizontalAxis());
    axisFont(".chart_yaxis", this.verticalAxis());
    const lines = findCssRule(".hierarchy_chart_table_lines");
    if (lines) {
      if (read(lines, "color")) this.hierarchyLineColor = new Color(read(lines, "color"));
      const width = parseFloat(read(lines, "width").replace(/px$/, ""));
      if (!isNaN(width)) this.hierarchyLineWidth = width;
    }
  }

  /** The category axis runs horizontally except in table bars, which swap the axes. */
  horizontalAxis(): CategoryScale | ValueScale {
    return this.kind === "tablebar" ? this.valueAxis : this.categoryAxis;
  }

  verticalAxis(): CategoryScale | ValueScale {
    return this.kind === "tablebar" ? this.categoryAxis : this.valueAxis;
  }

  getLayerCount(): number {
    // A renderer without an owner counts as a single layer.
    return this.owner ? this.owner.getLayerCount() : 1;
  }

  // --- painting ------------------------------------------------------------------------------

  paint(canvas: HTMLCanvasElement, keepLayout = false): void {
    // Set before scale(), because scaleHierarchy() picks its tree by this value. It is null again
    // after the paint, so a scale() call from elsewhere works on the other tree.
    this.contentType = "graph";
    this.attachCanvas(canvas);
    this.scale();
    // The font sizes must be final before layout() measures titles, labels and legend entries with
    // them. scale() comes earlier because the axis labels to be measured come from the scales.
    this.setAutoFontSize();
    if (!keepLayout) this.layout();
    // Runs even when the layout is kept: the boxes are then the earlier or shared ones, but the
    // zero line has to follow the freshly computed value scale.
    this.computePlotRect();
    this.prepareCustomPointColors();
    this.redraw(keepLayout);
    this.contentType = null;
  }

  setLeftShadow(flag: boolean): void {
    this.leftShadow = flag;
  }

  setRightShadow(flag: boolean): void {
    this.rightShadow = flag;
  }

  setBubbleHeight(px: number): void {
    this.bubbleHeight = px;
  }

  setBubblePosition(_position: string): void {}

  redraw(keepLayout = false): void {
    // Empties the item lists first, so that what is pushed below belongs to this paint alone. With
    // a kept layout the canvas is not cleared, and title and legend are not added a second time.
    this.reset(keepLayout);
    if (!keepLayout) {
      const boxes = this.layoutBoxes;
      const titleLabel = new TextLabel(this.titleStyle, this.title);
      this.overlayItems.push(
        new TextItem(this, titleLabel, boxes.getX(LayoutArea.TITLE), boxes.getY(LayoutArea.TITLE), boxes.getWidth(LayoutArea.TITLE), boxes.getHeight(LayoutArea.TITLE)),
      );
      // layout() has just put the legend entries back at their initial position; a saved pan
      // position replaces it before the legend is drawn.
      if (this.legend.savedState) [this.legend.left, this.legend.top] = this.legend.savedState;
      this.layoutLegend();
    }
    this.drawAxes();
    this.addCategoryAxisTitle();
    this.addValueAxisTitle();
    // The stacked flag wins: a layer that is both stacked and a vertical line takes the stacked
    // pass.
    if (this.stacked) this.buildStackedItems();
    else if (this.verticalLine) this.buildVerticalLineItems();
    else this.buildItems();
    this.addAxisLabels();
    // table bars draw their own shadows with their table
    if (this.kind !== "tablebar") this.drawScrollShadows();
  }

  protected drawScrollShadows(): void {
    const plot = this.plotRect;
    if (!plot || (!this.leftShadow && !this.rightShadow)) return;
    const shadow = (from: number, to: number, x: number) => {
      // Both gradient points share one y, so the shade changes only horizontally. It is darkest at
      // the plot's edge and gone 7 pixels further in: with a right edge of 300 it runs from 300 to
      // 293 and the filled strip starts at 293.
      const gradient = this.context.createLinearGradient(from, plot.bottom, to, plot.bottom);
      gradient.addColorStop(0, "rgba(0, 0, 0, 0.2)");
      gradient.addColorStop(1, "rgba(0, 0, 0, 0)");
      this.context.fillStyle = gradient;
      this.context.fillRect(x, plot.top, 7, plot.bottom - plot.top);
    };
    if (this.leftShadow) shadow(plot.left, plot.left + 7, plot.left);
    if (this.rightShadow) shadow(plot.right, plot.right - 7, plot.right - 7);
  }

  /** Draws the overlay items, then (unless default rendering is off) the data items; fires "draw". */
  drawItems(): void {
    for (const item of this.overlayItems) item.draw();
    if (!this.preventDefaultRendering) {
      // Bubbles are clipped to the plot, since a circle centred near an edge reaches beyond it.
      // They also take no part in the grow animation.
      const bubble = this.kind === "bubble";
      const plot = this.plotRect;
      if (bubble && plot) {
        this.context.save();
        this.context.beginPath();
        this.context.rect(plot.left, plot.top, plot.width, plot.height);
        this.context.clip();
      }
      if (this.animationName && !bubble) {
        // one grow loop at a time owns the step counter
        this.stopGrow();
        // Every item that carries a point is put into its starting state before the first one is
        // drawn, so the first frame shows the beginning of the growth and not the full chart.
        for (const item of this.dataItems) if ((item as { point?: unknown }).point) this.startGrow(item);
        for (const item of this.dataItems) item.draw();
        this.stepCounter = 0;
        this.growTimer = setTimeout(() => this.growTurn(), GROW_INTERVAL);
      } else if (bubble) {
        // The largest bubbles are drawn first, so smaller ones stay visible on top of them.
        // Sorting a copy keeps dataItems in the order in which it was built.
        const byRadius = [...this.dataItems].sort((a, b) => ((b as { radius?: number }).radius || 0) - ((a as { radius?: number }).radius || 0));
        for (const item of byRadius) item.draw();
      } else {
        for (const item of this.dataItems) item.draw();
        if (state.platform.blackberry && this.kind === "pie" && this.legend.location !== LegendLocation.TOP && this.legend.location !== LegendLocation.BOTTOM) {
          this.context.clearRect(0, this.height - 12, this.width, 12);
        }
      }
      // The same condition as for save() above; a different one would leave the context's state
      // stack unbalanced and the clip in force.
      if (bubble && plot) this.context.restore();
    }
    // An animated chart fires this after its first frame and again from the drawItems() call that
    // ends the animation; growTurn() fires nothing for the turns between.
    if (this.owner) this.owner.trigger("draw", this.canvas);
  }

  private stopGrow(): void {
    // Two loops running side by side would both raise stepCounter, and the animation would end
    // early.
    if (this.growTimer !== undefined) clearTimeout(this.growTimer);
    this.growTimer = undefined;
  }

  private growTurn(): void {
    // The timer has fired, so its handle is spent and there is nothing left for stopGrow() to
    // cancel.
    this.growTimer = undefined;
    this.stepCounter += 1;
    if (this.stepCounter >= GROW_STEPS) {
      // Cleared before the final paint. Otherwise drawItems() below would start the animation
      // again, and buildVerticalLineItems() would still leave out its markers.
      this.animationName = undefined;
      // paint() only collects the axis and data items; the two calls after it draw them.
      this.paint(this.canvas);
      this.drawAxisItems();
      this.drawItems();
      if (this.owner) {
        const id = this.owner.canvasId;
        // Without a canvas id the renderer's own canvas is handed over; with an id that the page
        // does not contain, the hook receives null.
        this.owner.animationEnd(id ? document.getElementById(id) : this.canvas);
      }
      return;
    }
    // Optional: a renderer that defines no clearPlot() gets its next step drawn over the last one.
    this.clearPlot?.();
    for (const item of this.dataItems) if ((item as { point?: unknown }).point) this.growStep(item);
    this.growTimer = setTimeout(() => this.growTurn(), GROW_INTERVAL);
  }

  getNumberOfVisibleCategories(): number {
    return this.categories.length;
  }

  /** Forgets the legend's hit rectangles and the item lists; clears the canvas unless kept. */
  reset(keepCanvas = false): void {
    this.legend.reset();
    this.axisItems = [];
    this.dataItems = [];
    this.overlayItems = [];
    this.hierarchyLinePoints = [];
    // Before the first attachCanvas() there is no context, and only the lists are emptied.
    if (!keepCanvas && this.context) {
      this.context.save();
      // Width and height are the canvas's own pixel counts, so the clearing is done without any
      // scaling or shift that is in force; restore() brings the transform back.
      this.context.setTransform(1, 0, 0, 1, 0, 0);
      this.context.clearRect(0, 0, this.width, this.height);
      this.context.restore();
    }
  }

  // --- scaling -------------------------------------------------------------------------------

  scale(): void {
    // The tree must be current before anything below, because getRootNode() and getCategoryCount()
    // both read from it.
    if (this.hierarchy) this.scaleHierarchy();
    let min: number | undefined;
    let max: number | undefined;
    const root = this.hierarchy ? this.getRootNode() : undefined;
    const rootValues = root ? root.getValues() : undefined;
    if (this.stacked && this.percentStacked) {
      // Percent stacks are scaled in fractions, so the whole stack is 1 here, not 100.
      min = 0;
      max = 1;
    } else if (this.stacked) {
      ({ min, max } = this.stackedRange());
      // With a tree, the top of the scale is the sum of the root's values, which gives the
      // collapsed total room as well. Values that are not numbers add 0: 3, "4" and null make 7.
      if (rootValues) max = rootValues.reduce((sum: number, v) => sum + (Number(v) || 0), 0);
    } else {
      min = this.getMinValue();
      max = this.getMaxValue();
      if (rootValues) {
        const numbers = rootValues.map(Number).filter((v) => !isNaN(v));
        // Zero is always part of this range. If the series run from 5 to 20 and the root's value
        // is 45, the scale gets 0 to 45.
        min = Math.min(min ?? 0, 0, ...numbers);
        max = Math.max(max ?? 0, 0, ...numbers);
      }
    }
    this.valueAxis.computeScale(min, max);
    // Category positions count from 1, so four categories give 1 to 4.
    this.categoryAxis.computeScale(1, this.getCategoryCount());
  }

  /**
   * Picks the tree of the picture being drawn and builds it. The chart's tree keeps its level
   * (or takes the requests made before it existed); every other picture shows all leaves.
   */
  private scaleHierarchy(): void {
    const graph = this.contentType === "graph";
    let tree = graph ? this.graphTree : this.otherTree;
    const created = !tree;
    if (!tree) {
      tree = new CategoryHierarchy();
      if (graph) this.graphTree = tree;
      else this.otherTree = tree;
    }
    this.categoryHierarchy = tree;
    // A requested rebuild is meant for the chart's tree. Any other picture keeps its existing tree
    // and leaves the flag set, so the request is still there when the chart itself is scaled.
    if (this.rebuildRequested && !created) {
      if (!graph) return;
      tree.build(this);
      this.applyPendingLevel(tree);
      this.rebuildRequested = false;
      return;
    }
    // Read before build(), so that the level can be set again on the rebuilt tree.
    const remembered = tree.getLevel();
    tree.build(this);
    if (!graph) {
      tree.setLevel(tree.getDeepestLevel());
      return;
    }
    // When the totals come with the data, a remembered level of 0 is replaced by the tree's top
    // level, or stays 0 if the tree names none.
    const level = this.suppliedTotals && remembered === 0 ? (tree.getTopLevel() ?? 0) : remembered;
    if (level !== 0) tree.setLevel(level);
    // Applied after the remembered level, so a waiting request wins over it.
    this.applyPendingLevel(tree);
    this.rebuildRequested = false;
  }

  private applyPendingLevel(tree: CategoryHierarchy): void {
    if (!this.levelPending) return;
    // Example: expand(true) followed by collapse() before the first paint leaves "max" and an
    // offset of -1, so a tree whose deepest level is 3 goes to level 2. Two plain expand() calls
    // leave the number 2, which is used as it is.
    tree.setLevel(this.pendingLevel === "max" ? tree.getDeepestLevel() + this.pendingOffset : this.pendingLevel);
    // The request is used up; without this each later scaling would force the same level again and
    // undo what the user has since expanded or collapsed.
    this.levelPending = false;
    this.pendingLevel = 0;
    this.pendingOffset = 0;
  }

  /** Level requests reach the chart's own tree; before it exists they wait for its first scaling. */
  collapse(all?: unknown): void {
    if (this.graphTree) return this.graphTree.collapse(all);
    this.levelPending = true;
    if (all) {
      this.pendingLevel = 0;
      this.pendingOffset = 0;
    } else if (this.pendingLevel === "max") this.pendingOffset -= 1;
    else this.pendingLevel -= 1;
  }

  /**
   * Mirrors collapse(): "all" overrides any earlier waiting request, while a single step moves
   * either the offset from the deepest level or the plain level number.
   */
  expand(all?: unknown): void {
    if (this.graphTree) return this.graphTree.expand(all);
    this.levelPending = true;
    if (all) {
      this.pendingLevel = "max";
      this.pendingOffset = 0;
    } else if (this.pendingLevel === "max") this.pendingOffset += 1;
    else this.pendingLevel += 1;
  }

  /**
   * Until the chart has been scaled once there is no tree, and both this and isLeafLevel() answer
   * false, whatever requests are waiting.
   */
  isRootLevel(): boolean {
    return this.graphTree ? this.graphTree.isRootLevel() : false;
  }

  isLeafLevel(): boolean {
    return this.graphTree ? this.graphTree.isLeafLevel() : false;
  }

  /** The most negative and the largest sum of one category's negative and positive values (disabled series too). */
  stackedRange(): { min: number; max: number } {
    // Starting both ends at 0 keeps zero inside the range. With 3, -2, 4 in one category and 5,
    // -6, 1 in the next, the sums are -2 and 7, then -6 and 6, so the result is -6 to 7.
    let min = 0;
    let max = 0;
    for (let position = 0; position < this.getCategoryCount(); position++) {
      let negative = 0;
      let positive = 0;
      for (const s of this.series) {
        const v = s.getNumericValue(position);
        // NaN fails both comparisons and so adds nothing to either sum.
        if (v < 0) negative += v;
        else if (v > 0) positive += v;
      }
      min = Math.min(min, negative);
      max = Math.max(max, positive);
    }
    return { min, max };
  }

  setAutoFontSize(): void {
    // The base size is a 25th of the canvas's shorter side, but at least 4. A canvas of 800 by 400
    // gives 16 for labels and 25.6 for the title.
    const a = Math.max(4, Math.min(this.height, this.width) / 25);
    if (this.titleStyle.autoSize) this.titleStyle.font.size = GraphRenderer.TITLE_FONT_FACTOR * a;
    if (this.labelStyle.autoSize) this.labelStyle.font.size = a;
    if (this.piePercentStyle.autoSize) this.piePercentStyle.font.size = a;
    const axes = [this.categoryAxis, this.valueAxis, this.seriesAxis, this.secondaryValueAxis].filter((axis) => !!axis);
    for (const axis of axes) {
      // The secondary axis gets only its tick length and label spacing here; its fonts are left
      // alone.
      if (axis !== this.secondaryValueAxis) axis.setAutoFontSize(a);
      axis.tickLength = this.height / 75;
      axis.labelSpacing = this.height / 150;
    }
  }

  /** 3/2 tick lengths, plus the axis line width of a value axis whose line has one. */
  private tickSpace(axis: { getLabelOffset(): number } | undefined): number {
    return axis ? axis.getLabelOffset() : 0;
  }

  /** Drops characters until the text and "..." fit the limit in the context's current font. */
  fitText(text: string, limit: number): string {
    const width = (t: string) => this.context.measureText(t).width;
    if (width(text) <= limit) return text;
    let t = text;
    // At worst every character goes and "..." is returned, even if that alone is wider than the
    // limit.
    while (t.length > 0 && width(t + "...") > limit) t = t.substring(0, t.length - 1);
    return t + "...";
  }

  private fittedTitle(label: TextLabel, limit: number): { label: TextLabel; size: Size } {
    // fitText() measures in the context's current font, so the title's font must be set before it
    // is called.
    this.context.font = label.style.font.toString();
    const fitted = new TextLabel(label.style, this.fitText(label.toString(), limit));
    return { label: fitted, size: measureLabel(fitted, this.context) || new Size(0, 0) };
  }

  layout(): void {
    const W = this.width;
    const H = this.height;
    const mx = GraphRenderer.OUTER_MARGIN_X * W;
    const my = GraphRenderer.OUTER_MARGIN_Y * H;
    this.marginX = mx;
    this.marginY = my;
    // The spacings are fractions of the margins: a width of 600 gives a margin of 30, an outer gap
    // of 10 and a small gap of 6.
    const gx = mx / 3;
    let gy = my / 3;
    const sx = mx / 5;
    const sy = my / 5;
    const boxes = this.layoutBoxes;
    boxes.reset();

    // 1. the title
    const titleLabel = new TextLabel(this.titleStyle, this.title);
    let titleSize = measureLabel(titleLabel, this.context) || new Size(0, 0);
    // An automatically sized title shrinks one pixel at a time until it fits between the margins
    // or its size is down to 4; a size set by the page is kept even if the title is too wide.
    while (this.titleStyle.autoSize && titleSize.width > W - 2 * mx && this.titleStyle.font.size > 4) {
      this.titleStyle.font.size -= 1;
      titleSize = measureLabel(titleLabel, this.context) || new Size(0, 0);
    }
    boxes.set(LayoutArea.TITLE, (W - titleSize.width) / 2, my / 5, titleSize.width, titleSize.height);
    // The lower edge of the title; everything placed below is measured from here.
    const T = my / 5 + titleSize.height;

    // 2., 3. the legend and the region it leaves
    let region: Box;
    const combined = this.legend.combinedEntries;
    // More than one combined entry asks for a legend in any case. Otherwise a pie needs at least
    // one category, other kinds need at least two series, and the location must not be NONE.
    const noLegend =
      !(combined && combined.length > 1) &&
      ((this.kind === "pie" && this.categories.length === 0) || (this.kind !== "pie" && this.series.length < 2) || this.legend.location === LegendLocation.NONE);
    if (noLegend) {
      region = { x: gx, y: T + gy, width: W - 2 * gx, height: H - (T + gy) - 2 * gy };
    } else {
      const legend = this.legend;
      // Entries are measured once and kept across paints; setLegendState() without an argument
      // makes the next layout measure them again.
      if (!legend.measuredEntries) legend.measuredEntries = this.getLegendItems();
      const entries = legend.measuredEntries;
      const vertical = legend.location === LegendLocation.LEFT || legend.location === LegendLocation.RIGHT;
      let LW: number;
      let LH: number;
      if (vertical) {
        LW = (W - 4 * gx) * legend.maxWidthFraction;
        LH = H - T - 2 * gy;
      } else {
        gy = 2;
        LW = W - 2 * gx;
        // However small the height fraction is, this leaves room for one row, which needs twice
        // the font size plus 2.
        LH = Math.max((H - T - 8) * legend.maxHeightFraction, 2 * legend.fontSize + 4);
      }
      const entryHeight = 2 * legend.fontSize;
      legend.entryHeight = entryHeight;
      legend.entryCount = entries.length;
      let shownHeight: number;
      if (vertical) {
        // Each row takes one extra pixel as a separator, plus one at the end: three rows of 24
        // make 76.
        legend.contentHeight = (entryHeight + 1) * entries.length + 1;
        legend.contentWidth = (entries.widest || 0) + 2;
        // If not all rows fit, the visible height is cut to whole rows. With 60 pixels available
        // and rows of 24, 1 + 2 * 25 = 51 pixels show exactly two.
        shownHeight = legend.contentHeight <= LH ? legend.contentHeight : 1 + Math.floor((LH - 1) / (entryHeight + 1)) * (entryHeight + 1);
      } else {
        legend.contentHeight = entryHeight + 2;
        legend.contentWidth = (entries.totalWidth || 0) + entries.length + 1;
        shownHeight = Math.min(legend.contentHeight, LH);
      }
      const shownWidth = Math.min(legend.contentWidth, LW);
      legend.visibleWidth = shownWidth;
      legend.visibleHeight = shownHeight;
      // A negative upper bound is treated as 0, so the result is never negative.
      const clamp = (n: number, hi: number) => Math.min(Math.max(n, 0), Math.max(hi, 0));
      // The legend is centred in its free space and then moved by the offset, without leaving that
      // space: 200 available and 76 shown give 62, and an offset of 100 stops at 124.
      const v = clamp(legend.offsetY + (LH - shownHeight) / 2, LH - shownHeight);
      const u = clamp(legend.offsetX + (LW - shownWidth) / 2, LW - shownWidth);
      let left: number;
      let top: number;
      if (vertical) {
        top = T + gy + v;
        const ry = T + gy;
        if (legend.location === LegendLocation.LEFT) {
          left = gx + u;
          const rx = LW + 3 * gx;
          region = { x: rx, y: ry, width: W - rx - gx, height: H - ry - gy };
        } else {
          left = W - (gx + LW) + u;
          region = { x: gx, y: ry, width: W - 4 * gx - LW, height: H - ry - gy };
        }
      } else {
        left = gx + u;
        if (legend.location === LegendLocation.TOP) {
          top = T + 2 + v;
          const ry = T + LH + 6;
          region = { x: gx, y: ry, width: W - 2 * gx, height: H - ry - 2 };
        } else {
          top = H - (LH + 2) + v;
          region = { x: gx, y: T + 2, width: W - 2 * gx, height: H - T - LH - 8 };
        }
      }
      legend.left = left;
      legend.top = top;
      boxes.set(LayoutArea.LEGEND, left, top, shownWidth, shownHeight);
    }

    // 4., 5. the pie area, and room for a value bubble above
    boxes.set(LayoutArea.CHART, region.x, region.y, region.width, region.height);
    // Only the region for axes and plot gives way to the bubble. The CHART box was stored just
    // before, so the pie area keeps its full height.
    if (this.valueBubbleShown && this.bubblePosition === "top" && this.valueBubbleStyle === "top") {
      region = { ...region, y: region.y + this.bubbleHeight, height: region.height - this.bubbleHeight };
    }
    // Unaffected by the bubble above, which moved the top down and shortened the height by the
    // same amount.
    const regionBottom = region.y + region.height;

    // 6.–8. the axis label bands and titles
    const horizontal = this.horizontalAxis();
    const vertical = this.verticalAxis();
    const hSize = horizontal.measureLabels();
    this.categoryLabelSize = hSize;
    // The labels may take at most a third of the canvas height; the tick space comes on top of
    // that limit. An invisible axis takes no room at all.
    const e = horizontal.visible ? Math.min(hSize.height, H / 3) + this.tickSpace(horizontal) : 0;
    // With several layers the labels of the primary value axis set the width of the band on the
    // left, even if this renderer's own axis is a different one.
    const primary = this.primaryValueAxis && this.kind !== "tablebar" ? this.primaryValueAxis : vertical;
    const vSize = primary.measureLabels();
    const capped = vSize.width > W / 3;
    let n = vertical.visible ? Math.min(vSize.width, W / 3) + this.tickSpace(vertical) : 0;
    const hTitle = measureLabel(horizontal.title, this.context) || new Size(0, 0);
    const vTitle = measureLabel(vertical.title, this.context) || new Size(0, 0);
    const t = horizontal.visible ? Math.min(hTitle.height, H / 3) : 0;
    const o = vertical.visible ? Math.min(vTitle.width, W / 4) : 0;

    // 9.–11. the category label box and the plot height
    let catX = region.x + o + n + sx;
    // The plot width that remains after the vertical axis's title, its labels, a small gap and the
    // series axis's ticks; a secondary axis takes more off it below.
    let f = region.width - o - n - sx - Math.max(0, this.tickSpace(this.seriesAxis));
    const catTitle = this.fittedTitle(horizontal.title, f);
    boxes.set(LayoutArea.CATEGORY_AXIS_TITLE, catX, regionBottom - t, catTitle.size.width, t);
    this.categoryTitleTop = regionBottom - t;
    const catY = regionBottom - t - e - sy;
    // The plot height: a region 300 high with a label band of 30, a title of 16 and a gap of 4
    // leaves 250.
    const P = region.height - e - t - sy;

    // 12. a secondary value axis on the right
    let secondaryTitleHeight = 0;
    this.secondaryTitleX = undefined;
    const secondary = this.secondaryValueAxis;
    if (secondary && this.kind !== "tablebar") {
      const secondaryRenderer = secondary.renderer as unknown as GraphRenderer;
      // The secondary axis belongs to another layer's renderer, and its labels are measured on the
      // next line. That needs a current scale, so the other renderer is scaled from here.
      if (secondaryRenderer && secondaryRenderer !== this && typeof secondaryRenderer.scale === "function") secondaryRenderer.scale();
      const sSize = secondary.measureLabels();
      const sWidth = sSize.width + sx;
      const sTitle = this.fittedTitle(secondary.title, P);
      secondaryTitleHeight = sTitle.size.height;
      // Room for one decimal digit more in the left labels. The plot starts further right and
      // narrows by the same amount, so its right edge stays put; labels already cut at a third of
      // the width get no extra.
      if (!state.abbreviationState.allWhole && !capped) {
        this.context.font = secondary.labelStyle.font.toString();
        const extra = this.context.measureText(".0").width;
        n += extra;
        catX += extra;
        f -= extra;
      }
      const sTick = this.tickSpace(secondary);
      // Ticks, labels with their gap, and the title of the secondary axis all come off the right
      // side of the plot.
      f -= sTick + sWidth + sTitle.size.width;
      // The title starts at the plot's new right edge, after the ticks and the label column.
      this.secondaryTitleX = catX + f + sTick + sWidth;
    }

    // 13.–16. the remaining boxes
    boxes.set(LayoutArea.CATEGORY_AXIS_LABELS, catX, catY, f, e);
    const valueTitle = this.fittedTitle(vertical.title, P);
    const r = Math.max(valueTitle.size.height, secondaryTitleHeight);
    boxes.set(LayoutArea.VALUE_AXIS_TITLE, region.x, region.y, o, r);
    boxes.set(LayoutArea.VALUE_AXIS_LABELS, region.x + o + sx, region.y, n, P);
    // On a canvas too low for titles and labels the plot gets a height of zero instead of a
    // negative one.
    boxes.set(LayoutArea.PLOT, catX, region.y, f, Math.max(P, 0));

    // 17.
    this.computeCenter();
    this.computeLabelSkip();
  }

  computePlotRect(): void {
    const b = this.layoutBoxes;
    const left = b.getX(LayoutArea.PLOT);
    const top = b.getY(LayoutArea.PLOT);
    const width = b.getWidth(LayoutArea.PLOT);
    const height = b.getHeight(LayoutArea.PLOT);
    const rect: PlotRect = { left, top, width, height, right: left + width, bottom: top + height };
    this.plotRect = rect;
    const { minimum, maximum } = this.valueAxis;
    // The origin is the y from which values extend: the zero line if the scale contains it,
    // otherwise the nearer edge. A scale of 5 to 20 uses the bottom, one of -20 to -5 the top.
    if (minimum <= 0 && maximum >= 0) rect.origin = this.valueAxis.getValueLoc(rect.bottom, rect.top, 0);
    else rect.origin = maximum <= 0 ? rect.top : rect.bottom;
  }

  computeCenter(): void {
    const b = this.layoutBoxes;
    const w = b.getWidth(LayoutArea.PLOT);
    const h = b.getHeight(LayoutArea.PLOT);
    this.plotCenter = { x: b.getX(LayoutArea.PLOT) + w / 2, y: b.getY(LayoutArea.PLOT) + h / 2 };
    this.plotSize = Math.min(w, h);
  }

  computeLabelSkip(): void {
    const size = this.categoryLabelSize;
    const first = this.categories[0];
    // Categories with higher levels are left out, and their labelSkip stays as it was.
    if (!size || !first || (first.higherLevelValues && first.higherLevelValues.length)) return;
    const w = this.getCategoryWidth(this.layoutBoxes.getWidth(LayoutArea.PLOT));
    // Zero if the label fits into one category. A label 50 wide over categories of 20 gives
    // ceil(2.5) = 3.
    this.categoryAxis.labelSkip = size.width < w ? 0 : Math.ceil(size.width / w);
  }

  /** The y of a value between the plot's bottom and top; none before the first layout. */
  getValueLoc(value: number | undefined | null): number | undefined {
    const plot = this.plotRect;
    if (!plot || value === undefined || value === null) return undefined;
    return this.valueAxis.getValueLoc(plot.bottom, plot.top, value);
  }

  drawAxes(): void {
    const plot = this.plotRect;
    if (!plot) return;
    const horizontal = this.horizontalAxis();
    const vertical = this.verticalAxis();
    // If the scale goes below zero, the category axis line takes the colour of the grid. The
    // colour is copied into a new object, so the axis and the grid do not share one.
    if (this.valueAxis.minimum < 0 && this.valueAxis.grid) {
      this.categoryAxis.axisLine.color = new Color(this.valueAxis.grid.color.value);
    }
    if (horizontal.visible) horizontal.drawHorizontal(plot.left, plot.right, plot.bottom, plot.top);
    if (vertical.visible) vertical.drawVertical(plot.left, plot.right, plot.bottom, plot.top);
  }

  addCategoryAxisTitle(): void {
    const axis = this.horizontalAxis();
    if (!axis.visible || axis.labelsHidden) return;
    const b = this.layoutBoxes;
    // Fitted again, because layout() fitted the title before a secondary axis took its part of the
    // width.
    const fitted = this.fittedTitle(axis.title, b.getWidth(LayoutArea.CATEGORY_AXIS_LABELS));
    const x = b.getX(LayoutArea.CATEGORY_AXIS_TITLE) + b.getWidth(LayoutArea.CATEGORY_AXIS_LABELS) / 2 - b.getWidth(LayoutArea.CATEGORY_AXIS_TITLE) / 2;
    this.overlayItems.push(new TextItem(this, fitted.label, x, b.getY(LayoutArea.CATEGORY_AXIS_TITLE), fitted.size.width, fitted.size.height));
  }

  addValueAxisTitle(): void {
    const axis = this.verticalAxis();
    if (!axis.visible || axis.labelsHidden) return;
    const b = this.layoutBoxes;
    if (axis.axisLine.color) axis.titleStyle.color = axis.axisLine.color;
    const fitted = this.fittedTitle(axis.title, b.getHeight(LayoutArea.VALUE_AXIS_LABELS));
    // the secondary axis's title stands right of its labels, where the first layer's layout put it
    const secondary = this.secondaryValueAxis === axis || (axis === this.valueAxis && this.valueAxis.secondary);
    const x = secondary && this.secondaryTitleX !== undefined ? this.secondaryTitleX : b.getX(LayoutArea.VALUE_AXIS_TITLE);
    const y = b.getY(LayoutArea.VALUE_AXIS_TITLE) + b.getHeight(LayoutArea.VALUE_AXIS_LABELS) / 2;
    this.overlayItems.push(new TextItem(this, fitted.label, x, y, fitted.size.width, fitted.size.height));
  }

  addAxisLabels(): void {
    const plot = this.plotRect;
    if (!plot) return;
    const horizontal = this.horizontalAxis();
    const vertical = this.verticalAxis();
    if (horizontal.visible && !horizontal.labelsHidden) horizontal.addHorizontalLabels(plot.left, plot.right, plot.bottom);
    if (vertical.visible && !vertical.labelsHidden) vertical.addVerticalLabels(plot.left, plot.right, plot.bottom, plot.top);
  }

  // --- bar and category widths ---------------------------------------------------------------

  private barSeriesCount(): number {
    // The series of a line layer share one position per category, so they count as a single bar;
    // an empty layer also counts as one.
    return this.kind === "line" || this.series.length === 0 ? 1 : this.series.length;
  }

  /**
   * The length is divided into bars plus one gap more than there are categories. With 260 pixels,
   * 4 categories, 2 series, no overlap and a gap factor of 1 that is 260 / (8 + 5) = 20. The
   * result is -1 when there are no categories.
   */
  getBarWidth(length: number): number {
    const b = this.getCategoryCount();
    if (b === 0) return -1;
    if (this.stacked) return length / (b + (b + 1) * this.gapFactor);
    if (this.layerBarSlots) return length / (b * this.layerBarSlots + 1);
    const n = this.barSeriesCount();
    return length / (b * (n - (n - 1) * this.barOverlap) + (b + 1) * this.gapFactor);
  }

  private groupWidth(length: number): number {
    const w = this.getBarWidth(length);
    // The first bar counts in full and each further one adds only what the overlap leaves free:
    // two bars of 20 with an overlap of 0.5 make 30.
    return this.stacked ? w : w * (1 + (1 - this.barOverlap) * (this.barSeriesCount() - 1));
  }

  getCategoryGap(length: number): number {
    // With layer slots this is the distance to the layer's own first slot: 130 pixels, 4
    // categories and 3 slots give bars of 10, and a slot offset of 1 gives 20.
    if (this.layerBarSlots) return this.getBarWidth(length) * (1 + (this.layerSlotOffset || 0));
    const b = this.getCategoryCount();
    const rest = length - this.groupWidth(length) * b;
    // Continuing the 260-pixel example: four groups of 40 leave 100, spread over five gaps of 20.
    // A remainder of 0.1 or less is taken as rounding and gives no gap.
    return rest > 0.1 ? rest / (b + 1) : 0;
  }

  getCategoryWidth(length: number): number {
    // One group plus one gap, the step from a category to the next: 40 + 20 = 60 in that example.
    // With layer slots the gap is already part of the slots.
    if (!this.layerBarSlots || this.stacked) return this.groupWidth(length) + this.getCategoryGap(length);
    return this.getBarWidth(length) * this.layerBarSlots;
  }

  // --- data ----------------------------------------------------------------------------------

  getNumericValue(seriesIndex: number, categoryIndex: number): number {
    if (!this.stacked) return this.series[seriesIndex] ? this.series[seriesIndex].getNumericValue(categoryIndex) : 0;
    // In a stacked layer the result is the sum up to and including this series, which is the upper
    // end of its segment: 3, 4, 5 with index 1 gives 7.
    let sum = 0;
    for (let i = 0; i <= seriesIndex && i < this.series.length; i++) sum += this.series[i].getNumericValue(categoryIndex);
    return sum;
  }

  addCategory(value: unknown, higherValues?: unknown[], regions?: CategoryRegion[], displayText?: string): CategoryEntry {
    const entry = new CategoryEntry(value, higherValues, regions, displayText);
    this.categories.push(entry);
    if (higherValues && higherValues.length) this.hasHigherLevels = true;
    // Once one category has higher levels, no further keys are stored, because a leaf value may
    // then occur under several parents.
    if (!this.hasHigherLevels) this.categoryIndex.set(categoryKey(value), this.categories.length - 1);
    return entry;
  }

  getCategoryIndex(value: unknown): number {
    if (this.hasHigherLevels || this.numericCategories) return -1;
    const i = this.categoryIndex.get(categoryKey(value));
    return i === undefined ? -1 : i;
  }

  getCategoryGeometry(_categoryIndex: number): unknown[] {
    return [];
  }

  /** The value of every series at one category position. */
  getValuesAt(categoryIndex: number): unknown[] {
    if (categoryIndex < 0 || categoryIndex >= this.categories.length) return [];
    // A series without a point at this position still gets an entry, undefined, so the result
    // lines up with the series list.
    return this.series.map((s) => (s.points[categoryIndex] ? s.points[categoryIndex].value : undefined));
  }

  /**
   * The running index of every point, counted as line and bubble points count: in category
   * order, within a category in series order, only points with a number; −1 for the others.
   * `indexes[series][category]`; one pass over the points.
   */
  protected countedPointIndexes(): number[][] {
    const indexes: number[][] = this.series.map(() => []);
    // One below the first index, because the counter is raised before it is stored. With offset 0,
    // a first series of 5, 7 and a second of null, 2 the result is [[0, 1], [-1, 2]].
    let count = this.pointIndexOffset - 1;
    let b = 0;
    for (const s of this.series) b = Math.max(b, s.points.length);
    for (let a = 0; a < b; a++) {
      this.series.forEach((s, j) => {
        const p = s.points[a];
        if (p && isFiniteNumber(p.value)) indexes[j][a] = ++count;
        else indexes[j][a] = -1;
      });
    }
    return indexes;
  }

  /** A point's running index as line and bubble points count it. */
  protected countedPointIndex(seriesIndex: number, categoryIndex: number): number {
    // Every call counts all points afresh; code that walks over many points should take one
    // countedPointIndexes() result and read from it.
    const row = this.countedPointIndexes()[seriesIndex];
    return row && row[categoryIndex] !== undefined ? row[categoryIndex] : -1;
  }

  /** The custom colour of a point by its running index as line and bubble points count it. */
  protected countedCustomPointColor(seriesIndex: number, categoryIndex: number): unknown {
    // Checked first, so that charts without custom colours are spared the count.
    if (!this.customColorsActive) return undefined;
    const index = this.countedPointIndex(seriesIndex, categoryIndex);
    return index < 0 ? undefined : this.customColorTable.get("CustomDataPointsColor" + index);
  }

  getSeriesList(): DataSeries[] {
    return this.series;
  }

  getSeries(key: number | string): DataSeries | undefined {
    if (typeof key === "number") return this.series[key];
    // A text is compared with the names, and the first match wins. "1" therefore looks for a
    // series of that name, while the number 1 is a position.
    return this.series.find((s) => s.name === key);
  }

  getSeriesCount(): number {
    return this.series.length;
  }

  clearData(): void {
    // The items refer to points of the series that are dropped here, so they go together.
    this.dataItems = [];
    this.series = [];
    this.categories = [];
    this.categoryIndex.clear();
    this.hasHigherLevels = false;
    this.legend.savedState = undefined;
  }

  getMinValue(): number | undefined {
    if (this.percentStacked) return 0;
    let result: number | undefined;
    for (const s of this.series) {
      const m = s.getMinValue(this.waterfall);
      // A series that reports undefined is passed over; if all of them do, the result is undefined
      // as well.
      if (m !== undefined && (result === undefined || m < result)) result = m;
    }
    return result;
  }

  getMaxValue(): number | undefined {
    // In percent here. For a stacked percent layer scale() sets its own range of 0 to 1 and does
    // not ask this method.
    if (this.percentStacked) return 100;
    let result: number | undefined;
    for (const s of this.series) {
      const m = s.getMaxValue(this.waterfall);
      if (m !== undefined && (result === undefined || m > result)) result = m;
    }
    return result;
  }

  getCategoryCount(): number {
    // With a tree the count comes from its current level, so collapsing changes the widths of bars
    // and categories.
    if (this.hierarchy) return this.getHierarchyCategoryCount();
    let count = 0;
    for (const s of this.series) count = Math.max(count, s.points.length);
    // The total of a waterfall stands in a category of its own after the last point: five points
    // make six categories.
    return count + (this.waterfall && this.showTotal ? 1 : 0);
  }

  getHierarchyDepth(): number {
    // Only the first category is looked at, so the depth is right only if the others have the same
    // number of higher levels.
    const first = this.categories[0];
    return first && first.higherLevelValues ? first.higherLevelValues.length : 0;
  }

  getRootNode(): HierarchyNode | undefined {
    return this.categoryHierarchy ? this.categoryHierarchy.getRootNode() : undefined;
  }

  getHierarchyCategoryCount(): number {
    return this.categoryHierarchy ? this.categoryHierarchy.getHierarchyCategoryCount() : 0;
  }

  /** For waterfall renderers: takes over the style's members (`showTotal`, `childrenFirst`). */
  applyStyle(style: Record<string, unknown>): void {
    if (!this.waterfall) {
      log.error("Can't apply style " + String(style) + " to a non-Waterfall chart!");
      return;
    }
    // a style parsed from JSON can carry "__proto__" as its own member; it would replace the renderer's class
    for (const key of Object.keys(style)) if (key !== "__proto__") (this as unknown as Record<string, unknown>)[key] = style[key];
  }

  setHighlightedCategory(position: number): void {
    this.highlightedCategory = position;
  }

  attachCanvas(canvas: HTMLCanvasElement): void {
    // Everything drawn or measured afterwards uses this canvas. drawThumbnail() relies on that to
    // redirect the whole drawing and then switch back.
    this.canvas = canvas;
    this.width = canvas.width;
    this.height = canvas.height;
    this.context = state.getContext2d(canvas)!;
  }

  drawAxisItems(): void {
    for (const item of this.axisItems) item.draw();
  }

  getSharedLayout(): SharedLayout {
    // The order must match the SharedLayout tuple and the destructuring in setSharedLayout().
    return [this.plotRect || undefined, this.layoutBoxes, this.firstCategoryCentre, this.categoryWidth, this.groupCentre, this.groupHeight, this.samplingStep, this.secondaryTitleX];
  }

  setSharedLayout(layout: SharedLayout): void {
    const [plot, boxes, centre, width, groupCentre, groupHeight, step, secondaryTitleX] = layout;
    // A copy, so that what this layer does to its plot does not reach the layer it came from; the
    // boxes below are copied number by number to the same effect.
    this.plotRect = plot ? { ...plot } : null;
    for (let area = 0; area < 10; area++) this.layoutBoxes.set(area, boxes.getX(area), boxes.getY(area), boxes.getWidth(area), boxes.getHeight(area));
    this.firstCategoryCentre = centre;
    this.categoryWidth = width;
    this.groupCentre = groupCentre;
    this.groupHeight = groupHeight;
    this.samplingStep = step;
    this.secondaryTitleX = secondaryTitleX;
  }

  drawLine(context: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number): void {
    context.beginPath();
    context.moveTo(x1, y1);
    context.lineTo(x2, y2);
    context.closePath();
    context.stroke();
  }

  /** The range-selector picture of the layer: bars only, on an off-screen canvas that is reused. */
  drawThumbnail(host: HTMLCanvasElement, draw: boolean, keepLayout = false, thumbnail?: HTMLCanvasElement, blit = false): HTMLCanvasElement | undefined {
    let picture = thumbnail;
    // Drawing and copying are separate calls: with blit set nothing is redrawn, and an existing
    // picture is copied onto the host instead.
    if (draw && !blit) {
      const animation = this.animationName;
      // Set aside while the picture is drawn, because drawItems() would otherwise begin to grow
      // it; the name is put back at the end.
      this.animationName = undefined;
      if (!picture) {
        picture = document.createElement("canvas");
        picture.style.position = "absolute";
        picture.style.left = "0px";
        picture.style.top = "0px";
        picture.style.zIndex = "-2000";
      }
      if (!keepLayout) {
        // The picture is 98 pixels narrower than the host, which leaves 49 on either side when it
        // is copied to x = 49 below.
        picture.width = host.width - 98;
        picture.height = host.height;
      }
      const previous = this.canvas;
      this.contentType = "rangeselector";
      this.attachCanvas(picture);
      // Only after attaching, so that the picture is cleared and not the chart. The chart's item
      // lists are emptied too, and it takes another paint() to fill them again.
      this.reset(keepLayout);
      this.scale();
      if (!keepLayout) {
        const w = picture.width;
        const h = picture.height;
        if (this.kind === "column") {
          // The plot reaches half a gap beyond the picture on each side, which pushes part of the
          // outer gaps out of sight: 500 pixels and a gap of 20 give a plot from -10 to 510.
          const g = this.getCategoryGap(w);
          this.layoutBoxes.set(LayoutArea.PLOT, -g / 2, 1, w + g, h - 2);
        } else if (this.kind === "line") {
          const g = this.getCategoryGap(w);
          this.layoutBoxes.set(LayoutArea.PLOT, -g / 2, 4, w + g, h - 8);
        } else {
          this.layoutBoxes.set(LayoutArea.PLOT, 0, 0, w, h);
        }
        this.switchOffMarkers();
      }
      this.computePlotRect();
      this.prepareCustomPointColors();
      if (this.stacked) this.buildStackedItems();
      else this.buildItems();
      // The "draw" event fired from here carries the picture, which is the attached canvas at this
      // point.
      this.drawItems();
      // Without this, later drawing and all size calculations would go on using the picture.
      if (previous) this.attachCanvas(previous);
      this.contentType = null;
      this.animationName = animation;
    }
    if (picture && blit) {
      const context = state.getContext2d(host);
      if (context) context.drawImage(picture, 49, 0, picture.width, picture.height);
    }
    return picture;
  }

  /** The thumbnail shows no markers. */
  protected switchOffMarkers(): void {
    this.markersShown = false;
  }

  // --- legend --------------------------------------------------------------------------------

  getLegendEntries(): CombinedEntry[] {
    // Combined entries take precedence, so a legend that covers several layers is not reduced to
    // this renderer's own series.
    if (this.legend.combinedEntries) return this.legend.combinedEntries;
    return this.series.map((s) => ({ name: s.name, color: s.colorSet ? String(s.colorSet.fill) : "", layerIndex: s.layerIndex }));
  }

  protected legendFont(): string {
    const l = this.legend;
    return l.fontStyle + " " + l.fontSize + "px " + l.fontFamily;
  }

  getLegendItems(): MeasuredEntries {
    const context = this.context;
    context.font = this.legendFont();
    const items: MeasuredEntries = [];
    let widest = 0;
    let total = 0;
    for (const entry of this.getLegendEntries()) {
      const text = format(entry.name, this.labelStyle.format);
      // The text, the colour square, which is as wide as the font size, and three margins of 5:
      // before the square, between square and text, and after the text. A text 40 wide at size 12
      // makes 67.
      const width = context.measureText(text).width + 15 + this.legend.fontSize;
      items.push({ text, color: entry.color, layerIndex: entry.layerIndex, width, margin: 5 });
      widest = Math.max(widest, width);
      total += width;
    }
    items.widest = widest;
    items.totalWidth = total;
    return items;
  }

  layoutLegend(): void {
    const legend = this.legend;
    const entries = legend.measuredEntries;
    if (!entries || this.categories.length === 0 || legend.location === LegendLocation.NONE) return;
    const b = this.layoutBoxes;
    const x = b.getX(LayoutArea.LEGEND);
    const y = b.getY(LayoutArea.LEGEND);
    const w = b.getWidth(LayoutArea.LEGEND);
    const h = b.getHeight(LayoutArea.LEGEND);
    const horizontal = legend.location === LegendLocation.TOP || legend.location === LegendLocation.BOTTOM;
    const context = this.context;
    if (this.kind === "pie") {
      context.fillStyle = "white";
      context.fillRect(x, y, w, h);
    } else {
      context.clearRect(x, y, w, h);
    }
    context.save();
    context.beginPath();
    // Entries moved partly out of the box by panning are cut off at its inner edge; the border is
    // drawn after restore() and is not clipped.
    context.rect(x + 1, y + 1, w - 2, h - 2);
    context.clip();
    // The entries start from the pan position, while x and y stay those of the fixed box, so the
    // first entry can lie outside it.
    let left = legend.left + 1;
    let top = legend.top + 1;
    const height = legend.entryHeight;
    entries.forEach((entry: LegendEntry, i) => {
      const width = horizontal ? entry.width : legend.contentWidth;
      // Only entries that overlap the box are painted. The others still get their hit rectangle
      // updated below, so it follows the panning.
      const visible = horizontal ? left + width + 1 > x + 1 && left < x + w - 1 : top + height + 1 > y + 1 && top < y + h - 1;
      if (visible) {
        context.lineWidth = 0.5;
        context.beginPath();
        context.rect(left, top, width, height);
        context.fillStyle = "black";
        context.fill();
        context.strokeStyle = "white";
        context.stroke();
        context.beginPath();
        const side = height / 2;
        if (state.platform.blackberry) context.rect(left + entry.margin, top + height / 4, side, side);
        else roundedRectPath(context, left + entry.margin, top + height / 4, side, side, 4);
        context.fillStyle = entry.color;
        context.fill();
        context.font = this.legendFont();
        context.fillStyle = "white";
        context.fillText(entry.text, left + 2 * entry.margin + height / 2, top + (3 * height) / 4);
      }
      const key = "legend_" + i;
      // Hit rectangles are reused by position. On a pan they are moved and drawn at once; after a
      // reset() they are gone, and new ones go into the fresh overlay list, which drawItems()
      // draws.
      let hit = legend.hitRegions.get(key) as RectItem | undefined;
      if (hit) {
        hit.x = left;
        hit.y = top;
        hit.width = width;
        hit.height = height;
        hit.draw();
      } else {
        hit = new RectItem(this, new ColorSet(StandardColors.transparent, StandardColors.transparent), i, left, top, width, height);
        legend.hitRegions.set(key, hit);
        this.overlayItems.push(hit);
      }
      if (horizontal) left += width + 1;
      else top += height + 1;
    });
    context.restore();
    context.strokeStyle = String(this.textColor);
    context.strokeRect(x - 1, y - 1, w + 2, h + 2);
    if (state.platform.blackberry && this.kind === "pie" && legend.location !== LegendLocation.BOTTOM) context.clearRect(0, this.height - 11, this.width, 11);
  }

  panLegend(dx: number, dy: number): void {
    const legend = this.legend;
    const b = this.layoutBoxes;
    const x = b.getX(LayoutArea.LEGEND);
    const y = b.getY(LayoutArea.LEGEND);
    let moved = false;
    const left = legend.left - dx;
    // A move that would open a gap at either end is refused, not shortened. With a box at 10, 200
    // wide, and entries 300 wide, left may run from -90 to 10: from 10 a dx of 30 leads to -20, a
    // dx of -5 is ignored.
    if (left <= x && left + legend.contentWidth >= x + b.getWidth(LayoutArea.LEGEND) && left !== legend.left) {
      legend.left = left;
      moved = true;
    }
    const top = legend.top - dy;
    if (top <= y && top + legend.contentHeight >= y + b.getHeight(LayoutArea.LEGEND) && top !== legend.top) {
      legend.top = top;
      moved = true;
    }
    if (moved) {
      this.layoutLegend();
      // Saved because the next layout() resets the position; redraw() then takes it from here.
      this.setLegendState([legend.left, legend.top]);
    }
  }

  /** Keeps the pan state; nothing also forgets the measured entries. */
  setLegendState(saved?: [number, number] | null): void {
    this.legend.savedState = saved || undefined;
    if (!saved) this.legend.measuredEntries = undefined;
  }

  // --- colours -------------------------------------------------------------------------------

  setPalette(colors: unknown, axis?: string): void {
    let palette: RendererPalette | undefined;
    if (colors === null || colors === undefined) {
      palette = undefined;
    } else if (Array.isArray(colors) && colors.length > 0) {
      const fill = colors.map((c) => new Color(c));
      palette = {
        fill,
        stroke: fill.map((c) => new Color(deriveShades(c.value)[0])),
        highlight: fill.map((c) => new Color(deriveShades(c.value)[1])),
      };
    } else {
      log.error("Palette must be either null or a non-empty array.");
      // An unusable argument leaves the palettes as they were, whereas null clears the chosen one.
      return;
    }
    if (axis === "primaryaxis") this.primaryPalette = palette;
    else if (axis === "secondaryaxis") this.secondaryPalette = palette;
    else this.customPalette = palette;
  }

  private paletteFor(): RendererPalette | undefined {
    // The renderer's own palette comes first, then the one for the side its value axis is on. If
    // that is unset, the colour getters fall back to the static Palette.
    if (this.customPalette) return this.customPalette;
    if (this.valueAxis.secondary) return this.secondaryPalette;
    return this.primaryPalette;
  }

  private staticKind(): number {
    return this.kind === "column" ? 2 : 0;
  }

  getFillColor(index: number): Color | ReturnType<typeof Palette.getFill> {
    const p = this.paletteFor();
    // Colours repeat when there are more series than entries: in a palette of three, index 4 takes
    // entry 1.
    return p ? p.fill[index % p.fill.length] : Palette.getFill(index, this.staticKind());
  }

  getStrokeColor(index: number): Color | ReturnType<typeof Palette.getStroke> {
    const p = this.paletteFor();
    return p ? p.stroke[index % p.stroke.length] : Palette.getStroke(index, this.staticKind());
  }

  getHighlightColor(index: number): Color | ReturnType<typeof Palette.getHighlight> {
    const p = this.paletteFor();
    return p ? p.highlight[index % p.highlight.length] : Palette.getHighlight(index, this.staticKind());
  }

  private colorSetOf(index: number): ColorSet {
    return new ColorSet(this.getFillColor(index), this.getStrokeColor(index), this.getHighlightColor(index));
  }

  addSeries(name: unknown, colorIndex: number): DataSeries {
    const series = new DataSeries(this, name === undefined || name === null ? "" : String(name));
    // The colours are fixed at this moment; a palette set later reaches existing series only
    // through assignSeriesColors().
    series.colorSet = this.colorSetOf(colorIndex);
    this.series.push(series);
    return series;
  }

  assignSeriesColors(): void {
    this.series.forEach((s, j) => (s.colorSet = this.colorSetOf(j)));
  }

  getSeriesColorSet(index: number): ColorSet {
    let i = this.monoColor ? 0 : index;
    if (this.customPalette) i %= this.customPalette.fill.length;
    const set = this.colorSetOf(i);
    if (this.bubbleBorderColor) {
      // colorSetOf() builds a new set on every call, so the border colour does not change the set
      // stored on the series.
      set.stroke = this.bubbleBorderColor;
      set.highlight = StandardColors.transparent;
    }
    return set;
  }

  setMonoColor(flag: boolean): void {
    this.monoColor = flag;
  }

  /** The custom colours by running point index, rebuilt by every paint. */
  prepareCustomPointColors(): void {
    const indexOf = (pair: unknown[]) => {
      const raw = pair && pair[0];
      // Number() would turn null and the empty string into 0 and so colour the first point; they
      // are dropped here. "3" is accepted as 3, while -1 and 1.5 are refused.
      if (raw === undefined || raw === null || raw === "") return undefined;
      const n = Number(raw);
      return Number.isInteger(n) && n >= 0 ? n : undefined;
    };
    const pairs = (this.customPointColors || []).filter((pair) => indexOf(pair) !== undefined);
    this.customColorsActive = pairs.length > 0;
    // The old table is left as it is in this case; the flag keeps the lookups from reading it.
    if (!this.customColorsActive) return;
    this.customColorTable.clear();
    this.customColorMin = undefined;
    this.customColorMax = undefined;
    for (const pair of pairs) {
      const i = indexOf(pair)!;
      this.customColorTable.set("CustomDataPointsColor" + i, pair[1]);
      if (this.customColorMin === undefined || i < this.customColorMin) this.customColorMin = i;
      if (this.customColorMax === undefined || i > this.customColorMax) this.customColorMax = i;
    }
  }

  /** The custom colour set of a running point index, or none. */
  protected customColorSet(runningIndex: number): ColorSet | undefined {
    if (!this.customColorsActive || this.customColorMin === undefined || this.customColorMax === undefined) return undefined;
    // A quick test before the table is asked. With colours for 2 and 7, index 9 stops here, while
    // index 4 passes and finds no entry, which also means no custom colour.
    if (runningIndex < this.customColorMin || runningIndex > this.customColorMax) return undefined;
    const color = this.customColorTable.get("CustomDataPointsColor" + runningIndex);
    if (color === undefined) return undefined;
    const [stroke, highlight] = deriveShades(color);
    return new ColorSet(new Color(color), new Color(stroke), new Color(highlight));
  }

  getCustomPointColor(_seriesIndex: number, _categoryIndex: number): unknown {
    return undefined;
  }

  // --- what each renderer defines -------------------------------------------------------------

  abstract buildItems(): void;
  abstract buildStackedItems(): void;
  /**
   * Called once for each item with a point before the first frame; growStep() then runs for the
   * same items on each turn until the final repaint.
   */
  abstract startGrow(item: ChartItem): void;
  abstract growStep(item: ChartItem): void;
  clearPlot?(): void;

  /**
   * The vertical-line pass of a "verticalline" layer beside a table-bar layer: one polyline per
   * series down the rows, the value axis running from the plot's left to its right.
   */
  protected buildVerticalLineItems(): void {
    const plot = this.plotRect;
    if (!plot || !this.categories.length || !this.series.length) return;
    // The height of one row as this layer would compute it: a bar with a gap above and below.
    const h = this.getBarWidth(plot.height) + 2 * this.getCategoryGap(plot.height);
    let y0: number;
    let step: number;
    let k: number;
    // If the table-bar layer has shared its geometry, its row centre and row height are used, and
    // k says how many of this layer's own rows fit into one of them.
    if (this.groupCentre !== undefined && this.groupHeight !== undefined) {
      y0 = this.groupCentre;
      step = this.groupHeight;
      k = step / h;
    } else {
      y0 = plot.top + h / 2;
      step = h;
      k = 1;
    }
    const s = this.scrollIndex;
    // The first point to show. With k = 3 and scroll row 5 this gives 1, and the next line moves
    // the start up by two rows. If that centre is then above the plot, point 1 is out of sight and
    // the loop begins with point 2.
    let v = Math.floor(s / k);
    y0 -= h * (s % k);
    if (y0 < plot.top) v += 1;
    const diameter = (this.width + this.height) / 200;
    // The chart itself uses the layer's line width, or 1 if none is set; other pictures use
    // lineStyle.
    const style = this.contentType === "graph" ? new LineStyle(this.lineWidth || 1) : this.lineStyle;
    // A value that is not a number has no x, which later makes both segments touching that point
    // drop out and leaves a gap in the line.
    const x = (value: unknown) => (isFiniteNumber(value) ? this.valueAxis.getValueLoc(plot.left, plot.right, value) : undefined);
    this.series.forEach((series, seriesIndex) => {
      const colors = new ColorSet(series.colorSet!.fill, series.colorSet!.fill, series.colorSet!.highlight);
      const points = series.points;
      let y = y0;
      let previous: { x: number | undefined; y: number | undefined; value: unknown } = { x: undefined, y: undefined, value: undefined };
      // The point just before the first visible one is needed as a starting point, so that the
      // line enters from the top edge and does not begin in mid-plot. Its y is either y0 itself,
      // if that is above the plot, or one step further up.
      if (v > 0 && v <= points.length && present(points[v - 1].value)) {
        const before = points[v - 1];
        previous = { x: x(before.value), y: y < plot.top ? y : y - step, value: before.value };
        if (y < plot.top) y += step;
      }
      // Reached with y still above the plot when there was no usable earlier point; it brings y to
      // the first visible row.
      if (y < plot.top) y += step;
      for (let i = v; i < points.length; i++) {
        const point = points[i];
        // Taken before y advances: the first point below the plot is still handled, so the line
        // runs on to the bottom edge, and then the loop ends.
        const last = y > plot.bottom;
        let px = x(point.value);
        let py: number | undefined = y;
        // The first point of the series has no predecessor and starts from itself, which gives a
        // segment with practically no length.
        if (i === 0) previous = { x: px, y: py, value: point.value };
        if (i === points.length - 1 && px !== undefined) px -= 1;
        let cutAtBottom = false;
        let from = { x: previous.x, y: previous.y };
        if (px !== undefined && py !== undefined && from.x !== undefined && from.y !== undefined) {
          if (py > plot.bottom) {
            // The segment is cut where it crosses the bottom edge. From (100, 280) to (140, 320)
            // with the bottom at 300, x becomes 100 + 40 * 20 / 40 = 120.
            px = from.x + ((px - from.x) * (plot.bottom - from.y)) / (py - from.y);
            py = plot.bottom;
            cutAtBottom = true;
          }
          if (from.y < plot.top) {
            // The same cut at the top edge. It still works if the lower end was cut just before,
            // because that end remains on the same straight line.
            from = { x: from.x + ((px - from.x) * (plot.top - from.y)) / (py - from.y), y: plot.top };
          }
        }
        // The position after cutting is stored on the point, so it can lie on the plot's edge
        // rather than at the row's centre.
        point.drawnX = px;
        point.drawnY = py;
        const below = (value: unknown) => isFiniteNumber(value) && value < this.valueAxis.minimum;
        // A segment is left out if the series is disabled, if one end has no position, or if both
        // values are below the scale's minimum. With only one of them below, it is drawn.
        const skip = !series.isEnabled() || (below(point.value) && below(previous.value)) || py === undefined || from.y === undefined || px === undefined || from.x === undefined;
        // Without getPointIndex() the index is -1, which lies below every valid custom index, so
        // the series colours are used.
        const custom = this.customColorSet(this.getPointIndex ? this.getPointIndex(seriesIndex, i, this.series.length) : -1);
        const set = custom || colors;
        if (skip) {
          // A skipped segment still gets an item with placeholder coordinates, so every visited
          // point has its line item.
          this.dataItems.push(new LineItem(this, set, point, -1, -1, -1, -1, style));
        } else {
          this.dataItems.push(new LineItem(this, set, point, from.x!, from.y!, px!, py!, style));
        }
        // No marker where the line was cut at the bottom, since no data point lies there, and none
        // while the animation is running.
        if (this.markersShown && isFiniteNumber(point.value) && point.value >= this.valueAxis.minimum && !this.animationName && series.isEnabled() && py !== undefined && px !== undefined && !cutAtBottom) {
          const markerColors = state.platform.blackberry ? new ColorSet(set.fill, set.stroke, null) : set;
          this.dataItems.push(new MarkerItem(this, markerColors, point, MarkerType.CIRCLE, px, py, diameter, diameter));
        }
        // A point without a number passes its undefined x on, so the following segment is skipped
        // too.
        previous = { x: px, y: py, value: point.value };
        y += step;
        if (last) break;
      }
    });
  }

  /** Table bars: the running index of a point; others count none. */
  getPointIndex?(seriesIndex: number, categoryIndex: number, seriesCount: number): number;

  isNumberAxis(): boolean {
    return this.valueAxis.dataType === AxisDataType.NUMBER;
  }
}
