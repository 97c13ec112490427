// Helpers of the expression tests: a recording syntax reporter, a readable text
// of a tree, and a definition holding one table as the document.
import { state } from "zov/chartix/js/core/state";
import { isDate } from "zov/chartix/js/core/format";
import { DataViewDefinition } from "zov/chartix/js/model/DataViewDefinition";
import { TableData, type Row } from "zov/chartix/js/model/TableData";
import { Expression, FunctionCall, Literal, NameReference, OperatorCall, OperatorCode, ScopeKind, ScopedExpression } from "zov/chartix/js/expression/Expression";

/** Installs a reporter that records every report; gives the list. */
export function recordReports(): string[] {
  const reports: string[] = [];
  state.reportSyntax = (text) => reports.push(text);
  return reports;
}

const OPERATOR_NAMES = new Map<number, string>(Object.entries(OperatorCode).map(([name, code]) => [code, name]));

const pad = (n: number) => String(n).padStart(2, "0");

/** add(3, multiply(4, 2)), a name as itself, texts in quotes, dates as local "YYYY-MM-DD hh:mm:ss". */
export function show(node: Expression | undefined): string {
  if (!node) return "none";
  if (node instanceof ScopedExpression) return (node.kind === ScopeKind.all ? "all" : "group") + node.level + "(" + show(node.inner) + ")";
  if (node instanceof OperatorCall) return OPERATOR_NAMES.get(node.operator) + "(" + node.args.map(show).join(", ") + ")";
  if (node instanceof FunctionCall) return node.name + "(" + node.args.map(show).join(", ") + ")";
  if (node instanceof NameReference) return node.name;
  if (node instanceof Literal) {
    const v = node.value;
    if (typeof v === "string") return "'" + v + "'";
    if (isDate(v)) {
      return v.getFullYear() + "-" + pad(v.getMonth() + 1) + "-" + pad(v.getDate()) + " " + pad(v.getHours()) + ":" + pad(v.getMinutes()) + ":" + pad(v.getSeconds());
    }
    return String(v);
  }
  return node.constructor.name;
}

/** A definition whose own table has the columns (name, type) and rows. */
export function documentWith(columns: [string, string][], rows: Row[]): DataViewDefinition {
  const definition = new DataViewDefinition();
  const table = new TableData(definition);
  for (const [name, type] of columns) table.addColumn(type, name);
  table.setTableRows(rows);
  definition.table = table;
  return definition;
}
