// The category axis: one label per category (or per tick of numeric categories),
// multi-level group labels with their separators, and the hierarchy label table.
import { abbreviateNumber, format, isDate } from "../core/format";
import { localizedText } from "../core/locale";
import { DEFAULT_TICK_COUNT, LinearAxis, type AxisRenderer, type HierarchyNode } from "./AxisBase";
import { TextItem } from "./items";
import { TextLabel, measureLabel } from "./labels";
import { LayoutArea } from "./Legend";
import { Color } from "./primitives";
import type { CategoryEntry } from "./series";
import { LineStyle, Size } from "./styles";

/** A text may be shortened to this length at the least. */
const SHORTEST = 6;

/**
 * Two Date objects for the same day are never === to each other, so dates are compared by their
 * time. Without this, each date would look like the start of a new group in `addGroupLabels`.
 */
const sameValue = (a: unknown, b: unknown) => a === b || (isDate(a) && isDate(b) && a.getTime() === b.getTime());

/**
 * Drops the last four characters and adds three dots, so each call makes the text one character
 * shorter: "January" gives "Jan...", and "Septem..." gives "Septe...". A text of four characters
 * or fewer becomes just "...", which would repeat for ever, so callers need their own stopping
 * rule.
 */
function shorten(text: string): string {
  return text.substring(0, text.length - 4) + "...";
}

/**
 * Works in two phases. `measureLabels` rebuilds `labels` and `labelSize`, then the draw and add
 * methods walk `labels` by index to place ticks, grid lines and text items. Running the second
 * phase first would use stale or empty labels.
 */
export class CategoryScale extends LinearAxis {
  /** px between label rows of multi-level and hierarchy categories */
  levelSpacing = 4;
  /** bubble charts: half a category slot, written by `drawHorizontal` */
  halfSlot = 0;
  // hierarchy drawing state
  firstSlotLeft = 0;
  /**
   * Set back to -Infinity for each table, so a value that is still infinite afterwards means that
   * no bracket line was drawn.
   */
  rightmostLineEnd = 0;
  lowestLine = 0;
  /**
   * The x of the last vertical bracket line, kept so that nodes starting at the same x do not draw
   * it twice.
   */
  lastVerticalX: number | undefined = undefined;
  /**
   * Left edge of the next free category slot while the hierarchy is walked. The recursion shares
   * it, so the order in which nodes are visited decides where their labels land.
   */
  private cursor = 0;
  /**
   * How far the start of a bracket was moved to meet the label box, taken off the end of a last
   * child's line again on line charts.
   */
  private shiftedBy = 0;
  private hierarchyStyle = new LineStyle(0.5);

  override initialize(renderer: AxisRenderer): void {
    super.initialize(renderer);
    this.title.value = "";
  }

  /**
   * A tick count of 0 falls back to the default as well as an unset one, which keeps the division
   * by it in `horizontalPositions` from using 0.
   */
  private ticks(): number {
    return this.tickCount || DEFAULT_TICK_COUNT;
  }

  /** The first label position and the step between labels along a horizontal axis of width w. */
  private horizontalPositions(x1: number, w: number, plotWidth: number): { first: number; step: number } {
    // Line charts put points on the ends of the inset width, so n categories have n - 1 steps:
    // with w = 300, no inset and 4 categories the step is 100. A single category is centred with
    // step 0, as it would otherwise divide by zero.
    const r = this.renderer;
    const count = r.getCategoryCount();
    if (r.kind === "line") {
      if (count === 1) return { first: x1 + w / 2, step: 0 };
      const inset = r.getLineInset ? r.getLineInset(w) : 0;
      return { first: x1 + inset, step: (w - 2 * inset) / (count - 1) };
    }
    // Numeric categories are tested before the bubble kind, so a numeric bubble chart spreads
    // ticks over w (500 px with 5 ticks gives 100) and leaves `halfSlot` unchanged.
    if (r.numericCategories) return { first: x1, step: w / this.ticks() };
    if (r.kind === "bubble") {
      const slot = r.getCategoryWidth(plotWidth);
      // A side effect of asking for positions: both `drawHorizontal` and `addHorizontalLabels`
      // come through here and refresh it.
      this.halfSlot = slot / 2;
      return { first: x1 + (r.getFirstCategoryOffset ? r.getFirstCategoryOffset(plotWidth) : 0), step: slot };
    }
    // The gap leads each slot, so the label goes to the middle of what remains. With a slot of 60
    // and a gap of 10 the first label is at x1 + 35 and the next at x1 + 95.
    const slot = r.getCategoryWidth(plotWidth);
    return { first: x1 + (slot + r.getCategoryGap(plotWidth)) / 2, step: slot };
  }

  private categoryText(entry: CategoryEntry): unknown {
    const regions = entry.regions;
    const display = !!regions && regions.some((region) => region.display);
    // With supplied totals an empty display value does not count, and the last of the higher level
    // values is used in its place. Without them the display value is returned even when it is
    // empty.
    if (display && (!this.renderer.suppliedTotals || (entry.displayValue !== "" && entry.displayValue !== undefined && entry.displayValue !== null))) {
      return entry.displayValue;
    }
    const higher = entry.higherLevelValues;
    if (higher && higher.length) return higher[higher.length - 1];
    return entry.displayValue;
  }

  measureLabels(): Size {
    const r = this.renderer;
    this.labels = [];
    if (r.numericCategories) {
      const { minimum: min, maximum: max, step } = this;
      // A step of 0 yields no labels at all. From 0 to 100 by 25 the loop adds five labels, both
      // ends included. A negative or NaN step ends after the first one.
      if (step !== 0) {
        for (let v = min; v <= max; ) {
          this.labels.push(new TextLabel(this.labelStyle, v));
          // a step too small to change the value would never reach the maximum
          const next = v + step;
          if (!(next > v)) break;
          v = next;
        }
      }
    } else {
      for (const entry of r.categories) {
        // The format differs by entry, so it is set on a clone; writing it to `labelStyle` would
        // change every label sharing that style. The last region is the one for the category
        // itself, the earlier ones belong to its groups.
        const style = this.labelStyle.clone();
        if (entry.regions && entry.regions.length) style.format = entry.regions[entry.regions.length - 1].format;
        this.labels.push(new TextLabel(style, this.categoryText(entry)));
      }
    }
    // The total has a label but no entry in `categories`, so code that walks `labels` must expect
    // `categories[i]` to be undefined at the last index.
    if (r.waterfall && r.showTotal) this.labels.push(new TextLabel(this.labelStyle, localizedText("Total", "Total")));
    const size = this.largestSize(this.labels);
    // Copied before the height is multiplied below: `labelSize` keeps the height of one row, which
    // `addHorizontalLabels` needs for its row distance, while the returned size covers all rows.
    this.labelSize = new Size(size.width, size.height);
    const first = r.categories[0];
    if (r.hierarchy) {
      // a row per level drawn, the root's included (it is not labelled with supplied totals)
      const rows = r.categoryHierarchy ? r.categoryHierarchy.getLabelLevels() + (r.suppliedTotals ? 0 : 1) : 0;
      // With labels 12 high, a spacing of 4 and two label levels this gives (12 + 4) * 3 + 5 = 53,
      // or 32 with supplied totals, where the root has no row.
      size.height = (size.height + this.levelSpacing) * rows + (r.suppliedTotals ? 0 : 5);
    } else if (first && first.regions && first.regions.some((region) => region.display)) {
      size.height = (size.height + this.levelSpacing) * first.regions.length;
    }
    return size;
  }

  drawHorizontal(x1: number, x2: number, y: number, yOpposite: number): void {
    const w = this.renderer.layoutBoxes.getWidth(LayoutArea.CATEGORY_AXIS_LABELS);
    const { first, step } = this.horizontalPositions(x1, w, x2 - x1);
    if (this.axisLine.visible) this.drawLine(x1, x2, y, y, this.axisLine);
    // Positions come from the index in `labels`, hidden ones included, so skipping a label leaves
    // the others where they are.
    this.labels.forEach((_, i) => {
      if (!this.isLabelShown(i)) return;
      const x = first + i * step;
      this.drawHorizontalTick(x, y);
      // A grid line at x1 itself would fall on the edge of the plot, so only positions to the
      // right of it get one.
      if (this.grid && this.grid.visible && x > x1) this.drawLine(x, x, y, yOpposite, this.grid);
    });
  }

  /**
   * Categories run upwards, so the first position is measured from the bottom: with yBottom = 300,
   * a slot of 60 and a gap of 10 it is 265, and the next one is 205.
   */
  private verticalPositions(yBottom: number, yTop: number): { first: number; step: number } {
    const height = yBottom - yTop;
    const slot = this.renderer.getCategoryWidth(height);
    return { first: yBottom - (slot + this.renderer.getCategoryGap(height)) / 2, step: slot };
  }

  drawVertical(x1: number, x2: number, yBottom: number, yTop: number): void {
    const { first, step } = this.verticalPositions(yBottom, yTop);
    this.drawVerticalAxisLine(x1, yBottom, yTop);
    this.labels.forEach((_, i) => {
      if (!this.isLabelShown(i)) return;
      const y = first - i * step;
      if (this.grid && this.grid.visible && y < yBottom) this.drawLine(x1, x2, y, y, this.grid);
      this.drawVerticalTick(x1, y, -1);
    });
  }

  /**
   * Labels are right-aligned against the axis and centred on their slot. Positions come from
   * `verticalPositions`, as in `drawVertical`, which keeps texts and ticks in line.
   */
  addVerticalLabels(x1: number, _x2: number, yBottom: number, yTop: number): void {
    if (this.labelsHidden) return;
    const { first, step } = this.verticalPositions(yBottom, yTop);
    const right = x1 - this.getLabelOffset();
    const multiLevel = this.isMultiLevel();
    let previousText: string | undefined;
    this.labels.forEach((label, i) => {
      if (!this.isLabelShown(i)) return;
      const text = label.toString();
      // Neighbours with the same text in a multi-level axis share one label. `previousText`
      // changes only when a label is placed, so a hidden or unmeasurable one in between does not
      // break the run.
      if (multiLevel && text === previousText) return;
      const size = measureLabel(label, this.renderer.context);
      if (!size) return;
      const y = first - i * step;
      this.renderer.axisItems.push(new TextItem(this.renderer, label, right - size.width, y - size.height / 2, size.width, size.height));
      previousText = text;
    });
  }

  /**
   * Only the first category is examined, and `addHorizontalLabels` takes the number of levels from
   * it too. Once it counts as multi-level, `addGroupLabels` reads `higherLevelValues` of each
   * entry without a check, so all of them must have it.
   */
  private isMultiLevel(): boolean {
    const first = this.renderer.categories[0];
    return !!first && !!first.higherLevelValues && first.higherLevelValues.length > 0 && !!first.regions && first.regions.some((region) => region.display);
  }

  /** A label centred on x, shortened by "..." while it sticks out of [0, x2] and is longer than 6. */
  private fitted(label: TextLabel, x: number, x2: number, shortenable: boolean): { label: TextLabel; left: number; size: Size } | undefined {
    let size = measureLabel(label, this.renderer.context);
    if (!size) return undefined;
    let left = x - size.width / 2;
    if (shortenable) {
      // Ends in any case, because `shorten` removes one character per pass and the loop stops at
      // six. The text may still stick out then. The label is changed in place, which is why
      // callers hand in a copy from `placeable`.
      while ((left < 0 || left + size.width > x2) && String(label.value).length > SHORTEST) {
        label.value = shorten(String(label.value));
        size = measureLabel(label, this.renderer.context)!;
        left = x - size.width / 2;
      }
    }
    return { label, left, size };
  }

  /** The label as placed: numeric bubble categories abbreviated, on a copy so the measured labels stay. */
  private placeable(label: TextLabel): { label: TextLabel; shortenable: boolean } {
    const r = this.renderer;
    if (r.kind === "bubble" && r.numericCategories) return { label: new TextLabel(label.style, abbreviateNumber(Number(label.value))), shortenable: true };
    const copy = new TextLabel(label.style, label.value);
    // Only strings may be shortened. `fitted` cuts String(value), which would turn a number or a
    // date into a piece of raw text.
    return { label: copy, shortenable: typeof label.value === "string" };
  }

  addHorizontalLabels(x1: number, x2: number, y: number): void {
    if (this.labelsHidden) return;
    const r = this.renderer;
    if (r.hierarchy) {
      this.addHierarchyTable(x1, x2, y + this.getLabelOffset());
      return;
    }
    if (!this.labels.length) return;
    const top = y + this.getLabelOffset();
    const w = r.kind === "line" ? r.layoutBoxes.getWidth(LayoutArea.CATEGORY_AXIS_LABELS) : x2 - x1;
    const { first, step } = this.horizontalPositions(x1, w, x2 - x1);
    const multiLevel = this.isMultiLevel();
    const categories = r.categories;
    const levels = multiLevel ? categories[0].higherLevelValues!.length : 0;
    // `groupStart` holds the position of the first entry of the open group on each level,
    // `groupRight` the right edge of the last group label placed there. Starting at -Infinity lets
    // the first label pass the overlap test.
    const groupStart = new Array<number>(levels).fill(first);
    const groupRight = new Array<number>(levels).fill(-Infinity);
    const rowHeight = this.labelSize.height + this.levelSpacing;
    const hasTotal = r.waterfall && r.showTotal;
    let previous: { right: number; text: string } | undefined;
    let lastCategoryItem = -1;

    this.labels.forEach((measured, i) => {
      const x = first + i * step;
      const isLast = i === this.labels.length - 1;
      if (this.isLabelShown(i)) {
        const { label, shortenable } = this.placeable(measured);
        const fit = this.fitted(label, x, x2, shortenable)!;
        const text = fit.label.toString();
        // One-level axes place every shown label. Multi-level ones leave out a label that repeats
        // the previous text or touches the previous label.
        if (!multiLevel || !previous || (fit.left > previous.right && text !== previous.text)) {
          r.axisItems.push(new TextItem(r, fit.label, fit.left, top, fit.size.width, fit.size.height));
          lastCategoryItem = r.axisItems.length - 1;
          previous = { right: fit.left + fit.size.width, text };
        }
      } else if (hasTotal && isLast) {
        // The label step would hide the total, but it is still placed when it clears the text item
        // added last.
        const { label, shortenable } = this.placeable(measured);
        const fit = this.fitted(label, x, x2, shortenable)!;
        const before = [...r.axisItems].reverse().find((item) => item instanceof TextItem) as TextItem | undefined;
        if (!before || before.x + before.width <= fit.left) {
          r.axisItems.push(new TextItem(r, fit.label, fit.left, top, fit.size.width, fit.size.height));
          lastCategoryItem = r.axisItems.length - 1;
        }
      }
      // The total column has no entry and so ends no group.
      const entry = categories[i];
      if (multiLevel && entry) this.addGroupLabels(i, x, x2, step, top, rowHeight, groupStart, groupRight);
    });

    if (this.displayLastCategoryLabel && this.labels.length) {
      const i = this.labels.length - 1;
      const { label, shortenable } = this.placeable(this.labels[i]);
      const fit = this.fitted(label, first + i * step, x2, shortenable)!;
      const item = new TextItem(r, fit.label, fit.left, top, fit.size.width, fit.size.height);
      // Group labels may have been pushed after the last category label, so its remembered index
      // is used instead of the end of the array. Replacing the item avoids two texts overlapping
      // at the right end.
      if (lastCategoryItem >= 0) r.axisItems[lastCategoryItem] = item;
      else r.axisItems.push(item);
    }
  }

  /** At the last entry of a group, the group's label; a separator between top-level groups. */
  private addGroupLabels(i: number, x: number, x2: number, step: number, top: number, rowHeight: number, groupStart: number[], groupRight: number[]): void {
    const r = this.renderer;
    const entry = r.categories[i];
    const next = r.categories[i + 1];
    const higher = entry.higherLevelValues!;
    const levels = higher.length;
    for (let j = 0; j < levels; j++) {
      // Levels are walked from the innermost group outwards until one continues in the next entry.
      // Going from [Q1, 2020] to [Q2, 2020] ends Q1 and stops at 2020. The last entry has no
      // successor, so it ends all its groups.
      if (next && next.higherLevelValues && sameValue(next.higherLevelValues[j], higher[j])) break;
      // Regions are stored in the opposite order to the higher level values: with two levels, j =
      // 0 reads region 1 and j = 1 reads region 0.
      const region = entry.regions ? entry.regions[levels - 1 - j] : undefined;
      const style = this.labelStyle.clone();
      style.format = region ? region.format : undefined;
      const label = new TextLabel(style, higher[j]);
      const size = measureLabel(label, r.context);
      if (size) {
        // The middle between the first and the last entry of the group. Entries at 30, 90 and 150
        // put the label's centre at 90.
        let left = (groupStart[j] + x) / 2 - size.width / 2;
        if (left < 0) left = 0;
        // A label that would pass x2 or touch the previous one on its level is left out, not
        // shortened.
        if (left + size.width <= x2 && left > groupRight[j]) {
          r.axisItems.push(new TextItem(r, label, left, top + (j + 1) * rowHeight, size.width, size.height));
          groupRight[j] = left + size.width;
        }
      }
      // Reached only when the outermost group ends. The line runs halfway between the two entries
      // over the full plot height, and there is none after the last group.
      if (j === levels - 1 && next) {
        const plot = r.plotRect;
        if (plot) this.drawLine(x + step / 2, x + step / 2, plot.top, plot.bottom, this.axisLine);
      }
      // The next group starts at the next entry. This must happen even if the label was left out,
      // or the next label would be centred over both groups.
      groupStart[j] = x + step;
    }
  }

  // --- hierarchy labels ----------------------------------------------------------------------

  private hierarchyLine(): LineStyle {
    const r = this.renderer;
    // A line width of 0 also falls back to 0.5, so it cannot be used to hide the lines.
    const style = new LineStyle(r.hierarchyLineWidth || 0.5);
    style.color = r.hierarchyLineColor || new Color(0x777777);
    return style;
  }

  /**
   * An unmeasurable text gets size 0 by 0, so the hierarchy layout can go on with numbers and
   * still draw its lines.
   */
  private labelWidth(text: unknown): { label: TextLabel; size: Size } {
    const label = new TextLabel(this.labelStyle, text);
    return { label, size: measureLabel(label, this.renderer.context) || new Size(0, 0) };
  }

  /** The table of level labels and bracket lines below the plot of a hierarchy chart. */
  private addHierarchyTable(x1: number, x2: number, y: number): void {
    const r = this.renderer;
    const plot = r.plotRect || { left: x1, right: x2, top: 0, bottom: y, width: x2 - x1, height: 0 };
    this.hierarchyStyle = this.hierarchyLine();
    const boxLeft = r.layoutBoxes.getX(LayoutArea.CATEGORY_AXIS_LABELS);
    // Closes the table at the left, right and bottom; the top is left open at the plot's lower
    // edge.
    const frame = (at: number) => {
      this.drawLine(boxLeft, plot.right, at, at, this.hierarchyStyle);
      this.drawLine(boxLeft, boxLeft, plot.bottom, at, this.hierarchyStyle);
      this.drawLine(plot.right, plot.right, plot.bottom, at, this.hierarchyStyle);
    };
    const count = r.getCategoryCount();
    if (count === 0) {
      frame(plot.bottom + 20);
      return;
    }
    const w = r.kind === "line" ? r.layoutBoxes.getWidth(LayoutArea.CATEGORY_AXIS_LABELS) : x2 - x1;
    const { first, step } = this.horizontalPositions(x1, w, x2 - x1);
    const root = r.getRootNode ? r.getRootNode() : undefined;
    // A line chart with one category has step 0, so there are no slots to span. One label and a
    // frame replace the walk through the tree.
    if (count === 1 && r.kind === "line") {
      const { label, size } = this.labelWidth(root ? localizedText("Total", "Total") : this.labels[0] && this.labels[0].value);
      r.axisItems.push(new TextItem(r, label, first, plot.bottom + 2, size.width, size.height));
      frame(plot.bottom + size.height + 8);
      return;
    }
    // Turns the centre of the first slot into its left edge, for example 35 - 60 / 2 = 5. The
    // cursor and the brackets count in whole slots from here.
    this.firstSlotLeft = step === 0 ? first : first - step / 2;
    this.cursor = this.firstSlotLeft;
    // The recursion below reads and updates these fields, so all of them must be reset before it
    // starts, or the last table's brackets would affect this one.
    this.rightmostLineEnd = -Infinity;
    this.lowestLine = plot.bottom;
    this.lastVerticalX = undefined;
    this.shiftedBy = 0;
    if (root) this.addHierarchyLabels(y, step, this.firstSlotLeft, y, root, true, true);
    // Brackets draw a vertical line only where they start, so one side of the table stays open:
    // the left one when children come first, otherwise the right one.
    const closing = r.childrenFirst ? this.firstSlotLeft : this.rightmostLineEnd;
    if (isFinite(closing)) this.drawLine(closing, closing, plot.bottom, this.lowestLine, this.hierarchyStyle);
  }

  /** Labels a node and its visible children, with the bracket line under the slots it spans. */
  addHierarchyLabels(baseY: number, slot: number, lastX: number, lastY: number, node: HierarchyNode, isLastChild: boolean, isRoot = false): void {
    const r = this.renderer;
    const plot = r.plotRect!;
    const boxes = r.layoutBoxes;
    const childrenFirst = r.childrenFirst;
    // The level collected while the bars were built has priority, and 0 counts as set. It decides
    // which row is the top one.
    const deepest = r.level ?? (r.categoryHierarchy ? r.categoryHierarchy.getLevel() : 0);
    const holdsValues = node.getValues() !== undefined;
    // A node covers the slots of its visible descendants plus one of its own if it has values.
    const spans = node.getVisibleCount() + (holdsValues ? 1 : 0);
    const children = node.getVisibleChildren();

    // Children come first on the axis here, so they are labelled before the node. After each child
    // the cursor steps over that child's own slot and stands on the slot of the next sibling or of
    // the parent.
    if (childrenFirst) {
      children.forEach((child, i) => {
        this.addHierarchyLabels(baseY, slot, lastX, lastY, child, i === children.length - 1);
        this.cursor += slot;
      });
    }

    const { label, size } = this.labelWidth(isRoot ? localizedText("Total", "Total") : node.getValue());
    let text = label.toString();
    let labelX = this.cursor + (spans * slot) / 2 - size.width / 2;
    // The deepest level takes the top row and the root the lowest. With a deepest level of 2, text
    // 12 high and a spacing of 4, a node of level 0 is 32 px below `baseY`.
    let rowY = baseY + (deepest - node.getLevel()) * (size.height + this.levelSpacing);
    const chartBottom = boxes.getY(LayoutArea.CHART) + boxes.getHeight(LayoutArea.CHART);
    // Rows that would leave the chart are all held at its lower edge, with dots for their text.
    if (rowY + 10 > chartBottom) {
      rowY = chartBottom - 10;
      text = "...";
    }

    // the bracket line
    const v = rowY + 8;
    const boxLeft = boxes.getX(LayoutArea.CATEGORY_AXIS_LABELS);
    const singleLine = r.kind === "line" && r.getCategoryCount() <= 1;
    // The bracket starts at the outer side of the node's own slot: its right edge when children
    // come first, otherwise its left edge.
    let a = this.cursor + (childrenFirst ? slot : 0);
    a = Math.min(Math.max(a, this.firstSlotLeft), plot.right);
    if (slot === 0 || a < boxLeft - 6) {
      this.shiftedBy = boxLeft - 6 - a;
      a = boxLeft - 6;
    }
    a = Math.max(a, lastX);
    if (singleLine) a = boxLeft - 6;
    // A parent without values starts at the same x as its first child. The parent is drawn first
    // then and its line reaches at least as far down, so the child's can be skipped.
    if (this.lastVerticalX !== a) {
      this.drawLine(a, a, plot.bottom, v, this.hierarchyStyle);
      this.lastVerticalX = a;
    }
    // Runs left from the start when children come first, otherwise right. With a slot of 60 and 3
    // spans, a start at 200 ends at 20 or at 380.
    let end = childrenFirst ? a - spans * slot : a + spans * slot;
    end = Math.min(end, plot.right);
    if (r.kind === "line" && slot === 0) end = plot.right;
    if (r.kind === "line" && isLastChild && end <= boxLeft + boxes.getWidth(LayoutArea.CATEGORY_AXIS_LABELS)) {
      end -= this.shiftedBy;
      if (a >= end) a = end = 0;
    }
    this.drawLine(a, end, v, v, this.hierarchyStyle);

    // With supplied totals the root keeps its bracket line but gets no text.
    if (!(isRoot && r.suppliedTotals)) {
      // fit the text to the line
      let trimmed = 0;
      // Moves a text that crosses the start or the end of the line, and counts the shift against
      // the room left. On a line from 100 to 160, a text 70 wide at 95 goes to 102, then to 98,
      // and 60 - 6 = 54 px remain.
      if (labelX < a && labelX + size.width > a) {
        labelX = a + 2;
        trimmed += 2;
      }
      if (labelX + size.width > end) {
        labelX -= 4;
        trimmed += 4;
      }
      const available = (childrenFirst ? a - end : end - a) - trimmed;
      const below = v - plot.bottom;
      if (below < 12 || (below > 12 && below < 15)) rowY += 3;
      if (node.getLevel() === deepest) rowY -= 1;
      if (available < 0) text = "";
      const fittedLabel = new TextLabel(this.labelStyle, text);
      let width = (measureLabel(fittedLabel, r.context) || size).width;
      let shortened = false;
      // Goes further than `fitted`, down to bare dots: "Europe" becomes "Eu...", "E..." and then
      // "...". The comparison with "..." is what ends the loop if even the dots are too wide.
      while (width > available && fittedLabel.value !== "...") {
        const current = String(fittedLabel.value);
        fittedLabel.value = current.length > 4 ? shorten(current) : "...";
        width = measureLabel(fittedLabel, r.context)!.width;
        shortened = true;
      }
      if (shortened && available >= 4) labelX = a + 3 + available / 2 - width / 2;
      // Has to follow the centring above, which assumes a line running right. Here `end` is the
      // left side, so the text is centred from there over all spanned slots.
      if (childrenFirst) labelX = end + ((spans * slot) / 2 - width / 2);
      // Less than 6 px leaves a single dot. A negative width ends here too, so the text emptied
      // above is replaced by the dot.
      if (available < 6) {
        fittedLabel.value = ".";
        labelX = a + available / 2 + 1;
        width = measureLabel(fittedLabel, r.context)!.width;
      }
      r.axisItems.push(new TextItem(r, fittedLabel, labelX, rowY - 8, width, size.height));
    }

    // Both ends are compared, because `end` lies left of `a` when children come first.
    this.rightmostLineEnd = Math.max(this.rightmostLineEnd, end, a);
    this.lowestLine = Math.max(this.lowestLine, v);
    // Read before the cursor moves on, so that no child's bracket starts left of the slot where
    // its parent begins.
    const nextLastX = this.cursor;
    const nextLastY = rowY;

    if (!childrenFirst) {
      // The parent's own slot precedes its children. A leaf with values also moves the cursor
      // here, which is how siblings end up next to each other.
      if (holdsValues) this.cursor += slot;
      children.forEach((child, i) => this.addHierarchyLabels(baseY, slot, nextLastX, nextLastY, child, i === children.length - 1));
    }
  }
}
