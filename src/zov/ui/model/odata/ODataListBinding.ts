// A binding of one collection of the OData model's service.
import ListBinding from "zov/ui/model/ListBinding";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Model from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";
import type Sorter from "zov/ui/model/Sorter";
import type Filter from "zov/ui/model/Filter";

type ODataListBinding = InstanceType<typeof ListBinding>;

const ODataListBinding = (ListBinding as unknown as Extendable).extend("zov.ui.model.odata.ODataListBinding", {
  constructor: function (
    this: ODataListBinding,
    oModel: Model,
    sPath: string,
    oContext?: Context | null,
    oSorter?: Sorter | null,
    aFilters?: Filter[] | null,
    mParameters?: object,
  ) {
    (ListBinding as unknown as Function).apply(this, arguments);
  },
}) as ClassType<
  ODataListBinding,
  [oModel: Model, sPath: string, oContext?: Context | null, oSorter?: Sorter | null, aFilters?: Filter[] | null, mParameters?: object]
>;

export default ODataListBinding;
