// The binding of an element to one object of a model: it asks the model for
// the context of its path and fires whenever the model hands one over.
import Binding, { sameContext } from "zov/ui/model/Binding";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Model from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";

/**
 * Asks the model for a context through a callback and stores what comes back before firing, so a
 * listener that calls getBoundContext() sees the new one. Construction, a changed parent context
 * and a refresh share this one request, and only the refresh asks for a reload.
 */
interface ContextBinding extends Binding {
  oElementContext: Context | undefined;
  getBoundContext(): Context | undefined;
  _refresh(): void;
  _createBindingContext(bReload?: boolean): void;
}

type ContextBindingClass = ClassType<ContextBinding, [oModel: Model, sPath: string, oContext?: Context | null, mParameters?: object]>;

const ContextBinding = (Binding as unknown as Extendable).extend("zov.ui.model.ContextBinding", {
  metadata: {
    publicMethods: ["getBoundContext"],
  },

  constructor: function (this: ContextBinding, oModel: Model, sPath: string, oContext?: Context | null, mParameters?: object) {
    (Binding as unknown as Function).call(this, oModel, sPath, oContext, mParameters);
    // Has to come before the request: a model may call back at once, and a later reset would wipe
    // out the context just received.
    this.oElementContext = undefined;
    this._createBindingContext();
  },

  _createBindingContext(this: ContextBinding, bReload?: boolean) {
    const that = this;
    const fnCallBack = function (oContext: Context | undefined) {
      // every hand-over fires, changed or not
      that.oElementContext = oContext;
      // If the model answers during construction, nobody has attached yet and this event goes
      // unheard; the context is then read through `getBoundContext`.
      that._fireChange();
    };
    if (bReload) {
      // The fifth argument is passed for a reload alone; otherwise the model sees four arguments,
      // not a false.
      this.oModel.createBindingContext(this.sPath, this.oContext, this.mParameters, fnCallBack, true);
    } else {
      this.oModel.createBindingContext(this.sPath, this.oContext, this.mParameters, fnCallBack);
    }
  },

  checkUpdate(this: ContextBinding, _bForceUpdate?: boolean, mChangedEntities?: Record<string, unknown>) {
    // Fires without comparing or requesting a context; the changed entities become the event's
    // parameters.
    this._fireChange(mChangedEntities);
  },

  _refresh(this: ContextBinding) {
    this._createBindingContext(true);
  },

  setContext(this: ContextBinding, oContext: Context | null | undefined) {
    if (!sameContext(this.oContext, oContext)) {
      this.oContext = oContext;
      // No event is fired here, unlike in the base method: it comes from the callback, once the
      // model has handed over the context for the new parent.
      this._createBindingContext();
    }
  },

  getBoundContext(this: ContextBinding) {
    return this.oElementContext;
  },
}) as ContextBindingClass;

export default ContextBinding;
