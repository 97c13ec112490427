// One condition on the entries of a bound list or tree: a path, an operator
// and its operands. The evaluating binding builds the test and keeps it on
// the filter, so it is built once.
import BaseObject from "zov/ui/base/Object";
import "zov/ui/model/FilterOperator";
import type { ClassType, Extendable } from "zov/ui/model/_types";

interface Filter extends BaseObject {
  sPath: string;
  sOperator: string;
  oValue1: any;
  oValue2: any;
  fnTest: ((oValue: any) => boolean) | undefined;
}

type FilterClass = ClassType<Filter, [sPath: string, sOperator: string, oValue1?: unknown, oValue2?: unknown]>;

const Filter = (BaseObject as unknown as Extendable).extend("zov.ui.model.Filter", {
  constructor: function (this: Filter, sPath: string, sOperator: string, oValue1?: unknown, oValue2?: unknown) {
    (BaseObject as unknown as Function).apply(this);
    this.sPath = sPath;
    this.sOperator = sOperator;
    this.oValue1 = oValue1;
    this.oValue2 = oValue2;
  },
}) as FilterClass;

export default Filter;
