// The tree binding of the JSON model: children of a node are the maps, lists
// and nulls below it (or only the members named in `arrayNames`), and a
// filter keeps a node visible when it or a node below it passes.
import TreeBinding from "zov/ui/model/TreeBinding";
import Context from "zov/ui/model/Context";
import "runtime.strings";
import { getFilterTest, groupFilters } from "zov/ui/model/_filterTests";
import type { FilterTest } from "zov/ui/model/_filterTests";
import type { ClassType, Extendable } from "zov/ui/model/_types";
import type Filter from "zov/ui/model/Filter";
import type JSONModel from "zov/ui/model/json/JSONModel";

const runtime = jQuery.runtime;

interface FilterInfo {
  aFilteredContexts: Context[];
  oParentContext: Context | Record<string, never>;
}

interface JSONTreeBinding extends TreeBinding {
  oModel: JSONModel;
  filterInfo: FilterInfo;
  bIsFiltering: boolean;
  _saveSubContext(oNode: unknown, aContexts: Context[], sContextPath: string, sName: string): void;
  filterRecursive(oParentContext: Context): void;
  applyFilter(oParentContext: Context): void;
  getFilterFunction(oFilter: Filter): FilterTest;
  _runFilter(aFilters?: Filter[] | null): void;
}

type JSONTreeBindingClass = ClassType<
  JSONTreeBinding,
  [oModel: JSONModel, sPath: string, oContext?: Context | null, aFilters?: Filter[] | null, mParameters?: object]
>;

function isMap(v: unknown): v is Record<string, unknown> {
  return Object.prototype.toString.call(v) === "[object Object]";
}

function eachMember(oNode: unknown, fn: (sKey: string, vValue: unknown) => void): void {
  if (Array.isArray(oNode)) {
    for (let i = 0; i < oNode.length; i++) fn(String(i), oNode[i]);
  } else if (oNode && typeof oNode === "object") {
    for (const sKey of Object.keys(oNode)) fn(sKey, (oNode as Record<string, unknown>)[sKey]);
  }
}

const JSONTreeBinding = (TreeBinding as unknown as Extendable).extend("zov.ui.model.json.JSONTreeBinding", {
  constructor: function (
    this: JSONTreeBinding,
    oModel: JSONModel,
    sPath: string,
    oContext?: Context | null,
    aFilters?: Filter[] | null,
    mParameters?: object,
  ) {
    (TreeBinding as unknown as Function).apply(this, arguments);
    if (!this.oContext) this.oContext = "";
    this.filterInfo = { aFilteredContexts: [], oParentContext: {} };
    this.bIsFiltering = false;
    // filters given at creation take effect at once, as a list binding's do;
    // otherwise every node would look childless until filter() is called
    if (Array.isArray(aFilters) && aFilters.length > 0) {
      this._runFilter(aFilters);
    }
  },

  getRootContexts(this: JSONTreeBinding) {
    return this.getNodeContexts(this.oModel.getContext(this.sPath));
  },

  getNodeContexts(this: JSONTreeBinding, oContext: Context) {
    let sContextPath = oContext.getPath();
    if (!runtime.endsWith(sContextPath, "/")) sContextPath = sContextPath + "/";
    if (!runtime.startsWith(sContextPath, "/")) sContextPath = "/" + sContextPath;

    const aContexts: Context[] = [];
    const oNode = this.oModel._getObject(sContextPath);
    if (!oNode) return aContexts;

    const aArrayNames = this.mParameters && this.mParameters.arrayNames;
    if (Array.isArray(aArrayNames)) {
      for (const sName of aArrayNames as string[]) {
        const oChild = typeof oNode === "object" ? (oNode as Record<string, unknown>)[sName] : undefined;
        if (oChild) {
          eachMember(oChild, (sKey, vValue) => this._saveSubContext(vValue, aContexts, sContextPath, sName + "/" + sKey));
        }
      }
    } else {
      eachMember(oNode, (sKey, vValue) => {
        if (Array.isArray(vValue)) {
          for (let i = 0; i < vValue.length; i++) this._saveSubContext(vValue[i], aContexts, sContextPath, sKey + "/" + i);
        } else if (vValue === null || isMap(vValue)) {
          this._saveSubContext(vValue, aContexts, sContextPath, sKey);
        }
      });
    }
    return aContexts;
  },

  _saveSubContext(this: JSONTreeBinding, oNode: unknown, aContexts: Context[], sContextPath: string, sName: string) {
    if (oNode !== null && !isMap(oNode) && !Array.isArray(oNode)) return;
    const oNodeContext = this.oModel.getContext(sContextPath + sName);
    if (this.aFilters && !this.bIsFiltering) {
      if (this.filterInfo.aFilteredContexts.indexOf(oNodeContext) !== -1) aContexts.push(oNodeContext);
    } else {
      aContexts.push(oNodeContext);
    }
  },

  filter(this: JSONTreeBinding, aFilters?: Filter[] | null) {
    this._runFilter(aFilters);
    this._fireChange({ reason: "filter" });
    this._fireFilter({ filters: aFilters });
  },

  _runFilter(this: JSONTreeBinding, aFilters?: Filter[] | null) {
    this.filterInfo.aFilteredContexts = [];
    this.filterInfo.oParentContext = {};
    if (!aFilters || !Array.isArray(aFilters) || aFilters.length === 0) {
      this.aFilters = null;
    } else {
      this.aFilters = aFilters;
      // a fresh context, not the cached one: the pass starts above the visible nodes
      this.filterRecursive(new Context(this.oModel, this.sPath));
    }
  },

  filterRecursive(this: JSONTreeBinding, oParentContext: Context) {
    this.bIsFiltering = true;
    const aChildren = this.getNodeContexts(oParentContext);
    this.bIsFiltering = false;
    if (aChildren.length > 0) {
      for (const oChild of aChildren) this.filterRecursive(oChild);
      this.applyFilter(oParentContext);
    }
  },

  applyFilter(this: JSONTreeBinding, oParentContext: Context) {
    if (!this.aFilters) return;
    const aGroups = groupFilters(this.aFilters);
    this.bIsFiltering = true;
    const aUnfilteredContexts = this.getNodeContexts(oParentContext);
    this.bIsFiltering = false;

    const aPassing: Context[] = [];
    for (const oContext of aUnfilteredContexts) {
      let bPass = true;
      for (const aGroup of aGroups) {
        let vValue = this.oModel._getObject(aGroup[0].sPath, oContext);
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

  getFilterFunction(this: JSONTreeBinding, oFilter: Filter) {
    return getFilterTest(oFilter, "tree");
  },

  checkUpdate(this: JSONTreeBinding) {
    this._fireChange();
  },
}) as JSONTreeBindingClass;

export default JSONTreeBinding;
