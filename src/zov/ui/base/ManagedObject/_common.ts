// What the parts of the managed object share: the shape of an instance and
// small helpers.
import type EventProvider from "zov/ui/base/EventProvider";
import type ManagedObjectMetadata from "zov/ui/base/ManagedObjectMetadata";
import type { KeyInfo } from "zov/ui/base/ManagedObjectMetadata";
import type { BindingInfo } from "zov/ui/base/BindingParser";

/** A settings record: settings keys of the class, plus `id`, `models` and `bindingContexts`. */
export type Settings = Record<string, any>;

/** Models and contexts are kept by model name; the default model's entry sits under the absent name. */
export type ByModelName<T> = Record<string, T>;

export interface PropagatedProperties {
  oModels: ByModelName<object>;
  oBindingContexts: ByModelName<object>;
}

/** The record `bindElement` keeps per model name. */
export interface ElementBindingRecord {
  sBindingPath: string;
  mBindingParameters?: object;
  binding?: any;
  fChangeHandler?: (...args: any[]) => void;
}

type EventProviderInstance = InstanceType<typeof EventProvider>;

export interface ManagedObjectImpl extends EventProviderInstance {
  sId: string;
  mProperties: Record<string, any>;
  mAggregations: Record<string, any>;
  mAssociations: Record<string, any>;
  oParent: ManagedObjectImpl | null;
  sParentAggregationName: string | null;
  aDelegates: unknown[];
  aBeforeDelegates: unknown[];
  iSuppressInvalidate: number;
  oPropagatedProperties: PropagatedProperties;
  oModels: ByModelName<object>;
  oBindingContexts: ByModelName<object>;
  mBindingInfos: Record<string, BindingInfo>;
  mBoundElements: ByModelName<ElementBindingRecord>;
  bIsDestroyed?: boolean;

  getMetadata(): ManagedObjectMetadata;

  // hooks a subclass (or the Core) may define
  _initCompositeSupport?(mSettings: Settings | undefined): void;
  init?(): void;
  register?(): void;
  deregister?(): void;
  exit?(): void;

  // construction
  applySettings(mSettings?: Settings, oScope?: object): this;

  // identity and tree
  getId(): string;
  toString(): string;
  getParent(): ManagedObjectImpl | null;
  invalidate(oOrigin?: ManagedObjectImpl): void;
  isInvalidateSuppressed(): boolean;

  // properties
  setProperty(sName: string, vValue: unknown, bSuppressInvalidate?: boolean): this;
  getProperty(sName: string): any;
  validateProperty(sName: string, vValue: unknown): any;
  getOriginInfo(sName: string): object | null;

  // associations
  setAssociation(sName: string, vTarget: string | ManagedObjectImpl | null | undefined, bSuppressInvalidate?: boolean): this;
  getAssociation(sName: string, vDefault?: unknown): any;
  addAssociation(sName: string, vTarget: string | ManagedObjectImpl, bSuppressInvalidate?: boolean): this;
  removeAssociation(sName: string, vTarget: string | number | ManagedObjectImpl | null, bSuppressInvalidate?: boolean): string | null;
  removeAllAssociation(sName: string, bSuppressInvalidate?: boolean): string[];

  _exitCompositeSupport?(): void;

  // aggregations, parent links and destruction
  validateAggregation(sName: string, vObject: unknown, bMultiple: boolean): any;
  setAggregation(sName: string, vValue: unknown, bSuppressInvalidate?: boolean): this;
  getAggregation(sName: string, vDefault?: unknown): any;
  indexOfAggregation(sName: string, oChild: unknown): number;
  insertAggregation(sName: string, oChild: ManagedObjectImpl, iIndex: number, bSuppressInvalidate?: boolean): this;
  addAggregation(sName: string, oChild: ManagedObjectImpl, bSuppressInvalidate?: boolean): this;
  removeAggregation(sName: string, vTarget: string | number | ManagedObjectImpl, bSuppressInvalidate?: boolean): ManagedObjectImpl | null;
  removeAllAggregation(sName: string, bSuppressInvalidate?: boolean): ManagedObjectImpl[];
  destroyAggregation(sName: string, bSuppressInvalidate?: boolean): this;
  _removeChild(oChild: ManagedObjectImpl, sAggregationName: string | null, bSuppressInvalidate?: boolean): void;
  setParent(oParent: ManagedObjectImpl | null | undefined, sAggregationName?: string | null, bSuppressInvalidate?: boolean): this;
  destroy(bSuppressInvalidate?: boolean): void;
  findAggregatedObjects(bRecursive?: boolean): ManagedObjectImpl[];
  clone(sIdSuffix?: string, aLocalIds?: string[], oOptions?: { cloneChildren?: boolean; cloneBindings?: boolean }): any;

  // binding texts, binding queries, models and contexts
  extractBindingInfo(vValue: unknown, bIgnoreObjects?: boolean, oScope?: object): BindingInfo | string | undefined;
  isBinding(vValue: unknown, oKeyInfo?: Partial<KeyInfo>): boolean;
  getBindingInfo(sName: string): BindingInfo | undefined;
  isBound(sName: string): boolean;
  getBinding(sName: string): any;
  getBindingPath(sName: string): string | undefined;
  getElementBinding(sModelName?: string): any;
  isTreeBinding(sName: string): boolean;
  unbindProperty(sName: string): this;
  unbindAggregation(sName: string): this;
  bindContext(sPath: string): this;
  unbindContext(sModelName?: string): this;
  setBindingContext(oContext: object | undefined | null, sModelName?: string): this;
  setModel(oModel: object | undefined | null, sName?: string): this;
  getModel(sName?: string): any;
  hasModel(): boolean;

  // installed by the binding layer: creating bindings and propagating models and contexts
  bindProperty(sName: string, oBindingInfo: BindingInfo | string, ...args: unknown[]): this;
  bindAggregation(sName: string, oBindingInfo: BindingInfo | string, ...args: unknown[]): this;
  bindElement(sPath: string, mParameters?: object): this;
  unbindElement(sModelName?: string): this;
  updateModelProperty(sName: string, vValue: unknown, vOldValue: unknown): void;
  updateBindings(bUpdateAll: boolean, sModelName?: string): void;
  updateBindingContext(bSkipLocal: boolean, bSkipChildren: boolean, sModelName?: string, bUpdateAll?: boolean): void;
  propagateProperties(vName: string | true | undefined): void;
  _propagateProperties(vName: string | true | undefined, oChild: ManagedObjectImpl, oSet?: PropagatedProperties, bUpdateAll?: boolean, sName?: string): void;
  _getPropertiesToPropagate(): PropagatedProperties;
  getBindingContext(sModelName?: string): any;
  updateAggregation(sName: string): void;
}

/** Whether a value is a plain record (of kind "object", not a list, date or the like). */
export function isRecord(v: unknown): v is Record<string, any> {
  return globalThis.Object.prototype.toString.call(v) === "[object Object]";
}

/**
 * Runs a mutator's work with the object's suppression count raised when asked.
 * The count comes back also when the work throws, so that a failed call never
 * leaves the object silently unable to re-render.
 */
export function withSuppression<R>(oObject: ManagedObjectImpl, bSuppressInvalidate: boolean | undefined, fn: () => R): R {
  if (!bSuppressInvalidate) return fn();
  oObject.iSuppressInvalidate++;
  try {
    return fn();
  } finally {
    oObject.iSuppressInvalidate--;
  }
}

/** Invalidates the object unless invalidation is suppressed on it or an ancestor. */
export function invalidateUnlessSuppressed(oObject: ManagedObjectImpl): void {
  if (!oObject.isInvalidateSuppressed()) oObject.invalidate();
}

export type { KeyInfo };

/** The Core's facade once it exists; reached by name, the Core lies above this layer. */
export function getCore(): Record<string, any> | undefined {
  const fnGetCore = jQuery.runtime.getObject("zov.ui.getCore");
  return typeof fnGetCore === "function" ? fnGetCore() || undefined : undefined;
}

/** The element registered under the id, when the Core exists. */
export function coreById(sId: string): unknown {
  const oCore = getCore();
  return oCore && typeof oCore.byId === "function" ? oCore.byId(sId) : undefined;
}

/** Fires one of the Core's binding events ("formatError", "parseError", ...), when the Core exists. */
export function fireCoreEvent(sEvent: string, mParameters: Record<string, unknown>): void {
  const oCore = getCore();
  const sFire = "fire" + sEvent.charAt(0).toUpperCase() + sEvent.slice(1);
  if (oCore && typeof oCore[sFire] === "function") oCore[sFire](mParameters);
}

/** Model names compare as texts: the absent name and "undefined" are the same. */
export function sameModelName(a: unknown, b: unknown): boolean {
  return (a == null ? "undefined" : String(a)) === (b == null ? "undefined" : String(b));
}

/** Whether a map has any own entry, set or not. */
export function hasEntries(o: object): boolean {
  for (const k in o) if (globalThis.Object.prototype.hasOwnProperty.call(o, k)) return true;
  return false;
}

/** Whether a map holds any entry that is set. */
export function hasSetEntries(o: Record<string, unknown>): boolean {
  for (const k in o) if (globalThis.Object.prototype.hasOwnProperty.call(o, k) && o[k] != null) return true;
  return false;
}
