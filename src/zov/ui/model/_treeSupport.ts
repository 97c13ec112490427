// The working of tree bindings that the client-side models share: root and
// child contexts, and filtering that keeps a node visible when it or a node
// below it passes. A binding supplies `_getChildNames` (how its model finds
// the children of a node), `_getNodeValue` (the value of a filter path below
// a node) and `_getFilterRoot` (where a pass starts).
import TreeBinding from "zov/ui/model/TreeBinding";
import "runtime.strings";
import { getFilterTest, groupFilters } from "zov/ui/model/_filterTests";
import type { FilterTest } from "zov/ui/model/_filterTests";
import type Model from "zov/ui/model/Model";
import type Context from "zov/ui/model/Context";
import type Filter from "zov/ui/model/Filter";

const runtime = jQuery.runtime;

/** The arguments a client-side tree binding is made with, for the model type `M`. */
export type ClientTreeBindingArgs<M extends Model> = [
  oModel: M,
  sPath: string,
  oContext?: Context | null,
  aFilters?: Filter[] | null,
  mParameters?: object,
];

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
  /**
   * supplied by each binding: the paths, relative to a node's path (which
   * begins and ends with "/"), of the children that node has, in order
   */
  _getChildNames(sContextPath: string): string[];
}

/**
 * A constructor for a client-side tree binding class. Each call gives a new
 * function: the class system hangs the class's prototype on its constructor,
 * so two classes must never share one.
 */
export function clientTreeBindingConstructor<M extends Model>() {
  return function (this: ClientTreeBinding, ...aArgs: ClientTreeBindingArgs<M>) {
    (TreeBinding as unknown as Function).apply(this, aArgs);
    if (!this.oContext) this.oContext = "";
    this.filterInfo = { aFilteredContexts: [], oParentContext: {} };
    this.bIsFiltering = false;
    // filters given at creation take effect at once, as a list binding's do;
    // otherwise every node would look childless until filter() is called
    const aFilters = aArgs[3];
    if (Array.isArray(aFilters) && aFilters.length > 0) {
      this._runFilter(aFilters);
    }
  };
}

export const treeBindingMembers = {
  getRootContexts(this: ClientTreeBinding) {
    return this.getNodeContexts(this.oModel.getContext(this.sPath));
  },

  getNodeContexts(this: ClientTreeBinding, oContext: Context) {
    let sContextPath = oContext.getPath();
    if (!runtime.endsWith(sContextPath, "/")) sContextPath = sContextPath + "/";
    if (!runtime.startsWith(sContextPath, "/")) sContextPath = "/" + sContextPath;

    const aContexts: Context[] = [];
    for (const sName of this._getChildNames(sContextPath)) {
      const oNodeContext = this.oModel.getContext(sContextPath + sName);
      // while a filtering pass runs every child counts; after it only those it kept
      if (this.aFilters && !this.bIsFiltering) {
        if (this.filterInfo.aFilteredContexts.indexOf(oNodeContext) !== -1) aContexts.push(oNodeContext);
      } else {
        aContexts.push(oNodeContext);
      }
    }
    return aContexts;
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
