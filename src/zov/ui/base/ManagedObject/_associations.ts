// Associations: references to other objects, held as ids only. The names are
// not checked against the declaration, so these work on any name.
import { invalidateUnlessSuppressed, withSuppression, type ManagedObjectImpl } from "./_common";

const runtime = jQuery.runtime;

type Bag = Record<string, any>;

export function installAssociations(proto: ManagedObjectImpl & Bag, ManagedObject: Function): void {
  // An object is reduced to its id here. Any other value passes through unchanged, so each caller
  // checks the type it accepts.
  const idOf = (v: unknown) => (v instanceof ManagedObject ? (v as ManagedObjectImpl).getId() : v);

  proto.setAssociation = function (this: ManagedObjectImpl, sName: string, vTarget: unknown, bSuppressInvalidate?: boolean) {
    const vId = idOf(vTarget);
    if (vId != null && typeof vId !== "string") {
      if (__DEBUG__) {
        runtime.assert(false, "setAssociation(): sId must be a string, an instance of zov.ui.base.ManagedObject or null");
      }
      return this;
    }
    // Undefined and null both clear the association and are stored as null.
    const sId = vId == null ? null : vId;
    const vOld = this.mAssociations[sName];
    // A missing entry counts as null, so clearing an association that was never set returns here
    // without invalidating.
    if ((vOld == null ? null : vOld) === sId) return this;
    withSuppression(this, bSuppressInvalidate, () => {
      this.mAssociations[sName] = sId;
      invalidateUnlessSuppressed(this);
    });
    return this;
  };

  proto.getAssociation = function (this: ManagedObjectImpl, sName: string, vDefault?: unknown) {
    let vResult = this.mAssociations[sName];
    if (vResult == null || vResult === "") {
      // The default is written into the store, not just returned: after a call with default "x" on
      // an empty association, a later call with default "y" still gives "x".
      vResult = this.mAssociations[sName] = vDefault === undefined ? null : vDefault;
    }
    // a list is handed out as a copy, so that the caller cannot change the stored ids
    return Array.isArray(vResult) ? vResult.slice() : vResult;
  };

  proto.addAssociation = function (this: ManagedObjectImpl, sName: string, vTarget: unknown, bSuppressInvalidate?: boolean) {
    const vId = idOf(vTarget);
    if (typeof vId !== "string") {
      if (__DEBUG__) {
        runtime.assert(false, "addAssociation(): sId must be a string or an instance of zov.ui.base.ManagedObject");
      }
      return this;
    }
    withSuppression(this, bSuppressInvalidate, () => {
      let aIds = this.mAssociations[sName];
      // A value that is not a list, such as a single id or a stored null, is replaced by a new
      // list and not carried over.
      if (!Array.isArray(aIds)) aIds = this.mAssociations[sName] = [];
      // Duplicates are not filtered: adding the same id twice stores it twice, and removal by id
      // then takes out the first one only.
      aIds.push(vId);
      invalidateUnlessSuppressed(this);
    });
    return this;
  };

  proto.removeAssociation = function (this: ManagedObjectImpl, sName: string, vTarget: unknown, bSuppressInvalidate?: boolean) {
    const vStored = this.mAssociations[sName];
    // This is the stored list itself, not a copy, so the splice below changes the association in
    // place.
    const aIds: string[] = Array.isArray(vStored) ? vStored : [];
    const vId = idOf(vTarget);
    let iIndex: number;
    if (typeof vId === "string") {
      iIndex = aIds.indexOf(vId);
      if (iIndex < 0) return null;
    } else if (typeof vId === "number") {
      // A number is taken as a position: with ["a", "b", "c"], 1 returns "b" and leaves ["a",
      // "c"].
      iIndex = vId;
    } else {
      return null;
    }
    if (iIndex < 0 || iIndex >= aIds.length) {
      runtime.log.warning("ManagedObject.removeAssociation called with invalid index: " + sName + ", " + iIndex);
      return null;
    }
    return withSuppression(this, bSuppressInvalidate, () => {
      const sRemoved = aIds.splice(iIndex, 1)[0];
      invalidateUnlessSuppressed(this);
      return sRemoved;
    });
  };

  proto.removeAllAssociation = function (this: ManagedObjectImpl, sName: string, bSuppressInvalidate?: boolean) {
    const vStored = this.mAssociations[sName];
    if (vStored == null) return [];
    return withSuppression(this, bSuppressInvalidate, () => {
      // The entry itself goes, so the next getAssociation falls back to its default.
      delete this.mAssociations[sName];
      invalidateUnlessSuppressed(this);
      return vStored;
    });
  };
}
