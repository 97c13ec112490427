// Stand-in expressions for the model's tests: a parse that records its text and
// answers from a table of predicates over the definition's current row.
import { expressions, type ExpressionSeam, type ValueExpression } from "zov/chartix/js/model/expressions";
import type { DataViewDefinition } from "zov/chartix/js/model/DataViewDefinition";

export interface StandIn extends ValueExpression {
  text: string;
}

type Predicate = (cell: (column: number) => unknown) => unknown;

/** Installs a parse whose trees evaluate the predicate named by the text; gives a restore. */
export function installStandIns(predicates: Record<string, Predicate> = {}): () => void {
  const saved: ExpressionSeam = { ...expressions };
  expressions.parse = (text: string, document: DataViewDefinition | undefined): StandIn => {
    const evaluate = () => {
      const predicate = Object.prototype.hasOwnProperty.call(predicates, text) ? predicates[text] : undefined;
      return predicate && document ? predicate((column) => document.getItem(document.currentRow, column)) : undefined;
    };
    return { text, evaluate, booleanValue: () => !!evaluate() };
  };
  return () => Object.assign(expressions, saved);
}
