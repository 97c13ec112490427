// The list binding of the JSON model: a copy of the bound list, the indices of
// the entries that pass the filters in sorted order, windows of entry
// contexts, and change detection, by list or, when extended, by delivered
// window with a difference list for single-row updates.
import ListBinding from "zov/ui/model/ListBinding";
import ChangeReason from "zov/ui/model/ChangeReason";
import "runtime.script";
import { listBindingMembers } from "zov/ui/model/_listSupport";
import type { ClientListBinding } from "zov/ui/model/_listSupport";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Context from "zov/ui/model/Context";
import type Sorter from "zov/ui/model/Sorter";
import type Filter from "zov/ui/model/Filter";
import type JSONModel from "zov/ui/model/json/JSONModel";

const runtime = jQuery.runtime;

interface JSONListBinding extends ClientListBinding {
  oModel: JSONModel;
}

type JSONListBindingClass = ClassType<
  JSONListBinding,
  [oModel: JSONModel, sPath: string, oContext?: Context | null, oSorter?: Sorter | null, aFilters?: Filter[] | null, mParameters?: object]
>;

function deepCopy<T>(oValue: T): T {
  return jQuery.extend(true, Array.isArray(oValue) ? [] : {}, oValue);
}

const JSONListBinding = (ListBinding as unknown as Extendable).extend("zov.ui.model.json.JSONListBinding", {
  metadata: {
    publicMethods: ["getLength"],
  },

  constructor: function (
    this: JSONListBinding,
    oModel: JSONModel,
    sPath: string,
    oContext?: Context | null,
    oSorter?: Sorter | null,
    aFilters?: Filter[] | null,
    mParameters?: object,
  ) {
    (ListBinding as unknown as Function).apply(this, arguments);
    this.oList = null;
    this.aIndices = [];
    this.iLength = 0;
    this.update();
  },

  getContexts(this: JSONListBinding, iStartIndex?: number, iLength?: number) {
    this.iLastStartIndex = iStartIndex;
    this.iLastLength = iLength;
    if (!iStartIndex) iStartIndex = 0;
    if (!iLength) iLength = Math.min(this.iLength, this.oModel.iSizeLimit);

    const aContexts = this._getContexts(iStartIndex, iLength);
    const oContextData: Record<string, any> = {};
    for (const oContext of aContexts) {
      oContextData[oContext.getPath()] = oContext.getObject();
    }

    if (this.bUseExtendedChangeDetection && this.aLastContexts && iStartIndex < (this.iLastEndIndex as number)) {
      const oLastContextData = this.oLastContextData || {};
      aContexts.diff = runtime.arrayDiff(this.aLastContexts, aContexts, function (oOldContext: Context, oNewContext: Context) {
        return runtime.equal(oLastContextData[oOldContext.getPath()], oContextData[oNewContext.getPath()]);
      });
    }

    this.iLastEndIndex = iStartIndex + iLength;
    this.aLastContexts = aContexts.slice(0);
    this.oLastContextData = deepCopy(oContextData);
    return aContexts;
  },

  ...listBindingMembers,

  _getEntryValue(this: JSONListBinding, sPath: string, oEntry: unknown) {
    return this.oModel._getObject(sPath, oEntry);
  },

  update(this: JSONListBinding) {
    const oList = this.oModel._getObject(this.sPath, this.oContext);
    if (Array.isArray(oList)) {
      this.oList = this.bUseExtendedChangeDetection ? deepCopy(oList) : oList.slice(0);
      this.updateIndices();
      this.applyFilter();
      this.applySort();
      this.iLength = this._getLength();
    } else {
      this.oList = null;
      this.aIndices = [];
      this.iLength = 0;
    }
  },

  checkUpdate(this: JSONListBinding, bForceUpdate?: boolean) {
    const oList = this.oModel._getObject(this.sPath, this.oContext);
    if (!this.bUseExtendedChangeDetection) {
      if (!runtime.equal(this.oList, oList) || bForceUpdate) {
        this.update();
        this._fireChange({ reason: ChangeReason.Change });
      }
      return;
    }
    if (!runtime.equal(this.oList, oList)) {
      this.update();
    }
    // compare what the last window delivered with what it would deliver now
    let bChangeDetected = false;
    const aContexts = this._getContexts(this.iLastStartIndex, this.iLastLength);
    const aLastContexts = this.aLastContexts;
    if (!aLastContexts || aLastContexts.length !== aContexts.length) {
      bChangeDetected = true;
    } else {
      const oLastContextData = this.oLastContextData || {};
      for (let i = 0; i < aContexts.length; i++) {
        if (!runtime.equal(aContexts[i].getObject(), oLastContextData[aLastContexts[i].getPath()])) {
          bChangeDetected = true;
          break;
        }
      }
    }
    if (bChangeDetected || bForceUpdate) {
      this._fireChange({ reason: ChangeReason.Change });
    }
  },
}) as JSONListBindingClass;

export default JSONListBinding;
