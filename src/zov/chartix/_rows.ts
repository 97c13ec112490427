// The bound rows of a chart or layer: the rows aggregation is built by its owner from the
// binding (one row cloned from a template of the columns per list entry) and never by hand,
// and the row records become the engine's data table.
import Row, { type RowRecord } from "zov/chartix/Row";
// the cells carry their column index as custom data
import "zov/ui/core/CustomData";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** The row mutators an application may not call: the owner manages the rows. */
export const REFUSED_ROW_OPERATIONS = ["addRow", "insertRow", "removeRow", "removeAllRows", "destroyRows"] as const;

/** The refusing forms of the row mutators, for a class body. */
export function refusedRowOperations(): Record<string, () => void> {
  const members: Record<string, () => void> = {};
  for (const name of REFUSED_ROW_OPERATIONS) {
    members[name] = function () {
      runtime.log.error("The control manages the rows aggregation. The method \"" + name + "\" cannot be used programmatically!");
    };
  }
  return members;
}

/**
 * Binds `rows` without a template: the owner builds its rows itself, so the binding gets an empty
 * factory. Any other aggregation binds as usual.
 */
export function bindAggregation(owner: Bag, base: Bag, args: unknown[]): unknown {
  const [name, info, template, sorter, filters] = args as [string, unknown, unknown, unknown, unknown];
  if (name !== "rows") return base.bindAggregation.apply(owner, args);
  const binding: Bag = typeof info === "string" ? { path: info, template, sorter, filters } : { ...(info as Bag) };
  delete binding.template;
  binding.factory = function () {};
  return base.bindAggregation.call(owner, name, binding);
}

/**
 * Rebuilds the rows from the binding: a template row of the column clones, one clone of it per
 * list entry with the entry as context, their records collected into a new `_datarows`.
 * `phase` fires the owner's private phase events (the chart's; a layer passes none).
 */
export function createRows(owner: Bag, phase: (name: string) => void = () => undefined): void {
  phase("_startCreateRows");
  const template = new Row(owner.getId() + "-dummyrows");
  (owner.getColumns() as (Bag | undefined)[]).forEach((column, k) => {
    if (!column) return;
    const cell = column.clone("col" + k);
    cell.data("zov-ui-colindex", k);
    template.addAggregation("cells", cell);
  });
  phase("_endColumn");
  owner.destroyAggregation("rows");
  phase("_endDestroyRows");
  const binding = owner.getBinding("rows");
  const contexts: unknown[] = binding ? binding.getContexts() : [];
  const length: number = binding ? binding.getLength() : 0;
  const records: RowRecord[] = [];
  owner._datarows = records;
  phase("_endPrepareRows");
  for (let i = 0; i < length; i++) {
    const context = contexts[i];
    if (!context) continue;
    const row = template.clone("row" + i);
    row.setBindingContext(context);
    owner.addAggregation("rows", row);
    records.push(row._datarow);
  }
  phase("_endCreateRows");
  template.destroy();
}

/**
 * A new engine data table of the owner's columns (or the first row's cells when it has none)
 * and the given records. Each record goes in as the list of its values under the table's
 * column names, in the table's order (null where it has no such name): the engine takes values
 * by position, so values and columns line up even when the columns changed after the rows.
 * A text the engine cannot read as a date in a datetime column goes in empty, with an error
 * that names the column and the text: one bad cell of a reply must not keep the old figures.
 */
export function dataTable(owner: Bag, records: RowRecord[]): Bag {
  const $CX = (window as unknown as { $CX: Bag }).$CX;
  const table = new $CX.DataTable();
  const columns = owner.getColumns() as Bag[];
  const source: Bag[] = columns.length ? columns : ((owner.getRows()[0]?.getCells() as Bag[] | undefined) ?? []);
  const names: string[] = [];
  const dates: boolean[] = [];
  for (const column of source) {
    names.push(String(column.getName()));
    dates.push(column.getType() === "datetime");
    table.addColumn(column.getName(), column.getType());
  }
  const cell = (record: RowRecord, k: number): unknown => {
    const name = names[k];
    const value = record.has(name) ? record.get(name) : null;
    if (!dates[k] || typeof value !== "string" || value === "") return value;
    try {
      $CX.parseDateTime(value);
      return value;
    } catch {
      runtime.log.error("Chart '" + owner.getId() + "': the value '" + value + "' of the column '" + name + "' is not a date the chart can read; the cell stays empty");
      return null;
    }
  };
  table.addRows(records.map((record) => names.map((_name, k) => cell(record, k))));
  return table;
}
