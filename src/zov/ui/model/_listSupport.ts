// The working of list bindings that the client-side models share: windows of
// entry contexts, the index list with sorting and filtering, and distinct
// values. A binding supplies `_getEntryValue`, the value of a path below one
// entry of its list, because each model reads its entries differently.
import ChangeReason from "zov/ui/model/ChangeReason";
import { getFilterTest, groupFilters } from "zov/ui/model/_filterTests";
import type { FilterTest } from "zov/ui/model/_filterTests";
import type ListBinding from "zov/ui/model/ListBinding";
import type { ContextList } from "zov/ui/model/ListBinding";
import type Model from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";
import type Sorter from "zov/ui/model/Sorter";
import type Filter from "zov/ui/model/Filter";

/** What the shared members need of the binding they run on. */
export interface ClientListBinding extends ListBinding {
  oModel: Model;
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
  filter(aFilters?: Filter[] | null): this;
  sort(oSorter?: Sorter | null): this;
  getDistinctValues(sPath: string): any[];
  /** supplied by each binding: the raw value a sorter or filter path names below one entry */
  _getEntryValue(sPath: string, oEntry: unknown): any;
}

export const listBindingMembers = {
  _getContexts(this: ClientListBinding, iStartIndex?: number, iLength?: number) {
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

  setContext(this: ClientListBinding, oContext: Context | null | undefined) {
    if ((this.oContext === undefined ? null : this.oContext) !== (oContext === undefined ? null : oContext)) {
      this.oContext = oContext;
      this.update();
      this._fireChange({ reason: ChangeReason.Context });
    }
  },

  getLength(this: ClientListBinding) {
    return this.iLength;
  },

  _getLength(this: ClientListBinding) {
    return this.aIndices.length;
  },

  updateIndices(this: ClientListBinding) {
    this.aIndices = [];
    const iLength = this.oList ? this.oList.length : 0;
    for (let i = 0; i < iLength; i++) this.aIndices.push(i);
  },

  sort(this: ClientListBinding, oSorter?: Sorter | null) {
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

  applySort(this: ClientListBinding) {
    const oSorter = this.oSorter;
    if (!oSorter || !this.oList) return;
    const oList = this.oList;
    const aKeys: any[] = [];
    for (const iIndex of this.aIndices) {
      let vKey = this._getEntryValue(oSorter.sPath, oList[iIndex]);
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

  filter(this: ClientListBinding, aFilters?: Filter[] | null) {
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

  applyFilter(this: ClientListBinding) {
    if (!this.aFilters || !this.oList) return;
    const aGroups = groupFilters(this.aFilters);
    const oList = this.oList;
    const aKept: number[] = [];
    for (const iIndex of this.aIndices) {
      const oEntry = oList[iIndex];
      let bKeep = true;
      for (const aGroup of aGroups) {
        let vValue = this._getEntryValue(aGroup[0].sPath, oEntry);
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

  getFilterFunction(this: ClientListBinding, oFilter: Filter) {
    return getFilterTest(oFilter, "list");
  },

  getDistinctValues(this: ClientListBinding, sPath: string) {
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
};
