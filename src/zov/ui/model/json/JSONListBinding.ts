// The list binding of the JSON model: a copy of the bound list, the indices of
// the entries that pass the filters in sorted order, windows of entry
// contexts, and change detection, by list or, when extended, by delivered
// window with a difference list for single-row updates.
import ListBinding from "zov/ui/model/ListBinding";
import ChangeReason from "zov/ui/model/ChangeReason";
import "runtime.script";
import { listBindingMembers, clientListBindingConstructor, copiesByEntry, hasWindowChanged } from "zov/ui/model/_listSupport";
import type { ClientListBinding, ClientListBindingArgs } from "zov/ui/model/_listSupport";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import ContextClass from "zov/ui/model/Context";
import type Context from "zov/ui/model/Context";
import type JSONModel from "zov/ui/model/json/JSONModel";

const runtime = jQuery.runtime;

interface JSONListBinding extends ClientListBinding {
  oModel: JSONModel;
}

type JSONListBindingClass = ClassType<JSONListBinding, ClientListBindingArgs<JSONModel>>;

const toText = Object.prototype.toString;
/** The base context's reading of its data, as it was at load. */
const fnBaseGetObject = (ContextClass.prototype as Context).getObject;

/** The DOM query library's plain-object test, answered at once for the common literal map. */
function isPlainObject(v: unknown): boolean {
  if (v && Object.getPrototypeOf(v) === Object.prototype && toText.call(v) === "[object Object]") return true;
  return jQuery.isPlainObject(v);
}

/**
 * The DOM query library's deep extend (`jQuery.extend(true, oTarget, oSource)`), step for step:
 * every enumerable member, "__proto__" and the target itself left out, plain maps and lists copied
 * into the target's own of the same kind, absent values skipped. Each delivery of a bound list
 * copies every entry, and the library's generic version costs twice as much.
 */
function extendDeep(oTarget: any, oSource: any): any {
  for (const sName in oSource) {
    const vCopy = oSource[sName];
    if (sName === "__proto__" || oTarget === vCopy) continue;
    let bList = false;
    // only an object can be a plain map or a list: a text or number is taken as it is, without asking
    if (vCopy && typeof vCopy === "object" && (isPlainObject(vCopy) || (bList = Array.isArray(vCopy)))) {
      const vHeld = oTarget[sName];
      // what the target holds there is asked the same way: mostly nothing, and then nobody is asked
      const bMap = !bList && !!vHeld && typeof vHeld === "object" && isPlainObject(vHeld);
      const vInto = bList ? (Array.isArray(vHeld) ? vHeld : []) : bMap ? vHeld : {};
      oTarget[sName] = extendDeep(vInto, vCopy);
    } else if (vCopy !== undefined) {
      oTarget[sName] = vCopy;
    }
  }
  return oTarget;
}

/** Whether the held copy of a list holds the very entries of the list: then the two are equal. */
function sameEntries(aHeld: unknown, vList: unknown): boolean {
  if (aHeld === vList) return true;
  if (!Array.isArray(aHeld) || !Array.isArray(vList)) return false;
  if (aHeld.length !== vList.length) return false;
  for (let i = 0; i < aHeld.length; i++) if (aHeld[i] !== vList[i]) return false;
  return true;
}

function deepCopy<T>(oValue: T): T {
  return extendDeep(Array.isArray(oValue) ? [] : {}, oValue);
}

/** What the deep extend makes of one member of a map it copies into a new one (a set value). */
function copyMember(vValue: unknown): unknown {
  let bList = false;
  if (vValue && typeof vValue === "object" && (isPlainObject(vValue) || (bList = Array.isArray(vValue)))) {
    return extendDeep(bList ? [] : {}, vValue);
  }
  return vValue;
}

function copyContextData(this: JSONListBinding, mData: Record<string, unknown>) {
  return deepCopy(mData);
}
copiesByEntry(copyContextData, copyMember);

const JSONListBinding = (ListBinding as unknown as Extendable).extend("zov.ui.model.json.JSONListBinding", {
  metadata: {
    publicMethods: ["getLength"],
  },

  constructor: clientListBindingConstructor<JSONModel>(),

  ...listBindingMembers,

  _getEntryValue(this: JSONListBinding, sPath: string, oEntry: unknown) {
    return this.oModel._getObject(sPath, oEntry);
  },

  _getContextData(this: JSONListBinding, oContext: Context) {
    // what the base context's getObject reads, without its call (one per row of every delivery)
    return oContext.getObject === fnBaseGetObject ? oContext.oModel.getProperty(oContext.sPath) : oContext.getObject();
  },

  _isSameContextData(this: JSONListBinding, vStored: unknown, vFound: unknown) {
    return runtime.equal(vStored, vFound);
  },

  _isChangedContextData(this: JSONListBinding, vStored: unknown, vFound: unknown) {
    return !runtime.equal(vFound, vStored);
  },

  _copyContextData: copyContextData,

  _copyList(this: JSONListBinding, aList: unknown[]) {
    return deepCopy(aList);
  },

  checkUpdate(this: JSONListBinding, bForceUpdate?: boolean) {
    const oList = this.oModel._getObject(this.sPath, this.oContext);
    if (!this.bUseExtendedChangeDetection) {
      // the very entries of the list are equal to it: most checks find them, in one pass
      const bSame = sameEntries(this.oList, oList);
      if (bForceUpdate || (!bSame && !runtime.equal(this.oList, oList))) {
        this.update();
        this._fireChange({ reason: ChangeReason.Change });
      } else if (!bSame) {
        // an equal list of other entries: the entries held stay, and are no longer the data's
        const oIndex = this.oModel._oBindingIndex;
        if (oIndex) oIndex.keep(this);
      }
      return;
    }
    if (!runtime.equal(this.oList, oList)) {
      this.update();
    }
    // compare what the last window delivered with what it would deliver now
    if (hasWindowChanged(this) || bForceUpdate) {
      this._fireChange({ reason: ChangeReason.Change });
    }
  },
}) as JSONListBindingClass;

export default JSONListBinding;
