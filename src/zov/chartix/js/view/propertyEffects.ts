// The live effect on the Graph of a property path the definition has just stored. The
// first segment is tested in a fixed order, so a layer named like one of these words is
// stored but gets no live effect.
import type { ChartView } from "./ChartView";

/**
 * Tests run on a lower-cased copy of the path, in order, and the first matching branch ends the
 * call. Some branches hand the raw `value` to the graph, others read the setting back through
 * `stored()`, so check which one a setting uses before changing it.
 */
export function applyPropertyEffect(view: ChartView, path: string, value: unknown): void {
  const lower = path.toLowerCase();
  const dot = lower.indexOf(".");
  const graph = view.getGraph();
  const element = view.getChartElement();
  const definition = view.definition;
  const refresh = () => view.requestRefresh(false);
  // Reads by the path as it was given, not the lower-cased copy, and only when called.
  const stored = () => definition.getProperty(path);
  if (dot < 0) {
    // A path without a dot is settled in this block; an unknown one falls to the return with no
    // effect.
    if (lower === "query") view.retrieve(value);
    else if (lower === "title") view.setChartTitle(value);
    else if (lower === "animation") graph?.setAnimation(String(value));
    else if (lower === "legend") graph?.setLegend(value);
    return;
  }
  // Only the first dot splits: "sales.values.min" gives first "sales" and rest "values.min".
  const first = lower.substring(0, dot);
  const rest = lower.substring(dot + 1);
  // Without a graph every dotted path stops here, the zoom level queries included.
  if (!graph) return;
  if (first.startsWith("category") || first.startsWith("series")) {
    const axis = first.startsWith("category") ? "category" : "series";
    if (rest === "column") element.clearExpressions();
    else if (rest === "format") graph.setAxisFormat(axis, value);
    else if (rest === "displayname") graph.setAxisDisplayName(axis, value);
    else if (axis === "category") {
      // Reached for category paths only; a series path has just the three settings above.
      switch (rest) {
        case "min":
          graph.setCategoryMin(stored());
          break;
        case "max":
          graph.setCategoryMax(stored());
          break;
        case "showlabel":
          graph.setAxisLabelVisible("category", stored());
          break;
        case "showprimaryline":
          graph.setAxisLineVisible("category", stored());
          break;
        case "color":
          graph.setAxisLineColor("category", stored());
          break;
        case "thickness":
          graph.setAxisLineThickness("category", stored());
          break;
        case "showgrid":
          graph.setAxisGridVisible("category", stored());
          break;
        case "displaylastlabel":
          graph.setDisplayLastLabel(!!stored());
          break;
        case "sortorder":
          // The expressions are prepared and the pending change is set before the refresh below is
          // requested.
          definition.prepareLayerExpressions();
          view.pendingChange = "initialize";
          break;
      }
    }
    // Runs even when no setting matched, unlike the "values" branch, which returns early for an
    // unknown one.
    refresh();
    return;
  }
  if (first === "values") {
    const read = stored();
    // One setter serves both ends of the range; its second argument is true for the minimum and
    // false for the maximum.
    if (rest === "min" || rest === "max") graph.setValueRange(read, rest === "min");
    else if (rest === "showlabel") graph.setAxisLabelVisible("values", read);
    else if (rest === "showgrid") graph.setAxisGridVisible("values", read);
    else if (rest === "showprimaryline") graph.setAxisLineVisible("values", read);
    else if (rest === "color") graph.setAxisLineColor("values", read);
    else if (rest === "thickness") graph.setAxisLineThickness("values", read);
    else return;
    refresh();
    return;
  }
  // The exact word "values" has been handled above, so this takes the other names with that start,
  // such as "values[0]".
  if (first.startsWith("value")) {
    if (rest === "expression") element.clearExpressions();
    else if (rest === "format") graph.setAxisFormat("values", value);
    else if (rest === "displayname") graph.setAxisDisplayName("values", value);
    refresh();
    return;
  }
  // "categories" does not start with "category", so the first axis test has not caught it.
  if (first.startsWith("categories")) {
    if (rest === "expression") element.clearExpressions();
    else if (rest === "format") graph.setAxisFormat("category", value);
    else if (rest === "displayname") graph.setAxisDisplayName("category", value);
    refresh();
    return;
  }
  if (first.startsWith("zoominglevels")) {
    // For "zoominglevels[2]" the text between the brackets is "2", giving index 2. With no
    // brackets the text is empty and the index is NaN, which equals no level.
    const index = Number.parseInt(first.substring(first.lastIndexOf("[") + 1, first.lastIndexOf("]")), 10);
    if (rest === "query" && index === definition.level) view.retrieve(value);
    else if (rest === "categorycolumn" && index === definition.level) {
      // Only the level now shown changes the element; the column of another level has no live
      // effect here.
      element.categoryExpression = element.makeExpression(definition.dataView, value);
      refresh();
    } else if (rest === "title") {
      // The title goes out for whichever level is named, and only if the view has this method.
      (view as unknown as { setZoomLevelTitle?(index: number, text: unknown): void }).setZoomLevelTitle?.(index, value);
    }
    return;
  }
  // The chart element itself is tried before its layers, and among layers with equal names the
  // first wins.
  const layer = element.getName() === first ? element : element.layers.find((l) => l.getName() === first);
  if (!layer || !rest.startsWith("values.")) return;
  const name = layer.getName();
  const property = rest.substring("values.".length);
  const read = stored();
  if (property === "secondaryaxis") graph.setSecondaryAxis(read, name);
  else if (property === "min" || property === "max") graph.setValueRange(read, property === "min", name);
  else if (property === "showlabel") graph.setAxisLabelVisible("values", read, name);
  refresh();
}
