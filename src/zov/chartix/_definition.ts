// The chart-definition XML the chart controls hand to the engine chart once, when they create
// it: pure functions over a holder's regions, series, layers and axes, reading the elements
// and changing nothing. The text is one line, its names and spacing fixed. Every attribute
// value is escaped ("&", "<" and the double quote), so an expression such as Sales<100 or a
// display name from a server reads back as written instead of breaking the definition; a
// character XML cannot hold at all is written as U+FFFD.

type Bag = Record<string, any>;

/** What the `Chart` control writes from. */
export interface ChartSource {
  id: string;
  type: string;
  categories: Bag[];
  categoryAxis: Bag | null | undefined;
  series: Bag | null | undefined;
  values: Bag[];
  valueAxis: Bag | null | undefined;
}

/** What a `Layer` writes from; `lineType` is the line type the combination chart's check set, if any. */
export interface LayerSource {
  id: string;
  type: string;
  lineType?: string | null;
  series: Bag | null | undefined;
  values: Bag[];
  drawOnSecondaryAxis: boolean;
}

/** What the `CombinationChart` control writes from, with each layer's own writer. */
export interface OverlaySource {
  id: string;
  categories: Bag[];
  categoryAxis: Bag | null | undefined;
  layers: { getSyntax(primary: Bag | null | undefined, secondary: Bag | null | undefined): string }[];
  primaryValueAxis: Bag | null | undefined;
  secondaryValueAxis: Bag | null | undefined;
}

type Attribute = [name: string, value: unknown];

/**
 * The characters XML cannot hold, escaped or not: the control characters other than tab, line feed and
 * carriage return, U+FFFE, U+FFFF and a surrogate without its partner.
 */
const NOT_XML = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * An attribute value as the engine's XML reader decodes it again. A character XML cannot hold becomes
 * U+FFFD: one stray character of a bound text must not make the whole definition unreadable.
 */
export function escapeAttribute(value: unknown): string {
  return text(value).replace(NOT_XML, "\ufffd").replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/"/g, "&quot;");
}

/** Booleans as "true"/"false", numbers in their shortest form (2.5, 2), texts as they are. */
function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function attributes(list: Attribute[]): string {
  let out = "";
  for (const [name, value] of list) out += " " + name + '="' + escapeAttribute(value) + '"';
  return out;
}

/** The engine's chart type of a type name, with the pie style of Pie and Donut. */
function chartType(type: string, lineType?: string | null): Attribute[] {
  const name = text(type);
  if (name === "Pie" || name === "Donut") return [["ChartType", "pie"], ["PieStyle", name === "Pie" ? "pie" : "donut"]];
  if (name === "Line" && lineType) return [["ChartType", lineType]];
  return [["ChartType", name.toLowerCase()]];
}

function axisAttributes(axis: Bag): Attribute[] {
  return [
    ["showprimaryline", axis.getShowPrimaryLine()],
    ["showgrid", axis.getShowGrid()],
    ["showlabel", axis.getShowLabel()],
    ["thickness", axis.getThickness()],
    ["color", axis.getColor()],
  ];
}

/** The Categories block; the category error is the caller's, which names the holder. */
function categoriesBlock(regions: Bag[], axis: Bag | null | undefined, error: string): string {
  if (!regions.length) throw new Error(error);
  const display: Attribute[] = axis && axis.getDisplayAll() ? [["display", "true"]] : [];
  const names: string[] = [];
  for (let i = regions.length - 1; i >= 0; i--) {
    const name = text(regions[i].getDisplayName());
    if (name !== "") names.push(name);
  }
  let out = "<Categories" + attributes(display) + ">";
  regions.forEach((region, i) => {
    const list: Attribute[] = [["column", region.getColumn()]];
    const format = text(region.getFormat());
    if (format !== "") list.push(["format", format]);
    if (i === 0) list.push(["displayname", names.join(" | ")]);
    if (axis) {
      list.push(...axisAttributes(axis));
      list.push(["sortorder", text(axis.getSortOrder()).toLowerCase()], ["displaylastlabel", axis.getDisplayLastLabel()]);
    }
    out += "<Category" + attributes(list) + " />";
  });
  return out + "</Categories>";
}

/** A region's optional format and display name, written only when not empty. */
function labelled(region: Bag, list: Attribute[]): Attribute[] {
  const format = text(region.getFormat());
  const name = text(region.getDisplayName());
  if (format !== "") list.push(["format", format]);
  if (name !== "") list.push(["displayname", name]);
  return list;
}

function seriesElement(series: Bag | null | undefined): string {
  return series ? "<Series" + attributes(labelled(series, [["Column", series.getColumn()]])) + "/>" : "";
}

function valuesBlock(values: Bag[], axis: Bag | null | undefined, secondary: boolean, error: string): string {
  const list: Attribute[] = [];
  if (axis) {
    if (secondary) list.push(["SecondaryAxis", "true"]);
    list.push(...axisAttributes(axis));
    for (const bound of ["min", "max"] as const) {
      const value = text(bound === "min" ? axis.getMin() : axis.getMax());
      if (value !== "") list.push([bound, value]);
    }
  }
  if (!values.length) throw new Error(error);
  let out = "<Values" + attributes(list) + ">";
  for (const value of values) out += "<Value" + attributes(labelled(value, [["Expression", value.getExpression()]])) + "/>";
  return out + "</Values>";
}

const valueError = (id: string) => "Chart '" + id + "' needs at least one Value data region";

/** The definition with the root `Chart`. */
export function chartSyntax(chart: ChartSource): string {
  const categories = categoriesBlock(chart.categories, chart.categoryAxis, "Chart '" + chart.id + "' needs at least one Category data region");
  const series = seriesElement(chart.series);
  const values = valuesBlock(chart.values, chart.valueAxis, false, valueError(chart.id));
  return "<Chart" + attributes(chartType(chart.type)) + " >" + categories + series + values + "</Chart>";
}

/** One `Layer` element, its values on the primary or the secondary axis as the layer says. */
export function layerSyntax(layer: LayerSource, primary: Bag | null | undefined, secondary: Bag | null | undefined): string {
  const series = seriesElement(layer.series);
  const onSecondary = !!layer.drawOnSecondaryAxis;
  const values = valuesBlock(layer.values, onSecondary ? secondary : primary, onSecondary, valueError(layer.id));
  return "<Layer" + attributes([["Name", layer.id], ...chartType(layer.type, layer.lineType)]) + " >" + series + values + "</Layer>";
}

/** The definition with the root `OverlayGroup`: the categories are checked before the first layer is asked. */
export function overlaySyntax(chart: OverlaySource): string {
  const categories = categoriesBlock(chart.categories, chart.categoryAxis, "CombinationChart '" + chart.id + "' needs at least one Category data region");
  let layers = "";
  for (const layer of chart.layers) layers += layer.getSyntax(chart.primaryValueAxis, chart.secondaryValueAxis);
  return "<OverlayGroup>" + categories + layers + "</OverlayGroup>";
}
