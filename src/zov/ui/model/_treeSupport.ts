// The working of tree bindings that the client-side models share: root
// contexts, and filtering that keeps a node visible when it or a node below
// it passes. A binding supplies `getNodeContexts`, `_getNodeValue` (the value
// of a filter path below a node) and `_getFilterRoot` (where a pass starts).
import { getFilterTest, groupFilters } from "zov/ui/model/_filterTests";
import type { FilterTest } from "zov/ui/model/_filterTests";
import type TreeBinding from "zov/ui/model/TreeBinding";
import type Model from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";
import type Filter from "zov/ui/model/Filter";

export interface FilterInfo {
  aFilteredContexts: Context[];
  oParentContext: Context | Record<string, never>;
}

/** What the shared members need of the binding they run on. */
export interface ClientTreeBinding extends TreeBinding {
  oModel: Model;
  filterInfo: FilterInfo;
  bIsFiltering: boolean;
  filterRecursive(oParentContext: Context): void;
  applyFilter(oParentContext: Context): void;
  getFilterFunction(oFilter: Filter): FilterTest;
  _runFilter(aFilters?: Filter[] | null): void;
  /** supplied by each binding: the value a filter path names below a node */
  _getNodeValue(sPath: string, oContext: Context): any;
  /** supplied by each binding: the context a filtering pass starts from */
  _getFilterRoot(): Context;
}

export const treeBindingMembers = {
  getRootContexts(this: ClientTreeBinding) {
    return this.getNodeContexts(this.oModel.getContext(this.sPath));
  },

  filter(this: ClientTreeBinding, aFilters?: Filter[] | null) {
    this._runFilter(aFilters);
    this._fireChange({ reason: "filter" });
    this._fireFilter({ filters: aFilters });
  },

  _runFilter(this: ClientTreeBinding, aFilters?: Filter[] | null) {
    this.filterInfo.aFilteredContexts = [];
    this.filterInfo.oParentContext = {};
    if (!aFilters || !Array.isArray(aFilters) || aFilters.length === 0) {
      this.aFilters = null;
    } else {
      this.aFilters = aFilters;
      this.filterRecursive(this._getFilterRoot());
    }
  },

  filterRecursive(this: ClientTreeBinding, oParentContext: Context) {
    this.bIsFiltering = true;
    const aChildren = this.getNodeContexts(oParentContext);
    this.bIsFiltering = false;
    if (aChildren.length > 0) {
      for (const oChild of aChildren) this.filterRecursive(oChild);
      this.applyFilter(oParentContext);
    }
  },

  applyFilter(this: ClientTreeBinding, oParentContext: Context) {
    if (!this.aFilters) return;
    const aGroups = groupFilters(this.aFilters);
    this.bIsFiltering = true;
    const aUnfilteredContexts = this.getNodeContexts(oParentContext);
    this.bIsFiltering = false;

    const aPassing: Context[] = [];
    for (const oContext of aUnfilteredContexts) {
      let bPass = true;
      for (const aGroup of aGroups) {
        let vValue = this._getNodeValue(aGroup[0].sPath, oContext);
        if (typeof vValue === "string") vValue = vValue.toUpperCase();
        let bGroupPasses = false;
        if (vValue) {
          for (const oFilter of aGroup) {
            if (this.getFilterFunction(oFilter)(vValue)) {
              bGroupPasses = true;
              break;
            }
          }
        }
        if (!bGroupPasses) {
          bPass = false;
          break;
        }
      }
      if (bPass) aPassing.push(oContext);
    }

    const oInfo = this.filterInfo;
    if (aPassing.length > 0) {
      oInfo.aFilteredContexts.push(...aPassing, oParentContext);
      oInfo.oParentContext = oParentContext;
    }
    // a subtree that contributed anything makes its parent visible too
    if (aUnfilteredContexts.indexOf(oInfo.oParentContext as Context) !== -1) {
      oInfo.aFilteredContexts.push(oParentContext);
      oInfo.oParentContext = oParentContext;
    }
  },

  getFilterFunction(this: ClientTreeBinding, oFilter: Filter) {
    return getFilterTest(oFilter, "tree");
  },

  checkUpdate(this: ClientTreeBinding) {
    this._fireChange();
  },
};
