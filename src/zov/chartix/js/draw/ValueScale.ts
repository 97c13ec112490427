// The value axis: numeric labels abbreviated together, drawn on the left (or, as a
// secondary axis, on the right) of the plot, or along its bottom.
import { abbreviateNumber } from "../core/format";
import { state } from "../core/state";
import { AxisDataType, DEFAULT_TICK_COUNT, LinearAxis, type AxisRenderer } from "./AxisBase";
import { TextItem } from "./items";
import { ValueLabel, measureLabel } from "./labels";
import { LayoutArea } from "./Legend";
import type { Size } from "./styles";

export class ValueScale extends LinearAxis {
  /** false: drawn on the left of the plot; true: on the right */
  secondary = false;

  override initialize(renderer: AxisRenderer): void {
    super.initialize(renderer);
    this.dataType = AxisDataType.NUMBER;
  }

  protected override isValueAxis(): boolean {
    return true;
  }

  protected override lineWidthShare(): number {
    return this.axisLine && this.axisLine.width ? this.axisLine.width / 2 : 0;
  }

  private ticks(): number {
    return this.tickCount || DEFAULT_TICK_COUNT;
  }

  /**
   * One label per tick from the minimum to the maximum, abbreviated as one set: the
   * `abbreviationState` starts all-whole, and once a label is cut the others pad to match.
   */
  measureLabels(): Size {
    const abbreviation = state.abbreviationState;
    abbreviation.allWhole = true;
    this.labels = [];
    const { minimum: min, maximum: max, step } = this;
    let v = min;
    while (v <= max || Number(v.toFixed(6)) === max) {
      const value = Math.round(v * 100) / 100;
      if (abbreviation.allWhole) abbreviateNumber(value);
      this.labels.push(new ValueLabel(this.labelStyle, value, this.renderer.percentStacked));
      // a step of 0, or one too small to change the value, would never reach the maximum
      const next = (v * 1e7 + step * 1e7) / 1e7;
      if (!(next > v)) break;
      v = next;
    }
    this.labelSize = this.largestSize(this.labels);
    return this.labelSize;
  }

  drawHorizontal(x1: number, x2: number, y: number, yOpposite: number): void {
    const stepX = this.renderer.layoutBoxes.getWidth(LayoutArea.CATEGORY_AXIS_LABELS) / this.ticks();
    if (this.axisLine.visible) this.drawLine(x1, x2, y, y, this.axisLine);
    this.labels.forEach((_, i) => {
      if (!this.isLabelShown(i)) return;
      const x = x1 + i * stepX;
      this.drawHorizontalTick(x, y);
      if (this.grid && this.grid.visible && x > x1) this.drawLine(x, x, y, yOpposite, this.grid);
    });
  }

  drawVertical(x1: number, x2: number, yBottom: number, yTop: number): void {
    const k = this.axisLine.width || 1;
    const x = this.secondary ? x2 + k / 2 : x1 - k / 2;
    const direction = this.secondary ? 1 : -1;
    const stepY = this.renderer.layoutBoxes.getHeight(LayoutArea.VALUE_AXIS_LABELS) / this.ticks();
    this.drawVerticalAxisLine(x, yBottom, yTop);
    this.labels.forEach((_, i) => {
      if (!this.isLabelShown(i)) return;
      const y = yBottom - i * stepY;
      this.drawVerticalTick(x, y, direction);
      if (!this.secondary && this.grid && this.grid.visible && y < yBottom) this.drawLine(x1, x2, y, y, this.grid);
    });
  }

  addHorizontalLabels(x1: number, _x2: number, y: number): void {
    if (this.labelsHidden) return;
    const stepX = this.renderer.layoutBoxes.getWidth(LayoutArea.CATEGORY_AXIS_LABELS) / this.ticks();
    const top = y + this.getLabelOffset();
    this.labels.forEach((label, i) => {
      if (!this.isLabelShown(i)) return;
      const size = measureLabel(label, this.renderer.context);
      if (!size) return;
      const x = x1 + i * stepX;
      this.renderer.axisItems.push(new TextItem(this.renderer, label, x - size.width, top, size.width, size.height));
    });
  }

  /** Labels centred on their ticks; one that would overlap the label below it is left out. */
  addVerticalLabels(_x1: number, x2: number, yBottom: number, _yTop: number): void {
    if (this.labelsHidden) return;
    const boxes = this.renderer.layoutBoxes;
    const stepY = boxes.getHeight(LayoutArea.VALUE_AXIS_LABELS) / this.ticks();
    const offset = this.getLabelOffset();
    const rightEdge = boxes.getX(LayoutArea.VALUE_AXIS_LABELS) + boxes.getWidth(LayoutArea.VALUE_AXIS_LABELS) - offset;
    this.labelStyle.color = this.axisLine.color;
    let previous: { y: number; height: number } | undefined;
    this.labels.forEach((label, i) => {
      if (!this.isLabelShown(i)) return;
      const size = measureLabel(label, this.renderer.context);
      if (!size) return;
      const y = yBottom - i * stepY;
      if (previous && !(y + previous.height < previous.y)) return;
      const left = this.secondary ? x2 + offset : rightEdge - size.width;
      this.renderer.axisItems.push(new TextItem(this.renderer, label, left, y - size.height / 2, size.width, size.height));
      previous = { y, height: size.height };
    });
  }
}
