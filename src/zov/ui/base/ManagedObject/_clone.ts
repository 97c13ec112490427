// Cloning: a copy of an object and its subtree, built through the ordinary
// constructor from a settings record, so that the class's init and accessors
// run for the copy as for an object made by hand. Also the helper that keeps
// a renamed aggregation's accessors working under the old name.
import type ManagedObjectMetadata from "zov/ui/base/ManagedObjectMetadata";
import type { BindingInfo } from "zov/ui/base/BindingParser";
import { hasEntries, type ManagedObjectImpl, type Settings } from "./_common";
import { hasOwn } from "../../../../_lang";


type Bag = Record<string, any>;

// the own-member test called directly in the loops every clone runs, a call fewer than the helper
const hasOwnProperty = globalThis.Object.prototype.hasOwnProperty;


// module functions and loops rather than handlers made per call: a handler that shares the call's
// names has them set up at every call, and every row of a bound list is a clone

/** Where a property holds the plain name, a later kind is reached through its prefixed key. */
function keyOf(mKeys: Record<string, unknown>, sPrefix: string, sName: string): string {
  return mKeys[sName] && mKeys[sName] === mKeys[sPrefix + sName] ? sName : sPrefix + sName;
}

/** An id of the copied subtree names the copy; any other stays. */
function mapId(v: unknown, aIds: string[], sSuffix: string): unknown {
  return typeof v === "string" && aIds.indexOf(v) >= 0 ? v + "-" + sSuffix : v;
}

/** The ids of an empty subtree: only read (by the id mapping), so one list serves every clone. */
const NO_IDS: string[] = [];

/** The last source id and its clones' id prefix: the clones of one template come one after another. */
let sLastSource: string | undefined;
let sLastPrefix = "";

/** The id of a clone starts with its source's id and a dash, made once per source in a row. */
function prefixOf(sSource: string): string {
  if (typeof sSource !== "string") return sSource + "-";
  if (sSource !== sLastSource) {
    sLastPrefix = sSource + "-";
    sLastSource = sSource;
  }
  return sLastPrefix;
}

function idOf(o: { getId(): string }): string {
  return o.getId();
}

interface CloneOptions {
  cloneChildren?: boolean;
  cloneBindings?: boolean;
}

function upper(s: string): string {
  return s.charAt(0).toUpperCase() + s.slice(1);
}

export function installClone(
  proto: ManagedObjectImpl & Bag,
  ManagedObject: Function & Bag,
  MetadataClass: { uid(sToken: string): string },
): void {
  const isManaged = (v: unknown): v is ManagedObjectImpl => v instanceof ManagedObject;
  // the base search, to tell whether an object still uses it (a subclass, an instance or a spy may not)
  const fnBaseFind = proto.findAggregatedObjects;
  const fnBaseGetId = proto.getId;

  proto.clone = function (this: ManagedObjectImpl & Bag, sIdSuffix?: string, aLocalIds?: string[], oOptions?: CloneOptions) {
    const bCloneChildren = oOptions ? oOptions.cloneChildren === true : true;
    const bCloneBindings = oOptions ? oOptions.cloneBindings === true : true;
    if (!sIdSuffix) sIdSuffix = MetadataClass.uid("clone");
    const sSuffix = sIdSuffix;
    if (!aLocalIds && bCloneChildren) {
      // the base search finds nothing where no aggregation holds an entry (every row of a bound
      // list is the clone of such a template); any other search is asked as before
      const bAsk = this.findAggregatedObjects !== fnBaseFind || hasEntries(this.mAggregations);
      aLocalIds = bAsk ? this.findAggregatedObjects(true).map(idOf) : NO_IDS;
    }
    const aIds = aLocalIds || NO_IDS;
    // the id read in place where the base accessor gives it; an overriding or spied one is asked
    const sId = prefixOf(this.getId === fnBaseGetId ? this.sId : this.getId()) + sSuffix;

    const oMetadata = this.getMetadata() as ManagedObjectMetadata;
    // the key map only where a child or an association asks for its key
    let mKeys: Record<string, any> | undefined;
    const mSettings: Settings = {};

    const mProps = oMetadata.getAllProperties();
    const mValues = this.mProperties;
    for (const sName in mProps) {
      // an own value is one set explicitly; defaults sit on the bag's prototype. The bag is
      // asked first: a bound template has no own value, and each test is a call
      if (!hasOwnProperty.call(mValues, sName) || !hasOwnProperty.call(mProps, sName)) continue;
      if (bCloneBindings && this.isBound(sName)) continue;
      mSettings[sName] = mValues[sName];
    }

    if (bCloneChildren) {
      let mAggregations: Record<string, unknown> | undefined;
      for (const sName in this.mAggregations) {
        if (!hasOwn(this.mAggregations, sName)) continue;
        if (!mAggregations) mAggregations = oMetadata.getAllAggregations();
        if (!hasOwn(mAggregations, sName)) continue;
        if (!mKeys) mKeys = oMetadata.getJSONKeys();
        if (bCloneBindings && this.isBound(sName)) continue;
        const vStored = this.mAggregations[sName];
        if (vStored == null || vStored === "") continue;
        if (Array.isArray(vStored)) {
          const aCopies: unknown[] = [];
          for (let i = 0; i < vStored.length; i++) {
            const oChild = vStored[i];
            aCopies.push(isManaged(oChild) ? oChild.clone(sSuffix, aIds) : oChild);
          }
          mSettings[keyOf(mKeys, "aggregation:", sName)] = aCopies;
        } else {
          mSettings[keyOf(mKeys, "aggregation:", sName)] = isManaged(vStored) ? vStored.clone(sSuffix, aIds) : vStored;
        }
      }
      const mAssociations = this.mAssociations;
      for (const sName in mAssociations) {
        if (!hasOwn(mAssociations, sName)) continue;
        const vIds = mAssociations[sName];
        if (vIds == null) continue;
        let vCopy: unknown;
        if (Array.isArray(vIds)) {
          const aCopies: unknown[] = [];
          for (let i = 0; i < vIds.length; i++) aCopies.push(mapId(vIds[i], aIds, sSuffix));
          vCopy = aCopies;
        } else {
          vCopy = mapId(vIds, aIds, sSuffix);
        }
        if (!mKeys) mKeys = oMetadata.getJSONKeys();
        mSettings[keyOf(mKeys, "association:", sName)] = vCopy;
      }
    }

    // only where there is something to hand on: the settings take these two out before all else,
    // and taking an entry out of a map turns it into a dictionary, which the settings then walk;
    // an empty map hands on nothing
    if (hasEntries(this.oBindingContexts)) mSettings.bindingContexts = this.oBindingContexts;
    if (hasEntries(this.oModels)) mSettings.models = this.oModels;

    const FNClass = oMetadata.getClass() as new (sId: string, mSettings: Settings) => ManagedObjectImpl & Bag;
    const oClone = new FNClass(sId, mSettings);

    // element bindings are made when the clone reaches a tree with the model, not now
    for (const sModelName in this.mBoundElements) {
      if (!hasOwn(this.mBoundElements, sModelName)) continue;
      const oRecord = this.mBoundElements[sModelName];
      oClone.mBoundElements[sModelName] = {
        sBindingPath: oRecord.sBindingPath,
        mBindingParameters: oRecord.mBindingParameters,
      };
    }

    // the same registrations: a handler without listener then runs with the clone as receiver
    const mRegistry = this.mEventRegistry;
    for (const sEventId in mRegistry) {
      if (hasOwn(mRegistry, sEventId)) oClone.mEventRegistry[sEventId] = mRegistry[sEventId].slice();
    }

    if (bCloneBindings) {
      for (const sName in this.mBindingInfos) {
        if (!hasOwnProperty.call(this.mBindingInfos, sName)) continue;
        const oCopy: BindingInfo = {};
        const oInfo = this.mBindingInfos[sName];
        // the live parts stay behind; left out rather than deleted, so the copy stays a fast object.
        // The own keys by list: an info that lost its path to its parts is a dictionary, and a walk
        // over a dictionary's members costs twice the list of its keys
        const aKeys = globalThis.Object.keys(oInfo);
        for (let i = 0; i < aKeys.length; i++) {
          const sKey = aKeys[i];
          // what a live binding adds to its info: the clone makes its own
          if (sKey !== "binding" && sKey !== "modelChangeHandler" && sKey !== "skipModelUpdate") oCopy[sKey] = oInfo[sKey];
        }
        if (oCopy.factory) oClone.bindAggregation(sName, oCopy);
        else oClone.bindProperty(sName, oCopy);
      }
    }

    return oClone;
  };

  ManagedObject._mapAggregation = function (FNClass: Function & Bag, sOldName: string, sNewName: string) {
    const oMetadata = FNClass.getMetadata() as ManagedObjectMetadata;
    const mKeys = oMetadata.getJSONKeys();
    const oOld = mKeys[sOldName];
    const oNew = mKeys[sNewName];
    if (!oOld || !oNew || oOld._iKind !== 2 || oNew._iKind !== 2) return;
    const oPrototype = FNClass.prototype as Bag;
    const aPrefixes = ["insert", "add", "remove", "removeAll", "indexOf", "destroy", "get"];
    const bSingular: Record<string, boolean> = { insert: true, add: true, remove: true, indexOf: true };
    for (let i = 0; i < aPrefixes.length; i++) {
      const sPrefix = aPrefixes[i];
      const sOld = sPrefix + upper(bSingular[sPrefix] ? oOld.singularName : oOld._sName);
      const sNew = sPrefix + upper(bSingular[sPrefix] ? oNew.singularName : oNew._sName);
      oPrototype[sOld] = function (this: Bag) {
        return this[sNew].apply(this, arguments);
      };
    }
  };
}
