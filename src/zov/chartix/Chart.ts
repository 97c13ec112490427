// The chart control of the chart library: one engine chart, made on the control's own element
// at the first rendering from the chart definition of its type, data regions and axes, and kept
// for the control's life. Later renderings park the element with the engine's drawing in the
// preserve area and put it back. Bound rows reach the engine as one data table per 150 ms
// window; every later change of the control, its regions, axes and value bubble is forwarded
// as an engine call or property path. The engine's tap, double tap and long press come back as
// the control's events.
import "zov/chartix/library";
import Control from "zov/ui/core/Control";
import "zov/chartix/ChartixLib";
import RenderManager from "zov/ui/core/RenderManager";
import ResizeHandler from "zov/ui/core/ResizeHandler";
import "zov/chartix/Category";
import CategoryAxis from "zov/chartix/CategoryAxis";
import "zov/chartix/Column";
import "zov/chartix/Row";
import "zov/chartix/Series";
import "zov/chartix/Value";
import ValueAxis from "zov/chartix/ValueAxis";
import ValueBubble from "zov/chartix/ValueBubble";
import "zov/chartix/ChartRenderer";
import { chartSyntax } from "zov/chartix/_definition";
import { bindAggregation, createRows, dataTable, refusedRowOperations } from "zov/chartix/_rows";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const PLACEHOLDER_PREFIX = "zov-ui-dummy-";
const DATA_TABLE_DELAY_MS = 150;
const PIE_TYPES = new Set(["Pie", "Donut"]);

const core = (): Bag => (runtime.getObject("zov.ui") as Bag).getCore();
const engine = (): Bag => (window as unknown as { $CX: Bag }).$CX;
const base = Control.prototype as Bag;

const Chart = Control.extend("zov.chartix.Chart", {
  metadata: {
    library: "zov.chartix",
    publicMethods: ["getSelectedCategory", "getSelectedSeries", "getNumberOfCategories", "getSelectedCategoryGroup"],
    properties: {
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "100%" },
      height: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "100%" },
      type: { type: "zov.chartix.ChartType", group: "Appearance", defaultValue: "Column" },
      categoryAxis: { type: "object", group: "Misc", defaultValue: null },
      valueAxis: { type: "object", group: "Misc", defaultValue: null },
      valueBubble: { type: "object", group: "Misc", defaultValue: null },
      showRangeSelector: { type: "boolean", group: "Appearance", defaultValue: true },
      showTableView: { type: "boolean", group: "Misc", defaultValue: false },
      legendPosition: { type: "zov.chartix.LegendPosition", group: "Misc", defaultValue: null },
      lineThickness: { type: "float", group: "Misc", defaultValue: 1 },
      showTableValue: { type: "boolean", group: "Misc", defaultValue: true },
      maxSliceCount: { type: "int", group: "Misc", defaultValue: 12 },
      primaryColorPalette: { type: "any", group: "Misc", defaultValue: null },
      showTotalValue: { type: "boolean", group: "Misc", defaultValue: false },
    },
    aggregations: {
      rows: { type: "zov.chartix.Row", multiple: true, singularName: "row", bindable: "bindable" },
      columns: { type: "zov.chartix.Column", multiple: true, singularName: "column", bindable: "bindable" },
      series: { type: "zov.chartix.Series", multiple: false },
      values: { type: "zov.chartix.Value", multiple: true, singularName: "value" },
      categoryRegions: { type: "zov.chartix.Category", multiple: true, singularName: "categoryRegion" },
      category: { type: "zov.chartix.Category", multiple: false, deprecated: true },
    },
    events: { doubletap: {}, tap: {}, init: {} },
  },

  init(this: Bag) {
    this._chartixChart = null;
    this._parentCurrentHeight = 0;
    this._selectedCatIdx = 0;
    this._chartTypeDefined = false;
    this._legendPosDefined = false;
    this._datarows = [];
    this._styleClasses = [];
    this.setCategoryAxis(new CategoryAxis());
    this.setValueAxis(new ValueAxis());
    this.setValueBubble(new ValueBubble());
    this.setPrimaryColorPalette(null);
    this.setLegendPosition(PIE_TYPES.has(this.getType()) ? "Left" : "None");
    this.attachEvent("_change", this._onPropertyChanged, this);
    // looked up by name when the theme changes, so a replaced handler is the one called
    this._themeChanged = () => this._applyCSS();
    core().attachThemeChanged(this._themeChanged);
  },

  /** The control is gone: nothing it armed or registered reaches the engine chart any more. */
  exit(this: Bag) {
    if (this._setDataTableTimer !== undefined) clearTimeout(this._setDataTableTimer);
    this._setDataTableTimer = undefined;
    ResizeHandler.deregister(this._resizeId);
    this._resizeId = null;
    if (this._themeChanged) core().detachThemeChanged(this._themeChanged);
    this._chartixChart = null;
  },

  // --- rendering -------------------------------------------------------------------------------

  onBeforeRendering(this: Bag) {
    this.fireEvent("_beforeRendering", this);
    const element = this.getDomRef();
    if (element && !RenderManager.isPreservedContent(element)) RenderManager.preserveContent(element, true, false);
  },

  onAfterRendering(this: Bag) {
    this.fireEvent("_afterRendering", this);
    const id = this.getId();
    const placeholder = runtime.domById(PLACEHOLDER_PREFIX + id);
    const preserved = RenderManager.findPreservedContent(id);
    if (preserved.length === 0) {
      this.fireEvent("_createChartixObject", this);
      this._createChartObject();
      const element = this.getDomRef();
      if (placeholder && element) jQuery(placeholder).replaceWith(element);
      const parent = this._parentElement();
      this._parentCurrentHeight = parent ? parent.offsetHeight : 0;
      if (parent) this._resizeId = ResizeHandler.register(parent, () => this._onResize());
      const chart = this._chartixChart;
      chart.showRangeSelectorView(this.getShowRangeSelector());
      chart.showTableView(this.getShowTableView());
      chart.setGraphLineWidth(this.getLineThickness());
      chart.showTableValue(this.getShowTableValue());
      chart.setMaxPies(this.getMaxSliceCount());
      chart.setPalette(this.getPrimaryColorPalette());
      chart.setProperty("ShowTotal", this.getShowTotalValue());
    } else {
      this.fireEvent("_restoreChartixObject", this);
      // moved back, not copied: the engine's canvas and handlers stay
      if (placeholder) jQuery(placeholder).replaceWith(preserved.get() as unknown as Element[]);
    }
    this._setDataTable();
  },

  /** The element of the parent control, else (a parent that renders no element of its id) the chart element's own parent. */
  _parentElement(this: Bag): HTMLElement | null {
    const parent = this.getParent();
    const byId = parent && typeof parent.getId === "function" ? runtime.domById(parent.getId()) : null;
    if (byId) return byId;
    const element = this.getDomRef();
    return element && element.parentNode instanceof HTMLElement ? element.parentNode : null;
  },

  _createChartObject(this: Bag) {
    const element = this.getDomRef();
    runtime.assert(!!element, "Chart's DomRef is not ready");
    if (!element) return;
    element.style.width = this.getWidth();
    this._setRealHeight(this.getHeight());
    const chart = new (engine().Chart)(this.getId(), true);
    this._chartixChart = chart;
    chart.bind("initialized", () => {
      this._chartixChart?.showToolBar(false);
      this._setChartixChartProperties();
    });
    const phases: [string, string][] = [
      ["beforerender", "_chartixBeforeRender"], ["renderstart", "_chartixRenderStart"],
      ["renderend", "_chartixRenderEnd"], ["animationend", "_chartixAnimationEnd"],
    ];
    for (const [name, phase] of phases) chart.bind(name, () => this.fireEvent(phase, this));
    chart.create(this._getChartSyntax());
    chart.bind("tap", () => {
      this._selectedCatIdx = this._chartixChart?.getSelectedCategoryIndex();
      this.fireTap({});
    });
    chart.bind("doubletap", () => this.fireDoubletap(this));
    chart.bind("longpress", () => {
      this._selectedCatIdx = this._chartixChart?.getSelectedCategoryIndex();
      this.fireEvent("longpress", this);
    });
    for (const name of this._styleClasses.slice()) this.addStyleClass(name);
    this._applyCSS();
  },

  /** The definition of the chart's type, regions and axes. */
  _getChartSyntax(this: Bag): string {
    return chartSyntax({
      id: this.getId(),
      type: this.getType(),
      categories: this.getCategoryRegions(),
      categoryAxis: this.getCategoryAxis(),
      series: this.getSeries(),
      values: this.getValues(),
      valueAxis: this.getValueAxis(),
    });
  },

  /** The engine built its view: the legend, the settings once data were handed, and the bubble. */
  _setChartixChartProperties(this: Bag) {
    const chart = this._chartixChart;
    if (!chart) return;
    chart.setLegend(String(this.getLegendPosition()).toLowerCase());
    if (this._dataInitialized) {
      chart.showTableView(this.getShowTableView());
      chart.showRangeSelectorView(this.getShowRangeSelector());
      chart.setGraphLineWidth(this.getLineThickness());
      chart.showTableValue(this.getShowTableValue());
      chart.setPalette(this.getPrimaryColorPalette());
      chart.setProperty("ShowTotal", this.getShowTotalValue());
    }
    this._pushValueBubble();
  },

  /** The bubble's record to the engine, and its visibility when the engine's differs. */
  _pushValueBubble(this: Bag) {
    const chart = this._chartixChart;
    const bubble = this.getValueBubble();
    if (!chart || !bubble) return;
    const record = bubble.toObject();
    chart.setValueBubbleStyle(record);
    if (chart.isValueBubbleVisible() !== record.visible) chart.showValueBubble(record.visible);
  },

  /** A percentage of the parent's height in whole pixels, rounded up; any other height as it is. */
  _setRealHeight(this: Bag, height: unknown) {
    const element = this.getDomRef();
    if (!element) return;
    const text = String(height ?? "");
    let real = "0px";
    if (text.indexOf("%") >= 0) {
      const parent = (element.offsetParent as HTMLElement | null) ?? this._parentElement();
      const share = Number.parseInt(text, 10);
      if (parent && Number.isFinite(share)) real = Math.ceil((share * parent.offsetHeight) / 100) + "px";
    } else {
      real = text;
    }
    if (element.style.height !== real) element.style.height = real;
  },

  _onResize(this: Bag) {
    if (!this.getParent()) return;
    const parent = this._parentElement();
    if (!parent) return;
    const height = parent.offsetHeight;
    const width = parent.offsetWidth;
    if (height !== this._parentCurrentHeight && height > 0) {
      this._setRealHeight(this.getHeight());
      this._parentCurrentHeight = height;
    }
    if (this._chartixChart && height > 0 && width > 0) this._chartixChart.refresh();
  },

  _applyCSS(this: Bag) {
    this._chartixChart?.applyCSS();
  },

  // --- style classes: on the element only once the engine chart has set its own class ----------

  addStyleClass(this: Bag, name: string, suppress?: boolean) {
    if (this._styleClasses.indexOf(name) < 0) this._styleClasses.push(name);
    if (this._chartixChart) base.addStyleClass.call(this, name, suppress);
    return this;
  },

  removeStyleClass(this: Bag, name: string, suppress?: boolean) {
    const at = this._styleClasses.indexOf(name);
    if (at >= 0) this._styleClasses.splice(at, 1);
    if (this._chartixChart) base.removeStyleClass.call(this, name, suppress);
    return this;
  },

  // --- guarded setters -------------------------------------------------------------------------

  setCategoryAxis(this: Bag, axis: unknown) {
    if (!(axis instanceof CategoryAxis)) throw new Error("categoryAxis property must be of type zov.chartix.CategoryAxis");
    this.setProperty("categoryAxis", axis);
    axis.attachEvent("_change", { axis: "category" }, this._onAxisPropChanged, this);
    return this;
  },

  setValueAxis(this: Bag, axis: unknown) {
    if (!(axis instanceof ValueAxis)) throw new Error("valueAxis property must be of type zov.chartix.ValueAxis");
    this.setProperty("valueAxis", axis);
    axis.attachEvent("_change", { axis: "values" }, this._onAxisPropChanged, this);
    return this;
  },

  setValueBubble(this: Bag, bubble: unknown) {
    if (!(bubble instanceof ValueBubble)) throw new Error("valueBubble property must be of type zov.chartix.ValueBubble");
    this.setProperty("valueBubble", bubble);
    bubble.attachEvent("_change", this._onValueBubbleChanged, this);
    this._pushValueBubble();
    return this;
  },

  setPrimaryColorPalette(this: Bag, palette: unknown) {
    if (palette !== null && !(Array.isArray(palette) && palette.length > 0)) throw new Error("primaryColorPalette property must be an array");
    this.setProperty("primaryColorPalette", palette);
    this._chartixChart?.setPalette(palette);
    return this;
  },

  // --- data regions ------------------------------------------------------------------------------

  addCategoryRegion(this: Bag, region: Bag) {
    this.addAggregation("categoryRegions", region);
    if (region) region.attachEvent("_change", { type: "categories" }, this._onDataRegionPropChanged, this);
    return this;
  },

  insertCategoryRegion(this: Bag, region: Bag, index: number) {
    this.insertAggregation("categoryRegions", region, index);
    if (region) region.attachEvent("_change", { type: "categories" }, this._onDataRegionPropChanged, this);
    return this;
  },

  removeCategoryRegion(this: Bag, region: unknown) {
    const removed = this.removeAggregation("categoryRegions", region);
    if (removed) removed.detachEvent("_change", this._onDataRegionPropChanged, this);
    return removed;
  },

  removeAllCategoryRegions(this: Bag) {
    const removed: Bag[] = this.removeAllAggregation("categoryRegions");
    for (const region of removed) region.detachEvent("_change", this._onDataRegionPropChanged, this);
    return removed;
  },

  addValue(this: Bag, value: Bag) {
    this.addAggregation("values", value);
    if (value) value.attachEvent("_change", { type: "values" }, this._onDataRegionPropChanged, this);
    return this;
  },

  insertValue(this: Bag, value: Bag, index: number) {
    this.insertAggregation("values", value, index);
    if (value) value.attachEvent("_change", { type: "values" }, this._onDataRegionPropChanged, this);
    return this;
  },

  removeValue(this: Bag, value: unknown) {
    const removed = this.removeAggregation("values", value);
    if (removed) removed.detachEvent("_change", this._onDataRegionPropChanged, this);
    return removed;
  },

  removeAllValues(this: Bag) {
    const removed: Bag[] = this.removeAllAggregation("values");
    for (const value of removed) value.detachEvent("_change", this._onDataRegionPropChanged, this);
    return removed;
  },

  setSeries(this: Bag, series: Bag) {
    this.setAggregation("series", series);
    if (series) series.attachEvent("_change", { type: "series" }, this._onDataRegionPropChanged, this);
    return this;
  },

  /** Deprecated: the first category region. */
  setCategory(this: Bag, category: Bag) {
    if (this.getCategoryRegions().length) this.removeCategoryRegion(0);
    this.insertCategoryRegion(category, 0);
    return this;
  },

  getCategory(this: Bag) {
    return this.getCategoryRegions()[0];
  },

  destroyCategory(this: Bag) {
    if (this.getCategoryRegions().length) this.removeCategoryRegion(0);
    return this;
  },

  // --- selection ---------------------------------------------------------------------------------

  getSelectedCategory(this: Bag) {
    return this._chartixChart ? this._chartixChart.getSelectedCategory() : undefined;
  },

  getSelectedSeries(this: Bag) {
    return this._chartixChart ? this._chartixChart.getSelectedSeries() : undefined;
  },

  getNumberOfCategories(this: Bag) {
    return this._chartixChart ? this._chartixChart.getNumberOfCategories() : undefined;
  },

  getSelectedCategoryGroup(this: Bag) {
    return this._chartixChart ? this._chartixChart.getSelectedCategoryGroup() : undefined;
  },

  // --- rows and the data table -----------------------------------------------------------------

  bindAggregation(this: Bag, ...args: unknown[]) {
    return bindAggregation(this, base, args);
  },

  updateRows(this: Bag) {
    this.fireEvent("_startUpdateRows", this);
    this._createRows();
    if (this._chartixChart) this._setDataTable();
    this.fireEvent("_endUpdateRows", this);
  },

  ...refusedRowOperations(),

  _createRows(this: Bag) {
    createRows(this, (phase) => this.fireEvent(phase, this));
  },

  /**
   * Asks for the data table within 150 ms: the window is fixed from the first request, later
   * requests fall into it, and the table is built from the rows as they are when it runs.
   */
  _setDataTable(this: Bag) {
    if (this._setDataTableTimer !== undefined) return;
    this._setDataTableTimer = setTimeout(() => {
      this._setDataTableTimer = undefined;
      const chart = this._chartixChart;
      runtime.assert(!!chart, "_chartixChart is not initialized");
      if (!chart) return;
      // an emptied list hands an empty table once data were drawn: the old figures must not stay
      if (!this._datarows.length && !this._dataInitialized) return;
      this.fireEvent("_createDataTable", this);
      const table = dataTable(this, this._datarows);
      this.fireEvent("_beforeSetDataTable", this);
      chart.setDataTable(table);
      this._dataInitialized = true;
    }, DATA_TABLE_DELAY_MS);
  },

  // --- change forwarding -------------------------------------------------------------------------

  _onPropertyChanged(this: Bag, event: Bag) {
    const name = event.getParameter("name");
    const value = event.getParameter("newValue");
    if (name === "type" && !this._chartTypeDefined) {
      this._chartTypeDefined = true;
      if (!this._legendPosDefined) this.setLegendPosition(PIE_TYPES.has(value) ? "Left" : "None");
    } else if (name === "legendPosition" && !this._legendPosDefined) {
      this._legendPosDefined = true;
    }
    const chart = this._chartixChart;
    if (!chart) return;
    switch (name) {
      case "type": {
        const type = String(value).toLowerCase();
        chart.setProperty("ChartType", type);
        if (type === "pie" || type === "donut") chart.setProperty("PieStyle", type);
        break;
      }
      case "showRangeSelector":
        chart.showRangeSelectorView(value);
        break;
      case "showTableView":
        chart.showTableView(value);
        break;
      case "legendPosition":
        chart.setLegend(String(value).toLowerCase());
        break;
      case "width": {
        const element = this.getDomRef();
        if (element) element.style.width = this.getWidth();
        break;
      }
      case "height":
        this._setRealHeight(value);
        break;
      case "lineThickness":
        chart.setGraphLineWidth(value);
        break;
      case "maxSliceCount":
        chart.setMaxPies(value);
        break;
      case "showTableValue":
        chart.showTableValue(value);
        break;
      case "primaryColorPalette":
        chart.setPalette(value);
        break;
      case "showTotalValue":
        chart.setProperty("ShowTotal", value);
        break;
      default:
        // the axes and the bubble: a replaced axis does not reach the engine, the bubble's setter pushes itself
        break;
    }
    chart.setSelectedCategoryIndex(this._selectedCatIdx);
    chart.refresh();
  },

  _onDataRegionPropChanged(this: Bag, event: Bag, data: Bag) {
    runtime.assert(!!data, "oData is expected to be set in _onDataRegionPropChanged");
    const chart = this._chartixChart;
    if (!chart || !data) return;
    const region = event.getSource();
    const name = event.getParameter("name");
    const value = event.getParameter("newValue");
    if (data.type === "values") {
      const index = this.indexOfValue(region);
      if (index >= 0) chart.setProperty("values[" + index + "]." + name, value);
    } else if (data.type === "categories") {
      const regions = this.getCategoryRegions() as Bag[];
      const index = regions.indexOf(region);
      if (index < 0) return;
      if (name === "displayName") chart.setProperty("category.displayName", regions.map((r) => r.getDisplayName()).join(" | "));
      else chart.setProperty("categories[" + index + "]." + name, value);
    } else {
      chart.setProperty(data.type + "." + name, value);
    }
  },

  _onAxisPropChanged(this: Bag, event: Bag, data: Bag) {
    runtime.assert(!!data, "oData is expected to be set in _onAxisPropChanged");
    const chart = this._chartixChart;
    if (!chart || !data) return;
    let name = String(event.getParameter("name")).toLowerCase();
    let value = event.getParameter("newValue");
    let axis = data.axis;
    if (name === "sortorder") value = String(value).toLowerCase();
    if (name === "displayall") {
      axis = "categories";
      name = "display";
      if (value === false) value = "";
    }
    chart.setProperty(axis + "." + name, value);
    if (name === "sortorder") this._setDataTable();
  },

  _onValueBubbleChanged(this: Bag) {
    const chart = this._chartixChart;
    if (!chart) return;
    this._pushValueBubble();
    chart.refresh();
  },
}) as Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

Chart.M_EVENTS = { doubletap: "doubletap", tap: "tap", init: "init" };

export default Chart;
