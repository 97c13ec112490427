// Models and binding contexts handed down the tree: the set an object's
// children inherit, the walk that brings descendants up to date when a model
// or context changes, and how contexts reach the object's own bindings.
import { hasEntries, hasSetEntries, sameModelName, type ManagedObjectImpl, type PropagatedProperties } from "./_common";
import { hasOwn } from "../../../../_lang";


type Bag = Record<string, any>;

// the own-member test called directly in the loops every row joining a list runs, a call fewer than the helper
const hasOwnProperty = globalThis.Object.prototype.hasOwnProperty;

/** The inherited map overlaid with the own entries that are set; the caller knows there are some. */
function overlay(mInherited: Record<string, object>, mOwn: Record<string, object>): Record<string, object> {
  const mResult: Record<string, object> = {};
  for (const k in mInherited) if (hasOwn(mInherited, k)) mResult[k] = mInherited[k];
  for (const k in mOwn) if (hasOwnProperty.call(mOwn, k) && mOwn[k] != null) mResult[k] = mOwn[k];
  return mResult;
}

export function installPropagation(proto: ManagedObjectImpl & Bag, ManagedObject: Function): void {
  const isManaged = (v: unknown): v is ManagedObjectImpl => v instanceof ManagedObject;

  /** Calls the function for every managed object held by the object's aggregations, in the map's order. */
  function eachChild(oObject: ManagedObjectImpl, fn: (oChild: ManagedObjectImpl) => void): void {
    const mAggregations = oObject.mAggregations;
    for (const sName in mAggregations) {
      if (!hasOwn(mAggregations, sName)) continue;
      const vStored = mAggregations[sName];
      if (Array.isArray(vStored)) {
        // a copy: a child's update may rebuild a bound list below it, not this one
        const aChildren = vStored.slice();
        for (let i = 0; i < aChildren.length; i++) if (isManaged(aChildren[i])) fn(aChildren[i]);
      } else if (isManaged(vStored)) {
        fn(vStored);
      }
    }
  }

  proto._getPropertiesToPropagate = function (this: ManagedObjectImpl): PropagatedProperties {
    const oInherited = this.oPropagatedProperties;
    // each own map asked once: a map without set entries hands on the inherited one itself
    const bModels = hasSetEntries(this.oModels);
    const bContexts = hasSetEntries(this.oBindingContexts);
    if (!bModels && !bContexts) return oInherited;
    return {
      oModels: bModels ? overlay(oInherited.oModels, this.oModels) : oInherited.oModels,
      oBindingContexts: bContexts ? overlay(oInherited.oBindingContexts, this.oBindingContexts) : oInherited.oBindingContexts,
    };
  };

  proto.getBindingContext = function (this: ManagedObjectImpl, sModelName?: string) {
    const sKey = sModelName as string;
    const oOwn = this.oBindingContexts[sKey];
    if (oOwn != null) return oOwn;
    const oModel = this.getModel(sModelName);
    const oParent = this.oParent as (ManagedObjectImpl & Bag) | null;
    if (oModel && oParent && typeof oParent.getModel === "function") {
      const oParentModel = oParent.getModel(sModelName);
      // the parent's context belongs to another model: it means nothing here
      if (oParentModel && oParentModel !== oModel) return undefined;
    }
    return this.oPropagatedProperties.oBindingContexts[sKey];
  };

  // the base lookups as they were at load, to tell them from a subclass's, an instance's or a spy
  const baseGetBindingContext = proto.getBindingContext;
  const baseGetModel = proto.getModel;

  /** Whether an info of the map holds a made binding (or is no info: the walk then fails as before). */
  function holdsBinding(mInfos: Record<string, Bag>): boolean {
    for (const sKey in mInfos) {
      if (!hasOwnProperty.call(mInfos, sKey)) continue;
      const oInfo = mInfos[sKey];
      if (!oInfo || oInfo.binding) return true;
    }
    return false;
  }

  proto.updateBindingContext = function (
    this: ManagedObjectImpl & Bag,
    bSkipLocal: boolean,
    bSkipChildren: boolean,
    sModelName?: string,
    bUpdateAll?: boolean,
  ) {
    // A row gets its context and joins its list before its bindings are made: with no binding made,
    // no element binding asked for and the children skipped, the walk would only ask the base
    // lookups of contexts and models (its own and its parent's), and hand the answers to no one.
    if (
      bSkipChildren &&
      this.getBindingContext === baseGetBindingContext &&
      this.getModel === baseGetModel &&
      (!this.oParent || this.oParent.getModel === baseGetModel) &&
      (bSkipLocal || !hasEntries(this.mBoundElements)) &&
      !holdsBinding(this.mBindingInfos)
    ) {
      return;
    }
    // the names to update; with one name given (a row's context set, a model arriving) no list is made
    let aNames: (string | undefined)[] | undefined;
    let iNames = 1;
    if (bUpdateAll) {
      const mOwn = this.oModels;
      const mInherited = this.oPropagatedProperties.oModels;
      let mNames: Record<string, unknown> | undefined;
      for (const k in mOwn) {
        if (!hasOwn(mOwn, k)) continue;
        if (!mNames) mNames = {};
        mNames[k] = true;
      }
      if (mNames) {
        for (const k in mInherited) if (hasOwn(mInherited, k)) mNames[k] = true;
      } else {
        // no own model (a row joining its list): the inherited names alone, in their order
        mNames = mInherited;
      }
      aNames = globalThis.Object.keys(mNames);
      // the default model's key text goes on as the absent name, the form every other caller
      // passes: a lookup that meets both forms of the one key is thrown out of optimized code
      for (let i = 0; i < aNames.length; i++) if (aNames[i] === "undefined") aNames[i] = undefined;
      iNames = aNames.length;
    }

    for (let n = 0; n < iNames; n++) {
      const sName = aNames ? aNames[n] : sModelName;
      const oRecord = this.mBoundElements[sName as string];
      if (oRecord && oRecord.sBindingPath && !bSkipLocal) {
        if (!oRecord.binding) {
          if (this.getModel(sName)) this._makeElementBinding(sName, oRecord);
        } else {
          const oParentContext = this._getElementParentContext(sName);
          if (oParentContext !== oRecord.binding.getContext()) oRecord.binding.setContext(oParentContext);
        }
        continue;
      }

      const oContext = this.getBindingContext(sName);
      const mInfos = this.mBindingInfos;
      for (const sKey in mInfos) {
        if (!hasOwnProperty.call(mInfos, sKey)) continue;
        const oInfo = mInfos[sKey];
        const oBinding = oInfo.binding;
        if (!oBinding) continue;
        if (oInfo.factory) {
          if (sameModelName(oInfo.model, sName)) oBinding.setContext(oContext);
        } else if (Array.isArray(oInfo.parts) && oInfo.parts.length > 1) {
          for (let i = 0; i < oInfo.parts.length; i++) {
            if (sameModelName((oInfo.parts[i] as Bag).model, sName)) oBinding.aBindings[i].setContext(oContext);
          }
        } else if (Array.isArray(oInfo.parts) && sameModelName((oInfo.parts[0] as Bag).model, sName)) {
          oBinding.setContext(oContext);
        }
      }

      // in a function of its own: a handler made in this loop would have every pass of it set up
      // the names it shares, also where the children are skipped (each row added to a list)
      if (!bSkipChildren) updateChildContexts(this, sName, oContext);
    }
  };

  function updateChildContexts(oObject: ManagedObjectImpl, sName: string | undefined, oContext: unknown): void {
    // the inherited sets are shared down the tree and among siblings: a changed entry is written
    // into a copy, which the siblings that shared the old set share in turn
    const mCopies = new Map<PropagatedProperties, PropagatedProperties>();
    eachChild(oObject, (oChild) => {
      const oSet = oChild.oPropagatedProperties;
      if (oSet.oBindingContexts[sName as string] !== oContext) {
        let oCopy = mCopies.get(oSet);
        if (!oCopy) {
          const mContexts: Record<string, object> = {};
          for (const k in oSet.oBindingContexts) if (hasOwn(oSet.oBindingContexts, k)) mContexts[k] = oSet.oBindingContexts[k];
          mContexts[sName as string] = oContext as object;
          oCopy = { oModels: oSet.oModels, oBindingContexts: mContexts };
          mCopies.set(oSet, oCopy);
        }
        oChild.oPropagatedProperties = oCopy;
      }
      oChild.updateBindingContext(false, false, sName);
    });
  }

  proto.propagateProperties = function (this: ManagedObjectImpl, vName: string | true | undefined) {
    // nothing held, nothing to hand down (a list's rows mostly); the walk is a function of its own,
    // as a function with a handler makes the handler's context at every call
    if (hasEntries(this.mAggregations)) propagateToChildren(this, vName);
  };

  function propagateToChildren(oObject: ManagedObjectImpl, vName: string | true | undefined): void {
    let oSet: PropagatedProperties | undefined;
    const bUpdateAll = vName === true;
    const sName = bUpdateAll ? undefined : (vName as string | undefined);
    eachChild(oObject, (oChild) => {
      // made at the first child: a list's rows mostly have none, and each set is new maps
      if (!oSet) oSet = oObject._getPropertiesToPropagate();
      oObject._propagateProperties(vName, oChild, oSet, bUpdateAll, sName);
    });
  }

  proto._propagateProperties = function (
    this: ManagedObjectImpl,
    vName: string | true | undefined,
    oChild: ManagedObjectImpl,
    oSet?: PropagatedProperties,
    bUpdateAll?: boolean,
    sName?: string,
  ) {
    if (!oSet) {
      oSet = this._getPropertiesToPropagate();
      bUpdateAll = vName === true;
      sName = bUpdateAll ? undefined : (vName as string | undefined);
    }
    oChild.oPropagatedProperties = oSet;
    oChild.updateBindings(!!bUpdateAll, sName);
    oChild.updateBindingContext(false, true, sName, bUpdateAll);
    oChild.propagateProperties(vName);
  };
}
