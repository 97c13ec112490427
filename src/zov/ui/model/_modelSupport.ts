// What the client-side models share beyond the base model: the walk over the
// listening bindings and binding contexts that are nothing but paths.
import type Model from "zov/ui/model/Model";
import type { ContextCallback } from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";

export const clientModelMembers = {
  checkUpdate(this: Model, bForceUpdate?: boolean) {
    // a copy: bindings may register or leave while the walk runs
    const aBindings = this.aBindings.slice(0);
    for (const oBinding of aBindings) {
      oBinding.checkUpdate(bForceUpdate);
    }
  },

  updateBindings(this: Model, bForceUpdate?: boolean) {
    (this.checkUpdate as (b?: boolean) => void)(bForceUpdate);
  },

  createBindingContext(this: Model, sPath: string, oContext?: unknown, mParameters?: unknown, fnCallBack?: unknown) {
    if (typeof oContext === "function") {
      fnCallBack = oContext;
      oContext = null;
    }
    if (typeof mParameters === "function") {
      fnCallBack = mParameters;
    }
    const sContextPath = this.resolve(sPath, oContext as Context | null);
    const oNewContext = sContextPath === undefined ? undefined : this.getContext(sContextPath ? sContextPath : "/");
    (fnCallBack as ContextCallback)(oNewContext);
  },

  destroyBindingContext(this: Model) {
    // contexts of these models are paths: there is nothing to release
  },
};
