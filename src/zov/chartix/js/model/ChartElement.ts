// The graph element of a data-view definition, and each of its layers: chart type,
// regions, layers, legend and title, its table and the expressions it compiles.
import { log } from "../core/log";
import { localizedText } from "../core/locale";
import { parseBoolean } from "../core/format";
import { ModelNode, keywords } from "./ModelNode";
import { PlacedElement } from "./bands";
import { CategoryList, DataRegion, ValueList } from "./regions";
import { TableData } from "./TableData";
import { expressions, toExpression, type ValueExpression } from "./expressions";
import type { DataViewDefinition } from "./DataViewDefinition";

/**
 * Names handled by setProperty here; any other, "name" among them, goes to the base class.
 */
const CHART_KEYWORDS = keywords(
  "category", "charttype", "legend", "sizetodisplay", "series", "title", "values", "legendoffsetx", "legendoffsety",
  "categories", "animation", "query", "chart", "layer", "piestyle", "showtotal", "childrenfirst", "suppliedtotals",
);
/** names of the table that are child elements: accepted as attributes without effect */
const CHILD_NAMES = new Set(["category", "series", "values", "categories", "chart", "layer"]);
/**
 * Attributes that take just the words true and false, in any case; other text is refused.
 */
const STRICT_BOOLEANS = new Set(["showtotal", "childrenfirst", "suppliedtotals"]);
const TEXT_FIELDS = new Set(["animation", "legend", "title", "legendoffsetx", "legendoffsety"]);
/**
 * Attribute names are matched in lower case, so the two fields spelled with capitals need a
 * mapping.
 */
const FIELD_NAMES = new Map([["legendoffsetx", "legendOffsetX"], ["legendoffsety", "legendOffsetY"]]);
/** layers drawn over the others in a combination of three or more */
const TOP_LAYER_TYPES = new Set(["line", "verticalline"]);

/**
 * In the cached fields undefined means not compiled yet, or that there was nothing to compile; the
 * getters try again in both cases.
 */
export type CompiledExpression = ValueExpression | string | undefined;

/** Iterates a graph element, then its layers in order, then gives none. */
export class LayerIterator {
  /**
   * -1 stands for the element itself, 0 and up for its layers.
   */
  private position = -1;

  constructor(private readonly element: ChartElement) {}

  next(): ChartElement | undefined {
    // With two layers the calls see -1, 0, 1 and then 2, which finds nothing. The position is then
    // put back to the layer count, so further calls keep giving none.
    const at = this.position++;
    if (at < 0) return this.element;
    const layer = this.element.layers[at];
    if (!layer) this.position = this.element.layers.length;
    return layer;
  }

  /**
   * Shares its position with next(), so a loop goes on from where earlier calls stopped; take a
   * new iterator to start again.
   */
  *[Symbol.iterator](): Iterator<ChartElement> {
    for (let element = this.next(); element; element = this.next()) yield element;
  }
}

export class ChartElement extends PlacedElement {
  animation: string | undefined = "default";
  /**
   * Kept in an internal form: "tablebar" for bar, and "donut" for a pie unless the pie style asked
   * for "pie". getChartType turns it back into the public name.
   */
  chartType: string | undefined;
  legend: string | undefined;
  sizetodisplay = true;
  title: string | undefined;
  legendOffsetX: string | undefined;
  legendOffsetY: string | undefined;
  showtotal = false;
  childrenfirst = false;
  suppliedtotals = false;
  query: string | undefined;
  categoryRegion: DataRegion | undefined;
  categoryList: CategoryList | undefined;
  seriesRegion: DataRegion | undefined;
  valueList: ValueList | undefined;
  layers: ChartElement[] = [];
  table: TableData | undefined;
  startIndex = 0;
  /**
   * Undefined means not known yet, and getVisibleCount then computes it.
   */
  visibleCount: number | undefined;
  /** the full view's series values in the order it found them (sorted for an ascending or descending table) */
  seriesOrder: unknown[] | undefined;
  // expressions compiled on first use
  categoryExpression: CompiledExpression;
  seriesExpression: CompiledExpression;
  valueExpressions: CompiledExpression[] = [];
  /**
   * Expressions of the parent categories, nearest first; filled by the chart definition for
   * zooming levels or several category regions.
   */
  categoryExpressions: CompiledExpression[] = [];

  /**
   * A repeated region or list replaces the earlier one, while layers add up.
   */
  override createChild(name: string): ModelNode | undefined {
    switch (String(name).toLowerCase()) {
      case "category":
        return (this.categoryRegion = new DataRegion(this));
      case "categories":
        return (this.categoryList = new CategoryList(this));
      case "series":
        return (this.seriesRegion = new DataRegion(this));
      case "values":
        return (this.valueList = new ValueList(this));
      case "chart":
      case "layer": {
        const layer = new ChartElement(this);
        this.addLayer(layer);
        return layer;
      }
      default:
        return undefined;
    }
  }

  /**
   * Gives only what already exists and creates nothing, unlike createChild.
   */
  getObject(name: string): ModelNode | undefined {
    switch (String(name).toLowerCase()) {
      case "categories":
        return this.categoryList;
      case "category":
        return this.categoryRegion;
      case "series":
        return this.seriesRegion;
      case "values":
        return this.valueList;
      default:
        return undefined;
    }
  }

  override setProperty(name: string, value: unknown): boolean {
    const key = String(name).toLowerCase();
    if (!CHART_KEYWORDS.has(key)) return super.setProperty(name, value);
    // The children themselves are made by createChild; answering true keeps the name from being
    // treated as unknown.
    if (CHILD_NAMES.has(key)) return true;
    if (STRICT_BOOLEANS.has(key)) {
      const text = String(value).toLowerCase();
      if (text !== "true" && text !== "false") {
        log.error("ShowTotal value " + value + "is neither 'true' nor 'false'! ");
        // The earlier value stays in force.
        return false;
      }
      this[key as "showtotal" | "childrenfirst" | "suppliedtotals"] = text === "true";
      return true;
    }
    if (TEXT_FIELDS.has(key)) {
      (this as unknown as Record<string, unknown>)[FIELD_NAMES.get(key) ?? key] = value;
      return true;
    }
    switch (key) {
      case "charttype":
        this.setChartType(value);
        break;
      case "piestyle":
        // Written directly because setChartType would turn "pie" into "donut". So chart type "pie"
        // is stored as "donut", and only pie style "pie" is stored as "pie".
        if (String(value).toLowerCase() === "pie") this.chartType = "pie";
        else this.setChartType(value);
        break;
      case "sizetodisplay":
        this.sizetodisplay = parseBoolean(value);
        break;
      case "query":
        this.query = value as string;
        // A real query gets a fresh table marked as filled by query, replacing the one before. An
        // empty query leaves the table alone.
        if (value !== undefined && value !== null && String(value) !== "") {
          this.table = new TableData(this);
          this.table.datasource = "query";
        }
        break;
    }
    return true;
  }

  private setChartType(value: unknown): void {
    const type = String(value).toLowerCase();
    this.chartType = type === "bar" ? "tablebar" : type === "pie" ? "donut" : type;
  }

  override getProperty(name: string): unknown {
    const key = String(name).toLowerCase();
    switch (key) {
      case "animation":
      case "showtotal":
      case "childrenfirst":
      case "suppliedtotals":
      case "title":
      case "legend":
      case "query":
        return this[key];
      case "charttype":
        return this.getChartType();
      case "piestyle":
        // Any stored type other than "pie" reads as "donut" here.
        return this.chartType === "pie" ? "pie" : "donut";
      case "name":
        return this.name;
      default:
        return undefined;
    }
  }

  /** The table of the layer (this element when none is given); a missing one is made where the element may have one. */
  getTable(layer?: string | number): TableData | undefined {
    const target = this.getLayer(layer);
    if (!target) return undefined;
    if (target.table) return target.table;
    // A target without a table falls back to the table of this element's first layer, so a graph
    // whose data sits in its layers still answers.
    const first = this.layers[0];
    if (first) return first.table || new TableData(first);
    // An element with a query had its table made when the query was set, so no empty one is put in
    // its place.
    if (!this.query) {
      this.table = new TableData(this);
      return this.table;
    }
    return undefined;
  }

  setTable(table: TableData | undefined, layer?: string): void {
    const target = this.getLayer(layer);
    if (target) target.table = table;
  }

  getStartIndex(): number {
    return this.startIndex;
  }

  setStartIndex(index: number): void {
    // A negative index is ignored; a valid one is copied to the layers so that they scroll
    // together.
    if (index < 0) return;
    this.startIndex = index;
    for (const layer of this.layers) layer.startIndex = index;
  }

  getVisibleCount(): number | undefined {
    const definition = this.findDefinition();
    // Not stored, so the count is computed properly once rows arrive.
    if (definition && definition.getRowCount() === 0) return 0;
    // An undefined result leaves the field unset, and the next call computes again.
    if (this.visibleCount === undefined) this.visibleCount = this.computeVisibleCount(definition);
    return this.visibleCount;
  }

  private computeVisibleCount(definition: DataViewDefinition | undefined): number | undefined {
    const table = this.getTable();
    const rows = table ? table.getRowCount() : 0;
    if (rows === 0) return 0;
    // Without a series each row is a category of its own, so the row count is the answer.
    if (!this.seriesRegion) return rows;
    if (this.getCategoryRegionCount() > 1) return rows;
    const groups = definition?.groups;
    // Before the groups exist the categories cannot be counted; undefined lets the caller ask
    // again later.
    if (!definition || !groups || groups.length === 0) return undefined;
    const deepest = groups.length - 1;
    let starts = 0;
    // Rows of one category differ only by series, so group starts are counted: if five rows start
    // groups at rows 0 and 2, the count is 2.
    for (let row = 0; row < rows; row++) if (definition.startsGroup(row, deepest)) starts++;
    return starts;
  }

  setVisibleCount(count: number | undefined): void {
    // Passing undefined drops the stored count, and the next getVisibleCount computes it anew.
    this.visibleCount = count;
    for (const layer of this.layers) layer.visibleCount = count;
  }

  getCategoryExpression(): CompiledExpression {
    // Compiled on first use and kept until clearExpressions. The chart definition fills it
    // beforehand for zooming levels or several category regions.
    if (this.categoryExpression === undefined) this.categoryExpression = this.makeExpression(this.findDefinition(), this.categoryRegion?.column);
    return this.categoryExpression;
  }

  getValueExpression(index: number): CompiledExpression {
    if (this.valueExpressions[index] === undefined) {
      // Value regions supply an expression text, whereas category and series regions supply a
      // column.
      this.valueExpressions[index] = this.makeExpression(this.findDefinition(), this.getValueRegion(index)?.expression);
    }
    return this.valueExpressions[index];
  }

  getSeriesExpression(): CompiledExpression {
    if (this.seriesExpression === undefined) this.seriesExpression = this.makeExpression(this.findDefinition(), this.seriesRegion?.column);
    return this.seriesExpression;
  }

  getSeriesDisplayName(): string | undefined {
    const region = this.seriesRegion;
    // Falls back to the column name only when no display name is set; an empty display name is
    // kept.
    return region ? region.displayName ?? region.column : undefined;
  }

  getSeriesColumn(): string | null {
    // Gives null, not undefined, when there is no series column.
    return this.seriesRegion?.column ?? null;
  }

  getCategoryRegionCount(): number {
    // A non-empty category list takes precedence over the single region; an empty list counts as
    // absent.
    if (this.categoryList && this.categoryList.regions.length > 0) return this.categoryList.regions.length;
    return this.categoryRegion ? 1 : 0;
  }

  getCategoryObject(index: number): DataRegion | undefined {
    if (this.categoryList && this.categoryList.regions.length > 0) return this.categoryList.regions[index];
    // The single region answers for index 0 alone.
    return index === 0 ? this.categoryRegion : undefined;
  }

  getCategoryDisplayName(index = 0): string | undefined {
    const region = this.getCategoryObject(index);
    return region ? region.displayName ?? region.column : undefined;
  }

  getCategoryColumn(index = 0): string | undefined {
    return this.getCategoryObject(index)?.column;
  }

  getCategoryFormat(index = 0): string | undefined {
    return this.getCategoryObject(index)?.format;
  }

  getValueCount(): number {
    return this.valueList ? this.valueList.regions.length : 0;
  }

  getValueRegion(index: number): DataRegion | undefined {
    return this.valueList?.regions[index];
  }

  getValueDisplayName(index = 0): string | undefined {
    const region = this.getValueRegion(index);
    // A value region without a display name is labelled with its expression text.
    return region ? region.displayName ?? region.expression : undefined;
  }

  getValueFormat(index = 0): string | undefined {
    return this.getValueRegion(index)?.format;
  }

  /** A column reference for a column name of this element's table; otherwise the parsed text. */
  makeExpression(definition: DataViewDefinition | undefined, text: unknown): CompiledExpression {
    if (text === undefined || text === null) return undefined;
    // An element's own name leads getTable back to the element itself, and this call may create
    // its table.
    const table = this.getTable(this.getName());
    const column = table?.findColumn(text);
    // The column lookup comes before parsing, so a column whose name would also parse as an
    // expression is read as a column. Without a definition there is nothing to bind to and the
    // text is parsed.
    if (definition && column) return expressions.columnValue(column.id, definition, table);
    // Set before the definition is handed to the parser, so that the name it carries is that of
    // this element.
    if (definition) definition.currentLayerName = this.getName();
    return toExpression(text, definition, true);
  }

  clearExpressions(): void {
    // The getters recompile on their next call, against the table in place by then.
    this.categoryExpression = undefined;
    this.seriesExpression = undefined;
    this.valueExpressions = [];
    this.categoryExpressions = [];
  }

  /** Completes the element after parsing: category region, layer order, what the layers share. */
  initialize(): void {
    // Code that knows only a single category region sees the first of the list.
    if (this.categoryList && this.categoryList.regions.length > 0) this.categoryRegion = this.categoryList.regions[0];
    if (this.layers.length >= 3) {
      const isTop = (layer: ChartElement) => TOP_LAYER_TYPES.has(layer.chartType as string);
      // Both filters keep the given order: line, bar, area becomes bar, area, line. One or two
      // layers stay as they were defined.
      this.layers = this.layers.filter((l) => !isTop(l)).concat(this.layers.filter(isTop));
    }
    for (const layer of this.layers) {
      // The layers share the categories of the graph element, which replace any of their own.
      layer.categoryList = this.categoryList;
      layer.categoryRegion = this.categoryRegion;
    }
    // Taken after the reordering, so in a combination of three or more a line layer comes first
    // only if all layers are of the top types.
    const first = this.layers[0];
    if (first) {
      this.seriesRegion = first.seriesRegion;
      // From here on the graph element and its first layer hold the same value list, so a change
      // through one shows in the other.
      this.valueList = first.valueList;
      this.chartType = first.chartType;
    }
  }

  getChartType(): string | undefined {
    // Without a type of its own the element reports that of its first layer.
    const type = this.chartType ?? this.layers[0]?.chartType;
    return type === "tablebar" ? "bar" : type === "donut" ? "pie" : type;
  }

  getName(): string | undefined {
    return this.getProperty("name") as string | undefined;
  }

  getQuery(): string | undefined {
    return this.query;
  }

  setCategory(region: DataRegion | undefined): void {
    this.categoryRegion = region;
  }

  getSeries(): DataRegion | undefined {
    return this.seriesRegion;
  }

  getLayerCount(): number {
    return this.layers.length;
  }

  /** A layer by position; by name (this element when its own name matches); this element without an argument. */
  getLayer(layer?: number | string | null): ChartElement | undefined {
    if (layer === undefined || layer === null) return this;
    // A number counts layers only, so 0 is the first layer and not this element.
    if (typeof layer === "number") return this.layers[layer];
    // Names are compared exactly, including case, and the element's own name is tried before those
    // of its layers.
    if (this.name === layer) return this;
    return this.layers.find((l) => l.name === layer);
  }

  addLayer(layer: ChartElement): void {
    const name = layer.getName();
    // A named layer is left out when this element or one of its layers already has that name;
    // layers without a name are not checked.
    if (name !== undefined && name !== null && this.getLayer(name)) return;
    layer.parent = this;
    this.layers.push(layer);
  }

  layerIterator(): LayerIterator {
    // Each call starts a new pass, beginning with this element.
    return new LayerIterator(this);
  }
}
