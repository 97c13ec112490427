// The list binding of the JSON model: a copy of the bound list, the indices of
// the entries that pass the filters in sorted order, windows of entry
// contexts, and change detection, by list or, when extended, by delivered
// window with a difference list for single-row updates.
import ListBinding from "zov/ui/model/ListBinding";
import ChangeReason from "zov/ui/model/ChangeReason";
import "runtime.script";
import { getFilterTest, groupFilters } from "zov/ui/model/_filterTests";
import type { FilterTest } from "zov/ui/model/_filterTests";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type { ContextList } from "zov/ui/model/ListBinding";
import type Context from "zov/ui/model/Context";
import type Sorter from "zov/ui/model/Sorter";
import type Filter from "zov/ui/model/Filter";
import type JSONModel from "zov/ui/model/json/JSONModel";

const runtime = jQuery.runtime;

interface JSONListBinding extends ListBinding {
  oModel: JSONModel;
  oList: any[] | null;
  aIndices: number[];
  iLength: number;
  iLastStartIndex: number | undefined;
  iLastLength: number | undefined;
  iLastEndIndex: number | undefined;
  aLastContexts: Context[] | undefined;
  oLastContextData: Record<string, any> | undefined;
  _getContexts(iStartIndex?: number, iLength?: number): ContextList;
  getLength(): number;
  _getLength(): number;
  update(): void;
  updateIndices(): void;
  applySort(): void;
  applyFilter(): void;
  getFilterFunction(oFilter: Filter): FilterTest;
  filter(aFilters?: Filter[] | null): JSONListBinding;
  sort(oSorter?: Sorter | null): JSONListBinding;
  getDistinctValues(sPath: string): any[];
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

  _getContexts(this: JSONListBinding, iStartIndex?: number, iLength?: number) {
    if (!iStartIndex) iStartIndex = 0;
    if (!iLength) iLength = Math.min(this.iLength, this.oModel.iSizeLimit);
    const iEndIndex = Math.min(iStartIndex + iLength, this.aIndices.length);
    const sPrefix = this.oModel.resolve(this.sPath, this.oContext) + "/";
    const aContexts: ContextList = [];
    for (let i = iStartIndex; i < iEndIndex; i++) {
      // the path names the entry's position in the model's list, whatever the order
      aContexts.push(this.oModel.getContext(sPrefix + this.aIndices[i]));
    }
    return aContexts;
  },

  setContext(this: JSONListBinding, oContext: Context | null | undefined) {
    if ((this.oContext === undefined ? null : this.oContext) !== (oContext === undefined ? null : oContext)) {
      this.oContext = oContext;
      this.update();
      this._fireChange({ reason: ChangeReason.Context });
    }
  },

  getLength(this: JSONListBinding) {
    return this.iLength;
  },

  _getLength(this: JSONListBinding) {
    return this.aIndices.length;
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

  updateIndices(this: JSONListBinding) {
    this.aIndices = [];
    const iLength = this.oList ? this.oList.length : 0;
    for (let i = 0; i < iLength; i++) this.aIndices.push(i);
  },

  sort(this: JSONListBinding, oSorter?: Sorter | null) {
    if (!oSorter) {
      this.oSorter = null;
      this.updateIndices();
      this.applyFilter();
    } else {
      this.oSorter = oSorter;
      this.applySort();
    }
    this._fireChange({ reason: ChangeReason.Sort });
    this._fireSort({ sorter: oSorter });
    return this;
  },

  applySort(this: JSONListBinding) {
    const oSorter = this.oSorter;
    if (!oSorter || !this.oList) return;
    const oList = this.oList;
    const oModel = this.oModel;
    const aKeys: any[] = [];
    for (const iIndex of this.aIndices) {
      let vKey = oModel._getObject(oSorter.sPath, oList[iIndex]);
      if (typeof vKey === "string") vKey = vKey.toLocaleUpperCase();
      aKeys[iIndex] = vKey;
    }
    const fnCompare = oSorter.fnCompare;
    const iFactor = oSorter.bDescending ? -1 : 1;
    const compare = function (a: any, b: any): number {
      if (fnCompare) return fnCompare(a, b);
      if (a == null && b == null) return 0;
      if (b == null) return -1;
      if (a == null) return 1;
      if (typeof a === "string" && typeof b === "string") return a.localeCompare(b);
      if (a < b) return -1;
      if (a > b) return 1;
      return 0;
    };
    // the engine's sort is stable: entries with equal keys keep their order
    this.aIndices.sort(function (i, j) {
      return iFactor * compare(aKeys[i], aKeys[j]);
    });
  },

  filter(this: JSONListBinding, aFilters?: Filter[] | null) {
    this.updateIndices();
    if (!aFilters || !Array.isArray(aFilters) || aFilters.length === 0) {
      this.aFilters = null;
      this.iLength = this._getLength();
    } else {
      this.aFilters = aFilters;
      this.applyFilter();
    }
    this.applySort();
    this._fireChange({ reason: ChangeReason.Filter });
    this._fireFilter({ filters: aFilters });
    return this;
  },

  applyFilter(this: JSONListBinding) {
    if (!this.aFilters || !this.oList) return;
    const aGroups = groupFilters(this.aFilters);
    const oList = this.oList;
    const aKept: number[] = [];
    for (const iIndex of this.aIndices) {
      const oEntry = oList[iIndex];
      let bKeep = true;
      for (const aGroup of aGroups) {
        let vValue = this.oModel._getObject(aGroup[0].sPath, oEntry);
        if (typeof vValue === "string") vValue = vValue.toUpperCase();
        let bGroupPasses = false;
        if (vValue !== null && vValue !== undefined) {
          for (const oFilter of aGroup) {
            if (this.getFilterFunction(oFilter)(vValue)) {
              bGroupPasses = true;
              break;
            }
          }
        }
        if (!bGroupPasses) {
          bKeep = false;
          break;
        }
      }
      if (bKeep) aKept.push(iIndex);
    }
    // assigned only now: a failing test leaves the indices as they were
    this.aIndices = aKept;
    this.iLength = aKept.length;
  },

  getFilterFunction(this: JSONListBinding, oFilter: Filter) {
    return getFilterTest(oFilter, "list");
  },

  getDistinctValues(this: JSONListBinding, sPath: string) {
    const aResult: any[] = [];
    if (!this.oList) return aResult;
    const mSeen: Record<string, boolean> = Object.create(null);
    for (const oEntry of this.oList) {
      const vValue = this.oModel.getProperty(sPath, oEntry);
      const sKey = String(vValue);
      if (!mSeen[sKey]) {
        mSeen[sKey] = true;
        aResult.push(vValue);
      }
    }
    return aResult;
  },
}) as JSONListBindingClass;

export default JSONListBinding;
