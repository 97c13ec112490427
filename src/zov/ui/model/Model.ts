// The base of every model: the registry of listening bindings, the context
// cache, path resolution, binding modes and the request and parse events
// that concrete models fire.
import EventProvider from "zov/ui/base/EventProvider";
import BindingMode from "zov/ui/model/BindingMode";
import Context from "zov/ui/model/Context";
import "runtime.strings";
import { createBindingRegistry, type BindingRegistry } from "zov/ui/model/_bindingRegistry";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Binding from "zov/ui/model/Binding";
import type PropertyBinding from "zov/ui/model/PropertyBinding";
import type ListBinding from "zov/ui/model/ListBinding";
import type TreeBinding from "zov/ui/model/TreeBinding";
import type ContextBinding from "zov/ui/model/ContextBinding";
import type Sorter from "zov/ui/model/Sorter";
import type Filter from "zov/ui/model/Filter";

const runtime = jQuery.runtime;

type Handler = (this: any, oEvent: any, oData?: any) => void;
/**
 * The handler may stand in the first or the second position, since the event data can be left out;
 * that is why fnFunction is typed so loosely.
 */
type AttachFn = (this: Model, oData: unknown, fnFunction?: Handler | object, oListener?: object) => Model;
type DetachFn = (this: Model, fnFunction: Handler, oListener?: object) => Model;
type FireFn = (this: Model, mArguments?: Record<string, unknown>) => Model;

export type ContextCallback = (oContext: Context | undefined) => void;

interface Model extends EventProvider {
  oData: any;
  /** The registry as a list: each read gives a new list of the bindings in registration order; assigning a list replaces the registry. */
  aBindings: Binding[];
  /**
   * The real store of bindings; aBindings is only a view computed from it.
   */
  _oBindingRegistry: BindingRegistry<Binding>;
  /**
   * Contexts made by getContext, keyed by their absolute path. Nothing in this class removes an
   * entry.
   */
  mContexts: Record<string, Context>;
  iSizeLimit: number;
  sDefaultBindingMode: string;
  mSupportedBindingModes: Record<string, boolean>;
  bLegacySyntax: boolean;

  attachRequestFailed: AttachFn;
  detachRequestFailed: DetachFn;
  fireRequestFailed: FireFn;
  attachParseError: AttachFn;
  detachParseError: DetachFn;
  fireParseError: FireFn;
  attachRequestSent: AttachFn;
  detachRequestSent: DetachFn;
  fireRequestSent: FireFn;
  attachRequestCompleted: AttachFn;
  detachRequestCompleted: DetachFn;
  fireRequestCompleted: FireFn;

  // supplied by concrete models
  bindProperty(sPath: string, oContext?: Context | null, mParameters?: object): PropertyBinding;
  bindList(sPath: string, oContext?: Context | null, oSorter?: Sorter | null, aFilters?: Filter[] | null, mParameters?: object): ListBinding;
  bindTree(sPath: string, oContext?: Context | null, aFilters?: Filter[] | null, mParameters?: object): TreeBinding;
  createBindingContext(sPath: string, oContext?: unknown, mParameters?: unknown, fnCallBack?: unknown, bReload?: boolean): void;
  destroyBindingContext(oContext: Context): void;
  getProperty(sPath?: string, oContext?: unknown): any;
  checkUpdate?(bForceUpdate?: boolean): void;

  bindContext(sPath: string, oContext?: Context | null, mParameters?: object): ContextBinding;
  getContext(sPath: string): Context;
  /**
   * Gives undefined for a relative path that has no context, unless legacy syntax is on, so
   * callers must allow for a path that cannot be resolved.
   */
  resolve(sPath: string, oContext?: { getPath(): string } | null | false | ""): string | undefined;
  addBinding(oBinding: Binding): void;
  removeBinding(oBinding: Binding): void;
  getDefaultBindingMode(): string;
  setDefaultBindingMode(sMode: string): void;
  isBindingModeSupported(sMode: string): boolean;
  setLegacySyntax(bLegacySyntax: boolean): void;
  isLegacySyntax(): boolean;
  setSizeLimit(iSizeLimit: number): void;
}

interface ModelClass extends ClassType<Model, []> {
  M_EVENTS: {
    ParseError: "parseError";
    RequestFailed: "requestFailed";
    RequestSent: "requestSent";
    RequestCompleted: "requestCompleted";
  };
}

/**
 * Must be defined before the class below, because attacher, detacher and firer read these ids
 * while the prototype is being built.
 */
const M_EVENTS = {
  ParseError: "parseError",
  RequestFailed: "requestFailed",
  RequestSent: "requestSent",
  RequestCompleted: "requestCompleted",
} as const;

/**
 * Builds one attach method for a fixed event id. It returns a plain function and not an arrow,
 * because `this` has to be the model it is called on. The arguments go on by position, leaving
 * attachEvent to tell data from handler, and the model is returned for chaining.
 */
function attacher(sEventId: string): AttachFn {
  return function (this: Model, oData: unknown, fnFunction?: Handler | object, oListener?: object) {
    this.attachEvent(sEventId, oData, fnFunction as Handler, oListener);
    return this;
  };
}

function detacher(sEventId: string): DetachFn {
  return function (this: Model, fnFunction: Handler, oListener?: object) {
    this.detachEvent(sEventId, fnFunction, oListener);
    return this;
  };
}

/**
 * The matching fire method: mArguments goes to fireEvent untouched and may be omitted.
 */
function firer(sEventId: string): FireFn {
  return function (this: Model, mArguments?: Record<string, unknown>) {
    this.fireEvent(sEventId, mArguments);
    return this;
  };
}

const Model = (EventProvider as unknown as Extendable).extend("zov.ui.model.Model", {
  metadata: {
    abstract: true,
    publicMethods: [
      "bindProperty", "bindList", "bindTree", "bindContext", "createBindingContext", "destroyBindingContext",
      "getProperty", "getDefaultBindingMode", "setDefaultBindingMode", "isBindingModeSupported",
      "attachParseError", "detachParseError", "attachRequestCompleted", "detachRequestCompleted",
      "attachRequestFailed", "detachRequestFailed", "attachRequestSent", "detachRequestSent", "setSizeLimit",
    ],
  },

  // A concrete model must run this constructor before it adds a binding or touches aBindings,
  // since both go straight to the registry created here. The objects are created per instance, so
  // one model's data, contexts and supported modes are not shared with another.
  constructor: function (this: Model) {
    (EventProvider as unknown as Function).apply(this, arguments);
    this.oData = {};
    this._oBindingRegistry = createBindingRegistry<Binding>();
    this.mContexts = {};
    this.iSizeLimit = 100;
    this.sDefaultBindingMode = BindingMode.TwoWay;
    // A concrete model can narrow this map by setting a mode to false or leaving it out;
    // isBindingModeSupported accepts only an own entry that is exactly true.
    this.mSupportedBindingModes = { OneWay: true, TwoWay: true, OneTime: true };
    this.bLegacySyntax = false;
  },

  attachRequestFailed: attacher(M_EVENTS.RequestFailed),
  detachRequestFailed: detacher(M_EVENTS.RequestFailed),
  fireRequestFailed: firer(M_EVENTS.RequestFailed),
  attachParseError: attacher(M_EVENTS.ParseError),
  detachParseError: detacher(M_EVENTS.ParseError),
  fireParseError: firer(M_EVENTS.ParseError),
  attachRequestSent: attacher(M_EVENTS.RequestSent),
  detachRequestSent: detacher(M_EVENTS.RequestSent),
  fireRequestSent: firer(M_EVENTS.RequestSent),
  attachRequestCompleted: attacher(M_EVENTS.RequestCompleted),
  detachRequestCompleted: detacher(M_EVENTS.RequestCompleted),
  fireRequestCompleted: firer(M_EVENTS.RequestCompleted),

  bindContext(this: Model, sPath: string, oContext?: Context | null, mParameters?: object) {
    // looked up at use: the context binding is loaded beside the model, not by it
    let ContextBinding = runtime.getObject("zov.ui.model.ContextBinding", 0) as Function | undefined;
    // The first lookup finds nothing usable until the module has been loaded. The require call
    // loads it, and the second lookup picks up the class that loading has registered under the
    // global name.
    if (typeof ContextBinding !== "function") {
      runtime.require("zov.ui.model.ContextBinding");
      ContextBinding = runtime.getObject("zov.ui.model.ContextBinding", 0) as Function;
    }
    return new (ContextBinding as unknown as new (...a: unknown[]) => ContextBinding)(this, sPath, oContext, mParameters);
  },

  getContext(this: Model, sPath: string) {
    // the lookup takes the path as given, the store the path with its leading "/"
    let oContext = this.mContexts[sPath];
    if (!oContext) {
      // The context is created and stored under the absolute form: getContext("items") stores
      // "/items", and a later getContext("/items") returns that same object.
      if (!runtime.startsWith(sPath, "/")) sPath = "/" + sPath;
      oContext = new Context(this, sPath);
      this.mContexts[sPath] = oContext;
    }
    return oContext;
  },

  // Turns a binding path into an absolute one. A path starting with "/" ignores the context. A
  // relative one is joined to the context path: "name" under "/items/0" gives "/items/0/name".
  // Without a context, legacy syntax reads it from the root, so "name" gives "/name"; otherwise
  // the result is undefined.
  resolve(this: Model, sPath: string, oContext?: { getPath(): string } | null | false | "") {
    let sResolvedPath: string = sPath;
    if (!runtime.startsWith(sPath, "/")) {
      if (oContext) {
        const sContextPath = oContext.getPath();
        sResolvedPath = sContextPath + (runtime.endsWith(sContextPath, "/") ? "" : "/") + sPath;
      } else if (this.isLegacySyntax()) {
        sResolvedPath = "/" + sPath;
      } else {
        return undefined;
      }
    }
    // One trailing slash is dropped, so that "/items/" and "/items" resolve to the same path and
    // compare equal.
    if (sResolvedPath && runtime.endsWith(sResolvedPath, "/")) {
      sResolvedPath = sResolvedPath.slice(0, -1);
    }
    return sResolvedPath;
  },

  // Bindings go in and out through the registry directly, without building the list form that
  // aBindings would create.
  addBinding(this: Model, oBinding: Binding) {
    this._oBindingRegistry.add(oBinding);
  },

  removeBinding(this: Model, oBinding: Binding) {
    this._oBindingRegistry.remove(oBinding);
  },

  getDefaultBindingMode(this: Model) {
    return this.sDefaultBindingMode;
  },

  // The check comes before the assignment, so a rejected mode throws and leaves the previous
  // default in force.
  setDefaultBindingMode(this: Model, sMode: string) {
    if (!this.isBindingModeSupported(sMode)) {
      throw new Error("Binding mode " + sMode + " is not supported by this model.");
    }
    this.sDefaultBindingMode = sMode;
  },

  isBindingModeSupported(this: Model, sMode: string) {
    // The own-property test keeps inherited names such as "toString" from being looked up on
    // Object.prototype.
    return Object.prototype.hasOwnProperty.call(this.mSupportedBindingModes, sMode) && this.mSupportedBindingModes[sMode] === true;
  },

  // Affects only later resolve calls, and there only relative paths without a context; paths
  // already resolved are not recomputed.
  setLegacySyntax(this: Model, bLegacySyntax: boolean) {
    this.bLegacySyntax = bLegacySyntax;
  },

  isLegacySyntax(this: Model) {
    return this.bLegacySyntax;
  },

  // Stores the number without a check and triggers no update; the constructor starts it at 100.
  setSizeLimit(this: Model, iSizeLimit: number) {
    this.iSizeLimit = iSizeLimit;
  },

  // Hands out the model itself, so a caller is not confined to the names listed in publicMethods.
  getInterface(this: Model) {
    return this;
  },
}) as ModelClass;

Model.M_EVENTS = M_EVENTS;

// The registry keeps its own order, so that a binding enters and leaves at the same cost whatever
// the number of rows; the list form is taken from it at each read (the walks read it once each).
Object.defineProperty(Model.prototype, "aBindings", {
  configurable: true,
  // Because each read builds a new list, pushing to or splicing the result does not register or
  // remove a binding; use addBinding and removeBinding for that.
  get(this: Model) {
    return this._oBindingRegistry.toList();
  },
  set(this: Model, aBindings: Binding[]) {
    // the registry's observer (a model's index of its bindings) follows it to the new one
    const oObserver = this._oBindingRegistry.observer;
    // The order matters: the observer is reset while the old registry is still in place, and only
    // then handed to the new one along with the new bindings.
    if (oObserver) oObserver.reset();
    // Assigning null or undefined leaves an empty registry, not a missing one, so later calls to
    // addBinding still work.
    this._oBindingRegistry = createBindingRegistry(aBindings || [], oObserver);
  },
});

export default Model;
