// Expression trees: the node classes, their declared types, how a name resolves
// to a column or an analysis variable (once, when it is parsed), and the value
// conversions every function and operator reads its arguments through.
import { log } from "../core/log";
import { localizedText } from "../core/locale";
import { format, isDate } from "../core/format";
import { findVariable, variableAt } from "../model/DA";
import { ColumnType } from "../model/TableData";
import type { DataViewDefinition } from "../model/DataViewDefinition";
import type { TableData } from "../model/TableData";
import { LiteralKind, OperatorCode, ScopeKind, ValueType } from "./types";
import { FunctionLibrary, OperatorLibrary, commonType } from "./library";
import { ExpressionLexer } from "./ExpressionLexer";
import { ExpressionParser } from "./ExpressionParser";

export { LiteralKind, OperatorCode, ScopeKind, ValueType };

/** The document names resolve against: a data-view definition, or none. */
export class ParseContext {
  constructor(readonly document: DataViewDefinition | undefined) {}
}

export class Expression {
  /** the declared type; none is distinct from any */
  type: ValueType | undefined = ValueType.any;

  /** The tree of the text, or none when the text does not parse into a whole tree. */
  static parse(text: unknown, document?: DataViewDefinition): Expression | undefined {
    if (text === undefined || text === null) return undefined;
    try {
      const lexer = new ExpressionLexer(String(text));
      const parser = new ExpressionParser(lexer.tokenize(), new ParseContext(document));
      return parser.parse();
    } catch {
      // a tree that cannot be built is no expression
      return undefined;
    }
  }

  booleanValue(): boolean {
    const value = this.evaluate();
    if (typeof value === "boolean") return value;
    return typeof value === "number" && value > 0;
  }

  doubleValue(): number {
    const value = this.evaluate();
    if (typeof value === "number") return value;
    if (typeof value === "boolean") return value ? 1 : 0;
    if (typeof value === "string") return Number.parseFloat(value);
    return NaN;
  }

  dateValue(): Date | undefined {
    const value = this.evaluate();
    return isDate(value) ? value : undefined;
  }

  /** The value as text; none when there is no value. */
  stringValue(): string | undefined {
    return textOf(this.evaluate());
  }

  evaluate(): unknown {
    return NaN;
  }

  getArgs(): Expression[] | undefined {
    return undefined;
  }

  /** The same as `stringValue`: none when there is no value. */
  toString(): string {
    return this.stringValue() as string;
  }
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (isDate(value)) return format(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "string") return value;
  // the shortest text that reads back as the same number; negative zero is "0"
  return String(value);
}

/** An expression with a "for all" or "for group N" scope; the scope changes nothing in evaluation. */
export class ScopedExpression extends Expression {
  constructor(
    readonly document: DataViewDefinition | undefined,
    readonly inner: Expression,
    readonly kind: ScopeKind,
    readonly level: number,
  ) {
    super();
    this.type = inner.type;
  }

  override evaluate(): unknown {
    return this.inner.evaluate();
  }
}

/** The cell of one column at the document's current row, in the given table or the document's. */
export class ColumnValue extends Expression {
  constructor(
    readonly columnIndex: number,
    readonly document: DataViewDefinition,
    readonly table?: TableData,
  ) {
    super();
  }

  override evaluate(): unknown {
    const table = this.table || this.document.getTable();
    return table?.getRow(this.document.currentRow)?.[this.columnIndex];
  }
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;
const TIME_TEXT = /(\d{2}):(\d{2}):(\d{2})/;

/** A local date of the calendar: months and days roll over, years 0 to 99 mean 1900 to 1999. */
function literalDate(text: string): Date {
  const m = DATE_TEXT.exec(text)!;
  return new Date(+m[1], +m[2] - 1, +m[3]);
}

function setTime(date: Date, text: string): Date {
  const m = TIME_TEXT.exec(text)!;
  date.setHours(+m[1], +m[2], +m[3]);
  return date;
}

export class Literal extends Expression {
  readonly value: unknown;

  constructor(kind: LiteralKind, text: string) {
    super();
    switch (kind) {
      case LiteralKind.number:
        this.value = Number.parseFloat(text);
        this.type = ValueType.number;
        break;
      case LiteralKind.string:
        this.value = text;
        this.type = ValueType.string;
        break;
      case LiteralKind.date:
        this.value = literalDate(text);
        this.type = ValueType.datetime;
        break;
      case LiteralKind.time:
        // today, at the parsing moment's fraction of a second
        this.value = setTime(new Date(), text);
        this.type = ValueType.datetime;
        break;
      default:
        this.value = setTime(literalDate(text), text.substring(text.indexOf(" ") + 1));
        this.type = ValueType.datetime;
    }
  }

  override evaluate(): unknown {
    return this.value;
  }
}

export class FunctionCall extends Expression {
  readonly name: string;

  constructor(
    name: string,
    readonly args: Expression[],
  ) {
    super();
    this.name = String(name).toLowerCase();
    this.type = FunctionLibrary.get(this.name)?.type;
  }

  override evaluate(): unknown {
    return FunctionLibrary.get(this.name)?.call(this.args);
  }

  override getArgs(): Expression[] {
    return this.args;
  }
}

const ARITHMETIC: ReadonlySet<number> = new Set([OperatorCode.add, OperatorCode.subtract, OperatorCode.multiply, OperatorCode.divide]);

export class OperatorCall extends FunctionCall {
  constructor(
    readonly operator: OperatorCode,
    operands: Expression[],
  ) {
    super("", operands);
    this.type = ARITHMETIC.has(operator) ? commonType(operands[0], operands[1]) : undefined;
  }

  override evaluate(): unknown {
    return OperatorLibrary.get(this.operator)?.call(this.args);
  }
}

const VARIABLE_TYPES = new Map<string, ValueType>([
  ["double", ValueType.number], ["float", ValueType.number], ["integer", ValueType.number], ["boolean", ValueType.number],
  ["enum", ValueType.string], ["date", ValueType.datetime],
]);
const COLUMN_TYPES = new Map<number, ValueType>([
  [ColumnType.number, ValueType.number], [ColumnType.string, ValueType.string], [ColumnType.datetime, ValueType.datetime],
]);

/** A name: a column of the document's current table, else an analysis variable, else nothing. */
export class NameReference extends Expression {
  readonly columnIndex: number | undefined;
  readonly variablePosition: number | undefined;

  constructor(
    readonly document: DataViewDefinition | undefined,
    readonly name: string,
  ) {
    super();
    if (!document) return;
    const column = document.getTable(document.currentLayerName)?.findColumn(name);
    if (column) {
      this.columnIndex = column.id;
      const type = column.type === undefined ? undefined : COLUMN_TYPES.get(column.type);
      if (type === undefined) log.error(localizedText("Error_NoExpressionType", "Unsupported expression type"));
      this.type = type ?? ValueType.any;
      return;
    }
    const variable = findVariable(name);
    if (variable) {
      this.variablePosition = variable.index;
      this.type = VARIABLE_TYPES.get(variable.variableType as string) ?? ValueType.any;
    }
  }

  override evaluate(): unknown {
    const document = this.document;
    if (this.columnIndex !== undefined) return document!.getItem(document!.currentRow, this.columnIndex);
    if (this.variablePosition !== undefined) return variableAt(this.variablePosition)?.getValue();
    return undefined;
  }
}
