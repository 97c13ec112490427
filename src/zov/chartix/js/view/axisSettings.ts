// The definition's value-axis and category-axis settings applied to a Graph; the
// simple views run them at initialisation and the full views at every regrouping.
import type { Graph } from "../draw/Graph";
import type { ChartElement } from "../model/ChartElement";
import type { ModelNode } from "../model/ModelNode";

/** What the value-axis settings read of a view: its axis palettes and secondary-axis overrides. */
export interface AxisSettingsView {
  primaryPalette: unknown;
  secondaryPalette: unknown;
  /**
   * Keyed by the names in AXIS_PROPERTIES. A key that is present hides the layer's own value, and
   * one that holds null leaves that axis property untouched.
   */
  secondaryOverrides: Map<string, unknown>;
}

/**
 * The settings reach the Graph in this order. A name added here needs its own case in
 * applyValueAxisProperty, whose switch ignores a name it doesn't know.
 */
export const AXIS_PROPERTIES = ["color", "min", "max", "showgrid", "showprimaryline", "showlabel", "thickness"] as const;

/**
 * Lets 0, false and "" through, so a min of 0 or a showgrid of false is still applied; only null
 * and undefined count as not set.
 */
const defined = (value: unknown) => value !== undefined && value !== null;

/** One value-axis property on the Graph's axis of that layer. */
export function applyValueAxisProperty(graph: Graph, name: string, value: unknown, layer?: string, allLayers = false): void {
  switch (name) {
    case "color":
      graph.setAxisLineColor("values", value, layer);
      break;
    case "min":
    case "max":
      // Min and max share one call, told apart by the flag that is true for min. With allLayers
      // the same bound goes to each renderer by name, and the layer argument is ignored.
      if (allLayers) for (const r of graph.renderers) graph.setValueRange(value, name === "min", r.name);
      else graph.setValueRange(value, name === "min", layer);
      break;
    case "showgrid":
      graph.setAxisGridVisible("values", value, layer);
      break;
    case "showprimaryline":
      graph.setAxisLineVisible("values", value, layer);
      break;
    case "showlabel":
      graph.setAxisLabelVisible("values", value, layer);
      break;
    case "thickness":
      graph.setAxisLineThickness("values", value, layer);
      break;
  }
}

export function applyValueAxisSettings(view: AxisSettingsView, graph: Graph, element: ChartElement): void {
  // A layered element is set up layer by layer under the layer's name, and its own valueList isn't
  // read at all.
  if (element.layers.length) {
    for (const layer of element.layers) {
      const name = layer.getName() as string;
      const values = layer.valueList;
      const secondary = !!values?.getProperty("secondaryaxis");
      if (secondary) graph.setSecondaryAxis(true, name);
      const palette = secondary ? view.secondaryPalette : view.primaryPalette;
      if (defined(palette)) graph.setPalette(palette, name);
      for (const property of AXIS_PROPERTIES) {
        // The overrides count for secondary layers alone; has() rather than a value test lets an
        // override of null suppress the layer's setting.
        const value = secondary && view.secondaryOverrides.has(property) ? view.secondaryOverrides.get(property) : values?.getProperty(property);
        if (defined(value)) applyValueAxisProperty(graph, property, value, name);
      }
    }
    return;
  }
  const values = element.valueList;
  const renderer = graph.primaryRenderer;
  const palette = values?.getProperty("secondaryaxis") ? view.secondaryPalette : view.primaryPalette;
  // Runs before the check for a value list, so an element without one still gets the primary
  // palette.
  if (renderer && defined(palette)) graph.setPalette(palette, renderer.name);
  if (!values) return;
  for (const property of AXIS_PROPERTIES) {
    const value = values.getProperty(property);
    if (defined(value)) applyValueAxisProperty(graph, property, value, undefined, true);
  }
}

export function applyCategoryAxisSettings(graph: Graph, element: ChartElement): void {
  const region: ModelNode | undefined = element.categoryRegion;
  if (!region) return;
  const read = (name: string) => region.getProperty(name);
  // Calls the setter just for a property that is set, so an absent one keeps whatever the Graph
  // already has.
  const each = (name: string, apply: (value: unknown) => void) => {
    const value = read(name);
    if (defined(value)) apply(value);
  };
  each("min", (v) => graph.setCategoryMin(v));
  each("max", (v) => graph.setCategoryMax(v));
  each("showlabel", (v) => graph.setAxisLabelVisible("category", v));
  each("showprimaryline", (v) => graph.setAxisLineVisible("category", v));
  each("thickness", (v) => graph.setAxisLineThickness("category", v));
  each("color", (v) => graph.setAxisLineColor("category", v));
  each("showgrid", (v) => graph.setAxisGridVisible("category", v));
  each("displaylastlabel", (v) => graph.setDisplayLastLabel(!!v));
}
