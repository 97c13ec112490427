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

  // aggregations: the plain store (adoption and validation come with the aggregation layer)
  setAggregation(sName: string, vValue: unknown, bSuppressInvalidate?: boolean): this;
  getAggregation(sName: string, vDefault?: unknown): any;
  addAggregation(sName: string, oChild: ManagedObjectImpl, bSuppressInvalidate?: boolean): this;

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
