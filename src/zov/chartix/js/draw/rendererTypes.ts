// The chart type names and the renderer and flags each picks. Renderer classes register
// here as they exist; a name whose renderer is not built yet gives none.
import { ColumnRenderer } from "./ColumnRenderer";
import { LineRenderer } from "./LineRenderer";
import { BubbleRenderer } from "./BubbleRenderer";
import { PieRenderer } from "./PieRenderer";
import { TableBarRenderer } from "./TableBarRenderer";
import type { GraphRenderer, RendererOwner } from "./GraphRenderer";

type Flag = "hierarchy" | "waterfall" | "stacked" | "percentStacked" | "donut" | "verticalLine";
type RendererName = "ColumnRenderer" | "LineRenderer" | "PieRenderer" | "BubbleRenderer" | "TableBarRenderer";

export const RENDERER_TYPES: Record<string, { renderer: RendererName; flags: Flag[] }> = {
  column: { renderer: "ColumnRenderer", flags: [] },
  hierarchycolumn: { renderer: "ColumnRenderer", flags: ["hierarchy"] },
  waterfallcolumn: { renderer: "ColumnRenderer", flags: ["waterfall"] },
  hierarchywaterfallcolumn: { renderer: "ColumnRenderer", flags: ["hierarchy", "waterfall"] },
  stackedcolumn: { renderer: "ColumnRenderer", flags: ["stacked"] },
  hundredpercentstackedcolumn: { renderer: "ColumnRenderer", flags: ["stacked", "percentStacked"] },
  hierarchystackedcolumn: { renderer: "ColumnRenderer", flags: ["hierarchy", "stacked"] },
  hierarchy100pctstackedcolumn: { renderer: "ColumnRenderer", flags: ["hierarchy", "stacked", "percentStacked"] },
  line: { renderer: "LineRenderer", flags: [] },
  stackedline: { renderer: "LineRenderer", flags: ["stacked"] },
  hierarchyline: { renderer: "LineRenderer", flags: ["hierarchy"] },
  pie: { renderer: "PieRenderer", flags: [] },
  donut: { renderer: "PieRenderer", flags: ["donut"] },
  bubble: { renderer: "BubbleRenderer", flags: [] },
  tablebar: { renderer: "TableBarRenderer", flags: [] },
  waterfallbar: { renderer: "TableBarRenderer", flags: ["waterfall"] },
  verticalline: { renderer: "TableBarRenderer", flags: ["verticalLine"] },
};

type RendererClass = new (owner?: RendererOwner) => GraphRenderer;

const classes = new Map<RendererName, RendererClass>([
  ["ColumnRenderer", ColumnRenderer],
  ["LineRenderer", LineRenderer],
  ["BubbleRenderer", BubbleRenderer],
  ["PieRenderer", PieRenderer],
  ["TableBarRenderer", TableBarRenderer],
]);

/** Makes a renderer class known to the type table. */
export function registerRenderer(name: RendererName, type: RendererClass): void {
  classes.set(name, type);
}

/**
 * The renderer of a type name, with its flags; any other text is a plain column chart.
 * None while the renderer class of the name is not built.
 */
export function createRenderer(typeName: unknown, owner?: RendererOwner): GraphRenderer | undefined {
  const name = typeof typeName === "string" ? typeName : "column";
  const row = Object.prototype.hasOwnProperty.call(RENDERER_TYPES, name) ? RENDERER_TYPES[name] : RENDERER_TYPES.column;
  const type = classes.get(row.renderer);
  if (!type) return undefined;
  const renderer = new type(owner);
  renderer.typeName = name;
  for (const flag of row.flags) renderer[flag] = true;
  return renderer;
}
