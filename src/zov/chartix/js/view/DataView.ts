// A data view: one definition and its table bound to one page element, with a block
// per band, a canvas per placed element, the data file's loading, and the feed that
// turns the table's rows into the categories, series and points of the graph.
import { log } from "../core/log";
import { localizedText, localizeUrl } from "../core/locale";
import { KeyedTable } from "../core/KeyedTable";
import { findCssRule, getEngineObject, setEngineObject } from "../core/page";
import { DataViewDefinition } from "../model/DataViewDefinition";
import { XmlDefinitionParser } from "../model/definitionParsers";
import { JsonDataParser, dataParserFor, type DataParser } from "../model/dataParsers";
import { getAsync, getSync } from "../model/fetch";
import { isExpression } from "../model/expressions";
import { rowOfGroupBreak } from "../model/rows";
import type { Band } from "../model/bands";
import type { ChartElement, CompiledExpression } from "../model/ChartElement";
import type { DataRegion } from "../model/regions";
import type { Row, TableData } from "../model/TableData";
import { Graph } from "../draw/Graph";
import type { CategoryRegion, DataSeries } from "../draw/series";

type Handler = { handler: unknown; receiver: unknown };

/** What a data view asks of the chart that owns its definition. */
export interface DefinitionOwner {
  /** the visible-category count the chart fixed; 0 when none */
  getNumberOfVisibleCategories?(): number;
}

/**
 * feedLayer gives these types a step of 1, so rows are not thinned out to fit the canvas width.
 */
const UNSAMPLED_TYPES = new Set(["tablebar", "bubble", "pie", "donut", "waterfallbar", "verticalline"]);
/**
 * When the element also has suppliedtotals set, these types are sampled by counting from the
 * latest total row instead of from the start of the window.
 */
const SUPPLIED_TOTAL_TYPES = new Set([
  "hierarchycolumn", "hierarchywaterfallcolumn", "hierarchyline", "hierarchystackedcolumn", "hierarchy100pctstackedcolumn",
]);
/**
 * bandId gives these bands an id ending in _1, with the group level before it when the band's
 * parent has one.
 */
const REPEATED_BANDS = new Set(["detail", "groupheader", "grouptrailer"]);
/**
 * Each pair is a key in the table's namedValues and the renderer field it fills; only "reference"
 * goes to a field of another name.
 */
const THRESHOLDS: [string, "upperThreshold" | "lowerThreshold" | "referenceValue" | "trendCategory"][] = [
  ["upperThreshold", "upperThreshold"], ["lowerThreshold", "lowerThreshold"], ["reference", "referenceValue"], ["trendCategory", "trendCategory"],
];

/**
 * A compiled expression takes no row argument, so callers set definition.currentRow before coming
 * here. A plain value is returned as it is.
 */
function evaluate(expression: CompiledExpression): unknown {
  return isExpression(expression) ? expression.evaluate() : expression;
}

/**
 * Rows are indexed by the id of the column found, not by the name passed in. A missing row, an
 * unset column and an unknown column all give undefined, so callers can pass optional display
 * columns unchecked.
 */
function cellOf(table: TableData, row: Row | undefined, column: unknown): unknown {
  if (column === undefined || column === null || !row) return undefined;
  const found = table.findColumn(column);
  return found ? row[found.id] : undefined;
}

/** Whole pixels of a style length, or none. */
function styleHeight(element: HTMLElement): number | undefined {
  // "300" and "300px" both give 300, while "50%", "12.5px" and an unset height give undefined.
  const match = /^\s*(\d+)(px)?\s*$/.exec(element.style.height);
  return match ? Number(match[1]) : undefined;
}

/**
 * Loads one definition and its table without needing a page element. Control runs from load or
 * create through initialize to finishLoad, which stores the rows, calls refresh and triggers
 * "initialized". createLayout and refresh are empty hooks here; DataView fills them in to build
 * canvases and draw. For a file source the last stage runs in the request's callback, so rows are
 * to be expected only once "initialized" has been triggered.
 */
export class DataViewBase {
  definition: DataViewDefinition | undefined;
  dataParser: DataParser | undefined;
  events: KeyedTable<Handler> | undefined;

  constructor(public id: string) {}

  /** Loads a definition text from the address; a failed request changes nothing. */
  load(url: string): void {
    // The text is fetched synchronously, so the definition is parsed and its layout created before
    // load returns; only the data file arrives later.
    const text = getSync(localizeUrl(url));
    if (text !== undefined) this.create(text);
  }

  create(text: string): void {
    const definition = new DataViewDefinition(undefined);
    new XmlDefinitionParser().parse(definition, text);
    this.initialize(definition);
  }

  bind(name: string, handler: unknown, receiver?: unknown): void {
    if (!this.events) this.events = new KeyedTable();
    this.events.set(name, { handler, receiver });
  }

  unbind(name: string): void {
    if (this.events) this.events.remove(name);
  }

  /**
   * A name with no binding, or one bound to something other than a function, is passed over
   * silently. The receiver given to bind becomes "this" in the handler.
   */
  trigger(name: string, arg?: unknown): void {
    const bound = this.events && this.events.get(name);
    if (bound && typeof bound.handler === "function") bound.handler.call(bound.receiver, arg);
  }

  /**
   * The definition is stored first because finishLoad and the layout read it from the data view.
   * The parser must be chosen before the request starts, since finishLoad rejects text that
   * arrives without one.
   */
  initialize(definition: DataViewDefinition): void {
    this.definition = definition;
    const table = definition.getTable();
    // Cleared so that a table without a file type does not keep the parser chosen for an earlier
    // definition.
    this.dataParser = undefined;
    const fileType = table?.filetype;
    if (table && fileType !== undefined && fileType !== null) {
      this.dataParser = dataParserFor(String(fileType).toLowerCase());
      if (!this.dataParser) log.error(localizedText("Error_NoFileType", "Unsupported File Type"));
    }
    // The layout has to exist before data arrives: DataView.refresh does nothing without one, so
    // rows loaded first would not be drawn.
    this.createLayout(definition);
    const source = table?.datasource;
    if (table && typeof source === "string" && source.toLowerCase() === "file") {
      getAsync(String(table.url), (text) => this.finishLoad(text));
    } else {
      // With no file to wait for, initialization finishes at once. The undefined text tells
      // finishLoad to keep the rows the table already has.
      this.finishLoad(undefined);
    }
  }

  /** Only a data view with a page element has a layout. */
  createLayout(_definition: DataViewDefinition): void {}

  refresh(): void {}

  /**
   * Undefined text means there is nothing to parse: existing rows stay, nothing is drawn here, and
   * "initialized" still fires. A missing parser, a throwing parser or one that reports failure
   * returns early, leaving the table's rows unset by this call and "initialized" untriggered.
   */
  finishLoad(text: string | undefined): void {
    const table = this.definition?.getTable();
    if (text !== undefined) {
      if (!table || !this.dataParser) {
        log.error(localizedText("Error_DataParsing", "Data Parsing Error"));
        return;
      }
      let rows: Row[];
      try {
        rows = this.dataParser.parse(table, text, table.headerrow);
      } catch {
        log.error(localizedText("Error_DataParsing", "Data Parsing Error"));
        return;
      }
      if (this.dataParser.failed) {
        // the CSV and XML parsers have logged it; JSON logs its own syntax text
        if (this.dataParser instanceof JsonDataParser) log.error(localizedText("Error_DataParsing", "Data Parsing Error"));
        return;
      }
      table.setTableRows(rows);
    } else if (table && !table.rows) {
      // An empty array counts as loaded for the hasRows checks, so a later updateData or refresh
      // can proceed on a table without a file.
      table.rows = [];
    }
    // Drawing comes before the event, so a handler of "initialized" finds the graph already fed
    // from the file.
    if (text !== undefined) this.refresh();
    this.trigger("initialized", this.id);
  }

  filter(text?: string): void {
    this.definition?.filter(text);
  }

  sort(text: string): void {
    const table = this.definition?.getTable();
    if (table) this.definition!.sort(text, table);
  }

  computeGroupBreaks(): void {
    this.definition?.computeGroupBreaks(this.definition.getTable());
  }

  /**
   * -1 also stands for having no definition yet.
   */
  find(text?: string): number {
    return this.definition ? this.definition.find(text) : -1;
  }

  deleteRow(index: number): void {
    this.definition?.deleteRow(index);
  }

  setItem(row: number, column: number, value: unknown): void {
    this.definition?.setItem(row, column, value);
  }
}

export class DataView extends DataViewBase {
  layout: DataViewLayout | undefined;

  /**
   * The element is emptied first because the graph canvas is later found by position, as the first
   * child of the element's last child. The view is then registered on the element. A missing
   * element is tolerated, and the layout then creates no blocks.
   */
  constructor(id: string) {
    super(id);
    const element = document.getElementById(id);
    if (element) {
      while (element.firstChild) element.removeChild(element.firstChild);
      setEngineObject(element, this);
    }
  }

  get element(): HTMLElement | null {
    return document.getElementById(this.id);
  }

  /**
   * Only the styles "graph" and "canvas" have a layout. For another style the error is logged and
   * this.layout stays as it was, so on a new view refresh and updateData do nothing.
   */
  override createLayout(definition: DataViewDefinition): void {
    const style = definition.style;
    if (style === "graph") this.layout = new GraphLayout(this, definition);
    else if (style === "canvas") this.layout = new CanvasLayout(this, definition);
    else {
      log.error(localizedText("Error_NoDataViewStyle", "Unsupported DataView Style"));
      return;
    }
    this.layout.create();
  }

  private hasRows(): boolean {
    return !!(this.layout && this.definition?.getTable()?.rows);
  }

  /**
   * Feeds and redraws, then triggers "draw" with the page element. The order lets a handler paint
   * over the finished graph.
   */
  override refresh(): void {
    if (!this.hasRows()) return;
    this.layout!.refresh(false);
    this.trigger("draw", this.element);
  }

  /**
   * Feeds the graph again from the current rows but neither repaints it nor triggers "draw"; the
   * caller has to redraw when it is ready. Resizing may already have cleared the canvas.
   */
  updateData(): void {
    if (this.hasRows()) this.layout!.refresh(true);
  }

  getGraphCanvas(): HTMLCanvasElement | undefined {
    return (this.element?.lastElementChild?.firstElementChild as HTMLCanvasElement | null) ?? undefined;
  }

  /**
   * Sizing the target to the source gives a pixel-for-pixel copy and, as setting a canvas size
   * does, wipes what the target held.
   */
  copyGraphTo(target: HTMLCanvasElement): void {
    const source = this.getGraphCanvas();
    if (!source) return;
    target.width = source.width;
    target.height = source.height;
    target.getContext("2d")?.drawImage(source, 0, 0);
  }

  /**
   * Canvas ids are built from the view's id and the placed element's name, so this finds a canvas
   * only when an element is named canvas_1.
   */
  getViewCanvas(): HTMLCanvasElement | null {
    return document.getElementById(this.id + "_canvas_1") as HTMLCanvasElement | null;
  }
}

export class DataViewLayout {
  constructor(
    public dataView: DataView,
    public definition: DataViewDefinition,
  ) {}

  get id(): string {
    return this.dataView.id;
  }

  create(): void {
    const element = this.dataView.element;
    if (!element) return;
    // The background block copies the host's style height as text, so a graph needs a height in
    // whole pixels here. An unset height or one such as "50%" is replaced by 300px.
    if (this.definition.style === "graph" && styleHeight(element) === undefined) element.style.height = "300px";
    this.createBand(element, this.definition.background);
  }

  refresh(_keep: boolean): void {}

  /**
   * For a view "v", a detail band under a group of level 2 becomes "v_detail2_1", without a level
   * "v_detail_1", and the background band "v_background".
   */
  bandId(band: Band): string {
    if (REPEATED_BANDS.has(band.name)) {
      const group = (band.parent as { level?: number } | undefined)?.level;
      return this.id + "_" + band.name + (typeof group === "number" ? group : "") + "_1";
    }
    return this.id + "_" + band.name;
  }

  createBand(host: HTMLElement, band: Band | undefined): void {
    if (!band) return;
    const id = this.bandId(band);
    // A block already on the page is kept with its canvases and attached graphs, so creating the
    // layout twice does not stack a second block.
    if (document.getElementById(id)) return;
    const block = document.createElement("div");
    block.id = id;
    block.className = "dataview_" + band.name + "_band";
    // Makes the block the origin for its canvases, which are positioned absolutely by the placed
    // element's x and y.
    block.style.position = "relative";
    block.style.height = band.name === "background" ? host.style.height : band.height + "px";
    const color = evaluate(band.background?.color);
    if (color !== undefined && color !== null && color !== "") block.style.backgroundColor = String(color);
    host.appendChild(block);
    for (const placed of band.elements) {
      // Having a layerIterator method is what marks a placed element as a chart; others get a bare
      // canvas with no Graph attached.
      const isGraph = typeof (placed as ChartElement).layerIterator === "function";
      const canvas = document.createElement("canvas");
      canvas.id = this.id + "_" + placed.name;
      canvas.style.position = "absolute";
      canvas.className = isGraph ? "graph" : "canvas";
      if ((placed as { sizetodisplay?: boolean }).sizetodisplay) {
        canvas.style.left = "0px";
        canvas.style.top = "0px";
        canvas.width = host.offsetWidth;
        canvas.height = host.offsetHeight;
      } else {
        canvas.style.left = placed.x + "px";
        canvas.style.top = placed.y + "px";
        canvas.width = placed.width;
        canvas.height = placed.height;
      }
      if (isGraph) this.attachGraph(canvas, placed as ChartElement);
      block.appendChild(canvas);
    }
  }

  private attachGraph(canvas: HTMLCanvasElement, element: ChartElement): void {
    let layers: { name: string | undefined; type: string | undefined }[] = [];
    for (const layer of element.layerIterator()) {
      if (layer === element || layer.chartType) layers.push({ name: layer.getName(), type: layer.chartType });
    }
    // With a single entry the element serves as its own layer. With more, the first entry is
    // dropped: an iterator giving the element and then two typed layers yields three entries, of
    // which the two layers remain.
    if (layers.length > 1) layers = layers.slice(1);
    const graph = new Graph(canvas.id, layers);
    graph.setLegend(element.legend);
    graph.setLegendOffset(element.legendOffsetX, element.legendOffsetY);
    this.applyRegionToAxis(graph, "category", element.categoryRegion);
    this.applyRegionToAxis(graph, "series", element.seriesRegion);
    this.applyRegionToAxis(graph, "values", element.getValueRegion(0));
    // The second layer's value region is applied under that layer's name, so its format and title
    // stay apart from the first values axis set above.
    if (element.layers.length > 1) {
      const second = element.layers[1];
      this.applyRegionToAxis(graph, "values", second.getValueRegion(0), second.getName());
    }
    const rule = findCssRule(".graph");
    if (rule) {
      if (rule.style.color) graph.setTextColor(rule.style.color);
      if (rule.style.fontFamily) graph.setFontFamily(rule.style.fontFamily);
    }
    // feedGraph gets the graph back from the canvas through this registration, and gives up if it
    // finds no Graph there.
    setEngineObject(canvas, graph);
  }

  /**
   * Undefined settings are skipped so the graph keeps its own. A sort code on the category region
   * replaces the table's sortOrder only where that is already a string; feedLayer later reads it
   * when ordering series names.
   */
  applyRegionToAxis(graph: Graph, axis: string, region: DataRegion | undefined, layer?: string): void {
    if (!region) return;
    if (region.format !== undefined) graph.setAxisFormat(axis, region.format, layer);
    if (region.displayName !== undefined) graph.setAxisDisplayName(axis, region.displayName, layer);
    const code = region.sortOrderCode;
    const table = this.definition.getTable();
    if (axis === "category" && code !== undefined && table && typeof table.sortOrder === "string") table.sortOrder = code;
  }

  protected hasRows(): boolean {
    return !!this.definition.getTable()?.rows;
  }

  /** Fits the band block and its canvas to the element's displayed size. */
  protected resize(): void {
    const element = this.dataView.element;
    const block = element?.lastElementChild as HTMLElement | null | undefined;
    const canvas = block?.firstElementChild as HTMLCanvasElement | null | undefined;
    if (!element || !block || !canvas) return;
    // Sizes are compared first because assigning a canvas width or height clears its drawing, even
    // when the value is unchanged.
    if (element.offsetWidth !== canvas.offsetWidth) {
      block.style.width = element.offsetWidth + "px";
      canvas.width = element.offsetWidth;
    }
    if (element.offsetHeight !== canvas.offsetHeight) {
      block.style.height = element.offsetHeight + "px";
      canvas.height = element.offsetHeight;
    }
  }
}

/**
 * Refreshing only fits the canvas to the element; the painting is left to the handler of "draw",
 * which DataView.refresh triggers afterwards.
 */
export class CanvasLayout extends DataViewLayout {
  override refresh(_keep: boolean): void {
    if (this.hasRows()) this.resize();
  }
}

export class GraphLayout extends DataViewLayout {
  override refresh(keep = false): void {
    if (!this.hasRows()) return;
    // Must come before feeding: the canvas width read there decides how many rows are sampled.
    this.resize();
    this.feedGraph(keep);
  }

  feedGraph(keep = false): void {
    const definition = this.definition;
    const element = definition.getChartElement();
    if (!element) return;
    const canvas = document.getElementById(this.id + "_" + element.name) as HTMLCanvasElement | null;
    const graph = canvas ? (getEngineObject(canvas) as Graph | undefined) : undefined;
    if (!canvas || !(graph instanceof Graph)) return;
    // Feeding appends series and categories, so data from the previous feed has to go first.
    graph.clearData();
    graph.width = canvas.offsetWidth;
    const owner = definition.owner;
    // 0 means the owner fixed no count; a positive count makes feedLayer use the narrower slot
    // width.
    graph.visibleCount = (owner && owner.getNumberOfVisibleCategories ? owner.getNumberOfVisibleCategories() : 0) || 0;
    const layers = element.layers.length ? element.layers : [element];
    let step = 1;
    for (const layer of layers) {
      const table = layer.getTable();
      if (!table || !table.rows || table.rows.length === 0) continue;
      step = this.feedLayer(graph, element, layer, table);
    }
    // All renderers get one step, that of the last layer that had rows, or 1 when no layer had.
    for (const renderer of graph.renderers) renderer.samplingStep = step;
    if (!keep) graph.refresh(canvas);
  }

  /** Feeds one layer; gives the sampling step it used. */
  private feedLayer(graph: Graph, element: ChartElement, layer: ChartElement, table: TableData): number {
    const definition = this.definition;
    const renderer = graph.findLayer(layer.getName()) ?? graph.primaryRenderer;
    if (renderer) for (const [name, field] of THRESHOLDS) renderer[field] = table.namedValues.get(name);
    const rows = table.rows as Row[];
    const start = layer.getStartIndex();
    const visible = layer.getVisibleCount() ?? rows.length;
    // The last row of the window, kept inside the table: start 10 with 20 visible rows in a table
    // of 25 gives min(29, 24) = 24.
    const end = Math.min(start + visible - 1, rows.length - 1);
    const categoryExpression = layer.getCategoryExpression();
    const valueExpression = layer.getValueExpression(0);
    const seriesExpression = layer.seriesRegion ? layer.getSeriesExpression() : undefined;
    const higherExpressions = layer.categoryExpressions;
    const valueCount = layer.getValueCount();
    const layerName = layer.getName();
    definition.currentLayerName = layerName;
    const display = layer.categoryList?.getProperty("display");
    const regions: CategoryRegion[] | undefined = layer.categoryList?.regions.map((region) => ({
      format: region.format,
      column: region.column,
      displayName: region.displayName,
      display: display === undefined ? undefined : !!display,
    }));
    const categoryDisplayColumn = layer.categoryRegion?.getProperty("displaytext") as string | undefined;
    const type = String(layer.chartType ?? "");
    // Pixels allowed per category: 3 for line types or a fixed visible count, otherwise 44. On a
    // canvas 440 wide, 100 rows of a column type have 10 slots and a step of 10, while a line has
    // about 146 slots and a step of 1.
    const perSlot = graph.visibleCount > 0 || type.indexOf("line") >= 0 ? 3 : 44;
    const slots = graph.width / perSlot;
    const step = UNSAMPLED_TYPES.has(type) ? 1 : Math.max(1, Math.ceil((end - start + 1) / slots));
    const waterfall = type.indexOf("waterfallcolumn") >= 0;
    const supplied = !!element.suppliedtotals && SUPPLIED_TOTAL_TYPES.has(type);
    const firstRegion = layer.getValueRegion(0);
    const displayColumn = firstRegion?.getProperty("displaytext") as string | undefined;
    const bubble = type === "bubble";

    // Moves the definition to the row before evaluating. higherValues and extras evaluate against
    // that same current row, so they are to be called after readRow.
    const readRow = (row: number) => {
      definition.currentRow = row;
      const cells = rows[row];
      return {
        category: evaluate(categoryExpression),
        value: evaluate(valueExpression),
        // for pies the last element is the row's position, which the rows were given
        tag: cells[cells.length - 1],
      };
    };
    const higherValues = () => higherExpressions.map(evaluate);
    const extras = (row: number, withDisplayTexts: boolean) => this.extraValues(layer, table, rows[row], valueCount, bubble, withDisplayTexts);

    if (!seriesExpression) {
      const name = element.layers.length ? firstRegion?.expression ?? "" : "";
      const series = graph.addSeries(name, layerName);
      if (!series) return step;
      if (waterfall) series.carriedTotal = 0;
      // A waterfall starts at row 0 so that values ahead of the window can be summed into
      // carriedTotal. With a step of 1, values 5 and -2 before the window leave the series
      // starting from 3.
      const first = waterfall ? 0 : start;
      let totalRow = -1;
      const takeRow = (row: number) => {
        const read = readRow(row);
        if (waterfall && row < start) {
          if (typeof read.value === "number") series.carriedTotal += read.value;
          return;
        }
        const higher = higherValues();
        // Sampling restarts after each total row, and total rows themselves are kept. With a total
        // at row 4 and a step of 3, rows 5, 8 and 11 are fed; rows ahead of the first total are
        // left out.
        if (supplied && step > 1) {
          const isTotal = read.category === "" && higher[0] !== undefined && higher[0] !== null && higher[0] !== "";
          if (isTotal) totalRow = row;
          else if (totalRow < 0 || (row - totalRow - 1) % step !== 0) return;
        }
        const extra = extras(row, false);
        graph.insertData(series, read.category, read.value, cellOf(table, rows[row], displayColumn), extra.values, extra.displayTexts,
          higher, regions, cellOf(table, rows[row], categoryDisplayColumn) as string | undefined, read.tag);
      };
      // Rows are visited one by one here because takeRow does the skipping itself; striding by the
      // step could jump over a total row.
      if (supplied) {
        for (let row = first; row <= end; row++) takeRow(row);
      } else {
        // For rows 0 to 9 with a step of 4, the loop stops at 0, 4 and 8 and feeds 0, 4 and 9.
        for (let row = first; row <= end; row += step) {
          // the window's last row is always fed in place of the last step's row
          takeRow(row >= start && row + step > end ? end : row);
        }
      }
      graph.setStartIndex(start, layerName);
      return step;
    }

    // With a series expression, one category spans several rows and is delimited by breaks of the
    // deepest group; without groups there is nothing to delimit it, so nothing is fed.
    const groups = definition.groups;
    if (!groups || groups.length === 0) return step;
    const deepest = groups.length - 1;
    const startRow = rowOfGroupBreak(definition, start, deepest, true, table);
    const endRow = rowOfGroupBreak(definition, end, deepest, false, table);
    const seriesOf = (row: number) => {
      definition.currentRow = row;
      return evaluate(seriesExpression);
    };
    // Preset names fix both the set and the order of the series. Otherwise the names are collected
    // from the window's rows in order of first appearance, before any optional sorting.
    let names: unknown[] | undefined = (layer as { presetSeries?: unknown[] }).presetSeries;
    if (!names) {
      const seen = new Set<unknown>();
      names = [];
      for (let row = startRow; row <= endRow; row++) {
        const name = seriesOf(row);
        if (!seen.has(name)) {
          seen.add(name);
          names.push(name);
        }
      }
      const order = table.sortOrder;
      if (order === "a" || order === "d") names.sort((a, b) => (String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0));
    }
    // Series are added before any points so that each category can be completed for all of them.
    // Rows whose name is not in this map are skipped below.
    const seriesByName = new Map<unknown, DataSeries>();
    names.forEach((name, index) => {
      const series = graph.addSeries(name, layerName, index);
      if (!series) return;
      if (waterfall) series.carriedTotal = 0;
      seriesByName.set(name, series);
    });
    const seriesCount = names.length;
    let categoryCount = 0;
    let totalRow = -1;
    // feeding says whether the current category passed sampling, added whether addCategory
    // accepted it as new, and seen which series already have a point in it. They are set at the
    // category's first row and hold until its last.
    let feeding = false;
    let added = false;
    let seen = new Set<DataSeries>();
    let higher: unknown[] = [];
    for (let row = waterfall ? 0 : startRow; row <= endRow; row++) {
      const read = readRow(row);
      const series = seriesByName.get(seriesOf(row));
      definition.currentRow = row;
      if (waterfall && row < startRow) {
        if (series && typeof read.value === "number") series.carriedTotal += read.value;
        continue;
      }
      const startsCategory = definition.startsGroup(row, deepest);
      const endsCategory = definition.endsGroup(row, deepest);
      if (startsCategory) {
        // Sampling works on whole categories here, never on single rows: with a step of 3,
        // categories 0, 3 and 6 are fed with all their series.
        feeding = supplied || categoryCount % step === 0;
        higher = higherValues();
        // Distance from the total is counted in categories, taking one row per series in each.
        // With 2 series, a total starting at row 10 and a step of 3, the category at row 12 gives
        // 0 and is fed, rows 14 and 16 give 1 and 2 and are skipped, and row 18 gives 3 and is
        // fed.
        if (feeding && supplied && step > 1) {
          const isTotal = read.category === "" && higher[0] !== undefined && higher[0] !== null && higher[0] !== "";
          if (isTotal) totalRow = row;
          else feeding = totalRow >= 0 && ((row - totalRow - seriesCount) / seriesCount) % step === 0;
        }
        added = false;
        if (feeding) {
          added = !!graph.addCategory(read.category, higher, regions, layerName);
          if (added) seen = new Set();
        }
      }
      if (feeding && series) {
        const extra = extras(row, true);
        const text = cellOf(table, rows[row], displayColumn);
        const categoryText = cellOf(table, rows[row], categoryDisplayColumn) as string | undefined;
        // The first row of a series in a new category is appended directly. A second row for the
        // same series, or a category that addCategory did not add, goes through insertData
        // instead.
        if (added && !seen.has(series)) {
          series.add(read.category, read.value, text, extra.values, extra.displayTexts);
          seen.add(series);
        } else {
          graph.insertData(series, read.category, read.value, text, extra.values, extra.displayTexts, higher, regions, categoryText, read.tag);
        }
      }
      if (endsCategory) {
        if (feeding && added) {
          // Series without a row in this category get a null point, so their points stay aligned
          // with the categories. With three series and rows for two, the third receives the null.
          for (const other of seriesByName.values()) if (!seen.has(other)) other.add(read.category, null);
        }
        // Skipped categories count as well, since the sampling test depends on the position among
        // all those passed.
        categoryCount++;
      }
    }
    graph.setStartIndex(startRow, layerName);
    return step;
  }

  /** The values of the value regions after the first, and their display texts. */
  private extraValues(layer: ChartElement, table: TableData, row: Row, count: number, bubble: boolean, withDisplayTexts: boolean) {
    // Region 0 supplies the main value, so a layer with a single value region has no extras.
    if (count < 2) return { values: undefined as unknown[] | undefined, displayTexts: undefined as unknown[] | undefined };
    const values: unknown[] = [];
    const displayTexts: unknown[] | undefined = withDisplayTexts ? [] : undefined;
    for (let i = 1; i < count; i++) {
      const region = layer.getValueRegion(i) as DataRegion;
      const value = evaluate(layer.getValueExpression(i));
      const text = cellOf(table, row, region.getProperty("displaytext") as string | undefined);
      if (displayTexts) displayTexts.push(text);
      if (!bubble) {
        values.push(value);
        continue;
      }
      const role = String(region.expression ?? "").toLowerCase();
      // For bubbles the second value region is taken as the width whatever its role; later ones go
      // by their expression text. An unknown role still pushes undefined, so region i stays at
      // index i - 1.
      if (i === 1 || role === "width") values.push({ width: value, displayText: text });
      else if (role === "height") values.push({ height: value, displayText: text });
      else if (role === "shape") values.push({ shape: value, value: cellOf(table, row, region.getProperty("shapevalue") as string | undefined), displayText: text });
      else if (role === "color") values.push({ color: value, value: cellOf(table, row, region.getProperty("colorvalue") as string | undefined), displayText: text });
      else values.push(undefined);
    }
    return { values, displayTexts };
  }
}
