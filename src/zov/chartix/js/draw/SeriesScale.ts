// The series axis: its labels are the series names (the table-bar layout measures them).
import { AxisBase } from "./AxisBase";
import { TextLabel } from "./labels";
import type { Size } from "./styles";

export class SeriesScale extends AxisBase {
  measureLabels(): Size {
    this.labels = this.renderer.series.map((s) => new TextLabel(this.labelStyle, s.name));
    this.labelSize = this.largestSize(this.labels);
    return this.labelSize;
  }
}
