// One property path with several operand records, joined by and (the default)
// or by or: a filter that only the OData list binding reads.
import BaseObject from "zov/ui/base/Object";
import "zov/ui/model/FilterOperator";
import type { ClassType, Extendable } from "zov/ui/model/_types";

export interface FilterValue {
  operator: string;
  value1?: unknown;
  value2?: unknown;
}

interface ODataFilter extends BaseObject {
  sPath: string;
  aValues: FilterValue[];
  bAND: boolean;
}

type ODataFilterClass = ClassType<ODataFilter, [sPath: string, aValues?: FilterValue[], bAND?: boolean | null]>;

const ODataFilter = (BaseObject as unknown as Extendable).extend("zov.ui.model.odata.Filter", {
  constructor: function (this: ODataFilter, sPath: string, aValues?: FilterValue[], bAND?: boolean | null) {
    (BaseObject as unknown as Function).apply(this);
    this.sPath = sPath;
    this.aValues = aValues || [];
    this.bAND = bAND === undefined || bAND === null ? true : bAND;
  },
}) as ODataFilterClass;

export default ODataFilter;
