// The base of every binding: one path of a model, one consumer. A binding is
// in its model's registry exactly while its change event has listeners, so
// only listened-to bindings are told about data changes.
import EventProvider from "zov/ui/base/EventProvider";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import Model from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";

type Handler = (this: any, oEvent: any, oData?: any) => void;

interface Binding extends EventProvider {
  oModel: Model;
  sPath: string;
  oContext: Context | null | undefined | any;
  mParameters: Record<string, any> | undefined;
  _oIndexEntry: unknown;
  getPath(): string | null;
  getContext(): Context | null | undefined;
  setContext(oContext: Context | null | undefined): void;
  getModel(): Model | null;
  attachChange(fnFunction: Handler, oListener?: object): void;
  detachChange(fnFunction: Handler, oListener?: object): void;
  _fireChange(mArguments?: Record<string, unknown>): void;
  updateRequired(oModel?: Model | null): boolean;
  /** supplied by the concrete bindings */
  checkUpdate(bForceUpdate?: boolean, mChangedEntities?: Record<string, unknown>): void;
  _refresh?(): void;
}

type BindingClass = ClassType<Binding, [oModel: Model, sPath: string, oContext?: Context | null, mParameters?: object]>;

const CHANGE = "_change";

/** Contexts compare by identity, an absent one and null being the same. */
export function sameContext(a: unknown, b: unknown): boolean {
  return (a === undefined ? null : a) === (b === undefined ? null : b);
}

// the base constructor read once: each use of an imported name goes through the module interop's getters
const EventProviderClass = EventProvider as unknown as Function;
/** The base listener test, to tell it from a subclass's or an instance's own. */
const baseHasListeners = EventProvider.prototype.hasListeners;
/** The base detachment and dispatch, to tell them from a subclass's or an instance's own. */
const baseDetachEvent = EventProvider.prototype.detachEvent;
const baseFireEvent = EventProvider.prototype.fireEvent;
const hasOwnProperty = Object.prototype.hasOwnProperty;
/** The model's base registry members, to tell them from a model class's or a model's own. */
const baseAddBinding = Model.prototype.addBinding;
const baseRemoveBinding = Model.prototype.removeBinding;

/**
 * Whether the binding's change event has listeners. Every bound value of every row attaches once
 * and detaches once: with the base listener test (not replaced on the class or the instance) its
 * answer is read off the registry in place, the test's own helpers fewer.
 */
function isListened(oBinding: Binding): boolean {
  if (oBinding.hasListeners !== baseHasListeners) return oBinding.hasListeners(CHANGE);
  const mRegistry = oBinding.mEventRegistry;
  return hasOwnProperty.call(mRegistry, CHANGE) && !!mRegistry[CHANGE];
}

/**
 * Takes the binding's one change handler out, as the base detachment does, where that is all it
 * would do: the base detachment, listener test and dispatch stand, the handler is the only one
 * and nobody hears of handler changes. Every bound value of every destroyed row leaves this way;
 * the binding is then unheard. False where the base detachment has to run.
 */
function detachSoleChange(oBinding: Binding, fnFunction: Handler, oListener?: object): boolean {
  if (oBinding.detachEvent !== baseDetachEvent || oBinding.hasListeners !== baseHasListeners || oBinding.fireEvent !== baseFireEvent) return false;
  const mRegistry = oBinding.mEventRegistry;
  if (!hasOwnProperty.call(mRegistry, CHANGE) || hasOwnProperty.call(mRegistry, "EventHandlerChange")) return false;
  const aListeners = mRegistry[CHANGE];
  if (!aListeners || aListeners.length !== 1) return false;
  const oReg = aListeners[0];
  // the match of the base detachment: an omitted listener matches only a registration without one
  if (oReg.fFunction !== fnFunction || (oReg.oListener || undefined) !== (oListener || undefined)) return false;
  delete mRegistry[CHANGE];
  return true;
}

/** Tells a model that indexes its bindings by path that the binding's context changed. */
export function movedBinding(oBinding: { oModel: unknown }): void {
  const oModel = oBinding.oModel as { _oBindingIndex?: { moved(b: unknown): void } } | null | undefined;
  const oIndex = oModel && oModel._oBindingIndex;
  if (oIndex) oIndex.moved(oBinding);
}

const Binding = (EventProvider as unknown as Extendable).extend("zov.ui.model.Binding", {
  metadata: {
    abstract: true,
    publicMethods: ["getPath", "getContext", "getModel", "attachChange", "detachChange"],
  },

  constructor: function (this: Binding, oModel: Model, sPath: string, oContext?: Context | null, mParameters?: object) {
    EventProviderClass.apply(this);
    this.oModel = oModel;
    this.sPath = sPath;
    this.oContext = oContext;
    this.mParameters = mParameters as Record<string, any> | undefined;
    // a model that indexes its bindings keeps the binding's entry here (see the JSON model)
    this._oIndexEntry = null;
  },

  getPath(this: Binding) {
    return this.sPath;
  },

  getContext(this: Binding) {
    return this.oContext;
  },

  setContext(this: Binding, oContext: Context | null | undefined) {
    if (!sameContext(this.oContext, oContext)) {
      this.oContext = oContext;
      movedBinding(this);
      this._fireChange();
    }
  },

  getModel(this: Binding) {
    return this.oModel;
  },

  attachChange(this: Binding, fnFunction: Handler, oListener?: object) {
    if (!isListened(this)) {
      // the base entry (not replaced on the model's class or the model) made in place
      const oModel = this.oModel;
      if (oModel.addBinding === baseAddBinding) oModel._oBindingRegistry.add(this);
      else oModel.addBinding(this);
    }
    this.attachEvent(CHANGE, fnFunction, oListener);
  },

  detachChange(this: Binding, fnFunction: Handler, oListener?: object) {
    if (!detachSoleChange(this, fnFunction, oListener)) {
      this.detachEvent(CHANGE, fnFunction, oListener);
      if (isListened(this)) return;
    }
    const oModel = this.oModel;
    if (oModel.removeBinding === baseRemoveBinding) oModel._oBindingRegistry.remove(this);
    else oModel.removeBinding(this);
  },

  _fireChange(this: Binding, mArguments?: Record<string, unknown>) {
    // a model that indexes its bindings checks one that fired during a check walk at every change
    // after, until a check finds it unchanged (see the JSON model's binding index)
    const oIndex = this.oModel && (this.oModel as unknown as { _oBindingIndex?: { aFired: unknown[] | null } })._oBindingIndex;
    if (oIndex && oIndex.aFired) oIndex.aFired.push(this);
    this.fireEvent(CHANGE, mArguments);
  },

  updateRequired(this: Binding, oModel?: Model | null) {
    return !!oModel && this.oModel === oModel;
  },
}) as BindingClass;

export default Binding;
