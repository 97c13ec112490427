// The binding of one text of a resource model: its path is a key of the
// bundle, and every read asks the model's current bundle.
import PropertyBinding from "zov/ui/model/PropertyBinding";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Model from "zov/ui/model/Model";

type ResourcePropertyBinding = InstanceType<typeof PropertyBinding>;

const ResourcePropertyBinding = (PropertyBinding as unknown as Extendable).extend("zov.ui.model.resource.ResourcePropertyBinding", {
  constructor: function (this: ResourcePropertyBinding, oModel: Model, sPath: string) {
    (PropertyBinding as unknown as Function).apply(this, [oModel, sPath]);
  },

  getValue(this: ResourcePropertyBinding) {
    return this.oModel.getProperty(this.sPath);
  },
}) as ClassType<ResourcePropertyBinding, [oModel: Model, sPath: string]>;

export default ResourcePropertyBinding;
