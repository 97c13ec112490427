// The library module of the chart library "zov.chartix": it describes the library to the Core
// and defines its five enumerations. Every class module of the library requires it first, so
// the enumerations exist before any class's metadata names them.
import "zov/ui/core/Core";
import "zov/ui/core/library";

const runtime = jQuery.runtime;
const LIBRARY = "zov.chartix";

type Bag = Record<string, any>;

/** The library's own names, each as "zov.chartix." + name. */
const names = (list: string): string[] => list.split(" ").map((name) => LIBRARY + "." + name);

function enumeration<const A extends readonly string[]>(members: A): { readonly [K in A[number]]: K } {
  const values: Record<string, string> = {};
  for (const name of members) values[name] = name;
  return Object.freeze(values) as { readonly [K in A[number]]: K };
}

/** The kind of chart. */
export const ChartType = enumeration([
  "Column", "Line", "Bubble", "Bar", "Pie", "Donut", "StackedColumn", "HundredPercentStackedColumn", "WaterfallColumn", "WaterfallBar",
] as const);
/** Where the legend stands. */
export const LegendPosition = enumeration(["Top", "Left", "Bottom", "Right", "None"] as const);
/** The order of the categories. */
export const SortOrder = enumeration(["Ascending", "Descending", "Partial", "None"] as const);
/** Where the value bubble of a pie or donut chart stands. */
export const ValueBubblePosition = enumeration(["Top", "Side"] as const);
/** How the value bubble is placed on the other chart types. */
export const ValueBubbleStyle = enumeration(["Top", "Float", "FloatTop"] as const);

runtime.declare("zov.chartix.library");

(runtime.getObject("zov.ui") as Bag).getCore().initLibrary({
  name: LIBRARY,
  dependencies: ["zov.ui.core"],
  types: names("ChartType LegendPosition SortOrder ValueBubblePosition ValueBubbleStyle"),
  interfaces: [],
  controls: names("Chart CombinationChart"),
  elements: names("Axis Category CategoryAxis Column Layer ChartixLib Row Series Value ValueAxis ValueBubble"),
  version: "1.12.1",
});

// after the Core has the library: each enumeration is a loaded module of its own name
const ENUMERATIONS: [string, object][] = [
  ["ChartType", ChartType],
  ["LegendPosition", LegendPosition],
  ["SortOrder", SortOrder],
  ["ValueBubblePosition", ValueBubblePosition],
  ["ValueBubbleStyle", ValueBubbleStyle],
];
for (const [name, values] of ENUMERATIONS) {
  runtime.declare(LIBRARY + "." + name);
  runtime.setObject(LIBRARY + "." + name, values);
}

/** The library's namespace object `zov.chartix`. */
export default runtime.getObject(LIBRARY) as Bag;
