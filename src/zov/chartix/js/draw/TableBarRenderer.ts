// Horizontal bars beside a table: one row per (category, series) with a column per higher
// category level, a category column and a value column under a header row, and the bars
// level with their rows in the plot on the right. Waterfall bars add running totals and
// a total row; a vertical-line layer lays a line down the rows of a bar layer.
import { findCssRule } from "../core/page";
import { format } from "../core/format";
import { localizedText } from "../core/locale";
import { state } from "../core/state";
import { TickStyle } from "./AxisBase";
import { roundedRectPath } from "./DrawHelpers";
import { GraphRenderer, type RendererOwner } from "./GraphRenderer";
import { BarItem, RectItem, type ChartItem, type RendererKind } from "./items";
import { LayoutArea, LegendLocation } from "./Legend";
import { StandardColors } from "./primitives";
import { isFiniteNumber } from "./series";
import type { DataPoint } from "./series";
import { ColorSet } from "./styles";
import type { ValueScale } from "./ValueScale";

/**
 * Zero and false count as present; only undefined, null and the empty string do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== "";

/** The width of one higher-level column of the table. */
const LEVEL_COLUMN = 34;
/** The room past the widest text of a column. */
const COLUMN_ROOM = 20 + 3;
/** The text baseline below a row's top. */
const BASELINE = 24;
/**
 * Thickness in pixels of each shadow band, and the length over which its gradient fades.
 */
const SHADOW = 7;

/** A legend entry's hit record: the series it toggles. */
export interface LegendSeriesRecord {
  text: string;
  layerIndex: number;
  /**
   * The state at the time the legend was laid out, not a live view of the series.
   */
  enabled: boolean;
}

/**
 * `layout` measures the table and puts the plot to its right; `buildItems` then collects the bars
 * and paints the table, shadows and axis. Bars and table both walk `rows` from `scrollIndex`,
 * which counts rows and not categories, and that shared walk keeps each bar level with its row.
 * `columnBoundaries` and `tableWidth` come from the last layout, so a change of data, titles,
 * fonts or row height needs a new layout before drawing.
 */
export class TableBarRenderer extends GraphRenderer {
  static readonly TEXT_INSET = 10;

  get kind(): RendererKind {
    return "tablebar";
  }
  barShape = true;
  tableFontSize = "14px";
  tableFontFamily = "Helvetica";
  dimensionTitleColor = "#DDDDDD";
  rowHeaderColor = "#DDDDDD";
  columnHeadersColor = "#F7F7F7";
  contentsColor = "#F7F7F7";
  headerLineColor = "#DDDDDD";
  groupLineColor = "#DDDDDD";
  tableTextColor = "#333333";
  titleShadowColor = "white";
  legendStripColor = "black";
  /**
   * Index of the leftmost entry drawn while the legend is too wide for the canvas.
   */
  firstLegendEntry = 0;
  shadowStartColor = "rgba(0,0,0,0.2)";
  shadowEndColor = "rgba(0,0,0,0)";
  /**
   * Column edges from left to right: 0, the right edge of each level column, then the left edge of
   * the value column. Two levels with a widest category text of 100 give 0, 34, 68 and 191.
   */
  columnBoundaries: number[] = [];
  tableWidth = 0;
  categoryTitle: string | undefined;
  valueTitle: string | undefined;
  /**
   * Undefined counts as shown; only an explicit false hides the value column.
   */
  tableValueShown: boolean | undefined;

  /**
   * The field defaults of this class are assigned once `super` returns and would overwrite styles
   * read before that, so `getStyles` has to run here, at the end.
   */
  constructor(owner?: RendererOwner) {
    super(owner);
    this.legend.location = LegendLocation.BOTTOM;
    for (const axis of [this.valueAxis, this.categoryAxis]) {
      axis.tickStyle = TickStyle.NONE;
      axis.labelsHidden = true;
    }
    // No row is highlighted: the number is compared with a category's distance from the first one
    // on screen, which is never negative.
    this.highlightedCategory = -1;
    this.lineWidth = 1;
    this.markersShown = true;
    // the page's rules win over the defaults set above
    this.getStyles();
  }

  /** The row height of every table-bar chart of the page. */
  get rowHeight(): number {
    return state.tableBarRowHeight;
  }

  setHorizontalBarHeight(px: number): void {
    // The height lives in the page state, so this affects other table-bar charts as well, each
    // when it next lays out and draws.
    state.tableBarRowHeight = px;
  }

  /**
   * An empty property leaves the default in place. The rule's background becomes the dark end of
   * the shadows and its text colour the end they fade to.
   */
  override getStyles(): void {
    super.getStyles();
    const rule = findCssRule(".chart_table_shadow");
    if (!rule) return;
    const background = rule.style.getPropertyValue("background") || rule.style.getPropertyValue("background-color");
    const color = rule.style.getPropertyValue("color");
    if (background) this.shadowStartColor = background;
    if (color) this.shadowEndColor = color;
  }

  private tableFont(bold = false): string {
    return (bold ? "Bold " : "") + this.tableFontSize + " " + this.tableFontFamily;
  }

  /**
   * Takes the font size and family as well as colours. Unknown part names, empty strings and
   * values that are not strings are ignored.
   */
  setTableColors(part: string, value: unknown): void {
    if (typeof value !== "string" || !value) return;
    const fields: Record<string, keyof TableBarRenderer> = {
      dimensionTitle: "dimensionTitleColor",
      rowHeader: "rowHeaderColor",
      columnHeaders: "columnHeadersColor",
      contents: "contentsColor",
      fontSize: "tableFontSize",
      fontFamily: "tableFontFamily",
      textColor: "tableTextColor",
    };
    if (Object.prototype.hasOwnProperty.call(fields, part)) (this as unknown as Record<string, unknown>)[fields[part]] = value;
  }

  /**
   * Titles count towards the column widths, so new ones take effect with the next layout.
   */
  setTableTitles(categoryTitle: string, valueTitle: string): void {
    this.categoryTitle = categoryTitle;
    this.valueTitle = valueTitle;
  }

  showTableValue(flag: boolean): void {
    this.tableValueShown = flag;
  }

  private valueColumnShown(): boolean {
    return this.tableValueShown !== false;
  }

  // --- measures ------------------------------------------------------------------------------

  override getBarWidth(): number {
    // Half a row for the bar and a quarter for the gap on either side add up to one row: at 40 px,
    // 20 + 2 × 10. The table steps by `rowHeight` and the bars by this sum, so changing one share
    // alone would push them out of line.
    return this.rowHeight / 2;
  }

  override getCategoryGap(): number {
    return this.rowHeight / 4;
  }

  override getCategoryWidth(): number {
    // Series are not overlaid but get a row each, so three series at 40 px make a category 120 px
    // high.
    return this.series.length * this.rowHeight;
  }

  private categoryText(point: DataPoint | undefined, index: number): string {
    // A series may have fewer points than there are categories; the category's own value then
    // stands in, and past the last category an empty text.
    const value = point ? point.getCategoryValue() : this.categories[index] ? this.categories[index].value : "";
    return format(value, this.categoryAxis.labelStyle.format);
  }

  private valueText(point: DataPoint | undefined): string {
    if (!point) return "";
    // A display text wins over the value and is shown as it is, without the axis format.
    if (present(point.displayText)) return String(point.displayText);
    if (!present(point.value)) return "";
    return format(point.value, this.valueAxis.labelStyle.format);
  }

  /** Each series' sum of its numeric values. */
  private seriesSums(): number[] {
    return this.series.map((s) => s.points.reduce((sum, p) => sum + (isFiniteNumber(p.value) ? p.value : 0), 0));
  }

  /** The column boundaries and the table width; 0 without categories or series. */
  measureTable(): number {
    if (!this.categories.length || !this.series.length) return 0;
    const context = this.context;
    // Text widths depend on the context's current font, so it must be set before the first
    // measurement.
    context.font = this.tableFont();
    const width = (text: string) => context.measureText(text).width;
    let widestCategory = this.categoryTitle ? width(this.categoryTitle) : 0;
    let widestValue = this.valueTitle ? width(this.valueTitle) : 0;
    for (const series of this.series) {
      series.points.forEach((point, i) => {
        widestCategory = Math.max(widestCategory, width(this.categoryText(point, i)));
        widestValue = Math.max(widestValue, width(this.valueText(point)));
      });
    }
    // A sum can be longer than every single value, so the total rows take part in the width of the
    // value column.
    if (this.waterfall && this.showTotal) {
      for (const sum of this.seriesSums()) widestValue = Math.max(widestValue, width(format(sum, this.valueAxis.labelStyle.format)));
    }
    const levels = this.getHierarchyDepth();
    const boundaries = [0];
    for (let i = 1; i <= levels; i++) boundaries.push(i * LEVEL_COLUMN);
    const categoryRight = levels * LEVEL_COLUMN + widestCategory + COLUMN_ROOM;
    boundaries.push(categoryRight);
    this.columnBoundaries = boundaries;
    // Following the example of two levels and a 100 px category text, a widest value of 50 gives
    // 191 + 50 + 23 = 264.
    const full = categoryRight + widestValue + COLUMN_ROOM;
    return this.valueColumnShown() ? full : categoryRight;
  }

  private categoryLeft(): number {
    // The second boundary from the end is the left edge of the category column, whatever the
    // number of levels; before the first measure it is 0.
    return this.columnBoundaries[this.columnBoundaries.length - 2] ?? 0;
  }

  private valueLeft(): number {
    return this.columnBoundaries[this.columnBoundaries.length - 1] ?? 0;
  }

  // --- layout --------------------------------------------------------------------------------

  override layout(): void {
    // The base layout has to come first, since the steps below shift and shrink the boxes it has
    // set.
    super.layout();
    const b = this.layoutBoxes;
    const h = this.rowHeight;
    const tableWidth = this.measureTable();
    this.tableWidth = tableWidth;
    // How far the table reaches past the left edge the base layout gave the plot; it is negative,
    // and widens the plot, when the table is narrower than that.
    const overlap = tableWidth - b.getX(LayoutArea.PLOT);
    const axis = this.primaryValueAxis || this.valueAxis;
    const widestLabel = axis.measureLabels().width;
    // One label width stays free at the right, as labels are centred on their ticks and the last
    // one reaches past the plot. A 400 px plot with an overlap of 141 and 30 px labels becomes 229
    // px wide.
    const plotWidth = b.getWidth(LayoutArea.PLOT) - overlap - widestLabel;
    let plotHeight: number;
    const legendShown = this.categories.length > 0 && this.legend.location !== LegendLocation.NONE && b.getHeight(LayoutArea.LEGEND) > 0;
    if (!legendShown) {
      // The header row takes the first `h` pixels, so the plot gets what is left below it.
      plotHeight = this.height - h;
    } else {
      const legendHeight = b.getHeight(LayoutArea.LEGEND);
      plotHeight = this.height - h - legendHeight;
      // The legend becomes a strip over the full canvas width at the very bottom, and its own
      // position is kept equal to the box.
      b.set(LayoutArea.LEGEND, 0, this.height - legendHeight, this.width, legendHeight);
      this.legend.left = 0;
      this.legend.top = this.height - legendHeight;
    }
    const labels = LayoutArea.CATEGORY_AXIS_LABELS;
    // The label box shrinks by the same overlap because `computeLabelSkip` divides its width into
    // slots.
    b.set(labels, b.getX(labels), b.getY(labels), b.getWidth(labels) - overlap, b.getHeight(labels));
    const secondary = this.secondaryValueAxis;
    if (secondary && secondary !== this.valueAxis) {
      secondary.grid = undefined;
      const widest = this.valueAxis.labelSize.height;
      // Makes room under the plot for the secondary axis: label height, tick and 5 px.
      plotHeight -= widest + secondary.tickLength + 5;
    }
    // The plot begins where the table and its header end. Sizes are clamped at 0, as a wide table
    // or a low canvas could make them negative.
    b.set(LayoutArea.PLOT, tableWidth, h, Math.max(0, plotWidth), Math.max(0, plotHeight));
  }

  override clearData(): void {
    super.clearData();
    // A scroll position is a row of the old data and would start new data somewhere in the middle.
    this.scrollIndex = 0;
  }

  // --- items and table -----------------------------------------------------------------------

  /** Each series' running total of the rows before a scroll position. */
  runningTotalsAt(scrollIndex: number): number[] {
    const n = this.series.length;
    if (!n) return [];
    const category = Math.floor(scrollIndex / n);
    const within = scrollIndex % n;
    return this.series.map((s, j) => {
      let total = 0;
      for (let c = 0; c < category && c < s.points.length; c++) if (isFiniteNumber(s.points[c].value)) total += s.points[c].value as number;
      const own = s.points[category];
      if (j < within && own && isFiniteNumber(own.value)) total += own.value;
      return total;
    });
  }

  /** Rows from the scroll index on, category by category, the series in order; the waterfall's total group last. */
  private *rows(from: number, withTotal: boolean): Generator<{ category: number; series: number; index: number; total: boolean }> {
    const n = this.series.length;
    const b = this.categories.length;
    // Starts at the category holding the first wanted row; its earlier rows are skipped below.
    // From row 3 with two series it begins at category 1, skips row 2 and yields row 3. Total rows
    // carry a category index one past the last, so no point belongs to them.
    for (let c = Math.floor(from / n); c < b + (withTotal ? 1 : 0); c++) {
      for (let j = 0; j < n; j++) {
        const index = c * n + j;
        if (index < from) continue;
        yield { category: c, series: j, index, total: c === b };
      }
    }
  }

  /**
   * Bars are collected as items, while the table, shadows and axis are painted at once. Without a
   * plot, categories or series nothing is collected or painted.
   */
  buildItems(): void {
    const plot = this.plotRect;
    if (!plot || !this.categories.length || !this.series.length) return;
    const { left: L, top: T, right: R, bottom: B } = plot;
    const n = this.series.length;
    const thickness = this.getBarWidth();
    const gap = this.getCategoryGap();
    const h = thickness + 2 * gap;
    const axis = this.valueAxis;
    const x = (v: number) => axis.getValueLoc(L, R, v);
    // Bars start at zero when the axis includes it, otherwise at the plot edge nearest to zero:
    // the left one for 10 to 50, the right one for -50 to -10.
    const baseline = axis.minimum <= 0 && axis.maximum >= 0 ? x(0) : axis.maximum < 0 ? R : L;
    this.groupCentre = T + (h * n) / 2;
    this.groupHeight = h * n;
    const scroll = this.scrollIndex;
    // Counts the present values scrolled off the top, so that a point keeps its index, and with it
    // its custom colour, at every scroll position.
    let before = 0;
    for (const row of this.rows(0, false)) {
      if (row.index >= scroll) break;
      const p = this.series[row.series].points[row.category];
      if (p && present(p.value)) before += 1;
    }
    this.pointIndexOffset = before;
    // Starting from the totals of the hidden rows lets the first visible waterfall bar begin where
    // the previous one ended. The loop below goes on adding to this array.
    const totals = this.waterfall ? this.runningTotalsAt(scroll) : [];
    let running = before - 1;
    let top = T;
    for (const row of this.rows(scroll, this.waterfall && this.showTotal)) {
      if (top > B) break;
      const series = this.series[row.series];
      const point = row.total ? undefined : series.points[row.category];
      const value = point ? point.value : undefined;
      // Counted before the check for a disabled series, so switching one off does not shift the
      // custom colours of the others.
      if (present(value)) running += 1;
      // A disabled series loses its bar but keeps its row, because `top` moves on either way, as
      // it does in the table.
      if (series.isEnabled()) {
        let from: number;
        let to: number;
        if (row.total) {
          from = baseline;
          to = x(totals[row.series]);
        } else if (this.waterfall) {
          const v = isFiniteNumber(value) ? value : 0;
          // The bar spans the total before and after its value: at a total of 12, a value of -5
          // runs from 12 back to 7, and the next bar of the series starts at 7. Anything that is
          // not a number adds 0.
          from = x(totals[row.series]);
          to = x(totals[row.series] + v);
          totals[row.series] += v;
        } else {
          from = baseline;
          to = isFiniteNumber(value) ? x(value) : baseline;
        }
        let colors = series.colorSet as ColorSet;
        if (!row.total && present(value)) colors = this.customColorSet(running) || colors;
        const y = top + gap;
        // Cuts the last bar at the plot bottom so that it does not run into the legend or the
        // lower axis.
        const height = y + thickness > B ? Math.max(0, B - y) : thickness;
        const negative = to < from;
        // The item takes its left edge and a positive width, so the direction survives only in the
        // `negative` flag.
        this.dataItems.push(new BarItem(this, colors, point, Math.min(from, to), y, Math.abs(to - from), height, negative));
      }
      top += h;
    }
    this.drawTable();
    // Comes after the table, whose background fills would otherwise cover the shadows.
    this.drawScrollShadows();
    this.computeLabelSkip();
    this.drawValueAxis();
  }

  /** The table, painted straight onto the canvas. */
  private drawTable(): void {
    const plot = this.plotRect!;
    const context = this.context;
    const T = plot.top;
    const B = plot.bottom;
    const n = this.series.length;
    const count = this.categories.length;
    const h = this.rowHeight;
    const tableWidth = this.tableWidth;
    const catLeft = this.categoryLeft();
    const valueLeft = this.valueLeft();
    const valueShown = this.valueColumnShown();
    const inset = TableBarRenderer.TEXT_INSET;
    const scroll = this.scrollIndex;
    const line = (color: string, x1: number, y1: number, x2: number, y2: number) => {
      context.strokeStyle = color;
      context.lineWidth = 1;
      this.drawLine(context, x1, y1, x2, y2);
    };
    // The clip holds everything up to the matching restore inside the table, so long texts and a
    // half-visible last row cannot spill into the plot or the legend.
    context.save();
    context.beginPath();
    context.rect(0, 0, tableWidth, B);
    context.clip();
    // the backgrounds
    context.fillStyle = this.dimensionTitleColor;
    context.fillRect(0, 0, valueLeft, T);
    context.fillStyle = this.columnHeadersColor;
    context.fillRect(0, T, valueLeft, B - T);
    if (valueShown) {
      context.fillStyle = this.rowHeaderColor;
      context.fillRect(valueLeft, 0, tableWidth - valueLeft, T);
      context.fillStyle = this.contentsColor;
      context.fillRect(valueLeft, T, tableWidth - valueLeft, B - T);
    }
    // the titles over a shadow copy 1 px lower
    context.font = this.tableFont();
    const title = (text: string | undefined, at: number) => {
      if (!text) return;
      context.fillStyle = this.titleShadowColor;
      context.fillText(text, at + inset, BASELINE + 1);
      context.fillStyle = this.tableTextColor;
      context.fillText(text, at + inset, BASELINE);
    };
    title(this.categoryTitle, catLeft);
    if (valueShown) title(this.valueTitle, valueLeft);
    // the column lines
    const span = Math.min(plot.height, (n * count - scroll) * h);
    // Boundary 0 is the canvas edge and gets no line. In the body, the value column's boundary is
    // left out of the group lines and drawn separately in the header colour. Body lines stop after
    // the last row: three rows left at 40 px make 120 px.
    this.columnBoundaries.slice(1).forEach((b) => line(this.headerLineColor, b, 0, b, T));
    this.columnBoundaries.slice(1, -1).forEach((b) => line(this.groupLineColor, b, T, b, T + span));
    line(this.headerLineColor, valueLeft, T, valueLeft, T + span);
    line(this.headerLineColor, 0, T, tableWidth, T);
    // the rows
    const levels = this.columnBoundaries.length - 2;
    // Last value seen in each level column. A level is written again only when its value changes,
    // so neighbouring categories of one group share one text.
    const lastWritten: unknown[] = [];
    let top = T;
    let first = true;
    const firstCategory = Math.floor(scroll / n);
    let lastCategory = -1;
    let lastCategoryFull = false;
    for (const row of this.rows(scroll, false)) {
      // A row needs about a third of its height to be written: at 40 px, 14 px must fit above the
      // plot bottom.
      if (top + 0.35 * h > B) break;
      const category = row.category;
      const startsCategory = row.series === 0;
      // The highlight counts from the first category on screen, so 0 is the topmost one wherever
      // the table is scrolled.
      const bold = category - firstCategory === this.highlightedCategory;
      context.font = this.tableFont(bold);
      context.fillStyle = this.tableTextColor;
      const point = this.series[row.series].points[category];
      // A category whose first rows are scrolled away still gets its text, on the top visible row.
      if (startsCategory || first) {
        context.fillText(this.categoryText(point, category), catLeft + inset, top + BASELINE);
        const higher = this.categories[category].higherLevelValues || [];
        for (let level = 0; level < levels; level++) {
          // the outermost level is in the leftmost column
          const value = higher[higher.length - 1 - level];
          if (value === lastWritten[level]) continue;
          // Stored before the check for room, so a text that does not fit is left out for the
          // whole group and not tried again on the next category.
          lastWritten[level] = value;
          const left = this.columnBoundaries[level];
          line(this.groupLineColor, left, top, this.columnBoundaries[level + 1], top);
          const text = format(value, this.categoryAxis.labelStyle.format);
          // Only the topmost group can have lost rows to scrolling, so it is the one whose rotated
          // text is measured against the space left.
          if (first) {
            let following = 0;
            for (let c = category + 1; c < count; c++) {
              const other = this.categories[c].higherLevelValues || [];
              if (other[other.length - 1 - level] !== value) break;
              following += 1;
            }
            const room = following * h + (n - row.series) * h + 2 * inset;
            if (category === count - 1 || context.measureText(text).width > room) continue;
          }
          // A nested clip keeps the rotated text inside its 34 px column and out of the header.
          context.save();
          context.beginPath();
          context.rect(left, T, LEVEL_COLUMN, B - T);
          context.clip();
          context.fillStyle = this.tableTextColor;
          this.drawRotatedText(context, text, left, top);
          context.restore();
        }
      }
      if (valueShown) context.fillText(this.valueText(point), valueLeft + inset, top + BASELINE);
      // A new category gets a line from the category column to the right edge; a further series of
      // the same category gets one in the value column alone. The first row needs neither, as the
      // header line already lies there.
      if (startsCategory && !first) line(this.groupLineColor, catLeft, top, tableWidth, top);
      else if (!first && valueShown) line(this.headerLineColor, valueLeft, top, tableWidth, top);
      first = false;
      lastCategory = category;
      lastCategoryFull = row.series === n - 1;
      top += h;
    }
    // Totals may follow only once the last series of the last category has been written; otherwise
    // more rows are waiting below.
    const allWritten = lastCategory === count - 1 && lastCategoryFull;
    if (this.waterfall && this.showTotal && allWritten && top + 0.35 * h <= B) {
      line(this.groupLineColor, 0, top, tableWidth, top);
      // Sums cover all the data, including rows scrolled off the top.
      const sums = this.seriesSums();
      for (let j = 0; j < n && top + 0.35 * h <= B; j++) {
        if (valueShown) {
          line(this.headerLineColor, valueLeft, top, tableWidth, top);
          context.font = this.tableFont();
          context.fillStyle = this.tableTextColor;
          context.fillText(isFiniteNumber(sums[j]) ? format(sums[j], this.valueAxis.labelStyle.format) : "", valueLeft + inset, top + BASELINE);
        }
        if (j === 0) {
          // The total group is highlighted as if it were the category after the last one.
          context.font = this.tableFont(count - firstCategory === this.highlightedCategory);
          context.fillText(localizedText("Total", "Total"), inset, top + BASELINE);
        }
        top += h;
      }
    }
    // Closes the table when it ends above the plot bottom. The category column gets its line only
    // if its category is complete, and the level columns only if no category is left.
    if (top < B) {
      line(this.headerLineColor, valueLeft, top, tableWidth, top);
      if (lastCategoryFull) line(this.groupLineColor, catLeft, top, valueLeft, top);
      if (allWritten) line(this.groupLineColor, 0, top, catLeft, top);
    }
    context.restore();
  }

  /** Writes a text reading upwards, its frame turned about (x, y + its width). */
  drawRotatedText(context: CanvasRenderingContext2D, text: string, x: number, y: number): void {
    // A turn by 1.5π points the text's x axis upwards, so the 10 moves its start up and the 14
    // sets the baseline that far right of `x`. A 60 px text at y 100 starts at 150 and runs up.
    // The caller's font must be set already, since the width is measured here.
    context.save();
    context.translate(x, y + context.measureText(text).width);
    context.rotate(1.5 * Math.PI);
    context.fillText(text, 10, 14);
    context.restore();
  }

  /** Shadows under the header, at the left edge, right of every column boundary and right of the table. */
  protected override drawScrollShadows(): void {
    if (this.olderAndroid || this.verticalLine) return;
    const h = this.rowHeight;
    const n = this.series.length;
    // Header, data rows and totals together: two series and three categories at 40 px make 280 px,
    // with totals 360. Longer tables are cut to the canvas height less the legend.
    let length = h * (n * this.categories.length + 1) + (this.waterfall && this.showTotal ? h * n : 0);
    if (length > this.height) length = this.height - (this.legend.location !== LegendLocation.NONE ? this.layoutBoxes.getHeight(LayoutArea.LEGEND) : 0);
    const context = this.context;
    const shadow = (x0: number, y0: number, x1: number, y1: number, x: number, y: number, w: number, height: number) => {
      const gradient = context.createLinearGradient(x0, y0, x1, y1);
      gradient.addColorStop(0, this.shadowStartColor);
      gradient.addColorStop(1, this.shadowEndColor);
      context.fillStyle = gradient;
      context.fillRect(x, y, w, height);
    };
    shadow(0, h, 0, h + SHADOW, 0, h, this.tableWidth, SHADOW);
    shadow(0, 0, SHADOW, 0, 0, 0, SHADOW, length);
    for (const b of [...this.columnBoundaries.slice(1), this.tableWidth]) shadow(b, 0, b + SHADOW, 0, b, 0, SHADOW, length);
  }

  override computeLabelSkip(): void {
    const width = this.layoutBoxes.getWidth(LayoutArea.CATEGORY_AXIS_LABELS);
    for (const axis of [this.primaryValueAxis || this.valueAxis, this.secondaryValueAxis]) {
      if (!axis) continue;
      // An axis without a tick count is treated as having five. For a width of 300 a slot is 60
      // px, so 70 px labels with 10 px of room need 80 and get a skip of 2; labels that fit get 0.
      const slot = width / (axis.tickCount || 5);
      const widest = axis.labelSize.width + 10;
      axis.labelSkip = widest > slot ? Math.ceil(widest / slot) : 0;
    }
  }

  /** The value axis along the plot top (and a secondary one along its bottom). */
  private drawValueAxis(): void {
    const plot = this.plotRect!;
    const primary = this.getLayerCount() > 1 && this.primaryValueAxis ? this.primaryValueAxis : this.valueAxis;
    this.drawAxisAlong(primary, plot.top, -1, true);
    const secondary = this.secondaryValueAxis;
    if (secondary && secondary !== primary) {
      // the band of the secondary labels ends above the legend box, drawn before
      let bottom = this.height;
      if (this.legend.location !== LegendLocation.NONE) {
        const boxes = this.layoutBoxes;
        const x = boxes.getX(LayoutArea.LEGEND);
        const y = boxes.getY(LayoutArea.LEGEND);
        const overlaps = boxes.getHeight(LayoutArea.LEGEND) > 0 && x < plot.left + plot.width && x + boxes.getWidth(LayoutArea.LEGEND) > plot.left;
        // The legend is already painted when this runs, so the band cleared for the secondary
        // labels must end at its top edge.
        if (overlaps && y > plot.bottom) bottom = Math.min(bottom, y);
      }
      this.context.clearRect(plot.left, plot.bottom + 1, plot.width, bottom - plot.bottom - 1);
      this.drawAxisAlong(secondary, plot.bottom, 1, false);
    }
  }

  /**
   * `direction` is -1 for ticks and labels above the line and 1 for those below. Grid lines are
   * asked for on one axis only, so two scales do not draw over each other.
   */
  private drawAxisAlong(axis: ValueScale, y: number, direction: number, grid: boolean): void {
    const plot = this.plotRect!;
    const context = this.context;
    const labels = axis.labels.length ? axis.labels : (axis.measureLabels(), axis.labels);
    // The labels span one gap fewer than their number: five labels over 400 px stand 100 px apart.
    // A single label stays at the left edge and avoids a division by zero.
    const step = labels.length > 1 ? plot.width / (labels.length - 1) : 0;
    if (axis.visible && axis.axisLine.visible) {
      context.strokeStyle = String(axis.axisLine.color);
      context.lineWidth = axis.axisLine.width || 1;
      this.drawLine(context, plot.left, y, plot.right, y);
    }
    labels.forEach((label, i) => {
      if (!axis.isLabelShown(i)) return;
      const at = this.tableWidth + i * step;
      // Hidden labels take their tick marks with them, but the grid line below is still drawn.
      if (!axis.labelsHidden) {
        context.strokeStyle = String(axis.axisLine.color);
        this.drawLine(context, at, y, at, y + direction * axis.tickLength);
        context.font = label.style.font.toString();
        context.fillStyle = String(label.style.color);
        const text = label.toString();
        const width = context.measureText(text).width;
        // Canvas text is placed by its baseline, so labels below the axis are pushed down by their
        // font size while those above need just 2 px.
        const ty = direction < 0 ? y - axis.tickLength - 2 : y + axis.tickLength + label.style.font.size;
        context.fillText(text, at - width / 2, ty);
      }
      if (grid && axis.grid && axis.grid.visible) {
        context.strokeStyle = "rgba(176,176,176,0.3)";
        context.lineWidth = 1;
        this.drawLine(context, at, plot.top, at, plot.bottom);
      }
    });
  }

  // --- legend --------------------------------------------------------------------------------

  private legendWidths(): { text: string; color: string; layerIndex: number; width: number }[] {
    // Set before measuring, so the widths match the font the entries are drawn in. Each entry has
    // 34 px before its text for the colour swatch and 20 px after it: a 50 px text takes 104.
    this.context.font = this.legendFont();
    return this.getLegendItems().map((e) => ({ text: e.text, color: e.color, layerIndex: e.layerIndex ?? 0, width: 34 + this.context.measureText(e.text).width + 20 }));
  }

  isLegendScrollable(): boolean {
    if (this.legend.location === LegendLocation.NONE) return false;
    const entries = this.legendWidths();
    return entries.length > 1 && entries.reduce((sum, e) => sum + e.width, 0) > this.width;
  }

  scrollLegend(step: number): void {
    if (this.legend.location === LegendLocation.NONE) return;
    const entries = this.legendWidths();
    // A positive step goes back towards the first entry and a negative one on to later entries.
    // Going back stops at entry 0, going on once the remaining entries fit the canvas. Only the
    // index changes here; the legend has to be laid out again to show it.
    if (entries.length <= 1 || (this.firstLegendEntry === 0 && step > 0)) return;
    const rest = entries.slice(this.firstLegendEntry).reduce((sum, e) => sum + e.width, 0);
    if (rest <= this.width && step < 0) return;
    this.firstLegendEntry -= step;
  }

  override layoutLegend(): void {
    const legend = this.legend;
    if (legend.location === LegendLocation.NONE || this.verticalLine) return;
    const entries = this.legendWidths();
    // A single entry offers no choice between series, so neither the strip nor a hit region is
    // made.
    if (entries.length <= 1) return;
    const b = this.layoutBoxes;
    const box = { x: b.getX(LayoutArea.LEGEND), y: b.getY(LayoutArea.LEGEND), w: b.getWidth(LayoutArea.LEGEND), h: b.getHeight(LayoutArea.LEGEND) };
    const context = this.context;
    const W = this.width;
    context.fillStyle = this.legendStripColor;
    context.fillRect(box.x, box.y, box.w, box.h);
    const middle = box.y + box.h / 2;
    const pillHeight = Math.min(26, box.h);
    const pillTop = middle - pillHeight / 2 + 2;
    const scrollable = this.isLegendScrollable();
    const total = entries.reduce((sum, e) => sum + e.width, 0);
    // A scrollable pill spans the canvas less 2 px on each side; otherwise it hugs the entries at
    // the right. With a width of 600 and entries of 208 it starts at 394 and is 204 wide.
    const pill = scrollable ? { x: 2, w: W - 4 } : { x: W - total + 2, w: total - 4 };
    const gradient = context.createLinearGradient(0, pillTop, 0, pillTop + pillHeight);
    gradient.addColorStop(0, "#838383");
    gradient.addColorStop(0.5, "#000000");
    context.beginPath();
    roundedRectPath(context, pill.x, pillTop, pill.w, pillHeight, 6);
    context.fillStyle = gradient;
    context.fill();
    context.strokeStyle = "#515151";
    context.stroke();
    // the entries laid out: from the first shown one rightwards, or ending at the right edge
    const placed: { index: number; x: number }[] = [];
    if (scrollable) {
      let x = 0;
      // Entries starting past the right edge are left out, so they get no hit region in this pass;
      // the last one placed may be cut off.
      for (let i = this.firstLegendEntry; i < entries.length && x < W; i++) {
        placed.push({ index: i, x });
        x += entries[i].width;
      }
    } else {
      let x = W;
      // Walks backwards from the right edge to find the positions, while `unshift` keeps the
      // entries in reading order.
      for (let i = entries.length - 1; i >= 0; i--) {
        x -= entries[i].width;
        placed.unshift({ index: i, x });
      }
    }
    placed.forEach(({ index, x }, k) => {
      const entry = entries[index];
      // The key joins layer and text, so equal names in different layers keep separate states. A
      // series without a stored state counts as enabled.
      const stored = this.seriesStates.get(entry.layerIndex + "_" + entry.text);
      const enabled = stored === undefined ? true : stored;
      const record: LegendSeriesRecord = { text: entry.text, layerIndex: entry.layerIndex, enabled };
      // An invisible rectangle over the whole entry, present for hit testing; the record attached
      // to it tells which series was hit.
      const hit = new RectItem(this, new ColorSet(StandardColors.transparent, StandardColors.transparent), index, x, middle - 12, entry.width, 24) as RectItem & { record?: LegendSeriesRecord };
      hit.record = record;
      legend.hitRegions.set("legend_" + index, hit);
      this.overlayItems.push(hit);
      context.save();
      // Half opacity marks a series that is switched off; the restore at the end keeps it from
      // spreading to the next entry.
      if (!enabled) context.globalAlpha = 0.5;
      context.fillStyle = entry.color;
      context.beginPath();
      roundedRectPath(context, x + 9, middle - 7, 16, 16, 4);
      context.fill();
      context.beginPath();
      roundedRectPath(context, x + 10, middle - 6, 14, 14, 4);
      context.fill();
      context.font = this.legendFont();
      context.fillStyle = legend.fontColor;
      context.fillText(entry.text, x + 34, middle + 7);
      if (k > 0) {
        context.strokeStyle = "#515151";
        this.drawLine(context, x, pillTop, x, pillTop + pillHeight);
      }
      context.restore();
    });
  }

  // --- the rest ------------------------------------------------------------------------------

  /** Running index as lines count it: every present value from category 0 on. */
  override getPointIndex(seriesIndex: number, categoryIndex: number, seriesCount: number): number {
    let index = this.pointIndexOffset - 1;
    for (let a = 0; a <= categoryIndex; a++) {
      for (let j = 0; j < seriesCount; j++) {
        const p = this.series[j] && this.series[j].points[a];
        const counted = !!p && present(p.value);
        if (counted) index += 1;
        if (a === categoryIndex && j === seriesIndex) return counted && isFiniteNumber(p!.value) ? index : -1;
      }
    }
    return -1;
  }

  startGrow(item: ChartItem): void {
    const bar = item as BarItem;
    // The full width must be read before it is set to 0. Seven calls of `growStep` bring it back:
    // 140 px grows by 20 each time.
    bar.growBy = bar.width / 7;
    bar.width = 0;
  }

  /**
   * Nothing stops the growth here, so the caller has to end after seven steps or the bar outgrows
   * its value.
   */
  growStep(item: ChartItem): void {
    const bar = item as BarItem;
    bar.width += bar.growBy;
    bar.draw();
  }

  buildStackedItems(): void {
    // Series have rows of their own and do not share a bar, so stacked data is drawn the same way.
    this.buildItems();
  }

  // the table draws its own axis line and labels, and there are no axis titles
  override drawAxes(): void {}
  override addCategoryAxisTitle(): void {}
  override addValueAxisTitle(): void {}
  override addAxisLabels(): void {}

  setGraphLineWidth(width: number): void {
    this.lineWidth = width;
  }
}
