// Binding texts and what an object tells about its bindings, models and
// contexts. Creating bindings and handing models and contexts down the tree
// belong to the binding layer; the steps it provides are called through the
// object.
import type { BindingInfo, BindingParserFn } from "zov/ui/base/BindingParser";
import { hasEntries, isRecord, type KeyInfo, type ManagedObjectImpl } from "./_common";

type Bag = Record<string, any>;

/**
 * The class is handed in as an object and its members are looked up on it at each call, so a
 * parser replaced after installation takes effect at once.
 */
interface ClassHooks {
  bindingParser: BindingParserFn;
  create(vValue: unknown): unknown;
}

/** Ends the binding under the name: its change handler leaves the live binding and the info is dropped. */
export function unbindBinding(this: ManagedObjectImpl, sName: string) {
  const oInfo = this.mBindingInfos[sName];
  if (oInfo) {
    // An info may exist without a live binding, as when no binding has been made for it yet; then
    // there is nothing to detach. The handler is known only through the info, so it is detached
    // before the entry goes.
    if (oInfo.binding) oInfo.binding.detachChange(oInfo.modelChangeHandler);
    delete this.mBindingInfos[sName];
  }
  return this;
}

export function installBindingQueries(proto: ManagedObjectImpl & Bag, ManagedObject: ClassHooks): void {
  proto.extractBindingInfo = function (this: ManagedObjectImpl, vValue: unknown, bIgnoreObjects?: boolean, oScope?: object) {
    // An object counts as binding info with a non-empty path or a parts array, even an empty one:
    // { path: "" } alone falls through to undefined.
    if (!bIgnoreObjects && isRecord(vValue) && (vValue.path || Array.isArray(vValue.parts))) {
      // The caller's own object is changed and returned, not a copy, so a record shared between
      // calls carries the created template on.
      if (vValue.template) vValue.template = ManagedObject.create(vValue.template);
      return vValue as BindingInfo;
    }
    if (typeof vValue === "string") {
      // read at the moment of use: the Core may have switched the syntax
      return ManagedObject.bindingParser(vValue, oScope, true);
    }
    return undefined;
  };

  proto.isBinding = function (this: ManagedObjectImpl, vValue: unknown, oKeyInfo?: Partial<KeyInfo>) {
    // For a setting of type "object", { path: "x" } is taken as a plain value, while strings still
    // go through the parser.
    const vInfo = this.extractBindingInfo(vValue, !!oKeyInfo && oKeyInfo.type === "object");
    // The extraction may also yield a string, which is plain text and not a binding.
    return !!vInfo && typeof vInfo === "object";
  };

  proto.getBindingInfo = function (this: ManagedObjectImpl, sName: string) {
    return this.mBindingInfos[sName];
  };

  proto.isBound = function (this: ManagedObjectImpl, sName: string) {
    return !!this.mBindingInfos[sName];
  };

  proto.getBinding = function (this: ManagedObjectImpl, sName: string) {
    const oInfo = this.mBindingInfos[sName];
    return oInfo ? oInfo.binding : undefined;
  };

  proto.getBindingPath = function (this: ManagedObjectImpl, sName: string) {
    const oInfo = this.mBindingInfos[sName];
    if (!oInfo) return undefined;
    if (oInfo.path) return oInfo.path;
    if (Array.isArray(oInfo.parts) && oInfo.parts.length > 0) {
      // For composite bindings the first part stands for the whole: parts ["a", { path: "b" }]
      // gives "a".
      const vPart = oInfo.parts[0];
      return typeof vPart === "string" ? vPart : vPart.path;
    }
    return undefined;
  };

  proto.getElementBinding = function (this: ManagedObjectImpl, sModelName?: string) {
    // An absent model name becomes the key "undefined", under which the default model's entry
    // sits.
    const oRecord = this.mBoundElements[sModelName as string];
    return oRecord ? oRecord.binding : undefined;
  };

  proto.isTreeBinding = function () {
    return false;
  };

  // a property binding and an aggregation binding share the one entry under the name
  proto.unbindProperty = proto.unbindAggregation = unbindBinding;

  proto.bindContext = function (this: ManagedObjectImpl, sPath: string) {
    return this.bindElement(sPath);
  };

  proto.unbindContext = function (this: ManagedObjectImpl, sModelName?: string) {
    return this.unbindElement(sModelName);
  };

  proto.setBindingContext = function (this: ManagedObjectImpl, oContext: object | null | undefined, sModelName?: string) {
    const sKey = sModelName as string;
    const oOld = this.oBindingContexts[sKey];
    // Null and undefined count as the same absent context, so swapping one for the other triggers
    // no update.
    if (oOld === oContext || (oOld == null && oContext == null)) return this;
    // Clearing stores the null or undefined and keeps the key, unlike setModel, which deletes its
    // entry.
    this.oBindingContexts[sKey] = oContext as object;
    this.updateBindingContext(true, true, sModelName);
    this.propagateProperties(sModelName);
    return this;
  };

  proto.setModel = function (this: ManagedObjectImpl, oModel: object | null | undefined, sName?: string) {
    const sKey = sName as string;
    const mModels = this.oModels;
    if (oModel == null) {
      // Removing a model that was not set on this object itself does nothing, even if one is
      // propagated from above.
      if (mModels[sKey]) {
        delete mModels[sKey];
        this.propagateProperties(sName);
        this.updateBindings(false, sName);
      }
    } else if (oModel !== mModels[sKey]) {
      // The model is stored before the three calls, which work by name and are not handed the
      // model. Setting the same instance again skips them.
      mModels[sKey] = oModel;
      this.propagateProperties(sName);
      this.updateBindingContext(false, true, sName);
      this.updateBindings(false, sName);
    }
    return this;
  };

  proto.getModel = function (this: ManagedObjectImpl, sName?: string) {
    const sKey = sName as string;
    // An own model hides a propagated one of the same name; once the own one is removed, the
    // propagated one shows again.
    return this.oModels[sKey] || this.oPropagatedProperties.oModels[sKey];
  };

  proto.hasModel = function (this: ManagedObjectImpl) {
    return hasEntries(this.oModels) || hasEntries(this.oPropagatedProperties.oModels);
  };
}
