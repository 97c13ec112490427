// The base class of everything in the UI tree: a managed object whose id is
// also the id of its root node in the page. It dispatches browser and
// framework events to handlers named "on" + type, looked up by name at the
// moment of dispatch on the delegates registered before it, on itself and on
// the delegates registered after it. Focus, tooltip, custom data, layout data
// and cloning live in the private part beside this file.
import "runtime.strings";
import ManagedObject from "zov/ui/base/ManagedObject";
import BaseObject from "zov/ui/base/Object";
import ElementMetadata from "zov/ui/core/ElementMetadata";
import "runtime.dom";
import "runtime.events";
import type { ClassOf, MetadataClassLike, MetadataDecl } from "zov/ui/base/_types";
import type { KeyInfo } from "zov/ui/base/ManagedObjectMetadata";
import { installDetails, type ElementDetails } from "./Element/_details";
import { hasOwn } from "../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;
type ManagedObjectInstance = InstanceType<typeof ManagedObject>;

/** One registration of a delegate in the before or after list of an element. */
export interface DelegateRegistration {
  oDelegate: Bag;
  /** carried over to clones of the element */
  bClone: boolean;
  /** what the handlers run on: true for the dispatching element, an object itself, empty for the delegate */
  vThis: true | object | null | undefined;
}

/** What dispatch needs of an event: its type and the handler stop flag. */
export interface DispatchedEvent {
  type: string;
  isImmediateHandlerPropagationStopped?(): boolean;
  [key: string]: any;
}

interface Element extends ManagedObjectInstance, ElementDetails {
  aDelegates: DelegateRegistration[];
  aBeforeDelegates: DelegateRegistration[];
  getMetadata(): ElementMetadata;
  getParent(): (ManagedObjectInstance & Bag) | null;

  _handleEvent(oEvent: DispatchedEvent): void;
  _callEventHandles(aHandles: readonly unknown[], sHandlerName: string, oEvent: DispatchedEvent, bDelegateList: boolean): void;
  toString(): string;
  getDomRef(): HTMLElement | null;
  $(): JQuery;
  isActive(): boolean;
  prop(sName: string, vValue?: unknown): any;
  rerender(): void;
  getUIArea(): any;
  destroy(bSuppressInvalidate?: boolean): void;
  addDelegate(oDelegate: object, bCallBefore?: boolean | object | null, oThis?: object | boolean | null, bClone?: boolean): this;
  removeDelegate(oDelegate: object): this;
  addEventDelegate(oDelegate: object, oThis?: object | null): this;
  removeEventDelegate(oDelegate: object): this;
  clone(sIdSuffix?: string, aLocalIds?: string[], oOptions?: object): any;

  // generated accessors of the element's own aggregations
  destroyTooltip(): this;
  getCustomData(): Element[];
  addCustomData(oData: Element): this;
  insertCustomData(oData: Element, iIndex: number): this;
  removeCustomData(vData: Element | number | string): Element | null;
  removeAllCustomData(): Element[];
  indexOfCustomData(oData: Element): number;
  destroyCustomData(): this;
  destroyLayoutData(): this;

  // hooks, present only where a subclass or the local busy support supplies them
  _zovUiCoreLocalBusy_Exit?(): void;
}

type ElementArgs = [sId?: string | Bag, mSettings?: Bag, oScope?: object];

interface ElementClass extends ClassOf<Element, ElementArgs, "managed"> {
  getMetadata(): ElementMetadata;
  /** Old-style class definition for a constructor that exists under the name. */
  defineClass(sClassName: string, oStaticInfo?: MetadataDecl, FNMetaImpl?: MetadataClassLike): ElementMetadata;
  /** An element made from data (its `Type` or the key info's type), or the data unchanged. */
  create(vData: unknown, oKeyInfo?: Partial<KeyInfo>): any;
  runWithPreprocessors: (typeof ManagedObject)["runWithPreprocessors"];
}

const Element = ManagedObject.extend(
  "zov.ui.core.Element",
  {
    metadata: {
      stereotype: "element",
      abstract: true,
      library: "zov.ui.core",
      aggregations: {
        tooltip: { type: "zov.ui.core.TooltipBase", altTypes: ["string"], multiple: false },
        customData: { type: "zov.ui.core.CustomData", multiple: true, singularName: "customData" },
        layoutData: { type: "zov.ui.core.LayoutData", multiple: false, singularName: "layoutData" },
      },
      publicMethods: [
        "getId",
        "getMetadata",
        "getTooltip_AsString",
        "getTooltip_Text",
        "getModel",
        "setModel",
        "hasModel",
        "bindProperty",
        "unbindProperty",
        "bindAggregation",
        "unbindAggregation",
        "prop",
        "getLayoutData",
        "setLayoutData",
      ],
    },
    renderer: null,
  },
  ElementMetadata as unknown as MetadataClassLike,
) as unknown as ElementClass;

// Added after the class is made, so that the facade offers exactly the declared public methods.
const proto = Element.prototype as Element & Bag;
/** The base class's members, for the calls up to them; read once, as an imported name is read through getters. */
const oManagedProto = ManagedObject.prototype as Bag;

function isStopped(oEvent: DispatchedEvent): boolean {
  return typeof oEvent.isImmediateHandlerPropagationStopped === "function" && oEvent.isImmediateHandlerPropagationStopped();
}

/**
 * The handler names by event type, made once per type: a name built anew at every dispatch is a new
 * text each time, and the lookup of a member by a new text costs several times the lookup itself
 * (each rendered row dispatches two events). Kept small, as types come from the browser too.
 */
let mHandlerNames = new Map<string, string>();

function handlerName(sType: string): string {
  let sName = mHandlerNames.get(sType);
  if (sName === undefined) {
    if (mHandlerNames.size >= 500) mHandlerNames = new Map();
    sName = "on" + sType;
    mHandlerNames.set(sType, sName);
  }
  return sName;
}

proto._handleEvent = function (this: Element, oEvent: DispatchedEvent) {
  const vType: unknown = oEvent.type;
  const sHandlerName = typeof vType === "string" ? handlerName(vType) : "on" + vType;
  this._callEventHandles(this.aBeforeDelegates, sHandlerName, oEvent, true);
  this._callEventHandles([this], sHandlerName, oEvent, false);
  this._callEventHandles(this.aDelegates, sHandlerName, oEvent, true);
};

proto._callEventHandles = function (this: Element, aHandles: readonly unknown[], sHandlerName: string, oEvent: DispatchedEvent, bDelegateList: boolean) {
  // the live list is read by position, so handlers may change it while it is walked
  for (let i = 0; i < aHandles.length; i++) {
    if (isStopped(oEvent)) break;
    const oEntry = aHandles[i] as Bag | undefined;
    if (!oEntry) continue;
    const oHandle = (bDelegateList ? oEntry.oDelegate : oEntry) as Bag | null | undefined;
    if (!oHandle) continue;
    const vThis = bDelegateList ? oEntry.vThis : undefined;
    const oThis = vThis === true ? this : vThis || oHandle;
    const fnHandler = oHandle[sHandlerName];
    if (typeof fnHandler === "function") fnHandler.call(oThis, oEvent);
  }
};

proto.toString = function (this: Element) {
  const sClass = typeof this.getMetadata === "function" ? this.getMetadata().getName() : "{unknown class}";
  return "Element " + sClass + "#" + this.sId;
};

proto.getDomRef = function (this: Element) {
  return runtime.domById(this.getId());
};

proto.$ = function (this: Element) {
  return jQuery(this.getDomRef() as HTMLElement);
};

proto.isActive = function (this: Element) {
  const oParent = this.oParent as Bag | null;
  return !!oParent && typeof oParent.isActive === "function" && !!oParent.isActive();
};

proto.prop = function (this: Element & Bag, sName: string, vValue?: unknown) {
  const mKeys = this.getMetadata().getJSONKeys();
  if (!hasOwn(mKeys, sName)) return undefined;
  const oKeyInfo = mKeys[sName];
  if (arguments.length === 1) {
    if (!oKeyInfo._sGetter) throw new Error("prop(): '" + sName + "' of " + this + " is an event and cannot be read");
    return this[oKeyInfo._sGetter]();
  }
  this[oKeyInfo._sMutator](vValue);
  return this;
};

proto.rerender = function (this: Element) {
  const oParent = this.oParent as Bag | null;
  if (oParent && typeof oParent.rerender === "function") oParent.rerender();
};

proto.getUIArea = function (this: Element) {
  const oParent = this.oParent as Bag | null;
  return oParent && typeof oParent.getUIArea === "function" ? oParent.getUIArea() : null;
};

/**
 * While an element destroys the children of one aggregation: the element, and the DOM nodes of
 * those children. They leave the page together when the last child is destroyed; taken out one by
 * one, each would cost the browser a change of the whole list, and a bound list destroys all its
 * rows at every change of its data.
 */
let oDestroyedNodes: { oOwner: Element; aNodes: HTMLElement[] } | null = null;

/** Takes the nodes out of the page with their data, as the DOM query library's remove does; runs of siblings at once. */
function removeNodes(aNodes: HTMLElement[]): void {
  const cleanData = (jQuery as unknown as { cleanData(a: ArrayLike<Node>): void }).cleanData;
  for (let i = 0; i < aNodes.length; ) {
    const oFirst = aNodes[i];
    let j = i + 1;
    while (j < aNodes.length && aNodes[j].previousSibling === aNodes[j - 1]) j++;
    const oLast = aNodes[j - 1];
    const oParent = oFirst.parentNode;
    if (!oParent || j - i === 1) {
      // a node on its own goes the ordinary way
      for (let k = i; k < j; k++) jQuery(aNodes[k]).remove();
    } else if (oParent.nodeType === 1 && oParent.firstChild === oFirst && oParent.lastChild === oLast) {
      // the run is all the parent holds
      cleanData((oParent as HTMLElement).getElementsByTagName("*"));
      oParent.textContent = "";
    } else {
      for (let k = i; k < j; k++) {
        cleanData(aNodes[k].getElementsByTagName("*"));
        cleanData([aNodes[k]]);
      }
      const oRange = oFirst.ownerDocument.createRange();
      oRange.setStartBefore(oFirst);
      oRange.setEndAfter(oLast);
      oRange.deleteContents();
    }
    i = j;
  }
}

proto.destroyAggregation = function (this: Element, sName: string, bSuppressInvalidate?: boolean) {
  if (oDestroyedNodes) return oManagedProto.destroyAggregation.call(this, sName, bSuppressInvalidate);
  const oBatch = (oDestroyedNodes = { oOwner: this, aNodes: [] });
  try {
    oManagedProto.destroyAggregation.call(this, sName, bSuppressInvalidate);
  } finally {
    oDestroyedNodes = null;
    removeNodes(oBatch.aNodes);
  }
  return this;
};

proto.destroy = function (this: Element, bSuppressInvalidate?: boolean) {
  oManagedProto.destroy.call(this, bSuppressInvalidate);
  if (typeof this._zovUiCoreLocalBusy_Exit === "function") this._zovUiCoreLocalBusy_Exit();
  // removed with its data and bindings also when the element had no parent
  if (oDestroyedNodes && oDestroyedNodes.oOwner === this.oParent) {
    if (this.$ === proto.$) {
      // the node itself is all the batch needs
      const oNode = this.getDomRef();
      if (oNode) oDestroyedNodes.aNodes.push(oNode);
      return;
    }
    const $Own = this.$();
    if ($Own.length === 1) {
      oDestroyedNodes.aNodes.push($Own[0]);
      return;
    }
    $Own.remove();
    return;
  }
  this.$().remove();
};

(proto as Bag).fireEvent = function (this: Element, sEventId: string, mParameters?: Bag | boolean | null, ...aFurther: unknown[]) {
  if (typeof mParameters === "boolean") {
    // the flags came without a parameter map
    aFurther.unshift(mParameters);
    mParameters = undefined;
  }
  const mParams = (mParameters || {}) as Bag;
  if (!mParams.id) mParams.id = this.getId();
  return (ManagedObject.prototype as Bag).fireEvent.call(this, sEventId, mParams, ...aFurther);
};

function removeRegistrations(aList: DelegateRegistration[], oDelegate: object): void {
  for (let i = aList.length - 1; i >= 0; i--) {
    if (aList[i].oDelegate === oDelegate) aList.splice(i, 1);
  }
}

proto.addDelegate = function (this: Element, oDelegate: object, bCallBefore?: unknown, oThis?: unknown, bClone?: unknown) {
  if (__DEBUG__) runtime.assert(!!oDelegate && typeof oDelegate === "object", "oDelegate must be an object");
  if (!oDelegate) return this;
  this.removeDelegate(oDelegate);
  if (typeof bCallBefore === "object") {
    // (delegate, context, clone)
    bClone = oThis;
    oThis = bCallBefore;
    bCallBefore = false;
  }
  if (typeof oThis === "boolean") {
    bClone = oThis;
    oThis = undefined;
  }
  const oRegistration: DelegateRegistration = {
    oDelegate: oDelegate as Bag,
    bClone: !!bClone,
    vThis: oThis === this ? true : (oThis as object | null | undefined),
  };
  (bCallBefore ? this.aBeforeDelegates : this.aDelegates).push(oRegistration);
  return this;
};

proto.removeDelegate = function (this: Element, oDelegate: object) {
  removeRegistrations(this.aDelegates, oDelegate);
  removeRegistrations(this.aBeforeDelegates, oDelegate);
  return this;
};

proto.addEventDelegate = function (this: Element, oDelegate: object, oThis?: object | null) {
  return this.addDelegate(oDelegate, false, oThis, true);
};

proto.removeEventDelegate = function (this: Element, oDelegate: object) {
  return this.removeDelegate(oDelegate);
};

installDetails(proto, ManagedObject as unknown as Function);

Element.defineClass = function (sClassName: string, oStaticInfo?: MetadataDecl, FNMetaImpl?: MetadataClassLike) {
  return (BaseObject as unknown as Bag).defineClass(sClassName, oStaticInfo, FNMetaImpl || ElementMetadata);
};

Element.create = function (vData: unknown, oKeyInfo?: Partial<KeyInfo>) {
  if (!vData || vData instanceof Element || typeof vData !== "object" || vData instanceof String) return vData;
  const resolve = (v: unknown) => (typeof v === "string" ? runtime.getObject(v) : v);
  let FNClass = resolve((vData as Bag).Type);
  if (typeof FNClass !== "function" && oKeyInfo) FNClass = resolve(oKeyInfo.type);
  if (typeof FNClass === "function") return new (FNClass as new (m: unknown) => unknown)(vData);
  const sMessage = "Don't know how to create an Element from " + vData + " (" + typeof vData + ")";
  runtime.log.fatal(sMessage);
  throw new Error(sMessage);
};

Element.runWithPreprocessors = ManagedObject.runWithPreprocessors;

export default Element;
export type { Element as ElementInstance };
