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
import {
  bindEngineGestures, bindEnginePhases, bubbleMembers, chartControlMembers, engine, guardedSetter, regionMutators, seriesSetter,
  styleClassMembers,
} from "zov/chartix/_controls";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/**
 * Must match the id prefix ChartRenderer writes around the chart element: a chart with id "c1" is
 * looked up as "zov-ui-dummy-c1".
 */
const PLACEHOLDER_PREFIX = "zov-ui-dummy-";
const DATA_TABLE_DELAY_MS = 150;
/**
 * The types whose legend position defaults to "Left"; other types get "None".
 */
const PIE_TYPES = new Set(["Pie", "Donut"]);

/**
 * Handed to the helpers whose members override the inherited ones, so that they can still reach
 * the Control versions.
 */
const base = Control.prototype as Bag;

/**
 * A property declared in the metadata does not reach the engine by itself: it needs a push in
 * onAfterRendering for the first rendering and a case in _onPropertyChanged for later changes.
 */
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
    // The metadata defaults of the axes and the bubble are null, so each chart gets objects of its
    // own here and the definition can count on finding them.
    this.setCategoryAxis(new CategoryAxis());
    this.setValueAxis(new ValueAxis());
    this.setValueBubble(new ValueBubble());
    this.setPrimaryColorPalette(null);
    this.setLegendPosition(PIE_TYPES.has(this.getType()) ? "Left" : "None");
    // Attached after the defaults are set, so that the setLegendPosition call above does not count
    // as a chosen position and raise _legendPosDefined.
    this.attachEvent("_change", this._onPropertyChanged, this);
    this._listenToTheme();
  },

  ...chartControlMembers,

  onAfterRendering(this: Bag) {
    this.fireEvent("_afterRendering", this);
    const id = this.getId();
    const placeholder = runtime.domById(PLACEHOLDER_PREFIX + id);
    const preserved = RenderManager.findPreservedContent(id);
    // No parked element means that there is no engine drawing to keep, so the engine chart is made
    // now; otherwise the parked element takes the place of the newly written one.
    if (preserved.length === 0) {
      this.fireEvent("_createChartixObject", this);
      this._createChartObject();
      const element = this.getDomRef();
      // The element lies inside the hidden placeholder that it replaces. The node itself is moved,
      // so what the engine attached to it in _createChartObject stays with it.
      if (placeholder && element) jQuery(placeholder).replaceWith(element);
      this._watchParent();
      const chart = this._chartixChart;
      // _createChartObject leaves without a chart when the element is missing; this return then
      // also skips the data table request at the end.
      if (!chart) return;
      // The definition carries only the type, regions and axes, so these settings are pushed
      // separately. The slice limit is sent here and on its own change, but not by
      // _setChartixChartProperties.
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
    // Requested on both paths, so a restored chart is handed a table again too, built from the
    // current rows.
    this._setDataTable();
  },

  // The order matters: the element gets its size first, then the engine chart is made and stored,
  // its "initialized" handler is bound, and only then does create run with the definition.
  _createChartObject(this: Bag) {
    const element = this.getDomRef();
    runtime.assert(!!element, "Chart's DomRef is not ready");
    if (!element) return;
    element.style.width = this.getWidth();
    this._setRealHeight(this.getHeight());
    const chart = new (engine().Chart)(this.getId(), true);
    // Stored before create, because the "initialized" handler reads the chart from this field and
    // would do nothing if it ran while the field was still null.
    this._chartixChart = chart;
    chart.bind("initialized", () => {
      this._chartixChart?.showToolBar(false);
      this._setChartixChartProperties();
    });
    bindEnginePhases(this, chart);
    chart.create(this._getChartSyntax());
    bindEngineGestures(this, chart);
    // Classes noted in _styleClasses are applied again now that the engine chart exists. The loop
    // runs over a copy, so a change of the list by addStyleClass cannot disturb it.
    for (const name of this._styleClasses.slice()) this.addStyleClass(name);
    this._applyCSS();
  },

  /** The definition of the chart's type, regions and axes. */
  _getChartSyntax(this: Bag): string {
    // A snapshot: regions and axes are read as they are at creation, and later changes travel as
    // single property paths instead of a new definition.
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
    // Before the first table was handed over, only the legend and the bubble are sent from here;
    // onAfterRendering pushes the other settings itself at the first rendering.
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

  /**
   * A percentage of the parent control's element's height, rounded up: the element the resize poll
   * watches, at creation, at every resize and at every change of the height alike (an offset parent
   * is that element only when it is positioned).
   */
  _setRealHeight(this: Bag, height: unknown) {
    this._writeHeight(height, this._parentElement());
  },

  ...styleClassMembers(base),
  ...bubbleMembers,

  // --- guarded setters -------------------------------------------------------------------------

  setCategoryAxis: guardedSetter("categoryAxis", CategoryAxis, "zov.chartix.CategoryAxis", "_onAxisPropChanged", { axis: "category" }),
  setValueAxis: guardedSetter("valueAxis", ValueAxis, "zov.chartix.ValueAxis", "_onAxisPropChanged", { axis: "values" }),
  _setBubble: guardedSetter("valueBubble", ValueBubble, "zov.chartix.ValueBubble", "_onValueBubbleChanged"),

  setValueBubble(this: Bag, bubble: unknown) {
    // _setBubble is the guarded setter that does the storing. init comes through here as well, so
    // the push that follows must cope with there being no engine chart yet.
    this._setBubble(bubble);
    this._pushValueBubble();
    return this;
  },

  setPrimaryColorPalette(this: Bag, palette: unknown) {
    // Null is allowed and stands for no palette of the control's own. An empty array or a plain
    // string such as "red" throws before anything is stored, so the former palette stays.
    if (palette !== null && !(Array.isArray(palette) && palette.length > 0)) throw new Error("primaryColorPalette property must be an array");
    this.setProperty("primaryColorPalette", palette);
    this._chartixChart?.setPalette(palette);
    return this;
  },

  // --- data regions ------------------------------------------------------------------------------

  ...regionMutators("categoryRegions", "categoryRegion", "categories"),
  ...regionMutators("values", "value", "values"),
  ...seriesSetter,

  /** Deprecated: the first category region. */
  setCategory(this: Bag, category: Bag) {
    // Only the first place is replaced: with regions A and B, setting C removes A and inserts C in
    // front, which leaves C and B.
    if (this.getCategoryRegions().length) this.removeCategoryRegion(0);
    this.insertCategoryRegion(category, 0);
    return this;
  },

  getCategory(this: Bag) {
    // Undefined when the chart has no category region.
    return this.getCategoryRegions()[0];
  },

  destroyCategory(this: Bag) {
    // Takes out the first region only; the remaining ones move up, so the former second region
    // becomes what getCategory returns.
    if (this.getCategoryRegions().length) this.removeCategoryRegion(0);
    return this;
  },

  // --- selection ---------------------------------------------------------------------------------

  getSelectedSeries(this: Bag) {
    // Undefined until the first rendering has made the engine chart.
    return this._chartixChart ? this._chartixChart.getSelectedSeries() : undefined;
  },

  // --- rows and the data table -----------------------------------------------------------------

  bindAggregation(this: Bag, ...args: unknown[]) {
    return bindAggregation(this, base, args);
  },

  updateRows(this: Bag) {
    this.fireEvent("_startUpdateRows", this);
    this._createRows();
    // Rows may arrive before the first rendering. They are only created then, because the timer
    // asserts that an engine chart exists and onAfterRendering asks for the table itself.
    if (this._chartixChart) this._setDataTable();
    this.fireEvent("_endUpdateRows", this);
  },

  ...refusedRowOperations(),

  _createRows(this: Bag) {
    // The helper reports its phases by name, and each is fired as an event of this control.
    createRows(this, (phase) => this.fireEvent(phase, this));
  },

  /**
   * Asks for the data table within 150 ms: the window is fixed from the first request, later
   * requests fall into it, and the table is built from the rows as they are when it runs.
   */
  _setDataTable(this: Bag) {
    // A pending timer is the mark of an open window. Requests at 0, 60 and 140 ms give one table
    // at about 150 ms; one at 160 ms opens a new window that ends at about 310 ms.
    if (this._setDataTableTimer !== undefined) return;
    this._setDataTableTimer = setTimeout(() => {
      // Cleared before anything else, so that the early returns below do not block later requests
      // and a request made while the table is built opens a window of its own.
      this._setDataTableTimer = undefined;
      const chart = this._chartixChart;
      runtime.assert(!!chart, "_chartixChart is not initialized");
      // The chart is read when the timer fires, not when the table was requested, since it may
      // have gone in between.
      if (!chart) return;
      // an emptied list hands an empty table once data were drawn: the old figures must not stay
      if (!this._datarows.length && !this._dataInitialized) return;
      this.fireEvent("_createDataTable", this);
      const table = dataTable(this, this._datarows);
      this.fireEvent("_beforeSetDataTable", this);
      chart.setDataTable(table);
      // From here on an empty row list is handed over as an empty table, and "initialized" sends
      // the full settings.
      this._dataInitialized = true;
    }, DATA_TABLE_DELAY_MS);
  },

  // --- change forwarding -------------------------------------------------------------------------

  _onPropertyChanged(this: Bag, event: Bag) {
    const name = event.getParameter("name");
    const value = event.getParameter("newValue");
    // Only the first type change may move the legend, and only if no position was set before. A
    // first change to "Donut" puts it at "Left"; a later change to "Bar" leaves it there.
    if (name === "type" && !this._chartTypeDefined) {
      this._chartTypeDefined = true;
      if (!this._legendPosDefined) this.setLegendPosition(PIE_TYPES.has(value) ? "Left" : "None");
    } else if (name === "legendPosition" && !this._legendPosDefined) {
      this._legendPosDefined = true;
    }
    const chart = this._chartixChart;
    // Without an engine chart only the two flags above are kept up; the first rendering reads the
    // current property values itself.
    if (!chart) return;
    switch (name) {
      case "type": {
        const type = String(value).toLowerCase();
        chart.setProperty("ChartType", type);
        // Pie and donut need a second property: "Donut" sends ChartType "donut" and then PieStyle
        // "donut".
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
    // Reached after every case, the default included: the remembered category is selected again
    // before the redraw.
    chart.setSelectedCategoryIndex(this._selectedCatIdx);
    chart.refresh();
  },

  // The data given when the handler was attached tells which kind of region changed; its place in
  // the list is looked up at the time of the change. Unlike _onPropertyChanged, this neither
  // restores the selection nor refreshes.
  _onDataRegionPropChanged(this: Bag, event: Bag, data: Bag) {
    runtime.assert(!!data, "oData is expected to be set in _onDataRegionPropChanged");
    const chart = this._chartixChart;
    if (!chart || !data) return;
    const region = event.getSource();
    const name = event.getParameter("name");
    const value = event.getParameter("newValue");
    if (data.type === "values") {
      const index = this.indexOfValue(region);
      // A new displayName of the second value goes to "values[1].displayName"; a region that is no
      // longer in the list gives -1 and is ignored.
      if (index >= 0) chart.setProperty("values[" + index + "]." + name, value);
    } else if (data.type === "categories") {
      const regions = this.getCategoryRegions() as Bag[];
      const index = regions.indexOf(region);
      if (index < 0) return;
      // The regions share one title, so a change of one sends all names joined: "Country" and
      // "Year" become "Country | Year" at "category.displayName". Other properties go to the
      // single region, such as "categories[1].column".
      if (name === "displayName") chart.setProperty("category.displayName", regions.map((r) => r.getDisplayName()).join(" | "));
      else chart.setProperty("categories[" + index + "]." + name, value);
    } else {
      // Kinds without a list, such as the series, are addressed by their type name alone, without
      // an index.
      chart.setProperty(data.type + "." + name, value);
    }
  },

  _onAxisPropChanged(this: Bag, event: Bag, data: Bag) {
    runtime.assert(!!data, "oData is expected to be set in _onAxisPropChanged");
    const chart = this._chartixChart;
    if (!chart || !data) return;
    // Engine paths for axes are in lower case: showGrid of the value axis goes to
    // "values.showgrid".
    let name = String(event.getParameter("name")).toLowerCase();
    let value = event.getParameter("newValue");
    let axis = data.axis;
    if (name === "sortorder") value = String(value).toLowerCase();
    // displayAll is a setting of the category axis, but the engine takes it at
    // "categories.display", where false is sent as an empty string and true stays as it is.
    if (name === "displayall") {
      axis = "categories";
      name = "display";
      if (value === false) value = "";
    }
    chart.setProperty(axis + "." + name, value);
    // A new sort order also asks for the data table again, through the same 150 ms window.
    if (name === "sortorder") this._setDataTable();
  },

}) as Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

// Mirrors the events declared in the metadata, each name mapped to itself.
Chart.M_EVENTS = { doubletap: "doubletap", tap: "tap", init: "init" };

export default Chart;
