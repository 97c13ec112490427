// The one place where the definition model reaches the value-expression language:
// parsing a text against a definition, and a reference to one column of a table.
// Tests may replace either member.
import { ColumnValue, Expression } from "../expression/Expression";
import type { DataViewDefinition } from "./DataViewDefinition";
import type { TableData } from "./TableData";

/** What the model asks of an expression tree. */
export interface ValueExpression {
  evaluate(): unknown;
  booleanValue(): boolean;
}

export interface ExpressionSeam {
  /** The tree of the text with the definition as the document names resolve against, or none. */
  parse(text: string, document: DataViewDefinition | undefined): ValueExpression | undefined;
  /** A reference to a column of the table (the document's table when none is given) at the current row. */
  columnValue(columnIndex: number, document: DataViewDefinition, table?: TableData): ValueExpression;
}

export const expressions: ExpressionSeam = {
  parse: (text, document) => Expression.parse(text, document),
  columnValue: (columnIndex, document, table) => new ColumnValue(columnIndex, document, table),
};

export function isExpression(value: unknown): value is ValueExpression {
  return typeof value === "object" && value !== null && typeof (value as ValueExpression).evaluate === "function";
}

/**
 * An expression from a definition text: what follows the first "~t", or with force
 * the whole text; the text itself when there is no expression text.
 */
export function toExpression(text: unknown, definition: DataViewDefinition | undefined, force?: boolean): ValueExpression | string | undefined {
  if (text === undefined || text === null) return undefined;
  const whole = String(text);
  const marker = whole.indexOf("~t");
  const source = marker >= 0 ? whole.substring(marker + 2) : force ? whole : undefined;
  if (source) return expressions.parse(source, definition);
  return whole;
}
