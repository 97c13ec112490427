// Several charts over one shared category axis: each `Layer` has its own type, values and bound
// rows, the control holds the shared category regions and axes, the value bubble and the two
// palettes. Like the Chart it wraps one engine chart on its own element, made at the first
// rendering that has a layer, and parked and put back afterwards; the engine knows each layer by
// its id. The layer list is locked once the engine chart exists; each layer's rows reach the
// engine as a table of its own, all of them at most once per 150 ms window.
import "zov/chartix/library";
import Control from "zov/ui/core/Control";
import "zov/chartix/ChartixLib";
import RenderManager from "zov/ui/core/RenderManager";
import "zov/chartix/Category";
import CategoryAxis from "zov/chartix/CategoryAxis";
import "zov/chartix/Layer";
import ValueAxis from "zov/chartix/ValueAxis";
import ValueBubble from "zov/chartix/ValueBubble";
import "zov/chartix/CombinationChartRenderer";
import { overlaySyntax } from "zov/chartix/_definition";
import { dataTable } from "zov/chartix/_rows";
import {
  bindEngineGestures, bindEnginePhases, bubbleMembers, chartControlMembers, engine, guardedSetter, regionMutators, styleClassMembers,
} from "zov/chartix/_controls";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

const PLACEHOLDER_PREFIX = "zov-ui-dummy-";
const DATA_TABLE_DELAY_MS = 150;
const base = Control.prototype as Bag;

/** The line type of the lines beside a main layer of the type: vertical beside bars. */
const lineTypeBeside = (type: unknown) => (type === "Bar" ? "verticalline" : "line");

/** The handlers the control follows a layer with. */
function followLayer(control: Bag, layer: Bag): void {
  layer.attachEvent("rowsUpdated", control._setDataTable, control);
  layer.attachEvent("dataRegionChanged", control._onDataRegionPropChanged, control);
  layer.attachEvent("_change", control._onLayerPropertyChanged, control);
}

function leaveLayer(control: Bag, layer: Bag): void {
  layer.detachEvent("rowsUpdated", control._setDataTable, control);
  layer.detachEvent("dataRegionChanged", control._onDataRegionPropChanged, control);
  layer.detachEvent("_change", control._onLayerPropertyChanged, control);
}

const CombinationChart = Control.extend("zov.chartix.CombinationChart", {
  metadata: {
    library: "zov.chartix",
    publicMethods: ["getSelectedCategory", "getNumberOfCategories", "getSelectedCategoryGroup"],
    properties: {
      width: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "100%" },
      height: { type: "zov.ui.core.CSSSize", group: "Dimension", defaultValue: "100%" },
      categoryAxis: { type: "object", group: "Misc", defaultValue: null },
      primaryValueAxis: { type: "object", group: "Misc", defaultValue: null },
      secondaryValueAxis: { type: "object", group: "Misc", defaultValue: null },
      valueBubble: { type: "object", group: "Misc", defaultValue: null },
      showRangeSelector: { type: "boolean", group: "Appearance", defaultValue: true },
      legendPosition: { type: "zov.chartix.LegendPosition", group: "Misc", defaultValue: "Left" },
      primaryColorPalette: { type: "any", group: "Misc", defaultValue: null },
      secondaryColorPalette: { type: "any", group: "Misc", defaultValue: null },
      showTableValue: { type: "boolean", group: "Misc", defaultValue: true },
    },
    aggregations: {
      categoryRegions: { type: "zov.chartix.Category", multiple: true, singularName: "categoryRegion" },
      layers: { type: "zov.chartix.Layer", multiple: true, singularName: "layer" },
    },
    events: { doubletap: {}, tap: {} },
  },

  init(this: Bag) {
    this._chartixChart = null;
    this._parentCurrentHeight = 0;
    this._selectedCatIdx = 0;
    this._styleClasses = [];
    // the layers that were handed a table: an emptied list then hands an empty one
    this._handedLayers = new WeakSet<object>();
    this.setCategoryAxis(new CategoryAxis());
    this.setPrimaryValueAxis(new ValueAxis());
    this.setSecondaryValueAxis(new ValueAxis());
    this.setValueBubble(new ValueBubble());
    this.attachEvent("_change", this._onPropertyChanged, this);
    this._listenToTheme();
  },

  ...chartControlMembers,
  ...styleClassMembers(base),
  ...bubbleMembers,

  // --- layers --------------------------------------------------------------------------------------

  /**
   * The admission of a new layer among the present ones (their order decides, not the index): a
   * line gets the line type beside the first bar, else "line" (none as the only layer); any other
   * type is refused beside a non-line layer, and otherwise sets the present lines' line type.
   */
  _checkLayer(this: Bag, layer: Bag) {
    const present = this.getLayers() as Bag[];
    if (layer.getType() === "Line") {
      for (const other of present) {
        if (other.getType() === "Bar") {
          layer.setLineType("verticalline");
          return;
        }
        layer.setLineType("line");
      }
      return;
    }
    if (present.some((other) => other.getType() !== "Line")) throw new Error("Cannot combine 2 different non-line chart type");
    for (const other of present) other.setLineType(lineTypeBeside(layer.getType()));
  },

  addLayer(this: Bag, layer: Bag) {
    if (this._chartixChart) throw new Error("Cannot add layer once the chart has been rendered");
    if (!layer) return this;
    this._checkLayer(layer);
    this.addAggregation("layers", layer);
    followLayer(this, layer);
    return this;
  },

  insertLayer(this: Bag, layer: Bag, index: number) {
    if (this._chartixChart) throw new Error("Cannot add layer once the chart has been rendered");
    if (!layer) return this;
    this._checkLayer(layer);
    this.insertAggregation("layers", layer, index);
    followLayer(this, layer);
    return this;
  },

  removeLayer(this: Bag, layer: unknown) {
    if (this._chartixChart) throw new Error("Cannot remove layer once the chart has been rendered");
    const removed = this.removeAggregation("layers", layer);
    if (removed) leaveLayer(this, removed);
    return removed;
  },

  removeAllLayers(this: Bag) {
    if (this._chartixChart) throw new Error("Cannot remove layers once the chart has been rendered");
    const removed: Bag[] = this.removeAllAggregation("layers");
    for (const layer of removed) leaveLayer(this, layer);
    return removed;
  },

  ...regionMutators("categoryRegions", "categoryRegion", "categories"),

  setCategoryAxis: guardedSetter("categoryAxis", CategoryAxis, "zov.chartix.CategoryAxis", "_onAxisPropChanged", { axis: "category" }),
  setPrimaryValueAxis: guardedSetter("primaryValueAxis", ValueAxis, "zov.chartix.ValueAxis", "_onAxisPropChanged", { axis: "values", secondaryAxis: false }),
  setSecondaryValueAxis: guardedSetter("secondaryValueAxis", ValueAxis, "zov.chartix.ValueAxis", "_onAxisPropChanged", { axis: "values", secondaryAxis: true }),
  _setBubble: guardedSetter("valueBubble", ValueBubble, "zov.chartix.ValueBubble", "_onValueBubbleChanged"),

  setValueBubble(this: Bag, bubble: unknown) {
    this._setBubble(bubble);
    this._pushValueBubble();
    return this;
  },

  // --- rendering -------------------------------------------------------------------------------

  /**
   * The engine chart is made at the first rendering that has a layer, on the element moved out of
   * the placeholder first. A control rendered before it had a layer finds its parked element at
   * the rendering that brings the first layer: it puts it back and makes the chart on it.
   */
  onAfterRendering(this: Bag) {
    this.fireEvent("_afterRendering", this);
    const id = this.getId();
    const placeholder = runtime.domById(PLACEHOLDER_PREFIX + id);
    const preserved = RenderManager.findPreservedContent(id);
    if (this._chartixChart) {
      this.fireEvent("_restoreChartixObject", this);
      if (placeholder && preserved.length) jQuery(placeholder).replaceWith(preserved.get() as unknown as Element[]);
      return;
    }
    if (!this.getLayers().length) return;
    this.fireEvent("_createChartixObject", this);
    if (preserved.length) {
      if (placeholder) jQuery(placeholder).replaceWith(preserved.get() as unknown as Element[]);
      // the newly written element goes with its placeholder: the parked one is the control's
    } else {
      const element = this.getDomRef();
      if (placeholder && element) jQuery(placeholder).replaceWith(element);
    }
    this._createChartObject();
    this._watchParent();
    this._chartixChart.setPalette(this.getPrimaryColorPalette(), "primaryaxis");
    this._chartixChart.setPalette(this.getSecondaryColorPalette(), "secondaryaxis");
    this._setDataTable();
  },

  /** A failed definition drops the engine chart again, so that nothing is forwarded to one without a view. */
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
    bindEnginePhases(this, chart);
    let definition: string;
    try {
      definition = this._getChartSyntax();
    } catch (error) {
      this._chartixChart = null;
      throw error;
    }
    chart.create(definition);
    bindEngineGestures(this, chart);
    for (const name of this._styleClasses.slice()) this.addStyleClass(name);
    this._applyCSS();
  },

  _getChartSyntax(this: Bag): string {
    return overlaySyntax({
      id: this.getId(),
      categories: this.getCategoryRegions(),
      categoryAxis: this.getCategoryAxis(),
      layers: this.getLayers(),
      primaryValueAxis: this.getPrimaryValueAxis(),
      secondaryValueAxis: this.getSecondaryValueAxis(),
    });
  },

  /** On every "initialized": legend, both palettes, range selector and table values, the bubble, then each layer's settings. */
  _setChartixChartProperties(this: Bag) {
    const chart = this._chartixChart;
    if (!chart) return;
    chart.setLegend(String(this.getLegendPosition()).toLowerCase());
    chart.setPalette(this.getPrimaryColorPalette(), "primaryaxis");
    chart.setPalette(this.getSecondaryColorPalette(), "secondaryaxis");
    chart.showRangeSelectorView(this.getShowRangeSelector());
    chart.showTableValue(this.getShowTableValue());
    this._pushValueBubble();
    for (const layer of this.getLayers() as Bag[]) {
      const id = layer.getId();
      if (layer.getType() === "Line") chart.setGraphLineWidth(layer.getLineThickness(), id);
      if (layer.getPrimaryColorPalette()) chart.setPalette(layer.getPrimaryColorPalette(), id);
      chart.setProperty(id + ".values.SecondaryAxis", layer.getDrawOnSecondaryAxis());
    }
  },

  /** A percentage of the parent control's element, always that element. */
  _setRealHeight(this: Bag, height: unknown) {
    this._writeHeight(height, this._parentElement());
  },

  // --- data tables -----------------------------------------------------------------------------

  /** Each layer's table with its id, at most once per 150 ms window; nothing before the engine chart exists. */
  _setDataTable(this: Bag) {
    if (!this._chartixChart || this._setDataTableTimer !== undefined) return;
    this._setDataTableTimer = setTimeout(() => {
      this._setDataTableTimer = undefined;
      const chart = this._chartixChart;
      if (!chart) return;
      this.fireEvent("_createDataTable", this);
      this.fireEvent("_beforeSetDataTable", this);
      for (const layer of this.getLayers() as Bag[]) {
        // a layer whose list was emptied after it had data gets an empty table: its old rows must not stay drawn
        const table = layer.getDataTable() ?? (this._handedLayers.has(layer) ? dataTable(layer, []) : undefined);
        if (!table) continue;
        chart.setDataTable(table, layer.getId());
        this._handedLayers.add(layer);
      }
    }, DATA_TABLE_DELAY_MS);
  },

  // --- selection -------------------------------------------------------------------------------

  _getSelectedSeries(this: Bag, layer: Bag) {
    if (!this._chartixChart || this.indexOfLayer(layer) < 0) return undefined;
    return this._chartixChart.getSelectedSeries(layer.getId());
  },

  // --- change forwarding -------------------------------------------------------------------------

  /** The remembered category selected again, and a redraw. */
  _restoreAndRefresh(this: Bag) {
    this._chartixChart.setSelectedCategoryIndex(this._selectedCatIdx);
    this._chartixChart.refresh();
  },

  _onPropertyChanged(this: Bag, event: Bag) {
    const chart = this._chartixChart;
    if (!chart) return;
    const value = event.getParameter("newValue");
    switch (event.getParameter("name")) {
      case "showRangeSelector":
        chart.showRangeSelectorView(value);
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
      case "showTableValue":
        chart.showTableValue(value);
        break;
      case "primaryColorPalette":
        chart.setPalette(value, "primaryaxis");
        break;
      case "secondaryColorPalette":
        chart.setPalette(value, "secondaryaxis");
        break;
      default:
        break;
    }
    this._restoreAndRefresh();
  },

  _onLayerPropertyChanged(this: Bag, event: Bag) {
    const chart = this._chartixChart;
    if (!chart) return;
    const layer = event.getSource();
    const id = layer.getId();
    const value = event.getParameter("newValue");
    switch (event.getParameter("name")) {
      case "type":
        this._changeLayerType(layer, event.getParameter("oldValue"), value);
        break;
      case "lineThickness":
        chart.setGraphLineWidth(value, id);
        break;
      case "primaryColorPalette":
        chart.setPalette(value, id);
        break;
      case "drawOnSecondaryAxis":
        chart.setProperty(id + ".values.SecondaryAxis", value);
        break;
      default:
        break;
    }
    this._restoreAndRefresh();
  },

  /** A layer's new type, kept to one non-line layer with the lines beside it in step; a refused one is undone. */
  _changeLayerType(this: Bag, layer: Bag, oldType: unknown, newType: unknown) {
    const chart = this._chartixChart;
    const layers = this.getLayers() as Bag[];
    const others = layers.filter((other) => other !== layer);
    if (newType !== "Line") {
      const main = others.find((other) => other.getType() !== "Line");
      if (main) {
        // the undo is a type change of its own, forwarded before the refusal leaves
        layer.setType(oldType);
        throw new Error("CombinationChart : " + newType + " chart type cannot be combine with " + main.getType() + " chart type");
      }
    }
    const mainType = newType !== "Line" ? newType : layers.find((other) => other.getType() !== "Line")?.getType() ?? "Line";
    const lineType = lineTypeBeside(mainType);
    chart.setProperty(layer.getId() + ".ChartType", newType === "Line" ? lineType : newType);
    for (const other of others) {
      if (other.getType() !== "Line" || other.getLineType() === lineType) continue;
      other.setLineType(lineType);
      chart.setProperty(other.getId() + ".ChartType", lineType);
    }
  },

  _onAxisPropChanged(this: Bag, event: Bag, data: Bag) {
    const chart = this._chartixChart;
    if (!chart) return;
    const name = String(event.getParameter("name")).toLowerCase();
    let value = event.getParameter("newValue");
    if (name === "sortorder") value = String(value).toLowerCase();
    if (data?.axis === "values") {
      chart.setProperty((data.secondaryAxis ? "secondaryaxis" : "primaryaxis") + ".values." + name, value);
    } else if (name === "displayall") {
      chart.setProperty("categories.display", value === false ? "" : value);
    } else {
      chart.setProperty("category." + name, value);
    }
    chart.refresh();
    if (name === "sortorder" || name === "displayall") this._setDataTable();
  },

  /**
   * Region changes after creation: a layer's value by the layer id and its position, its series by
   * the layer id, a shared category region by its name alone; no restore, no refresh.
   */
  _onDataRegionPropChanged(this: Bag, event: Bag, data: Bag) {
    const chart = this._chartixChart;
    if (!chart) return;
    const name = event.getParameter("name");
    const value = event.getParameter("newValue");
    if (data?.type === "categories") {
      chart.setProperty("categories." + name, value);
      return;
    }
    const layer = event.getSource();
    const type = event.getParameter("type");
    if (type === "values") {
      const index = event.getParameter("index");
      if (index >= 0) chart.setProperty(layer.getId() + ".values[" + index + "]." + name, value);
    } else if (type === "series") {
      chart.setProperty(layer.getId() + ".series." + name, value);
    }
  },
}) as Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

CombinationChart.M_EVENTS = { doubletap: "doubletap", tap: "tap" };

export default CombinationChart;
