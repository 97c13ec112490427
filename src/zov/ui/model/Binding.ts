// The base of every binding: one path of a model, one consumer. A binding is
// in its model's registry exactly while its change event has listeners, so
// only listened-to bindings are told about data changes.
import EventProvider from "zov/ui/base/EventProvider";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Model from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";

type Handler = (this: any, oEvent: any, oData?: any) => void;

interface Binding extends EventProvider {
  oModel: Model;
  sPath: string;
  oContext: Context | null | undefined | any;
  mParameters: Record<string, any> | undefined;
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
const hasOwnProperty = Object.prototype.hasOwnProperty;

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
      this._fireChange();
    }
  },

  getModel(this: Binding) {
    return this.oModel;
  },

  // Every bound value of every row attaches once and detaches once: with the base listener test
  // (not replaced on the class or the instance) its answer is read off the registry in place, the
  // test's call and its helpers' fewer.

  attachChange(this: Binding, fnFunction: Handler, oListener?: object) {
    let bListened: boolean;
    if (this.hasListeners === baseHasListeners) {
      const mRegistry = this.mEventRegistry;
      bListened = hasOwnProperty.call(mRegistry, CHANGE) && !!mRegistry[CHANGE];
    } else {
      bListened = this.hasListeners(CHANGE);
    }
    if (!bListened) {
      this.oModel.addBinding(this);
    }
    this.attachEvent(CHANGE, fnFunction, oListener);
  },

  detachChange(this: Binding, fnFunction: Handler, oListener?: object) {
    this.detachEvent(CHANGE, fnFunction, oListener);
    let bListened: boolean;
    if (this.hasListeners === baseHasListeners) {
      const mRegistry = this.mEventRegistry;
      bListened = hasOwnProperty.call(mRegistry, CHANGE) && !!mRegistry[CHANGE];
    } else {
      bListened = this.hasListeners(CHANGE);
    }
    if (!bListened) {
      this.oModel.removeBinding(this);
    }
  },

  _fireChange(this: Binding, mArguments?: Record<string, unknown>) {
    this.fireEvent(CHANGE, mArguments);
  },

  updateRequired(this: Binding, oModel?: Model | null) {
    return !!oModel && this.oModel === oModel;
  },
}) as BindingClass;

export default Binding;
