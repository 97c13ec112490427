// One chart of a combination chart: its own chart type (at most one layer of a combination is
// not a line), line thickness, palette and value axis, its series and values, and its own bound
// rows and data table. The combination chart writes its part of the definition through
// `getSyntax`, sets its line type and follows its events; the layer never talks to the engine.
import "zov/chartix/library";
import Element from "zov/ui/core/Element";
import "zov/chartix/ChartixLib";
import "zov/chartix/Column";
import "zov/chartix/Row";
import "zov/chartix/Series";
import "zov/chartix/Value";
import { layerSyntax } from "zov/chartix/_definition";
import { bindAggregation, createRows, dataTable, refusedRowOperations } from "zov/chartix/_rows";
import { regionMutators, seriesSetter } from "zov/chartix/_controls";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** Chart types a layer cannot have, compared as written. */
const REFUSED_TYPES = new Set(["Pie", "Donut", "Bubble"]);

const Layer = Element.extend("zov.chartix.Layer", {
  metadata: {
    library: "zov.chartix",
    publicMethods: ["getSelectedSeries"],
    properties: {
      type: { type: "zov.chartix.ChartType", group: "Appearance", defaultValue: "Column" },
      lineThickness: { type: "float", group: "Appearance", defaultValue: 1 },
      primaryColorPalette: { type: "any", group: "Misc", defaultValue: null },
      drawOnSecondaryAxis: { type: "boolean", group: "Misc", defaultValue: false },
    },
    aggregations: {
      rows: { type: "zov.chartix.Row", multiple: true, singularName: "row", bindable: "bindable" },
      columns: { type: "zov.chartix.Column", multiple: true, singularName: "column", bindable: "bindable" },
      series: { type: "zov.chartix.Series", multiple: false },
      values: { type: "zov.chartix.Value", multiple: true, singularName: "value" },
    },
  },

  init(this: Bag) {
    this._datarows = [];
    this._lineType = undefined;
  },

  setType(this: Bag, type: unknown) {
    if (REFUSED_TYPES.has(type as string)) throw new Error("Combination Chart does not support " + type + " chart type");
    return this.setProperty("type", type);
  },

  ...regionMutators("values", "value", "values"),
  ...seriesSetter,

  /** A change of the series or a value, passed on with its type and, for a value, its position now. */
  _onDataRegionPropChanged(this: Bag, event: Bag, data: Bag) {
    runtime.assert(!!data, "oData is expected to be set in _onDataRegionPropChanged");
    const parameters: Bag = { ...event.getParameters(), type: data?.type };
    if (data?.type === "values") parameters.index = this.indexOfValue(event.getSource());
    this.fireEvent("dataRegionChanged", parameters);
  },

  // --- rows and the data table -----------------------------------------------------------------

  bindAggregation(this: Bag, ...args: unknown[]) {
    return bindAggregation(this, Element.prototype as Bag, args);
  },

  updateRows(this: Bag) {
    this.fireEvent("_startUpdateRows", this);
    this._createRows();
    this.fireEvent("rowsUpdated", { id: this.getId() });
    this.fireEvent("_endUpdateRows", this);
  },

  ...refusedRowOperations(),

  /** The rows rebuilt from the binding, without the chart's phase events. */
  _createRows(this: Bag) {
    createRows(this);
  },

  /** A new engine table of the layer's columns and records; none without records. */
  getDataTable(this: Bag) {
    return this._datarows.length ? dataTable(this, this._datarows) : undefined;
  },

  setLineType(this: Bag, lineType: unknown) {
    this._lineType = lineType;
  },

  getLineType(this: Bag) {
    return this._lineType;
  },

  /** The layer's part of the combination chart's definition, its values against the axis it is drawn on. */
  getSyntax(this: Bag, primary: Bag | null | undefined, secondary: Bag | null | undefined): string {
    return layerSyntax(
      {
        id: this.getId(),
        type: this.getType(),
        lineType: this._lineType,
        series: this.getSeries(),
        values: this.getValues(),
        drawOnSecondaryAxis: this.getDrawOnSecondaryAxis(),
      },
      primary,
      secondary,
    );
  },

  getSelectedSeries(this: Bag) {
    const parent = this.getParent();
    return parent && typeof parent._getSelectedSeries === "function" ? parent._getSelectedSeries(this) : undefined;
  },
}) as Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

export default Layer;
