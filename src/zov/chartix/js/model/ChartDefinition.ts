// The definition of one public chart: a data-view definition of style "graph" with its
// graph element, the zooming levels and what-if columns, the property paths that reach
// any of its nodes, and the retrieval exchange with the host page's query hook.
import { log } from "../core/log";
import { ModelNode, keywords } from "./ModelNode";
import { DataViewDefinition } from "./DataViewDefinition";
import { ColumnType } from "./TableData";
import { applySortOrder } from "./rows";
import type { ChartElement } from "./ChartElement";
import type { DataTable } from "./DataTable";

/** What a definition asks of the chart that owns it. */
export interface ChartOwner {
  /**
   * Passed as the argument of the retrievestart and retrieveend events.
   */
  id: string;
  /**
   * May be absent: refresh then leaves out the pending change, and the bubble step of
   * prepareLayerExpressions is skipped.
   */
  view: OwnerView | undefined;
  trigger(name: string, ...args: unknown[]): void;
  refresh(force?: boolean): void;
  /** the order of the obsolete `setCategorySortOrder`: "a", "d", "p" or "n" */
  categorySortOrder?: string;
  /** the visible-category count the host asked for; 0 for none */
  requestedVisibleCategories?: number;
}

/** What a definition asks of its chart's view. */
export interface OwnerView {
  /**
   * A change already waiting here is kept; refresh writes "initialize" only when nothing is
   * pending.
   */
  pendingChange: string | undefined;
  getGraph(): { setNumericCategories(flag: boolean): void } | undefined;
}

/**
 * One query to run; the name is that of the element it came from and reaches the query hook as its
 * layer argument.
 */
export interface QueryEntry {
  query: string;
  name?: string;
}

type QueryHook = (definition: ChartDefinition, query: string, context: unknown, layer?: string) => unknown;

/**
 * Names accepted without a dot. Those missing from FORWARDED, such as "category" or "layer", are
 * child elements and are accepted without effect.
 */
const ROOT_NAMES = keywords(
  "animation", "category", "charttype", "piestyle", "name", "query", "series", "title", "values", "whatifcolumns",
  "zoominglevels", "categories", "legend", "chart", "layer", "showtotal", "childrenfirst", "suppliedtotals",
);
const FORWARDED = new Set(["animation", "charttype", "piestyle", "legend", "name", "query", "title", "showtotal", "childrenfirst", "suppliedtotals"]);
const GRAPH_CHILDREN = new Set(["category", "categories", "series", "values", "chart", "layer"]);
const LAYER_OBJECTS = new Set(["categories", "category", "series", "values"]);
const SORT_CODES = new Set(["a", "d", "p", "n"]);

/** The index between the last "[" and the last "]" of a path segment; none without brackets. */
function segmentIndex(segment: string): number | undefined {
  // For "values[2]" the brackets are at 6 and 8, so the text between them is "2" and the index 2.
  // Empty brackets parse to NaN and give none.
  const open = segment.lastIndexOf("[");
  const close = segment.lastIndexOf("]");
  if (open < 0 || close < open) return undefined;
  const index = Number.parseInt(segment.substring(open + 1, close), 10);
  return Number.isNaN(index) ? undefined : index;
}

/** The base of the chart definition's own nodes. */
export abstract class DefinitionNode extends ModelNode {
  getParent(): unknown {
    return this.parent;
  }

  /** The nearest chart definition up the parent links, or none. */
  findChartDefinition(): ChartDefinition | undefined {
    // The walk starts at the node itself, so a chart definition finds itself. A chart definition
    // has no parent, so the walk cannot pass from a drill-down chart to the one above it.
    for (let node: ModelNode | undefined = this; node; node = node.parent) if (node instanceof ChartDefinition) return node;
    return undefined;
  }
}

/** A node whose attributes, from a fixed list, are stored and read back unchanged. */
abstract class StoredNode extends DefinitionNode {
  /**
   * Keyed by lower-case name. The subclass constructor may put defaults here directly, without the
   * name check of setProperty.
   */
  protected readonly values = new Map<string, unknown>();
  protected abstract names(): Set<string>;

  setProperty(name: string, value: unknown): boolean {
    const key = String(name).toLowerCase();
    if (!this.names().has(key)) return false;
    this.values.set(key, value);
    return true;
  }

  override getProperty(name: string): unknown {
    return this.values.get(String(name).toLowerCase());
  }
}

const WHAT_IF_COLUMN_NAMES = new Set(["name", "displayname", "variabletype", "value", "min", "max", "step", "decimals"]);

export class WhatIfColumn extends StoredNode {
  constructor(parent?: ModelNode) {
    super(parent);
    // The defaults are numbers, while a value set later is kept in whatever type it was given, so
    // readers have to cope with both.
    this.values.set("step", 1);
    this.values.set("decimals", 2);
  }

  protected names(): Set<string> {
    return WHAT_IF_COLUMN_NAMES;
  }
}

export class WhatIfColumns extends DefinitionNode {
  columns: WhatIfColumn[] = [];
  builtin = true;

  setProperty(name: string, value: unknown): boolean {
    const key = String(name).toLowerCase();
    if (key === "builtin") this.builtin = value !== "false";
    else if (key !== "column") return false;
    // Also reached for "column", which is accepted without effect because columns are made by
    // createChild.
    return true;
  }

  override getProperty(name: string): unknown {
    return String(name).toLowerCase() === "builtin" ? this.builtin : undefined;
  }

  override createChild(name: string): ModelNode | undefined {
    if (String(name).toLowerCase() !== "column") return undefined;
    const column = new WhatIfColumn(this);
    this.columns.push(column);
    return column;
  }
}

const ZOOMING_LEVEL_NAMES = new Set(["categorycolumn", "query", "title"]);

export class ZoomingLevel extends StoredNode {
  protected names(): Set<string> {
    return ZOOMING_LEVEL_NAMES;
  }
}

export class ZoomingLevels extends DefinitionNode {
  setProperty(): boolean {
    return false;
  }

  override createChild(name: string): ModelNode | undefined {
    if (String(name).toLowerCase() !== "zoominglevel") return undefined;
    const level = new ZoomingLevel(this);
    // The level is recorded on the chart definition, not on this node, which serves only as a
    // parent. With no chart definition above, the level is still returned but no list holds it.
    this.findChartDefinition()?.zoomingLevels.push(level);
    return level;
  }
}

export class DrillDownDefinition extends DefinitionNode {
  charts: ChartDefinition[] = [];

  setProperty(): boolean {
    return false;
  }

  override createChild(name: string): ModelNode | undefined {
    if (String(name).toLowerCase() !== "chart") return undefined;
    // Made without an owner, so its retrieve and refresh raise no events until one is assigned.
    const chart = new ChartDefinition(undefined);
    this.charts.push(chart);
    return chart;
  }
}

export class ChartDefinition extends DefinitionNode {
  zoomingLevels: ZoomingLevel[] = [];
  whatIfColumns: WhatIfColumns | undefined;
  dataView: DataViewDefinition;
  graphElement: ChartElement;
  /**
   * Index into zoomingLevels of the level now shown; prepareLayerExpressions takes the category
   * column from it and from the levels before it.
   */
  level = 0;
  maxVisibleCategories: number | undefined;
  /**
   * True from retrieve until endRetrieval, which runs when a table with rows arrives or when
   * refresh finds a view.
   */
  retrieving = false;
  /**
   * Handed unchanged to the page's query hook as its third argument.
   */
  drillContext: unknown;

  constructor(public owner: ChartOwner | undefined) {
    super(undefined);
    this.dataView = new DataViewDefinition(this);
    this.dataView.setProperty("style", "graph");
    this.graphElement = this.dataView.createChild("graph") as ChartElement;
    this.dataView.owner = {
      // Read through the owner at each call, so a count or an owner set later is seen. Without
      // either the answer is 0, meaning no request.
      getNumberOfVisibleCategories: () => this.owner?.requestedVisibleCategories ?? 0,
    };
  }

  override createChild(name: string): ModelNode | undefined {
    const key = String(name).toLowerCase();
    // Graph children are made on the graph element. A second "whatifcolumns" replaces the first,
    // while levels of a second "zoominglevels" are added to the same list.
    if (GRAPH_CHILDREN.has(key)) return this.graphElement.createChild(key);
    if (key === "whatifcolumns") return (this.whatIfColumns = new WhatIfColumns(this));
    if (key === "zoominglevels") return new ZoomingLevels(this);
    return undefined;
  }

  setProperty(path: string, value: unknown): boolean {
    const text = String(path);
    // Only the first dot splits the path: "values[0].format" gives the segment "values[0]" and the
    // property "format". The segment is lower-cased for matching, the rest keeps its case.
    const dot = text.indexOf(".");
    if (dot < 0) {
      const key = text.toLowerCase();
      if (!ROOT_NAMES.has(key)) return false;
      if (FORWARDED.has(key)) this.graphElement.setProperty(key, value);
      // True says that the name is known; the graph element's own answer is not passed on.
      return true;
    }
    const target = this.pathTarget(text.substring(0, dot).toLowerCase(), text.substring(dot + 1), true);
    return target ? target.node.setProperty(target.property, value) : false;
  }

  override getProperty(path: string): unknown {
    const text = String(path);
    const dot = text.indexOf(".");
    if (dot < 0) {
      const key = text.toLowerCase();
      // An unknown name reads as false, but a known name that is not forwarded reads as undefined.
      if (!ROOT_NAMES.has(key)) return false;
      return FORWARDED.has(key) ? this.graphElement.getProperty(key) : undefined;
    }
    const target = this.pathTarget(text.substring(0, dot).toLowerCase(), text.substring(dot + 1), false);
    return target ? target.node.getProperty(target.property) : undefined;
  }

  /** The node a dotted path names by its first segment, and the property left for it. */
  private pathTarget(first: string, rest: string, setting: boolean): { node: ModelNode; property: string } | undefined {
    const element = this.graphElement;
    // Resolves the index in the segment against a list. Missing brackets, a missing list and an
    // index outside it all give no target.
    const at = (list: ModelNode[] | undefined) => {
      const index = segmentIndex(first);
      const node = index === undefined || !list ? undefined : list[index];
      return node ? { node, property: rest } : undefined;
    };
    if (first.startsWith("values[")) return at(element.valueList?.regions);
    // Goes through getCategoryObject rather than the list, so "categories[0]" also reaches a
    // single category region when there is no list.
    if (first.startsWith("categories[")) {
      const index = segmentIndex(first);
      const node = index === undefined ? undefined : element.getCategoryObject(index);
      return node ? { node, property: rest } : undefined;
    }
    // Indexed forms were taken above, so they must be tested first. A write accepts any other
    // segment beginning with "values", a read only the exact word.
    if (setting ? first.startsWith("values") : first === "values") return element.valueList ? { node: element.valueList, property: rest } : undefined;
    if (first.startsWith("zoominglevels")) return at(this.zoomingLevels);
    if (first.startsWith("whatifcolumns")) return at(this.whatIfColumns?.columns);
    if (first === "categories" || first === "category" || first === "series") {
      const node = element.getObject(first);
      return node ? { node, property: rest } : undefined;
    }
    // The segment is now taken as an element name, and the graph element's own name wins over a
    // layer's.
    const layer = element.getName() === first ? element : element.layers.find((l) => l.getName() === first);
    if (!layer) return undefined;
    const dot = rest.indexOf(".");
    if (dot < 0) return { node: layer, property: rest };
    // With a layer named "sales", the path "sales.category.column" arrives here with the rest
    // "category.column", and gives the layer's category region and the property "column".
    const name = rest.substring(0, dot).toLowerCase();
    const node = LAYER_OBJECTS.has(name) ? layer.getObject(name) : undefined;
    return node ? { node, property: rest.substring(dot + 1) } : undefined;
  }

  getChartType(): string | undefined {
    return this.graphElement.getChartType();
  }

  getQuery(): QueryEntry[] {
    const list: QueryEntry[] = [];
    // The graph element's own query comes first, then those of the layers in order; elements
    // without query text are left out.
    for (const element of this.graphElement.layerIterator()) {
      const query = element.getQuery();
      if (query !== undefined && query !== null && query !== "") list.push({ query, name: element.getName() });
    }
    return list;
  }

  getNumberOfZoomingLevels(): number {
    return this.zoomingLevels.length;
  }

  retrieve(request: string | QueryEntry[]): void {
    // Set before the hook is called, because a hook that delivers its table at once gets to
    // prepareLayerExpressions, which ends the retrieval only if this flag is on.
    this.retrieving = true;
    const owner = this.owner;
    if (owner) owner.trigger("retrievestart", owner.id);
    const hook = (window as unknown as { executeCXQuery?: QueryHook }).executeCXQuery;
    if (typeof hook !== "function") return;
    // A list calls the hook once per entry with the layer name; a single text is passed without
    // one, which stands for the graph element itself.
    if (Array.isArray(request)) for (const entry of request) hook(this, entry.query, this.drillContext, entry.name);
    else hook(this, request, this.drillContext);
  }

  setDataTable(table: DataTable | undefined, layerName?: string): void {
    if (!table) return;
    // Checked before anything is stored, so a wrong layer name leaves the present tables and
    // expressions as they were.
    if (layerName !== undefined && layerName !== null && !this.graphElement.getLayer(layerName)) {
      log.error("setDataTable: " + layerName + " names no layer of the chart");
      return;
    }
    // The table must be in place first, since prepareLayerExpressions reads it back from the data
    // view to find columns.
    this.dataView.setTable(table.getTable(), layerName ?? undefined);
    this.prepareLayerExpressions(layerName ?? undefined);
    table.owner = this;
  }

  /** Compiles the layer's expressions against its new table, and ends a retrieval its rows answer. */
  prepareLayerExpressions(layerName?: string): void {
    const layer = this.graphElement.getLayer(layerName);
    const table = this.dataView.getTable(layerName);
    if (!layer || !table) return;
    const definition = this.dataView;
    const override = this.owner?.categorySortOrder;
    // One of the four known codes from the host overrides the sort order of the definition; any
    // other value is ignored.
    if (override !== undefined && SORT_CODES.has(override)) {
      table.sortOrder = override;
      table.changed = true;
    } else {
      applySortOrder(definition, layerName);
    }
    // Column references are bound to a table, so those compiled for the previous one must go. It
    // also empties categoryExpressions, to which the loops below append.
    layer.clearExpressions();
    const levels = this.zoomingLevels;
    if (levels.length) {
      const column = (level: ZoomingLevel | undefined) => level?.getProperty("categorycolumn");
      layer.categoryExpression = layer.makeExpression(definition, column(levels[this.level]));
      // Parents follow nearest first: at level 2 the category comes from levels[2], and the list
      // holds levels[1] and then levels[0].
      for (let i = this.level - 1; i >= 0; i--) layer.categoryExpressions.push(layer.makeExpression(definition, column(levels[i])));
    } else if (layer.getCategoryRegionCount() >= 2) {
      // Several category regions work the same way: of three, the last gives the category and the
      // list holds regions 1 and 0. A single region is left to getCategoryExpression, which
      // compiles it on first use.
      const count = layer.getCategoryRegionCount();
      layer.categoryExpression = layer.makeExpression(definition, layer.getCategoryColumn(count - 1));
      for (let i = count - 2; i >= 0; i--) layer.categoryExpressions.push(layer.makeExpression(definition, layer.getCategoryColumn(i)));
    }
    for (let i = 0; i < layer.getValueCount(); i++) {
      // Set again on each pass because makeExpression may replace it with the element's own name.
      definition.currentLayerName = layerName;
      layer.valueExpressions[i] = layer.makeExpression(definition, layer.getValueRegion(i)?.expression);
    }
    if (layer.seriesRegion) layer.seriesExpression = layer.makeExpression(definition, layer.seriesRegion.column);
    const view = this.owner?.view;
    // A bubble chart without zooming levels gets a numeric category axis when its first category
    // column holds numbers. If the table lacks that column, the graph's setting is left alone.
    if (!levels.length && view && this.getChartType() === "bubble") {
      const column = table.findColumn(layer.getCategoryColumn(0));
      if (column) view.getGraph()?.setNumericCategories(column.type === ColumnType.number);
    }
    // An empty table does not end the retrieval.
    if (table.getRowCount() > 0 && this.retrieving) this.endRetrieval();
  }

  private endRetrieval(): void {
    // Cleared before the event, so a handler that calls refresh does not raise retrieveend a
    // second time.
    this.retrieving = false;
    const owner = this.owner;
    if (owner) owner.trigger("retrieveend", owner.id);
  }

  /** Reached through the host table's `refresh` too: the view regroups at the chart's next refresh. */
  refresh(): void {
    const owner = this.owner;
    const view = owner?.view;
    if (view) {
      if (this.retrieving) this.endRetrieval();
      // An earlier pending change is not overwritten.
      if (!view.pendingChange) view.pendingChange = "initialize";
    }
    // Runs even without a view, and asks for a refresh that is not forced.
    if (owner) owner.refresh(false);
  }
}
