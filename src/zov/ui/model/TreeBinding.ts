// The contract of tree bindings: the contexts of the top-level nodes, the
// children of a node, and filtering with its event. Concrete models supply
// the working.
import Binding from "zov/ui/model/Binding";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Model from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";
import type Filter from "zov/ui/model/Filter";

type Handler = (this: any, oEvent: any, oData?: any) => void;

interface TreeBinding extends Binding {
  aFilters: Filter[] | null | undefined;
  /** supplied by the concrete bindings */
  getRootContexts(): Context[];
  /** supplied by the concrete bindings */
  getNodeContexts(oContext: Context): Context[];
  /** supplied by the concrete bindings */
  filter(aFilters?: Filter[] | null): void;
  attachFilter(fnFunction: Handler, oListener?: object): void;
  detachFilter(fnFunction: Handler, oListener?: object): void;
  _fireFilter(mArguments?: Record<string, unknown>): void;
}

type TreeBindingClass = ClassType<
  TreeBinding,
  [oModel: Model, sPath: string, oContext?: Context | null, aFilters?: Filter[] | null, mParameters?: object]
>;

const TreeBinding = (Binding as unknown as Extendable).extend("zov.ui.model.TreeBinding", {
  metadata: {
    abstract: true,
    publicMethods: ["getRootContexts", "getNodeContexts", "filter"],
  },

  constructor: function (
    this: TreeBinding,
    oModel: Model,
    sPath: string,
    oContext?: Context | null,
    aFilters?: Filter[] | null,
    mParameters?: object,
  ) {
    (Binding as unknown as Function).call(this, oModel, sPath, oContext, mParameters);
    this.aFilters = aFilters;
  },

  attachFilter(this: TreeBinding, fnFunction: Handler, oListener?: object) {
    this.attachEvent("_filter", fnFunction, oListener);
  },

  detachFilter(this: TreeBinding, fnFunction: Handler, oListener?: object) {
    this.detachEvent("_filter", fnFunction, oListener);
  },

  _fireFilter(this: TreeBinding, mArguments?: Record<string, unknown>) {
    this.fireEvent("_filter", mArguments);
  },
}) as TreeBindingClass;

export default TreeBinding;
