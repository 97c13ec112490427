// One row of a chart's data table: its cells are copies of the chart's column templates, and
// its row record (`_datarow`) keeps, in step with them, each column name with the row's value.
// The chart keeps the same record in its list and hands the records to the engine's table.
//
// The record is an ordered map: its entries keep the order in which their names were first
// entered (a name of digits such as a year keeps its place, as it would not in a plain object),
// a renamed cell's entry keeps its place under the new name, and an entry made while a cell had
// no name yet becomes the entry of its first name. So the entries follow the order of the cells,
// which is the order of the table's columns.
import "zov/chartix/library";
import Element from "zov/ui/core/Element";
import "zov/chartix/Column";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** The row record: column name → the row's value. */
export type RowRecord = Map<string, unknown>;

/** A template row's id ends so: it keeps no record and listens to no cell. */
const TEMPLATE_SUFFIX = "dummyrows";

/** Moves the entry of `from` to the name `to`, in its place; an entry `to` already has takes the value instead. */
function renameEntry(record: RowRecord, from: string, to: string): void {
  if (!record.has(from)) {
    record.set(to, null);
    return;
  }
  const value = record.get(from);
  if (record.has(to)) {
    record.set(to, value);
    record.delete(from);
    return;
  }
  // the record is shared with the chart: it is rebuilt in place, never replaced
  const entries = [...record];
  record.clear();
  for (const [name, entry] of entries) record.set(name === from ? to : name, entry);
}

const Row = Element.extend("zov.chartix.Row", {
  metadata: {
    library: "zov.chartix",
    aggregations: {
      cells: { type: "zov.chartix.Column", multiple: true, singularName: "cell" },
    },
  },

  constructor: function (this: Bag, ...args: unknown[]) {
    // the record exists before the settings add the first cell
    this._datarow = new Map() as RowRecord;
    (Element as unknown as Function).apply(this, args);
  },

  /** Appends the cell and, unless this is a template row, enters it in the record and follows its changes. */
  addCell(this: Bag, cell: Bag | undefined) {
    if (!cell) return this;
    this.addAggregation("cells", cell);
    if (runtime.endsWith(this.getId(), TEMPLATE_SUFFIX)) return this;
    (this._datarow as RowRecord).set(String(cell.getName()), cell.getValue());
    cell.attachEvent("_change", this.onCellChanged, this);
    return this;
  },

  /** Keeps the record in step with a cell's new name or value; other changes leave it. */
  onCellChanged(this: Bag, event: Bag) {
    const record = this._datarow as RowRecord;
    const name = event.getParameter("name");
    if (name === "name") {
      renameEntry(record, String(event.getParameter("oldValue") ?? ""), String(event.getParameter("newValue") ?? ""));
    } else if (name === "value") {
      record.set(String(event.getSource().getName()), event.getParameter("newValue"));
    }
  },
}) as Bag & (new (id?: string | Bag, settings?: Bag) => Bag);

export default Row;
