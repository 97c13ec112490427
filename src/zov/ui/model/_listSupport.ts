// The working of list bindings that the client-side models share: windows of
// entry contexts with their difference lists, the index list with sorting and
// filtering, and distinct values. Each model reads, compares and keeps its
// entries differently, so a binding supplies those steps as the `_get*`,
// `_is*` and `_copy*` members named below.
import ListBinding from "zov/ui/model/ListBinding";
import ModelClass from "zov/ui/model/Model";
import ContextClass from "zov/ui/model/Context";
import ChangeReason from "zov/ui/model/ChangeReason";
import { movedBinding } from "zov/ui/model/Binding";
import "runtime.script";
import { getFilterTest, groupFilters } from "zov/ui/model/_filterTests";
import type { FilterTest } from "zov/ui/model/_filterTests";
import type { ContextList } from "zov/ui/model/ListBinding";
import type Model from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";
import type Sorter from "zov/ui/model/Sorter";
import type Filter from "zov/ui/model/Filter";

const runtime = jQuery.runtime;

// The base lookups as they were at load: where a model or a context still has them, a window of
// contexts (one per row of a bound list, at every change of the list) reads what they would read
// without calling them; a model or context with lookups of its own is asked through them.
const fnBaseGetContext = (ModelClass.prototype as Model).getContext;
const fnBaseGetPath = (ContextClass.prototype as Context).getPath;

/**
 * The entry paths of the list whose window was made last, by entry position: made once per
 * position instead of at every delivery (a new text per row, which the engine then has to hash
 * again to find its context). One list's at a time; another list's prefix starts the cache anew.
 */
let sCachedPrefix = "";
let aCachedPaths: string[] = [];

/**
 * The copies of a window's data map that are the map of a copy of each entry, with that copy: such
 * a copy is made from the paths and entries as they come, without the map (a hash table of a key
 * per row) and the walk over it. Any other copy, a binding's own or a spy, is handed the map.
 */
const mEntryCopies = new WeakMap<Function, (vEntry: unknown) => unknown>();

/** Tells that the copy of a window's data map copies each entry by the function, key for key. */
export function copiesByEntry(fnCopy: Function, fnCopyEntry: (vEntry: unknown) => unknown): void {
  mEntryCopies.set(fnCopy, fnCopyEntry);
}

/** The window's data by path, each entry written in the window's order. */
function dataMap(aPaths: string[], aData: unknown[]): Record<string, unknown> {
  const mData: Record<string, unknown> = {};
  for (let i = 0; i < aPaths.length; i++) mData[aPaths[i]] = aData[i];
  return mData;
}

function copyByEntry(aPaths: string[], aData: unknown[], fnCopyEntry: (vEntry: unknown) => unknown): Record<string, unknown> {
  const mCopy: Record<string, unknown> = {};
  for (let i = 0; i < aPaths.length; i++) mCopy[aPaths[i]] = fnCopyEntry(aData[i]);
  return mCopy;
}

const oNoMembers = {};
/** Whether every map inherits an enumerable member: a walk over the map's keys meets it too. */
function inheritsEnumerable(): boolean {
  for (const k in oNoMembers) return k !== undefined;
  return false;
}

/** The arguments a client-side list binding is made with, for the model type `M`. */
export type ClientListBindingArgs<M extends Model> = [
  oModel: M,
  sPath: string,
  oContext?: Context | null,
  oSorter?: Sorter | null,
  aFilters?: Filter[] | null,
  mParameters?: object,
];

/** What the shared members need of the binding they run on. */
export interface ClientListBinding extends ListBinding {
  oModel: Model & { _getObject(sPath?: string | null, oContext?: unknown): unknown };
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
  /** supplied by each binding: what a delivered context stands for, as kept for change detection */
  _getContextData(oContext: Context): unknown;
  /** supplied by each binding: whether a kept entry and a found one are the same row of a difference list */
  _isSameContextData(vStored: unknown, vFound: unknown): boolean;
  /** supplied by each binding: whether a found entry differs from the one kept for its context */
  _isChangedContextData(vStored: unknown, vFound: unknown): boolean;
  /** supplied by each binding: a copy of the delivered window's data that later edits leave alone */
  _copyContextData(mData: Record<string, unknown>): Record<string, any>;
  /** supplied by each binding: a copy of the bound list that later edits leave alone */
  _copyList(aList: unknown[]): any[];
}

/**
 * A constructor for a client-side list binding class. Each call gives a new
 * function: the class system hangs the class's prototype on its constructor,
 * so two classes must never share one.
 */
export function clientListBindingConstructor<M extends Model>() {
  return function (this: ClientListBinding, ...aArgs: ClientListBindingArgs<M>) {
    (ListBinding as unknown as Function).apply(this, aArgs);
    this.oList = null;
    this.aIndices = [];
    this.iLength = 0;
    this.update();
  };
}

/**
 * Whether the window delivered last would now deliver other entries; run
 * after the list itself is brought up to date.
 */
export function hasWindowChanged(oBinding: ClientListBinding): boolean {
  const aContexts = oBinding._getContexts(oBinding.iLastStartIndex, oBinding.iLastLength);
  const aLastContexts = oBinding.aLastContexts;
  if (!aLastContexts || aLastContexts.length !== aContexts.length) return true;
  const oLastContextData = oBinding.oLastContextData || {};
  for (let i = 0; i < aContexts.length; i++) {
    if (oBinding._isChangedContextData(oLastContextData[aLastContexts[i].getPath()], oBinding._getContextData(aContexts[i]))) {
      return true;
    }
  }
  return false;
}

export const listBindingMembers = {
  getContexts(this: ClientListBinding, iStartIndex?: number, iLength?: number) {
    this.iLastStartIndex = iStartIndex;
    this.iLastLength = iLength;
    if (!iStartIndex) iStartIndex = 0;
    if (!iLength) iLength = Math.min(this.iLength, this.oModel.iSizeLimit);

    const aContexts = this._getContexts(iStartIndex, iLength);
    // the paths and data side by side: the map of them is made only where it is read
    const aPaths: string[] = [];
    const aData: unknown[] = [];
    let bByEntry = true;
    for (let i = 0; i < aContexts.length; i++) {
      const oContext = aContexts[i];
      const sPath = oContext.getPath === fnBaseGetPath ? oContext.sPath : oContext.getPath();
      const vData = this._getContextData(oContext);
      // entry by entry only where that cannot differ from the copy of the map: every entry has a
      // value (the map's copy leaves a missing one out), every path is of the model's form (neither
      // "__proto__" nor the name of a member that every map has)
      if (vData === undefined || typeof sPath !== "string" || sPath.charCodeAt(0) !== 47) bByEntry = false;
      aPaths.push(sPath);
      aData.push(vData);
    }

    let oContextData: Record<string, unknown> | undefined;
    if (this.bUseExtendedChangeDetection && this.aLastContexts && iStartIndex < (this.iLastEndIndex as number)) {
      const mData = (oContextData = dataMap(aPaths, aData));
      const oLastContextData = this.oLastContextData || {};
      aContexts.diff = runtime.arrayDiff(this.aLastContexts, aContexts, (oOldContext: Context, oNewContext: Context) => {
        return this._isSameContextData(oLastContextData[oOldContext.getPath()], mData[oNewContext.getPath()]);
      });
    }

    this.iLastEndIndex = iStartIndex + iLength;
    this.aLastContexts = aContexts.slice(0);
    const fnCopy = this._copyContextData;
    const fnCopyEntry = mEntryCopies.get(fnCopy);
    this.oLastContextData =
      fnCopyEntry && bByEntry && !inheritsEnumerable()
        ? copyByEntry(aPaths, aData, fnCopyEntry)
        : fnCopy.call(this, oContextData || dataMap(aPaths, aData));
    return aContexts;
  },

  _getContexts(this: ClientListBinding, iStartIndex?: number, iLength?: number) {
    if (!iStartIndex) iStartIndex = 0;
    if (!iLength) iLength = Math.min(this.iLength, this.oModel.iSizeLimit);
    const iEndIndex = Math.min(iStartIndex + iLength, this.aIndices.length);
    const oModel = this.oModel;
    const sPrefix = oModel.resolve(this.sPath, this.oContext) + "/";
    const aIndices = this.aIndices;
    const aContexts: ContextList = [];
    // a context the base lookup has made already is taken from its store as the lookup would take it
    const mKnown = oModel.getContext === fnBaseGetContext ? oModel.mContexts : null;
    if (sPrefix !== sCachedPrefix) {
      sCachedPrefix = sPrefix;
      aCachedPaths = [];
    }
    const aPaths = aCachedPaths;
    for (let i = iStartIndex; i < iEndIndex; i++) {
      // the path names the entry's position in the model's list, whatever the order
      const iIndex = aIndices[i];
      let sPath = aPaths[iIndex];
      if (sPath === undefined) sPath = aPaths[iIndex] = sPrefix + iIndex;
      aContexts.push((mKnown && mKnown[sPath]) || oModel.getContext(sPath));
    }
    return aContexts;
  },

  setContext(this: ClientListBinding, oContext: Context | null | undefined) {
    if ((this.oContext === undefined ? null : this.oContext) !== (oContext === undefined ? null : oContext)) {
      this.oContext = oContext;
      movedBinding(this);
      this.update();
      this._fireChange({ reason: ChangeReason.Context });
    }
  },

  update(this: ClientListBinding) {
    const vList = this.oModel._getObject(this.sPath, this.oContext);
    if (Array.isArray(vList)) {
      this.oList = this.bUseExtendedChangeDetection ? this._copyList(vList) : vList.slice(0);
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
