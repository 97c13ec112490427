// Aggregations: the owned children of an object, validated against their
// declaration; the parent link that follows every change; and destruction of
// an object together with everything below it.
import DataType from "zov/ui/base/DataType";
import EventProvider from "zov/ui/base/EventProvider";
import { coreById, invalidateUnlessSuppressed, withSuppression, type ManagedObjectImpl } from "./_common";
import { unbindBinding } from "./_bindingQueries";
import { hasOwn } from "../../../../_lang";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

/** Libraries whose classes must declare every aggregation they use. */
const FRAMEWORK_LIBRARIES = ["zov.ui.core", "zov.m", "zov.chartix"];

function isEmptyValue(v: unknown): boolean {
  return v == null || v === "";
}

const oHasOwn = Object.prototype.hasOwnProperty;

export function installAggregations(proto: ManagedObjectImpl & Bag, ManagedObject: Function): void {
  const isManaged = (v: unknown): v is ManagedObjectImpl => v instanceof ManagedObject;
  // read once: each use of an imported name goes through the module interop's getters
  const oProviderProto = EventProvider.prototype;

  proto.validateAggregation = function (this: ManagedObjectImpl, sName: string, vObject: unknown, bMultiple: boolean) {
    const oMetadata = this.getMetadata();
    const oDecl = oMetadata.getManagedAggregation(sName);
    if (!oDecl) {
      const sMessage = 'Aggregation "' + sName + '" does not exist in ' + this;
      if (FRAMEWORK_LIBRARIES.indexOf(oMetadata.getLibraryName()) >= 0) throw new Error(sMessage);
      runtime.log.error(
        "Support for undeclared aggregations is about to be removed (with 1.12 latest). Hidden aggregations like '" +
          oMetadata.getName() + "." + sName + "' can be declared like normal aggregations but with visibility:'hidden'.",
      );
      if (__DEBUG__) runtime.assert(false, sMessage);
      return vObject;
    }
    if (!!oDecl.multiple !== !!bMultiple) {
      throw new Error(
        "Aggregation '" + sName + "' of " + this + " used with wrong cardinality (declared as " +
          (oDecl.multiple ? "0..n" : "0..1") + ")",
      );
    }
    if (!oDecl.multiple && isEmptyValue(vObject)) return vObject;

    const FNType = runtime.getObject(oDecl.type);
    if (typeof FNType === "function" && vObject instanceof FNType) return vObject;
    const oObject = vObject as Bag;
    if (oObject && typeof oObject.getMetadata === "function") {
      const oObjectMeta = oObject.getMetadata();
      if (oObjectMeta && typeof oObjectMeta.isInstanceOf === "function" && oObjectMeta.isInstanceOf(oDecl.type)) return vObject;
    }
    const aAltTypes = oDecl.altTypes;
    if (Array.isArray(aAltTypes) && aAltTypes.length > 0) {
      if (vObject == null) return vObject;
      for (let i = 0; i < aAltTypes.length; i++) {
        const oType = DataType.getType(aAltTypes[i]);
        if (oType instanceof DataType) {
          if (typeof oType.isValid === "function" && oType.isValid(vObject)) return vObject;
        } else if (oType && typeof oType === "object" && typeof vObject === "string" && hasOwn(oType, vObject)) {
          return vObject;
        }
      }
    }
    const sMessage = '"' + vObject + '" is not valid for aggregation "' + sName + '" of ' + this;
    if (DataType.isInterfaceType(oDecl.type)) {
      if (__DEBUG__) runtime.assert(false, sMessage);
      return vObject;
    }
    throw new Error(sMessage);
  };

  proto.setAggregation = function (this: ManagedObjectImpl, sName: string, vObject: unknown, bSuppressInvalidate?: boolean) {
    const vOld = this.mAggregations[sName];
    if (vOld === vObject) return this;
    vObject = this.validateAggregation(sName, vObject, false);
    withSuppression(this, bSuppressInvalidate, () => {
      if (isManaged(vOld)) vOld.setParent(null);
      this.mAggregations[sName] = vObject;
      if (isManaged(vObject)) {
        try {
          vObject.setParent(this, sName, bSuppressInvalidate);
        } catch (e) {
          // the refused child must not stay stored; the previous one comes back quietly
          this.mAggregations[sName] = vOld;
          if (isManaged(vOld) && !vOld.getParent()) vOld.setParent(this, sName, true);
          throw e;
        }
      } else {
        invalidateUnlessSuppressed(this);
      }
    });
    return this;
  };

  proto.getAggregation = function (this: ManagedObjectImpl, sName: string, vDefault?: unknown) {
    let vResult = this.mAggregations[sName];
    // the emptiness test in place: every generated getter of an aggregation comes here
    if (vResult == null || vResult === "") {
      vResult = this.mAggregations[sName] = vDefault === undefined ? null : vDefault;
    }
    // a list is handed out as a copy, so that the caller cannot change the children
    return Array.isArray(vResult) ? vResult.slice() : vResult;
  };

  proto.indexOfAggregation = function (this: ManagedObjectImpl, sName: string, oChild: unknown) {
    const vStored = this.mAggregations[sName];
    if (Array.isArray(vStored)) return vStored.indexOf(oChild);
    return isEmptyValue(vStored) ? -1 : -2;
  };

  /**
   * Adopts a child just stored in a list; when adoption fails the store is undone, and a child that the
   * failed adoption already gave this holder as its parent has none again.
   */
  function adoptListed(oHolder: ManagedObjectImpl, aList: unknown[], sName: string, oChild: ManagedObjectImpl, bSuppress?: boolean) {
    try {
      oChild.setParent(oHolder, sName, bSuppress);
    } catch (e) {
      const i = aList.lastIndexOf(oChild);
      if (i >= 0) aList.splice(i, 1);
      if (oChild.oParent === oHolder && !oChild.bIsDestroyed) oChild.setParent(null);
      throw e;
    }
  }

  proto.insertAggregation = function (this: ManagedObjectImpl, sName: string, oChild: ManagedObjectImpl, iIndex: number, bSuppressInvalidate?: boolean) {
    if (!oChild) return this;
    oChild = this.validateAggregation(sName, oChild, true);
    withSuppression(this, bSuppressInvalidate, () => {
      let aChildren = this.mAggregations[sName];
      if (!Array.isArray(aChildren)) aChildren = this.mAggregations[sName] = [];
      let i = iIndex;
      if (!(i >= 0)) i = 0;
      else if (i > aChildren.length) i = aChildren.length;
      if (i !== iIndex) {
        runtime.log.warning(
          "ManagedObject.insertAggregation: index '" + iIndex + "' out of range [0," + aChildren.length + "], forced to " + i,
        );
      }
      aChildren.splice(i, 0, oChild);
      adoptListed(this, aChildren, sName, oChild, bSuppressInvalidate);
    });
    return this;
  };

  proto.addAggregation = function (this: ManagedObjectImpl, sName: string, oChild: ManagedObjectImpl, bSuppressInvalidate?: boolean) {
    if (!oChild) return this;
    oChild = this.validateAggregation(sName, oChild, true);
    // the suppression kept by hand, as in setParent: every row of a bound list is added this way
    if (bSuppressInvalidate) this.iSuppressInvalidate++;
    try {
      let aChildren = this.mAggregations[sName];
      if (!Array.isArray(aChildren)) aChildren = this.mAggregations[sName] = [];
      aChildren.push(oChild);
      adoptListed(this, aChildren, sName, oChild, bSuppressInvalidate);
    } finally {
      if (bSuppressInvalidate) this.iSuppressInvalidate--;
    }
    return this;
  };

  proto.removeAggregation = function (this: ManagedObjectImpl, sName: string, vTarget: unknown, bSuppressInvalidate?: boolean) {
    return withSuppression(this, bSuppressInvalidate, () => {
      const vStored = this.mAggregations[sName];
      let vWhich: unknown = vTarget;
      if (typeof vWhich === "string") {
        vWhich = coreById(vWhich);
        if (!vWhich) return null;
      }
      if (vWhich && typeof vWhich === "object") {
        const iFound = Array.isArray(vStored) ? vStored.indexOf(vWhich) : -1;
        if (iFound < 0) return null;
        vWhich = iFound;
      }
      if (typeof vWhich !== "number") return null;
      if (!Array.isArray(vStored) || !(vWhich >= 0 && vWhich < vStored.length)) {
        runtime.log.warning("ManagedObject.removeAggregation called with invalid index: " + sName + ", " + vWhich);
        return null;
      }
      const oChild = vStored.splice(vWhich, 1)[0] as ManagedObjectImpl;
      if (isManaged(oChild)) oChild.setParent(null);
      invalidateUnlessSuppressed(this);
      return oChild;
    });
  };

  proto.removeAllAggregation = function (this: ManagedObjectImpl, sName: string, bSuppressInvalidate?: boolean) {
    const vStored = this.mAggregations[sName];
    if (vStored == null) return [];
    return withSuppression(this, bSuppressInvalidate, () => {
      delete this.mAggregations[sName];
      const aChildren: ManagedObjectImpl[] = Array.isArray(vStored) ? vStored : [vStored];
      for (let i = 0; i < aChildren.length; i++) {
        if (isManaged(aChildren[i])) aChildren[i].setParent(null);
      }
      invalidateUnlessSuppressed(this);
      return aChildren;
    });
  };

  proto.destroyAggregation = function (this: ManagedObjectImpl, sName: string, bSuppressInvalidate?: boolean) {
    const vStored = this.mAggregations[sName];
    if (isEmptyValue(vStored) || (Array.isArray(vStored) && vStored.length === 0)) return this;
    // the suppression kept by hand: with a closure here, every call (one per aggregation of every
    // destroyed row, most of them empty) would allocate the closure's context on entry
    if (bSuppressInvalidate) this.iSuppressInvalidate++;
    try {
      // gone from the map first: each child leaving its parent then finds nothing to remove
      delete this.mAggregations[sName];
      if (Array.isArray(vStored)) {
        // the class test of isManaged written out: it runs once per row of a list
        for (let i = 0; i < vStored.length; i++) {
          if (vStored[i] instanceof ManagedObject) vStored[i].destroy(bSuppressInvalidate);
        }
      } else if (isManaged(vStored)) {
        vStored.destroy(bSuppressInvalidate);
      }
      invalidateUnlessSuppressed(this);
    } finally {
      if (bSuppressInvalidate) this.iSuppressInvalidate--;
    }
    return this;
  };

  proto._removeChild = function (this: ManagedObjectImpl & Bag, oChild: ManagedObjectImpl, sAggregationName: string | null, bSuppressInvalidate?: boolean) {
    if (!sAggregationName) {
      runtime.log.error("Cannot remove aggregated child without aggregation name.", undefined, String(this));
      return;
    }
    // the suppression kept by hand, as in destroy: every row of a cleared list leaves its parent here
    if (bSuppressInvalidate) this.iSuppressInvalidate++;
    try {
      const iIndex = this.indexOfAggregation(sAggregationName, oChild);
      // through the accessors, so that an overriding subclass sees every child that leaves it;
      // looked up only when there is one to call (a child destroyed with its list finds nothing)
      const oKeyInfo = iIndex === -1 ? undefined : this.getMetadata().getJSONKeys()["aggregation:" + sAggregationName];
      if (iIndex === -2) {
        if (oKeyInfo && typeof this[oKeyInfo._sMutator] === "function") this[oKeyInfo._sMutator](null);
        else this.setAggregation(sAggregationName, null, bSuppressInvalidate);
      } else if (iIndex >= 0) {
        const sRemover = oKeyInfo && oKeyInfo._sRemoveMutator;
        if (sRemover && typeof this[sRemover] === "function") this[sRemover](iIndex);
        else this.removeAggregation(sAggregationName, iIndex, bSuppressInvalidate);
      }
      invalidateUnlessSuppressed(this);
    } finally {
      if (bSuppressInvalidate) this.iSuppressInvalidate--;
    }
  };

  proto.setParent = function (this: ManagedObjectImpl, oParent: ManagedObjectImpl | null | undefined, sAggregationName?: string | null, bSuppressInvalidate?: boolean) {
    if (this.bIsDestroyed) {
      throw new Error("The object with ID " + this.getId() + " was destroyed and cannot be used anymore.");
    }
    if (!oParent) {
      this.oParent = null;
      this.sParentAggregationName = null;
      this.oPropagatedProperties = { oModels: {}, oBindingContexts: {} };
      return this;
    }
    // the suppression kept by hand: a closure per call is a cost every row of a bound list pays
    if (bSuppressInvalidate) this.iSuppressInvalidate++;
    try {
      const oOldParent = this.oParent;
      if (oOldParent) oOldParent._removeChild(this, this.sParentAggregationName);
      this.oParent = oParent;
      this.sParentAggregationName = sAggregationName || null;
      this.oPropagatedProperties = oParent._getPropertiesToPropagate();
      if (this.hasModel()) {
        this.updateBindingContext(false, true, undefined, true);
        this.updateBindings(true);
        this.propagateProperties(true);
      }
      // only the parent knows where the child is drawn
      if (!this.isInvalidateSuppressed()) oParent.invalidate(this);
    } finally {
      if (bSuppressInvalidate) this.iSuppressInvalidate--;
    }
    return this;
  };

  proto.destroy = function (this: ManagedObjectImpl & Bag, bSuppressInvalidate?: boolean) {
    // the suppression kept by hand: a closure per call is a cost every row of a cleared list pays
    if (bSuppressInvalidate) this.iSuppressInvalidate++;
    try {
      // what destroying an object releases: its children, its registration, its place and its
      // bindings; written out here, as each helper is a call of its own for every destroyed row
      if (typeof this.exit === "function") this.exit();
      if (typeof this._exitCompositeSupport === "function") this._exitCompositeSupport();
      // walked in place, with no list of the names made per object; an entry that an earlier step
      // took out is skipped, and one added meanwhile is not visited
      const mAggregations = this.mAggregations;
      for (const sName in mAggregations) {
        if (oHasOwn.call(mAggregations, sName)) this.destroyAggregation(sName, bSuppressInvalidate);
      }
      if (typeof this.deregister === "function") this.deregister();
      if (this.oParent && this.sParentAggregationName) {
        this.oParent._removeChild(this, this.sParentAggregationName, bSuppressInvalidate);
      }
      const mInfos = this.mBindingInfos;
      if (this.unbindProperty === unbindBinding && this.unbindAggregation === unbindBinding) {
        // The base unbinding would take each info out of the map, and taking a key out of an object
        // turns it into a dictionary in the browser's engine (a new hash table per destroyed object).
        // With the base unbinding, each change handler is detached here and the map is then replaced
        // by an empty one: the same end, and an info that a handler unbinds meanwhile is not ended twice.
        let bAny = false;
        for (const sName in mInfos) {
          if (!oHasOwn.call(mInfos, sName)) continue;
          bAny = true;
          const oInfo = mInfos[sName];
          if (oInfo && oInfo.binding) oInfo.binding.detachChange(oInfo.modelChangeHandler);
        }
        if (bAny) this.mBindingInfos = {};
      } else {
        // through the overriding accessors, the newest info first
        const aInfoNames = globalThis.Object.keys(mInfos);
        for (let i = aInfoNames.length - 1; i >= 0; i--) {
          const oInfo = mInfos[aInfoNames[i]];
          if (!oInfo) continue;
          if (oInfo.factory) this.unbindAggregation(aInfoNames[i]);
          else this.unbindProperty(aInfoNames[i]);
        }
      }
      // element bindings too: a model must not keep destroyed objects alive through their handlers
      const mElements = this.mBoundElements;
      for (const sModelName in mElements) {
        if (!oHasOwn.call(mElements, sModelName)) continue;
        const oRecord = mElements[sModelName];
        if (oRecord.binding && oRecord.fChangeHandler) oRecord.binding.detachChange(oRecord.fChangeHandler);
        delete mElements[sModelName];
      }
    } finally {
      if (bSuppressInvalidate) this.iSuppressInvalidate--;
    }
    oProviderProto.destroy.call(this);
    this.bIsDestroyed = true;
  };

  proto.findAggregatedObjects = function (this: ManagedObjectImpl, bRecursive?: boolean) {
    const aResult: ManagedObjectImpl[] = [];
    const visit = (oObject: ManagedObjectImpl) => {
      const mAggregations = oObject.mAggregations;
      for (const sName in mAggregations) {
        if (!hasOwn(mAggregations, sName)) continue;
        const vStored = mAggregations[sName];
        const aChildren: unknown[] = Array.isArray(vStored) ? vStored : [vStored];
        for (let i = 0; i < aChildren.length; i++) {
          const oChild = aChildren[i];
          if (!isManaged(oChild)) continue;
          aResult.push(oChild);
          if (bRecursive) visit(oChild);
        }
      }
    };
    visit(this);
    return aResult;
  };
}
