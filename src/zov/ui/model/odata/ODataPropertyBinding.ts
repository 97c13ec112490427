// A binding of one value of the OData model's cache.
import PropertyBinding from "zov/ui/model/PropertyBinding";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Model from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";

type ODataPropertyBinding = InstanceType<typeof PropertyBinding>;

const ODataPropertyBinding = (PropertyBinding as unknown as Extendable).extend("zov.ui.model.odata.ODataPropertyBinding", {
  constructor: function (this: ODataPropertyBinding, oModel: Model, sPath: string, oContext?: Context | null, mParameters?: object) {
    (PropertyBinding as unknown as Function).apply(this, arguments);
  },
}) as ClassType<ODataPropertyBinding, [oModel: Model, sPath: string, oContext?: Context | null, mParameters?: object]>;

export default ODataPropertyBinding;
